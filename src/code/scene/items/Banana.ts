import type { CatalogVO } from "../../data/CatalogVO";
import { ItemBase } from "./ItemBase";

/** A banana that fills no slot of the top bar; the factory makes none. */
export class Banana extends ItemBase {
  constructor(pCatalogVo: CatalogVO) {
    super(pCatalogVo);
  }

  override hit(): void {
    super.hit();
  }
}
