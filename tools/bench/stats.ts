// Figures of the benchmark: percentiles of frame times, and medians of repetitions with their spread.

export function percentile(pValues: readonly number[], pShare: number): number {
  if (pValues.length === 0) return Number.NaN;
  const aSorted = [...pValues].sort((a, b) => a - b);
  return aSorted[Math.min(aSorted.length - 1, Math.floor(pShare * aSorted.length))]!;
}

export function round(pValue: number, pDigits = 1): number {
  const aScale = 10 ** pDigits;
  return Math.round(pValue * aScale) / aScale;
}

/** The median of the repetitions, with their smallest and largest. */
export interface Spread {
  median: number;
  min: number;
  max: number;
  n: number;
}

export function spread(pValues: readonly number[], pDigits = 1): Spread {
  const aValues = pValues.filter((aValue) => Number.isFinite(aValue));
  if (aValues.length === 0) return { median: Number.NaN, min: Number.NaN, max: Number.NaN, n: 0 };
  const aSorted = [...aValues].sort((a, b) => a - b);
  const aMiddle = aSorted.length / 2;
  const aMedian =
    aSorted.length % 2 === 1
      ? aSorted[Math.floor(aMiddle)]!
      : (aSorted[aMiddle - 1]! + aSorted[aMiddle]!) / 2;
  return {
    median: round(aMedian, pDigits),
    min: round(aSorted[0]!, pDigits),
    max: round(aSorted[aSorted.length - 1]!, pDigits),
    n: aSorted.length,
  };
}

/** "median (min–max)" for the table. */
export function show(pSpread: Spread, pUnit = ""): string {
  if (pSpread.n === 0) return "–";
  if (pSpread.n === 1) return `${pSpread.median}${pUnit}`;
  return `${pSpread.median}${pUnit} (${pSpread.min}–${pSpread.max})`;
}
