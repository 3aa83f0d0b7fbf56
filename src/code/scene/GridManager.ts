import type { SceneItem } from "./items/SceneItem";

/** The part of a vector drawing the debug grid uses; the renderer's graphics object fits it. */
export interface GridDrawing {
  moveTo(pX: number, pY: number): unknown;
  lineTo(pX: number, pY: number): unknown;
  rect(pX: number, pY: number, pWidth: number, pHeight: number): unknown;
  fill(pStyle: { color: number }): unknown;
  stroke(pStyle: { width: number; color: number }): unknown;
}

const CELL_SIZE = 125;
const BASE_WIDTH = 3900;
const BASE_HEIGHT = 750;
const RED = 0xff0000;

/**
 * Which item stands in which cell of the side view, and the cell/scene conversions. Columns
 * -100 to 99 exist; rows are unbounded. Outside the columns a write is ignored and a read finds an
 * empty cell, so a hero that wanders off never breaks a lookup (its rules report it instead).
 */
export class GridManager {
  static readonly GRID_WIDTH = 200;
  static readonly HALF_GRID_WIDTH = GridManager.GRID_WIDTH / 2;

  private mGrid: Map<number, SceneItem>[] | null = null;
  private mDisplay: GridDrawing | undefined;
  private readonly mDrawingMaker: (() => GridDrawing) | undefined;

  /** `pDrawingMaker` makes the debug drawing; the scene hands in the renderer's graphics. */
  constructor(pDrawingMaker?: () => GridDrawing) {
    this.mDrawingMaker = pDrawingMaker;
  }

  initGrid(): void {
    this.mGrid = [];
    for (let i = 0; i < GridManager.GRID_WIDTH; i++) this.mGrid.push(new Map());
  }

  /** Whether the grid has storage for the column. */
  hasColumn(pColumn: number): boolean {
    return pColumn >= -GridManager.HALF_GRID_WIDTH && pColumn < GridManager.HALF_GRID_WIDTH;
  }

  setItem(pItem: SceneItem): void {
    const aLocation = pItem.gridLocation;
    this.walkFootprint(pItem, aLocation.x, aLocation.y, (aColumn, aRow) => aColumn.set(aRow, pItem));
  }

  /** Empties the footprint at the item's current cell, whatever those cells hold now. */
  removeItem(pItem: SceneItem): void {
    const aLocation = pItem.gridLocation;
    this.walkFootprint(pItem, aLocation.x, aLocation.y, (aColumn, aRow) => aColumn.delete(aRow));
  }

  /** The distinct items other than `pItem` under `pItem`'s footprint placed at the cell, in scan order. */
  getItemsInMyPlace(pItem: SceneItem, pCellX: number, pCellY: number): SceneItem[] {
    const aFound: SceneItem[] = [];
    this.walkFootprint(pItem, pCellX, pCellY, (aColumn, aRow) => {
      const aItem = aColumn.get(aRow);
      if (aItem !== undefined && aItem !== pItem && !aFound.includes(aItem)) aFound.push(aItem);
    });
    return aFound;
  }

  getItem(pX: number, pY: number): SceneItem | undefined {
    return this.column(pX)?.get(pY);
  }

  getGridX(pSceneX: number): number {
    return Math.floor(pSceneX / CELL_SIZE);
  }

  getGridY(pSceneY: number): number {
    return Math.floor(pSceneY / CELL_SIZE);
  }

  getSceneX(pCellX: number): number {
    return pCellX * CELL_SIZE;
  }

  getSceneY(pCellY: number): number {
    return pCellY * CELL_SIZE + CELL_SIZE / 2;
  }

  /** Red cell boundaries over the playing field, for debugging the level layouts. */
  drawGrid(): void {
    if (!this.mDrawingMaker) return;
    const aDrawing = this.mDrawingMaker();
    const aCount = Math.round((2 * BASE_WIDTH) / CELL_SIZE);
    const aLeft = -aCount * CELL_SIZE - CELL_SIZE / 2;
    const aRight = -aLeft;
    for (let aX = aLeft; aX < aRight; aX += CELL_SIZE) {
      aDrawing.moveTo(aX, 0);
      aDrawing.lineTo(aX, BASE_HEIGHT);
    }
    for (let aY = 0; aY < BASE_HEIGHT; aY += CELL_SIZE) {
      aDrawing.moveTo(aLeft, aY);
      aDrawing.lineTo(aRight, aY);
    }
    aDrawing.stroke({ width: 0.5, color: RED });
    this.mDisplay = aDrawing;
  }

  drawSqare(pX: number, pY: number): void {
    if (!this.mDisplay) return;
    this.mDisplay.rect(pX * CELL_SIZE, pY * CELL_SIZE, CELL_SIZE, CELL_SIZE);
    this.mDisplay.fill({ color: RED });
  }

  /** Drops the table; the next scene starts with `initGrid`. */
  clear(): void {
    this.mGrid = null;
  }

  get display(): GridDrawing | undefined {
    return this.mDisplay;
  }

  private column(pX: number): Map<number, SceneItem> | undefined {
    if (!this.mGrid || !this.hasColumn(pX)) return undefined;
    return this.mGrid[pX + GridManager.HALF_GRID_WIDTH];
  }

  /** Column by column from the left, and top to bottom within a column. */
  private walkFootprint(
    pItem: SceneItem,
    pCellX: number,
    pCellY: number,
    pVisit: (pColumn: Map<number, SceneItem>, pRow: number) => void,
  ): void {
    const aSize = pItem.catalogVo.gridSize;
    const aLeft = pCellX - Math.floor(aSize.width / 2);
    const aTop = pCellY - Math.floor(aSize.height / 2);
    for (let aX = aLeft; aX < aLeft + aSize.width; aX++) {
      const aColumn = this.column(aX);
      if (!aColumn) continue;
      for (let aY = aTop; aY < aTop + aSize.height; aY++) pVisit(aColumn, aY);
    }
  }
}
