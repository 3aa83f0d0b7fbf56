/*
 * Checks what the start pages show before any game is played: the texts of each language, the
 * login form, a missing sound file, and the panel that asks for the device to be turned. Tests
 * that need the page at rest open it through a helper that stops the start-up at an unanswered
 * request, then read the page and its test hook. The last group lets the start-up run on, so the
 * turn from upright to sideways can be followed until the home page has loaded.
 */
import { expect, test, type Page } from "@playwright/test";
import { waitForEvent, withHook } from "./hook";

/**
 * The route handler neither answers nor aborts, so the request stays open. Hook and route must be
 * set before goto; an answered catalog would let the start-up run on and change what the tests
 * look at.
 */
async function openWithHook(pPage: Page, pFile: string): Promise<void> {
  await withHook(pPage);
  // The start-up road waits at the catalog, so the page stays as it is at load.
  await pPage.route("**/json/catalog.json", () => undefined);
  await pPage.goto(pFile);
  await waitForEvent(pPage, "ON_DICTIONARY_LOADED");
}

test.describe("start pages", () => {
  // The file opened is the only input that differs between the cases; the language and its texts
  // must follow from it.
  for (const aCase of [
    { file: "index_en.html", language: "en_us", loading: "LOADING...", guest: "Guest", title: "LOGIN" },
    { file: "index_zh.html", language: "zh_cn", loading: "下载中...", guest: "游客", title: "登录" },
  ]) {
    test(`${aCase.file} loads its dictionary and draws a standard text`, async ({ page }) => {
      const aErrors: string[] = [];
      page.on("pageerror", (pError) => aErrors.push(pError.message));
      await openWithHook(page, aCase.file);

      // Runs inside the page, where the test's own variables don't exist, and hands back plain
      // values. The events are counted because the dictionary must be announced once, not just at
      // least once.
      const aSeen = await page.evaluate(() => {
        const aHook = window.vxTestHook!;
        return {
          language: aHook.language(),
          loading: aHook.getText("loading"),
          guest: aHook.getText("guest"),
          popUp: aHook.getText("pop_up_log_out"),
          dictionaryEvents: aHook.events.filter((e) => e.key === "ON_DICTIONARY_LOADED").length,
        };
      });
      expect(aSeen.language).toBe(aCase.language);
      expect(aSeen.loading).toBe(aCase.loading);
      expect(aSeen.guest).toBe(aCase.guest);
      expect(Array.isArray(aSeen.popUp)).toBe(true);
      expect(aSeen.dictionaryEvents).toBe(1);

      // The page at load: indicator shown, login and game hidden; the form in the page's language.
      await expect(page.locator("#spinner")).toBeVisible();
      await expect(page.locator("#login")).toHaveClass(/hideMe/);
      await expect(page.locator("#game")).toHaveClass(/hideMe/);
      await expect(page.locator("#main-body")).toHaveCSS("background-color", "rgb(18, 162, 255)");
      await expect(page.locator("#top-part-login h1")).toHaveText(aCase.title);
      for (const aId of ["login-wrap", "username", "password", "text-error", "cancel-btn", "login-btn"]) {
        await expect(page.locator("#" + aId)).toBeAttached();
      }

      const aDrawn = await page.evaluate(
        (pText) => window.vxTestHook!.drawText(pText, "#ffca26", 50),
        "Banana Trail " + aCase.loading,
      );
      // Without the web font a fallback would still draw a text, so the load itself and the first
      // name in the family list are both checked.
      expect(aDrawn.fontLoaded).toBe(true);
      expect(aDrawn.fontFamily.startsWith("Nunito")).toBe(true);
      expect(aDrawn.width).toBeGreaterThan(200);
      await expect(page.locator("#game canvas")).toBeVisible();

      // The form as a person sees it once the controller shows it.
      await page.evaluate(() => {
        // The start-up never gets this far while the catalog is held back, so the test sets the
        // styles and classes itself.
        document.getElementById("spinner")!.style.display = "none";
        document.getElementById("game")!.className = "hideMe";
        document.getElementById("login")!.className = "showMe";
      });
      await expect(page.locator("#login-btn")).toBeVisible();
      expect(aErrors).toEqual([]);
    });
  }

  test("a missing sound file is reported and the game carries on", async ({ page }) => {
    const aErrors: string[] = [];
    const aWarnings: string[] = [];
    page.on("pageerror", (pError) => aErrors.push(pError.message));
    page.on("console", (pMessage) => {
      if (pMessage.type() === "warning") aWarnings.push(pMessage.text());
    });
    await openWithHook(page, "index_en.html");
    // Set after the page has opened, so it covers only requests made from here on; the tap sound
    // then meets a 404.
    await page.route("**/sounds/ui_button_tap.mp3", (pRoute) => pRoute.fulfill({ status: 404, body: "" }));
    const aRan = await page.evaluate(() => {
      const aHook = window.vxTestHook!;
      return ["playTap", "playMenuTheme", "playGamePlay", "onNextChallenge"].map((pName) =>
        aHook.sound(pName),
      );
    });
    expect(aRan).toEqual([true, true, true, true]);
    // The warning may come after the calls have returned, hence the polling. The tap is then
    // played again with the failure already reported.
    await expect.poll(() => aWarnings.some((pText) => pText.includes("sounds/ui_button_tap.mp3"))).toBe(true);
    expect(await page.evaluate(() => window.vxTestHook!.sound("playTap"))).toBe(true);
    expect(aErrors).toEqual([]);
  });

  test("on a phone held sideways the login form's buttons stand above the fold, the disabled one greyed", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    await openWithHook(page, "index.html");
    await page.evaluate(() => {
      document.getElementById("spinner")!.style.display = "none";
      document.getElementById("login")!.className = "showMe";
      document.getElementById("login-btn")!.classList.add("disabled");
    });
    for (const aId of ["cancel-btn", "login-btn"]) {
      const aBox = (await page.locator("#" + aId).boundingBox())!;
      // The bottom edge, y plus height, must lie within the 390 pixels of the window, so that no
      // scrolling is needed.
      expect(aBox.y + aBox.height, aId).toBeLessThanOrEqual(390);
    }
    await expect(page.locator("link[rel=icon]")).toHaveAttribute("href", "img/favicon.png");
    const aLooks = await page.evaluate(() =>
      ["cancel-btn", "login-btn"].map((aId) => {
        const aStyle = getComputedStyle(document.getElementById(aId)!);
        return { background: aStyle.backgroundColor, shadow: aStyle.boxShadow };
      }),
    );
    // only the disabled button loses its shadow and takes the disabled grey
    expect(aLooks[0]!.shadow).not.toBe("none");
    expect(aLooks[1]).toEqual({ background: "rgb(184, 184, 200)", shadow: "none" });
    await page.screenshot({ path: "test-results/startPage-login-phone.png" });
  });

  test("exposes nothing without the test-hook setting", async ({ page }) => {
    await page.goto("index.html");
    await page.waitForLoadState("load");
    expect(await page.evaluate(() => "vxTestHook" in window)).toBe(false);
  });
});

