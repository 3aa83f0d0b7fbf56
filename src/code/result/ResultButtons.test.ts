/*
 * Checks which buttons a result offers: whether a challenge closes its chapter, the pair after a
 * win, and the pair after a failure. The rules are static functions of their arguments, so each
 * row stands alone and no window is built.
 */
import { describe, expect, it } from "vitest";
import { ResultButtons } from "./ResultButtons";

/** The shipped chapter list's sizes. */
const CHAPTERS = [12, 5, 9, 5].map((aCount) => ({ totalChallanges: aCount }));

describe("the ways on from a result", () => {
  // Chapter numbers count from 1, so chapter 1 reads the first record, 12: challenge 11 gives 12 >
  // 12, false, and challenge 12 gives 13 > 12, true. Chapter 5 has no record and counts as not
  // last.
  it.each<[number | undefined, number | undefined, boolean]>([
    [1, 11, false],
    [1, 12, true],
    [2, 5, true],
    [3, 8, false],
    [3, 9, true],
    [4, 5, true],
    [5, 1, false],
    [undefined, 3, false],
    [1, undefined, false],
  ])("chapter %s, challenge %s: last of its chapter %s", (pChapter, pChallenge, pLast) => {
    expect(ResultButtons.isLastOfChapter(pChapter, pChallenge, CHAPTERS)).toBe(pLast);
  });

  it("without chapter records a win leads to next", () => {
    expect(ResultButtons.isLastOfChapter(1, 12, undefined)).toBe(false);
  });

  it.each([
    [false, { left: "replay_btn", right: "next_btn" }],
    [true, { left: "replay_btn", right: "home_btn" }],
  ])("a win on the last challenge %s: %j", (pLast, pPair) => {
    expect(ResultButtons.afterWin(pLast)).toEqual(pPair);
  });

  // Both conditions must hold: more than one failure and a jump start with at least one entry.
  // Only its length counts, so a leading null does no harm.
  it.each<[string, number, unknown[] | null, string | null]>([
    ["the first failure, with a jump start", 1, [null, "MoveRight"], null],
    ["the second failure, with a jump start", 2, [null, "MoveRight"], "hint_btn"],
    ["the third failure, with a jump start", 3, [{ Loop: ["JumpLeft"] }], "hint_btn"],
    ["the second failure, with an empty jump start", 2, [], null],
    ["the second failure, with no jump start", 2, null, null],
  ])("%s: replay and %s", (_pWhat, pFailed, pJumpStart, pRight) => {
    expect(ResultButtons.afterFailure(pFailed, pJumpStart)).toEqual({ left: "replay_btn", right: pRight });
  });
});
