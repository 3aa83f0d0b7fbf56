// The challenge scene's art: the hero, the target, bananas, level tiles, the top bar, the loading
// bananas, the catalog, and the shared avatar, banner base, dimming picture and logo.
import type { GenContext } from "../main";
import { writeAtlas } from "../lib/atlas";
import { writeJson, writeSvgAsPng, writeSvgFile } from "../lib/out";
import { encodePng } from "../lib/png";
import { writeContactSheet, type PreviewItem } from "../lib/preview";
import { rasterize, svgDoc, type Raster } from "../lib/raster";
import { OUTLINE } from "../lib/palette";
import { CATALOG } from "../scene/catalog";
import { heroBody, heroFrame } from "../scene/hero";
import { CELL, CELL_CENTRE, HERO_BOX, HERO_FRAMES, HERO_RANGES, heroPoses } from "../scene/heroMotion";
import {
  bananaCollectableFrames,
  bananaFullFrames,
  loadingBanana,
  loadingBananaFrames,
  treasureBalloonFrames,
  treasureBoxFrames,
} from "../scene/items";
import {
  avatar,
  blackScreen,
  bricksTile,
  favicon,
  groundTile,
  logo,
  mapButton,
  messageBase,
  rockTile,
  sandTile,
  topBarBanana,
  topBarPlaceholder,
  loginIcon,
} from "../scene/pictures";
import { resetIds } from "../scene/shapes";
import { opaqueBounds } from "../scene/bounds";

/** Fails the run when a frame's drawing reaches the edge of its box, where it would be cut off. */
function checkInside(name: string, rasters: Raster[]): void {
  // A frame needs at least one clear pixel along each of its four sides. In a box 100 wide,
  // drawing may cover columns 1 to 98, while a mark in column 0 or 99 throws.
  rasters.forEach((r, i) => {
    const b = opaqueBounds(r);
    // A frame for which no bounds come back has nothing to cut off, so it passes.
    if (!b) return;
    if (b.minX === 0 || b.minY === 0 || b.maxX === r.width - 1 || b.maxY === r.height - 1)
      throw new Error(`${name} frame ${i} touches the edge of its ${r.width}x${r.height} box`);
  });
}

// The cell grid under the hero in its frame box, for the strips: start cell tinted, floor line dark.
function gridUnder(): string {
  const lines: string[] = [];
  // The first upright line is the left edge of the start cell, half a cell left of its centre. The
  // lines run rightwards only, so the space left of the start cell stays plain.
  for (let x = CELL_CENTRE.x - CELL / 2; x < HERO_BOX.width; x += CELL)
    lines.push(`<path d="M${x} 0V${HERO_BOX.height}" stroke="#7a86a8" stroke-width="3"/>`);
  // These lines climb from the floor, half a cell below the start cell's centre, and stop before y
  // 0.
  for (let y = CELL_CENTRE.y + CELL / 2; y > 0; y -= CELL)
    lines.push(`<path d="M0 ${y}H${HERO_BOX.width}" stroke="#7a86a8" stroke-width="3"/>`);
  // One more line lies a full cell below the floor, since the loop above only goes upwards.
  lines.push(
    `<path d="M0 ${CELL_CENTRE.y + CELL * 1.5}H${HERO_BOX.width}" stroke="#7a86a8" stroke-width="3"/>`,
  );
  const start = `<rect x="${CELL_CENTRE.x - CELL / 2}" y="${CELL_CENTRE.y - CELL / 2}" width="${CELL}" height="${CELL}" fill="#ffe9a8"/>`;
  // Paint order matters here: the background first, then the tinted cell, the grid, and last the
  // dark floor line, which covers the thin grid line at the same height.
  return `<rect width="${HERO_BOX.width}" height="${HERO_BOX.height}" fill="#eef3ff"/>${start}${lines.join("")}<path d="M0 ${CELL_CENTRE.y + CELL / 2}H${HERO_BOX.width}" stroke="${OUTLINE}" stroke-width="5"/>`;
}

