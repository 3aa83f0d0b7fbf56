/*
 * Drives the scroller's motion by hand, with pointer calls and frames in a chosen order and no
 * renderer, and checks x, the travelled distance and the reported slots. `drag` leaves the press
 * open, so a test that wants a glide calls `release` itself and then runs frames with `glide`.
 * Fake timers let a test step exactly up to and over the 100 ms after a release.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SwipeMotion } from "./SwipeMotion";

// Put in before the motion is made, so that a release's reset falls due as the test advances the
// clock.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** A drag as the pointer events give it: a press, moves of `pStep` units, one frame after each. */
function drag(pMotion: SwipeMotion, pDistance: number, pStep = 10): (number | undefined)[] {
  const aSlots: (number | undefined)[] = [];
  let aPointer = 500;
  pMotion.press(aPointer);
  for (let aDone = 0; aDone < Math.abs(pDistance); aDone += pStep) {
    // The last step is cut to what is left: 20 units in steps of 7 give moves of 7, 7 and 6.
    aPointer += Math.sign(pDistance) * Math.min(pStep, Math.abs(pDistance) - aDone);
    // The move comes before the frame, so its slot is judged on the x from before this step.
    aSlots.push(pMotion.move(aPointer));
    pMotion.frame();
  }
  return aSlots.filter((aSlot) => aSlot !== undefined);
}

/**
 * Runs frames with no pointer call between them; `xs[0]` is the x after the first frame, and
 * `slots` holds what the frames themselves report.
 */
function glide(pMotion: SwipeMotion, pFrames = 200): { xs: number[]; slots: number[] } {
  const aXs: number[] = [];
  const aSlots: number[] = [];
  for (let i = 0; i < pFrames; i++) {
    const aSlot = pMotion.frame();
    if (aSlot !== undefined) aSlots.push(aSlot);
    aXs.push(pMotion.x);
  }
  return { xs: aXs, slots: aSlots };
}

describe("SwipeMotion bounds", () => {
  it.each([
    ["far to the left", -5000, -1000],
    ["far to the right", 5000, 0],
  ])("the home row (width 2000) dragged %s stops at its bound", (_pWhat, pDistance, pBound) => {
    // Width 2000 gives bounds of -1000 and 0. The drag to the left is there after 20 of its 100
    // moves, and the other 80 are held at the bound.
    const aMotion = new SwipeMotion(2000);
    drag(aMotion, pDistance, 50);
    aMotion.release();
    glide(aMotion);
    expect(aMotion.x).toBe(pBound);
  });

  it("a map wider than the screen scrolls between the screen's edges", () => {
    const aMotion = new SwipeMotion(2700, -2000);
    // maxX is the left edge, -900, and minX is -900 - (2700 - 2 * 900) = -1800.
    aMotion.setWidthForMap(2700, -900, 900);
    expect([aMotion.minX, aMotion.maxX]).toEqual([-1800, -900]);
    // A start beyond an end shows that end from the first frame on, or at once when clamped.
    const aClamped = new SwipeMotion(2700, -2000);
    aClamped.setWidthForMap(2700, -900, 900);
    aClamped.clamp();
    aMotion.frame();
    expect([aMotion.x, aClamped.x]).toEqual([-1800, -1800]);
  });

  it("a new visit starts at rest, whatever glide the last one left", () => {
    const aMotion = new SwipeMotion(2000, -500);
    aMotion.press(0);
    // Leaves a speed of -30 that no frame has applied; if `init` kept it, the next frame would
    // show -530.
    aMotion.move(-30);
    aMotion.release();
    aMotion.init();
    aMotion.frame();
    expect(aMotion.x).toBe(-500);
  });

  it("a map no wider than the screen stands centred and drags move nothing", () => {
    const aMotion = new SwipeMotion(1400, -100);
    // Here minX is -900 - (1400 - 1800) = -500, above the maxX of -900, so a frame ignores the
    // speed and sets x to -1400 / 2.
    aMotion.setWidthForMap(1400, -900, 900);
    drag(aMotion, 300);
    expect(aMotion.x).toBe(-700);
    aMotion.release();
    expect(glide(aMotion).xs.every((aX) => aX === -700)).toBe(true);
  });

  it("a glide that reaches a bound stops there at once", () => {
    const aMotion = new SwipeMotion(2000, -20);
    aMotion.press(0);
    // -20 + 40 would be 20, past the bound of 0.
    aMotion.move(40);
    aMotion.release();
    aMotion.frame();
    expect([aMotion.x, aMotion.speed]).toEqual([0, 0]);
  });
});

