/*
 * Drives the finish window through wins, failures, button presses and teardown on a simulated
 * clock, with made-up art and no network. Each test makes a window, opens it with a record of the
 * run, lets time pass in small ticks and then reads the window's parts. Events and sounds are
 * written to two logs, so their order, and for sounds also their time, can be compared. The clock,
 * the singletons and the globals are set up again before each test, because the window reads much
 * of its input from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../scene/items/rendererInNode";
import { readFileSync } from "node:fs";
import { Container, Sprite, Text, Texture } from "pixi.js";
import { Dictionary } from "../../dictionary/Dictionary";
import { EventManager } from "../../kv/events/EventManager";
import { JsonLoader } from "../../kv/JsonLoader";
import { SheetAnimation } from "../../kv/display/SheetAnimation";
import { RunState } from "../challenge/RunState";
import type { UserVO } from "../data/UserVO";
import { Events } from "../Events";
import { GlobalsContext } from "../GlobalsContext";
import { LatePictures } from "../challenge/LatePictures";
import { putAtlas, putPicture, startSceneTest } from "../scene/items/sceneFixture";
import { SoundManager } from "../SoundManager";
import { FinishWindow, type VXFinishRecord } from "./FinishWindow";
import type { ResultButton } from "./ResultButton";

/**
 * The real skin table from the project's data, so a path changed there is tested here as well.
 */
const SKIN_TEXT = readFileSync(
  new URL("../../../data/json/finish_window_skin.json", import.meta.url),
  "utf8",
);
const AREA_SKIN = JSON.parse(
  JsonLoader.stripByteOrderMark(
    readFileSync(new URL("../../../data/json/programming_area_skin.json", import.meta.url), "utf8"),
  ),
) as Record<string, string>;
/**
 * The key under which the listeners are registered, so that afterEach can remove them all in one
 * call.
 */
const OWNER = {};
/**
 * One simulated frame. Every wait is made of whole ticks, so times in the tests are exact to
 * within 20 ms.
 */
const TICK_MS = 20;

let aWindows: FinishWindow[];
let aEvents: string[];
let aSounds: string[];
/**
 * The clock's reading at the start of the test; sound times and playTo count from it.
 */
let aStart: number;

function loadArt(): void {
  for (const aPath of Object.values(AREA_SKIN)) if (aPath.endsWith(".png")) putPicture(aPath);
  // The frame counts are relied on below: the bubble's 42 frames set how long a failure waits, and
  // the coin's 30 make 29 its last frame.
  putAtlas("img/finish_window/star_full", 26);
  putAtlas("img/finish_window/star_empty", 29, { idle: [0, 8], flickering: [9, 27] });
  putAtlas("img/finish_window/thought_bubble", 42);
  putAtlas("img/finish_window/shortest_code", 31);
  putAtlas("img/finish_window/coin", 30, { grow: [0, 18] });
  putAtlas("img/finish_window/banana_empty", 20);
  putPicture("img/finish_window/coin_icon.png");
}

/** The user as the window reads it: the chapters' sizes and the coin total. */
function user(pTotalCoins: number): void {
  // Only the fields the window needs, hence the cast. With these sizes challenge 12 is the last of
  // chapter 1, while challenge 4 of chapter 2 is not the last of its 5.
  GlobalsContext.userData = {
    chapters: [12, 5, 9, 5].map((aCount) => ({ totalChallanges: aCount })),
    totalCoins: pTotalCoins,
  } as unknown as UserVO;
}

function makeWindow(): FinishWindow {
  const aWindow = new FinishWindow(2);
  // Remembered so that afterEach can tear the window down even when the test fails halfway.
  aWindows.push(aWindow);
  // Without this call the window's sheets stand still on its ticks, which one test below relies
  // on.
  aWindow.initResources();
  return aWindow;
}

/**
 * A win with three stars and no bananas unless the test changes it. The coins fit the user's total
 * set in beforeEach: 100 before the run and 387 earned make 487.
 */
function record(pChange: Partial<VXFinishRecord> = {}): VXFinishRecord {
  return {
    isPlayerWon: true,
    starsNum: 3,
    coinsNum: 387,
    collectableCollected: 0,
    collectableToCollected: 0,
    hint: null,
    jumpStart: [],
    prevCoinsCount: 100,
    playerSprite: undefined,
    ...pChange,
  };
}

