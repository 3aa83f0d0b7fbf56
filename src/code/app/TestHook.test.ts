import { afterEach, describe, expect, it, vi } from "vitest";

vi.hoisted(() => {
  // The menus' readings load the renderer, which reads the browser's navigator when it loads.
  if (typeof globalThis.navigator === "undefined") {
    Object.defineProperty(globalThis, "navigator", { value: { userAgent: "node" }, configurable: true });
  }
});

import { EventManager } from "../../kv/events/EventManager";
import { GlobalsContext } from "../GlobalsContext";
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
    const aCycle: Record<string, unknown> = {};
    aCycle["self"] = aCycle;
    EventManager.dispatchEvent("HOOK_TEST", null, { jsonName: "challenge_01.json" });
    EventManager.dispatchEvent("HOOK_TEST", null, aCycle);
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

describe("TestHook: the challenge side", () => {
  function heard(pKey: string): unknown[] {
    const aOwner = {};
    const aHeard: unknown[] = [];
    EventManager.addEventListener(pKey, (pEvent) => aHeard.push(pEvent.data), aOwner);
    aOwners.push(aOwner);
    return aHeard;
  }
  const aOwners: object[] = [];
  afterEach(() => {
    for (const aOwner of aOwners.splice(0)) EventManager.removeAllOwnerEvents(aOwner);
    TestHook.programmingArea = null;
  });

  it("opens a challenge as the map's button does, with the numbers the top bar shows", () => {
    const aApi = TestHook.installIfEnabled({ VX_TEST_HOOK: true })!;
    const aRuns = heard("ON_RUN_CHALLENGE");
    aApi.challenge.run("challenge_05.json", 2, 3);
    expect(aRuns).toEqual([{ jsonName: "challenge_05.json" }]);
    expect([GlobalsContext.currChapter, GlobalsContext.currChallenge]).toEqual([2, 3]);
    expect(aApi.challenge.timings).toEqual([
      { key: "ON_RUN_CHALLENGE", start: expect.any(Number), drawn: null },
    ]);
  });

  it("hands over command objects built from names, the loop's bounds set, into the area's live list", () => {
    const aApi = TestHook.installIfEnabled({ VX_TEST_HOOK: true })!;
    const aPlays = heard("ON_PLAY_CHALLENGE");
    const aLive: unknown[] = ["stale"];
    TestHook.programmingArea = Object.assign(
      { describeForTest: () => null, isDestracted: false },
      { myCommandsList: aLive },
    );
    expect(aApi.challenge.play(["MoveRight", { Loop: ["JumpRight", "MoveLeft"] }, null])).toBe(5);
    expect(aPlays).toHaveLength(1);
    expect(aPlays[0]).toBe(aLive);
    const aList = aLive as ({ name: string; start?: number; end?: number } | null)[];
    expect(aList.map((aEntry) => aEntry?.name ?? null)).toEqual([
      "MoveRight",
      "Loop",
      "JumpRight",
      "MoveLeft",
      null,
    ]);
    expect([aList[1]?.start, aList[1]?.end]).toEqual([1, 3]);
  });

  it("without a programming area hands over a list of its own, and reads no scene", () => {
    const aApi = TestHook.installIfEnabled({ VX_TEST_HOOK: true })!;
    const aPlays = heard("ON_PLAY_CHALLENGE");
    aApi.challenge.play(["JumpUp"]);
    expect((aPlays[0] as { name: string }[]).map((aEntry) => aEntry.name)).toEqual(["JumpUp"]);
    GlobalsContext.sceneManager = undefined;
    expect(aApi.challenge.state()).toBeNull();
    expect(aApi.challenge.drawn("player")).toEqual([]);
  });
});
