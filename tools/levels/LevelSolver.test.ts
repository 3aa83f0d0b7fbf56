/*
 * Checks the level tools at three depths: the checker on fixture files with known answers, the
 * solver against its own exhaustive mode on random levels, and the command-line script as a real
 * child process. All three use the same fixture catalog, which the in-process tests parse once at
 * load and the script receives by path. The random levels are built in memory, so they need no
 * fixture files of their own.
 */
import { execFile } from "node:child_process";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { promisify } from "node:util";
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CatalogBuilder } from "../../src/code/scene/CatalogBuilder";
import { LevelChecker } from "./LevelChecker";
import { LevelSolver } from "./LevelSolver";
import { LevelWorld } from "./LevelWorld";

const FIXTURES = resolve(import.meta.dirname, "fixtures");
const CATALOG_PATH = resolve(FIXTURES, "catalog/catalog.json");
/**
 * Parsed while the module loads and shared by the tests. The assertion removes null from the type
 * without a check at run time, so the fixture catalog has to be valid.
 */
const CATALOG = CatalogBuilder.fromText(readFileSync(CATALOG_PATH, "utf8"))!;

afterEach(() => {
  // Undoes the console spy even when the test that set it fails, so later tests print errors
  // normally.
  vi.restoreAllMocks();
});

/**
 * The file name is passed along with the text, and the path is resolved against the fixtures
 * folder, so the tests don't depend on the working directory.
 */
function check(pFile: string): ReturnType<typeof LevelChecker.checkText> {
  return LevelChecker.checkText(pFile, readFileSync(resolve(FIXTURES, pFile), "utf8"), CATALOG);
}

describe("LevelChecker on hand-made challenges", () => {
  it.each([
    { file: "walk.json", program: "MoveRight MoveRight MoveRight" },
    { file: "climb.json", program: "JumpRight MoveRight" },
    { file: "loop.json", program: "Loop MoveRight" },
  ])("$file is winnable with its shortest_code: $program", ({ file, program }) => {
    const aReport = check(file);
    expect(aReport.problems).toEqual([]);
    expect(aReport.ok).toBe(true);
    expect(aReport.solution?.names.join(" ")).toBe(program);
  });

  it.each([
    {
      file: "wrong_shortest.json",
      problem: '"shortest_code" is 2, but the shortest winning program has 3 entries',
    },
    { file: "walled.json", problem: "reaches the target at (4, 3); the hero gets no nearer than (1, 3)" },
    {
      file: "banana_too_high.json",
      problem: "the best win takes 0 of 1; never taken by any run: banana1 at (-1, 1)",
    },
    { file: "bad_hint.json", problem: 'hint 1: the condition "(_MR" does not compile' },
  ])("$file fails and says why", ({ file, problem }) => {
    const aReport = check(file);
    expect(aReport.ok).toBe(false);
    // The problems are joined first, so the expected fragment may sit in any of them and other
    // problems may appear beside it.
    expect(aReport.problems.join("\n")).toContain(problem);
  });

  it("counts the Loop entry in a solution's length", () => {
    expect(check("loop.json").solution).toEqual({ names: ["Loop", "MoveRight"], length: 2 });
  });

  it("reports a file that does not parse", () => {
    // Keeps error output from the deliberately broken input out of the test log.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const aReport = LevelChecker.checkText("broken.json", "{ not json", CATALOG);
    expect(aReport.problems).toEqual(["the file does not parse as a challenge"]);
  });
});

