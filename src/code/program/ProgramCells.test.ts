/*
 * Checks how a program is spread over the strip's ten cells and how program indices turn into cell
 * numbers. Each case builds its program from text: brackets enclose a loop's body and an
 * underscore is an empty slot. The two numberings differ because a loop takes a program index of
 * its own, but a cell only while it is empty.
 */
import { describe, expect, it } from "vitest";
import { ProgramCells } from "./ProgramCells";
import { programFixture } from "./programFixture";

describe("layout", () => {
  it("an empty program shows ten placeholders 88 apart", () => {
    const aCells = ProgramCells.layout([]);
    expect(aCells.map((aCell) => aCell.x)).toEqual([45, 133, 221, 309, 397, 485, 573, 661, 749, 837]);
    expect(aCells.every((aCell) => aCell.visible && aCell.entry === -1 && !aCell.frame)).toBe(true);
  });

  it("a loop with a body takes no cell, shifts its body by the frame and leaves one cell free after it", () => {
    // The loop runs from index 1 to 3. JU lands in cell 1 at 133 + 15 = 148 and ML in cell 2 at
    // 221 + 15 = 236, while JR in cell 3 takes the x of cell 4, 397. Ten indices fill nine cells
    // here, so the last one keeps its default 837 and is hidden.
    const aCells = ProgramCells.layout(programFixture("MR [JU ML] JR"));
    expect(aCells.map((aCell) => aCell.x)).toEqual([45, 148, 236, 397, 485, 573, 661, 749, 837, 837]);
    expect(aCells.map((aCell) => aCell.entry)).toEqual([0, 2, 3, 4, -1, -1, -1, -1, -1, -1]);
    expect(aCells[1]?.frame).toEqual({ left: true, top: true, right: false });
    expect(aCells[2]?.frame).toEqual({ left: false, top: true, right: true });
    expect(aCells[3]?.frame).toBeNull();
    expect(aCells[9]?.visible).toBe(false);
  });

  it.each([
    ["[]", 0, 60, 221],
    ["MR []", 1, 148, 309],
  ])("an empty loop (%j) gets a cell of its own with the whole frame", (pProgram, pCell, pX, pNextX) => {
    const aCells = ProgramCells.layout(programFixture(pProgram));
    expect(aCells[pCell]).toMatchObject({ x: pX, entry: -1, frame: { left: true, top: true, right: true } });
    expect(aCells[pCell + 1]?.x).toBe(pNextX);
  });

  it("a one-command loop shows all three frame parts on its one cell", () => {
    expect(ProgramCells.layout(programFixture("[JR]"))[0]?.frame).toEqual({
      left: true,
      top: true,
      right: true,
    });
  });

  it("an empty slot shows its placeholder only", () => {
    expect(
      ProgramCells.layout(programFixture("_ JL"))
        .map((aCell) => aCell.entry)
        .slice(0, 3),
    ).toEqual([-1, 1, -1]);
  });
});

describe("cellOfMark and the bounce", () => {
  it.each([
    ["MR [JR]", [0, 2, 1, 2], [0, 1, 1, 1]],
    ["MR JR JL", [0, 1, 2], [0, 1, 2]],
    ["[MR JR] JL", [1, 2, 0, 1], [0, 1, 0, 0]],
  ])("%j marks %j show cells %j", (pProgram, pMarks, pCells) => {
    // In MR [JR] the loop is index 1 and JR index 2, yet both marks give cell 1: an index drops by
    // one when it lies beyond the loop's own.
    const aList = programFixture(pProgram);
    expect(pMarks.map((aMark) => ProgramCells.cellOfMark(aList, aMark))).toEqual(pCells);
  });

  it("bounces only on the body cell of a one-command loop", () => {
    const aList = programFixture("MR [JR]");
    expect([0, 1, 2].map((aCell) => ProgramCells.isSingleCommandLoopCell(aList, aCell))).toEqual([
      false,
      true,
      false,
    ]);
    expect(ProgramCells.isSingleCommandLoopCell(programFixture("MR [JR JL]"), 1)).toBe(false);
  });
});
