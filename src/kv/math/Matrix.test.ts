/*
 * Pins down the matrix conventions that callers depend on: the order in which transforms combine,
 * which operations change the matrix in place, and what happens at zero determinants and divisors.
 * Small helpers build a matrix from six numbers and flatten one back into a list. Results touched
 * by trigonometry or inversion are compared within rounding, the others exactly.
 */
import { describe, expect, it } from "vitest";
import { Matrix, type MatrixFields } from "./Matrix";

/**
 * Arguments go in field order, that is column by column: a and b are the first column, e and f the
 * translation.
 */
function m(a: number, b: number, c: number, d: number, e: number, f: number): Matrix {
  return new Matrix().setTransform(a, b, c, d, e, f);
}

function fields(pMatrix: MatrixFields): number[] {
  return [pMatrix.a, pMatrix.b, pMatrix.c, pMatrix.d, pMatrix.e, pMatrix.f];
}

/**
 * Twelve digits absorb rounding and also let -0 pass for 0, which toEqual would tell apart. The
 * loop runs over the actual values, so both lists must have the same length.
 */
function expectClose(pActual: number[], pExpected: number[]): void {
  pActual.forEach((aValue, i) => expect(aValue).toBeCloseTo(pExpected[i]!, 12));
}

describe("Matrix mapping", () => {
  it.each([
    ["a new matrix", new Matrix(), 3, 4, [3, 4]],
    [
      "translate(10, 20)",
      (() => {
        // translate returns nothing, unlike rotate and the flips, so the matrix has to be built in
        // a function instead of a chain.
        const aMatrix = new Matrix();
        aMatrix.translate(10, 20);
        return aMatrix;
      })(),
      3,
      4,
      [13, 24],
    ],
    ["rotate(π/2)", new Matrix().rotate(Math.PI / 2), 1, 0, [0, 1]],
    ["flipX", new Matrix().flipX(), 3, 4, [-3, 4]],
    ["flipY", new Matrix().flipY(), 3, 4, [3, -4]],
  ])("%s maps (%d, %d) to %j", (_pCase, pMatrix, pX, pY, pExpected) => {
    const aPoint = pMatrix.applyToPoint(pX, pY);
    expectClose([aPoint.x, aPoint.y], pExpected);
  });

  it("applies the new transform first, then the old one", () => {
    const aMatrix = m(2, 0, 0, 2, 0, 0);
    aMatrix.transform(1, 0, 0, 1, 5, 0);
    // Shift by 5 first, then scale by 2.
    const aPoint = aMatrix.applyToPoint(1, 0);
    expect([aPoint.x, aPoint.y]).toEqual([12, 0]);
    // The old scale also multiplies the new shift: e = 2 * 5 + 0 = 10.
    expect(fields(aMatrix)).toEqual([2, 0, 0, 2, 10, 0]);
  });

  it("translate shifts in the outer space, after the existing transform", () => {
    const aMatrix = m(2, 0, 0, 2, 0, 0);
    aMatrix.translate(5, 0);
    // Scale first, then shift: 1 * 2 + 5 = 7, where transform with the same shift gives 12.
    expect(aMatrix.applyToPoint(1, 0).x).toBe(7);
  });

  it("copies fields from an outside matrix and resets to the identity", () => {
    const aMatrix = Matrix.fromDOMMatrix({ a: 1, b: 2, c: 3, d: 4, e: 5, f: 6 });
    expect(fields(aMatrix)).toEqual([1, 2, 3, 4, 5, 6]);
    // A Matrix has the six fields itself, so it can stand in for the SVG matrix.
    expect(fields(Matrix.fromSVGMatrix(aMatrix))).toEqual([1, 2, 3, 4, 5, 6]);
    expect(fields(aMatrix.indent())).toEqual([1, 0, 0, 1, 0, 0]);
  });
});

describe("Matrix inverse", () => {
  it("inverts M(2, 0, 0, 2, 10, 0) to M(0.5, 0, 0, 0.5, -5, 0) and leaves it unchanged", () => {
    const aMatrix = m(2, 0, 0, 2, 10, 0);
    // The determinant is 4, so a = 2 / 4 = 0.5 and e = (0 * 0 - 2 * 10) / 4 = -5. The negated zero
    // fields come out as -0, hence the close comparison.
    expectClose(fields(aMatrix.inverse()), [0.5, 0, 0, 0.5, -5, 0]);
    expect(fields(aMatrix)).toEqual([2, 0, 0, 2, 10, 0]);
  });

  it("gives the identity when multiplied by its inverse", () => {
    const aMatrix = m(1.5, 0.3, -0.7, 2.2, 12, -4);
    // multiply changes its receiver, so a copy is multiplied and the original stays intact for
    // inverse.
    expectClose(fields(Matrix.fromDOMMatrix(aMatrix).multiply(aMatrix.inverse())), [1, 0, 0, 1, 0, 0]);
  });

  it.each([
    ["singular", m(1, 2, 2, 4, 0, 0)],
    ["nearly singular", m(1e-8, 0, 0, 1e-7, 3, 4)],
  ])("throws for a %s matrix", (_pCase, pMatrix) => {
    // The determinants are 1 * 4 - 2 * 2 = 0 and 1e-8 * 1e-7 = 1e-15, both under the 1e-14
    // tolerance at which inverse gives up.
    expect(pMatrix.determinant()).toBeLessThan(1e-14);
    expect(() => pMatrix.inverse()).toThrow(new Error("Matrix not invertible."));
  });
});

describe("Matrix other operations", () => {
  it.each([
    [0, [1, 2, 3, 4, 5, 6]],
    [1, [3, 2, 1, 0, -1, 10]],
    [0.5, [2, 2, 2, 2, 2, 8]],
  ])("interpolate at t = %d", (pT, pExpected) => {
    expect(fields(m(1, 2, 3, 4, 5, 6).interpolate(m(3, 2, 1, 0, -1, 10), pT))).toEqual(pExpected);
  });

  it("reflects a vector about the mapped (0, 1), translation included", () => {
    const aIdentity = new Matrix().reflectVector(1, 1);
    // The identity maps (0, 1) to itself, so k = 2 and the result is (1, 1 - 2).
    expect([aIdentity.x, aIdentity.y]).toEqual([1, -1]);
    const aShifted = m(1, 0, 0, 1, 1, 0).reflectVector(1, 0);
    // v = (1, 1), k = 2, result (1 - 2, 0 - 2).
    expect([aShifted.x, aShifted.y]).toEqual([-1, -2]);
  });

  it("divides by a scalar without guarding zero", () => {
    const aMatrix = m(2, 4, 6, 8, 10, 0);
    aMatrix.divideScalar(2);
    expect(fields(aMatrix)).toEqual([1, 2, 3, 4, 5, 0]);
    aMatrix.divideScalar(0);
    // After the first division a is 1 and f is 0, so dividing by zero gives 1 / 0 = Infinity but 0
    // / 0 = NaN.
    expect(aMatrix.a).toBe(Infinity);
    expect(aMatrix.f).toBeNaN();
  });
});
