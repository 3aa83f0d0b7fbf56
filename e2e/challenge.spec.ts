import { expect, test, type Page } from "@playwright/test";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { CatalogBuilder } from "../src/code/scene/CatalogBuilder";
import { LevelChecker } from "../tools/levels/LevelChecker";
import { createServer, type LocalServer } from "../tools/server/createServer";

interface ChallengeState {
  loaded: boolean;
  isRunningMode: boolean;
  isActiveChallenge: boolean;
  isInFinishWindow: boolean;
  camera: { x: number; y: number; state: number };
  backgroundIndex: number;
  collected: number;
  toCollect: number;
  topBar: { score: number; filled: number; slots: number; rowShown: boolean } | null;
  hero: { x: number; y: number; direction: number } | null;
  finish: { isPlayerWon: boolean; starsNum: number; coinsNum: number; hint: string[] | null } | null;
}

interface Drawn {
  label: string;
  x: number;
  y: number;
  width: number;
  height: number;
  visible: boolean;
}

interface HookWindow {
  vxTestHook: {
    events: { key: string; data: unknown }[];
    challenge: {
      run(pJsonName: string, pChapter?: number, pChallenge?: number): void;
      play(pProgram: unknown[]): number;
      reset(): void;
      state(): ChallengeState | null;
      drawn(pName: string): Drawn[];
    };
  };
}

const FIXTURES = resolve("e2e/fixtures");
const CATALOG = new CatalogBuilder(
  (
    JSON.parse(readFileSync(resolve("data/json/catalog.json"), "utf8").replace(/^\uFEFF/, "")) as {
      catalog: unknown[];
    }
  ).catalog,
);

