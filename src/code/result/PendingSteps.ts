import type { TimedStep } from "./ResultTimeline";

/** The timers the steps run on: the game clock in the app, fake timers in tests. */
export interface StepClock {
  setTimeout(pAction: () => void, pDelay: number): unknown;
  clearTimeout(pHandle: unknown): void;
}

/**
 * The pending steps of one result: every one-shot timer the window starts is recorded, and
 * `clearKeys` cancels them all. Each clearing also closes the opening, so that an end step that
 * does not run on a timer (a sheet's last frame, a tween's end) is dropped when it comes late.
 */
export class PendingSteps {
  private readonly mClock: StepClock;
  private readonly mTimeoutKeys = new Set<unknown>();
  private mOpening = 0;

  constructor(pClock: StepClock) {
    this.mClock = pClock;
  }

  /** Timers started and neither run nor cancelled. */
  get count(): number {
    return this.mTimeoutKeys.size;
  }

  /** A one-shot timer, recorded until it runs or is cancelled. */
  later(pDelay: number, pAction: () => void): void {
    const aKey = this.mClock.setTimeout(() => {
      this.mTimeoutKeys.delete(aKey);
      pAction();
    }, pDelay);
    this.mTimeoutKeys.add(aKey);
  }

  /** The steps a timeline lists, each at its time; those made during the opening run at once. */
  schedule(pSteps: readonly TimedStep[], pRun: (pStep: TimedStep) => void): void {
    for (const aStep of pSteps) {
      if (aStep.now) pRun(aStep);
      else this.later(aStep.at, () => pRun(aStep));
    }
  }

  /** The action, dropped when the steps were cleared after it was made. */
  guard<T extends unknown[]>(pAction: (...pArgs: T) => void): (...pArgs: T) => void {
    const aOpening = this.mOpening;
    return (...pArgs: T) => {
      if (aOpening === this.mOpening) pAction(...pArgs);
    };
  }

  clearKeys(): void {
    this.mOpening++;
    for (const aKey of this.mTimeoutKeys) this.mClock.clearTimeout(aKey);
    this.mTimeoutKeys.clear();
  }
}
