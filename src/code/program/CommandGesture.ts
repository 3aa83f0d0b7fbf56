import type { CommandBase } from "../commands/CommandBase";
import type { Loop } from "../commands/Loop";
import { DropSlots } from "./DropSlots";
import type { ProgramList } from "./ProgramList";

/** A position; surface pixels for presses and releases, game units for moves. */
export interface GesturePoint {
  x: number;
  y: number;
}

/** What the gestures need of the area that draws them. */
export interface CommandGestureHost {
  readonly program: ProgramList;
  /** A run holds the program: from its play, through its end, until a reset, a replay or a new challenge. */
  isRunning(): boolean;
  isInFinishWindow(): boolean;
  /** A slide of cells is under way. */
  isInAnimation(): boolean;
  /** Surface pixels per game unit. */
  scale(): number;
  playPickUp(): void;
  /** A fresh picture of the command, off screen, on top of the panel: the dragged tile. */
  createDragCopy(pName: string): void;
  /** The picture of a placed command, still in its cell, becomes the dragged tile. */
  takeCellPicture(pCell: number): void;
  /** Puts the dragged tile on the panel when a rebuild took it out of its cell. */
  keepDragTileOnPanel(): void;
  moveDragTile(pX: number, pY: number): void;
  dragTilePosition(): GesturePoint | null;
  /** Removes the dragged tile from its parent. */
  cleanDrag(): void;
  showDropMarker(pDropIndex: number): void;
  clearDropMarkers(): void;
  /** The remove sound, the removal and its rebuild (keeping the dragged tile). */
  removeCommandByIndex(pCell: number): void;
  /** The insertion and its rebuild; the dragged tile goes with the rebuild. */
  insertCommand(pCommand: CommandBase, pDropIndex: number): void;
  /** Removes the loop (refusals are the host's) and rebuilds the strip at once. */
  removeLoop(pLoop: Loop): void;
  /** Told after every insertion made by a release (the tutorials follow the program). */
  afterInsert(): void;
}

/**
 * Tap and drag editing: the decision between a tap and a drag, the lift of a placed command, the
 * drop index, and what a release does. Each gesture edits the program at most once, and no gesture
 * edits it while a run or the result window reads it.
 */
export class CommandGesture {
  static readonly DRAG_MIN_DISTANCE = 28;

  private readonly mHost: CommandGestureHost;
  private mDraggingElement = false;
  private mIsCommandClickedFromMyList = false;
  private mLastCommandDownIndex = -1;
  private mDeltaLocation: GesturePoint = { x: 0, y: 0 };
  private mDragCommand: CommandBase | null = null;
  private mCommandTargetOnDrag = -1;
  private mMouseDownLoopCommand: Loop | null = null;

  constructor(pHost: CommandGestureHost) {
    this.mHost = pHost;
  }

  get isDragging(): boolean {
    return this.mDraggingElement;
  }

  get dropIndex(): number {
    return this.mCommandTargetOnDrag;
  }

  get pressedCell(): number {
    return this.mLastCommandDownIndex;
  }

  private canEdit(): boolean {
    return !this.mHost.isRunning() && !this.mHost.isInFinishWindow();
  }

  private onMouseDown(pPoint: GesturePoint): void {
    this.mDeltaLocation = { x: pPoint.x, y: pPoint.y };
    this.mDraggingElement = true;
  }

  /** A press on a palette tile; false when refused. */
  pressPalette(pCommand: CommandBase, pPoint: GesturePoint): boolean {
    const aHost = this.mHost;
    if (aHost.isRunning() || aHost.isInAnimation() || aHost.isInFinishWindow()) return false;
    if (aHost.program.isFull) return false;
    if (pCommand.name === "Loop" && aHost.program.getLoopInList()) {
      this.dropDragTile();
      return false;
    }
    aHost.playPickUp();
    this.onMouseDown(pPoint);
    this.dropDragTile();
    // A pressed placed command of an earlier finger is forgotten: one gesture at a time.
    this.mLastCommandDownIndex = -1;
    aHost.createDragCopy(pCommand.name ?? "");
    this.mDragCommand = pCommand;
    this.mIsCommandClickedFromMyList = false;
    return true;
  }

