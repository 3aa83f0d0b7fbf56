/*
 * Checks the hero together with its sprite, the grid, the sounds and the top bar, on small scenes
 * built from catalog entries. A test opens a scene, gives the hero a command and then calls
 * `frames`, which moves the fake clock and the sprites on together, so hits at fixed times and the
 * ends of animations can be checked in one run. `aSignals` counts the "next command" events and
 * `aOpen` keeps the scene for the clean-up. Two direction tests build a hero by hand instead,
 * because they need one without a sprite.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "./rendererInNode";
import type { SheetAnimation } from "../../../kv/display/SheetAnimation";
import { EventManager } from "../../../kv/events/EventManager";
import { CommandsInterpreter } from "../../challenge/CommandsInterpreter";
import { Jump } from "../../commands/Jump";
import { Move } from "../../commands/Move";
import { Dashboard } from "../Dashboard";
import { Events } from "../../Events";
import { GlobalsContext } from "../../GlobalsContext";
import { ItemsFactory } from "../ItemsFactory";
import { programFixture } from "../../program/programFixture";
import { SoundManager } from "../../SoundManager";
import type { ItemBase } from "./ItemBase";
import { Player } from "./Player";
import { Target } from "./Target";
import { entry, startSceneTest } from "./sceneFixture";
import { RunState } from "../../challenge/RunState";

/** A challenge laid out as the scene lays it out: items built, the others on the grid, a top bar. */
function openScene(pEntries: Record<string, unknown>[]): {
  factory: ItemsFactory;
  hero: Player;
  /**
   * In the order of the entries: the tests put the hero first, the box at index 1 and a banana at
   * index 2.
   */
  items: ItemBase[];
} {
  const aFactory = new ItemsFactory(pEntries);
  const aItems = aFactory.items;
  // Must come before the direction event below: a hero without a sprite would only schedule a
  // retry, and `init` sets the facing back to right.
  for (const aItem of aItems) aItem.init();
  // Skips index 0, so the hero has to be the first entry; it is not put on the grid here.
  aItems.slice(1).forEach((aItem) => GlobalsContext.grid.setItem(aItem));
  // The interpreter does this at the start of every run; these tests drive the hero directly.
  aFactory.getPlayeItemFromArray()!.collectableNumberCollected = 0;
  const aBar = new Dashboard();
  aBar.initResources(aItems.filter((aItem) => aItem.catalogVo.type === "collectable").length);
  EventManager.dispatchEvent(Events.UPDATE_PLAYER_DIRECTION);
  return { factory: aFactory, hero: aFactory.getPlayeItemFromArray()!, items: aItems };
}

/** Runs the frame loop for `pMs`: every 40 ms each item and the top bar advance. */
function frames(pItems: readonly ItemBase[], pMs: number): void {
  // Rounds up to whole frames: 680 gives 17 steps, but 300 gives 8 steps, which is 320 ms.
  for (let t = 0; t < pMs; t += 40) {
    vi.advanceTimersByTime(40);
    // Timers run before the ticks, so a hit due at 700 ms has already happened when the step
    // ending at 720 ms draws.
    for (const aItem of pItems) aItem.tick();
    Dashboard.instance?.tick();
  }
}

/** A hero that has no sprite yet, as in the first challenge of a run, and a target to its left. */
function freshHeroAndTarget(): [Player, Target] {
  const aCatalog = GlobalsContext.catalogBuilder!;
  // `init` is left to the test, since the direction retry only starts while there is no sprite.
  const aHero = new Player(aCatalog.getCatalog("pombler")!, 1);
  aHero.setData(entry("pombler", 2, 3));
  const aTarget = new Target(aCatalog.getCatalog("treasurebox")!, 2);
  aTarget.setData(entry("treasurebox", 0, 3));
  return [aHero, aTarget];
}

function sheet(pItem: ItemBase): SheetAnimation {
  return pItem.itemSprite as SheetAnimation;
}

/**
 * Counts the end-of-move signals of the current test; a finished move must add exactly one.
 */
let aSignals: number;
/**
 * Stays undefined in tests that open no scene, and the clean-up then skips it.
 */
let aOpen: ItemsFactory | undefined;

beforeEach(() => {
  startSceneTest();
  // The run state is shared between tests, so a run decided in one must not carry over into the
  // next.
  RunState.current.teardown();
  aSignals = 0;
  EventManager.addEventListener(Events.ON_PLAY_NEXT_COMMAND, () => aSignals++, "test");
});

