// The item catalog the game loads at start-up: every kind a challenge can place, in file order.
export interface CatalogEntry {
  type: "player" | "target" | "collectable" | "block" | "obstacle";
  /**
   * Keep ids unique: a lookup by id with `find` returns the first match and would hide a later
   * duplicate.
   */
  id: string;
  /**
   * Animated entries give a path without an extension, still ones a .png file, so change this
   * together with `isAnimated`.
   */
  url: string;
  gridSize: { width: number; height: number };
  isAnimated: boolean;
  /**
   * Shift of the frame box off the sprite, in frame pixels; the cell centre lies at the box centre
   * minus this. The hero's 516 × 885 box with (124, -60) has it at (134, 502.5).
   */
  offset?: { x: number; y: number };
  score?: number;
}

/**
 * One object shared by every entry, so changing it through one entry would resize them all.
 */
const one = { width: 1, height: 1 };

export const CATALOG: CatalogEntry[] = [
  {
    type: "player",
    id: "pombler",
    url: "img/general/pombler_v7",
    gridSize: one,
    isAnimated: true,
    offset: { x: 124, y: -60 },
  },
  { type: "target", id: "diamond", url: "img/diamond.png", gridSize: one, isAnimated: false },
  {
    type: "collectable",
    id: "banana",
    url: "img/game/banana_collectable",
    gridSize: one,
    isAnimated: true,
    offset: { x: 0, y: -50 },
    score: 1,
  },
  { type: "collectable", id: "coin", url: "img/coin.png", gridSize: one, isAnimated: false, score: 2 },
  { type: "block", id: "tile", url: "img/game/tile.png", gridSize: one, isAnimated: false },
  { type: "block", id: "rock_tile", url: "img/game/rock_tile.png", gridSize: one, isAnimated: false },
  { type: "block", id: "sand_tile", url: "img/game/sand_tile.png", gridSize: one, isAnimated: false },
  { type: "block", id: "bricks_1", url: "img/game/bricks_1.png", gridSize: one, isAnimated: false },
  { type: "block", id: "bricks_2", url: "img/game/bricks_2.png", gridSize: one, isAnimated: false },
  { type: "obstacle", id: "powerup", url: "img/powerup.png", gridSize: one, isAnimated: false },
  {
    type: "target",
    id: "treasurebox",
    url: "img/general/treasure_box",
    gridSize: one,
    isAnimated: true,
    offset: { x: -18, y: -80 },
  },
];
