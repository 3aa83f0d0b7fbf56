/*
 * Builds factories from small challenge lists and checks which items come out, what returns to the
 * shared bank and which bus signals are heard. The bank and the request counter are static, so
 * they carry over from test to test: items banked by one test can be handed out in a later one,
 * and numbers are compared relative to an earlier reading. Each test clears its factories, which
 * banks their items and removes their listeners. Expected lengths include the 101 ground tiles
 * that every factory adds after the file's entries.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import "./items/rendererInNode";
import { Container } from "pixi.js";
import { EventManager } from "../../kv/events/EventManager";
import { Events } from "../Events";
import { GlobalsContext } from "../GlobalsContext";
import { ItemsFactory } from "./ItemsFactory";
import { Block } from "./items/Block";
import { Collectable } from "./items/Collectable";
import { Obstacle } from "./items/Obstacle";
import { Player } from "./items/Player";
import { Target } from "./items/Target";
import { entry, loadSceneArt, resetScene } from "./items/sceneFixture";

// Gives `console.error` back after the test that silences it, so later tests report errors
// normally.
afterEach(() => vi.restoreAllMocks());

beforeAll(() => {
  resetScene();
  loadSceneArt();
});

/**
 * Columns -50 to 50 inclusive, written out here rather than read from the factory's constants, so
 * a change to those constants shows up as a failure.
 */
const GROUND_COLUMNS = Array.from({ length: 101 }, (_, i) => i - 50);

describe("ItemsFactory: the item bank", () => {
  // First in the file, so the bank starts empty.
  it("reuses the hero, the target, the tiles and the ground line, and makes only what the bank lacks", () => {
    const aFirst = new ItemsFactory([
      entry("pombler", 0, 3),
      entry("treasurebox", 3, 3),
      entry("sand_tile", 1, 3),
      entry("sand_tile", 2, 3),
    ]);
    // `clear` leaves the factory with an empty list, so the items have to be noted before it.
    const aOld = [...aFirst.items];
    aFirst.clear();
    const aCounter = ItemsFactory.counter;

    const aSecond = new ItemsFactory([
      entry("pombler", 0, 3),
      entry("treasurebox", 4, 3),
      entry("sand_tile", 1, 3),
      entry("sand_tile", 2, 3),
      entry("sand_tile", 3, 3),
    ]);
    // The second list makes 5 + 101 = 106 items, and 105 of them come from the bank: hero, target,
    // two sand tiles and the whole ground line.
    expect(aSecond.items.filter((aItem) => aOld.includes(aItem))).toHaveLength(105);
    const aNew = aSecond.items.filter((aItem) => !aOld.includes(aItem));
    expect(aNew).toHaveLength(1);
    expect(aNew[0]!.catalogVo.id).toBe("sand_tile");
    // The third sand tile is the fifth request, and the first two have already emptied the bank of
    // sand tiles. The counter rises before the item is made, hence the offset of 5.
    expect(aNew[0]!.itemIndex).toBe(aCounter + 5);
    // Requests served from the bank count too, so the counter grows by 106 although only one item
    // is new.
    expect(ItemsFactory.counter - aCounter).toBe(106);
    // Reused items keep their numbers and take the new file's cells.
    expect(aSecond.items[1]).toBe(aOld[1]);
    expect(aSecond.items[1]!.itemIndex).toBe(aOld[1]!.itemIndex);
    expect(aSecond.items[1]!.catalogLocation).toEqual({ x: 4, y: 3 });
    expect(ItemsFactory.itemsBank.some((aItem) => aSecond.items.includes(aItem))).toBe(false);
    aSecond.clear();
  });

  it("keys the bank on class and catalog id", () => {
    const aFactory = new ItemsFactory([entry("sand_tile", 1, 3)]);
    const aSand = aFactory.items[0]!;
    aFactory.clear();
    const aCatalog = GlobalsContext.catalogBuilder!;
    // Same class but another id. This relies on no earlier test having built a rock tile, since
    // one would still be waiting in the bank.
    expect(aFactory.getItemFromBank(Block, aCatalog.getCatalog("rock_tile")!)).toBeUndefined();
    expect(aFactory.getItemFromBank(Collectable, aSand.catalogVo)).toBeUndefined();
    const aTaken = aFactory.getItemFromBank(Block, aCatalog.getCatalog("sand_tile")!);
    expect(aTaken).toBeInstanceOf(Block);
    // Earlier tests left sand tiles in the bank as well, so the one handed out need not be
    // `aSand`; only the catalog entry can be compared.
    expect(aTaken!.catalogVo).toBe(aSand.catalogVo);
    expect(ItemsFactory.itemsBank).not.toContain(aTaken);
  });

  it("never holds an item twice, however often a factory is cleared", () => {
    const aFactory = new ItemsFactory([entry("pombler", 0, 3), entry("treasurebox", 1, 3)]);
    const aItems = aFactory.items;
    aFactory.clear();
    // A copy is needed because `itemsBank` returns the live array; comparing that with itself
    // would pass even if duplicates were added.
    const aBank = [...ItemsFactory.itemsBank];
    // Puts already banked items back into the factory, so the second `clear` meets each of them in
    // the bank and must skip it.
    aFactory.items = aItems;
    aFactory.clear();
    expect(ItemsFactory.itemsBank).toEqual(aBank);
    expect(new Set(aBank).size).toBe(aBank.length);
  });

  it("takes the sprites off the stage at clear", () => {
    const aFactory = new ItemsFactory([entry("pombler", 0, 3), entry("banana", 1, 3)]);
    const aPanel = new Container();
    // Only the two file entries get a sprite on the panel here; the ground tiles behind them in
    // the list are not needed for the check.
    for (const aItem of aFactory.items.slice(0, 2)) {
      aItem.init();
      aPanel.addChild(aItem.itemSprite!);
    }
    aFactory.clear();
    expect(aPanel.children).toHaveLength(0);
  });
});

