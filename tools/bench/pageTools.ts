// What the benchmark measures in a page: CPU throttle, main-thread busy share, heap, JavaScript
// fetched, and frame intervals with the drawing's figures sampled while the frames are recorded.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { CDPSession, Page } from "@playwright/test";
import type {} from "../../src/code/app/TestHook";

/** The page's own CDP session, made once per page. */
const SESSIONS = new WeakMap<Page, Promise<CDPSession>>();

export function session(pPage: Page): Promise<CDPSession> {
  let aSession = SESSIONS.get(pPage);
  if (!aSession) {
    aSession = pPage.context().newCDPSession(pPage);
    SESSIONS.set(pPage, aSession);
  }
  return aSession;
}

/** Slows the page's CPU `pRate` times (1: not at all); set before the page loads. */
export async function throttle(pPage: Page, pRate: number): Promise<void> {
  const aSession = await session(pPage);
  await aSession.send("Emulation.setCPUThrottlingRate", { rate: pRate });
  await aSession.send("Performance.enable");
}

export async function heapMb(pPage: Page): Promise<number> {
  const aSession = await session(pPage);
  await aSession.send("HeapProfiler.collectGarbage");
  const aUsage = (await aSession.send("Runtime.getHeapUsage")) as { usedSize: number };
  return Math.round((aUsage.usedSize / 1048576) * 100) / 100;
}

async function taskSeconds(pPage: Page): Promise<number> {
  const aSession = await session(pPage);
  const aMetrics = (await aSession.send("Performance.getMetrics")) as {
    metrics: { name: string; value: number }[];
  };
  return aMetrics.metrics.find((aMetric) => aMetric.name === "TaskDuration")?.value ?? Number.NaN;
}

/** The share of `pMs` of real time that the page's main thread spent in tasks, left alone. */
export async function busyShare(pPage: Page, pMs: number): Promise<number> {
  const aTasks = await taskSeconds(pPage);
  const aStart = Date.now();
  await new Promise((pDone) => setTimeout(pDone, pMs));
  const aBusy = (await taskSeconds(pPage)) - aTasks;
  return Math.round((aBusy * 1000 * 1000) / (Date.now() - aStart)) / 1000;
}

/** Gzip size in KiB of one built file, as a server would send it. */
export function gzipKiB(pFile: string): number {
  return Math.round((gzipSync(readFileSync(pFile), { level: 9 }).length / 1024) * 10) / 10;
}

/** Collects the built JavaScript files the page fetches, by their path under the build's folder. */
export function watchScripts(pPage: Page, pDist: string): { kib(): number; files(): string[] } {
  const aFiles = new Set<string>();
  pPage.on("response", (pResponse) => {
    const aPath = new URL(pResponse.url()).pathname;
    // The test hook's own code is the benchmark's instrument; a child's browser never fetches it.
    if (aPath.endsWith(".js") && !/\/TestHook-[^/]*$/.test(aPath)) aFiles.add(aPath);
  });
  return {
    files: () => [...aFiles],
    kib: () =>
      Math.round(
        [...aFiles].reduce((aSum, aPath) => aSum + gzipKiB(join(pDist, aPath.replace(/^\/+/, ""))), 0) * 10,
      ) / 10,
  };
}

/** One sample of the drawing taken while frames are recorded. */
export interface DrawingSample {
  sprites: number;
  pixelScreens: number;
  textureMiB: number;
}

/**
 * Starts recording the time between animation frames, sampling the hook's sprite count and drawing
 * figures every 30 frames. In-page code with inner functions goes as text: the TypeScript runner
 * would otherwise wrap them in its own helpers.
 */
const START_FRAMES = `(() => {
  const frames = [];
  const samples = [];
  window.benchFrames = frames;
  window.benchSamples = samples;
  window.benchStop = false;
  let last = performance.now();
  const sample = () => {
    const hook = window.vxTestHook;
    if (!hook) return;
    const drawing = hook.drawing();
    const sprites = hook.challenge.state() ? hook.challenge.spriteCount() : hook.menus.spriteCount();
    if (drawing) samples.push({ sprites, pixelScreens: drawing.pixelScreens, textureMiB: drawing.textureMiB });
  };
  const step = (now) => {
    frames.push(now - last);
    last = now;
    if (frames.length % 30 === 15) sample();
    if (!window.benchStop) requestAnimationFrame(step);
  };
  requestAnimationFrame((now) => { last = now; requestAnimationFrame(step); });
})()`;

export async function startFrames(pPage: Page): Promise<void> {
  await pPage.evaluate(START_FRAMES);
}

export async function stopFrames(pPage: Page): Promise<{ frames: number[]; samples: DrawingSample[] }> {
  return pPage.evaluate(() => {
    const aWindow = window as unknown as {
      benchStop?: boolean;
      benchFrames?: number[];
      benchSamples?: DrawingSample[];
    };
    aWindow.benchStop = true;
    return { frames: aWindow.benchFrames ?? [], samples: aWindow.benchSamples ?? [] };
  });
}
