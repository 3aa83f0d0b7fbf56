/*
 * Exercises GridManager through its public methods, using plain objects as items, in four groups:
 * cell writes and reads, column bounds, cell/scene arithmetic and the debug drawing. Each storage
 * test builds its own grid, so no cell contents pass from one test to the next. The cell and
 * bounds groups write with `setItem` and read back with `getItem` or `getItemsInMyPlace`, while
 * the drawing test records calls as strings instead of rendering.
 */
import { describe, expect, it } from "vitest";
import { CatalogVO } from "../data/CatalogVO";
import { type GridDrawing, GridManager } from "./GridManager";
import type { SceneItem } from "./items/SceneItem";

/**
 * The location is the footprint's anchor, not its left edge: half the size, rounded down, is
 * subtracted from it, so width 2 at column 1 covers columns 0 and 1.
 */
function item(pX: number, pY: number, pWidth = 1, pHeight = 1): SceneItem {
  const aCatalog = new CatalogVO({
    id: "x",
    type: "block",
    url: "",
    gridSize: { width: pWidth, height: pHeight },
  });
  return {
    catalogVo: aCatalog,
    gridLocation: { x: pX, y: pY },
    isPlayerCanMoveOnThisItem: false,
    hitBase: () => undefined,
  };
}

/**
 * A new manager has no table until `initGrid`, and writes before that are dropped silently, so a
 * storage test needs both steps.
 */
function freshGrid(): GridManager {
  const aGrid = new GridManager();
  aGrid.initGrid();
  return aGrid;
}

describe("GridManager: cells", () => {
  it("keeps the later of two items written into one cell", () => {
    const aGrid = freshGrid();
    const [aFirst, aSecond, aHero] = [item(1, 2), item(1, 2), item(0, 0)];
    aGrid.setItem(aFirst);
    aGrid.setItem(aSecond);
    expect(aGrid.getItem(1, 2)).toBe(aSecond);
    expect(aGrid.getItemsInMyPlace(aHero, 1, 2)).toEqual([aSecond]);
  });

  it("empties the cell on removeItem, even when another item was written over it", () => {
    const aGrid = freshGrid();
    const [aFirst, aSecond] = [item(1, 2), item(1, 2)];
    aGrid.setItem(aFirst);
    aGrid.setItem(aSecond);
    // Removal deletes by cell and doesn't compare the stored item, so removing the overwritten
    // first item erases the second.
    aGrid.removeItem(aFirst);
    expect(aGrid.getItem(1, 2)).toBeUndefined();
  });

  it("lists each item once, in scan order, and never the asking item itself", () => {
    const aGrid = freshGrid();
    const aWide = item(1, 0, 2, 1); // columns 0 and 1 of row 0
    const aLow = item(0, 1);
    const aHero = item(1, 1, 2, 2); // columns 0 and 1, rows 0 and 1
    aGrid.setItem(aWide);
    aGrid.setItem(aLow);
    // The walk meets the wide item at column 0, row 0, the low one at column 0, row 1, then the
    // wide one again at column 1, where it is dropped as a duplicate.
    expect(aGrid.getItemsInMyPlace(aHero, 1, 1)).toEqual([aWide, aLow]);
    // The hero's four cells replace both other items, so the lookup then finds only the hero,
    // which it skips.
    aGrid.setItem(aHero);
    expect(aGrid.getItem(1, 0)).toBe(aHero);
    expect(aGrid.getItemsInMyPlace(aHero, 1, 1)).toEqual([]);
  });

  // Rows are map keys, not array indexes, so negative and distant rows need no bounds check.
  it.each([-1000, 1000, -4, 3])("stores and reads row %i like any other", (pRow) => {
    const aGrid = freshGrid();
    const aItem = item(0, pRow);
    aGrid.setItem(aItem);
    expect(aGrid.getItem(0, pRow)).toBe(aItem);
    expect(aGrid.getItem(0, pRow + 1)).toBeUndefined();
  });

  it("starts every new scene with every cell empty", () => {
    const aGrid = freshGrid();
    aGrid.setItem(item(3, 3));
    aGrid.clear();
    expect(aGrid.getItem(3, 3)).toBeUndefined();
    aGrid.initGrid();
    expect(aGrid.getItem(3, 3)).toBeUndefined();
  });
});

