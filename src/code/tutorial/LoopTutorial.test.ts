/*
 * Walks the loop tutorial through its steps by handing it programs as a child's edits would leave
 * them, and reads the result from the tiles, the hands' parents and the running tweens. The
 * palette holds the tiles and the pointing hand, while the panel takes the drag hand and the hand
 * at play. A hand with a null parent is off the screen but kept for reuse. Real gsap tweens are
 * inspected, since a stroke left running would go on moving a hidden hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../scene/items/rendererInNode";
import type { Container } from "pixi.js";
import { gsap } from "gsap";
import { EventManager } from "../../kv/events/EventManager";
import { Events } from "../Events";
import { programFixture } from "../program/programFixture";
import { startSceneTest } from "../scene/items/sceneFixture";
import { LoopTutorial } from "./LoopTutorial";
import { TUTORIAL_SKIN, areaPanel, loadHands } from "./tutorialFixture";

/**
 * Loop stands last so that slice(0, 5) yields every other command.
 */
const COMMANDS = ["MoveRight", "MoveLeft", "JumpRight", "JumpLeft", "JumpUp", "Loop"];
const OWNER = {};
let aFinished: number;
let aPanel: Container;
let aPalette: Container;
let aTutorial: LoopTutorial;

/** The tiles a child can use now. */
function usable(): string[] {
  // A tile counts only if it is both touchable and fully opaque, so a half-applied state appears
  // in neither this list nor dim().
  return aPalette.children
    .filter((aTile) => COMMANDS.includes(aTile.label) && aTile.eventMode !== "none" && aTile.alpha === 1)
    .map((aTile) => aTile.label);
}

function dim(): string[] {
  return aPalette.children
    .filter((aTile) => aTile.alpha === 0.5 && aTile.eventMode === "none")
    .map((aTile) => aTile.label);
}

beforeEach(() => {
  startSceneTest();
  loadHands();
  aFinished = 0;
  // Counts the events rather than noting one, so a repeated finish fails the tests too.
  EventManager.addEventListener(Events.FINISH_TUTORIAL, () => aFinished++, OWNER);
  ({ panel: aPanel, palette: aPalette } = areaPanel(COMMANDS));
  aTutorial = new LoopTutorial();
  aTutorial.initTutorial(TUTORIAL_SKIN, aPalette);
});

afterEach(() => {
  aTutorial.destract();
  EventManager.removeAllOwnerEvents(OWNER);
  vi.useRealTimers();
});

describe("the loop tutorial", () => {
  it("starts with only the loop usable and the hand on it", () => {
    expect(usable()).toEqual(["Loop"]);
    expect(dim()).toEqual(COMMANDS.slice(0, 5));
    const aHand = aTutorial.rightHand!;
    expect([aHand.parent, aHand.x, aHand.y]).toEqual([aPalette, 680, 75]);
  });

  it("once the loop is in, only move-left is usable and the drag hand strokes from it into the first cell", () => {
    // In the fixture's notation "[]" is an empty loop and "ML" a move-left; "[ML] ML" has one
    // inside the loop and one after it.
    aTutorial.onMouseUp(aPanel, aPalette, programFixture("[]"));
    expect(usable()).toEqual(["MoveLeft"]);
    expect(aTutorial.rightHand?.parent).toBeNull();
    const aDrag = aTutorial.handDrag!;
    expect([aDrag.parent, aDrag.label, aDrag.x, aDrag.y]).toEqual([aPanel, "dragTutorialHand", -187.5, 706]);
    const [aTween] = gsap.getTweensOf(aDrag);
    // gsap counts in seconds, so the 2000 ms stroke becomes a duration of 2.
    expect(aTween?.vars).toMatchObject({ x: -400, y: 590, duration: 2 });
    // At the stroke's end the hand jumps back to the source for the next one.
    aTween!.progress(1);
    expect(aTutorial.stroke?.strokes).toBe(2);
    expect([aDrag.x, aDrag.y]).toEqual([-187.5, 706]);
    // The finished tween must be gone and only the new stroke's left, or two would pull at the
    // same hand.
    expect(gsap.getTweensOf(aDrag)).toHaveLength(1);
    expect(aFinished).toBe(0);
  });

  it("move-left after the loop changes nothing; dropped into it, the hand goes to play and play is allowed", () => {
    aTutorial.onMouseUp(aPanel, aPalette, programFixture("[]"));
    // A move-left beside the loop is not yet the goal, so the drag hand stays on the panel and no
    // finish is sent.
    aTutorial.onMouseUp(aPanel, aPalette, programFixture("[] ML"));
    expect([aTutorial.handDrag?.parent, aFinished]).toEqual([aPanel, 0]);
    aTutorial.onMouseUp(aPanel, aPalette, programFixture("[ML] ML"));
    const aDrag = aTutorial.handDrag!;
    expect(aDrag.parent).toBeNull();
    expect(gsap.getTweensOf(aDrag)).toEqual([]);
    const aLeft = aTutorial.leftHand!;
    expect([aLeft.parent, aLeft.x, aLeft.y]).toEqual([aPanel, 513.5, 591]);
    expect([aFinished, aTutorial.tutorialOn]).toEqual([1, false]);
    // Reaching play leaves the tiles as the drag step set them; finishTutorial is what frees the
    // rest.
    expect(usable()).toEqual(["MoveLeft"]);
  });

  it("the loop deleted during the drag goes back to the first step, which can be done again", () => {
    aTutorial.onMouseUp(aPanel, aPalette, programFixture("[]"));
    aTutorial.onMouseUp(aPanel, aPalette, programFixture("[] ML"));
    const aDrag = aTutorial.handDrag!;
    // The move-left stays behind in the program, yet without a loop the tutorial falls back to its
    // first step.
    aTutorial.onRemove(aPanel, aPalette, programFixture("ML"));
    expect(usable()).toEqual(["Loop"]);
    expect(aDrag.parent).toBeNull();
    expect(gsap.getTweensOf(aDrag)).toEqual([]);
    const aRight = aTutorial.rightHand!;
    expect([aRight.parent, aRight.x, aRight.y]).toEqual([aPalette, 680, 75]);

    // The loop need not come first in the program for the drag step to begin.
    aTutorial.onMouseUp(aPanel, aPalette, programFixture("ML []"));
    expect(usable()).toEqual(["MoveLeft"]);
    // The same sprite as before the deletion, put back on the panel and returned to the stroke's
    // source.
    expect([aDrag.parent, aDrag.x, aDrag.y]).toEqual([aPanel, -187.5, 706]);
    aTutorial.onMouseUp(aPanel, aPalette, programFixture("[ML]"));
    expect(aFinished).toBe(1);
  });

  it("play takes the hand off and gives every tile back", () => {
    aTutorial.onMouseUp(aPanel, aPalette, programFixture("[]"));
    aTutorial.onMouseUp(aPanel, aPalette, programFixture("[ML]"));
    // Once the steps are finished no tile is held back, so the whole palette returns to full
    // opacity and touch.
    aTutorial.finishTutorial();
    expect(aTutorial.leftHand?.parent).toBeNull();
    expect(usable()).toEqual(COMMANDS);
  });

  it("its teardown during the drag stops the strokes", () => {
    aTutorial.onMouseUp(aPanel, aPalette, programFixture("[]"));
    const aDrag = aTutorial.handDrag!;
    // The cleanup after the test calls destract again, so a second teardown must do no harm; the
    // drag hand's field is nulled for that reason.
    aTutorial.destract();
    expect(gsap.getTweensOf(aDrag)).toEqual([]);
    expect(aDrag.destroyed).toBe(true);
  });
});
