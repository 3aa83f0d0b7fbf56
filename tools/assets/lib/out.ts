import { mkdirSync, readFileSync, writeFileSync, existsSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { encodePng } from "./png";
import { rasterizeAt, type Raster } from "./raster";
import { PixelDensity } from "../../../src/kv/PixelDensity";

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../../..");
export const DATA = resolve(ROOT, "data");

const written = new Set<string>();
let checkOnly = false;
const differing: string[] = [];

/** In check mode nothing is written: files that would change are only listed (see `differingFiles`). */
export function setCheckOnly(on: boolean): void {
  checkOnly = on;
}

/** The files whose bytes in data/ differ from what this run made (check mode). */
export function differingFiles(): string[] {
  return [...differing].sort();
}

/** Every file written by this run, as paths relative to data/. */
export function writtenFiles(): string[] {
  return [...written].sort();
}

/** Writes a file under data/ (path as the app names it, e.g. "img/game/tile.png"); untouched when equal. */
export function writeData(relPath: string, bytes: Buffer | string): void {
  if (written.has(relPath)) throw new Error(`asset written twice: ${relPath}`);
  written.add(relPath);
  const file = resolve(DATA, relPath);
  const buf = typeof bytes === "string" ? Buffer.from(bytes, "utf8") : bytes;
  if (existsSync(file) && readFileSync(file).equals(buf)) return;
  if (checkOnly) {
    differing.push(relPath);
    return;
  }
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, buf);
}

/** JSON as the app's files carry it: indented, UTF-8, optionally with a byte-order mark. */
export function writeJson(relPath: string, value: unknown, opts: { bom: boolean; compact?: boolean }): void {
  const text = opts.compact ? JSON.stringify(value) : JSON.stringify(value, null, 2);
  writeData(relPath, (opts.bom ? "\ufeff" : "") + text + "\n");
}

/** Draws SVG markup at `zoom` pixels per px and writes it as a PNG under data/; returns the raster. */
function writeDrawn(relPath: string, svg: string, zoom: number): Raster {
  const r = rasterizeAt(svg, zoom);
  writeData(relPath, encodePng(r.pixels, r.width, r.height));
  return r;
}

/**
 * Renders SVG markup and writes it as a PNG picture under data/, and where the app loads a dense
 * screens' set (`PixelDensity.isDoubled`) the same drawing at twice the size as name@2x.png.
 * Returns the raster at size 1 for previews.
 */
export function writeSvgAsPng(relPath: string, svg: string): Raster {
  const r = writeDrawn(relPath, svg, 1);
  if (PixelDensity.isDoubled(relPath)) writeDrawn(PixelDensity.doubledName(relPath), svg, 2);
  return r;
}

/** Writes SVG markup as an .svg file under data/ (a page element shows it as it is). */
export function writeSvgFile(relPath: string, svg: string): void {
  writeData(relPath, svg);
}

/**
 * Writes a vector picture the game draws as a texture: the .svg under the name the app gives it, and
 * beside it the same markup drawn at its own size and at twice it, the files the game fetches
 * (`PixelDensity.drawnVectorName`). Returns the raster at size 1 for previews.
 */
export function writeSvgPicture(relPath: string, svg: string): Raster {
  if (!PixelDensity.isVector(relPath)) throw new Error(`not a vector picture's name: ${relPath}`);
  writeSvgFile(relPath, svg);
  writeDrawn(PixelDensity.drawnVectorName(relPath, 2), svg, 2);
  return writeDrawn(PixelDensity.drawnVectorName(relPath, 1), svg, 1);
}
