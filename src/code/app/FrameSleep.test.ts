/*
 * Drives the sleep rules with plain numbers for the time, so no timer or real frame is involved.
 * Each row of the table is a sequence fed in order to one FrameSleep that starts at time 0, so
 * every answer depends on the steps before it. The last item of a step is the answer the rules
 * must give.
 */
import { describe, expect, it } from "vitest";
import { FrameSleep } from "./FrameSleep";

/** A step of the loop: a frame's end (busy or not) or a wake-up, at a time; and what the rules answer. */
type Step = ["frame", number, boolean, boolean] | ["wake", number, boolean];

function play(pSteps: Step[], pQuiet = 500): void {
  // The start time counts as the last busy moment: with a spell of 500 the frame at 499 keeps the
  // loop running and the one at 500 stops it.
  const aSleep = new FrameSleep(0, pQuiet);
  for (const [aAt, aStep] of pSteps.entries()) {
    const aAnswer = aStep[0] === "frame" ? aSleep.frameEnd(aStep[1], aStep[2]) : aSleep.wake(aStep[1]);
    // The answer sits at index 3 of a frame step and index 2 of a wake step, hence the lookup from
    // the end.
    expect(aAnswer, `step ${aAt}: ${JSON.stringify(aStep)}`).toBe(aStep[aStep.length - 1]);
  }
}

describe("FrameSleep", () => {
  it.each<[string, Step[]]>([
    [
      "stops once a whole quiet spell has passed since the start",
      [
        ["frame", 17, false, false],
        ["frame", 499, false, false],
        ["frame", 500, false, true],
      ],
    ],
    [
      "a frame drawn, or one that asked for the next, starts the spell again",
      [
        ["frame", 400, true, false],
        ["frame", 899, false, false],
        ["frame", 900, false, true],
      ],
    ],
    [
      "a wake-up while running lengthens the spell and starts nothing",
      [
        ["wake", 450, false],
        ["frame", 900, false, false],
        ["frame", 950, false, true],
      ],
    ],
    [
      "a wake-up after the stop starts the loop once, for a whole spell",
      [
        ["frame", 600, false, true],
        ["wake", 5000, true],
        ["wake", 5001, false],
        ["frame", 5017, false, false],
        ["frame", 5501, false, true],
      ],
    ],
    [
      "a frame that still comes after the stop neither stops it again nor starts it",
      [
        ["frame", 600, false, true],
        ["frame", 617, true, false],
        ["frame", 2000, false, false],
        ["wake", 2100, true],
      ],
    ],
    [
      "a late time reported before an earlier one keeps the later",
      [
        ["wake", 900, false],
        ["frame", 300, true, false],
        ["frame", 1399, false, false],
        ["frame", 1400, false, true],
      ],
    ],
  ])("%s", (_pCase, pSteps) => {
    play(pSteps);
  });

  it("stays running while every frame is busy, however long", () => {
    const aSleep = new FrameSleep(0);
    // One minute at a sixtieth of a second per frame; each busy frame moves the last busy time
    // along, so the quiet time never grows to 500 ms.
    for (let aNow = 0; aNow < 60_000; aNow += 1000 / 60) expect(aSleep.frameEnd(aNow, true)).toBe(false);
    expect(aSleep.asleep).toBe(false);
  });
});
