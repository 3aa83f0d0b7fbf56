// The challenge benchmark: in headless Chromium it opens challenges 1 to 31 one after another,
// plays each one's shortest program, and reports the time to the first drawn frame, frame times
// during the runs, the time from each run's end to the result window's first drawn frame, the heap
// after each challenge and over 31 openings of the result window in one challenge, and the frame
// times of a bare renderer page that draws as many sprites (the renderer's own floor), then the
// menus' figures (menusBench.ts). Not part of the tests: `npm run bench` (`-- --menus-only` for
// the menus alone).
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { CatalogBuilder } from "../../src/code/scene/CatalogBuilder";
import { LevelChecker } from "../levels/LevelChecker";
import { createServer } from "../server/createServer";
import { barePage } from "./barePage";
import { measureMenus } from "./menusBench";
import { measurePixelRatios } from "./pixelRatioBench";
// The hook's own types: `window.vxTestHook` is declared by the hook module.
import type {} from "../../src/code/app/TestHook";

const ROOT = resolve(import.meta.dirname, "../..");
const VIEWPORT = { width: 1334, height: 750 };
const CHALLENGES = 31;
const OUT = join(ROOT, "test-results", "bench.json");

/** The benchmark's own recording in the page, beside the test hook. */
interface BenchWindow {
  benchFrames?: number[];
  benchStop?: boolean;
}

interface Visit {
  challenge: number;
  firstFrameMs: number;
}

interface Run extends Visit {
  program: string;
  /** From the run's end to the result window's first drawn frame. */
  resultFrameMs: number;
  frames: number[];
  heapMb: number;
  sprites: number;
  won: boolean;
}

function chromiumPath(): string | undefined {
  const aFromEnv = process.env["CHROMIUM_PATH"];
  if (aFromEnv && existsSync(aFromEnv)) return aFromEnv;
  for (const aDir of (process.env["PATH"] ?? "").split(":")) {
    for (const aName of ["chromium", "chromium-browser"]) {
      const aPath = join(aDir, aName);
      if (existsSync(aPath)) return aPath;
    }
  }
  return undefined;
}

function percentile(pValues: readonly number[], pShare: number): number {
  if (pValues.length === 0) return Number.NaN;
  const aSorted = [...pValues].sort((a, b) => a - b);
  return aSorted[Math.min(aSorted.length - 1, Math.floor(pShare * aSorted.length))]!;
}

