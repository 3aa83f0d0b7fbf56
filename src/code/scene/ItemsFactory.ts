import { EventManager } from "../../kv/events/EventManager";
import { GeneralConstants } from "../../general/GeneralConstants";
import type { CatalogVO } from "../data/CatalogVO";
import { Events } from "../Events";
import { GlobalsContext } from "../GlobalsContext";
import { Block } from "./items/Block";
import { Collectable } from "./items/Collectable";
import { ItemBase } from "./items/ItemBase";
import { Obstacle } from "./items/Obstacle";
import { Player } from "./items/Player";
import { Target } from "./items/Target";
import { isRecord } from "../../kv/isRecord";

type ItemClass = new (pCatalogVo: CatalogVO, pItemIndex: number) => ItemBase;

const CLASS_BY_TYPE: Readonly<Record<string, ItemClass>> = {
  player: Player,
  target: Target,
  collectable: Collectable,
  obstacle: Obstacle,
  block: Block,
  bricks: Block,
};

/**
 * Turns a challenge file's "items" into scene items standing on an invisible ground line. Items of
 * finished challenges wait in a bank shared by every factory, so the next challenge reuses them
 * (with their sprites) instead of building new ones.
 */
export class ItemsFactory {
  /** Inward shift of the side walls from the edge of the view. */
  static readonly ADDITION = 2;
  static readonly GROUND_ROW = 4;
  static readonly GROUND_FIRST_COLUMN = -50;
  static readonly GROUND_LAST_COLUMN = 50;

  private static mItemsBank: ItemBase[] | undefined;
  private static mCounter = 0;

  private mItems: ItemBase[] = [];
  private mUnknownCatalogIds: string[] = [];

  constructor(pItems: unknown) {
    if (!ItemsFactory.mItemsBank) ItemsFactory.mItemsBank = [];
    this.createItemsArray(pItems);
    this.addLineOfTile();
    this.updateTargetGraphics();
    EventManager.addEventListener(Events.ON_RESET_CHALLENGE, () => this.updatePlayerAndTarget(), this);
    EventManager.addEventListener(Events.UPDATE_PLAYER_DIRECTION, () => this.updatePlayerAndTarget(), this);
    EventManager.addEventListener(Events.UPDATE_TARGET_GRAPHICS, () => this.updateTargetGraphics(), this);
  }

  /** Items waiting for reuse; shared by every factory of the run. */
  static get itemsBank(): readonly ItemBase[] {
    return ItemsFactory.mItemsBank ?? [];
  }

  /** Item requests served so far in this run, from the bank or new. */
  static get counter(): number {
    return ItemsFactory.mCounter;
  }

  createItemsArray(pItems: unknown): void {
    if (!Array.isArray(pItems)) {
      console.error('ItemsFactory: the challenge\'s "items" is not a list; the scene has no items', pItems);
      return;
    }
    for (const aEntry of pItems) this.createItem(aEntry);
  }

  createItem(pEntry: unknown): void {
    ItemsFactory.mCounter++;
    const aCatalogId = isRecord(pEntry) ? pEntry["catalogID"] : undefined;
    const aCatalog =
      typeof aCatalogId === "string" ? GlobalsContext.catalogBuilder?.getCatalog(aCatalogId) : undefined;
    const aClass =
      aCatalog && Object.prototype.hasOwnProperty.call(CLASS_BY_TYPE, aCatalog.type)
        ? CLASS_BY_TYPE[aCatalog.type]
        : undefined;
    if (!aCatalog || !aClass) {
      const aName = typeof aCatalogId === "string" ? aCatalogId : String(aCatalogId);
      this.mUnknownCatalogIds.push(aName);
      console.error(
        aCatalog
          ? `ItemsFactory: catalog entry "${aName}" has the type "${aCatalog.type}", which no item has; the item is left out`
          : `ItemsFactory: the catalog has no entry "${aName}"; the item is left out`,
        pEntry,
      );
      return;
    }
    const aItem = this.getItemFromBank(aClass, aCatalog) ?? new aClass(aCatalog, ItemsFactory.mCounter);
    aItem.setData(pEntry);
    this.mItems.push(aItem);
  }