describe("SwipeMotion drag and glide", () => {
  it("follows the pointer by the last delta per frame and glides on with friction", () => {
    const aMotion = new SwipeMotion(2000, -500);
    aMotion.press(0);
    // Two moves between frames: only the last delta moves the row, both count as travel.
    aMotion.move(-10);
    aMotion.move(-40);
    expect(aMotion.travelled).toBe(40);
    aMotion.frame();
    expect(aMotion.x).toBe(-530);
    // The release comes after a move and before the next frame: that move's delta glides on.
    aMotion.move(-70);
    aMotion.release();
    const { xs } = glide(aMotion, 60);
    // 30, 27, 24.3 ... and the first step below 1 is still applied.
    expect(xs.slice(0, 3).map((aX) => Math.round(aX * 10) / 10)).toEqual([-560, -587, -611.3]);
    // Each entry is the way between two neighbouring frames, positive to the left, so the list
    // starts with 27 and not with 30.
    const aSteps = xs.slice(1).map((aX, i) => (xs[i] ?? 0) - aX);
    const aLast = aSteps.findIndex((aStep) => aStep === 0);
    expect(aSteps[aLast - 1]).toBeLessThan(1);
    expect(aSteps[aLast - 2]).toBeGreaterThanOrEqual(1);
    expect(aSteps.slice(aLast).every((aStep) => aStep === 0)).toBe(true);
  });

  // The frame that applies the move sets the count to 0 and each idle one adds 1, so 1, 2 and 3
  // frames of rest give 0, 1 and 2. A release flings only while the count is below 2.
  it.each([
    [1, [-560, -587]],
    [2, [-560, -587]],
    [3, [-530, -530]],
  ])("a release after %i frame(s) since the last move glides to %j", (pRest, pXs) => {
    const aMotion = new SwipeMotion(2000, -500);
    aMotion.press(0);
    aMotion.move(-30);
    for (let i = 0; i < pRest; i++) aMotion.frame();
    aMotion.release();
    expect(glide(aMotion, 2).xs.map((aX) => Math.round(aX))).toEqual(pXs);
  });

  it("a press during a glide stops it on the next frame", () => {
    const aMotion = new SwipeMotion(2000, -500);
    aMotion.press(0);
    aMotion.move(-30);
    aMotion.frame();
    aMotion.release();
    // x is now -560 with a speed of -27 left. The press does not clear that speed: the next frame
    // still applies it, to -587, and then zeroes it.
    aMotion.frame();
    aMotion.press(100);
    aMotion.frame();
    const aHeld = aMotion.x;
    glide(aMotion, 10);
    expect(aMotion.x).toBe(aHeld);
  });
});

