// The module graph as the running app sees it: every import that loads a module at run time.
// Type-only imports are erased and do not count; `import { type A }` does, since the compiler
// keeps it as `import {} from` and the module is still evaluated.
//
//   tsx tools/deps/importGraph.ts cycles [--lazy]
//   tsx tools/deps/importGraph.ts closure src/code/challenge/ChallengeScoring.ts
//   tsx tools/deps/importGraph.ts reach src/kv src/code/GlobalsContext.ts   (imports leaving a folder)
import ts from "typescript";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Command-line paths resolve against the project root, two levels above this script, not against
 * the working directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

interface Edge {
  to: string;
  /** `import()` loads later, when called: it cannot close a cycle at start-up. */
  lazy: boolean;
}

/**
 * Collects paths under the absolute folder it is given; these become the graph's keys, so edge
 * targets must be absolute too. Tests and declaration files are left out.
 */
function sourceFiles(pDir: string): string[] {
  const aOut: string[] = [];
  for (const aName of readdirSync(pDir)) {
    const aPath = join(pDir, aName);
    if (statSync(aPath).isDirectory()) aOut.push(...sourceFiles(aPath));
    else if (/\.ts$/.test(aName) && !/\.test\.ts$/.test(aName) && !/\.d\.ts$/.test(aName)) aOut.push(aPath);
  }
  return aOut;
}

/**
 * Turns an import specifier into a graph target. A bare one is cut at its first slash, so
 * "pixi.js/lib/x" gives "pkg:pixi.js".
 */
function resolveLocal(pFrom: string, pSpecifier: string): string | null {
  if (!pSpecifier.startsWith(".")) return `pkg:${pSpecifier.split("/")[0]}`;
  const aBase = resolve(dirname(pFrom), pSpecifier);
  for (const aCandidate of [aBase, `${aBase}.ts`, join(aBase, "index.ts")]) {
    // The isFile test matters for "./lib" when lib is a folder: the bare path exists but is passed
    // over, and lib/index.ts is found.
    if (existsSync(aCandidate) && statSync(aCandidate).isFile()) return aCandidate;
  }
  // JSON and CSS targets stay in the graph even when no such file is on disk; for anything else
  // null makes the caller drop the edge.
  return aBase.endsWith(".json") || aBase.endsWith(".css") ? aBase : null;
}

function runtimeImports(pFile: string): Edge[] {
  const aSource = ts.createSourceFile(pFile, readFileSync(pFile, "utf8"), ts.ScriptTarget.ES2022, true);
  const aEdges: Edge[] = [];
  const add = (pSpecifier: string, pLazy: boolean): void => {
    const aTo = resolveLocal(pFile, pSpecifier);
    if (aTo !== null) aEdges.push({ to: aTo, lazy: pLazy });
  };
  const visit = (pNode: ts.Node): void => {
    if (ts.isImportDeclaration(pNode) && ts.isStringLiteral(pNode.moduleSpecifier)) {
      // A side-effect import such as `import "./x"` has no import clause, so it counts as a
      // runtime import.
      if (!pNode.importClause?.isTypeOnly) add(pNode.moduleSpecifier.text, false);
    } else if (
      ts.isExportDeclaration(pNode) &&
      pNode.moduleSpecifier &&
      ts.isStringLiteral(pNode.moduleSpecifier)
    ) {
      if (!pNode.isTypeOnly) add(pNode.moduleSpecifier.text, false);
    } else if (
      ts.isCallExpression(pNode) &&
      pNode.expression.kind === ts.SyntaxKind.ImportKeyword &&
      pNode.arguments[0] !== undefined &&
      ts.isStringLiteral(pNode.arguments[0])
    ) {
      // Only a literal argument gives an edge; an `import()` of a computed path leaves none.
      add(pNode.arguments[0].text, true);
    }
    // The walk goes into every child because `import()` can stand deep inside a function body.
    ts.forEachChild(pNode, visit);
  };
  visit(aSource);
  return aEdges;
}

function buildGraph(): Map<string, Edge[]> {
  const aGraph = new Map<string, Edge[]>();
  for (const aFile of [...sourceFiles(join(root, "src")), ...sourceFiles(join(root, "tools"))]) {
    aGraph.set(aFile, runtimeImports(aFile));
  }
  return aGraph;
}

const rel = (pPath: string): string => (pPath.startsWith("pkg:") ? pPath : relative(root, pPath));

/** Every module loaded, now or later, once `pEntry` is imported (the entry itself included). */
function closure(pGraph: Map<string, Edge[]>, pEntry: string, pWithLazy: boolean): Set<string> {
  // Modules are marked when queued, not when taken out, so each is queued once and import cycles
  // end. Packages have no entry in the graph and are therefore leaves.
  const aSeen = new Set<string>([pEntry]);
  const aQueue = [pEntry];
  while (aQueue.length > 0) {
    const aFile = aQueue.pop() as string;
    for (const aEdge of pGraph.get(aFile) ?? []) {
      if ((aEdge.lazy && !pWithLazy) || aSeen.has(aEdge.to)) continue;
      aSeen.add(aEdge.to);
      aQueue.push(aEdge.to);
    }
  }
  return aSeen;
}

