import { Point } from "./Point";

/** Any object carrying the six fields, such as an SVG or DOM matrix. */
export interface MatrixFields {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
}

/** A 2D affine matrix with rows (a, c, e), (b, d, f), (0, 0, 1); e and f are the translation. */
export class Matrix implements MatrixFields {
  static readonly myName = "Matrix";
  readonly myClassName = "Matrix";

  a = 1;
  b = 0;
  c = 0;
  d = 1;
  e = 0;
  f = 0;

  static fromSVGMatrix(pMatrix: MatrixFields): Matrix {
    return new Matrix().multiply(pMatrix);
  }

  static fromDOMMatrix(pMatrix: MatrixFields): Matrix {
    return new Matrix().multiply(pMatrix);
  }

  /** Multiplies on the right: the new transform acts first, then the old one. */
  transform(pA: number, pB: number, pC: number, pD: number, pE: number, pF: number): this {
    const { a, b, c, d, e, f } = this;
    this.a = a * pA + c * pB;
    this.b = b * pA + d * pB;
    this.c = a * pC + c * pD;
    this.d = b * pC + d * pD;
    this.e = a * pE + c * pF + e;
    this.f = b * pE + d * pF + f;
    return this;
  }

  multiply(pMatrix: MatrixFields): this {
    return this.transform(pMatrix.a, pMatrix.b, pMatrix.c, pMatrix.d, pMatrix.e, pMatrix.f);
  }

  setTransform(pA: number, pB: number, pC: number, pD: number, pE: number, pF: number): this {
    this.a = pA;
    this.b = pB;
    this.c = pC;
    this.d = pD;
    this.e = pE;
    this.f = pF;
    return this;
  }

  /** Back to the identity. */
  indent(): this {
    return this.setTransform(1, 0, 0, 1, 0, 0);
  }

  /** Shifts after the existing transform, in the outer space. */
  translate(pX: number, pY: number): void {
    this.e += pX;
    this.f += pY;
  }

  rotate(pAngle: number): this {
    const aCos = Math.cos(pAngle);
    const aSin = Math.sin(pAngle);
    return this.transform(aCos, aSin, -aSin, aCos, 0, 0);
  }

  flipX(): this {
    return this.transform(-1, 0, 0, 1, 0, 0);
  }

  flipY(): this {
    return this.transform(1, 0, 0, -1, 0, 0);
  }

  divideScalar(pScalar: number): void {
    this.a /= pScalar;
    this.b /= pScalar;
    this.c /= pScalar;
    this.d /= pScalar;
    this.e /= pScalar;
    this.f /= pScalar;
  }

  determinant(): number {
    return this.a * this.d - this.b * this.c;
  }

  applyToPoint(pX: number, pY: number): Point {
    return new Point(pX * this.a + pY * this.c + this.e, pX * this.b + pY * this.d + this.f);
  }

  /** Reflects about the mapped (0, 1), translation included. */
  reflectVector(pX: number, pY: number): Point {
    const aV = this.applyToPoint(0, 1);
    const aK = 2 * (aV.x * pX + aV.y * pY);
    return new Point(pX - aK * aV.x, pY - aK * aV.y);
  }

  /** A new matrix; this one is unchanged. Throws for a (nearly) singular matrix. */
  inverse(): Matrix {
    const aDt = this.determinant();
    if (this.q(aDt, 0)) throw new Error("Matrix not invertible.");
    const { a, b, c, d, e, f } = this;
    return new Matrix().setTransform(
      d / aDt,
      -b / aDt,
      -c / aDt,
      a / aDt,
      (c * f - d * e) / aDt,
      -(a * f - b * e) / aDt,
    );
  }

  interpolate(pMatrix: MatrixFields, pT: number): Matrix {
    return new Matrix().setTransform(
      this.a + (pMatrix.a - this.a) * pT,
      this.b + (pMatrix.b - this.b) * pT,
      this.c + (pMatrix.c - this.c) * pT,
      this.d + (pMatrix.d - this.d) * pT,
      this.e + (pMatrix.e - this.e) * pT,
      this.f + (pMatrix.f - this.f) * pT,
    );
  }

  /** Equal within rounding. */
  q(pP1: number, pP2: number): boolean {
    return Math.abs(pP1 - pP2) < 1e-14;
  }
}
