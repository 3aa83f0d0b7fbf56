/*
 * Drives a real top bar through its life: construction, building button and slots, collecting
 * bananas, win, reset and teardown. Each case starts with a new bar on a fixed screen rectangle,
 * and time moves only when a case advances the fake clock. Pointer input is imitated by emitting
 * events on the button, and the outgoing map events are caught by listeners registered under the
 * owner "test".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "./items/rendererInNode";
import { Sprite } from "pixi.js";
import { EventManager } from "../../kv/events/EventManager";
import { Events as MapEvents } from "../../map/Events";
import { Dashboard } from "./Dashboard";
import { Events } from "../Events";
import { GlobalsContext } from "../GlobalsContext";
import { putPicture, startSceneTest } from "./items/sceneFixture";
import { SoundManager } from "../SoundManager";

let aBar: Dashboard;

beforeEach(() => {
  startSceneTest();
  for (const aPath of [Dashboard.MAP_BUTTON_PATH, Dashboard.MAP_BUTTON_HOVER_PATH]) putPicture(aPath);
  // resize returns at once without a rectangle, so this has to be set before any case checks
  // positions. A bar reads chapter and challenge in its constructor, hence these assignments come
  // before it is made.
  GlobalsContext.SCREEN_RECT = { top: 0, bottom: 750, left: -667, right: 667 };
  GlobalsContext.currChapter = 4;
  GlobalsContext.currChallenge = 5;
  aBar = new Dashboard();
});

afterEach(() => {
  // A case may already have torn its bar down; the instance is then undefined and nothing is
  // called.
  Dashboard.instance?.destract();
  EventManager.removeAllOwnerEvents("test");
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Steps the clock and the bar together, 40 ms at a time, so each tick sees time that has moved. A
 * length that is no multiple of 40 is rounded up to a whole step.
 */
function frames(pMs: number): void {
  for (let t = 0; t < pMs; t += 40) {
    vi.advanceTimersByTime(40);
    aBar.tick();
  }
}

function filled(): boolean[] {
  return aBar.slots.map((aSlot) => aSlot.filled);
}

describe("Dashboard: building", () => {
  it("registers its four pictures and shows the chapter-challenge label before anything is loaded", () => {
    // An empty table drops the pictures put in before the case, so the null entries below can only
    // come from the constructor's registering.
    GlobalsContext.recourcesHash = Object.create(null) as Record<string, unknown>;
    const aFresh = new Dashboard();
    for (const aPath of [
      Dashboard.MAP_BUTTON_PATH,
      Dashboard.MAP_BUTTON_HOVER_PATH,
      Dashboard.BANANA_PATH,
      Dashboard.BANANA_PLACEHOLDER_PATH,
    ]) {
      expect(GlobalsContext.recourcesHash[aPath]).toBeNull();
    }
    expect(aFresh.labelText.text).toBe("4-5");
    aFresh.resize();
    expect([aFresh.labelText.x, aFresh.labelText.y]).toEqual([-667 + 150, 40]);
    expect(Dashboard.instance).toBe(aFresh);
  });

  it.each([0, 1, 3, 7])("makes %i slots, the first at the right, 70 apart", (pCount) => {
    aBar.initResources(pCount);
    expect(aBar.slots).toHaveLength(pCount);
    // The bar has no parent, so global positions equal bar positions. For three slots x is 617,
    // 547, 477, and y is the row's 20 plus 18 inside the row.
    const aCentres = aBar.slots.map((aSlot) => aSlot.animation.getGlobalPosition());
    expect(aCentres.map((aPoint) => [aPoint.x, aPoint.y])).toEqual(
      Array.from({ length: pCount }, (_, i) => [667 - 50 - 70 * i, 38]),
    );
    expect(filled()).toEqual(Array.from({ length: pCount }, () => false));
  });

  it("puts the map button 20 units in from the top-left corner", () => {
    aBar.initResources(0);
    const aButton = aBar.mapButton!;
    // The button is placed by its centre, so half its size is taken off to get the corner.
    expect([aButton.x - aButton.width / 2, aButton.y - aButton.height / 2]).toEqual([-667 + 20, 20]);
  });
});

