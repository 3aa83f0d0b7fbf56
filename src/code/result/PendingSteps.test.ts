/*
 * Checks PendingSteps on Vitest's fake timers: the order and time at which steps run, and what a
 * clearing stops. Each case gets a fresh instance and an empty log, which record fills with
 * "time:index" entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PendingSteps } from "./PendingSteps";
import type { TimedStep } from "./ResultTimeline";

let aSteps: PendingSteps;
let aRan: string[];

function step(pAt: number, pIndex: number, pNow?: true): TimedStep {
  return { at: pAt, step: { kind: "star", index: pIndex, full: true }, ...(pNow ? { now: pNow } : {}) };
}

function record(pStep: TimedStep): void {
  aRan.push(`${Date.now()}:${pStep.step.kind === "star" ? pStep.step.index : "?"}`);
}

beforeEach(() => {
  // The clock starts at 0, so a logged time equals the step's delay: the step at 350 with index 1
  // gives "350:1".
  vi.useFakeTimers({ now: 0 });
  aSteps = new PendingSteps({
    setTimeout: (a, d) => setTimeout(a, d),
    clearTimeout: (h) => clearTimeout(h as never),
  });
  aRan = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the pending steps of a result", () => {
  it("runs each step at its time, equal times in listed order, and the opening's own at once", () => {
    aSteps.schedule([step(0, 9, true), step(0, 0), step(350, 1), step(350, 2)], record);
    // Index 9 runs inside schedule itself, while index 0, also at time 0, still waits for its
    // timer; hence three are pending.
    expect(aRan).toEqual(["0:9"]);
    expect(aSteps.count).toBe(3);
    vi.advanceTimersByTime(1000);
    expect(aRan).toEqual(["0:9", "0:0", "350:1", "350:2"]);
    expect(aSteps.count).toBe(0);
  });

  it("a clearing cancels every recorded timer, and an end step made before it is dropped", () => {
    const aEnd = vi.fn();
    aSteps.schedule([step(100, 0), step(500, 1)], record);
    const aGuarded = aSteps.guard(aEnd);
    vi.advanceTimersByTime(200);
    aSteps.clearKeys();
    expect(aSteps.count).toBe(0);
    vi.advanceTimersByTime(1000);
    // This guard was made in opening 0 and clearKeys moved on to 1, so the call does nothing. A
    // guard made afterwards holds 1 and runs.
    aGuarded();
    expect(aRan).toEqual(["100:0"]);
    expect(aEnd).not.toHaveBeenCalled();
    // What the next opening arranges runs as usual.
    aSteps.guard(aEnd)();
    expect(aEnd).toHaveBeenCalledTimes(1);
  });
});
