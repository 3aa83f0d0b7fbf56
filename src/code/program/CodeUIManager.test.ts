/*
 * Drives a real programming area, headless, through its whole life: skin loading, layout, tap and
 * drag editing, running, the pointer, tutorials and teardown. Presses are emitted on the display
 * objects, while releases go through a fake page body, since the area listens for them there. Fake
 * timers stand in for the clock, so a test must advance time before it reads what an edit or a
 * mark led to. The answers of the challenge side come from listeners which the tests put on the
 * event bus. Areas and listeners are collected under shared names so that the common teardown can
 * clear them between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Static imports run before a module's own statements, so a plain assignment here would come too
// late; Vitest lifts the hoisted call above them.
vi.hoisted(() => {
  // The renderer reads the browser's navigator when it loads.
  if (typeof globalThis.navigator === "undefined") {
    Object.defineProperty(globalThis, "navigator", { value: { userAgent: "node" }, configurable: true });
  }
});

import { readFileSync } from "node:fs";
import { Container, Texture } from "pixi.js";
import { gsap } from "gsap";
import { EventManager } from "../../kv/events/EventManager";
import { SheetAnimation } from "../../kv/display/SheetAnimation";
import { JsonLoader } from "../../kv/JsonLoader";
import { CodeManager } from "../challenge/CodeManager";
import { CodeUIManager, type VXReleaseTarget, type VXTutorialLike } from "./CodeUIManager";
import type { CommandBase } from "../commands/CommandBase";
import { Jump } from "../commands/Jump";
import { Loop } from "../commands/Loop";
import { Move } from "../commands/Move";
import { Events } from "../Events";
import { GlobalsContext } from "../GlobalsContext";
import { putAtlas, putPicture, useFakeFrameClock } from "../scene/items/sceneFixture";
import { describeProgram } from "./programDescription";
import type { ProgramEntry } from "../challenge/ProgramStepper";
import { SoundManager } from "../SoundManager";
import { resetGlobalsContext } from "../globalsFixture";
import { RunState } from "../challenge/RunState";
import { TutorialFactory } from "../tutorial/TutorialFactory";
import { LatePictures } from "../challenge/LatePictures";

/**
 * The shipped skin file itself, so the tests follow its real keys and paths. The raw text is kept
 * as well, because the fake request below answers with it and the area then parses it on its own.
 */
const SKIN_TEXT = readFileSync(
  new URL("../../../data/json/programming_area_skin.json", import.meta.url),
  "utf8",
);
/**
 * JSON.parse rejects a leading byte order mark, hence the strip before it.
 */
const SKIN = JSON.parse(JsonLoader.stripByteOrderMark(SKIN_TEXT)) as Record<string, string>;
/**
 * The identity under which the tests register on the event bus; one call in the teardown removes
 * whatever hangs on it. A listener under another owner has to be removed by its own test.
 */
const OWNER = {};

/** The page body's two release listeners, callable by hand. */
class FakeBody implements VXReleaseTarget {
  /**
   * A set for each event type: adding the same function twice keeps it once, as a real event
   * target does, so the count stays comparable with a browser's.
   */
  readonly listeners = new Map<string, Set<(pEvent: Event) => void>>();
  addEventListener(pType: string, pListener: (pEvent: Event) => void): void {
    if (!this.listeners.has(pType)) this.listeners.set(pType, new Set());
    this.listeners.get(pType)?.add(pListener);
  }
  removeEventListener(pType: string, pListener: (pEvent: Event) => void): void {
    this.listeners.get(pType)?.delete(pListener);
  }
  /**
   * Adds up both event types. A listening area accounts for 2, and 0 after teardown shows that
   * each was removed with the same function it was added with.
   */
  count(): number {
    return [...this.listeners.values()].reduce((aSum, aSet) => aSum + aSet.size, 0);
  }
  /**
   * A lifted finger reports its point in `changedTouches`, a mouse directly on the event, so the
   * two shapes differ as they do in a browser.
   */
  release(pType: string, pX: number, pY: number): void {
    const aEvent = (pType === "touchend"
      ? { changedTouches: [{ clientX: pX, clientY: pY }] }
      : { clientX: pX, clientY: pY }) as unknown as Event;
    // Goes over a copy, because a listener may add or remove listeners while it runs.
    for (const aListener of [...(this.listeners.get(pType) ?? [])]) aListener(aEvent);
  }
}

/**
 * Replaced before each test. The release target is handed over as a function that reads this
 * variable, so an area gets the body of its own test.
 */
let aBody: FakeBody;
let aSkinLoads: number;
/**
 * Areas which the teardown still has to destroy. A test that destroys one itself takes it out
 * first, or it would be destroyed twice.
 */
const aAreas: CodeUIManager[] = [];

/**
 * Only the PNG paths become single pictures; the sheets need frames and are put in by hand. The
 * play button's names `pause` and `play` matter, since a test reads back which of them is current.
 */
