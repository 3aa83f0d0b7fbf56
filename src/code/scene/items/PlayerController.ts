import { EventManager } from "../../../kv/events/EventManager";
import { RunState } from "../../challenge/RunState";
import type { CommandBase } from "../../commands/CommandBase";
import type { CellLocation } from "../../data/ItemVO";
import { Events } from "../../Events";
import { type MovePlan, type PlayerGrid, PlayerRules } from "./PlayerRules";
import type { SceneItem } from "./SceneItem";
import { GameClock } from "../../../kv/time/GameClock";

/** One-shot timers; the app hands in the game clock's, tests use fake timers. */
export interface PlayerScheduler {
  setTimeout(pCallBack: () => void, pDelay: number): unknown;
  clearTimeout(pHandle: unknown): void;
}

/** What the hero's drawing does for the move logic. */
export interface PlayerView {
  /** Mirrors the sprite: +1 right, -1 left. */
  setDirection(pDirection: number): void;
  playSoundByAction(pAnimationName: string): void;
  playCollectBanana(): void;
  /** Plays the range once and calls `pOnEnd` when its last frame is first shown. */
  playMoveAnimation(pAnimationName: string, pOnEnd: () => void): void;
  /** Plays "idle" once, with no end handler. */
  showIdle(): void;
  /** Puts the sprite on the centre of the cell. */
  placeAt(pColumn: number, pRow: number): void;
}

const GAME_SCHEDULER: PlayerScheduler = {
  setTimeout: (pCallBack, pDelay) => GameClock.setTimeout(pCallBack, pDelay),
  clearTimeout: (pHandle) => GameClock.clearTimeout(pHandle),
};

interface PendingHit {
  handle: unknown;
  run: () => void;
}

/**
 * Carries the hero's planned moves out in time: the hero's cell changes at once, passed cells are hit
 * at 100 to 400 ms and the destination at 700 ms, the move ends when its range does (snap, drop, then
 * exactly one "ON_PLAY_NEXT_COMMAND"). A reset or teardown cancels everything still pending.
 */
export class PlayerController {
  /** From the start of a move to the hit on its destination's items. */
  static readonly DELAY_TO_COLLECT = 700;
  /** Between the hits on successive passed cells. */
  static readonly CELL_IN_THE_WAY_DELAY = 100;

  private readonly mRules: PlayerRules;
  private readonly mSelf: SceneItem;
  private readonly mView: PlayerView;
  private readonly mScheduler: PlayerScheduler;
  private readonly mSender: unknown;
  private mPending: PendingHit[] = [];
  // Bumped by every move and every cancel, so a stale end handler or timer finds it changed.
  private mMoveNumber = 0;
  private mIsMoving = false;
  private mEndHandle: unknown = undefined;

  /** `pSender` is the sender of "ON_PLAY_NEXT_COMMAND": the hero. */
  constructor(
    pGrid: PlayerGrid,
    pSelf: SceneItem,
    pView: PlayerView,
    pScheduler: PlayerScheduler = GAME_SCHEDULER,
    pSender: unknown = pSelf,
  ) {
    this.mRules = new PlayerRules(pGrid, pSelf);
    this.mSelf = pSelf;
    this.mView = pView;
    this.mScheduler = pScheduler;
    this.mSender = pSender;
  }

  get rules(): PlayerRules {
    return this.mRules;
  }

  get collectableNumberCollected(): number {
    return this.mRules.collectableNumberCollected;
  }

  set collectableNumberCollected(pValue: number) {
    this.mRules.collectableNumberCollected = pValue;
  }

  get direction(): number {
    return this.mRules.direction;
  }

  /** True from the start of a move to its signal. */
  get isMoving(): boolean {
    return this.mIsMoving;
  }

  /** Runs one program entry. An empty slot does nothing: the interpreter passes over it itself. */
  playCommand(pCommand: CommandBase | null | undefined): void {
    if (!pCommand) return;
    // A command that arrives while a move is under way (a quick pause and play) replaces it, as a
    // new range replaces the sprite's end handler: the old move still hits what it reached, but
    // only the new one signals.
    if (this.mIsMoving) this.flushPendingHits(this.mMoveNumber);
    this.cancelMove();
    const aPlan = this.mRules.plan(pCommand);
    this.mView.setDirection(this.mRules.direction);
    this.onMove(aPlan);
  }

