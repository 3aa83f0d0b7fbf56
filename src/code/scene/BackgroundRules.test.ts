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
    expect(BackgroundRules.uncovered(0, 100, pCovers)).toEqual(pParts);
  });
});
