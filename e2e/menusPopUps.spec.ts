/*
 * Checks the two pop-ups of the menus, the log-out confirmation and the update notice, through
 * real pointer input and the state that the page's test hook reports. Each test first sets the
 * server's version file, because the home asks for it once the game opens and a newer version
 * would raise the notice over the home. It then opens the game, taps at positions read from the
 * hook and compares the events logged so far. Those positions are snapshots, so they are read
 * again after a screen or pop-up has been rebuilt.
 */
import { expect, test, type Page } from "@playwright/test";
import { useSchoolServer } from "./schoolServer";
import {
  Pointer,
  VIEWPORTS,
  centre,
  eventKeys,
  events,
  home,
  openGame,
  popUp,
  settledHome,
  settledMap,
  waitForEvent,
  type VXMenuBox,
} from "./menusHarness";
import { PATIENCE } from "./hook";

const STUDENT = { login: "pip", password: "pear-tree-42", name: "Pip Sample" };

const aSchool = useSchoolServer("menus-popups", [{ id: 7, ...STUDENT }]);

/** The server's version file and knobs for this test; the next test sets its own. */
async function serverVersion(pVersions: unknown, pKnob?: Record<string, unknown>): Promise<void> {
  // Knobs outlive the test that set them, so they are cleared first; otherwise a failing version
  // route would carry over into the next test.
  await fetch(aSchool.base + "__test/knobs", { method: "DELETE" });
  await fetch(aSchool.base + "__test/versions", { method: "POST", body: JSON.stringify(pVersions) });
  if (pKnob) await fetch(aSchool.base + "__test/knobs", { method: "POST", body: JSON.stringify(pKnob) });
}

function button(pBoxes: { name: string; box: VXMenuBox }[], pName: string): { x: number; y: number } {
  return centre(pBoxes.find((aButton) => aButton.name === pName)?.box);
}

async function shownPopUp(pPage: Page, pType: string): Promise<Awaited<ReturnType<typeof popUp>>> {
  // The wanted type goes in as an argument because the function runs in the browser and can't see
  // this scope. A pop-up that never comes fails here by timeout, so checks that none is up call
  // popUp directly.
  await pPage.waitForFunction((pWanted) => window.vxTestHook!.menus.popUp().type === pWanted, pType);
  return popUp(pPage);
}

/**
 * Returns right after the click, before the server has answered; the caller waits for the next
 * HOME_LOADED.
 */
async function logIn(pPage: Page): Promise<void> {
  await expect(pPage.locator("#login")).toHaveClass(/showMe/);
  await pPage.locator("#username").fill(STUDENT.login);
  await pPage.locator("#password").fill(STUDENT.password);
  await pPage.locator("#login-btn").click();
}

/** The dimming covers the whole page, so nothing under it can be reached. */
function expectCovers(pDim: VXMenuBox | null, pWidth: number, pHeight: number): void {
  // A missing dimming gives undefined here and fails, so the lines below can take it as present.
  expect(pDim?.visible).toBe(true);
  expect(pDim!.x).toBeLessThanOrEqual(0);
  expect(pDim!.y).toBeLessThanOrEqual(0);
  expect(pDim!.x + pDim!.width).toBeGreaterThanOrEqual(pWidth);
  expect(pDim!.y + pDim!.height).toBeGreaterThanOrEqual(pHeight);
}