function loadArt(): void {
  for (const aPath of Object.values(SKIN)) {
    if (aPath.endsWith(".png")) putPicture(aPath);
  }
  putAtlas("img/buttons/play_pause_btn", 10, { pause: [0, 3], play: [4, 9] });
  putAtlas("img/code_ui/pointer", 26);
  putAtlas("img/code_ui/button_glow_new", 32);
}

/** An area built the way the challenge controller builds it, its resources already loaded. */
function makeArea(
  pPalette: CommandBase[],
  pJumpStart: ProgramEntry[] = [],
  pTutorial = { isTutorial: false, tutorialType: "" },
  pHighlight: string[] = [],
): CodeUIManager {
  // The area gets a parent before its resources are initialised because drags are read in the
  // parent's units. It is also listed for teardown at once, so a failure while drawing still
  // leaves it to be cleaned up. Passing `undefined` for the tutorial picks the default record
  // while still allowing a highlight list.
  const aArea = new CodeUIManager(pPalette, pJumpStart, pTutorial, pHighlight);
  aAreas.push(aArea);
  new Container().addChild(aArea);
  aArea.initResources();
  aArea.lateResources();
  return aArea;
}

/**
 * New objects on each call: a loop's start and end change as the program is edited, and a shared
 * one would carry them into the next test. The order is the left-to-right order that the layout
 * test expects.
 */
function palette(): CommandBase[] {
  return [new Move(true), new Move(false), new Jump("Right"), new Loop()];
}

/**
 * Tiles are found by label, which is the command's name, such as `MoveRight`. The cast hides a
 * missing tile, so a wrong name shows up only at the first use of the result.
 */
function tile(pArea: CodeUIManager, pName: string): Container {
  return pArea.parts.palette?.getChildByLabel(pName) as Container;
}

function pointerEvent(pX: number, pY: number): unknown {
  return { client: { x: pX, y: pY }, global: { x: pX, y: pY }, pointerId: 1 };
}

/** A tap on a palette tile: press on the tile, release on the page at the same point. */
function tapTile(pArea: CodeUIManager, pName: string): void {
  // Press and release share the point (10, 10) with no move between them, which is what makes this
  // a tap and not a drag. The 500 ms that follow let the insertion settle before the caller reads
  // the program or taps again.
  tile(pArea, pName).emit("pointerdown", pointerEvent(10, 10) as never);
  aBody.release("mouseup", 10, 10);
  vi.advanceTimersByTime(500);
}

// Runs before the hooks of the inner groups, which may therefore override what is set here. The
// ratio 0.5 lies below the tablet limit of 0.7, so areas are drawn at full size unless a test
// changes it before building one.
beforeEach(() => {
  vi.useFakeTimers();
  useFakeFrameClock();
  resetGlobalsContext();
  GlobalsContext.ratio = 0.5;
  GlobalsContext.scale = 1;
  RunState.current.teardown();
  SoundManager.resetForTest();
  aBody = new FakeBody();
  CodeUIManager.releaseTarget = () => aBody;
  CodeUIManager.tutorialMaker = () => null;
  aSkinLoads = 0;
  // Answers within the call, so the skin is already read when the constructor returns. This is a
  // plain assignment, which restoring the mocks does not undo; setting it anew before each test is
  // what lets a test replace it freely.
  JsonLoader.send = (_pOptions, pDone) => {
    aSkinLoads++;
    pDone({ status: 200, responseText: SKIN_TEXT });
  };
  loadArt();
});