describe("LevelSolver shortcuts", () => {
  // Low rows and a wide field, so that many levels are won and many of those need the loop.
  const aCell = fc.record({ x: fc.integer({ min: -9, max: 9 }), y: fc.integer({ min: 2, max: 3 }) });
  // Cells are drawn independently, so blocks, bananas, target and hero may share a cell; both
  // solver modes must agree on such levels too. The subarray yields one to three distinct moves,
  // which keeps the exhaustive search small.
  const aLevel = fc.record({
    target: aCell,
    blocks: fc.array(aCell, { maxLength: 6 }),
    bananas: fc.array(aCell, { maxLength: 2 }),
    moves: fc.subarray(["MoveRight", "MoveLeft", "JumpRight", "JumpLeft", "JumpUp"], {
      minLength: 1,
      maxLength: 3,
    }),
  });

  // A fixed seed list with a budget of its own: each seed takes under a second here, so the time-out
  // holds on a machine many times slower and a failure names the seed that found it.
  it.each([7, 11, 23])(
    "find a program exactly as short as trying every program does (seed %i)",
    (pSeed) => {
      fc.assert(
        fc.property(aLevel, ({ target, blocks, bananas, moves }) => {
          const aItem = (pId: string, pCatalog: string, pCell: { x: number; y: number }): unknown => ({
            id: pId,
            catalogID: pCatalog,
            loc: pCell,
            rotation: 0,
          });
          // The hero always starts at column 0 on row 3, the lowest row the generator uses, and
          // the field reaches nine columns to either side of him.
          const aItems = [
            aItem("player", "pombler", { x: 0, y: 3 }),
            aItem("target", "treasurebox", target),
            ...bananas.map((aCell, i) => aItem(`banana${i}`, "banana", aCell)),
            ...blocks.map((aCell, i) => aItem(`tile${i}`, "sand_tile", aCell)),
          ];
          const aPalette = [...moves, "Loop"];
          // Each solver gets its own world, because searching restores and changes the world's
          // state. Six entries bound the slow mode: with a loop, five moves remain, and three
          // commands over five split points give at most 5 * 243 = 1215 runs at that length.
          const aFast = new LevelSolver(new LevelWorld(aItems, CATALOG), aPalette, true, 6).solve();
          const aSlow = new LevelSolver(new LevelWorld(aItems, CATALOG), aPalette, false, 6).solve();
          // Lengths are compared rather than names, since several programs can tie for shortest. A
          // missing solution becomes null on both sides, so a level that neither mode can win also
          // counts as agreement.
          expect(aFast?.length ?? null).toBe(aSlow?.length ?? null);
          if (aFast) {
            // Replays the found program without shortcuts on a fresh world, so the win doesn't
            // rest on the pruning being tested.
            const aCheck = new LevelSolver(new LevelWorld(aItems, CATALOG), aPalette, false, 6);
            expect(aCheck.runNames(aFast.names).end).toBe("win");
          }
        }),
        { numRuns: 100, seed: pSeed },
      );
    },
    30_000,
  );
});

describe("solve.ts", () => {
  // The promisified call resolves with the output on exit code 0 and rejects otherwise, with an
  // error that carries the code and the captured output.
  const run = promisify(execFile);
  const aScript = resolve(import.meta.dirname, "solve.ts");
  const aArgs = (pFiles: string[]): string[] => [
    "tsx",
    aScript,
    `--catalog=${CATALOG_PATH}`,
    ...pFiles.map((aFile) => resolve(FIXTURES, aFile)),
  ];

  it("prints each shortest program and exits 0 when every file is sound", async () => {
    const { stdout } = await run("npx", aArgs(["walk.json", "loop.json"]));
    expect(stdout).toContain("walk.json: ok shortest 3: MoveRight MoveRight MoveRight");
    expect(stdout).toContain("loop.json: ok shortest 2: Loop MoveRight");
  }, 30000);

  it("exits non-zero on an unwinnable file and prints the reason", async () => {
    // Turns the expected rejection into a value that can be inspected. Should the script exit with
    // 0 instead, the resolved object has no code and the next assertion fails.
    const aFailure = await run("npx", aArgs(["walk.json", "walled.json"])).catch((aError: unknown) => aError);
    expect(aFailure).toMatchObject({ code: 1 });
    const aOutput = String((aFailure as { stdout: unknown }).stdout);
    expect(aOutput).toContain("walled.json: FAIL shortest no winning program");
    expect(aOutput).toContain("unwinnable: no program of at most 10 entries");
  }, 30000);
});
