import type { PopUpType } from "./PopUpType";

/** How far the pop-up pictures are. */
export type PopUpLoadState = "loading" | "ready" | "failed";

/** What to do with a request while a pop-up may be on screen. */
export type PopUpDecision = "ignore" | "replace" | "show";

/**
 * The deciding half of the pop-up factory: requests made before the pictures are in wait as one
 * queued request (the latest), shown when they arrive; a failed load is reported once and drops
 * every request, so the menus keep working without pop-ups.
 */
export class PopUpQueue<R extends { readonly type: PopUpType }> {
  private mState: PopUpLoadState = "loading";
  private mPending: R | undefined;

  get state(): PopUpLoadState {
    return this.mState;
  }

  get pending(): R | undefined {
    return this.mPending;
  }

  /** The same kind on screen stays with its own callback; another kind is replaced. */
  static decide(pOnScreen: PopUpType | undefined, pRequested: PopUpType): PopUpDecision {
    if (pOnScreen === undefined) return "show";
    return pOnScreen === pRequested ? "ignore" : "replace";
  }

  /** The request to show now, or nothing when it waits or cannot be shown. */
  request(pRequest: R): R | undefined {
    if (this.mState === "ready") return pRequest;
    if (this.mState === "loading") this.mPending = pRequest;
    return undefined;
  }

  /** The pictures are in: the request that waited, if any, is shown now. */
  ready(): R | undefined {
    if (this.mState !== "loading") return undefined;
    this.mState = "ready";
    const aPending = this.mPending;
    this.mPending = undefined;
    return aPending;
  }

  /** True only the first time, when the failure is to be reported. */
  fail(): boolean {
    this.mPending = undefined;
    if (this.mState !== "loading") return false;
    this.mState = "failed";
    return true;
  }

  /** The screen that asked is gone: its waiting request goes with it. */
  cancel(): R | undefined {
    const aPending = this.mPending;
    this.mPending = undefined;
    return aPending;
  }
}