for (const aViewport of VIEWPORTS) {
  // The constant type keeps the two words as literals instead of plain strings. Touch input also
  // needs a browser context made with hasTouch, which is why the kind sets that option too.
  for (const aKind of ["mouse", "touch"] as const) {
    test.describe(`pop-ups on a ${aViewport.name} page (${aViewport.width}x${aViewport.height}) by ${aKind}`, () => {
      test.use({
        viewport: { width: aViewport.width, height: aViewport.height },
        hasTouch: aKind === "touch",
      });

      test("a student logs in from the home and logs out through the confirmation", async ({ page }) => {
        // A long walk over several screens at real speed: a busy machine needs more than the default.
        test.slow();
        await serverVersion({ iOS: "1.0", Android: "1.0" });
        let aHome = await openGame(page, aSchool.base);
        const aPointer = new Pointer(page, aKind);
        expect(aHome.back?.kind).toBe("student_login_btn");
        expect(aHome.userName).toBe("Guest");
        // The guest's name is shown only; the record keeps none.
        expect(aHome.recordName).toBeNull();

        // A swipe of the row released over the student-login button presses nothing.
        const aLogin = centre(aHome.back?.box);
        await aPointer.drag({ x: aLogin.x + 160, y: aLogin.y + 200 }, aLogin, 6);
        aHome = await settledHome(page);
        // With no such event logged yet, the one waited for after the tap can only come from the
        // tap.
        expect(await eventKeys(page)).not.toContain("ON_GOTO_LOGIN");

        await aPointer.tap(centre(aHome.back?.box));
        await waitForEvent(page, "ON_GOTO_LOGIN");
        // The event's value tells the two ways to the login page apart: false from the login
        // button, true after logging out.
        expect(await events(page, "ON_GOTO_LOGIN")).toEqual([false]);
        await logIn(page);
        // The first HOME_LOADED came from opening the game, so waiting without a count of 2 could
        // end before the login is through.
        await waitForEvent(page, "HOME_LOADED", 2);
        aHome = await settledHome(page);
        expect(aHome.back?.kind).toBe("log_out_btn");
        expect(aHome.userName).toBe(STUDENT.name);

        // The confirmation: dimmed screen over everything, the title and three lines.
        await aPointer.tap(centre(aHome.back?.box));
        let aPopUp = await shownPopUp(page, "LOG_OUT");
        expect(aPopUp.title).toBe("ARE YOU SURE?");
        expect(aPopUp.lines.map((aLine) => aLine.y)).toEqual([200, 238, 276]);
        expectCovers(aPopUp.dim, aViewport.width, aViewport.height);
        await page.screenshot({ path: test.info().outputPath("log-out.png") });

        // Under the pop-up the row neither scrolls nor opens a chapter.
        const aY = aViewport.height * 0.85;
        await aPointer.drag({ x: aViewport.width * 0.7, y: aY }, { x: aViewport.width * 0.3, y: aY });
        await aPointer.tap(centre(aHome.bubbles[0]?.box));
        expect((await settledHome(page)).rowX).toBe(0);
        // A press on the dimming that slides onto the log-out button does not log out.
        const aLogOut = button(aPopUp.buttons, "pop_up_log_out_btn");
        await aPointer.drag({ x: aLogOut.x, y: aViewport.height * 0.02 }, aLogOut, 4);
        aPopUp = await popUp(page);
        expect(aPopUp.type).toBe("LOG_OUT");
        expect(await eventKeys(page)).not.toContain("ON_OPEN_MAP");

        // Cancel and exit only close it.
        await aPointer.tap(button(aPopUp.buttons, "pop_up_cancel_btn"));
        // Read once without polling, so the pop-up has to be closed by the time the tap returns.
        expect((await popUp(page)).shown).toBe(false);
        await aPointer.tap(centre((await home(page))!.back?.box));
        aPopUp = await shownPopUp(page, "LOG_OUT");
        await aPointer.tap(button(aPopUp.buttons, "pop_up_exit_btn"));
        expect((await popUp(page)).shown).toBe(false);
        expect((await settledHome(page)).back?.kind).toBe("log_out_btn");

        // The log-out button closes it and goes to the login page with the progress forgotten.
        await aPointer.tap(centre((await home(page))!.back?.box));
        aPopUp = await shownPopUp(page, "LOG_OUT");
        await aPointer.tap(button(aPopUp.buttons, "pop_up_log_out_btn"));
        await waitForEvent(page, "ON_GOTO_LOGIN", 2);
        expect(await events(page, "ON_GOTO_LOGIN")).toEqual([false, true]);
        await expect(page.locator("#login")).toHaveClass(/showMe/);
        expect((await popUp(page)).shown).toBe(false);
        // Logging out stores an empty list; a removed key would read as null and fail here.
        expect(await page.evaluate(() => localStorage.getItem("chapters"))).toBe("[]");
      });
    });
  }
}

// The pointer kind alternates by index, mouse for 0 and touch for 1, so each viewport runs once
// instead of once per kind.
for (const [i, aViewport] of VIEWPORTS.entries()) {
  const aKind = i % 2 === 0 ? "mouse" : "touch";
  test.describe(`the version check on a ${aViewport.name} page by ${aKind}`, () => {
    test.use({ viewport: { width: aViewport.width, height: aViewport.height }, hasTouch: aKind === "touch" });

    test("a newer server version raises the update notice, whose button opens the store and stays", async ({
      page,
    }) => {
      // Versions compare as decimals: 1.2 is above the game's 1.15 and raises the notice, though
      // part by part 2 would be below 15.
      await serverVersion({ iOS: "1.0", Android: "1.2" });
      const aHome = await openGame(page, aSchool.base);
      const aPointer = new Pointer(page, aKind);
      expect(aHome.version).toBe("1.15");
      const aPopUp = await shownPopUp(page, "VERSION");
      expect(aPopUp.title).toBe("UPDATE REQUIRED");
      // The single button leaves no cancel or exit, so the notice can't be dismissed.
      expect(aPopUp.buttons.map((aButton) => aButton.name)).toEqual(["pop_up_version_btn"]);
      expectCovers(aPopUp.dim, aViewport.width, aViewport.height);
      await page.screenshot({ path: test.info().outputPath("update.png") });

      // The notice holds the home: a bubble tap opens nothing.
      await aPointer.tap(centre(aHome.bubbles[0]?.box));
      expect(await eventKeys(page)).not.toContain("ON_OPEN_MAP");

      // Its button opens the store page, again and again, and the notice stays.
      for (let aTry = 1; aTry <= 2; aTry++) {
        // Listening starts before the tap, since a page that opened earlier than the listener
        // would be missed.
        const aStore = page.waitForEvent("popup");
        // The route is set on the context because the store opens in a new page, whose first
        // request a route on this page would not catch.
        await page.context().route("https://example.com/**", (pRoute) => pRoute.fulfill({ body: "store" }));
        await aPointer.tap(button(aPopUp.buttons, "pop_up_version_btn"));
        const aOpened = await aStore;
        expect(aOpened.url()).toContain("banana-trail/android");
        await aOpened.close();
        expect((await popUp(page)).type).toBe("VERSION");
      }
    });
  });
}

