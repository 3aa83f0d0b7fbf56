/*
 * Checks that seeded sequences repeat, stay in range and differ between the neighbouring seeds
 * tried.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "./random";

describe("seededRandom", () => {
  const take = (seed: number, count: number): number[] => {
    // A new generator for each call, so equal seeds start from the same state.
    const next = seededRandom(seed);
    return Array.from({ length: count }, () => next());
  };

  it("repeats the same sequence for the same seed, so every run draws the same art", () => {
    expect(take(7, 50)).toEqual(take(7, 50));
  });

  // The source takes seeds as unsigned 32-bit, so -5 runs as 4294967291.
  it.each([0, 1, 41, 2 ** 32 - 1, -5])("stays in [0, 1) for seed %d", (seed) => {
    for (const v of take(seed, 2000)) {
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThan(1);
    }
  });

  it("gives different sequences for neighbouring seeds", () => {
    expect(take(100, 8)).not.toEqual(take(101, 8));
  });
});
