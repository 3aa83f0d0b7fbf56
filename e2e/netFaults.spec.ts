/*
 * Runs the game in a browser page against a school server told to fail, and checks three sides of
 * each fault: what the page shows, what stays in localStorage and what reached the server. Storage
 * has to be filled before the game's own scripts read it, so it is done by init scripts registered
 * ahead of the navigation. A fault is posted before the request it is meant to hit. Each test
 * gathers the page's uncaught errors and ends by requiring that there were none.
 */
import { expect, test, type Page } from "@playwright/test";
import { useSchoolServer } from "./schoolServer";
import { waitForEvent, withHook } from "./hook";

// A school server that fails on purpose, as the child sees it: the page it lands on, the line on
// the login page, the banner over the home.

const STUDENT = { login: "lin.tester", password: "pw-only-in-this-test", name: "Lin Tester" };

// A server of its own per test: each sets its own knobs.
const aSchool = useSchoolServer("net-faults", [{ id: 12, ...STUDENT }], true);

async function knobs(pKnobs: Record<string, unknown>[]): Promise<void> {
  await fetch(aSchool.base + "__test/knobs", { method: "POST", body: JSON.stringify(pKnobs) });
}

/**
 * Reads the server afresh at each call, so it can be handed to expect.poll as it stands. A student
 * without an entry counts as having no solutions.
 */
async function solutionsOnServer(): Promise<number[]> {
  const aResults = (await (await fetch(aSchool.base + "__test/results")).json()) as {
    students: Record<string, { solutions: { challenge_id: number }[] }>;
  };
  return (aResults.students[STUDENT.login]?.solutions ?? []).map((aSolution) => aSolution.challenge_id);
}

/** A win of the first challenge that the server has not had yet. */
const WAITING_WIN = JSON.stringify([
  {
    mName: "sequencing",
    mServerName: "tadlo_sequences",
    mChallenges: [{ mOnServer: false, mStars: 3, mTopCoins: 387, mCode: ["MoveRight"], mId: 101, mTime: 4 }],
    mState: 1,
  },
]);

/**
 * The error listener, the hook and the seed all come before goto, since an init script acts only
 * on navigations that follow it. The time returned is taken just before goto, so a caller's
 * measure includes loading the page.
 */
async function openAs(pPage: Page, pStorage: Record<string, string>, pErrors: string[]): Promise<number> {
  pPage.on("pageerror", (pError) => pErrors.push(pError.message));
  await withHook(pPage);
  await pPage.addInitScript(
    ([pStored, pOrigin]) => {
      // An init script runs again on every reload. The mark in sessionStorage outlives a reload in
      // the same tab, so the seed cannot overwrite what the game has stored since.
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      localStorage.setItem("serv", pOrigin);
      for (const [aKey, aValue] of Object.entries(pStored)) localStorage.setItem(aKey, aValue);
    },
    [pStorage, aSchool.base] as const,
  );
  const aStart = Date.now();
  await pPage.goto(aSchool.base + "index.html");
  return aStart;
}

function errorLine(pPage: Page) {
  return pPage.locator("#text-error");
}

/**
 * Returns after the click without waiting for the answer, so callers wait for what they expect.
 * fill replaces the old text, which lets a test log in twice on one page.
 */
async function logIn(pPage: Page, pPassword = STUDENT.password): Promise<void> {
  await pPage.locator("#username").fill(STUDENT.login);
  await pPage.locator("#password").fill(pPassword);
  await pPage.locator("#login-btn").click();
}

test("a stored login the server no longer takes sends the child to log in, and the win goes up after", async ({
  page,
}) => {
  const aErrors: string[] = [];
  await openAs(
    page,
    { userConnected: "2", userName: STUDENT.name, userToken: "ended-token", chapters: WAITING_WIN },
    aErrors,
  );
  await expect(page.locator("#login")).toHaveClass(/showMe/);
  await expect(errorLine(page)).toBeVisible();
  await expect(errorLine(page)).toHaveText("Your login has ended. Please log in again.");
  await page.screenshot({ path: ".tmp/net-faults-login-ended.png" });
  // Nothing has gone up under the ended token, so the 101 found below can only come from the login
  // that follows.
  expect(await solutionsOnServer()).toEqual([]);
  await logIn(page);
  await waitForEvent(page, "HOME_LOADED");
  await expect.poll(solutionsOnServer).toEqual([101]);
  expect(aErrors).toEqual([]);
});

test("the login page tells a server in trouble from a wrong password", async ({ page }) => {
  const aErrors: string[] = [];
  await openAs(page, { userConnected: "3" }, aErrors);
  // Limited to one login: the second attempt below has to reach the real password check.
  await knobs([{ route: "login", mode: "status", status: 500, times: 1 }]);
  await logIn(page);
  await expect(errorLine(page)).toHaveText("The server has a problem. Please try again later.");
  await expect(errorLine(page)).toBeVisible();
  await page.screenshot({ path: ".tmp/net-faults-login-500.png" });
  await logIn(page, "not-the-password");
  // The assertion retries, so the first attempt's message may still stand here for a moment.
  await expect(errorLine(page)).toHaveText("Wrong username or password");
  expect(aErrors).toEqual([]);
});

