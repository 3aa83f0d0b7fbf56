import { describe, expect, it } from "vitest";
import { rasterize, type Raster } from "../lib/raster";
import { opaqueBounds } from "./bounds";
import { CATALOG } from "./catalog";
import { CELL_CENTRE, HERO_BOX } from "./heroMotion";
import {
  BANANA_CELL,
  BANANA_FRAME,
  BOX_CELL,
  BOX_FRAME,
  bananaCollectableFrames,
  bananaFullFrames,
  loadingBananaFrames,
  treasureBoxFrames,
} from "./items";

const same = (a: Raster, b: Raster): boolean => Buffer.from(a.pixels).equals(Buffer.from(b.pixels));

describe("frame boxes agree with the catalog offsets", () => {
  // The player centres a frame on the sprite and shifts it by the offset: the cell centre then sits at
  // the box centre minus the offset (at the item's own scale).
  it.each([
    ["pombler", HERO_BOX, CELL_CENTRE],
    ["treasurebox", BOX_FRAME, BOX_CELL],
    ["banana", BANANA_FRAME, BANANA_CELL],
  ])("%s", (id, box, cell) => {
    const entry = CATALOG.find((e) => e.id === id)!;
    expect(entry.isAnimated).toBe(true);
    expect(cell.x).toBe(box.width / 2 - entry.offset!.x);
    expect(cell.y).toBe(box.height / 2 - entry.offset!.y);
  });
});

describe("item sheets", () => {
  it("the banana's idle ends on its first picture and its collect ends with the banana gone", () => {
    const f = bananaCollectableFrames().map(rasterize);
    expect(f).toHaveLength(60);
    expect(same(f[0]!, f[33]!)).toBe(true);
    expect(opaqueBounds(f[34]!)).not.toBeNull();
    expect(opaqueBounds(f[59]!)).toBeNull();
  });

  it("the top-bar slot starts unfilled, changes over frames 1 to 9 and then holds one picture", () => {
    const f = bananaFullFrames().map(rasterize);
    expect(f).toHaveLength(23);
    expect(same(f[0]!, f[9]!)).toBe(false);
    for (let i = 10; i < 23; i++) expect(same(f[i]!, f[9]!), `frame ${i}`).toBe(true);
    for (let i = 1; i < 9; i++) expect(same(f[i]!, f[i + 1]!), `frame ${i}`).toBe(false);
  });

  it("the loading banana fills from the bottom, one step a frame, full at the last", () => {
    const f = loadingBananaFrames().map(rasterize);
    expect(f).toHaveLength(25);
    // Count the ripe yellow pixels (light and shaded): none at first, more every frame.
    const ripe = (r: Raster): number => {
      let c = 0;
      for (let i = 0; i < r.pixels.length; i += 4)
        if (r.pixels[i + 3]! > 200 && r.pixels[i]! > 220 && r.pixels[i + 1]! > 140 && r.pixels[i + 2]! < 120)
          c++;
      return c;
    };
    const counts = f.map(ripe);
    expect(counts[0]).toBe(0);
    for (let k = 1; k < 25; k++) expect(counts[k]!, `frame ${k}`).toBeGreaterThan(counts[k - 1]!);
  });

  it("the treasure box rests shut at the end of idle and its loop repeats without a jump", () => {
    const f = treasureBoxFrames().map(rasterize);
    expect(f).toHaveLength(65);
    expect(same(f[0]!, f[10]!)).toBe(true);
    // One more step after the loop's last frame would be its first: the loop's period is its length.
    const b40 = opaqueBounds(f[40]!)!;
    const b64 = opaqueBounds(f[64]!)!;
    expect(Math.abs(b40.minY - b64.minY)).toBeLessThan(6);
  });
});
