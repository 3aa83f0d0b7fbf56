import { expect, test, type Page, type Route } from "@playwright/test";
import { resolve } from "node:path";
import { useSchoolServer } from "./schoolServer";
import { FAST, PATIENCE, waitForEvent, withHook } from "./hook";
import { shortestProgram } from "./levels";
import { centre, CHAPTERS, focusChapter, Pointer, settledHome, settledMap } from "./menusHarness";

// Each data file that a challenge or start-up needs, in turn missing (404) and cut in half: the
// child never waits on a spinner for ever, sees what went wrong, can go on playing, and every win
// is kept.

/** What the child meets when the file fails. */
type Outcome =
  /** Start-up cannot go on: the page's message with a button to try again. */
  | "start"
  /** The challenge cannot be played: back on the map under the error banner. */
  | "refused"
  /** Only a picture of the treasure box is missing: the challenge is played and won without it. */
  | "plays on";

interface DataFile {
  path: string;
  outcome: Outcome;
  /** The start page; the English one when left out. */
  page?: string;
  /** The challenge of chapter 1 the child opens: the first one still to win when left out. */
  challenge?: number;
  /** Where cut in half the file has another outcome. */
  cut?: Outcome;
}

const FILES: DataFile[] = [
  { path: "json/dictionary/en_us.json", outcome: "start" },
  { path: "json/dictionary/zh_cn.json", outcome: "start", page: "index_zh.html" },
  { path: "json/catalog.json", outcome: "start" },
  { path: "json/chapters.json", outcome: "start" },
  { path: "json/challenge_09.json", outcome: "refused" },
  { path: "json/programming_area_skin.json", outcome: "refused" },
  { path: "json/finish_window_skin.json", outcome: "refused" },
  { path: "json/background_skin.json", outcome: "refused" },
  // A picture cut short does not decode: the challenge is refused as for a missing one.
  { path: "img/general/pombler_v7.png", outcome: "refused" },
  { path: "img/general/pombler_v7.json", outcome: "refused" },
  // Challenge 8 has its box on the ground, 9 hangs it from a balloon.
  { path: "img/general/treasure_box.png", outcome: "plays on", challenge: 8 },
  { path: "img/general/treasure_box.json", outcome: "plays on", challenge: 8 },
  { path: "img/general/treasure_box_balloon.png", outcome: "plays on" },
  { path: "img/general/treasure_box_balloon.json", outcome: "plays on" },
  // The result window's pictures come after the first frame: one that fails still ends on the banner.
  { path: "img/finish_window/coin.png", outcome: "refused" },
];

/** The first challenge still to win: the eight before it were won with one star each. */
const NEXT = 9;

/** A guest who won chapter 1's first eight challenges with one star, so a new win shows as three. */
function storedProgress(): string {
  return JSON.stringify(
    CHAPTERS.map((aChapter, i) => ({
      mName: aChapter.name,
      mServerName: aChapter.server,
      mChallenges: Array.from({ length: aChapter.count }, (_, n) => {
        const aWon = i === 0 && n < NEXT - 1;
        return { mOnServer: true, mStars: aWon ? 1 : 0, mTopCoins: aWon ? 129 : 0, mCode: [] };
      }),
    })),
  );
}

/** The stars stored for chapter 1's challenges. */
function storedStars(pPage: Page): Promise<number[]> {
  return pPage.evaluate(() => {
    const aChapters = JSON.parse(localStorage.getItem("chapters") ?? "[]") as {
      mChallenges?: { mStars?: number }[];
    }[];
    return (aChapters[0]?.mChallenges ?? []).map((aChallenge) => aChallenge.mStars ?? 0);
  });
}

/** Serves `pPath` missing or cut in half while `on` is true; the real file once it is lifted. */
class Fault {
  on = true;
  constructor(
    readonly path: string,
    readonly kind: "missing" | "cut",
  ) {}

  async install(pPage: Page): Promise<void> {
    await pPage.route(
      (pUrl) => pUrl.pathname.endsWith("/" + this.path),
      (pRoute) => this.answer(pRoute),
    );
  }

  private async answer(pRoute: Route): Promise<void> {
    if (!this.on) {
      await pRoute.continue();
      return;
    }
    if (this.kind === "missing") {
      await pRoute.fulfill({ status: 404, body: "not found" });
      return;
    }
    const aResponse = await pRoute.fetch();
    const aBody = await aResponse.body();
    await pRoute.fulfill({ response: aResponse, body: aBody.subarray(0, Math.floor(aBody.length / 2)) });
  }
}

const aSchool = useSchoolServer("data-faults");

/** The page with the hook on, the guest's progress stored once (a reload keeps what was stored since). */
async function openPage(pPage: Page, pStartPage: string): Promise<void> {
  await withHook(pPage, { timeScale: FAST });
  await pPage.addInitScript((pProgress) => {
    if (sessionStorage.getItem("vx-seeded") !== null) return;
    sessionStorage.setItem("vx-seeded", "1");
    localStorage.setItem("userConnected", "1");
    localStorage.setItem("serv", location.origin + "/");
    localStorage.setItem("chapters", pProgress);
  }, storedProgress());
  await pPage.goto(aSchool.base + pStartPage);
}

