/*
 * Drives the gesture logic through presses, moves and releases, and checks what each sequence does
 * to a program. A fake host stands in for the drawn area: it holds a real program list, a few
 * state flags that a test flips at will, a point for the dragged tile, and a log of the calls that
 * matter. Programs are written and compared as short strings, so a case reads as before, gesture,
 * after. Fixed cases come first; a seeded random run then mixes gestures with runs starting and
 * ending and checks the list after each step.
 */
import { describe, expect, it } from "vitest";
import type { CommandBase } from "../commands/CommandBase";
import { Jump } from "../commands/Jump";
import { Loop } from "../commands/Loop";
import { Move } from "../commands/Move";
import { CommandGesture, type CommandGestureHost, type GesturePoint } from "./CommandGesture";
import { ProgramList } from "./ProgramList";
import { describeProgram } from "./programDescription";
import { programFixture } from "./programFixture";

/** The area reduced to what the gestures touch; the dragged tile is a point. */
class FakeArea implements CommandGestureHost {
  readonly program: ProgramList;
  readonly palette: CommandBase[] = [new Move(true), new Jump("Left"), new Loop()];
  running = false;
  inFinishWindow = false;
  inAnimation = false;
  /**
   * Null means that no tile is being dragged; tests read it to see that a cancelled drag leaves
   * nothing behind.
   */
  tile: GesturePoint | null = null;
  /**
   * Calls in the order they came, so a test can tell a remove followed by a drop from a drop
   * alone.
   */
  log: string[] = [];

  constructor(pProgram = "") {
    this.program = new ProgramList(programFixture(pProgram));
  }

  /**
   * Accepts the short names MR and JL, or a palette name as it stands, such as Loop. The cast
   * hides a miss, so ask only for what the palette holds.
   */
  command(pName: string): CommandBase {
    const aName = ({ MR: "MoveRight", JL: "JumpLeft" } as Record<string, string>)[pName] ?? pName;
    return this.palette.find((aCommand) => aCommand.name === aName) as CommandBase;
  }

  isRunning(): boolean {
    return this.running;
  }
  isInFinishWindow(): boolean {
    return this.inFinishWindow;
  }
  isInAnimation(): boolean {
    return this.inAnimation;
  }
  scale(): number {
    return 2;
  }
  playPickUp(): void {
    this.log.push("pick-up");
  }
  /**
   * Starts the tile far off the strip, so it lies over no cell until a move places it.
   */
  createDragCopy(): void {
    this.tile = { x: -1000, y: -1000 };
  }
  takeCellPicture(): void {
    this.tile = { x: 42.5, y: 42.5 };
  }
  keepDragTileOnPanel(): void {}
  /**
   * Ignored while no tile exists, so a late move cannot bring one back after cleanDrag.
   */
  moveDragTile(pX: number, pY: number): void {
    if (this.tile) this.tile = { x: pX, y: pY };
  }
  dragTilePosition(): GesturePoint | null {
    return this.tile;
  }
  cleanDrag(): void {
    this.tile = null;
  }
  showDropMarker(): void {}
  clearDropMarkers(): void {}
  /**
   * Logs only when the list really changed; a refused removal leaves no entry.
   */
  removeCommandByIndex(pCell: number): void {
    if (this.program.removeCommand(pCell).changed) this.log.push("remove");
  }
  /**
   * Prefers the palette's own instance of the same name. A placed command that the palette lacks,
   * such as the JR of some fixtures, goes back in as itself.
   */
  insertCommand(pCommand: CommandBase, pDropIndex: number): void {
    const aPalette = this.palette.find((aCommand) => aCommand.name === pCommand.name);
    if (this.program.addCommand(pDropIndex, aPalette ?? pCommand).changed) this.log.push("drop");
  }
  /**
   * The host, not the gesture, keeps the loop during a run or in the result window. The rebuild is
   * logged either way, which lets a test see that the call arrived although the program stayed the
   * same.
   */
  removeLoop(pLoop: Loop): void {
    if (!this.running && !this.inFinishWindow) this.program.removeLoopFromMyList(pLoop);
    this.log.push("rebuild");
  }
  afterInsert(): void {}
}

// Surface pixels at scale 2: 56 pixels are 28 game units.
const PRESS: GesturePoint = { x: 500, y: 300 };
/**
 * A point the given number of game units to the right of the press: near(27) is 54 pixels away,
 * near(28) is 56, the two sides of the tap limit.
 */
const near = (pUnits: number): GesturePoint => ({ x: PRESS.x + 2 * pUnits, y: PRESS.y });
/**
 * A point over the strip for a cell, with cells 85 apart: cell 0 gives x = -403.5 and cell 8 gives
 * x = 276.5.
 */