describe("GridManager: bounds", () => {
  // Column c sits at array index c + 100: -100 maps to 0 and 99 to 199, while -101 and 100 fall
  // just outside the 200 columns.
  it.each([
    [-100, true],
    [99, true],
    [-101, false],
    [100, false],
  ])("column %i is held: %s", (pColumn, pHeld) => {
    const aGrid = freshGrid();
    const aItem = item(pColumn, 0);
    expect(aGrid.hasColumn(pColumn)).toBe(pHeld);
    aGrid.setItem(aItem);
    expect(aGrid.getItem(pColumn, 0)).toBe(pHeld ? aItem : undefined);
    expect(aGrid.getItemsInMyPlace(item(0, 0), pColumn, 0)).toEqual(pHeld ? [aItem] : []);
    expect(() => aGrid.removeItem(aItem)).not.toThrow();
  });

  it("keeps the held part of a footprint that reaches past the last column", () => {
    const aGrid = freshGrid();
    // The left edge is 100 - 1 = 99; the walk skips column 100 without giving up the rest.
    const aWide = item(100, 0, 2, 1); // columns 99 and 100
    aGrid.setItem(aWide);
    expect(aGrid.getItem(99, 0)).toBe(aWide);
  });

  it("answers lookups on a cleared grid with empty cells", () => {
    const aGrid = new GridManager();
    expect(aGrid.getItem(0, 0)).toBeUndefined();
    expect(aGrid.getItemsInMyPlace(item(0, 0), 0, 0)).toEqual([]);
    expect(() => aGrid.setItem(item(0, 0))).not.toThrow();
  });
});

describe("GridManager: conversions", () => {
  const aGrid = new GridManager();
  // X converts to a cell's left edge but Y to its middle: row 3 gives 3 * 125 + 62.5 = 437.5. The
  // way back rounds down, so scene -1 belongs to cell -1, not 0.
  it.each<[string, (pValue: number) => number, number, number]>([
    ["getSceneX", (pValue) => aGrid.getSceneX(pValue), -2, -250],
    ["getSceneY", (pValue) => aGrid.getSceneY(pValue), 3, 437.5],
    ["getSceneY", (pValue) => aGrid.getSceneY(pValue), -1, -62.5],
    ["getGridX", (pValue) => aGrid.getGridX(pValue), -1, -1],
    ["getGridX", (pValue) => aGrid.getGridX(pValue), 124.9, 0],
    ["getGridY", (pValue) => aGrid.getGridY(pValue), 500, 4],
    ["getGridY", (pValue) => aGrid.getGridY(pValue), 437.5, 3],
  ])("%s(%d) = %d", (_pName, pConvert, pValue, pExpected) => {
    expect(pConvert(pValue)).toBe(pExpected);
  });
});

describe("GridManager: debug drawing", () => {
  it("draws 125 column lines and 6 row lines in red", () => {
    const aCalls: string[] = [];
    const aDrawing: GridDrawing = {
      moveTo: (pX, pY) => aCalls.push(`M ${pX} ${pY}`),
      lineTo: (pX, pY) => aCalls.push(`L ${pX} ${pY}`),
      rect: (pX, pY, pW, pH) => aCalls.push(`R ${pX} ${pY} ${pW} ${pH}`),
      fill: (pStyle) => aCalls.push(`F ${pStyle.color}`),
      stroke: (pStyle) => aCalls.push(`S ${pStyle.width} ${pStyle.color}`),
    };
    const aGrid = new GridManager(() => aDrawing);
    expect(aGrid.display).toBeUndefined();
    aGrid.drawGrid();
    expect(aGrid.display).toBe(aDrawing);
    // 7800 / 125 = 62.4 rounds to 62, so lines run from -7812.5 up to, but not including, 7812.5:
    // 125 of them. Rows at 0 to 625 add 6, the last at index 130.
    const aMoves = aCalls.filter((aCall) => aCall.startsWith("M"));
    expect(aMoves.length).toBe(125 + 6);
    expect(aMoves[0]).toBe("M -7812.5 0");
    expect(aMoves[124]).toBe("M 7687.5 0");
    expect(aMoves[130]).toBe("M -7812.5 625");
    expect(aCalls.at(-1)).toBe(`S 0.5 ${0xff0000}`);
    // Squares are drawn only after `drawGrid` has set the display.
    aGrid.drawSqare(-1, 2);
    expect(aCalls.slice(-2)).toEqual(["R -125 250 125 125", `F ${0xff0000}`]);
  });
});
