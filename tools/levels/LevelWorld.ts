import type { CatalogBuilder } from "../../src/code/scene/CatalogBuilder";
import type { CommandBase } from "../../src/code/commands/CommandBase";
import type { CatalogVO } from "../../src/code/data/CatalogVO";
import { ItemVO } from "../../src/code/data/ItemVO";
import { GridManager } from "../../src/code/scene/GridManager";
import { type CommandOutcome, PlayerRules } from "../../src/code/scene/items/PlayerRules";
import { RuleItem } from "../../src/code/scene/items/RuleItem";

/** The hero's cell and facing, and what is left of the scene; everything the next move depends on. */
export interface WorldState {
  x: number;
  y: number;
  direction: number;
  /** The hero has entered the grid (it does so with its first move that goes ahead). */
  heroInGrid: boolean;
  collected: number;
  /** Per changeable item (see `changeable`): still in the grid at its cell. */
  present: boolean[];
}

/** One item of the scene as the solver keeps it. */
export interface WorldItem {
  readonly id: string;
  readonly item: RuleItem;
  readonly cell: { x: number; y: number };
}

// The scene's invisible floor: the item factory lays one "tile" block per column on row 4.
const GROUND_ID = "tile";
const GROUND_ROW = 4;
const GROUND_FIRST = -50;
const GROUND_LAST = 50;

/**
 * A challenge's scene without drawing, built as the item factory and the scene build it (file items
 * in order, then the ground line; every item but the hero written into the grid), on which the
 * hero's own movement rules run. States can be captured and restored, so that a search can
 * continue from any of them.
 */
export class LevelWorld {
  private readonly mGrid = new GridManager();
  private readonly mItems: WorldItem[] = [];
  private readonly mHero: RuleItem;
  private readonly mHeroStart: { x: number; y: number };
  private readonly mStartDirection: number;
  private mRules: PlayerRules;
  /** Items a run can take off the grid: all but blocks, which the hero can neither enter nor land in. */
  private readonly mChangeable: WorldItem[] = [];
  /** Blocks that stand in the grid once the scene is built (a later item may have taken their cell). */
  private readonly mStandingBlocks: WorldItem[] = [];
  private readonly mBananaCount: number;
  private readonly mTarget: WorldItem | null;
  private readonly mLowestRow: number;
  private readonly mItemColumns: { min: number; max: number };

  /** `pItems` is the file's "items" list; the first entry is the hero. Throws on what cannot be built. */
  constructor(pItems: readonly unknown[], pCatalog: CatalogBuilder) {
    if (pItems.length < 2) throw new Error("the scene needs a hero and a target");
    const aEntries: unknown[] = [...pItems];
    for (let aX = GROUND_FIRST; aX <= GROUND_LAST; aX++) {
      aEntries.push({ id: GROUND_ID, catalogID: GROUND_ID, loc: { x: aX, y: GROUND_ROW }, rotation: 0 });
    }
    this.mGrid.initGrid();
    let aHero: RuleItem | null = null;
    let aHeroStart = { x: 0, y: 0 };
    for (const [aIndex, aEntry] of aEntries.entries()) {
      const aCatalogId = (aEntry as Record<string, unknown> | null)?.["catalogID"];
      const aCatalogVo: CatalogVO | undefined =
        typeof aCatalogId === "string" ? pCatalog.getCatalog(aCatalogId) : undefined;
      if (!aCatalogVo)
        throw new Error(`item ${aIndex} names "${String(aCatalogId)}", which the catalog lacks`);
      const aItemVO = new ItemVO(aCatalogVo);
      aItemVO.setData(aEntry);
      const aCell = { x: aItemVO.location.x, y: aItemVO.location.y };
      const aItem = new RuleItem(aCatalogVo, this.mGrid, aCell);
      if (aIndex === 0) {
        aHero = aItem;
        aHeroStart = aCell;
        continue;
      }
      this.mGrid.setItem(aItem);
      this.mItems.push({ id: aItemVO.id, item: aItem, cell: aCell });
    }
    if (!aHero) throw new Error("the scene has no hero");
    this.mHero = aHero;
    this.mHeroStart = aHeroStart;
    for (const aWorldItem of this.mItems) {
      const aStands = this.mGrid.getItem(aWorldItem.cell.x, aWorldItem.cell.y) === aWorldItem.item;
      if (aWorldItem.item.catalogVo.type !== "block") this.mChangeable.push(aWorldItem);
      else if (aStands) this.mStandingBlocks.push(aWorldItem);
    }
    this.mBananaCount = this.mItems.filter((aItem) => aItem.item.catalogVo.type === "collectable").length;
    this.mTarget = this.mItems.find((aItem) => aItem.item.catalogVo.type === "target") ?? null;
    this.mLowestRow = Math.max(...this.mItems.map((aItem) => aItem.cell.y));
    const aFileColumns = [
      aHeroStart.x,
      ...this.mItems.slice(0, pItems.length - 1).map((aItem) => aItem.cell.x),
    ];
    this.mItemColumns = { min: Math.min(...aFileColumns), max: Math.max(...aFileColumns) };
    // The hero faces the target before the first run, right when they share a column.
    this.mStartDirection = this.mTarget && this.mTarget.cell.x < aHeroStart.x ? -1 : 1;
    this.mRules = new PlayerRules(this.mGrid, this.mHero);
    this.restore(this.startState);
  }