const OVER_CELL = (pCell: number): GesturePoint => ({ x: -488.5 + 45 + 85 * pCell + 40, y: 560 });

describe("palette gestures", () => {
  // Columns: title, tile, moves, release point, program after, log. The distance from press to
  // release decides between tap and drag, however far the moves went between: the 27-unit row
  // visits (0, 0) and still appends like a tap. From 28 units on, the tile's last position
  // decides, so outside the strip nothing is added. A drop far past the end lands right behind the
  // last entry.
  it.each([
    ["a tap", "MR", [], near(0), "MR JL MR", ["pick-up", "drop"]],
    ["a 27-unit drag released anywhere", "MR", [{ x: 0, y: 0 }], near(27), "MR JL MR", ["pick-up", "drop"]],
    ["a 28-unit drag released outside", "MR", [{ x: 0, y: 0 }], near(28), "MR JL", ["pick-up"]],
    ["a drag into the first gap", "JL", [OVER_CELL(0)], near(100), "JL MR JL", ["pick-up", "drop"]],
    ["a drag far past the end", "JL", [OVER_CELL(8)], near(100), "MR JL JL", ["pick-up", "drop"]],
    [
      "a drag out of the strip and back near its start",
      "MR",
      [OVER_CELL(0), { x: 0, y: 0 }],
      near(3),
      "MR JL MR",
      ["pick-up", "drop"],
    ],
  ])("%s", (_pWhat, pName, pMoves, pRelease, pAfter, pLog) => {
    const aArea = new FakeArea("MR JL");
    const aGesture = new CommandGesture(aArea);
    expect(aGesture.pressPalette(aArea.command(pName), PRESS)).toBe(true);
    for (const aMove of pMoves) aGesture.move(aMove);
    aGesture.release(pRelease);
    expect(describeProgram(aArea.program.list)).toBe(pAfter);
    expect(aArea.log).toEqual(pLog);
  });

  // Each set-up blocks the press in its own way; the last one adds eight entries to the two
  // already there, which makes ten.
  it.each([
    ["during a run", (pArea: FakeArea) => (pArea.running = true)],
    ["during a slide", (pArea: FakeArea) => (pArea.inAnimation = true)],
    [
      "at ten entries",
      (pArea: FakeArea) => pArea.program.appendAll(programFixture("MR MR MR MR MR MR MR MR")),
    ],
  ])("refuses a press %s", (_pWhen, pSetUp) => {
    const aArea = new FakeArea("MR JL");
    pSetUp(aArea);
    const aBefore = describeProgram(aArea.program.list);
    const aGesture = new CommandGesture(aArea);
    expect(aGesture.pressPalette(aArea.command("MR"), PRESS)).toBe(false);
    // A refused press must leave no gesture behind, so this release has nothing to finish.
    aGesture.release(PRESS);
    expect(describeProgram(aArea.program.list)).toBe(aBefore);
    expect(aArea.log).toEqual([]);
  });

  it("refuses the loop tile while the program holds a loop", () => {
    const aArea = new FakeArea("MR [JL]");
    const aGesture = new CommandGesture(aArea);
    expect(aGesture.pressPalette(aArea.command("Loop"), PRESS)).toBe(false);
  });
});

describe("placed-command gestures", () => {
  // The program starts as MR JL JR and the press is on cell 1. In the last row lifting JL leaves
  // MR JR, and the drop at index 0 then gives JL MR JR; the log shows the removal coming first.
  it.each([
    ["a tap deletes it at the release", [], near(0), "MR JR", ["remove"]],
    ["a short move deletes it even over the strip", [OVER_CELL(1)], near(5), "MR JR", ["remove"]],
    ["a drag out of the strip deletes it", [{ x: 0, y: 0 }], near(100), "MR JR", ["remove"]],
    [
      "a drag moves it, the drop index counted without it",
      [OVER_CELL(0)],
      near(100),
      "JL MR JR",
      ["remove", "drop"],
    ],
  ])("%s", (_pWhat, pMoves, pRelease, pAfter, pLog) => {
    const aArea = new FakeArea("MR JL JR");
    const aGesture = new CommandGesture(aArea);
    expect(aGesture.pressCell(1, PRESS)).toBe(true);
    for (const aMove of pMoves) aGesture.move(aMove);
    aGesture.release(pRelease);
    expect(describeProgram(aArea.program.list)).toBe(pAfter);
    expect(aArea.log).toEqual(pLog);
  });

  // Lifting the tenth entry leaves nine, so the drop has room where a palette press would be
  // refused.
  it("moving a command is allowed at ten entries", () => {
    const aArea = new FakeArea("MR MR MR MR MR MR MR MR MR JL");
    const aGesture = new CommandGesture(aArea);
    aGesture.pressCell(9, PRESS);
    aGesture.move(OVER_CELL(0));
    aGesture.release(near(100));
    expect(describeProgram(aArea.program.list)).toBe("JL MR MR MR MR MR MR MR MR MR");
  });

  it.each([
    ["an empty slot", "_ JL", 0],
    ["an empty loop's frame", "MR [] JR", 1],
  ])("a press on %s is refused", (_pWhat, pProgram, pCell) => {
    const aGesture = new CommandGesture(new FakeArea(pProgram));
    expect(aGesture.pressCell(pCell, PRESS)).toBe(false);
  });
});

