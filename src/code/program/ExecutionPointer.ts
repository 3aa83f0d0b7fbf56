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
    this.mPointer.position.set(
      aStrip.x + aCell.x + GeneralConstants.COMMAND_WIDTH_HEIGHT / 2,
      AREA_LAYOUT.pointer.startY,
    );
  }

  updateCommandPointer(pIndex: number): void {
    const aPointer = this.mPointer;
    const aStrip = this.mHost.strip;
    const aSprite = aStrip.sprite;
    if (!aPointer || !aSprite) return;
    const aCellIndex = ProgramCells.cellOfMark(this.mHost.list, pIndex);
    const aCell = aStrip.cells[aCellIndex];
    if (!aCell) return;
    const aTargetX = aSprite.x + aCell.x + GeneralConstants.COMMAND_WIDTH_HEIGHT / 2;
    if (aCellIndex === 0) aStrip.returnCommandsColor();
    const aPicture = aStrip.pictureIn(aCellIndex);
    if (aPicture) {
      this.mHost.timers.later(ExecutionPointer.DIM_DELAY, () => {
        if (!aPicture.destroyed) aPicture.alpha = ExecutionPointer.DIM_ALPHA;
      });
    }
    const aBounced = this.checkIfSingleCommandPointer(aCellIndex);
    const aRunY = AREA_LAYOUT.pointer.runY;
    this.mHost.timers.tween(aPointer, { x: aTargetX, duration: 2 });
    // The bounce would be cancelled by a vertical move that goes nowhere.
    if (!(aBounced && aPointer.y === aRunY)) {
      this.mHost.timers.tween(aPointer, { y: aRunY, duration: 2 });
    }
    aPointer.setAnimation(0, "pointer", false);
    aPointer.play = true;
    aPointer.replay();
    this.mHost.panel.addChild(aPointer);
  }

  /** The hop over a loop whose body is one command; true when it hops. */
  checkIfSingleCommandPointer(pCell: number): boolean {
    const aPointer = this.mPointer;
    if (!aPointer || !ProgramCells.isSingleCommandLoopCell(this.mHost.list, pCell)) return false;
    const aY = aPointer.y;
    const aTimers = this.mHost.timers;
    aTimers.tween(aPointer, { y: aY - AREA_LAYOUT.pointer.bounce, duration: 1 });
    aTimers.later(1000, () => aTimers.tween(aPointer, { y: aY, duration: 1 }));
    return true;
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
