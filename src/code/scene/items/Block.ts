import type { CatalogVO } from "../../data/CatalogVO";
import { ItemBase } from "./ItemBase";

/** A tile of the level or of the ground line: solid, and hits leave it standing. */
export class Block extends ItemBase {
  constructor(pCatalogVo: CatalogVO, pItemIndex: number) {
    super(pCatalogVo);
    this.mItemIndex = pItemIndex;
    this.mIsPlayerCanMoveOnThisItem = false;
  }

  override hit(): void {}
}
