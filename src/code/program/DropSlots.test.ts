/*
 * Pins the drop arithmetic with literal coordinates and loop bounds, so a change to the strip's
 * origin, slot width or rectangle size shows up here as shifted boundaries.
 */
import { describe, expect, it } from "vitest";
import { DropMarker, DropSlots } from "./DropSlots";

describe("dropIndex", () => {
  // With loop 1 to 3, x -400 gives (88.5 - 45) / 85 = 0.51, past half of the slot before the loop,
  // hence 0.75; -401 gives exactly 0.5 and stays 0.
  it.each([
    // x, loop, drop index
    [-488.5, null, 0],
    [-443.6, null, 0],
    [-358.6, null, 0],
    [-358.5, null, 1],
    [321.4, null, 8],
    [321.5, null, 9],
    [488.4, null, 9],
    [-401, { start: 1, end: 3 }, 0],
    [-400, { start: 1, end: 3 }, 0.75],
    [-300, { start: 1, end: 3 }, 1],
    [-200, { start: 1, end: 3 }, 2],
    [-150, { start: 1, end: 3 }, 2.5],
    [-50, { start: 1, end: 3 }, 3],
    [0, { start: 1, end: 3 }, 4],
    [-450, { start: 0, end: 1 }, -0.5],
    [-443.5, { start: 0, end: 1 }, 0],
    [-300, { start: 1, end: 1 }, 1],
    [-200, { start: 1, end: 1 }, 1],
    [-150, { start: 1, end: 1 }, 2],
    [-200, { start: 3, end: 3 }, 2.75],
    [-300, { start: 2, end: 2 }, 1.75],
    [-480, { start: 2, end: 2 }, 0],
  ])("x %s with loop %j gives %s", (pX, pLoop, pDrop) => {
    expect(DropSlots.dropIndex(pX, pLoop)).toBe(pDrop);
  });
});

describe("isInside", () => {
  // Left and top edges count as inside, right and bottom do not: -488.5 + 977 = 488.5 is already
  // out.
  it.each([
    [-488.5, 517, true],
    [488.4, 636.9, true],
    [488.5, 600, false],
    [0, 637, false],
    [0, 516.9, false],
  ])("(%s, %s) is %s", (pX, pY, pInside) => {
    expect(DropSlots.isInside(pX, pY)).toBe(pInside);
  });
});

describe("markerFor", () => {
  // A negative index shows nothing even over a held cell.
  it.each([
    [2, true, DropMarker.LineLeft],
    [2.5, true, DropMarker.LineRight],
    [0.75, true, DropMarker.LineRight],
    [3, false, DropMarker.Highlight],
    [-0.5, true, DropMarker.None],
  ])("drop index %s over a cell holding a command %s", (pDrop, pHolds, pMarker) => {
    expect(DropSlots.markerFor(pDrop, pHolds)).toBe(pMarker);
  });
});
