/*
 * Runs the local server on a free port and checks its answers over real HTTP, partly through the
 * app's own ProxyCommon and partly with plain fetch. beforeEach starts a server with an empty
 * results file and points ProxyContext at it; afterEach closes it and restores the addresses. The
 * app's answers arrive as events, which land in mEvents, and the helpers wait on that list. The
 * `__test/` routes show what the server received and make chosen routes misbehave. The hosting
 * page tests start further servers of their own.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventManager } from "../../src/kv/events/EventManager";
import { Events } from "../../src/code/Events";
import { GlobalsContext } from "../../src/code/GlobalsContext";
import { ChapterVO } from "../../src/code/data/ChapterVO";
import { ConnectionState } from "../../src/code/data/ConnectionState";
import { UserVO } from "../../src/code/data/UserVO";
import { ProxyCommon } from "../../src/proxy/ProxyCommon";
import { ProxyContext } from "../../src/proxy/ProxyContext";
import { VexloLoader } from "../../src/proxy/VexloLoader";
import { createServer, type LocalServer, type LoggedRequest } from "./createServer";
import { resetGlobalsContext } from "../../src/code/globalsFixture";

const ACCOUNTS = {
  accounts: [{ id: 7, login: "pip", password: "pear-tree-42", name: "Pip Sample", email: null }],
};
/**
 * The listeners are registered under this object, so afterEach can remove them all with one call.
 */
const OWNER = {};

let mFolder: string;
/**
 * Ends with a slash, so paths are appended without one: mBase + "tadlo/chapters.json".
 */
let mLocal: LocalServer;
let mBase: string;
let mEvents: Array<[string, unknown]>;
/**
 * Read while the module loads, before startServer overwrites the static fields, so afterEach can
 * put the real addresses back.
 */
const originalServerPath = ProxyContext.SERVER_PATH;
const originalLoginPath = ProxyContext.LOGIN_PATH;

/**
 * The defaults are evaluated at each call, when beforeAll has already set mFolder. The call
 * replaces mLocal, so a test that restarts the server must close the old one first; afterEach
 * closes only the one mLocal holds then.
 */
async function startServer(pResultsFile = join(mFolder, "results.json"), pTest = true): Promise<void> {
  mLocal = createServer({
    accounts: ACCOUNTS,
    resultsFile: pResultsFile,
    test: pTest,
    dist: join(mFolder, "dist"),
    log: () => {},
  });
  // Port 0 takes any free port, and listen answers with the address that results. The app's two
  // static addresses must follow it, or its requests would go elsewhere.
  mBase = await mLocal.listen(0);
  ProxyContext.SERVER_PATH = mBase;
  ProxyContext.LOGIN_PATH = mBase + "users/token_sign_in.json";
}

function until(pCheck: () => boolean, pWhat: string): Promise<void> {
  // waitFor calls the function again every 10 ms as long as it throws, for up to 4 seconds. The
  // last error then fails the test and names what never came.
  return vi.waitFor(
    () => {
      if (!pCheck()) throw new Error("still waiting for " + pWhat);
    },
    { timeout: 4000, interval: 10 },
  );
}

/**
 * The log is served only when the server was started with the test setting.
 */
async function requests(): Promise<LoggedRequest[]> {
  return (await fetch(mBase + "__test/requests")).json() as Promise<LoggedRequest[]>;
}

async function knob(pKnob: Record<string, unknown>): Promise<void> {
  const aAnswer = await fetch(mBase + "__test/knobs", { method: "POST", body: JSON.stringify(pKnob) });
  // An unknown knob is answered with 422. Checking here stops a mistyped one from leaving a later
  // expectation to run against an undisturbed route.
  expect(aAnswer.status).toBe(200);
}

function freshUser(): UserVO {
  const aChapters = [
    new ChapterVO("sequencing", 12, "tadlo_sequences"),
    new ChapterVO("advanced_sequencing", 5, "tadlo_advanced_sequences"),
    new ChapterVO("loops", 9, "tadlo_loops"),
    new ChapterVO("advanced_loops", 5, "tadlo_advanced_loops"),
  ];
  // The app's code reads the user from this global, so the object returned is the one that logins
  // and synchronisations change. The order of the chapters matters to the tests: chapters[2] is
  // "loops", with nine challenges.
  GlobalsContext.userData = new UserVO(ConnectionState.Skip, null, null, null, aChapters, null);
  return GlobalsContext.userData;
}

