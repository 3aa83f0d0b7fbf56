/*
 * Drives the drawn treasure box through a real ItemsFactory and grid, and checks which picture it
 * wears and which win events it sends. Each test opens a target with openTarget, hits it, then
 * moves the fake clock and the item's tick together through frames. The listeners set before each
 * test append to aSeen in order of dispatch, so one comparison covers order, count and data of the
 * events. The cleanup afterwards matters because listeners, timers and spies are shared state that
 * would reach into the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "./rendererInNode";
import type { SheetAnimation } from "../../../kv/display/SheetAnimation";
import { EventManager } from "../../../kv/events/EventManager";
import { CodeManager } from "../../challenge/CodeManager";
import { Events } from "../../Events";
import { GlobalsContext } from "../../GlobalsContext";
import { ItemsFactory } from "../ItemsFactory";
import { SoundManager } from "../../SoundManager";
import { entry, startSceneTest } from "./sceneFixture";
import { Target } from "./Target";
import { RunState } from "../../challenge/RunState";

let aSeen: [string, unknown][];
let aOpen: ItemsFactory | undefined;

beforeEach(() => {
  startSceneTest();
  RunState.current.teardown();
  aSeen = [];
  // Both listeners share the owner "test", which lets the cleanup drop them in one call.
  for (const aKey of [Events.WINNING_CHALLENGE, Events.FINISH_CHALLENGE]) {
    EventManager.addEventListener(aKey, (pEvent) => aSeen.push([aKey, pEvent.data]), "test");
  }
});

afterEach(() => {
  EventManager.removeAllOwnerEvents("test");
  aOpen?.clear();
  aOpen = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function openTarget(pExtra: Record<string, unknown> = {}): Target {
  // A second call within a test closes the first factory, so the next file opens as it does after
  // a scene change.
  aOpen?.clear();
  aOpen = new ItemsFactory([entry("pombler", 0, 3), entry("treasurebox", 2, 3, pExtra)]);
  const aTarget = aOpen.getTargetItemFromArray()!;
  aTarget.init();
  // The win test reads cell 2,3 as empty after the hit, which proves a removal only if the target
  // stood there before.
  GlobalsContext.grid.setItem(aTarget);
  return aTarget;
}

/**
 * The clock moves before each tick because the sheets read the faked Date.now() to pick their
 * frame. A duration is rounded up to whole 40 ms steps: 400 gives 10 ticks, 50 would give 2.
 */
function frames(pTarget: Target, pMs: number): void {
  for (let t = 0; t < pMs; t += 40) {
    vi.advanceTimersByTime(40);
    pTarget.tick();
  }
}

function sheet(pTarget: Target): SheetAnimation {
  return pTarget.itemSprite as SheetAnimation;
}

describe("Target: balloon or box", () => {
  it("shows the balloon for a file in the air and the plain box again for the next file on the ground", () => {
    const aInAir = openTarget({ inAir: true });
    expect(aInAir.inAir).toBe(true);
    expect(sheet(aInAir).animName).toBe(Target.BALLOON_URL);
    // Kept now, since the switch to the plain box replaces itemSprite on the same target.
    const aBalloonSprite = aInAir.itemSprite;

    const aGround = openTarget();
    // The same Target object serves both files, so an in-air flag or balloon url left from the
    // first would show here.
    expect(aGround).toBe(aInAir);
    expect(aGround.inAir).toBe(false);
    expect(sheet(aGround).animName).toBe(Target.NO_BALLOON_URL);
    expect(aBalloonSprite!.destroyed).toBe(true);
  });

  it("registers the balloon atlas for loading when it is not loaded yet", () => {
    // The fixture has already loaded this atlas. With the keys gone, toBeNull passes only if the
    // target registers them again, as a missing key reads undefined.
    delete GlobalsContext.recourcesHash[Target.BALLOON_URL + ".png"];
    delete GlobalsContext.recourcesHash[Target.BALLOON_URL + ".json"];
    aOpen = new ItemsFactory([entry("treasurebox", 2, 2, { inAir: true })]);
    expect(GlobalsContext.recourcesHash[Target.BALLOON_URL + ".png"]).toBeNull();
    expect(GlobalsContext.recourcesHash[Target.BALLOON_URL + ".json"]).toBeNull();
  });
});

describe("Target: the win", () => {
  it.each([
    ["on the ground", {}, 28],
    ["in the air", { inAir: true }, 24],
  ])(
    "%s: stops the run, sounds the tune, wins, and finishes once the box has opened",
    (_pName, pExtra, pSteps) => {
      const aTarget = openTarget(pExtra);
      const aTune = vi.spyOn(SoundManager.instance, "playWinTune");
      aTarget.hitBase();
      expect(CodeManager.isActiveChallenge).toBe(false);
      expect(aTune).toHaveBeenCalledTimes(1);
      expect(GlobalsContext.grid.getItem(2, 3)).toBeUndefined();
      expect(aSeen).toEqual([[Events.WINNING_CHALLENGE, undefined]]);
      // The box's collect range 11 to 39 has 29 frames, hence 28 steps from first to last; the
      // balloon's 8 to 32 has 25, hence 24. One step short, 27 ticks or 1080 ms for the box, the
      // finish must still be out.
      frames(aTarget, (pSteps - 1) * 40);
      expect(aSeen).toHaveLength(1);
      frames(aTarget, 80);
      expect(aSeen).toEqual([
        [Events.WINNING_CHALLENGE, undefined],
        [Events.FINISH_CHALLENGE, true],
      ]);
      // onFinishCollect starts the loop before it sends the finish, so the opened box keeps
      // moving.
      expect(sheet(aTarget).currentAnimationName).toBe("loop");
    },
  );

  it.each([
    ["picture", ".png"],
    ["frame table", ".json"],
  ])("without the box's %s, the win still finishes at the next frame", (_pWhat, pEnding) => {
    GlobalsContext.recourcesHash[Target.NO_BALLOON_URL + pEnding] = null;
    vi.spyOn(console, "error").mockImplementation(() => {});
    const aTarget = openTarget();
    aTarget.hitBase();
    // Even with nothing to play, the finish is not sent from within the hit; it takes one tick.
    expect(aSeen).toEqual([[Events.WINNING_CHALLENGE, undefined]]);
    frames(aTarget, 40);
    expect(aSeen).toEqual([
      [Events.WINNING_CHALLENGE, undefined],
      [Events.FINISH_CHALLENGE, true],
    ]);
    // Another 75 ticks must not send the finish a second time.
    frames(aTarget, 3000);
    expect(aSeen).toHaveLength(2);
  });

  it("sends no finish when the scene is reset while the box opens, and shows idle on its cell", () => {
    const aTarget = openTarget();
    aTarget.hitBase();
    frames(aTarget, 400);
    // Ten ticks in, the box is still opening. The reset has to drop the collect animation's end
    // callback, or the 3000 ms that follow would bring a finish for a run that is over.
    aTarget.initLoacation();
    frames(aTarget, 3000);
    expect(aSeen).toEqual([[Events.WINNING_CHALLENGE, undefined]]);
    expect(sheet(aTarget).currentAnimationName).toBe("idle");
    expect([aTarget.itemSprite!.x, aTarget.itemSprite!.y]).toEqual([250, 437.5]);
  });
});
