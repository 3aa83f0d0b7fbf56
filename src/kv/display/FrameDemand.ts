/**
 * The frame loop's door for whatever will change on a coming frame although nothing has changed
 * yet: a sheet between two steps of its beat, a sheet told to start again on the next one. The
 * loop may rest while nothing is drawn; asking here keeps it running, or starts it again. Without
 * a listener (unit tests, a test's stepped clock, which draws every frame) asking costs nothing.
 */
export class FrameDemand {
  private static mListener: (() => void) | null = null;

  private constructor() {}

  /** The next frame is wanted; called again on every frame for as long as that holds. */
  static want(): void {
    FrameDemand.mListener?.();
  }

  /** The frame loop's listener; null takes it away. */
  static listen(pListener: (() => void) | null): void {
    FrameDemand.mListener = pListener;
  }
}
