import { SteppedClock } from "./SteppedClock";

/** A timer handle of the game clock. */
export type GameTimer = unknown;

/** Real frames for a driven clock: the page's animation frames, or a 60 per second timer without them. */
export interface RealFrames {
  request(pCallBack: (pRealNow: number) => void): void;
}

const PAGE_FRAMES: RealFrames = {
  request: (pCallBack) => {
    if (typeof globalThis.requestAnimationFrame === "function") globalThis.requestAnimationFrame(pCallBack);
    else globalThis.setTimeout(() => pCallBack(performance.now()), SteppedClock.FRAME_MS);
  },
};

/**
 * The one clock the game's timers and animations read. Real by default: the window's own timers and
 * wall clock, looked up at each call, so the game runs exactly as without it (and fake timers in
 * unit tests still reach it). A browser test may drive it once at start-up: then game time runs at a
 * scale of real time, or stands held and moves only by `advance`.
 */
export class GameClock {
  private static mDriven: SteppedClock | null = null;

  private constructor() {}

  static now(): number {
    return GameClock.mDriven ? GameClock.mDriven.now() : Date.now();
  }

  static setTimeout(pCallBack: () => void, pDelay: number): GameTimer {
    return GameClock.mDriven
      ? GameClock.mDriven.setTimeout(pCallBack, pDelay)
      : globalThis.setTimeout(pCallBack, pDelay);
  }

  static clearTimeout(pTimer: GameTimer): void {
    if (GameClock.mDriven?.owns(pTimer)) GameClock.mDriven.clearTimeout(pTimer);
    else if (pTimer !== undefined) globalThis.clearTimeout(pTimer as ReturnType<typeof setTimeout>);
  }

  /** The driven clock, or none while the clock is real. */
  static get driven(): SteppedClock | null {
    return GameClock.mDriven;
  }

  /**
   * From now on game time is stepped: `pScale` times real time, or held from the start with 0. Once
   * only, before the game sets its first timer: timers already set keep the real clock.
   */
  static drive(pScale: number, pFrames: RealFrames = PAGE_FRAMES): SteppedClock {
    if (GameClock.mDriven) return GameClock.mDriven;
    const aClock = new SteppedClock(Date.now(), pScale);
    GameClock.mDriven = aClock;
    const aPump = (pRealNow: number): void => {
      if (GameClock.mDriven !== aClock) return;
      aClock.pump(pRealNow);
      pFrames.request(aPump);
    };
    pFrames.request(aPump);
    return aClock;
  }

  /** Back to the real clock; for unit tests. */
  static resetForTest(): void {
    GameClock.mDriven = null;
  }
}
