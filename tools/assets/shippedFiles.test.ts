// Checks the files the generator ships against what the game asks of them: every path a table names
// exists with an extension the loaders accept, and every atlas has the frames and ranges its users play.
import { describe, expect, it } from "vitest";
import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { readdirSync, statSync } from "node:fs";
import type { AtlasTable, FrameRanges } from "./lib/atlas";
import { PixelDensity } from "../../src/kv/PixelDensity";

/**
 * Resolved from this test's own folder, so the checks find the same data whatever directory the
 * runner is started in.
 */
const DATA = resolve(import.meta.dirname, "../../data");

/**
 * Drops one leading byte order mark before parsing: reading as utf8 keeps it, and JSON.parse would
 * throw on it. The result is typed unknown, so each caller casts it to the shape it expects.
 */
function readJson(rel: string): unknown {
  const text = readFileSync(resolve(DATA, rel), "utf8").replace(/^\ufeff/, "");
  return JSON.parse(text) as unknown;
}

/**
 * Both patterns are anchored at the end and case-sensitive, so "a.PNG" matches neither. PICTURE
 * leaves out .json, for entries that must be a single image.
 */
const PICTURE = /\.(png|jpg|gif|svg)$/;
const LOADABLE = /\.(png|jpg|gif|svg|json)$/;

// Every atlas the game plays: frame count, the key prefix where users rely on it, and the named
// ranges (only where a user plays a range by name; the others must have none).
const ATLASES: [string, number, string | null, FrameRanges | null][] = [
  [
    "img/general/pombler_v7",
    267,
    null,
    {
      idle: [0, 26],
      walk: [27, 52],
      jump: [53, 73],
      crash_up: [74, 91],
      walk_down_next_cell: [92, 112],
      crash_side: [113, 131],
      win: [132, 171],
      fail: [172, 190],
      jump_up: [194, 210],
      jump_up_down: [211, 228],
      jump_forward_down: [229, 246],
      jump_down: [247, 266],
    },
  ],
  ["img/general/treasure_box", 65, null, { idle: [0, 10], collect: [11, 39], loop: [40, 64] }],
  ["img/general/treasure_box_balloon", 62, null, { idle: [0, 7], collect: [8, 32], loop: [33, 56] }],
  ["img/game/banana_collectable", 60, null, { idle: [0, 33], collect: [34, 59] }],
  ["img/buttons/play_pause_btn", 10, null, { pause: [0, 3], play: [4, 9] }],
  ["img/finish_window/cube", 27, null, { idle: [0, 10], flickering: [11, 26] }],
  ["img/finish_window/star_empty", 29, null, { idle: [0, 8], flickering: [9, 27] }],
  ["img/finish_window/coin", 30, null, { grow: [0, 18] }],
  ["img/loading_banana", 25, null, null],
  ["img/game/banana_full", 23, null, null],
  ["img/code_ui/pointer", 26, "Arrow", null],
  ["img/code_ui/button_glow_new", 32, "Button_Glow", null],
  ["img/tutorials/hand_left", 24, null, null],
  ["img/tutorials/hand_right", 24, null, null],
  ["img/finish_window/banana_empty", 20, null, null],
  ["img/finish_window/shortest_code", 31, null, null],
  ["img/finish_window/star_full", 26, null, null],
  ["img/finish_window/thought_bubble", 42, null, null],
  ["img/backgrounds/scene_01_car", 107, null, null],
  ["img/backgrounds/scene_01_flower", 14, null, null],
  ["img/backgrounds/scene_02_boat", 181, null, null],
  ["img/backgrounds/scene_02_frog", 40, null, null],
  ["img/backgrounds/scene_02_mole", 95, null, null],
  ["img/backgrounds/scene_02_owl", 31, null, null],
  ["img/backgrounds/scene_03_trees", 32, null, null],
  ["img/backgrounds/scene_03_foam", 7, null, null],
  ["img/backgrounds/scene_03_pipe", 50, null, null],
  ["img/backgrounds/scene_03_stream", 7, null, null],
  ["img/backgrounds/scene_03_unicorn", 12, null, null],
  ["img/backgrounds/scene_03_wheel", 100, null, null],
  ["img/backgrounds/scene_04_bigfoot", 94, null, null],
  ["img/backgrounds/scene_04_animals", 7, null, null],
  ["img/backgrounds/scene_05_bear", 38, null, null],
  ["img/backgrounds/scene_05_eyes1", 85, null, null],
  ["img/backgrounds/scene_05_eyes2", 85, null, null],
  ["img/backgrounds/scene_05_eyes3", 85, null, null],
  ["img/backgrounds/scene_05_bat", 111, null, null],
  ["img/backgrounds/scene_05_owl1", 1, null, null],
  ["img/backgrounds/scene_05_owl2", 55, null, null],
  ["img/backgrounds/scene_05_owl3", 150, null, null],
];