// Areas go first, while the fake clock that holds their timers is still installed. `splice(0)`
// empties the list and hands over its former content in one step, so nothing is carried into the
// next test.
afterEach(() => {
  for (const aArea of aAreas.splice(0)) aArea.destract();
  EventManager.removeAllOwnerEvents(OWNER);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("skin and resource gate", () => {
  it("registers every path not yet loaded, keeps the loaded ones and reports with its name", () => {
    // Drops what the fixture has loaded, then puts one picture back. In this table null marks a
    // path that is registered but not loaded yet, so the one picture must keep its value while the
    // others appear as null. Without a prototype the object has no inherited keys to disturb the
    // checks.
    GlobalsContext.recourcesHash = Object.create(null) as Record<string, unknown>;
    putPicture("img/code_ui/rect.png");
    const aReports: unknown[] = [];
    // Must be in place before the area is built, since the report is sent from within the
    // constructor.
    EventManager.addEventListener(
      Events.ON_RESOURCES_INCLUDED_ON_HASH,
      (pEvent) => aReports.push(pEvent.data),
      OWNER,
    );
    aAreas.push(new CodeUIManager(palette(), [], null, []));
    expect(aSkinLoads).toBe(1);
    expect(aReports).toEqual(["CodeUIManager"]);
    expect(GlobalsContext.programmingAreaResources).toEqual(SKIN);
    expect(GlobalsContext.recourcesHash["img/code_ui/rect.png"]).not.toBeNull();
    expect(GlobalsContext.recourcesHash["img/code_ui/pointer.json"]).toBeNull();
    // The result window's, the tutorials' and (with nothing highlighted) the glow's pictures wait
    // for the first frame; every other path is registered now, each of them once.
    const aLate = LatePictures.take();
    // Several keys may name one path, so both sides are compared as sets of distinct paths: those
    // registered now together with those held for later must add up to the whole skin.
    const aPaths = new Set([...Object.keys(GlobalsContext.recourcesHash), ...aLate]);
    expect(aPaths.size).toBe(new Set(Object.values(SKIN)).size);
    expect(aLate).toEqual(
      expect.arrayContaining([
        SKIN["hand_right"],
        SKIN["replay_btn"],
        SKIN["button_glow"],
        SKIN["banana_empty"],
      ]),
    );
    // A late path has no entry at all, not even null; otherwise the first load would already wait
    // for it.
    expect(GlobalsContext.recourcesHash).not.toHaveProperty(SKIN["hand_right"]!);
    expect(GlobalsContext.recourcesHash).toHaveProperty(SKIN["play_pause_btn"]!);
  });

  it("registers the glow for the first frame where the challenge highlights a command", () => {
    GlobalsContext.recourcesHash = Object.create(null) as Record<string, unknown>;
    // Taken before the area is built, so that paths queued earlier do not show up in the list
    // examined at the end.
    LatePictures.take();
    aAreas.push(new CodeUIManager(palette(), [], null, ["MoveRight"]));
    expect(GlobalsContext.recourcesHash).toHaveProperty(SKIN["button_glow"]!);
    expect(LatePictures.take()).not.toContain(SKIN["button_glow"]);
  });

  // Either way exactly one report may arrive, the failure with the file's name. Listening for both
  // events in one list also shows that success was not announced beside it.
  it.each([
    ["a file that does not parse", { status: 200, responseText: "{oops" }],
    ["a failed request", { status: 404, responseText: "" }],
  ])("with %s writes the message and reports the failure, not the resources", (_pWhat, pAnswer) => {
    JsonLoader.send = (_pOptions, pDone) => pDone(pAnswer);
    const aError = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const aReports: unknown[] = [];
    for (const aKey of [Events.ON_RESOURCES_INCLUDED_ON_HASH, Events.ON_RESOURCES_FAILED]) {
      EventManager.addEventListener(aKey, (pEvent) => aReports.push([aKey, pEvent.data]), OWNER);
    }
    aAreas.push(new CodeUIManager(palette(), [], null, []));
    expect(aReports).toEqual([[Events.ON_RESOURCES_FAILED, "json/programming_area_skin.json"]]);
    expect(aError).toHaveBeenCalledWith("Error load resources json");
  });
});

describe("layout", () => {
  // The tablet test is a strict comparison, so 0.7 itself still gives the full-size layout and
  // 0.71 is the first row past it. The tablet numbers follow from the layout table: the strip
  // drops by 7, from 517 to 524, and the play button moves 65 to the left, from 513.5 to 448.5.
  it.each([
    [0.7, 1, 517, 513.5, 0.9, -533.5],
    // A tablet's narrower screen: the smaller reset stands between the screen's edge and the strip.
    [0.71, 0.97, 524, 448.5, 0.58, -498],
  ])(
    "ratio %s: area scale %s, strip at y %s, play at x %s, reset scale %s at x %s",
    (pRatio, pScale, pStripY, pPlayX, pResetScale, pResetX) => {
      GlobalsContext.ratio = pRatio;
      const aParts = makeArea(palette()).parts;
      expect(GlobalsContext.commandsAreaScale).toBe(pScale);
      expect(aParts.strip?.y).toBe(pStripY);
      expect(aParts.playPause?.x).toBe(pPlayX);
      expect(aParts.reset?.scale.x).toBeCloseTo(pResetScale, 6);
      expect(aParts.reset?.x).toBe(pResetX);
    },
  );

  it("puts one named tile per palette command 120 apart, each followed by its separator", () => {
    // Over the palette's picture, its first child.
    const aTiles = (makeArea(palette()).parts.palette as Container).children.slice(1);
    // Tiles and separators alternate, so the even places are the tiles. The step of 120 is the gap
    // of 35 plus a tile width of 85; each separator stands 60 to the right of its tile and 5 above
    // it, as in 80 + 60 = 140 and 60 - 5 = 55.
    expect(aTiles.filter((_pChild, i) => i % 2 === 0).map((aChild) => aChild.label)).toEqual([
      "MoveRight",
      "MoveLeft",
      "JumpRight",
      "Loop",
    ]);
    expect(aTiles.map((aChild) => [aChild.x, aChild.y])).toEqual([
      [80, 60],
      [140, 55],
      [200, 60],
      [260, 55],
      [320, 60],
      [380, 55],
      [440, 60],
      [500, 55],
    ]);
  });

  // Each mention in the highlight list adds one glow, so a name listed twice gives two. `JumpUp`
  // is not in this palette, and its mention leaves the loop tile as it was.
  it.each([
    [["Loop"], 1],
    [["Loop", "Loop"], 2],
    [["JumpUp"], 0],
    [[], 0],
  ])("highlight %j gives %s glows on the loop tile", (pHighlight, pGlows) => {
    const aArea = makeArea(palette(), [], undefined, pHighlight);
    const aLoopTile = tile(aArea, "Loop");
    // A tile without a glow has three children; whatever exceeds them is a glow.
    expect(aLoopTile.children.length - 3).toBe(pGlows);
  });
});

describe("tap editing through the real area", () => {
  // Browsers may follow a touch with a mouse event for the same gesture. The first release has to
  // end the drag, so that the second finds nothing to insert and the program reads `MR` and not
  // `MR MR`.
  it("a tap appends and the strip shows it; a touch end and its emulated mouse up insert once", () => {
    const aArea = makeArea(palette());
    tile(aArea, "MoveRight").emit("pointerdown", pointerEvent(10, 10) as never);
    aBody.release("touchend", 10, 10);
    aBody.release("mouseup", 10, 10);
    vi.advanceTimersByTime(500);
    expect(describeProgram(aArea.myCommandsList)).toBe("MR");
    expect(aArea.parts.cells[0]?.children[CodeUIManager.COMMAND_INDEX_ON_CONTAINER]?.label).toBe("MoveRight");
    expect(aArea.parts.dragTile).toBeNull();
  });

  it("a tap on a placed command deletes it", () => {
    const aArea = makeArea(palette());
    tapTile(aArea, "MoveRight");
    tapTile(aArea, "JumpRight");
    const aPicture = aArea.parts.cells[0]?.children[CodeUIManager.COMMAND_INDEX_ON_CONTAINER] as Container;
    // The press goes to the picture's second child, not to the picture itself. Deleting cell 0
    // moves the later command down, which is why `JR` alone remains.
    aPicture.children[1]?.emit("pointerdown", pointerEvent(5, 5) as never);
    aBody.release("mouseup", 5, 5);
    vi.advanceTimersByTime(500);
    expect(describeProgram(aArea.myCommandsList)).toBe("JR");
  });
});

describe("play, pause and reset", () => {
  let aPlays: unknown[];
  let aPauses: number;

  beforeEach(() => {
    aPlays = [];
    aPauses = 0;
    // Plays the challenge's part: the run state is switched to playing inside the dispatch, before
    // the area's own play handler goes on. The pause listener only counts.
    EventManager.addEventListener(
      Events.ON_PLAY_CHALLENGE,
      (pEvent) => {
        aPlays.push(pEvent.data);
        RunState.current.play();
      },
      OWNER,
    );
    EventManager.addEventListener(Events.ON_PAUSE_CHALLENGE, () => aPauses++, OWNER);
  });

  it("refuses play on an empty program, with no sound and no move of the strip", () => {
    const aArea = makeArea(palette());
    // The spy lets the real call through and merely records it. The palette still being visible
    // shows that the panel was not lowered for a run.
    const aTap = vi.spyOn(SoundManager.instance, "tapPlayBtn");
    aArea.onPlayOrPause();
    expect(aPlays).toEqual([]);
    expect(aTap).not.toHaveBeenCalled();
    expect(aArea.parts.palette?.visible).toBe(true);
  });

  it("sends the live program itself, then shows the pause look and puts the reset button on", () => {
    const aArea = makeArea(palette());
    tapTile(aArea, "MoveRight");
    aArea.onPlayOrPause();
    expect(aPlays).toHaveLength(1);
    // Compared by identity: the payload is the very array that the area edits, not a copy of it.
    expect(aPlays[0]).toBe(aArea.myCommandsList);
    expect(aArea.parts.reset?.parent).toBe(aArea.parts.panel);
    expect(aArea.parts.playPauseSheet?.currentAnimationName).toBe("pause");
    expect(aArea.parts.palette?.visible).toBe(false);
  });

  // The four presses are play, pause, a refused play and an accepted play. After the pause the
  // hero's move is still under way, so the third press leaves the count at 1; only once the move
  // has ended does the next press bring it to 2.
  it("a pause makes the next play wait for the hero's command to end", () => {
    const aArea = makeArea(palette());
    tapTile(aArea, "MoveRight");
    aArea.onPlayOrPause();
    aArea.onPlayOrPause();
    expect(aPauses).toBe(1);
    expect(GlobalsContext.isPlayerFinishPlayningCommand).toBe(false);
    aArea.onPlayOrPause();
    expect(aPlays).toHaveLength(1);
    RunState.current.endMove();
    aArea.onPlayOrPause();
    expect(aPlays).toHaveLength(2);
  });

  it("a program whose first entry is an empty loop fails once and leaves no play button beside the result", () => {
    const aArea = makeArea(palette());
    let aFinishes = 0;
    // An owner of its own, which the common teardown does not know; the test removes it at its
    // end.
    const aInterpreter = {};
    // The whole run ends while the play event is still being dispatched, so the area's handler
    // returns into a finished challenge. It must notice that, or it would put the play button back
    // beside the result.
    EventManager.addEventListener(
      Events.ON_PLAY_CHALLENGE,
      () => {
        // The interpreter meets the empty loop at its first step, inside this dispatch.
        aFinishes++;
        RunState.current.endRun();
        RunState.current.showResult();
        aArea.finishChallenge();
      },
      aInterpreter,
    );
    tapTile(aArea, "Loop");
    expect(describeProgram(aArea.myCommandsList)).toBe("[]");
    aArea.onPlayOrPause();
    expect(aFinishes).toBe(1);
    expect(aArea.parts.playPause?.parent).toBeNull();
    expect(aArea.parts.isRunToggle).toBe(false);
    expect(aArea.parts.reset?.parent).toBe(aArea.parts.panel);
    EventManager.removeAllOwnerEvents(aInterpreter);
  });

  it("reset keeps the program, rewinds the button and clears the run flags", () => {
    const aArea = makeArea(palette());
    // Closes the circle as the challenge does: the area's reset press sends the event, and the
    // listener calls back into the area's own `reset`.
    EventManager.addEventListener(Events.ON_RESET_CHALLENGE, () => aArea.reset(), OWNER);
    tapTile(aArea, "MoveRight");
    tapTile(aArea, "JumpRight");
    aArea.onPlayOrPause();
    aArea.onPlayOrPause();
    aArea.onReset();
    expect(describeProgram(aArea.myCommandsList)).toBe("MR JR");
    expect(CodeManager.isRunningMode).toBe(false);
    expect(GlobalsContext.isPlayerFinishPlayningCommand).toBe(true);
    expect(aArea.parts.playPause?.parent).toBe(aArea.parts.panel);
    expect(aArea.parts.palette?.visible).toBe(true);
    // This play goes through with no end of move reported in between, which shows that the reset
    // cleared the wait left by the pause.
    aArea.onPlayOrPause();
    expect(aPlays).toHaveLength(2);
  });

  // The last two columns are the plays counted before and after the tutorial's end is announced.
  // With a tutorial the first press is refused, giving 0 and then 1. With none made, the area
  // treats it as finished from the start and the count is 1 at once.
  it.each([
    ["a tutorial it can make waits for the tutorial's end", true, 0, 1],
    ["a tutorial of a type nobody makes does not lock play for good", false, 1, 1],
  ])("in a tutorial challenge, %s", (_pWhat, pMakes, pBefore, pAfter) => {
    const aTutorial: VXTutorialLike = {
      initTutorial: vi.fn(),
      tick: vi.fn(),
      finishTutorial: vi.fn(),
      onMouseUp: vi.fn(),
      destract: vi.fn(),
    };
    CodeUIManager.tutorialMaker = () => (pMakes ? aTutorial : null);
    const aArea = makeArea(palette(), [], { isTutorial: true, tutorialType: "tap" });
    tapTile(aArea, "MoveRight");
    aArea.onPlayOrPause();
    expect(aPlays).toHaveLength(pBefore);
    EventManager.dispatchEvent(Events.FINISH_TUTORIAL);
    // Pressed again only where the first press was refused; in the other case a run is already
    // going and a second press would ask for a pause.
    if (pBefore === 0) aArea.onPlayOrPause();
    expect(aPlays).toHaveLength(pAfter);
    if (pMakes)
      expect(aTutorial.onMouseUp).toHaveBeenCalledWith(
        aArea.parts.panel,
        aArea.parts.palette,
        aArea.myCommandsList,
      );
  });
});

describe("execution pointer", () => {
  it("follows the marks cell by cell, dims passed cells after 500 ms and brightens them at cell 0", () => {
    const aArea = makeArea(palette());
    for (const aName of ["MoveRight", "Loop"]) tapTile(aArea, aName);
    // The loop was appended empty after MoveRight; a drop at its start makes JumpRight its body.
    expect(describeProgram(aArea.myCommandsList)).toBe("MR []");
    // The body is set up directly on the live list, past the area's own insertion, so the loop's
    // end has to be set by hand and the cells redrawn afterwards. The end is an index into the
    // list: 2 is the new jump in `[MoveRight, Loop, JumpRight]`.
    const aLoop = aArea.getLoopInList() as Loop;
    aArea.myCommandsList.push(new Jump("Right"));
    aLoop.end = 2;
    aArea.createCommands();
    const aStrip = aArea.parts.strip as Container;
    const aTargets: number[] = [];
    // The marks are list indexes, not cells. A loop with a body takes no cell of its own, so mark
    // 1 (the loop) and mark 2 (its jump) both lead to cell 1. The sequence 0, 2, 1, 2 imitates a
    // second pass through the loop.
    for (const aMark of [0, 2, 1, 2]) {
      EventManager.dispatchEvent(Events.MARK_COMMAND_ON_MY_LIST, OWNER, aMark);
      // The pointer may have several tweens at once; the last one that moves `x` belongs to the
      // mark just sent.
      aTargets.push(
        gsap
          .getTweensOf(aArea.parts.pointer)
          .filter((aTween) => "x" in aTween.vars)
          .at(-1)?.vars.x as number,
      );
    }
    // A cell's place on the panel is the strip's plus its own, and 42.5 is half the tile width of
    // 85, so the pointer aims at the middle.
    const aCellX = (pCell: number): number => aStrip.x + (aArea.parts.cells[pCell]?.x ?? 0) + 42.5;
    expect(aTargets).toEqual([aCellX(0), aCellX(1), aCellX(1), aCellX(1)]);
    expect(aArea.parts.pointer?.parent).toBe(aArea.parts.panel);
    vi.advanceTimersByTime(600);
    const aPicture = (pCell: number) =>
      aArea.parts.cells[pCell]?.children[CodeUIManager.COMMAND_INDEX_ON_CONTAINER];
    expect([aPicture(0)?.alpha, aPicture(1)?.alpha]).toEqual([0.7, 0.7]);
    EventManager.dispatchEvent(Events.MARK_COMMAND_ON_MY_LIST, OWNER, 0);
    expect(aPicture(1)?.alpha).toBe(1);
  });
});

describe("jump start", () => {
  it("shows and runs a command the palette lacks, and gives the same program every time", () => {
    const aLoop = new Loop();
    // Start and end are list indexes: the loop itself stands at 2 and its only body command at 3.
    // The leading null is an empty cell.
    aLoop.start = 2;
    aLoop.end = 3;
    const aJumpStart: ProgramEntry[] = [null, new Jump("Up"), aLoop, new Jump("Left")];
    const aArea = makeArea([new Move(true), new Jump("Left")], aJumpStart);
    aArea.onJumpStart();
    vi.advanceTimersByTime(500);
    expect(aArea.myCommandsList).toEqual(aJumpStart);
    const aLabels = aArea.parts.cells.map(
      (aCell) => aCell.children[CodeUIManager.COMMAND_INDEX_ON_CONTAINER]?.label ?? null,
    );
    // The loop entry draws no cell, so `JumpLeft` moves from list index 3 to cell 2, while the
    // null keeps cell 0 empty.
    expect(aLabels.slice(0, 4)).toEqual([null, "JumpUp", "JumpLeft", null]);
    // The child edits the jump start; the next one puts the loop back as it was built.
    tapTile(aArea, "MoveRight");
    const aFirst = aArea.parts.cells[1]?.children[CodeUIManager.COMMAND_INDEX_ON_CONTAINER] as Container;
    aFirst.children[1]?.emit("pointerdown", pointerEvent(5, 5) as never);
    aBody.release("mouseup", 5, 5);
    vi.advanceTimersByTime(500);
    // Removing the jump before the loop moves the loop's start from 2 to 1, on the same object
    // that the jump start holds. Restoring the list alone would therefore not be enough; the
    // loop's bounds must be put back as well.
    expect(aLoop.start).toBe(1);
    aArea.onJumpStart();
    expect(aArea.myCommandsList).toEqual(aJumpStart);
    expect([aLoop.start, aLoop.end]).toEqual([2, 3]);
  });
});

describe("a jump-start command the palette lacks", () => {
  it("can be moved like any other: the moved object itself goes back in", () => {
    const aJumpUp = new Jump("Up");
    // The palette holds only a move, so the dragged jump cannot be looked up there by name. The
    // checks by identity show that the original object is carried through the drag. The drop takes
    // over the empty first cell: `[null, JumpUp]` becomes `[JumpUp]`.
    const aArea = makeArea([new Move(true)], [null, aJumpUp]);
    aArea.onJumpStart();
    const aPicture = aArea.parts.cells[1]?.children[CodeUIManager.COMMAND_INDEX_ON_CONTAINER] as Container;
    aPicture.children[1]?.emit("pointerdown", pointerEvent(0, 0) as never);
    // Over cell 0 of the strip, in the root's coordinates.
    aPicture.emit("globalpointermove", pointerEvent(-430, 560) as never);
    aBody.release("mouseup", 100, 0);
    vi.advanceTimersByTime(500);
    expect(aArea.myCommandsList).toEqual([aJumpUp]);
    expect(aArea.myCommandsList[0]).toBe(aJumpUp);
    expect(aArea.parts.cells[0]?.children[CodeUIManager.COMMAND_INDEX_ON_CONTAINER]?.label).toBe("JumpUp");
  });
});

describe("hover looks", () => {
  it("a release hides the hover of the tile pressed last, wherever it happens", () => {
    const aArea = makeArea(palette());
    const aHover = (pName: string) => tile(aArea, pName).getChildByLabel(GlobalsContext.HOVER_STATE);
    // Hovering one tile and then pressing another makes the pressed tile the one to clear. No
    // leave event is sent to it, so the release far away at (900, 900) has to hide the hover by
    // itself.
    tile(aArea, "MoveLeft").emit("pointerover", pointerEvent(0, 0) as never);
    tile(aArea, "JumpRight").emit("pointerdown", pointerEvent(0, 0) as never);
    expect(aHover("JumpRight")?.visible).toBe(true);
    aBody.release("touchend", 900, 900);
    expect(aHover("JumpRight")?.visible).toBe(false);
  });
});

describe("teardown", () => {
  it("cancels its timers and tweens, removes its page-wide and bus listeners and empties the program", () => {
    const aArea = makeArea(palette());
    tapTile(aArea, "MoveRight");
    tapTile(aArea, "JumpRight");
    // Kept from before the teardown, so the later check sees this same array emptied in place, as
    // whoever received it with the play event would.
    const aList = aArea.myCommandsList;
    EventManager.addEventListener(Events.ON_PLAY_CHALLENGE, () => RunState.current.play(), OWNER);
    aArea.onPlayOrPause();
    EventManager.dispatchEvent(Events.MARK_COMMAND_ON_MY_LIST, OWNER, 1);
    const aTimersBefore = vi.getTimerCount();
    const aTweened = [aArea.parts.pointer, aArea.parts.strip, aArea.parts.reset];
    // Makes sure something is really moving at this point; with no tween under way the check after
    // the teardown would hold for nothing.
    expect(aTweened.some((aTarget) => gsap.getTweensOf(aTarget).length > 0)).toBe(true);
    expect(aBody.count()).toBe(2);
    aAreas.splice(aAreas.indexOf(aArea), 1);
    aArea.destract();
    expect(vi.getTimerCount()).toBeLessThan(aTimersBefore);
    // A tween may still be listed for its target, as long as it no longer runs.
    expect(aTweened.every((aTarget) => gsap.getTweensOf(aTarget).every((aTween) => !aTween.isActive()))).toBe(
      true,
    );
    expect(aBody.count()).toBe(0);
    for (const aKey of [
      Events.MARK_COMMAND_ON_MY_LIST,
      Events.FINISH_TUTORIAL,
      Events.BUTTON_TUTORIAL,
      Events.RETURN_COMMANDS_COLOR,
    ]) {
      expect(EventManager.hasEventListener(aKey, aArea)).toBe(false);
    }
    expect(aList).toEqual([]);
    expect(aArea.parent).toBeNull();
    // Runs the clock well past the area's delays: a callback that survived would now work on
    // destroyed objects and could throw.
    expect(() => vi.advanceTimersByTime(5000)).not.toThrow();
  });

  it("lets go of the shared pictures also for the sheets a finished run took off the panel", () => {
    // Every atlas of the fixture shares this one picture; a listener left on it keeps its sheet alive.
    const aShared = Texture.WHITE.source;
    // The count before the area exists is the yardstick: teardown must come back to exactly this
    // number, whatever else listens to the shared picture.
    const aBefore = aShared.listenerCount("resize");
    const aArea = makeArea(palette(), [], undefined, ["Loop"]);
    const aGlow = tile(aArea, "Loop").children.find((aChild) => aChild instanceof SheetAnimation);
    // The glow plays its frames twice, then leaves its tile.
    for (let i = 0; i < 100 && aGlow?.parent; i++) {
      vi.advanceTimersByTime(50);
      aArea.tick();
    }
    tapTile(aArea, "MoveRight");
    EventManager.addEventListener(Events.ON_PLAY_CHALLENGE, () => RunState.current.play(), OWNER);
    aArea.onPlayOrPause();
    EventManager.dispatchEvent(Events.MARK_COMMAND_ON_MY_LIST, OWNER, 0);
    aArea.finishChallenge();
    const { playPause, playPauseSheet, pointer } = aArea.parts;
    expect([aGlow?.parent, playPause?.parent, pointer?.parent]).toEqual([null, null, null]);
    // While off the panel the sheets still hold their listeners; destroying the panel's children
    // alone would not reach them.
    expect(aShared.listenerCount("resize")).toBeGreaterThan(aBefore);
    aAreas.splice(aAreas.indexOf(aArea), 1);
    aArea.destract();
    expect([aGlow?.destroyed, playPauseSheet?.destroyed, pointer?.destroyed]).toEqual([true, true, true]);
    expect(aShared.listenerCount("resize")).toBe(aBefore);
  });
});

describe("the guided tutorials through the real area", () => {
  let aPlays: number;

  beforeEach(() => {
    // Replaces the maker set by the outer hook, which answers null, with the real factory. It has
    // to happen before an area is built.
    CodeUIManager.tutorialMaker = (pType) => TutorialFactory.getTutorial(pType);
    putAtlas("img/tutorials/hand_left", 24);
    putAtlas("img/tutorials/hand_right", 24);
    aPlays = 0;
    EventManager.addEventListener(Events.ON_PLAY_CHALLENGE, () => aPlays++, OWNER);
  });

  function hand(pArea: CodeUIManager, pName: string): Container | null {
    // Searches the whole tree below the panel, because a hand may hang on the palette or on the
    // panel itself. Null means that no such hand is shown.
    return pArea.parts.panel.getChildByLabel(pName, true);
  }

  /** A press and release on the loop frame's removal handle, in the cell it ends in. */
  function removeLoopByHandle(pArea: CodeUIManager, pCell: number): void {
    // Child 3 of a cell is its loop frame, and child 1 of the frame its right-hand part, which
    // serves as the handle. The handle needs its own press and release, and the page release
    // follows as it would in a browser.
    const aFrame = pArea.parts.cells[pCell]?.children[3] as Container;
    const aHandle = aFrame.children[1]!;
    aHandle.emit("pointerdown", pointerEvent(5, 5) as never);
    aHandle.emit("pointerup", pointerEvent(5, 5) as never);
    aBody.release("mouseup", 5, 5);
    vi.advanceTimersByTime(500);
  }

  it("the tap tutorial: play waits for the first command, then the hand at play goes with the run", () => {
    const aArea = makeArea([new Move(true)], [], { isTutorial: true, tutorialType: "tap" });
    expect(hand(aArea, "rightTutorialHand")?.parent).toBe(aArea.parts.palette);
    tapTile(aArea, "MoveRight");
    expect(hand(aArea, "rightTutorialHand")).toBeNull();
    expect(hand(aArea, "leftTutorialHand")?.position).toMatchObject({ x: 513.5, y: 591 });
    aArea.onPlayOrPause();
    expect(aPlays).toBe(1);
    expect(hand(aArea, "leftTutorialHand")).toBeNull();
  });

  it.each([
    ["the challenge's tap tutorial", "tap", () => undefined],
    [
      "a button tutorial asked for during a run",
      "",
      () => EventManager.dispatchEvent(Events.BUTTON_TUTORIAL, OWNER),
    ],
  ])("%s waits for the late pictures and starts when they come", (_pWhat, pType, pAsk) => {
    // Built by hand because `makeArea` brings in the late pictures at once, while this test needs
    // the moment between the two steps. An empty type stands for a challenge without a tutorial,
    // where the button tutorial is requested by event.
    const aArea = new CodeUIManager(
      [new Move(true)],
      [],
      { isTutorial: pType !== "", tutorialType: pType },
      [],
    );
    aAreas.push(aArea);
    new Container().addChild(aArea);
    aArea.initResources();
    pAsk();
    const aHands = (): Container[] =>
      ["rightTutorialHand", "leftTutorialHand"]
        .map((aName) => hand(aArea, aName))
        .filter((aHand): aHand is Container => aHand !== null);
    expect(aHands()).toEqual([]);
    aArea.lateResources();
    expect(aHands().length).toBeGreaterThan(0);
  });

  it("a tile tapped before the hands come: the tap tutorial takes the program up where it stands", () => {
    const aError = vi.spyOn(console, "error");
    const aArea = new CodeUIManager([new Move(true)], [], { isTutorial: true, tutorialType: "tap" }, []);
    aAreas.push(aArea);
    new Container().addChild(aArea);
    aArea.initResources();
    // The tap is inserted, but the tutorial is not told of it, since it has not started. When the
    // pictures come it is handed the non-empty program and goes straight to the hand at the play
    // button. Until then play stays refused.
    tapTile(aArea, "MoveRight");
    expect(hand(aArea, "leftTutorialHand")).toBeNull();
    aArea.onPlayOrPause();
    expect(aPlays).toBe(0);
    aArea.lateResources();
    expect(hand(aArea, "leftTutorialHand")?.position).toMatchObject({ x: 513.5, y: 591 });
    aArea.onPlayOrPause();
    expect(aPlays).toBe(1);
    expect(aError).not.toHaveBeenCalled();
  });

  it("the loop deleted during the drag step: the loop tile is usable again and play stays refused", () => {
    const aPalette = [
      new Move(true),
      new Move(false),
      new Jump("Right"),
      new Jump("Left"),
      new Jump("Up"),
      new Loop(),
    ];
    const aArea = makeArea(aPalette, [], { isTutorial: true, tutorialType: "loop" });
    tapTile(aArea, "Loop");
    tapTile(aArea, "MoveLeft");
    expect(describeProgram(aArea.myCommandsList)).toBe("[] ML");
    expect([tile(aArea, "Loop").eventMode, tile(aArea, "MoveLeft").eventMode]).toEqual(["none", "static"]);
    expect(hand(aArea, "dragTutorialHand")).not.toBeNull();

    // An empty loop takes a cell of its own, here cell 0, so its handle is found there. The
    // removal has to reach the tutorial, which then goes back a step: the loop tile is enabled
    // again and the hand returns to the palette.
    removeLoopByHandle(aArea, 0);
    expect(describeProgram(aArea.myCommandsList)).toBe("ML");
    expect([tile(aArea, "Loop").eventMode, tile(aArea, "Loop").alpha]).toEqual(["static", 1]);
    expect(hand(aArea, "dragTutorialHand")).toBeNull();
    expect(hand(aArea, "rightTutorialHand")?.parent).toBe(aArea.parts.palette);
    aArea.onPlayOrPause();
    expect(aPlays).toBe(0);

    // The new loop is appended behind the command already there, and the tutorial reaches its drag
    // step again from this different order.
    tapTile(aArea, "Loop");
    expect(describeProgram(aArea.myCommandsList)).toBe("ML []");
    expect(hand(aArea, "dragTutorialHand")).not.toBeNull();
  });

  // The record asks for a tutorial in both rows, but the factory yields none. The area must then
  // count it as finished, as no end event would ever come to unlock play.
  it.each([
    ["without a type", ""],
    ["of a type nobody makes", "spin"],
  ])("a tutorial challenge %s plays as one without a tutorial", (_pWhat, pType) => {
    const aArea = makeArea(palette(), [], { isTutorial: true, tutorialType: pType });
    tapTile(aArea, "MoveRight");
    aArea.onPlayOrPause();
    expect(aPlays).toBe(1);
  });
});
