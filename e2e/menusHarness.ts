import { expect, type CDPSession, type Page } from "@playwright/test";
import type {
  VXHomeReading,
  VXMapReading,
  VXMenuBox,
  VXMenuTiming,
  VXPopUpReading,
} from "../src/code/app/MenusTestHook";
import { FRAME_MS, PATIENCE, advance, eventKeys, hold, release, waitForEvent, withHook } from "./hook";

// The menus' browser tests: opening the game, reading the home, the map and the pop-ups through
// the hook, and a pointer (mouse or finger) that presses, drags and flings on the canvas.
export type { VXHomeReading, VXMapReading, VXMenuBox, VXPopUpReading };
export { eventKeys, waitForEvent };

export const VIEWPORTS = [
  { width: 1334, height: 750, name: "phone" },
  { width: 844, height: 390, name: "small phone" },
  { width: 1024, height: 768, name: "tablet" },
] as const;

export const CHAPTERS = [
  { name: "sequencing", server: "tadlo_sequences", count: 12 },
  { name: "advanced_sequencing", server: "tadlo_advanced_sequences", count: 5 },
  { name: "loops", server: "tadlo_loops", count: 9 },
  { name: "advanced_loops", server: "tadlo_advanced_loops", count: 5 },
];

/** Stored chapters with the first `won[i]` challenges of chapter i won with three stars. */
export function storedProgress(pWon: readonly number[]): string {
  return JSON.stringify(
    CHAPTERS.map((aChapter, i) => ({
      mName: aChapter.name,
      mServerName: aChapter.server,
      mChallenges: Array.from({ length: aChapter.count }, (_, n) => {
        const aWon = n < (pWon[i] ?? 0);
        return { mOnServer: true, mStars: aWon ? 3 : 0, mTopCoins: aWon ? 387 : 0, mCode: [] };
      }),
    })),
  );
}

export interface OpenOptions {
  /** "index_zh.html" for the Chinese start page. */
  startPage?: string;
  /** A guest's stored chapters, from `storedProgress`. */
  progress?: string;
  /** Page console lines are gathered here. */
  console?: string[];
  /** Game ms per real ms; 1 when left out. */
  timeScale?: number;
}

/** A guest at the home screen, with the hook on; waits until the home is built and still. */
export async function openGame(
  pPage: Page,
  pBase: string,
  pOptions: OpenOptions = {},
): Promise<VXHomeReading> {
  if (pOptions.console) {
    const aLines = pOptions.console;
    pPage.on("console", (pMessage) => aLines.push(pMessage.text()));
  }
  pPage.on("pageerror", (pError) => pOptions.console?.push("PAGE ERROR " + pError.message));
  // A driven clock, so that a fling can hold it; real speed unless asked otherwise.
  await withHook(pPage, { timeScale: pOptions.timeScale ?? 1 });
  await pPage.addInitScript((pProgress) => {
    // Seeded once per page: a reload keeps what the game stored since.
    if (pProgress && sessionStorage.getItem("vx-seeded") === null) {
      sessionStorage.setItem("vx-seeded", "1");
      localStorage.setItem("userConnected", "1");
      localStorage.setItem("serv", location.origin + "/");
      localStorage.setItem("chapters", pProgress);
    }
  }, pOptions.progress ?? "");
  await pPage.goto(pBase + (pOptions.startPage ?? "index.html"));
  return settledHome(pPage);
}

export function home(pPage: Page): Promise<VXHomeReading | null> {
  return pPage.evaluate(() => window.vxTestHook!.menus.home());
}

export function map(pPage: Page): Promise<VXMapReading | null> {
  return pPage.evaluate(() => window.vxTestHook!.menus.map());
}

export function popUp(pPage: Page): Promise<VXPopUpReading> {
  return pPage.evaluate(() => window.vxTestHook!.menus.popUp());
}

export function timings(pPage: Page): Promise<VXMenuTiming[]> {
  return pPage.evaluate(() => window.vxTestHook!.menus.timings);
}

/** The data of every bus event `pKey` seen so far. */
export function events(pPage: Page, pKey: string): Promise<unknown[]> {
  return pPage.evaluate(
    (pWanted) => window.vxTestHook!.events.filter((e) => e.key === pWanted).map((e) => e.data),
    pKey,
  );
}

/** The home once built, with no glide, press or size tween under way. */
export async function settledHome(pPage: Page): Promise<VXHomeReading> {
  await pPage.waitForFunction(
    () => {
      const aHome = window.vxTestHook?.menus.home();
      return aHome?.built === true && aHome.settled;
    },
    undefined,
    { timeout: PATIENCE },
  );
  return (await home(pPage))!;
}

/** The map of `pChapter` once built and still. */
export async function settledMap(pPage: Page, pChapter?: number): Promise<VXMapReading> {
  await pPage.waitForFunction(
    (pWanted) => {
      const aMap = window.vxTestHook?.menus.map();
      return aMap?.built === true && aMap.settled && (pWanted === null || aMap.chapter === pWanted);
    },
    pChapter ?? null,
    { timeout: PATIENCE },
  );
  return (await map(pPage))!;
}

export function centre(pBox: VXMenuBox | null | undefined): { x: number; y: number } {
  if (!pBox) throw new Error("nothing drawn there");
  return { x: pBox.x + pBox.width / 2, y: pBox.y + pBox.height / 2 };
}

