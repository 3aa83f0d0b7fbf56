/*
 * Runs the audit on tiny maps drawn as text, where a row starts with its number and `map:` gives
 * the column of the first character. The cases build their LevelAudit through one helper, and its
 * constructor already solves the level, so the checks start from a finished search. They then
 * compare problem lines, completed jump starts, traces and hints.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { CatalogBuilder } from "../../src/code/scene/CatalogBuilder";
import { LevelAudit } from "./LevelAudit";
import { LevelSource } from "./LevelSource";

const CATALOG = CatalogBuilder.fromText(
  readFileSync(resolve(import.meta.dirname, "fixtures/catalog/catalog.json"), "utf8"),
)!;

/** A small challenge: palette, background and extra header lines, then the map. */
function audit(
  pMap: string,
  pPixel = 2000,
  pExtra = "",
  pCommands = "MoveRight MoveLeft JumpRight JumpLeft JumpUp",
): LevelAudit {
  // `pExtra` sits directly before the map, so it must end with a line break unless empty. The
  // default pixel 2000 gives background 2 (2000 / 1300 rounded up), whose columns are not
  // narrowed.
  const aText = `idea: test\ncommands: ${pCommands}\npixel: ${pPixel}\nshortest: 1\n${pExtra}${pMap}`;
  return new LevelAudit(LevelSource.parse("challenge_05.txt", aText), CATALOG);
}

describe("LevelAudit", () => {
  it("reports a move whose drop lands the hero on a banana, and passes a walk onto one", () => {
    // Both moves end in column 1 and fall past row 2 to the banana at row 3.
    const aTower = audit("map: 0\n 1 H..\n 2 s..\n 3 sbT\n");
    expect(aTower.dropProblems()).toEqual([
      "MoveRight from (0, 1) drops the hero onto banana1 at (1, 3)",
      "JumpRight from (0, 1) drops the hero onto banana1 at (1, 3)",
    ]);
    expect(audit("map: 0\n 3 HbT\n").dropProblems()).toEqual([]);
  });

  it.each([
    { map: "map: -6\n 3 s.....HT\n", pixel: 1200, problem: "tile1 at (-6, 3) lies outside the view" },
    { map: "map: 0\n-5 ..b\n 3 HT.\n", pixel: 3000, problem: "banana1 at (2, -5) lies outside the view" },
    { map: "map: 4\n 3 HTs\n", pixel: 5500, problem: "tile1 at (6, 3) lies outside the view" },
    { map: "map: 4\n 3 H.T\n", pixel: 5500, problem: "the solution takes the hero out of view, to (6, 3)" },
  ])("keeps to what the camera of background $pixel shows: $problem", ({ map, pixel, problem }) => {
    // One map can give several problems: in the last, the target at column 6 is itself past
    // background 5's last column, 5.
    expect(audit(map, pixel).cameraProblems()).toContain(problem);
  });

  it.each([
    {
      title: "a balloon box at the top row, reached from the steps",
      map: "map: -1\n 0 ...sAs\n 2 ..b.s.\n 3 .H.ss.\n",
      problems: [
        "the opening pan stops with target's picture above the screen",
        "target's picture is above the screen when the hero reaches it",
      ],
    },
    {
      title: "a JumpUp at the top of a tower the view has not risen to",
      map: "map: 0\n-1 ..sTs\n 1 ...s\n 2 ..ss\n 3 Hsss\n",
      problems: ["the JumpUp from (3, 0) rises above the screen"],
    },
  ])("keeps the top of the screen over the target and the jumps: $title", ({ map, problems }) => {
    // For the box in row 0, the picture's top is at -200 and the pan stops at 375 - 250 = 125, so
    // 75 units are cut off. For the JumpUp from row 0, the follow has raised the panel only to 375
    // - 262.5 = 112.5, short of the 120 the jump needs.
    const aProblems = audit(map, 3000).cameraProblems();
    for (const aProblem of problems) expect(aProblems).toContain(aProblem);
  });

  it("passes a balloon box at the lowest row it can hang from, reached by a JumpUp", () => {
    // The picture's top is at 2 * 125 - 200 = 50, so it shows even with the panel at 0.
    expect(audit("map: -1\n 2 ..b.sAs\n 3 .Hs....\n", 3000).cameraProblems()).toEqual([]);
  });

  it("finishes a jump start by filling its slots and adding to its end, or says it cannot", () => {
    const aLevel = audit("map: 0\n 3 H.sT\n", 2000, 'jump_start: [null, "JumpRight"]\n');
    expect(aLevel.completeJumpStart()).toEqual(["MoveRight", "JumpRight", "MoveRight"]);
    expect(aLevel.jumpStartProblems()).toEqual([]);
    // Ten entries leave no room to add any, so the only program tried is this one, which heads
    // away from the target.
    const aWrongWay = audit(
      "map: 0\n 3 H.sT\n",
      2000,
      'jump_start: ["MoveLeft", "MoveLeft", "MoveLeft", "MoveLeft", "MoveLeft", "MoveLeft", "MoveLeft", "MoveLeft", "MoveLeft", "MoveLeft"]\n',
    );
    expect(aWrongWay.completeJumpStart()).toBeNull();
  });

  it.each([
    {
      start: '["JumpUp"]',
      commands: "MoveRight MoveLeft",
      problem: 'entry 0 "JumpUp" is not in the palette',
    },
    { start: '["Fly"]', commands: "MoveRight", problem: 'entry 0 "Fly" is not a command' },
    { start: '[{"Loop": []}]', commands: "MoveRight Loop", problem: "the jump start's loop is empty" },
  ])("refuses the jump start $start", ({ start, commands, problem }) => {
    expect(audit("map: 0\n 3 HT\n", 2000, `jump_start: ${start}\n`, commands).jumpStartProblems()).toContain(
      problem,
    );
  });

  it("traces a loop until the target and gives the hint of the first rule selected", () => {
    const aRules =
      'hint: {"condition": "(_LP){1}", "then": ["loop", "+1"], "answer": false}\n' +
      'hint: {"condition": "(_JR){1}", "then": ["jump_right", "+1"], "answer": false, "inLoop": true}\n';
    const aLevel = audit("map: 0\n 3 H.s.T\n", 4000, aRules, "MoveRight JumpRight Loop");
    const aWin = aLevel.trace(["Loop", "JumpRight"]);
    expect(aWin.won).toBe(true);
    expect(aWin.cells.at(-1)).toEqual({ x: 4, y: 3 });
    // A loop that misses the target is cut off after 400 moves at the latest.
    expect(aLevel.trace(["Loop", "MoveRight"]).won).toBe(false);
    expect(aLevel.hintFor(["MoveRight"])).toEqual({ hint: ["loop", "+1"], rule: 0 });
    // The loop satisfies rule 0; rule 1 tests only the loop's body, which lacks a JumpRight.
    expect(aLevel.hintFor(["Loop", "MoveRight"])).toEqual({ hint: ["jump_right", "+1"], rule: 1 });
    expect(aLevel.hintFor(["Loop", "MoveRight", "JumpRight"])).toEqual({ hint: null, rule: -1 });
  });
});
