/*
 * Exercises the editing rules on programs written as text: a typical case builds a program,
 * applies one edit and reads the result back as text, along with the delay and slide meant for the
 * drawing. Insertions take a drop index and removals a cell number, two numberings that part at a
 * loop with a body. Later cases send x positions through DropSlots first, and the last one runs
 * random edit sequences.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import type { CommandBase } from "../commands/CommandBase";
import { Jump } from "../commands/Jump";
import { Loop } from "../commands/Loop";
import { Move } from "../commands/Move";
import { DropSlots } from "./DropSlots";
import { ProgramList } from "./ProgramList";
import type { ProgramEntry } from "../challenge/ProgramStepper";
import { programFixture } from "./programFixture";
import { describeProgram } from "./programDescription";

/**
 * Builds a new object on every call; a name without a case of its own, such as LP, gives a loop.
 */
function make(pName: string): CommandBase {
  switch (pName) {
    case "MR":
      return new Move(true);
    case "ML":
      return new Move(false);
    case "JR":
      return new Jump("Right");
    case "JL":
      return new Jump("Left");
    case "JU":
      return new Jump("Up");
    default:
      return new Loop();
  }
}

describe("describeProgram reads back what programFixture builds", () => {
  // The tables below compare programs as text, so both helpers have to agree on empty programs,
  // empty slots and empty loops before those results mean anything.
  it.each(["", "MR", "MR [JU ML] JR", "[] MR", "MR []", "_ JL", "[MR]"])("%j", (pText) => {
    expect(describeProgram(programFixture(pText))).toBe(pText);
  });
});

describe("addCommand", () => {
  it.each([
    // program, drop index, command, program afterwards, delay, slide (first..last)
    ["", 0, "MR", "MR", 0, null],
    ["MR JR", 2, "JL", "MR JR JL", 0, null],
    ["MR JR", 0, "JL", "JL MR JR", 400, [0, 1]],
    ["MR JR", 1, "JL", "MR JL JR", 400, [1, 1]],
    ["MR []", 2, "JL", "MR [] JL", 0, null],
    ["MR [] JR", 1, "JL", "MR [JL] JR", 0, null],
    ["MR [] JR", 2, "JL", "MR [] JL JR", 400, [2, 2]],
    ["MR [JU ML] JR", 0, "JL", "JL MR [JU ML] JR", 400, [0, 4]],
    ["MR [JU ML] JR", 0.75, "JL", "MR JL [JU ML] JR", 400, [1, 4]],
    ["MR [JU ML] JR", 1, "JL", "MR [JL JU ML] JR", 0, null],
    ["MR [JU ML] JR", 2, "JL", "MR [JU JL ML] JR", 400, [2, 4]],
    ["MR [JU ML] JR", 2.5, "JL", "MR [JU ML JL] JR", 400, [3, 4]],
    ["MR [JU ML] JR", 3, "JL", "MR [JU ML] JL JR", 400, [3, 4]],
    ["MR [JU ML] JR", 4, "JL", "MR [JU ML] JR JL", 0, null],
    ["MR [JU ML]", 2.5, "JL", "MR [JU ML JL]", 0, null],
    ["[MR] JR", -0.5, "JL", "JL [MR] JR", 400, [0, 2]],
    ["MR ML JU [] JR", 2.75, "JL", "MR ML JU JL [] JR", 400, [3, 4]],
    ["_ JL", 0, "MR", "MR JL", 0, null],
    ["_ JL", 2, "MR", "_ JL MR", 0, null],
    ["MR JR", 1, "LP", "MR [] JR", 400, [1, 1]],
    ["MR JR", 2, "LP", "MR JR []", 0, null],
  ] as const)("%j at %s with %s gives %j", (pProgram, pDrop, pCommand, pAfter, pDelay, pSlide) => {
    const aProgram = new ProgramList(programFixture(pProgram));
    // Fractions aim at the gaps around the loop. In MR [JU ML] JR the loop runs from 1 to 3: drop
    // 0.75 lies before it, so the command goes to floor(1.25) = 1 and the bounds become 2 and 4.
    // Drop 2.5 is the end less a half, so the command goes to index 4 and only the end grows. Drop
    // 1 equals the start, so the command becomes the first body entry and nothing slides.
    const aEdit = aProgram.addCommand(pDrop, make(pCommand));
    expect(describeProgram(aProgram.list)).toBe(pAfter);
    expect(aEdit.delay).toBe(pDelay);
    expect(aEdit.slide && [aEdit.slide.first, aEdit.slide.last]).toEqual(pSlide);
    expect(ProgramList.checkInvariants(aProgram.list)).toEqual([]);
  });

  it.each([
    ["at ten entries", "MR MR MR MR MR MR MR MR MR MR", "JL"],
    ["a second loop", "MR [JU] JR", "LP"],
  ])("refuses %s and leaves the program as it was", (_pWhy, pProgram, pCommand) => {
    const aProgram = new ProgramList(programFixture(pProgram));
    // Drop index 0 is a valid place in both programs, so the refusal comes from the full list or
    // from the loop already present.
    expect(aProgram.addCommand(0, make(pCommand)).changed).toBe(false);
    expect(describeProgram(aProgram.list)).toBe(pProgram);
  });

  it("stores the palette object itself, once per placement, in the same array", () => {
    const aArray: ProgramEntry[] = [];
    const aProgram = new ProgramList(aArray);
    const aMove = new Move(true);
    aProgram.addCommand(0, aMove);
    aProgram.addCommand(1, aMove);
    // Compared by identity: a replaced array would leave whoever holds the old one with a program
    // that no longer changes.
    expect(aProgram.list).toBe(aArray);
    expect(aArray).toEqual([aMove, aMove]);
  });
});

