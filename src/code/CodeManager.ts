/**
 * The challenge controller's class-level state, read across the challenge world. The controller
 * itself (loading, resource gate, play, pause, reset, finish) builds on this class; until then it
 * holds only the flags that the interpreter and the programming area share.
 */
export class CodeManager {
  /** Coins per star. */
  static readonly STARS_COINS = 129;
  /** True while the challenge can still be won; the target clears it when the hero reaches it. */
  static isActiveChallenge = true;
  /** True while a run exists, playing or paused. */
  static isRunningMode = false;
}
