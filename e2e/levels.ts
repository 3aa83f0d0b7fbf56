import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { CatalogBuilder } from "../src/code/scene/CatalogBuilder";
import { LevelChecker } from "../tools/levels/LevelChecker";

const CATALOG = new CatalogBuilder(
  (
    JSON.parse(readFileSync(resolve("data/json/catalog.json"), "utf8").replace(/^\uFEFF/, "")) as {
      catalog: unknown[];
    }
  ).catalog,
);

/**
 * The solver's shortest program of a challenge file, in the hook's form (the loop's body as
 * {"Loop": [...]}), with the problems the solver found; none for a sound challenge.
 */
export function shortestProgram(pPath: string): { program: unknown[]; problems: unknown[] } {
  const aReport = LevelChecker.checkText(pPath, readFileSync(pPath, "utf8"), CATALOG);
  const aNames = aReport.solution?.names ?? [];
  const aLoop = aNames.indexOf("Loop");
  return {
    program: aLoop < 0 ? aNames : [...aNames.slice(0, aLoop), { Loop: aNames.slice(aLoop + 1) }],
    problems: aReport.problems,
  };
}
