/*
 * Checks the hero's movement rules on small text maps, with no timers involved. One helper plans a
 * single command and reads back destination, facing, range name and passed cells while the hero
 * stays in its cell. The other carries a list of commands out on one rules object, so position,
 * facing and banana count build up from one command to the next. Each helper call builds its own
 * world, so no case depends on what another left behind.
 */
import { describe, expect, it } from "vitest";
import type { CommandBase } from "../../commands/CommandBase";
import { Jump } from "../../commands/Jump";
import { Move } from "../../commands/Move";
import { Step } from "../../commands/Step";
import { Turn } from "../../commands/Turn";
import { PlayerRules } from "./PlayerRules";
import { Type } from "./Type";
import { worldFixture } from "./worldFixture";

/**
 * The keys serve the tables below; the rules look a move up by the command's own name. Factories
 * give each plan a new command object.
 */
const COMMANDS: Readonly<Record<string, () => CommandBase>> = {
  MoveRight: () => new Move(true),
  MoveLeft: () => new Move(false),
  JumpRight: () => new Jump("Right"),
  JumpLeft: () => new Jump("Left"),
  JumpUp: () => new Jump("Up"),
  JumpDown: () => new Jump("Down"),
  Step: () => new Step(),
  Turn: () => new Turn(),
};

interface Expected {
  /** The hero's cell after the plan, "x,y". */
  to: string;
  /**
   * Facing after the plan, +1 right or -1 left. A refused move still turns the hero, because the
   * first plan sets the facing before the tests run.
   */
  face: number;
  /**
   * Undefined when the command has no move of its own, since the record then never gets a range
   * name.
   */
  anim: string | undefined;
  /** Passed cells in order, "x,y x,y"; "" for none. */
  cells: string;
}

/**
 * Plans without carrying out, so passed items are not hit and the hero does not drop. pLeft is the
 * grid column of the map's first character, which lets a tiny map sit at the grid's edge.
 */
function planOn(pMap: readonly string[], pCommand: string, pFace = 1, pLeft = 0) {
  const aWorld = worldFixture(pMap, pLeft);
  const aRules = new PlayerRules(aWorld.grid, aWorld.hero);
  // Must come before plan(): a jump straight up keeps this facing, and the landing row and the
  // diagonal head test both read it.
  aRules.direction = pFace;
  const aPlan = aRules.plan(COMMANDS[pCommand]!());
  const aRecord = aPlan.parameters;
  // Stands in for the destination when the move is refused, as a command without a move may leave
  // destX and destY undefined.
  const aHere = aWorld.hero.gridLocation;
  return {
    aWorld,
    aRules,
    aPlan,
    aResult: {
      to: aPlan.goesAhead ? `${aRecord.destX},${aRecord.destY}` : `${aHere.x},${aHere.y}`,
      face: aRules.direction,
      anim: aRecord.animationName,
      cells: aPlan.cellsInTheWay.map((aCell) => `${aCell.x},${aCell.y}`).join(" "),
    } satisfies Expected,
  };
}

// The hero "P" stands at (1, 1) in every map; rows grow downward.
const LEVEL = ["...", ".P.", "###"];