describe("removeCommand (by cell)", () => {
  it.each([
    // program, cell, program afterwards, delay, slide (first..last)
    ["MR JR JL", 0, "JR JL", 400, [1, 2]],
    ["MR JR JL", 2, "MR JR", 400, null],
    ["MR [JU] JR", 0, "[JU] JR", 0, null],
    ["MR [] JR JL", 2, "MR [] JL", 400, [3, 3]],
    ["MR [] JR", 2, "MR []", 0, null],
    ["MR [JU ML] JR", 1, "MR [ML] JR", 0, null],
    ["MR [JU ML JL] JR", 2, "MR [JU JL] JR", 400, [2, 5]],
    ["MR [JU ML] JR", 3, "MR [JU ML]", 0, null],
    ["MR [JU ML] JR JL", 3, "MR [JU ML] JL", 400, [4, 5]],
    ["MR [JU] JR", 1, "MR [] JR", 0, null],
  ] as const)("%j cell %s gives %j", (pProgram, pCell, pAfter, pDelay, pSlide) => {
    const aProgram = new ProgramList(programFixture(pProgram));
    // From the start of a loop with a body onwards, a cell shows the entry one index higher. In MR
    // [JU ML JL] JR cell 2 is index 3, so ML goes, the loop's end drops from 4 to 3 and cells 2 to
    // 5 slide left. Without a loop the delay is 400 even when nothing slides, as when JL leaves MR
    // JR JL.
    const aEdit = aProgram.removeCommand(pCell);
    expect(describeProgram(aProgram.list)).toBe(pAfter);
    expect(aEdit.delay).toBe(pDelay);
    expect(aEdit.slide && [aEdit.slide.first, aEdit.slide.last]).toEqual(pSlide);
    expect(ProgramList.checkInvariants(aProgram.list)).toEqual([]);
  });

  it.each([
    ["an empty loop's own cell", "MR [] JR", 1],
    ["an empty slot", "_ JL", 0],
    ["a cell past the end", "MR JR", 5],
    ["no cell", "MR JR", -1],
  ])("does nothing for %s", (_pWhy, pProgram, pCell) => {
    const aProgram = new ProgramList(programFixture(pProgram));
    // An empty loop's cell leads to the loop itself, which indexOfCell answers with -1 just as it
    // does for a null slot, so removeCommand does not take a loop out.
    expect(aProgram.removeCommand(pCell).changed).toBe(false);
    expect(describeProgram(aProgram.list)).toBe(pProgram);
  });
});

