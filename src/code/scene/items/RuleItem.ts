import type { CatalogVO } from "../../data/CatalogVO";
import type { CellLocation } from "../../data/ItemVO";
import type { GridManager } from "../GridManager";
import type { SceneItem } from "./SceneItem";

/**
 * A scene item without drawing, for replaying programs (the level solver, tests). It behaves on the
 * grid as the drawn items do: blocks and obstacles ignore hits, anything else leaves the grid.
 */
export class RuleItem implements SceneItem {
  private readonly mCatalogVo: CatalogVO;
  private readonly mGrid: GridManager;
  private mGridLocation: CellLocation;
  private mHitCount = 0;

  constructor(pCatalogVo: CatalogVO, pGrid: GridManager, pLocation: CellLocation) {
    this.mCatalogVo = pCatalogVo;
    this.mGrid = pGrid;
    this.mGridLocation = { x: pLocation.x, y: pLocation.y };
  }

  get catalogVo(): CatalogVO {
    return this.mCatalogVo;
  }

  get gridLocation(): CellLocation {
    return this.mGridLocation;
  }

  set gridLocation(pValue: CellLocation) {
    this.mGridLocation = { x: pValue.x, y: pValue.y };
  }

  get isPlayerCanMoveOnThisItem(): boolean {
    return !this.isSolid;
  }

  /** How often the hero hit the item; a banana or the target counts as taken once it is above 0. */
  get hitCount(): number {
    return this.mHitCount;
  }

  hitBase(): void {
    this.mHitCount++;
    if (!this.isSolid) this.mGrid.removeItem(this);
  }

  private get isSolid(): boolean {
    const aType = this.mCatalogVo.type;
    return aType === "block" || aType === "bricks" || aType === "obstacle";
  }
}
