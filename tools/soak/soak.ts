// The soak: a student's game left running in headless Chromium with a program that never ends (a
// loop of jumps on the spot), for ten minutes by default. Every minute it takes the heap after a
// garbage collection and the renderer's counts; at the end it reports them, the page errors, and
// whether the heap stayed flat after the first minute. Not part of the tests: `npm run soak`
// (`-- --minutes N`, `-- --no-build`).
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { createServer } from "../server/createServer";
import type {} from "../../src/code/app/TestHook";
import { chromiumPath } from "../chromiumPath";
import { BENCH_BROWSER_ARGS } from "../bench/benchPlan";

/**
 * Taken from this module's own folder, so the build, the served files and the report land in the
 * same place whatever directory the command is started from.
 */
const ROOT = resolve(import.meta.dirname, "../..");
const OUT = join(ROOT, "test-results", "soak.json");
const STUDENT = { login: "soak.tester", password: "pw-only-in-the-soak", name: "Soak Tester" };
/** Growth of the heap after the first minute that counts as a leak. */
const MOST_GROWTH_MB = 3;
const PROGRAM = [{ Loop: ["JumpUp"] }];

/**
 * One reading of the page. The three counts are null when the hook gives none, and steps is the
 * running total at that moment, not the steps of one minute.
 */
interface Sample {
  minute: number;
  heapMb: number;
  displayObjects: number | null;
  textureSources: number | null;
  busListeners: number | null;
  steps: number;
}

/**
 * A missing flag, a missing or non-numeric value, zero and negative numbers all give the fallback,
 * so `--minutes 0` runs the default ten. Fractions pass: 2.5 samples at minutes 0, 1 and 2.
 */
function argNumber(pName: string, pFallback: number): number {
  const i = process.argv.indexOf(`--${pName}`);
  const aValue = i >= 0 ? Number(process.argv[i + 1]) : Number.NaN;
  return Number.isFinite(aValue) && aValue > 0 ? aValue : pFallback;
}

/**
 * Collects garbage first through the DevTools protocol, so the figure is memory still held and not
 * litter awaiting collection. Bytes become megabytes to two decimals: 13,107,200 gives 12.5.
 */
async function heapMb(pPage: Page): Promise<number> {
  const aSession = await pPage.context().newCDPSession(pPage);
  await aSession.send("HeapProfiler.collectGarbage");
  const aUsage = (await aSession.send("Runtime.getHeapUsage")) as { usedSize: number };
  await aSession.detach();
  return Math.round((aUsage.usedSize / 1048576) * 100) / 100;
}

async function sample(pPage: Page, pMinute: number): Promise<Sample> {
  const aHeap = await heapMb(pPage);
  // This callback runs inside the page and can use nothing from this module's scope; only its
  // serializable result comes back.
  const aRead = await pPage.evaluate(() => ({
    counts: window.vxTestHook!.counts(),
    steps: window.vxTestHook!.events.filter((e) => e.key === "MARK_COMMAND_ON_MY_LIST").length,
  }));
  return {
    minute: pMinute,
    heapMb: aHeap,
    displayObjects: aRead.counts?.displayObjects ?? null,
    textureSources: aRead.counts?.textureSources ?? null,
    busListeners: aRead.counts?.busListeners ?? null,
    steps: aRead.steps,
  };
}

