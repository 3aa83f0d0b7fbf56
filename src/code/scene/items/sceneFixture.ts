import "./rendererInNode";
import { Texture } from "pixi.js";
import { vi } from "vitest";
import { SpriteSheet } from "../../../kv/display/SpriteSheet";
import { CatalogBuilder } from "../CatalogBuilder";
import { GlobalsContext } from "../../GlobalsContext";
import { resetGlobalsContext } from "../../globalsFixture";

/**
 * Test fixture for the drawn scene items: a small catalog, atlases with real frame tables over a
 * that the renderer finds a navigator when it loads.
 */
export const FIXTURE_CATALOG = [
  {
    type: "player",
    id: "pombler",
    url: "img/general/pombler_v7",
    gridSize: { width: 1, height: 1 },
    isAnimated: true,
    offset: { x: 124, y: -60 },
  },
  {
    type: "target",
    id: "treasurebox",
    url: "img/general/treasure_box",
    gridSize: { width: 1, height: 1 },
    isAnimated: true,
    offset: { x: -18, y: -80 },
  },
  {
    type: "collectable",
    id: "banana",
    url: "img/game/banana_collectable",
    gridSize: { width: 1, height: 1 },
    isAnimated: true,
    offset: { x: 0, y: -50 },
  },
  {
    type: "block",
    id: "tile",
    url: "img/game/tile.png",
    gridSize: { width: 1, height: 1 },
    isAnimated: false,
  },
  {
    type: "block",
    id: "sand_tile",
    url: "img/game/sand_tile.png",
    gridSize: { width: 1, height: 1 },
    isAnimated: false,
  },
  {
    type: "block",
    id: "rock_tile",
    url: "img/game/rock_tile.png",
    gridSize: { width: 1, height: 1 },
    isAnimated: false,
  },
  {
    type: "obstacle",
    id: "powerup",
    url: "img/game/powerup.png",
    gridSize: { width: 1, height: 1 },
    isAnimated: false,
  },
  {
    type: "treasure",
    id: "chest",
    url: "img/game/chest.png",
    gridSize: { width: 1, height: 1 },
    isAnimated: false,
  },
];

/** The hero's ranges as its sheet names them. */
export const HERO_RANGES: Record<string, [number, number]> = {
  idle: [0, 26],
  walk: [27, 52],
  jump: [53, 73],
  crash_up: [74, 91],
  walk_down_next_cell: [92, 112],
  crash_side: [113, 131],
  win: [132, 171],
  fail: [172, 190],
  jump_up: [194, 210],
  jump_up_down: [211, 228],
  jump_forward_down: [229, 246],
  jump_down: [247, 266],
};

export const BOX_RANGES: Record<string, [number, number]> = {
  idle: [0, 10],
  collect: [11, 39],
  loop: [40, 64],
};
export const BALLOON_RANGES: Record<string, [number, number]> = {
  idle: [0, 7],
  collect: [8, 32],
  loop: [33, 56],
};
export const BANANA_RANGES: Record<string, [number, number]> = { idle: [0, 33], collect: [34, 59] };

/** Puts a loaded atlas of `pCount` frames into the resource table. */
export function putAtlas(pPath: string, pCount: number, pRanges?: Record<string, [number, number]>): void {
  const aFrames: Record<string, unknown> = {};
  for (let n = 0; n < pCount; n++) {
    aFrames["frame" + String(n).padStart(4, "0")] = {
      frame: { x: 0, y: 0, w: 1, h: 1 },
      spriteSourceSize: { x: 0, y: 0 },
      sourceSize: { w: 2, h: 2 },
    };
  }
  GlobalsContext.recourcesHash[pPath + ".png"] = Texture.WHITE;
  GlobalsContext.recourcesHash[pPath + ".json"] = {
    frames: aFrames,
    meta: pRanges ? { animations: pRanges } : {},
  };
}

/** Marks a picture loaded. */
export function putPicture(pPath: string): void {
  GlobalsContext.recourcesHash[pPath] = Texture.WHITE;
}

/** Every picture and atlas the fixture catalog and the top bar use, loaded. */
export function loadSceneArt(): void {
  putAtlas("img/general/pombler_v7", 267, HERO_RANGES);
  putAtlas("img/general/treasure_box", 65, BOX_RANGES);
  putAtlas("img/general/treasure_box_balloon", 57, BALLOON_RANGES);
  putAtlas("img/game/banana_collectable", 60, BANANA_RANGES);
  putAtlas("img/game/banana_full", 23);
  for (const aPath of [
    "img/game/tile.png",
    "img/game/sand_tile.png",
    "img/game/rock_tile.png",
    "img/game/powerup.png",
  ]) {
    putPicture(aPath);
  }
}

/** The shared context as the app starts, then the fixture catalog and an empty grid. */
export function resetScene(): void {
  resetGlobalsContext();
  GlobalsContext.catalogBuilder = new CatalogBuilder(FIXTURE_CATALOG);
  GlobalsContext.grid.initGrid();
}

/** The frame clock of every sprite sheet: the test's fake timers' clock. */
export function useFakeFrameClock(): void {
  SpriteSheet.clock = () => Date.now();
}

// Banked sprites remember when they last drew a frame: every test starts later than the one before.
let mSceneClock = 1_000_000_000_000;

/**
 * The start of a test of the drawn scene, for its `beforeEach`: fake timers at a later time than
 * the test before, the sheets on that clock, the context reset, the fixture catalog and its art.
 */
export function startSceneTest(): void {
  mSceneClock += 10_000_000;
  vi.useFakeTimers({ now: mSceneClock });
  useFakeFrameClock();
  resetScene();
  loadSceneArt();
}

/** An item entry of a challenge file. */
export function entry(
  pCatalogId: string,
  pX: number,
  pY: number,
  pExtra: Record<string, unknown> = {},
): Record<string, unknown> {
  return { id: pCatalogId, catalogID: pCatalogId, loc: { x: pX, y: pY }, rotation: 0, ...pExtra };
}
