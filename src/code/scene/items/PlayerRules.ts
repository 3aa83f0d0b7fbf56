import { Jump } from "../../commands/Jump";
import type { CommandBase } from "../../commands/CommandBase";
import type { CellLocation } from "../../data/ItemVO";
import type { GridManager } from "../GridManager";
import { AnimationParameters } from "./AnimationParameters";
import type { SceneItem } from "./SceneItem";
import { Type } from "./Type";

/** What the rules use of the grid. */
export type PlayerGrid = Pick<
  GridManager,
  "getItem" | "getItemsInMyPlace" | "setItem" | "removeItem" | "hasColumn"
>;

/** The outcome of planning one command. */
export interface MovePlan {
  /** The move's record: destination, crash side, range name (none for commands without a move). */
  readonly parameters: AnimationParameters;
  /** False for a crash, for a command without a move and for a move off the grid. */
  readonly goesAhead: boolean;
  /** The move would look at or enter columns the grid does not hold: the run cannot go on. */
  readonly isOutOfGrid: boolean;
  /** The cells passed on the way, in order; empty unless the move goes ahead. */
  readonly cellsInTheWay: readonly CellLocation[];
}

/** Everything one command did, for replaying a program without timers. */
export interface CommandOutcome {
  readonly plan: MovePlan;
  /** Bananas collected by this command. */
  readonly collected: number;
  /** Every item hit, in hit order. */
  readonly hitItems: readonly SceneItem[];
  readonly dropped: boolean;
}

interface FirstPlan {
  dx: number;
  dy: number;
  type?: Type;
  /** +1 right, -1 left, 0 unchanged. */
  face: number;
  animationName: string;
  /** Passed cell above the hero. */
  passesAbove: boolean;
}

const FIRST_PLANS: Readonly<Record<string, FirstPlan>> = {
  MoveRight: { dx: 1, dy: 0, type: Type.Right, face: 1, animationName: "walk", passesAbove: false },
  MoveLeft: { dx: -1, dy: 0, type: Type.Left, face: -1, animationName: "walk", passesAbove: false },
  JumpRight: { dx: 1, dy: -1, face: 1, animationName: "jump", passesAbove: true },
  JumpLeft: { dx: -1, dy: -1, face: -1, animationName: "jump", passesAbove: true },
  JumpUp: { dx: 0, dy: 0, type: Type.Up, face: 0, animationName: "jump_up_down", passesAbove: true },
  crashSideRight: { dx: 0, dy: 0, face: 1, animationName: "crash_side", passesAbove: false },
  crashSideLeft: { dx: 0, dy: 0, face: -1, animationName: "crash_side", passesAbove: false },
  crashSideUp: { dx: 0, dy: 0, face: 0, animationName: "crash_up", passesAbove: false },
};

/**
 * The hero's movement rules: how one command turns into one move on the grid (destination, facing,
 * range name, passed cells, crash), and the grid side of carrying it out (hits, banana count, the
 * drop). No timers: the timed hero schedules these steps, the level solver calls them directly.
 */
export class PlayerRules {
  private readonly mGrid: PlayerGrid;
  private readonly mSelf: SceneItem;
  private mDirection = 1;
  private mCellsInTheWay: CellLocation[] = [];
  private mCurrentAnimationParameters = new AnimationParameters();
  private mCollectableNumberCollected = 0;
  // Set by any lookup outside the grid's columns during one plan.
  private mIsOffGrid = false;

  /** `pSelf` is the hero's own entry in the grid; its `gridLocation` is the hero's cell. */
  constructor(pGrid: PlayerGrid, pSelf: SceneItem) {
    this.mGrid = pGrid;
    this.mSelf = pSelf;
  }

  /** +1 facing right, -1 facing left. */
  get direction(): number {
    return this.mDirection;
  }

  set direction(pValue: number) {
    this.mDirection = pValue < 0 ? -1 : 1;
  }

  get animationParameters(): AnimationParameters {
    return this.mCurrentAnimationParameters;
  }

  get cellsInTheWay(): readonly CellLocation[] {
    return this.mCellsInTheWay;
  }

  get collectableNumberCollected(): number {
    return this.mCollectableNumberCollected;
  }

  set collectableNumberCollected(pValue: number) {
    this.mCollectableNumberCollected = pValue;
  }

  /** One plan step: a fresh record for a command name or a crash plan, the turn and the passed cells. */
  playAnimation(pName: string): void {
    const aHere = this.mSelf.gridLocation;
    const aRecord = new AnimationParameters();
    this.mCurrentAnimationParameters = aRecord;
    const aPlan = Object.prototype.hasOwnProperty.call(FIRST_PLANS, pName) ? FIRST_PLANS[pName] : undefined;
    if (aPlan) {
      aRecord.destX = aHere.x + aPlan.dx;
      aRecord.destY = aHere.y + aPlan.dy;
      aRecord.type = aPlan.type;
      aRecord.animationName = aPlan.animationName;
      if (aPlan.face !== 0) this.mDirection = aPlan.face;
      if (aPlan.passesAbove) this.addCellInTheWay({ x: aHere.x, y: aHere.y - 1 });
    } else if (pName === "JumpDown") {
      aRecord.destX = aHere.x;
      aRecord.destY = aHere.y + 1;
      aRecord.type = Type.Down;
    }
  }

