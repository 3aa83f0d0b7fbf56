/** Any object with the four edges, such as a page element's bounding rectangle. */
export interface RectangleEdges {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** An axis-aligned rectangle, y growing downward. Touching edges count as inside. */
export class Rectangle implements RectangleEdges {
  static readonly myClassName = "Rectangle";
  readonly myClassName = "Rectangle";

  left = 0;
  right = 0;
  top = 0;
  bottom = 0;

  constructor(pSource?: RectangleEdges) {
    if (!pSource) return;
    this.left = pSource.left;
    this.right = pSource.right;
    this.top = pSource.top;
    this.bottom = pSource.bottom;
  }

  static create(pX: number, pY: number, pWidth: number, pHeight: number): Rectangle {
    return new Rectangle({ left: pX, right: pX + pWidth, top: pY, bottom: pY + pHeight });
  }

  static intersectPoint(pRect: RectangleEdges, pX: number, pY: number): boolean {
    return pRect.left <= pX && pX <= pRect.right && pRect.top <= pY && pY <= pRect.bottom;
  }

  static intersectRect(pFirst: RectangleEdges, pSecond: RectangleEdges): boolean {
    return !(
      pSecond.left > pFirst.right ||
      pSecond.right < pFirst.left ||
      pSecond.top > pFirst.bottom ||
      pSecond.bottom < pFirst.top
    );
  }

  intersectsPoint(pX: number, pY: number): boolean {
    return Rectangle.intersectPoint(this, pX, pY);
  }

  intersects(pRect: RectangleEdges): boolean {
    return Rectangle.intersectRect(this, pRect);
  }

  get width(): number {
    return Math.abs(this.left - this.right);
  }

  set width(pValue: number) {
    this.right = this.left + pValue;
  }

  get height(): number {
    return Math.abs(this.top - this.bottom);
  }

  set height(pValue: number) {
    this.bottom = this.top + pValue;
  }

  /** Moves the left edge only, so the width changes. */
  get x(): number {
    return this.left;
  }

  set x(pValue: number) {
    this.left = pValue;
  }

  /** Moves the top edge only, so the height changes. */
  get y(): number {
    return this.top;
  }

  set y(pValue: number) {
    this.top = pValue;
  }
}