/** Opens the window the way the controller does: the flag, the opening, then onto the root. */
function open(pWindow: FinishWindow, pRecord: VXFinishRecord): void {
  RunState.current.showResult();
  pWindow.initFinishWindow(pRecord);
  new Container().addChild(pWindow);
}

/** Game time goes on, the window ticked every frame as the controller ticks it. */
function play(pWindow: FinishWindow, pMs: number): void {
  // The clock moves before the tick, so timers that fall due run first and the window then draws
  // at the new time. A wait that is no multiple of 20 is rounded up: 610 ms takes 31 ticks, 620
  // ms.
  for (let t = 0; t < pMs; t += TICK_MS) {
    vi.advanceTimersByTime(TICK_MS);
    pWindow.tick();
  }
}

/** Plays until the time since the opening reaches `pAt`. */
function playTo(pWindow: FinishWindow, pAt: number): void {
  // Takes a point in time, not a length: after playTo 520, playTo 1220 plays 700 ms more. The
  // start is that of the test, which is also the opening as long as no time passes before it.
  play(pWindow, pAt - (Date.now() - aStart));
}

function buttons(pWindow: FinishWindow): string[] {
  return pWindow.parts.buttons.map((aButton) => aButton.buttonName);
}

function button(pWindow: FinishWindow, pName: string): ResultButton {
  const aButton = pWindow.parts.buttons.find((aEach) => aEach.buttonName === pName);
  // Throws with the name, so a missing button is told apart from one that fails to react.
  if (!aButton) throw new Error("no button " + pName);
  return aButton;
}

/** A child's press and release on the button. */
function press(pButton: Container): void {
  // Emitted straight on the button, past Pixi's hit testing, so neither a renderer nor a real
  // position is needed.
  pButton.emit("pointerdown", {} as never);
  pButton.emit("pointerup", {} as never);
}

function stars(pWindow: FinishWindow): string[] {
  // Labels in display order; before the first star there may be no container, which reads as an
  // empty list.
  return (pWindow.parts.stars?.children ?? []).map((aStar) => aStar.label);
}

beforeEach(() => {
  startSceneTest();
  // Read after startSceneTest, since it must come from the simulated clock that the ticks advance.
  aStart = Date.now();
  loadArt();
  // The run state, the sounds and the dictionary are shared instances, and what one test left in
  // them would reach the next.
  RunState.current.teardown();
  SoundManager.resetForTest();
  Dictionary.resetForTest();
  Dictionary.instance.onDictionaryLoaded(JSON.stringify({ try_shorter_code: "TRY SHORTER CODE!" }));
  // The screen is 1334 wide about a middle of 0; its right edge, 667, returns in the check of the
  // coin counter's place.
  GlobalsContext.SCREEN_RECT = { top: 0, bottom: 750, left: -667, right: 667 };
  GlobalsContext.commandsAreaScale = 1;
  GlobalsContext.programmingAreaResources = AREA_SKIN;
  GlobalsContext.currChapter = 1;
  GlobalsContext.currChallenge = 3;
  user(487);
  // Answers at once, inside the call, so the skin is ready when the window's constructor returns.
  // Tests of a bad table put their own answer here before they make a window.
  JsonLoader.send = (_pOptions, pDone) => pDone({ status: 200, responseText: SKIN_TEXT });
  aWindows = [];
  aEvents = [];
  aSounds = [];
  for (const aKey of [
    Events.ON_RESET_CHALLENGE,
    Events.ON_LOAD_NEXT_CHALLENGE,
    Events.ON_JUMP_START,
    Events.RETURN_TO_HOME_FROM_GAME,
    Events.HOME_CLICKED,
  ]) {
    // Logs the key alone, in order of arrival; tests that need an event's data add a listener of
    // their own.
    EventManager.addEventListener(aKey, () => aEvents.push(aKey), OWNER);
  }
  const aManager = SoundManager.instance;
  for (const aName of [
    "playStar",
    "playWinBanana",
    "stopResultSounds",
    "onNextChallenge",
    "playGameButtonTap",
  ] as const) {
    // The sounds are replaced, not played. An entry reads as time, name and arguments, such as
    // "700:playStar(0)".
    vi.spyOn(aManager, aName).mockImplementation((...pArgs: unknown[]) => {
      aSounds.push(`${Date.now() - aStart}:${aName}${pArgs.length ? "(" + pArgs.join() + ")" : ""}`);
    });
  }
});

