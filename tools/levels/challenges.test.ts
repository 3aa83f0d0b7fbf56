/*
 * Checks the challenge sources, the JSON files built from them and the rules the whole set of 31
 * has to keep. The sources are parsed and given one LevelAudit each while the module loads,
 * because describe.each needs its cases before any test runs; a source that fails to parse
 * therefore stops the whole suite. The per-challenge blocks then look up their level and audit by
 * number and share them. The last block compares the challenges with each other and pins the
 * extremes of the set.
 */
import { readFileSync, readdirSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { CatalogBuilder } from "../../src/code/scene/CatalogBuilder";
import { CommandsFactory } from "../../src/code/challenge/CommandsFactory";
import { SceneVO } from "../../src/code/data/SceneVO";
import { LevelAudit } from "./LevelAudit";
import { LevelChecker } from "./LevelChecker";
import { LevelSource } from "./LevelSource";

const SOURCES = resolve(import.meta.dirname, "challenges");
const DATA = resolve(import.meta.dirname, "../../data/json");
const CATALOG = CatalogBuilder.fromText(readFileSync(resolve(DATA, "catalog.json"), "utf8"))!;

const SOURCE_FILES = readdirSync(SOURCES)
  .filter((aName) => /^challenge_\d\d\.txt$/.test(aName))
  .sort();
const LEVELS = SOURCE_FILES.map((aName) =>
  LevelSource.parse(aName, readFileSync(resolve(SOURCES, aName), "utf8")),
);
const AUDITS = new Map(LEVELS.map((aLevel) => [aLevel.number, new LevelAudit(aLevel, CATALOG)]));
/**
 * Searches by challenge number, not by position; the "!" relies on the number being there, which
 * holds for the numbers in CASES.
 */
const level = (pNumber: number): LevelSource => LEVELS.find((aLevel) => aLevel.number === pNumber)!;
const audit = (pNumber: number): LevelAudit => AUDITS.get(pNumber)!;
const CASES = LEVELS.map((aLevel) => ({ name: aLevel.fileName, number: aLevel.number }));

/**
 * The order counts, since a challenge's commands must equal the first few names of this list: a
 * palette of 3 is MoveRight, MoveLeft, JumpRight.
 */
const PALETTE = ["MoveRight", "MoveLeft", "JumpRight", "JumpLeft", "JumpUp", "Loop"];
/**
 * Used in both directions: each hint's count must be in this set, and each count in the set must
 * occur in some challenge.
 */
const COUNTS = new Set(["+1", "+2", "+3", "+5", "+6", "+7", "-1"]);
/** "MoveRight" as a hint names it: "move_right". */
const snake = (pName: string): string => pName.replace(/(?<=.)([A-Z])/g, "_$1").toLowerCase();
const THEN_NAMES = new Set(["move_right", "move_left", "jump_right", "jump_left", "jump_up", "loop"]);

/** The palette size, highlight, "pixel", jump start presence and chapter of every challenge. */
function expectedFacts(pNumber: number): {
  palette: number;
  highlight: string[];
  pixel: number;
  hasJumpStart: boolean;
  chapter: number;
} {
  const aPalette =
    pNumber === 1 ? 1 : pNumber <= 4 ? 2 : pNumber === 5 ? 3 : pNumber <= 8 ? 4 : pNumber <= 19 ? 5 : 6;
  const aHighlights: Record<number, string> = {
    2: "MoveLeft",
    5: "JumpRight",
    6: "JumpLeft",
    9: "JumpUp",
    20: "Loop",
  };
  // Challenges 13 to 17 are named one by one in the earlier branches, because the "<= 26" branch
  // would otherwise give them 4000. So 14 gives 1200, 16 gives 2000, 17 gives 3000 and 18 gives
  // 4000.
  const aPixel =
    pNumber <= 4 || pNumber === 13 || pNumber === 14
      ? 1200
      : pNumber <= 8 || pNumber === 15 || pNumber === 16
        ? 2000
        : pNumber <= 12 || pNumber === 17
          ? 3000
          : pNumber <= 26
            ? 4000
            : 5500;
  const aJumpStart = [5, 6, 7, 8, 10, 11, 12, 13, 14, 15, 16, 17, 26, 27];
  const aChapter = pNumber <= 12 ? 1 : pNumber <= 17 ? 2 : pNumber <= 26 ? 3 : 4;
  return {
    palette: aPalette,
    highlight: aHighlights[pNumber] ? [aHighlights[pNumber]] : [],
    pixel: aPixel,
    hasJumpStart: aJumpStart.includes(pNumber),
    chapter: aChapter,
  };
}

describe("the challenge files", () => {
  // Compares the numbers in sorted file order, so a gap, a duplicate or a surplus source fails
  // here. Later tests that slice the list by position build on this.
  it("are 31, one per challenge", () => {
    expect(LEVELS.map((aLevel) => aLevel.number)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
  });

  // Fails when a source was edited without running the build again, or when the JSON was changed
  // by hand. The game's own parser then reads the text back, and a failed parse gives undefined,
  // which matches no number.
  it.each(CASES)("$name in data/json is what its source builds, byte-order mark first", ({ number }) => {
    const aText = readFileSync(resolve(DATA, level(number).fileName), "utf8");
    expect(aText.charCodeAt(0)).toBe(0xfeff);
    expect(aText).toBe(level(number).toFileText());
    expect(SceneVO.parseChallengeText(aText)?.sceneVO.shortestCode).toBe(level(number).shortestCode);
  });
});

describe.each(CASES)("$name", ({ number }) => {
  const aLevel = level(number);
  const aAudit = audit(number);

  // The number written in the source is compared with what the solver finds, so changing a map can
  // require a new "shortest" line. With no solution the left side is undefined and the test fails.
  it("is winnable, and its shortest_code is the solver's true shortest, every hint compiling", () => {
    const aReport = LevelChecker.checkText(aLevel.fileName, aLevel.toFileText(), CATALOG);
    expect(aReport.problems).toEqual([]);
    expect(aAudit.solution?.length).toBe(aLevel.shortestCode);
  });

  it("has the palette, highlight, background and jump start of its place in the game", () => {
    const aFacts = expectedFacts(number);
    expect(aLevel.commands).toEqual(PALETTE.slice(0, aFacts.palette));
    expect(aLevel.highlight).toEqual(aFacts.highlight);
    expect(aLevel.pixel).toBe(aFacts.pixel);
    expect(aLevel.jumpStart.length > 0).toBe(aFacts.hasJumpStart);
    expect(aLevel.tutorialType).toBe(number === 1 ? "tap" : number === 20 ? "loop" : null);
    // Index 1 is the target. Comparing with true treats false and a missing member alike, as
    // standing on the ground.
    expect(aLevel.items[1]!.inAir === true).toBe([9, 10, 23, 24].includes(number));
  });

  it("keeps hero, target and tiles as the game's files do", () => {
    const [aHero, aTarget, ...aRest] = aLevel.items;
    expect(aHero).toMatchObject({ id: "player", catalogID: "pombler" });
    expect(aTarget).toMatchObject({ id: "target", catalogID: "treasurebox" });
    for (const aItem of aRest)
      expect(["sand_tile", "rock_tile", "bricks_1", "banana"]).toContain(aItem.catalogID);
    const aTileIds = aRest.filter((aItem) => aItem.catalogID !== "banana").map((aItem) => aItem.id);
    // The set is smaller than the list only when an id repeats. The check works both ways: 8, 25
    // and 27 must have a repeated tile id, and the others must not.
    expect(new Set(aTileIds).size < aTileIds.length).toBe([8, 25, 27].includes(number));
  });

  it("shows everything within what the camera of its background can reach", () => {
    expect(aAudit.cameraProblems()).toEqual([]);
  });

  it("never drops the hero onto a banana or the target", () => {
    expect(aAudit.dropProblems()).toEqual([]);
  });

  it("has hint lists of a command of its palette and a count", () => {
    expect(aLevel.hints.length).toBeLessThanOrEqual(4);
    for (const aRule of aLevel.hints) {
      // One rule of challenge 15 carries its list under "hint" instead of "then", so either member
      // is accepted.
      const aThen = (aRule["then"] ?? aRule["hint"]) as unknown[];
      expect(aThen).toHaveLength(2);
      expect(THEN_NAMES).toContain(aThen[0]);
      expect(COUNTS).toContain(aThen[1]);
      // A hint may only name a command the child has in this challenge; "loop", for example, fails
      // before challenge 20, whose palette is the first with six commands.
      expect(aLevel.commands.map((aName) => snake(aName))).toContain(aThen[0]);
    }
  });
});

// Only the challenges that have a jump start, or failed programs written beside them, get these.
const JUMP_START_CASES = CASES.filter(({ number }) => level(number).jumpStart.length > 0);
const TRIED_CASES = CASES.filter(({ number }) => level(number).tries.length > 0);

describe.each(JUMP_START_CASES)("$name", ({ number }) => {
  const aLevel = level(number);
  const aAudit = audit(number);

  it("has a jump start that builds with its palette and begins a real solution", () => {
    expect(aLevel.jumpStart.length).toBeLessThanOrEqual(4);
    expect(aAudit.jumpStartProblems()).toEqual([]);
    const aBuilt = new CommandsFactory(aLevel.commands, aLevel.jumpStart).jumpStartHint;
    // The factory must build as many commands as the jump start names, so an entry lost in
    // building shows up as a shorter list.
    expect(aBuilt.length).toBe(LevelAudit.jumpStartNames(aLevel.jumpStart).length);
    expect(aAudit.completeJumpStart()).not.toBeNull();
  });
});

describe.each(TRIED_CASES)("$name", ({ number }) => {
  const aLevel = level(number);
  const aAudit = audit(number);

  // Each try goes through three steps: its commands belong to the palette, the program really
  // fails, and the hint chosen for it is the one written beside it. Where a rule gave that hint,
  // the count's direction is checked against the shortest solution as well.
  it("gives each failed program tried the hint that helps it", () => {
    const aShortest = aAudit.solution!.names;
    for (const aTry of aLevel.tries) {
      // Passed as the message of each expectation, because one test covers all tries of a
      // challenge and would otherwise not tell which one failed.
      const aWhere = `${aLevel.file}:${aTry.line} ${aTry.program.join(" ")}`;
      expect(
        aTry.program.every((aName) => aLevel.commands.includes(aName)),
        aWhere,
      ).toBe(true);
      expect(aAudit.trace(aTry.program).won, `${aWhere} must fail`).toBe(false);
      const aOutcome = aAudit.hintFor(aTry.program);
      expect(aOutcome.hint, aWhere).toEqual(aTry.hint);
      // Without a hint or a rule index there is no rule to read "inLoop" from, so the direction
      // check is skipped.
      if (!aOutcome.hint || aOutcome.rule < 0) continue;
      // The count points the way the shortest solution lies: more of the command, or fewer.
      const aRule = aLevel.hints[aOutcome.rule]!;
      const aCommand = aLevel.commands.find((aName) => snake(aName) === aOutcome.hint![0])!;
      // Both programs are counted over the same names, picked by testedNames according to the
      // rule's loop setting; a missing "inLoop" counts as false.
      const aInLoop = aRule["inLoop"] === true;
      const aCount = (pNames: readonly string[]): number =>
        LevelAudit.testedNames(pNames, aInLoop).filter((aName) => aName === aCommand).length;
      // Only the direction is checked, not the amount: for "+2" after a try with one MoveRight, a
      // shortest solution with two already passes. "-1" asks for fewer than the try has.
      if (aOutcome.hint[1]!.startsWith("+"))
        expect(aCount(aShortest), aWhere).toBeGreaterThan(aCount(aTry.program));
      else expect(aCount(aShortest), aWhere).toBeLessThan(aCount(aTry.program));
    }
  });
});

describe("the set of challenges", () => {
  const aAll = LEVELS;

  it("rises from one command in the first challenge to loops that need a prefix and a body", () => {
    expect(audit(1).solution?.names).toEqual(["MoveRight"]);
    for (const aLevel of aAll.filter((aEach) => aEach.number >= 22)) {
      const aNames = audit(aLevel.number).solution!.names;
      const aLoopAt = aNames.indexOf("Loop");
      expect(aLoopAt, aLevel.fileName).toBeGreaterThanOrEqual(0);
      // Counts the names after "Loop", which form its body: five names with the loop at index 2
      // leave 5 - 2 - 1 = 2, the least allowed.
      expect(aNames.length - aLoopAt - 1, aLevel.fileName).toBeGreaterThanOrEqual(2);
      // After the first one, the last chapter's loops need a start of their own before the loop.
      if (aLevel.number >= 28) expect(aLoopAt, aLevel.fileName).toBeGreaterThan(0);
    }
    // The later sequencing challenges ask for longer programs than the first four.
    const aShortest = aAll.map((aLevel) => aLevel.shortestCode);
    // The slices go by position, so they mean challenges 1 to 4 and 10 to 17. Only the longest
    // program of each group is compared.
    expect(Math.max(...aShortest.slice(0, 4))).toBeLessThan(Math.max(...aShortest.slice(9, 17)));
  });

  it("keeps the loop tutorial winnable with the loop and MoveLeft alone", () => {
    expect(audit(20).solution?.names).toEqual(["Loop", "MoveLeft"]);
  });

  // Pins exact minima and maxima, so a challenge that goes beyond a range fails, and so does
  // changing the only one that reaches its end. Either kind of edit needs the numbers here
  // adjusted.
  it("covers every range the game's data shows", () => {
    const aItems = aAll.map((aLevel) => aLevel.items.length);
    const aBananas = aAll.map(
      (aLevel) => aLevel.items.filter((aItem) => aItem.catalogID === "banana").length,
    );
    const aCells = aAll.flatMap((aLevel) => aLevel.items);
    const aShortest = aAll.map((aLevel) => aLevel.shortestCode);
    const aHints = aAll.map((aLevel) => aLevel.hints.length);
    // Challenges without a jump start are left out, since their length of 0 would become the
    // minimum.
    const aJumpStarts = aAll.map((aLevel) => aLevel.jumpStart.length).filter((aLength) => aLength > 0);
    expect([Math.min(...aItems), Math.max(...aItems)]).toEqual([2, 37]);
    expect([Math.min(...aBananas), Math.max(...aBananas)]).toEqual([0, 7]);
    expect([
      Math.min(...aCells.map((aCell) => aCell.y)),
      Math.max(...aCells.map((aCell) => aCell.y)),
    ]).toEqual([-4, 3]);
    expect([
      Math.min(...aCells.map((aCell) => aCell.x)),
      Math.max(...aCells.map((aCell) => aCell.x)),
    ]).toEqual([-15, 10]);
    expect([Math.min(...aShortest), Math.max(...aShortest)]).toEqual([1, 10]);
    expect(aShortest).toContain(2);
    expect([Math.min(...aHints), Math.max(...aHints)]).toEqual([0, 4]);
    expect([Math.min(...aJumpStarts), Math.max(...aJumpStarts)]).toEqual([1, 4]);
    expect(new Set(aCells.map((aCell) => aCell.catalogID))).toEqual(
      new Set(["pombler", "treasurebox", "banana", "sand_tile", "rock_tile", "bricks_1"]),
    );
    // A rule without a "then" list adds undefined, which does no harm because the loop below only
    // asks whether each expected count is present.
    const aCounts = new Set(
      aAll.flatMap((aLevel) => aLevel.hints.map((aRule) => (aRule["then"] as unknown[] | undefined)?.[1])),
    );
    for (const aCount of COUNTS) expect(aCounts).toContain(aCount);
    const aNames = new Set(
      aAll.flatMap((aLevel) => aLevel.hints.map((aRule) => (aRule["then"] as unknown[] | undefined)?.[0])),
    );
    for (const aName of THEN_NAMES) expect(aNames).toContain(aName);
  });

  it.each([
    { number: 1, hero: 3, target: 3 },
    { number: 19, hero: 3, target: -3 },
    { number: 21, hero: 3, target: -3 },
    { number: 23, hero: -3, target: 1 },
    { number: 31, hero: 2, target: 3 },
  ])("places hero and target of challenge $number on rows $hero and $target", ({ number, hero, target }) => {
    // Relies on readMap's order, hero first and target second. The rows are y values that grow
    // downwards, so the target of challenge 19 at -3 lies above its hero at 3.
    const [aHero, aTarget] = level(number).items;
    expect([aHero!.y, aTarget!.y]).toEqual([hero, target]);
  });

  // These members differ in name from those of the other rules, and the tests keep them that way;
  // index 1 is the second "hint" line, so reordering the hint lines of 6 or 15 breaks this.
  it("carries the member-name quirks of challenges 6, 10 and 15", () => {
    expect(level(6).hints.length).toBeGreaterThanOrEqual(2);
    expect(Object.keys(level(6).hints[1]!)).toContain("if_not");
    expect(Object.keys(level(6).hints[1]!)).not.toContain("condition");
    expect(level(10).hints).toHaveLength(2);
    for (const aRule of level(10).hints) expect(Object.keys(aRule)).not.toContain("inLoop");
    expect(Object.keys(level(15).hints[1]!)).toContain("hint");
    expect(Object.keys(level(15).hints[1]!)).not.toContain("then");
    expect(level(6).jumpStart).toEqual([null, "JumpLeft"]);
  });

  it("uses the loop rules of the later loop challenges", () => {
    // Collects the conditions of loop rules only, so the same text on a rule without "inLoop" does
    // not count. The check for 27 and 28 below looks at all their rules instead.
    const aConditions = (pNumber: number): unknown[] =>
      level(pNumber)
        .hints.filter((aRule) => aRule["inLoop"] === true)
        .map((aRule) => aRule["condition"]);
    for (const aNumber of [26, 27, 28]) expect(aConditions(aNumber)).toContain("^(_ML){1}");
    for (const aNumber of [27, 28]) {
      expect(level(aNumber).hints.map((aRule) => aRule["condition"])).toContain("^(_MR|_ML|_JR|_JU)*$");
    }
    // The last rule is meant here, so a hint line added at the end of challenge 26 changes what is
    // tested. String turns a missing condition into "undefined", which fails the check.
    expect(String(level(26).hints.at(-1)!["condition"])).toContain("_LP");
    expect(level(26).hints.at(-1)!["inLoop"]).toBe(true);
  });
});
