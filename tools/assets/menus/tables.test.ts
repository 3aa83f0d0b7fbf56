// The chapter list, map points and pop-up tables as shipped in data/: exact content, the byte-order
// mark only where the game's files carry one, and map points that fit their chapters and maps.
import { describe, expect, it } from "vitest";
import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { CHAPTERS, MAP_LAYOUTS, MAP_ORIGIN_X, MAP_POINTS, popUpResources } from "./tables";

/**
 * Resolved from this test's own folder, three levels up, so the result doesn't depend on the
 * directory the tests are started from.
 */
const DATA = resolve(import.meta.dirname, "../../../data");
const BOM = "\ufeff";

/**
 * Decoding as "utf8" keeps a leading byte-order mark as one character, and JSON.parse throws on
 * it. The mark is therefore reported in `bom` and stripped before parsing, which lets the tests
 * check mark and content separately.
 */
function shipped(rel: string): { bom: boolean; value: unknown } {
  const text = readFileSync(resolve(DATA, rel), "utf8");
  return { bom: text.startsWith(BOM), value: JSON.parse(text.replace(/^\ufeff/, "")) as unknown };
}

describe("chapter list", () => {
  it("is the four chapters in order, with their counts and server names, without a BOM", () => {
    const f = shipped("json/chapters.json");
    expect(f.bom).toBe(false);
    expect(f.value).toEqual([
      { name: "sequencing", number_challenges: 12, server_name: "tadlo_sequences" },
      { name: "advanced_sequencing", number_challenges: 5, server_name: "tadlo_advanced_sequences" },
      { name: "loops", number_challenges: 9, server_name: "tadlo_loops" },
      { name: "advanced_loops", number_challenges: 5, server_name: "tadlo_advanced_loops" },
    ]);
  });
});

describe("map point lists", () => {
  it.each([1, 2, 3, 4, 5])("json/map_0%i.json is shipped as the table, without a BOM", (n) => {
    const f = shipped(`json/map_0${n}.json`);
    expect(f.bom).toBe(false);
    expect(f.value).toEqual(MAP_POINTS[n - 1]);
  });

  // Chapters and point lists are paired by index alone, so adding or moving a chapter means
  // changing MAP_POINTS at the same position.
  it.each(CHAPTERS.map((c, i) => [i + 1, c.number_challenges] as const))(
    "chapter %i has one point per challenge (%i)",
    (chapter, count) => {
      expect(MAP_POINTS[chapter - 1]).toHaveLength(count);
    },
  );

  it("the unused fifth list repeats chapter 4's points", () => {
    expect(MAP_POINTS[4]).toEqual(MAP_POINTS[3]);
  });

  it.each([1, 2, 3, 4])(
    "every 170-unit button of chapter %i stands inside its map and its pictures",
    (chapter) => {
      const layout = MAP_LAYOUTS[chapter - 1]!;
      const picLeft = layout.pictures[0]!.left;
      // Adding up the widths gives the right edge only while the pictures adjoin without gaps, as
      // in chapter 1: 0 + 1350 + 1350 = 2700.
      const picRight = picLeft + layout.pictures.reduce((a, p) => a + p.width, 0);
      for (const p of MAP_POINTS[chapter - 1]!) {
        const x = p.x + MAP_ORIGIN_X;
        // The tighter of map and picture edge counts. In chapter 4 the pictures span -238 to 1638,
        // so the limits are 0 and 1400; its last point, 630 + 675 = 1305, reaches 1390 and leaves
        // 10 units.
        expect(x - 85).toBeGreaterThanOrEqual(Math.max(0, picLeft));
        expect(x + 85).toBeLessThanOrEqual(Math.min(layout.width, picRight));
        expect(p.y - 85).toBeGreaterThanOrEqual(0);
        expect(p.y + 85).toBeLessThanOrEqual(750);
      }
    },
  );

  it("the one-picture maps overhang their 1400-unit map by 238 on each side", () => {
    for (const l of [MAP_LAYOUTS[1]!, MAP_LAYOUTS[3]!]) {
      expect(l.width).toBe(1400);
      // The right overhang follows from these numbers: -238 + 1876 = 1638, which is 238 past 1400.
      expect(l.pictures).toEqual([expect.objectContaining({ left: -238, width: 1876 })]);
    }
  });
});

describe("pop-up picture tables", () => {
  it.each(["en_us", "zh_cn"] as const)(
    "the %s table has its six keys, a BOM, and names shipped pictures",
    (lang) => {
      const f = shipped(`json/${lang}/pop_up_resources.json`);
      expect(f.bom).toBe(true);
      expect(f.value).toEqual(popUpResources(lang));
      // toEqual ignores the order of object keys, so the key order in the file is pinned by this
      // separate list.
      expect(Object.keys(f.value as object)).toEqual([
        "exit_btn",
        "cancel_btn",
        "log_out_btn",
        "update_btn",
        "pop_up_bg",
        "black_screen",
      ]);
      for (const [key, path] of Object.entries(popUpResources(lang))) {
        expect(path).toMatch(/\.png$/);
        // the dimmed screen is drawn with the scene's shared pictures
        if (key !== "black_screen") expect(existsSync(resolve(DATA, path)), path).toBe(true);
      }
    },
  );

  it("only the pictures with words differ between the languages", () => {
    const en = popUpResources("en_us");
    const zh = popUpResources("zh_cn");
    // Walks the English keys only; the test above holds both tables to the same six.
    const differing = Object.keys(en).filter((k) => en[k] !== zh[k]);
    expect(differing.sort()).toEqual(["cancel_btn", "log_out_btn", "update_btn"]);
  });
});
