/*
 * Drives the stepper through small programs without any timing and compares the trace of marks,
 * played indices and the final step kind. The first group gives loops bounds outside the program,
 * the second checks how the pause and active flags end a step before anything moves.
 */
import { describe, expect, it } from "vitest";
import { Loop } from "../commands/Loop";
import { Move } from "../commands/Move";
import { type ProgramEntry, ProgramStepper, StepKind } from "./ProgramStepper";

/** Steps until the run stops, at most `pSteps` times; lists the indices played and how it ended. */
function walk(pProgram: ProgramEntry[], pSteps = 20): string[] {
  const aTrace: string[] = [];
  const aStepper = new ProgramStepper(pProgram, {
    onMark: (aIndex) => aTrace.push(`mark ${aIndex}`),
    onLoopLimit: () => aTrace.push("limit"),
  });
  // The cap matters because a loop with fitting bounds repeats for as long as it is stepped.
  for (let i = 0; i < pSteps; i++) {
    const aKind = aStepper.step(true, false);
    if (aKind !== StepKind.Play) {
      // A numeric enum maps back to its names, so the trace reads "Finish" rather than 1.
      aTrace.push(StepKind[aKind]);
      break;
    }
    aTrace.push(String(aStepper.commandIndex));
  }
  return aTrace;
}

function loopAt(pStart: number, pEnd: number): Loop {
  const aLoop = new Loop();
  aLoop.start = pStart;
  aLoop.end = pEnd;
  return aLoop;
}

describe("ProgramStepper with loop bounds that do not fit the program", () => {
  // With end 5 the jump back never comes, and index 3 is outside. With start -3, index 2 is the
  // end, so the jump goes to -3 and finishes before a mark.
  it.each([
    {
      title: "a body that runs past the last entry ends the run",
      program: [loopAt(0, 5), new Move(), new Move()],
      expected: ["mark 1", "1", "mark 2", "2", "Finish"],
    },
    {
      title: "a start before the program ends the run",
      program: [new Move(), loopAt(-3, 2), new Move()],
      expected: ["mark 0", "0", "mark 2", "2", "Finish"],
    },
  ])("$title", ({ program, expected }) => {
    expect(walk(program)).toEqual(expected);
  });
});

describe("ProgramStepper state", () => {
  // Inactive is tested before paused, so both together give Finish.
  it.each([
    { paused: true, active: true, expected: StepKind.Paused },
    { paused: false, active: false, expected: StepKind.Finish },
    { paused: true, active: false, expected: StepKind.Finish },
  ])("paused $paused, active $active: $expected without advancing", ({ paused, active, expected }) => {
    const aStepper = new ProgramStepper([new Move(), new Move()]);
    expect(aStepper.step(active, paused)).toBe(expected);
    expect(aStepper.currentIndex).toBe(0);
  });
});