describe("one gesture edits the program at most once", () => {
  it.each([
    ["a tap", [] as GesturePoint[], near(0)],
    ["a drop", [OVER_CELL(0)], near(100)],
  ])(
    "%s whose release arrives twice (touch end and its emulated mouse up) inserts once",
    (_pWhat, pMoves, pRelease) => {
      const aArea = new FakeArea("MR");
      const aGesture = new CommandGesture(aArea);
      aGesture.pressPalette(aArea.command("JL"), PRESS);
      for (const aMove of pMoves) aGesture.move(aMove);
      aGesture.release(pRelease);
      aGesture.release(pRelease);
      // A third release far from the press would count as a drag if the gesture were still open.
      // Length 2 is the MR from the start plus one JL.
      aGesture.release(near(200));
      expect(aArea.program.length).toBe(2);
    },
  );

  it("a tap on a placed command deletes one entry however many releases follow", () => {
    const aArea = new FakeArea("MR JL JR");
    const aGesture = new CommandGesture(aArea);
    aGesture.pressCell(0, PRESS);
    aGesture.release(PRESS);
    // After the first release JL has moved up into cell 0, so a repeated deletion would take it as
    // well.
    aGesture.release(PRESS);
    expect(describeProgram(aArea.program.list)).toBe("JL JR");
  });
});

describe("no gesture edits the program that a run or the result window reads", () => {
  const aStates = [
    ["a run starts", (pArea: FakeArea) => (pArea.running = true)],
    ["the result window is up", (pArea: FakeArea) => (pArea.inFinishWindow = true)],
  ] as const;

  it.each(aStates)("a palette drag released after %s adds nothing", (_pWhen, pSetUp) => {
    const aArea = new FakeArea("MR");
    const aGesture = new CommandGesture(aArea);
    aGesture.pressPalette(aArea.command("JL"), PRESS);
    aGesture.move(OVER_CELL(0));
    // The state changes in mid-drag, after an accepted press, so a check made only at the press
    // would not be enough.
    pSetUp(aArea);
    aGesture.move(OVER_CELL(0));
    aGesture.release(near(100));
    expect(describeProgram(aArea.program.list)).toBe("MR");
    // The dragged tile has to go too, even though nothing was inserted.
    expect(aArea.tile).toBeNull();
  });

  it.each(aStates)("a tap on a palette tile released after %s adds nothing", (_pWhen, pSetUp) => {
    const aArea = new FakeArea("MR");
    const aGesture = new CommandGesture(aArea);
    aGesture.pressPalette(aArea.command("JL"), PRESS);
    pSetUp(aArea);
    aGesture.release(PRESS);
    expect(describeProgram(aArea.program.list)).toBe("MR");
  });

  // The move would lift the command and the release at the press point would delete it as a tap;
  // both have to notice the new state.
  it.each(aStates)("a pressed placed command is neither lifted nor deleted once %s", (_pWhen, pSetUp) => {
    const aArea = new FakeArea("MR JL");
    const aGesture = new CommandGesture(aArea);
    aGesture.pressCell(0, PRESS);
    pSetUp(aArea);
    aGesture.move(OVER_CELL(1));
    aGesture.release(PRESS);
    expect(describeProgram(aArea.program.list)).toBe("MR JL");
  });

  it("placed commands take no press in the result window", () => {
    const aArea = new FakeArea("MR JL");
    aArea.inFinishWindow = true;
    expect(new CommandGesture(aArea).pressCell(0, PRESS)).toBe(false);
  });
});

