import type { Container } from "pixi.js";
import { SheetAnimation } from "../../kv/display/SheetAnimation";
import { GeneralConstants } from "../../general/GeneralConstants";
import type { ProgramEntry } from "../challenge/ProgramStepper";
import { AREA_LAYOUT } from "./AreaLayout";
import type { AreaTimers } from "./AreaTimers";
import { ProgramCells } from "./ProgramCells";
import type { ProgramStrip } from "./ProgramStrip";

/** What the pointer needs of the area. */
export interface ExecutionPointerHost {
  readonly panel: Container;
  readonly timers: AreaTimers;
  readonly strip: ProgramStrip;
  /** The live program, whose marks the pointer follows. */
  readonly list: ProgramEntry[];
}

/**
 * The hand that shows which command the hero runs: it moves under the cell of each mark, hops over
 * a one-command loop, and dims each passed command half a second after it gets there.
 */
export class ExecutionPointer {
  static readonly POINTER_SHEET = "img/code_ui/pointer";
  /** A passed command is dimmed this long after the pointer set out for it. */
  static readonly DIM_DELAY = 500;
  static readonly DIM_ALPHA = 0.7;

  private readonly mHost: ExecutionPointerHost;
  private mPointer: SheetAnimation | null = null;
  /** Counts the vertical moves issued; a bounce turns back only while it is still the latest. */
  private mVerticalMove = 0;
  private mIsBouncing = false;

  constructor(pHost: ExecutionPointerHost) {
    this.mHost = pHost;
  }

  get sheet(): SheetAnimation | null {
    return this.mPointer;
  }

  loadPointer(): void {
    const aPointer = new SheetAnimation(ExecutionPointer.POINTER_SHEET);
    aPointer.label = "pointer";
    this.mPointer = aPointer;
    this.initPointerLocation();
  }

  /** Above the first cell, before a run. */
  initPointerLocation(): void {
    const aStrip = this.mHost.strip.sprite;
    const aCell = this.mHost.strip.cells[0];
    if (!this.mPointer || !aStrip || !aCell) return;
    // A move or a bounce of the run before must not carry the pointer off its place afterwards.
    this.mHost.timers.killTweensOf(this.mPointer);
    this.mVerticalMove++;
    this.mIsBouncing = false;
    this.mPointer.position.set(ExecutionPointer.cellCentreX(aStrip, aCell), AREA_LAYOUT.pointer.startY);
  }

  /** The middle of a cell in the panel: the strip may be drawn smaller than its cells' own units. */
  static cellCentreX(pStrip: Container, pCell: Container): number {
    return pStrip.x + (pCell.x + GeneralConstants.COMMAND_WIDTH_HEIGHT / 2) * pStrip.scale.x;
  }

  updateCommandPointer(pIndex: number): void {
    const aPointer = this.mPointer;
    const aStrip = this.mHost.strip;
    const aSprite = aStrip.sprite;
    if (!aPointer || !aSprite) return;
    const aCellIndex = ProgramCells.cellOfMark(this.mHost.list, pIndex);
    const aCell = aStrip.cells[aCellIndex];
    if (!aCell) return;
    const aTargetX = ExecutionPointer.cellCentreX(aSprite, aCell);
    if (aCellIndex === 0) aStrip.returnCommandsColor();
    const aPicture = aStrip.pictureIn(aCellIndex);
    if (aPicture) {
      this.mHost.timers.later(ExecutionPointer.DIM_DELAY, () => {
        if (!aPicture.destroyed) aPicture.alpha = ExecutionPointer.DIM_ALPHA;
      });
    }
    const aBounced = this.checkIfSingleCommandPointer(aCellIndex);
    this.mHost.timers.tween(aPointer, { x: aTargetX, duration: 2 });
    // A bounce ends at the resting height by itself; any other mark ends a bounce under way.
    if (!aBounced) this.moveVertically(AREA_LAYOUT.pointer.runY, 2);
    aPointer.setAnimation(0, "pointer", false);
    aPointer.play = true;
    aPointer.replay();
    this.mHost.panel.addChild(aPointer);
  }

  /**
   * The hop over a loop whose body is one command, true when the cell is such a loop's: the pointer
   * rises from its resting height over a second and, a second after it set off, sinks back to it.
   * Every pass marks the same cell, mostly sooner than a hop takes; a mark during a hop lets it
   * finish, so the pointer hops on while the loop runs and rests once it stops.
   */
  checkIfSingleCommandPointer(pCell: number): boolean {
    const aPointer = this.mPointer;
    if (!aPointer || !ProgramCells.isSingleCommandLoopCell(this.mHost.list, pCell)) return false;
    if (this.mIsBouncing) return true;
    const { runY, bounce } = AREA_LAYOUT.pointer;
    const aHop = this.moveVertically(runY - bounce, 1);
    this.mIsBouncing = true;
    this.mHost.timers.later(1000, () => {
      if (this.mVerticalMove !== aHop) return;
      const aBack = this.moveVertically(runY, 1, () => {
        if (this.mVerticalMove === aBack) this.mIsBouncing = false;
      });
      this.mIsBouncing = true;
    });
    return true;
  }

  /** The one vertical move under way: it replaces any before it. */
  private moveVertically(pY: number, pSeconds: number, pDone?: () => void): number {
    const aPointer = this.mPointer;
    this.mVerticalMove++;
    this.mIsBouncing = false;
    if (aPointer) {
      this.mHost.timers.tween(aPointer, { y: pY, duration: pSeconds, overwrite: "auto", onComplete: pDone });
    }
    return this.mVerticalMove;
  }

  removeCommandPointer(): void {
    this.mPointer?.removeFromParent();
  }

  update(): void {
    this.mPointer?.update();
  }

  /** Off the panel after a run, the sheet is out of reach of the area's own sweep. */
  destract(): void {
    this.mPointer?.destract();
  }
}
