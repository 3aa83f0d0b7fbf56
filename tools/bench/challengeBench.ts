// The benchmark: the game against the renderer's floor (floor/floor.ts, PixiJS + GSAP + howler
// alone, built the same way), each in a browser context of its own, at every CPU throttle asked for,
// repeated, as medians with their spread and the machine's load. Not part of the tests.
//
//   npm run bench                         5 repetitions at 1x and 4x CPU (about 30-40 min on a busy machine)
//   npm run bench -- --reps 1 --cpu 1     one quick pass (about 4 min)
//   options: --reps N, --cpu 1,4, --runs 1,8,16,24,31 (challenges whose shortest program is played
//            for frame times; "all" for every one), --memory-reps N (passes over all 31 for heap and
//            GPU memory, at 1x; 0 leaves them out), --no-menus, --menus-only, --ratios-only,
//            --no-build, --dist FOLDER (the folder built into and served; with --no-build, another
//            build to compare)
//
// Figures, per throttle:
//   first screen   JavaScript gzip fetched before the home is drawn (and per built chunk), navigation
//                  to the home drawn and to challenge 1 drawn, against the floor's ready, and against
//                  the floor's ready when its first frame draws challenge 1's pictures
//   challenge 1    its first open, from the request to the animation frame after its first render
//                  (so that frame's texture uploads are in): asked for as soon as the home is drawn,
//                  and tapped on the map as a child does, after a look at the home and at the map
//   frames         frame intervals while the hero runs; the sprite count and pixel area are sampled
//                  while the hero moves; the floor draws as many sprites alone, and then over as
//                  many screens of pixels
//   idle           the main thread's busy share on the home, a map and a challenge between runs
//   memory         GPU texture MiB after each challenge and its peak; heap back at challenge 1 after
//                  a warm-up pass over all 31 and after a second pass
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium, type Browser, type Page } from "@playwright/test";
import { createServer } from "../server/createServer";
import { buildFloor, FLOOR_DIR, openFloor } from "./floorPage";
import { measurePixelRatios, ratioTable } from "./pixelRatioBench";
import { click, measureMenus, type MenusFigures } from "./menusBench";
import {
  busyShare,
  gzipKiB,
  heapMb,
  startFrames,
  stopFrames,
  throttle,
  watchScripts,
  type DrawingSample,
} from "./pageTools";
import { percentile, round, show, spread, type Spread } from "./stats";
import type {} from "../../src/code/app/TestHook";
import { chromiumPath } from "../chromiumPath";
import { BENCH_BROWSER_ARGS, plan, type Step } from "./benchPlan";

const ROOT = resolve(import.meta.dirname, "../..");
const VIEWPORT = { width: 1334, height: 750 };
const IDLE_MS = 3000;
const FLOOR_MS = 5000;
const OUT = join(ROOT, "test-results", "bench.json");

interface Options {
  reps: number;
  cpu: number[];
  runs: number[] | "all";
  memoryReps: number;
  menus: boolean;
  menusOnly: boolean;
  build: boolean;
  dist: string;
}

function options(pArgs: readonly string[]): Options {
  const aValue = (pName: string): string | undefined => {
    const aAt = pArgs.indexOf(pName);
    return aAt >= 0 ? pArgs[aAt + 1] : undefined;
  };
  const aNumbers = (pText: string): number[] =>
    pText
      .split(",")
      .map(Number)
      .filter((aNumber) => Number.isFinite(aNumber) && aNumber > 0);
  const aReps = Number(aValue("--reps") ?? 5);
  const aRuns = aValue("--runs") ?? "1,8,16,24,31";
  return {
    reps: Math.max(1, aReps),
    cpu: aNumbers(aValue("--cpu") ?? "1,4"),
    runs: aRuns === "all" ? "all" : aNumbers(aRuns),
    memoryReps: Number(aValue("--memory-reps") ?? aReps),
    menus: !pArgs.includes("--no-menus"),
    menusOnly: pArgs.includes("--menus-only"),
    build: !pArgs.includes("--no-build"),
    dist: aValue("--dist") ?? "dist",
  };
}

async function gamePage(pBrowser: Browser, pRate: number): Promise<Page> {
  const aContext = await pBrowser.newContext({ viewport: VIEWPORT });
  const aPage = await aContext.newPage();
  await aPage.addInitScript(() => {
    // The real clock: the figures are real-time ones.
    window.VX_TEST_HOOK = true;
  });
  await throttle(aPage, pRate);
  return aPage;
}

