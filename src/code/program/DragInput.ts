import { Container, type FederatedPointerEvent } from "pixi.js";
import type { CommandBase } from "../commands/CommandBase";
import type { Loop } from "../commands/Loop";
import { RunState } from "../challenge/RunState";
import { GlobalsContext } from "../GlobalsContext";
import { SoundManager } from "../SoundManager";
import { CommandGesture, type CommandGestureHost, type GesturePoint } from "./CommandGesture";
import type { CommandPalette } from "./CommandPalette";
import type { ProgramList } from "./ProgramList";
import type { ProgramStrip } from "./ProgramStrip";

/** Where the page-wide release listeners go: the page body in the app, a fake in tests. */
export interface VXReleaseTarget {
  addEventListener(pType: string, pListener: (pEvent: Event) => void): void;
  removeEventListener(pType: string, pListener: (pEvent: Event) => void): void;
}

/** What the pointer input needs of the area. */
export interface DragInputHost {
  /** The area itself: moves are read in its parent's units. */
  readonly area: Container;
  readonly panel: Container;
  readonly program: ProgramList;
  readonly strip: ProgramStrip;
  readonly palette: CommandPalette;
  removeCommandByIndex(pCell: number): void;
  insertCommand(pCommand: CommandBase, pDropIndex: number): void;
  removeLoop(pLoop: Loop): void;
  afterInsert(): void;
}

/**
 * Pointer input on the palette and the strip: presses, moves of the dragged tile, the page-wide
 * releases, and the tile itself. `CommandGesture` decides what each gesture does; this class feeds
 * it and draws the tile. Only the finger that picked a tile up steers it.
 */
export class DragInput {
  private readonly mHost: DragInputHost;
  private readonly mGesture: CommandGesture;
  private mCurrentDragCommandFromMyList: Container | null = null;
  private mDragPointerId: number | null = null;
  private mReleaseTarget: VXReleaseTarget | null = null;
  private mOnPageRelease: ((pEvent: Event) => void) | null = null;

  constructor(pHost: DragInputHost) {
    this.mHost = pHost;
    this.mGesture = new CommandGesture(this.gestureHost());
  }

  get dragTile(): Container | null {
    return this.mCurrentDragCommandFromMyList;
  }

  /** Every mouse release and touch end on the page goes to `pListener`. */
  listenOnPage(pTarget: VXReleaseTarget | null, pListener: (pEvent: Event) => void): void {
    if (!pTarget) return;
    pTarget.addEventListener("mouseup", pListener);
    pTarget.addEventListener("touchend", pListener);
    this.mReleaseTarget = pTarget;
    this.mOnPageRelease = pListener;
  }

  stopListening(): void {
    if (this.mReleaseTarget && this.mOnPageRelease) {
      this.mReleaseTarget.removeEventListener("mouseup", this.mOnPageRelease);
      this.mReleaseTarget.removeEventListener("touchend", this.mOnPageRelease);
    }
    this.mReleaseTarget = null;
    this.mOnPageRelease = null;
  }

  pressTile(pTile: Container, pCommand: CommandBase, pEvent: FederatedPointerEvent): void {
    if (!this.mGesture.pressPalette(pCommand, { x: pEvent.client.x, y: pEvent.client.y })) return;
    this.mHost.palette.onMouseOverCommand(pTile);
    this.mDragPointerId = pEvent.pointerId;
  }

  pressCell(pCell: number, pEvent: FederatedPointerEvent): void {
    if (this.mGesture.pressCell(pCell, { x: pEvent.client.x, y: pEvent.client.y })) {
      this.mDragPointerId = pEvent.pointerId;
    }
  }

  pressLoopHandle(): void {
    const aLoop = this.mHost.program.getLoopInList();
    if (aLoop) this.mGesture.pressLoopHandle(aLoop);
  }

  releaseLoopHandle(): void {
    const aLoop = this.mHost.program.getLoopInList();
    if (aLoop) this.mGesture.releaseLoopHandle(aLoop);
  }

