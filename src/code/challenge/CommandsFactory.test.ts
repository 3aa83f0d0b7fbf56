/*
 * Checks how command names from a challenge file become command objects, singly and as the palette
 * and jump-start lists. Lists are compared through describeList, which flattens objects to strings
 * so that order, gaps and loop bounds show in one assertion. Identity is tested apart with toBe,
 * because palette entries of one name must be distinct objects while repeated reads of the jump
 * start must give the same ones.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CommandsFactory } from "./CommandsFactory";
import { Jump } from "../commands/Jump";
import { Loop } from "../commands/Loop";
import { Move } from "../commands/Move";
import { Step } from "../commands/Step";
import { Turn } from "../commands/Turn";
import type { ProgramEntry } from "./ProgramStepper";

/** A list written as names, "Loop(start,end)" and null. */
function describeList(pList: ProgramEntry[]): (string | null)[] {
  return pList.map((aEntry) => {
    if (!aEntry) return null;
    return aEntry instanceof Loop ? `Loop(${aEntry.start},${aEntry.end})` : (aEntry.name ?? "?");
  });
}

// The second-loop case silences console.warn; without the restore it would stay silenced for the
// tests that run after it.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("CommandsFactory.getCommandByName", () => {
  const aFactory = new CommandsFactory([], []);
  it.each([
    { name: "MoveRight", type: Move },
    { name: "MoveLeft", type: Move },
    { name: "JumpRight", type: Jump },
    { name: "JumpLeft", type: Jump },
    { name: "JumpUp", type: Jump },
    { name: "JumpDown", type: Jump },
    { name: "Loop", type: Loop },
    { name: "Step", type: Step },
    { name: "Turn", type: Turn },
  ])("$name gives a new object of that name", ({ name, type }) => {
    const aFirst = aFactory.getCommandByName(name);
    expect(aFirst).toBeInstanceOf(type);
    expect(aFirst?.name).toBe(name);
    expect(aFactory.getCommandByName(name)).not.toBe(aFirst);
  });

  // The lookup compares strictly, so a near miss such as "MoveUp", a number or undefined falls
  // through to null instead of throwing.
  it.each([null, "move_right", "MoveUp", "", 3, undefined])("%s gives no object", (aName) => {
    expect(aFactory.getCommandByName(aName)).toBeNull();
  });

  it("gives a new loop empty bounds", () => {
    const aLoop = aFactory.getCommandByName("Loop") as Loop;
    expect([aLoop.start, aLoop.end, aLoop.isEmpty]).toEqual([0, 0, true]);
  });
});

describe("CommandsFactory lists", () => {
  it("builds the palette in order, a distinct object per name, an empty entry for an unknown one", () => {
    const aFactory = new CommandsFactory(["MoveRight", "MoveRight", "Fly", "Loop"], []);
    expect(describeList(aFactory.commands)).toEqual(["MoveRight", "MoveRight", null, "Loop(0,0)"]);
    expect(aFactory.commands[0]).not.toBe(aFactory.commands[1]);
  });

  // A loop's start is its own index and its end the index of its last body entry, nulls counted.
  // With "MoveLeft" first, the loop lands at 1 and its two body entries push the end to 3. A body
  // that is absent or not an array adds nothing, so `{}` after one entry gives Loop(1,1).
  it.each([
    { jumpStart: [], expected: [] },
    { jumpStart: [null, null, "JumpLeft"], expected: [null, null, "JumpLeft"] },
    { jumpStart: [{ Loop: ["JumpLeft", "JumpUp"] }], expected: ["Loop(0,2)", "JumpLeft", "JumpUp"] },
    {
      jumpStart: ["MoveLeft", { Loop: ["JumpLeft", "JumpUp"] }],
      expected: ["MoveLeft", "Loop(1,3)", "JumpLeft", "JumpUp"],
    },
    {
      jumpStart: [null, { Loop: [null, "MoveRight"] }, "MoveLeft"],
      expected: [null, "Loop(1,3)", null, "MoveRight", "MoveLeft"],
    },
    { jumpStart: ["MoveRight", {}], expected: ["MoveRight", "Loop(1,1)"] },
    { jumpStart: [{ Loop: "JumpUp" }], expected: ["Loop(0,0)"] },
  ])("builds the jump start $jumpStart", ({ jumpStart, expected }) => {
    expect(describeList(new CommandsFactory([], jumpStart).jumpStartHint)).toEqual(expected);
  });

  it("hands out the same jump-start objects, with the loop's bounds as built after an edit moved them", () => {
    const aFactory = new CommandsFactory([], ["MoveLeft", { Loop: ["JumpLeft", "JumpUp"] }]);
    const aFirst = aFactory.jumpStartHint;
    const aLoop = aFirst[1] as Loop;
    aLoop.start = 0;
    aLoop.end = 4;
    // Reading the getter is what writes the bounds back, so this read must come before the bounds
    // are checked.
    const aAgain = aFactory.jumpStartHint;
    expect(aAgain).toBe(aFirst);
    expect([aLoop.start, aLoop.end]).toEqual([1, 3]);
  });

  it("leaves a second loop out of a jump start, with a console message", () => {
    const aWarn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const aFactory = new CommandsFactory([], [{ Loop: ["MoveRight"] }, { Loop: ["MoveLeft"] }, "JumpUp"]);
    // The second loop goes together with its body: MoveLeft is gone too, and JumpUp closes up to
    // index 2, just outside the first loop's bounds.
    expect(describeList(aFactory.jumpStartHint)).toEqual(["Loop(0,1)", "MoveRight", "JumpUp"]);
    expect(aWarn).toHaveBeenCalledOnce();
  });

  it("drops both lists on destract", () => {
    const aFactory = new CommandsFactory(["MoveRight"], ["MoveRight"]);
    aFactory.destract();
    expect([aFactory.commands, aFactory.jumpStartHint]).toEqual([[], []]);
  });
});
