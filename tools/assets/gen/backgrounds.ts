// The five landscapes: the base picture, the fronts, every decoration atlas and the skin table,
// plus contact sheets of each landscape as the game lays it out.
import { readFileSync, existsSync } from "node:fs";
import { resolve } from "node:path";
import * as jpeg from "jpeg-js";
import type { GenContext } from "../main";
import { svgDoc, rasterize, type Raster } from "../lib/raster";
import { OUTLINE } from "../lib/palette";
import { DATA, writeData, writeJson, writeSvgAsPng } from "../lib/out";
import { writeAtlas } from "../lib/atlas";
import { encodePng } from "../lib/png";
import { writeContactSheet, type PreviewItem } from "../lib/preview";
import { frameDoc, frontDoc } from "../backgrounds/docs";
import { FRONT_H, FRONT_W, type Landscape } from "../backgrounds/common";
import { DIR, SKIN_ROWS, skinTable } from "../backgrounds/skin";
import { baseBackground, mountainsAll } from "../backgrounds/base";
import { LANDSCAPES } from "../backgrounds/landscapes";

function pngUri(r: Raster): string {
  return `data:image/png;base64,${encodePng(r.pixels, r.width, r.height).toString("base64")}`;
}

function img(r: Raster, x: number, y: number, w = r.width, h = r.height): string {
  return `<image x="${x}" y="${y}" width="${w}" height="${h}" href="${pngUri(r)}"/>`;
}

function dataPicture(rel: string): Raster | null {
  const file = resolve(DATA, rel);
  if (!existsSync(file)) return null;
  const b = readFileSync(file);
  const w = b.readUInt32BE(16);
  const h = b.readUInt32BE(20);
  return rasterize(
    svgDoc(w, h, `<image width="${w}" height="${h}" href="data:image/png;base64,${b.toString("base64")}"/>`),
  );
}

// Tiles as the hero's world shows them, to judge contrast in the previews; stand-ins until the
// scene's pictures exist.
function tilePicture(name: string, fill: string, shade: string): Raster {
  return (
    dataPicture(`img/game/${name}.png`) ??
    rasterize(
      svgDoc(
        125,
        125,
        `<rect x="3" y="3" width="119" height="119" rx="14" fill="${fill}" stroke="${OUTLINE}" stroke-width="6"/><rect x="6" y="90" width="113" height="29" rx="10" fill="${shade}"/>`,
      ),
    )
  );
}

interface Built {
  front: Raster;
  frames: Map<string, Raster[]>;
}

/** One landscape as the game draws it: base, sky fill, entries in order at frame t, floor and a few tiles. */
function compose(
  l: Landscape,
  built: Built,
  base: Raster,
  t: number,
  tiles: Raster[],
  withTiles: boolean,
): Raster {
  // canvas in front coordinates: x 0..1300, y −500..750 (the floor strip reaches 750)
  const W = FRONT_W;
  const H = 1250;
  let s = "";
  s += img(base, -2000 + 650, -200 + 500); // base at (−2000, −200) in the panel; this front is the centre one at −650
  s += `<rect x="0" y="0" width="${W}" height="${-187.5 + 500}" fill="#e6f0f9"/>`;
  for (const row of SKIN_ROWS.filter((r) => r.scene === l.index)) {
    if (row.kind === "still") {
      s += img(built.front, row.x, row.y + 500);
      continue;
    }
    const frames = built.frames.get(row.name)!;
    const r = frames[Math.min(frames.length - 1, Math.floor(t * frames.length))]!;
    s += img(r, row.x - r.width / 2, row.y - r.height / 2 + 500);
  }
  const sand = tiles[0]!;
  // the floor strip starts at panel x −1938, i.e. −1288 in this front's coordinates
  const sw = sand.width;
  for (let x = (((-1288 % sw) + sw) % sw) - sw; x < W; x += sw) {
    for (let y = 1000; y < H; y += sand.height) s += img(sand, x, y);
  }
  // a small staircase of tiles where the hero walks: rows 1..3, a few columns left of the centre
  const cells: [number, number, number][] = [
    [-3, 3, 0],
    [-2, 3, 1],
    [-2, 2, 1],
    [-1, 3, 2],
    [-1, 2, 2],
    [-1, 1, 2],
    [3, 3, 1],
    [4, 3, 2],
    [4, 2, 0],
  ];
  for (const [c, r, k] of withTiles ? cells : []) {
    const tile = tiles[k]!;
    s += img(tile, 650 + c * 125 - tile.width / 2, r * 125 + 62.5 + 500 - tile.height / 2);
  }
  return rasterize(svgDoc(W, H, s));
}

