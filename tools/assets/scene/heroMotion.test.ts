import { describe, expect, it } from "vitest";
import { rasterize } from "../lib/raster";
import { opaqueBounds } from "./bounds";
import { heroFrame } from "./hero";
import {
  CELL,
  CELL_CENTRE,
  FEET_Y,
  HERO_BOX,
  HERO_FRAMES,
  HERO_RANGES,
  MOVE_CELLS,
  REST,
  heroPoses,
  type RangeName,
} from "./heroMotion";

const poses = heroPoses();

describe("hero sheet layout", () => {
  it("has one pose per frame and ranges that tile the sheet as the hero plays them", () => {
    expect(poses).toHaveLength(HERO_FRAMES);
    const sorted = Object.values(HERO_RANGES).sort((a, b) => a[0] - b[0]);
    expect(sorted[0]![0]).toBe(0);
    expect(sorted.at(-1)![1]).toBe(HERO_FRAMES - 1);
    // Ranges never overlap; the only frames outside every range are 191..193.
    const free: number[] = [];
    for (let i = 0; i < sorted.length - 1; i++) {
      expect(sorted[i]![1]).toBeLessThan(sorted[i + 1]![0]);
      for (let f = sorted[i]![1] + 1; f < sorted[i + 1]![0]; f++) free.push(f);
    }
    expect(free).toEqual([191, 192, 193]);
  });

  it("puts the start cell and the feet where the catalog offset and scale put them", () => {
    // Box 516 x 885 centred on the sprite, shifted by (124, -60): the cell centre lands at (134, 502.5).
    expect(CELL_CENTRE.x).toBe(HERO_BOX.width / 2 - 124);
    expect(CELL_CENTRE.y).toBe(HERO_BOX.height / 2 + 60);
    expect(FEET_Y).toBe(627.5);
  });
});

// Every range but the looping win must start and end in the resting pose: that is what lets the
// sprite be snapped onto the destination cell when the last frame shows.
const ENDS_AT_REST = (Object.keys(HERO_RANGES) as RangeName[]).filter((r) => r !== "win");

describe.each(ENDS_AT_REST)("range %s", (name) => {
  const [first, last] = HERO_RANGES[name];
  const move = MOVE_CELLS[name] ?? { x: 0, y: 0 };

  it("starts at rest on the start cell and ends at rest at zero displacement", () => {
    expect(poses[first]).toMatchObject({ x: 0, y: 0 });
    if (name !== "fail") expect(poses[last]).toEqual(REST);
    else expect(poses[last]).toMatchObject({ x: 0, y: 0, bob: 0 });
  });

  it("reaches its destination cell on the frame before the last, standing still there", () => {
    if (name === "fail") return;
    const before = poses[last - 1]!;
    expect(before.x).toBeCloseTo(move.x * CELL, 6);
    expect(before.y).toBeCloseTo(move.y * CELL, 6);
    expect(before.sx).toBeCloseTo(1, 2);
    expect(before.sy).toBeCloseTo(1, 2);
  });
});

describe("drawn feet", () => {
  // The lowest visible row is the feet's outline: 3 px under the ground line of the cell they stand on.
  const feet = (frame: number): { bottom: number; centre: number } => {
    const b = opaqueBounds(rasterize(heroFrame(poses[frame]!)), 8)!;
    return { bottom: b.maxY + 1, centre: (b.minX + b.maxX + 1) / 2 };
  };
  const rest = feet(0);

  it("stand on the start cell's floor at rest, centred on the cell", () => {
    expect(rest.bottom).toBeGreaterThanOrEqual(FEET_Y);
    expect(rest.bottom).toBeLessThanOrEqual(FEET_Y + 4);
    expect(Math.abs(rest.centre - CELL_CENTRE.x)).toBeLessThan(16);
  });

  const moves = Object.entries(MOVE_CELLS) as [RangeName, { x: number; y: number }][];
  it.each(moves)(
    "%s draws the hero one move away before its last frame and back at rest on it",
    (name, move) => {
      const [, last] = HERO_RANGES[name];
      const away = feet(last - 1);
      expect(away.bottom - rest.bottom).toBeCloseTo(move.y * CELL, 0);
      expect(away.centre - rest.centre).toBeCloseTo(move.x * CELL, 0);
      expect(feet(last)).toEqual(rest);
    },
  );

  it("stay inside the box in the lowest pose, a row down", () => {
    const [, last] = HERO_RANGES.jump_down;
    expect(feet(last - 1).bottom).toBeLessThan(HERO_BOX.height);
  });
});
