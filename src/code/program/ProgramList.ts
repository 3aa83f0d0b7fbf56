import type { CommandBase } from "../commands/CommandBase";
import { Loop } from "../commands/Loop";
import type { ProgramEntry } from "../challenge/ProgramStepper";

/** Cells that move while an edit settles, both ends included; `step` is +1 (right) or -1 (left). */
export interface CellSlide {
  first: number;
  last: number;
  step: 1 | -1;
}

/** What one edit did: whether the program changed, the rebuild delay and the cells to slide. */
export interface ProgramEdit {
  changed: boolean;
  /** Program index the command took (insertion) or lost (removal); -1 when nothing changed. */
  index: number;
  delay: number;
  slide: CellSlide | null;
}

const UNCHANGED: ProgramEdit = { changed: false, index: -1, delay: 0, slide: null };

/**
 * The program and its editing rules. It wraps the one live array that the interpreter, the scoring
 * and the recording read, and changes that array in place: nobody ever gets a copy. Every edit keeps
 * the loop's `start` (its own index) and `end` (its last body entry) true.
 */
export class ProgramList {
  static readonly NUMBER_OF_COMMAND_IN_MY_LIST = 10;
  /** Rebuild delay after an edit that slides cells; the slide itself takes 0.3 s. */
  static readonly SLIDE_REBUILD_DELAY = 400;

  private readonly mList: ProgramEntry[];

  constructor(pList: ProgramEntry[] = []) {
    this.mList = pList;
  }

  /** The live array itself. */
  get list(): ProgramEntry[] {
    return this.mList;
  }

  get length(): number {
    return this.mList.length;
  }

  get isFull(): boolean {
    return this.mList.length >= ProgramList.NUMBER_OF_COMMAND_IN_MY_LIST;
  }

  /** Empties the array from the end, keeping the same object. */
  clearMyCommandsList(): void {
    while (this.mList.length > 0) this.mList.pop();
  }

  /** Appends entries as they are, empty slots included; stops at the ten-entry limit. */
  appendAll(pEntries: readonly ProgramEntry[]): void {
    for (const aEntry of pEntries) {
      if (this.isFull) {
        console.warn("ProgramList: a program holds at most ten entries; the rest is left out");
        return;
      }
      this.mList.push(aEntry ?? null);
    }
  }

  /** The first entry named "Loop", empty slots skipped. */
  getLoopInList(): Loop | null {
    for (const aEntry of this.mList) {
      if (aEntry && aEntry.name === "Loop" && aEntry instanceof Loop) return aEntry;
    }
    return null;
  }

  isEndOfLoop(pIndex: number): boolean {
    const aLoop = this.getLoopInList();
    return !!aLoop && pIndex === aLoop.end;
  }

  isStartOfLoop(pIndex: number): boolean {
    const aLoop = this.getLoopInList();
    return !!aLoop && pIndex === aLoop.start;
  }

  isCommandInLoop(pIndex: number): boolean {
    const aLoop = this.getLoopInList();
    return !!aLoop && aLoop.start <= pIndex && pIndex <= aLoop.end;
  }

  isFirstCommandInLoop(pIndex: number): boolean {
    const aLoop = this.getLoopInList();
    return !!aLoop && aLoop.isEmpty && pIndex === aLoop.start;
  }

  isFirstPlaceInLoop(pIndex: number): boolean {
    return this.isStartOfLoop(pIndex);
  }

  removeSingleCommandLoop(pIndex: number): boolean {
    const aLoop = this.getLoopInList();
    return !!aLoop && aLoop.end - aLoop.start === 1 && pIndex === aLoop.start;
  }

  getCommandsLengthWithoutLoop(): number {
    return this.getLoopInList() ? this.mList.length - 1 : this.mList.length;
  }

