import { expect, test, type Page } from "@playwright/test";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { createServer, type LocalServer } from "../tools/server/createServer";
import {
  advance,
  eventKeys,
  events,
  FAST,
  hold,
  latePicturesIn,
  PATIENCE,
  picturesIn,
  state,
  waitForEvent,
  withHook,
  type HookOptions,
  type VXDrawnObject,
} from "./hook";
import { shortestProgram } from "./levels";

const FIXTURES = resolve("e2e/fixtures");

/** The solver's shortest program of a fixture, which must be a sound challenge. */
function solution(pFixture: string): unknown[] {
  const aSolved = shortestProgram(join(FIXTURES, pFixture + ".json"));
  expect(aSolved.problems, `${pFixture} is a sound challenge`).toEqual([]);
  return aSolved.program;
}

/** Files that cannot sit in the fixtures folder, which the formatter keeps tidy. */
const INLINE_FILES: Record<string, string> = {
  "broken_text.json": '{"scene": {"general": {"commands": ["MoveRight"], ',
};

let aServer: LocalServer;
let aBase: string;
let aTmp: string;

test.beforeAll(async () => {
  aTmp = mkdtempSync(join(tmpdir(), "challenge-e2e-"));
  aServer = createServer({
    dist: resolve("dist"),
    accounts: { accounts: [] },
    resultsFile: join(aTmp, "results.json"),
    test: true,
  });
  aBase = await aServer.listen(0, "127.0.0.1");
});

test.afterAll(async () => {
  await aServer.close();
  rmSync(aTmp, { recursive: true, force: true });
});

/** A guest at the home screen, with the hook on and the fixtures served as challenge files. */
async function openHome(pPage: Page, pOptions: HookOptions, pConsole: string[] = []): Promise<void> {
  pPage.on("console", (pMessage) => pConsole.push(pMessage.text()));
  await withHook(pPage, pOptions);
  await pPage.route("**/json/fixture_*.json", async (pRoute) => {
    const aName = new URL(pRoute.request().url()).pathname
      .split("/")
      .pop()!
      .replace(/^fixture_/, "");
    const aPath = join(FIXTURES, aName);
    const aInline = INLINE_FILES[aName];
    if (aInline !== undefined) await pRoute.fulfill({ body: aInline, contentType: "application/json" });
    else if (existsSync(aPath)) await pRoute.fulfill({ path: aPath, contentType: "application/json" });
    else await pRoute.fulfill({ status: 404, body: "not found" });
  });
  await pPage.goto(aBase + "index.html");
  await waitForEvent(pPage, "HOME_LOADED");
}

function runFixture(pPage: Page, pFixture: string): Promise<void> {
  return pPage.evaluate(
    (pName) => window.vxTestHook!.challenge.run(pName, 1, 3),
    "fixture_" + pFixture + ".json",
  );
}

/**
 * Opens a fixture and waits until its scene is built and its opening pan is over: the pan ends in
 * state 0, or rests in state 1 when the hero stands on the floor row. On a held clock the pan is
 * advanced frame by frame to its end.
 */
async function openChallenge(pPage: Page, pFixture: string): Promise<void> {
  await runFixture(pPage, pFixture);
  await pPage.waitForFunction(() => window.vxTestHook!.challenge.state()?.loaded === true, undefined, {
    timeout: PATIENCE,
  });
  // The result window's and the tutorials' pictures come after the first frame.
  await latePicturesIn(pPage);
  const aRests = await pPage.evaluate(async () => {
    const aHook = window.vxTestHook!;
    const rests = (): boolean => {
      const aState = aHook.challenge.state();
      return aState !== null && aState.camera.state !== 2 && Math.abs(aState.camera.y) <= 3;
    };
    if (!aHook.clock.held()) return rests();
    for (let aFrame = 0; aFrame < 1200 && !rests(); aFrame++) aHook.clock.advance(1000 / 60);
    return rests();
  });
  if (!aRests) {
    await pPage.waitForFunction(
      () => {
        const aState = window.vxTestHook!.challenge.state();
        return aState !== null && aState.camera.state !== 2 && Math.abs(aState.camera.y) <= 3;
      },
      undefined,
      { timeout: PATIENCE },
    );
  }
}

