/*
 * Fixes the contract of the static event bus as its callers see it: who is registered, who is
 * called during a dispatch, and what each handler finds in its record. The bus is shared by all
 * tests here, so each test takes keys of its own instead of clearing it. Several rules differ from
 * EventDispatcher, above all that the first registration of an owner wins and not the last.
 */
import { describe, expect, it, vi } from "vitest";
import { EventManager } from "./EventManager";
import type { EventBase } from "./EventBase";

let keySeq = 0;
/**
 * Registrations left behind by one test stay on a key no other test uses, so they cannot be called
 * or block a new one.
 */
const freshKey = () => `TEST_KEY_${++keySeq}`;

describe("EventManager", () => {
  it("does nothing for keys nobody registered", () => {
    expect(() => EventManager.dispatchEvent(freshKey(), null, 1)).not.toThrow();
    expect(EventManager.hasEventListener(freshKey(), {})).toBe(false);
    expect(() => EventManager.removeEventListener(freshKey(), {})).not.toThrow();
  });

  it("keeps the first registration of an owner on a key until it is removed", () => {
    const key = freshKey();
    const owner = {};
    const first = vi.fn();
    const second = vi.fn();
    EventManager.addEventListener(key, first, owner);
    EventManager.addEventListener(key, second, owner);
    EventManager.dispatchEvent(key);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    // Removing the owner frees its place on the key; without this the second callback would be
    // ignored again.
    EventManager.removeEventListener(key, owner);
    EventManager.addEventListener(key, second, owner);
    EventManager.dispatchEvent(key);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("treats registrations without an owner as one owner", () => {
    const key = freshKey();
    const a = vi.fn();
    const b = vi.fn();
    // Both leave the owner undefined and so compare as the same owner, which makes the second one
    // a repeat that is dropped.
    EventManager.addEventListener(key, a);
    EventManager.addEventListener(key, b);
    EventManager.dispatchEvent(key);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 0]);
  });

  it("walks a snapshot: removed listeners still run this time, added ones only next time", () => {
    const key = freshKey();
    const calls: string[] = [];
    const [A, B, C, D] = [{}, {}, {}, {}];
    EventManager.addEventListener(
      key,
      () => {
        calls.push("A");
        // Also true on the second dispatch, because `calls` is emptied in between. C is then
        // already gone and D's repeated registration is ignored, so the order is A, B, D with a
        // single D.
        if (calls.length === 1) {
          EventManager.removeEventListener(key, C);
          EventManager.addEventListener(key, () => calls.push("D"), D);
        }
      },
      A,
    );
    EventManager.addEventListener(key, () => calls.push("B"), B);
    EventManager.addEventListener(key, () => calls.push("C"), C);
    EventManager.dispatchEvent(key);
    expect(calls).toEqual(["A", "B", "C"]);
    calls.length = 0;
    EventManager.dispatchEvent(key);
    expect(calls).toEqual(["A", "B", "D"]);
  });

  it("gives each listener its own record with data and sender; nested dispatches rewrite them", () => {
    const key = freshKey();
    const seen: unknown[] = [];
    const sender = { name: "sender" };
    let nested = false;
    EventManager.addEventListener(
      key,
      (e: EventBase) => {
        e.data = (e.data as number) - 1; // a handler changing its own record
        if (!nested) {
          nested = true;
          // Runs while the outer dispatch still stands at the first listener. That listener's
          // record goes from 5 to 4, is rewritten to 100 by the inner dispatch and lowered to 99,
          // and the outer handler then reads 99 and "inner" from the same record.
          EventManager.dispatchEvent(key, "inner", 100);
          seen.push(["outer-after-inner", e.data, e.sender]);
        }
      },
      {},
    );
    EventManager.addEventListener(key, (e: EventBase) => seen.push([e.data, e.sender]), {});
    EventManager.dispatchEvent(key, sender, 5);
    // The second listener sees the inner 100 first and still gets 5 and the outer sender
    // afterwards, so a record must be filled just before its own call. Filling all records up
    // front would leave the inner values there.
    expect(seen).toEqual([
      [100, "inner"],
      ["outer-after-inner", 99, "inner"],
      [5, sender],
    ]);
  });

  it("reports a throwing handler and still calls the rest", () => {
    const key = freshKey();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const after = vi.fn();
    EventManager.addEventListener(
      key,
      () => {
        // The throw must stay inside the dispatch: it is reported with the key in the message and
        // the error beside it, and the listener registered after this one still runs.
        throw new Error("boom");
      },
      {},
    );
    EventManager.addEventListener(key, after, {});
    EventManager.dispatchEvent(key);
    expect(after).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith(expect.stringContaining(key), expect.any(Error));
    error.mockRestore();
  });

  it("removes an owner from every key at once", () => {
    const [k1, k2] = [freshKey(), freshKey()];
    const owner = {};
    const other = {};
    const fn = vi.fn();
    EventManager.addEventListener(k1, fn, owner);
    EventManager.addEventListener(k2, fn, owner);
    // Same function and key as the line above but another owner: removal goes by owner, so this
    // one must survive.
    EventManager.addEventListener(k2, fn, other);
    EventManager.removeAllOwnerEvents(owner);
    expect([EventManager.hasEventListener(k1, owner), EventManager.hasEventListener(k2, owner)]).toEqual([
      false,
      false,
    ]);
    expect(EventManager.hasEventListener(k2, other)).toBe(true);
  });

  it("hands a custom event with each listener's owner and attached data", () => {
    const key = freshKey();
    const owner = {};
    const got: unknown[] = [];
    EventManager.addEventListener(key, (e) => got.push([e.owner, e.attachedData]), owner, "extra");
    EventManager.dispatchCustomEvent({ key });
    expect(got).toEqual([[owner, "extra"]]);
  });
});