afterEach(() => {
  EventManager.removeAllOwnerEvents("test");
  // Clears the scene while the fake clock is still in place, as a move under way may have timers
  // pending on it.
  aOpen?.clear();
  aOpen = undefined;
  Dashboard.instance?.destract();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("Player: a move on screen", () => {
  it("hits the banana it walks onto at 700 ms and lands on its cell when the walk ends, then signals once", () => {
    const aScene = openScene([entry("pombler", 0, 3), entry("treasurebox", 5, 3), entry("banana", 1, 3)]);
    aOpen = aScene.factory;
    const aBanana = aScene.items[2]!;
    const aSound = vi.spyOn(SoundManager.instance, "playCollectBanana");
    const aMoveSound = vi.spyOn(SoundManager.instance, "playSoundByAction");
    aScene.hero.playCommand(new Move(true));
    expect(aMoveSound).toHaveBeenCalledWith("walk");
    expect(sheet(aScene.hero).currentAnimationName).toBe("walk");
    expect(aScene.hero.gridLocation).toEqual({ x: 1, y: 3 });

    // 17 frames reach 680 ms, just short of the 700 ms hit; the next frame ends at 720 ms and
    // passes it.
    frames(aScene.items, 680);
    expect(sheet(aBanana).currentAnimationName).toBe("idle");
    frames(aScene.items, 40);
    expect(sheet(aBanana).currentAnimationName).toBe("collect");
    expect(aScene.hero.collectableNumberCollected).toBe(1);
    expect(aSound).toHaveBeenCalledTimes(1);
    expect(Dashboard.instance!.slots.map((aSlot) => aSlot.filled)).toEqual([true]);
    // The sheet draws the walk; the sprite itself stays on the start cell until the range is over.
    expect(aScene.hero.itemSprite!.x).toBe(0);
    expect(aSignals).toBe(0);

    // Reaches 1120 ms in total, enough for the walk to end; only then do the snap and the signal
    // come.
    frames(aScene.items, 400);
    expect(aSignals).toBe(1);
    expect(aScene.hero.itemSprite!.x).toBe(125);
    // Row 3 gives 3 * 125 + 62.5 = 437.5, while column 1 gives x = 125.
    expect(aScene.hero.itemSprite!.y).toBe(3 * 125 + 62.5);
    expect(sheet(aScene.hero).currentAnimationName).toBe("idle");
    frames(aScene.items, 2000);
    expect(aSignals).toBe(1);
    expect(sheet(aBanana).currFrame).toBe(59);
  });

  it("jumps up under a banana and takes it at 100 ms without leaving its cell", () => {
    const aScene = openScene([entry("pombler", 0, 3), entry("treasurebox", 5, 3), entry("banana", 0, 2)]);
    aOpen = aScene.factory;
    aScene.hero.playCommand(new Jump("Up"));
    // A passed cell is hit after 100 ms: two frames stop at 80 ms, and the third ends at 120 ms.
    frames(aScene.items, 80);
    expect(aScene.hero.collectableNumberCollected).toBe(0);
    frames(aScene.items, 40);
    expect(aScene.hero.collectableNumberCollected).toBe(1);
    frames(aScene.items, 1000);
    expect(aScene.hero.gridLocation).toEqual({ x: 0, y: 3 });
    expect(aSignals).toBe(1);
  });

  it("mirrors the sprite for its facing and keeps the vertical scale", () => {
    const aScene = openScene([entry("pombler", 2, 3), entry("treasurebox", 0, 3)]);
    aOpen = aScene.factory;
    // The box in column 0 lies left of column 2, so x is 0.5 * -1 while y keeps the base scale of
    // 0.5.
    expect([aScene.hero.direction, aScene.hero.itemSprite!.scale.x, aScene.hero.itemSprite!.scale.y]).toEqual(
      [-1, -0.5, 0.5],
    );
    // The facing changes within `playCommand` itself, so no frame has to pass before the check.
    aScene.hero.playCommand(new Move(true));
    expect([aScene.hero.direction, aScene.hero.itemSprite!.scale.x]).toEqual([1, 0.5]);
  });
});

describe("Player: nothing of a move outlives a reset or a teardown", () => {
  // Both ways of stopping must cancel the hit timers as well as the end of the range; either one
  // left over would show up in the checks below.
  it.each([
    [
      "a reset",
      (pScene: { hero: Player; items: ItemBase[] }) => pScene.items.forEach((aItem) => aItem.initLoacation()),
    ],
    ["a teardown", (pScene: { factory: ItemsFactory }) => pScene.factory.clear()],
  ])("after %s mid-move no banana is hit and no signal follows", (_pName, pStop) => {
    const aScene = openScene([entry("pombler", 0, 3), entry("treasurebox", 5, 3), entry("banana", 1, 3)]);
    aOpen = aScene.factory;
    const aBanana = aScene.items[2]!;
    aScene.hero.playCommand(new Move(true));
    // Stops at 320 ms, with the hit at 700 ms and the end of the walk both still to come.
    frames(aScene.items, 300);
    pStop(aScene);
    frames(aScene.items, 3000);
    expect(aSignals).toBe(0);
    expect(aScene.hero.collectableNumberCollected).toBe(0);
    expect(Dashboard.instance!.score).toBe(0);
    expect(sheet(aBanana).currentAnimationName).toBe("idle");
  });

  it("is back on its file's cell in idle at a reset, the grid entry of the banana untouched", () => {
    const aScene = openScene([entry("pombler", 0, 3), entry("treasurebox", 5, 3), entry("banana", 1, 3)]);
    aOpen = aScene.factory;
    aScene.hero.playCommand(new Move(true));
    // Long enough for the walk to finish, so the hero has really landed in column 1 before the
    // reset takes it back.
    frames(aScene.items, 1200);
    for (const aItem of aScene.items) aItem.initLoacation();
    expect(aScene.hero.gridLocation).toEqual({ x: 0, y: 3 });
    expect([aScene.hero.itemSprite!.x, sheet(aScene.hero).currentAnimationName]).toEqual([0, "idle"]);
  });

  it("stops trying to face the target once it has left the stage", () => {
    const [aHero, aTarget] = freshHeroAndTarget();
    aHero.updatePlayerDirection(aTarget);
    // The order matters: with a sprite made after the removal, a retry that survived would succeed
    // and turn the hero to -1.
    aHero.removeFromStage();
    aHero.init();
    vi.advanceTimersByTime(1000);
    expect(aHero.direction).toBe(1);
  });

  it("faces the target as soon as it has a sprite, trying every 100 ms", () => {
    const [aHero, aTarget] = freshHeroAndTarget();
    aHero.updatePlayerDirection(aTarget);
    // Tries at 100 and 200 ms find no sprite. The one at 300 ms does, which is why the hero still
    // faces right straight after `init`.
    vi.advanceTimersByTime(250);
    aHero.init();
    expect(aHero.direction).toBe(1);
    vi.advanceTimersByTime(100);
    expect([aHero.direction, aHero.itemSprite!.scale.x]).toEqual([-1, -0.5]);
  });
});

describe("Player: the end of a run", () => {
  it("plays the program to the box: win first, then the finish with true once the box has opened", () => {
    const aScene = openScene([entry("pombler", 0, 3), entry("treasurebox", 2, 3), entry("banana", 1, 3)]);
    aOpen = aScene.factory;
    const aSeen: [string, unknown][] = [];
    // Both events go into one list, so the check covers their order as well as their data.
    for (const aKey of [Events.WINNING_CHALLENGE, Events.FINISH_CHALLENGE]) {
      EventManager.addEventListener(aKey, (pEvent) => aSeen.push([aKey, pEvent.data]), "test");
    }
    // Stands in for the scene, passing the result on to the hero so that its closing animation
    // plays.
    EventManager.addEventListener(
      Events.FINISH_CHALLENGE,
      (pEvent) => aScene.hero.finishChallenge(pEvent.data === true),
      "test-scene",
    );
    const aInterpreter = new CommandsInterpreter(programFixture("[MR]"), aScene.hero);
    frames(aScene.items, 5000);
    aInterpreter.destract();
    // This listener has its own owner name and holds this hero; the shared clean-up removes only
    // those of "test".
    EventManager.removeAllOwnerEvents("test-scene");
    expect(aSeen).toEqual([
      [Events.WINNING_CHALLENGE, undefined],
      [Events.FINISH_CHALLENGE, true],
    ]);
    expect(aScene.hero.collectableNumberCollected).toBe(1);
    expect(aScene.hero.gridLocation).toEqual({ x: 2, y: 3 });
    expect(sheet(aScene.hero).currentAnimationName).toBe("win");
    expect(sheet(aScene.items[1]!).currentAnimationName).toBe("loop");
  });

  it("plays fail once with the fail tune after a lost run", () => {
    const aScene = openScene([entry("pombler", 0, 3), entry("treasurebox", 4, 3)]);
    aOpen = aScene.factory;
    const aTune = vi.spyOn(SoundManager.instance, "playFailTune");
    // Called directly, without a run, because the animation and the tune depend only on the
    // argument.
    aScene.hero.finishChallenge(false);
    expect(sheet(aScene.hero).currentAnimationName).toBe("fail");
    expect(aTune).toHaveBeenCalledTimes(1);
    frames(aScene.items, 2000);
    expect(sheet(aScene.hero).currFrame).toBe(190);
  });
});
