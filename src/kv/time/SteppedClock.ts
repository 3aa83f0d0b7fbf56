/** A timer of a stepped clock. */
export interface SteppedTimer {
  readonly due: number;
  readonly run: () => void;
}

export type FrameListener = (pNow: number, pDeltaMs: number) => void;

/**
 * Game time that moves only when told: by `advance`, or by `pump` with the real time of each real
 * frame times the scale. On its way it fires the timers that fall due and the frames of a fixed
 * 60 per second grid, in time order (a timer before a frame at the same moment), so moves, tweens,
 * ticker frames and sheet animations stay in step however the time arrives. Held, only `advance`
 * moves it.
 */
export class SteppedClock {
  static readonly FRAME_MS = 1000 / 60;
  /** A real gap longer than this (a busy machine, a hidden page) counts as this much: no jumps. */
  static readonly MAX_REAL_GAP_MS = 100;
  /** Timers fired in one advance before it gives up: a timer that keeps renewing itself at once. */
  static readonly MAX_TIMERS_PER_ADVANCE = 100_000;

  private mNow: number;
  private mScale: number;
  private mHeld: boolean;
  private mGridStart: number;
  private mFramesDone = 0;
  private mLastFrameAt: number;
  private mQueue: SteppedTimer[] = [];
  private readonly mOwn = new WeakSet<object>();
  private mLastReal: number | undefined = undefined;
  private mAdvancing = false;
  private readonly mFrameListeners = new Set<FrameListener>();
  private readonly mDrawListeners = new Set<() => void>();
  private readonly mReport: (pError: unknown) => void;

  /**
   * `pScale` 0 starts held, at scale 1 once released. A timer or frame that throws goes to
   * `pReport`, by default as an uncaught error the way the browser reports a failing timer.
   */
  constructor(
    pStart: number,
    pScale: number,
    pReport: (pError: unknown) => void = SteppedClock.rethrowLater,
  ) {
    this.mReport = pReport;
    this.mNow = pStart;
    this.mGridStart = pStart;
    this.mLastFrameAt = pStart;
    this.mHeld = pScale === 0;
    this.mScale = pScale > 0 ? pScale : 1;
  }

  now(): number {
    return this.mNow;
  }

  get scale(): number {
    return this.mScale;
  }

  set scale(pScale: number) {
    if (!(pScale > 0) || !Number.isFinite(pScale)) throw new RangeError("a time scale must be above 0");
    this.mScale = pScale;
  }

  get isHeld(): boolean {
    return this.mHeld;
  }

  /** Timers not yet fired. */
  get pendingTimers(): number {
    return this.mQueue.length;
  }

  setTimeout(pCallBack: () => void, pDelay = 0): SteppedTimer {
    const aDelay = Number.isFinite(pDelay) && pDelay > 0 ? pDelay : 0;
    const aTimer: SteppedTimer = { due: this.mNow + aDelay, run: pCallBack };
    this.mOwn.add(aTimer);
    // Sorted by due time, then by order of setting, as the browser fires equal timers.
    let aAt = this.mQueue.length;
    while (aAt > 0 && this.mQueue[aAt - 1]!.due > aTimer.due) aAt--;
    this.mQueue.splice(aAt, 0, aTimer);
    return aTimer;
  }

  /** True for a timer this clock set, fired or not. */
  owns(pTimer: unknown): pTimer is SteppedTimer {
    return typeof pTimer === "object" && pTimer !== null && this.mOwn.has(pTimer);
  }

  clearTimeout(pTimer: SteppedTimer): void {
    const aAt = this.mQueue.indexOf(pTimer);
    if (aAt >= 0) this.mQueue.splice(aAt, 1);
  }

  /**
   * Stops the time. The frame grid starts again here, so what follows a hold does not depend on
   * where between two frames the hold fell.
   */
  hold(): void {
    this.mHeld = true;
    this.mGridStart = this.mNow;
    this.mFramesDone = 0;
  }

  release(): void {
    this.mHeld = false;
    // The time spent held is not made up for.
    this.mLastReal = undefined;
  }

  /** Moves the time on by exactly `pMs`, firing timers and frames on the way, then draws once. */
  advance(pMs: number): void {
    this.step(pMs);
    this.draw();
  }

  /**
   * One real frame at real time `pRealNow`: the game time moves by the gap times the scale, and
   * the frame is drawn. Held, nothing moves and nothing is drawn: the picture stays that of the
   * last advance.
   */
  pump(pRealNow: number): void {
    const aGap = this.mLastReal === undefined ? 0 : pRealNow - this.mLastReal;
    this.mLastReal = pRealNow;
    if (this.mHeld) return;
    if (aGap > 0) this.step(Math.min(aGap, SteppedClock.MAX_REAL_GAP_MS) * this.mScale);
    this.draw();
  }

  /** Called at each frame of the grid with the game time and the time since the last frame. */
  onFrame(pListener: FrameListener): () => void {
    this.mFrameListeners.add(pListener);
    return () => this.mFrameListeners.delete(pListener);
  }

  /** Called once after each advance and each real frame: the moment to draw. */
  onDraw(pListener: () => void): () => void {
    this.mDrawListeners.add(pListener);
    return () => this.mDrawListeners.delete(pListener);
  }

  /** Moves the time on by exactly `pMs` as `advance` does, without drawing. */
  step(pMs: number): void {
    if (this.mAdvancing) throw new Error("the clock cannot be advanced from inside its own timers or frames");
    if (!(pMs > 0) || !Number.isFinite(pMs)) return;
    this.mAdvancing = true;
    try {
      const aTarget = this.mNow + pMs;
      let aFired = 0;
      for (;;) {
        const aNextFrame = this.mGridStart + (this.mFramesDone + 1) * SteppedClock.FRAME_MS;
        const aTimer = this.mQueue[0];
        if (aTimer && aTimer.due <= aTarget && aTimer.due <= aNextFrame) {
          if (++aFired > SteppedClock.MAX_TIMERS_PER_ADVANCE)
            throw new Error("a timer keeps renewing itself");
          this.mQueue.shift();
          this.mNow = Math.max(this.mNow, aTimer.due);
          this.guarded(aTimer.run);
          continue;
        }
        if (aNextFrame > aTarget) break;
        this.mFramesDone++;
        this.mNow = aNextFrame;
        const aDelta = aNextFrame - this.mLastFrameAt;
        this.mLastFrameAt = aNextFrame;
        for (const aListener of [...this.mFrameListeners]) this.guarded(() => aListener(aNextFrame, aDelta));
      }
      this.mNow = aTarget;
    } finally {
      this.mAdvancing = false;
    }
  }

  private draw(): void {
    for (const aListener of [...this.mDrawListeners]) this.guarded(aListener);
  }

  /** A failing timer or frame is reported, and the time goes on. */
  private guarded(pRun: () => void): void {
    try {
      pRun();
    } catch (aError) {
      this.mReport(aError);
    }
  }

  private static rethrowLater(pError: unknown): void {
    queueMicrotask(() => {
      throw pError;
    });
  }
}
