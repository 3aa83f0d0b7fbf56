/*
 * Checks that the hook leaves the window and the bus untouched when its setting is missing, false
 * or the text "true", and that once installed it logs events without keeping them from their
 * listeners. The cases share the static `EventManager`, so its two dispatch functions are saved on
 * load and put back after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventManager } from "../kv/events/EventManager";
import { TestHook } from "./TestHook";

const aOriginalDispatch = EventManager.dispatchEvent;
const aOriginalCustom = EventManager.dispatchCustomEvent;

afterEach(() => {
  EventManager.dispatchEvent = aOriginalDispatch;
  EventManager.dispatchCustomEvent = aOriginalCustom;
});

describe("TestHook", () => {
  it.each([
    ["no setting", {}],
    ["a setting in text", { VX_TEST_HOOK: "true" }],
    ["the setting off", { VX_TEST_HOOK: false }],
  ])("exposes and wraps nothing with %s", (_pWhat, pWindow: Record<string, unknown>) => {
    expect(TestHook.installIfEnabled(pWindow)).toBeUndefined();
    expect(Object.keys(pWindow)).not.toContain("vxTestHook");
    expect(EventManager.dispatchEvent).toBe(aOriginalDispatch);
  });

  it("records the bus events while still delivering them", () => {
    const aWindow: Record<string, unknown> = { VX_TEST_HOOK: true };
    const aApi = TestHook.installIfEnabled(aWindow);
    expect(aWindow["vxTestHook"]).toBe(aApi);
    const aOwner = {};
    const aHeard: unknown[] = [];
    EventManager.addEventListener("HOOK_TEST", (pEvent) => aHeard.push(pEvent.data), aOwner);
    // An object that contains itself cannot become JSON: its log entry holds only the word
    // "object", while the listener still gets the object.
    const aCycle: Record<string, unknown> = {};
    aCycle["self"] = aCycle;
    EventManager.dispatchEvent("HOOK_TEST", null, { jsonName: "challenge_01.json" });
    EventManager.dispatchEvent("HOOK_TEST", null, aCycle);
    // An event with no listener and no data is logged too, with null as its data.
    EventManager.dispatchEvent("NOBODY_LISTENS");
    EventManager.removeAllOwnerEvents(aOwner);
    expect(aHeard).toEqual([{ jsonName: "challenge_01.json" }, aCycle]);
    expect(aApi?.events).toEqual([
      { key: "HOOK_TEST", data: { jsonName: "challenge_01.json" } },
      { key: "HOOK_TEST", data: "object" },
      { key: "NOBODY_LISTENS", data: null },
    ]);
  });
});
