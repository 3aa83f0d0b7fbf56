/**
 * Writes data/json/challenge_01.json .. challenge_31.json from the sources in tools/levels/challenges:
 *   npx tsx tools/levels/build.ts
 * The same sources always give the same bytes.
 */
import { readFileSync, readdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { LevelSource } from "./LevelSource";

/**
 * Resolved from this module's folder, so the working directory does not matter.
 */
const SOURCES = resolve(import.meta.dirname, "challenges");
const OUTPUT = resolve(import.meta.dirname, "../../data/json");

/**
 * Returns the exit code. The first unreadable source ends the run with 1; files written before it
 * stay written.
 */
function main(): number {
  // With exactly two digits in each name, the plain text sort is also the numeric order.
  const aFiles = readdirSync(SOURCES)
    .filter((aName) => /^challenge_\d\d\.txt$/.test(aName))
    .sort();
  for (const aName of aFiles) {
    let aSource: LevelSource;
    try {
      aSource = LevelSource.parse(aName, readFileSync(resolve(SOURCES, aName), "utf8"));
    } catch (aError) {
      console.error(aError instanceof Error ? aError.message : String(aError));
      return 1;
    }
    writeFileSync(resolve(OUTPUT, aSource.fileName), aSource.toFileText(), "utf8");
  }
  console.log(`${aFiles.length} challenge files written to data/json`);
  return 0;
}

process.exitCode = main();