  get bananaCount(): number {
    return this.mBananaCount;
  }

  get target(): WorldItem | null {
    return this.mTarget;
  }

  get heroStart(): { x: number; y: number } {
    return this.mHeroStart;
  }

  /** The items whose presence a state records, in state order. */
  get changeable(): readonly WorldItem[] {
    return this.mChangeable;
  }

  /** The lowest row that holds anything; a hero below it falls for ever and can reach nothing. */
  get lowestRow(): number {
    return this.mLowestRow;
  }

  /** The columns of the file's items, the hero's included; beyond them lies only the ground line. */
  get itemColumns(): { min: number; max: number } {
    return this.mItemColumns;
  }

  get startState(): WorldState {
    return {
      x: this.mHeroStart.x,
      y: this.mHeroStart.y,
      direction: this.mStartDirection,
      heroInGrid: false,
      collected: 0,
      // Present at the start when the item holds its cell after the whole scene was written.
      present: this.mChangeable.map((aItem) => this.isInItsCell(aItem)),
    };
  }

  /** Puts the scene into the state: the grid rewritten, the hero placed, a fresh set of rules. */
  restore(pState: WorldState): void {
    this.mGrid.initGrid();
    for (const aBlock of this.mStandingBlocks) this.mGrid.setItem(aBlock.item);
    this.mChangeable.forEach((aItem, aIndex) => {
      if (pState.present[aIndex]) this.mGrid.setItem(aItem.item);
    });
    this.mHero.gridLocation = { x: pState.x, y: pState.y };
    if (pState.heroInGrid) this.mGrid.setItem(this.mHero);
    this.mRules = new PlayerRules(this.mGrid, this.mHero);
    this.mRules.direction = pState.direction;
    this.mRules.collectableNumberCollected = pState.collected;
  }

  capture(): WorldState {
    const aHere = this.mHero.gridLocation;
    return {
      x: aHere.x,
      y: aHere.y,
      direction: this.mRules.direction,
      heroInGrid: this.mGrid.getItem(aHere.x, aHere.y) === this.mHero,
      collected: this.mRules.collectableNumberCollected,
      present: this.mChangeable.map((aItem) => this.isInItsCell(aItem)),
    };
  }

  /** One command, carried out at once with the hero's own rules. */
  runCommand(pCommand: CommandBase): CommandOutcome {
    return this.mRules.runCommand(pCommand);
  }

  private isInItsCell(pItem: WorldItem): boolean {
    return this.mGrid.getItem(pItem.cell.x, pItem.cell.y) === pItem.item;
  }
}
