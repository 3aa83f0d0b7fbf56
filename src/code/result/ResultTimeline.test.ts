/*
 * Checks the step lists that ResultTimeline makes for a win and a failure, without running any
 * timer. The helpers reduce a list to readable lines or to the times of one kind, so a case can
 * compare a whole sequence or a single strand of it. The order within the list matters as much as
 * the times, since PendingSteps starts its timers in that order.
 */
import { describe, expect, it } from "vitest";
import { type ResultStep, type TimedStep, ResultTimeline } from "./ResultTimeline";

/** A step as "time kind index", the way the design's timing tables read. */
function line(pStep: TimedStep): string {
  // A "!" after the time marks a step that runs during the opening instead of on a timer.
  const s: ResultStep = pStep.step;
  const aIndex = "index" in s ? " " + s.index : "";
  const aFull = s.kind === "star" || s.kind === "bananaTurn" ? (s.full ? " full" : " empty") : "";
  const aNote = s.kind === "note" ? (s.twoStars ? " two" : " one") : "";
  return `${pStep.at}${pStep.now ? "!" : ""} ${s.kind}${aIndex}${aFull}${aNote}`;
}

function times(pSteps: TimedStep[], pKind: ResultStep["kind"]): number[] {
  return pSteps.filter((aStep) => aStep.step.kind === pKind).map((aStep) => aStep.at);
}

describe("a win's sequence", () => {
  it("three bananas, all collected, two stars: the design's worked example", () => {
    // Banana turns and stars each follow 350 apart, and a banana is shown 500 after its turn. The
    // coin flight starts with the third star at 1400; coins take off 210 apart from there and
    // arrive 700 after their own take-off, so the second leaves at 1820 and lands at 2520.
    expect(ResultTimeline.win({ stars: 2, bananas: 3, collected: 3 }).map(line)).toEqual([
      "0 bananaTurn 0 full",
      "350 bananaTurn 1 full",
      "500 bananaShown 0",
      "700 bananaTurn 2 full",
      "700 star 0 full",
      "850 bananaShown 1",
      "1050 star 1 full",
      "1200 bananaShown 2",
      "1200 note two",
      "1400 star 2 empty",
      "1400 coinFlight",
      "1610 coinTakeOff 0",
      "1820 coinTakeOff 1",
      "1820 counterTotal",
      "2310 coinArrived 0",
      "2520 coinArrived 1",
    ]);
  });

  // With bananas, the first star comes 350 after the start for each banana beyond the first, and
  // 700 later still when exactly one was collected: seven bananas give 6 * 350 = 2100, or 2800
  // with one collected. The timed notes come 500 after the last banana's turn, as in 350 + 500 =
  // 850.
  it.each<[string, { stars: number; bananas: number; collected: number }, number[], string[]]>([
    // [what, input, star times, note lines]
    [
      "no bananas, two stars: stars at once, the note during the opening",
      { stars: 2, bananas: 0, collected: 0 },
      [0, 350, 700],
      ["0! note two"],
    ],
    ["no bananas, three stars: no note", { stars: 3, bananas: 0, collected: 0 }, [0, 350, 700], []],
    [
      "one banana collected: the stars wait two steps more",
      { stars: 3, bananas: 1, collected: 1 },
      [700, 1050, 1400],
      [],
    ],
    [
      "one star: an empty note after the last banana",
      { stars: 1, bananas: 2, collected: 0 },
      [350, 700, 1050],
      ["850 note one"],
    ],
    ["seven bananas", { stars: 3, bananas: 7, collected: 7 }, [2100, 2450, 2800], []],
    [
      "seven bananas, one collected",
      { stars: 1, bananas: 7, collected: 1 },
      [2800, 3150, 3500],
      ["2600 note one"],
    ],
  ])("%s", (_pWhat, pInput, pStars, pNote) => {
    const aSteps = ResultTimeline.win(pInput);
    expect(times(aSteps, "star")).toEqual(pStars);
    expect(aSteps.filter((aStep) => aStep.step.kind === "note").map(line)).toEqual(pNote);
    // Three star steps are listed whatever was earned; only the full ones must match the earned
    // count.
    const aFull = aSteps.filter((aStep) => aStep.step.kind === "star" && aStep.step.full).length;
    expect(aFull).toBe(pInput.stars);
  });

  it.each([1, 2, 3])(
    "%d earned stars fly as many coins, the counter changing as the last takes off",
    (pStars) => {
      const aSteps = ResultTimeline.win({ stars: pStars, bananas: 0, collected: 0 });
      const aOff = times(aSteps, "coinTakeOff");
      expect(times(aSteps, "coinFlight")).toEqual([700]);
      expect(aOff).toEqual([910, 1120, 1330].slice(0, pStars));
      // The total changes with the last take-off, not the last arrival: for two stars at 1120,
      // while that coin lands at 1820.
      expect(times(aSteps, "counterTotal")).toEqual([aOff[aOff.length - 1]]);
      expect(times(aSteps, "coinArrived")).toEqual(aOff.map((aTime) => aTime + 700));
    },
  );

  // Both steps are due at 700, so their place in the list decides which runs first.
  it("the third star exists when the coin flight begins: equal times keep their order", () => {
    const aSteps = ResultTimeline.win({ stars: 3, bananas: 0, collected: 0 }).map(line);
    expect(aSteps.indexOf("700 star 2 full")).toBeLessThan(aSteps.indexOf("700 coinFlight"));
  });

  it("bananas wait hidden one pitch behind their place and slide onto it", () => {
    // Places are 70 apart, so banana 3 waits at 140 and slides to 210. The first has no place
    // behind it and waits at 0, where it also ends.
    expect([0, 1, 2, 3].map((i) => ResultTimeline.bananaWaitX(i))).toEqual([0, 0, 70, 140]);
    const aTurns = ResultTimeline.win({ stars: 1, bananas: 4, collected: 2 }).filter(
      (aStep) => aStep.step.kind === "bananaTurn",
    );
    // The filter does not narrow the step's type, so the kind is tested again to reach toX and
    // full; the empty array is never produced.
    expect(
      aTurns.map((aStep) => (aStep.step.kind === "bananaTurn" ? [aStep.step.toX, aStep.step.full] : [])),
    ).toEqual([
      [0, true],
      [70, true],
      [140, false],
      [210, false],
    ]);
  });
});

describe("a failure's sequence", () => {
  // Times count from the end of the bubble, so the first star is due at 0.
  it("three empty stars from the bubble's end, and no coin flight", () => {
    expect(ResultTimeline.failure().map(line)).toEqual([
      "0 star 0 empty",
      "350 star 1 empty",
      "700 star 2 empty",
    ]);
  });
});
