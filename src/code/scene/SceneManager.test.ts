/*
 * Builds whole scenes from item lists and checks them through their panels, the shared grid, the
 * top bar and the events they send. The set-up supplies pictures and a background table that is
 * answered at once, `scene` constructs and usually builds a scene, and `frames` moves timers and
 * ticks forward together. The groups follow a scene's life: building, runs with pauses and resets,
 * and teardown. Grid, top bar, run state and event listeners are shared between scenes, so each
 * test has to leave them tidy for the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "./items/rendererInNode";
import { Container } from "pixi.js";
import { EventManager } from "../../kv/events/EventManager";
import { JsonLoader } from "../../kv/JsonLoader";
import { CodeManager } from "../challenge/CodeManager";
import { Move } from "../commands/Move";
import { Dashboard } from "./Dashboard";
import { SceneVO } from "../data/SceneVO";
import { Events } from "../Events";
import { GlobalsContext } from "../GlobalsContext";
import { ItemsFactory } from "./ItemsFactory";
import { entry, putPicture, startSceneTest } from "./items/sceneFixture";
import { SceneManager } from "./SceneManager";
import { SoundManager } from "../SoundManager";
import { RunState } from "../challenge/RunState";

/** One landscape without decorations: the scene's own behaviour, not the background's. */
const BACKGROUND_SKIN = JSON.stringify({
  base: { base_background: "img/backgrounds/base.png" },
  scene_01: [],
});
const GENERAL = { commands: ["MoveRight"], hints: {}, shortest_code: 1, isTutorial: false, pixel: 1200 };

/**
 * The scenes that `afterEach` still has to destroy; a test that destroys its own scene must take
 * it off this list.
 */
let aScenes: SceneManager[] = [];
let aRoot: Container;

beforeEach(() => {
  startSceneTest();
  putPicture("img/backgrounds/base.png");
  for (const aPath of [
    Dashboard.MAP_BUTTON_PATH,
    Dashboard.MAP_BUTTON_HOVER_PATH,
    Dashboard.BANANA_PATH,
    Dashboard.BANANA_PLACEHOLDER_PATH,
    "img/game/sand_tile.png",
  ]) {
    putPicture(aPath);
  }
  SoundManager.resetForTest();
  GlobalsContext.SCREEN_RECT = { top: 0, bottom: 750, left: -666.67, right: 666.67 };
  RunState.current.teardown();
  // Answers inside the call itself, so the table has arrived by the time a scene's constructor
  // returns. Any other file gets a 404.
  JsonLoader.send = (pOptions, pDone) =>
    pDone({
      status: pOptions.url.endsWith("background_skin.json") ? 200 : 404,
      responseText: BACKGROUND_SKIN,
    });
  aRoot = new Container();
});

