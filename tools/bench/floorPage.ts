// The renderer's floor (floor/floor.ts, built beside the game): its start-up, its first screen's
// JavaScript, and its frame times drawing the game's sprites alone or over the game's pixel area.
// It always runs in a browser context of its own, with no page of the game open beside it.
import { join, resolve } from "node:path";
import type { Browser } from "@playwright/test";
import { build } from "vite";
import { throttle, watchScripts } from "./pageTools";

const ROOT = resolve(import.meta.dirname, "../..");
export const FLOOR_DIR = "bench-floor";

/** Builds the floor page into the game's build folder (after the game's build, which empties it). */
export async function buildFloor(pDist = join(ROOT, "dist")): Promise<void> {
  await build({
    configFile: false,
    root: join(ROOT, "tools/bench/floor"),
    base: "./",
    publicDir: false,
    logLevel: "error",
    build: { outDir: join(pDist, FLOOR_DIR), emptyOutDir: true },
  });
}

export interface FloorStart {
  /** From navigation to the frame after its first drawn with a picture. */
  readyMs: number;
  jsKiB: number;
}

export interface FloorPage {
  start: FloorStart;
  /** Frame intervals over `pMs` with `pSprites` moving sprites over `pScreens` screens of pixels (0: sprites only). */
  frames(pSprites: number, pScreens: number, pMs: number): Promise<number[]>;
  close(): Promise<void>;
}

export async function openFloor(
  pBrowser: Browser,
  pBase: string,
  pViewport: { width: number; height: number },
  pRate: number,
  pDist = join(ROOT, "dist"),
  pPictures: readonly string[] = [],
): Promise<FloorPage> {
  const aContext = await pBrowser.newContext({ viewport: pViewport });
  const aPage = await aContext.newPage();
  await throttle(aPage, pRate);
  const aScripts = watchScripts(aPage, pDist);
  const aQuery = pPictures.length > 0 ? "?pictures=" + pPictures.map(encodeURIComponent).join(",") : "";
  await aPage.goto(pBase + FLOOR_DIR + "/index.html" + aQuery);
  const aReady = await aPage.waitForFunction(
    () => (window as unknown as { floorReady?: number }).floorReady ?? false,
    undefined,
    { timeout: 60_000, polling: 10 },
  );
  const aStart = { readyMs: Math.round(Number(await aReady.jsonValue())), jsKiB: aScripts.kib() };
  return {
    start: aStart,
    frames: (pSprites, pScreens, pMs) =>
      aPage.evaluate(
        ([pCount, pArea, pDuration]) =>
          (
            window as unknown as {
              floorRun: (pSprites: number, pScreens: number, pMs: number) => Promise<number[]>;
            }
          ).floorRun(pCount, pArea, pDuration),
        [pSprites, pScreens, pMs] as const,
      ),
    close: () => aContext.close(),
  };
}
