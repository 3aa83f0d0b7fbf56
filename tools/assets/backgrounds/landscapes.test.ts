import { describe, expect, it } from "vitest";
import { readAtlasFrames, readPicture } from "../lib/atlasRead";
import { C, contrastRatio, luminanceOf, rgb } from "../lib/palette";
import { rasterize, type Raster } from "../lib/raster";
import { frameDoc, frontDoc } from "./docs";
import { LANDSCAPES } from "./landscapes";
import { FRAME_COUNTS, SKIN_ROWS, skinTable } from "./skin";
import { TILE_TONES, TONES, luminance } from "./palette";
import { FRONT_TOP, WINDOW_OVERLAP, type Decoration } from "./common";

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

const decoration = (name: string): Decoration => decorations.find(([, d]) => d.name === name)![1];

function px(r: Raster, x: number, y: number): [number, number, number, number] {
  const i = (y * r.width + x) * 4;
  return [r.pixels[i]!, r.pixels[i + 1]!, r.pixels[i + 2]!, r.pixels[i + 3]!];
}

const step = (a: number[], b: number[]): number => Math.max(...[0, 1, 2].map((c) => Math.abs(a[c]! - b[c]!)));

/** Hue in degrees and saturation (0..1) of red, green and blue. */
function hueSat(r: number, g: number, b: number): [number, number] {
  const mx = Math.max(r, g, b);
  const d = mx - Math.min(r, g, b);
  if (d === 0) return [0, 0];
  const h = mx === r ? ((g - b) / d + 6) % 6 : mx === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h * 60, d / mx];
}
const hueGap = (a: number, b: number): number => Math.min(Math.abs(a - b), 360 - Math.abs(a - b));

describe("the violet is the hero's own", () => {
  const [furHue] = hueSat(...rgb(C.fur));
  const front = readPicture("img/backgrounds/scene_04_front.png");

  it("landscape 4's mountains stand apart from the hero's fur in hue and in light", () => {
    // three places inside the far peaks, clear of the sun, the snow and the pines
    for (const [x, y] of [
      [250, -20],
      [600, -60],
      [980, -40],
    ] as const) {
      const [r, g, b] = px(front, x, y - FRONT_TOP);
      expect(hueGap(hueSat(r, g, b)[0], furHue), `at ${x}, ${y}`).toBeGreaterThanOrEqual(45);
      expect(contrastRatio(luminanceOf(r, g, b), luminance(C.fur))).toBeGreaterThanOrEqual(1.5);
    }
  });

  it("landscape 4 paints next to nothing in the hero's violet family", () => {
    let violet = 0;
    let seen = 0;
    for (let i = 0; i < front.pixels.length; i += 4) {
      if (front.pixels[i + 3] !== 255) continue;
      seen++;
      const [r, g, b] = [front.pixels[i]!, front.pixels[i + 1]!, front.pixels[i + 2]!];
      const [h, sat] = hueSat(r, g, b);
      // the outline is violet-black: only lit, coloured pixels count
      if (hueGap(h, furHue) < 30 && sat > 0.3 && Math.max(r, g, b) > 80) violet++;
    }
    expect(violet / seen).toBeLessThan(0.01);
  });
});

describe("decorations meet their front without a seam", () => {
  // The trees and the bigfoot paint their window of the front whole. The game softens a sheet's
  // outermost pixels when it scales it, so the front paints over them (the sky behind can never show
  // through both), and where the window opens the front's copy of the backdrop is the sheet's own.
  it.each([
    [3, "scene_03_trees"],
    [4, "scene_04_bigfoot"],
  ])("landscape %i around %s", (k, name) => {
    const front = readPicture(`img/backgrounds/scene_0${k}_front.png`);
    const frames = readAtlasFrames(`img/backgrounds/${name}`);
    const d = decoration(name);
    const x0 = d.x - d.w / 2;
    const y0 = d.y - d.h / 2 - FRONT_TOP;
    const f = (x: number, y: number) => px(front, x0 + x, y0 + y);
    for (let y = 0; y < d.h; y++)
      for (let x = 0; x < d.w; x++)
        if (Math.min(x, y, d.w - 1 - x, d.h - 1 - y) < WINDOW_OVERLAP)
          expect(f(x, y)[3], `${name} edge at ${x}, ${y}`).toBe(255);
    // the innermost covered pixels beside a fully open one, on all four sides
    const k0 = WINDOW_OVERLAP - 1;
    const edge: [number, number, number, number][] = [];
    for (let x = k0 + 1; x < d.w - k0 - 1; x++)
      edge.push([x, k0, x, k0 + 1], [x, d.h - 1 - k0, x, d.h - 2 - k0]);
    for (let y = k0 + 1; y < d.h - k0 - 1; y++)
      edge.push([k0, y, k0 + 1, y], [d.w - 1 - k0, y, d.w - 2 - k0, y]);
    for (const sheet of [frames[0]!, frames[frames.length >> 1]!]) {
      const open = edge.filter(([, , ix, iy]) => f(ix, iy)[3] === 0);
      const same = open.filter(([x, y]) => step(f(x, y), px(sheet, x, y)) <= 16);
      expect(open.length).toBeGreaterThan(100);
      expect(same.length / open.length).toBeGreaterThanOrEqual(0.97);
    }
  });

  it("the water wheel's water is the stream's own where the sheet ends", () => {
    const front = readPicture("img/backgrounds/scene_03_front.png");
    const frames = readAtlasFrames("img/backgrounds/scene_03_wheel");
    const d = decoration("scene_03_wheel");
    const x0 = d.x - d.w / 2;
    const y0 = d.y - d.h / 2 - FRONT_TOP;
    for (const sheet of [frames[0]!, frames[37]!]) {
      // the outermost opaque column on each side and the lowest opaque row, down in the water
      let worst = 0;
      for (let y = 0; y < d.h; y++) {
        const row = Array.from({ length: d.w }, (_, x) => x).filter((x) => px(sheet, x, y)[3] === 255);
        if (row.length === 0 || y0 + y < 286 - FRONT_TOP) continue;
        for (const x of [row[0]!, row[row.length - 1]!])
          worst = Math.max(worst, step(px(sheet, x, y), px(front, x0 + x, y0 + y)));
      }
      expect(worst).toBeLessThanOrEqual(12);
    }
  });
});

describe("landscape 4's meadow family", () => {
  it("moves in every frame of its loop, not only in a pixel or two", () => {
    const d = decoration("scene_04_animals");
    const frames = Array.from({ length: d.frames }, (_, i) => rasterize(frameDoc(d, i)));
    frames.forEach((a, i) => {
      const b = frames[(i + 1) % frames.length]!;
      let drawn = 0;
      let moved = 0;
      for (let p = 0; p < a.pixels.length; p += 4) {
        if (a.pixels[p + 3] === 0 && b.pixels[p + 3] === 0) continue;
        drawn++;
        const c = [0, 1, 2, 3].map((k) => Math.abs(a.pixels[p + k]! - b.pixels[p + k]!));
        if (Math.max(...c) > 40) moved++;
      }
      // the earlier family changed 6 to 9 % of its pixels a frame, mostly at its edges
      expect(moved / drawn, `frame ${i} to the next`).toBeGreaterThanOrEqual(0.15);
    });
  });
});
