/*
 * Drives a camera over a scene made of plain objects and reads the panel's offset after each
 * frame. `rig` builds the pair, `frames` steps the camera and then clamps x, and the groups check
 * resting goals, the opening pan, the follow during a run and dragging. The expected numbers
 * follow from cells of 125 units, a half screen of 666.67 and backgrounds that reach 1950 to
 * either side of the centre.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { CellLocation } from "../data/ItemVO";
import { GlobalsContext, type VXScreenRect } from "../GlobalsContext";
import { type CameraPanel, SceneCamera } from "./SceneCamera";
import { resetGlobalsContext } from "../globalsFixture";
import { RunState } from "../challenge/RunState";

/** A 16:9 screen: 750 game units high, 1333.3 wide. */
const WIDE: VXScreenRect = { top: 0, bottom: 750, left: -666.67, right: 666.67 };
const {
  CAMERA_AUTO_MOVEMENT_END: END,
  CAMERA_LOOK_FOR_POMBLER: HERO,
  CAMERA_LOOK_FOR_TARGET: TARGET,
} = SceneCamera;

interface Rig {
  camera: SceneCamera;
  panel: CameraPanel;
  hero: CellLocation;
  parallax: number[];
}

/**
 * The returned `hero` is the object the camera reads through `heroCell`, copied so that the
 * caller's cell stays untouched. Index 3 has neighbours on both sides, which leaves x free between
 * -1283.33 and 1283.33.
 */
function rig(
  pHero: CellLocation,
  pTarget: CellLocation,
  pIndex = 3,
  pRect: VXScreenRect | undefined = WIDE,
): Rig {
  const aPanel = { x: 0, y: 0 };
  const aHero = { ...pHero };
  const aParallax: number[] = [];
  const aCamera = new SceneCamera({
    panel: aPanel,
    heroCell: () => aHero,
    targetCell: () => pTarget,
    backgroundIndex: () => pIndex,
    screenRect: () => pRect,
    // Stored with its sign: a step of 3 that moves the panel left is kept as -3.
    parallax: (pSpeed, pDirection) => aParallax.push(pSpeed * pDirection),
  });
  return { camera: aCamera, panel: aPanel, hero: aHero, parallax: aParallax };
}

/** Runs the per-frame camera work as the scene does and records the panel's y after each frame. */
function frames(pRig: Rig, pCount: number, pFollow = false): number[] {
  const aTrace: number[] = [];
  for (let i = 0; i < pCount; i++) {
    pRig.camera.frame(pFollow);
    pRig.camera.setInBoundsX();
    aTrace.push(pRig.panel.y);
  }
  return aTrace;
}

beforeEach(() => {
  resetGlobalsContext();
  // Set after the reset, so that pointer pixels and game units are the same number unless a test
  // changes the scale.
  GlobalsContext.scale = 1;
});

describe("goals", () => {
  it.each([
    [3, 0],
    [2, 125],
    [-1, 500],
    [-3, 750],
  ])("row %i rests at panel y %i", (pRow, pGoal) => {
    // Row 2, for example: 437.5 - (2 * 125 + 62.5) = 125.
    expect(SceneCamera.goalY(pRow)).toBe(pGoal);
  });

  it("centres a column, but never past where the backgrounds end", () => {
    const { camera } = rig({ x: 0, y: 3 }, { x: 1, y: 3 });
    expect(camera.goalX(5)).toBe(-625);
    // Column -20 would ask for 2500, so the limit of 1283.33 decides.
    expect(camera.goalX(-20)).toBeCloseTo(1950 - 666.67);
    expect(camera.goalX(20)).toBeCloseTo(-(1950 - 666.67));
  });
});

describe("opening pan", () => {
  it("hero and target on the floor row: no vertical movement, and the pan rests in its second leg", () => {
    const aRig = rig({ x: 0, y: 3 }, { x: 1, y: 3 }, 1);
    frames(aRig, 1);
    expect(aRig.camera.mIsCameraAutoMovement).toBe(HERO);
    // The pan leaves x alone; the clamp moves it, as the first background lowers the left limit to
    // 1283.33 - 1300.
    expect(aRig.panel.x).toBeCloseTo(-16.67, 2);
    // The end test aims at -25, farther than its threshold of 10, while the movement aims at 0 and
    // is already there. So neither the panel nor the state changes again.
    expect(new Set(frames(aRig, 200))).toEqual(new Set([0]));
    expect(aRig.camera.mIsCameraAutoMovement).toBe(HERO);
  });

  it("target three rows up: rises 3 a frame to 501, then sinks 6 a frame to 3 and -3, where it stays", () => {
    const aRig = rig({ x: 0, y: 3 }, { x: 2, y: -3 });
    const aTrace = frames(aRig, 400);
    const aTop = aTrace.indexOf(501);
    // Row -3 rests at 750, and the leg ends within 250 of it: 501 is the first multiple of 3 that
    // is close enough.
    expect(aTrace.slice(0, aTop + 1)).toEqual(Array.from({ length: 167 }, (_, i) => 3 * (i + 1)));
    // One frame turns to the second leg, then 495, 489, ... 3 and a last step to -3.
    expect(aTrace[aTop + 1]).toBe(501);
    const aDown = aTrace.slice(aTop + 2, aTop + 2 + 84);
    expect(aDown).toEqual(Array.from({ length: 83 }, (_, i) => 495 - 6 * i).concat([-3]));
    // From 3 the step of 6 overshoots to -3. The way back up is 3, under the rising tolerance of
    // 0.7 * 6 = 4.2, so the panel stays.
    expect(new Set(aTrace.slice(aTop + 100))).toEqual(new Set([-3]));
    expect(aRig.camera.mIsCameraAutoMovement).toBe(HERO);
  });

  it("hero high above its target: the first leg ends at once, the view rises to 501 and the pan ends", () => {
    const aRig = rig({ x: 0, y: -3 }, { x: 2, y: 1 });
    // Row 1 rests at 250, exactly the pan's reach, and only a greater distance moves the panel.
    frames(aRig, 1);
    expect(aRig.panel.y).toBe(0);
    expect(aRig.camera.mIsCameraAutoMovement).toBe(HERO);
    const aTrace = frames(aRig, 300);
    expect(Math.max(...aTrace)).toBe(501);
    expect(aTrace[aTrace.length - 1]).toBe(501);
    expect(aRig.camera.mIsCameraAutoMovement).toBe(END);
  });

  it("hero one row above a floor-row target: both legs end without any movement", () => {
    const aRig = rig({ x: 0, y: 2 }, { x: 1, y: 3 });
    // The first frame ends the target's leg, the second the hero's: its goal of 125 lies within
    // 250.
    expect(frames(aRig, 10)).toEqual(Array(10).fill(0));
    expect(aRig.camera.mIsCameraAutoMovement).toBe(END);
  });

  it("starts again after a reset", () => {
    const aRig = rig({ x: 0, y: 2 }, { x: 1, y: 3 });
    frames(aRig, 3);
    aRig.camera.reset();
    expect(aRig.camera.mIsCameraAutoMovement).toBe(TARGET);
  });
});

