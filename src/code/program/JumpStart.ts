import { Loop } from "../commands/Loop";
import type { ProgramEntry } from "../challenge/ProgramStepper";
import type { ProgramList } from "./ProgramList";

/**
 * The ready-made partial program of a challenge. The child's edits move its loop's bounds, since
 * the program holds the very objects; every jump start puts them back as they were built.
 */
export class JumpStart {
  private readonly mEntries: ProgramEntry[];
  private readonly mLoopBounds: { loop: Loop; start: number; end: number } | null = null;

  constructor(pEntries: readonly ProgramEntry[]) {
    this.mEntries = [...pEntries];
    const aLoop = this.mEntries.find((aEntry) => aEntry instanceof Loop) as Loop | undefined;
    if (aLoop) this.mLoopBounds = { loop: aLoop, start: aLoop.start, end: aLoop.end };
  }

  putInto(pProgram: ProgramList): void {
    const aBounds = this.mLoopBounds;
    if (aBounds) {
      aBounds.loop.start = aBounds.start;
      aBounds.loop.end = aBounds.end;
    }
    pProgram.appendAll(this.mEntries);
  }
}