  /**
   * Places a command at a drop index (whole, or a fraction the drop slots give around the loop).
   * Refused at ten entries and for a second loop, so the program's invariants always hold.
   */
  addCommand(pDropIndex: number, pCommand: CommandBase): ProgramEdit {
    const aList = this.mList;
    const aLength = aList.length;
    if (this.isFull) return UNCHANGED;
    const aLoop = this.getLoopInList();
    const aIsLoop = pCommand.name === "Loop" && pCommand instanceof Loop;
    if (aIsLoop && aLoop) return UNCHANGED;
    if (!(pDropIndex >= -0.5)) pDropIndex = 0;
    if (pDropIndex > aLength) pDropIndex = aLength;

    if (aIsLoop) {
      pCommand.start = pDropIndex;
      pCommand.end = pDropIndex;
    }
    const aWhole = Math.trunc(pDropIndex) + 0;
    if (aWhole >= aLength || aList[aWhole] === null || aList[aWhole] === undefined) {
      // Filling an empty slot or appending: the loop's bounds stay, so a tap lands after the loop.
      if (aIsLoop) {
        pCommand.start = aWhole;
        pCommand.end = aWhole;
      }
      aList[aWhole] = pCommand;
      return { changed: true, index: aWhole, delay: 0, slide: null };
    }

    let aIndex: number;
    let aSlide: boolean;
    if (!aLoop) {
      aIndex = aWhole;
      aSlide = true;
    } else {
      const s = aLoop.start;
      const e = aLoop.end;
      const aHasBody = !aLoop.isEmpty;
      if (pDropIndex < s) {
        aIndex = Math.floor(pDropIndex + 0.5);
        aLoop.start = s + 1;
        aLoop.end = e + 1;
        aSlide = true;
      } else if (pDropIndex === s) {
        aIndex = s + 1;
        aLoop.end = e + 1;
        aSlide = false;
      } else if (!aHasBody) {
        aIndex = aWhole;
        aSlide = true;
      } else if (pDropIndex === e - 0.5) {
        aIndex = e + 1;
        aLoop.end = e + 1;
        aSlide = e + 1 < aLength;
      } else if (pDropIndex < e) {
        aIndex = aWhole + 1;
        aLoop.end = e + 1;
        aSlide = true;
      } else {
        aIndex = aWhole + 1;
        aSlide = aIndex < aLength;
      }
    }
    if (aIsLoop) {
      pCommand.start = aIndex;
      pCommand.end = aIndex;
    }
    aList.splice(aIndex, 0, pCommand);
    const aFirst = Math.ceil(pDropIndex) + 0;
    return {
      changed: true,
      index: aIndex,
      delay: aSlide ? ProgramList.SLIDE_REBUILD_DELAY : 0,
      slide: aSlide && aFirst <= aLength - 1 ? { first: aFirst, last: aLength - 1, step: 1 } : null,
    };
  }

  /** The program index a cell shows, or -1 when the cell shows no placed command. */
  indexOfCell(pCell: number): number {
    const aLoop = this.getLoopInList();
    const aIndex = aLoop && !aLoop.isEmpty && pCell >= aLoop.start ? pCell + 1 : pCell;
    if (!Number.isInteger(pCell) || pCell < 0 || aIndex >= this.mList.length) return -1;
    const aEntry = this.mList[aIndex];
    if (aEntry === null || aEntry === undefined || aEntry === aLoop) return -1;
    return aIndex;
  }

  /** Removes the command a cell shows; a cell without a placed command changes nothing. */
  removeCommand(pCell: number): ProgramEdit {
    const aIndex = this.indexOfCell(pCell);
    if (aIndex < 0) return UNCHANGED;
    const n = this.mList.length;
    const aLoop = this.getLoopInList();
    const c = pCell;
    let aSlide: CellSlide | null = null;
    let aDelay = 0;
    if (!aLoop) {
      if (c + 1 <= n - 1) aSlide = { first: c + 1, last: n - 1, step: -1 };
      aDelay = ProgramList.SLIDE_REBUILD_DELAY;
    } else if (c < aLoop.start) {
      aLoop.start--;
      aLoop.end--;
    } else if (aLoop.isEmpty) {
      if (c < n - 1) aSlide = { first: c + 1, last: n - 1, step: -1 };
    } else if (c === aLoop.start) {
      aLoop.end--;
    } else if (c < aLoop.end) {
      aLoop.end--;
      if (c + 1 < n - 1) aSlide = { first: c, last: n - 1, step: -1 };
    } else if (c + 1 < n - 1) {
      aSlide = { first: c + 1, last: n - 1, step: -1 };
    }
    if (aSlide) aDelay = ProgramList.SLIDE_REBUILD_DELAY;
    this.mList.splice(aIndex, 1);
    return { changed: true, index: aIndex, delay: aDelay, slide: aSlide };
  }

  /** Removes the loop, with its body when it has one. A loop that is not where it says changes nothing. */
  removeLoopFromMyList(pLoop: Loop): boolean {
    const aList = this.mList;
    if (pLoop.isEmpty) {
      const aIndex = aList.lastIndexOf(pLoop);
      if (aIndex < 0) return false;
      aList.splice(aIndex, 1);
      return true;
    }
    if (aList[pLoop.start] !== pLoop || pLoop.end >= aList.length || pLoop.end < pLoop.start) return false;
    aList.splice(pLoop.start, pLoop.end - pLoop.start + 1);
    return true;
  }

  /** Empty when the program keeps its rules; otherwise what is wrong. For tests and the monkey. */
  static checkInvariants(pList: readonly ProgramEntry[]): string[] {
    const aErrors: string[] = [];
    if (pList.length > ProgramList.NUMBER_OF_COMMAND_IN_MY_LIST) aErrors.push("more than ten entries");
    const aLoops = pList.filter((aEntry) => aEntry instanceof Loop) as Loop[];
    if (aLoops.length > 1) aErrors.push("more than one loop");
    const aLoop = aLoops[0];
    if (aLoop) {
      const aIndex = pList.indexOf(aLoop);
      if (aLoop.start !== aIndex) aErrors.push(`loop start ${aLoop.start} is not its index ${aIndex}`);
      if (aLoop.end < aLoop.start || aLoop.end >= pList.length)
        aErrors.push(`loop end ${aLoop.end} is outside`);
    }
    return aErrors;
  }
}