describe("removeLoopFromMyList", () => {
  it.each([
    ["MR [JU ML] JR", "MR JR"],
    ["MR [] JR", "MR JR"],
    ["[MR]", ""],
  ])("%j gives %j", (pProgram, pAfter) => {
    const aProgram = new ProgramList(programFixture(pProgram));
    // Every row contains a loop, so the cast holds. With bounds 1 and 3, MR [JU ML] JR loses three
    // entries in one splice; an empty loop is looked up by identity instead.
    expect(aProgram.removeLoopFromMyList(aProgram.getLoopInList() as Loop)).toBe(true);
    expect(describeProgram(aProgram.list)).toBe(pAfter);
  });

  it("leaves the program alone for a loop whose bounds no longer point at it", () => {
    const aProgram = new ProgramList(programFixture("MR [JU] JR"));
    // Its bounds equal those of the loop in the program, but it is a different object. Going by
    // the bounds alone would delete a loop that was not asked for.
    const aStale = new Loop();
    aStale.start = 1;
    aStale.end = 2;
    expect(aProgram.removeLoopFromMyList(aStale)).toBe(false);
    expect(describeProgram(aProgram.list)).toBe("MR [JU] JR");
  });
});

describe("a program of nine commands and an empty loop", () => {
  it("holds ten entries and refuses any further command", () => {
    const aProgram = new ProgramList(programFixture("MR MR MR MR MR MR MR MR MR []"));
    expect(aProgram.length).toBe(10);
    expect(aProgram.getCommandsLengthWithoutLoop()).toBe(9);
    // The loop counts towards the limit of ten, so nine commands beside it already fill the
    // program, even for an append.
    expect(aProgram.addCommand(10, make("JL")).changed).toBe(false);
  });
});

describe("the worked drop example: a JumpLeft dragged over MR [JU ML] JR", () => {
  it.each([
    [-488.5, "JL MR [JU ML] JR", 400],
    [-401, "JL MR [JU ML] JR", 400],
    [-400, "MR JL [JU ML] JR", 400],
    [-358.5, "MR [JL JU ML] JR", 0],
    [-273.5, "MR [JU JL ML] JR", 400],
    [-188.5, "MR [JU ML JL] JR", 400],
    [-103.5, "MR [JU ML] JL JR", 400],
    [-18.5, "MR [JU ML] JR JL", 0],
    [488, "MR [JU ML] JR JL", 0],
  ])("x %s gives %j", (pX, pAfter, pDelay) => {
    const aProgram = new ProgramList(programFixture("MR [JU ML] JR"));
    // A single unit of x can decide the place: at -401 JL lands before MR, at -400 between MR and
    // the loop.
    let aDrop = DropSlots.dropIndex(pX, aProgram.getLoopInList());
    if (aDrop > aProgram.length) aDrop = aProgram.length;
    const aEdit = aProgram.addCommand(aDrop, make("JL"));
    expect(describeProgram(aProgram.list)).toBe(pAfter);
    expect(aEdit.delay).toBe(pDelay);
  });

  it.each([
    ["MR [] JR", -358.5, "MR [JL] JR"],
    ["MR [] JR", -200, "MR [JL] JR"],
    ["MR [] JR", -188.5, "MR [] JL JR"],
    ["MR [] JR", -50, "MR [] JR JL"],
    ["MR ML JU [] JR", -200, "MR ML JU JL [] JR"],
  ])("with %j, x %s gives %j", (pProgram, pX, pAfter) => {
    const aProgram = new ProgramList(programFixture(pProgram));
    // The same x gives different places depending on the loop, which is why it is passed in: -200
    // falls inside the empty loop of MR [] JR but in front of the one in MR ML JU [] JR.
    let aDrop = DropSlots.dropIndex(pX, aProgram.getLoopInList());
    if (aDrop > aProgram.length) aDrop = aProgram.length;
    aProgram.addCommand(aDrop, make("JL"));
    expect(describeProgram(aProgram.list)).toBe(pAfter);
  });
});