test("a server that never answers leaves the child at most the wait on the loading banana", async ({
  page,
}) => {
  // Longer than the 60 seconds given to HOME_LOADED below, so a slow load fails at that wait and
  // names it.
  test.setTimeout(90_000);
  const aErrors: string[] = [];
  await knobs([
    { route: "chapters", mode: "hang" },
    { route: "challenges", mode: "hang" },
  ]);
  // A token the server has just issued keeps this apart from the ended login. The sign-in is not
  // among the hung routes, so it still answers.
  const aToken = await (async () => {
    const aForm = new FormData();
    aForm.append("user[login]", STUDENT.login);
    aForm.append("user[password]", STUDENT.password);
    const aAnswer = await fetch(aSchool.base + "users/token_sign_in.json", { method: "POST", body: aForm });
    return ((await aAnswer.json()) as { auth_token: string }).auth_token;
  })();
  const aStart = await openAs(
    page,
    { userConnected: "2", userName: STUDENT.name, userToken: aToken, chapters: WAITING_WIN },
    aErrors,
  );
  await waitForEvent(page, "HOME_LOADED", 1, 60_000);
  // The wait counts from the synchronisation's start, a moment after the page's; 97 s before.
  expect(Date.now() - aStart).toBeLessThan(20_000 + 10_000);
  await expect.poll(() => page.evaluate(() => window.vxTestHook!.errorBannerShown())).toBe(true);
  await page.screenshot({ path: ".tmp/net-faults-hang-home.png" });
  const aStored = await page.evaluate(() => localStorage.getItem("chapters") ?? "");
  expect(aStored).toContain('"mStars":3');
  expect(aErrors).toEqual([]);
});

test("an upload that fails while the home is still being made is told once the home is up", async ({
  page,
}) => {
  const aErrors: string[] = [];
  const aForm = new FormData();
  aForm.append("user[login]", STUDENT.login);
  aForm.append("user[password]", STUDENT.password);
  const aLogin = await fetch(aSchool.base + "users/token_sign_in.json", { method: "POST", body: aForm });
  const aToken = ((await aLogin.json()) as { auth_token: string }).auth_token;
  // Posted after the sign-in and before the page opens, so the first upload already meets it.
  await knobs([{ route: "solutions", mode: "status", status: 500 }]);
  await openAs(
    page,
    { userConnected: "2", userName: STUDENT.name, userToken: aToken, chapters: WAITING_WIN },
    aErrors,
  );
  await waitForEvent(page, "HOME_LOADED");
  await expect.poll(() => page.evaluate(() => window.vxTestHook!.errorBannerShown())).toBe(true);
  const aStored = await page.evaluate(() => localStorage.getItem("chapters") ?? "");
  // The win still counts as not sent, so it is not lost with the failed upload.
  expect(aStored).toContain('"mOnServer":false');
  expect(aErrors).toEqual([]);
});

test("a full storage is told on the home, once, and the game plays on", async ({ page }) => {
  const aErrors: string[] = [];
  await withHook(page);
  // The origin's quota taken by something else: every write of the game is refused.
  await page.addInitScript(() => {
    // localStorage outlives a reload, so a first block already there means the filling is done.
    if (localStorage.getItem("filler-0") !== null) return;
    let aCount = 0;
    // Each size is written until refused, then halved, down to one character. With room for
    // 1,300,000 characters, one block of 1,048,576 fits, 524,288 and 262,144 are refused, and
    // 131,072 fits again. Halving 1 gives 0, which ends the loop.
    for (let aSize = 1024 * 1024; aSize >= 1; aSize = Math.floor(aSize / 2)) {
      const aBlock = "x".repeat(aSize);
      for (;;) {
        try {
          // A new key for every block: writing to the same key again would replace the block and
          // take no more room.
          localStorage.setItem("filler-" + aCount++, aBlock);
        } catch {
          break;
        }
      }
    }
  });
  page.on("pageerror", (pError) => aErrors.push(pError.message));
  const aConsole: string[] = [];
  page.on("console", (pMessage) => aConsole.push(pMessage.text()));
  await page.goto(aSchool.base + "index.html");
  await waitForEvent(page, "HOME_LOADED");
  await expect.poll(() => page.evaluate(() => window.vxTestHook!.errorBannerShown())).toBe(true);
  await page.screenshot({ path: ".tmp/net-faults-storage-full.png" });
  expect(aConsole.some((aLine) => aLine.includes("kept while the page is open"))).toBe(true);
  expect(aErrors).toEqual([]);
});