/**
 * Real pointer input on the page: the mouse through Playwright, a finger through the browser's
 * touch input (the page's context needs `hasTouch`).
 */
export class Pointer {
  private mSession: CDPSession | undefined;

  constructor(
    private readonly mPage: Page,
    readonly kind: "mouse" | "touch",
  ) {}

  async tap(pAt: { x: number; y: number }): Promise<void> {
    if (this.kind === "mouse") {
      await this.mPage.mouse.click(pAt.x, pAt.y);
      return;
    }
    await this.touch("touchStart", pAt);
    await this.touch("touchEnd");
  }

  /** A press, `pSteps` moves to `pTo` a frame apart, then a rest on the spot before the release: no glide. */
  async drag(pFrom: { x: number; y: number }, pTo: { x: number; y: number }, pSteps = 8): Promise<void> {
    await this.down(pFrom);
    await this.moves(pFrom, pTo, pSteps);
    await this.frames(4);
    await this.up(pTo);
  }

  /**
   * A quick stroke released while still moving. The game clock stands still meanwhile and moves one
   * frame per step, so the release comes right after the last move however busy the machine is.
   */
  async fling(pFrom: { x: number; y: number }, pTo: { x: number; y: number }, pSteps = 4): Promise<void> {
    await hold(this.mPage);
    try {
      await this.down(pFrom);
      for (let i = 1; i <= pSteps; i++) {
        await this.moveTo(Pointer.between(pFrom, pTo, i / pSteps));
        if (i < pSteps) await advance(this.mPage, FRAME_MS);
      }
      await this.up(pTo);
    } finally {
      await release(this.mPage);
    }
  }

  async down(pAt: { x: number; y: number }): Promise<void> {
    if (this.kind === "mouse") {
      await this.mPage.mouse.move(pAt.x, pAt.y);
      await this.mPage.mouse.down();
    } else {
      await this.touch("touchStart", pAt);
    }
  }

  async up(pAt: { x: number; y: number }): Promise<void> {
    if (this.kind === "mouse") await this.mPage.mouse.up();
    else await this.touch("touchEnd", pAt);
  }

  /** Moves a frame apart, as a hand moves: each frame applies one step. */
  async moves(pFrom: { x: number; y: number }, pTo: { x: number; y: number }, pSteps: number): Promise<void> {
    for (let i = 1; i <= pSteps; i++) {
      await this.moveTo(Pointer.between(pFrom, pTo, i / pSteps));
      await this.frames(1);
    }
  }

  private static between(
    pFrom: { x: number; y: number },
    pTo: { x: number; y: number },
    pShare: number,
  ): { x: number; y: number } {
    return { x: pFrom.x + (pTo.x - pFrom.x) * pShare, y: pFrom.y + (pTo.y - pFrom.y) * pShare };
  }

  private async moveTo(pAt: { x: number; y: number }): Promise<void> {
    if (this.kind === "mouse") await this.mPage.mouse.move(pAt.x, pAt.y);
    else await this.touch("touchMove", pAt);
  }

  /** Waits for the page's next animation frames: the game draws and steps once per frame. */
  private async frames(pCount: number): Promise<void> {
    await this.mPage.evaluate(
      (pHowMany) =>
        new Promise<void>((pDone) => {
          let aLeft = pHowMany;
          const aNext = (): void => {
            aLeft--;
            if (aLeft <= 0) pDone();
            else requestAnimationFrame(aNext);
          };
          requestAnimationFrame(aNext);
        }),
      pCount,
    );
  }

  private async touch(
    pType: "touchStart" | "touchMove" | "touchEnd",
    pAt?: { x: number; y: number },
  ): Promise<void> {
    this.mSession ??= await this.mPage.context().newCDPSession(this.mPage);
    await this.mSession.send("Input.dispatchTouchEvent", {
      type: pType,
      touchPoints: pType === "touchEnd" || !pAt ? [] : [{ x: pAt.x, y: pAt.y, id: 1 }],
    });
  }
}

/** A row x well inside each focus slot. */
const SLOT_X: Record<number, number> = { 1: -50, 2: -200, 3: -400, 4: -700 };

/** Drags the home row into the slot of `pNum` and returns the settled home. */
export async function focusChapter(pPage: Page, pPointer: Pointer, pNum: number): Promise<VXHomeReading> {
  const aViewport = pPage.viewportSize()!;
  const aScale = aViewport.height / 750;
  const aY = aViewport.height * 0.85;
  for (let aTry = 0; aTry < 6; aTry++) {
    const aHome = await settledHome(pPage);
    if (aHome.focus === pNum) return aHome;
    // No stroke longer than most of the screen, so each starts and ends on it.
    const aPixels = ((SLOT_X[pNum] ?? 0) - aHome.rowX) * aScale;
    const aStroke = Math.sign(aPixels) * Math.min(Math.abs(aPixels), aViewport.width * 0.7);
    const aFrom = { x: aViewport.width / 2 - aStroke / 2, y: aY };
    await pPointer.drag(aFrom, { x: aFrom.x + aStroke, y: aY }, 8);
  }
  const aLast = await settledHome(pPage);
  expect(aLast.focus, "the row reaches chapter " + pNum).toBe(pNum);
  return aLast;
}
