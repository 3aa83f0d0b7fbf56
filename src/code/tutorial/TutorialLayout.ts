/** A point in the coordinates of the container that holds it. */
export interface HandPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * Where the tutorial hands stand, in the programming area's panel units: on a tile or a button,
 * just below its centre, and the drag hand's stroke from a palette tile into the first cell.
 */
export class TutorialLayout {
  static readonly HAND_OFFSET = 15;
  static readonly PLAY_PAUSE_BTN = "playPauseBtnContainer";
  /** The reset button's picture is anchored at its left edge: the hand goes to its middle. */
  static readonly RESET_HAND_OFFSET: HandPoint = { x: 38, y: 0 };
  /** The drag hand takes the tile a little inside its corner. */
  static readonly DRAG_GRIP: HandPoint = { x: 10, y: 10 };
  /** Inside the program strip's first cell, where the placed loop stands. */
  static readonly DRAG_TARGET: HandPoint = { x: -400, y: 590 };
  static readonly STROKE_MS = 2000;

  private constructor() {}

  /** Just below the object's position, then moved by the offset. */
  static handAt(pObject: HandPoint, pOffset?: HandPoint): HandPoint {
    return {
      x: pObject.x + (pOffset?.x ?? 0),
      y: pObject.y + TutorialLayout.HAND_OFFSET + (pOffset?.y ?? 0),
    };
  }

  /** The drag's start: the tile's grip, moved from the palette's units into the panel's. */
  static dragSource(pTile: HandPoint, pPalette: HandPoint): HandPoint {
    return {
      x: pTile.x + TutorialLayout.DRAG_GRIP.x + pPalette.x,
      y: pTile.y + TutorialLayout.DRAG_GRIP.y + pPalette.y,
    };
  }
}
