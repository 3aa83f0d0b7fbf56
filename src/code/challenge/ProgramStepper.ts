import type { CommandBase } from "../commands/CommandBase";
import { Loop } from "../commands/Loop";

/** One program entry: a command, or an empty slot that a jump start leaves. */
export type ProgramEntry = CommandBase | null | undefined;

/** What a step asks of its caller. */
export enum StepKind {
  /** The program holds nothing: the run stops without a word. */
  Empty,
  /** The run is over: the program ran out, an empty loop was met, or the target was reached. */
  Finish,
  /** Paused: nothing is handed out until play. */
  Paused,
  /** `command` (at `commandIndex`) is to be handed to the hero. */
  Play,
}

/** Told of every pointer mark and of the loop pass that asks for the reset-button hand. */
export interface StepListener {
  onMark(pIndex: number): void;
  onLoopLimit(): void;
}

/**
 * Which entry of a program runs next: the program order, the loop's repeats, the end of a run, an
 * empty loop and the pause. Timing-free, so that the timed interpreter and the level solver take
 * exactly the same steps.
 */
export class ProgramStepper {
  private readonly mCommands: readonly ProgramEntry[];
  private readonly mListener: StepListener | null;
  private mCurrentIndex = 0;
  // null until the loop's entry has been met; no program index can equal it.
  private mStartLoopIndex: number | null = null;
  private mEndLoopIndex: number | null = null;
  private mLoopIteration = 0;
  private mCommand: CommandBase | null = null;
  private mCommandIndex = -1;

  constructor(pCommands: readonly ProgramEntry[], pListener: StepListener | null = null) {
    this.mCommands = pCommands;
    this.mListener = pListener;
  }

  /** Index of the next entry to run. */
  get currentIndex(): number {
    return this.mCurrentIndex;
  }

  /** How many times the loop's entry has been passed. */
  get loopIteration(): number {
    return this.mLoopIteration;
  }

  /** The command of the last `Play` step. */
  get command(): CommandBase | null {
    return this.mCommand;
  }

  /** The program index of the last `Play` step. */
  get commandIndex(): number {
    return this.mCommandIndex;
  }

  /**
   * Takes one step. `pIsActive` is false once the target has been reached; `pIsPaused` while the
   * run waits for play. Empty slots are marked and passed over within the same step.
   */
  step(pIsActive: boolean, pIsPaused: boolean): StepKind {
    const aCommands = this.mCommands;
    const aLength = aCommands.length;
    // Entries passed without a move in this step; a loop whose body holds only empty slots would
    // otherwise spin here for ever.
    let aPassed = 0;
    for (;;) {
      if (aLength === 0) return StepKind.Empty;
      if (this.mCurrentIndex === aLength && this.mStartLoopIndex === null) return StepKind.Finish;
      if (!pIsActive) return StepKind.Finish;
      if (pIsPaused) return StepKind.Paused;
      if (this.mStartLoopIndex !== null && this.mCurrentIndex - 1 === this.mEndLoopIndex) {
        this.mCurrentIndex = this.mStartLoopIndex;
        if (this.isOutside(this.mCurrentIndex)) return StepKind.Finish;
        this.mListener?.onMark(this.mCurrentIndex);
      }
      // A loop whose bounds point outside the program ends the run rather than read past it.
      if (this.isOutside(this.mCurrentIndex)) return StepKind.Finish;
      if (++aPassed > 2 * aLength + 2) return StepKind.Finish;

      const aEntry = aCommands[this.mCurrentIndex];
      if (aEntry instanceof Loop) {
        this.mLoopIteration++;
        this.mCurrentIndex++;
        this.mStartLoopIndex = aEntry.start;
        this.mEndLoopIndex = aEntry.end;
        if (aEntry.start === aEntry.end) return StepKind.Finish;
        if (this.mLoopIteration === Loop.MAX_ITERATIONS) this.mListener?.onLoopLimit();
        continue;
      }
      this.mListener?.onMark(this.mCurrentIndex);
      const aIndex = this.mCurrentIndex;
      this.mCurrentIndex++;
      if (aEntry === null || aEntry === undefined) continue;
      this.mCommand = aEntry;
      this.mCommandIndex = aIndex;
      return StepKind.Play;
    }
  }

  private isOutside(pIndex: number): boolean {
    return !(pIndex >= 0 && pIndex < this.mCommands.length);
  }
}