describe("Dashboard: filling slots", () => {
  it("fills from the right, one slot per banana, and ignores bananas beyond the slots", () => {
    aBar.initResources(3);
    aBar.addScore();
    expect(filled()).toEqual([true, false, false]);
    aBar.addScore();
    aBar.addScore();
    aBar.addScore();
    expect(filled()).toEqual([true, true, true]);
    // The fourth banana finds no empty slot, but the score is raised before the search and still
    // counts it.
    expect(aBar.score).toBe(4);
  });

  it("plays two fills side by side and leaves each on the sheet's last frame", () => {
    aBar.initResources(2);
    aBar.addScore();
    // Three ticks pass before the second fill starts, so both slots are in the playing list at
    // once, at different frames.
    frames(120);
    aBar.addScore();
    frames(2000);
    expect(aBar.slots.map((aSlot) => aSlot.animation.currFrame)).toEqual([22, 22]);
  });

  it("takes the row off at a win, keeps recording, and shows a fresh empty row after a reset", () => {
    aBar.initResources(2);
    aBar.addScore();
    aBar.finishChallenge();
    expect(aBar.collectableRow).toBeUndefined();
    // The win only detaches the row from the bar; the slot list is kept, so this banana still
    // fills the second slot.
    aBar.addScore();
    expect(filled()).toEqual([true, true]);
    // The empty slots come from this call, which destroys the old row and builds another. The call
    // after it zeroes the score and rewinds the animations, but leaves the filled flags alone.
    aBar.resetChallenge();
    aBar.resetDashboarsd();
    expect(aBar.collectableRow).toBeDefined();
    expect(filled()).toEqual([false, false]);
    expect(aBar.score).toBe(0);
  });
});

describe("Dashboard: the map button", () => {
  it("shows the hover look while pressed and goes back to the map on release", () => {
    aBar.initResources(0);
    const aSeen: string[] = [];
    for (const aKey of [MapEvents.RETURN_TO_MAP, Events.MAP_CLICKED]) {
      EventManager.addEventListener(aKey, () => aSeen.push(aKey), "test");
    }
    const aTap = vi.spyOn(SoundManager.instance, "playGameButtonTap");
    const aButton = aBar.mapButton!;
    // Relies on the order in which the button adds its children: hover picture first, regular one
    // second.
    const [aHover, aRegular] = aButton.children as Sprite[];
    // The handlers ignore their event argument, so undefined is enough here.
    aButton.emit("mousedown", undefined as never);
    expect([aHover!.visible, aRegular!.visible]).toEqual([true, false]);
    aButton.emit("mouseout", undefined as never);
    expect([aHover!.visible, aRegular!.visible]).toEqual([false, true]);
    aButton.emit("touchend", undefined as never);
    expect(aTap).toHaveBeenCalledTimes(1);
    // The order matters: the return to the map is sent first, the click notice second.
    expect(aSeen).toEqual([MapEvents.RETURN_TO_MAP, Events.MAP_CLICKED]);
  });

  it("survives being torn down by its own release, and keeps no pointer handler afterwards", () => {
    aBar.initResources(1);
    const aSeen: string[] = [];
    // Destroys the bar in the middle of its own release handler. The second event must still go
    // out, which works because the handler reads no field of the bar after the first dispatch.
    EventManager.addEventListener(MapEvents.RETURN_TO_MAP, () => aBar.destract(), "test");
    EventManager.addEventListener(Events.MAP_CLICKED, () => aSeen.push(Events.MAP_CLICKED), "test");
    // Held in a constant because teardown clears the bar's mapButton, and the listener counts are
    // read afterwards.
    const aButton = aBar.mapButton!;
    aButton.emit("mouseup", undefined as never);
    expect(aSeen).toEqual([Events.MAP_CLICKED]);
    expect(Dashboard.instance).toBeUndefined();
    expect(aBar.destroyed).toBe(true);
    for (const aName of ["mousedown", "touchstart", "mouseover", "mouseout", "mouseup", "touchend"]) {
      expect(aButton.listenerCount(aName)).toBe(0);
    }
  });
});
