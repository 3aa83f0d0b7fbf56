import { RenderGroup, Ticker, type Application } from "pixi.js";
import { gsap } from "gsap/gsap-core";
import { FrameDemand } from "../../kv/display/FrameDemand";
import { SpriteSheet } from "../../kv/display/SpriteSheet";
import { GameClock } from "../../kv/time/GameClock";
import { FrameSleep } from "./FrameSleep";

/** What the loop drives of a frame ticker. */
export interface VXLoopTicker {
  add(pFn: (pTicker: never) => void, pContext?: unknown, pPriority?: number): unknown;
  addOnce(pFn: (pTicker: never) => void, pContext?: unknown, pPriority?: number): unknown;
  remove(pFn: (pTicker: never) => void, pContext?: unknown): unknown;
  start(): void;
  stop(): void;
}

/** What the frame loop reads of a renderer application. */
export interface VXDemandApp {
  /** The stage's group exists from the first frame drawn on. */
  readonly stage: { readonly renderGroup: RenderGroup | null | undefined };
  readonly ticker: VXLoopTicker;
  readonly renderer: {
    on(pEvent: "resize", pFn: () => void): unknown;
    readonly runners: { readonly contextChange: { add(pItem: { contextChange(): void }): unknown } };
  };
  render(): void;
}

/** Input after which the picture may change: the scrollers and the camera read it on their next frame. */
const WAKING_EVENTS = [
  "pointerdown",
  "pointermove",
  "pointerup",
  "pointercancel",
  "touchstart",
  "touchmove",
  "touchend",
  "mousedown",
  "mousemove",
  "mouseup",
  "wheel",
  "keydown",
] as const;

/** Where a render group keeps its own structure flag once the flag reports its changes. */
const STRUCTURE = Symbol("structureDidChange");

type WatchedGroup = RenderGroup & { [STRUCTURE]?: boolean };

/**
 * Draws a frame only when something on the stage changed since the last one: a move, a tween, a
 * sheet animation's next frame, a text, a child added or taken away, a resize, a drawing context
 * given back. The renderer's own records of what changed tell it.
 *
 * And while nothing is drawn the loop itself stops: once a quiet spell has passed with nothing
 * drawn and nothing asking for a frame (`FrameSleep`), the application's ticker and the renderer's
 * system ticker (its pointer-over checks and timed clean-ups) stop asking the browser for frames,
 * and tweens let their own ticker rest soon after their last one ends. A still menu, or a
 * challenge whose decorations rest, then costs a cheap phone's main thread nothing. The loop starts
 * again on any change recorded on the stage (a tween's step, a picture that arrived, a timer's
 * work), a listener added to either ticker, an input, a resize, a context given back, a tab shown,
 * and a sheet that waits for its next beat (`FrameDemand`).
 *
 * On the real clock only: a test's stepped clock draws every frame itself.
 */
export class RenderOnDemand {
  /** The ticker's own drawing comes last in a frame, after every update; this one too. */
  static readonly PRIORITY = -25;
  /** Before every update: the frame's one clock reading, so that every sheet sees the same beat. */
  static readonly FIRST_PRIORITY = 100;
  /** Frames of tweening with no tween left before the tween ticker rests (its own default: 120). */
  static readonly TWEEN_REST_FRAMES = 20;

  private static mOnChange: (() => void) | null = null;
  private static readonly mWatched = new WeakSet<object>();

  private constructor() {}