async function logIn(pProxy: ProxyCommon, pPassword = ACCOUNTS.accounts[0]!.password): Promise<void> {
  pProxy.login("pip", pPassword);
  // Either event ends the wait, so a refused login returns normally and the caller checks which
  // one came. The list is not cleared here: it must hold no earlier login event, or the wait would
  // end at once.
  await until(
    () => mEvents.some(([aKey]) => aKey === Events.ON_LOGIN || aKey === Events.LOGIN_ERROR),
    "the login answer",
  );
}

async function synchronise(pProxy: ProxyCommon): Promise<void> {
  // Cleared first, because an update event left from an earlier synchronisation would satisfy the
  // wait before this one had finished. The listeners read the variable at each event, so they fill
  // the new array.
  mEvents = [];
  pProxy.getChapters(GlobalsContext.userData!.token, ProxyCommon.TRY_COUNT);
  await until(() => mEvents.some(([aKey]) => aKey === Events.UPDATE_CHALLANGES), "the synchronisation");
}

beforeAll(() => {
  mFolder = mkdtempSync(join(tmpdir(), "local-server-"));
  mkdirSync(join(mFolder, "dist", "img"), { recursive: true });
  writeFileSync(join(mFolder, "dist", "index.html"), "<!doctype html><title>game</title>");
  mkdirSync(join(mFolder, "dist", "tadlo"), { recursive: true });
  writeFileSync(
    join(mFolder, "dist", "tadlo", "index.html"),
    '<title>hosting page</title><script id="vx-page-data" type="application/json">\n  null\n</script><p>end</p>',
  );
});

afterAll(() => rmSync(mFolder, { recursive: true, force: true }));

beforeEach(async () => {
  // Must come before startServer: the file carries tokens and results from one server to the next,
  // and would leak them between tests.
  rmSync(join(mFolder, "results.json"), { force: true });
  mEvents = [];
  for (const aKey of [Events.ON_LOGIN, Events.LOGIN_ERROR, Events.UPDATE_CHALLANGES]) {
    EventManager.addEventListener(aKey, (pEvent) => mEvents.push([aKey, pEvent.data]), OWNER);
  }
  resetGlobalsContext();
  // Keeps error output of expected failures out of the test report; restoreAllMocks in afterEach
  // undoes it.
  vi.spyOn(console, "error").mockImplementation(() => {});
  await startServer();
});

afterEach(async () => {
  await mLocal.close();
  EventManager.removeAllOwnerEvents(OWNER);
  ProxyContext.SERVER_PATH = originalServerPath;
  ProxyContext.LOGIN_PATH = originalLoginPath;
  vi.restoreAllMocks();
});

describe("local server: login", () => {
  it("takes the app's multipart login and answers with a token and an avatar it serves", async () => {
    const aUser = freshUser();
    const aProxy = new ProxyCommon(ProxyContext);
    await logIn(aProxy);
    expect(aUser.userConnected).toBe(ConnectionState.Connect);
    expect(aUser.name).toBe("Pip Sample");
    expect(aUser.token).toMatch(/^[A-Za-z0-9_-]{20,}$/);
    // The server is new for this test, so the first request in its log is the login.
    const [aLogin] = await requests();
    expect(aLogin!.method).toBe("POST");
    // HTTP ignores the case of header names, but this comparison does not: the name must arrive
    // spelled as the app sends it.
    expect(aLogin!.rawHeaders).toContain("mimeType");
    expect(aLogin!.body).toContain('name="user[login]"');
    expect(aLogin!.body.indexOf('name="user[login]"')).toBeLessThan(
      aLogin!.body.indexOf('name="user[password]"'),
    );
    // The logged body keeps the field names while the password's value must not appear in it.
    expect(aLogin!.body).not.toContain(ACCOUNTS.accounts[0]!.password);
    // The app joins the base and the avatar path into an address with "//".
    expect(aUser.avatarImg).toBe(mBase + "/assets/avatars/avatar00.png");
    const aAvatar = await fetch(aUser.avatarImg);
    expect([aAvatar.status, aAvatar.headers.get("content-type")]).toEqual([200, "image/png"]);
  });

  it.each([
    ["a wrong password", "pear-tree-43"],
    ["an empty password", ""],
  ])("refuses %s with 401", async (_pName, pPassword) => {
    freshUser();
    await logIn(new ProxyCommon(ProxyContext), pPassword);
    // The event's data is the HTTP status. Comparing the whole list also shows that no ON_LOGIN
    // was sent.
    expect(mEvents).toEqual([[Events.LOGIN_ERROR, 401]]);
  });

  // The form row leaves the headers undefined so that fetch sets the multipart type itself, with
  // the boundary that a handwritten header would lack.
  it.each([
    ["a login that is not a form", { "Content-Type": "application/json" }, '{"user":"pip"}', 400],
    [
      "a form without the password",
      undefined,
      (() => {
        const aForm = new FormData();
        aForm.append("user[login]", "pip");
        return aForm;
      })(),
      400,
    ],
  ])("answers %s with its status", async (_pName, pHeaders, pBody, pStatus) => {
    const aAnswer = await fetch(mBase + "users/token_sign_in.json", {
      method: "POST",
      headers: pHeaders,
      body: pBody,
    });
    expect(aAnswer.status).toBe(pStatus);
  });
});

