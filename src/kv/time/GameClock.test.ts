/*
 * Runs the game clock in its two modes, on the window's timers and as a stepped clock fed by
 * frames. Fake timers supply the wall clock, and the helper below lets a test decide when a frame
 * arrives and which real time it carries.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameClock, type RealFrames } from "./GameClock";

afterEach(() => {
  // The driven clock is static and would leak into the next test; clearing it also makes its pump
  // stop asking for frames.
  GameClock.resetForTest();
  vi.useRealTimers();
});

/** Real frames handed out by the test. */
function frames() {
  const aWaiting: ((pRealNow: number) => void)[] = [];
  const aFrames: RealFrames = { request: (pCallBack) => void aWaiting.push(pCallBack) };
  return {
    frames: aFrames,
    show: (pRealNow: number) => {
      // splice empties the queue before the callbacks run, so the frame that the pump requests
      // again waits for the next show instead of looping here.
      for (const aCallBack of aWaiting.splice(0)) aCallBack(pRealNow);
    },
  };
}

describe("GameClock", () => {
  it("real, is the window's timers and wall clock as they are at each call (fake timers included)", () => {
    vi.useFakeTimers({ now: 50_000 });
    const aFired: string[] = [];
    GameClock.setTimeout(() => aFired.push("a"), 700);
    const aCleared = GameClock.setTimeout(() => aFired.push("cleared"), 100);
    GameClock.clearTimeout(aCleared);
    // An undefined handle is ignored, so callers may clear a timer that was never set.
    GameClock.clearTimeout(undefined);
    vi.advanceTimersByTime(699);
    expect(aFired).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(aFired).toEqual(["a"]);
    expect(GameClock.now()).toBe(50_700);
    expect(GameClock.driven).toBeNull();
  });

  it("driven, runs its own timers on its own time, pumped by the real frames at the scale", () => {
    vi.useFakeTimers({ now: 10_000 });
    const aReal = frames();
    const aClock = GameClock.drive(8, aReal.frames);
    // A second call returns the running clock and ignores the new scale, so 8 stays in force.
    expect(GameClock.drive(2)).toBe(aClock);
    const aFired: number[] = [];
    GameClock.setTimeout(() => aFired.push(GameClock.now()), 700);
    const aCleared = GameClock.setTimeout(() => aFired.push(-1), 10);
    GameClock.clearTimeout(aCleared);
    // Real timers stay the window's: a driven clock does not touch them.
    const aWindowTimer = setTimeout(() => aFired.push(0), 5);
    // The driven clock does not own this handle, so the call falls through to the window's
    // clearTimeout.
    GameClock.clearTimeout(aWindowTimer);
    // The first frame only gives the starting time. Six steps of 15 ms make 90 real ms, times 8 is
    // 720 game ms.
    aReal.show(0);
    for (let i = 1; i <= 6; i++) aReal.show(i * 15);
    vi.advanceTimersByTime(100);
    // The callback reads its due time, 10_700, although the clock ends at 10_720.
    expect(aFired).toEqual([10_700]);
    expect(GameClock.now()).toBe(10_720);
    aClock.hold();
    aReal.show(1000);
    expect(GameClock.now()).toBe(10_720);
  });

  it("without animation frames pumps itself from a 60 per second timer", () => {
    vi.useFakeTimers({ now: 0 });
    // Ties the frame time to the fake clock, since the timer fallback passes performance.now() to
    // the pump.
    vi.spyOn(performance, "now").mockImplementation(() => Date.now());
    GameClock.drive(2);
    const aFired: string[] = [];
    GameClock.setTimeout(() => aFired.push("move"), 700);
    // At scale 2, 340 ms give at most 680 game ms, short of 700; the next 34 ms carry it past.
    vi.advanceTimersByTime(340);
    expect(aFired).toEqual([]);
    vi.advanceTimersByTime(34);
    expect(aFired).toEqual(["move"]);
  });
});