describe("ItemsFactory: building a challenge", () => {
  it("makes the file's items in file order, then the 101 ground blocks at row 4", () => {
    const aFactory = new ItemsFactory([
      entry("pombler", 0, 3),
      entry("treasurebox", 3, 3),
      entry("sand_tile", 1, 3),
      entry("sand_tile", 2, 3),
    ]);
    const aItems = aFactory.items;
    expect(aItems).toHaveLength(105);
    expect(aItems.slice(0, 4).map((aItem) => aItem.constructor)).toEqual([Player, Target, Block, Block]);
    expect(aItems.slice(0, 4).map((aItem) => aItem.catalogLocation)).toEqual([
      { x: 0, y: 3 },
      { x: 3, y: 3 },
      { x: 1, y: 3 },
      { x: 2, y: 3 },
    ]);
    // File entries take indexes 0 to 3, because the ground line is added only after the whole list
    // has been read.
    const aGround = aItems.slice(4);
    expect(aGround.every((aItem) => aItem instanceof Block && aItem.catalogVo.id === "tile")).toBe(true);
    expect(aGround.map((aItem) => aItem.catalogLocation.x)).toEqual(GROUND_COLUMNS);
    expect(new Set(aGround.map((aItem) => aItem.catalogLocation.y))).toEqual(new Set([4]));
    expect(aFactory.getPlayeItemFromArray()).toBe(aItems[0]);
    expect(aFactory.getTargetItemFromArray()).toBe(aItems[1]);
    aFactory.clear();
  });

  it.each([
    ["player", Player, true],
    ["target", Target, true],
    ["collectable", Collectable, true],
    ["block", Block, false],
    ["obstacle", Obstacle, false],
  ])("gives a catalog type %s its class and walkable flag", (pType, pClass, pWalkable) => {
    // Takes whichever catalog entry of the type comes first, so the test depends on no particular
    // id; a type without any entry makes it fail here.
    const aId = GlobalsContext.catalogBuilder!.catalog.find((aKind) => aKind.type === pType)!.id;
    const aFactory = new ItemsFactory([entry(aId, 0, 2)]);
    expect(aFactory.items[0]).toBeInstanceOf(pClass);
    expect(aFactory.items[0]!.isPlayerCanMoveOnThisItem).toBe(pWalkable);
    aFactory.clear();
  });

  it("makes two entries of one file id into two items with their own numbers and sprite names", () => {
    // A banked item is taken out of the bank when handed out, so the second request can't receive
    // the same one, whether or not a banana was waiting.
    const aFactory = new ItemsFactory([entry("banana", 1, 2), entry("banana", 2, 2)]);
    const [aFirst, aSecond] = aFactory.items;
    expect(aFirst).not.toBe(aSecond);
    expect(aFirst!.itemIndex).not.toBe(aSecond!.itemIndex);
    for (const aItem of [aFirst!, aSecond!]) aItem.init();
    expect(aFirst!.itemSprite!.label).toBe("banana_" + aFirst!.itemIndex);
    expect(aFirst!.itemSprite!.label).not.toBe(aSecond!.itemSprite!.label);
    aFactory.clear();
  });

  it("takes the last of two heroes", () => {
    const aFactory = new ItemsFactory([
      entry("pombler", 0, 3),
      entry("treasurebox", 2, 3),
      entry("pombler", 1, 3),
    ]);
    // The search runs through the whole list and keeps overwriting its result, so the hero at
    // index 2 wins over the one at index 0.
    expect(aFactory.getPlayeItemFromArray()).toBe(aFactory.items[2]);
    aFactory.clear();
  });

  it("leaves out an entry the catalog lacks, says so on the console and lists its id", () => {
    const aError = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Two different failures: "dragon" is not in the catalog at all, while "chest" is there with a
    // type that no item class serves. Both are skipped, and the hero and ground line are still
    // built.
    const aFactory = new ItemsFactory([entry("pombler", 0, 3), entry("dragon", 1, 3), entry("chest", 2, 3)]);
    expect(aFactory.items).toHaveLength(1 + 101);
    expect(aFactory.unknownCatalogIds).toEqual(["dragon", "chest"]);
    // Only the message is compared; the second console argument is the raw entry.
    expect(aError.mock.calls.map((aCall) => String(aCall[0]))).toEqual([
      expect.stringContaining('the catalog has no entry "dragon"'),
      expect.stringContaining('"chest" has the type "treasure"'),
    ]);
    aFactory.clear();
  });
});

