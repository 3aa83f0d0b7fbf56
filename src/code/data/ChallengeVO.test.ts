/*
 * Checks how a challenge record keeps its best result and its upload flag. The first group raises
 * and lowers stars and coins through the setters, the second merges server entries through `init`,
 * and the third reads the stored form back as JSON. The first two build their records with
 * `record`, which fixes the flag before the step under test, so a changed flag comes from that
 * step alone.
 */
import { describe, expect, it } from "vitest";
import { ChallengeVO } from "./ChallengeVO";

function record(pStars: number, pCoins: number, pOnServer = true): ChallengeVO {
  // The flag is assigned last because a rise through either setter clears it. Set first,
  // `record(2, 0)` would come back with false instead of true.
  const aRecord = new ChallengeVO();
  aRecord.stars = pStars;
  aRecord.topScore = pCoins;
  aRecord.onServer = pOnServer;
  return aRecord;
}

describe("ChallengeVO raise-only results", () => {
  it.each([
    // stored, new value, expected value, expected onServer
    [2, 1, 2, true],
    [2, 2, 2, true],
    [2, 3, 3, false],
    [0, Number.NaN, 0, true],
    [1, undefined, 1, true],
  ])("stars %s set to %s keep %s (onServer %s)", (pStored, pNew, pExpected, pOnServer) => {
    const aRecord = record(pStored, 0);
    aRecord.stars = pNew as number;
    // Only a greater number counts as a rise. An equal value, NaN or undefined leaves both the
    // stars and the flag alone.
    expect(aRecord.stars).toBe(pExpected);
    expect(aRecord.onServer).toBe(pOnServer);
  });

  it("coins follow the same rule", () => {
    const aRecord = record(3, 387);
    aRecord.topScore = 129;
    expect([aRecord.topScore, aRecord.onServer]).toEqual([387, true]);
    aRecord.topScore = 400;
    expect([aRecord.topScore, aRecord.onServer]).toEqual([400, false]);
  });
});

describe("ChallengeVO merge with a server entry", () => {
  it.each([
    // local stars, local coins, local onServer, entry, stars, coins, onServer
    ["fresh record takes the server's result", 0, 0, true, { id: 57, stars: 2, coins: 258 }, 2, 258, true],
    ["device ahead waits for upload", 3, 387, true, { id: 5, stars: 1, coins: 129 }, 3, 387, false],
    ["null stars against nothing keep the flag", 0, 0, true, { id: 5, stars: null, coins: 0 }, 0, 0, true],
    ["null stars against 2 stars wait for upload", 2, 258, true, { id: 5, stars: null, coins: 0 }, 2, 258, false],
    ["missing values never win", 0, 0, true, { id: 5 }, 0, 0, false],
    ["server ahead is taken", 1, 129, true, { id: 5, stars: 3, coins: 387 }, 3, 387, true],
    ["a level server leaves a pending record pending", 2, 258, false, { id: 5, stars: 2, coins: 258 }, 2, 258, false],
  ])("%s", (_pName, pStars, pCoins, pOnServer, pEntry, pExpStars, pExpCoins, pExpOnServer) => {
    const aRecord = record(pStars, pCoins, pOnServer);
    // `sentStars` is 0 in these rows, so a lead of the device clears the flag: 3 stars against 1
    // stay 3 and wait. A null counts as 0, while a missing value is no number and clears the flag
    // even at 0 stars.
    aRecord.init(pEntry);
    expect(aRecord.id).toBe(pEntry.id);
    expect([aRecord.stars, aRecord.topScore, aRecord.onServer]).toEqual([pExpStars, pExpCoins, pExpOnServer]);
  });
});

describe("ChallengeVO stored form", () => {
  it("leaves out the id and time it does not have", () => {
    const aRecord = record(1, 129, false);
    aRecord.code = ["MoveRight"];
    expect(JSON.parse(JSON.stringify(aRecord))).toEqual({
      mOnServer: false,
      mStars: 1,
      mTopCoins: 129,
      mCode: ["MoveRight"],
    });
    aRecord.id = 101;
    aRecord.time = 4;
    // The keys come in the order in which `toJSON` adds them, the optional ones last. `mSentStars`
    // stays out because it is still 0.
    expect(Object.keys(JSON.parse(JSON.stringify(aRecord)))).toEqual([
      "mOnServer",
      "mStars",
      "mTopCoins",
      "mCode",
      "mId",
      "mTime",
    ]);
  });
});