/** The solver's shortest program in the hook's form: the loop's body as {"Loop": [...]}. */
function shortestProgram(pFixture: string): unknown[] {
  const aText = readFileSync(join(FIXTURES, pFixture + ".json"), "utf8");
  const aReport = LevelChecker.checkText(pFixture, aText, CATALOG);
  expect(aReport.problems, `${pFixture} is a sound challenge`).toEqual([]);
  const aNames = aReport.solution!.names;
  const aLoop = aNames.indexOf("Loop");
  return aLoop < 0 ? aNames : [...aNames.slice(0, aLoop), { Loop: aNames.slice(aLoop + 1) }];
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
async function openHome(pPage: Page, pConsole: string[] = []): Promise<void> {
  pPage.on("console", (pMessage) => pConsole.push(pMessage.text()));
  await pPage.addInitScript(() => {
    (window as unknown as Record<string, unknown>)["VX_TEST_HOOK"] = true;
  });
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

async function waitForEvent(pPage: Page, pKey: string, pCount = 1, pTimeout = 20_000): Promise<void> {
  await pPage.waitForFunction(
    ([pWanted, pHowMany]) =>
      (window as unknown as HookWindow).vxTestHook.events.filter((e) => e.key === pWanted).length >=
      (pHowMany as number),
    [pKey, pCount] as const,
    { timeout: pTimeout },
  );
}

function state(pPage: Page): Promise<ChallengeState | null> {
  return pPage.evaluate(() => (window as unknown as HookWindow).vxTestHook.challenge.state());
}

function eventKeys(pPage: Page): Promise<string[]> {
  return pPage.evaluate(() => (window as unknown as HookWindow).vxTestHook.events.map((e) => e.key));
}

/** Opens a fixture and waits until its scene is built and its opening pan is over. */
async function openChallenge(pPage: Page, pFixture: string): Promise<void> {
  await pPage.evaluate(
    (pName) => (window as unknown as HookWindow).vxTestHook.challenge.run(pName, 1, 3),
    "fixture_" + pFixture + ".json",
  );
  await pPage.waitForFunction(
    () => (window as unknown as HookWindow).vxTestHook.challenge.state()?.loaded === true,
  );
  // The pan ends in state 0, or rests in state 1 when the hero stands on the floor row.
  await pPage.waitForFunction(
    () => {
      const aState = (window as unknown as HookWindow).vxTestHook.challenge.state();
      return aState !== null && aState.camera.state !== 2 && Math.abs(aState.camera.y) <= 3;
    },
    undefined,
    { timeout: 15_000 },
  );
}

function play(pPage: Page, pProgram: unknown[]): Promise<number> {
  return pPage.evaluate(
    (pList) => (window as unknown as HookWindow).vxTestHook.challenge.play(pList),
    pProgram,
  );
}

function drawn(pPage: Page, pName: string): Promise<Drawn[]> {
  return pPage.evaluate(
    (pWanted) => (window as unknown as HookWindow).vxTestHook.challenge.drawn(pWanted),
    pName,
  );
}

const WINS = [
  { fixture: "walk_meadow", background: 1, what: "bananas on the path" },
  { fixture: "hop_river", background: 2, what: "a jump onto a block" },
  { fixture: "balloon_hills", background: 3, what: "a target in the air" },
  { fixture: "loop_forest", background: 4, what: "a loop" },
  { fixture: "climb_night", background: 5, what: "jumps to the left" },
];

test.describe("a challenge on screen", () => {
  for (const aCase of WINS) {
    test(`background ${aCase.background}: the shortest program wins (${aCase.what})`, async ({
      page,
    }, pInfo) => {
      const aErrors: string[] = [];
      page.on("pageerror", (pError) => aErrors.push(pError.message));
      await openHome(page);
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
      await page.screenshot({ path: pInfo.outputPath(`background-${aCase.background}.png`) });

      const aProgram = shortestProgram(aCase.fixture);
      await play(page, aProgram);
      await waitForEvent(page, "FINISH_CHALLENGE", 1, 40_000);
      const aKeys = await eventKeys(page);
      expect(aKeys.indexOf("WINNING_CHALLENGE")).toBeGreaterThan(-1);
      expect(aKeys.indexOf("WINNING_CHALLENGE")).toBeLessThan(aKeys.indexOf("FINISH_CHALLENGE"));
      const aFinishes = await page.evaluate(() =>
        (window as unknown as HookWindow).vxTestHook.events.filter((e) => e.key === "FINISH_CHALLENGE"),
      );
      expect(aFinishes.map((e) => e.data)).toEqual([true]);

      const aEnd = (await state(page))!;
      expect(aEnd.finish).toMatchObject({ isPlayerWon: true, starsNum: 3, coinsNum: 387 });
      expect(aEnd.collected).toBe(aEnd.toCollect);
      expect(aEnd.topBar?.score).toBe(aEnd.collected);
      expect(aEnd.topBar?.filled).toBe(aEnd.collected);
      expect(aEnd.topBar?.rowShown).toBe(false);
      expect(aEnd.isActiveChallenge).toBe(false);
      expect(aEnd.isRunningMode).toBe(false);
      await page.screenshot({ path: pInfo.outputPath(`background-${aCase.background}-won.png`) });
      expect(aErrors).toEqual([]);
    });
  }

  test("a wrong program fails, and a replay then wins", async ({ page }) => {
    await openHome(page);
    await openChallenge(page, "walk_meadow");
    await play(page, ["MoveLeft"]);
    await waitForEvent(page, "FINISH_CHALLENGE");
    const aFailed = (await state(page))!;
    expect(aFailed.finish).toMatchObject({ isPlayerWon: false, starsNum: 0, coinsNum: 0 });
    expect(aFailed.finish?.hint).toEqual(["move_right", "+3"]);
    expect(aFailed.isInFinishWindow).toBe(true);
    expect(await eventKeys(page)).not.toContain("WINNING_CHALLENGE");

    await page.evaluate(() => (window as unknown as HookWindow).vxTestHook.challenge.reset());
    const aReset = (await state(page))!;
    expect(aReset.hero).toMatchObject({ x: 0, y: 3 });
    expect(aReset.topBar).toMatchObject({ filled: 0, score: 0, rowShown: true });
    await play(page, shortestProgram("walk_meadow"));
    await waitForEvent(page, "FINISH_CHALLENGE", 2, 30_000);
    expect((await state(page))!.finish).toMatchObject({ isPlayerWon: true, starsNum: 3 });
  });

  test("a reset in the middle of a move leaves no late hit", async ({ page }) => {
    await openHome(page);
    await openChallenge(page, "walk_meadow");
    await play(page, ["MoveRight", "MoveRight", "MoveRight"]);
    // The banana on the first cell is hit 700 ms into the move; reset well before that.
    await page.waitForTimeout(200);
    await page.evaluate(() => (window as unknown as HookWindow).vxTestHook.challenge.reset());
    const aBefore = (await eventKeys(page)).length;
    await page.waitForTimeout(2500);
    const aLater = (await eventKeys(page)).slice(aBefore);
    expect(aLater).not.toContain("ON_PLAY_NEXT_COMMAND");
    expect(aLater).not.toContain("FINISH_CHALLENGE");
    const aState = (await state(page))!;
    expect(aState).toMatchObject({ collected: 0, isRunningMode: false, isActiveChallenge: true });
    expect(aState.hero).toMatchObject({ x: 0, y: 3 });
    expect(aState.topBar).toMatchObject({ filled: 0, score: 0 });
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
      await openHome(page, aConsole);
      await page.evaluate(
        (pName) => (window as unknown as HookWindow).vxTestHook.challenge.run(pName, 1, 3),
        "fixture_" + aCase.fixture + ".json",
      );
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