describe("local server: lists and solutions", () => {
  it("serves the lists to the app's requests and keeps an uploaded solution", async () => {
    const aUser = freshUser();
    const aProxy = new ProxyCommon(ProxyContext);
    await logIn(aProxy);
    await synchronise(aProxy);
    expect(aUser.chapters[2]!.challenges.map((aRecord) => aRecord.id)).toEqual([
      301, 302, 303, 304, 305, 306, 307, 308, 309,
    ]);
    const aList = (await requests()).find((aRequest) => aRequest.path === "/tadlo/chapters.json")!;
    // The filter keeps the order of arrival, so this checks the spelling of both names and that
    // Authorization comes first.
    expect(aList.rawHeaders.filter((aName) => aName === "Authorization" || aName === "mimeType")).toEqual([
      "Authorization",
      "mimeType",
    ]);

    // The time is given as 4500 and arrives below as 5 whole seconds. The action objects are
    // reduced to their names, sent as JSON text inside the JSON body, so `code` is a string and
    // not a list.
    aProxy.updateLevel(aUser.token, 302, 4500, 3, 2, 3, 387, [
      { name: "MoveRight" },
      { name: "Loop" },
      { name: "JumpUp" },
    ]);
    // The upload runs in the background, and the record's flag turns true once it is answered;
    // reading the request log earlier could miss it.
    await until(() => aUser.chapters[2]!.challenges[1]!.onServer, "the upload");
    const aUpload = (await requests()).find((aRequest) => aRequest.path === "/tadlo/solutions.json")!;
    expect(
      aUpload.rawHeaders.filter((aName) => aName === "Authorization" || aName === "Content-Type"),
    ).toEqual(["Authorization", "Content-Type"]);
    expect(JSON.parse(aUpload.body)).toEqual({
      solution: {
        challenge_id: 302,
        second_star: true,
        third_star: true,
        time_elapsed_seconds: 5,
        code: '["MoveRight","Loop","JumpUp"]',
      },
    });

    // On another device the server's result comes back into fresh records.
    const aOther = freshUser();
    // No second login takes place: the token of the first one is set by hand, so the result can
    // only have come from what the server kept for that student.
    aOther.userConnected = ConnectionState.Connect;
    aOther.token = aUser.token;
    await synchronise(new ProxyCommon(ProxyContext));
    expect([aOther.chapters[2]!.challenges[1]!.stars, aOther.chapters[2]!.challenges[1]!.topScore]).toEqual([
      3, 387,
    ]);
    // A challenge without an upload must stay at 0, which shows that the result was matched to its
    // own challenge.
    expect(aOther.chapters[2]!.challenges[0]!.stars).toBe(0);
  });

  // The solution without a token carries the body "{}", yet 401 is expected: the missing token
  // decides. With a token, text that does not parse gives 400, and parsed data with an unknown
  // challenge or unusable code gives 422.
  it.each([
    ["the chapter list without a token", "tadlo/chapters.json", {}, undefined, 401],
    ["an unknown chapter", "tadlo/chapters/tadlo_nothing/challenges.json", { auth: true }, undefined, 404],
    ["a solution without a token", "tadlo/solutions.json", { "Content-Type": "application/json" }, "{}", 401],
    [
      "a solution that does not parse",
      "tadlo/solutions.json",
      { auth: true, "Content-Type": "application/json" },
      "{",
      400,
    ],
    [
      "a solution for an unknown challenge",
      "tadlo/solutions.json",
      { auth: true, "Content-Type": "application/json" },
      '{"solution":{"challenge_id":999,"second_star":false,"third_star":false,"time_elapsed_seconds":1,"code":"[]"}}',
      422,
    ],
    [
      "a solution whose code is no list of names",
      "tadlo/solutions.json",
      { auth: true, "Content-Type": "application/json" },
      '{"solution":{"challenge_id":101,"second_star":false,"third_star":false,"time_elapsed_seconds":1,"code":"oops"}}',
      422,
    ],
    ["a GET of the login", "users/token_sign_in.json", {}, undefined, 405],
  ])("answers %s with its status", async (_pName, pPath, pHeaders, pBody, pStatus) => {
    const aUser = freshUser();
    await logIn(new ProxyCommon(ProxyContext));
    // `auth` is a mark in the table and not a header. The token exists only after the login, long
    // after the rows were built, so it is filled in here.
    const { auth, ...aRest } = pHeaders as Record<string, unknown>;
    const aHeaders: Record<string, string> = { ...(aRest as Record<string, string>) };
    if (auth) aHeaders["Authorization"] = aUser.token!;
    const aAnswer = await fetch(mBase + pPath, {
      method: pBody === undefined ? "GET" : "POST",
      headers: aHeaders,
      body: pBody,
    });
    expect(aAnswer.status).toBe(pStatus);
  });

  it("serves the version file and still the built app", async () => {
    const aVersion = await fetch(mBase + "tadlo/app_version.json");
    expect(await aVersion.json()).toEqual({ iOS: "1.0", Android: "1.0" });
    const aPage = await fetch(mBase);
    expect(await aPage.text()).toContain("<title>game</title>");
  });
});

