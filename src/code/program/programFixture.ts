import type { CommandBase } from "../commands/CommandBase";
import { Jump } from "../commands/Jump";
import { Loop } from "../commands/Loop";
import { Move } from "../commands/Move";
import type { ProgramEntry } from "../challenge/ProgramStepper";

const SHORT_NAMES: Readonly<Record<string, () => CommandBase>> = {
  MR: () => new Move(true),
  ML: () => new Move(false),
  JR: () => new Jump("Right"),
  JL: () => new Jump("Left"),
  JU: () => new Jump("Up"),
};

/**
 * A program from a short text for tests: "MR [JR MR] ML" is MoveRight, a loop holding JumpRight and
 * MoveRight, then MoveLeft; "_" is an empty slot; "[]" an empty loop. The loop's bounds are set as
 * the programming area sets them.
 */
export function programFixture(pText: string): ProgramEntry[] {
  const aProgram: ProgramEntry[] = [];
  let aLoop: Loop | null = null;
  for (const aToken of pText.split(/\s+|(?=[[\]])|(?<=[[\]])/).filter((aPart) => aPart !== "")) {
    if (aToken === "[") {
      aLoop = new Loop();
      aLoop.start = aProgram.length;
      aLoop.end = aProgram.length;
      aProgram.push(aLoop);
    } else if (aToken === "]") {
      aLoop = null;
    } else {
      const aMake = SHORT_NAMES[aToken];
      aProgram.push(aToken === "_" || !aMake ? null : aMake());
      if (aLoop) aLoop.end = aProgram.length - 1;
    }
  }
  return aProgram;
}
