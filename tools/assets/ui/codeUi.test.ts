/*
 * Draws the program strip and one empty cell to pixels and checks by contrast ratio that the cell
 * stands out, so a colour change in either picture that washes out the cell's edge fails here.
 */
import { describe, expect, it } from "vitest";
import { contrastRatio, luminanceOf } from "../lib/palette";
import { rasterize, type Raster } from "../lib/raster";
import { placeholder, STRIP_H, STRIP_W, stripPanel, TILE } from "./codeUi";

const lumAt = (r: Raster, x: number, y: number): number => {
  const i = (y * r.width + x) * 4;
  return luminanceOf(r.pixels[i]!, r.pixels[i + 1]!, r.pixels[i + 2]!);
};

describe("the program strip's empty cells", () => {
  it("show their dashed edge 3:1 against the strip and a face of their own", () => {
    const strip = rasterize(stripPanel());
    const cell = rasterize(placeholder());
    const stripFace = lumAt(strip, STRIP_W / 2, STRIP_H / 2);
    // Starts at the luminance of white; skipping pixels that are not fully opaque keeps soft,
    // antialiased rims out of the minimum.
    let darkest = 1;
    for (let y = 0; y < TILE; y++)
      for (let x = 0; x < TILE; x++)
        if (cell.pixels[(y * TILE + x) * 4 + 3] === 255) darkest = Math.min(darkest, lumAt(cell, x, y));
    expect(contrastRatio(darkest, stripFace)).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(lumAt(cell, TILE / 2, TILE / 2), stripFace)).toBeGreaterThanOrEqual(1.3);
  });
});
