/*
 * Turns the bytes of a PNG back into RGBA pixels. A first pass walks the chunks for the size, the
 * channel count and the compressed data; a second undoes each row's filter and widens RGB to RGBA
 * with full alpha. Rows must be taken top to bottom, because a filter may refer to the row above.
 */
import { inflateSync } from "node:zlib";
import type { Raster } from "./raster";

/**
 * Reads a non-interlaced 8-bit RGB or RGBA PNG (what the generator writes, and what a browser's
 * screenshot is) back into straight RGBA pixels, so tests can measure the shipped pictures.
 */
export function decodePng(b: Buffer): Raster {
  let at = 8;
  let width = 0;
  let height = 0;
  let channels = 4;
  const data: Buffer[] = [];
  while (at < b.length) {
    const len = b.readUInt32BE(at);
    const type = b.toString("ascii", at + 4, at + 8);
    const body = b.subarray(at + 8, at + 8 + len);
    if (type === "IHDR") {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const colour = body[9]!;
      if (body[8] !== 8 || body[12] !== 0 || (colour !== 2 && colour !== 6))
        throw new Error("only 8-bit, non-interlaced RGB or RGBA pictures are read");
      channels = colour === 6 ? 4 : 3;
    } else if (type === "IDAT") data.push(body);
    // Length, type and checksum take 4 bytes each, hence 12 besides the body.
    at += 12 + len;
  }
  // The IDAT bodies are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const line = new Uint8Array(stride);
  const prev = new Uint8Array(stride);
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const kind = raw[y * (stride + 1)]!;
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      const left = i >= channels ? line[i - channels]! : 0;
      const up = prev[i]!;
      const corner = i >= channels ? prev[i - channels]! : 0;
      let v = src[i]!;
      if (kind === 1) v += left;
      else if (kind === 2) v += up;
      else if (kind === 3) v += (left + up) >> 1;
      else if (kind === 4) {
        // Paeth filter: the neighbour nearest to p wins. With left 10, up 20 and corner 12, p is
        // 18, the distances are 8, 2 and 6, and up is added.
        const p = left + up - corner;
        const pa = Math.abs(p - left);
        const pb = Math.abs(p - up);
        const pc = Math.abs(p - corner);
        v += pa <= pb && pa <= pc ? left : pb <= pc ? up : corner;
      }
      // Sums wrap at 256: 250 + 10 is stored as 4.
      line[i] = v & 255;
    }
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      pixels[o] = line[x * channels]!;
      pixels[o + 1] = line[x * channels + 1]!;
      pixels[o + 2] = line[x * channels + 2]!;
      pixels[o + 3] = channels === 4 ? line[x * channels + 3]! : 255;
    }
    prev.set(line);
  }
  return { width, height, pixels };
}