function figures(pFrames: readonly number[]): { p50: number; p95: number; p99: number; count: number } {
  const aRound = (pValue: number): number => Math.round(pValue * 100) / 100;
  return {
    p50: aRound(percentile(pFrames, 0.5)),
    p95: aRound(percentile(pFrames, 0.95)),
    p99: aRound(percentile(pFrames, 0.99)),
    count: pFrames.length,
  };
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

/** The solver's shortest program in the hook's form: the loop's body as {"Loop": [...]}. */
function shortestProgram(
  pFile: string,
  pCatalog: CatalogBuilder,
): { program: unknown[]; text: string } | null {
  const aReport = LevelChecker.checkText(pFile, readFileSync(pFile, "utf8"), pCatalog);
  const aNames = aReport.solution?.names;
  if (!aNames) return null;
  const aLoop = aNames.indexOf("Loop");
  const aProgram = aLoop < 0 ? aNames : [...aNames.slice(0, aLoop), { Loop: aNames.slice(aLoop + 1) }];
  return { program: aProgram, text: aNames.join(" ") };
}

async function heapMb(pPage: Page): Promise<number> {
  const aSession = await pPage.context().newCDPSession(pPage);
  await aSession.send("HeapProfiler.collectGarbage");
  const aUsage = (await aSession.send("Runtime.getHeapUsage")) as { usedSize: number };
  await aSession.detach();
  return Math.round((aUsage.usedSize / 1048576) * 100) / 100;
}

/**
 * Starts recording the time between animation frames in the page. In-page code with inner
 * functions goes as text: the TypeScript runner would otherwise wrap them in its own helpers.
 */
const START_FRAMES = `(() => {
  const frames = [];
  window.benchFrames = frames;
  window.benchStop = false;
  let last = performance.now();
  const step = (now) => {
    frames.push(now - last);
    last = now;
    if (!window.benchStop) requestAnimationFrame(step);
  };
  requestAnimationFrame((now) => { last = now; requestAnimationFrame(step); });
})()`;

async function startFrames(pPage: Page): Promise<void> {
  await pPage.evaluate(START_FRAMES);
}

async function stopFrames(pPage: Page): Promise<number[]> {
  return pPage.evaluate(() => {
    const aWindow = window as BenchWindow;
    aWindow.benchStop = true;
    return aWindow.benchFrames ?? [];
  });
}

async function openChallenge(pPage: Page, pName: string, pChapter: number, pNumber: number): Promise<number> {
  const aBefore = await pPage.evaluate(() => window.vxTestHook!.challenge.timings.length);
  await pPage.evaluate(([pFile, pCh, pNo]) => window.vxTestHook!.challenge.run(pFile, pCh, pNo), [
    pName,
    pChapter,
    pNumber,
  ] as const);
  const aHandle = await pPage.waitForFunction(
    (pIndex) => {
      const aTiming = window.vxTestHook!.challenge.timings[pIndex];
      return aTiming && aTiming.drawn !== null ? aTiming.drawn - aTiming.start : false;
    },
    aBefore,
    { timeout: 30_000, polling: 20 },
  );
  return Math.round(Number(await aHandle.jsonValue()) * 10) / 10;
}

/** Waits for the result window of the run's end number `pIndex` to be drawn; the ms it took. */
async function resultFrameMs(pPage: Page, pIndex: number): Promise<number> {
  const aHandle = await pPage.waitForFunction(
    (pAt) => {
      const aTiming = window.vxTestHook!.result.timings[pAt];
      return aTiming && aTiming.drawn !== null ? aTiming.drawn - aTiming.start : false;
    },
    pIndex,
    { timeout: 30_000, polling: 10 },
  );
  return Math.round(Number(await aHandle.jsonValue()) * 10) / 10;
}

/**
 * Opens the result window `pTimes` times in the open challenge, a win and a failure in turn, each
 * closed again by a click on its replay button; the heap once the first is closed and after the last.
 */
async function openWindowRepeatedly(
  pPage: Page,
  pWin: unknown[],
  pFail: unknown[],
  pTimes: number,
): Promise<{ openings: number; firstMb: number; lastMb: number; growthMb: number }> {
  let aFirst = 0;
  for (let i = 0; i < pTimes; i++) {
    const aIndex = await pPage.evaluate(() => window.vxTestHook!.result.timings.length);
    await pPage.evaluate(
      (pProgram) => window.vxTestHook!.challenge.play(pProgram),
      i % 2 === 0 ? pWin : pFail,
    );
    await resultFrameMs(pPage, aIndex);
    const aReplay = await pPage.waitForFunction(
      () =>
        window.vxTestHook!.result.state()?.buttons.find((aButton) => aButton.name === "replay_btn") ?? false,
      undefined,
      { timeout: 30_000, polling: 20 },
    );
    const aBox = (await aReplay.jsonValue()) as { x: number; y: number };
    const aCanvas = (await pPage.locator("canvas").first().boundingBox())!;
    await pPage.mouse.click(aCanvas.x + aBox.x, aCanvas.y + aBox.y);
    await pPage.waitForFunction(() => window.vxTestHook!.result.state() === null, undefined, {
      timeout: 30_000,
    });
    await pPage.evaluate(() => {
      window.vxTestHook!.events.length = 0;
    });
    if (i === 0) aFirst = await heapMb(pPage);
  }
  const aLast = await heapMb(pPage);
  return {
    openings: pTimes,
    firstMb: aFirst,
    lastMb: aLast,
    growthMb: Math.round((aLast - aFirst) * 100) / 100,
  };
}

async function countEvents(pPage: Page, pKey: string): Promise<number> {
  return pPage.evaluate((pWanted) => window.vxTestHook!.events.filter((e) => e.key === pWanted).length, pKey);
}

async function main(): Promise<void> {
  if (!process.argv.includes("--no-build")) {
    const aBuild = spawnSync(join(ROOT, "node_modules/.bin/vite"), ["build", "--logLevel", "error"], {
      cwd: ROOT,
      stdio: "inherit",
    });
    if (aBuild.status !== 0) throw new Error("the build failed");
  }
  const aExecutable = chromiumPath();
  if (!aExecutable) throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
  const aCatalogText = readFileSync(join(ROOT, "data/json/catalog.json"), "utf8").replace(/^\uFEFF/, "");
  const aCatalog = new CatalogBuilder((JSON.parse(aCatalogText) as { catalog: unknown[] }).catalog);
  const aChapters = JSON.parse(
    readFileSync(join(ROOT, "data/json/chapters.json"), "utf8").replace(/^\uFEFF/, ""),
  ) as {
    number_challenges: number;
  }[];
  const aCounts = aChapters.map((aChapter) => aChapter.number_challenges);

  const aTmp = mkdtempSync(join(tmpdir(), "bench-"));
  const aServer = createServer({
    dist: join(ROOT, "dist"),
    accounts: { accounts: [] },
    resultsFile: join(aTmp, "results.json"),
    test: true,
  });
  const aBase = await aServer.listen(0, "127.0.0.1");
  const aBrowser = await chromium.launch({
    executablePath: aExecutable,
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--autoplay-policy=no-user-gesture-required",
    ],
  });
  const aRuns: Run[] = [];
  const aLater: Visit[] = [];
  const aSkipped: string[] = [];
  try {
    if (process.argv.includes("--menus-only")) {
      console.log(JSON.stringify(await measureMenus(aBrowser, aBase, VIEWPORT), null, 2));
      return;
    }
    if (process.argv.includes("--ratios-only")) {
      console.log(JSON.stringify(await measurePixelRatios(aBrowser, aBase, VIEWPORT), null, 2));
      return;
    }
    const aPage = await aBrowser.newPage({ viewport: VIEWPORT });
    await aPage.addInitScript(() => {
      // The real clock: the figures are real-time ones.
      window.VX_TEST_HOOK = true;
    });
    await aPage.goto(aBase + "index.html");
    await aPage.waitForFunction(
      () => window.vxTestHook?.events.some((e) => e.key === "HOME_LOADED"),
      undefined,
      { timeout: 30_000 },
    );

    const aPlan: {
      index: number;
      name: string;
      chapter: number;
      number: number;
      program: unknown[];
      text: string;
    }[] = [];
    for (let i = 1; i <= CHALLENGES; i++) {
      const aName = "challenge_" + String(i).padStart(2, "0") + ".json";
      const aFile = join(ROOT, "data/json", aName);
      const aSolution = existsSync(aFile) ? shortestProgram(aFile, aCatalog) : null;
      if (!aSolution) {
        aSkipped.push(aName + (existsSync(aFile) ? " (no winning program)" : " (missing)"));
        continue;
      }
      const [aChapter, aNumber] = placeOf(i, aCounts);
      aPlan.push({ index: i, name: aName, chapter: aChapter, number: aNumber, ...aSolution });
    }

    for (const aStep of aPlan) {
      const aFirst = await openChallenge(aPage, aStep.name, aStep.chapter, aStep.number);
      await aPage.waitForTimeout(300);
      const aFinishes = await countEvents(aPage, "FINISH_CHALLENGE");
      const aWins = await countEvents(aPage, "WINNING_CHALLENGE");
      const aResultIndex = await aPage.evaluate(() => window.vxTestHook!.result.timings.length);
      await startFrames(aPage);
      await aPage.evaluate((pProgram) => window.vxTestHook!.challenge.play(pProgram), aStep.program);
      await aPage.waitForFunction(
        ([pKey, pCount]) => window.vxTestHook!.events.filter((e) => e.key === pKey).length > pCount,
        ["FINISH_CHALLENGE", aFinishes] as const,
        // A long looping run on a busy machine draws few frames a second, and its moves wait for them.
        { timeout: 180_000 },
      );
      const aFrames = await stopFrames(aPage);
      const aResultMs = await resultFrameMs(aPage, aResultIndex);
      const aSprites = await aPage.evaluate(() => window.vxTestHook!.challenge.spriteCount());
      const aWon = (await countEvents(aPage, "WINNING_CHALLENGE")) > aWins;
      // The hook's own log of every bus event is the benchmark's instrument, not the game's memory.
      await aPage.evaluate(() => {
        window.vxTestHook!.events.length = 0;
      });
      aRuns.push({
        challenge: aStep.index,
        firstFrameMs: aFirst,
        program: aStep.text,
        resultFrameMs: aResultMs,
        frames: aFrames,
        heapMb: await heapMb(aPage),
        sprites: aSprites,
        won: aWon,
      });
      console.log(
        `challenge ${aStep.index}: first frame ${aFirst} ms, ${aWon ? "won" : "NOT WON"}, result window ${aResultMs} ms, frame p50 ${figures(aFrames).p50} ms`,
      );
    }
    for (const aStep of aPlan) {
      aLater.push({
        challenge: aStep.index,
        firstFrameMs: await openChallenge(aPage, aStep.name, aStep.chapter, aStep.number),
      });
    }
    const aHeapAfterLater = await heapMb(aPage);
    // The first challenge once more: its result window opened and closed 31 times.
    const aFirstStep = aPlan[0];
    let aWindowHeap: Awaited<ReturnType<typeof openWindowRepeatedly>> | null = null;
    if (aFirstStep) {
      await openChallenge(aPage, aFirstStep.name, aFirstStep.chapter, aFirstStep.number);
      await aPage.waitForTimeout(300);
      aWindowHeap = await openWindowRepeatedly(aPage, aFirstStep.program, ["MoveLeft"], CHALLENGES);
    }

    const aAllFrames = aRuns.flatMap((aRun) => aRun.frames);
    const aSpriteCounts = aRuns.map((aRun) => aRun.sprites);
    const aSpriteMedian = percentile(aSpriteCounts, 0.5);
    const aBareMs = Math.max(5000, aAllFrames.reduce((a, b) => a + b, 0) / Math.max(1, aRuns.length));
    const aBarePage = await aBrowser.newPage({ viewport: VIEWPORT });
    const aBare = await barePage(aBarePage, aBase, aSpriteMedian, aBareMs, VIEWPORT);
    await aBarePage.close();
    const aMenus = await measureMenus(aBrowser, aBase, VIEWPORT);
    const aPixelRatios = await measurePixelRatios(aBrowser, aBase, VIEWPORT);

    const aFirstVisits = aRuns.map((aRun) => aRun.firstFrameMs);
    const aResultFrames = aRuns.map((aRun) => aRun.resultFrameMs);
    const aLaterVisits = aLater.map((aVisit) => aVisit.firstFrameMs);
    const aRunFigures = figures(aAllFrames);
    const aBareFigures = figures(aBare);
    const aSummary = {
      challenges: aRuns.length,
      skipped: aSkipped,
      won: aRuns.filter((aRun) => aRun.won).length,
      firstVisitMs: { max: Math.max(...aFirstVisits), p50: percentile(aFirstVisits, 0.5), target: 600 },
      laterVisitMs: { max: Math.max(...aLaterVisits), p50: percentile(aLaterVisits, 0.5), target: 150 },
      resultWindowMs: {
        max: Math.max(...aResultFrames),
        p50: percentile(aResultFrames, 0.5),
        target: 100,
      },
      resultWindowHeapMb: aWindowHeap,
      frameMs: {
        runs: aRunFigures,
        bare: aBareFigures,
        bareSprites: aSpriteMedian,
        p95Ratio: Math.round((aRunFigures.p95 / aBareFigures.p95) * 100) / 100,
        target: 1.3,
      },
      heapMb: {
        afterFirst: aRuns[0]?.heapMb,
        afterLast: aRuns[aRuns.length - 1]?.heapMb,
        afterSecondPass: aHeapAfterLater,
        ratio:
          aRuns.length > 0
            ? Math.round((aRuns[aRuns.length - 1]!.heapMb / aRuns[0]!.heapMb) * 100) / 100
            : null,
        target: 1.15,
      },
      menus: aMenus,
      pixelRatios: aPixelRatios,
    };
    mkdirSync(join(ROOT, "test-results"), { recursive: true });
    writeFileSync(
      OUT,
      JSON.stringify(
        {
          summary: aSummary,
          runs: aRuns.map((aRun) => ({ ...aRun, frames: figures(aRun.frames) })),
          later: aLater,
        },
        null,
        2,
      ) + "\n",
    );
    console.log("\n" + JSON.stringify(aSummary, null, 2));
    console.log("\nDetails in " + OUT);
  } finally {
    await aBrowser.close();
    await aServer.close();
    rmSync(aTmp, { recursive: true, force: true });
  }
}

main().catch((pError: unknown) => {
  console.error(pError);
  process.exit(1);
});
