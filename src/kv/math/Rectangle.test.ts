/*
 * Fixes how rectangles treat their borders, their edge setters and reversed edges, then checks the
 * MathUtils helpers that work on them. Each containment and overlap case goes through both the
 * instance method and its static counterpart, so the two cannot drift apart.
 */
import { describe, expect, it } from "vitest";
import { MathUtils } from "./MathUtils";
import { Point } from "./Point";
import { Rectangle } from "./Rectangle";

/**
 * Lists left, right, top, bottom, unlike create, which takes x, y, width, height.
 */
function edges(pRect: Rectangle): number[] {
  return [pRect.left, pRect.right, pRect.top, pRect.bottom];
}

describe("Rectangle", () => {
  // Shared by the cases below, which only read it; a test that moves edges must make its own
  // rectangle.
  const aBox = Rectangle.create(0, 0, 10, 10);

  it.each([
    [10, 10, true],
    [0, 5, true],
    [10.01, 5, false],
    [5, -0.01, false],
  ])("contains (%d, %d): %s, border included", (pX, pY, pInside) => {
    // The border is inclusive without any tolerance: x = 10 is in, 10.01 is out.
    expect(aBox.intersectsPoint(pX, pY)).toBe(pInside);
    expect(Rectangle.intersectPoint(aBox, pX, pY)).toBe(pInside);
  });

  it.each([
    ["a corner", Rectangle.create(10, 10, 5, 5), true],
    ["an edge", Rectangle.create(-5, 2, 5, 3), true],
    ["inside", Rectangle.create(2, 2, 1, 1), true],
    ["right of it", Rectangle.create(10.5, 0, 5, 5), false],
    ["above it", Rectangle.create(0, -6, 5, 5), false],
  ])("overlaps a rectangle touching %s: %s", (_pCase, pOther, pOverlap) => {
    expect(aBox.intersects(pOther)).toBe(pOverlap);
    // Operands are swapped here to show that overlap does not depend on their order. The box above
    // has its bottom at -6 + 5 = -1, short of the top at 0.
    expect(Rectangle.intersectRect(pOther, aBox)).toBe(pOverlap);
    expect(MathUtils.isRectOverlap(aBox, pOther)).toBe(pOverlap);
  });

  it("moves only one edge through x, y, width and height", () => {
    const aRect = Rectangle.create(0, 0, 10, 10);
    aRect.x = 4;
    // Setting x moves left from 0 to 4 while right stays at 10, so the width shrinks to 6 and the
    // rectangle does not travel.
    expect([aRect.right, aRect.width]).toEqual([10, 6]);
    aRect.y = 3;
    expect([aRect.bottom, aRect.height]).toEqual([10, 7]);
    aRect.width = 2;
    aRect.height = 1;
    // Width and height are measured from the moved edges: right = 4 + 2 and bottom = 3 + 1.
    expect(edges(aRect)).toEqual([4, 6, 3, 4]);
  });

  it("copies a source's edges and reports a reversed width as positive", () => {
    const aRect = new Rectangle({ left: 8, right: 2, top: 1, bottom: 0 });
    // The constructor does not swap reversed edges; only the width and height getters take the
    // absolute value, |8 - 2| = 6.
    expect(edges(aRect)).toEqual([8, 2, 1, 0]);
    expect([aRect.width, aRect.height]).toEqual([6, 1]);
    expect(edges(new Rectangle())).toEqual([0, 0, 0, 0]);
    expect([Rectangle.myClassName, aRect.myClassName]).toEqual(["Rectangle", "Rectangle"]);
  });
});

describe("MathUtils", () => {
  it("grows the base rectangle in place to the bounding box", () => {
    const aBase = new Rectangle({ left: 0, right: 10, top: 0, bottom: 10 });
    const aResult = MathUtils.combineRectToBaseRect(aBase, { left: 5, right: 20, top: -5, bottom: 5 });
    expect(aResult).toBe(aBase);
    // Each edge takes the outer value: left min(0, 5), right max(10, 20), top min(0, -5), bottom
    // max(10, 5).
    expect(edges(aBase)).toEqual([0, 20, -5, 10]);
  });

  it.each([
    [90, 0, 1],
    [180, -1, 0],
    [-90, 0, -1],
  ])("rotatePoint((1, 0), %d) is (%d, %d)", (pAngle, pX, pY) => {
    const aPoint = MathUtils.rotatePoint(new Point(1, 0), pAngle);
    // Sine and cosine of the converted angle leave tiny remainders where 0 is expected, so
    // equality would be too strict.
    expect(aPoint.x).toBeCloseTo(pX, 12);
    expect(aPoint.y).toBeCloseTo(pY, 12);
  });

  it("interpolates and measures", () => {
    const aPoint = MathUtils.interpolate({ x: 0, y: 0 }, { x: 10, y: 20 }, 0.25);
    expect(aPoint).toBeInstanceOf(Point);
    expect([aPoint.x, aPoint.y]).toEqual([2.5, 5]);
    expect(MathUtils.distance({ x: 0, y: 0 }, { x: 3, y: 4 })).toBe(5);
    expect(MathUtils.distance2(1, 1, 4, 5)).toBe(5);
    expect(MathUtils.RAD_TO_DEG * MathUtils.DEG_TO_RAD).toBeCloseTo(1, 15);
  });
});
