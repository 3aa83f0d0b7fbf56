/*
 * Checks the loop's bounds and empty test, the names the other commands give themselves, and the
 * click hook they inherit. The commands are plain objects, so no scene is needed.
 */
import { describe, expect, it, vi } from "vitest";
import { CommandBase } from "./CommandBase";
import { Loop } from "./Loop";
import { Move } from "./Move";
import { Step } from "./Step";
import { Turn } from "./Turn";

describe("Loop", () => {
  it("starts empty at 0 and is empty exactly while end equals start", () => {
    const aLoop = new Loop();
    expect([aLoop.name, aLoop.start, aLoop.end, aLoop.isEmpty]).toEqual(["Loop", 0, 0, true]);
    // Start 2 with end 0 is not empty although the end lies before the start: equality alone
    // decides.
    aLoop.start = 2;
    expect(aLoop.isEmpty).toBe(false);
    aLoop.end = 4;
    expect(aLoop.isEmpty).toBe(false);
    aLoop.end = 2;
    expect(aLoop.isEmpty).toBe(true);
    expect(Loop.MAX_ITERATIONS).toBe(16);
  });
});

describe("the other commands", () => {
  // Makers rather than finished objects, so each command is constructed inside its own test.
  it.each<[string, () => CommandBase, string | undefined]>([
    ["Move()", () => new Move(), "MoveRight"],
    ["Move(true)", () => new Move(true), "MoveRight"],
    ["Move(false)", () => new Move(false), "MoveLeft"],
    ["Step", () => new Step(), "Step"],
    ["Turn", () => new Turn(), "Turn"],
    ["the base", () => new CommandBase(), undefined],
  ])("%s is named %s", (_pTitle, pMake, pName) => {
    expect(pMake().name).toBe(pName);
  });

  it("runs the click hook from commandBaseClick, and the hook changes nothing", () => {
    const aMove = new Move(false);
    // The spy still runs the real hook, so the name check below covers its effect.
    const aHook = vi.spyOn(aMove, "commandClick");
    aMove.commandBaseClick();
    expect(aHook).toHaveBeenCalledTimes(1);
    expect(aMove.name).toBe("MoveLeft");
  });
});
