import { gsap } from "gsap/gsap-core";
import { GameClock, type GameTimer } from "../../kv/time/GameClock";

type TimerId = GameTimer;

/** The area's one-shot timers and tweens, kept so that its teardown cancels every one of them. */
export class AreaTimers {
  private readonly mTimers = new Set<TimerId>();
  private readonly mTweens = new Set<gsap.core.Tween>();
  private mIsDestroyed = false;

  /** A one-shot timer that the teardown cancels. */
  later(pDelay: number, pAction: () => void): void {
    const aTimer = GameClock.setTimeout(() => {
      this.mTimers.delete(aTimer);
      if (!this.mIsDestroyed) pAction();
    }, pDelay);
    this.mTimers.add(aTimer);
  }

  /** A tween that the teardown kills. */
  tween(pTarget: object, pVars: gsap.TweenVars): void {
    const aOnComplete = pVars.onComplete;
    const aTween: gsap.core.Tween = gsap.to(pTarget, {
      ...pVars,
      onComplete: () => {
        this.mTweens.delete(aTween);
        aOnComplete?.();
      },
    });
    this.mTweens.add(aTween);
  }

  /** Stops every tween of the target's that is still under way. */
  killTweensOf(pTarget: object): void {
    for (const aTween of [...this.mTweens]) {
      if (!aTween.targets().includes(pTarget)) continue;
      aTween.kill();
      this.mTweens.delete(aTween);
    }
  }

  destract(): void {
    this.mIsDestroyed = true;
    for (const aTimer of this.mTimers) GameClock.clearTimeout(aTimer);
    this.mTimers.clear();
    for (const aTween of this.mTweens) aTween.kill();
    this.mTweens.clear();
  }
}
