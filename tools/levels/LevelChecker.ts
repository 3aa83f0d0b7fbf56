import type { CatalogBuilder } from "../../src/code/scene/CatalogBuilder";
import { SceneVO } from "../../src/code/data/SceneVO";
import { LevelSolver, type Solution } from "./LevelSolver";
import { LevelWorld } from "./LevelWorld";

/** The verdict on one challenge file. */
export interface CheckReport {
  file: string;
  ok: boolean;
  /** The shortest winning program, when there is one. */
  solution: Solution | null;
  /** The file's "shortest_code". */
  shortestCode: number | null;
  /** Everything wrong with the file, one line each. */
  problems: string[];
}

/** Checks a challenge file: winnable, its "shortest_code" the true shortest, every hint pattern valid. */
export class LevelChecker {
  static checkText(pFile: string, pText: string, pCatalog: CatalogBuilder): CheckReport {
    const aReport: CheckReport = { file: pFile, ok: false, solution: null, shortestCode: null, problems: [] };
    // The data objects report their own complaints on the console; the report says what they mean here.
    const aParsed = SceneVO.parseChallengeText(pText);
    if (!aParsed) {
      aReport.problems.push("the file does not parse as a challenge");
      return aReport;
    }
    const aSceneVO = aParsed.sceneVO;
    aReport.shortestCode = aSceneVO.shortestCode;
    aSceneVO.hintsVO.hints.forEach((aRule, aIndex) => {
      if (aRule.condition === undefined) return;
      try {
        new RegExp(aRule.condition);
      } catch (aError) {
        aReport.problems.push(
          `hint ${aIndex + 1}: the condition "${aRule.condition}" does not compile (${String(aError)})`,
        );
      }
    });

    let aWorld: LevelWorld;
    try {
      aWorld = new LevelWorld(aParsed.items, pCatalog);
    } catch (aError) {
      aReport.problems.push(
        `the scene cannot be built: ${aError instanceof Error ? aError.message : String(aError)}`,
      );
      return aReport;
    }
    const aSolver = new LevelSolver(aWorld, aSceneVO.commands);
    const aSolution = aSolver.solve();
    aReport.solution = aSolution;
    if (!aSolution) {
      aReport.problems.push(`unwinnable: ${aSolver.explainUnwinnable()}`);
    } else if (aSolution.length !== aSceneVO.shortestCode) {
      aReport.problems.push(
        `"shortest_code" is ${aSceneVO.shortestCode}, but the shortest winning program has ${aSolution.length} entries`,
      );
    }
    aReport.ok = aReport.problems.length === 0;
    return aReport;
  }
}
