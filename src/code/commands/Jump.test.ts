/*
 * Checks that a direction's text settles both the type and the name of a jump.
 */
import { describe, expect, it } from "vitest";
import { Jump } from "./Jump";
import { Type } from "./Type";

describe("Jump", () => {
  it.each([
    ["Up", Type.Up, "JumpUp"],
    ["Left", Type.Left, "JumpLeft"],
    ["Right", Type.Right, "JumpRight"],
    ["Down", Type.Down, "JumpDown"],
  ])("%s gives type %i and name %s", (pDirection, pType, pName) => {
    const aJump = new Jump(pDirection);
    expect(aJump.type).toBe(pType);
    expect(aJump.name).toBe(pName);
  });

  // Matching is exact, so "up" fails, and "toString" shows that names inherited from Object do not
  // pass as directions.
  it.each(["up", "", "toString", "Forward"])("%j sets neither type nor name", (pDirection) => {
    const aJump = new Jump(pDirection);
    expect(aJump.type).toBeUndefined();
    expect(aJump.name).toBeUndefined();
  });
});