describe("SwipeMotion tap or drag", () => {
  // The limit itself still counts as a tap, as the distance must be more than 20.
  it.each([
    [20, false],
    [21, true],
  ])("a press that travelled %i units is a drag: %s, until 100 ms after the release", (pDistance, pDrag) => {
    const aMotion = new SwipeMotion(2000, -500);
    drag(aMotion, pDistance, 7);
    expect(aMotion.isMoving).toBe(pDrag);
    aMotion.release();
    vi.advanceTimersByTime(99);
    expect(aMotion.isMoving).toBe(pDrag);
    vi.advanceTimersByTime(1);
    expect(aMotion.isMoving).toBe(false);
  });

  it("a new press within 100 ms of a release keeps its own distance", () => {
    const aMotion = new SwipeMotion(2000, -500);
    drag(aMotion, 40);
    aMotion.release();
    // 50 and then 60 ms bring the clock past the first release's 100 ms while the second drag is
    // still pressed.
    vi.advanceTimersByTime(50);
    drag(aMotion, 40);
    vi.advanceTimersByTime(60);
    // The first release's reset would have cleared this drag mid-way.
    expect(aMotion.isMoving).toBe(true);
  });

  it("a press taken by another component ends without the reset: the distance stays till the next press", () => {
    const aMotion = new SwipeMotion(2000, -500);
    drag(aMotion, 40);
    aMotion.endPress();
    expect(aMotion.isPressed).toBe(false);
    vi.advanceTimersByTime(500);
    expect(aMotion.isMoving).toBe(true);
    aMotion.press(0);
    expect(aMotion.isMoving).toBe(false);
  });

  it("ignores presses and moves while a pop-up is shown; a press begun before it still ends", () => {
    let aPopUp = false;
    // The motion asks the callback at each press and move, so changing the variable takes effect
    // within a running press.
    const aMotion = new SwipeMotion(2000, -500, () => aPopUp);
    aMotion.press(0);
    aPopUp = true;
    expect(aMotion.move(-100)).toBeUndefined();
    aMotion.frame();
    expect([aMotion.x, aMotion.travelled]).toEqual([-500, 0]);
    aMotion.release();
    expect(aMotion.isPressed).toBe(false);
    aMotion.press(0);
    expect(aMotion.isPressed).toBe(false);
  });
});

describe("SwipeMotion focus slots", () => {
  // The limits are exclusive: -500 is not below -500 and falls through to slot 3, and from 0
  // upwards no limit matches.
  it.each([
    [-600, 4],
    [-500, 3],
    [-301, 3],
    [-300, 2],
    [-100, 1],
    [-1, 1],
    [0, undefined],
    [40, undefined],
  ])("x %i lies in slot %s", (pX, pSlot) => {
    expect(SwipeMotion.slotOf(pX)).toBe(pSlot);
  });

  it("reports each new slot once while dragging, on the x the last frame left", () => {
    const aMotion = new SwipeMotion(2000);
    // With steps of 25 the slots change at x -125, -325 and -525. The way back starts at -650 with
    // slot 4 still current, and -500, -300 and -100 already belong to slots 3, 2 and 1.
    expect(drag(aMotion, -650, 25)).toEqual([2, 3, 4]);
    expect(drag(aMotion, 650, 25)).toEqual([3, 2, 1]);
  });

  it("a fling that comes to rest in another slot moves the focus there", () => {
    const aMotion = new SwipeMotion(2000);
    expect(drag(aMotion, -200, 50)).toEqual([2]);
    aMotion.press(0);
    aMotion.move(-40);
    aMotion.release();
    // The speed of -40 carries the row about 392 units, from -200 to about -592. It crosses slot 3
    // without a report, because a frame reports only at rest.
    const { xs, slots } = glide(aMotion);
    expect(xs[xs.length - 1]).toBeLessThan(-300);
    expect(slots).toEqual([SwipeMotion.slotOf(aMotion.x)]);
  });

  it("a row thrown back to its right end rests on slot 1", () => {
    const aMotion = new SwipeMotion(2000, -400);
    aMotion.press(0);
    // x -400 lies in slot 3 while a new motion counts slot 1 as current, so the first move reports
    // before the row has moved.
    expect(aMotion.move(-10)).toBe(3);
    aMotion.frame();
    aMotion.move(70);
    aMotion.release();
    // The delta of 80 takes the row from -410 to the bound in seven frames. `slotOf(0)` gives no
    // slot, so the rest falls back to slot 1.
    expect(glide(aMotion).slots).toEqual([1]);
    expect(aMotion.x).toBe(0);
  });

  it("starts again at slot 1 on init", () => {
    const aMotion = new SwipeMotion(2000);
    drag(aMotion, -400, 25);
    expect(aMotion.currentSlot).toBe(3);
    aMotion.init();
    expect(aMotion.currentSlot).toBe(1);
    // Slot 2 is reported again because the current slot went back to 1. The last of the 14 moves
    // sees x -325, just inside slot 3.
    expect(drag(aMotion, -350, 25)).toEqual([2, 3]);
  });
});