/**
 * Draws the hero's poses again instead of reusing the sheet's rasters, because the grid has to lie
 * under the body inside the same picture.
 */
function heroStrips(): void {
  const poses = heroPoses();
  const grid = gridUnder();
  const strip = (name: string, first: number, last: number): void => {
    const items: PreviewItem[] = [];
    // Both ends are included, as in the atlas ranges, so 191 to 193 gives three pictures.
    for (let i = first; i <= last; i++) {
      // Each frame is an SVG document of its own, so the reset comes before heroBody builds that
      // frame's markup.
      resetIds();
      items.push({
        label: String(i),
        raster: rasterize(svgDoc(HERO_BOX.width, HERO_BOX.height, grid + heroBody(poses[i]!))),
      });
    }
    // The last argument follows the strip's length up to 11, so a range of three frames passes 3
    // and one of forty passes 11.
    writeContactSheet(`hero-${name}`, items, 240, Math.min(items.length, 11));
  };
  for (const [name, [a, b]] of Object.entries(HERO_RANGES)) strip(name, a, b);
  // These three frames are asked for by number and not through HERO_RANGES, so the numbers have to
  // move with them if poses are added or removed earlier in the list.
  strip("unnamed_191-193", 191, 193);
}

const labelled = (label: string, svg: string): PreviewItem => ({ label, raster: rasterize(svg) });

/**
 * Writes the game's files first and keeps the rasters that come back, so the preview part can lay
 * out the same pixels without drawing them again. Each atlas is checked after writeAtlas returns,
 * so its files have already been handed over for writing when a check throws.
 */
