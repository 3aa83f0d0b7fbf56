/*
 * Runs the app from the dist directory in a real browser page and checks start-up, login, log-out
 * and layout. One local server with a single student account is started before the tests and
 * shared by them, while browser storage is fresh for each test. A test first attaches its
 * listeners and routes, then calls openApp, which seeds local storage and starts the recording
 * before the page loads. After that it waits for named app events through the hook, and reads the
 * screen, the storage or the captured requests. The dist directory has to be built beforehand,
 * since nothing here builds it.
 */
import { expect, test, type Page } from "@playwright/test";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { createServer, type LocalServer } from "../tools/server/createServer";
import { dispatch, eventKeys, waitForEvent, withHook } from "./hook";

/**
 * The server account and the typed form values both come from here, so they cannot drift apart.
 * The password has to be a text that occurs nowhere else in local storage, because the login test
 * searches the whole storage for it.
 */
const STUDENT = { login: "kit.tester", password: "pw-only-in-this-test", name: "Kit Tester" };

let aServer: LocalServer;
let aBase: string;
let aTmp: string;

// A server of our own per file: it holds a test account and answers on a port nobody else uses.
test.beforeAll(async () => {
  // mkdtempSync adds random characters to the prefix, so parallel runs do not share a results
  // file.
  aTmp = mkdtempSync(join(tmpdir(), "app-e2e-"));
  aServer = createServer({
    dist: resolve("dist"),
    accounts: {
      accounts: [
        {
          id: 11,
          login: STUDENT.login,
          password: STUDENT.password,
          name: STUDENT.name,
          email: "kit@example.invalid",
          avatar_path: "/assets/avatars/avatar00.png",
        },
      ],
    },
    resultsFile: join(aTmp, "results.json"),
    test: true,
  });
  // Port 0 lets the system pick a free port, so the address is known only once listen has
  // resolved. openApp puts the file name directly behind it.
  aBase = await aServer.listen(0, "127.0.0.1");
});

test.afterAll(async () => {
  // The server is closed before its directory goes, as its results file lives there. With force, a
  // directory that is already gone is no error.
  await aServer.close();
  rmSync(aTmp, { recursive: true, force: true });
});

/** Opens a start page with the hook on, the given local storage and a record of the spinner's mask sizes. */
async function openApp(pPage: Page, pFile: string, pStorage: Record<string, string> = {}): Promise<void> {
  await withHook(pPage);
  // The function is sent to the browser as text and runs before the page's own scripts in each new
  // document. It cannot see variables of this file, so the storage values travel as its argument.
  // Added after goto, it would miss the load.
  await pPage.addInitScript((pStored) => {
    const aWindow = window as unknown as Record<string, unknown>;
    // Session storage survives a reload of the tab, so the values are seeded once. Without the
    // mark a reload would put the seeds back over what the app has stored since, for example
    // userConnected "3" over the "2" of a login.
    if (!sessionStorage.getItem("seeded")) {
      sessionStorage.setItem("seeded", "1");
      for (const [aKey, aValue] of Object.entries(pStored)) localStorage.setItem(aKey, aValue);
    }
    // Every set is recorded as it happens: several can fall within one task.
    const aSizes: string[] = [];
    // The page shares this same array with the wrapper below, so a later evaluate sees the sizes
    // added up to that moment. A new document starts with an empty list.
    aWindow["maskSizes"] = aSizes;
    const aSetProperty = CSSStyleDeclaration.prototype.setProperty;
    CSSStyleDeclaration.prototype.setProperty = function (
      pName: string,
      pValue: string | null,
      pPriority?: string,
    ) {
      // Sizes set through setProperty are recorded; an assignment to a style attribute would not
      // pass here. A null value removes the property and is left out.
      if (pName === "mask-size" && typeof pValue === "string") aSizes.push(pValue);
      // Passing the call on with its own style object keeps the spinner really changing, so the
      // recording does not alter what the page shows.
      aSetProperty.call(this, pName, pValue, pPriority);
    };
  }, pStorage);
  await pPage.goto(aBase + pFile);
}

