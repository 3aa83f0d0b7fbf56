/*
 * Checks the condensing of repeated measurements: spread drops NaN before taking the median, and
 * percentile picks one of the sorted values without interpolating.
 */
import { describe, expect, it } from "vitest";
import { percentile, show, spread } from "./stats";

describe("benchmark figures", () => {
  it.each([
    [[5], 5, 5, 5],
    [[3, 1, 2], 2, 1, 3],
    [[4, 1, 3, 2], 2.5, 1, 4],
    [[2, Number.NaN, 1], 1.5, 1, 2],
  ])("the median and spread of %j", (pValues, pMedian, pMin, pMax) => {
    expect(spread(pValues)).toMatchObject({ median: pMedian, min: pMin, max: pMax });
  });

  it("has no median without values, and shows a dash for it", () => {
    expect(spread([]).n).toBe(0);
    expect(show(spread([]))).toBe("–");
    expect(show(spread([1, 3, 2]), " ms")).toBe("2 ms (1–3)");
  });

  it("takes a percentile from the sorted values", () => {
    const aValues = Array.from({ length: 100 }, (_, i) => 100 - i);
    // The values run from 100 down to 1; sorted, index floor(0.95 * 100) = 95 holds 96.
    expect(percentile(aValues, 0.95)).toBe(96);
    expect(percentile([], 0.5)).toBeNaN();
  });
});