/**
 * Reads the size from the header without decoding the picture: a PNG keeps its width as a
 * big-endian 32-bit number at byte 16 and its height at byte 20. Bytes 1 to 3 are tested first, so
 * a file of another format fails by name instead of yielding meaningless numbers.
 */
function pngSize(rel: string): { w: number; h: number } {
  const b = readFileSync(resolve(DATA, rel));
  expect(b.subarray(1, 4).toString("ascii"), `${rel} is a PNG`).toBe("PNG");
  return { w: b.readUInt32BE(16), h: b.readUInt32BE(20) };
}

describe.each(ATLASES)("atlas %s", (path, count, prefix, ranges) => {
  it("has its frames, keys and ranges, one untrimmed size, and rectangles inside its picture", () => {
    const atlas = readJson(`${path}.json`) as AtlasTable;
    const keys = Object.keys(atlas.frames);
    expect(keys).toHaveLength(count);
    // Keys end in a four-digit frame number, so cutting four characters off the first one leaves
    // the prefix the others must share.
    const base = keys[0]!.slice(0, -4);
    if (prefix) expect(base).toBe(prefix);
    // Position and number must agree: the key at index 12 has to end in 0012. A gap or a shuffled
    // order fails here even when the count is right.
    keys.forEach((k, i) => expect(k).toBe(base + String(i).padStart(4, "0")));
    // Ranges include their last frame: banana_collectable has 60 frames and its collect range ends
    // at 59. For a row with null, the animations property must be absent altogether, not just
    // empty.
    if (ranges) expect(atlas.meta.animations).toEqual(ranges);
    else expect(atlas.meta).not.toHaveProperty("animations");

    const size = pngSize(`${path}.png`);
    expect(Math.max(size.w, size.h)).toBeLessThanOrEqual(4096);
    // The first frame's untrimmed size is the reference for the rest, so one frame of another size
    // fails under its own key.
    const first = atlas.frames[keys[0]!]!.sourceSize;
    for (const k of keys) {
      const f = atlas.frames[k]!;
      expect(f.sourceSize, k).toEqual(first);
      // The rectangle's right and bottom edges may touch the sheet's border but not cross it: at x
      // 100 and 50 wide, it needs a sheet at least 150 wide.
      expect(f.frame.x + f.frame.w, k).toBeLessThanOrEqual(size.w);
      expect(f.frame.y + f.frame.h, k).toBeLessThanOrEqual(size.h);
      // The trimmed part is put back at this offset within the untrimmed frame, so offset plus
      // trimmed size has to stay inside that frame.
      expect(f.spriteSourceSize.x + f.frame.w, k).toBeLessThanOrEqual(first.w);
      expect(f.spriteSourceSize.y + f.frame.h, k).toBeLessThanOrEqual(first.h);
    }
  });
});

describe("tables", () => {
  const flatTables = [
    "json/programming_area_skin.json",
    "json/finish_window_skin.json",
    "json/en_us/pop_up_resources.json",
    "json/zh_cn/pop_up_resources.json",
  ];

  it.each(flatTables)("%s names only files that exist, with extensions the loaders accept", (table) => {
    const entries = Object.entries(readJson(table) as Record<string, string>);
    // An empty table would run the loop below zero times and pass, so that case is ruled out
    // first.
    expect(entries.length).toBeGreaterThan(0);
    for (const [key, path] of entries) {
      expect(path, key).toMatch(LOADABLE);
      expect(existsSync(resolve(DATA, path)), `${key}: ${path}`).toBe(true);
    }
  });

  it("the catalog names an atlas pair for animated kinds and a picture otherwise", () => {
    const { catalog } = readJson("json/catalog.json") as {
      catalog: { id: string; url: string; isAnimated: boolean }[];
    };
    // Entries with these ids are filtered out below, so nothing is asked of their urls.
    const unshipped = new Set(["diamond", "coin", "powerup"]);
    for (const e of catalog.filter((c) => !unshipped.has(c.id))) {
      if (e.isAnimated) {
        // An animated entry's url is a bare stem; the sheet and its frame table are both found by
        // adding an extension to it.
        expect(existsSync(resolve(DATA, `${e.url}.png`)), e.id).toBe(true);
        expect(existsSync(resolve(DATA, `${e.url}.json`)), e.id).toBe(true);
      } else {
        // Existence alone would also let a .json file or a folder through, hence the pattern as
        // well.
        expect(e.url, e.id).toMatch(PICTURE);
        expect(existsSync(resolve(DATA, e.url)), e.id).toBe(true);
      }
    }
  });

  it("the background table names existing fronts and decoration atlases", () => {
    const skin = readJson("json/background_skin.json") as Record<string, unknown>;
    for (const path of Object.values(skin["base"] as Record<string, string>)) {
      expect(existsSync(resolve(DATA, path)), path).toBe(true);
    }
    for (let n = 1; n <= 5; n++) {
      const list = skin[`scene_0${n}`] as { item: { url: string }; isAnimated: boolean }[];
      expect(list.length).toBeGreaterThan(0);
      for (const e of list) {
        if (e.isAnimated) {
          // The extension is appended to this url, so "a.png" would be looked up as "a.png.json".
          expect(e.item.url, "an animated url has no dot").not.toContain(".");
          expect(existsSync(resolve(DATA, `${e.item.url}.json`)), e.item.url).toBe(true);
        } else {
          expect(existsSync(resolve(DATA, e.item.url)), e.item.url).toBe(true);
        }
      }
    }
  });
});