/** Three fronts side by side as the game lines them up, from the sky above the hills down to the floor. */
function panorama(builtAll: Built[], first: number): Raster {
  let s = "";
  for (let k = 0; k < 3; k++) s += img(builtAll[first + k]!.front, k * FRONT_W, -300);
  return rasterize(svgDoc(FRONT_W * 3, FRONT_H - 300, s));
}

export async function generate(ctx: GenContext): Promise<void> {
  writeJson("json/background_skin.json", skinTable(), { bom: true });

  const baseRaster = rasterize(baseBackground());
  const jpg = jpeg.encode(
    { data: Buffer.from(baseRaster.pixels), width: baseRaster.width, height: baseRaster.height },
    72,
  );
  writeData(`${DIR}base_background.jpg`, jpg.data);
  writeSvgAsPng(`${DIR}mountains_all.png`, mountainsAll());

  const builtAll: Built[] = [];
  for (const l of LANDSCAPES) {
    const front = writeSvgAsPng(`${DIR}scene_0${l.index}_front.png`, frontDoc(l));
    const frames = new Map<string, Raster[]>();
    for (const d of l.decorations) {
      const docs = Array.from({ length: d.frames }, (_, i) => frameDoc(d, i));
      const res = writeAtlas(docs, { path: DIR + d.name, prefix: d.name });
      frames.set(d.name, res.rasters);
    }
    builtAll.push({ front, frames });
  }

  if (!ctx.preview) return;
  const tiles = [
    tilePicture("sand_tile", "#f2c46d", "#d79b3e"),
    tilePicture("rock_tile", "#9aa0ad", "#5d6270"),
    tilePicture("bricks_1", "#d8623b", "#b04a28"),
  ];
  LANDSCAPES.forEach((l, i) => {
    const b = builtAll[i]!;
    const moments = [0, 0.3, 0.6, 0.85].map((t, k) => ({
      label: `${l.index} at ${Math.round(t * 100)}%${k === 3 ? " with tiles" : ""}`,
      raster: compose(l, b, baseRaster, t, tiles, k === 3),
    }));
    writeContactSheet(`backgrounds_scene_0${l.index}`, moments, 1300, 2);
    const strips: PreviewItem[] = [];
    for (const d of l.decorations) {
      const fr = b.frames.get(d.name)!;
      const pick =
        fr.length <= 16
          ? fr.map((_, k) => k)
          : Array.from({ length: 16 }, (_, k) => Math.round((k * (fr.length - 1)) / 15));
      for (const k of pick) strips.push({ label: `${d.name.slice(9)} ${k}`, raster: fr[k]! });
      if (d.loop) strips.push({ label: `${d.name.slice(9)} 0 again`, raster: fr[0]! });
      while (strips.length % 17 !== 0)
        strips.push({ label: "", raster: { width: 1, height: 1, pixels: new Uint8Array(4) } });
    }
    writeContactSheet(`backgrounds_scene_0${l.index}_frames`, strips, 160, 17);
  });
  writeContactSheet(
    "backgrounds_panorama",
    [
      { label: "fronts 1, 2, 3 side by side", raster: panorama(builtAll, 0) },
      { label: "fronts 3, 4, 5 side by side", raster: panorama(builtAll, 2) },
    ],
    1950,
    1,
  );
  writeContactSheet(
    "backgrounds_base",
    [
      { label: "base_background.jpg", raster: baseRaster },
      { label: "mountains_all.png", raster: rasterize(mountainsAll()) },
    ],
    1400,
    2,
  );
}
