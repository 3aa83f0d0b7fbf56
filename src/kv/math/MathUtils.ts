/*
 * Computes points, distances and rectangle tests from plain coordinates, without state of its own.
 * Results come back as new Points or numbers, except that combining rectangles writes into its
 * first argument.
 */
import { Point } from "./Point";
import { Rectangle, type RectangleEdges } from "./Rectangle";

/**
 * Structural, so a Point or a plain object literal fits.
 */
interface XY {
  x: number;
  y: number;
}

/** Static geometry helpers. */
export class MathUtils {
  static readonly RAD_TO_DEG = 180 / Math.PI;
  static readonly DEG_TO_RAD = Math.PI / 180;

  private constructor() {}

  /**
   * The fraction is not clamped: 0 to 10 at 1.5 gives 15.
   */
  static interpolate(pP1: XY, pP2: XY, pT: number): Point {
    return new Point(pP1.x + (pP2.x - pP1.x) * pT, pP1.y + (pP2.y - pP1.y) * pT);
  }

  static distance(pP1: XY, pP2: XY): number {
    return MathUtils.distance2(pP1.x, pP1.y, pP2.x, pP2.y);
  }

  /**
   * The signs of the differences do not matter: (1, 1) to (4, 5) is hypot(3, 4) = 5.
   */
  static distance2(pX1: number, pY1: number, pX2: number, pY2: number): number {
    return Math.hypot(pX2 - pX1, pY2 - pY1);
  }

  /** Turns about the origin by degrees: counter-clockwise with y up, so clockwise on screen. */
  static rotatePoint(pPoint: XY, pAngle: number): Point {
    const aR = pAngle * MathUtils.DEG_TO_RAD;
    const aCos = Math.cos(aR);
    const aSin = Math.sin(aR);
    return new Point(pPoint.x * aCos - pPoint.y * aSin, pPoint.x * aSin + pPoint.y * aCos);
  }

  /**
   * Touching edges count as overlap, as in Rectangle.
   */
  static isRectOverlap(pFirst: RectangleEdges, pSecond: RectangleEdges): boolean {
    return Rectangle.intersectRect(pFirst, pSecond);
  }

  /** Grows the base in place to the bounding box of both. */
  static combineRectToBaseRect<T extends RectangleEdges>(pBase: T, pOther: RectangleEdges): T {
    // An edge moves only outward: left 0 with 5 stays 0, right 10 with 20 becomes 20.
    pBase.left = Math.min(pBase.left, pOther.left);
    pBase.top = Math.min(pBase.top, pOther.top);
    pBase.right = Math.max(pBase.right, pOther.right);
    pBase.bottom = Math.max(pBase.bottom, pOther.bottom);
    return pBase;
  }
}
