/*
 * Runs the scroller on real Pixi containers, with pointer events emitted by hand. The first two
 * cases check that starting and stopping it leaves a shared container's listeners and input
 * settings as they were. The last follows a drag from the pointer through the frames to the row's
 * x, the slots sent on the bus and a press ended from outside.
 */
import "../code/scene/items/rendererInNode";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Container, type FederatedPointerEvent } from "pixi.js";
import { EventManager } from "../kv/events/EventManager";
import { Events } from "../code/Events";
import { GlobalsContext } from "../code/GlobalsContext";
import { Swipe } from "./Swipe";

const POINTER_EVENTS = ["globalpointermove", "pointerdown", "pointerup", "pointerupoutside"];

/**
 * Swipe reads only the global x of an event, so the rest of a real one can be left out.
 */
function pointer(pX: number): FederatedPointerEvent {
  return { global: { x: pX, y: 0 } } as unknown as FederatedPointerEvent;
}

afterEach(() => {
  EventManager.removeAllOwnerEvents("test");
  vi.useRealTimers();
});

describe("Swipe on its pointer container", () => {
  it("takes off only its own listeners, and init after distruct leaves one set", () => {
    const aRoot = new Container();
    const aOthers = vi.fn();
    for (const aName of POINTER_EVENTS) aRoot.on(aName, aOthers);
    const aSwipe = new Swipe(aRoot, new Container(), 2000);
    // The constructor has already run init, so this is a second run, and the counts must still be
    // one foreign listener plus one of its own.
    aSwipe.init();
    expect(POINTER_EVENTS.map((aName) => aRoot.listenerCount(aName))).toEqual([2, 2, 2, 2]);
    aSwipe.distruct();
    // A repeated call finds nothing of its own left and must not touch the foreign listeners.
    aSwipe.distruct();
    expect(POINTER_EVENTS.map((aName) => aRoot.listenerCount(aName))).toEqual([1, 1, 1, 1]);
    aSwipe.init();
    expect(POINTER_EVENTS.map((aName) => aRoot.listenerCount(aName))).toEqual([2, 2, 2, 2]);
    aRoot.emit("pointerdown", pointer(0));
    expect(aOthers).toHaveBeenCalledTimes(1);
  });

  it("gives the shared container back as it found it: its input settings too", () => {
    const aRoot = new Container();
    // Read before the scroller is made, because its constructor already replaces both settings.
    const aFound = [aRoot.eventMode, aRoot.hitArea];
    const aSwipe = new Swipe(aRoot, new Container(), 2000);
    aSwipe.init();
    expect(aRoot.eventMode).toBe("static");
    expect(aRoot.hitArea).not.toBeNull();
    aSwipe.distruct();
    expect([aRoot.eventMode, aRoot.hitArea]).toEqual(aFound);
  });

  it("drags the element by the pointer in game units and reports the focus slot on the bus", () => {
    vi.useFakeTimers();
    GlobalsContext.scale = 0.5;
    const aRoot = new Container();
    const aRow = new Container();
    const aSwipe = new Swipe(aRoot, aRow, 2000);
    const aSlots: unknown[] = [];
    EventManager.addEventListener(Events.ON_CHANGE_BIG_BTN, (pEvent) => aSlots.push(pEvent.data), "test");
    aRoot.emit("pointerdown", pointer(400));
    // Six moves of 50 pixels, from 350 down to 100, after a press at 400.
    for (let aX = 350; aX >= 100; aX -= 50) {
      aRoot.emit("globalpointermove", pointer(aX));
      // A move only feeds the motion; the row itself gets its new x in the frame.
      aSwipe.enterFrame();
    }
    // 300 pixels at half scale are 600 game units.
    expect(aRow.x).toBe(-600);
    // Each move reads the slot of the x the last frame left.
    expect(aSlots).toEqual([2, 3]);
    expect(aSwipe.isMoving).toBe(true);
    // Another component takes the release: the press ends, the row stays.
    EventManager.dispatchEvent(Events.ON_MOUSE_UP, "test");
    // Were the press still held, this move would ask for (0 - 400) / 0.5 = -800.
    aRoot.emit("globalpointermove", pointer(0));
    aSwipe.enterFrame();
    expect(aRow.x).toBe(-600);
    aSwipe.distruct();
  });
});
