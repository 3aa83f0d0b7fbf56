/*
 * Builds a contact sheet for looking over many pictures at once. The checkerboard and all labels
 * are first rasterized together as one SVG; the pictures are then blended pixel by pixel into that
 * raster, which is encoded and saved. The path of the saved sheet is returned.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { encodePng } from "./png";
import { rasterize, svgDoc, type Raster } from "./raster";
import { textSvg } from "./text";
import { ROOT } from "./out";

export const PREVIEW_DIR = resolve(ROOT, ".tmp/asset-preview");

export interface PreviewItem {
  label: string;
  raster: Raster;
}

/**
 * Lays pictures out on a grid with their labels, over a checkerboard so see-through parts show,
 * and writes .tmp/asset-preview/<name>.png. Each picture is scaled to fit its cell.
 */
export function writeContactSheet(name: string, items: PreviewItem[], cell = 220, columns = 8): string {
  // An empty list still gives one blank row, so the sheet never has height 0.
  const rows = Math.max(1, Math.ceil(items.length / columns));
  const W = columns * cell;
  // Each row has 24 px below its cells for the label, whose baseline sits 18 px down.
  const H = rows * (cell + 24);
  const check = `<defs><pattern id="c" width="16" height="16" patternUnits="userSpaceOnUse"><rect width="16" height="16" fill="#ddd"/><rect width="8" height="8" fill="#f4f4f4"/><rect x="8" y="8" width="8" height="8" fill="#f4f4f4"/></pattern></defs><rect width="${W}" height="${H}" fill="url(#c)"/>`;
  const labels = items
    .map((it, i) => {
      const x = (i % columns) * cell + cell / 2;
      const y = Math.floor(i / columns) * (cell + 24) + cell + 18;
      return textSvg(it.label.slice(0, 28), x, y, { size: 13, weight: 700, anchor: "middle", fill: "#222" });
    })
    .join("");
  const base = rasterize(svgDoc(W, H, check + labels));
  const out = base.pixels;
  items.forEach((it, i) => {
    const r = it.raster;
    // Small pictures keep their size. In a 220 px cell, a 424 x 100 picture gets s = 0.5 and is
    // drawn 212 x 50, offset by 4 and 85 px to centre it.
    const s = Math.min(1, (cell - 8) / r.width, (cell - 8) / r.height);
    const dw = Math.max(1, Math.round(r.width * s));
    const dh = Math.max(1, Math.round(r.height * s));
    const ox = (i % columns) * cell + Math.floor((cell - dw) / 2);
    const oy = Math.floor(i / columns) * (cell + 24) + Math.floor((cell - dh) / 2);
    for (let y = 0; y < dh; y++) {
      for (let x = 0; x < dw; x++) {
        const sx = Math.min(r.width - 1, Math.floor(x / s));
        const sy = Math.min(r.height - 1, Math.floor(y / s));
        const si = (sy * r.width + sx) * 4;
        const a = r.pixels[si + 3]! / 255;
        if (a === 0) continue;
        const di = ((oy + y) * W + ox + x) * 4;
        // Plain source-over blending works here because the checkerboard beneath is opaque.
        for (let c = 0; c < 3; c++) out[di + c] = Math.round(r.pixels[si + c]! * a + out[di + c]! * (1 - a));
        out[di + 3] = 255;
      }
    }
  });
  mkdirSync(PREVIEW_DIR, { recursive: true });
  const file = resolve(PREVIEW_DIR, `${name}.png`);
  writeFileSync(file, encodePng(out, W, H));
  return file;
}
