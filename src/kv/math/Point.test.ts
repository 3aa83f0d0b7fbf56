/*
 * Checks point arithmetic on 3-4-5 triangles and other small numbers that are easy to follow by
 * hand. It separates normalize, which changes the point itself, from the operations that return
 * new points, and fixes the results for omitted arguments, the zero vector and fractions above 1.
 */
import { describe, expect, it } from "vitest";
import { Point } from "./Point";

describe("Point", () => {
  it.each([
    [[], 0, 0],
    [[3], 3, 0],
    [[3, 4], 3, 4],
  ])("new Point(...%j) is (%d, %d)", (pArgs, pX, pY) => {
    // Spreading the list leaves the missing arguments undefined, so the constructor's default of 0
    // applies to each.
    const aPoint = new Point(...(pArgs as [number?, number?]));
    expect([aPoint.x, aPoint.y]).toEqual([pX, pY]);
  });

  it.each([
    [undefined, 0.6, 0.8],
    [10, 6, 8],
    [-5, -3, -4],
  ])("normalize(%s) scales (3, 4) in place", (pLength, pX, pY) => {
    const aPoint = new Point(3, 4);
    expect(aPoint.length).toBe(5);
    // An undefined length takes the default of 1. Length 10 scales by 10 / 5 = 2, and -5 scales by
    // -1, which turns the vector round.
    aPoint.normalize(pLength);
    expect(aPoint.x).toBeCloseTo(pX, 12);
    expect(aPoint.y).toBeCloseTo(pY, 12);
  });

  it("leaves the zero point not-a-number on normalize", () => {
    const aPoint = new Point();
    aPoint.normalize();
    // The factor is 1 / 0 = Infinity, and 0 * Infinity is NaN; a caller that may hold a zero
    // vector must check first.
    expect(aPoint.x).toBeNaN();
    expect(aPoint.y).toBeNaN();
  });

  it("returns new points and leaves both operands unchanged", () => {
    const aA = new Point(1, 2);
    const aB = new Point(10, 20);
    const aSum = aA.add(aB);
    const aDiff = aA.subtract(aB);
    const aCopy = aA.clone();
    expect([aSum.x, aSum.y, aDiff.x, aDiff.y]).toEqual([11, 22, -9, -18]);
    expect(aCopy).not.toBe(aA);
    expect([aCopy.x, aCopy.y]).toEqual([1, 2]);
    // Checked after all three calls, so a change made by any of them would show.
    expect([aA.x, aA.y, aB.x, aB.y]).toEqual([1, 2, 10, 20]);
  });

  it.each([
    [0.25, 2.5, 5],
    [0, 0, 0],
    [1, 10, 20],
    [1.5, 15, 30],
  ])("interpolate((0,0), (10,20), %d) is (%d, %d)", (pFrac, pX, pY) => {
    // A fraction of 1.5 runs on past the second point, to 15 and 30, because nothing clamps it.
    const aPoint = Point.interpolate(new Point(0, 0), new Point(10, 20), pFrac);
    expect([aPoint.x, aPoint.y]).toEqual([pX, pY]);
  });

  it("measures distances and polar points", () => {
    expect(Point.distance(new Point(0, 0), new Point(3, 4))).toBe(5);
    expect(Point.distanceSqr(new Point(0, 0), new Point(3, 4))).toBe(25);
    expect(new Point(1, 1).distanceSqrTo(4, 5)).toBe(25);
    const aPolar = Point.polar(2, Math.PI / 2);
    // Math.PI / 2 is itself rounded, so its cosine is a tiny non-zero number, while the sine
    // rounds to exactly 1.
    expect(aPolar.x).toBe(2 * Math.cos(Math.PI / 2));
    expect(aPolar.x).not.toBe(0);
    expect(aPolar.y).toBe(2);
  });

  it("names its class", () => {
    expect(Point.myName).toBe("Point");
    expect(new Point().myClassName).toBe("Point");
  });
});
