/*
 * Checks how grid items are placed, rest between plays of idle, and respond to hits, using items
 * built by the real factory and ticked under fake timers. Entries go through open, which leaves
 * the items initialised and on the shared grid; the helpers then step time and ticks together so
 * animations advance without a renderer loop. The factory of the current test is held in one
 * variable, so teardown can clear it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "./rendererInNode";
import type { SheetAnimation } from "../../../kv/display/SheetAnimation";
import type { Sprite } from "pixi.js";
import { Dashboard } from "../Dashboard";
import { GlobalsContext } from "../../GlobalsContext";
import { ItemsFactory } from "../ItemsFactory";
import type { ItemBase } from "./ItemBase";
import { entry, startSceneTest } from "./sceneFixture";

let aOpen: ItemsFactory | undefined;

beforeEach(() => {
  startSceneTest();
});

afterEach(() => {
  aOpen?.clear();
  aOpen = undefined;
  Dashboard.instance?.destract();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function open(pEntries: Record<string, unknown>[]): ItemBase[] {
  aOpen?.clear();
  aOpen = new ItemsFactory(pEntries);
  // The factory's list can be longer than the entries, so this relies on the entries' items coming
  // first and in order.
  const aItems = aOpen.items.slice(0, pEntries.length);
  for (const aItem of aItems) {
    // Init has to come before setItem: until then gridLocation is still 0, 0 and not the entry's
    // cell.
    aItem.init();
    GlobalsContext.grid.setItem(aItem);
  }
  return aItems;
}

function frames(pItems: readonly ItemBase[], pMs: number): void {
  for (let t = 0; t < pMs; t += 40) {
    vi.advanceTimersByTime(40);
    for (const aItem of pItems) aItem.tick();
  }
}

function sheet(pItem: ItemBase): SheetAnimation {
  return pItem.itemSprite as SheetAnimation;
}

/** Plays "idle" to its last frame; the item then rests. */
function finishIdle(pItem: ItemBase): void {
  const aLast = sheet(pItem).lastFrameInAnimation;
  // Stops on the very tick that shows the last frame, so none of the pause has been used up yet.
  // The cap of 200 steps, 8 s, keeps a stuck animation from looping forever.
  for (let i = 0; i < 200 && sheet(pItem).currFrame !== aLast; i++) frames([pItem], 40);
}

describe("ItemBase: placing", () => {
  it("puts the sprite on the centre of the file's cell with its name, scale and the sheet's offset", () => {
    const [aBanana, aTile] = open([entry("banana", -2, 1, { rotation: 0.5 }), entry("sand_tile", 3, 2)]);
    const aSprite = aBanana!.itemSprite!;
    expect([aSprite.x, aSprite.y, aSprite.rotation, aSprite.scale.x]).toEqual([-250, 187.5, 0.5, 1]);
    expect(aSprite.label).toBe("banana_" + aBanana!.itemIndex);
    expect([sheet(aBanana!).spriteSheet.x, sheet(aBanana!).spriteSheet.y]).toEqual([0, -50]);
    expect(aBanana!.gridLocation).toEqual({ x: -2, y: 1 });
    // The cell must be a copy, or moving the item would overwrite the start cell that a reset
    // reads.
    expect(aBanana!.gridLocation).not.toBe(aBanana!.catalogLocation);
    expect([aTile!.itemSprite!.x, (aTile!.itemSprite as Sprite).anchor.x]).toEqual([375, 0.5]);
  });
});

describe("ItemBase: idle pauses", () => {
  it.each([
    ["a banana, shortest", "banana", {}, 0, 1400],
    ["a banana, longest", "banana", {}, 0.999, 4197],
    ["the box on the ground", "treasurebox", {}, 0.5, 2800],
    ["the box in the air", "treasurebox", { inAir: true }, 0.5, 2100],
  ])(
    "%s rests %i ms after idle, on its last frame, then plays idle again",
    (_pName, pId, pExtra, pRandom, pPause) => {
      // The pause is 1400 ms plus the random value times 2800, so 0 gives 1400 and 0.5 gives 2800;
      // the box in the air has its own shorter one.
      vi.spyOn(Math, "random").mockReturnValue(pRandom);
      const [aItem] = open([entry(pId, 0, 2, pExtra)]);
      finishIdle(aItem!);
      const aLast = sheet(aItem!).lastFrameInAnimation;
      vi.advanceTimersByTime(pPause - 1);
      aItem!.tick();
      expect(sheet(aItem!).currFrame).toBe(aLast);
      vi.advanceTimersByTime(1);
      // No tick is needed here, because the timer's callback itself rewinds the sheet.
      expect(sheet(aItem!).currFrame).toBe(0);
    },
  );

  it.each([
    ["its teardown", (pItem: ItemBase) => pItem.removeFromStage()],
    ["a hit", (pItem: ItemBase) => pItem.hitBase()],
  ])("starts no idle after %s during the pause", (_pName, pStop) => {
    const [aBanana] = open([entry("banana", 0, 2)]);
    finishIdle(aBanana!);
    pStop(aBanana!);
    // Read after the stop, since a hit has already switched the sheet to "collect". After a
    // teardown the name stays "idle" either way, so there the timer count is what proves the
    // point.
    const aName = sheet(aBanana!).currentAnimationName;
    vi.advanceTimersByTime(5000);
    expect(sheet(aBanana!).currentAnimationName).toBe(aName);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("ItemBase: hits", () => {
  it("takes a banana off the grid, fills one slot, and leaves it on its last frame until a reset", () => {
    const [aBanana] = open([entry("banana", 1, 2)]);
    const aBar = new Dashboard();
    aBar.initResources(2);
    aBanana!.hitBase();
    expect(GlobalsContext.grid.getItem(1, 2)).toBeUndefined();
    expect(aBar.slots.map((aSlot) => aSlot.filled)).toEqual([true, false]);
    frames([aBanana!], 2000);
    expect([sheet(aBanana!).currentAnimationName, sheet(aBanana!).currFrame]).toEqual(["collect", 59]);
    // This restores the animation and position only; putting the item back into the grid takes a
    // separate setItem.
    aBanana!.initLoacation();
    expect(sheet(aBanana!).currentAnimationName).toBe("idle");
  });

  it.each(["sand_tile", "powerup"])("leaves a %s where it stands", (pId) => {
    const [aItem] = open([entry(pId, 1, 3)]);
    aItem!.hitBase();
    expect(GlobalsContext.grid.getItem(1, 3)).toBe(aItem);
    expect(aItem!.isPlayerCanMoveOnThisItem).toBe(false);
  });
});