  /** Takes the ticker's drawing over; a frame is drawn when `needed` says so, and the loop rests while none is. */
  static install(
    pApp: Application | VXDemandApp,
    pPage: EventTarget | null = globalThis.window ?? null,
  ): void {
    const aApp = pApp as VXDemandApp;
    const aTickers: VXLoopTicker[] = [aApp.ticker, Ticker.system as unknown as VXLoopTicker];
    const aSleep = new FrameSleep(performance.now());
    let aForced = true;
    let aWanted = false;
    let aRendering = false;
    let aFrameNow: number | undefined;

    const wake = (): void => {
      // The renderer's own bookkeeping while it draws is no change to draw.
      if (aRendering) return;
      if (aSleep.wake(performance.now())) for (const aTicker of aTickers) aTicker.start();
    };
    const force = (): void => {
      aForced = true;
      wake();
    };

    aApp.renderer.on("resize", force);
    aApp.renderer.runners.contextChange.add({ contextChange: force });
    RenderOnDemand.watch(aApp.stage.renderGroup, wake);
    for (const aTicker of aTickers) RenderOnDemand.wakeOnAdd(aTicker, wake);
    for (const aEvent of WAKING_EVENTS)
      pPage?.addEventListener(aEvent, wake, { capture: true, passive: true });
    globalThis.document?.addEventListener("visibilitychange", force);
    FrameDemand.listen(() => {
      aWanted = true;
      if (aSleep.asleep) wake();
    });
    gsap.config({ autoSleep: RenderOnDemand.TWEEN_REST_FRAMES });
    SpriteSheet.clock = () => aFrameNow ?? GameClock.now();

    aApp.ticker.remove(aApp.render, aApp);
    aApp.ticker.add(() => (aFrameNow = GameClock.now()), aApp, RenderOnDemand.FIRST_PRIORITY);
    aApp.ticker.add(
      () => {
        const aGroup = aApp.stage.renderGroup;
        const aDraw = aForced || !aGroup || RenderOnDemand.needed(aGroup);
        if (aDraw) {
          aForced = false;
          aRendering = true;
          try {
            aApp.render();
          } finally {
            aRendering = false;
          }
        }
        aFrameNow = undefined;
        const aBusy = aDraw || aWanted;
        aWanted = false;
        if (aSleep.frameEnd(performance.now(), aBusy)) for (const aTicker of aTickers) aTicker.stop();
      },
      aApp,
      RenderOnDemand.PRIORITY,
    );
  }

  /** True when the group or one inside it has a change that the next frame would draw. */
  static needed(pGroup: RenderGroup): boolean {
    if (pGroup.structureDidChange || pGroup.childrenRenderablesToUpdate.index > 0) return true;
    for (const aDepth in pGroup.childrenToUpdate) {
      if (pGroup.childrenToUpdate[aDepth]!.index > 0) return true;
    }
    return pGroup.renderGroupChildren.some((aChild) => RenderOnDemand.needed(aChild));
  }

  /**
   * Hears every change the renderer records on a render group, this one's and any made later: a
   * child moved or changed (`onChildUpdate`), a picture, text or drawing changed
   * (`onChildViewUpdate`), children added, taken away or reordered (`structureDidChange`).
   */
  private static watch(pGroup: RenderGroup | null | undefined, pOnChange: () => void): void {
    RenderOnDemand.mOnChange = pOnChange;
    const aProto = RenderGroup.prototype as WatchedGroup;
    if (RenderOnDemand.mWatched.has(aProto)) return;
    RenderOnDemand.mWatched.add(aProto);
    const aOnChildUpdate = aProto.onChildUpdate;
    const aOnChildViewUpdate = aProto.onChildViewUpdate;
    aProto.onChildUpdate = function (this: RenderGroup, pChild) {
      aOnChildUpdate.call(this, pChild);
      RenderOnDemand.mOnChange?.();
    };
    aProto.onChildViewUpdate = function (this: RenderGroup, pChild) {
      aOnChildViewUpdate.call(this, pChild);
      RenderOnDemand.mOnChange?.();
    };
    const aStructure: PropertyDescriptor = {
      configurable: true,
      get(this: WatchedGroup): boolean {
        return this[STRUCTURE] === true;
      },
      set(this: WatchedGroup, pChanged: boolean) {
        this[STRUCTURE] = pChanged;
        if (pChanged) RenderOnDemand.mOnChange?.();
      },
    };
    // Groups made from now on set the flag through the prototype; one made before holds it itself.
    Object.defineProperty(aProto, "structureDidChange", aStructure);
    if (pGroup && Object.prototype.hasOwnProperty.call(pGroup, "structureDidChange")) {
      const aNow = pGroup.structureDidChange;
      delete (pGroup as Partial<RenderGroup>).structureDidChange;
      pGroup.structureDidChange = aNow;
    }
  }

  /** A listener added to a stopped ticker (a challenge's tick, an upload queue's step) starts the loop. */
  private static wakeOnAdd(pTicker: VXLoopTicker, pWake: () => void): void {
    for (const aName of ["add", "addOnce"] as const) {
      const aOwn = pTicker[aName].bind(pTicker);
      pTicker[aName] = (pFn, pContext, pPriority) => {
        const aResult = aOwn(pFn, pContext, pPriority);
        pWake();
        return aResult;
      };
    }
  }
}