test.describe("the version check", () => {
  // The first two cases offer 1.2, which would raise the notice if the answer were readable, so
  // only the fault keeps it away. In the third, 1.10 reads as 1.1, below 1.15. The last has a high
  // version for iOS only, while the page looks for Android.
  for (const aCase of [
    {
      what: "a failed answer",
      versions: { Android: "1.2" },
      knob: { route: "version", mode: "status", status: 500 },
    },
    { what: "a garbled answer", versions: { Android: "1.2" }, knob: { route: "version", mode: "garbage" } },
    { what: "an older version read as a decimal (1.10)", versions: { Android: "1.10" } },
    { what: "an answer without the platform's member", versions: { iOS: "9.0" } },
  ]) {
    test(`${aCase.what} raises nothing`, async ({ page }) => {
      await serverVersion(aCase.versions, aCase.knob);
      await openGame(page, aSchool.base);
      // Without this wait the next check would pass merely because no answer had come yet. Failed
      // and garbled answers have to count as well, or these cases would time out.
      await page.waitForFunction(() => (window.vxTestHook!.menus.home()?.versionAnswers ?? 0) >= 1);
      expect((await popUp(page)).shown).toBe(false);
      expect((await settledHome(page)).built).toBe(true);
    });
  }

  test("a notice whose code does not come shows the banner; the home works and the next home shows it", async ({
    page,
  }) => {
    await serverVersion({ iOS: "1.0", Android: "1.2" });
    // The route handler reads this flag at each request, so clearing it later lets the same file
    // through.
    let aFailing = true;
    await page.route(/\/assets\/PopUpParts-[^/]*\.js$/, (pRoute) =>
      aFailing ? pRoute.abort("internetdisconnected") : pRoute.fallback(),
    );
    const aConsole: string[] = [];
    const aHome = await openGame(page, aSchool.base, { console: aConsole });
    await page.waitForFunction(() => (window.vxTestHook!.menus.home()?.versionAnswers ?? 0) >= 1);
    await expect
      .poll(() => page.evaluate(() => window.vxTestHook!.errorBannerShown()), { timeout: PATIENCE })
      .toBe(true);
    // Nothing stays pending after the failure, so the notice seen at the end has to be raised anew
    // by the next home.
    expect(await popUp(page)).toMatchObject({ shown: false, pending: null });
    expect(aConsole.some((aLine) => aLine.includes("The pop-ups' code could not be fetched"))).toBe(true);

    // No notice holds the home: a bubble tap opens the map.
    const aPointer = new Pointer(page, "mouse");
    await aPointer.tap(centre(aHome.bubbles[0]?.box));
    const aMap = await settledMap(page, 1);
    // Cleared before the way back, because the next home fetches the pop-ups' code again as it
    // raises the notice.
    aFailing = false;
    await aPointer.tap(centre(aMap.home));
    const aPopUp = await shownPopUp(page, "VERSION");
    expect(aPopUp.title).toBe("UPDATE REQUIRED");
  });

  test("an answer that comes while the map is up waits for the next home", async ({ page }) => {
    // The server's own file says 1.0, so a notice can only come from the 2.0 in the held answer.
    await serverVersion({ iOS: "1.0", Android: "1.0" });
    let aRelease: () => void = () => undefined;
    // The promise runs its function at once, so aRelease is already the real resolver when the
    // route is set up.
    const aHeld = new Promise<void>((pDone) => (aRelease = pDone));
    await page.route("**/tadlo/app_version.json", async (pRoute) => {
      await aHeld;
      await pRoute.fulfill({ body: JSON.stringify({ Android: "2.0" }), contentType: "application/json" });
    });
    const aHome = await openGame(page, aSchool.base);
    const aPointer = new Pointer(page, "mouse");
    await aPointer.tap(centre(aHome.bubbles[0]?.box));
    const aMap = await settledMap(page, 1);
    // Released only once the map has settled, so the answer arrives while no home is up to show
    // the notice.
    aRelease();
    await page.waitForFunction(() => (window.vxTestHook!.menus.home()?.versionAnswers ?? 0) >= 1);
    expect((await popUp(page)).shown).toBe(false);
    await aPointer.tap(centre(aMap.home));
    await shownPopUp(page, "VERSION");
    expect((await home(page))?.built).toBe(true);
  });
});
