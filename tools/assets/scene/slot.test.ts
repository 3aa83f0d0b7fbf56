// The top bar's banana slots against the landscapes they float over: the counter of bananas left
// must read on every one of them, over dark trees and the night sky as over a bright day sky.
import { describe, expect, it } from "vitest";
import { readPicture } from "../lib/atlasRead";
import { contrastRatio, luminanceOf } from "../lib/palette";
import { rasterize, type Raster } from "../lib/raster";
import { bananaFullFrames, missedBanana, SLOT_FRAME } from "./items";

type Rgba = [number, number, number, number];

function at(r: Raster, x: number, y: number): Rgba {
  const i = (y * r.width + x) * 4;
  return [r.pixels[i]!, r.pixels[i + 1]!, r.pixels[i + 2]!, r.pixels[i + 3]!];
}

const lum = (c: Rgba | [number, number, number]): number => luminanceOf(c[0], c[1], c[2]);

/**
 * The disc's edge and face as drawn: walking in from the frame's left edge along its middle row, the
 * darkest of the first opaque pixels (its outline) and the pixel a little further in (its face).
 */
function discColours(r: Raster): Rgba[] {
  const y = SLOT_FRAME.height / 2;
  let x = 0;
  while (at(r, x, y)[3] === 0) x++;
  const edge = [0, 1, 2, 3].map((k) => at(r, x + k, y)).sort((a, b) => lum(a) - lum(b))[0]!;
  return [edge, at(r, x + 8, y)];
}

/** How the disc stands out over a landscape pixel: the better of its edge and its face, laid over it. */
function standOut(disc: Rgba[], bg: [number, number, number]): number {
  const over = (c: Rgba): number => {
    const a = c[3] / 255;
    return lum([c[0] * a + bg[0] * (1 - a), c[1] * a + bg[1] * (1 - a), c[2] * a + bg[2] * (1 - a)]);
  };
  return Math.max(...disc.map((c) => contrastRatio(over(c), lum(bg))));
}

/**
 * The landscape behind the row: every 4th pixel of each front where the top bar can float, from a
 * little above the view at rest (the camera climbs with the hero) down past the slots' lowest edge.
 */
function behindTheBar(k: number): { count: number; colours: [number, number, number][] } {
  const front = readPicture(`img/backgrounds/scene_0${k}_front.png`);
  const colours = new Map<number, [number, number, number]>();
  let count = 0;
  // the front hangs from y -500; the slots sit from about y 5 to 70 with the camera at rest
  for (let y = 500 - 120; y <= 500 + 80; y += 4)
    for (let x = 0; x < front.width; x += 4) {
      const c = at(front, x, y);
      if (c[3] !== 255) continue;
      count++;
      colours.set((c[0] << 16) | (c[1] << 8) | c[2], [c[0], c[1], c[2]]);
    }
  return { count, colours: [...colours.values()] };
}

describe("the top bar's banana slots", () => {
  const frames = bananaFullFrames();
  const looks = [
    ["empty", rasterize(frames[0]!)],
    ["filled", rasterize(frames[22]!)],
  ] as const;

  it.each([1, 2, 3, 4, 5])("stand out 3:1 or better against every sampled pixel of landscape %i", (k) => {
    const { count, colours } = behindTheBar(k);
    expect(count).toBeGreaterThan(10_000);
    for (const [name, r] of looks) {
      const disc = discColours(r);
      const worst = Math.min(...colours.map((bg) => standOut(disc, bg)));
      expect(worst, `${name} slot`).toBeGreaterThanOrEqual(3);
    }
  });

  it("give the empty slot a visible place for the banana, and the filled one a new look", () => {
    const [, empty] = looks[0];
    const [, filled] = looks[1];
    const face = discColours(empty)[1]!;
    // inside the disc, something marks where the banana goes, 3:1 against the face
    let mark = 1;
    const c = SLOT_FRAME.width / 2;
    for (let y = c - 20; y <= c + 20; y++)
      for (let x = c - 20; x <= c + 20; x++)
        mark = Math.max(mark, contrastRatio(lum(at(empty, x, y)), lum(face)));
    expect(mark).toBeGreaterThanOrEqual(3);
    expect(discColours(filled)[1]).not.toEqual(face);
  });

  it("the result row's missed banana sits on the same disc as a collected one", () => {
    const missed = rasterize(missedBanana(1, 0));
    const [, filled] = looks[1];
    const edge = (r: Raster): number => {
      let x = 0;
      while (at(r, x, SLOT_FRAME.height / 2)[3] === 0) x++;
      return x;
    };
    expect(edge(missed)).toBe(edge(filled));
  });
});
