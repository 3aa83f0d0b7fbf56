/*
 * Runs the built game behind real local servers and checks what a browser sees at each address:
 * the screen that opens, the route written to history, the files requested, and whose progress is
 * loaded. `beforeAll` starts the shared servers and fills `aBase`, which is therefore read only
 * once tests are running. `open` attaches its listeners and page scripts before navigating; a test
 * then waits for hook events and compares what was recorded. Servers, including one started inside
 * a test, are collected in `aServers` so that `afterAll` can close them before deleting their
 * results folder.
 */
import { expect, test, type ConsoleMessage, type Page, type Request } from "@playwright/test";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { networkInterfaces, tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { CatalogBuilder } from "../src/code/scene/CatalogBuilder";
import { LevelChecker } from "../tools/levels/LevelChecker";
import { createServer, type LocalServer, type ServerOptions } from "../tools/server/createServer";
import { FAST, PATIENCE, dispatch, eventKeys, events, state, waitForEvent, withHook } from "./hook";

/** What the hosting page and the route recorder put on the window. */
interface PageWindow {
  vxHostingPage?: { data?: { token?: string } };
  routeWrites: [string, string][];
}

/**
 * Both accounts are known to each server started here; `pageStudent` decides which of them, if
 * either, a server's hosting page signs in.
 */
const STUDENT = { id: 11, login: "kit.tester", password: "pw-only-in-this-test", name: "Kit Tester" };
const SKIPPER = {
  id: 12,
  login: "sam.teacher",
  password: "pw-only-here-too",
  name: "Sam Teacher",
  skipper: true,
};
/**
 * Each entry pairs the locale the browser reports with the texts expected on the page, so the same
 * tests run once per language.
 */
const LANGUAGES = [
  {
    locale: "en-US",
    language: "en_us",
    // The number counts within the chapter: "Loops" and 4 give "Loops: challenge 4", although the
    // file behind it is number 21.
    title: (pChapter: string, pN: number) => `${pChapter}: challenge ${pN}`,
    loops: "Loops",
  },
  {
    locale: "zh-CN",
    language: "zh_cn",
    title: (pChapter: string, pN: number) => `${pChapter}：第 ${pN} 关`,
    loops: "循环",
  },
];
/**
 * A leading byte order mark survives reading as utf8 and `JSON.parse` rejects it, so it is
 * stripped first. The path is resolved from the working directory, which has to be the project's
 * root.
 */
const CATALOG = new CatalogBuilder(
  (
    JSON.parse(readFileSync(resolve("data/json/catalog.json"), "utf8").replace(/^\uFEFF/, "")) as {
      catalog: unknown[];
    }
  ).catalog,
);

/** The machine's own first non-loopback IPv4 address, if it has one. */
function ownAddress(): string | undefined {
  // With several addresses the first in the platform's order wins. Without one the result is
  // undefined, no server is started for it, and the tests that need it are skipped.
  for (const aList of Object.values(networkInterfaces())) {
    for (const aEntry of aList ?? []) if (aEntry.family === "IPv4" && !aEntry.internal) return aEntry.address;
  }
  return undefined;
}

/** The solver's shortest program of a shipped challenge, in the hook's form. */
function shortestProgram(pFile: string): unknown[] {
  // The solver gives a flat list, the hook wants the loop's body nested: MoveRight, Loop, JumpUp
  // becomes MoveRight, { Loop: [JumpUp] }. Everything after Loop counts as its body, so this form
  // suits programs with one loop at the end. The challenge must have a solution.
  const aReport = LevelChecker.checkText(pFile, readFileSync(resolve("data/json", pFile), "utf8"), CATALOG);
  const aNames = aReport.solution!.names;
  const aLoop = aNames.indexOf("Loop");
  return aLoop < 0 ? aNames : [...aNames.slice(0, aLoop), { Loop: aNames.slice(aLoop + 1) }];
}

/**
 * Made while the module loads, because `startServer` builds each results file's path from it.
 */
const aTmp = mkdtempSync(join(tmpdir(), "web-e2e-"));
const aServers: LocalServer[] = [];
/** Base addresses, ending in "/": a guest's hosting page, a skipper's, and the start pages by the machine's address. */
const aBase = { guest: "", skipper: "", own: "" };

/**
 * `pName` becomes the results file's name, so two servers must not share one or they would share
 * results. `pOptions` is spread last and can replace the defaults above it. Port 0 lets the system
 * pick a free port, so the base address is known only from the returned value.
 */
async function startServer(pName: string, pOptions: ServerOptions, pHost = "127.0.0.1"): Promise<string> {
  const aServer = createServer({
    dist: resolve("dist"),
    accounts: { accounts: [STUDENT, SKIPPER] },
    resultsFile: join(aTmp, pName + ".json"),
    test: true,
    log: () => {},
    ...pOptions,
  });
  // Registered before it listens, so that callers need not close it themselves.
  aServers.push(aServer);
  return aServer.listen(0, pHost);
}

test.beforeAll(async () => {
  aBase.guest = await startServer("guest", {});
  aBase.skipper = await startServer("skipper", { pageStudent: SKIPPER.login });
  const aOwn = ownAddress();
  // With no such address `aBase.own` stays unfilled, which the host name tests take as their sign
  // to skip.
  if (aOwn) aBase.own = await startServer("own", {}, aOwn);
});

test.afterAll(async () => {
  // `splice(0)` hands over the servers and empties the list in one step. The folder is removed
  // only after they have closed, since their results files live in it.
  await Promise.all(aServers.splice(0).map((aServer) => aServer.close()));
  rmSync(aTmp, { recursive: true, force: true });
});

/** What a page did: its requests, console lines and failed answers, gathered across reloads. */
interface Watch {
  requests: Request[];
  console: string[];
  failed: string[];
}

/** Opens an address with the hook on, the given local storage, and a record of every route write. */
async function open(
  pPage: Page,
  pAddress: string,
  pStorage: Record<string, string> = {},
  pTimeScale?: number,
): Promise<Watch> {
  // The listeners stay on the page after this function returns, so the arrays go on filling
  // through later clicks and reloads. They are attached before `goto`, or the first requests would
  // be missed.
  const aWatch: Watch = { requests: [], console: [], failed: [] };
  pPage.on("request", (pRequest) => aWatch.requests.push(pRequest));
  pPage.on("console", (pMessage: ConsoleMessage) => aWatch.console.push(pMessage.text()));
  pPage.on("response", (pResponse) => {
    if (pResponse.status() >= 400) aWatch.failed.push(`${pResponse.status()} ${pResponse.url()}`);
  });
  // Without a time scale the key is left out altogether, which leaves the choice to `withHook`.
  await withHook(pPage, pTimeScale === undefined ? {} : { timeScale: pTimeScale });
  // An init script runs again on each page load, before the page's own scripts, so the first route
  // write is already caught.
  await pPage.addInitScript((pStored) => {
    const aWindow = window as unknown as Record<string, unknown>;
    // Session storage outlives a reload in the same tab, so the seeding happens once. Repeating it
    // would overwrite what the game has saved since.
    if (!sessionStorage.getItem("seeded")) {
      sessionStorage.setItem("seeded", "1");
      for (const [aKey, aValue] of Object.entries(pStored)) localStorage.setItem(aKey, aValue);
    }
    // A new list for each page load: after going back or forward, only writes made since that load
    // are in it.
    const aWrites: [string, string][] = [];
    aWindow["routeWrites"] = aWrites;
    for (const aKind of ["pushState", "replaceState"] as const) {
      // The browser's history methods fail when called without their history object, hence the
      // bind.
      const aOriginal = history[aKind].bind(history);
      // Notes the write and then performs it, so the address still changes as the page expects.
      // `String` turns a missing address into text, which would show up in the comparisons.
      history[aKind] = (pState: unknown, pTitle: string, pUrl?: string | URL | null) => {
        aWrites.push([aKind, String(pUrl)]);
        aOriginal(pState, pTitle, pUrl);
      };
    }
  }, pStorage);
  await pPage.goto(pAddress);
  return aWatch;
}

async function waitForChallenge(pPage: Page): Promise<void> {
  // The hook may not exist yet while the page loads; the optional chain makes that count as not
  // loaded. The null fills the argument's place so that the timeout lands in the options.
  await pPage.waitForFunction(() => window.vxTestHook?.challenge.state()?.loaded === true, null, {
    timeout: PATIENCE,
  });
}

async function eventData(pPage: Page, pKey: string): Promise<unknown[]> {
  return (await events(pPage, pKey)).map((aEvent) => aEvent.data);
}

function routeWrites(pPage: Page): Promise<[string, string][]> {
  return pPage.evaluate(() => (window as unknown as PageWindow).routeWrites);
}

/**
 * Leaves out host, query and hash, so expectations hold whatever port the server was given.
 */
function pathOf(pPage: Page): string {
  return new URL(pPage.url()).pathname;
}

/** Sends bus events as a screen's buttons do, in order. */
async function send(pPage: Page, ...pKeys: string[]): Promise<void> {
  // Each event is awaited before the next is sent, which keeps their order.
  for (const aKey of pKeys) await dispatch(pPage, aKey);
}

/** Goes back or forward and waits for the page to start again at the new address. */
async function travel(pPage: Page, pWay: "back" | "forward"): Promise<void> {
  // The wait is set up before the navigation starts; set up afterwards, it could miss the load
  // event and hang.
  const aLoaded = pPage.waitForEvent("load");
  if (pWay === "back") await pPage.goBack();
  else await pPage.goForward();
  await aLoaded;
}

/**
 * Progress that was never saved reads as an empty list.
 */
function storedChapters(pPage: Page): Promise<{ mState: number; mChallenges: { mStars: number }[] }[]> {
  return pPage.evaluate(() => JSON.parse(localStorage.getItem("chapters") ?? "[]"));
}

for (const aLanguage of LANGUAGES) {
  test.describe(`the hosting page in ${aLanguage.locale}`, () => {
    test.use({ locale: aLanguage.locale });

    test("a challenge route opens home, then chapter 3's map, then challenge_21.json under its title", async ({
      page,
    }) => {
      const aWatch = await open(page, aBase.guest + "tadlo/chapters/loops/challenges/4");
      await waitForEvent(page, "ON_RUN_CHALLENGE");
      await waitForChallenge(page);
      const aKeys = await eventKeys(page);
      const aOrder = ["HOME_LOADED", "ON_OPEN_MAP", "MAP_LOADED", "ON_RUN_CHALLENGE"].map((k) =>
        aKeys.indexOf(k),
      );
      // The sorted copy matters, since `sort` works in place and would compare the list with
      // itself. A key not found gives -1, which breaks the order anywhere but in first place; the
      // count below covers HOME_LOADED.
      expect(aOrder).toEqual([...aOrder].sort((a, b) => a - b));
      for (const aKey of ["HOME_LOADED", "MAP_LOADED", "ON_RUN_CHALLENGE"]) {
        expect(
          aKeys.filter((k) => k === aKey),
          aKey,
        ).toHaveLength(1);
      }
      // Files are numbered across chapters: the first two hold 12 and 5 challenges, so the fourth
      // of chapter 3 is 12 + 5 + 4 = 21.
      expect(await eventData(page, "ON_RUN_CHALLENGE")).toEqual([{ jsonName: "challenge_21.json" }]);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(
        aLanguage.locale === "zh-CN" ? "zh-CN" : "en",
      );
      await expect(page.locator("#challenge_number h1")).toHaveText(aLanguage.title(aLanguage.loops, 4));
      // The address named the screen already: nothing written, no history entry.
      expect(await routeWrites(page)).toEqual([]);
      expect(pathOf(page)).toBe("/tadlo/chapters/loops/challenges/4");
      // The app's files come from its folder, each once rewritten.
      const aData = aWatch.requests.map((r) => new URL(r.url())).filter((u) => u.pathname.includes("/json/"));
      // Without this the loop below would pass on an empty list.
      expect(aData.length).toBeGreaterThan(0);
      for (const aUrl of aData) expect(aUrl.pathname).toMatch(/^\/tadlo\/www\/json\/[\w/]+\.json$/);
      // A browser may ask for /favicon.ico by itself, so a failure there says nothing about the
      // app.
      expect(aWatch.failed.filter((f) => !f.endsWith("/favicon.ico"))).toEqual([]);
      await page.screenshot({ path: `test-results/web-challenge-${aLanguage.language}.png` });

      // The top bar's map button goes back to chapter 3's map and says so in the address.
      const [aButton] = await page.evaluate(() => window.vxTestHook!.challenge.drawn("map_button"));
      expect(aButton?.visible).toBe(true);
      // `x` and `y` are the button's top left corner, so half its size is added to hit the middle.
      await page.mouse.click(aButton!.x + aButton!.width / 2, aButton!.y + aButton!.height / 2);
      await expect.poll(() => pathOf(page)).toBe("/tadlo/chapters/loops");
      expect(await routeWrites(page)).toEqual([["pushState", "/tadlo/chapters/loops"]]);
      await expect(page.locator("#challenge_number h1")).toHaveText("");
    });

    test("every screen change writes its route, and back and forward start again at the new address", async ({
      page,
    }) => {
      await open(page, aBase.guest + "tadlo/chapters/loops");
      await waitForEvent(page, "MAP_LOADED");
      expect(await eventKeys(page)).not.toContain("ON_RUN_CHALLENGE");
      await expect(page.locator("#main-body")).toHaveCSS("background-color", "rgb(183, 183, 183)");

      // A challenge button, then next.
      await page.evaluate(() => window.vxTestHook!.challenge.run("challenge_21.json", 3, 4));
      await waitForChallenge(page);
      await expect(page.locator("#challenge_number h1")).toHaveText(aLanguage.title(aLanguage.loops, 4));
      await send(page, "ON_LOAD_NEXT_CHALLENGE");
      await waitForEvent(page, "CHALLENGE_LOADED");
      await expect(page.locator("#challenge_number h1")).toHaveText(aLanguage.title(aLanguage.loops, 5));
      // The top bar's map button, then the map's home button.
      await send(page, "RETURN_TO_MAP", "MAP_CLICKED");
      await send(page, "RETURN_TO_HOME", "HOME_CLICKED");
      // Four screen changes give four entries; the map the page started on is not among them.
      expect(await routeWrites(page)).toEqual([
        ["pushState", "/tadlo/chapters/loops/challenges/4"],
        ["pushState", "/tadlo/chapters/loops/challenges/5"],
        ["pushState", "/tadlo/chapters/loops"],
        ["pushState", "/tadlo"],
      ]);
      await expect(page.locator("#challenge_number h1")).toHaveText("");

      // History now holds loops, challenge 4, challenge 5, loops, home. Two steps back land on
      // loops and then on challenge 5, and one forward on loops again.
      await travel(page, "back");
      expect(pathOf(page)).toBe("/tadlo/chapters/loops");
      await waitForEvent(page, "MAP_LOADED");
      expect(await eventKeys(page)).not.toContain("ON_RUN_CHALLENGE");

      await travel(page, "back");
      expect(pathOf(page)).toBe("/tadlo/chapters/loops/challenges/5");
      await waitForEvent(page, "ON_RUN_CHALLENGE");
      // The page started afresh, so its event list holds this one run: 12 + 5 + 5 = 22.
      expect(await eventData(page, "ON_RUN_CHALLENGE")).toEqual([{ jsonName: "challenge_22.json" }]);
      await expect(page.locator("#challenge_number h1")).toHaveText(aLanguage.title(aLanguage.loops, 5));

      await travel(page, "forward");
      expect(pathOf(page)).toBe("/tadlo/chapters/loops");
      await waitForEvent(page, "MAP_LOADED");
      await expect(page.locator("#challenge_number h1")).toHaveText("");
      // A start on a route writes nothing, so the history is as the child left it.
      expect(await routeWrites(page)).toEqual([]);
    });

    test("a page token signs the student in: one road, the server's progress, the token kept to the page's own site", async ({
      page,
    }) => {
      // A school server of this test's own: the student's results from another language's run of
      // this test would otherwise already stand on it.
      const aStudentBase = await startServer(`student-${test.info().testId}`, { pageStudent: STUDENT.login });
      // The student won challenge 1 elsewhere; this tablet still holds a guest's stars on challenge 3.
      const aToken = await serverLogin(aStudentBase);
      // The id 101 stands for chapter 1's first challenge, as 102 does for its second further
      // down. Both extra stars are sent, which makes the three expected below.
      await upload(aStudentBase, aToken, { challenge_id: 101, second_star: true, third_star: true });
      const aStored = guestProgress();
      const aWatch = await open(
        page,
        aStudentBase + "tadlo/chapters/sequencing/challenges/2",
        { ...aStored, userToken: "stale-token-of-this-tablet" },
        FAST,
      );
      await waitForEvent(page, "ON_RUN_CHALLENGE");
      await waitForChallenge(page);
      const aPageToken = await page.evaluate(
        () => (window as unknown as PageWindow).vxHostingPage?.data?.token ?? "",
      );
      // A page without a token fails here, before the comparisons that depend on it.
      expect(aPageToken.length).toBeGreaterThan(20);

      const aKeys = await eventKeys(page);
      // A second sign-in or a restart of the home screen would show as a repeated key.
      for (const aKey of ["ON_LOGIN", "ON_HOME_READY", "HOME_LOADED", "MAP_LOADED", "ON_RUN_CHALLENGE"]) {
        expect(
          aKeys.filter((k) => k === aKey),
          aKey,
        ).toHaveLength(1);
      }
      const aPaths = aWatch.requests.map((r) => new URL(r.url()).pathname);
      expect(aPaths.filter((p) => p.endsWith("/json/catalog.json"))).toHaveLength(1);
      expect(aPaths.filter((p) => p === "/tadlo/chapters.json")).toHaveLength(1);

      const aChapters = await storedChapters(page);
      // The server's three stars are in and the guest's two on challenge 3 are gone: the student's
      // progress replaces the tablet's and is not merged with it.
      expect(aChapters[0]!.mChallenges.map((c) => c.mStars).slice(0, 3)).toEqual([3, 0, 0]);
      expect(
        await page.evaluate(() => [localStorage.getItem("userConnected"), localStorage.getItem("userToken")]),
      ).toEqual(["2", aPageToken]);

      // Play it through: the result reaches the server as this student's.
      await page.evaluate(
        (pProgram) => window.vxTestHook!.challenge.play(pProgram),
        shortestProgram("challenge_02.json"),
      );
      await waitForEvent(page, "FINISH_CHALLENGE");
      expect((await state(page))?.finish?.isPlayerWon).toBe(true);
      // The upload runs apart from the finish event, so the result is polled for. This `fetch`
      // runs in the test process and so never enters `aWatch.requests`.
      await expect
        .poll(async () => {
          const aResults = (await (await fetch(aStudentBase + "__test/results")).json()) as {
            students: Record<string, { stars: Record<string, number> }>;
          };
          return aResults.students[STUDENT.login]?.stars["102"];
        })
        .toBe(3);

      // The token went only to the page's own site, and nowhere it could be read back.
      const aOrigin = new URL(aStudentBase).origin;
      // Playwright gives header names in lower case. The count is checked first, or the loop could
      // pass with no signed request at all.
      const aSigned = aWatch.requests.filter((r) => r.headers()["authorization"] !== undefined);
      expect(aSigned.length).toBeGreaterThan(0);
      for (const aRequest of aSigned) {
        expect(new URL(aRequest.url()).origin).toBe(aOrigin);
        expect(aRequest.headers()["authorization"]).toBe(aPageToken);
      }
      for (const aRequest of aWatch.requests) expect(aRequest.url()).not.toContain(aPageToken);
      expect(page.url()).not.toContain(aPageToken);
      expect(aWatch.console.filter((l) => l.includes(aPageToken))).toEqual([]);
      // Looks through the value of each stored key, so a copy inside some other saved record would
      // be found too.
      const aKeysHolding = await page.evaluate(
        (pToken) => Object.keys(localStorage).filter((k) => (localStorage.getItem(k) ?? "").includes(pToken)),
        aPageToken,
      );
      expect(aKeysHolding).toEqual(["userToken"]);
      expect(await page.locator("#vx-page-data").count()).toBe(0);
    });

    test("without a page token the child plays as the stored user", async ({ page }) => {
      const aWatch = await open(page, aBase.guest + "tadlo", guestProgress());
      await waitForEvent(page, "HOME_LOADED");
      expect(await eventKeys(page)).not.toContain("ON_LOGIN");
      const aChapters = await storedChapters(page);
      // The guest's two stars on the third challenge survive, where the signed-in start above
      // replaced them.
      expect(aChapters[0]!.mChallenges.map((c) => c.mStars).slice(0, 3)).toEqual([0, 0, 2]);
      expect(await page.evaluate(() => localStorage.getItem("userConnected"))).toBe("1");
      expect(aWatch.requests.filter((r) => r.headers()["authorization"] !== undefined)).toEqual([]);
      expect(await routeWrites(page)).toEqual([]);
      await page.screenshot({ path: `test-results/web-home-${aLanguage.language}.png` });
    });
  });
}

test.describe("the hosting page's addresses", () => {
  // Loops has nine challenges, so 0 and 10 are the nearest numbers outside it. An unknown chapter
  // falls back to the first chapter's map, and a path that fits no route ends at home.
  for (const aCase of [
    // A number the chapter lacks opens its map, never a neighbouring chapter's file.
    { start: "tadlo/chapters/loops/challenges/0", end: "/tadlo/chapters/loops", map: true },
    { start: "tadlo/chapters/loops/challenges/10", end: "/tadlo/chapters/loops", map: true },
    { start: "tadlo/chapters/loops/", end: "/tadlo/chapters/loops", map: true },
    { start: "tadlo/chapters/unknown_name", end: "/tadlo/chapters/sequencing", map: true },
    { start: "tadlo/", end: "/tadlo", map: false },
    { start: "tadlo/chapters/loops/challenges", end: "/tadlo", map: false },
    {
      start: "tadlo/chapters/%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E/challenges/1",
      end: "/tadlo",
      map: false,
    },
  ]) {
    test(`/${aCase.start} ends at ${aCase.end} in place of the address`, async ({ page }) => {
      const aErrors: string[] = [];
      page.on("pageerror", (pError) => aErrors.push(pError.message));
      // The last address carries an image tag with an error handler; were it ever put into the
      // page as markup, its alert would be noted here.
      page.on("dialog", (pDialog) => aErrors.push("dialog: " + pDialog.message()));
      await open(page, aBase.guest + aCase.start);
      await waitForEvent(page, aCase.map ? "MAP_LOADED" : "HOME_LOADED");
      expect(await eventKeys(page)).not.toContain("ON_RUN_CHALLENGE");
      expect(pathOf(page)).toBe(aCase.end);
      const aWrites = await routeWrites(page);
      // The corrected address may only replace the entry. A pushed one would leave the wrong
      // address in history, and going back would lead to it again.
      expect(aWrites.map(([aKind]) => aKind)).not.toContain("pushState");
      await expect(page.locator("#challenge_number h1")).toHaveText("");
      expect(aErrors).toEqual([]);
    });
  }

  test("a skipper from the hosting page has every chapter open", async ({ page }) => {
    await open(page, aBase.skipper + "tadlo");
    await waitForEvent(page, "HOME_LOADED");
    // No progress was seeded for this page, so the open state of all four chapters does not come
    // from the tablet's storage.
    expect((await storedChapters(page)).map((c) => c.mState)).toEqual([4, 4, 4, 4]);
  });
});

test.describe("the start pages under any host name", () => {
  // The bases are functions because this table is built while the file loads, before `beforeAll`
  // has filled `aBase`.
  const aHosts = [
    { name: "localhost", base: () => aBase.guest.replace("127.0.0.1", "localhost") },
    { name: "the machine's own address", base: () => aBase.own },
  ];
  for (const aHost of aHosts) {
    for (const aFile of ["index.html", "index_zh.html"]) {
      test(`${aFile} through ${aHost.name} starts the game with its own relative files`, async ({ page }) => {
        test.skip(!aHost.base(), "this machine has no non-loopback address");
        const aWatch = await open(page, aHost.base() + aFile);
        await waitForEvent(page, "HOME_LOADED");
        const aDictionary = aWatch.requests
          .map((r) => new URL(r.url()).pathname)
          .filter((p) => p.includes("/dictionary/"));
        expect(aDictionary).toEqual([
          aFile === "index.html" ? "/json/dictionary/en_us.json" : "/json/dictionary/zh_cn.json",
        ]);
        expect(aWatch.failed.filter((f) => !f.endsWith("/favicon.ico"))).toEqual([]);
        await expect(page.locator("#spinner")).toBeHidden();
      });
    }
  }

  test("the hosting page through localhost is the browser-page variant", async ({ page }) => {
    const aWatch = await open(page, aBase.guest.replace("127.0.0.1", "localhost") + "tadlo");
    await waitForEvent(page, "HOME_LOADED");
    const aDictionary = aWatch.requests
      .map((r) => new URL(r.url()))
      .filter((u) => u.pathname.includes("/dictionary/"));
    // Here the same dictionary comes from the app's folder, which tells the hosting page from the
    // plain start pages.
    expect(aDictionary.map((u) => u.pathname)).toEqual(["/tadlo/www/json/dictionary/en_us.json"]);
    expect(aDictionary[0]!.host).toMatch(/^localhost:/);
  });
});

/** A guest's progress as this tablet stored it: two stars on chapter 1's third challenge. */
function guestProgress(): Record<string, string> {
  // The number of challenges in each chapter, in the same order as the names below.
  const aCounts = [12, 5, 9, 5];
  const aNames = [
    ["sequencing", "tadlo_sequences"],
    ["advanced_sequencing", "tadlo_advanced_sequences"],
    ["loops", "tadlo_loops"],
    ["advanced_loops", "tadlo_advanced_loops"],
  ];
  // Only chapter 1's third challenge (i 0, j 2) carries stars and coins, so a test can tell this
  // progress from the student's at a glance.
  const aChapters = aNames.map(([aName, aServer], i) => ({
    mName: aName,
    mServerName: aServer,
    mChallenges: Array.from({ length: aCounts[i]! }, (_, j) => ({
      mStars: i === 0 && j === 2 ? 2 : 0,
      mTopCoins: i === 0 && j === 2 ? 258 : 0,
      mId: 0,
      mOnServer: true,
      mCode: [],
    })),
  }));
  // Local storage holds text only, so the chapters are stored as JSON, which `storedChapters`
  // parses again.
  return { userConnected: "1", chapters: JSON.stringify(aChapters) };
}

async function serverLogin(pBase: string): Promise<string> {
  // No content type is set by hand: `fetch` derives it from the form, together with the boundary
  // the server needs to split the fields.
  const aForm = new FormData();
  aForm.append("user[login]", STUDENT.login);
  aForm.append("user[password]", STUDENT.password);
  const aAnswer = await fetch(pBase + "users/token_sign_in.json", { method: "POST", body: aForm });
  expect(aAnswer.status).toBe(200);
  return ((await aAnswer.json()) as { auth_token: string }).auth_token;
}

async function upload(pBase: string, pToken: string, pSolution: Record<string, unknown>): Promise<void> {
  // `code` is itself JSON inside a string, hence the inner quotes. `pSolution` comes last, so a
  // caller can replace the default time and code as well as add the challenge and its stars.
  const aAnswer = await fetch(pBase + "tadlo/solutions.json", {
    method: "POST",
    headers: { Authorization: pToken, "Content-Type": "application/json" },
    body: JSON.stringify({ solution: { time_elapsed_seconds: 30, code: '["MoveRight"]', ...pSolution } }),
  });
  // Fails at once if the result was not stored, instead of later as a puzzling star count.
  expect(aAnswer.status).toBe(201);
}