afterEach(() => {
  // `splice(0)` empties the list and hands over its former content, so no scene is destroyed again
  // after the next test.
  for (const aScene of aScenes.splice(0)) aScene.destract();
  // Destroying a scene can already have removed the top bar, hence the optional call.
  Dashboard.instance?.destract();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A scene of the hero followed by the given items, built as the controller builds it. */
function scene(pItems: Record<string, unknown>[], pBuild = true): SceneManager {
  const aScene = new SceneManager(pItems, new SceneVO({ general: GENERAL, items: pItems }));
  // Registered before it is built, so that a scene whose building throws is still cleaned up.
  aScenes.push(aScene);
  aRoot.addChild(aScene);
  if (pBuild) aScene.initResources();
  return aScene;
}

/**
 * Hero and target stand side by side on the floor row, so a single move to the right wins.
 */
const HERO = entry("pombler", 0, 3, { id: "player" });
const BOX = entry("treasurebox", 1, 3, { id: "target" });

/**
 * Pixi draws children in list order, so the labels read from the back to the front.
 */
function panelLabels(pScene: SceneManager): string[] {
  return pScene.gamePanel.children.map((aChild) => aChild.label);
}

/** Frames of 40 ms: the timers and the sheets move together. */
function frames(pScene: SceneManager, pMs: number): void {
  // Time advances before the tick, so a tick sees the timers that have just fired. 200 ms make 5
  // frames, 3000 ms make 75.
  for (let t = 0; t < pMs; t += 40) {
    vi.advanceTimersByTime(40);
    pScene.tick();
  }
}

describe("SceneManager: building", () => {
  it("draws the background, the target, then the hero; the grid holds the target and the ground line only", () => {
    const aScene = scene([HERO, BOX]);
    const aHero = aScene.player!;
    expect(panelLabels(aScene)).toEqual([
      "scene_background",
      aScene.itemsFactory.items[1]!.spriteName,
      aHero.spriteName,
    ]);
    expect(GlobalsContext.grid.getItem(1, 3)).toBe(aScene.itemsFactory.getTargetItemFromArray());
    // The hero is found through `player`, not through the grid, so its own cell stays empty.
    expect(GlobalsContext.grid.getItem(0, 3)).toBeUndefined();
    // Samples both sides and the middle of the ground line, which no entry of the item list asks
    // for.
    for (const aColumn of [-50, 0, 50])
      expect(GlobalsContext.grid.getItem(aColumn, 4)?.catalogVo.id).toBe("tile");
    expect(aScene.topPanel.children).toEqual([Dashboard.instance]);
    expect(aScene.children).toEqual([aScene.gamePanel, aScene.topPanel]);
  });

  it("writes an item of row 4 into the grid but does not draw it", () => {
    const aScene = scene([HERO, BOX, entry("sand_tile", 70, 4)]);
    const aTile = aScene.itemsFactory.items[2]!;
    // `toBeNull` also demands that the sprite exists: without one the expression would be
    // undefined.
    expect(aTile.itemSprite?.parent).toBeNull();
    expect(GlobalsContext.grid.getItem(70, 4)).toBe(aTile);
  });

  it("counts the bananas only, not the ground line nor the blocks", () => {
    const aScene = scene([HERO, BOX, entry("banana", 2, 3), entry("banana", 3, 2), entry("sand_tile", 3, 3)]);
    expect(aScene.getCollectableNumberToCollect()).toBe(2);
    expect(Dashboard.instance?.slots).toHaveLength(2);
  });

  it("reports its resources once the background table has arrived, and ticks only the top bar before building", () => {
    const aReports: unknown[] = [];
    const aOwner = {};
    // Must listen before the scene is constructed, because the table is answered during
    // construction and the report would be missed.
    EventManager.addEventListener(
      Events.ON_RESOURCES_INCLUDED_ON_HASH,
      (pEvent) => aReports.push(pEvent.data),
      aOwner,
    );
    const aScene = scene([HERO, BOX], false);
    EventManager.removeAllOwnerEvents(aOwner);
    expect(aReports).toEqual(["SceneManager"]);
    const aBarTick = vi.spyOn(Dashboard.instance!, "tick");
    const aHeroTick = vi.spyOn(aScene.player!, "tick");
    aScene.tick();
    // The bar's single call and the hero's none show that `tick` reaches the items only after
    // `initResources`.
    expect([aBarTick.mock.calls.length, aHeroTick.mock.calls.length]).toEqual([1, 0]);
  });

  // The second answer has a good status but JSON that can't be parsed, so both ways of failing are
  // covered. The last column is how the expected console line begins.
  it.each([
    ["does not load", { status: 404, responseText: "" }, "Error load resources json"],
    ["is cut short", { status: 200, responseText: '{"base": {"sky": "img/' }, "BackgroundManager"],
  ])(
    "says so on the console and reports the failure when the background table %s",
    (_pWhat, pAnswer, pLine) => {
      // Replaces the answer from `beforeEach` and has to be in place before `scene` asks for the
      // table.
      JsonLoader.send = (_pOptions, pDone) => pDone(pAnswer);
      const aError = vi.spyOn(console, "error").mockImplementation(() => undefined);
      const aReports: unknown[] = [];
      const aOwner = {};
      // Listens for success as well, so the comparison below also proves that a failed load never
      // reports its resources as included.
      for (const aKey of [Events.ON_RESOURCES_INCLUDED_ON_HASH, Events.ON_RESOURCES_FAILED]) {
        EventManager.addEventListener(aKey, (pEvent) => aReports.push([aKey, pEvent.data]), aOwner);
      }
      scene([HERO, BOX], false);
      EventManager.removeAllOwnerEvents(aOwner);
      expect(aReports).toEqual([[Events.ON_RESOURCES_FAILED, "json/background_skin.json"]]);
      expect(aError.mock.calls.some((aCall) => String(aCall[0]).startsWith(pLine))).toBe(true);
    },
  );
});

describe("SceneManager: runs and resets", () => {
  it("resumes the same interpreter after a pause and starts a new one for the next run", () => {
    const aScene = scene([HERO, BOX]);
    aScene.run([new Move(true), new Move(true)]);
    const aFirst = aScene.commandsInterpreter;
    aScene.pauseRunning();
    // With `false` the paused run goes on: the empty list is not taken as a new program.
    aScene.run([], false);
    expect(aScene.commandsInterpreter).toBe(aFirst);
    aScene.run([new Move(true)]);
    expect(aScene.commandsInterpreter).not.toBe(aFirst);
    // The replaced interpreter must stop listening, or it would react to the next run's commands
    // too.
    expect(EventManager.hasEventListener(Events.ON_PLAY_NEXT_COMMAND, aFirst)).toBe(false);
  });

  it("puts everything back after a win, and twice in a row adds no second sprite", () => {
    const aScene = scene([HERO, BOX, entry("banana", 2, 2)]);
    const aTarget = aScene.itemsFactory.getTargetItemFromArray()!;
    RunState.current.play();
    aScene.run([new Move(true)]);
    // Long enough for the single move and the win, which takes the target out of the grid and ends
    // the active challenge.
    frames(aScene, 3000);
    expect(CodeManager.isActiveChallenge).toBe(false);
    expect(GlobalsContext.grid.getItem(1, 3)).toBeUndefined();
    aScene.finishChallenge(true);
    expect(Dashboard.instance?.collectableRow).toBeUndefined();
    // Moves the view away from the origin, so that the zero position expected after the reset
    // proves something.
    aScene.gamePanel.position.set(-40, 120);

    aScene.reset();
    aScene.reset();
    expect(GlobalsContext.grid.getItem(1, 3)).toBe(aTarget);
    expect((aTarget.itemSprite as { currentAnimationName?: string }).currentAnimationName).toBe("idle");
    expect(CodeManager.isActiveChallenge).toBe(true);
    expect(aScene.commandsInterpreter).toBeUndefined();
    expect([aScene.gamePanel.x, aScene.gamePanel.y]).toEqual([0, 0]);
    expect(aScene.cameraState).toBe(SceneManager.CAMERA_LOOK_FOR_TARGET);
    expect(Dashboard.instance?.collectableRow).toBeDefined();
    const aLabels = panelLabels(aScene);
    // A sprite added twice would repeat its label and make the set smaller than the list.
    expect(new Set(aLabels).size).toBe(aLabels.length);
    expect(aLabels[aLabels.length - 1]).toBe(aScene.player!.spriteName);
  });

  it("brings the hero's sprite back on top after the controller lifted it out at a finish", () => {
    const aScene = scene([HERO, BOX]);
    // `addChild` takes the sprite out of the game panel, as a Pixi object has one parent at a
    // time.
    aRoot.addChild(aScene.playerSprite!);
    aScene.reset();
    expect(aScene.playerSprite?.parent).toBe(aScene.gamePanel);
    expect(aScene.gamePanel.children.at(-1)).toBe(aScene.playerSprite);
  });

  it("drops the hero's pending hit when reset in the middle of a move", () => {
    // The target stands three columns away, so the first move meets the banana without winning.
    const aScene = scene([HERO, entry("treasurebox", 3, 3, { id: "target" }), entry("banana", 1, 3)]);
    const aBanana = aScene.itemsFactory.items[2]!;
    const aNext: unknown[] = [];
    const aOwner = {};
    EventManager.addEventListener(Events.ON_PLAY_NEXT_COMMAND, () => aNext.push(1), aOwner);
    RunState.current.play();
    aScene.run([new Move(true), new Move(true)]);
    // Stops after 5 frames, with the first move under way and its hit on the banana still to come.
    frames(aScene, 200);
    aScene.reset();
    // Gives a leftover timer time to fire. It would show as a request for the second move, a
    // missing banana or a changed score.
    frames(aScene, 3000);
    EventManager.removeAllOwnerEvents(aOwner);
    expect(aNext).toEqual([]);
    expect(GlobalsContext.grid.getItem(1, 3)).toBe(aBanana);
    expect(aScene.getCollectableNumberCollected()).toBe(0);
    expect(Dashboard.instance?.score).toBe(0);
    expect(aScene.player?.gridLocation).toEqual({ x: 0, y: 3 });
  });
});

describe("SceneManager: teardown", () => {
  it("leaves no listener, no timer, nothing on the root and every item in the bank", () => {
    const aScene = scene([HERO, BOX, entry("banana", 2, 2)]);
    // This test destroys the scene itself, so `afterEach` must not do it a second time.
    aScenes = [];
    // A copy, so that the checks below don't depend on what teardown does to the factory's own
    // list.
    const aItems = aScene.itemsFactory.items.slice();
    RunState.current.play();
    aScene.run([new Move(true)]);
    frames(aScene, 200);
    const aInterpreter = aScene.commandsInterpreter;
    // Puts the top panel directly on the root, so teardown has to remove it there as well as the
    // scene.
    aRoot.addChild(aScene.topPanel);
    aScene.destract();
    expect(aRoot.children).toEqual([]);
    expect(EventManager.hasEventListener(Events.ON_LOAD_NEXT_CHALLENGE, aScene)).toBe(false);
    expect(EventManager.hasEventListener(Events.ON_PLAY_NEXT_COMMAND, aInterpreter)).toBe(false);
    expect(EventManager.hasEventListener(Events.ON_RESET_CHALLENGE, aScene.itemsFactory)).toBe(false);
    expect(Dashboard.instance).toBeUndefined();
    // The bank may hold other items too; what counts is that each of this scene's is among them.
    expect(ItemsFactory.itemsBank).toEqual(expect.arrayContaining(aItems));
    for (const aItem of aItems) expect(aItem.itemSprite?.parent ?? null).toBeNull();
    // One-shot timers due within ten seconds run out here, so a count above zero would point to a
    // repeating or longer one.
    vi.advanceTimersByTime(10_000);
    expect(vi.getTimerCount()).toBe(0);
  });
});
