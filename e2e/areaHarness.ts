import { expect, type Page } from "@playwright/test";
import { HARNESS_URL_NAME } from "./globalSetup";
import {
  advance,
  area,
  areaCells,
  FRAME_MS,
  PATIENCE,
  picturesIn,
  withHook,
  type VXAreaFigures,
} from "./hook";

type Box = VXAreaFigures["tiles"][number];
type Cell = VXAreaFigures["cells"][number];

/** The shared harness server's address, from the run's set-up. */
export function harnessBase(): string {
  const aBase = process.env[HARNESS_URL_NAME];
  if (!aBase) throw new Error("the harness server was not started: run through the Playwright config");
  return aBase;
}

/**
 * Opens the harness on a held game clock and waits until the area is drawn and its opening tweens
 * are over. Every later wait of these tests is an exact advance of that clock.
 */
export async function openHarness(pPage: Page, pQuery: string): Promise<VXAreaFigures> {
  await withHook(pPage, { timeScale: 0 });
  await pPage.goto(harnessBase() + "e2e/area/harness.html?" + pQuery);
  await expect.poll(() => areaCells(pPage).catch(() => 0), { timeout: PATIENCE }).toBe(10);
  await picturesIn(pPage);
  return settle(pPage);
}

export function tile(pFigures: VXAreaFigures, pName: string): Box {
  const aTile = pFigures.tiles.find((aEntry) => aEntry.name === pName);
  if (!aTile) throw new Error("no palette tile " + pName);
  return aTile;
}

export function cell(pFigures: VXAreaFigures, pIndex: number): Cell {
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
  await advance(pPage, 350);
  await pPage.mouse.move((pFrom.x + pTo.x) / 2, (pFrom.y + pTo.y) / 2, { steps: 4 });
  await advance(pPage, FRAME_MS);
  await pPage.mouse.move(pTo.x, pTo.y, { steps: 4 });
  await advance(pPage, FRAME_MS);
  await pPage.mouse.up();
}

/** Lets the strip's slide and rebuild (0.3 s and 0.4 s) run their course. */
export async function settle(pPage: Page): Promise<VXAreaFigures> {
  await advance(pPage, 550);
  return area(pPage);
}

/** A tap on a palette tile, and the strip settled after it. */
export async function tapTile(pPage: Page, pName: string): Promise<VXAreaFigures> {
  const aTile = tile(await area(pPage), pName);
  await pPage.mouse.click(aTile.x, aTile.y);
  return settle(pPage);
}

/** The page's uncaught errors so far. */
export function pageErrors(pPage: Page): Promise<string[]> {
  return pPage.evaluate(() => (window as { harnessErrors?: string[] }).harnessErrors ?? []);
}

/** Runs that the harness's stand-in controller ended. */
export function harnessFinishes(pPage: Page): Promise<boolean[]> {
  return pPage.evaluate(() => (window as { harnessFinishes?: boolean[] }).harnessFinishes ?? []);
}
