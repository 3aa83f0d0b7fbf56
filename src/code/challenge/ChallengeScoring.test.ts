import { afterEach, describe, expect, it, vi } from "vitest";
import { ChallengeScoring, type HintRule, type ScoringSource } from "./ChallengeScoring";
import { Move } from "../commands/Move";
import { Step } from "../commands/Step";
import { Turn } from "../commands/Turn";
import type { ProgramEntry } from "./ProgramStepper";
import { programFixture } from "../program/programFixture";

/**
 * What a test sets about the challenge; anything left out gets its default in source().
 */
interface Situation {
  program?: string | ProgramEntry[];
  collected?: number;
  toCollect?: number;
  coins?: number;
}

/**
 * Builds the object the scorer reads from. The coin total is a plain writable field, so a recorder
 * can raise it in the middle of a finish, as the real bookkeeping would.
 */
function source(pSituation: Situation): ScoringSource & { coins: number } {
  // The ?? keeps an empty string, so "" means a program with no entries and only a missing program
  // becomes "MR".
  const aProgram = pSituation.program ?? "MR";
  return {
    myCommandsList: typeof aProgram === "string" ? programFixture(aProgram) : aProgram,
    coins: pSituation.coins ?? 0,
    getCollectableNumberCollected: () => pSituation.collected ?? 0,
    getCollectableNumberToCollect: () => pSituation.toCollect ?? 0,
    // Reads the field at the time of the call, so a total raised by a recorder shows up in later
    // reads. It must be called on the object, because it relies on this.
    getTotalCoins(): number {
      return this.coins;
    },
  };
}

/**
 * The parameters are unknown so that tests can also build malformed rules, such as one whose
 * answer is the text "true".
 */