  /** The invisible row of tiles that carries the hero, under the whole playable width. */
  addLineOfTile(): void {
    for (
      let aColumn = ItemsFactory.GROUND_FIRST_COLUMN;
      aColumn <= ItemsFactory.GROUND_LAST_COLUMN;
      aColumn++
    ) {
      this.createItem(ItemsFactory.groundEntry(aColumn, ItemsFactory.GROUND_ROW));
    }
  }

  /** The first banked item of that class and catalog id, taken out of the bank. */
  getItemFromBank(pClass: ItemClass, pCatalog: CatalogVO): ItemBase | undefined {
    const aBank = ItemsFactory.mItemsBank;
    if (!aBank) return undefined;
    const aIndex = aBank.findIndex((aItem) => aItem instanceof pClass && aItem.catalogVo.id === pCatalog.id);
    if (aIndex < 0) return undefined;
    return aBank.splice(aIndex, 1)[0];
  }

  /** The last hero of the list. */
  getPlayeItemFromArray(): Player | undefined {
    return this.lastOfType("player") as Player | undefined;
  }

  /** The last target of the list. */
  getTargetItemFromArray(): Target | undefined {
    return this.lastOfType("target") as Target | undefined;
  }

  updatePlayerAndTarget(): void {
    const aPlayer = this.getPlayeItemFromArray();
    const aTarget = this.getTargetItemFromArray();
    if (aPlayer && aTarget) aPlayer.updatePlayerDirection(aTarget);
  }

  updateTargetGraphics(): void {
    this.getTargetItemFromArray()?.updateGraphics();
  }

  get items(): ItemBase[] {
    return this.mItems;
  }

  set items(pValue: ItemBase[]) {
    this.mItems = pValue;
  }

  /** Catalog ids of file entries that could not become items; empty when the file was sound. */
  get unknownCatalogIds(): readonly string[] {
    return this.mUnknownCatalogIds;
  }

  /**
   * The factory's teardown: every item leaves the stage and goes to the bank, and the factory
   * stops listening, so the bus does not keep a finished challenge's factory alive.
   */
  clear(): void {
    EventManager.removeAllOwnerEvents(this);
    const aBank = ItemsFactory.mItemsBank ?? (ItemsFactory.mItemsBank = []);
    for (const aItem of this.mItems) {
      aItem.removeFromStage();
      if (!aBank.includes(aItem)) aBank.push(aItem);
    }
    this.mItems = [];
  }

  destract(): void {
    EventManager.removeAllOwnerEvents(this);
    for (const aItem of this.mItems) aItem.destract();
    this.mItems = [];
  }

  /** Two side walls on the hero's row, ten cells either side of it. */
  addBorderTiles(pBackgroundIndex: number, pPlayerLocation: { x: number; y: number }): void {
    const aCells = GeneralConstants.NUM_OF_CELLS_IN_SCENE;
    const aColumn = pPlayerLocation.x;
    const aRight =
      pBackgroundIndex === 5
        ? (aColumn + aCells) / 2 - ItemsFactory.ADDITION
        : aColumn + aCells - ItemsFactory.ADDITION;
    const aLeft =
      pBackgroundIndex === 1
        ? (aColumn - aCells) / 2 + ItemsFactory.ADDITION
        : aColumn - aCells + ItemsFactory.ADDITION;
    this.createItem(ItemsFactory.groundEntry(aRight, pPlayerLocation.y));
    this.createItem(ItemsFactory.groundEntry(aLeft, pPlayerLocation.y));
  }

  private static groundEntry(pColumn: number, pRow: number): Record<string, unknown> {
    return { id: "tile", catalogID: "tile", loc: { x: pColumn, y: pRow }, rotation: 0 };
  }

  private lastOfType(pType: string): ItemBase | undefined {
    let aFound: ItemBase | undefined;
    for (const aItem of this.mItems) {
      if (aItem.catalogVo.type === pType) aFound = aItem;
    }
    return aFound;
  }
}
