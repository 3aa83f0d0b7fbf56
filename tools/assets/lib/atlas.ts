import { createHash } from "node:crypto";
// The package's "main" is a UMD file under "type": "module", so Node cannot import it by name;
// its ES module build is loaded directly.
import { MaxRectsPacker } from "../../../node_modules/maxrects-packer/dist/maxrects-packer.mjs";
import { encodePng } from "./png";
import { rasterize, rasterizeAt, type Raster } from "./raster";
import { writeData, writeJson } from "./out";
import { PixelDensity } from "../../../src/kv/PixelDensity";

/** A named range of frames [first, last], inclusive, as the sprite-sheet player plays it. */
export type FrameRange = [number, number];
export type FrameRanges = Record<string, FrameRange>;

/** One frame's entry in the frame table: where it sits in the sheet and in its untrimmed box. */
export interface AtlasFrame {
  frame: { x: number; y: number; w: number; h: number };
  rotated: boolean;
  trimmed: boolean;
  spriteSourceSize: { x: number; y: number; w: number; h: number };
  sourceSize: { w: number; h: number };
}

/** The frame table written beside each sheet (path.json). */
export interface AtlasTable {
  frames: Record<string, AtlasFrame>;
  meta: {
    app: string;
    version: string;
    image: string;
    format: string;
    size: { w: number; h: number };
    scale: string;
    animations?: FrameRanges;
  };
}

export interface AtlasOptions {
  /** Atlas path without extension, as the app names it ("img/general/pombler_v7"). */
  path: string;
  /** Frame key prefix; keys are prefix + frame number in four digits ("Banana0000"). */
  prefix: string;
  /** Named ranges [first, last], inclusive; leave out for atlases whose users name no range. */
  animations?: FrameRanges;
}

export interface AtlasResult {
  width: number;
  height: number;
  frames: number;
  uniqueFrames: number;
  /** The untrimmed frames, for contact sheets. */
  rasters: Raster[];
}

interface Trimmed {
  x: number;
  y: number;
  w: number;
  h: number;
  hash: string;
}

function trim(r: Raster): Trimmed {
  let minX = r.width,
    minY = r.height,
    maxX = -1,
    maxY = -1;
  for (let y = 0; y < r.height; y++) {
    for (let x = 0; x < r.width; x++) {
      if (r.pixels[(y * r.width + x) * 4 + 3]! !== 0) {
        if (x < minX) minX = x;
        if (x > maxX) maxX = x;
        if (y < minY) minY = y;
        if (y > maxY) maxY = y;
      }
    }
  }
  if (maxX < 0) return { x: 0, y: 0, w: 1, h: 1, hash: "empty" }; // a fully clear frame keeps one pixel
  const w = maxX - minX + 1;
  const h = maxY - minY + 1;
  const hash = createHash("sha1");
  hash.update(`${minX},${minY},${w},${h};`);
  for (let y = minY; y <= maxY; y++) {
    const start = (y * r.width + minX) * 4;
    hash.update(r.pixels.subarray(start, start + w * 4));
  }
  return { x: minX, y: minY, w, h, hash: hash.digest("hex") };
}

/**
 * Renders the frames (SVG documents that share one size), trims each to its visible pixels, shares
 * identical frames, packs them into one picture (2048 a side when they fit, else up to 4096) and
 * writes path.png and path.json in the frame-table format the sprite-sheet player reads.
 */
export function writeAtlas(frames: string[], opts: AtlasOptions): AtlasResult {
  if (frames.length === 0 || frames.length > 999)
    throw new Error(`${opts.path}: bad frame count ${frames.length}`);
  const rasters = frames.map(rasterize);
  const { width: fw, height: fh } = rasters[0]!;
  rasters.forEach((r, i) => {
    if (r.width !== fw || r.height !== fh) throw new Error(`${opts.path}: frame ${i} is not ${fw}x${fh}`);
  });
  const sheet = packSheet(rasters, { w: fw, h: fh }, 1, opts.path, opts);
  // The dense screens' set: the same drawings at twice the size, `meta.scale` 2.
  if (PixelDensity.isDoubled(`${opts.path}.png`)) {
    packSheet(
      frames.map((f) => rasterizeAt(f, 2)),
      { w: fw, h: fh },
      2,
      PixelDensity.doubledName(`${opts.path}.png`).replace(/\.png$/, ""),
      opts,
    );
  }
  return { ...sheet, frames: frames.length, rasters };
}

