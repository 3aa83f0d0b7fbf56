/*
 * Checks how ItemVO reads a challenge file's item entry through setData, which has to run before
 * the getters give anything but their defaults. The cases cover a good entry, the separation
 * between the item's cell and the entry's "loc", and the fallback cell for a "loc" that cannot be
 * read. All share one catalog object, which ItemVO only holds by reference.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CatalogVO } from "./CatalogVO";
import { ItemVO } from "./ItemVO";

afterEach(() => vi.restoreAllMocks());

const BANANA = new CatalogVO({ id: "banana", type: "collectable", url: "img/game/banana_collectable", gridSize: { width: 1, height: 1 }, isAnimated: true });

describe("ItemVO", () => {
  it("reads id, a copy of loc and rotation, ignoring members it does not use", () => {
    const aEntry = { id: "banana1", catalogID: "banana", loc: { x: -3, y: 2 }, rotation: 0, hidden: true };
    const aItem = new ItemVO(BANANA);
    aItem.setData(aEntry);
    expect([aItem.id, aItem.location, aItem.rotation, aItem.catalogVO]).toEqual(["banana1", { x: -3, y: 2 }, 0, BANANA]);
    // setData builds a new cell record, so moving the item leaves the entry at x -3.
    aItem.location.x = 9;
    expect(aEntry.loc.x).toBe(-3);
  });

  it("keeps the file's cell when the item's location is written elsewhere", () => {
    const aEntry = { id: "player", loc: { x: 0, y: 3 }, rotation: 0 };
    const aItem = new ItemVO(BANANA);
    aItem.setData(aEntry);
    // The same separation seen from the other side: a change to the entry after setData does not
    // move the item.
    aEntry.loc.x = 5;
    expect(aItem.location).toEqual({ x: 0, y: 3 });
  });

  it.each([
    ["no loc", { id: "tile1", rotation: 0 }],
    ["a loc of texts", { id: "tile1", loc: { x: "1", y: 2 }, rotation: 0 }],
  ])("reports %s and places the item at (0, 0)", (_pTitle, pEntry) => {
    const aError = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const aItem = new ItemVO(BANANA);
    aItem.setData(pEntry);
    expect(aItem.location).toEqual({ x: 0, y: 0 });
    // The id is read before "loc", so the message can name the item. A text "1" is not converted,
    // and one bad coordinate discards both: the valid y of 2 is lost too.
    expect(String(aError.mock.calls[0]![0])).toContain('"tile1"');
  });
});
