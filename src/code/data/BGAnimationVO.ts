/*
 * Turns one untyped decoration entry into typed, readable fields. The constructor checks every
 * value as it reads it and puts a default in place of what is missing or of the wrong type, so a
 * bad entry yields a blank decoration rather than an exception.
 */
import { Point } from "../../kv/math/Point";
import { isRecord } from "../../kv/isRecord";

/** One decoration of a background strip: an animated atlas or a plain picture. */
export class BGAnimationVO {
  private readonly mName: string;
  private readonly mUrl: string;
  private mPosition: Point = new Point();
  private readonly mIsAnimated: boolean;
  private readonly mIsInfiniteLoop: boolean;

  constructor(pEntry: unknown) {
    const aEntry = isRecord(pEntry) ? pEntry : {};
    if (!isRecord(pEntry)) console.error("BGAnimationVO: a decoration entry is not an object:", pEntry);
    const aItem = isRecord(aEntry["item"]) ? aEntry["item"] : {};
    this.mName = typeof aItem["name"] === "string" ? aItem["name"] : "";
    this.mUrl = typeof aItem["url"] === "string" ? aItem["url"] : "";
    // Only a real true counts; 1 or "true" reads as false.
    this.mIsAnimated = aEntry["isAnimated"] === true;
    this.mIsInfiniteLoop = aEntry["infiniteLoop"] === true;
    this.initPosition(aEntry["position"]);
  }

  /** A missing coordinate reads as 0. */
  initPosition(pPosition: unknown): void {
    const aPosition = isRecord(pPosition) ? pPosition : {};
    const aX = aPosition["x"];
    const aY = aPosition["y"];
    // A coordinate given as text, such as "5", also reads as 0.
    this.mPosition = new Point(typeof aX === "number" ? aX : 0, typeof aY === "number" ? aY : 0);
  }

  /** Also the name of the animation the decoration plays. */
  get name(): string {
    return this.mName;
  }

  get url(): string {
    return this.mUrl;
  }

  get position(): Point {
    return this.mPosition;
  }

  get isAnimated(): boolean {
    return this.mIsAnimated;
  }

  get isInfiniteLoop(): boolean {
    return this.mIsInfiniteLoop;
  }
}
