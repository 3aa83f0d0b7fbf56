/*
 * Checks how a catalog list becomes looked-up item kinds, either from file text or from an already
 * parsed list. The cases share one entry list and cover lookup by id, defaults for absent fields,
 * and what is reported to the console for bad input. Lookups hand out the stored object itself, so
 * several cases rest on object identity and on changes staying visible.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CatalogBuilder } from "./CatalogBuilder";

afterEach(() => vi.restoreAllMocks());

/**
 * Two entries carry the id "banana" with different types, and "tile" has no offset; the lookup and
 * default cases depend on both.
 */
const ENTRIES = [
  {
    type: "player",
    id: "pombler",
    url: "img/general/pombler_v7",
    gridSize: { width: 1, height: 1 },
    isAnimated: true,
    offset: { x: 124, y: -60 },
  },
  {
    type: "collectable",
    id: "banana",
    url: "img/game/banana_collectable",
    score: 1,
    gridSize: { width: 1, height: 1 },
    isAnimated: true,
    offset: { x: 0, y: -50 },
  },
  {
    type: "block",
    id: "tile",
    url: "img/game/tile.png",
    gridSize: { width: 1, height: 1 },
    isAnimated: false,
  },
  {
    type: "target",
    id: "banana",
    url: "img/other.png",
    gridSize: { width: 1, height: 1 },
    isAnimated: false,
  },
];

describe("CatalogBuilder", () => {
  it("reads the catalog file's text after its byte-order mark, one shared kind per entry", () => {
    // JSON.parse rejects a leading byte-order mark, so this passes only if the mark is dropped
    // first.
    const aBuilder = CatalogBuilder.fromText("\uFEFF" + JSON.stringify({ catalog: ENTRIES }));
    expect(aBuilder!.catalog.map((aKind) => aKind.id)).toEqual(["pombler", "banana", "tile", "banana"]);
    const aHero = aBuilder!.getCatalog("pombler")!;
    expect([aHero.type, aHero.url, aHero.isAnimated, aHero.offset, aHero.gridSize]).toEqual([
      "player",
      "img/general/pombler_v7",
      true,
      { x: 124, y: -60 },
      { width: 1, height: 1 },
    ]);
    // toBe compares identity: a second lookup must give the same object, not an equal copy.
    expect(aBuilder!.getCatalog("pombler")).toBe(aHero);
  });

  it("returns the earlier of two kinds of one id", () => {
    expect(new CatalogBuilder(ENTRIES).getCatalog("banana")!.type).toBe("collectable");
  });

  it("gives an entry without offset the offset {0, 0}, and copies sizes", () => {
    const aBuilder = new CatalogBuilder(ENTRIES);
    const aTile = aBuilder.getCatalog("tile")!;
    expect(aTile.offset).toEqual({ x: 0, y: 0 });
    // Changes the source entry after the build; the kind must keep width 1. The next change puts
    // the value back, because later cases build from the same list.
    ENTRIES[2]!.gridSize.width = 3;
    expect(aTile.gridSize.width).toBe(1);
    ENTRIES[2]!.gridSize.width = 1;
  });

  it("lets the target's switch of url be seen by every later lookup", () => {
    const aBuilder = new CatalogBuilder(ENTRIES);
    aBuilder.getCatalog("banana")!.url = "img/general/treasure_box_balloon";
    expect(aBuilder.getCatalog("banana")!.url).toBe("img/general/treasure_box_balloon");
  });

  // An empty list is still a list and stays silent; undefined is reported once by the constructor.
  // Both leave the catalog empty.
  it.each([
    ["an empty list", [], false],
    ["no list", undefined, true],
  ])("with %s finds no kind", (_pTitle, pEntries, pReports) => {
    const aError = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const aBuilder = new CatalogBuilder(pEntries);
    expect(aBuilder.getCatalog("pombler")).toBeUndefined();
    expect(aError).toHaveBeenCalledTimes(pReports ? 1 : 0);
  });

  it("reports an entry without gridSize and gives it one cell", () => {
    const aError = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The builder itself checks only that it got a list, so this report and the one-cell default
    // come from constructing the CatalogVO.
    const aKind = new CatalogBuilder([{ type: "block", id: "odd", url: "x.png" }]).getCatalog("odd")!;
    expect(aKind.gridSize).toEqual({ width: 1, height: 1 });
    expect(aError).toHaveBeenCalledWith(expect.stringContaining('"odd"'));
  });

  it.each([["{ catalog: [", "null"]])("reports a catalog text that does not parse", (pText) => {
    const aError = vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(CatalogBuilder.fromText(pText)).toBeNull();
    expect(aError).toHaveBeenCalled();
  });
});
