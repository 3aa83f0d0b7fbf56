/*
 * Drives the step machine with lists of edits and compares the step, or the usable tiles, with
 * what is expected. No hands or containers are needed, because `TutorialSteps` decides from the
 * program alone. Programs are written in the fixture's short notation, where square brackets
 * enclose a loop's body, and each one is the program as it stands after its edit.
 */
import { describe, expect, it } from "vitest";
import { programFixture } from "../program/programFixture";
import { type TutorialKind, TutorialSteps } from "./TutorialSteps";

/**
 * The second item is the whole program after the edit, not the command that was added or removed;
 * a finish ignores it.
 */
type Edit = ["insert" | "remove" | "finish", string];

/** Runs edits (each with the program after it) and gives the step after each. */
function walk(pKind: TutorialKind, pEdits: Edit[]): string[] {
  // One instance takes all the edits, so each result depends on the ones before it.
  const aSteps = new TutorialSteps(pKind);
  return pEdits.map(([aWhat, aProgram]) => {
    const aList = programFixture(aProgram);
    if (aWhat === "insert") aSteps.onInsert(aList);
    else if (aWhat === "remove") aSteps.onRemove(aList);
    else aSteps.finish();
    // Read after every edit, including those that return null and leave the step as it was.
    return aSteps.step;
  });
}

describe("the tap tutorial's steps", () => {
  it("the first command in brings the hand to play; play ends it", () => {
    // The first finish comes while the step is still "tap" and is ignored. The first insertion
    // moves to "play", the second changes nothing, and only then does a finish lead to "over",
    // which no insertion leaves.
    expect(
      walk("tap", [
        ["finish", ""],
        ["insert", "MR"],
        ["insert", "MR MR"],
        ["finish", "MR MR"],
        ["insert", "MR MR MR"],
      ]),
    ).toEqual(["tap", "play", "play", "over", "over"]);
  });

  it("leaves every tile usable", () => {
    // Null means no restriction, unlike an empty list, which would allow no tile.
    expect(new TutorialSteps("tap").usableTiles).toBeNull();
    expect(new TutorialSteps("tap").tapTile).toBe("MoveRight");
  });
});

describe("the loop tutorial's steps", () => {
  // The drag step ends only when some loop's last body command is move-left. So "ML [ML MR]" stays
  // at "drag", since the body ends on MR, while "ML [MR ML]" goes to "play". A removal matters
  // only in the drag step and only when no loop is left: "ML" sends it back to "tap", but "[]"
  // does not.
  it.each<[string, Edit[], string[]]>([
    [
      "the loop placed, then move-left dropped into it as its last command",
      [
        ["insert", "[]"],
        ["insert", "[ML]"],
        ["finish", "[ML]"],
      ],
      ["drag", "play", "over"],
    ],
    [
      "move-left tapped in after the loop, or dropped before it, leaves the drag step running",
      [
        ["insert", "[]"],
        ["insert", "[] ML"],
        ["insert", "ML [] ML"],
        ["insert", "ML [ML MR]"],
        ["insert", "ML [MR ML]"],
      ],
      ["drag", "drag", "drag", "drag", "play"],
    ],
    [
      "the loop taken out during the drag: back to placing one, and on again from there",
      [
        ["insert", "[]"],
        ["insert", "[] ML"],
        ["remove", "ML"],
        ["insert", "ML []"],
        ["insert", "[ML]"],
      ],
      ["drag", "drag", "tap", "drag", "play"],
    ],
    [
      "a moved cell without any loop does not open the drag step",
      [
        ["insert", "ML"],
        ["insert", "[]"],
      ],
      ["tap", "drag"],
    ],
    [
      "play is refused before the hand is at play, so a finish there changes nothing",
      [
        ["insert", "[]"],
        ["finish", "[]"],
        ["remove", "[]"],
      ],
      ["drag", "drag", "drag"],
    ],
    [
      "a removal once the hand is at play keeps it there",
      [
        ["insert", "[]"],
        ["insert", "[ML]"],
        ["remove", "ML"],
      ],
      ["drag", "play", "play"],
    ],
  ])("%s", (_pWhat, pEdits, pSteps) => {
    expect(walk("loop", pEdits)).toEqual(pSteps);
  });

  // The tiles follow from the step: "tap" gives the loop, "drag" and "play" both give move-left,
  // and "over" gives null. The last case removes the loop during the drag, which returns to "tap"
  // and so offers the loop tile again.
  it.each<[string, Edit[], readonly string[] | null]>([
    ["at the start only the loop", [], ["Loop"]],
    ["in the drag step only move-left", [["insert", "[]"]], ["MoveLeft"]],
    [
      "with the hand at play still only move-left",
      [
        ["insert", "[]"],
        ["insert", "[ML]"],
      ],
      ["MoveLeft"],
    ],
    [
      "after play every tile",
      [
        ["insert", "[]"],
        ["insert", "[ML]"],
        ["finish", "[ML]"],
      ],
      null,
    ],
    [
      "back at the start, the loop again",
      [
        ["insert", "[]"],
        ["remove", ""],
      ],
      ["Loop"],
    ],
  ])("usable tiles %s", (_pWhat, pEdits, pUsable) => {
    // Not done through `walk`, which returns the steps but not the object that holds the usable
    // tiles.
    const aSteps = new TutorialSteps("loop");
    for (const [aWhat, aProgram] of pEdits) {
      const aList = programFixture(aProgram);
      if (aWhat === "insert") aSteps.onInsert(aList);
      else if (aWhat === "remove") aSteps.onRemove(aList);
      else aSteps.finish();
    }
    expect(aSteps.usableTiles).toEqual(pUsable);
  });

  // Position inside the body decides: "[ML MR]" fails because MR is last, and "[] ML" fails
  // because the loop is empty and the command after it does not count.
  it.each([
    ["[ML]", true],
    ["MR [MR ML] MR", true],
    ["[ML MR]", false],
    ["[] ML", false],
    ["ML", false],
  ])("%s has a loop ending on move-left: %s", (pProgram, pFilled) => {
    expect(TutorialSteps.isLoopFilled(programFixture(pProgram))).toBe(pFilled);
  });
});