test.describe("a window held upright", () => {
  test.use({ viewport: { width: 390, height: 844 } });
  for (const aCase of [
    { file: "index_en.html", text: "Turn your device sideways to play" },
    { file: "index_zh.html", text: "请把设备横过来再玩" },
  ]) {
    test(`${aCase.file} asks for the device to be turned, and goes on once it is`, async ({ page }) => {
      const aErrors: string[] = [];
      page.on("pageerror", (pError) => aErrors.push(pError.message));
      // Opened without holding back the catalog, so the start-up can reach HOME_LOADED further
      // down.
      await withHook(page);
      await page.goto(aCase.file);
      await waitForEvent(page, "ON_DICTIONARY_LOADED");
      const aPanel = page.locator("#turn-device");
      await expect(aPanel).toBeVisible();
      await expect(page.locator("#turn-device-text")).toHaveText(aCase.text);
      // naturalWidth is 0 until an image has loaded and stays 0 when it fails, so this waits for a
      // real picture.
      await expect
        .poll(() =>
          page.locator("#turn-device img").evaluate((pImage: HTMLImageElement) => pImage.naturalWidth),
        )
        .toBeGreaterThan(0);
      // Over the loading banana, which waits behind it.
      await expect(page.locator("#spinner")).toBeAttached();
      // The element hit at the window's centre must be the panel or something inside it.
      // Visibility alone would not prove that, as a covered element still counts as visible.
      const aOnTop = await page.evaluate(() => {
        const aHit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
        return !!aHit && document.getElementById("turn-device")!.contains(aHit);
      });
      expect(aOnTop).toBe(true);

      await page.setViewportSize({ width: 844, height: 390 });
      await expect(aPanel).toBeHidden();
      await waitForEvent(page, "HOME_LOADED");
      // Checked a second time, so that a panel brought back by the end of the start-up would be
      // noticed.
      await expect(aPanel).toBeHidden();
      expect(aErrors).toEqual([]);
    });
  }
});