async function homeDrawn(pPage: Page): Promise<number> {
  const aHandle = await pPage.waitForFunction(
    () => {
      const aTiming = window.vxTestHook?.menus.timings[0];
      return aTiming && aTiming.drawn !== null ? aTiming.drawn : false;
    },
    undefined,
    { timeout: 120_000, polling: 10 },
  );
  return round(Number(await aHandle.jsonValue()));
}

/** The `pIndex`-th challenge open's request and the frame after its first render (page ms). */
async function challengeOpened(pPage: Page, pIndex: number): Promise<{ start: number; drawn: number }> {
  const aHandle = await pPage.waitForFunction(
    (pAt) => {
      const aTiming = window.vxTestHook!.challenge.timings[pAt];
      return aTiming && aTiming.drawn !== null ? { start: aTiming.start, drawn: aTiming.drawn } : false;
    },
    pIndex,
    { timeout: 120_000, polling: 10 },
  );
  return (await aHandle.jsonValue()) as { start: number; drawn: number };
}

/** Opens a challenge as the map does; its start and the frame after its first render (page ms). */
async function openChallenge(pPage: Page, pStep: Step): Promise<{ start: number; drawn: number }> {
  const aBefore = await pPage.evaluate(() => window.vxTestHook!.challenge.timings.length);
  await pPage.evaluate(([pFile, pCh, pNo]) => window.vxTestHook!.challenge.run(pFile, pCh, pNo), [
    pStep.name,
    pStep.chapter,
    pStep.number,
  ] as const);
  return challengeOpened(pPage, aBefore);
}

async function countEvents(pPage: Page, pKey: string): Promise<number> {
  return pPage.evaluate((pWanted) => window.vxTestHook!.events.filter((e) => e.key === pWanted).length, pKey);
}

async function clearEvents(pPage: Page): Promise<void> {
  // The hook's log of every bus event is the benchmark's instrument, not the game's memory.
  await pPage.evaluate(() => {
    window.vxTestHook!.events.length = 0;
  });
}

/** Waits until the open challenge can take a program. */
async function loaded(pPage: Page): Promise<void> {
  await pPage.waitForFunction(() => window.vxTestHook!.challenge.state()?.loaded === true, undefined, {
    timeout: 120_000,
  });
}

/** A child's look at each screen before the next tap: the time the screen's uploads ahead have. */
const CHILD_LOOK_MS = 1500;

/**
 * Challenge 1 opened the way a child opens it: the first chapter's bubble on the home, then the
 * first challenge on the map, each after a look at the screen. The open runs from the map's tap to
 * the frame after the challenge's first render.
 */
async function childOpen(pBrowser: Browser, pBase: string, pRate: number): Promise<number> {
  const aPage = await gamePage(pBrowser, pRate);
  try {
    await aPage.goto(pBase + "index.html");
    await homeDrawn(aPage);
    await aPage.waitForFunction(() => window.vxTestHook!.menus.home()?.settled === true, undefined, {
      timeout: 60_000,
    });
    await aPage.waitForTimeout(CHILD_LOOK_MS);
    await click(aPage, await aPage.evaluate(() => window.vxTestHook!.menus.home()?.bubbles[0]?.box));
    await aPage.waitForFunction(() => window.vxTestHook!.menus.map()?.settled === true, undefined, {
      timeout: 60_000,
    });
    await aPage.waitForTimeout(CHILD_LOOK_MS);
    const aButton = await aPage.evaluate(
      () => window.vxTestHook!.menus.map()?.buttons.find((aButton) => aButton.num === 1)?.box,
    );
    const aBefore = await aPage.evaluate(() => window.vxTestHook!.challenge.timings.length);
    await click(aPage, aButton);
    const aOpen = await challengeOpened(aPage, aBefore);
    return round(aOpen.drawn - aOpen.start);
  } finally {
    await aPage.context().close();
  }
}

interface RunFigures {
  challenge: number;
  won: boolean;
  frames: number[];
  samples: DrawingSample[];
  resultMs: number;
}