afterEach(() => {
  // Some tests have torn their window down already, so destract must bear a second call.
  for (const aWindow of aWindows) aWindow.destract();
  EventManager.removeAllOwnerEvents(OWNER);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the window's skin", () => {
  it("registers every path of its table for after the first frame and reports with its name", () => {
    GlobalsContext.recourcesHash = Object.create(null) as Record<string, unknown>;
    // Takes out what is queued already, so that the second take gives just this window's paths.
    LatePictures.take();
    const aReports: unknown[] = [];
    // Added before the window is made, because the report comes while the constructor runs.
    EventManager.addEventListener(
      Events.ON_RESOURCES_INCLUDED_ON_HASH,
      (pEvent) => aReports.push(pEvent.data),
      OWNER,
    );
    aWindows.push(new FinishWindow(1));
    expect(aReports).toEqual(["FinishWindow"]);
    const aSkin = JSON.parse(JsonLoader.stripByteOrderMark(SKIN_TEXT)) as Record<string, string>;
    // Both sides are sorted: which paths are registered matters, not their order.
    expect(LatePictures.take().sort()).toEqual(Object.values(aSkin).sort());
    // The paths are queued but nothing is loaded yet, so the hash must still be empty.
    expect(Object.keys(GlobalsContext.recourcesHash)).toEqual([]);
  });

  // Three ways to fail: an error status, text that does not parse, and valid JSON of the wrong
  // kind, an array.
  it.each([
    ["does not load", { status: 404, responseText: "" }],
    ["is cut short", { status: 200, responseText: '{"coin": "img/fin' }],
    ["is no table", { status: 200, responseText: "[]" }],
  ])("reports the failure, not the resources, when its table %s", (_pWhat, pAnswer) => {
    JsonLoader.send = (_pOptions, pDone) => pDone(pAnswer);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const aReports: unknown[] = [];
    for (const aKey of [Events.ON_RESOURCES_INCLUDED_ON_HASH, Events.ON_RESOURCES_FAILED]) {
      EventManager.addEventListener(aKey, (pEvent) => aReports.push([aKey, pEvent.data]), OWNER);
    }
    aWindows.push(new FinishWindow(1));
    // Exactly one report: a success sent along with the failure would make the list longer.
    expect(aReports).toEqual([[Events.ON_RESOURCES_FAILED, FinishWindow.FINISH_WINDOW_JSON]]);
  });

  it("draws nothing on its tick before the shared loader is done", () => {
    const aWindow = new FinishWindow(1);
    aWindows.push(aWindow);
    aWindow.initFinishWindow(record({ isPlayerWon: false }));
    const aBubble = aWindow.parts.bubble!;
    // Long enough for the bubble's 42 frames to have played through, had the ticks moved them.
    play(aWindow, 3000);
    expect(aBubble.currFrame).toBe(0);
  });
});

