import type { Ticker } from "pixi.js";
import { gsap } from "gsap/gsap-core";
import { SpriteSheet } from "../../kv/display/SpriteSheet";
import { GameClock } from "../../kv/time/GameClock";
import type { SteppedClock } from "../../kv/time/SteppedClock";

/** What the clock drives of a renderer application. */
export interface VXDrivenApp {
  readonly ticker: Ticker;
  render(): void;
}

/**
 * The drawing side of a stepped game clock: gsap's tweens and the renderer's ticker take their
 * time from the clock's frames instead of the page's, so tweens, moves, timers and sheet
 * animations speed up, hold and advance together; the renderer draws once per real frame.
 */
export class ClockDrive {
  private constructor() {}

  /** Puts the game on a stepped clock at `pScale` times real time (0: held) and drives gsap from it. */
  static start(pScale: number): SteppedClock {
    const aKnown = GameClock.driven;
    if (aKnown) return aKnown;
    const aClock = GameClock.drive(pScale);
    // Sheets step on a beat counted from the clock's start, not from the wall clock's zero: a held
    // clock then shows every sheet at the same frame on every run, whenever the page was opened.
    const aOrigin = aClock.now();
    SpriteSheet.clock = () => aClock.now() - aOrigin;
    gsap.ticker.remove(gsap.updateRoot);
    // Tweens already under way go on from where the root timeline last stood.
    const aTweenBase = gsap.globalTimeline.totalTime();
    const aStart = aClock.now();
    aClock.onFrame((pNow) => gsap.updateRoot(aTweenBase + (pNow - aStart) / 1000));
    return aClock;
  }

  /** The app's ticker runs one frame per clock frame, and draws once per real frame. */
  static adopt(pApp: VXDrivenApp, pClock: SteppedClock): void {
    const aTicker = pApp.ticker;
    aTicker.stop();
    aTicker.remove(pApp.render, pApp);
    // The ticker measures its frames on the page's clock: carry on from where it stands, so that
    // its first frame here is a whole frame long.
    const aTickerBase = Math.max(aTicker.lastTime, performance.now());
    aTicker.lastTime = aTickerBase;
    const aStart = pClock.now();
    pClock.onFrame((pNow) => aTicker.update(aTickerBase + (pNow - aStart)));
    pClock.onDraw(() => pApp.render());
  }
}
