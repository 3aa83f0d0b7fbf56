/*
 * Walks the menus in English and Chinese and saves a picture of each state, with a few exact
 * checks on the way. Each test opens the game on its language's start page, moves with a mouse
 * Pointer and lets the screen settle, so that the pictures show it at rest. Both languages use one
 * school server, whose version file decides whether an update notice comes up, so the pop-up test
 * sets that file before the steps that depend on it.
 */
import { expect, test, type Page } from "@playwright/test";
import { useSchoolServer } from "./schoolServer";
import {
  Pointer,
  centre,
  focusChapter,
  map,
  openGame,
  popUp,
  settledHome,
  settledMap,
  storedProgress,
  waitForEvent,
} from "./menusHarness";

// The screens as a child sees them, in both languages, for a person to look at.
const STUDENT = { login: "pip", password: "pear-tree-42", name: "Pip Sample" };

const aSchool = useSchoolServer("menus-looks", [{ id: 7, ...STUDENT }]);

/**
 * The path lies in the running test's own output folder, so the English and Chinese runs can use
 * the same picture names without overwriting each other.
 */
async function shot(pPage: Page, pName: string): Promise<void> {
  await pPage.screenshot({ path: test.info().outputPath(pName + ".png") });
}

/** Drags the map by `pUnits` game units (negative: towards its right end) and waits for it to rest. */
async function scrollMap(pPage: Page, pPointer: Pointer, pUnits: number, pChapter: number): Promise<void> {
  const aViewport = pPage.viewportSize()!;
  const aScale = aViewport.height / 750;
  const aY = aViewport.height * 0.15;
  let aLeft = pUnits * aScale;
  while (Math.abs(aLeft) > 1) {
    // A stroke covers at most 60% of the width, and starting at 80% or 20% keeps both its ends on
    // the page. At 1024x768 a unit is 1.024 pixels, so -750 units are -768 pixels: one stroke of
    // -614.4, then one of -153.6. The loop counts the distance dragged, not the distance the map
    // moved.
    const aStroke = Math.sign(aLeft) * Math.min(Math.abs(aLeft), aViewport.width * 0.6);
    const aFrom = aStroke < 0 ? aViewport.width * 0.8 : aViewport.width * 0.2;
    await pPointer.drag({ x: aFrom, y: aY }, { x: aFrom + aStroke, y: aY }, 8);
    await settledMap(pPage, pChapter);
    aLeft -= aStroke;
  }
}

for (const aPage of [
  { language: "English", startPage: "index.html", guide: "GET 5/5 TO UNLOCK" },
  { language: "Chinese", startPage: "index_zh.html", guide: "拿下第 5/5关，解锁下个章节" },
]) {
  test.describe(`the menus in ${aPage.language}`, () => {
    test("home: each bubble focused, completed, open and locked", async ({ page }) => {
      // A long walk over several screens at real speed: a busy machine needs more than the default.
      test.slow();
      // Progress of 12 and 2 gives state 2 for chapter 1, state 1 for chapter 2 and state 3 for
      // chapters 3 and 4. Of the two locked ones only chapter 3, the next to unlock, shows a
      // guide.
      await openGame(page, aSchool.base, { startPage: aPage.startPage, progress: storedProgress([12, 2]) });
      const aPointer = new Pointer(page, "mouse");
      const aStates = [];
      for (const aNum of [1, 2, 3, 4]) {
        const aHome = await focusChapter(page, aPointer, aNum);
        aStates.push(aHome.bubbles[aNum - 1]?.state);
        if (aNum === 3) expect(aHome.guide?.text).toBe(aPage.guide);
        else expect(aHome.guide).toBeNull();
        await shot(page, `home-focus-${aNum}`);
      }
      expect(aStates).toEqual([2, 1, 3, 3]);
    });

    test.describe("maps", () => {
      test.use({ viewport: { width: 1024, height: 768 } });

      test("each map at the start, the middle and the end of its scroll", async ({ page }) => {
        test.setTimeout(300_000);
        await openGame(page, aSchool.base, {
          startPage: aPage.startPage,
          progress: storedProgress([12, 5, 9, 2]),
        });
        const aPointer = new Pointer(page, "mouse");
        for (const aNum of [1, 2, 3, 4]) {
          const aHome = await focusChapter(page, aPointer, aNum);
          await aPointer.tap(centre(aHome.bubbles[aNum - 1]?.box));
          let aMap = await settledMap(page, aNum);
          // Back to the left edge first, wherever the map opened.
          await scrollMap(page, aPointer, aMap.maxX - aMap.x, aNum);
          aMap = (await map(page))!;
          expect(aMap.x).toBe(aMap.maxX);
          await shot(page, `map-${aNum}-start`);
          // x falls from maxX at the left edge to minX at the right end, so half the span is a
          // negative distance.
          await scrollMap(page, aPointer, (aMap.minX - aMap.maxX) / 2, aNum);
          await shot(page, `map-${aNum}-middle`);
          // The second half asks for 200 units more than is left: the map stops at its edge, and
          // the exact check on minX needs it to have got there.
          await scrollMap(page, aPointer, (aMap.minX - aMap.maxX) / 2 - 200, aNum);
          aMap = (await map(page))!;
          expect(aMap.x).toBe(aMap.minX);
          await shot(page, `map-${aNum}-end`);
          await aPointer.tap(centre(aMap.home));
          await settledHome(page);
        }
      });
    });

    test("both pop-ups", async ({ page }) => {
      await fetch(aSchool.base + "__test/versions", {
        method: "POST",
        body: JSON.stringify({ Android: "1.0" }),
      });
      const aHome = await openGame(page, aSchool.base, { startPage: aPage.startPage });
      const aPointer = new Pointer(page, "mouse");
      await aPointer.tap(centre(aHome.back?.box));
      await expect(page.locator("#login")).toHaveClass(/showMe/);
      await page.locator("#username").fill(STUDENT.login);
      await page.locator("#password").fill(STUDENT.password);
      await page.locator("#login-btn").click();
      // Opening the game already logged one HOME_LOADED, so the count of 2 makes this wait for the
      // home after the login.
      await waitForEvent(page, "HOME_LOADED", 2);
      await aPointer.tap(centre((await settledHome(page)).back?.box));
      await expect.poll(async () => (await popUp(page)).type).toBe("LOG_OUT");
      await shot(page, "pop-up-log-out");
      // The update notice replaces the confirmation when the next home build hears of a new version.
      await fetch(aSchool.base + "__test/versions", {
        method: "POST",
        body: JSON.stringify({ Android: "9.0" }),
      });
      const aCancel = (await popUp(page)).buttons.find((aButton) => aButton.name === "pop_up_cancel_btn");
      await aPointer.tap(centre(aCancel?.box));
      await page.reload();
      await settledHome(page);
      await expect.poll(async () => (await popUp(page)).type).toBe("VERSION");
      await shot(page, "pop-up-update");
      await fetch(aSchool.base + "__test/versions", {
        method: "POST",
        body: JSON.stringify({ Android: "1.0" }),
      });
    });
  });
}