// The landing row looks at the ground first. For the jump from a ledge, the first plan aims at (2,
// 0) and passes (1, 0); (2, 2) is no block, so the row becomes 2 and (2, 2), (2, 1), (2, 1) are
// added. On level ground (2, 2) is a block but (2, 1) is not, so the jump ends at (2, 1) after
// adding (1, 0) and (2, 0).
describe("PlayerRules: the decision table", () => {
  // Each row holds title, map, command, facing before the command and expected result. Many rows
  // start facing the other way, so that the turn itself is tested. In the air a jump up is renamed
  // "jump_down", which moves its head test from straight above to diagonally in front; that is why
  // the same block stops it when in front and not when behind.
  it.each<[string, string[], string, number, Expected]>([
    // Moves
    ["walk right onto level ground", LEVEL, "MoveRight", -1, { to: "2,1", face: 1, anim: "walk", cells: "" }],
    ["walk left onto level ground", LEVEL, "MoveLeft", 1, { to: "0,1", face: -1, anim: "walk", cells: "" }],
    [
      "walk into a block with ground under it",
      ["...", ".P#", "###"],
      "MoveRight",
      1,
      { to: "1,1", face: 1, anim: "crash_side", cells: "" },
    ],
    [
      "walk into an obstacle",
      ["...", ".PO", "###"],
      "MoveRight",
      1,
      { to: "1,1", face: 1, anim: "crash_side", cells: "" },
    ],
    [
      "walk left toward a gap steps down",
      ["...", ".P.", ".##", "..."],
      "MoveLeft",
      1,
      { to: "0,2", face: -1, anim: "walk_down_next_cell", cells: "0,2 0,1" },
    ],
    [
      "a block in front with nothing under it does not stop a move",
      ["...", ".P#", "##.", "..."],
      "MoveRight",
      1,
      { to: "2,2", face: 1, anim: "walk_down_next_cell", cells: "2,2 2,1" },
    ],
    [
      "walk toward a gap holding an obstacle",
      ["...", ".P.", "##O"],
      "MoveRight",
      1,
      { to: "1,1", face: 1, anim: "crash_side", cells: "" },
    ],
    // Side jumps
    [
      "jump right under a block",
      [".#.", ".P.", "###"],
      "JumpRight",
      -1,
      { to: "1,1", face: 1, anim: "crash_up", cells: "" },
    ],
    [
      "jump left under a block, whatever is in front",
      [".#.", "#P.", "###"],
      "JumpLeft",
      1,
      { to: "1,1", face: -1, anim: "crash_up", cells: "" },
    ],
    [
      "jump right at a wall two blocks high",
      ["..#", ".P#", "###"],
      "JumpRight",
      1,
      { to: "1,1", face: 1, anim: "crash_up", cells: "" },
    ],
    [
      "jump right with a block diagonally above and level ground",
      ["..#", ".P.", "###"],
      "JumpRight",
      1,
      { to: "1,1", face: 1, anim: "crash_up", cells: "" },
    ],
    [
      "jump right from a ledge",
      ["...", ".P.", "##.", "..."],
      "JumpRight",
      1,
      { to: "2,2", face: 1, anim: "jump_down", cells: "1,0 2,2 2,1 2,1" },
    ],
    [
      "jump right on level ground",
      LEVEL,
      "JumpRight",
      1,
      { to: "2,1", face: 1, anim: "jump_forward_down", cells: "1,0 1,0 2,0" },
    ],
    [
      "jump right onto a step one block high",
      ["...", ".P#", "###"],
      "JumpRight",
      1,
      { to: "2,0", face: 1, anim: "jump", cells: "1,0" },
    ],
    [
      "jump left onto a step one block high",
      ["...", "#P.", "###"],
      "JumpLeft",
      1,
      { to: "0,0", face: -1, anim: "jump", cells: "1,0" },
    ],
    // The landing cell is neither walkable nor a block: the jump bumps into it sideways.
    [
      "jump right onto an obstacle",
      ["...", ".PO", "###"],
      "JumpRight",
      -1,
      { to: "1,1", face: 1, anim: "crash_side", cells: "" },
    ],
    // Jumps in place
    [
      "jump up under a block",
      [".#.", ".P.", "###"],
      "JumpUp",
      -1,
      { to: "1,1", face: -1, anim: "crash_up", cells: "" },
    ],
    [
      "jump up under a banana",
      [".B.", ".P.", "###"],
      "JumpUp",
      -1,
      { to: "1,1", face: -1, anim: "jump_up_down", cells: "1,0" },
    ],
    [
      "jump up under the target",
      [".T.", ".P.", "###"],
      "JumpUp",
      1,
      { to: "1,1", face: 1, anim: "jump_up_down", cells: "1,0" },
    ],
    [
      "jump up in the air over an obstacle",
      ["...", ".P.", ".O."],
      "JumpUp",
      1,
      { to: "1,1", face: 1, anim: "crash_up", cells: "" },
    ],
    [
      "jump up in the air under a block",
      [".#.", ".P.", "..."],
      "JumpUp",
      1,
      { to: "1,1", face: 1, anim: "crash_up", cells: "" },
    ],
    [
      "jump up in the air with a block diagonally above in front",
      ["..#", ".P.", "..."],
      "JumpUp",
      1,
      { to: "1,1", face: 1, anim: "crash_up", cells: "" },
    ],
    [
      "jump up in the air with that block behind",
      ["..#", ".P.", "..."],
      "JumpUp",
      -1,
      { to: "1,2", face: -1, anim: "jump_down", cells: "1,0 0,2 0,1 0,1" },
    ],
    [
      "jump up in the air",
      ["...", ".P.", "..."],
      "JumpUp",
      1,
      { to: "1,2", face: 1, anim: "jump_down", cells: "1,0 2,2 2,1 2,1" },
    ],
  ])("%s", (_pTitle, pMap, pCommand, pFace, pExpected) => {
    expect(planOn(pMap, pCommand, pFace).aResult).toEqual(pExpected);
  });

  // Only a block counts for the head test, so the banana at (0, 0) does not stop the jump and its
  // cell is listed as passed.
  it("passes a banana diagonally above when jumping left onto level ground", () => {
    const { aResult } = planOn(["B..", ".P.", "###"], "JumpLeft");
    expect(aResult).toEqual({ to: "0,1", face: -1, anim: "jump_forward_down", cells: "1,0 1,0 0,0" });
  });

  // plan() returns before the landing row when the record has no range name. JumpDown does get a
  // destination one row down, but without a name it is not used, even with nothing below the hero.
  it.each(["JumpDown", "Step", "Turn"])("%s has no move: the hero stays, facing unchanged", (pCommand) => {
    const { aResult, aPlan } = planOn(["...", ".P.", "..."], pCommand, -1);
    expect(aResult).toEqual({ to: "1,1", face: -1, anim: undefined, cells: "" });
    expect(aPlan.goesAhead).toBe(false);
    expect(aPlan.isOutOfGrid).toBe(false);
  });

  // playAnimation() is called directly here, so no landing row or walkability test alters the
  // record. The type it stores is what later picks the crash plan when a move is refused.
  it("records the crash side in the first plan and the turn as +1 or -1", () => {
    const aWorld = worldFixture(LEVEL);
    const aRules = new PlayerRules(aWorld.grid, aWorld.hero);
    aRules.playAnimation("MoveLeft");
    expect(aRules.animationParameters).toMatchObject({ destX: 0, destY: 1, type: Type.Left });
    expect(aRules.direction).toBe(-1);
    // The hero is still at (1, 1), because plan steps do not touch its location; a crash plan's
    // destination is that same cell.
    aRules.playAnimation("crashSideRight");
    expect(aRules.animationParameters).toMatchObject({ destX: 1, destY: 1, animationName: "crash_side" });
    // Each step starts a new record, so the Left of the previous plan must not carry over.
    expect(aRules.animationParameters.type).toBeUndefined();
    expect(aRules.direction).toBe(1);
  });

  // Both tests look for a substring, so range names are part of the rules: "jump_up_down" matches
  // both, and renaming a range can change which head test applies.
  it.each([
    ["jump", true, false],
    ["jump_down", true, false],
    ["jump_forward_down", true, false],
    ["jump_up_down", true, true],
    ["walk", false, false],
    ["walk_down_next_cell", false, false],
  ])("%s: jump %s, up-down jump %s", (pName, pIsJump, pIsUpDown) => {
    const aWorld = worldFixture(LEVEL);
    const aRules = new PlayerRules(aWorld.grid, aWorld.hero);
    expect(aRules.isActionIsJump(pName)).toBe(pIsJump);
    expect(aRules.isActionIsUpDownJump(pName)).toBe(pIsUpDown);
  });
});

