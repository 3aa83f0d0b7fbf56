import { describe, expect, it } from "vitest";
import { rasterize } from "../lib/raster";
import { frameDoc, frontDoc } from "./docs";
import { LANDSCAPES } from "./landscapes";
import { FRAME_COUNTS, SKIN_ROWS, skinTable } from "./skin";
import { TILE_TONES, TONES, luminance } from "./palette";
import type { Decoration } from "./common";

const decorations = LANDSCAPES.flatMap((l) => l.decorations.map((d) => [l.index, d] as [number, Decoration]));

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

describe("landscapes against the skin table", () => {
  it("every animated entry has its drawing in its own landscape, placed where the table puts it", () => {
    for (const row of SKIN_ROWS.filter((r) => r.kind !== "still")) {
      const l = LANDSCAPES.find((x) => x.index === row.scene)!;
      const d = l.decorations.find((x) => x.name === row.name);
      expect(d, row.name).toBeDefined();
      expect(d!.frames, row.name).toBe(FRAME_COUNTS[row.name]);
      expect(d!.loop, row.name).toBe(row.kind === "loop");
      // shared atlases (the frogs) are drawn at the first entry's place; the sheet is centred on each
      const first = SKIN_ROWS.find((r) => r.name === row.name)!;
      expect([d!.x, d!.y], row.name).toEqual([first.x, first.y]);
    }
    expect(decorations.map(([, d]) => d.name).sort()).toEqual(Object.keys(FRAME_COUNTS).sort());
  });

  it.each(decorations.map(([, d]) => [d.name, d] as const))(
    "%s has an even frame box, so its centre sits on whole pixels",
    (_n, d) => {
      expect(d.w % 2).toBe(0);
      expect(d.h % 2).toBe(0);
    },
  );

  it("writes urls the loaders accept: fronts as .png pictures, animated sheets without any dot", () => {
    const table = skinTable();
    for (let k = 1; k <= 5; k++) {
      const list = table[`scene_0${k}`] as {
        item: { name: string; url: string };
        isAnimated: boolean;
        infiniteLoop: boolean;
      }[];
      expect(list.filter((e) => !e.isAnimated).map((e) => e.item.url)).toEqual([
        `img/backgrounds/scene_0${k}_front.png`,
      ]);
      for (const e of list.filter((x) => x.isAnimated))
        expect(e.item.url).toBe(`img/backgrounds/${e.item.name}`);
    }
  });
});

describe("decoration timing", () => {
  // a loop's frame after its last must be its first; a once decoration rests in the same pose at both ends
  it.each(decorations.map(([, d]) => [d.name, d] as const))("%s joins its ends without a jump", (_n, d) => {
    const first = rasterize(frameDoc(d, 0)).pixels;
    const end = rasterize(frameDoc(d, d.loop ? d.frames : d.frames - 1)).pixels;
    let differing = 0;
    for (let i = 0; i < first.length; i++) if (Math.abs(first[i]! - end[i]!) > 8) differing++;
    // a stray edge pixel or two of anti-aliasing is no jump
    expect(differing).toBeLessThanOrEqual(12);
  });
});

describe("decoration boxes", () => {
  // the trees and the bigfoot fill their window of the front; the car comes in from the landscape's
  // left end, which is always the left end of the view
  const exempt: Record<string, ("left" | "right" | "top" | "bottom")[]> = {
    scene_03_trees: ["left", "right", "top", "bottom"],
    scene_04_bigfoot: ["left", "right", "top", "bottom"],
    scene_01_car: ["left"],
  };
  it.each(decorations.map(([, d]) => [d.name, d] as const))(
    "%s is never cut off by the edge of its box",
    (_n, d) => {
      const skip = exempt[d.name] ?? [];
      for (let i = 0; i < d.frames; i += Math.max(1, Math.floor(d.frames / 12))) {
        const r = rasterize(frameDoc(d, i));
        const alpha = (x: number, y: number) => r.pixels[(y * r.width + x) * 4 + 3]!;
        const column = (x: number) => Array.from({ length: r.height }, (_, y) => alpha(x, y));
        const row = (y: number) => Array.from({ length: r.width }, (_, x) => alpha(x, y));
        const edges = { left: column(0), right: column(r.width - 1), top: row(0), bottom: row(r.height - 1) };
        for (const [side, values] of Object.entries(edges)) {
          if (skip.includes(side as keyof typeof edges)) continue;
          expect(Math.max(...values), `${d.name} frame ${i} touches its ${side} edge`).toBe(0);
        }
      }
    },
  );
});

describe("fronts side by side", () => {
  it.each([1, 2, 3, 4])("front %i meets the next one without a seam", (k) => {
    const a = rasterize(frontDoc(LANDSCAPES[k - 1]!));
    const b = rasterize(frontDoc(LANDSCAPES[k]!));
    let differing = 0;
    for (let y = 0; y < a.height; y++) {
      const ia = (y * a.width + a.width - 1) * 4;
      const ib = y * b.width * 4;
      let d = 0;
      for (let c = 0; c < 3; c++) d = Math.max(d, Math.abs(a.pixels[ia + c]! - b.pixels[ib + c]!));
      if (d > 24) differing++;
    }
    // only where an outline crosses the edge a pixel or two apart
    expect(differing).toBeLessThanOrEqual(16);
  });
});

describe("the band where the hero walks", () => {
  it.each(TONES.map((t, i) => [i + 1, t.ground] as const))(
    "landscape %i keeps its ground clearly darker than every tile",
    (_k, ground) => {
      for (const tile of TILE_TONES) {
        expect(luminance(ground)).toBeLessThan(luminance(tile));
        expect(contrast(ground, tile), tile).toBeGreaterThanOrEqual(1.4);
      }
    },
  );
});
