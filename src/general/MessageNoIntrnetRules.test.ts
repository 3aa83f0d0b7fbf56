/*
 * Drives the banner's rules without any drawing: a list of names plays the root container, and
 * fake timers play the 200 ms check. Each case shows, covers or taps the banner, then compares the
 * list, the texts set and the number of mouse-up events sent on the bus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventManager } from "../kv/events/EventManager";
import { Events } from "../code/Events";
import { GlobalsContext } from "../code/GlobalsContext";
import { eErrorType } from "./eErrorType";
import { MessageNoIntrnetRules, type VXBannerView } from "./MessageNoIntrnetRules";
import { resetGlobalsContext } from "../code/globalsFixture";

/**
 * There is no entry for the storage message, so that case gets an empty text.
 */
const TEXTS: Record<string, string> = {
  no_internet_connection_progress: "No internet connection. Your progress will be saved once you reconnect",
  server_error: "Server error. Your progress will be saved at a later time",
};

/** A root container as a list of children, the banner among them when it is on it. */
function fakeRoot() {
  const aChildren: string[] = ["home"];
  const aTexts: string[] = [];
  let aListening = false;
  const aView: VXBannerView = {
    isTopmost: () => aChildren[aChildren.length - 1] === "banner",
    putOnTop: () => {
      // Taking the old entry out first mirrors Pixi's addChild, which moves a child that is
      // already there instead of adding it twice.
      const aAt = aChildren.indexOf("banner");
      if (aAt >= 0) aChildren.splice(aAt, 1);
      aChildren.push("banner");
    },
    takeOff: () => {
      const aAt = aChildren.indexOf("banner");
      // Without the test, an index of -1 would make splice remove the last child, which is a
      // screen.
      if (aAt >= 0) aChildren.splice(aAt, 1);
    },
    setText: (pText) => void aTexts.push(pText),
    setListening: (pOn) => (aListening = pOn),
  };
  // Listening is handed out as a function because the flag is reassigned later; a plain property
  // would stay at its first value.
  return { children: aChildren, texts: aTexts, view: aView, listening: () => aListening };
}

let aMouseUps = 0;
const aOwner = {};

beforeEach(() => {
  // Must come before a banner is made, since the constructor starts its interval at once.
  vi.useFakeTimers();
  // Some cases switch the server flag off; the reset keeps that from reaching the next case.
  resetGlobalsContext();
  aMouseUps = 0;
  EventManager.addEventListener(Events.ON_MOUSE_UP, () => aMouseUps++, aOwner);
});

afterEach(() => {
  EventManager.removeAllOwnerEvents(aOwner);
  // The rules never stop their own interval, so it is ended here.
  vi.clearAllTimers();
  vi.useRealTimers();
});

function makeBanner() {
  const aRoot = fakeRoot();
  const aRules = new MessageNoIntrnetRules(aRoot.view, (pKey) => TEXTS[pKey] ?? "");
  return { root: aRoot, rules: aRules };
}

describe("MessageNoIntrnetRules", () => {
  it("puts a shown banner back on top within 200 ms, with the same message", () => {
    const { root, rules } = makeBanner();
    rules.showMessage(eErrorType.SERVER_ERROR);
    expect(root.children).toEqual(["home", "banner"]);
    // Even a first show sends one event, because showMessage begins by hiding.
    expect(aMouseUps).toBe(1);

    root.children.push("map");
    // The interval counts from construction, and no fake time has passed since, so the first check
    // falls at exactly 200.
    vi.advanceTimersByTime(199);
    expect(root.children.at(-1)).toBe("map");
    vi.advanceTimersByTime(1);
    expect(root.children).toEqual(["home", "map", "banner"]);
    // The check goes through showMessage again, which sets the text anew and sends a second event.
    expect(root.texts).toEqual([TEXTS["server_error"], TEXTS["server_error"]]);
    expect(aMouseUps).toBe(2);

    // On top already: the checks leave it alone.
    vi.advanceTimersByTime(1000);
    expect(aMouseUps).toBe(2);
  });

  it("replaces the text when the other message comes, keeping one banner", () => {
    const { root, rules } = makeBanner();
    rules.showMessage(eErrorType.SERVER_ERROR);
    rules.showMessage(eErrorType.INTERNET_ERROR);
    expect(root.children.filter((c) => c === "banner")).toHaveLength(1);
    expect(root.texts.at(-1)).toBe(TEXTS["no_internet_connection_progress"]);
    expect(rules.errorType).toBe(eErrorType.INTERNET_ERROR);
    expect(aMouseUps).toBe(2);
  });

  it("hides on a tap; later checks leave it hidden until the next message", () => {
    const { root, rules } = makeBanner();
    rules.showMessage(eErrorType.INTERNET_ERROR);
    expect(root.listening()).toBe(true);
    rules.onDown();
    expect(root.children).toEqual(["home"]);
    expect(root.listening()).toBe(false);
    // One event from the show and one from the tap.
    expect(aMouseUps).toBe(2);
    // The message type is still remembered after a tap; only the shown flag keeps the checks from
    // bringing the banner back.
    root.children.push("map");
    vi.advanceTimersByTime(1000);
    expect(root.children).toEqual(["home", "map"]);
    rules.showMessage(eErrorType.SERVER_ERROR);
    expect(root.children.at(-1)).toBe("banner");
  });

  it("does nothing at all without a server", () => {
    GlobalsContext.isContainServer = false;
    const { root, rules } = makeBanner();
    rules.showMessage(eErrorType.SERVER_ERROR);
    vi.advanceTimersByTime(1000);
    expect(root.children).toEqual(["home"]);
    expect(root.texts).toEqual([]);
    // Zero, because the server test returns before the hide that would send the event.
    expect(aMouseUps).toBe(0);
    expect(rules.isShown).toBe(false);
  });

  it("tells of a full storage in a build without a server too", () => {
    GlobalsContext.isContainServer = false;
    const { rules } = makeBanner();
    rules.showMessage(eErrorType.STORAGE_ERROR);
    expect(rules.isShown).toBe(true);
  });

  it("shows its picture with no words for a text the dictionary lacks", () => {
    const aRoot = fakeRoot();
    const aRules = new MessageNoIntrnetRules(aRoot.view, () => "");
    aRules.showMessage(eErrorType.SERVER_ERROR);
    // An empty text is still passed on, which replaces the words of any earlier message.
    expect(aRoot.texts).toEqual([""]);
    expect(aRoot.children.at(-1)).toBe("banner");
  });
});
