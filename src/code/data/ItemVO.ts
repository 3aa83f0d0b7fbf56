import type { CatalogVO } from "./CatalogVO";
import { isRecord } from "../../kv/isRecord";

/** A grid cell: column x, row y (rows grow downward). */
export interface CellLocation {
  x: number;
  y: number;
}

function readInteger(pValue: unknown): number | undefined {
  return typeof pValue === "number" && Number.isInteger(pValue) ? pValue : undefined;
}

/** The data of one scene item: its catalog kind and what its entry in the challenge file says. */
export class ItemVO {
  private mCatalogVO: CatalogVO;
  private mId = "";
  private mLocation: CellLocation = { x: 0, y: 0 };
  private mRotation = 0;

  constructor(pCatalogVO: CatalogVO) {
    this.mCatalogVO = pCatalogVO;
  }

  /** Reads "id", "loc" and "rotation" of a challenge file's item entry. */
  setData(pEntry: unknown): void {
    const aEntry = isRecord(pEntry) ? pEntry : {};
    this.mId = typeof aEntry["id"] === "string" ? aEntry["id"] : "";
    const aLoc = aEntry["loc"];
    const aX = isRecord(aLoc) ? readInteger(aLoc["x"]) : undefined;
    const aY = isRecord(aLoc) ? readInteger(aLoc["y"]) : undefined;
    // A fresh record: the hero's moves must never write back into the file's cell.
    if (aX === undefined || aY === undefined) {
      console.error(`ItemVO: item "${this.mId}" has no whole-number "loc"; placing it at (0, 0)`, aLoc);
      this.mLocation = { x: 0, y: 0 };
    } else {
      this.mLocation = { x: aX, y: aY };
    }
    const aRotation = aEntry["rotation"];
    this.mRotation = typeof aRotation === "number" && Number.isFinite(aRotation) ? aRotation : 0;
  }

  get catalogVO(): CatalogVO {
    return this.mCatalogVO;
  }

  set catalogVO(pValue: CatalogVO) {
    this.mCatalogVO = pValue;
  }

  /** The item's cell as the file gives it. */
  get location(): CellLocation {
    return this.mLocation;
  }

  get rotation(): number {
    return this.mRotation;
  }

  get id(): string {
    return this.mId;
  }
}
