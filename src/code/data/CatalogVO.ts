import { isRecord } from "../../kv/isRecord";

/** An item's footprint in cells. */
export interface GridSize {
  width: number;
  height: number;
}

/** Shift of an animated item's frames inside its sprite, in the sprite's own units. */
export interface ItemOffset {
  x: number;
  y: number;
}

function readNumber(pValue: unknown, pFallback: number): number {
  return typeof pValue === "number" && Number.isFinite(pValue) ? pValue : pFallback;
}

/** One kind of item of the catalog. Shared by every item of its id, so `url` changes are seen by all. */
export class CatalogVO {
  private readonly mId: string;
  private readonly mType: string;
  private mUrl: string;
  private readonly mGridSize: GridSize;
  private readonly mIsAnimated: boolean;
  private readonly mOffset: ItemOffset;

  constructor(pEntry: unknown) {
    const aEntry = isRecord(pEntry) ? pEntry : {};
    if (!isRecord(pEntry)) console.error("CatalogVO: a catalog entry is not an object:", pEntry);
    this.mId = typeof aEntry["id"] === "string" ? aEntry["id"] : "";
    this.mType = typeof aEntry["type"] === "string" ? aEntry["type"] : "";
    this.mUrl = typeof aEntry["url"] === "string" ? aEntry["url"] : "";
    this.mIsAnimated = aEntry["isAnimated"] === true;

    const aSize = aEntry["gridSize"];
    if (!isRecord(aSize)) {
      // Every kind covers at least its own cell; without a size the grid could not place it at all.
      console.error(`CatalogVO: catalog entry "${this.mId}" has no "gridSize"; taking 1 by 1`);
    }
    this.mGridSize = {
      width: isRecord(aSize) ? readNumber(aSize["width"], 1) : 1,
      height: isRecord(aSize) ? readNumber(aSize["height"], 1) : 1,
    };

    const aOffset = aEntry["offset"];
    this.mOffset = {
      x: isRecord(aOffset) ? readNumber(aOffset["x"], 0) : 0,
      y: isRecord(aOffset) ? readNumber(aOffset["y"], 0) : 0,
    };
  }

  get offset(): ItemOffset {
    return this.mOffset;
  }

  get gridSize(): GridSize {
    return this.mGridSize;
  }

  get isAnimated(): boolean {
    return this.mIsAnimated;
  }

  get id(): string {
    return this.mId;
  }

  get type(): string {
    return this.mType;
  }

  /** Writable: the target switches its kind between the plain and the balloon atlas. */
  get url(): string {
    return this.mUrl;
  }

  set url(pValue: string) {
    this.mUrl = pValue;
  }
}