describe("local server: version file setting", () => {
  // The last column counts the log lines starting with "versions:". The first file opens with a
  // byte order mark, which must not stop the parsing, and its 1.3 must stay a number. The second
  // lacks its closing brace, so 1.0 is served for both and one line is logged.
  it.each([
    ["a version file", '\uFEFF{"iOS": "1.2", "Android": 1.3}', { iOS: "1.2", Android: 1.3 }, 0],
    ["a file that does not parse", '{"iOS": "1.2"', { iOS: "1.0", Android: "1.0" }, 1],
  ])("serves %s named by the setting", async (_pWhat, pText, pServed, pLogLines) => {
    const aFolder = mkdtempSync(join(tmpdir(), "versions-"));
    const aFile = join(aFolder, "versions.json");
    writeFileSync(aFile, pText);
    const aLog: string[] = [];
    const aLocal = createServer({
      accounts: ACCOUNTS,
      resultsFile: join(aFolder, "r.json"),
      versionsFile: aFile,
      log: (pLine) => aLog.push(pLine),
    });
    // This server is not mLocal, so afterEach does not know it; the finally block closes it even
    // when an expectation fails.
    try {
      const aBaseUrl = await aLocal.listen(0);
      expect(await (await fetch(aBaseUrl + "tadlo/app_version.json")).json()).toEqual(pServed);
      expect(aLog.filter((pLine) => pLine.startsWith("versions:"))).toHaveLength(pLogLines);
    } finally {
      await aLocal.close();
      rmSync(aFolder, { recursive: true, force: true });
    }
  });
});

describe("local server: results file", () => {
  it("keeps tokens and results across a restart", async () => {
    const aUser = freshUser();
    const aProxy = new ProxyCommon(ProxyContext);
    await logIn(aProxy);
    await synchronise(aProxy);
    aProxy.updateLevel(aUser.token, 101, 2000, 1, 1, 2, 258, []);
    await until(() => aUser.chapters[0]!.challenges[0]!.onServer, "the upload");
    await mLocal.close();
    // Starts on the same results file by default, and nobody logs in again: the old token has to
    // work on the new server.
    await startServer();
    const aAnswer = await fetch(mBase + "tadlo/chapters/tadlo_sequences/challenges.json", {
      headers: { Authorization: aUser.token! },
    });
    const aList = (await aAnswer.json()) as Array<{ id: number; stars: number | null }>;
    // The uploaded challenge comes back with 2 stars. One never solved has null here, while the
    // app's own records show 0 for it.
    expect(aList[0]).toEqual({ id: 101, stars: 2, position: 1 });
    expect(aList[1]!.stars).toBeNull();
  });

  it("moves a results file that does not parse aside and starts empty", async () => {
    await mLocal.close();
    const aFile = join(mFolder, "broken.json");
    writeFileSync(aFile, "{ not json");
    // A file that does not parse must not stop the start. It is renamed with an ".unreadable-"
    // suffix, so its content survives, and the last request shows that the server is answering.
    await startServer(aFile);
    expect(readdirSync(mFolder).some((aName) => aName.startsWith("broken.json.unreadable-"))).toBe(true);
    expect(existsSync(aFile)).toBe(false);
    expect((await fetch(mBase + "tadlo/app_version.json")).status).toBe(200);
  });
});