export function generate(ctx: GenContext): void {
  writeJson("json/catalog.json", { catalog: CATALOG }, { bom: true });

  // Atlases.
  const hero = writeAtlas(heroPoses().map(heroFrame), {
    path: "img/general/pombler_v7",
    prefix: "pombler",
    animations: HERO_RANGES,
  });
  // The count is the number of poses passed in, not the number of different pictures left after
  // sharing. Ranges and the mockup address frames by index, so a changed count stops the run here.
  if (hero.frames !== HERO_FRAMES) throw new Error("hero frame count");
  checkInside("hero", hero.rasters);
  // The ranges are inclusive and follow on from each other: 11 idle, 29 collect and 25 loop
  // frames, 65 in all. They must be kept in step with the order in which treasureBoxFrames returns
  // its frames.
  const box = writeAtlas(treasureBoxFrames(), {
    path: "img/general/treasure_box",
    prefix: "treasure_box",
    animations: { idle: [0, 10], collect: [11, 39], loop: [40, 64] },
  });
  checkInside("treasure_box", box.rasters);
  // The balloon has its own split: 8 idle, 25 collect and 24 loop frames, 57 in all.
  const balloon = writeAtlas(treasureBalloonFrames(), {
    path: "img/general/treasure_box_balloon",
    prefix: "treasure_box_balloon",
    animations: { idle: [0, 7], collect: [8, 32], loop: [33, 56] },
  });
  checkInside("treasure_box_balloon", balloon.rasters);
  const bananaItem = writeAtlas(bananaCollectableFrames(), {
    path: "img/game/banana_collectable",
    prefix: "banana_collectable",
    animations: { idle: [0, 33], collect: [34, 59] },
  });
  checkInside("banana_collectable", bananaItem.rasters);
  // Without ranges the table's meta has no animations entry; the same holds for the loading banana
  // below.
  const slot = writeAtlas(bananaFullFrames(), { path: "img/game/banana_full", prefix: "banana_full" });
  checkInside("banana_full", slot.rasters);
  const loading = writeAtlas(loadingBananaFrames(), { path: "img/loading_banana", prefix: "loading_banana" });
  checkInside("loading_banana", loading.rasters);

  // Pictures.
  const tiles: [string, string][] = [
    ["img/game/tile.png", groundTile()],
    ["img/game/sand_tile.png", sandTile()],
    ["img/game/rock_tile.png", rockTile()],
    ["img/game/bricks_1.png", bricksTile(1)],
    ["img/game/bricks_2.png", bricksTile(2)],
  ];
  const topBar: [string, string][] = [
    ["img/buttons/map-button.png", mapButton(false)],
    ["img/buttons/map-button-tap.png", mapButton(true)],
    ["img/game/banana.png", topBarBanana()],
    ["img/game/bananaplaceholder.png", topBarPlaceholder()],
  ];
  // The order counts: the preview puts the first two entries on the loading sheet and the rest on
  // the shared sheet, so a new picture belongs after the two bananas.
  const shared: [string, string][] = [
    ["img/loading_banana_empty_only.png", loadingBanana(0, "empty")],
    ["img/loading_banana_full_only.png", loadingBanana(1, "full")],
    ["img/black_screen.png", blackScreen()],
    ["img/logo-final-old.png", logo()],
    ["img/avatar-00.png", avatar()],
    ["img/home/message_base.png", messageBase()],
    ["img/favicon.png", favicon()],
  ];
  // Rasters by output path. The preview and the mockup look pictures up here without a fallback,
  // so a path they use has to stand in one of the three lists above, spelt the same.
  const written = new Map<string, Raster>();
  for (const [path, svg] of [...tiles, ...topBar, ...shared]) written.set(path, writeSvgAsPng(path, svg));
  // This one is written as SVG and never enters the map, so it appears on no contact sheet.
  writeSvgFile("img/login-icon.svg", loginIcon());

  // From here on only contact sheets are made; everything the game loads has been written.
  if (!ctx.preview) return;
  heroStrips();
  const frames = (label: string, rasters: Raster[]): PreviewItem[] =>
    rasters.map((raster, i) => ({ label: `${label} ${i}`, raster }));
  writeContactSheet("scene-treasure_box", frames("box", box.rasters), 160, 13);
  writeContactSheet("scene-treasure_box_balloon", frames("balloon", balloon.rasters), 160, 13);
  writeContactSheet(
    "scene-bananas",
    [...frames("item", bananaItem.rasters), ...frames("slot", slot.rasters)],
    130,
    12,
  );
  writeContactSheet(
    "scene-loading",
    [
      ...frames("loading", loading.rasters),
      ...shared.slice(0, 2).map(([p]) => ({ label: p.split("/").pop()!, raster: written.get(p)! })),
    ],
    160,
    9,
  );
  // Tiles as they meet on the floor and stacked in a level, then one of each.
  const floor = tiles.map(([p]) => p);
  const wall = floor.map((p) => ({ label: p.split("/").pop()!, raster: written.get(p)! }));
  writeContactSheet(
    "scene-tiles",
    [...wall, labelled("floor strip", floorStrip(written.get("img/game/sand_tile.png")!))],
    260,
    6,
  );
  writeContactSheet(
    "scene-topbar",
    topBar.map(([p]) => ({ label: p.split("/").pop()!, raster: written.get(p)! })),
    160,
    4,
  );
  writeContactSheet(
    "scene-mockup",
    [
      labelled(
        "scene as the game places it",
        mockup(hero.rasters, box.rasters, balloon.rasters, bananaItem.rasters, written),
      ),
    ],
    1300,
    1,
  );
  writeContactSheet(
    "scene-shared",
    shared.slice(2).map(([p]) => ({ label: p.split("/").pop()!, raster: written.get(p)! })),
    460,
    4,
  );
}

