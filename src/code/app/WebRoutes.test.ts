/*
 * Tables of inputs and expected results fix the route rules: which paths read as a home, map or
 * challenge location, which are refused, and how chapter names, screens and challenge positions
 * turn into numbers, paths and file names. The calls are static and depend on their arguments
 * alone, so no browser object is stubbed. A round trip ties the writing side to the reading side,
 * so the two can't drift apart unnoticed.
 */
import { describe, expect, it } from "vitest";
import { Page } from "./Page";
import { WebRoutes } from "./WebRoutes";

/**
 * Challenge counts of chapters 1 to 4. The files before each chapter number 0, 12, 17 and 26, so
 * the last file is 31.
 */
const SHIPPED = [12, 5, 9, 5];

describe("WebRoutes.parse", () => {
  const home = { chapter: "", position: 0, isHome: true, isMap: false, isChallenge: false };
  const map = (pChapter: string) => ({
    chapter: pChapter,
    position: 0,
    isHome: false,
    isMap: true,
    isChallenge: false,
  });
  const challenge = (pChapter: string, pPosition: number) => ({
    chapter: pChapter,
    position: pPosition,
    isHome: false,
    isMap: false,
    isChallenge: true,
  });

  // Only the leading digits of the challenge piece count, so "4abc" and "04" both give 4. The
  // twenty nines are too large for an exact number and round to 1e20.
  it.each([
    ["/tadlo", home],
    ["/tadlo/chapters/loops", map("loops")],
    ["/tadlo/chapters/advanced_sequencing", map("advanced_sequencing")],
    ["/tadlo/chapters/loops/", map("loops")],
    // A name the table lacks is still a map route; its chapter counts as the first.
    ["/tadlo/chapters/unknown_name", map("unknown_name")],
    ["/tadlo/chapters/loops/challenges/4", challenge("loops", 4)],
    ["/tadlo/chapters/loops/challenges/4/", challenge("loops", 4)],
    ["/tadlo/chapters/loops/challenges/04", challenge("loops", 4)],
    ["/tadlo/chapters/loops/challenges/4abc", challenge("loops", 4)],
    ["/tadlo/chapters/sequencing/challenges/12", challenge("sequencing", 12)],
    // Out of the chapter's range: parsed as written; the number check comes when it is opened.
    ["/tadlo/chapters/loops/challenges/0", challenge("loops", 0)],
    ["/tadlo/chapters/loops/challenges/99999999999999999999", challenge("loops", 1e20)],
  ])("%s", (pPath, pExpected) => {
    expect(WebRoutes.parse(pPath)).toEqual(pExpected);
  });

  // "/tadlo/" fails because the home route is compared exactly. "loops2" fails because no digit
  // may follow the name, and matching the shorter "loop" doesn't help, since a letter follows
  // that.
  it.each([
    "/",
    "",
    "/tadlo/",
    "/tadlo/index.html",
    "/TADLO",
    "/tadlo/chapters",
    "/tadlo/chapters/",
    "/tadlo/chapters/Loops",
    "/tadlo/chapters/loops2",
    "/tadlo/chapters/loops/challenges",
    "/tadlo/chapters/loops/challenges/",
    "/tadlo/chapters/loops/challenges/x4",
    "/tadlo/chapters/loops/challenges/-4",
    // Anchored at the start: a route further along the path is none.
    "/x/tadlo/chapters/loops",
    "/shop/tadlo/chapters/loops/challenges/4",
    "//tadlo/chapters/loops",
    "/tadlo/chapters/<script>alert(1)</script>",
    "/tadlo/chapters/%3Cimg%20src%3Dx%3E",
  ])("%j is no route", (pPath) => {
    expect(WebRoutes.parse(pPath)).toBeNull();
  });

  // The map pattern checks only where the name ends, while the chapter is the whole piece up to
  // the next slash. "%2F" is not decoded, so it doesn't split the piece.
  it.each(["/tadlo/chapters/loops<img src=x onerror=alert(1)>", "/tadlo/chapters/loops%2Fchallenges/4"])(
    "%j keeps what follows the name in its chapter piece, which names no known chapter",
    (pPath) => {
      const aLocation = WebRoutes.parse(pPath);
      expect(aLocation?.isMap).toBe(true);
      expect(WebRoutes.getChapterId(aLocation!.chapter)).toBe(1);
    },
  );
});