/**
 * Packs one set of frames, drawn at `scale` pixels per px, into path.png and path.json; divided by
 * `meta.scale` every size is the same in game units in every set.
 */
function packSheet(
  rasters: Raster[],
  size: { w: number; h: number },
  scale: number,
  path: string,
  opts: AtlasOptions,
): { width: number; height: number; uniqueFrames: number } {
  const { width: fw, height: fh } = rasters[0]!;
  rasters.forEach((r, i) => {
    if (r.width !== fw || r.height !== fh) throw new Error(`${path}: frame ${i} is not ${fw}x${fh}`);
  });
  const trims = rasters.map(trim);
  const unique = new Map<string, number>(); // hash -> first frame index
  trims.forEach((t, i) => {
    if (!unique.has(t.hash)) unique.set(t.hash, i);
  });

  const PAD = 2;
  let packed: { x: number; y: number; idx: number }[] | null = null;
  let sheetW = 0,
    sheetH = 0;
  for (const max of [2048, 4096]) {
    const packer = new MaxRectsPacker(max, max, PAD, {
      smart: true,
      pot: false,
      square: false,
      allowRotation: false,
    });
    packer.addArray(
      [...unique.values()].map((idx) => {
        const t = trims[idx]!;
        return { width: t.w, height: t.h, data: { idx } } as never;
      }),
    );
    if (packer.bins.length === 1) {
      const bin = packer.bins[0]!;
      packed = bin.rects.map((r) => ({ x: r.x, y: r.y, idx: (r.data as { idx: number }).idx }));
      sheetW = bin.width;
      sheetH = bin.height;
      break;
    }
  }
  if (!packed) throw new Error(`${path}: ${unique.size} frames do not fit in 4096x4096`);
  packed.sort((a, b) => a.idx - b.idx);

  const sheet = new Uint8Array(sheetW * sheetH * 4);
  const placeOf = new Map<number, { x: number; y: number }>();
  for (const p of packed) {
    const t = trims[p.idx]!;
    const src = rasters[p.idx]!;
    placeOf.set(p.idx, { x: p.x, y: p.y });
    for (let row = 0; row < t.h; row++) {
      const from = ((t.y + row) * fw + t.x) * 4;
      sheet.set(src.pixels.subarray(from, from + t.w * 4), ((p.y + row) * sheetW + p.x) * 4);
    }
  }

  const name = path.split("/").pop()!;
  const untrimmed = { w: size.w * scale, h: size.h * scale };
  const table: AtlasTable["frames"] = {};
  trims.forEach((t, i) => {
    const at = placeOf.get(unique.get(t.hash)!)!;
    table[opts.prefix + String(i).padStart(4, "0")] = {
      frame: { x: at.x, y: at.y, w: t.w, h: t.h },
      rotated: false,
      trimmed: t.w !== fw || t.h !== fh,
      spriteSourceSize: { x: t.x, y: t.y, w: t.w, h: t.h },
      sourceSize: untrimmed,
    };
  });
  const meta: AtlasTable["meta"] = {
    app: "banana-trail asset generator",
    version: "1.0",
    image: `${name}.png`,
    format: "RGBA8888",
    size: { w: sheetW, h: sheetH },
    scale: String(scale),
  };
  if (opts.animations) meta.animations = opts.animations;
  writeData(`${path}.png`, encodePng(sheet, sheetW, sheetH));
  writeJson(`${path}.json`, { frames: table, meta }, { bom: true, compact: true });
  return { width: sheetW, height: sheetH, uniqueFrames: unique.size };
}