/** Plays the challenge's shortest program, recording the frames until the run ends. */
async function playRun(pPage: Page, pStep: Step): Promise<RunFigures> {
  const aFinishes = await countEvents(pPage, "FINISH_CHALLENGE");
  const aWins = await countEvents(pPage, "WINNING_CHALLENGE");
  const aResultIndex = await pPage.evaluate(() => window.vxTestHook!.result.timings.length);
  await startFrames(pPage);
  await pPage.evaluate((pProgram) => window.vxTestHook!.challenge.play(pProgram), pStep.program);
  await pPage.waitForFunction(
    ([pKey, pCount]) => window.vxTestHook!.events.filter((e) => e.key === pKey).length > pCount,
    ["FINISH_CHALLENGE", aFinishes] as const,
    // A long looping run on a busy, throttled machine draws few frames a second, and its moves wait for them.
    { timeout: 300_000 },
  );
  const { frames, samples } = await stopFrames(pPage);
  const aResult = await pPage.waitForFunction(
    (pAt) => {
      const aTiming = window.vxTestHook!.result.timings[pAt];
      return aTiming && aTiming.drawn !== null ? aTiming.drawn - aTiming.start : false;
    },
    aResultIndex,
    { timeout: 60_000, polling: 10 },
  );
  const aWon = (await countEvents(pPage, "WINNING_CHALLENGE")) > aWins;
  await clearEvents(pPage);
  return {
    challenge: pStep.index,
    won: aWon,
    frames,
    samples,
    resultMs: round(Number(await aResult.jsonValue())),
  };
}

interface GameRep {
  jsKiB: number;
  scripts: string[];
  homeDrawnMs: number;
  challengeDrawnMs: number;
  firstOpenMs: number;
  /** The files challenge 1's first frame had on the GPU that the home had not, as fetched. */
  pictures: string[];
  idleChallenge: number;
  runs: RunFigures[];
}

/**
 * The picture files on the GPU, as fetched: a picture made smaller on arrival is left out, as the
 * floor page cannot load it the same way (so the floor draws less than the game, never more).
 */
async function picturesOnGpu(pPage: Page): Promise<string[]> {
  const aLabels = await pPage.evaluate(() =>
    window.vxTestHook!.density()!.pictures.map((aPicture) => aPicture.label),
  );
  return aLabels.filter((pLabel) => pLabel.startsWith("img/") && !pLabel.endsWith(" redrawn"));
}

/** One start of the game in a fresh context: first screen, challenge 1, idle, and the runs. */
async function gameRep(
  pBrowser: Browser,
  pBase: string,
  pRate: number,
  pRuns: Step[],
  pDist: string,
): Promise<GameRep> {
  const aPage = await gamePage(pBrowser, pRate);
  try {
    const aScripts = watchScripts(aPage, pDist);
    await aPage.goto(pBase + "index.html");
    const aHome = await homeDrawn(aPage);
    const aJs = aScripts.kib();
    const aFiles = aScripts.files();
    const [aFirstStep, ...aOthers] = pRuns;
    if (!aFirstStep) throw new Error("no challenge to open");
    const aHomePictures = await picturesOnGpu(aPage);
    const aOpen = await openChallenge(aPage, aFirstStep);
    const aPictures = (await picturesOnGpu(aPage)).filter((pFile) => !aHomePictures.includes(pFile));
    await loaded(aPage);
    const aIdle = await busyShare(aPage, IDLE_MS);
    const aRuns: RunFigures[] = [await playRun(aPage, aFirstStep)];
    for (const aStep of aOthers) {
      await openChallenge(aPage, aStep);
      await loaded(aPage);
      aRuns.push(await playRun(aPage, aStep));
    }
    return {
      jsKiB: aJs,
      scripts: aFiles,
      homeDrawnMs: aHome,
      challengeDrawnMs: round(aOpen.drawn),
      firstOpenMs: round(aOpen.drawn - aOpen.start),
      pictures: aPictures,
      idleChallenge: aIdle,
      runs: aRuns,
    };
  } finally {
    await aPage.context().close();
  }
}

interface MemoryRep {
  textureMiB: number[];
  peakTextureMiB: number;
  heapWarmMb: number;
  heapAgainMb: number;
  ratio: number;
}

