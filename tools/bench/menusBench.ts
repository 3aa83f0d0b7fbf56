// The menus' part of the benchmark: the home built and first drawn after start-up, a map opened from
// a bubble tap to its first drawn frame (both with their pictures already in the browser), the main
// thread's busy share while the home and a map stand still, and the frame times while a fling
// scrolls a map, against the renderer's floor with as many sprites (in a context of its own).
import type { Browser, Page } from "@playwright/test";
import { busyShare, throttle } from "./pageTools";

interface Timing {
  screen: "home" | "map";
  start: number;
  built: number | null;
  drawn: number | null;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface HookWindow {
  vxTestHook?: {
    menus: {
      home(): { built: boolean; settled: boolean; bubbles: { box: Box | null }[] } | null;
      map(): { built: boolean; settled: boolean; home: Box | null; x: number } | null;
      spriteCount(): number;
      timings: Timing[];
    };
  };
  benchFrames?: number[];
  benchStop?: boolean;
}

export interface MenusFigures {
  /** The main thread's busy share while nothing moves. */
  idle: { home: number; map: number };
  homeAfterStartUpMs: { sinceHomeReady: number; sinceNavigation: number; target: number };
  homeAgainMs: { max: number; p50: number };
  mapOpenMs: { max: number; p50: number; samples: number[]; target: number };
  flingFrameMs: {
    map: { p50: number; p95: number; count: number };
    bare: { p50: number; p95: number; count: number };
    sprites: number;
    p95Ratio: number;
    target: number;
  };
}

const FLING_MS = 4000;
const IDLE_MS = 3000;
const MAP_VISITS = 3;

function percentile(pValues: readonly number[], pShare: number): number {
  if (pValues.length === 0) return Number.NaN;
  const aSorted = [...pValues].sort((a, b) => a - b);
  return aSorted[Math.min(aSorted.length - 1, Math.floor(pShare * aSorted.length))]!;
}

function round(pValue: number): number {
  return Math.round(pValue * 10) / 10;
}

function frameFigures(pFrames: readonly number[]): { p50: number; p95: number; count: number } {
  return {
    p50: round(percentile(pFrames, 0.5)),
    p95: round(percentile(pFrames, 0.95)),
    count: pFrames.length,
  };
}

/** The time from the request of the `pIndex`-th screen opening to its first drawn frame. */
async function drawnAfter(pPage: Page, pIndex: number): Promise<number> {
  const aHandle = await pPage.waitForFunction(
    (pAt) => {
      const aTiming = (window as unknown as HookWindow).vxTestHook?.menus.timings[pAt];
      return aTiming && aTiming.drawn !== null ? aTiming.drawn - aTiming.start : false;
    },
    pIndex,
    { timeout: 30_000, polling: 10 },
  );
  return round((await aHandle.jsonValue()) as number);
}

function timingCount(pPage: Page): Promise<number> {
  return pPage.evaluate(() => (window as unknown as HookWindow).vxTestHook?.menus.timings.length ?? 0);
}

async function settled(pPage: Page, pScreen: "home" | "map"): Promise<void> {
  await pPage.waitForFunction(
    (pWhich) => {
      const aMenus = (window as unknown as HookWindow).vxTestHook?.menus;
      const aReading = pWhich === "home" ? aMenus?.home() : aMenus?.map();
      return aReading?.built === true && aReading.settled;
    },
    pScreen,
    { timeout: 30_000 },
  );
}

/** Clicks the centre of a box the hook reports, as a finger would tap it. */
export async function click(pPage: Page, pBox: Box | null | undefined): Promise<void> {
  if (!pBox) throw new Error("nothing to click");
  await pPage.mouse.click(pBox.x + pBox.width / 2, pBox.y + pBox.height / 2);
}

async function bubbleOne(pPage: Page): Promise<Box | null | undefined> {
  return pPage.evaluate(() => (window as unknown as HookWindow).vxTestHook?.menus.home()?.bubbles[0]?.box);
}

async function homeButton(pPage: Page): Promise<Box | null | undefined> {
  return pPage.evaluate(() => (window as unknown as HookWindow).vxTestHook?.menus.map()?.home);
}

/** Flings the map back and forth with the mouse for `pMs`, recording every frame's interval. */
async function flingFrames(
  pPage: Page,
  pViewport: { width: number; height: number },
  pMs: number,
): Promise<number[]> {
  await pPage.evaluate(`(() => {
    const frames = [];
    window.benchFrames = frames;
    window.benchStop = false;
    let last = performance.now();
    const step = (now) => { frames.push(now - last); last = now; if (!window.benchStop) requestAnimationFrame(step); };
    requestAnimationFrame((now) => { last = now; requestAnimationFrame(step); });
  })()`);
  const aEnd = Date.now() + pMs;
  const aY = pViewport.height * 0.2;
  let aDirection = -1;
  while (Date.now() < aEnd) {
    const aFrom = pViewport.width / 2 - (aDirection * pViewport.width) / 4;
    await pPage.mouse.move(aFrom, aY);
    await pPage.mouse.down();
    for (let i = 1; i <= 6; i++) await pPage.mouse.move(aFrom + (aDirection * i * pViewport.width) / 12, aY);
    await pPage.mouse.up();
    await settled(pPage, "map");
    aDirection = -aDirection;
  }
  return pPage.evaluate(() => {
    const aWindow = window as unknown as HookWindow;
    aWindow.benchStop = true;
    return aWindow.benchFrames ?? [];
  });
}

/**
 * The menus at CPU throttle `pRate`, in a context of their own; `pFloor` draws the map's sprite
 * count on the renderer's floor (none: the fling is not compared).
 */
export async function measureMenus(
  pBrowser: Browser,
  pBase: string,
  pViewport: { width: number; height: number },
  pRate: number,
  pFloor: ((pSprites: number) => Promise<number[]>) | null,
): Promise<MenusFigures> {
  const aContext = await pBrowser.newContext({ viewport: pViewport });
  const aPage = await aContext.newPage();
  try {
    await throttle(aPage, pRate);
    await aPage.addInitScript(() => {
      (window as unknown as Record<string, unknown>)["VX_TEST_HOOK"] = true;
    });
    // The first start fills the browser's cache with the pictures; the measured one follows.
    await aPage.goto(pBase + "index.html");
    await drawnAfter(aPage, 0);
    await aPage.reload();
    const aSinceReady = await drawnAfter(aPage, 0);
    const aSinceNavigation = round(
      await aPage.evaluate(() => (window as unknown as HookWindow).vxTestHook!.menus.timings[0]!.drawn!),
    );
    await settled(aPage, "home");
    const aIdleHome = await busyShare(aPage, IDLE_MS);

    const aMaps: number[] = [];
    const aHomes: number[] = [];
    let aIdleMap = Number.NaN;
    for (let aVisit = 0; aVisit < MAP_VISITS; aVisit++) {
      const aMapIndex = await timingCount(aPage);
      await click(aPage, await bubbleOne(aPage));
      const aMap = await drawnAfter(aPage, aMapIndex);
      // The first visit loads the map's pictures; the later ones find them in the browser.
      if (aVisit > 0) aMaps.push(aMap);
      await settled(aPage, "map");
      if (aVisit === 0) aIdleMap = await busyShare(aPage, IDLE_MS);
      const aHomeIndex = await timingCount(aPage);
      await click(aPage, await homeButton(aPage));
      aHomes.push(await drawnAfter(aPage, aHomeIndex));
      await settled(aPage, "home");
    }

    await click(aPage, await bubbleOne(aPage));
    await settled(aPage, "map");
    const aFrames = await flingFrames(aPage, pViewport, FLING_MS);
    const aSprites = await aPage.evaluate(() =>
      (window as unknown as HookWindow).vxTestHook!.menus.spriteCount(),
    );
    await aContext.close();
    const aBare = pFloor ? await pFloor(aSprites) : [];
    const aMapFigures = frameFigures(aFrames);
    const aBareFigures = frameFigures(aBare);
    const aFigures: MenusFigures = {
      idle: { home: aIdleHome, map: aIdleMap },
      homeAfterStartUpMs: { sinceHomeReady: aSinceReady, sinceNavigation: aSinceNavigation, target: 300 },
      homeAgainMs: { max: Math.max(...aHomes), p50: percentile(aHomes, 0.5) },
      mapOpenMs: { max: Math.max(...aMaps), p50: percentile(aMaps, 0.5), samples: aMaps, target: 300 },
      flingFrameMs: {
        map: aMapFigures,
        bare: aBareFigures,
        sprites: aSprites,
        p95Ratio: Math.round((aMapFigures.p95 / aBareFigures.p95) * 100) / 100,
        target: 1.3,
      },
    };
    console.log("menus: " + JSON.stringify(aFigures));
    return aFigures;
  } finally {
    await aContext.close();
  }
}
