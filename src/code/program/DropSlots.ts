import { STRIP_ORIGIN } from "../../general/SharedNumbers";

/** The loop's bounds as the drop slots read them. */
export interface LoopBounds {
  start: number;
  end: number;
}

/** What a cell shows while a drag is over the strip. */
export enum DropMarker {
  None,
  /** The insertion line at the cell's left edge. */
  LineLeft,
  /** The insertion line at the cell's right edge. */
  LineRight,
  /** The drop highlight of an empty cell. */
  Highlight,
}

/**
 * Where a dragged tile would land. The slots are 85 units wide (a tile's width) although cells are
 * 88 apart, and the positions around the loop are fractions that the program list understands.
 */
export class DropSlots {
  /** The drop rectangle in panel coordinates; it stays put when the strip is scaled or moves down. */
  static readonly RECT_X = STRIP_ORIGIN.x;
  static readonly RECT_Y = STRIP_ORIGIN.y;
  static readonly RECT_WIDTH = 977;
  static readonly RECT_HEIGHT = 120;
  static readonly SLOT_WIDTH = 85;
  static readonly FIRST_SLOT_OFFSET = 45;
  static readonly LAST_CELL = 9;

  private constructor() {}

  static isInside(pX: number, pY: number): boolean {
    return (
      pX >= DropSlots.RECT_X &&
      pX < DropSlots.RECT_X + DropSlots.RECT_WIDTH &&
      pY >= DropSlots.RECT_Y &&
      pY < DropSlots.RECT_Y + DropSlots.RECT_HEIGHT
    );
  }

  /** The drop index for a tile at x (panel coordinates). */
  static dropIndex(pX: number, pLoop: LoopBounds | null): number {
    const u = Math.abs(DropSlots.RECT_X - pX) - DropSlots.FIRST_SLOT_OFFSET;
    const q = u / DropSlots.SLOT_WIDTH;
    let k = Math.floor(q);
    if (k < 0 || k > DropSlots.LAST_CELL) k = u < 0 ? 0 : DropSlots.LAST_CELL;
    if (!pLoop) return k;
    const s = pLoop.start;
    const e = pLoop.end;
    if (k > e) return k - 1;
    if (s < e && k === e) return e - 0.5;
    if (k === s && q < 0) return -0.5;
    if (k === s - 1 && q > 0.5) return s - 0.25;
    return k;
  }

  /** The marker a drop index shows on its cell, given whether that cell holds a placed command. */
  static markerFor(pDropIndex: number, pCellHoldsCommand: boolean): DropMarker {
    if (!(pDropIndex >= 0)) return DropMarker.None;
    if (!pCellHoldsCommand) return DropMarker.Highlight;
    return Number.isInteger(pDropIndex) ? DropMarker.LineLeft : DropMarker.LineRight;
  }
}