/** Two passes over every challenge, each ending back at challenge 1. */
async function memoryRep(pBrowser: Browser, pBase: string, pSteps: Step[]): Promise<MemoryRep> {
  const aPage = await gamePage(pBrowser, 1);
  try {
    await aPage.goto(pBase + "index.html");
    await homeDrawn(aPage);
    const aTextures: number[] = [];
    const aHeaps: number[] = [];
    for (let aPass = 0; aPass < 2; aPass++) {
      for (const [aAt, aStep] of roundTrip(pSteps).entries()) {
        await openChallenge(aPage, aStep);
        await loaded(aPage);
        const aDrawing = await aPage.evaluate(() => window.vxTestHook!.drawing());
        if (aPass === 0 && aAt < pSteps.length) aTextures.push(aDrawing?.textureMiB ?? Number.NaN);
        await clearEvents(aPage);
      }
      aHeaps.push(await heapMb(aPage));
    }
    return {
      textureMiB: aTextures,
      peakTextureMiB: Math.max(...aTextures),
      heapWarmMb: aHeaps[0]!,
      heapAgainMb: aHeaps[1]!,
      ratio: round(aHeaps[1]! / aHeaps[0]!, 3),
    };
  } finally {
    await aPage.context().close();
  }
}

/** Challenges 1..31, then challenge 1 again. */
function roundTrip(pSteps: Step[]): Step[] {
  return pSteps.length > 0 ? [...pSteps, pSteps[0]!] : [];
}

interface FloorRep {
  readyMs: number;
  jsKiB: number;
  spritesP95: number;
  areaP95: number;
  /** Its ready with challenge 1's pictures in its first frame. */
  picturesReadyMs: number;
}

function median(pValues: readonly number[]): number {
  return spread(pValues, 2).median;
}

function chunkSizes(pDist: string): { file: string; kib: number }[] {
  const aDir = join(pDist, "assets");
  return readdirSync(aDir)
    .filter((aFile) => aFile.endsWith(".js"))
    .map((aFile) => ({ file: aFile, kib: gzipKiB(join(aDir, aFile)) }))
    .sort((a, b) => b.kib - a.kib);
}

function load(): string {
  return loadavg()
    .map((aLoad) => aLoad.toFixed(1))
    .join(" ");
}

interface ThrottleFigures {
  cpu: number;
  load: { start: string; end: string };
  jsKiB: Spread;
  floorJsKiB: Spread;
  homeDrawnMs: Spread;
  challengeDrawnMs: Spread;
  floorReadyMs: Spread;
  challengeDrawnRatio: Spread;
  challengePictures: number;
  floorPicturesReadyMs: Spread;
  challengeDrawnPicturesRatio: Spread;
  firstOpenMs: Spread;
  childOpenMs: Spread;
  resultWindowMs: Spread;
  frameP50: Spread;
  frameP95: Spread;
  floorSpritesP95: Spread;
  floorAreaP95: Spread;
  p95RatioSprites: Spread;
  p95RatioArea: Spread;
  sprites: number;
  pixelScreens: number;
  idleChallenge: Spread;
  won: string;
  menus: MenusFigures[];
}