async function main(): Promise<void> {
  const aMinutes = argNumber("minutes", 10);
  if (!process.argv.includes("--no-build")) {
    const aBuild = spawnSync(join(ROOT, "node_modules/.bin/vite"), ["build", "--logLevel", "error"], {
      cwd: ROOT,
      stdio: "inherit",
    });
    // A build that could not start has a null status, so it stops here too.
    if (aBuild.status !== 0) throw new Error("the build failed");
  }
  const aExecutable = chromiumPath();
  if (!aExecutable) throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
  const aTmp = mkdtempSync(join(tmpdir(), "soak-"));
  const aServer = createServer({
    dist: join(ROOT, "dist"),
    accounts: {
      accounts: [{ id: 31, login: STUDENT.login, password: STUDENT.password, name: STUDENT.name }],
    },
    resultsFile: join(aTmp, "results.json"),
    test: true,
    log: () => {},
  });
  // Port 0 lets the system pick a free one. The paths below are appended directly, so the base has
  // to end with a slash.
  const aBase = await aServer.listen(0, "127.0.0.1");
  const aBrowser = await chromium.launch({
    executablePath: aExecutable,
    args: [...BENCH_BROWSER_ARGS],
  });
  const aErrors: string[] = [];
  const aSamples: Sample[] = [];
  try {
    const aForm = new FormData();
    aForm.append("user[login]", STUDENT.login);
    aForm.append("user[password]", STUDENT.password);
    const aLogin = await fetch(aBase + "users/token_sign_in.json", { method: "POST", body: aForm });
    const aToken = ((await aLogin.json()) as { auth_token: string }).auth_token;
    const aPage = await aBrowser.newPage({ viewport: { width: 1334, height: 750 } });
    aPage.on("pageerror", (pError) => aErrors.push(pError.message));
    aPage.on("console", (pMessage) => {
      if (pMessage.type() === "error") aErrors.push("console: " + pMessage.text());
    });
    // Registered before goto because init scripts run ahead of the page's own: the hook flag and
    // the login entries are in place when the game starts.
    await aPage.addInitScript(
      ([pToken, pName, pOrigin]) => {
        window.VX_TEST_HOOK = true;
        localStorage.setItem("serv", pOrigin);
        localStorage.setItem("userConnected", "2");
        localStorage.setItem("userName", pName);
        localStorage.setItem("userToken", pToken);
      },
      [aToken, STUDENT.name, aBase] as const,
    );
    await aPage.goto(aBase + "index.html");
    // The optional chaining covers polls made before the hook exists.
    await aPage.waitForFunction(
      () => window.vxTestHook?.events.some((e) => e.key === "HOME_LOADED"),
      undefined,
      {
        timeout: 60_000,
      },
    );
    await aPage.evaluate(() => window.vxTestHook!.challenge.run("challenge_01.json", 1, 1));
    await aPage.waitForFunction(() => window.vxTestHook!.challenge.timings.at(-1)?.drawn != null, undefined, {
      timeout: 60_000,
    });
    await aPage.evaluate((pProgram) => window.vxTestHook!.challenge.play(pProgram), PROGRAM);
    const aStart = Date.now();
    // Both ends are included, so ten minutes give eleven samples, the first right after the
    // program starts.
    for (let aMinute = 0; aMinute <= aMinutes; aMinute++) {
      // Each wait is measured from the common start, so sampling time does not add up: if minute 3
      // takes two seconds to read, the next wait is about 58.
      const aWait = aStart + aMinute * 60_000 - Date.now();
      if (aWait > 0) await aPage.waitForTimeout(aWait);
      const aNow = await sample(aPage, aMinute);
      aSamples.push(aNow);
      console.log(
        `minute ${String(aMinute).padStart(2)}: heap ${aNow.heapMb.toFixed(2)} MB, ${aNow.displayObjects} display objects, ` +
          `${aNow.textureSources} texture sources, ${aNow.busListeners} bus listeners, ${aNow.steps} steps run`,
      );
    }
    const aFinished = await aPage.evaluate(() =>
      window.vxTestHook!.events.some((e) => e.key === "FINISH_CHALLENGE"),
    );
    if (aFinished) aErrors.push("the loop program ended: the soak ran less than it says");
  } finally {
    // Runs after a failure as well. The temporary folder goes last, once the server whose results
    // file is in it has closed.
    await aBrowser.close();
    await aServer.close();
    rmSync(aTmp, { recursive: true, force: true });
  }
  // The first minute is the warm-up: pictures, sounds and the first frames.
  const aWarm = aSamples[1] ?? aSamples[0]!;
  const aLast = aSamples.at(-1)!;
  // From 42.1 to 44.6 MB is a growth of 2.5, within the limit; a shrinking heap gives a negative
  // number and passes too.
  const aGrowth = Math.round((aLast.heapMb - aWarm.heapMb) * 100) / 100;
  // Display objects must match the warm-up count exactly, while texture sources and bus listeners
  // are only reported.
  const aFlat = aGrowth <= MOST_GROWTH_MB && aLast.displayObjects === aWarm.displayObjects;
  const aReport = {
    minutes: aMinutes,
    program: PROGRAM,
    samples: aSamples,
    growthMbAfterWarmUp: aGrowth,
    flat: aFlat,
    errors: aErrors,
  };
  mkdirSync(join(ROOT, "test-results"), { recursive: true });
  writeFileSync(OUT, JSON.stringify(aReport, null, 2) + "\n");
  console.log(
    `\nheap after warm-up ${aWarm.heapMb} MB, at the end ${aLast.heapMb} MB (${aGrowth >= 0 ? "+" : ""}${aGrowth} MB); ` +
      `${aErrors.length} errors; ${aFlat ? "flat" : "NOT flat"}. Written to ${OUT}`,
  );
  for (const aError of aErrors) console.log("  " + aError);
  // Setting the code instead of exiting lets pending output finish. A single page error fails the
  // run even when the heap is flat.
  if (!aFlat || aErrors.length > 0) process.exitCode = 1;
}

// Reached when a step throws before the report is written, such as a failed build or a timed-out
// wait.
main().catch((pError: unknown) => {
  console.error(pError);
  process.exit(1);
});
