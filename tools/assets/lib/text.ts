import { readFileSync, readdirSync } from "node:fs";
import { createRequire } from "node:module";
import { inflateSync } from "node:zlib";
import { dirname, join } from "node:path";

// opentype.js has no bundled types; the little we use is declared here.
interface OtCommand {
  type: "M" | "L" | "C" | "Q" | "Z";
  x?: number;
  y?: number;
  x1?: number;
  y1?: number;
  x2?: number;
  y2?: number;
}
interface OtPath {
  commands: OtCommand[];
}
interface OtFont {
  getPath(text: string, x: number, y: number, size: number): OtPath;
  getAdvanceWidth(text: string, size: number): number;
  charToGlyphIndex(ch: string): number;
  ascender: number;
  descender: number;
  unitsPerEm: number;
}
interface Opentype {
  parse(buf: ArrayBuffer): OtFont;
}

const require = createRequire(import.meta.url);
const opentype = require("opentype.js") as Opentype;

export type FontFamily = "nunito" | "sc";
export type FontWeight = 400 | 700 | 800 | 900;

const cache = new Map<string, OtFont[]>();

/** Unpacks a WOFF 1 file into a plain sfnt font with Node's zlib (opentype.js's own inflater trips on some). */
function woffToSfnt(woff: Buffer): ArrayBuffer {
  const numTables = woff.readUInt16BE(12);
  const tables: { tag: number; checksum: number; data: Buffer }[] = [];
  for (let i = 0; i < numTables; i++) {
    const e = 44 + i * 20;
    const offset = woff.readUInt32BE(e + 4);
    const compLength = woff.readUInt32BE(e + 8);
    const origLength = woff.readUInt32BE(e + 12);
    const raw = woff.subarray(offset, offset + compLength);
    tables.push({
      tag: woff.readUInt32BE(e),
      checksum: woff.readUInt32BE(e + 16),
      data: compLength < origLength ? inflateSync(raw) : Buffer.from(raw),
    });
  }
  let searchRange = 1;
  let entrySelector = 0;
  while (searchRange * 2 <= numTables) {
    searchRange *= 2;
    entrySelector++;
  }
  const header = Buffer.alloc(12 + numTables * 16);
  header.writeUInt32BE(woff.readUInt32BE(4), 0);
  header.writeUInt16BE(numTables, 4);
  header.writeUInt16BE(searchRange * 16, 6);
  header.writeUInt16BE(entrySelector, 8);
  header.writeUInt16BE(numTables * 16 - searchRange * 16, 10);
  let offset = header.length;
  const bodies: Buffer[] = [];
  tables.forEach((t, i) => {
    header.writeUInt32BE(t.tag, 12 + i * 16);
    header.writeUInt32BE(t.checksum, 16 + i * 16);
    header.writeUInt32BE(offset, 20 + i * 16);
    header.writeUInt32BE(t.data.length, 24 + i * 16);
    const padded = Buffer.alloc((t.data.length + 3) & ~3);
    t.data.copy(padded);
    bodies.push(padded);
    offset += padded.length;
  });
  const out = Buffer.concat([header, ...bodies]);
  return out.buffer.slice(out.byteOffset, out.byteOffset + out.byteLength) as ArrayBuffer;
}

/** The font files of a family and weight; Chinese comes in many subsets, all loaded on first use. */
function fonts(family: FontFamily, weight: FontWeight): OtFont[] {
  const key = `${family}-${weight}`;
  let list = cache.get(key);
  if (list) return list;
  if (family === "nunito") {
    const dir = join(dirname(require.resolve("@fontsource/nunito/package.json")), "files");
    list = ["latin", "latin-ext"].map((s) =>
      opentype.parse(woffToSfnt(readFileSync(join(dir, `nunito-${s}-${weight}-normal.woff`)))),
    );
  } else {
    const dir = join(dirname(require.resolve("@fontsource/noto-sans-sc/package.json")), "files");
    const w = weight >= 800 ? 900 : weight;
    const pattern = new RegExp(`^noto-sans-sc-(\\d+|chinese-simplified|latin)-${w}-normal\\.woff$`);
    list = readdirSync(dir)
      .filter((f) => pattern.test(f))
      .sort()
      .map((f) => opentype.parse(woffToSfnt(readFileSync(join(dir, f)))));
  }
  cache.set(key, list);
  return list;
}

function fontFor(family: FontFamily, weight: FontWeight, ch: string): OtFont {
  const list = fonts(family, weight);
  return list.find((f) => f.charToGlyphIndex(ch) > 0) ?? fonts("nunito", weight === 900 ? 900 : 800)[0]!;
}

// The font library's own path writer can print "NaN" for coordinates a hair off a whole number,
// which makes the renderer drop the rest of the text; the path is written here instead.
function pathData(path: OtPath): string {
  const n = (v: number | undefined) => {
    const r = Math.round((v ?? 0) * 100) / 100;
    return Object.is(r, -0) ? "0" : String(r);
  };
  return path.commands
    .map((c) => {
      switch (c.type) {
        case "M":
        case "L":
          return `${c.type}${n(c.x)} ${n(c.y)}`;
        case "Q":
          return `Q${n(c.x1)} ${n(c.y1)} ${n(c.x)} ${n(c.y)}`;
        case "C":
          return `C${n(c.x1)} ${n(c.y1)} ${n(c.x2)} ${n(c.y2)} ${n(c.x)} ${n(c.y)}`;
        default:
          return "Z";
      }
    })
    .join("");
}

export interface TextOptions {
  size: number;
  family?: FontFamily;
  weight?: FontWeight;
  /** Where x lies on the text: its start, middle or end. */
  anchor?: "start" | "middle" | "end";
  letterSpacing?: number;
}

/**
 * Lays a text out as SVG path data, glyph by glyph from the bundled fonts, so pictures with words
 * look the same on every machine. y is the baseline.
 */
export function textPath(
  text: string,
  x: number,
  y: number,
  opts: TextOptions,
): { d: string; width: number } {
  const family = opts.family ?? "nunito";
  const weight = opts.weight ?? 800;
  const spacing = opts.letterSpacing ?? 0;
  const chars = Array.from(text);
  const advances = chars.map((ch) => fontFor(family, weight, ch).getAdvanceWidth(ch, opts.size) + spacing);
  const width = advances.reduce((a, b) => a + b, 0) - (chars.length ? spacing : 0);
  let cx = opts.anchor === "middle" ? x - width / 2 : opts.anchor === "end" ? x - width : x;
  let d = "";
  chars.forEach((ch, i) => {
    d += pathData(fontFor(family, weight, ch).getPath(ch, cx, y, opts.size));
    cx += advances[i]!;
  });
  return { d, width };
}

/** A text as a filled (and optionally outlined) SVG path element. */
export function textSvg(
  text: string,
  x: number,
  y: number,
  opts: TextOptions & { fill: string; stroke?: string; strokeWidth?: number },
): string {
  const { d } = textPath(text, x, y, opts);
  const stroke = opts.stroke
    ? ` stroke="${opts.stroke}" stroke-width="${opts.strokeWidth ?? 6}" stroke-linejoin="round" paint-order="stroke"`
    : "";
  return `<path d="${d}" fill="${opts.fill}"${stroke}/>`;
}