describe("local server: test knobs", () => {
  // Garbage and empty answer with 200, so a client sees success and meets the trouble only in the
  // body. Where the text is undefined, the status alone is checked.
  it.each([
    ["status", { mode: "status", status: 503 }, 503, undefined],
    ["unauthorized", { mode: "unauthorized" }, 401, undefined],
    ["garbage", { mode: "garbage" }, 200, "<html>this is not JSON</html>"],
    ["empty", { mode: "empty" }, 200, ""],
  ])("makes a route answer with the %s knob", async (_pName, pKnob, pStatus, pText) => {
    await knob({ route: "version", ...pKnob });
    const aAnswer = await fetch(mBase + "tadlo/app_version.json");
    expect(aAnswer.status).toBe(pStatus);
    if (pText !== undefined) expect(await aAnswer.text()).toBe(pText);
  });

  it("wears off after its number of requests, and can be cleared", async () => {
    // With times at 1 the first request gets 500 and the second is back to 200. The knob set
    // afterwards has no count, so the DELETE is what ends it.
    await knob({ route: "version", mode: "status", status: 500, times: 1 });
    expect((await fetch(mBase + "tadlo/app_version.json")).status).toBe(500);
    expect((await fetch(mBase + "tadlo/app_version.json")).status).toBe(200);
    await knob({ route: "version", mode: "status", status: 500 });
    await fetch(mBase + "__test/knobs", { method: "DELETE" });
    expect((await fetch(mBase + "tadlo/app_version.json")).status).toBe(200);
  });

  it("hangs a route until the app's time-out gives up", async () => {
    await knob({ route: "chapters", mode: "hang" });
    const aBefore = VexloLoader.TIME_OUT;
    // Shortened so that the test need not sit out the app's real time-out. The field is static and
    // shared by every loader, hence the restore in the finally block.
    VexloLoader.TIME_OUT = 300;
    try {
      const aStatus = await new Promise<number | undefined>((pResolve) => {
        new VexloLoader(
          mBase + "tadlo/chapters.json",
          () => pResolve(-1),
          (pRequest) => pResolve(pRequest.status),
        );
      });
      // The first callback resolves with -1, which no request reports as its status, so 0 proves
      // that the other callback ran and that no HTTP answer had come.
      expect(aStatus).toBe(0);
    } finally {
      VexloLoader.TIME_OUT = aBefore;
    }
  });

  it("sets the version file", async () => {
    await fetch(mBase + "__test/versions", { method: "POST", body: '{"iOS":"1.2","Android":1.3}' });
    expect(await (await fetch(mBase + "tadlo/app_version.json")).json()).toEqual({
      iOS: "1.2",
      Android: 1.3,
    });
  });

  it("refuses a knob it does not know", async () => {
    const aAnswer = await fetch(mBase + "__test/knobs", {
      method: "POST",
      body: '{"route":"everything","mode":"hang"}',
    });
    expect(aAnswer.status).toBe(422);
  });

  it("are not there without the test setting", async () => {
    await mLocal.close();
    await startServer(join(mFolder, "results.json"), false);
    // 404 and not 422: the route itself is absent, whatever the body holds.
    expect((await fetch(mBase + "__test/knobs", { method: "POST", body: "{}" })).status).toBe(404);
  });
});