/** Strongly connected groups of more than one module (Tarjan), lazy imports only when asked. */
function cycleGroups(pGraph: Map<string, Edge[]>, pWithLazy: boolean): string[][] {
  let aIndex = 0;
  const aIndexOf = new Map<string, number>();
  const aLow = new Map<string, number>();
  const aStack: string[] = [];
  const aOnStack = new Set<string>();
  const aGroups: string[][] = [];
  // Numbers nodes in order of first visit; aLow holds the smallest number known to be reachable
  // within the open group. For a -> b -> a, a gets 0 and b gets 1; the edge back lowers b to 0, so
  // b closes no group, and a, still at 0, takes both off the stack.
  const strong = (pNode: string): void => {
    aIndexOf.set(pNode, aIndex);
    aLow.set(pNode, aIndex);
    aIndex++;
    aStack.push(pNode);
    aOnStack.add(pNode);
    for (const aEdge of pGraph.get(pNode) ?? []) {
      // Packages and files that were not scanned have no edges here, so they cannot be part of a
      // cycle.
      if ((aEdge.lazy && !pWithLazy) || !pGraph.has(aEdge.to)) continue;
      if (!aIndexOf.has(aEdge.to)) {
        strong(aEdge.to);
        aLow.set(pNode, Math.min(aLow.get(pNode) as number, aLow.get(aEdge.to) as number));
      } else if (aOnStack.has(aEdge.to)) {
        // Only nodes still on the stack count: one already taken off belongs to a finished group
        // and must not lower this node.
        aLow.set(pNode, Math.min(aLow.get(pNode) as number, aIndexOf.get(aEdge.to) as number));
      }
    }
    if (aLow.get(pNode) === aIndexOf.get(pNode)) {
      const aGroup: string[] = [];
      let aTop: string;
      do {
        aTop = aStack.pop() as string;
        aOnStack.delete(aTop);
        aGroup.push(aTop);
      } while (aTop !== pNode);
      // A module in no cycle ends up as a group of one, and so does a module that imports only
      // itself; neither is reported.
      if (aGroup.length > 1) aGroups.push(aGroup);
    }
  };
  // No single module need reach all others, so the search restarts from each one not yet visited.
  for (const aNode of pGraph.keys()) if (!aIndexOf.has(aNode)) strong(aNode);
  return aGroups;
}

/** The direct imports between members of one group, so a reader sees which edges close it. */
function groupEdges(pGraph: Map<string, Edge[]>, pGroup: string[], pWithLazy: boolean): string[] {
  const aMembers = new Set(pGroup);
  const aLines: string[] = [];
  for (const aFrom of pGroup) {
    for (const aEdge of pGraph.get(aFrom) ?? []) {
      if ((aEdge.lazy && !pWithLazy) || !aMembers.has(aEdge.to)) continue;
      aLines.push(`    ${rel(aFrom)} -> ${rel(aEdge.to)}${aEdge.lazy ? " (lazy)" : ""}`);
    }
  }
  return aLines.sort();
}

const [aCommand, ...aArgs] = process.argv.slice(2);
/**
 * The whole graph is read before the command is looked at, so even the usage text comes after a
 * full scan.
 */
const aGraph = buildGraph();
if (aCommand === "closure") {
  for (const aEntry of aArgs) {
    const aEager = closure(aGraph, resolve(root, aEntry), false);
    const aAll = closure(aGraph, resolve(root, aEntry), true);
    console.log(`${aEntry}: ${aEager.size} modules at import (${aAll.size} with lazy imports)`);
    // "~" marks modules that load only through a lazy import. The names are relative by now, so
    // files are resolved back to absolute paths for the lookup, while package markers match as
    // they are.
    for (const aFile of [...aAll].map(rel).sort())
      console.log(`  ${aEager.has(resolve(root, aFile)) || aEager.has(aFile) ? " " : "~"} ${aFile}`);
  }
} else if (aCommand === "cycles") {
  const aWithLazy = aArgs.includes("--lazy");
  const aGroups = cycleGroups(aGraph, aWithLazy);
  console.log(`${aGroups.length} runtime import cycle group(s)${aWithLazy ? ", lazy imports included" : ""}`);
  for (const aGroup of aGroups) {
    console.log(`  ${aGroup.length} modules:`);
    console.log(groupEdges(aGraph, aGroup, aWithLazy).join("\n"));
  }
} else if (aCommand === "reach") {
  // The first argument is the folder; the rest are single files it may import, compared by exact
  // path, so naming a folder there allows nothing inside it.
  const [aFolder, ...aAllowed] = aArgs.map((pArg) => resolve(root, pArg));
  let aCount = 0;
  for (const [aFrom, aEdges] of aGraph) {
    // The slash after the folder keeps src/kv from also matching a sibling such as src/kvOther.
    if (!aFrom.startsWith(`${aFolder}/`)) continue;
    for (const aEdge of aEdges) {
      if (aEdge.to.startsWith("pkg:") || aEdge.to.startsWith(`${aFolder}/`) || aAllowed.includes(aEdge.to))
        continue;
      console.log(`  ${rel(aFrom)} -> ${rel(aEdge.to)}${aEdge.lazy ? " (lazy)" : ""}`);
      aCount++;
    }
  }
  console.log(`${aCount} runtime import(s) leave ${rel(aFolder as string)}`);
} else {
  console.log("usage: importGraph.ts closure <file>... | cycles [--lazy] | reach <folder> [allowed file]...");
  // Of the branches, only this one sets a failing exit status; cycles and reach print their counts
  // and leave it alone.
  process.exitCode = 1;
}