/** From the home, chapter 1's map, as the child gets there. */
async function openMap(pPage: Page, pPointer: Pointer): Promise<void> {
  const aHome = await focusChapter(pPage, pPointer, 1);
  await pPointer.tap(centre(aHome.bubbles[0]?.box));
  await settledMap(pPage, 1);
}

/** Taps challenge `pNum` of chapter 1's map, scrolling the map first when it is off the screen. */
async function tapChallenge(pPage: Page, pPointer: Pointer, pNum: number): Promise<void> {
  const aViewport = pPage.viewportSize()!;
  for (let aTry = 0; aTry < 8; aTry++) {
    const aButton = (await settledMap(pPage, 1)).buttons[pNum - 1];
    expect(aButton?.locked, `challenge ${pNum} is open`).toBe(false);
    const aAt = centre(aButton!.box);
    if (aAt.x > 60 && aAt.x < aViewport.width - 60) {
      await pPointer.tap(aAt);
      return;
    }
    const aY = aViewport.height * 0.2;
    const aStep = aAt.x < 60 ? aViewport.width * 0.4 : -aViewport.width * 0.4;
    await pPointer.drag({ x: aViewport.width / 2, y: aY }, { x: aViewport.width / 2 + aStep, y: aY }, 6);
  }
  throw new Error(`challenge ${pNum} never came into view`);
}

/** Opens the challenge from the map, plays its shortest program, and waits for the win to be stored. */
async function winChallenge(pPage: Page, pPointer: Pointer, pNum: number): Promise<void> {
  const aFinishes = (await pPage.evaluate(() => window.vxTestHook!.events)).filter(
    (aEvent) => aEvent.key === "FINISH_CHALLENGE",
  ).length;
  await tapChallenge(pPage, pPointer, pNum);
  await expect
    .poll(() => pPage.evaluate(() => window.vxTestHook!.challenge.state()?.loaded === true), {
      timeout: PATIENCE,
    })
    .toBe(true);
  const aFile = resolve("data/json", `challenge_${String(pNum).padStart(2, "0")}.json`);
  await pPage.evaluate((pList) => window.vxTestHook!.challenge.play(pList), shortestProgram(aFile).program);
  await waitForEvent(pPage, "FINISH_CHALLENGE", aFinishes + 1);
  const aLast = (await pPage.evaluate(() => window.vxTestHook!.events))
    .filter((aEvent) => aEvent.key === "FINISH_CHALLENGE")
    .at(-1);
  expect(aLast?.data, "the run is won").toBe(true);
  await expect.poll(async () => (await storedStars(pPage))[pNum - 1], { timeout: PATIENCE }).toBe(3);
}

for (const aFile of FILES) {
  for (const aKind of ["missing", "cut"] as const) {
    const aOutcome = aKind === "cut" ? (aFile.cut ?? aFile.outcome) : aFile.outcome;
    test(`${aFile.path} ${aKind}: ${aOutcome}`, async ({ page }) => {
      test.setTimeout(180_000);
      const aErrors: string[] = [];
      const aConsole: string[] = [];
      page.on("pageerror", (pError) => aErrors.push(pError.message));
      page.on("console", (pMessage) => aConsole.push(pMessage.text()));
      const aFault = new Fault(aFile.path, aKind);
      await aFault.install(page);
      const aPointer = new Pointer(page, "mouse");
      const aChallenge = aFile.challenge ?? NEXT;
      await openPage(page, aFile.page ?? "index.html");

      if (aOutcome === "start") {
        // The page's message in its own language, where the loading banana was.
        const aMessage = page.locator("#start-error");
        await expect(aMessage).toBeVisible({ timeout: PATIENCE });
        await expect(page.locator("#spinner")).toBeHidden();
        const aRetry = page.locator("#start-error-retry");
        await expect(aRetry).toHaveText(aFile.page === "index_zh.html" ? "再试一次" : "Try again");
        await expect(page.locator("#start-error-text")).not.toBeEmpty();
        aFault.on = false;
        await aRetry.click();
        await settledHome(page);
        await expect(page.locator("#start-error")).toBeHidden();
        await openMap(page, aPointer);
      } else {
        await settledHome(page);
        await openMap(page, aPointer);
      }

      if (aOutcome === "refused") {
        await tapChallenge(page, aPointer, aChallenge);
        await waitForEvent(page, "RETURN_TO_MAP");
        await settledMap(page, 1);
        await expect
          .poll(() => page.evaluate(() => window.vxTestHook!.errorBannerShown()), { timeout: PATIENCE })
          .toBe(true);
        expect(await page.evaluate(() => window.vxTestHook!.challenge.state())).toBeNull();
        const aNamed = aConsole.filter(
          (aLine) =>
            aLine.startsWith("Error load scene json") && aLine.includes(aFile.path.split("/").pop()!),
        );
        expect(aNamed, "a console line names the file").not.toEqual([]);
        // The file is back: the same challenge opens and is won.
        aFault.on = false;
      }

      await winChallenge(page, aPointer, aChallenge);
      const aStars = await storedStars(page);
      // Nothing won before is lost.
      for (let n = 1; n < NEXT; n++) expect(aStars[n - 1], `challenge ${n}`).toBeGreaterThanOrEqual(1);
      expect(aErrors).toEqual([]);
    });
  }
}