/**
 * Recurses into folders and returns only the other entries. Paths use forward slashes and begin
 * with `rel` as it was given, so "img" yields names that can be compared directly with names such
 * as "img/login-icon.svg".
 */
function filesUnder(rel: string): string[] {
  return readdirSync(resolve(DATA, rel), { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(`${rel}/${e.name}`) : [`${rel}/${e.name}`],
  );
}

describe("the dense screens' set", () => {
  // These lists are built while tests are being collected, not inside a test, because the it.each
  // further down needs `doubled` to create one test per atlas.
  const all = filesUnder("img");
  const isDrawnVector = (f: string): boolean => /\.svg(@2x)?\.png$/.test(f);
  const doubled = all.filter((f) => !f.includes("@2x") && !isDrawnVector(f) && PixelDensity.isDoubled(f));
  // The login button's icon is a page element: the browser shows its .svg as it is.
  const vectors = all.filter((f) => f.endsWith(".svg") && f !== "img/login-icon.svg");

  it("has a twin at twice the size of every picture the loader fetches as name@2x, and no other", () => {
    // A floor on the count: if the listing or the filter came back nearly empty, the comparisons
    // below would pass with little to compare.
    expect(doubled.length).toBeGreaterThan(40);
    const twins = all.filter((f) => f.includes("@2x") && !isDrawnVector(f)).sort();
    // Comparing whole sorted lists catches both a missing twin and a twin left behind without its
    // original; sorting removes any dependence on folder order.
    expect(twins).toEqual(doubled.map((f) => PixelDensity.doubledName(f)).sort());
    // Plain pictures; an atlas's sheets are packed each on its own (its frames are checked below).
    const plain = doubled.filter((d) => d.endsWith(".png") && !all.includes(d.replace(/\.png$/, ".json")));
    expect(plain.length).toBeGreaterThan(30);
    for (const f of plain) {
      const one = pngSize(f);
      expect(pngSize(PixelDensity.doubledName(f)), f).toEqual({ w: one.w * 2, h: one.h * 2 });
    }
  });

  it("has every vector picture drawn at its own size and at twice it, the files the loader fetches, and no other", () => {
    expect(vectors.length).toBeGreaterThan(30);
    const drawn = all.filter(isDrawnVector).sort();
    expect(drawn).toEqual(
      vectors.flatMap((f) => [PixelDensity.drawnVectorName(f, 1), PixelDensity.drawnVectorName(f, 2)]).sort(),
    );
    for (const f of vectors) {
      // The file must open directly with the svg tag, with height right after width and both whole
      // numbers without units. Anything else, such as an XML prolog or width="24.5", gives null
      // and fails on the next line.
      const size = /^<svg [^>]*width="(\d+)" height="(\d+)"/.exec(readFileSync(resolve(DATA, f), "utf8"));
      expect(size, f).not.toBeNull();
      const [w, h] = [Number(size![1]), Number(size![2])];
      expect(pngSize(PixelDensity.drawnVectorName(f, 1)), f).toEqual({ w, h });
      expect(pngSize(PixelDensity.drawnVectorName(f, 2)), f).toEqual({ w: w * 2, h: h * 2 });
    }
  });

  it.each(doubled.filter((f) => f.endsWith(".json")))("%s@2x has the same frames in game units", (f) => {
    const one = readJson(f) as AtlasTable;
    const two = readJson(PixelDensity.doubledName(f)) as AtlasTable;
    expect(one.meta.scale).toBe("1");
    expect(two.meta.scale).toBe("2");
    // The dense table must point at the dense sheet; naming the single-size one would apply
    // doubled rectangles to the wrong picture.
    expect(two.meta.image).toBe(PixelDensity.doubledName(one.meta.image));
    expect(two.meta.animations).toEqual(one.meta.animations);
    // Key order counts here too, since the arrays are compared element by element.
    expect(Object.keys(two.frames)).toEqual(Object.keys(one.frames));
    for (const [k, frame] of Object.entries(two.frames)) {
      // Halving brings the dense size back to the single one: 200 by 120 must match 100 by 60. An
      // odd dense size leaves a half and fails.
      expect({ w: frame.sourceSize.w / 2, h: frame.sourceSize.h / 2 }, k).toEqual(one.frames[k]!.sourceSize);
    }
  });

  it("keeps data/ under 10 MB in all", () => {
    // Starts at the data folder itself, so sounds and tables count along with pictures. The limit
    // is in decimal megabytes.
    const bytes = filesUnder(".").reduce((sum, f) => sum + statSync(resolve(DATA, f)).size, 0);
    expect(bytes).toBeLessThan(10_000_000);
  });
});
