import type { CommandBase } from "../commands/CommandBase";
import { Jump } from "../commands/Jump";
import { Loop } from "../commands/Loop";
import { Move } from "../commands/Move";
import { Step } from "../commands/Step";
import { Turn } from "../commands/Turn";
import type { ProgramEntry } from "./ProgramStepper";

/** Where a jump start's loop stood when it was built, so that every load hands it the same bounds. */
interface LoopBounds {
  loop: Loop;
  start: number;
  end: number;
}

/** Turns the command names of a challenge file into command objects: the palette and the jump start. */
export class CommandsFactory {
  private mCommands: ProgramEntry[];
  private mJumpStartHint: ProgramEntry[];
  private mJumpStartLoop: LoopBounds | null = null;

  /** `pJumpStart` is the file's "jump_start" as read: names, nulls and {"Loop": [names]} objects. */
  constructor(pCommandNames: readonly unknown[], pJumpStart: readonly unknown[]) {
    this.mCommands = pCommandNames.map((aName) => this.getCommandByName(aName));
    this.mJumpStartHint = this.buildJumpStart(pJumpStart);
  }

  /** The palette's command objects, in the order of the names. */
  get commands(): ProgramEntry[] {
    return this.mCommands;
  }

  /**
   * The jump-start command list (the same objects every time). The child may have edited the program
   * since the last load and moved the loop's bounds with it, so they are put back as built.
   */
  get jumpStartHint(): ProgramEntry[] {
    if (this.mJumpStartLoop) {
      this.mJumpStartLoop.loop.start = this.mJumpStartLoop.start;
      this.mJumpStartLoop.loop.end = this.mJumpStartLoop.end;
    }
    return this.mJumpStartHint;
  }

  /** A new command object for the name; none for a name outside the table or a null. */
  getCommandByName(pName: unknown): CommandBase | null {
    switch (pName) {
      case "MoveRight":
        return new Move(true);
      case "MoveLeft":
        return new Move(false);
      case "JumpRight":
        return new Jump("Right");
      case "JumpLeft":
        return new Jump("Left");
      case "JumpUp":
        return new Jump("Up");
      case "JumpDown":
        return new Jump("Down");
      case "Loop":
        return new Loop();
      case "Step":
        return new Step();
      case "Turn":
        return new Turn();
      default:
        return null;
    }
  }

  destract(): void {
    this.mCommands = [];
    this.mJumpStartHint = [];
    this.mJumpStartLoop = null;
  }

  private buildJumpStart(pJumpStart: readonly unknown[]): ProgramEntry[] {
    const aList: ProgramEntry[] = [];
    for (const aEntry of pJumpStart) {
      if (aEntry === null || typeof aEntry !== "object") {
        aList.push(this.getCommandByName(aEntry));
        continue;
      }
      if (this.mJumpStartLoop) {
        // A program holds one loop; a second one would leave the first with bounds that lie.
        console.warn("CommandsFactory: a jump start holds a second loop; it is left out");
        continue;
      }
      const aLoop = new Loop();
      // Its place in the built list, which is its index in the file's list while it is the only loop.
      aLoop.start = aList.length;
      aLoop.end = aList.length;
      aList.push(aLoop);
      const aBody: unknown = (aEntry as Record<string, unknown>)["Loop"];
      if (Array.isArray(aBody)) {
        for (const aName of aBody) {
          aList.push(this.getCommandByName(aName));
          aLoop.end++;
        }
      }
      this.mJumpStartLoop = { loop: aLoop, start: aLoop.start, end: aLoop.end };
    }
    return aList;
  }
}
