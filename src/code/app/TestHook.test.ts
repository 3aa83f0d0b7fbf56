/*
 * Installs the hook on plain objects and checks what it records, counts and drives, without a real
 * renderer or page. Installing replaces static functions of the event bus and the picture loader,
 * so the originals are kept at load time and put back after each test. Further groups clean up
 * their own listeners, renderer callback or game clock. The cases go from the switch itself
 * through events, renderer counts and picture loads to challenges and the clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

// Hoisted code runs before the imports below, which is early enough for the renderer's load-time
// reading.
vi.hoisted(() => {
  // The renderer reads the browser's navigator when it loads.
  if (typeof globalThis.navigator === "undefined") {
    Object.defineProperty(globalThis, "navigator", { value: { userAgent: "node" }, configurable: true });
  }
});

import { EventManager } from "../../kv/events/EventManager";
import { GlobalsContext } from "../GlobalsContext";
import { Container, type Application } from "pixi.js";
import { CodeUIManager } from "../program/CodeUIManager";
import { TestHook } from "./TestHook";
import { TestHookSeams } from "./TestHookSeams";
import { ResourcesLoader } from "../../kv/ResourcesLoader";
import { GameClock } from "../../kv/time/GameClock";
import { gsap } from "gsap";

/**
 * Taken before any hook is installed; read later, these could be the wrapped functions, and the
 * wrappers would pile up from test to test.
 */
const aOriginalDispatch = EventManager.dispatchEvent;
const aOriginalCustom = EventManager.dispatchCustomEvent;
const aOriginalLoadPicture = ResourcesLoader.loadPicture;

afterEach(() => {
  EventManager.dispatchEvent = aOriginalDispatch;
  EventManager.dispatchCustomEvent = aOriginalCustom;
  ResourcesLoader.loadPicture = aOriginalLoadPicture;
});