describe("a win", () => {
  it("three bananas collected, two stars: the buttons at once, then bananas, stars, coins and the note", () => {
    const aWindow = makeWindow();
    open(
      aWindow,
      record({ starsNum: 2, collectableCollected: 3, collectableToCollected: 3, prevCoinsCount: 100 }),
    );
    // Checked before any time passes: a player who has won need not sit through the show to go on.
    expect(buttons(aWindow)).toEqual(["replay_btn", "next_btn"]);
    expect(aWindow.parts.coins?.text?.text).toBe("100");
    const aBananas = aWindow.parts.bananas!.children;
    expect(aBananas.map((aBanana) => [aBanana.label, aBanana.visible])).toEqual([
      ["bananaFull", false],
      ["bananaFull", false],
      ["bananaFull", false],
    ]);

    // At 520 the second banana's sound, at 350, has played but its picture is not there yet: a
    // banana is seen some time after its sound.
    playTo(aWindow, 520);
    expect(aBananas.map((aBanana) => aBanana.visible)).toEqual([true, false, false]);
    expect(stars(aWindow)).toEqual([]);
    // 520 ms after the third banana's sound at 700, so all three are shown by now, 70 apart.
    playTo(aWindow, 1220);
    expect(aBananas.map((aBanana) => [aBanana.visible, aBanana.x])).toEqual([
      [true, 0],
      [true, 70],
      [true, 140],
    ]);
    // The first star came with the last banana's sound at 700 and the second 350 ms later, so both
    // are here while the empty third is still to come.
    expect(stars(aWindow)).toEqual(["starFull", "starFull"]);
    const aNote = aWindow.parts.note!;
    expect(aNote.parent).toBe(aWindow);
    expect(aNote.x).toBe(375);
    expect((aNote.getChildByLabel("shortestCodeText") as Text).text).toBe("TRY SHORTER CODE!");
    playTo(aWindow, 1830);
    // The whole sum, 100 + 387, is in the counter while two coins are still flying.
    expect(aWindow.parts.coins?.text?.text).toBe("487");
    expect(aWindow.parts.flyingCoins).toBe(2);
    playTo(aWindow, 3000);
    expect(stars(aWindow)).toEqual(["starFull", "starFull", "starEmpty"]);
    expect(aWindow.parts.flyingCoins).toBe(0);
    expect(aWindow.parts.pendingSteps).toBe(0);
    // The complete log, so an extra or late sound fails too. The steps are 350 ms apart, and star
    // 0 shares its time with the third banana.
    expect(aSounds).toEqual([
      "0:playWinBanana",
      "350:playWinBanana",
      "700:playWinBanana",
      "700:playStar(0)",
      "1050:playStar(1)",
    ]);
  });

  it.each([
    ["three stars: no note", 3, false],
    ["one star: an empty note", 1, true],
  ])("%s", (_pWhat, pStars, pNote) => {
    const aWindow = makeWindow();
    open(aWindow, record({ starsNum: pStars, collectableCollected: 1, collectableToCollected: 2 }));
    play(aWindow, 3000);
    // Null means no note at all, while 0 means a note without children; the two cases must be kept
    // apart.
    expect(aWindow.parts.note?.children.length ?? null).toBe(pNote ? 0 : null);
  });

  it("without bananas the stars start at once and the two-star note stands where the layout puts it", () => {
    const aWindow = makeWindow();
    open(aWindow, record({ starsNum: 2 }));
    // With bananas in the run the same note stands at 375.
    expect(aWindow.parts.note?.x).toBe(352);
    // Two ticks suffice here, as there is no banana to wait for.
    play(aWindow, 40);
    expect(stars(aWindow)).toEqual(["starFull"]);
  });

  // Chapter 1 has 12 challenges, so its twelfth has no next one. Challenge 4 of 5 in chapter 2
  // has.
  it.each([
    ["the chapter's last challenge shows home", 1, 12, "home_btn"],
    ["any other shows next", 2, 4, "next_btn"],
  ])("%s", (_pWhat, pChapter, pChallenge, pRight) => {
    GlobalsContext.currChapter = pChapter;
    GlobalsContext.currChallenge = pChallenge;
    const aWindow = makeWindow();
    open(aWindow, record());
    expect(buttons(aWindow)).toEqual(["replay_btn", pRight]);
  });

  it("on a tablet the buttons stand nearer the middle; a later resize moves nothing", () => {
    GlobalsContext.commandsAreaScale = 0.97;
    const aWindow = makeWindow();
    open(aWindow, record());
    const [aLeft, aRight] = aWindow.parts.buttons;
    expect(aRight!.x).toBeCloseTo(395.575, 6);
    expect(aLeft!.x).toBeCloseTo(-395.575, 6);
    GlobalsContext.SCREEN_RECT = { top: 0, bottom: 750, left: -900, right: 900 };
    play(aWindow, 100);
    // The counter stays at 527, counted from the edge at the opening; from the new edge of 900 it
    // would stand at 760.
    expect([aRight!.x, aWindow.parts.coins!.x]).toEqual([aRight!.x, 667 - 140]);
  });

  it("the counter's coin turns once at the first win and stays on its last frame at the next", () => {
    const aWindow = makeWindow();
    open(aWindow, record());
    const aIcon = aWindow.parts.coinIcon!;
    play(aWindow, 600);
    expect(aIcon.currFrame).toBe(0);
    play(aWindow, 3000);
    expect(aIcon.currFrame).toBe(29);
    aWindow.clearWindow();
    open(aWindow, record());
    play(aWindow, 200);
    // The icon is the same object as before the clearing, moved into the new counter. That is how
    // it can stay on its last frame, 29, instead of turning again.
    expect(aWindow.parts.coinIcon).toBe(aIcon);
    expect(aIcon.parent).toBe(aWindow.parts.coins);
    expect(aIcon.currFrame).toBe(29);
  });
});