// A piece of a challenge drawn the way the game places items: cell (x, y) centred at (125 x, 125 y + 62.5),
// an animated frame centred there plus its catalog offset times its scale; the floor's top at y 500.
function mockup(
  hero: Raster[],
  box: Raster[],
  balloon: Raster[],
  bananaItem: Raster[],
  pictures: Map<string, Raster>,
): string {
  // Pictures are embedded as PNG data, so the finished SVG refers to no outside files.
  const uri = (r: Raster): string => `data:image/png;base64,${pngBase64(r)}`;
  // Shifts the cells right by 187.5, which puts the left edge of column -1 exactly at x 0.
  const ox = 125 * 1.5;
  // An image is positioned by its top left corner, so half the scaled size is taken off the
  // centre. For cell (0, 3) without an offset the centre is (187.5, 437.5); a frame 200 wide at
  // scale 0.5 then starts at x 137.5.
  const place = (r: Raster, cx: number, cy: number, id: string, scale: number): string => {
    // The id has to exist in the catalog, or reading its offset fails. An entry without an offset
    // counts as zero.
    const e = CATALOG.find((c) => c.id === id)!;
    const w = r.width * scale;
    const h = r.height * scale;
    const x = ox + cx * 125 + (e.offset?.x ?? 0) * scale - w / 2;
    const y = cy * 125 + 62.5 + (e.offset?.y ?? 0) * scale - h / 2;
    return `<image href="${uri(r)}" x="${x}" y="${y}" width="${w}" height="${h}"/>`;
  };
  // Tiles fill their cell whatever size the raster has, and take no catalog offset.
  const tile = (path: string, cx: number, cy: number): string =>
    `<image href="${uri(pictures.get(path)!)}" x="${ox + cx * 125 - 62.5}" y="${cy * 125}" width="125" height="125"/>`;
  let s = `<rect width="1300" height="750" fill="#d6f1ff"/>`;
  // Rows 4 and 5 cover y 500 to 750, the bottom of the picture. The columns start and end beyond
  // both sides so that the floor leaves no gap there.
  for (let cx = -2; cx < 10; cx++) for (const cy of [4, 5]) s += tile("img/game/sand_tile.png", cx, cy);
  s +=
    tile("img/game/rock_tile.png", 3, 3) +
    tile("img/game/bricks_1.png", 6, 3) +
    tile("img/game/bricks_1.png", 6, 2);
  s += tile("img/game/bricks_2.png", 8, 3);
  // The cell lines come after the tiles and before the items, so they show on the blocks but pass
  // behind the hero, boxes and bananas.
  for (let cx = -1; cx < 9; cx++)
    for (let cy = 0; cy < 4; cy++)
      s += `<rect x="${ox + cx * 125 - 62.5}" y="${cy * 125}" width="125" height="125" fill="none" stroke="#7a86a8" stroke-width="1"/>`;
  s += place(bananaItem[0]!, 1, 3, "banana", 1) + place(bananaItem[0]!, 3, 2, "banana", 1);
  // The balloon has no id of its own here and takes the box's offset.
  s += place(box[0]!, 5, 3, "treasurebox", 1) + place(balloon[0]!, 7, 1, "treasurebox", 1);
  // The frame numbers 0, 60 and 150 pick poses from the whole hero sheet, so its list must hold at
  // least 151 frames.
  s += place(hero[0]!, 0, 3, "pombler", 0.5) + place(hero[60]!, 2, 3, "pombler", 0.5);
  s += place(hero[150]!, 4, 2, "pombler", 0.5);
  return svgDoc(1300, 750, s);
}

// Four by two sand tiles side by side, the way the floor repeats them.
function floorStrip(tile: Raster): string {
  // Tiles are laid at their own pixel size, so neighbours meet on whole pixels and a visible join
  // comes from the drawing, not from scaling.
  const w = tile.width;
  const h = tile.height;
  const uri = `data:image/png;base64,${pngBase64(tile)}`;
  let s = "";
  for (let y = 0; y < 2; y++)
    for (let x = 0; x < 4; x++)
      s += `<image href="${uri}" x="${x * w}" y="${y * h}" width="${w}" height="${h}"/>`;
  return svgDoc(w * 4, h * 2, s);
}

function pngBase64(r: Raster): string {
  return encodePng(r.pixels, r.width, r.height).toString("base64");
}