function rule(pCondition: unknown, pAnswer: unknown, pThen: unknown, pInLoop?: unknown): HintRule {
  return { condition: pCondition, answer: pAnswer, then: pThen, inLoop: pInLoop };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("ChallengeScoring stars and coins", () => {
  // A loss gives 0 stars, and a win with a banana left behind gives 1, whatever the program's
  // length. With every banana taken, a program longer than the shortest gives 2 and any other
  // gives 3. Length counts entries, including empty slots and the Loop entry itself: "[MR]" has
  // length 2, so it earns 2 stars against a shortest of 1 and 3 stars against 2.
  it.each([
    { title: "a loss", won: false, program: "MR", collected: 2, toCollect: 2, shortest: 1, stars: 0 },
    {
      title: "every banana, exactly the shortest length",
      won: true,
      program: "MR JR",
      collected: 2,
      toCollect: 2,
      shortest: 2,
      stars: 3,
    },
    {
      title: "every banana, one entry more",
      won: true,
      program: "MR JR ML",
      collected: 2,
      toCollect: 2,
      shortest: 2,
      stars: 2,
    },
    {
      title: "every banana, shorter than the shortest",
      won: true,
      program: "MR",
      collected: 0,
      toCollect: 0,
      shortest: 2,
      stars: 3,
    },
    {
      title: "a banana left behind, shortest program",
      won: true,
      program: "MR",
      collected: 1,
      toCollect: 2,
      shortest: 1,
      stars: 1,
    },
    {
      title: "a banana left behind, long program",
      won: true,
      program: "MR MR MR MR",
      collected: 0,
      toCollect: 1,
      shortest: 1,
      stars: 1,
    },
    {
      title: "no bananas in the challenge",
      won: true,
      program: "MR",
      collected: 0,
      toCollect: 0,
      shortest: 1,
      stars: 3,
    },
    {
      title: "the Loop entry counts: a loop with one command is two",
      won: true,
      program: "[MR]",
      collected: 0,
      toCollect: 0,
      shortest: 1,
      stars: 2,
    },
    {
      title: "a loop with one command at a shortest of two",
      won: true,
      program: "[MR]",
      collected: 0,
      toCollect: 0,
      shortest: 2,
      stars: 3,
    },
    {
      title: "an empty slot counts",
      won: true,
      program: "MR _",
      collected: 0,
      toCollect: 0,
      shortest: 1,
      stars: 2,
    },
  ])("$title: $stars stars", ({ won, program, collected, toCollect, shortest, stars }) => {
    const aScoring = new ChallengeScoring(shortest, [], [], source({ program, collected, toCollect }));
    expect(aScoring.calculateStars(won)).toBe(stars);
    // Each star is worth 129 coins, so 3 stars give 387 and a loss gives none.
    expect(aScoring.calculateCoins(stars)).toBe(stars * 129);
  });
});

describe("ChallengeScoring program and loop texts", () => {
  // Each command adds an underscore and two letters. A loop adds "_LP" and then its body, with no
  // mark where the body ends; the loop text holds the body alone. Empty slots add nothing, and
  // neither do the Step and Turn entries in the last row, where Move(false) reads as a move to the
  // left.
  it.each([
    { program: "", text: "", loop: "" },
    { program: "MR [JR MR]", text: "_MR_LP_JR_MR", loop: "_JR_MR" },
    { program: "[MR] JU", text: "_LP_MR_JU", loop: "_MR" },
    { program: "JL []", text: "_JL_LP", loop: "" },
    { program: "MR _ JR", text: "_MR_JR", loop: "" },
    { program: "[_ ML]", text: "_LP_ML", loop: "_ML" },
    { program: [new Move(), new Step(), new Turn(), new Move(false)], text: "_MR_ML", loop: "" },
  ])("$program gives $text and loop $loop", ({ program, text, loop }) => {
    const aScoring = new ChallengeScoring(1, [], [], source({ program }));
    expect(aScoring.getCommandsAsString()).toBe(text);
    expect(aScoring.getLoopCommandsAsAtring()).toBe(loop);
  });

  // A name without initials, or no name at all, gives an empty string, so it leaves no trace in
  // the text the hint rules search.
  it.each([
    ["MoveUP", "_MU"],
    ["MoveDown", "_MD"],
    ["JumpDown", "_JD"],
    ["Loop", "_LP"],
    ["Step", ""],
    [null, ""],
  ])("initials of %s: %s", (aName, aInitials) => {
    expect(new ChallengeScoring(1, [], [], source({})).getCommandInitialsByName(aName)).toBe(aInitials);
  });
});

/**
 * An answer of false selects a rule when its expression is not found. "ML" has no "_MR", so the
 * first rule applies. "MR" passes the first, but is neither free of right moves nor two in a row,
 * so the second applies. "MR MR" matches both expressions and gets no hint.
 */
const FIRST_CHALLENGE_RULES = [
  rule("(_MR){1}", false, ["move_right", "+2"]),
  rule("^(_ML|_MU|_MD|_JL|_JR|_JU|_JD)+$|(_MR){2,}", false, ["move_right", "+1"]),
];
/**
 * The last argument chooses the text to search: false takes the whole program, true only the loop
 * body. In "JR [MR]" the jump stands before the loop, so the second rule doesn't find it and gives
 * its hint.
 */
const LOOP_RULES = [
  rule("(_LP){1}", false, ["loop", "+1"], false),
  rule("(_JR){1}", false, ["jump_right", "+1"], true),
];

describe("ChallengeScoring hints", () => {
  // Rules are tried in order and the first selected one decides. A rule is selected when finding
  // its expression, or not finding it, agrees with its boolean answer. Rules with no condition, or
  // an empty one, are passed over, but a selected rule without a then part still ends the walk: on
  // "MR" the jump rule behind it would also apply, yet the result is null.
  it.each([
    {
      title: "the first rule not matched",
      rules: FIRST_CHALLENGE_RULES,
      program: "ML",
      hint: ["move_right", "+2"],
    },
    {
      title: "the second rule, when the first matched",
      rules: FIRST_CHALLENGE_RULES,
      program: "MR",
      hint: ["move_right", "+1"],
    },
    { title: "no rule selected", rules: FIRST_CHALLENGE_RULES, program: "MR MR", hint: null },
    { title: "no loop", rules: LOOP_RULES, program: "MR JR", hint: ["loop", "+1"] },
    {
      title: "a loop body without JumpRight",
      rules: LOOP_RULES,
      program: "JR [MR]",
      hint: ["jump_right", "+1"],
    },
    { title: "an empty loop", rules: LOOP_RULES, program: "JR []", hint: ["jump_right", "+1"] },
    { title: "JumpRight as the body's last entry", rules: LOOP_RULES, program: "[MR JR]", hint: null },
    {
      title: "an anchored in-loop rule tests the body's first command",
      rules: [rule("^(_ML){1}", true, ["move_left", "-1"], true)],
      program: "MR [ML JR]",
      hint: ["move_left", "-1"],
    },
    {
      title: "an anchored in-loop rule does not see the commands before the loop",
      rules: [rule("^(_ML){1}", true, ["move_left", "-1"], true)],
      program: "ML [JR ML]",
      hint: null,
    },
    {
      title: "a rule without a condition is passed over",
      rules: [
        { if_not: "(_ML){1}", answer: false, then: ["move_left", "+1"] } as unknown as HintRule,
        rule("(_JR)", false, ["jump_right", "+1"]),
      ],
      program: "MR",
      hint: ["jump_right", "+1"],
    },
    {
      title: "a rule with an empty condition is passed over",
      rules: [rule("", false, ["move_left", "+1"]), rule("(_JR)", false, ["jump_right", "+1"])],
      program: "MR",
      hint: ["jump_right", "+1"],
    },
    {
      title: "a rule without inLoop is tested on the program text",
      rules: [rule("(_LP)(_MR)", true, ["loop", "+1"])],
      program: "[MR]",
      hint: ["loop", "+1"],
    },
    {
      title: "a selected rule without then ends the walk with no hint",
      rules: [rule("(_ML){1}", false, undefined), rule("(_JR)", false, ["jump_right", "+1"])],
      program: "MR",
      hint: null,
    },
    {
      title: "a rule without a boolean answer is never selected",
      rules: [rule("(_ML){1}", undefined, ["move_left", "+1"]), rule("(_MR)", "true", ["move_right", "+1"])],
      program: "MR",
      hint: null,
    },
    {
      title: "conditions are case-sensitive",
      rules: [rule("(_mr)", true, ["move_right", "+1"])],
      program: "MR",
      hint: null,
    },
    {
      title: "the search finds the expression anywhere",
      rules: [rule("(_JL|_JR|_JD|_JU)(_MR)", true, ["move_right", "+3"])],
      program: "ML ML JU MR ML",
      hint: ["move_right", "+3"],
    },
  ])("$title", ({ rules, program, hint }) => {
    expect(new ChallengeScoring(1, rules, [], source({ program })).hintMechanism()).toEqual(hint);
  });

  it("skips a condition that does not compile, with a console message, and applies the others", () => {
    // Keeps the expected message out of the test output and records it for the checks below.
    const aError = vi.spyOn(console, "error").mockImplementation(() => {});
    // The first expression has an unclosed group, so building a RegExp from it throws. That must
    // cost only this one rule: the second is still tried and gives the hint.
    const aRules = [rule("(_MR", false, ["move_right", "+1"]), rule("(_JR){1}", false, ["jump_right", "+1"])];
    expect(new ChallengeScoring(1, aRules, [], source({ program: "MR" })).hintMechanism()).toEqual([
      "jump_right",
      "+1",
    ]);
    expect(aError).toHaveBeenCalledOnce();
    // The message has to quote the broken expression, so that whoever wrote the rules can find it.
    expect(String(aError.mock.calls[0]?.[0])).toContain("(_MR");
  });
});

describe("ChallengeScoring.finishingChallenge", () => {
  it("scores a loss, records it and carries the hint and the jump start", () => {
    const aSource = source({ program: "ML", coins: 500 });
    const aRecord = vi.fn();
    // The null entry checks that the jump start is handed on as it came, with its gaps kept.
    const aJumpStart = [null, "MoveRight"];
    const aScoring = new ChallengeScoring(1, FIRST_CHALLENGE_RULES, aJumpStart, aSource, {
      recordResult: aRecord,
    });
    expect(aScoring.finishingChallenge(false)).toEqual({
      isPlayerWon: false,
      starsNum: 0,
      coinsNum: 0,
      collectableCollected: 0,
      collectableToCollected: 0,
      hint: ["move_right", "+2"],
      jumpStart: aJumpStart,
      prevCoinsCount: 500,
    });
    // A loss is recorded too, with 0 stars and 0 coins, together with the program that was run.
    expect(aRecord).toHaveBeenCalledWith(0, 0, aSource.myCommandsList);
  });

  it("counts the coins up from the total read before the result is recorded", () => {
    const aSource = source({ program: "MR", collected: 1, toCollect: 1, coins: 100 });
    const aScoring = new ChallengeScoring(1, [], [], aSource, {
      // Adds the won coins to the total at once. If the scorer read the total after this call,
      // prevCoinsCount would be 487 instead of 100, and a count up from it would start at the end
      // value.
      recordResult: (_aStars, aCoins) => {
        aSource.coins += aCoins;
      },
    });
    const aScore = aScoring.finishingChallenge(true);
    expect([aScore?.starsNum, aScore?.coinsNum, aScore?.prevCoinsCount, aSource.coins]).toEqual([
      3, 387, 100, 487,
    ]);
  });

  it("scores, records and hints the program the run started with, not the list edited after", () => {
    const aSource = source({ program: "MR MR JR MR MR" });
    const aRecord = vi.fn();
    const aScoring = new ChallengeScoring(4, FIRST_CHALLENGE_RULES, [], aSource, { recordResult: aRecord });
    // Fixes the program of this run: five entries against a shortest of four.
    aScoring.startRun(aSource.myCommandsList);
    // Copied before the pop below, which shortens the same array in place; without the copy the
    // expected program would lose its last command too.
    const aRan = [...aSource.myCommandsList];
    // A tap between the winning move and the result took the last command away.
    (aSource.myCommandsList as ProgramEntry[]).pop();
    // Five entries give 2 stars. Scoring the shortened list of four would give 3, so this shows
    // which list was used.
    expect(aScoring.finishingChallenge(true)?.starsNum).toBe(2);
    // The recorder gets all five entries and 2 × 129 = 258 coins. The scorer therefore can't just
    // hold on to the live list, which has only four by now.
    expect(aRecord).toHaveBeenCalledWith(2, 258, aRan);
    expect(aScoring.getCommandsAsString()).toBe("_MR_MR_JR_MR_MR");
    // After a reset the next run is read again from what it starts with.
    aScoring.reset();
    // The reset drops the program kept from the run. No new run was started, so the current list
    // of four entries is read, which is no longer than the shortest.
    expect(aScoring.calculateStars(true)).toBe(3);
  });

  it("ignores a second finish of the same run until a reset starts the next", () => {
    const aRecord = vi.fn();
    const aScoring = new ChallengeScoring(1, [], [], source({}), { recordResult: aRecord });
    expect(aScoring.finishingChallenge(false)?.isPlayerWon).toBe(false);
    // The second finish claims a win after a loss. It must return null and record nothing, or one
    // run would be paid twice.
    expect(aScoring.finishingChallenge(true)).toBeNull();
    expect(aRecord).toHaveBeenCalledOnce();
    aScoring.reset();
    expect(aScoring.finishingChallenge(true)?.isPlayerWon).toBe(true);
    expect(aRecord).toHaveBeenCalledTimes(2);
  });
});

describe("ChallengeScoring.isSequenceOnMyList", () => {
  // The scorer remembers where the last find ended, so the same question gets different answers.
  // The first call finds entries 1 and 2, the second goes on past "ML" to entries 4 and 5, and the
  // third has nothing left to search. All three calls must go to the same scorer, in this order.
  it("finds runs of names one after another from where the last one ended", () => {
    const aScoring = new ChallengeScoring(1, [], [], source({ program: "MR JR ML MR JR" }));
    expect(aScoring.isSequenceOnMyList(["MoveRight", "JumpRight"])).toBe(true);
    expect(aScoring.isSequenceOnMyList(["MoveRight", "JumpRight"])).toBe(true);
    expect(aScoring.isSequenceOnMyList(["MoveRight", "JumpRight"])).toBe(false);
  });
});
