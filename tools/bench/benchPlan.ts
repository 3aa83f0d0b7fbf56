// What the benchmarks play: every challenge with the solver's shortest program, and the browser
// flags they launch Chromium with.
import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { CatalogBuilder } from "../../src/code/scene/CatalogBuilder";
import { LevelChecker } from "../levels/LevelChecker";

const ROOT = resolve(import.meta.dirname, "../..");
const CHALLENGES = 31;

/** A quiet browser: no GPU process, no background traffic, sounds allowed without a gesture. */
export const BENCH_BROWSER_ARGS: readonly string[] = [
  "--disable-gpu",
  "--no-first-run",
  "--disable-background-networking",
  "--autoplay-policy=no-user-gesture-required",
];

export interface Step {
  index: number;
  name: string;
  chapter: number;
  number: number;
  program: unknown[];
}

/** Chapter and number within the chapter of a challenge counted from 1 over all chapters. */
function placeOf(pGlobal: number, pCounts: readonly number[]): [number, number] {
  let aLeft = pGlobal;
  for (const [aIndex, aCount] of pCounts.entries()) {
    if (aLeft <= aCount) return [aIndex + 1, aLeft];
    aLeft -= aCount;
  }
  return [pCounts.length, aLeft];
}

/** Every challenge with the solver's shortest program in the hook's form: a loop's body as {"Loop": [...]}. */
export function plan(): Step[] {
  const aRead = (pPath: string): unknown => JSON.parse(readFileSync(pPath, "utf8").replace(/^\uFEFF/, ""));
  const aCatalog = new CatalogBuilder(
    (aRead(join(ROOT, "data/json/catalog.json")) as { catalog: unknown[] }).catalog,
  );
  const aCounts = (aRead(join(ROOT, "data/json/chapters.json")) as { number_challenges: number }[]).map(
    (aChapter) => aChapter.number_challenges,
  );
  const aSteps: Step[] = [];
  for (let i = 1; i <= CHALLENGES; i++) {
    const aName = "challenge_" + String(i).padStart(2, "0") + ".json";
    const aFile = join(ROOT, "data/json", aName);
    if (!existsSync(aFile)) continue;
    const aNames = LevelChecker.checkText(aFile, readFileSync(aFile, "utf8"), aCatalog).solution?.names;
    if (!aNames) continue;
    const aLoop = aNames.indexOf("Loop");
    const aProgram = aLoop < 0 ? aNames : [...aNames.slice(0, aLoop), { Loop: aNames.slice(aLoop + 1) }];
    const [aChapter, aNumber] = placeOf(i, aCounts);
    aSteps.push({ index: i, name: aName, chapter: aChapter, number: aNumber, program: aProgram });
  }
  return aSteps;
}