async function measureThrottle(
  pBrowser: Browser,
  pBase: string,
  pRate: number,
  pOptions: Options,
  pRuns: Step[],
): Promise<ThrottleFigures> {
  const aLoadStart = load();
  const aGames: GameRep[] = [];
  const aFloors: FloorRep[] = [];
  const aMenus: MenusFigures[] = [];
  const aChildOpens: number[] = [];
  const aDist = resolve(ROOT, pOptions.dist);
  for (let aRep = 0; aRep < pOptions.reps; aRep++) {
    const aGame = await gameRep(pBrowser, pBase, pRate, pRuns, aDist);
    aGames.push(aGame);
    aChildOpens.push(await childOpen(pBrowser, pBase, pRate));
    const aSamples = aGame.runs.flatMap((aRun) => aRun.samples);
    const aSprites = Math.round(median(aSamples.map((aSample) => aSample.sprites)));
    const aScreens = median(aSamples.map((aSample) => aSample.pixelScreens));
    const aFloor = await openFloor(pBrowser, pBase, VIEWPORT, pRate, aDist);
    let aFloorFigures: Omit<FloorRep, "picturesReadyMs">;
    try {
      const aAlone = await aFloor.frames(aSprites, 0, FLOOR_MS);
      const aArea = await aFloor.frames(aSprites, aScreens, FLOOR_MS);
      aFloorFigures = {
        readyMs: aFloor.start.readyMs,
        jsKiB: aFloor.start.jsKiB,
        spritesP95: percentile(aAlone, 0.95),
        areaP95: percentile(aArea, 0.95),
      };
    } finally {
      await aFloor.close();
    }
    const aPicturesFloor = await openFloor(pBrowser, pBase, VIEWPORT, pRate, aDist, aGame.pictures);
    await aPicturesFloor.close();
    aFloors.push({ ...aFloorFigures, picturesReadyMs: aPicturesFloor.start.readyMs });
    if (pOptions.menus) {
      aMenus.push(
        await measureMenus(pBrowser, pBase, VIEWPORT, pRate, async (pSprites) => {
          const aMenusFloor = await openFloor(pBrowser, pBase, VIEWPORT, pRate, aDist);
          try {
            return await aMenusFloor.frames(pSprites, 0, FLOOR_MS);
          } finally {
            await aMenusFloor.close();
          }
        }),
      );
    }
    const aFrames = aGame.runs.flatMap((aRun) => aRun.frames);
    console.log(
      `cpu ${pRate}x rep ${aRep + 1}: home ${aGame.homeDrawnMs} ms, challenge 1 drawn ${aGame.challengeDrawnMs} ms ` +
        `(open ${aGame.firstOpenMs} ms; from the map ${aChildOpens[aRep]} ms), frame p95 ${round(percentile(aFrames, 0.95))} ms, ` +
        `floor p95 ${round(aFloors[aRep]!.spritesP95)} / ${round(aFloors[aRep]!.areaP95)} ms, ` +
        `${aSprites} sprites over ${aScreens} screens, load ${load()}`,
    );
  }
  const aP95s = aGames.map((aGame) =>
    percentile(
      aGame.runs.flatMap((aRun) => aRun.frames),
      0.95,
    ),
  );
  const aAllSamples = aGames.flatMap((aGame) => aGame.runs.flatMap((aRun) => aRun.samples));
  return {
    cpu: pRate,
    load: { start: aLoadStart, end: load() },
    jsKiB: spread(aGames.map((aGame) => aGame.jsKiB)),
    floorJsKiB: spread(aFloors.map((aFloor) => aFloor.jsKiB)),
    homeDrawnMs: spread(
      aGames.map((aGame) => aGame.homeDrawnMs),
      0,
    ),
    challengeDrawnMs: spread(
      aGames.map((aGame) => aGame.challengeDrawnMs),
      0,
    ),
    floorReadyMs: spread(
      aFloors.map((aFloor) => aFloor.readyMs),
      0,
    ),
    challengeDrawnRatio: spread(
      aGames.map((aGame, i) => aGame.challengeDrawnMs / aFloors[i]!.readyMs),
      2,
    ),
    challengePictures: aGames[0]?.pictures.length ?? 0,
    floorPicturesReadyMs: spread(
      aFloors.map((aFloor) => aFloor.picturesReadyMs),
      0,
    ),
    challengeDrawnPicturesRatio: spread(
      aGames.map((aGame, i) => aGame.challengeDrawnMs / aFloors[i]!.picturesReadyMs),
      2,
    ),
    firstOpenMs: spread(
      aGames.map((aGame) => aGame.firstOpenMs),
      0,
    ),
    childOpenMs: spread(aChildOpens, 0),
    resultWindowMs: spread(
      aGames.map((aGame) => median(aGame.runs.map((aRun) => aRun.resultMs))),
      0,
    ),
    frameP50: spread(
      aGames.map((aGame) =>
        percentile(
          aGame.runs.flatMap((aRun) => aRun.frames),
          0.5,
        ),
      ),
    ),
    frameP95: spread(aP95s),
    floorSpritesP95: spread(aFloors.map((aFloor) => aFloor.spritesP95)),
    floorAreaP95: spread(aFloors.map((aFloor) => aFloor.areaP95)),
    p95RatioSprites: spread(
      aP95s.map((aP95, i) => aP95 / aFloors[i]!.spritesP95),
      2,
    ),
    p95RatioArea: spread(
      aP95s.map((aP95, i) => aP95 / aFloors[i]!.areaP95),
      2,
    ),
    sprites: Math.round(median(aAllSamples.map((aSample) => aSample.sprites))),
    pixelScreens: median(aAllSamples.map((aSample) => aSample.pixelScreens)),
    idleChallenge: spread(
      aGames.map((aGame) => aGame.idleChallenge),
      3,
    ),
    won: `${aGames.flatMap((aGame) => aGame.runs).filter((aRun) => aRun.won).length}/${aGames.flatMap((aGame) => aGame.runs).length}`,
    menus: aMenus,
  };
}

