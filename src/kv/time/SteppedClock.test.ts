/*
 * Moves the game clock by known amounts and compares what fired, in which order and at what game
 * time, with exact lists. The first two cases share one scripted timeline, run in a single
 * advance, in random pieces and in scaled real frames; the later cases build small clocks of their
 * own. Real time is just a number handed to pump, so nothing here waits for the browser's timers.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { SteppedClock } from "./SteppedClock";

const FRAME = SteppedClock.FRAME_MS;

/**
 * A held clock with a log of what happened when, in ms from its start: frames as "f", timers by
 * name. "walk" sets three more timers, one of them for at once.
 */
function logged(pScale = 0) {
  const aClock = new SteppedClock(1000, pScale);
  const aLog: string[] = [];
  const at = (pWhat: string): void => void aLog.push(pWhat + "@" + (aClock.now() - 1000).toFixed(2));
  aClock.onFrame(() => at("f"));
  // Set first but due last: the queue goes by due time, so "early" at 100 still fires before it.
  aClock.setTimeout(() => at("hit"), 700);
  aClock.setTimeout(() => at("early"), 100);
  // Due at the very moment of the second frame, 2 * 1000 / 60 ms, which makes a true tie that the
  // timer must win.
  aClock.setTimeout(() => at("tie"), FRAME * 2);
  aClock.setTimeout(() => {
    at("walk");
    aClock.setTimeout(() => at("walk+0"), 0);
    aClock.setTimeout(() => at("walk+40"), 40);
    aClock.setTimeout(() => at("walk+40-second"), 40);
  }, 250);
  return { clock: aClock, log: aLog };
}