test.describe("start-up", () => {
  test("a guest start reaches the home with the page spinner passing 10 to 100 per cent", async ({
    page,
  }) => {
    const aErrors: string[] = [];
    // Attached before the page opens, so that errors thrown during loading are collected too.
    page.on("pageerror", (pError) => aErrors.push(pError.message));
    await openApp(page, "index.html");
    await waitForEvent(page, "HOME_LOADED");

    const aSizes = await page.evaluate(() => (window as unknown as { maskSizes: string[] }).maskSizes);
    // The second figure is the mask height out of 200px: 20 / 200 is 10 per cent, then 30, 50, 70,
    // 90 and 100. The comparison is exact, so a skipped, repeated or reordered step fails.
    expect(aSizes).toEqual([
      "200px 20px",
      "200px 60px",
      "200px 100px",
      "200px 140px",
      "200px 180px",
      "200px 200px",
    ]);
    await expect(page.locator("#spinner")).toBeHidden();
    await expect(page.locator("#login")).toHaveClass(/hideMe/);
    await expect(page.locator("#game")).toHaveClass(/showMe/);
    await expect(page.locator("#game canvas")).toBeVisible();
    await expect(page.locator("#main-body")).toHaveCSS("background-color", "rgb(87, 135, 47)");

    const aKeys = await eventKeys(page);
    expect(aKeys.filter((k) => k === "HOME_LOADED")).toHaveLength(1);
    expect(aKeys.indexOf("ON_HOME_READY")).toBeLessThan(aKeys.indexOf("HOME_LOADED"));
    // The guest's chapters were built from the shipped list and stored.
    const aChapters = await page.evaluate(
      () => JSON.parse(localStorage.getItem("chapters") ?? "[]") as unknown[],
    );
    // A missing key was read as an empty list, so it fails here on the count.
    expect(aChapters).toHaveLength(4);
    expect(aErrors).toEqual([]);
  });

  // The expected figures follow from a game height of 750 units. At 1024 x 768 the scale is 768 /
  // 750 = 1.024, the width is 1024 / 1.024 = 1000 units, and half of that is 500. At 1334 x 750
  // the scale is 1 and the half is 667.
  for (const aCase of [
    { width: 1334, height: 750, scale: 1, half: 667, ratio: 750 / 1334 },
    { width: 1024, height: 768, scale: 1.024, half: 500, ratio: 0.75 },
  ]) {
    test(`the resize gives the game-unit figures at ${aCase.width} x ${aCase.height}`, async ({ page }) => {
      // The size is set before the page opens, so the first resize already works with it.
      await page.setViewportSize({ width: aCase.width, height: aCase.height });
      await openApp(page, "index_en.html");
      await waitForEvent(page, "FINISH_RESIZE_APP");
      const aScreen = await page.evaluate(() => window.vxTestHook!.screen());
      expect(aScreen.isLandscape).toBe(true);
      expect(aScreen.windowWidth).toBe(aCase.width);
      expect(aScreen.ratio).toBeCloseTo(aCase.ratio, 6);
      expect(aScreen.scale).toBeCloseTo(aCase.scale, 6);
      expect(aScreen.SCREEN_RECT!.top).toBe(0);
      expect(aScreen.SCREEN_RECT!.bottom).toBe(750);
      // The horizontal origin is the middle of the screen, so left and right are the same distance
      // with opposite signs, while the vertical range starts at 0.
      expect(aScreen.SCREEN_RECT!.left).toBeCloseTo(-aCase.half, 6);
      expect(aScreen.SCREEN_RECT!.right).toBeCloseTo(aCase.half, 6);
      // The bounding box is in page pixels, not game units, so the canvas has to fill the viewport
      // exactly.
      const aCanvas = await page.locator("#game canvas").boundingBox();
      expect(aCanvas).toMatchObject({ width: aCase.width, height: aCase.height });
    });
  }

  test("with the server down the app still starts, with the error banner", async ({ page }) => {
    test.setTimeout(60_000);
    const aErrors: string[] = [];
    page.on("pageerror", (pError) => aErrors.push(pError.message));
    // Just the requests with /tadlo/ or /users/ in their address are refused; the page and its
    // other files still come from the local server. The route has to be in place before the page
    // opens.
    await page.route(/\/(tadlo|users)\//, (pRoute) => pRoute.abort("connectionrefused"));
    // mOnServer false marks a result that has not been uploaded, which is the one that could get
    // lost when the server does not answer.
    const aStored = JSON.stringify([
      {
        mName: "sequencing",
        mServerName: "tadlo_sequences",
        mChallenges: [{ mOnServer: false, mStars: 3, mTopCoins: 387, mCode: ["MoveRight"], mId: 1 }],
        mState: 1,
      },
    ]);
    await openApp(page, "index.html", {
      userConnected: "2",
      userName: STUDENT.name,
      userToken: "token-of-an-earlier-login",
      chapters: aStored,
    });
    await waitForEvent(page, "HOME_LOADED");
    // The banner is polled for because reaching the home does not mean that the failed requests
    // have been reported yet.
    await expect
      .poll(() => page.evaluate(() => window.vxTestHook!.errorBannerShown()), {
        timeout: 10_000,
      })
      .toBe(true);
    // Nothing recorded is lost: the stored best result is still there, still waiting for its upload.
    const aChapters = await page.evaluate(
      () => JSON.parse(localStorage.getItem("chapters") ?? "[]") as unknown,
    );
    // The containing matchers let the app add chapters, challenges and fields of its own; what
    // must survive is this result and its false upload mark.
    expect(aChapters).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          mServerName: "tadlo_sequences",
          mChallenges: expect.arrayContaining([
            expect.objectContaining({ mStars: 3, mTopCoins: 387, mOnServer: false }),
          ]),
        }),
      ]),
    );
    expect(aErrors).toEqual([]);
  });
});