function menusSpread(pMenus: MenusFigures[], pPick: (pFigures: MenusFigures) => number, pDigits = 1): Spread {
  return spread(pMenus.map(pPick), pDigits);
}

function table(pThrottles: ThrottleFigures[], pMemory: MemoryRep[], pReps: number): string {
  const aRows: [string, ...string[]][] = [];
  const aRow = (pName: string, pCell: (pFigures: ThrottleFigures) => string): void => {
    aRows.push([pName, ...pThrottles.map(pCell)]);
  };
  aRow("machine load (1, 5, 15 min) at start / end", (t) => `${t.load.start} / ${t.load.end}`);
  aRow("JS gzip before the first screen, KiB", (t) => show(t.jsKiB));
  aRow("floor's JS gzip, KiB", (t) => show(t.floorJsKiB));
  aRow("navigation to the home drawn, ms", (t) => show(t.homeDrawnMs));
  aRow("navigation to challenge 1 drawn, ms", (t) => show(t.challengeDrawnMs));
  aRow("floor's ready, ms", (t) => show(t.floorReadyMs));
  aRow("challenge 1 drawn / floor's ready", (t) => show(t.challengeDrawnRatio, "x"));
  aRow(
    "floor drawing challenge 1's pictures in its first frame, ready, ms (pictures, sheets made smaller left out)",
    (t) => `${show(t.floorPicturesReadyMs)} (${t.challengePictures})`,
  );
  aRow("challenge 1 drawn / that floor's ready", (t) => show(t.challengeDrawnPicturesRatio, "x"));
  aRow("challenge 1 first open, ms (tapped as the home is drawn)", (t) => show(t.firstOpenMs));
  aRow(
    `challenge 1 first open from the map, ms (${CHILD_LOOK_MS / 1000} s on the home and on the map)`,
    (t) => show(t.childOpenMs),
  );
  aRow("result window, ms (median of the runs)", (t) => show(t.resultWindowMs));
  aRow("frame p50 while the hero runs, ms", (t) => show(t.frameP50));
  aRow("frame p95 while the hero runs, ms", (t) => show(t.frameP95));
  aRow("sprites / screens of pixels while it runs", (t) => `${t.sprites} / ${t.pixelScreens}`);
  aRow("floor p95, same sprites, ms", (t) => show(t.floorSpritesP95));
  aRow("floor p95, same sprites and pixel area, ms", (t) => show(t.floorAreaP95));
  aRow("frame p95 / floor with the same sprites", (t) => show(t.p95RatioSprites, "x"));
  aRow("frame p95 / floor with the same pixel area", (t) => show(t.p95RatioArea, "x"));
  aRow("idle challenge between runs, main thread busy", (t) => show(t.idleChallenge));
  aRow("idle home, main thread busy", (t) => show(menusSpread(t.menus, (m) => m.idle.home, 3)));
  aRow("idle map, main thread busy", (t) => show(menusSpread(t.menus, (m) => m.idle.map, 3)));
  aRow("home after start-up (its pictures cached), ms", (t) =>
    show(menusSpread(t.menus, (m) => m.homeAfterStartUpMs.sinceNavigation, 0)),
  );
  aRow("map open, ms", (t) => show(menusSpread(t.menus, (m) => m.mapOpenMs.p50, 0)));
  aRow("map fling frame p95 / floor", (t) =>
    show(
      menusSpread(t.menus, (m) => m.flingFrameMs.p95Ratio, 2),
      "x",
    ),
  );
  aRow("runs won", (t) => t.won);
  const aLines = [
    `| figure (median of ${pReps}, min–max) | ${pThrottles.map((t) => `${t.cpu}x CPU`).join(" | ")} |`,
    `|---|${pThrottles.map(() => "---").join("|")}|`,
    ...aRows.map((aCells) => `| ${aCells.join(" | ")} |`),
  ];
  if (pMemory.length > 0) {
    aLines.push(
      "",
      `| memory (1x CPU, median of ${pMemory.length}, min–max) | |`,
      "|---|---|",
      `| GPU textures, peak over 31 challenges, MiB | ${show(spread(pMemory.map((m) => m.peakTextureMiB)))} |`,
      `| heap at challenge 1 after a warm-up pass, MB | ${show(spread(pMemory.map((m) => m.heapWarmMb)))} |`,
      `| heap at challenge 1 after a second pass, MB | ${show(spread(pMemory.map((m) => m.heapAgainMb)))} |`,
      `| heap ratio second / warm-up | ${show(
        spread(
          pMemory.map((m) => m.ratio),
          3,
        ),
        "x",
      )} |`,
    );
  }
  return aLines.join("\n");
}

