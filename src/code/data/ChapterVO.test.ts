/*
 * Checks the figures a chapter derives from its challenge records, and that its state is stored
 * only when set. The records are filled through `chapter`, where each star brings 129 coins.
 */
import { describe, expect, it } from "vitest";
import { ChapterVO } from "./ChapterVO";

function chapter(pStars: number[]): ChapterVO {
  const aChapter = new ChapterVO("loops", pStars.length, "tadlo_loops");
  pStars.forEach((aStars, i) => {
    aChapter.challenges[i]!.stars = aStars;
    aChapter.challenges[i]!.topScore = aStars * 129;
  });
  return aChapter;
}

describe("ChapterVO totals and the current challenge", () => {
  it.each([
    // stars per challenge, currentChallenge, playedChallanges, totalCoins
    [[0, 0, 3, 0, 0], 4, 1, 387],
    [[0, 0, 0, 0, 0], 1, 0, 0],
    [[1, 2, 3, 3, 3], 6, 5, 1548],
    [[2, 0, 0, 0, 1], 6, 2, 387],
  ])("stars %j give current %i, played %i, coins %i", (pStars, pCurrent, pPlayed, pCoins) => {
    // The current challenge follows the last one with coins, whatever gaps lie before it. Stars 2,
    // 0, 0, 0, 1 therefore give 5 + 1 = 6, with two played and 258 + 129 = 387 coins.
    const aChapter = chapter(pStars);
    expect(aChapter.currentChallenge).toBe(pCurrent);
    expect(aChapter.playedChallanges).toBe(pPlayed);
    expect(aChapter.totalChallanges).toBe(pStars.length);
    expect(aChapter.totalCoins).toBe(pCoins);
  });

  it("stores its state only once it has one", () => {
    const aChapter = chapter([0]);
    expect(JSON.parse(JSON.stringify(aChapter))).not.toHaveProperty("mState");
    aChapter.state = 3;
    expect(JSON.parse(JSON.stringify(aChapter))).toMatchObject({ mName: "loops", mServerName: "tadlo_loops", mState: 3 });
  });
});