  addCellInTheWay(pCell: CellLocation): void {
    this.mCellsInTheWay.push({ x: pCell.x, y: pCell.y });
  }

  /** The landing row of a move or a jump, after its first plan. */
  landingRow(pIsJump: boolean): void {
    const aRecord = this.mCurrentAnimationParameters;
    if (aRecord.destX === undefined || aRecord.destY === undefined) return;
    const aHere = this.mSelf.gridLocation;
    const aFront = aHere.x + this.mDirection;
    if (!this.isBlockCell(aRecord.destX, aHere.y + 1)) {
      aRecord.destY = aHere.y + 1;
      aRecord.animationName = "walk_down_next_cell";
      this.addCellInTheWay({ x: aFront, y: aHere.y + 1 });
      this.addCellInTheWay({ x: aFront, y: aHere.y });
      if (pIsJump) {
        aRecord.animationName = "jump_down";
        this.addCellInTheWay({ x: aFront, y: aHere.y });
      }
    } else if (!this.isBlockCell(aRecord.destX, aRecord.destY + 1)) {
      aRecord.destY += 1;
      aRecord.animationName = "jump_forward_down";
      this.addCellInTheWay({ x: aHere.x, y: aHere.y - 1 });
      this.addCellInTheWay({ x: aFront, y: aHere.y - 1 });
    }
  }

  /** True when a jump would bump its head: a block above the hero (straight up) or diagonally in front. */
  checkIfHitsFromTopWhenJump(): boolean {
    const aName = this.mCurrentAnimationParameters.animationName;
    if (aName === undefined || !this.isActionIsJump(aName)) return false;
    const aHere = this.mSelf.gridLocation;
    const aSide = this.isActionIsUpDownJump(aName) ? 0 : this.mDirection;
    return this.isBlockCell(aHere.x + aSide, aHere.y - 1);
  }

  /** True when nothing carries a hero standing in (column, row). */
  checkIfThereIsBlockBelowAndFall(pColumn: number, pRow: number): boolean {
    return !this.isBlockCell(pColumn, pRow + 1);
  }

  /** The destination must be walkable, and for a jump the cell above the hero too (else it crashes up). */
  isAllowToMove(): boolean {
    const aRecord = this.mCurrentAnimationParameters;
    if (aRecord.destX === undefined || aRecord.destY === undefined) return false;
    let aIsAllowed = this.isWalkableCell(aRecord.destX, aRecord.destY);
    const aName = aRecord.animationName;
    if (aName !== undefined && this.isActionIsJump(aName)) {
      const aHere = this.mSelf.gridLocation;
      if (!this.isWalkableCell(aHere.x, aHere.y - 1)) {
        aRecord.type = Type.Up;
        aIsAllowed = false;
      }
    }
    return aIsAllowed;
  }

  isActionIsUpDownJump(pName: string): boolean {
    return pName.includes("jump_up_down");
  }

  isActionIsJump(pName: string): boolean {
    return pName.includes("jump");
  }

  /**
   * Plans one command: first plan, landing row, tests, and the crash plan when it is refused. Turns
   * the hero and leaves the record in `animationParameters`; the passed cells come with the plan
   * and the list is emptied for the next command.
   */
  plan(pCommand: CommandBase): MovePlan {
    const aName = pCommand.name ?? "";
    this.mCellsInTheWay = [];
    this.mIsOffGrid = false;
    this.playAnimation(aName);
    // Commands without a move of their own stay put and end like any other.
    if (this.mCurrentAnimationParameters.animationName === undefined) {
      return this.finishPlan(false, false);
    }
    this.landingRow(pCommand instanceof Jump);
    const aIsAllowed = this.isAllowToMove();
    const aHitsTop = this.checkIfHitsFromTopWhenJump();
    const aRecord = this.mCurrentAnimationParameters;
    if (this.mIsOffGrid || !this.mGrid.hasColumn(aRecord.destX ?? 0)) {
      // Nothing is moved or hit; the hero stays put and the run is over.
      this.mCurrentAnimationParameters = new AnimationParameters();
      return this.finishPlan(false, true);
    }
    if (aIsAllowed && !aHitsTop) return this.finishPlan(true, false);

    if (aHitsTop) aRecord.type = Type.Up;
    this.playAnimation(this.crashPlanName(aRecord.type));
    return this.finishPlan(false, false);
  }