async function main(): Promise<void> {
  const aOptions = options(process.argv.slice(2));
  const aDist = resolve(ROOT, aOptions.dist);
  if (aOptions.build) {
    const aBuild = spawnSync(
      join(ROOT, "node_modules/.bin/vite"),
      ["build", "--logLevel", "error", "--outDir", aDist, "--emptyOutDir"],
      { cwd: ROOT, stdio: "inherit" },
    );
    if (aBuild.status !== 0) throw new Error("the build failed");
    await buildFloor(aDist);
  } else if (!existsSync(join(aDist, FLOOR_DIR))) {
    await buildFloor(aDist);
  }
  const aExecutable = chromiumPath();
  if (!aExecutable) throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
  const aSteps = plan();
  const aRuns =
    aOptions.runs === "all"
      ? aSteps
      : aSteps.filter((aStep) => (aOptions.runs as number[]).includes(aStep.index));
  const aChunks = chunkSizes(aDist);

  const aTmp = mkdtempSync(join(tmpdir(), "bench-"));
  const aServer = createServer({
    // Another build beside this one (an older one, to compare) with --no-build --dist FOLDER.
    dist: aDist,
    accounts: { accounts: [] },
    resultsFile: join(aTmp, "results.json"),
    test: true,
  });
  const aBase = await aServer.listen(0, "127.0.0.1");
  const aBrowser = await chromium.launch({
    executablePath: aExecutable,
    args: [...BENCH_BROWSER_ARGS],
  });
  const aStarted = Date.now();
  try {
    if (aOptions.menusOnly) {
      for (const aRate of aOptions.cpu) {
        console.log(JSON.stringify(await measureMenus(aBrowser, aBase, VIEWPORT, aRate, null), null, 2));
      }
      return;
    }
    if (process.argv.includes("--ratios-only")) {
      const aTable = ratioTable(await measurePixelRatios(aBrowser, aBase, VIEWPORT, aOptions.runs));
      mkdirSync(join(ROOT, "test-results"), { recursive: true });
      writeFileSync(join(ROOT, "test-results", "bench-ratios.md"), aTable + "\n");
      console.log("\n" + aTable);
      return;
    }
    const aThrottles: ThrottleFigures[] = [];
    for (const aRate of aOptions.cpu) {
      aThrottles.push(await measureThrottle(aBrowser, aBase, aRate, aOptions, aRuns));
    }
    const aMemory: MemoryRep[] = [];
    const aChunkTable = [
      "| chunk | gzip KiB |",
      "|---|---|",
      ...aChunks.map((aChunk) => `| ${aChunk.file} | ${aChunk.kib} |`),
    ].join("\n");
    // Written after the timings and again after each memory pass, so that a late failure keeps them.
    const save = (): string => {
      const aTable = table(aThrottles, aMemory, aOptions.reps);
      mkdirSync(join(ROOT, "test-results"), { recursive: true });
      writeFileSync(
        OUT,
        JSON.stringify(
          {
            options: aOptions,
            minutes: round((Date.now() - aStarted) / 60000),
            runs: aRuns.map((aStep) => aStep.index),
            chunks: aChunks,
            throttles: aThrottles,
            memory: aMemory,
          },
          null,
          2,
        ) + "\n",
      );
      writeFileSync(join(ROOT, "test-results", "bench.md"), aTable + "\n\n" + aChunkTable + "\n");
      return aTable;
    };
    save();
    for (let aRep = 0; aRep < aOptions.memoryReps; aRep++) {
      aMemory.push(await memoryRep(aBrowser, aBase, aSteps));
      console.log(`memory rep ${aRep + 1}: ${JSON.stringify({ ...aMemory[aRep], textureMiB: undefined })}`);
      save();
    }
    console.log("\n" + save() + "\n\n" + aChunkTable);
    console.log(`\n${round((Date.now() - aStarted) / 60000)} min; details in ${OUT}`);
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
