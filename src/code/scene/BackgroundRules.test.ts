/*
 * Runs the two interval and box calculations of BackgroundRules against tables of cases, with no
 * scene or pictures needed. The first table covers cutting hidden spans out of a line; the second
 * covers the parts of a base picture that can be seen, which builds on that cut. Expected lists
 * are compared in order, so a change of output order fails a case too.
 */
import { describe, expect, it } from "vitest";
import { BackgroundRules } from "./BackgroundRules";

describe("BackgroundRules.uncovered", () => {
  it.each([
    ["no covers", [], [[0, 100]]],
    [
      "one in the middle",
      [[20, 40]],
      [
        [0, 20],
        [40, 100],
      ],
    ],
    ["the whole span", [[-10, 110]], []],
    [
      "overlapping, out of order",
      [
        [50, 70],
        [10, 30],
        [25, 55],
      ],
      [
        [0, 10],
        [70, 100],
      ],
    ],
    [
      "touching",
      [
        [0, 50],
        [50, 100],
      ],
      [],
    ],
    [
      "past both ends",
      [
        [-50, 10],
        [90, 150],
      ],
      [[10, 90]],
    ],
    ["outside the span", [[200, 300]], [[0, 100]]],
    [
      "empty covers",
      [
        [40, 40],
        [60, 50],
      ],
      [[0, 100]],
    ],
  ] as const)("%s", (_pName, pCovers, pParts) => {
    // Every row uses the span 0 to 100. Covers are sorted by start first, so 50-70, 10-30, 25-55
    // merge into 10-70 and leave 0-10 and 70-100.
    expect(BackgroundRules.uncovered(0, 100, pCovers)).toEqual(pParts);
  });
});

describe("BackgroundRules.openParts", () => {
  // A base picture 4000 x 700 at (-2000, -200), as the landscape places it.
  const BASE = { x: -2000, y: -200, width: 4000, height: 700 };
  // Starts left of the middle front: x runs from -790 to -490, and clipping at the front's edge
  // -650 leaves 160 of the 300 units.
  const TREES = { x: -790, y: -100, width: 300, height: 240 };
  it.each([
    [
      "three opaque fronts: nothing",
      [-1950, 1950],
      [
        [-1950, -650],
        [-650, 650],
        [650, 1950],
      ],
      [],
      [],
    ],
    [
      "open ground inside the reach, whole height; none beyond it",
      [-650, 1950],
      [[650, 1950]],
      [],
      [{ x: -650, y: -200, width: 1300, height: 700 }],
    ],
    [
      "a see-through front: only its window",
      [-1950, 1950],
      [
        [-1950, -650],
        [650, 1950],
      ],
      [{ from: -650, to: 650, windows: [TREES] }],
      [{ x: -650, y: -100, width: 160, height: 240 }],
    ],
    [
      "a window inside its front and the base",
      [-1950, 1950],
      [],
      [{ from: -1950, to: -650, windows: [{ x: -1500, y: -400, width: 100, height: 300 }] }],
      [
        { x: -650, y: -200, width: 2600, height: 700 },
        { x: -1500, y: -200, width: 100, height: 100 },
      ],
    ],
    [
      "a window out of reach",
      [0, 1300],
      [],
      [{ from: -1300, to: 0, windows: [TREES] }],
      [{ x: 0, y: -200, width: 1300, height: 700 }],
    ],
    ["no reach", [650, 650], [], [], []],
  ] as const)("%s", (_pName, pReach, pOpaque, pSeeThrough, pParts) => {
    expect(BackgroundRules.openParts(BASE, pReach, pOpaque, pSeeThrough)).toEqual(pParts);
  });
});