// Columns run from -100 to 99 here. A lookup outside them during planning is enough to end the
// run, even if the destination is inside: the jump up at column 99 stays in its column, but as
// "jump_down" it tests column 100 for a block.
describe("PlayerRules: the grid's edge", () => {
  it.each<[string, string[], number, string, number]>([
    ["walk right past the last column", ["P", "#"], 99, "MoveRight", 1],
    ["walk left past the first column", ["P", "#"], -100, "MoveLeft", -1],
    ["jump up in the air facing out of the grid", ["P", "."], 99, "JumpUp", 1],
  ])("%s is reported, and the hero stays", (_pTitle, pMap, pLeft, pCommand, pFace) => {
    const { aPlan, aWorld } = planOn(pMap, pCommand, pFace, pLeft);
    expect(aPlan.isOutOfGrid).toBe(true);
    expect(aPlan.goesAhead).toBe(false);
    // The jump up had already gathered (99, -1), (100, 1) and (100, 0) twice; a plan that does not
    // go ahead hands none of them out.
    expect(aPlan.cellsInTheWay).toEqual([]);
    expect(aWorld.hero.gridLocation).toEqual({ x: pLeft, y: 0 });
  });

  // With ground below, the jump keeps the name "jump_up_down" and tests column 99 alone, so the
  // facing toward column 100 does not matter.
  it("lets the hero use the last column itself", () => {
    const { aPlan } = planOn(["P", "#"], "JumpUp", 1, 99);
    expect(aPlan).toMatchObject({ isOutOfGrid: false, goesAhead: true });
    expect(planOn(["P.", "##"], "MoveRight", 1, 98).aPlan).toMatchObject({
      isOutOfGrid: false,
      goesAhead: true,
    });
  });
});

