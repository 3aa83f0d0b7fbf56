import { expect, type CDPSession, type Page } from "@playwright/test";
import type {
  VXHomeReading,
  VXMapReading,
  VXMenuBox,
  VXMenuTiming,
  VXPopUpReading,
} from "../src/code/app/MenusTestHook";

export type { VXHomeReading, VXMapReading, VXMenuBox, VXPopUpReading };

interface HookWindow {
  vxTestHook: {
    events: { key: string; data: unknown }[];
    menus: {
      home(): VXHomeReading | null;
      map(): VXMapReading | null;
      popUp(): VXPopUpReading;
      timings: VXMenuTiming[];
    };
  };
}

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
  await pPage.addInitScript((pProgress) => {
    const aWindow = window as unknown as Record<string, unknown>;
    aWindow["VX_TEST_HOOK"] = true;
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
  return pPage.evaluate(() => (window as unknown as HookWindow).vxTestHook.menus.home());
}

export function map(pPage: Page): Promise<VXMapReading | null> {
  return pPage.evaluate(() => (window as unknown as HookWindow).vxTestHook.menus.map());
}

export function popUp(pPage: Page): Promise<VXPopUpReading> {
  return pPage.evaluate(() => (window as unknown as HookWindow).vxTestHook.menus.popUp());
}

export function timings(pPage: Page): Promise<VXMenuTiming[]> {
  return pPage.evaluate(() => (window as unknown as HookWindow).vxTestHook.menus.timings);
}

export function eventKeys(pPage: Page): Promise<string[]> {
  return pPage.evaluate(() => (window as unknown as HookWindow).vxTestHook.events.map((e) => e.key));
}

export function events(pPage: Page, pKey: string): Promise<unknown[]> {
  return pPage.evaluate(
    (pWanted) =>
      (window as unknown as HookWindow).vxTestHook.events.filter((e) => e.key === pWanted).map((e) => e.data),
    pKey,
  );
}

export async function waitForEvent(pPage: Page, pKey: string, pCount = 1, pTimeout = 20_000): Promise<void> {
  await pPage.waitForFunction(
    ([pWanted, pHowMany]) =>
      (window as unknown as HookWindow).vxTestHook.events.filter((e) => e.key === pWanted).length >= pHowMany,
    [pKey, pCount] as const,
    { timeout: pTimeout },
  );
}

/** The home once built, with no glide, press or size tween under way. */
export async function settledHome(pPage: Page): Promise<VXHomeReading> {
  await pPage.waitForFunction(
    () => {
      const aHome = (window as unknown as HookWindow).vxTestHook?.menus.home();
      return aHome?.built === true && aHome.settled;
    },
    undefined,
    { timeout: 30_000 },
  );
  return (await home(pPage))!;
}

/** The map of `pChapter` once built and still. */
export async function settledMap(pPage: Page, pChapter?: number): Promise<VXMapReading> {
  await pPage.waitForFunction(
    (pWanted) => {
      const aMap = (window as unknown as HookWindow).vxTestHook?.menus.map();
      return aMap?.built === true && aMap.settled && (pWanted === null || aMap.chapter === pWanted);
    },
    pChapter ?? null,
    { timeout: 30_000 },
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

  /** A press, `pSteps` moves to `pTo`, then a rest on the spot before the release: no glide. */
  async drag(pFrom: { x: number; y: number }, pTo: { x: number; y: number }, pSteps = 8): Promise<void> {
    await this.down(pFrom);
    await this.moves(pFrom, pTo, pSteps);
    // Frames without a move: the release then carries no speed.
    await this.frames(4);
    await this.up(pTo);
  }

  /** A quick stroke released while still moving. */
  async fling(pFrom: { x: number; y: number }, pTo: { x: number; y: number }, pSteps = 4): Promise<void> {
    await this.down(pFrom);
    await this.moves(pFrom, pTo, pSteps, false);
    await this.up(pTo);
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

  /** Moves one frame apart, as a hand moves: each frame applies one step. */
  async moves(
    pFrom: { x: number; y: number },
    pTo: { x: number; y: number },
    pSteps: number,
    pWaitLast = true,
  ): Promise<void> {
    for (let i = 1; i <= pSteps; i++) {
      const aAt = {
        x: pFrom.x + ((pTo.x - pFrom.x) * i) / pSteps,
        y: pFrom.y + ((pTo.y - pFrom.y) * i) / pSteps,
      };
      if (this.kind === "mouse") await this.mPage.mouse.move(aAt.x, aAt.y);
      else await this.touch("touchMove", aAt);
      if (i < pSteps || pWaitLast) await this.frames(1);
    }
  }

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
