import { Loop } from "../commands/Loop";
import type { ProgramEntry } from "../challenge/ProgramStepper";

/** Which parts of the loop frame a cell shows. */
export interface LoopFrameParts {
  left: boolean;
  top: boolean;
  /** The right part is the loop's removal handle. */
  right: boolean;
}

/** One cell of the strip after a rebuild. */
export interface CellPlan {
  /** x of the cell's left edge in the strip. */
  x: number;
  visible: boolean;
  /** Program index of the command the cell shows, or -1 for a placeholder only. */
  entry: number;
  frame: LoopFrameParts | null;
}

/**
 * The strip's numbering: which cell shows which program entry, where each cell stands and which
 * loop frame parts it shows. A loop with a body takes no cell of its own; an empty loop does.
 */
export class ProgramCells {
  static readonly NUMBER_OF_CELLS = 10;
  static readonly OFFSET_X_IN_MY_LIST = 45;
  static readonly CELL_PITCH = 88;
  static readonly LOOP_FRAME_OFFSET = 15;
  static readonly CELL_Y = 20;

  private constructor() {}

  private static loopOf(pList: readonly ProgramEntry[]): Loop | null {
    for (const aEntry of pList) {
      if (aEntry && aEntry.name === "Loop" && aEntry instanceof Loop) return aEntry;
    }
    return null;
  }

  /** The cell the execution pointer shows for a program index. */
  static cellOfMark(pList: readonly ProgramEntry[], pIndex: number): number {
    const aLoop = ProgramCells.loopOf(pList);
    if (!aLoop) return pIndex;
    const aLoopIndex = pList.indexOf(aLoop);
    return aLoopIndex < pIndex ? pIndex - 1 : pIndex;
  }

  /** True when the mark should bounce the pointer: a one-command loop marks the same cell every pass. */
  static isSingleCommandLoopCell(pList: readonly ProgramEntry[], pCell: number): boolean {
    const aLoop = ProgramCells.loopOf(pList);
    return !!aLoop && aLoop.end - aLoop.start <= 1 && pCell === aLoop.start;
  }

  /** The ten cells as a rebuild draws them from the program. */
  static layout(pList: readonly ProgramEntry[]): CellPlan[] {
    const aLoop = ProgramCells.loopOf(pList);
    const aCells: CellPlan[] = [];
    for (let i = 0; i < ProgramCells.NUMBER_OF_CELLS; i++) {
      aCells.push({ x: ProgramCells.cellX(i), visible: true, entry: -1, frame: null });
    }
    const aLastCell = aCells[ProgramCells.NUMBER_OF_CELLS - 1] as CellPlan;
    aLastCell.visible = !aLoop;
    let c = -1;
    let aLoopPassed = 0;
    let aAfterLoop = 0;
    for (let i = 0; i < ProgramCells.NUMBER_OF_CELLS; i++) {
      c++;
      const aEntry = i < pList.length ? pList[i] : null;
      const aInLoop = !!aLoop && aLoop.start <= i && i <= aLoop.end;
      if (aEntry) {
        if (aEntry === aLoop) {
          if (i === aLoop.start) aLoopPassed = 1;
          if (aLoop.start < aLoop.end) {
            c--;
            continue;
          }
        } else {
          (aCells[c] as CellPlan).entry = i;
        }
        if (aLoop && aInLoop) {
          (aCells[c] as CellPlan).frame = {
            left: i === aLoop.start || i === aLoop.start + 1,
            top: true,
            right: i === aLoop.end,
          };
        }
      }
      if (aLoop && i - 1 === aLoop.end) aAfterLoop = 1;
      const aCell = aCells[c];
      if (aCell) {
        aCell.x =
          ProgramCells.cellX(c + aAfterLoop) + (aInLoop ? aLoopPassed * ProgramCells.LOOP_FRAME_OFFSET : 0);
      }
    }
    return aCells;
  }

  /** A cell's x without a loop. */
  static cellX(pCell: number): number {
    return pCell * ProgramCells.CELL_PITCH + ProgramCells.OFFSET_X_IN_MY_LIST;
  }
}
