import { resolve } from "node:path";
import { tmpdir } from "node:os";
import { expect, type Page } from "@playwright/test";
import { createServer, type ViteDevServer } from "vite";

/** Where something is drawn, in page pixels (the harness's canvas fills the page from its corner). */
export interface AreaBox {
  x: number;
  y: number;
  width: number;
  height: number;
  shown: boolean;
}

export interface AreaCell extends AreaBox {
  index: number;
  cellShown: boolean;
  command: string | null;
  alpha: number | null;
  handle: AreaBox | null;
}

/** What the test hook reports of the programming area. */
export interface AreaFigures {
  program: (string | null)[];
  loop: { start: number; end: number } | null;
  paletteShown: boolean;
  tiles: (AreaBox & { name: string })[];
  cells: AreaCell[];
  playPause: AreaBox & { onPanel: boolean; animation: string | null };
  reset: AreaBox & { onPanel: boolean };
  pointer: AreaBox & { onPanel: boolean };
  stripY: number | null;
  dragTile: boolean;
  isInAnimation: boolean;
  isRunningMode: boolean;
  isInFinishWindow: boolean;
  commandsAreaScale: number;
}

/**
 * A development server for the harness page, which builds the area from the sources. One per
 * worker, with a dependency cache of its own so that workers do not race on it.
 */
export async function startHarnessServer(pWorker: number): Promise<{ server: ViteDevServer; base: string }> {
  const aServer = await createServer({
    configFile: resolve("vite.config.ts"),
    cacheDir: resolve(tmpdir(), "vx-area-vite-" + process.pid + "-" + pWorker),
    logLevel: "error",
    server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false },
    optimizeDeps: { include: ["pixi.js", "gsap", "howler"] },
  });
  await aServer.listen();
  const aBase = aServer.resolvedUrls?.local[0];
  if (!aBase) throw new Error("the harness server has no address");
  return { server: aServer, base: aBase };
}

export async function area(pPage: Page): Promise<AreaFigures> {
  return (await pPage.evaluate(() => {
    const aHook = (window as unknown as { vxTestHook?: { area(): unknown } }).vxTestHook;
    return aHook ? aHook.area() : null;
  })) as AreaFigures;
}

/** Opens the harness and waits until the area is drawn. */
export async function openHarness(pPage: Page, pBase: string, pQuery: string): Promise<AreaFigures> {
  await pPage.goto(pBase + "e2e/area/harness.html?" + pQuery);
  await expect
    .poll(async () => (await area(pPage).catch(() => null))?.cells?.length ?? 0, { timeout: 30_000 })
    .toBe(10);
  await pPage.waitForTimeout(300);
  return area(pPage);
}

export function tile(pFigures: AreaFigures, pName: string): AreaBox {
  const aTile = pFigures.tiles.find((aEntry) => aEntry.name === pName);
  if (!aTile) throw new Error("no palette tile " + pName);
  return aTile;
}

export function cell(pFigures: AreaFigures, pIndex: number): AreaCell {
  const aCell = pFigures.cells[pIndex];
  if (!aCell) throw new Error("no cell " + pIndex);
  return aCell;
}

/** A press, a few moves and a release with the mouse, as a child drags: not faster than the cells slide. */
export async function drag(
  pPage: Page,
  pFrom: { x: number; y: number },
  pTo: { x: number; y: number },
): Promise<void> {
  await pPage.mouse.move(pFrom.x, pFrom.y);
  await pPage.mouse.down();
  // Lifting a placed command slides the cells behind it; moves are ignored for those 0.3 s.
  await pPage.mouse.move(pFrom.x + 2, pFrom.y + 2);
  await pPage.waitForTimeout(350);
  await pPage.mouse.move((pFrom.x + pTo.x) / 2, (pFrom.y + pTo.y) / 2, { steps: 4 });
  await pPage.mouse.move(pTo.x, pTo.y, { steps: 4 });
  await pPage.mouse.up();
}

/** Lets the strip's slide and rebuild (0.3 s and 0.4 s) settle. */
export async function settle(pPage: Page): Promise<AreaFigures> {
  await pPage.waitForTimeout(550);
  return area(pPage);
}

/** The page's uncaught errors so far. */
export async function pageErrors(pPage: Page): Promise<string[]> {
  return (await pPage.evaluate(
    () => (window as unknown as { harnessErrors?: string[] }).harnessErrors ?? [],
  )) as string[];
}