  /** A release on the page: the last hover goes, and the gesture ends. */
  release(pEvent: Event): void {
    this.mHost.palette.hideLastHover();
    this.mGesture.release(DragInput.releasePoint(pEvent));
    if (!this.mGesture.isDragging) this.mDragPointerId = null;
  }

  /** A run or a reset ends whatever gesture is under way. */
  abandon(): void {
    this.mGesture.abandon();
  }

  /** The client position of a mouse release or of the touch that ended. */
  static releasePoint(pEvent: Event): GesturePoint {
    const aTouches = (pEvent as { changedTouches?: ArrayLike<{ clientX: number; clientY: number }> })
      .changedTouches;
    const aTouch = aTouches && aTouches.length > 0 ? aTouches[0] : undefined;
    if (aTouch) return { x: aTouch.clientX, y: aTouch.clientY };
    const aMouse = pEvent as { clientX?: unknown; clientY?: unknown };
    return {
      x: typeof aMouse.clientX === "number" ? aMouse.clientX : 0,
      y: typeof aMouse.clientY === "number" ? aMouse.clientY : 0,
    };
  }

  cleanDrag(): void {
    const aTile = this.mCurrentDragCommandFromMyList;
    this.mCurrentDragCommandFromMyList = null;
    if (!aTile || aTile.destroyed) return;
    aTile.removeFromParent();
    aTile.destroy({ children: true });
  }

  private onMouseMove(pEvent: FederatedPointerEvent): void {
    // A second finger does not steer the first one's tile.
    if (this.mDragPointerId !== null && pEvent.pointerId !== this.mDragPointerId) return;
    const aParent = this.mHost.area.parent;
    const aPoint = aParent ? aParent.toLocal(pEvent.global) : { x: pEvent.global.x, y: pEvent.global.y };
    this.mGesture.move({ x: aPoint.x, y: aPoint.y });
  }

  private startDragging(pTile: Container): void {
    pTile.eventMode = "static";
    pTile.on("globalpointermove", (pEvent: FederatedPointerEvent) => this.onMouseMove(pEvent));
    this.mCurrentDragCommandFromMyList = pTile;
  }

  private gestureHost(): CommandGestureHost {
    const aHost = this.mHost;
    return {
      program: aHost.program,
      // Not only while the run plays: its end, before the result, still reads the program.
      isRunning: () => RunState.current.isProgramHeld,
      isInFinishWindow: () => RunState.current.isInFinishWindow,
      isInAnimation: () => aHost.strip.isInAnimation,
      scale: () => GlobalsContext.scale ?? 1,
      playPickUp: () => SoundManager.instance.playBlockPickUp(),
      createDragCopy: (pName) => {
        const aCopy = aHost.strip.cloneCommandContainer(pName, -1000, -1000);
        aHost.panel.addChild(aCopy);
        this.startDragging(aCopy);
      },
      takeCellPicture: (pCell) => {
        const aPicture = aHost.strip.pictureIn(pCell);
        if (aPicture instanceof Container) this.startDragging(aPicture);
      },
      keepDragTileOnPanel: () => {
        const aTile = this.mCurrentDragCommandFromMyList;
        if (aTile && !aTile.destroyed && aTile.parent !== aHost.panel) aHost.panel.addChild(aTile);
      },
      moveDragTile: (pX, pY) => {
        const aTile = this.mCurrentDragCommandFromMyList;
        if (aTile && !aTile.destroyed) aTile.position.set(pX, pY);
      },
      dragTilePosition: () => {
        const aTile = this.mCurrentDragCommandFromMyList;
        return aTile && !aTile.destroyed ? { x: aTile.x, y: aTile.y } : null;
      },
      cleanDrag: () => this.cleanDrag(),
      showDropMarker: (pDropIndex) => aHost.strip.turnOnSeperator(pDropIndex),
      clearDropMarkers: () => aHost.strip.changeAllRectToRegularSituation(),
      removeCommandByIndex: (pCell) => aHost.removeCommandByIndex(pCell),
      insertCommand: (pCommand, pDropIndex) => aHost.insertCommand(pCommand, pDropIndex),
      removeLoop: (pLoop) => aHost.removeLoop(pLoop),
      afterInsert: () => aHost.afterInsert(),
    };
  }
}