describe("SteppedClock", () => {
  it("fires timers and frames in time order: a timer before a frame at a tie, equal timers as set", () => {
    const { clock, log } = logged();
    clock.advance(300);
    // Frames at every 1/60 s, the last one exactly at 300 ms.
    expect(log).toEqual(
      [
        "f@16.67 tie@33.33 f@33.33 f@50.00 f@66.67 f@83.33 early@100.00 f@100.00 f@116.67 f@133.33",
        "f@150.00 f@166.67 f@183.33 f@200.00 f@216.67 f@233.33 walk@250.00 walk+0@250.00 f@250.00",
        "f@266.67 f@283.33 walk+40@290.00 walk+40-second@290.00 f@300.00",
      ]
        .join(" ")
        .split(" "),
    );
    expect(clock.now()).toBe(1300);
    expect(clock.pendingTimers).toBe(1);
  });

  it("gives the same timeline however the time arrives: one advance, pieces, or real frames at a scale", () => {
    const aWhole = logged();
    aWhole.clock.advance(1000);
    expect(aWhole.log).toContain("hit@700.00");
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 1, max: 90 }), { minLength: 1, maxLength: 60 }), (pPieces) => {
        const aSplit = logged();
        let aLeft = 1000;
        for (const aPiece of pPieces) {
          // The pieces may add up to more than 1000 (60 of 90 make 5400), so each is cut to what
          // is left; after that, advance(0) moves nothing.
          const aStep = Math.min(aPiece, aLeft);
          aSplit.clock.advance(aStep);
          aLeft -= aStep;
        }
        aSplit.clock.advance(aLeft);
        expect(aSplit.log).toEqual(aWhole.log);
      }),
    );
    // Real frames 12.5 ms apart at 8 times: 100 ms of game time each.
    const aPumped = logged(8);
    // The first pump only sets the real time to measure from, so eleven calls give ten gaps: 10 *
    // 12.5 * 8 = 1000 ms.
    for (let i = 0; i <= 10; i++) aPumped.clock.pump(5000 + i * 12.5);
    expect(aPumped.log).toEqual(aWhole.log);
  });

  it("held, moves only by advance; a hold starts the frame grid anew; held time is not made up", () => {
    const aClock = new SteppedClock(0, 1);
    const aFrames: number[] = [];
    aClock.onFrame((pNow) => aFrames.push(pNow));
    aClock.pump(100);
    aClock.pump(110);
    expect(aClock.now()).toBe(10);
    aClock.hold();
    aClock.pump(500);
    aClock.pump(900);
    expect([aClock.now(), aFrames]).toEqual([10, []]);
    aClock.advance(FRAME);
    // The hold restarted the grid at 10, so the next frame comes a whole frame length later; the
    // old grid would have put it at 16.67.
    expect(aFrames).toEqual([10 + FRAME]);
    aClock.release();
    aClock.pump(2000);
    aClock.pump(2005);
    // The release dropped the last real time, so pump(2000) is a new start and only the 5 ms after
    // it count.
    expect(aClock.now()).toBeCloseTo(15 + FRAME, 9);
  });

  // By row: 3 * 16 * 4 = 192; a gap of 1000 is cut to 100, times 2 is 200; after the step back of
  // 50 the lower reading is the new base, so the next 10 ms still give 20.
  it.each([
    { what: "times the scale", scale: 4, gaps: [16, 16, 16], moved: 192 },
    { what: "a long real gap as the longest allowed", scale: 2, gaps: [1000], moved: 200 },
    { what: "nothing for a real clock going back", scale: 2, gaps: [-50, 10], moved: 20 },
  ])("pumped, moves $what", ({ scale, gaps, moved }) => {
    const aClock = new SteppedClock(0, scale);
    let aReal = 10_000;
    aClock.pump(aReal);
    for (const aGap of gaps) aClock.pump((aReal += aGap));
    expect(aClock.now()).toBe(moved);
  });

  it("draws once per advance and per real frame, after its frames; held, only when advanced", () => {
    const aClock = new SteppedClock(0, 1);
    const aSeen: string[] = [];
    aClock.onFrame(() => aSeen.push("frame"));
    const aStop = aClock.onDraw(() => aSeen.push("draw"));
    aClock.pump(0);
    aClock.pump(FRAME * 2);
    aClock.hold();
    aClock.pump(FRAME * 5);
    aClock.advance(FRAME);
    // A bare step fires the frame but does not draw, so no "draw" follows this one.
    aClock.step(FRAME);
    aStop();
    aClock.advance(FRAME);
    expect(aSeen).toEqual(["draw", "frame", "frame", "draw", "frame", "draw", "frame", "frame"]);
  });

  it("never fires a cleared timer; reports a failing one, an advance from inside, and goes on", () => {
    const aErrors: string[] = [];
    const aClock = new SteppedClock(0, 0, (pError) => aErrors.push(String(pError)));
    const aFired: string[] = [];
    const aCleared = aClock.setTimeout(() => aFired.push("cleared"), 10);
    aClock.setTimeout(() => {
      throw new Error("broken timer");
    }, 20);
    // The inner advance throws inside the guard around callbacks, so it is reported like a failing
    // timer and the outer advance still reaches 50.
    aClock.setTimeout(() => aClock.advance(5), 25);
    // Logs only while the list is empty: the first frame, at 16.67, finds it so because the timer
    // cleared from 10 never ran.
    aClock.onFrame(() => aFired.length === 0 && aFired.push("frame"));
    aClock.setTimeout(() => aFired.push("after"), 30);
    aClock.clearTimeout(aCleared);
    aClock.advance(50);
    expect(aFired).toEqual(["frame", "after"]);
    expect(aErrors).toEqual([
      "Error: broken timer",
      "Error: the clock cannot be advanced from inside its own timers or frames",
    ]);
    expect(aClock.now()).toBe(50);
    expect([aClock.owns(aCleared), aClock.owns({ due: 10, run: () => undefined })]).toEqual([true, false]);
  });

  it("stops a timer that renews itself at once for ever, and takes only a scale above 0", () => {
    const aClock = new SteppedClock(0, 2);
    const renew = (): void => void aClock.setTimeout(renew, 0);
    aClock.setTimeout(renew, 1);
    // The limit on timers per advance is raised by step itself, outside that guard, so it reaches
    // the caller and not the error report.
    expect(() => aClock.advance(5)).toThrow("renewing");
    expect(() => (aClock.scale = 0)).toThrow(RangeError);
    expect(() => (aClock.scale = Number.NaN)).toThrow(RangeError);
    aClock.scale = 10;
    expect(aClock.scale).toBe(10);
  });
});