describe("ItemsFactory: bus listeners", () => {
  it("turns the hero toward the target on reset and on the scene's signal, and stops listening at clear", () => {
    // The target stands to the left of the hero, so facing it means direction -1, the opposite of
    // what `init` sets.
    const aFactory = new ItemsFactory([entry("pombler", 2, 3), entry("treasurebox", 0, 3)]);
    const aHero = aFactory.getPlayeItemFromArray()!;
    aHero.init();
    EventManager.dispatchEvent(Events.UPDATE_PLAYER_DIRECTION);
    expect(aHero.direction).toBe(-1);
    // Turns the hero back to 1; otherwise the -1 left by the first signal would let the reset
    // check pass without any listener running.
    aHero.init();
    expect(aHero.direction).toBe(1);
    EventManager.dispatchEvent(Events.ON_RESET_CHALLENGE);
    expect(aHero.direction).toBe(-1);

    aFactory.clear();
    // Listeners are registered with the factory as owner, and `clear` removes them by that owner,
    // so none of the three keys may still know it.
    for (const aKey of [
      Events.ON_RESET_CHALLENGE,
      Events.UPDATE_PLAYER_DIRECTION,
      Events.UPDATE_TARGET_GRAPHICS,
    ]) {
      expect(EventManager.hasEventListener(aKey, aFactory)).toBe(false);
    }
  });
});
