/*
 * Checks the rules of HomeFocus with plain numbers and small chapter records, so no bubble is
 * drawn and no picture is loaded. The cases follow the row from layout to focus and size, then the
 * look and progress of a chapter, and last the guide under a locked one. Most expected values are
 * written out as numbers, so a changed constant in HomeFocus shows up here as a failing case.
 */
import { describe, expect, it } from "vitest";
import { State } from "../code/data/State";
import { HomeFocus, type VXChapterView } from "./HomeFocus";

/**
 * Takes the state, the challenges played and the total, in that order; these are the only fields
 * the rules read.
 */
function chapter(pState: State, pPlayed: number, pTotal: number): VXChapterView {
  return { state: pState, playedChallanges: pPlayed, totalChallanges: pTotal };
}

describe("HomeFocus row", () => {
  // From -400 the first bubble lands at -200; the next is 50 + 200 further at 50, and the later
  // ones are 80 + 200 apart.
  it("lays the four bubbles out at -200, 50, 330 and 610", () => {
    expect(HomeFocus.rowLayout(4)).toEqual([-200, 50, 330, 610]);
  });

  // With bubble 3 focused, -200 and 50 drop to -270 and -20, 330 stays, and 610 moves to 680.
  it.each([
    [1, [-200, 120, 400, 680]],
    [3, [-270, -20, 330, 680]],
    [4, [-270, -20, 260, 610]],
  ])("with bubble %i focused the others stand at 70 from their base", (pFocus, pXs) => {
    // The base row is laid out for a focused first bubble in each case; only focusX then depends
    // on the focus.
    const aBase = HomeFocus.rowLayout(4);
    expect(aBase.map((aX, i) => HomeFocus.focusX(i + 1, aX, pFocus))).toEqual(pXs);
  });

  it.each([
    [State.Locked, true, 0, { width: 360, height: 380 }],
    [State.Locked, false, 0, { width: 260, height: 250 }],
    [State.InProgress, true, 0, { width: 320, height: 380 }],
    [State.Unlocked, false, 0, { width: 225, height: 240 }],
    [State.Completed, true, 0, { width: 420, height: 385 }],
    [State.Completed, false, 0, { width: 280, height: 257 }],
    // A long title makes the focused bubble as wide as its banner.
    [State.InProgress, true, 505, { width: 505, height: 380 }],
    [State.InProgress, false, 505, { width: 225, height: 240 }],
  ])("a bubble of state %i, focused %s, banner %i, takes %j", (pState, pFocused, pBanner, pSize) => {
    expect(HomeFocus.targetSize(pState, pFocused, pBanner)).toEqual(pSize);
  });
});

describe("HomeFocus chapter looks", () => {
  // The bar is 360 times the played share: 3 of 12 gives 90, and a full count gives the whole 360.
  it.each([
    [chapter(State.Locked, 0, 5), "locked", 26, undefined, 0],
    [chapter(State.InProgress, 0, 12), "open", 0, "0/12", 0],
    [chapter(State.InProgress, 3, 12), "open", 0, "3/12", 90],
    [chapter(State.Unlocked, 5, 5), "open", 0, "5/5", 360],
    [chapter(State.Completed, 9, 9), "complete", 0, "9/9", 360],
  ])("%j: look %s, lock offset %i, text %s, bar %i", (pChapter, pLook, pOffset, pText, pBar) => {
    expect(HomeFocus.lookOf(pChapter.state)).toBe(pLook);
    expect(HomeFocus.lockOffset(pChapter.state)).toBe(pOffset);
    expect(HomeFocus.progressText(pChapter)).toBe(pText);
    expect(HomeFocus.progressWidth(pChapter)).toBe(pBar);
  });

  it.each([
    [State.Locked, true, false],
    [State.Locked, false, true],
    [State.InProgress, true, true],
    [State.Completed, true, true],
  ])("a chapter of state %i with server %s opens on a tap: %s", (pState, pServer, pOpens) => {
    expect(HomeFocus.canOpen(pState, pServer)).toBe(pOpens);
  });
});

describe("HomeFocus locked guide", () => {
  // Only chapter 2 is locked right after a chapter in progress, so it alone gets a guide here.
  const FRESH = [
    chapter(State.InProgress, 4, 12),
    chapter(State.Locked, 0, 5),
    chapter(State.Locked, 0, 9),
    chapter(State.Locked, 0, 5),
  ];
  // One chapter further on: the guide moves to chapter 3, and chapter 2 is open by now.
  const HALF = [
    chapter(State.Completed, 12, 12),
    chapter(State.InProgress, 2, 5),
    chapter(State.Locked, 0, 9),
    chapter(State.Locked, 0, 5),
  ];

  it.each([
    ["chapter 2 after chapter 1 in progress", FRESH, 2, 50, { xPos: -50, text: "12/12" }],
    ["chapter 3 after chapter 2 in progress", HALF, 3, 330, { xPos: 230, text: "5/5" }],
    ["chapter 1, always", FRESH, 1, -200, undefined],
    ["chapter 3 after a locked chapter 2", FRESH, 3, 330, undefined],
    ["chapter 4 after a locked chapter 3", HALF, 4, 610, undefined],
    ["an open chapter 2", HALF, 2, 50, undefined],
  ] as const)("focus on %s", (_pWhat, pChapters, pFocus, pX, pGuide) => {
    // The guide starts 100 left of the focused bubble, so 50 gives -50 and 330 gives 230.
    expect(HomeFocus.guide(pFocus, pChapters, pX)).toEqual(pGuide);
  });

  it("lays the guide out from xPos: texts side by side 5 apart, the arrow before them", () => {
    const aLayout = HomeFocus.guideLayout(-50, 70, 80, 160);
    expect(aLayout.get).toEqual({ x: -100, y: 660 });
    // Half of each neighbour's width plus the gap of 5 puts the count's centre at -20, from which
    // the next line goes on.
    expect(aLayout.count).toEqual({ x: -100 + 35 + 40 + 5, y: 660 });
    expect(aLayout.unlock).toEqual({ x: -20 + 40 + 80 + 5, y: 660 });
    expect(aLayout.arrow).toEqual({ x: -200, y: 635 });
  });
});
