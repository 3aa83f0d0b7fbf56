/*
 * Checks the map's decisions as plain input and output, with no screen or pictures loaded. Tables
 * of cases cover the backgrounds, the opening position, the number of buttons, the file names and
 * each button's look. Expected pictures are compared through MapConstants, while positions and
 * widths are written out, so changing a measure there can fail a case here.
 */
import { describe, expect, it } from "vitest";
import { State } from "../code/data/State";
import { MapConstants } from "./MapConstants";
import { MapLayout, type VXChallengeButtonView } from "./MapLayout";

/**
 * Twelve points, matching the first entry of COUNTS; x may be negative because it counts from 675
 * on the map.
 */
const CHAPTER_1_POINTS = [
  { x: -450, y: 380 },
  { x: -380, y: 600 },
  { x: -50, y: 600 },
  { x: 50, y: 300 },
  { x: 330, y: 420 },
  { x: 550, y: 620 },
  { x: 800, y: 650 },
  { x: 1100, y: 600 },
  { x: 900, y: 420 },
  { x: 1300, y: 320 },
  { x: 1500, y: 580 },
  { x: 1800, y: 500 },
];
/**
 * Challenges per chapter. Chapters 2, 3 and 4 therefore start after 12, 17 and 26 files.
 */
const COUNTS = [12, 5, 9, 5];

/**
 * Defaults to an open chapter 1 without a skipper; pExtra is spread last, so it overrides any of
 * these.
 */
function view(
  pNum: number,
  pCurrent: number,
  pStars: number | null,
  pExtra: Partial<VXChallengeButtonView> = {},
) {
  return {
    num: pNum,
    chapter: 1,
    currentChallenge: pCurrent,
    stars: pStars,
    chapterState: State.InProgress,
    skipper: false,
    ...pExtra,
  };
}

describe("MapLayout backgrounds", () => {
  it.each([
    [1, [MapConstants.BACKGROUND_IMG, MapConstants.BACKGROUND_IMG2], [0, 1350], 2700],
    [2, [MapConstants.BACKGROUND_IMG3], [-238], 1400],
    [3, [MapConstants.BACKGROUND_IMG4, MapConstants.BACKGROUND_IMG5], [0, 1350], 2700],
    [4, [MapConstants.BACKGROUND_IMG6], [-238], 1400],
  ])("chapter %i: pictures %j at %j, map width %i", (pChapter, pPaths, pXs, pWidth) => {
    const aMap = MapLayout.backgroundOf(pChapter);
    expect(aMap.pictures.map((aPicture) => aPicture.path)).toEqual(pPaths);
    expect(aMap.pictures.map((aPicture) => aPicture.x)).toEqual(pXs);
    expect(aMap.width).toBe(pWidth);
    expect(aMap.colorKey).toBe("MAP" + pChapter);
  });
});

describe("MapLayout opening", () => {
  // The map moves by -675 minus the point's x: -675 + 450 = -225 for challenge 1 and -675 - 800 =
  // -1475 for challenge 7. Number 13 has no point among the 12 and falls back to the first.
  it.each([
    ["a first visit of chapter 1", 2700, 1, -225],
    ["back from challenge 7", 2700, 7, -1475],
    ["a challenge beyond the points aims at the first", 2700, 13, -225],
    ["no challenge yet", 2700, undefined, 0],
    ["a one-picture map", 1400, 3, 0],
  ])("%s: start x %i", (_pWhat, pWidth, pNum, pX) => {
    expect(MapLayout.startX(pWidth, CHAPTER_1_POINTS, pNum)).toBe(pX);
  });

  it("opens on the last challenge started in the same chapter, else on the chapter's current one", () => {
    const aStarted = new Map([
      [1, 11],
      [3, 4],
    ]);
    // The remembered challenge wins even over a different current one: 11, not 5.
    expect(MapLayout.openingChallenge(aStarted, 1, 5)).toBe(11);
    expect(MapLayout.openingChallenge(aStarted, 3, 9)).toBe(4);
    // Challenge 11 of chapter 1 does not aim chapter 2's map.
    expect(MapLayout.openingChallenge(aStarted, 2, 2)).toBe(2);
  });

  it.each([
    [12, 12, 12],
    [14, 12, 12],
    [5, 9, 5],
    [0, 5, 0],
  ])("%i points and %i challenges show %i buttons", (pPoints, pChallenges, pButtons) => {
    expect(MapLayout.buttonCount(pPoints, pChallenges)).toBe(pButtons);
  });
});

describe("MapLayout challenge buttons", () => {
  // Earlier chapters' counts plus the number: 12 + 3 = 15, 26 + 5 = 31, 17 + 1 = 18. Chapter 1
  // adds nothing, and 9 is padded to 09.
  it.each([
    [2, 3, "challenge_15.json"],
    [1, 9, "challenge_09.json"],
    [4, 5, "challenge_31.json"],
    [3, 1, "challenge_18.json"],
  ])("button %i of chapter %i opens %s", (pChapter, pNum, pName) => {
    expect(MapLayout.jsonName(COUNTS, pChapter, pNum)).toBe(pName);
  });

  // The order of the checks shows in the rows. Button 1 of the locked chapter is also the current
  // one, yet it looks locked; the skipper's button 8 is beyond current 1, yet open. With current
  // 13 in a chapter of 12, no button is the current one, so button 12 shows its stars.
  it.each([
    ["a won button", view(3, 5, 3), MapConstants.STARS_3_STATE_1, false, { x: -16, y: 0 }],
    ["a two-star button", view(2, 5, 2), MapConstants.STARS_2_STATE_1, false, { x: -16, y: 0 }],
    ["a one-star button", view(4, 5, 1), MapConstants.STAR_1_STATE_1, false, { x: -16, y: 0 }],
    ["the current button", view(5, 5, 0), MapConstants.STATE_CURRENT, false, { x: -20, y: -60 }],
    ["a button beyond the current one", view(6, 5, null), MapConstants.LOCKED1, true, { x: -20, y: -10 }],
    [
      "any button of a locked chapter",
      view(1, 1, 0, { chapter: 3, chapterState: State.Locked }),
      MapConstants.LOCKED2,
      true,
      { x: -20, y: -10 },
    ],
    [
      "a skipper's button beyond the current one",
      view(8, 1, 0, { chapter: 4, skipper: true }),
      MapConstants.STARS_0_STATE_3,
      false,
      { x: -16, y: 0 },
    ],
    [
      "a won button of a completed chapter of 12",
      view(12, 13, 3, { chapter: 2 }),
      MapConstants.STARS_3_STATE_1,
      false,
      { x: -16, y: 0 },
    ],
  ])("%s", (_pWhat, pView, pImage, pLocked, pPlace) => {
    expect(MapLayout.imageOf(pView)).toBe(pImage);
    expect(MapLayout.isLocked(pView)).toBe(pLocked);
    // With a text 40 wide, centred means x = -20; an open button that is not current adds 4,
    // giving -16.
    expect(MapLayout.numberPlace(pView, 40)).toEqual(pPlace);
  });

  it("stands each button on its point, counted from map x 675", () => {
    // Only x is shifted, -450 + 675 = 225; y passes through unchanged.
    expect(MapLayout.buttonPosition({ x: -450, y: 380 })).toEqual({ x: 225, y: 380 });
  });
});