describe("a failure", () => {
  // Opens a lost run: no stars and no coins, with whatever else the case needs.
  function fail(pWindow: FinishWindow, pChange: Partial<VXFinishRecord> = {}): void {
    open(pWindow, record({ isPlayerWon: false, starsNum: 0, coinsNum: 0, ...pChange }));
  }

  it("the bubble beside the hero first; when it has played, its picture off the GPU, the count, replay, the stars and the hint", () => {
    const aHero = new Sprite(Texture.WHITE);
    aHero.position.set(100, 500);
    const aWindow = makeWindow();
    fail(aWindow, { playerSprite: aHero, hint: ["move_left", "+1"] });
    const aBubble = aWindow.parts.bubble!;
    // The place follows the hero: 200 to the left and 200 above (100, 500). The negative scale
    // mirrors the bubble, at half size.
    expect([aBubble.parent, aBubble.x, aBubble.y, aBubble.scale.x]).toEqual([aWindow, -100, 300, -0.5]);
    expect(buttons(aWindow)).toEqual([]);
    // The failure is not counted at the opening but when the bubble has played, together with the
    // replay button.
    expect(GlobalsContext.failedNum).toBe(0);

    // The spy is set while the bubble still has its frame sprite, on the very texture source that
    // must be unloaded later.
    const aUnload = vi
      .spyOn(aBubble.spriteSheet.frameSprite!.texture.source, "unload")
      .mockImplementation(() => undefined);
    // 42 frames at 25 a second.
    play(aWindow, 1600);
    // 42 / 25 is 1.68 s, so the bubble still plays at 1600 ms and is done at 1800.
    expect(aWindow.parts.phase).toBe("bubble");
    expect(aUnload).not.toHaveBeenCalled();
    play(aWindow, 200);
    expect(aWindow.parts.phase).toBe("failure");
    expect(aBubble.parent).toBeNull();
    // Its picture leaves the GPU once it has played.
    expect(aUnload).toHaveBeenCalledTimes(1);
    expect(GlobalsContext.failedNum).toBe(1);
    expect(buttons(aWindow)).toEqual(["replay_btn"]);
    const aHint = aWindow.parts.hint!;
    expect([aHint.x, aHint.y]).toEqual([-50, 320]);
    // Each further entry stands 50 to the left of the one before. The first is a tile made of
    // pictures; "+1" has no picture and is drawn as text.
    expect(aHint.children.map((aEntry) => [aEntry.x, aEntry.children[0] instanceof Text])).toEqual([
      [0, false],
      [-50, true],
    ]);
    play(aWindow, 800);
    expect(stars(aWindow)).toEqual(["starEmpty", "starEmpty", "starEmpty"]);
    expect(aWindow.parts.coins).toBeNull();
  });

  it.each<[string, unknown[], number, string | null]>([
    ["the first failure with a jump start: replay only", [null, "MoveRight"], 0, null],
    ["the second failure with a jump start: the hint too", [null, "MoveRight"], 1, "hint_btn"],
    ["the second failure without one: replay only", [], 1, null],
  ])("%s", (_pWhat, pJumpStart, pBefore, pRight) => {
    // The number of failures before this one; the window adds its own before it chooses the
    // buttons. With 1 here this failure is the second, and the hint button comes if there is also
    // a jump start.
    GlobalsContext.failedNum = pBefore;
    const aWindow = makeWindow();
    fail(aWindow, { jumpStart: pJumpStart });
    play(aWindow, 2000);
    expect(buttons(aWindow)).toEqual(pRight ? ["replay_btn", pRight] : ["replay_btn"]);
  });

  it("a hint entry in camel form draws its tile; one without a picture draws its text", () => {
    const aWindow = makeWindow();
    fail(aWindow, { hint: ["MoveLeft", "MoveDown"] });
    play(aWindow, 2000);
    const [aTile, aText] = aWindow.parts.hint!.children;
    // "MoveLeft" must end at the same picture as "move_left", laid over the tile's background. The
    // textures are compared by identity with those in the hash.
    expect(aTile!.children.map((aPicture) => (aPicture as Sprite).texture)).toEqual([
      GlobalsContext.recourcesHash["img/code_ui/blockbuttonbg.png"],
      GlobalsContext.recourcesHash["img/code_ui/move_left.png"],
    ]);
    expect((aText!.children[0] as Text).text).toBe("MoveDown");
  });

  it.each([
    ["cleared (the area's reset)", (pWindow: FinishWindow) => pWindow.clearWindow()],
    ["torn down (back to the map)", (pWindow: FinishWindow) => pWindow.destract()],
  ])("a window %s while the bubble plays counts nothing and builds nothing", (_pWhat, pEnd) => {
    const aWindow = makeWindow();
    fail(aWindow, { hint: ["loop", "+1"], jumpStart: ["MoveRight"] });
    // Halfway through the bubble's 1680 ms, so the step that counts the failure is still to come
    // when the window is ended.
    play(aWindow, 800);
    pEnd(aWindow);
    play(aWindow, 3000);
    expect(GlobalsContext.failedNum).toBe(0);
    expect(aWindow.children).toEqual([]);
  });

  it("a bubble that cannot play does not hold the buttons back", () => {
    // Without its atlas data the bubble cannot start, so its end would never come. The window must
    // then go on at once, and no tick is played before the checks.
    delete GlobalsContext.recourcesHash["img/finish_window/thought_bubble.json"];
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const aWindow = makeWindow();
    fail(aWindow);
    expect(buttons(aWindow)).toEqual(["replay_btn"]);
    expect(GlobalsContext.failedNum).toBe(1);
  });

  it("the bubble is made once and starts from its first frame at every failure", () => {
    const aWindow = makeWindow();
    fail(aWindow);
    const aBubble = aWindow.parts.bubble;
    play(aWindow, 2000);
    aWindow.clearWindow();
    fail(aWindow);
    // One tick only: the sheet stood at its end after the first failure, and frame 0 shows that it
    // was wound back.
    play(aWindow, 20);
    expect(aWindow.parts.bubble).toBe(aBubble);
    expect(aBubble?.currFrame).toBe(0);
    play(aWindow, 2000);
    // Both failures count, so the reused bubble reports its end the second time as well.
    expect(GlobalsContext.failedNum).toBe(2);
  });
});

