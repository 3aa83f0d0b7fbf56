/*
 * Checks ModuleGraph on two projects: a small one written to a temporary folder, where every edge
 * is known, and this repository's own src and tools, where the expectations act as rules for its
 * architecture. The graph reads its files while it is constructed, so the small project must be on
 * disk first; the cases then share that graph and only query it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ModuleGraph } from "./ModuleGraph";

const ROOT = resolve(import.meta.dirname, "../..");

describe("ModuleGraph on a small project", () => {
  let aFolder: string;
  let aGraph: ModuleGraph;

  beforeAll(() => {
    aFolder = mkdtempSync(join(tmpdir(), "module-graph-"));
    mkdirSync(join(aFolder, "src", "lib"), { recursive: true });
    const files: Record<string, string> = {
      "src/a.ts": 'import { b } from "./b";\nimport type { T } from "./t";\nexport const a = b;\n',
      "src/b.ts":
        'import { a } from "./a";\nimport { Container } from "pixi.js";\nexport const b = [a, Container];\n',
      // Erased entirely, so no load and no cycle.
      "src/t.ts": 'import type { a } from "./a";\nexport type T = typeof a;\n',
      // The compiler keeps `import {} from "./b"`: b is loaded.
      "src/c.ts": 'import { type b } from "./b";\nexport const c = () => import("./lib/d");\n',
      "src/lib/d.ts": 'import { c } from "../c";\nexport { c };\n',
      "src/lib/e.ts": 'export * from "./index";\nexport type { T } from "../t";\n',
      "src/lib/index.ts": "export const e = 1;\n",
      "src/a.test.ts": 'import { c } from "./c";\n',
    };
    for (const [aName, aText] of Object.entries(files)) writeFileSync(join(aFolder, aName), aText);
    aGraph = new ModuleGraph(aFolder, ["src"]);
  });

  afterAll(() => rmSync(aFolder, { recursive: true, force: true }));

  it("follows runtime imports, `import { type X }` included, and leaves type-only ones out", () => {
    expect(aGraph.closure("src/a.ts")).toEqual(["pkg:pixi.js", "src/a.ts", "src/b.ts"]);
    // c reaches b through an import that names only a type, then a and pixi.js through b. d is
    // absent because c loads it with `import()`.
    expect(aGraph.closure("src/c.ts")).toEqual(["pkg:pixi.js", "src/a.ts", "src/b.ts", "src/c.ts"]);
    expect(aGraph.closure("src/lib/e.ts")).toEqual(["src/lib/e.ts", "src/lib/index.ts"]);
  });

  it("follows lazy imports only when asked", () => {
    expect(aGraph.closure("src/c.ts", true)).toContain("src/lib/d.ts");
  });

  it("finds the cycles at start-up, and with lazy imports the one a lazy import closes", () => {
    expect(aGraph.cycles()).toEqual([["src/a.ts", "src/b.ts"]]);
    expect(aGraph.edgesWithin(["src/a.ts", "src/b.ts"])).toEqual([
      "src/a.ts -> src/b.ts",
      "src/b.ts -> src/a.ts",
    ]);
    // d imports c at start-up and c imports d lazily, so the pair is a group only when lazy edges
    // count.
    expect(aGraph.cycles(true)).toContainEqual(["src/c.ts", "src/lib/d.ts"]);
  });

  it("lists the imports that leave a folder, packages aside", () => {
    // e's import of index.ts stays inside the folder and its type export is erased, which leaves
    // d's import of c.
    expect(aGraph.leaving("src/lib")).toEqual(["src/lib/d.ts -> src/c.ts"]);
  });
});

describe("the game's module graph", () => {
  const aGraph = new ModuleGraph(ROOT, ["src", "tools"]);

  it("has no import cycle at start-up", () => {
    expect(aGraph.cycles()).toEqual([]);
  });

  it("lets the library reach nothing of the game, lazily neither", () => {
    expect(aGraph.leaving("src/kv")).toEqual([]);
  });

  it("scores a run without loading the server, the sounds, the loaders or any package", () => {
    // closure returns an entry it has no edges for as the only member, so this path has to follow
    // the file when it moves.
    const aLoaded = aGraph.closure("src/code/challenge/ChallengeScoring.ts", true);
    expect(aLoaded.filter((aModule) => /^pkg:|src\/proxy\/|Sound|Loader|CodeManager/.test(aModule))).toEqual(
      [],
    );
  });
});