  /** Stops whatever is pending: hit timers and the end of the move. No signal follows. */
  cancelMove(): void {
    for (const aHit of this.mPending) this.mScheduler.clearTimeout(aHit.handle);
    this.mPending = [];
    if (this.mEndHandle !== undefined) this.mScheduler.clearTimeout(this.mEndHandle);
    this.mEndHandle = undefined;
    this.mMoveNumber++;
    this.mIsMoving = false;
  }

  /** Faces the target: left when its file column is less than the hero's own, else right. */
  updatePlayerDirection(pTargetColumn: number, pOwnColumn: number): void {
    this.mRules.direction = pTargetColumn < pOwnColumn ? -1 : 1;
    this.mView.setDirection(this.mRules.direction);
  }

  private onMove(pPlan: MovePlan): void {
    const aMove = ++this.mMoveNumber;
    this.mIsMoving = true;
    const aDestination = this.mRules.enterDestination(pPlan);
    pPlan.cellsInTheWay.forEach((aCell: CellLocation, aIndex: number) => {
      this.schedule(aMove, (aIndex + 1) * PlayerController.CELL_IN_THE_WAY_DELAY, () =>
        this.testCellInTheWay(aCell),
      );
    });
    if (aDestination.length > 0) {
      this.schedule(aMove, PlayerController.DELAY_TO_COLLECT, () => this.hitItems(aDestination));
    }
    if (pPlan.isOutOfGrid) {
      // Beyond the grid's columns nothing can be looked up: the run ends as a failure at its next step.
      RunState.current.decide();
    }
    const aName = pPlan.parameters.animationName;
    if (aName === undefined) {
      // No range to wait for: end the move after the usual hit time.
      this.mEndHandle = this.mScheduler.setTimeout(() => {
        this.mEndHandle = undefined;
        this.onFinishAnimation(aMove);
      }, PlayerController.DELAY_TO_COLLECT);
      return;
    }
    this.mView.playSoundByAction(aName);
    this.mView.playMoveAnimation(aName, () => this.onFinishAnimation(aMove));
  }

  private testCellInTheWay(pCell: CellLocation): void {
    const aItem = this.mRules.testCellInTheWay(pCell);
    if (aItem?.catalogVo.type === "collectable") this.mView.playCollectBanana();
  }

  private hitItems(pItems: readonly SceneItem[]): void {
    const aBefore = this.mRules.collectableNumberCollected;
    this.mRules.handleItemsOnMyPlace(pItems);
    for (let i = aBefore; i < this.mRules.collectableNumberCollected; i++) this.mView.playCollectBanana();
  }

  private schedule(pMove: number, pDelay: number, pRun: () => void): void {
    const aHit: PendingHit = { handle: undefined, run: pRun };
    aHit.handle = this.mScheduler.setTimeout(() => {
      if (pMove !== this.mMoveNumber) return;
      this.mPending = this.mPending.filter((aOther) => aOther !== aHit);
      pRun();
    }, pDelay);
    this.mPending.push(aHit);
  }

  /** The move's range is over: pending hits first, then snap, drop and the signal. */
  private onFinishAnimation(pMove: number): void {
    if (pMove !== this.mMoveNumber || !this.mIsMoving) return;
    // A range can end before its destination's timer; the hit must still come before the signal,
    // or a last jump onto the target would be reported as a failure first.
    if (!this.flushPendingHits(pMove)) return;
    this.mIsMoving = false;
    this.mView.showIdle();
    const aHere = this.mSelf.gridLocation;
    this.mView.placeAt(aHere.x, aHere.y);
    if (this.mRules.drop()) {
      const aLow = this.mSelf.gridLocation;
      this.mView.placeAt(aLow.x, aLow.y);
    }
    this.callNextCommand();
  }

  /** Runs the pending hits now, in time order; false when one of them cancelled the move. */
  private flushPendingHits(pMove: number): boolean {
    while (this.mPending.length > 0) {
      const aHit = this.mPending.shift()!;
      this.mScheduler.clearTimeout(aHit.handle);
      aHit.run();
      if (pMove !== this.mMoveNumber) return false;
    }
    return true;
  }

  private callNextCommand(): void {
    EventManager.dispatchEvent(Events.ON_PLAY_NEXT_COMMAND, this.mSender);
  }
}
