import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { AtlasTable } from "./atlas";
import { DATA } from "./out";
import { decodePng } from "./pngRead";
import type { Raster } from "./raster";

/** The shipped picture under data/ (a path as the app names it), as straight RGBA pixels. */
export function readPicture(rel: string): Raster {
  return decodePng(readFileSync(resolve(DATA, rel)));
}

/** The shipped atlas "path" (no extension) cut back into its untrimmed frames, in order. */
export function readAtlasFrames(path: string): Raster[] {
  const table = JSON.parse(
    readFileSync(resolve(DATA, `${path}.json`), "utf8").replace(/^\ufeff/, ""),
  ) as AtlasTable;
  const sheet = readPicture(`${path}.png`);
  return Object.values(table.frames).map((f) => {
    const { w, h } = f.sourceSize;
    const pixels = new Uint8Array(w * h * 4);
    for (let y = 0; y < f.frame.h; y++) {
      const from = ((f.frame.y + y) * sheet.width + f.frame.x) * 4;
      pixels.set(
        sheet.pixels.subarray(from, from + f.frame.w * 4),
        ((f.spriteSourceSize.y + y) * w + f.spriteSourceSize.x) * 4,
      );
    }
    return { width: w, height: h, pixels };
  });
}