describe("the buttons", () => {
  it.each<[string, string, Partial<VXFinishRecord>, string[], string[], boolean]>([
    // [button, after, record, events, sounds, window flag after]
    [
      "replay",
      "replay_btn",
      {},
      [Events.ON_RESET_CHALLENGE],
      ["playGameButtonTap", "stopResultSounds"],
      false,
    ],
    [
      "next",
      "next_btn",
      {},
      [Events.ON_LOAD_NEXT_CHALLENGE],
      ["playGameButtonTap", "onNextChallenge"],
      false,
    ],
    [
      "home",
      "home_btn",
      {},
      [Events.RETURN_TO_HOME_FROM_GAME, Events.HOME_CLICKED],
      ["playGameButtonTap", "stopResultSounds"],
      true,
    ],
  ])(
    "%s pressed during the win sequence: its events, the result sounds stop, no later step",
    (_pWhat, pName, pChange, pEvents, pSounds, pFlag) => {
      // The home button takes the place of next only on the chapter's last challenge.
      if (pName === "home_btn") GlobalsContext.currChallenge = 12;
      const aWindow = makeWindow();
      // With four bananas the show is still busy with them at 800 ms and no star has come, so a
      // press now has later steps to cancel.
      open(aWindow, record({ collectableCollected: 4, collectableToCollected: 4, ...pChange }));
      play(aWindow, 800);
      // Drops the sounds of the show so far; what follows is due to the press.
      aSounds.length = 0;
      RunState.current.pause();
      press(button(aWindow, pName));
      expect(aEvents).toEqual(pEvents);
      expect(aSounds.map((aSound) => aSound.replace(/^\d+:/, ""))).toEqual(pSounds);
      expect(RunState.current.isInFinishWindow).toBe(pFlag);
      // After the pause above, the replay press is the only one of the three that leaves this flag
      // set.
      expect(RunState.current.isPlayerFinishPlayningCommand).toBe(pName === "replay_btn");
      const aBananasShown = aWindow.parts.bananasShown;
      const aCoins = aWindow.parts.coins?.text?.text;
      // Ample time for the rest of the show: bananas, coins, stars and sounds must all stay as
      // they were at the press.
      play(aWindow, 5000);
      expect(aSounds).toHaveLength(pSounds.length);
      expect(aWindow.parts.bananasShown).toBe(aBananasShown);
      expect(aWindow.parts.coins?.text?.text).toBe(aCoins);
      expect(stars(aWindow)).toEqual([]);
    },
  );

  it("the hint button loads the jump start", () => {
    // One failure already counted makes this the second, without which there would be no hint
    // button to press.
    GlobalsContext.failedNum = 1;
    const aWindow = makeWindow();
    open(aWindow, record({ isPlayerWon: false, starsNum: 0, jumpStart: ["MoveRight"] }));
    play(aWindow, 2000);
    press(button(aWindow, "hint_btn"));
    expect(aEvents).toEqual([Events.ON_JUMP_START]);
    expect(RunState.current.isInFinishWindow).toBe(false);
  });

  it("acts on a release only when the press began on it", () => {
    const aWindow = makeWindow();
    open(aWindow, record());
    const aReplay = button(aWindow, "replay_btn");
    // First a release with no press before it, then a press that ends outside. The last release
    // must not count either, because the one outside has ended that press.
    aReplay.emit("pointerup", {} as never);
    aReplay.emit("pointerdown", {} as never);
    aReplay.emit("pointerupoutside", {} as never);
    aReplay.emit("pointerup", {} as never);
    expect(aEvents).toEqual([]);
    expect(aReplay.isHoverShown).toBe(false);
    press(aReplay);
    expect(aEvents).toEqual([Events.ON_RESET_CHALLENGE]);
  });
});

