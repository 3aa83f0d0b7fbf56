/**
 * Checks challenge files with the game's own rules and prints the shortest winning program of each:
 *   npx tsx tools/levels/solve.ts [--catalog=path] <challenge file>...
 * Exits with 1 when a file is unwinnable, its "shortest_code" is wrong or a hint pattern is broken.
 */
import { readFileSync } from "node:fs";
import { basename, resolve } from "node:path";
import { CatalogBuilder } from "../../src/code/scene/CatalogBuilder";
import { LevelChecker } from "./LevelChecker";

const DEFAULT_CATALOG = resolve(import.meta.dirname, "../../data/json/catalog.json");

function main(pArgs: string[]): number {
  let aCatalogPath = DEFAULT_CATALOG;
  const aFiles: string[] = [];
  for (const aArg of pArgs) {
    // When the option is repeated the last one wins. A relative path given here is taken from the
    // working directory, whereas the default is found from this script's own folder.
    if (aArg.startsWith("--catalog=")) aCatalogPath = aArg.slice("--catalog=".length);
    else aFiles.push(aArg);
  }
  if (aFiles.length === 0) {
    console.error("usage: npx tsx tools/levels/solve.ts [--catalog=path] <challenge file>...");
    // 2 means that no checking took place (no files named, or no usable catalog); 1 is kept for
    // challenge files that failed.
    return 2;
  }
  let aCatalog: CatalogBuilder | null;
  try {
    aCatalog = CatalogBuilder.fromText(readFileSync(aCatalogPath, "utf8"));
  } catch (aError) {
    console.error(`cannot read the catalog ${aCatalogPath}: ${String(aError)}`);
    return 2;
  }
  if (!aCatalog) return 2;

  const aStarted = performance.now();
  let aFailed = 0;
  for (const aFile of aFiles) {
    let aText: string;
    try {
      aText = readFileSync(aFile, "utf8");
    } catch (aError) {
      console.log(`${basename(aFile)}: FAIL cannot be read (${String(aError)})`);
      // An unreadable file counts as one failure, and the loop goes on so that the remaining files
      // still get their report.
      aFailed++;
      continue;
    }
    const aReport = LevelChecker.checkText(basename(aFile), aText, aCatalog);
    // The program is printed whether or not the report is ok, so a FAIL line can still show the
    // shortest solution found.
    const aProgram = aReport.solution
      ? `${aReport.solution.length}: ${aReport.solution.names.join(" ")}`
      : "no winning program";
    console.log(`${aReport.file}: ${aReport.ok ? "ok" : "FAIL"} shortest ${aProgram}`);
    for (const aProblem of aReport.problems) console.log(`  ${aProblem}`);
    if (!aReport.ok) aFailed++;
  }
  const aSeconds = ((performance.now() - aStarted) / 1000).toFixed(2);
  // With five files, one unreadable and one with a bad report, aFailed is 2: this prints "3 of 5
  // files ok" and the exit code is 1.
  console.log(`${aFiles.length - aFailed} of ${aFiles.length} files ok in ${aSeconds} s`);
  return aFailed > 0 ? 1 : 0;
}

process.exitCode = main(process.argv.slice(2));
