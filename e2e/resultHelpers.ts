import { expect, type Page } from "@playwright/test";
import { resolve } from "node:path";
import type { ResultFigures } from "../src/code/result/ResultTestHook";
import {
  advance,
  advanceToEvent,
  area,
  areaCells,
  canvasOrigin,
  FAST,
  FRAME_MS,
  hold,
  latePicturesIn,
  PATIENCE,
  state,
  waitForEvent,
  withHook,
  type VXAreaFigures,
  type VXDrawnObject,
} from "./hook";
import { shortestProgram } from "./levels";

// The app itself with its real challenge controller and result window: every press is a real
// pointer click where the hook says the thing is drawn, on a game clock held once the challenge
// rests, so the sequence is seen at the moments the test means.

export type { ResultFigures };

export const VIEWPORTS = [
  { width: 1334, height: 750, name: "phone" },
  { width: 1024, height: 768, name: "tablet" },
] as const;

/** Challenges per chapter in the shipped chapter list. */
const CHAPTER_SIZES = [12, 5, 9, 5];

/** A challenge's chapter and number within it, from its number over all chapters. */
export function placeOf(pGlobal: number): [number, number] {
  let aLeft = pGlobal;
  for (const [aIndex, aSize] of CHAPTER_SIZES.entries()) {
    if (aLeft <= aSize) return [aIndex + 1, aLeft];
    aLeft -= aSize;
  }
  throw new Error("no challenge " + pGlobal);
}

export function fileOf(pGlobal: number): string {
  return "challenge_" + String(pGlobal).padStart(2, "0") + ".json";
}

/** The solver's shortest program of a shipped challenge, as names (no loop in these). */
export function shortestNames(pGlobal: number): string[] {
  return shortestProgram(resolve("data/json", fileOf(pGlobal))).program as string[];
}

/** The start page as a guest, then the challenge, resting, on a held clock. */
export async function openChallenge(pPage: Page, pGlobal: number): Promise<void> {
  await withHook(pPage, { timeScale: FAST, seed: 7 });
  await pPage.goto("index.html");
  await waitForEvent(pPage, "HOME_LOADED");
  await runChallenge(pPage, pGlobal);
}

/** Opens a challenge on the page already at hand, as the map's button does. */
export async function runChallenge(pPage: Page, pGlobal: number): Promise<void> {
  const [aChapter, aNumber] = placeOf(pGlobal);
  await pPage.evaluate(
    ([pFile, pChapter, pNumber]) => window.vxTestHook!.challenge.run(pFile, pChapter, pNumber),
    [fileOf(pGlobal), aChapter, aNumber] as const,
  );
  await settleChallenge(pPage);
}

/** Waits, on a running clock, for a challenge to be drawn and its opening pan to rest, then holds. */
export async function settleChallenge(pPage: Page): Promise<void> {
  if (await pPage.evaluate(() => window.vxTestHook!.clock.held())) {
    await pPage.evaluate(() => window.vxTestHook!.clock.release());
  }
  await expect.poll(() => areaCells(pPage), { timeout: PATIENCE }).toBe(10);
  await expect.poll(async () => (await state(pPage))?.camera.state, { timeout: PATIENCE }).not.toBe(2);
  // The result window's and the tutorials' pictures come after the first frame.
  await latePicturesIn(pPage);
  await hold(pPage);
  await advance(pPage, 100);
}

export function result(pPage: Page): Promise<ResultFigures | null> {
  return pPage.evaluate(() => window.vxTestHook!.result.state());
}

/** The window as it shows now; fails when none shows. */
export async function shownResult(pPage: Page): Promise<ResultFigures> {
  const aFigures = await result(pPage);
  if (!aFigures) throw new Error("no result window on the page");
  return aFigures;
}

/** A click where the hook says something is drawn (canvas pixels). */
export async function click(pPage: Page, pBox: { x: number; y: number }): Promise<void> {
  const aOrigin = await canvasOrigin(pPage);
  await pPage.mouse.click(aOrigin.x + pBox.x, aOrigin.y + pBox.y);
}

export function tileOf(pFigures: VXAreaFigures, pName: string): VXAreaFigures["tiles"][number] {
  const aTile = pFigures.tiles.find((aEntry) => aEntry.name === pName);
  if (!aTile) throw new Error("no palette tile " + pName);
  return aTile;
}

/** Taps palette tiles one after the other, letting the strip settle after each. */
export async function tapTiles(pPage: Page, pNames: readonly string[]): Promise<VXAreaFigures> {
  for (const aName of pNames) {
    await click(pPage, tileOf(await area(pPage), aName));
    await advance(pPage, 550);
  }
  return area(pPage);
}

/** A mouse drag as a child makes it, from one drawn place to another (canvas pixels). */
export async function drag(
  pPage: Page,
  pFrom: { x: number; y: number },
  pTo: { x: number; y: number },
): Promise<void> {
  const aOrigin = await canvasOrigin(pPage);
  const aFrom = { x: aOrigin.x + pFrom.x, y: aOrigin.y + pFrom.y };
  const aTo = { x: aOrigin.x + pTo.x, y: aOrigin.y + pTo.y };
  await pPage.mouse.move(aFrom.x, aFrom.y);
  await pPage.mouse.down();
  await pPage.mouse.move(aFrom.x + 2, aFrom.y + 2);
  await advance(pPage, 350);
  await pPage.mouse.move((aFrom.x + aTo.x) / 2, (aFrom.y + aTo.y) / 2, { steps: 4 });
  await advance(pPage, FRAME_MS);
  await pPage.mouse.move(aTo.x, aTo.y, { steps: 4 });
  await advance(pPage, FRAME_MS);
  await pPage.mouse.up();
  await advance(pPage, 550);
}

/** Play pressed; the clock runs until the run's end has come `pFinishes` times in all. */
export async function playToResult(pPage: Page, pFinishes: number): Promise<void> {
  await click(pPage, (await area(pPage)).playPause);
  await advanceToEvent(pPage, "FINISH_CHALLENGE", pFinishes);
}

export async function pressButton(pPage: Page, pName: string): Promise<void> {
  const aButton = (await shownResult(pPage)).buttons.find((aEach) => aEach.name === pName);
  if (!aButton) throw new Error("no result button " + pName);
  await click(pPage, aButton);
}

/** The named display objects drawn on the stage (page pixels, corner and size). */
export function drawn(pPage: Page, pName: string): Promise<VXDrawnObject[]> {
  return pPage.evaluate((pWanted) => window.vxTestHook!.challenge.drawn(pWanted), pName);
}

/** The screen's game units per canvas pixel are the page height over 750. */
export async function gameScale(pPage: Page): Promise<number> {
  return pPage.evaluate(() => window.vxTestHook!.screen().scale ?? 1);
}
