// The pixel-ratio figures of the benchmark, at device pixel ratios 1 and 2, each in a browser context
// of its own:
//   frames   the challenges of `--runs` (as the main benchmark's) on the real clock, their shortest
//            programs played; the frame times while the hero runs beside those of a bare renderer
//            page drawing at the same ratio
//   memory   all 31 challenges one after another, as the result window's next button goes, on a
//            fast game clock: each first fails (its shortest program less its last entry, so the
//            thought bubble shows) and then, opened again, wins; the GPU texture memory (every
//            uploaded texture) sampled every frame, its peak and each challenge's own peak
// Every wait is for an event or a state, with a generous ceiling; a challenge that does not get
// through is reported and the pass goes on. Figures go to test-results/bench-ratios.json as they
// come. Run by `npm run bench` (`-- --ratios-only` for these alone).
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { loadavg } from "node:os";
import { join, resolve } from "node:path";
import type { Browser, BrowserContext, Page } from "@playwright/test";
import type {} from "../../src/code/app/TestHook";
import { plan, type Step } from "./benchPlan";

const ROOT = resolve(import.meta.dirname, "../..");
const MIB = 1048576;
const OUT = join(ROOT, "test-results", "bench-ratios.json");
/** The memory pass's game clock, in game ms per real ms: the textures do not depend on the speed. */
const MEMORY_TIME_SCALE = 8;
const LOAD_MS = 120_000;
/** A long looping run on a busy machine draws few frames a second, and its moves wait for them. */
const RUN_MS = 300_000;
const BARE_MS = 8000;

interface FrameFigures {
  p50: number;
  p95: number;
  count: number;
}

interface ChallengeMemory {
  challenge: number;
  /** The highest total while it was open, failure, bubble and win included. */
  peakMiB: number;
  /** After the winning run's result window was drawn. */
  afterWinMiB: number;
  won: boolean;
  failed: boolean;
  error?: string;
}

interface RatioFigures {
  deviceScaleFactor: number;
  rendererResolution: number;
  canvas: { width: number; height: number; cssWidth: number; cssHeight: number };
  load: { start: string; end: string };
  frames: {
    challenges: number[];
    won: number;
    run: FrameFigures;
    bare: FrameFigures;
    /** Run over bare; the target is at most 1.3. */
    p50Ratio: number;
    p95Ratio: number;
    errors: string[];
  } | null;
  memory: {
    /** Peak over all 31 challenges, sampled every frame; the target is at most 128. */
    peakMiB: number;
    peakAt: number | null;
    challenges: ChallengeMemory[];
  } | null;
}

function percentile(pValues: readonly number[], pShare: number): number {
  if (pValues.length === 0) return Number.NaN;
  const aSorted = [...pValues].sort((a, b) => a - b);
  return aSorted[Math.min(aSorted.length - 1, Math.floor(pShare * aSorted.length))]!;
}

function frameFigures(pFrames: readonly number[]): FrameFigures {
  const aRound = (pValue: number): number => Math.round(pValue * 100) / 100;
  return {
    p50: aRound(percentile(pFrames, 0.5)),
    p95: aRound(percentile(pFrames, 0.95)),
    count: pFrames.length,
  };
}

const mib = (pBytes: number): number => Math.round((pBytes / MIB) * 10) / 10;

/** A program that cannot win: the shortest one less its last entry (or a step the wrong way). */
function failing(pProgram: readonly unknown[]): unknown[] {
  return pProgram.length > 1 ? pProgram.slice(0, -1) : ["MoveLeft"];
}

const load = (): string =>
  loadavg()
    .map((aLoad) => aLoad.toFixed(1))
    .join(" ");

