import type { Container } from "pixi.js";
import { Events } from "../Events";
import { GlobalsContext } from "../GlobalsContext";
import type { FinishWindow } from "./FinishWindow";
import { type ResultFigures, describeResult } from "./resultDescription";

export type { ResultFigures } from "./resultDescription";

/** One run's end: when it was sent and when the window was first drawn (ms of the page's clock). */
export interface VXResultTiming {
  start: number;
  drawn: number | null;
}

/** What a browser test reads of the result window. */
export interface VXResultHookApi {
  /** The window on the stage with its buttons, stars, bananas, coins, note, bubble and hint, in canvas pixels; null when none shows. */
  state(): ResultFigures | null;
  readonly timings: VXResultTiming[];
}

/**
 * The result window's side of the test hook: where its pieces are drawn, so that a test presses
 * what a child presses, and how long a run's end takes to show the window.
 */
export class ResultTestHook {
  static readonly WINDOW_NAME = "FinishWindow";

  private readonly mStage: () => Container | undefined;
  private readonly mTimings: VXResultTiming[] = [];

  constructor(pStage: () => Container | undefined) {
    this.mStage = pStage;
  }

  /** Told of every bus event before it is delivered. */
  seen(pKey: string): void {
    if (pKey !== Events.FINISH_CHALLENGE) return;
    const aStage = this.mStage();
    if (!aStage) return;
    const aTiming: VXResultTiming = { start: performance.now(), drawn: null };
    this.mTimings.push(aTiming);
    // The window is put on the stage within this event's delivery: the next drawing of the stage shows it.
    const aBefore = aStage.onRender;
    aStage.onRender = (pRenderer) => {
      if (!this.window(aStage)) return;
      // The animation frame after this render: its texture uploads are then done.
      requestAnimationFrame(() => (aTiming.drawn = performance.now()));
      aStage.onRender = aBefore ?? null;
      aBefore?.(pRenderer);
    };
  }

  api(): VXResultHookApi {
    return {
      timings: this.mTimings,
      state: () => {
        const aStage = this.mStage();
        const aWindow = aStage ? this.window(aStage) : null;
        if (!aWindow) return null;
        return describeResult(aWindow, aWindow.parts, GlobalsContext.failedNum);
      },
    };
  }

  /** By its name: the hook loads no drawing code of its own. */
  private window(pStage: Container): FinishWindow | null {
    const aFound = pStage.getChildByLabel(ResultTestHook.WINDOW_NAME, true) as FinishWindow | null;
    return aFound && !aFound.destroyed && "parts" in aFound && !aFound.isDestracted ? aFound : null;
  }
}