describe("clearing and teardown", () => {
  it("a replay's clearing empties the window, and the next opening shows nothing of the last", () => {
    const aWindow = makeWindow();
    open(aWindow, record({ starsNum: 2, collectableCollected: 2, collectableToCollected: 2 }));
    play(aWindow, 3000);
    // A copy, since clearing empties the window's own list of children.
    const aOld = [...aWindow.children];
    aWindow.clearWindow();
    expect(aWindow.children).toEqual([]);
    // The coin's icon is left out because the window keeps it for the next win; everything else
    // must be destroyed, not just taken off.
    expect(
      aOld.filter((aChild) => aChild !== aWindow.parts.coinIcon).every((aChild) => aChild.destroyed),
    ).toBe(true);
    open(aWindow, record({ isPlayerWon: false, starsNum: 0 }));
    // The bubble alone: nothing from the win, and none of the failure's own parts before the
    // bubble has played.
    expect(aWindow.children.map((aChild) => aChild.label)).toEqual(["thoughtBubble"]);
  });

  it("the teardown clears the window's flag and lets go of every sheet", () => {
    const aWindow = makeWindow();
    open(aWindow, record({ collectableCollected: 1, collectableToCollected: 1 }));
    play(aWindow, 3000);
    const aIcon = aWindow.parts.coinIcon!;
    // Copied before the teardown, after which the window may no longer give them out.
    const aStars = [...(aWindow.parts.stars?.children ?? [])] as SheetAnimation[];
    aWindow.destract();
    expect(RunState.current.isInFinishWindow).toBe(false);
    // Destroying the display object is not enough: each sheet must also have dropped its data.
    expect([aIcon, ...aStars].every((aSheet) => aSheet.destroyed && aSheet.spriteSheet.data === null)).toBe(
      true,
    );
    expect(aWindow.destroyed).toBe(true);
  });
});