describe("TestHook", () => {
  it.each([
    ["no setting", {}],
    ["a setting in text", { VX_TEST_HOOK: "true" }],
    ["the setting off", { VX_TEST_HOOK: false }],
  ])("exposes and wraps nothing with %s", (_pWhat, pWindow: Record<string, unknown>) => {
    // The text "true" does not turn the hook on, and a refused install leaves the window and both
    // functions untouched.
    expect(TestHook.installIfEnabled(pWindow)).toBeUndefined();
    expect(Object.keys(pWindow)).not.toContain("vxTestHook");
    expect(EventManager.dispatchEvent).toBe(aOriginalDispatch);
    expect(ResourcesLoader.loadPicture).toBe(aOriginalLoadPicture);
  });

  it("records the bus events while still delivering them", () => {
    const aWindow: Record<string, unknown> = { VX_TEST_HOOK: true };
    const aApi = TestHook.installIfEnabled(aWindow);
    expect(aWindow["vxTestHook"]).toBe(aApi);
    const aOwner = {};
    const aHeard: unknown[] = [];
    EventManager.addEventListener("HOOK_TEST", (pEvent) => aHeard.push(pEvent.data), aOwner);
    // An object that holds itself cannot be written as JSON, so the log keeps only its type name,
    // while the listener still receives the object itself.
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

describe("TestHook: the renderer's counts", () => {
  it("skips the places the renderer has freed in its list of picture sources", () => {
    const aApi = TestHook.installIfEnabled({ VX_TEST_HOOK: true })!;
    // Two listeners on a source that is listed twice around an empty slot give 2 sources and 2 + 2
    // = 4 views.
    const aSource = { listenerCount: () => 2 };
    TestHookSeams.onRenderer?.({
      stage: new Container(),
      renderer: { texture: { managedTextures: [aSource, null, aSource] } },
    } as unknown as Application);
    expect(aApi.counts()).toMatchObject({ textureSources: 2, textureViews: 4 });
  });
});

describe("TestHook: pictures on their way", () => {
  it("counts the pictures asked for until each arrives or fails, and still hands them over", () => {
    const aAnswers: Record<string, [(pPicture: unknown) => void, () => void]> = {};
    // This loader must be in place before the install, because the hook captures the current one
    // to wrap it. It keeps the callbacks by address, so the test decides when each picture arrives
    // or fails.
    ResourcesLoader.loadPicture = (pUrl, pOnLoad, pOnError) => void (aAnswers[pUrl] = [pOnLoad, pOnError]);
    const aApi = TestHook.installIfEnabled({ VX_TEST_HOOK: true })!;
    const aSeen: unknown[] = [];
    ResourcesLoader.loadPicture(
      "a.png",
      (pPicture) => aSeen.push(pPicture),
      () => aSeen.push("failed a"),
    );
    ResourcesLoader.loadPicture(
      "b.png",
      (pPicture) => aSeen.push(pPicture),
      () => aSeen.push("failed b"),
    );
    expect(aApi.picturesLoading()).toBe(2);
    aAnswers["a.png"]![0]("picture a");
    aAnswers["b.png"]![1]();
    // Success and failure both lower the count: 2 - 1 - 1 = 0.
    expect(aApi.picturesLoading()).toBe(0);
    expect(aSeen).toEqual(["picture a", "failed b"]);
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
    // Splicing empties the list while handing out its owners, so no owner is removed again after a
    // later test.
    for (const aOwner of aOwners.splice(0)) EventManager.removeAllOwnerEvents(aOwner);
    TestHookSeams.onRenderer = null;
  });

  it("opens a challenge as the map's button does, with the numbers the top bar shows", () => {
    const aApi = TestHook.installIfEnabled({ VX_TEST_HOOK: true })!;
    const aRuns = heard("ON_RUN_CHALLENGE");
    aApi.challenge.run("challenge_05.json", 2, 3);
    expect(aRuns).toEqual([{ jsonName: "challenge_05.json" }]);
    expect([GlobalsContext.currChapter, GlobalsContext.currChallenge]).toEqual([2, 3]);
    // The entry starts with no drawn time, as no frame has been drawn in this test.
    expect(aApi.challenge.timings).toEqual([
      { key: "ON_RUN_CHALLENGE", start: expect.any(Number), drawn: null },
    ]);
  });

  it("hands over command objects built from names, the loop's bounds set, into the area's live list", () => {
    const aApi = TestHook.installIfEnabled({ VX_TEST_HOOK: true })!;
    const aPlays = heard("ON_PLAY_CHALLENGE");
    // The old entry must be gone after the call, which shows that the list is refilled and not
    // added to.
    const aLive: unknown[] = ["stale"];
    const aStage = new Container();
    aStage.addChild(
      Object.assign(new Container({ label: CodeUIManager.NAME }), {
        describeForTest: () => ({ program: [] }),
        isDestracted: false,
        myCommandsList: aLive,
      }),
    );
    TestHookSeams.rendererMade({ stage: aStage } as unknown as Application);
    expect(aApi.area()).toEqual({ program: [] });
    // The loop's body is laid out flat behind the loop, and the null is kept as an entry: 1 + 1 +
    // 2 + 1 = 5.
    expect(aApi.challenge.play(["MoveRight", { Loop: ["JumpRight", "MoveLeft"] }, null])).toBe(5);
    expect(aPlays).toHaveLength(1);
    // Identity matters here: the listener must get the area's own list, not a copy with equal
    // entries.
    expect(aPlays[0]).toBe(aLive);
    const aList = aLive as ({ name: string; start?: number; end?: number } | null)[];
    expect(aList.map((aEntry) => aEntry?.name ?? null)).toEqual([
      "MoveRight",
      "Loop",
      "JumpRight",
      "MoveLeft",
      null,
    ]);
    // The bounds are positions in the flat list: the loop stands at 1 and its last command at 3.
    expect([aList[1]?.start, aList[1]?.end]).toEqual([1, 3]);
  });

  it("without a programming area hands over a list of its own, and reads no scene", () => {
    const aApi = TestHook.installIfEnabled({ VX_TEST_HOOK: true })!;
    const aPlays = heard("ON_PLAY_CHALLENGE");
    aApi.challenge.play(["JumpUp"]);
    expect((aPlays[0] as { name: string }[]).map((aEntry) => aEntry.name)).toEqual(["JumpUp"]);
    // With no scene manager the readers must answer with null or an empty list instead of
    // throwing.
    GlobalsContext.sceneManager = undefined;
    expect(aApi.challenge.state()).toBeNull();
    expect(aApi.challenge.drawn("player")).toEqual([]);
  });
});

describe("TestHook: the game clock", () => {
  afterEach(() => {
    GameClock.resetForTest();
    // Puts gsap's root update back on its ticker, so that tweens follow gsap's own time again
    // after a driven clock.
    gsap.ticker.add(gsap.updateRoot);
    vi.restoreAllMocks();
  });

  it("with a time scale of 0 holds the game's timers until the test advances them", async () => {
    const aApi = TestHook.installIfEnabled({ VX_TEST_HOOK: true, VX_TIME_SCALE: 0 })!;
    expect([aApi.clock.driven, aApi.clock.held()]).toEqual([true, true]);
    const aFired: number[] = [];
    GameClock.setTimeout(() => aFired.push(700), 700);
    GameClock.setTimeout(() => EventManager.dispatchEvent("LATE"), 1000);
    // The 700 ms timer must stay silent at 699 and fire on the next millisecond, which shows that
    // advancing is exact and not rounded to frames.
    aApi.clock.advance(699);
    expect(aFired).toEqual([]);
    aApi.clock.advance(1);
    expect(aFired).toEqual([700]);
    // 300 ms to go: the frame that reaches it is the eighteenth.
    expect(await aApi.clock.advanceToEvent("LATE")).toBeCloseTo(300, 6);
    // An event that does not come ends the wait once 100 ms of game time have been stepped, and
    // gives -1 in place of a time.
    expect(await aApi.clock.advanceToEvent("NEVER", 1, 100)).toBe(-1);
    expect(aApi.clock.scale(4)).toBe(4);
    aApi.clock.release();
    expect(aApi.clock.held()).toBe(false);
  });

  it.each([
    ["a scale in text", "8"],
    ["a negative scale", -1],
  ])("with %s reports it and keeps the real clock", (_pWhat, pScale) => {
    // Silences the expected report and lets the test read it.
    const aError = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const aApi = TestHook.installIfEnabled({ VX_TEST_HOOK: true, VX_TIME_SCALE: pScale })!;
    expect(aError).toHaveBeenCalledWith(expect.stringContaining("VX_TIME_SCALE"));
    expect(aApi.clock.driven).toBe(false);
    expect(GameClock.driven).toBeNull();
    // A refused scale leaves no stepped clock, so a call that would hold time throws instead of
    // silently doing nothing.
    expect(() => aApi.clock.hold()).toThrow("The game clock is real");
  });
});