  /** The destination's items as they stand now, then the hero leaves its cell and enters the destination. */
  enterDestination(pPlan: MovePlan): SceneItem[] {
    const aRecord = pPlan.parameters;
    if (!pPlan.goesAhead || aRecord.destX === undefined || aRecord.destY === undefined) return [];
    const aItems = this.mGrid.getItemsInMyPlace(this.mSelf, aRecord.destX, aRecord.destY);
    this.mGrid.removeItem(this.mSelf);
    this.mSelf.gridLocation = { x: aRecord.destX, y: aRecord.destY };
    this.mGrid.setItem(this.mSelf);
    return aItems;
  }

  /** Hits what stands in a passed cell; the hero itself and empty cells are skipped. */
  testCellInTheWay(pCell: CellLocation): SceneItem | undefined {
    const aItem = this.mGrid.getItem(pCell.x, pCell.y);
    if (aItem === undefined || aItem === this.mSelf) return undefined;
    aItem.hitBase();
    this.getNumOfCollectableItemsInArray([aItem]);
    return aItem;
  }

  /** Hits every item that stood in the destination when the move started, then counts the bananas. */
  handleItemsOnMyPlace(pItems: readonly SceneItem[]): void {
    if (pItems.length === 0) return;
    for (const aItem of pItems) aItem.hitBase();
    this.getNumOfCollectableItemsInArray(pItems);
  }

  /** Counts the bananas among the items; returns how many. */
  getNumOfCollectableItemsInArray(pItems: readonly SceneItem[]): number {
    let aCount = 0;
    for (const aItem of pItems) {
      if (aItem.catalogVo.type === "collectable") aCount++;
    }
    this.mCollectableNumberCollected += aCount;
    return aCount;
  }

  /** One row down when nothing carries the hero; whatever lies further down waits for the next move. */
  drop(): boolean {
    const aHere = this.mSelf.gridLocation;
    if (!this.checkIfThereIsBlockBelowAndFall(aHere.x, aHere.y)) return false;
    this.mGrid.removeItem(this.mSelf);
    this.mSelf.gridLocation = { x: aHere.x, y: aHere.y + 1 };
    this.mGrid.setItem(this.mSelf);
    return true;
  }

  /**
   * One whole command at once, in the order the timed hero keeps: enter the destination, the passed
   * cells, the destination's items, then the drop. A move off the grid only drops.
   */
  runCommand(pCommand: CommandBase): CommandOutcome {
    const aBefore = this.mCollectableNumberCollected;
    const aPlan = this.plan(pCommand);
    const aHitItems: SceneItem[] = [];
    const aDestination = this.enterDestination(aPlan);
    for (const aCell of aPlan.cellsInTheWay) {
      const aItem = this.testCellInTheWay(aCell);
      if (aItem) aHitItems.push(aItem);
    }
    this.handleItemsOnMyPlace(aDestination);
    aHitItems.push(...aDestination);
    const aDropped = this.drop();
    return {
      plan: aPlan,
      collected: this.mCollectableNumberCollected - aBefore,
      hitItems: aHitItems,
      dropped: aDropped,
    };
  }

  private crashPlanName(pType: Type | undefined): string {
    if (pType === Type.Up) return "crashSideUp";
    if (pType === Type.Left) return "crashSideLeft";
    if (pType === Type.Right) return "crashSideRight";
    // A side jump onto something that is neither walkable nor a block: it bumps into it sideways.
    return this.mDirection < 0 ? "crashSideLeft" : "crashSideRight";
  }

  private finishPlan(pGoesAhead: boolean, pIsOutOfGrid: boolean): MovePlan {
    const aCells = pGoesAhead ? this.mCellsInTheWay : [];
    this.mCellsInTheWay = [];
    return {
      parameters: this.mCurrentAnimationParameters,
      goesAhead: pGoesAhead,
      isOutOfGrid: pIsOutOfGrid,
      cellsInTheWay: aCells,
    };
  }

  private firstItem(pColumn: number, pRow: number): SceneItem[] {
    const aSize = this.mSelf.catalogVo.gridSize;
    const aLeft = pColumn - Math.floor(aSize.width / 2);
    if (!this.mGrid.hasColumn(aLeft) || !this.mGrid.hasColumn(aLeft + aSize.width - 1)) {
      this.mIsOffGrid = true;
    }
    return this.mGrid.getItemsInMyPlace(this.mSelf, pColumn, pRow);
  }

  private isBlockCell(pColumn: number, pRow: number): boolean {
    return this.firstItem(pColumn, pRow)[0]?.catalogVo.type === "block";
  }

  private isWalkableCell(pColumn: number, pRow: number): boolean {
    return this.firstItem(pColumn, pRow).every((aItem) => aItem.isPlayerCanMoveOnThisItem);
  }
}
