import ts from "typescript";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

/** One import of a module: a file of the project, or "pkg:<name>" for a package. */
export interface ModuleEdge {
  readonly to: string;
  /** `import()` loads when called, later: it cannot close a cycle at start-up. */
  readonly lazy: boolean;
}

/**
 * The module graph as the running app sees it: every import that loads a module at run time.
 * Type-only imports are erased and do not count; `import { type A }` does, since the compiler keeps
 * it as `import {} from` and the module is still evaluated. Test files are left out.
 */
export class ModuleGraph {
  private readonly mRoot: string;
  private readonly mEdges = new Map<string, ModuleEdge[]>();

  /** Reads every TypeScript module under the given folders of `pRoot`. */
  constructor(pRoot: string, pFolders: readonly string[]) {
    this.mRoot = resolve(pRoot);
    for (const aFolder of pFolders) {
      for (const aFile of ModuleGraph.sourceFiles(join(this.mRoot, aFolder))) {
        this.mEdges.set(aFile, ModuleGraph.runtimeImports(aFile));
      }
    }
  }

  /** A path relative to the root, or the package marker as it is. */
  relative(pModule: string): string {
    return pModule.startsWith("pkg:") ? pModule : relative(this.mRoot, pModule);
  }

  /** Every module loaded once `pEntry` (relative to the root) is imported, itself included. */
  closure(pEntry: string, pWithLazy = false): string[] {
    const aStart = resolve(this.mRoot, pEntry);
    const aSeen = new Set<string>([aStart]);
    const aQueue = [aStart];
    for (let aFile = aQueue.pop(); aFile !== undefined; aFile = aQueue.pop()) {
      for (const aEdge of this.mEdges.get(aFile) ?? []) {
        if ((aEdge.lazy && !pWithLazy) || aSeen.has(aEdge.to)) continue;
        aSeen.add(aEdge.to);
        aQueue.push(aEdge.to);
      }
    }
    return [...aSeen].map((aModule) => this.relative(aModule)).sort();
  }

  /**
   * The import cycles: groups of modules that import each other round (strongly connected, more than
   * one module). At start-up by default; with `pWithLazy` the lazy imports join in.
   */
  cycles(pWithLazy = false): string[][] {
    let aNext = 0;
    const aIndex = new Map<string, number>();
    const aLow = new Map<string, number>();
    const aStack: string[] = [];
    const aOnStack = new Set<string>();
    const aGroups: string[][] = [];
    const visit = (pNode: string): void => {
      const aOwn = aNext++;
      aIndex.set(pNode, aOwn);
      aLow.set(pNode, aOwn);
      aStack.push(pNode);
      aOnStack.add(pNode);
      for (const aEdge of this.mEdges.get(pNode) ?? []) {
        if ((aEdge.lazy && !pWithLazy) || !this.mEdges.has(aEdge.to)) continue;
        const aSeen = aIndex.get(aEdge.to);
        if (aSeen === undefined) {
          visit(aEdge.to);
          aLow.set(pNode, Math.min(aLow.get(pNode) ?? aOwn, aLow.get(aEdge.to) ?? aOwn));
        } else if (aOnStack.has(aEdge.to)) {
          aLow.set(pNode, Math.min(aLow.get(pNode) ?? aOwn, aSeen));
        }
      }
      if (aLow.get(pNode) !== aOwn) return;
      const aGroup: string[] = [];
      for (let aTop = aStack.pop(); aTop !== undefined; aTop = aStack.pop()) {
        aOnStack.delete(aTop);
        aGroup.push(this.relative(aTop));
        if (aTop === pNode) break;
      }
      if (aGroup.length > 1) aGroups.push(aGroup.sort());
    };
    for (const aNode of this.mEdges.keys()) if (!aIndex.has(aNode)) visit(aNode);
    return aGroups;
  }

