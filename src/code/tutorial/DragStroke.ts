import type { HandPoint } from "./TutorialLayout";

/** Moves the drag hand from one point to another; the returned stop ends the move without its end. */
export interface StrokeMover {
  place(pPoint: HandPoint): void;
  move(pTo: HandPoint, pDurationMs: number, pOnEnd: () => void): () => void;
}

/**
 * The drag hand's strokes: from the source to the target, and back to the source at each end for
 * the next stroke, until stopped. Stopping cancels the stroke under way, so no move outlives the
 * tutorial.
 */
export class DragStroke {
  private readonly mMover: StrokeMover;
  private readonly mFrom: HandPoint;
  private readonly mTo: HandPoint;
  private readonly mDurationMs: number;
  private mStop: (() => void) | null = null;
  private mStrokes = 0;

  constructor(pMover: StrokeMover, pFrom: HandPoint, pTo: HandPoint, pDurationMs: number) {
    this.mMover = pMover;
    this.mFrom = pFrom;
    this.mTo = pTo;
    this.mDurationMs = pDurationMs;
  }

  get isRunning(): boolean {
    return this.mStop !== null;
  }

  /** Strokes begun so far. */
  get strokes(): number {
    return this.mStrokes;
  }

  start(): void {
    if (this.mStop) return;
    this.stroke();
  }

  stop(): void {
    const aStop = this.mStop;
    this.mStop = null;
    aStop?.();
  }

  private stroke(): void {
    this.mStrokes++;
    this.mMover.place(this.mFrom);
    this.mStop = this.mMover.move(this.mTo, this.mDurationMs, () => {
      if (this.mStop) this.stroke();
    });
  }
}
