/*
 * Checks the stroke cycle of DragStroke without a renderer or tween library. MOVER turns each move
 * into a fake timer and logs it with its time, so the log shows order, place and timing at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DragStroke, type StrokeMover } from "./DragStroke";
import type { HandPoint } from "./TutorialLayout";

const FROM = { x: -187.5, y: 706 };
const TO = { x: -400, y: 590 };

let aLog: string[];
let aMoves: number;

/** A mover on the fake clock: a move is a timer of its duration. */
const MOVER: StrokeMover = {
  place: (pPoint: HandPoint) => aLog.push(`${Date.now()} at ${pPoint.x},${pPoint.y}`),
  move: (pTo, pMs, pOnEnd) => {
    aMoves++;
    aLog.push(`${Date.now()} to ${pTo.x},${pTo.y} in ${pMs}`);
    const aTimer = setTimeout(pOnEnd, pMs);
    // Clearing the timer keeps pOnEnd from running, as a mover's stop must.
    return () => clearTimeout(aTimer);
  },
};

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  aLog = [];
  aMoves = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the drag hand's strokes", () => {
  it("jumps back to the source at each end and strokes again, every 2 s", () => {
    const aStroke = new DragStroke(MOVER, FROM, TO, 2000);
    aStroke.start();
    // The second start is ignored while a stroke runs; otherwise the log would open with two
    // strokes at 0.
    aStroke.start();
    vi.advanceTimersByTime(4500);
    expect(aLog).toEqual([
      "0 at -187.5,706",
      "0 to -400,590 in 2000",
      "2000 at -187.5,706",
      "2000 to -400,590 in 2000",
      "4000 at -187.5,706",
      "4000 to -400,590 in 2000",
    ]);
    // Strokes count when they begin: at 0, 2000 and 4000, the last still under way at 4500.
    expect(aStroke.strokes).toBe(3);
  });

  it("a stop cancels the stroke under way: nothing moves after it", () => {
    const aStroke = new DragStroke(MOVER, FROM, TO, 2000);
    aStroke.start();
    vi.advanceTimersByTime(2500);
    aStroke.stop();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    // The moves begun at 0 and 2000; none at 4000.
    expect(aMoves).toBe(2);
    expect(aStroke.isRunning).toBe(false);
  });
});
