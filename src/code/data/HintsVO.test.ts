/*
 * Checks how HintsVO turns raw hint data of uncertain shape into lists a caller can walk without
 * testing them first. Each case builds the object from a literal and reads it back through the
 * getters. Cases that expect a console report replace console.error with a silent spy, and the
 * afterEach hook restores it so that no spy carries over into the next case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HintsVO } from "./HintsVO";

afterEach(() => vi.restoreAllMocks());

describe("HintsVO", () => {
  it.each([
    [[], []],
    [[{ Loop: ["JumpLeft", "JumpUp"] }], [{ Loop: ["JumpLeft", "JumpUp"] }]],
    [["MoveLeft", { Loop: [] }, null], ["MoveLeft", { Loop: [] }, null]],
    [[{}], [{}]],
  ])("keeps the jump start %j unchanged", (pJumpStart, pExpected) => {
    const aList = pJumpStart as unknown[];
    const aHints = new HintsVO({ jump_start: aList, hint: [] });
    expect(aHints.jumpStart).toEqual(pExpected);
    // Identity, not just equality: when every entry has a known form the constructor stores the
    // given list itself, so a copy would fail here.
    expect(aHints.jumpStart).toBe(aList);
  });

  it("turns an entry of unknown form into an empty slot, so a later loop keeps its index", () => {
    const aError = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // 7 is no text, null or object, and the second entry's Loop is a text instead of a list, so
    // both become null. The valid loop stays at index 2; dropping the bad entries would move it to
    // 0.
    const aHints = new HintsVO({ jump_start: [7, { Loop: "JumpUp" }, { Loop: ["JumpUp"] }] });
    expect(aHints.jumpStart).toEqual([null, null, { Loop: ["JumpUp"] }]);
    expect(aError).toHaveBeenCalled();
  });

  it.each([
    ["no hints object", undefined],
    ["hints that are not lists", { jump_start: "MoveLeft", hint: {} }],
  ])("with %s offers no jump start and no rules", (_pTitle, pHints) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const aHints = new HintsVO(pHints);
    expect(aHints.jumpStart).toEqual([]);
    expect(aHints.hints).toEqual([]);
  });

  it("reads only well-typed rule members; a rule that is not an object has none", () => {
    const aHints = new HintsVO({ hint: [{ condition: 5, then: ["loop", 1, "+1"], answer: "yes" }, null] });
    const [aOdd, aEmpty] = aHints.hints;
    // Wrong types are dropped, not converted: 5 is no text and "yes" is no boolean, while "then"
    // loses only its number 1 and keeps the texts around it.
    expect([aOdd!.condition, aOdd!.then, aOdd!.answer]).toEqual([undefined, ["loop", "+1"], undefined]);
    expect([aEmpty!.condition, aEmpty!.then, aEmpty!.answer, aEmpty!.inLoop]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
