import type { Page } from "@playwright/test";
import type { VXAreaFigures, VXCounts, VXSeenEvent } from "../src/code/app/TestHook";
import type { VXChallengeState, VXDrawnObject } from "../src/code/challenge/ChallengeTestHook";

// The browser tests' side of the test hook: the hook's own types, and the waits every test needs.
export type { VXAreaFigures, VXCounts, VXSeenEvent, VXChallengeState, VXDrawnObject };

/** The longest a test waits for the game to reach a state: generous, for a busy machine. */
export const PATIENCE = 60_000;
/** One frame of the game clock's grid. */
export const FRAME_MS = 1000 / 60;
/** The speed of the tests that play whole runs: eight times real time. */
export const FAST = 8;

export interface HookOptions {
  /** Game ms per real ms on the stepped clock; 0 holds it from the start. Left out: the real clock. */
  timeScale?: number;
  /** Math.random from this seed, so that the scene's random pauses come the same on every run. */
  seed?: number;
}

/** Turns the hook on (and the clock and seed asked for) before any of the page's own code runs. */
export async function withHook(pPage: Page, pOptions: HookOptions = {}): Promise<void> {
  await pPage.addInitScript(
    ([pScale, pSeed]) => {
      window.VX_TEST_HOOK = true;
      if (pScale !== null) window.VX_TIME_SCALE = pScale;
      if (pSeed === null) return;
      let aState = pSeed >>> 0;
      Math.random = () => {
        aState = (aState + 0x6d2b79f5) >>> 0;
        let aMix = Math.imul(aState ^ (aState >>> 15), 1 | aState);
        aMix = (aMix + Math.imul(aMix ^ (aMix >>> 7), 61 | aMix)) ^ aMix;
        return ((aMix ^ (aMix >>> 14)) >>> 0) / 4294967296;
      };
    },
    [pOptions.timeScale ?? null, pOptions.seed ?? null] as const,
  );
}

/** Waits until the bus event `pKey` has been seen `pCount` times in all. */
export async function waitForEvent(
  pPage: Page,
  pKey: string,
  pCount = 1,
  pTimeout = PATIENCE,
): Promise<void> {
  await pPage.waitForFunction(
    ([pWanted, pHowMany]) =>
      (window.vxTestHook?.events ?? []).filter((aEvent) => aEvent.key === pWanted).length >= pHowMany,
    [pKey, pCount] as const,
    { timeout: pTimeout },
  );
}

export function eventKeys(pPage: Page): Promise<string[]> {
  return pPage.evaluate(() => window.vxTestHook!.events.map((aEvent) => aEvent.key));
}

export function events(pPage: Page, pKey: string): Promise<VXSeenEvent[]> {
  return pPage.evaluate(
    (pWanted) => window.vxTestHook!.events.filter((aEvent) => aEvent.key === pWanted),
    pKey,
  );
}

export function dispatch(pPage: Page, pKey: string, pData?: unknown): Promise<void> {
  return pPage.evaluate(([pWanted, pWith]) => window.vxTestHook!.dispatch(pWanted, pWith), [
    pKey,
    pData,
  ] as const);
}

/** The programming area as the hook reports it; fails while there is none. */
export async function area(pPage: Page): Promise<VXAreaFigures> {
  const aFigures = await pPage.evaluate(() => window.vxTestHook?.area() ?? null);
  if (!aFigures) throw new Error("no programming area on the page");
  return aFigures;
}

/** Cells of the programming area drawn so far: 10 once it is built, 0 before. */
export function areaCells(pPage: Page): Promise<number> {
  return pPage.evaluate(() => window.vxTestHook?.area()?.cells.length ?? 0);
}

export function state(pPage: Page): Promise<VXChallengeState | null> {
  return pPage.evaluate(() => window.vxTestHook!.challenge.state());
}

export function hold(pPage: Page): Promise<void> {
  return pPage.evaluate(() => window.vxTestHook!.clock.hold());
}

export function release(pPage: Page): Promise<void> {
  return pPage.evaluate(() => window.vxTestHook!.clock.release());
}

/** Moves a held game clock on by exactly `pMs`. */
export function advance(pPage: Page, pMs: number): Promise<number> {
  return pPage.evaluate((pBy) => window.vxTestHook!.clock.advance(pBy), pMs);
}

/** On a held clock, advances frame by frame until the bus event has come `pCount` times; the ms it took. */
export async function advanceToEvent(
  pPage: Page,
  pKey: string,
  pCount = 1,
  pMaxMs = 60_000,
): Promise<number> {
  const aSpent = await pPage.evaluate(
    ([pWanted, pHowMany, pMax]) => window.vxTestHook!.clock.advanceToEvent(pWanted, pHowMany, pMax),
    [pKey, pCount, pMaxMs] as const,
  );
  if (aSpent < 0) throw new Error(`${pKey} did not come within ${pMaxMs} ms of game time`);
  return aSpent;
}

/** Waits until the open challenge's pictures that come after its first frame are in. */
export async function latePicturesIn(pPage: Page): Promise<void> {
  await pPage.waitForFunction(() => window.vxTestHook!.challenge.state()?.lateLoaded === true, undefined, {
    timeout: PATIENCE,
  });
}

/** Waits until no picture is on its way: on a held clock nothing is drawn by itself when one arrives. */
export async function picturesIn(pPage: Page): Promise<void> {
  await pPage.waitForFunction(() => window.vxTestHook!.picturesLoading() === 0, undefined, {
    timeout: PATIENCE,
  });
}

export function counts(pPage: Page): Promise<VXCounts | null> {
  return pPage.evaluate(() => window.vxTestHook!.counts());
}

/** Where the page's canvas starts: the hook reports canvas pixels. */
export async function canvasOrigin(pPage: Page): Promise<{ x: number; y: number }> {
  const aBox = await pPage.locator("canvas").first().boundingBox();
  if (!aBox) throw new Error("no canvas on the page");
  return { x: aBox.x, y: aBox.y };
}