function play(pPage: Page, pProgram: unknown[]): Promise<number> {
  return pPage.evaluate((pList) => window.vxTestHook!.challenge.play(pList), pProgram);
}

function reset(pPage: Page): Promise<void> {
  return pPage.evaluate(() => window.vxTestHook!.challenge.reset());
}

function drawn(pPage: Page, pName: string): Promise<VXDrawnObject[]> {
  return pPage.evaluate((pWanted) => window.vxTestHook!.challenge.drawn(pWanted), pName);
}

// The first at real speed, as a child plays it; the others at eight times.
const WINS = [
  { fixture: "walk_meadow", background: 1, what: "bananas on the path", timeScale: undefined },
  { fixture: "hop_river", background: 2, what: "a jump onto a block", timeScale: FAST },
  { fixture: "balloon_hills", background: 3, what: "a target in the air", timeScale: FAST },
  { fixture: "loop_forest", background: 4, what: "a loop", timeScale: FAST },
  { fixture: "climb_night", background: 5, what: "jumps to the left", timeScale: FAST },
];

test.describe("a challenge on screen", () => {
  for (const aCase of WINS) {
    test(`background ${aCase.background}: the shortest program wins (${aCase.what})`, async ({ page }) => {
      // The real-speed one takes about 10 s here: its budget holds at four times slower.
      if (aCase.timeScale === undefined) test.setTimeout(120_000);
      const aErrors: string[] = [];
      page.on("pageerror", (pError) => aErrors.push(pError.message));
      await openHome(page, { timeScale: aCase.timeScale });
      await openChallenge(page, aCase.fixture);

      const aStart = (await state(page))!;
      expect(aStart.backgroundIndex).toBe(aCase.background);
      expect(aStart.topBar).toMatchObject({ slots: aStart.toCollect, filled: 0, rowShown: true });
      // The hero and the box are drawn on the canvas, the hero above the floor line.
      const [aHero] = await drawn(page, "player");
      const [aBox] = await drawn(page, "target");
      expect(aHero?.visible).toBe(true);
      expect(aBox?.visible).toBe(true);
      const aCanvas = (await page.locator("#game canvas").boundingBox())!;
      for (const aShape of [aHero!, aBox!]) {
        expect(aShape.x + aShape.width / 2).toBeGreaterThan(aCanvas.x);
        expect(aShape.x + aShape.width / 2).toBeLessThan(aCanvas.x + aCanvas.width);
      }

      await play(page, solution(aCase.fixture));
      await waitForEvent(page, "FINISH_CHALLENGE");
      const aKeys = await eventKeys(page);
      expect(aKeys.indexOf("WINNING_CHALLENGE")).toBeGreaterThan(-1);
      expect(aKeys.indexOf("WINNING_CHALLENGE")).toBeLessThan(aKeys.indexOf("FINISH_CHALLENGE"));
      expect((await events(page, "FINISH_CHALLENGE")).map((aEvent) => aEvent.data)).toEqual([true]);

      const aEnd = (await state(page))!;
      expect(aEnd.finish).toMatchObject({ isPlayerWon: true, starsNum: 3, coinsNum: 387 });
      expect(aEnd.collected).toBe(aEnd.toCollect);
      expect(aEnd.topBar?.score).toBe(aEnd.collected);
      expect(aEnd.topBar?.filled).toBe(aEnd.collected);
      expect(aEnd.topBar?.rowShown).toBe(false);
      expect(aEnd.isActiveChallenge).toBe(false);
      expect(aEnd.isRunningMode).toBe(false);
      expect(aErrors).toEqual([]);
    });
  }

  test("a wrong program fails, and a replay then wins", async ({ page }) => {
    await openHome(page, { timeScale: FAST });
    await openChallenge(page, "walk_meadow");
    await play(page, ["MoveLeft"]);
    await waitForEvent(page, "FINISH_CHALLENGE");
    const aFailed = (await state(page))!;
    expect(aFailed.finish).toMatchObject({ isPlayerWon: false, starsNum: 0, coinsNum: 0 });
    expect(aFailed.finish?.hint).toEqual(["move_right", "+3"]);
    expect(aFailed.isInFinishWindow).toBe(true);
    expect(await eventKeys(page)).not.toContain("WINNING_CHALLENGE");

    await reset(page);
    const aReset = (await state(page))!;
    expect(aReset.hero).toMatchObject({ x: 0, y: 3 });
    expect(aReset.topBar).toMatchObject({ filled: 0, score: 0, rowShown: true });
    await play(page, solution("walk_meadow"));
    await waitForEvent(page, "FINISH_CHALLENGE", 2);
    expect((await state(page))!.finish).toMatchObject({ isPlayerWon: true, starsNum: 3 });
  });

  test("a reset in the middle of a move leaves no late hit", async ({ page }) => {
    await openHome(page, { timeScale: FAST });
    await openChallenge(page, "walk_meadow");
    // The banana on the first cell is hit 700 ms into the move: reset at 200 ms, on a held clock.
    await hold(page);
    await play(page, ["MoveRight", "MoveRight", "MoveRight"]);
    await advance(page, 200);
    expect((await state(page))!.collected).toBe(0);
    await reset(page);
    const aBefore = (await eventKeys(page)).length;
    await advance(page, 2500);
    const aLater = (await eventKeys(page)).slice(aBefore);
    expect(aLater).not.toContain("ON_PLAY_NEXT_COMMAND");
    expect(aLater).not.toContain("FINISH_CHALLENGE");
    const aState = (await state(page))!;
    expect(aState).toMatchObject({ collected: 0, isRunningMode: false, isActiveChallenge: true });
    expect(aState.hero).toMatchObject({ x: 0, y: 3 });
    expect(aState.topBar).toMatchObject({ filled: 0, score: 0 });
    // Unreset, the same move does reach the banana.
    await play(page, ["MoveRight"]);
    await advance(page, 800);
    expect((await state(page))!.collected).toBe(1);
  });

  for (const aCase of [
    { fixture: "broken_text", why: "does not parse" },
    { fixture: "broken_member", why: 'lacks "pixel"' },
    { fixture: "broken_catalog", why: "names a catalog id the catalog lacks" },
    { fixture: "missing_file", why: "does not exist" },
  ]) {
    test(`a challenge file that ${aCase.why} is reported and the child goes back to the map`, async ({
      page,
    }) => {
      const aConsole: string[] = [];
      await openHome(page, { timeScale: FAST }, aConsole);
      await runFixture(page, aCase.fixture);
      await waitForEvent(page, "RETURN_TO_MAP");
      expect(
        aConsole.some((aLine) => aLine.includes("Error load scene json: fixture_" + aCase.fixture)),
      ).toBe(true);
      expect(await state(page)).toBeNull();
      // A sound challenge opens afterwards as usual.
      await openChallenge(page, "walk_meadow");
    });
  }
});

test.describe("the challenge screen's layout", () => {
  for (const aViewport of [
    { width: 1334, height: 750, name: "phone" },
    { width: 1024, height: 768, name: "tablet" },
  ]) {
    test(`on a ${aViewport.name}-sized page`, async ({ page }) => {
      await page.setViewportSize({ width: aViewport.width, height: aViewport.height });
      // Held from the start and seeded: the loading takes no game time, so every sheet, pause and
      // pan is at the same point whenever the picture is taken.
      await openHome(page, { timeScale: 0, seed: 20270101 });
      // A canvas text made before the web font has arrived keeps the fallback face: the top bar's
      // label would then differ from run to run.
      await page.evaluate(() => document.fonts.load("bold 32px Nunito").then(() => undefined));
      await openChallenge(page, "walk_meadow");
      // The floor's picture comes on its own, after the scene is built.
      await picturesIn(page);
      await advance(page, 1000);
      await expect(page).toHaveScreenshot(`challenge-${aViewport.name}.png`);
    });
  }
});