describe("local server: the hosting page", () => {
  // Servers started by pageServer beside mLocal, collected so that afterEach can close them.
  const aOthers: LocalServer[] = [];

  /** A server of its own whose hosting page signs `pStudent` in. */
  async function pageServer(
    pStudent: string | undefined,
    pAccounts: unknown = ACCOUNTS,
    pLog: (pLine: string) => void = () => {},
  ) {
    // It has a results file of its own, because mLocal is running at the same time on
    // results.json.
    const aServer = createServer({
      accounts: pAccounts,
      resultsFile: join(mFolder, "page-results.json"),
      dist: join(mFolder, "dist"),
      pageStudent: pStudent,
      log: pLog,
    });
    // Registered before listen, so the server is closed even when listening fails.
    aOthers.push(aServer);
    return aServer.listen(0);
  }

  async function pageData(
    pBase: string,
    pPath: string,
  ): Promise<{ token: string; user: Record<string, unknown> } | null> {
    const aAnswer = await fetch(pBase + pPath);
    expect(aAnswer.status).toBe(200);
    expect(aAnswer.headers.get("content-type")).toMatch(/^text\/html/);
    // The page holds a student's token, so no cache may keep a copy of it.
    expect(aAnswer.headers.get("cache-control")).toBe("no-store");
    const aText = await aAnswer.text();
    expect(aText).toContain("<title>hosting page</title>");
    // The lazy group ends at the first closing script tag, as a browser's parser would. Unescaped
    // markup in a name would therefore cut the JSON short and make the parse fail.
    const aJson = /<script id="vx-page-data" type="application\/json">([\s\S]*?)<\/script>/.exec(aText)![1]!;
    return JSON.parse(aJson) as { token: string; user: Record<string, unknown> } | null;
  }

  afterEach(async () => {
    // splice(0) empties the list while handing over its servers, so the next test does not close
    // them a second time.
    await Promise.all(aOthers.splice(0).map((aServer) => aServer.close()));
    rmSync(join(mFolder, "page-results.json"), { force: true });
  });

  it("answers every /tadlo address with the page, holding a token of its own student", async () => {
    const aBase = await pageServer("pip");
    const aFirst = await pageData(aBase, "tadlo");
    expect(aFirst?.user).toEqual({ name: "Pip Sample", skipper: false });
    for (const aPath of [
      "tadlo/",
      "tadlo/chapters/loops",
      "tadlo/chapters/loops/challenges/4",
      "tadlo/index.html",
    ]) {
      // The comparison includes the token, so loading further pages must hand out the same one
      // again.
      expect(await pageData(aBase, aPath)).toEqual(aFirst);
    }
    // The token is the server's own: the lists answer to it.
    const aList = await fetch(aBase + "tadlo/chapters.json", { headers: { Authorization: aFirst!.token } });
    expect(aList.status).toBe(200);
    const aHead = await fetch(aBase + "tadlo/chapters/loops", { method: "HEAD" });
    expect([aHead.status, await aHead.text()]).toEqual([200, ""]);
  });

  it("serves a guest's page without a student, or when the student has no account", async () => {
    const aLines: string[] = [];
    // A guest's page is the same page with null as its data, so it still passes the checks in
    // pageData.
    expect(await pageData(await pageServer(undefined), "tadlo")).toBeNull();
    expect(
      await pageData(await pageServer("nobody", ACCOUNTS, (pLine: string) => aLines.push(pLine)), "tadlo"),
    ).toBeNull();
    expect(aLines).toEqual(['no account "nobody" for the hosting page: it serves a guest']);
  });

  it("keeps the server's routes and serves the built app under the app's folder", async () => {
    const aBase = await pageServer("pip");
    // 401 shows that the list route answered: the hosting page, which covers the other /tadlo
    // addresses, would have given 200.
    expect((await fetch(aBase + "tadlo/chapters.json")).status).toBe(401);
    expect((await fetch(aBase + "tadlo/chapters/tadlo_loops/challenges.json")).status).toBe(401);
    expect(await (await fetch(aBase + "tadlo/www/index.html")).text()).toContain("<title>game</title>");
    // Below tadlo/www/ a missing file is a 404 and does not fall back to a page. The next path
    // hides its slashes as %2f to climb out of the folder and must get the same answer.
    expect((await fetch(aBase + "tadlo/www/missing.json")).status).toBe(404);
    expect((await fetch(aBase + "tadlo/www/..%2f..%2fpackage.json")).status).toBe(404);
  });

  it("writes a name with markup into the page as data, never as markup", async () => {
    const aName = '</script><script>alert("pwned")</script>&<!--';
    const aBase = await pageServer("pip", {
      accounts: [{ ...ACCOUNTS.accounts[0], name: aName, skipper: true }],
    });
    const aText = await (await fetch(aBase + "tadlo")).text();
    // One opening and one closing tag are the page's own, so none came from the name. The last
    // check reads the name back unchanged, which means the escaping has to be undone by JSON.parse
    // itself.
    expect(aText.match(/<script/g)).toHaveLength(1);
    expect(aText.match(/<\/script>/g)).toHaveLength(1);
    expect(aText).not.toContain("<!--");
    expect((await pageData(aBase, "tadlo"))?.user).toEqual({ name: aName, skipper: true });
  });
});
