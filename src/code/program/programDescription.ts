/*
 * Writes a program as short text, so that tests can compare whole programs as strings.
 */
import { Loop } from "../commands/Loop";
import type { ProgramEntry } from "../challenge/ProgramStepper";

const SHORT: Readonly<Record<string, string>> = {
  MoveRight: "MR",
  MoveLeft: "ML",
  JumpRight: "JR",
  JumpLeft: "JL",
  JumpUp: "JU",
};

/** A program written back as `programFixture` reads it, from the loop's own bounds; for tests. */
export function describeProgram(pList: readonly ProgramEntry[]): string {
  const aLoop = pList.find((aEntry) => aEntry instanceof Loop) as Loop | undefined;
  const aParts: string[] = [];
  pList.forEach((aEntry, i) => {
    if (aEntry === aLoop && aLoop) {
      aParts.push(aLoop.isEmpty ? "[]" : "[");
      return;
    }
    aParts.push(aEntry ? (SHORT[aEntry.name ?? ""] ?? "?") : "_");
    // The bracket closes after the entry at the loop's end: with the loop at index 1 and end 3,
    // "MR [JR MR] ML" closes after index 3.
    if (aLoop && !aLoop.isEmpty && i === aLoop.end) aParts.push("]");
  });
  return aParts.join(" ").replace(/\[ /g, "[").replace(/ \]/g, "]");
}