describe("follow during a run", () => {
  it("moves 3 a frame toward a hero beyond three cells and stops within them", () => {
    const aRig = rig({ x: 5, y: 3 }, { x: 6, y: 3 }, 3);
    const aXs: number[] = [];
    for (let i = 0; i < 120; i++) {
      aRig.camera.frame(true);
      aRig.camera.setInBoundsX();
      aXs.push(aRig.panel.x);
    }
    // The goal is -625 and the tolerance 375. At -249 there are still 376 to go, so one more step
    // leads to -252.
    expect(aXs.slice(0, 84)).toEqual(Array.from({ length: 84 }, (_, i) => -3 * (i + 1)));
    expect(new Set(aXs.slice(84))).toEqual(new Set([-252]));
    expect(aRig.parallax).toEqual(Array(84).fill(-3));
    expect(aRig.camera.mIsCameraAutoMovement).toBe(END);
  });

  // Each row gives the wording, the hero's row, the panel's y before and its y after one tick. The
  // limits are 0.7 * 375 = 262.5 upward and a fifth of that downward; a vertical step is 9.
  it.each([
    ["rises late: not within 262.5 of a higher goal", { y: 1 }, 0, 0],
    ["rises once the goal is more than 262.5 above", { y: 0 }, 0, 9],
    ["sinks early: more than 52.5 above the goal", { y: 3 }, 60, 51],
    ["stays within 52.5 above the goal", { y: 3 }, 50, 50],
  ])("vertically it %s", (_pWhat, pHero, pStart, pAfter) => {
    const aRig = rig({ x: 0, y: pHero.y }, { x: 1, y: 3 });
    aRig.panel.y = pStart;
    aRig.camera.cameraTick();
    expect(aRig.panel.y).toBe(pAfter);
  });

  it("at the last background the view stops short of the landscape's end", () => {
    const aRig = rig({ x: 40, y: 3 }, { x: 41, y: 3 }, 5);
    for (let i = 0; i < 2000; i++) frames(aRig, 1, true);
    // The goal lies far to the left, but the last background raises the lower limit to 16.67, so
    // the clamp undoes each step.
    expect(aRig.panel.x).toBeCloseTo(666.67 - 1950 + 1300, 2);
  });
});

describe("dragging", () => {
  it("keeps the panel between the floor row's resting view and four rows above it", () => {
    const aRig = rig({ x: 0, y: 3 }, { x: 1, y: 3 });
    aRig.camera.onPointerDown(100, 100);
    aRig.camera.onPointerMove(100, 900);
    expect(aRig.panel.y).toBe(500);
    // Measured from the last pointer position, 900, not from where the panel was stopped: 500 -
    // 1300 is then cut to 0.
    aRig.camera.onPointerMove(100, -400);
    expect(aRig.panel.y).toBe(0);
    expect(aRig.camera.mIsCameraAutoMovement).toBe(END);
  });

  it("works in game units: the screen's pixels are divided by the scale", () => {
    GlobalsContext.scale = 2;
    const aRig = rig({ x: 0, y: 3 }, { x: 1, y: 3 });
    aRig.camera.onPointerDown(100, 100);
    aRig.camera.onPointerMove(160, 300);
    expect(aRig.panel).toEqual({ x: 30, y: 100 });
  });

  it("does not start under the result window, and any release ends it", () => {
    const aRig = rig({ x: 0, y: 3 }, { x: 1, y: 3 });
    RunState.current.showResult();
    aRig.camera.onPointerDown(0, 0);
    aRig.camera.onPointerMove(0, 200);
    expect(aRig.panel.y).toBe(0);
    RunState.current.rewind();
    aRig.camera.onPointerDown(0, 0);
    aRig.camera.onPointerUp();
    aRig.camera.onPointerMove(0, 200);
    expect(aRig.panel.y).toBe(0);
    // A move without a press returns early, so it doesn't end the opening pan either.
    expect(aRig.camera.mIsCameraAutoMovement).toBe(TARGET);
  });
});
