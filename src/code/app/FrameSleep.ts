/**
 * When the frame loop may stop: once a quiet spell has passed with no frame drawn and nothing asking
 * for one. A stopped loop asks the browser for no frames at all, so a still screen costs a phone's
 * main thread nothing; whatever may change the picture (a change on the stage, an input, a resize, a
 * sheet waiting for its next beat) wakes it, and it runs at least a quiet spell again. The spell
 * covers what ticks without changing anything for a while (a camera about to move, a glide about
 * to start). The owner of the loop reports every frame's end and every wake-up, on a clock that
 * never runs back, and stops and starts the loop as told.
 */
export class FrameSleep {
  static readonly QUIET_MS = 500;

  private readonly mQuietMs: number;
  private mAsleep = false;
  private mLastBusy: number;

  constructor(pNow: number, pQuietMs = FrameSleep.QUIET_MS) {
    this.mLastBusy = pNow;
    this.mQuietMs = pQuietMs;
  }

  get asleep(): boolean {
    return this.mAsleep;
  }

  /** Something may change the picture: true when the loop was stopped and must start again. */
  wake(pNow: number): boolean {
    this.mLastBusy = Math.max(this.mLastBusy, pNow);
    if (!this.mAsleep) return false;
    this.mAsleep = false;
    return true;
  }

  /**
   * A frame of the loop ended; `pBusy` when it drew or something asked for the next one. True when
   * the loop should stop now. A frame that still arrives after the stop changes nothing.
   */
  frameEnd(pNow: number, pBusy: boolean): boolean {
    if (this.mAsleep) return false;
    if (pBusy) {
      this.mLastBusy = Math.max(this.mLastBusy, pNow);
      return false;
    }
    if (pNow - this.mLastBusy < this.mQuietMs) return false;
    this.mAsleep = true;
    return true;
  }
}