test.describe("login page", () => {
  test("a student logs in against the local server; the fields are emptied and no password is kept", async ({
    page,
  }) => {
    const aLoginPosts: string[] = [];
    page.on("request", (pRequest) => {
      if (pRequest.method() === "POST" && pRequest.url().endsWith("users/token_sign_in.json")) {
        // A request without a body is still recorded, as an empty text, so the length of the list
        // is the number of login requests.
        aLoginPosts.push(pRequest.postData() ?? "");
      }
    });
    // With userConnected "3" the app opens on the login page instead of going on to the home as a
    // guest.
    await openApp(page, "index_en.html", { userConnected: "3" });
    await expect(page.locator("#login")).toHaveClass(/showMe/);
    await expect(page.locator("#spinner")).toBeHidden();
    await expect(page.locator("#login-btn")).toHaveClass(/disabled/);

    await page.locator("#username").fill(STUDENT.login);
    // The user name alone is not enough: the button stays disabled until the password is filled in
    // as well.
    await expect(page.locator("#login-btn")).toHaveClass(/disabled/);
    await page.locator("#password").fill(STUDENT.password);
    await expect(page.locator("#login-btn")).not.toHaveClass(/disabled/);

    // A double press starts one request.
    await page.locator("#login-btn").dblclick();
    await waitForEvent(page, "HOME_LOADED");
    // Counted after the home has loaded, so a second request from the double press would have had
    // time to show up.
    expect(aLoginPosts).toHaveLength(1);
    expect(aLoginPosts[0]).toContain('name="user[login]"');

    await expect(page.locator("#username")).toHaveValue("");
    await expect(page.locator("#password")).toHaveValue("");
    // The whole storage is copied into a plain object, which can be handed back from the browser,
    // so the password search below covers all keys and values.
    const aStored = await page.evaluate(() => {
      const aAll: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const aKey = localStorage.key(i)!;
        aAll[aKey] = localStorage.getItem(aKey) ?? "";
      }
      return aAll;
    });
    expect(aStored["userConnected"]).toBe("2");
    expect(aStored["userName"]).toBe(STUDENT.name);
    // Local storage holds texts, so a null token would have been stored as the word "null".
    expect(aStored["userToken"]).not.toBe("null");
    expect(JSON.stringify(aStored)).not.toContain(STUDENT.password);
  });

  test("a guest's progress is kept through a student login and its better result reaches the server", async ({
    page,
  }) => {
    const aUploads: unknown[] = [];
    page.on("request", (pRequest) => {
      if (pRequest.method() === "POST" && pRequest.url().endsWith("tadlo/solutions.json")) {
        aUploads.push(pRequest.postDataJSON());
      }
    });
    const aGuestProgress = JSON.stringify([
      {
        mName: "sequencing",
        mServerName: "tadlo_sequences",
        mChallenges: [
          { mOnServer: false, mStars: 3, mTopCoins: 387, mCode: ["MoveRight", "JumpRight"], mId: 0 },
        ],
        mState: 1,
      },
    ]);
    await openApp(page, "index_en.html", { userConnected: "1", chapters: aGuestProgress });
    await waitForEvent(page, "HOME_LOADED");
    // The home screen's student-login button: the progress stays.
    await dispatch(page, "ON_GOTO_LOGIN", false);
    await expect(page.locator("#login")).toHaveClass(/showMe/);
    await page.locator("#username").fill(STUDENT.login);
    await page.locator("#password").fill(STUDENT.password);
    await page.locator("#login-btn").click();
    // The guest start already fired HOME_LOADED once. Waiting for the second one is what waits for
    // the login; without the count the wait would be over at once.
    await waitForEvent(page, "HOME_LOADED", 2);

    // The upload is not tied to the home event, so it is polled for.
    await expect.poll(() => aUploads.length, { timeout: 10_000 }).toBeGreaterThan(0);
    expect(JSON.stringify(aUploads)).toContain("MoveRight");
    const aStored = await page.evaluate(
      () => JSON.parse(localStorage.getItem("chapters") ?? "[]") as unknown,
    );
    // mOnServer is left out of this comparison, unlike in the test with the server down, because
    // the upload may have changed it.
    expect(aStored).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          mServerName: "tadlo_sequences",
          mChallenges: expect.arrayContaining([expect.objectContaining({ mStars: 3, mTopCoins: 387 })]),
        }),
      ]),
    );
  });

  test("a wrong password shows the error line and keeps the fields; Cancel continues as a guest", async ({
    page,
  }) => {
    await openApp(page, "index_en.html", { userConnected: "3" });
    await page.locator("#username").fill(STUDENT.login);
    await page.locator("#password").fill("not-the-password");
    await page.locator("#login-btn").click();
    await waitForEvent(page, "LOGIN_ERROR");
    await expect(page.locator("#text-error")).toBeVisible();
    await expect(page.locator("#text-error")).toHaveText("Wrong username or password");
    await expect(page.locator("#username")).toHaveValue(STUDENT.login);

    await page.locator("#cancel-btn").click();
    await waitForEvent(page, "HOME_LOADED");
    // Cancel stores "1", the same value the guest test above starts from.
    expect(await page.evaluate(() => localStorage.getItem("userConnected"))).toBe("1");
  });

  test("log-out shows the login page again with empty fields", async ({ page }) => {
    await openApp(page, "index_en.html", { userConnected: "3" });
    // The fields are filled but not sent, so that the checks for empty fields after the log-out
    // have something to prove.
    await page.locator("#username").fill(STUDENT.login);
    await page.locator("#password").fill(STUDENT.password);
    await page.locator("#cancel-btn").click();
    await waitForEvent(page, "HOME_LOADED");
    // The flag decides what happens to the progress: true clears it, as the last check shows,
    // while the guest test passes false and keeps its chapters.
    await dispatch(page, "ON_GOTO_LOGIN", true);
    await expect(page.locator("#login")).toHaveClass(/showMe/);
    await expect(page.locator("#username")).toHaveValue("");
    await expect(page.locator("#password")).toHaveValue("");
    await expect(page.locator("#main-body")).toHaveCSS("background-color", "rgb(18, 162, 255)");
    // The cleared progress is an empty list written to storage, not a removed key, which would
    // read as null.
    expect(await page.evaluate(() => localStorage.getItem("chapters"))).toBe("[]");
  });

  test("Enter in a field logs in, as on any web form", async ({ page }) => {
    const aLoginPosts: string[] = [];
    page.on("request", (pRequest) => {
      if (pRequest.method() === "POST" && pRequest.url().endsWith("users/token_sign_in.json")) {
        aLoginPosts.push(pRequest.postData() ?? "");
      }
    });
    await openApp(page, "index_en.html", { userConnected: "3" });
    await expect(page.locator("#login")).toHaveClass(/showMe/);
    await page.locator("#username").fill(STUDENT.login);
    // Nothing to log in with yet: Enter in the user name alone starts nothing.
    await page.locator("#username").press("Enter");
    await page.locator("#password").fill("not-the-password");
    await page.locator("#password").press("Enter");
    // The first attempt has to end in its error before the second one starts, so the two do not
    // overlap.
    await waitForEvent(page, "LOGIN_ERROR");
    await expect(page.locator("#text-error")).toBeVisible();
    await page.locator("#password").fill(STUDENT.password);
    await page.locator("#username").press("Enter");
    await waitForEvent(page, "HOME_LOADED");
    // One request is the wrong password sent from the password field, the other the right one sent
    // from the user name field. A third would mean that Enter with an empty password had started a
    // login.
    expect(aLoginPosts).toHaveLength(2);
  });

  test("the Chinese login page", async ({ page }) => {
    await openApp(page, "index_zh.html", { userConnected: "3" });
    await expect(page.locator("#login")).toHaveClass(/showMe/);
    await expect(page.locator("#top-part-login h1")).toHaveText("登录");
    // A user name outside ASCII has to go through the form and come back as an ordinary login
    // error, since the server has no such account.
    await page.locator("#username").fill("学生");
    await page.locator("#password").fill("x");
    await page.locator("#login-btn").click();
    await waitForEvent(page, "LOGIN_ERROR");
    await expect(page.locator("#text-error")).toBeVisible();
  });
});