  /** The imports between members of one group, "from -> to", so a reader sees which close it. */
  edgesWithin(pGroup: readonly string[], pWithLazy = false): string[] {
    const aMembers = new Set(pGroup.map((aModule) => resolve(this.mRoot, aModule)));
    const aLines: string[] = [];
    for (const aFrom of aMembers) {
      for (const aEdge of this.mEdges.get(aFrom) ?? []) {
        if ((aEdge.lazy && !pWithLazy) || !aMembers.has(aEdge.to)) continue;
        aLines.push(`${this.relative(aFrom)} -> ${this.relative(aEdge.to)}${aEdge.lazy ? " (lazy)" : ""}`);
      }
    }
    return aLines.sort();
  }

  /** The imports, lazy ones included, from modules inside `pFolder` to project files outside it. */
  leaving(pFolder: string): string[] {
    const aFolder = resolve(this.mRoot, pFolder) + "/";
    const aLines: string[] = [];
    for (const [aFrom, aEdges] of this.mEdges) {
      if (!aFrom.startsWith(aFolder)) continue;
      for (const aEdge of aEdges) {
        if (aEdge.to.startsWith("pkg:") || aEdge.to.startsWith(aFolder)) continue;
        aLines.push(`${this.relative(aFrom)} -> ${this.relative(aEdge.to)}${aEdge.lazy ? " (lazy)" : ""}`);
      }
    }
    return aLines.sort();
  }

  private static sourceFiles(pDir: string): string[] {
    if (!existsSync(pDir)) return [];
    const aOut: string[] = [];
    for (const aName of readdirSync(pDir)) {
      const aPath = join(pDir, aName);
      if (statSync(aPath).isDirectory()) aOut.push(...ModuleGraph.sourceFiles(aPath));
      else if (aName.endsWith(".ts") && !aName.endsWith(".test.ts") && !aName.endsWith(".d.ts"))
        aOut.push(aPath);
    }
    return aOut;
  }

  private static resolveImport(pFrom: string, pSpecifier: string): string | null {
    if (!pSpecifier.startsWith(".")) {
      const aParts = pSpecifier.split("/");
      return "pkg:" + (pSpecifier.startsWith("@") ? aParts.slice(0, 2).join("/") : aParts[0]);
    }
    const aBase = resolve(dirname(pFrom), pSpecifier);
    for (const aCandidate of [aBase, `${aBase}.ts`, join(aBase, "index.ts")]) {
      if (existsSync(aCandidate) && statSync(aCandidate).isFile()) return aCandidate;
    }
    return null;
  }

  private static runtimeImports(pFile: string): ModuleEdge[] {
    const aSource = ts.createSourceFile(pFile, readFileSync(pFile, "utf8"), ts.ScriptTarget.ES2022, true);
    const aEdges: ModuleEdge[] = [];
    const add = (pSpecifier: string, pLazy: boolean): void => {
      const aTo = ModuleGraph.resolveImport(pFile, pSpecifier);
      if (aTo !== null) aEdges.push({ to: aTo, lazy: pLazy });
    };
    const visit = (pNode: ts.Node): void => {
      if (ts.isImportDeclaration(pNode) && ts.isStringLiteral(pNode.moduleSpecifier)) {
        if (!pNode.importClause?.isTypeOnly) add(pNode.moduleSpecifier.text, false);
      } else if (
        ts.isExportDeclaration(pNode) &&
        pNode.moduleSpecifier &&
        ts.isStringLiteral(pNode.moduleSpecifier)
      ) {
        if (!pNode.isTypeOnly) add(pNode.moduleSpecifier.text, false);
      } else if (ts.isCallExpression(pNode) && pNode.expression.kind === ts.SyntaxKind.ImportKeyword) {
        const aArgument = pNode.arguments[0];
        if (aArgument !== undefined && ts.isStringLiteral(aArgument)) add(aArgument.text, true);
      }
      ts.forEachChild(pNode, visit);
    };
    visit(aSource);
    return aEdges;
  }
}