// In-page code with inner functions goes as text: the TypeScript runner would otherwise wrap them
// in its own helpers. Frame intervals while recording, and the texture total every frame when asked
// (reading it costs the frame pass nothing: it is off there).
const START_SAMPLING = `((withTextures) => {
  const state = { frames: [], recording: false, peak: 0, visitPeak: 0 };
  window.benchRatio = state;
  let last = performance.now();
  const step = (now) => {
    if (state.recording) state.frames.push(now - last);
    last = now;
    if (withTextures) {
      const reading = window.vxTestHook.density();
      const bytes = reading ? reading.textureBytes : 0;
      if (bytes > state.peak) state.peak = bytes;
      if (bytes > state.visitPeak) state.visitPeak = bytes;
    }
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

interface SamplingWindow {
  benchRatio?: { frames: number[]; recording: boolean; peak: number; visitPeak: number };
}

async function countEvents(pPage: Page, pKey: string): Promise<number> {
  return pPage.evaluate((pWanted) => window.vxTestHook!.events.filter((e) => e.key === pWanted).length, pKey);
}

/** The bare page of the benchmark at the page's own pixel ratio: PixiJS alone drawing moving tiles. */
async function bareFrames(pPage: Page, pBase: string, pSprites: number, pMs: number): Promise<number[]> {
  const aPixi = readFileSync(join(ROOT, "node_modules/pixi.js/dist/pixi.min.js"), "utf8");
  await pPage.route("**/bench-ratio-bare.html", (pRoute) =>
    pRoute.fulfill({
      contentType: "text/html",
      body: '<!doctype html><html><body style="margin:0"><script src="bench-ratio-pixi.js"></script></body></html>',
    }),
  );
  await pPage.route("**/bench-ratio-pixi.js", (pRoute) =>
    pRoute.fulfill({ contentType: "text/javascript", body: aPixi }),
  );
  await pPage.goto(pBase + "bench-ratio-bare.html");
  return (await pPage.evaluate(`(async () => {
    const count = ${pSprites}, duration = ${pMs};
    const width = innerWidth, height = innerHeight;
    const app = new PIXI.Application();
    await app.init({ width, height, background: "#57872f", antialias: true, roundPixels: true,
      resolution: Math.min(2, devicePixelRatio), autoDensity: true });
    document.body.appendChild(app.canvas);
    const texture = await PIXI.Assets.load("img/game/tile.png");
    const sprites = [];
    for (let i = 0; i < count; i++) {
      const sprite = new PIXI.Sprite(texture);
      sprite.anchor.set(0.5);
      sprite.scale.set(0.5);
      sprite.position.set((i * 97) % width, (i * 53) % height);
      app.stage.addChild(sprite);
      sprites.push(sprite);
    }
    app.ticker.add(() => { for (const sprite of sprites) sprite.x = (sprite.x + 1) % width; });
    const frames = [];
    await new Promise((done) => {
      let last = performance.now();
      const end = last + duration;
      const step = (now) => {
        frames.push(now - last);
        last = now;
        if (now < end) requestAnimationFrame(step); else done();
      };
      requestAnimationFrame((now) => { last = now; requestAnimationFrame(step); });
    });
    app.destroy();
    return frames;
  })()`)) as number[];
}

/** A page of the game at the context's ratio, the hook on (and the game clock at `pTimeScale`). */
async function gamePage(pContext: BrowserContext, pBase: string, pTimeScale: number | null): Promise<Page> {
  const aPage = await pContext.newPage();
  await aPage.addInitScript((pScale) => {
    window.VX_TEST_HOOK = true;
    if (pScale !== null) window.VX_TIME_SCALE = pScale;
  }, pTimeScale);
  await aPage.goto(pBase + "index.html");
  await aPage.waitForFunction(
    () => window.vxTestHook?.events.some((e) => e.key === "HOME_LOADED"),
    undefined,
    { timeout: LOAD_MS },
  );
  return aPage;
}

/** Opens a challenge as the map does and waits until it can take a program. */
async function open(pPage: Page, pStep: Step): Promise<void> {
  await pPage.evaluate(() => {
    // The hook's log of every bus event is the benchmark's instrument, not the game's memory.
    window.vxTestHook!.events.length = 0;
  });
  await pPage.evaluate(([pFile, pCh, pNo]) => window.vxTestHook!.challenge.run(pFile, pCh, pNo), [
    pStep.name,
    pStep.chapter,
    pStep.number,
  ] as const);
  await pPage.waitForFunction(() => window.vxTestHook!.challenge.state()?.loaded === true, undefined, {
    timeout: LOAD_MS,
  });
}

/** Plays a program and waits for the run's end and its result window; true for a win. */
async function playToResult(pPage: Page, pProgram: unknown[], pRecord: boolean): Promise<boolean> {
  const aFinishes = await countEvents(pPage, "FINISH_CHALLENGE");
  const aWins = await countEvents(pPage, "WINNING_CHALLENGE");
  if (pRecord) {
    await pPage.evaluate(() => {
      (window as SamplingWindow).benchRatio!.recording = true;
    });
  }
  await pPage.evaluate((pEntries) => window.vxTestHook!.challenge.play(pEntries), pProgram);
  await pPage.waitForFunction(
    ([pKey, pCount]) => window.vxTestHook!.events.filter((e) => e.key === pKey).length > pCount,
    ["FINISH_CHALLENGE", aFinishes] as const,
    { timeout: RUN_MS },
  );
  if (pRecord) {
    await pPage.evaluate(() => {
      (window as SamplingWindow).benchRatio!.recording = false;
    });
  }
  const aWon = (await countEvents(pPage, "WINNING_CHALLENGE")) > aWins;
  // A win's window is whole once its buttons are up; a failure's once its bubble has played.
  await pPage.waitForFunction(
    (pWin) => {
      const aResult = window.vxTestHook!.result.state();
      return aResult !== null && (pWin ? aResult.buttons.length > 0 : aResult.phase === "failure");
    },
    aWon,
    { timeout: LOAD_MS },
  );
  return aWon;
}

function message(pError: unknown): string {
  return (pError instanceof Error ? pError.message : String(pError)).split("\n")[0]!;
}

/** The frame pass: the chosen challenges on the real clock, then the bare page at the same ratio. */
async function framePass(
  pContext: BrowserContext,
  pBase: string,
  pSteps: Step[],
): Promise<NonNullable<RatioFigures["frames"]>> {
  const aPage = await gamePage(pContext, pBase, null);
  await aPage.evaluate(`${START_SAMPLING}(false)`);
  const aSprites: number[] = [];
  const aErrors: string[] = [];
  let aWon = 0;
  for (const aStep of pSteps) {
    try {
      await open(aPage, aStep);
      if (await playToResult(aPage, aStep.program, true)) aWon++;
      aSprites.push(await aPage.evaluate(() => window.vxTestHook!.challenge.spriteCount()));
      console.log(`  frames: challenge ${aStep.index} done, load ${load()}`);
    } catch (aError) {
      aErrors.push(`challenge ${aStep.index}: ${message(aError)}`);
      console.log(`  frames: challenge ${aStep.index} did not get through: ${message(aError)}`);
    }
  }
  const aFrames = await aPage
    .evaluate(() => (window as SamplingWindow).benchRatio!.frames)
    .catch(() => [] as number[]);
  await aPage.close();
  const aBarePage = await pContext.newPage();
  const aBare = await bareFrames(aBarePage, pBase, Math.round(percentile(aSprites, 0.5)) || 50, BARE_MS);
  await aBarePage.close();
  const aRun = frameFigures(aFrames);
  const aBareFigures = frameFigures(aBare);
  return {
    challenges: pSteps.map((aStep) => aStep.index),
    won: aWon,
    run: aRun,
    bare: aBareFigures,
    p50Ratio: Math.round((aRun.p50 / aBareFigures.p50) * 100) / 100,
    p95Ratio: Math.round((aRun.p95 / aBareFigures.p95) * 100) / 100,
    errors: aErrors,
  };
}

/** The memory pass: every challenge failed once and won once, the textures sampled every frame. */
async function memoryPass(
  pContext: BrowserContext,
  pBase: string,
  pSteps: Step[],
  pOnChallenge: (pMemory: NonNullable<RatioFigures["memory"]>) => void,
): Promise<NonNullable<RatioFigures["memory"]>> {
  const aPage = await gamePage(pContext, pBase, MEMORY_TIME_SCALE);
  await aPage.evaluate(`${START_SAMPLING}(true)`);
  const aFigures: NonNullable<RatioFigures["memory"]> = { peakMiB: 0, peakAt: null, challenges: [] };
  const aVisitPeak = (): Promise<number> =>
    aPage.evaluate(() => {
      const aState = (window as SamplingWindow).benchRatio!;
      const aPeak = aState.visitPeak;
      aState.visitPeak = 0;
      return aPeak;
    });
  for (const aStep of pSteps) {
    const aEntry: ChallengeMemory = {
      challenge: aStep.index,
      peakMiB: 0,
      afterWinMiB: Number.NaN,
      won: false,
      failed: false,
    };
    try {
      await aVisitPeak();
      await open(aPage, aStep);
      aEntry.failed = !(await playToResult(aPage, failing(aStep.program), false));
      await open(aPage, aStep);
      aEntry.won = await playToResult(aPage, aStep.program, false);
      aEntry.afterWinMiB = mib((await aPage.evaluate(() => window.vxTestHook!.density()))!.textureBytes);
    } catch (aError) {
      aEntry.error = message(aError);
    }
    aEntry.peakMiB = mib(await aVisitPeak().catch(() => 0));
    aFigures.challenges.push(aEntry);
    if (aEntry.peakMiB > aFigures.peakMiB) {
      aFigures.peakMiB = aEntry.peakMiB;
      aFigures.peakAt = aStep.index;
    }
    console.log(
      `  memory: challenge ${aStep.index} peak ${aEntry.peakMiB} MiB` +
        (aEntry.error ? `, did not get through: ${aEntry.error}` : "") +
        `, load ${load()}`,
    );
    pOnChallenge(aFigures);
  }
  await aPage.close();
  return aFigures;
}

async function atRatio(
  pBrowser: Browser,
  pBase: string,
  pViewport: { width: number; height: number },
  pScale: number,
  pRuns: readonly number[] | "all",
  pSave: (pFigures: RatioFigures) => void,
): Promise<RatioFigures> {
  const aSteps = plan();
  const aFigures: RatioFigures = {
    deviceScaleFactor: pScale,
    rendererResolution: Number.NaN,
    canvas: { width: 0, height: 0, cssWidth: 0, cssHeight: 0 },
    load: { start: load(), end: "" },
    frames: null,
    memory: null,
  };
  const aContext = await pBrowser.newContext({ viewport: pViewport, deviceScaleFactor: pScale });
  try {
    {
      const aPage = await gamePage(aContext, pBase, null);
      aFigures.rendererResolution = (await aPage.evaluate(() => window.vxTestHook!.density()))!.resolution;
      aFigures.canvas = await aPage.evaluate(() => {
        const aElement = document.querySelector("canvas")!;
        return {
          width: aElement.width,
          height: aElement.height,
          cssWidth: aElement.clientWidth,
          cssHeight: aElement.clientHeight,
        };
      });
      await aPage.close();
    }
    const aRunSteps = pRuns === "all" ? aSteps : aSteps.filter((aStep) => pRuns.includes(aStep.index));
    aFigures.frames = await framePass(aContext, pBase, aRunSteps);
    console.log(
      `pixel ratio ${pScale}: frame p50 ${aFigures.frames.run.p50} / p95 ${aFigures.frames.run.p95} ms, ` +
        `bare ${aFigures.frames.bare.p50} / ${aFigures.frames.bare.p95} ms, load ${load()}`,
    );
    pSave(aFigures);
    aFigures.memory = await memoryPass(aContext, pBase, aSteps, (pMemory) => {
      aFigures.memory = pMemory;
      pSave(aFigures);
    });
    console.log(
      `pixel ratio ${pScale}: texture peak ${aFigures.memory.peakMiB} MiB at challenge ${aFigures.memory.peakAt}`,
    );
  } finally {
    aFigures.load.end = load();
    pSave(aFigures);
    await aContext.close();
  }
  return aFigures;
}

/** The figures at pixel ratios 1 and 2, with the targets they are held to, saved as they come. */
export async function measurePixelRatios(
  pBrowser: Browser,
  pBase: string,
  pViewport: { width: number; height: number },
  pRuns: readonly number[] | "all" = [1, 8, 16, 24, 31],
): Promise<{
  ratio1: RatioFigures | null;
  ratio2: RatioFigures | null;
  targets: { textureMiB: number; p95Ratio: number };
}> {
  const aResult: {
    ratio1: RatioFigures | null;
    ratio2: RatioFigures | null;
    targets: { textureMiB: number; p95Ratio: number };
  } = { ratio1: null, ratio2: null, targets: { textureMiB: 128, p95Ratio: 1.3 } };
  const save = (): void => {
    mkdirSync(join(ROOT, "test-results"), { recursive: true });
    writeFileSync(OUT, JSON.stringify({ viewport: pViewport, runs: pRuns, ...aResult }, null, 2) + "\n");
  };
  aResult.ratio1 = await atRatio(pBrowser, pBase, pViewport, 1, pRuns, (pFigures) => {
    aResult.ratio1 = pFigures;
    save();
  });
  aResult.ratio2 = await atRatio(pBrowser, pBase, pViewport, 2, pRuns, (pFigures) => {
    aResult.ratio2 = pFigures;
    save();
  });
  console.log(`details in ${OUT}`);
  return aResult;
}

/** The figures as a table, one column per ratio. */
export function ratioTable(pResult: Awaited<ReturnType<typeof measurePixelRatios>>): string {
  const aRatios = [pResult.ratio1, pResult.ratio2].filter(
    (aRatio): aRatio is RatioFigures => aRatio !== null,
  );
  const aRows: [string, (pRatio: RatioFigures) => string][] = [
    ["machine load (1, 5, 15 min) at start / end", (r) => `${r.load.start} / ${r.load.end}`],
    ["renderer resolution, canvas", (r) => `${r.rendererResolution}, ${r.canvas.width}×${r.canvas.height}`],
    ["challenges played for frames (won)", (r) => `${r.frames?.challenges.join(",")} (${r.frames?.won})`],
    ["frame p50 / p95 while the hero runs, ms", (r) => `${r.frames?.run.p50} / ${r.frames?.run.p95}`],
    ["bare page p50 / p95, ms", (r) => `${r.frames?.bare.p50} / ${r.frames?.bare.p95}`],
    ["frame p50 / p95 over the bare page", (r) => `${r.frames?.p50Ratio}x / ${r.frames?.p95Ratio}x`],
    [
      "GPU textures, peak over 31 (challenge), MiB",
      (r) => `${r.memory?.peakMiB} (${r.memory?.peakAt ?? "–"})`,
    ],
    [
      "GPU textures, each challenge's peak, MiB",
      (r) => (r.memory?.challenges ?? []).map((c) => `${c.challenge}: ${c.peakMiB}`).join(", "),
    ],
    [
      "challenges failed and won in the memory pass",
      (r) =>
        `${(r.memory?.challenges ?? []).filter((c) => c.failed).length} / ` +
        `${(r.memory?.challenges ?? []).filter((c) => c.won).length} of ${(r.memory?.challenges ?? []).length}`,
    ],
  ];
  return [
    `| figure | ${aRatios.map((r) => `ratio ${r.deviceScaleFactor}`).join(" | ")} |`,
    `|---|${aRatios.map(() => "---").join("|")}|`,
    ...aRows.map(([aName, aCell]) => `| ${aName} | ${aRatios.map(aCell).join(" | ")} |`),
  ].join("\n");
}