describe("WebRoutes.getChapterId", () => {
  // The last two names exist on every plain object by inheritance. Without the own-property check
  // the lookup would return something other than a chapter number.
  it.each([
    ["sequencing", 1],
    ["advanced_sequencing", 2],
    ["loops", 3],
    ["advanced_loops", 4],
    ["unknown", 1],
    ["", 1],
    ["toString", 1],
    ["__proto__", 1],
  ])("%j is chapter %i", (pName, pId) => {
    expect(WebRoutes.getChapterId(pName)).toBe(pId);
  });
});

describe("WebRoutes.path", () => {
  it.each([
    [Page.Home, "loops", 4, "/tadlo"],
    [Page.Map, "loops", 4, "/tadlo/chapters/loops"],
    [Page.Challenge, "loops", 4, "/tadlo/chapters/loops/challenges/4"],
    [Page.Challenge, "sequencing", 12, "/tadlo/chapters/sequencing/challenges/12"],
    // A name from outside the shipped list cannot add pieces or markup to the address.
    [Page.Map, "a/b<c>", 1, "/tadlo/chapters/a%2Fb%3Cc%3E"],
  ])("page %i of %j, challenge %i: %s", (pKind, pName, pChallenge, pPath) => {
    expect(WebRoutes.path(pKind, pName, pChallenge)).toBe(pPath);
  });

  // A map path carries no challenge number and reads back with position 0, so for a map the number
  // is compared with itself.
  it.each([
    [Page.Map, "advanced_loops", 1],
    [Page.Challenge, "advanced_sequencing", 5],
  ])("what it writes reads back as the same screen", (pKind, pName, pChallenge) => {
    const aLocation = WebRoutes.parse(WebRoutes.path(pKind, pName, pChallenge))!;
    expect(aLocation.chapter).toBe(pName);
    expect(aLocation.isChallenge ? aLocation.position : pChallenge).toBe(pChallenge);
    expect(aLocation.isMap).toBe(pKind === Page.Map);
  });
});

describe("WebRoutes.challengeFile", () => {
  // A file number is the position plus the counts of the earlier chapters: chapter 3, challenge 4
  // is 12 + 5 + 4 = 21. Numbers below 10 are padded to two digits.
  it.each([
    [1, 1, "challenge_01.json"],
    [1, 9, "challenge_09.json"],
    [1, 12, "challenge_12.json"],
    [2, 1, "challenge_13.json"],
    [3, 4, "challenge_21.json"],
    [4, 5, "challenge_31.json"],
  ])("chapter %i, challenge %i is %s", (pChapter, pPosition, pFile) => {
    expect(WebRoutes.challengeFile(SHIPPED, pChapter, pPosition)).toBe(pFile);
  });

  // Unchecked, chapter 3 with 0 would give file 17 and with 10 file 27. Chapter 5 has no count,
  // which is taken as 0, so every position is refused.
  it.each([
    // 0 would give the previous chapter's last file, one past the end the next chapter's first.
    [3, 0],
    [3, 10],
    [1, 13],
    [4, 6],
    [3, -1],
    [3, 2.5],
    [3, 1e20],
    [5, 1],
  ])("chapter %i has no challenge %d", (pChapter, pPosition) => {
    expect(WebRoutes.challengeFile(SHIPPED, pChapter, pPosition)).toBeNull();
  });

  // Here 2 + 3 gives file 5, where the shipped counts would give 12 + 3 = 15.
  it("reads the counts it is given, not the shipped ones", () => {
    expect(WebRoutes.challengeFile([2, 3], 2, 3)).toBe("challenge_05.json");
    expect(WebRoutes.challengeFile([], 1, 1)).toBeNull();
  });
});
