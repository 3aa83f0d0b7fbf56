/**
 * Draws every challenge's layout, with the solver's shortest program under it, into .tmp/levels/:
 *   npx tsx tools/levels/draw.ts [number...]
 */
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { CatalogBuilder } from "../../src/code/scene/CatalogBuilder";
import { LevelAudit } from "./LevelAudit";
import { LevelPicture } from "./LevelPicture";
import { LevelSource } from "./LevelSource";

const ROOT = resolve(import.meta.dirname, "../..");
const SOURCES = resolve(import.meta.dirname, "challenges");
const OUTPUT = resolve(ROOT, ".tmp/levels");

function main(pArgs: string[]): number {
  const aCatalog = CatalogBuilder.fromText(readFileSync(resolve(ROOT, "data/json/catalog.json"), "utf8"));
  if (!aCatalog) return 1;
  // With no arguments the set stays empty and the loop below draws every file. Arguments go
  // through Number, so "7" and "07" both pick challenge 7.
  const aWanted = new Set(pArgs.map((aArg) => Number(aArg)));
  mkdirSync(OUTPUT, { recursive: true });
  // Exactly two digits are matched, so the plain text sort is also the numeric order: challenge_02
  // comes before challenge_10.
  const aFiles = readdirSync(SOURCES)
    .filter((aName) => /^challenge_\d\d\.txt$/.test(aName))
    .sort();
  for (const aName of aFiles) {
    const aSource = LevelSource.parse(aName, readFileSync(resolve(SOURCES, aName), "utf8"));
    if (aWanted.size > 0 && !aWanted.has(aSource.number)) continue;
    const aPicture = LevelPicture.render(new LevelAudit(aSource, aCatalog));
    // The picture is named after the parsed source's fileName, not after the .txt file just read;
    // only its first ".json" becomes ".png".
    const aOut = resolve(OUTPUT, aSource.fileName.replace(".json", ".png"));
    writeFileSync(aOut, aPicture);
    console.log(aOut);
  }
  return 0;
}

process.exitCode = main(process.argv.slice(2));
