/*
 * Checks that concurrent and later callers share one successful fetch, and that a failed one is
 * not kept.
 */
import { describe, expect, it } from "vitest";
import { CodeChunk } from "./CodeChunk";

describe("CodeChunk", () => {
  it("fetches once for every caller, and holds what came", async () => {
    let aFetches = 0;
    const aChunk = new CodeChunk(async () => {
      aFetches++;
      return "parts";
    });
    expect(aChunk.loaded).toBeUndefined();
    // Both calls come before the fetch settles, so the second must join the pending promise.
    const [aFirst, aSecond] = await Promise.all([aChunk.load(), aChunk.load()]);
    expect([aFirst, aSecond, aChunk.loaded, aFetches]).toEqual(["parts", "parts", "parts", 1]);
    await aChunk.load();
    expect(aFetches).toBe(1);
  });

  it("fetches again after a failed fetch, for the next caller", async () => {
    const aAnswers = [Promise.reject(new Error("offline")), Promise.resolve("parts")];
    // Marks the prepared rejection as handled; load() still sees it.
    aAnswers[0]!.catch(() => undefined);
    const aChunk = new CodeChunk(() => aAnswers.shift()!);
    await expect(aChunk.load()).rejects.toThrow("offline");
    expect(aChunk.loaded).toBeUndefined();
    await expect(aChunk.load()).resolves.toBe("parts");
    // An empty list proves the fetch ran twice.
    expect(aAnswers).toEqual([]);
  });
});
