// The module graph from the command line:
//   tsx tools/deps/main.ts cycles [--lazy]          import cycles at start-up (or with lazy imports)
//   tsx tools/deps/main.ts closure <file>...        what importing a module loads
//   tsx tools/deps/main.ts reach <folder>           imports that leave a folder
import { resolve } from "node:path";
import { ModuleGraph } from "./ModuleGraph";

const ROOT = resolve(import.meta.dirname, "../..");

function main(pArgs: string[]): number {
  const [aCommand, ...aRest] = pArgs;
  const aGraph = new ModuleGraph(ROOT, ["src", "tools"]);
  if (aCommand === "cycles") {
    const aWithLazy = aRest.includes("--lazy");
    const aGroups = aGraph.cycles(aWithLazy);
    console.log(
      `${aGroups.length} import cycle group(s)${aWithLazy ? ", lazy imports included" : " at start-up"}`,
    );
    for (const aGroup of aGroups) {
      console.log(`  ${aGroup.length} modules:`);
      for (const aLine of aGraph.edgesWithin(aGroup, aWithLazy)) console.log("    " + aLine);
    }
    return aGroups.length === 0 ? 0 : 1;
  }
  if (aCommand === "closure" && aRest.length > 0) {
    for (const aEntry of aRest) {
      const aEager = new Set(aGraph.closure(aEntry));
      const aAll = aGraph.closure(aEntry, true);
      console.log(`${aEntry}: ${aEager.size} modules at import, ${aAll.length} with lazy imports (~)`);
      for (const aModule of aAll) console.log(`  ${aEager.has(aModule) ? " " : "~"} ${aModule}`);
    }
    return 0;
  }
  if (aCommand === "reach" && aRest.length === 1) {
    const aLines = aGraph.leaving(aRest[0] as string);
    for (const aLine of aLines) console.log("  " + aLine);
    console.log(`${aLines.length} import(s) leave ${aRest[0]}`);
    return aLines.length === 0 ? 0 : 1;
  }
  console.error("usage: tsx tools/deps/main.ts cycles [--lazy] | closure <file>... | reach <folder>");
  return 2;
}

process.exitCode = main(process.argv.slice(2));
