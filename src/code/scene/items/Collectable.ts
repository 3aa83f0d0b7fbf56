import type { CatalogVO } from "../../data/CatalogVO";
import { Dashboard } from "../Dashboard";
import { ItemBase } from "./ItemBase";

/** A banana: the hero takes it off the grid and it fills the next banana slot of the top bar. */
export class Collectable extends ItemBase {
  constructor(pCatalogVo: CatalogVO, pItemIndex: number) {
    super(pCatalogVo);
    this.mItemIndex = pItemIndex;
    this.mIsPlayerCanMoveOnThisItem = true;
  }

  override hit(): void {
    super.hit();
    Dashboard.instance?.addScore();
  }
}
