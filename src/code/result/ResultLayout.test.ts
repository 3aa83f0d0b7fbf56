/*
 * Checks the result window's geometry as plain numbers: the places derived from the visible edges,
 * the offsets of notes, coins, bananas and hints, and the side and height of the thought bubble.
 * The expected values are written out so that a changed constant shows up as a moved part.
 */
import { describe, expect, it } from "vitest";
import { ResultLayout } from "./ResultLayout";

/**
 * Left and right are symmetric, so the centre is 0 and offsets from it can be read directly.
 */
const PHONE = { top: 0, bottom: 750, left: -667, right: 667 };

describe("where an opening's parts stand", () => {
  it.each([
    ["a phone", 1, 407.5],
    ["a tablet", 0.97, 395.575],
  ])("on %s the buttons stand 10 beyond the palette's ends, 180 above the bottom", (_pWhat, pScale, pX) => {
    // At scale 0.97 the half width is 795 * 0.97 / 2 = 385.575, and the gap of 10 makes 395.575.
    const aPlaces = ResultLayout.places(PHONE, pScale);
    expect(aPlaces.right.x).toBeCloseTo(pX, 6);
    expect(aPlaces.left.x).toBeCloseTo(-pX, 6);
    expect([aPlaces.left.y, aPlaces.right.y]).toEqual([570, 570]);
  });

  it("the stars, the counter, the bananas and the hint from the visible edges", () => {
    // Uneven edges put the centre at (-500 + 700) / 2 = 100, and the top of 10 is added to each
    // height measured from it.
    const aPlaces = ResultLayout.places({ top: 10, bottom: 760, left: -500, right: 700 }, 1);
    expect(aPlaces.stars).toEqual({ x: 100 - 140, y: 190 });
    expect(aPlaces.note).toEqual({ x: 100 + 352, y: 190 });
    expect(aPlaces.coins).toEqual({ x: 560, y: 30 });
    expect(aPlaces.bananaY).toBe(290);
    expect(aPlaces.hint).toEqual({ x: 50, y: 330 });
  });

  it("a note made after the layout pass stands 375 right of the centre", () => {
    const aStars = ResultLayout.places(PHONE, 1).stars;
    // From the star row at -140: 3 * 114 to pass the stars, then half of 346, gives 375.
    expect(ResultLayout.noteX(aStars)).toBe(375);
  });

  it("coins start on their stars and land on the counter's coin", () => {
    const aPlaces = ResultLayout.places(PHONE, 1);
    expect(ResultLayout.coinStart(aPlaces.stars, 2)).toEqual({ x: -140 + 296 - 57, y: 180 - 55 });
    // The counter stands at 667 - 140 = 527; the half coin in and the half coin back cancel,
    // leaving the extra 5: 532.
    expect(ResultLayout.coinDestination(aPlaces.coins)).toEqual({ x: 667 - 135, y: 25 });
  });

  it("seven bananas put the row's origin at -192.5", () => {
    expect(ResultLayout.bananaRowX(7)).toBe(-192.5);
  });

  it("hint entries run right to left, 50 apart", () => {
    expect([0, 1, 2].map((i) => ResultLayout.hintX(i))).toEqual([0, -50, -100]);
  });
});

describe("the thought bubble beside the hero", () => {
  // The rows sit on both sides of each limit. At x -200 the right-hand place is exactly 0 and is
  // kept; at -199 it would be 1, so the bubble flips. At y 300 the bubble lands on 100 and stays;
  // at 299 it would be 99, so 299 - 120 = 179 is used.
  it.each([
    ["a hero at x -200 has it on its right", { x: -200, y: 500 }, { x: 0, y: 300, scaleX: 0.5 }],
    [
      "a hero right of -200 has it mirrored on its left",
      { x: -199, y: 500 },
      { x: -399, y: 300, scaleX: -0.5 },
    ],
    ["a hero above y 300 has it only 120 above", { x: -500, y: 299 }, { x: -300, y: 179, scaleX: 0.5 }],
    ["a hero at y 300 has it 200 above", { x: -500, y: 300 }, { x: -300, y: 100, scaleX: 0.5 }],
  ])("%s", (_pWhat, pHero, pPlace) => {
    expect(ResultLayout.bubble(pHero)).toEqual(pPlace);
  });
});
