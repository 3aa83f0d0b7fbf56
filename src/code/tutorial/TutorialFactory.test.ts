/*
 * Exercises the tutorial classes on containers built by the fixture: the class made for each type
 * name, where the hands are placed, and how often the end event goes out. Before a test the scene
 * is started, the hand atlases are loaded and a listener begins counting FINISH_TUTORIAL in
 * `aFinished`. Afterwards that listener is dropped by its owner and real timers return, so neither
 * a count nor a clock carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../scene/items/rendererInNode";
import { EventManager } from "../../kv/events/EventManager";
import { Events } from "../Events";
import { programFixture } from "../program/programFixture";
import { startSceneTest } from "../scene/items/sceneFixture";
import { ButtonTapTutorial } from "./ButtonTapTutorial";
import { LoopTutorial } from "./LoopTutorial";
import { TapTutorial } from "./TapTutorial";
import { TutorialFactory } from "./TutorialFactory";
import { TUTORIAL_SKIN, areaPanel, loadHands } from "./tutorialFixture";

const OWNER = {};
let aFinished: number;

beforeEach(() => {
  startSceneTest();
  loadHands();
  aFinished = 0;
  EventManager.addEventListener(Events.FINISH_TUTORIAL, () => aFinished++, OWNER);
});

afterEach(() => {
  EventManager.removeAllOwnerEvents(OWNER);
  vi.useRealTimers();
});

describe("the tutorial factory", () => {
  it.each([
    ["tap", TapTutorial],
    ["loop", LoopTutorial],
    ["button", ButtonTapTutorial],
  ])("makes a new %s tutorial each time", (pType, pClass) => {
    const aFirst = TutorialFactory.getTutorial(pType);
    expect(aFirst).toBeInstanceOf(pClass);
    // A tutorial keeps its hands and will not make them a second time, so a shared instance would
    // carry one run's state into the next.
    expect(TutorialFactory.getTutorial(pType)).not.toBe(aFirst);
  });

  // The switch compares exactly: a capital letter or a trailing space is enough to fall through to
  // null.
  it.each(["", "Tap", "drag", "loop "])("makes none for the type %j", (pType) => {
    expect(TutorialFactory.getTutorial(pType)).toBeNull();
  });
});

describe("the tap tutorial", () => {
  it("a hand on the move tile, then at play once a command is in, sending its end once; play takes it off", () => {
    const { panel, palette } = areaPanel(["MoveRight"]);
    const aTutorial = new TapTutorial();
    aTutorial.initTutorial(TUTORIAL_SKIN, palette);
    const aRight = aTutorial.rightHand!;
    // The tile stands at (80, 60) and the hand goes 15 below it, hence y 75.
    expect([aRight.parent, aRight.label, aRight.x, aRight.y]).toEqual([palette, "rightTutorialHand", 80, 75]);
    expect(aFinished).toBe(0);

    aTutorial.onMouseUp(panel, palette, programFixture("MR"));
    const aLeft = aTutorial.leftHand!;
    // `initLeftHand` takes the right hand off before it makes the left one, so the two never show
    // together here.
    expect(aRight.parent).toBeNull();
    expect([aLeft.parent, aLeft.label, aLeft.x, aLeft.y]).toEqual([panel, "leftTutorialHand", 513.5, 591]);
    // The event goes out when the hand reaches play, not when play is pressed.
    expect(aFinished).toBe(1);

    aTutorial.onMouseUp(panel, palette, programFixture("MR MR"));
    expect(aFinished).toBe(1);
    aTutorial.finishTutorial();
    expect(aLeft.parent).toBeNull();
    // Both hands still exist after the finish, so this checks that a later edit does not put
    // either back on its container.
    aTutorial.onMouseUp(panel, palette, programFixture("MR MR MR"));
    expect([aRight.parent, aLeft.parent, aFinished]).toEqual([null, null, 1]);
  });

  it("the hands loop over their whole sheet", () => {
    const { palette } = areaPanel(["MoveRight"]);
    const aTutorial = new TapTutorial();
    aTutorial.initTutorial(TUTORIAL_SKIN, palette);
    const aFrames = new Set<number | undefined>();
    for (let t = 0; t < 2000; t += 40) {
      vi.advanceTimersByTime(40);
      aTutorial.update();
      aFrames.add(aTutorial.rightHand?.currFrame);
    }
    // Fifty updates of 40 ms cover 2000 ms, enough for each of the atlas's 24 frames to turn up; a
    // set ignores the repeats of the loop.
    expect(aFrames.size).toBe(24);
  });
});

describe("the reset-button hand", () => {
  it("stands at the reset button's middle, sends the end, and goes with its teardown", () => {
    const { panel, palette } = areaPanel(["MoveRight"]);
    const aTutorial = new ButtonTapTutorial();
    aTutorial.initTutorial(TUTORIAL_SKIN, panel);
    const aHand = aTutorial.leftHand!;
    // The button is at (-533.5, 576): 38 to the right gives -495.5, and 15 down gives 591.
    expect([aHand.parent, aHand.x, aHand.y]).toEqual([panel, -495.5, 591]);
    expect(aFinished).toBe(1);
    aTutorial.onMouseUp(panel, palette, programFixture("MR"));
    expect([aHand.x, aHand.y, aFinished]).toEqual([-495.5, 591, 1]);
    aTutorial.destract();
    expect(aHand.parent).toBeNull();
    expect(aHand.destroyed).toBe(true);
  });
});
