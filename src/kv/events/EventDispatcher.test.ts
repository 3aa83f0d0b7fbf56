/*
 * Pins down the rules of the listener list an object carries for itself, and the link between an
 * AsEvent and its page event. Owners are plain empty objects, because they are compared by
 * identity alone. The dispatch tests record calls in order, since what a handler may change during
 * a dispatch depends on the list being copied first.
 */
import { describe, expect, it, vi } from "vitest";
import { AsEvent } from "./AsEvent";
import { EventDispatcher } from "./EventDispatcher";

describe("EventDispatcher", () => {
  it("lets the last registration of an owner win", () => {
    const aDispatcher = new EventDispatcher();
    const aOwner = {};
    const aFirst = vi.fn();
    const aSecond = vi.fn();
    aDispatcher.addEventListener("change", aFirst, aOwner);
    aDispatcher.addEventListener("change", aSecond, aOwner);
    aDispatcher.dispatchEvent("change", 1);
    expect(aFirst).not.toHaveBeenCalled();
    expect(aSecond).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, [0]],
    [false, [false]],
    ["", [""]],
    [undefined, []],
    [null, []],
  ])("passes data %j as %j", (pData, pArgs) => {
    const aDispatcher = new EventDispatcher();
    const aCallback = vi.fn();
    aDispatcher.addEventListener("change", aCallback, {});
    aDispatcher.dispatchEvent("change", pData);
    // The recorded call is the argument list itself: an empty one means the callback got no
    // argument at all, which differs from being passed undefined. 0, false and the empty string
    // count as data.
    expect(aCallback.mock.calls[0]).toEqual(pArgs);
  });

  it("walks a snapshot: a callback added during a dispatch waits, one removed is still called", () => {
    const aDispatcher = new EventDispatcher();
    const aA = {};
    const aB = {};
    const aC = {};
    const aCalls: string[] = [];
    aDispatcher.addEventListener(
      "x",
      () => {
        aCalls.push("a");
        aDispatcher.removeEventListener("x", aB);
        // On the second dispatch this runs again while aC is already registered. It then swaps the
        // callback in the existing record instead of adding another, so "c" still appears once.
        aDispatcher.addEventListener("x", () => aCalls.push("c"), aC);
      },
      aA,
    );
    aDispatcher.addEventListener("x", () => aCalls.push("b"), aB);
    aDispatcher.dispatchEvent("x");
    expect(aCalls).toEqual(["a", "b"]);
    aCalls.length = 0;
    aDispatcher.dispatchEvent("x");
    expect(aCalls).toEqual(["a", "c"]);
  });

  it("removes an owner's callbacks of every type whatever type is given", () => {
    const aDispatcher = new EventDispatcher();
    const aOwner = {};
    const aOther = vi.fn();
    const aMine = vi.fn();
    aDispatcher.addEventListener("one", aMine, aOwner);
    aDispatcher.addEventListener("two", aMine, aOwner);
    aDispatcher.addEventListener("two", aOther, {});
    // Only "one" is named, yet the registration under "two" goes as well; the other owner's
    // callback there stays.
    aDispatcher.removeAllOwnerEvents("one", aOwner);
    aDispatcher.dispatchEvent("one");
    aDispatcher.dispatchEvent("two");
    expect(aMine).not.toHaveBeenCalled();
    expect(aOther).toHaveBeenCalledTimes(1);
  });

  it("ignores a missing callback and calls on an empty dispatcher", () => {
    const aDispatcher = new EventDispatcher();
    expect(() => {
      aDispatcher.dispatchEvent("x");
      aDispatcher.removeEventListener("x", {});
      aDispatcher.removeAllOwnerEvents(null, {});
      // A null callback is dropped before any list is made, so the dispatch below finds nothing to
      // call.
      aDispatcher.addEventListener("x", null, {});
      aDispatcher.dispatchEvent("x");
    }).not.toThrow();
  });
});

describe("AsEvent", () => {
  it("wraps a page event that carries the wrapper", () => {
    const aSender = {};
    const aEvent = new AsEvent("Complete_EV", true, aSender, true);
    expect([aEvent.key, aEvent.bubbles, aEvent.sender]).toEqual(["Complete_EV", true, aSender]);
    expect(aEvent.event.type).toBe("Complete_EV");
    expect(aEvent.event.bubbles).toBe(true);
    expect(aEvent.event.cancelable).toBe(true);
    expect(aEvent.event.detail).toBe(aEvent);
    expect(new AsEvent("x").bubbles).toBe(false);
  });
});
