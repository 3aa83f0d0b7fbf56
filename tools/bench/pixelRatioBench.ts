// The pixel-ratio figures of the benchmark: at device pixel ratios 1 and 2 it opens challenges 1 to
// 31 one after another as the result window's next button does, plays each one's shortest program,
// and reports the frame times during the runs beside those of a bare renderer page drawing at the
// same ratio, and the GPU texture memory (every uploaded texture, sampled each frame) at its peak
// and after each challenge. Run by `npm run bench` (`-- --ratios-only` for these alone).
import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Browser, Page } from "@playwright/test";
import { CatalogBuilder } from "../../src/code/scene/CatalogBuilder";
import { LevelChecker } from "../levels/LevelChecker";
import type {} from "../../src/code/app/TestHook";

const ROOT = resolve(import.meta.dirname, "../..");
const CHALLENGES = 31;
const MIB = 1048576;

interface RatioFigures {
  deviceScaleFactor: number;
  rendererResolution: number;
  canvas: { width: number; height: number; cssWidth: number; cssHeight: number };
  challenges: number;
  won: number;
  frameMs: { p50: number; p95: number; count: number };
  bareFrameMs: { p50: number; p95: number; count: number };
  /** Run p95 over bare p95; the target is at most 1.3. */
  p95Ratio: number;
  /** Peak over all 31 challenges, sampled every frame; the target is at most 128. */
  textureMiBPeak: number;
  /** After each challenge's result window, in order. */
  textureMiBAfterEach: number[];
}

function percentile(pValues: readonly number[], pShare: number): number {
  if (pValues.length === 0) return Number.NaN;
  const aSorted = [...pValues].sort((a, b) => a - b);
  return aSorted[Math.min(aSorted.length - 1, Math.floor(pShare * aSorted.length))]!;
}

function frameFigures(pFrames: readonly number[]): { p50: number; p95: number; count: number } {
  const aRound = (pValue: number): number => Math.round(pValue * 100) / 100;
  return {
    p50: aRound(percentile(pFrames, 0.5)),
    p95: aRound(percentile(pFrames, 0.95)),
    count: pFrames.length,
  };
}

const mib = (pBytes: number): number => Math.round((pBytes / MIB) * 10) / 10;

/** Each challenge's file, chapter, number in the chapter and the solver's shortest program. */
function plan(): { name: string; chapter: number; number: number; program: unknown[] }[] {
  const aRead = (pPath: string): unknown => JSON.parse(readFileSync(pPath, "utf8").replace(/^\uFEFF/, ""));
  const aCatalog = new CatalogBuilder(
    (aRead(join(ROOT, "data/json/catalog.json")) as { catalog: unknown[] }).catalog,
  );
  const aCounts = (aRead(join(ROOT, "data/json/chapters.json")) as { number_challenges: number }[]).map(
    (aChapter) => aChapter.number_challenges,
  );
  const aPlan: { name: string; chapter: number; number: number; program: unknown[] }[] = [];
  for (let i = 1; i <= CHALLENGES; i++) {
    const aName = "challenge_" + String(i).padStart(2, "0") + ".json";
    const aFile = join(ROOT, "data/json", aName);
    if (!existsSync(aFile)) continue;
    const aNames = LevelChecker.checkText(aFile, readFileSync(aFile, "utf8"), aCatalog).solution?.names;
    if (!aNames) continue;
    const aLoop = aNames.indexOf("Loop");
    const aProgram = aLoop < 0 ? aNames : [...aNames.slice(0, aLoop), { Loop: aNames.slice(aLoop + 1) }];
    let aLeft = i;
    let aChapter = 1;
    for (const aCount of aCounts) {
      if (aLeft <= aCount) break;
      aLeft -= aCount;
      aChapter++;
    }
    aPlan.push({ name: aName, chapter: aChapter, number: aLeft, program: aProgram });
  }
  return aPlan;
}

// In-page code with inner functions goes as text: the TypeScript runner would otherwise wrap them
// in its own helpers. Frame times and the texture peak, every animation frame.
const START_SAMPLING = `(() => {
  const state = { frames: [], recording: false, peak: 0 };
  window.benchRatio = state;
  let last = performance.now();
  const step = (now) => {
    if (state.recording) state.frames.push(now - last);
    last = now;
    const reading = window.vxTestHook.density();
    if (reading && reading.textureBytes > state.peak) state.peak = reading.textureBytes;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})()`;