describe("random edit sequences keep the program's invariants", () => {
  // Removal cells reach from -1 to 10, one beyond the strip's cells 0 to 9 on either side, so
  // refused removals are tried too. A double may be NaN unless that is ruled out, hence the flag
  // on both x ranges.
  const aEdit = fc.oneof(
    fc.record({
      kind: fc.constant("add" as const),
      x: fc.double({ min: -489, max: 489, noNaN: true }),
      name: fc.constantFrom("MR", "ML", "JR", "JL", "JU", "LP"),
    }),
    fc.record({ kind: fc.constant("tap" as const), name: fc.constantFrom("MR", "JL", "LP") }),
    fc.record({ kind: fc.constant("remove" as const), cell: fc.integer({ min: -1, max: 10 }) }),
    fc.record({
      kind: fc.constant("move" as const),
      cell: fc.integer({ min: 0, max: 9 }),
      x: fc.double({ min: -489, max: 489, noNaN: true }),
    }),
    fc.record({ kind: fc.constant("removeLoop" as const) }),
  );

  it("at most ten entries, at most one loop, bounds inside the list", () => {
    // The fixed seed repeats the same 400 sequences on each run, so a failure can be reproduced.
    fc.assert(
      fc.property(
        fc.constantFrom("", "_ JL", "[JR MR] _", "MR [] JR"),
        fc.array(aEdit, { maxLength: 60 }),
        (pStart, pEdits) => {
          const aProgram = new ProgramList(programFixture(pStart));
          // One shared loop object, as the palette holds it.
          const aPalette: Record<string, CommandBase> = {};
          // Since the loop object is reused, a loop taken out and placed again arrives with its
          // old bounds, which addCommand has to overwrite. The palette is rebuilt for each
          // sequence, so no bounds leak into the next one.
          const aCommand = (pName: string): CommandBase => (aPalette[pName] ??= make(pName));
          for (const aStep of pEdits) {
            if (aStep.kind === "add") {
              let aDrop = DropSlots.dropIndex(aStep.x, aProgram.getLoopInList());
              if (aDrop > aProgram.length) aDrop = aProgram.length;
              aProgram.addCommand(aDrop, aCommand(aStep.name));
            } else if (aStep.kind === "tap") {
              aProgram.addCommand(aProgram.length, aCommand(aStep.name));
            } else if (aStep.kind === "remove") {
              aProgram.removeCommand(aStep.cell);
            } else if (aStep.kind === "move") {
              const aIndex = aProgram.indexOfCell(aStep.cell);
              // Read before the removal, because the index belongs to the list as it stands now.
              // Placeholders and an empty loop's cell give null, and the move is skipped.
              const aMoved = aIndex >= 0 ? aProgram.list[aIndex] : null;
              if (aMoved && aProgram.removeCommand(aStep.cell).changed) {
                // Worked out after the removal, which may have shifted the loop: taking MR out of
                // MR [JU] JR moves its bounds from 1 and 2 to 0 and 1.
                let aDrop = DropSlots.dropIndex(aStep.x, aProgram.getLoopInList());
                if (aDrop > aProgram.length) aDrop = aProgram.length;
                aProgram.addCommand(aDrop, aMoved);
              }
            } else {
              const aLoop = aProgram.getLoopInList();
              if (aLoop) aProgram.removeLoopFromMyList(aLoop);
            }
            // Checked after each edit rather than once at the end, since a later edit could remove
            // the loop and hide bounds that had gone wrong.
            expect(ProgramList.checkInvariants(aProgram.list)).toEqual([]);
          }
        },
      ),
      { numRuns: 400, seed: 20270101 },
    );
  });
});
