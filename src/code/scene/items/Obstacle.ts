import type { CatalogVO } from "../../data/CatalogVO";
import { ItemBase } from "./ItemBase";

/** Something in the way: solid, and hits leave it standing. */
export class Obstacle extends ItemBase {
  constructor(pCatalogVo: CatalogVO, pItemIndex: number) {
    super(pCatalogVo);
    this.mItemIndex = pItemIndex;
    this.mIsPlayerCanMoveOnThisItem = false;
  }

  override hit(): void {}
}
