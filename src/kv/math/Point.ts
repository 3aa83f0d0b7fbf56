/** A 2D point or vector. Every operation that yields a point returns a new one, except `normalize`. */
export class Point {
  static readonly myName = "Point";
  readonly myClassName = "Point";

  x: number;
  y: number;

  constructor(pX = 0, pY = 0) {
    this.x = pX;
    this.y = pY;
  }

  get length(): number {
    return Math.sqrt(this.x * this.x + this.y * this.y);
  }

  clone(): Point {
    return new Point(this.x, this.y);
  }

  add(pPoint: Point): Point {
    return new Point(this.x + pPoint.x, this.y + pPoint.y);
  }

  subtract(pPoint: Point): Point {
    return new Point(this.x - pPoint.x, this.y - pPoint.y);
  }

  /** Scales in place to the given length; a negative length reverses the direction. */
  normalize(pNewLength = 1): void {
    const aFactor = pNewLength / this.length;
    this.x *= aFactor;
    this.y *= aFactor;
  }

  distanceSqrTo(pX: number, pY: number): number {
    const aDx = this.x - pX;
    const aDy = this.y - pY;
    return aDx * aDx + aDy * aDy;
  }

  static interpolate(pP1: Point, pP2: Point, pFrac: number): Point {
    return new Point(pP1.x + (pP2.x - pP1.x) * pFrac, pP1.y + (pP2.y - pP1.y) * pFrac);
  }

  /** The angle runs from +x towards +y, so on screen (y down) a positive angle turns clockwise. */
  static polar(pRadius: number, pAngle: number): Point {
    return new Point(pRadius * Math.cos(pAngle), pRadius * Math.sin(pAngle));
  }

  static distanceSqr(pP1: Point, pP2: Point): number {
    const aDx = pP1.x - pP2.x;
    const aDy = pP1.y - pP2.y;
    return aDx * aDx + aDy * aDy;
  }

  static distance(pP1: Point, pP2: Point): number {
    return Math.sqrt(Point.distanceSqr(pP1, pP2));
  }
}
