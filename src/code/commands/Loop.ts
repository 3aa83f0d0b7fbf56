import { CommandBase } from "./CommandBase";

/**
 * The one loop of a program. Its body is the entries from `start` + 1 to `end`, both included;
 * whoever edits or builds the program keeps both indices up to date.
 */
export class Loop extends CommandBase {
  /** The pass on which the interpreter hints at the reset button; looping goes on after it. */
  static readonly MAX_ITERATIONS = 16;

  protected mStart = 0;
  protected mEnd = 0;

  constructor() {
    super();
    this.mName = "Loop";
  }

  override commandClick(): void {}

  /** The program index of the Loop entry itself. */
  get start(): number {
    return this.mStart;
  }

  set start(pValue: number) {
    this.mStart = pValue;
  }

  /** The program index of the last command inside the loop, inclusive. */
  get end(): number {
    return this.mEnd;
  }

  set end(pValue: number) {
    this.mEnd = pValue;
  }

  get isEmpty(): boolean {
    return this.mEnd === this.mStart;
  }
}