describe("PlayerRules: carrying a command out without timers", () => {
  // The rules object keeps a running banana total, while each outcome reports what its own command
  // collected.
  function run(pMap: readonly string[], pCommands: readonly string[]) {
    const aWorld = worldFixture(pMap);
    const aRules = new PlayerRules(aWorld.grid, aWorld.hero);
    const aOutcomes = pCommands.map((aName) => aRules.runCommand(COMMANDS[aName]!()));
    return { aWorld, aRules, aOutcomes };
  }

  it("hits and counts a banana listed twice in the passed cells once", () => {
    // The ledge jump passes (2, 1) twice.
    const { aWorld, aRules, aOutcomes } = run(["...", ".PB", "##.", "###"], ["JumpRight"]);
    // The first visit to (2, 1) hits the banana and empties the cell, so the second visit finds
    // nothing to hit or count.
    expect(aWorld.at(2, 1)!.hitCount).toBe(1);
    expect(aRules.collectableNumberCollected).toBe(1);
    expect(aOutcomes[0]!.collected).toBe(1);
  });

  // The banana's hit empties its cell, the hero's new entry included; the hero never reads its own entry.
  it("collects a banana in the destination and moves the hero", () => {
    const { aWorld, aRules } = run(["...", ".PB", "###"], ["MoveRight"]);
    // A walk on level ground passes no cells, so this count comes from the destination's items,
    // which are read before the hero enters the cell.
    expect(aRules.collectableNumberCollected).toBe(1);
    expect(aWorld.hero.gridLocation).toEqual({ x: 2, y: 1 });
    expect(aWorld.grid.getItem(2, 1)).toBeUndefined();
  });

  // The jump is refused by the block at (2, 1) and the walk by the one at (2, 2). A refused plan
  // has no passed cells and no destination items, so nothing is hit.
  it("does not hit a banana beside a crash", () => {
    const { aWorld, aRules } = run(["..B", "..#", ".P#", "###"], ["JumpRight", "MoveRight"]);
    expect(aWorld.at(2, 0)!.hitCount).toBe(0);
    expect(aRules.collectableNumberCollected).toBe(0);
    expect(aWorld.hero.gridLocation).toEqual({ x: 1, y: 2 });
  });

  it("counts the target as a hit but not as a banana", () => {
    const { aWorld, aRules, aOutcomes } = run([".T.", ".P.", "###"], ["JumpUp"]);
    expect(aWorld.at(1, 0)!.hitCount).toBe(1);
    expect(aRules.collectableNumberCollected).toBe(0);
    // Compared with the very item in the world: the target was hit through the passed cell (1, 0),
    // and hits are reported whether or not they count as bananas.
    expect(aOutcomes[0]!.hitItems).toEqual([aWorld.at(1, 0)]);
  });

  // The walk itself goes down to (2, 2), and the drop after it adds one more row to (2, 3), where
  // the ground at row 4 carries the hero.
  it("drops one row after stepping off a ledge two rows high", () => {
    const { aWorld, aOutcomes } = run(["...", ".P.", "##.", "##.", "###"], ["MoveRight"]);
    expect(aOutcomes[0]!.dropped).toBe(true);
    expect(aWorld.hero.gridLocation).toEqual({ x: 2, y: 3 });
    expect(aWorld.grid.getItem(2, 3)).toBe(aWorld.hero);
    // The drop has to take the hero out of its old cell as well as enter the new one.
    expect(aWorld.grid.getItem(2, 2)).toBeUndefined();
  });

  it("leaves the hero in the air over a deep gap; the next command starts there", () => {
    const aMap = ["...", ".P..", "##..", "##..", "##..", "##..", "####"];
    const { aWorld, aOutcomes } = run(aMap, ["MoveRight"]);
    expect(aWorld.hero.gridLocation).toEqual({ x: 2, y: 3 });
    // A second rules object can take over because the position lives in the hero's entry. It
    // starts facing right with a count of zero.
    const aRules = new PlayerRules(aWorld.grid, aWorld.hero);
    aRules.runCommand(new Move(true));
    expect(aOutcomes[0]!.plan.parameters.animationName).toBe("walk_down_next_cell");
    // From (2, 3) the move goes to (3, 4) and the drop to (3, 5): a command descends two rows at
    // most.
    expect(aWorld.hero.gridLocation).toEqual({ x: 3, y: 5 });
  });

  it("a loop left running walks off the end of the ground into the void and out of the grid", () => {
    const aWorld = worldFixture(["P", "#"], 0);
    const aRules = new PlayerRules(aWorld.grid, aWorld.hero);
    let aLast = aRules.runCommand(new Move(true));
    let aMoves = 1;
    // The cap ends the test with a failure rather than a hang if the edge is never reported.
    while (!aLast.plan.isOutOfGrid && aMoves < 1000) {
      aLast = aRules.runCommand(new Move(true));
      aMoves++;
    }
    expect(aLast.plan.isOutOfGrid).toBe(true);
    expect(aWorld.hero.gridLocation.x).toBe(99);
    // 99 moves lead from column 0 to column 99; the hundredth would enter column 100 and is
    // refused, leaving the column unchanged.
    expect(aMoves).toBe(100);
  });
});
