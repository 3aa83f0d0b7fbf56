import type { CatalogVO } from "../../data/CatalogVO";
import type { CellLocation } from "../../data/ItemVO";

/**
 * What the grid and the hero's rules read of a scene item. The drawing items implement it; the
 * solver's stand-ins do too, so both run the same rules.
 */
export interface SceneItem {
  readonly catalogVo: CatalogVO;
  /** The cell the item stands in now. */
  gridLocation: CellLocation;
  /** Whether the hero may move onto the item's cell. */
  readonly isPlayerCanMoveOnThisItem: boolean;
  /** The hero reached or passed the item. */
  hitBase(): void;
}
