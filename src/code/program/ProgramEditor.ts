import type { CommandBase } from "../commands/CommandBase";
import { Loop } from "../commands/Loop";
import type { ProgramEntry } from "../challenge/ProgramStepper";
import { RunState } from "../challenge/RunState";
import { SoundManager } from "../SoundManager";
import { ProgramList, type ProgramEdit } from "./ProgramList";

/** What the edits need of the area's drawing. */
export interface ProgramEditorHost {
  /** The palette's command object of the name. */
  commandOf(pName: string): CommandBase | undefined;
  /** Slides the strip's cells while an edit settles. */
  slide(pEdit: ProgramEdit): void;
  later(pDelay: number, pAction: () => void): void;
  /** Every cell drawn again from the program; the dragged tile kept or cleaned up. */
  rebuild(pClearDrag: boolean): void;
}

/**
 * The live program as the child edits it: the sounds, the slide while an edit settles and the
 * rebuild after it, a program handed over from outside, and the jump start. The rules of each edit
 * are `ProgramList`'s.
 */
export class ProgramEditor {
  /** The one list that the strip shows, the run reads and scoring records. */
  readonly list: ProgramEntry[] = [];
  readonly program = new ProgramList(this.list);
  private readonly mHost: ProgramEditorHost;
  private readonly mJumpStart: ProgramEntry[];
  private readonly mJumpStartLoopBounds: { loop: Loop; start: number; end: number } | null = null;

  constructor(pHost: ProgramEditorHost, pJumpStart: readonly ProgramEntry[]) {
    this.mHost = pHost;
    this.mJumpStart = [...pJumpStart];
    const aLoop = this.mJumpStart.find((aEntry) => aEntry instanceof Loop) as Loop | undefined;
    if (aLoop) this.mJumpStartLoopBounds = { loop: aLoop, start: aLoop.start, end: aLoop.end };
  }

  clearMyCommandsList(): void {
    this.program.clearMyCommandsList();
  }

  /** A program handed over from outside becomes the live one, so that scoring reads what ran. */
  adoptProgram(pData: unknown): void {
    if (!Array.isArray(pData) || pData === this.list) return;
    this.clearMyCommandsList();
    this.program.appendAll(pData as ProgramEntry[]);
    this.mHost.rebuild(true);
  }

  /**
   * The jump start after whatever the list holds. The child's edits moved its loop's bounds, since
   * the program holds the very objects; they go back as they were built.
   */
  putJumpStart(): void {
    const aBounds = this.mJumpStartLoopBounds;
    if (aBounds) {
      aBounds.loop.start = aBounds.start;
      aBounds.loop.end = aBounds.end;
    }
    this.program.appendAll(this.mJumpStart);
  }

  /** The palette's object of the command's name, else the moved entry itself, at the drop index. */
  insertCommandToMyList(pCommand: CommandBase, pDropIndex: number): void {
    const aCommand = this.mHost.commandOf(pCommand.name ?? "") ?? pCommand;
    const aEdit = this.program.addCommand(pDropIndex, aCommand);
    if (aEdit.changed) SoundManager.instance.playBlockDrop();
    this.mHost.slide(aEdit);
    this.mHost.later(aEdit.delay, () => this.mHost.rebuild(true));
  }

  removeCommandByIndex(pCell: number): void {
    if (pCell === -1) return;
    SoundManager.instance.playBlockRemove();
    const aEdit = this.program.removeCommand(pCell);
    this.mHost.slide(aEdit);
    this.mHost.later(aEdit.delay, () => this.mHost.rebuild(false));
  }

  /** Not while a run, its end or the result window reads the program. */
  removeLoopFromMyList(pLoop: Loop): void {
    if (RunState.current.isProgramHeld || RunState.current.isInFinishWindow) return;
    this.program.removeLoopFromMyList(pLoop);
  }

  /** The loop handle's removal, drawn at once. */
  removeLoop(pLoop: Loop): void {
    this.removeLoopFromMyList(pLoop);
    this.mHost.rebuild(true);
  }
}