describe("the loop frame's removal handle", () => {
  it("removes the loop on a release after a press on it", () => {
    const aArea = new FakeArea("MR [JU ML] JR");
    const aGesture = new CommandGesture(aArea);
    const aLoop = aArea.program.getLoopInList() as Loop;
    aGesture.pressLoopHandle(aLoop);
    aGesture.releaseLoopHandle(aLoop);
    expect(describeProgram(aArea.program.list)).toBe("MR JR");
  });

  it("remembers the press across a release elsewhere", () => {
    const aArea = new FakeArea("MR [] JR");
    const aGesture = new CommandGesture(aArea);
    const aLoop = aArea.program.getLoopInList() as Loop;
    aGesture.pressLoopHandle(aLoop);
    // This ordinary release must not clear the remembered handle press, or the next line would
    // remove nothing.
    aGesture.release(PRESS);
    aGesture.releaseLoopHandle(aLoop);
    expect(describeProgram(aArea.program.list)).toBe("MR JR");
  });

  // The single rebuild entry at the end comes from the second release; the first, without a press,
  // never reached the host.
  it("does nothing on a release without a press, and keeps the loop during a run", () => {
    const aArea = new FakeArea("MR [JU] JR");
    const aGesture = new CommandGesture(aArea);
    const aLoop = aArea.program.getLoopInList() as Loop;
    aGesture.releaseLoopHandle(aLoop);
    expect(aArea.log).toEqual([]);
    aArea.running = true;
    aGesture.pressLoopHandle(aLoop);
    aGesture.releaseLoopHandle(aLoop);
    expect(describeProgram(aArea.program.list)).toBe("MR [JU] JR");
    expect(aArea.log).toEqual(["rebuild"]);
  });
});

/** A small seeded generator, so that a failing monkey run can be replayed. */
function mulberry32(pSeed: number): () => number {
  // The state is kept as an unsigned 32-bit number, so the same seed gives the same sequence each
  // time.
  let a = pSeed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the 32nd gives a value from 0 up to but not including 1, so an index scaled
    // from it stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe("monkey: random presses, moves and releases during and between runs", () => {
  it.each([1, 7, 2027])("seed %s keeps the invariants and never edits a running program", (pSeed) => {
    // One generator feeds every choice below; adding or reordering a draw changes the whole
    // sequence for a seed.
    const aRandom = mulberry32(pSeed);
    const aArea = new FakeArea("_ JL");
    const aGesture = new CommandGesture(aArea);
    const aPick = <T>(pList: readonly T[]): T => pList[Math.floor(aRandom() * pList.length)] as T;
    // Half the points over the strip, where drops land.
    const aPoint = (): GesturePoint =>
      aRandom() < 0.5
        ? { x: -488 + aRandom() * 976, y: 517 + aRandom() * 119 }
        : { x: -600 + aRandom() * 1200, y: 450 + aRandom() * 250 };
    for (let aStep = 0; aStep < 4000; aStep++) {
      // Taken before the step, and only while a run or the result window holds the program; null
      // means that edits are allowed in this step.
      const aFrozen = aArea.running || aArea.inFinishWindow ? describeProgram(aArea.program.list) : null;
      const aRoll = aRandom();
      if (aRoll < 0.14) aGesture.pressPalette(aPick(aArea.palette), aPoint());
      else if (aRoll < 0.28) aGesture.pressCell(Math.floor(aRandom() * 11) - 1, aPoint());
      else if (aRoll < 0.6) aGesture.move(aPoint());
      else if (aRoll < 0.9) aGesture.release(aPoint());
      else if (aRoll < 0.94) {
        const aLoop = aArea.program.getLoopInList();
        if (aLoop) aGesture[aRandom() < 0.5 ? "pressLoopHandle" : "releaseLoopHandle"](aLoop);
      } else if (aRoll < 0.97) {
        // A run starts, or ends and sometimes leaves the result window up.
        aArea.running = !aArea.running;
        if (!aArea.running) aArea.inFinishWindow = aRandom() < 0.5;
      } else aArea.inAnimation = true;
      // The window and the slide end by chance on some later step. Were they never cleared,
      // presses would stay refused and the rest of the run would test little.
      if (aArea.inFinishWindow && aRandom() < 0.05) aArea.inFinishWindow = false;
      if (aArea.inAnimation && aRandom() < 0.3) aArea.inAnimation = false;
      expect(ProgramList.checkInvariants(aArea.program.list)).toEqual([]);
      if (aFrozen !== null) expect(describeProgram(aArea.program.list)).toBe(aFrozen);
    }
    // The run did edit, so the checks above were not vacuous.
    expect(aArea.log.filter((aEntry) => aEntry === "drop").length).toBeGreaterThan(20);
    // Removals are counted separately, since drops alone could come from palette tiles without a
    // placed command ever being lifted.
    expect(aArea.log.filter((aEntry) => aEntry === "remove").length).toBeGreaterThan(20);
  });
});
