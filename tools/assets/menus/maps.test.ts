// The map paths must run through every challenge button and stay on the picture; the circle files
// must cover every state of every palette exactly once.
import { describe, expect, it } from "vitest";
import { bezierAt, buttonCentres, CIRCLE_FILES, route, samplePath, splineThrough } from "./maps";
import { MAP_LAYOUTS } from "./tables";

describe("map path", () => {
  it.each([1, 2, 3, 4])("chapter %i: the path passes through every button centre, in order", (chapter) => {
    const segs = splineThrough(route(chapter));
    const centres = buttonCentres(chapter);
    // segment i + 1 starts at button i (segment 0 comes in from the map's left edge)
    centres.forEach((c, i) => {
      const p = bezierAt(segs[i + 1]!, 0);
      expect(p.x).toBeCloseTo(c.x, 6);
      expect(p.y).toBeCloseTo(c.y, 6);
    });
    expect(segs).toHaveLength(centres.length + 1);
  });

  it.each([1, 2, 3, 4])(
    "chapter %i: the path enters and leaves beyond the pictures' edges and never leaves the ground",
    (chapter) => {
      const layout = MAP_LAYOUTS[chapter - 1]!;
      const left = layout.pictures[0]!.left;
      const right = left + layout.pictures.reduce((a, p) => a + p.width, 0);
      const pts = samplePath(splineThrough(route(chapter)), 40);
      expect(pts[0]!.x).toBeLessThan(left);
      expect(pts[pts.length - 1]!.x).toBeGreaterThan(right);
      for (const p of pts) {
        // below the horizon band and above the bottom edge, with the path's half width to spare
        expect(p.y).toBeGreaterThan(118 + 40);
        expect(p.y).toBeLessThan(750 - 30);
      }
    },
  );

  it("a curve through two points is the straight line between them", () => {
    const [s] = splineThrough([
      { x: 0, y: 0 },
      { x: 90, y: 30 },
    ]);
    const mid = bezierAt(s!, 0.5);
    expect(mid.x).toBeCloseTo(45, 6);
    expect(mid.y).toBeCloseTo(15, 6);
  });
});

describe("challenge-button circles", () => {
  it("has sixteen distinct files: six states for each of three palettes, the current look shared", () => {
    const names = CIRCLE_FILES.map(([n]) => n);
    expect(new Set(names).size).toBe(16);
    const combos = new Set(CIRCLE_FILES.map(([, s, p]) => (s === "current" ? s : `${s}/${p}`)));
    expect(combos.size).toBe(16);
    for (const p of [0, 1, 2])
      for (const s of ["locked", "3", "2", "1", "empty"]) expect(combos.has(`${s}/${p}`)).toBe(true);
  });

  it.each([
    ["map_circles-04", "locked", 0],
    ["map_circles-08", "locked", 1],
    ["map_circles-12", "locked", 2],
    ["map_circles-01", "3", 0],
    ["map_circles-06", "2", 1],
    ["map_circles-11", "1", 2],
    ["map_circles_empty_grey", "empty", 1],
    ["map_circles_fianal", "current", 0],
  ])("%s shows %s in palette %i", (name, state, palette) => {
    const row = CIRCLE_FILES.find(([n]) => n === name)!;
    expect(row[1]).toBe(state);
    if (state !== "current") expect(row[2]).toBe(palette);
  });
});