test.describe("layout", () => {
  for (const aViewport of [
    { width: 1334, height: 750, name: "phone" },
    { width: 1024, height: 768, name: "tablet" },
  ]) {
    test(`the login page on a ${aViewport.name}-sized page`, async ({ page }) => {
      await page.setViewportSize({ width: aViewport.width, height: aViewport.height });
      await openApp(page, "index_en.html", { userConnected: "3" });
      await expect(page.locator("#login")).toHaveClass(/showMe/);
      await expect(page.locator("#spinner")).toBeHidden();
      // Waits for the web fonts, so the picture is not taken with fallback letters. The result is
      // dropped because the test needs just the moment.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await expect(page).toHaveScreenshot(`login-${aViewport.name}.png`);
    });
  }

  test("the start page spinner while the catalog is on its way", async ({ page }) => {
    // The promise below runs its function at once, so aRelease is the real resolver long before it
    // is called; the empty function is just a starting value.
    let aRelease: () => void = () => undefined;
    const aHeld = new Promise<void>((pResolve) => (aRelease = pResolve));
    // The catalog request is held until aRelease is called, which freezes the start-up at a known
    // point.
    await page.route("**/json/catalog.json", async (pRoute) => {
      await aHeld;
      await pRoute.continue();
    });
    await openApp(page, "index.html");
    // The last recorded size has to be the first step, 10 per cent. While nothing is recorded,
    // at(-1) gives undefined and the poll tries again.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { maskSizes: string[] }).maskSizes.at(-1)))
      .toBe("200px 20px");
    await expect(page.locator("#spinner")).toBeVisible();
    aRelease();
    await waitForEvent(page, "HOME_LOADED");
  });

  test("the empty home in a phone-sized page", async ({ browser }) => {
    // The phone settings need a browser context of their own, which this test therefore has to
    // close itself.
    const aContext = await browser.newContext({
      viewport: { width: 812, height: 375 },
      userAgent:
        "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36",
      isMobile: true,
      hasTouch: true,
    });
    const aPage = await aContext.newPage();
    await openApp(aPage, "index.html");
    await waitForEvent(aPage, "HOME_LOADED");
    await waitForEvent(aPage, "FINISH_RESIZE_APP");
    const aScreen = await aPage.evaluate(() => window.vxTestHook!.screen());
    // The height gives the scale, 375 / 750 = 0.5. The width is then 812 / 0.5 = 1624 units, half
    // of it on each side of the middle, so the right edge is 812.
    expect(aScreen.scale).toBeCloseTo(375 / 750, 6);
    expect(aScreen.SCREEN_RECT!.right).toBeCloseTo(812, 6);
    await aContext.close();
  });
});