  /** A press on a placed command's cell; false when refused. */
  pressCell(pCell: number, pPoint: GesturePoint): boolean {
    const aHost = this.mHost;
    if (!this.canEdit() || aHost.isInAnimation()) return false;
    const aIndex = aHost.program.indexOfCell(pCell);
    if (aIndex < 0) return false;
    this.onMouseDown(pPoint);
    this.mLastCommandDownIndex = pCell;
    this.dropDragTile();
    aHost.takeCellPicture(pCell);
    this.mDragCommand = aHost.program.list[aIndex] ?? null;
    this.mIsCommandClickedFromMyList = true;
    return true;
  }

  /** A pointer move delivered to the dragged tile, in the root container's coordinates. */
  move(pPoint: GesturePoint): void {
    const aHost = this.mHost;
    if (aHost.isInAnimation()) return;
    if (!this.mDraggingElement || !this.mDragCommand) return;
    if (!this.canEdit()) {
      // A run began during the gesture: it must not change the program the run reads.
      this.abandon();
      return;
    }
    aHost.keepDragTileOnPanel();
    if (this.mLastCommandDownIndex !== -1) {
      aHost.removeCommandByIndex(this.mLastCommandDownIndex);
      this.mLastCommandDownIndex = -1;
    }
    aHost.moveDragTile(pPoint.x, pPoint.y);
    if (DropSlots.isInside(pPoint.x, pPoint.y)) {
      this.mCommandTargetOnDrag = DropSlots.dropIndex(pPoint.x, aHost.program.getLoopInList());
      aHost.clearDropMarkers();
      if (Math.floor(this.mCommandTargetOnDrag) >= 0) aHost.showDropMarker(this.mCommandTargetOnDrag);
    } else {
      aHost.clearDropMarkers();
    }
  }

  /** Every release on the page; the second release of one gesture does nothing more. */
  release(pPoint: GesturePoint): void {
    const aHost = this.mHost;
    if (this.mLastCommandDownIndex !== -1) {
      const aCell = this.mLastCommandDownIndex;
      this.mLastCommandDownIndex = -1;
      if (this.canEdit()) aHost.removeCommandByIndex(aCell);
    }
    if (!this.mDraggingElement || !this.mDragCommand) return;
    aHost.clearDropMarkers();
    const aProbe = aHost.dragTilePosition();
    const aCommand = this.mDragCommand;
    this.mDraggingElement = false;
    // A rebuild took the dragged tile away (a press between a drop's slide and its rebuild).
    if (!aProbe) return this.dropDragTile();
    const aScale = aHost.scale() > 0 ? aHost.scale() : 1;
    const aDistance =
      Math.max(Math.abs(pPoint.x - this.mDeltaLocation.x), Math.abs(pPoint.y - this.mDeltaLocation.y)) /
      aScale;
    const aIsTap = aDistance < CommandGesture.DRAG_MIN_DISTANCE;
    if (this.mIsCommandClickedFromMyList && aIsTap) return this.dropDragTile();
    if (!aIsTap && !DropSlots.isInside(aProbe.x, aProbe.y)) return this.dropDragTile();
    if (aCommand.name === "Loop" && aHost.program.getLoopInList()) return this.dropDragTile();
    if (!this.canEdit() || aHost.program.isFull) return this.dropDragTile();
    const aLength = aHost.program.length;
    const aTarget = aIsTap || this.mCommandTargetOnDrag > aLength ? aLength : this.mCommandTargetOnDrag;
    this.mCommandTargetOnDrag = -1;
    this.mDragCommand = null;
    aHost.insertCommand(aCommand, aTarget);
    aHost.afterInsert();
  }

  /** A press on the loop frame's right part. */
  pressLoopHandle(pLoop: Loop): void {
    this.mMouseDownLoopCommand = pLoop;
  }

  /** A release on the loop frame's right part. */
  releaseLoopHandle(pLoop: Loop): void {
    if (this.mMouseDownLoopCommand !== pLoop) return;
    this.mMouseDownLoopCommand = null;
    this.mHost.removeLoop(pLoop);
  }

  /** Ends the gesture without an edit (a run began, a reset, the area's teardown). */
  abandon(): void {
    this.mLastCommandDownIndex = -1;
    this.mDraggingElement = false;
    this.mHost.clearDropMarkers();
    this.dropDragTile();
  }

  private dropDragTile(): void {
    this.mDragCommand = null;
    this.mHost.cleanDrag();
  }
}