interface SamplingWindow {
  benchRatio?: { frames: number[]; recording: boolean; peak: number };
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

async function atRatio(
  pBrowser: Browser,
  pBase: string,
  pViewport: { width: number; height: number },
  pScale: number,
): Promise<RatioFigures> {
  const aContext = await pBrowser.newContext({ viewport: pViewport, deviceScaleFactor: pScale });
  try {
    const aPage = await aContext.newPage();
    await aPage.addInitScript(() => {
      window.VX_TEST_HOOK = true;
    });
    await aPage.goto(pBase + "index.html");
    await aPage.waitForFunction(
      () => window.vxTestHook?.events.some((e) => e.key === "HOME_LOADED"),
      undefined,
      {
        timeout: 60_000,
      },
    );
    await aPage.evaluate(START_SAMPLING);
    const aAfterEach: number[] = [];
    const aSprites: number[] = [];
    let aWon = 0;
    let aOpened = 0;
    for (const aStep of plan()) {
      await aPage.evaluate(([pFile, pCh, pNo]) => window.vxTestHook!.challenge.run(pFile, pCh, pNo), [
        aStep.name,
        aStep.chapter,
        aStep.number,
      ] as const);
      await aPage.waitForFunction(() => window.vxTestHook!.challenge.state()?.loaded === true, undefined, {
        timeout: 60_000,
      });
      aOpened++;
      const aFinishes = await countEvents(aPage, "FINISH_CHALLENGE");
      const aWins = await countEvents(aPage, "WINNING_CHALLENGE");
      await aPage.evaluate(() => {
        (window as SamplingWindow).benchRatio!.recording = true;
      });
      await aPage.evaluate((pProgram) => window.vxTestHook!.challenge.play(pProgram), aStep.program);
      await aPage.waitForFunction(
        ([pKey, pCount]) => window.vxTestHook!.events.filter((e) => e.key === pKey).length > pCount,
        ["FINISH_CHALLENGE", aFinishes] as const,
        { timeout: 180_000 },
      );
      await aPage.evaluate(() => {
        (window as SamplingWindow).benchRatio!.recording = false;
      });
      if ((await countEvents(aPage, "WINNING_CHALLENGE")) > aWins) aWon++;
      // The result window's pictures are uploaded once it is drawn.
      await aPage.waitForFunction(() => window.vxTestHook!.result.state() !== null, undefined, {
        timeout: 30_000,
      });
      aSprites.push(await aPage.evaluate(() => window.vxTestHook!.challenge.spriteCount()));
      aAfterEach.push(mib((await aPage.evaluate(() => window.vxTestHook!.density()))!.textureBytes));
      await aPage.evaluate(() => {
        window.vxTestHook!.events.length = 0;
      });
    }
    const aSampled = (await aPage.evaluate(() => (window as SamplingWindow).benchRatio!)) as {
      frames: number[];
      peak: number;
    };
    const aDensity = (await aPage.evaluate(() => window.vxTestHook!.density()))!;
    const aCanvas = await aPage.evaluate(() => {
      const aElement = document.querySelector("canvas")!;
      return {
        width: aElement.width,
        height: aElement.height,
        cssWidth: aElement.clientWidth,
        cssHeight: aElement.clientHeight,
      };
    });
    await aPage.close();
    const aBarePage = await aContext.newPage();
    const aBare = await bareFrames(aBarePage, pBase, percentile(aSprites, 0.5), 8000);
    const aRun = frameFigures(aSampled.frames);
    const aBareFigures = frameFigures(aBare);
    return {
      deviceScaleFactor: pScale,
      rendererResolution: aDensity.resolution,
      canvas: aCanvas,
      challenges: aOpened,
      won: aWon,
      frameMs: aRun,
      bareFrameMs: aBareFigures,
      p95Ratio: Math.round((aRun.p95 / aBareFigures.p95) * 100) / 100,
      textureMiBPeak: mib(aSampled.peak),
      textureMiBAfterEach: aAfterEach,
    };
  } finally {
    await aContext.close();
  }
}

/** The figures at pixel ratios 1 and 2, with the targets they are held to. */
export async function measurePixelRatios(
  pBrowser: Browser,
  pBase: string,
  pViewport: { width: number; height: number },
): Promise<{
  ratio1: RatioFigures;
  ratio2: RatioFigures;
  targets: { textureMiB: number; p95Ratio: number };
}> {
  const aRatio1 = await atRatio(pBrowser, pBase, pViewport, 1);
  console.log(
    `pixel ratio 1: texture peak ${aRatio1.textureMiBPeak} MiB, frame p95 ratio ${aRatio1.p95Ratio}`,
  );
  const aRatio2 = await atRatio(pBrowser, pBase, pViewport, 2);
  console.log(
    `pixel ratio 2: texture peak ${aRatio2.textureMiBPeak} MiB, frame p95 ratio ${aRatio2.p95Ratio}`,
  );
  return { ratio1: aRatio1, ratio2: aRatio2, targets: { textureMiB: 128, p95Ratio: 1.3 } };
}
