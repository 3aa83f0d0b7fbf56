// The app's server code against the local server misbehaving on purpose, in every way its knobs
// allow, at start-up, at login and at upload: the child always reaches a screen it can use in time,
// and every result reaches the server exactly once when the server is back.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventManager } from "../../src/kv/events/EventManager";
import { JsonLoader } from "../../src/kv/JsonLoader";
import { Events } from "../../src/code/Events";
import { GlobalsContext } from "../../src/code/GlobalsContext";
import { ChapterVO } from "../../src/code/data/ChapterVO";
import { ConnectionState } from "../../src/code/data/ConnectionState";
import { DataManager, type KeyValueStore } from "../../src/code/data/DataManager";
import { AuthenticationManager } from "../../src/auth/AuthenticationManager";
import { eErrorType } from "../../src/general/eErrorType";
import { ProxyClock, type ClockLike } from "../../src/proxy/ProxyClock";
import { ProxyCommon } from "../../src/proxy/ProxyCommon";
import { ProxyContext } from "../../src/proxy/ProxyContext";
import { VexloLoader } from "../../src/proxy/VexloLoader";
import { resetGlobalsContext } from "../../src/code/globalsFixture";
import { createServer, type LocalServer } from "./createServer";
import type { KnobRoute } from "./faultKnobs";

/**
 * The game's real data folder: the replaced JsonLoader and storeProgress both read from it.
 */
const DATA = resolve(import.meta.dirname, "../../data");
const PASSWORD = "pear-tree-42";
const ACCOUNTS = { accounts: [{ id: 7, login: "pip", password: PASSWORD, name: "Pip", email: null }] };
/** The results every case starts with or makes: a two-star and a one-star win of the first chapter. */
const WINS = [
  { chapter: 1, challenge: 1, id: 101, stars: 2 },
  { chapter: 1, challenge: 2, id: 102, stars: 1 },
];

/** The game's timers on a clock the test moves; the requests themselves are real. */
class ManualClock implements ClockLike {
  /**
   * Milliseconds of game time, starting at 0 for each case. It moves in step() and nowhere else.
   */
  private mNow = 0;
  private mNextId = 1;
  private readonly mTimers = new Map<number, { at: number; callBack: () => void }>();

  setTimeout(pCallBack: () => void, pDelay: number): unknown {
    const aId = this.mNextId++;
    // A negative delay counts as 0, so a timer is not filed in the past.
    this.mTimers.set(aId, { at: this.mNow + Math.max(0, pDelay), callBack: pCallBack });
    return aId;
  }

  clearTimeout(pHandle: unknown): void {
    this.mTimers.delete(pHandle as number);
  }

  now(): number {
    return this.mNow;
  }

  /**
   * Undefined when no timer is pending, which is how drive learns that the game has nothing left
   * to do.
   */
  get nextAt(): number | undefined {
    let aAt: number | undefined;
    for (const aTimer of this.mTimers.values()) if (aAt === undefined || aTimer.at < aAt) aAt = aTimer.at;
    return aAt;
  }

  /** Runs the earliest timer. */
  step(): void {
    let aFound: [number, { at: number; callBack: () => void }] | undefined;
    // The strict "<" leaves a tie to the timer set first, since a Map iterates in insertion order.
    for (const aEntry of this.mTimers) if (!aFound || aEntry[1].at < aFound[1].at) aFound = aEntry;
    if (!aFound) return;
    // Removed before its callback runs, so a callback that sets a new timer or clears its own
    // handle works on a consistent list.
    this.mTimers.delete(aFound[0]);
    this.mNow = Math.max(this.mNow, aFound[1].at);
    aFound[1].callBack();
  }
}

/**
 * Stands for the device's storage. It outlives loadPage, which is what makes a second visit see
 * the first one's progress, and `values` is open so a case can seed and inspect it directly.
 */
class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  getItem(pKey: string): string | null {
    return this.values.get(pKey) ?? null;
  }
  setItem(pKey: string, pValue: string): void {
    this.values.set(pKey, pValue);
  }
}

type Mode = "500" | "401" | "hang" | "refused" | "non-JSON 200" | "empty 200";
const MODES: Mode[] = ["500", "401", "hang", "refused", "non-JSON 200", "empty 200"];
/**
 * "refused" has no entry because no knob can produce it: breakServer closes the server instead.
 */
const KNOBS: Record<Exclude<Mode, "refused">, Record<string, unknown>> = {
  "500": { mode: "status", status: 500 },
  "401": { mode: "unauthorized" },
  hang: { mode: "hang" },
  "non-JSON 200": { mode: "garbage" },
  "empty 200": { mode: "empty" },
};

let mFolder: string;
let mLocal: LocalServer;
let mBase: string;
let mPort: number;
let mClock: ManualClock;
let mStore: MemoryStore;
let mDataManager: DataManager | undefined;
/**
 * Routes whose open requests settle() must not wait for, because the server is holding them.
 */
let mHanging: KnobRoute[];
/**
 * The last screen shown and the game time it appeared; null until the visit has reached one.
 */
let mScreen: { name: "home" | "login"; at: number; data?: unknown } | null;
let mLoginErrors: unknown[];
let mBanners: number[];
/**
 * Requests sent and not yet answered, by number, so two requests to the same address stay apart.
 */
const mInFlight = new Map<number, string>();
/**
 * Not reset between cases, so a late answer from an earlier case cannot remove a newer request's
 * entry.
 */
let mRequestNumber = 0;
/**
 * The owner under which the test registers its listeners, so they can be removed together.
 */
const OWNER = {};
/**
 * The originals are taken when the module loads, before beforeEach puts its replacements in place;
 * afterEach restores them.
 */
const originalSend = VexloLoader.send;
const originalJsonSend = JsonLoader.send;
const originalClock = ProxyClock.clock;
const originalStorage = DataManager.storage;
const originalServerPath = ProxyContext.SERVER_PATH;
const originalLoginPath = ProxyContext.LOGIN_PATH;

/**
 * Real time, unlike the game's clock, because the requests go over a real socket.
 */
const pause = (pMs: number) => new Promise((pDone) => setTimeout(pDone, pMs));

/**
 * The results file lies in the case's folder, so a server started again within the same case goes
 * on with the same file.
 */
async function startServer(pPort = 0): Promise<void> {
  mLocal = createServer({
    accounts: ACCOUNTS,
    resultsFile: join(mFolder, "results.json"),
    test: true,
    log: () => {},
  });
  mBase = await mLocal.listen(pPort);
  mPort = Number(new URL(mBase).port);
  // Set here as well as in loadPage because tokenOfPip logs in before any page is loaded.
  ProxyContext.LOGIN_PATH = mBase + "users/token_sign_in.json";
}

/** The fault on the routes: a knob, or for "refused" no server at all. */
async function breakServer(pMode: Mode, pRoutes: KnobRoute[]): Promise<void> {
  if (pMode === "refused") {
    await mLocal.close();
    return;
  }
  // No `times` is given, so the fault lasts until mendServer clears it, through however many
  // retries the app makes.
  const aKnobs = pRoutes.map((aRoute) => ({ route: aRoute, ...KNOBS[pMode] }));
  await fetch(mBase + "__test/knobs", { method: "POST", body: JSON.stringify(aKnobs) });
  if (pMode === "hang") mHanging = pRoutes;
}

async function mendServer(pMode: Mode): Promise<void> {
  // The same port as before, because the address the app stored on the device must still lead to
  // the server.
  if (pMode === "refused") await startServer(mPort);
  else await fetch(mBase + "__test/knobs", { method: "DELETE" });
  // From here on settle() waits for every open request again.
  mHanging = [];
}

/** Waits until every request under way has its answer, or is one the server holds on purpose. */
async function settle(): Promise<void> {
  // Twenty seconds of real time, so a request that is never answered fails the case with its
  // address instead of hanging the run.
  const aGiveUp = Date.now() + 20_000;
  for (;;) {
    // The pause comes before the check, so that an answer just received can start its follow-up
    // request before the list is judged empty.
    await pause(2);
    const aWaiting = [...mInFlight.values()].filter(
      (aUrl) => !mHanging.some((aRoute) => routeOf(aUrl) === aRoute),
    );
    if (aWaiting.length === 0) return;
    if (Date.now() > aGiveUp) throw new Error("requests got no answer: " + aWaiting.join(", "));
  }
}

/**
 * Maps an address of the app to its knob route. An address that matches none gives undefined and
 * is therefore always waited for.
 */
function routeOf(pUrl: string): KnobRoute | undefined {
  const aPath = new URL(pUrl).pathname;
  if (aPath.endsWith("token_sign_in.json")) return "login";
  if (aPath.endsWith("/chapters.json")) return "chapters";
  if (aPath.endsWith("/challenges.json")) return "challenges";
  if (aPath.endsWith("/solutions.json")) return "solutions";
  return undefined;
}

/** Moves the game's clock from timer to timer, the real answers in between, until the check or the limit. */
async function drive(pUntil: () => boolean = () => false, pLimit = 600_000): Promise<void> {
  // The limit is game time: 600,000 ms is ten minutes, which pass as fast as the timers can be
  // run.
  const aEnd = mClock.now() + pLimit;
  for (;;) {
    // Real answers are awaited before each timer step. Without this the game's time-outs would
    // fire ahead of answers that are already on their way.
    await settle();
    if (pUntil()) return;
    const aNext = mClock.nextAt;
    // A timer beyond the limit stays pending. Running out of timers or time is no failure in
    // itself; the caller's expectations decide.
    if (aNext === undefined || aNext > aEnd) return;
    mClock.step();
  }
}

/** A visit: the app made anew from what the device stored, on the road the application controller takes. */
function loadPage(): number {
  // Listeners of the previous visit would otherwise react to this visit's events too.
  if (mDataManager) EventManager.removeAllOwnerEvents(mDataManager);
  EventManager.removeAllOwnerEvents(OWNER);
  resetGlobalsContext();
  GlobalsContext.isContainServer = true;
  // After the reset and before the DataManager is made, so the new visit starts with the local
  // server's address.
  ProxyContext.SERVER_PATH = mBase;
  ProxyContext.LOGIN_PATH = mBase + "users/token_sign_in.json";
  ProxyContext.resetForTest();
  GlobalsContext.noInternetMessage = { showMessage: (pType: number) => mBanners.push(pType) };
  mScreen = null;
  mLoginErrors = [];
  mBanners = [];
  const aShow = (pName: "home" | "login", pData?: unknown) => {
    mScreen = { name: pName, at: mClock.now(), data: pData };
  };
  EventManager.addEventListener(Events.ON_HOME_READY, () => aShow("home"), OWNER);
  EventManager.addEventListener(Events.ON_GOTO_LOGIN, (pEvent) => aShow("login", pEvent.data), OWNER);
  EventManager.addEventListener(Events.LOGIN_ERROR, (pEvent) => mLoginErrors.push(pEvent.data), OWNER);
  // Fetches the chapters after a login, the step that leads on to the home screen.
  EventManager.addEventListener(Events.ON_LOGIN, () => mDataManager?.getChapters(), OWNER);
  mDataManager = new DataManager();
  GlobalsContext.dataManager = mDataManager;
  // The stored state picks the road: connected or skipped goes to the chapters, anything else
  // straight to the login screen, in which case mScreen is set before loadPage returns.
  const aState = GlobalsContext.userData?.userConnected;
  if (aState === ConnectionState.Connect || aState === ConnectionState.Skip) mDataManager.getChapters();
  else aShow("login");
  return mClock.now();
}

/**
 * Logs in for real, because the server accepts just the tokens it has issued. It has to run before
 * the server is broken.
 */
async function tokenOfPip(): Promise<string> {
  const aForm = new FormData();
  aForm.append("user[login]", "pip");
  aForm.append("user[password]", PASSWORD);
  const aAnswer = await fetch(ProxyContext.LOGIN_PATH, { method: "POST", body: aForm });
  return ((await aAnswer.json()) as { auth_token: string }).auth_token;
}

/** What a device holds after a visit: the student, and the two wins still waiting for the server. */
function storeProgress(pState: ConnectionState, pToken: string, pWins: boolean): void {
  const aChapters = (
    JSON.parse(readFileSync(join(DATA, "json/chapters.json"), "utf8")) as Record<string, unknown>[]
  ).map(
    (aEntry) =>
      new ChapterVO(
        String(aEntry["name"]),
        Number(aEntry["number_challenges"]),
        String(aEntry["server_name"]),
      ),
  );
  if (pWins) {
    for (const aWin of WINS) {
      // Chapters and challenges in WINS count from 1, the arrays from 0.
      const aRecord = aChapters[aWin.chapter - 1]!.challenges[aWin.challenge - 1]!;
      aRecord.id = aWin.id;
      aRecord.stars = aWin.stars;
      aRecord.topScore = aWin.stars * 129;
      aRecord.code = ["MoveRight"];
      aRecord.time = 4;
    }
  }
  // The keys and text values are written by hand, so they have to match what DataManager reads
  // back.
  mStore.values.set("serv", mBase);
  mStore.values.set("userConnected", String(pState));
  mStore.values.set("userToken", pToken);
  mStore.values.set("userName", "Pip");
  mStore.values.set("chapters", JSON.stringify(aChapters));
}

async function solutionsOnServer(): Promise<number[]> {
  const aResults = (await (await fetch(mBase + "__test/results")).json()) as {
    students: Record<string, { solutions: { challenge_id: number }[] }>;
  };
  // Duplicates are kept, so a win sent twice shows as [101, 101, 102] and fails the comparison.
  // Sorting makes the order of upload irrelevant; a student without results gives an empty list.
  return (aResults.students["pip"]?.solutions ?? []).map((aSolution) => aSolution.challenge_id).sort();
}

function logIn(): void {
  ProxyContext.proxyCommon.login("pip", PASSWORD);
}

/** The server is back: the child logs in again where the login ended, or comes back another day. */
async function comeBack(): Promise<void> {
  // After a 401 the session is over and a new login is needed; in the other cases a fresh visit
  // with the stored token does.
  if (mScreen?.name === "login") {
    logIn();
    await drive(() => mScreen?.name === "home");
  } else {
    loadPage();
  }
  // Runs on past the home screen so that the uploads behind it can finish before the caller counts
  // them.
  await drive();
  expect(mScreen?.name).toBe("home");
}

beforeEach(async () => {
  mFolder = mkdtempSync(join(tmpdir(), "vx-faults-"));
  await startServer();
  mClock = new ManualClock();
  ProxyClock.clock = mClock;
  mStore = new MemoryStore();
  DataManager.storage = () => mStore;
  mHanging = [];
  mBanners = [];
  mInFlight.clear();
  VexloLoader.send = (pOptions, pDone) => {
    const aNumber = ++mRequestNumber;
    // Entered before the real send, so settle() cannot miss a request that is just starting.
    mInFlight.set(aNumber, pOptions.url);
    originalSend(pOptions, (pAnswer) => {
      // Removed before the answer is passed on, since the app may send its next request from
      // inside that callback.
      mInFlight.delete(aNumber);
      pDone(pAnswer);
    });
  };
  // The game's own data files come from disk at once with a 200, so the server's faults are the
  // only ones in play.
  JsonLoader.send = (pOptions, pDone) =>
    pDone({ status: 200, responseText: readFileSync(join(DATA, pOptions.url), "utf8") });
  ProxyCommon.updateSpinnerPercent = () => {};
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(async () => {
  // Removed before the server closes, so that failures caused by the closing do not reach this
  // DataManager.
  if (mDataManager) EventManager.removeAllOwnerEvents(mDataManager);
  mDataManager = undefined;
  EventManager.removeAllOwnerEvents(OWNER);
  await mLocal.close();
  // Requests the server held are given up with it; their answers must not reach the next case.
  await drive();
  VexloLoader.send = originalSend;
  JsonLoader.send = originalJsonSend;
  ProxyClock.clock = originalClock;
  DataManager.storage = originalStorage;
  ProxyContext.SERVER_PATH = originalServerPath;
  ProxyContext.LOGIN_PATH = originalLoginPath;
  ProxyContext.resetForTest();
  resetGlobalsContext();
  vi.restoreAllMocks();
  rmSync(mFolder, { recursive: true, force: true });
});

describe("a failing school server at start-up", () => {
  it.each(MODES)(
    "%s: a usable screen within the wait, the waiting wins sent once when it is back",
    async (pMode) => {
      // The token is fetched while the server still works, so a later 401 comes from the knob and
      // not from a bad token.
      storeProgress(ConnectionState.Connect, await tokenOfPip(), true);
      await breakServer(pMode, ["chapters", "challenges"]);
      const aStart = loadPage();
      await drive(() => mScreen !== null);
      // A 401 means the login has ended, so the child lands on the login page; every other fault
      // still leads home with the stored progress.
      expect(mScreen?.name).toBe(pMode === "401" ? "login" : "home");
      expect(mScreen!.at - aStart).toBeLessThanOrEqual(ProxyCommon.HOME_WAIT);
      if (pMode === "401") expect(mScreen?.data).toBe(ProxyCommon.LOGIN_ENDED);
      else expect(mBanners).toContain(eErrorType.SERVER_ERROR);
      // The synchronisation goes on behind the screen while the server stays broken; nothing is lost.
      await drive();

      await mendServer(pMode);
      // Asked after the mend, because a refused server could not answer. Empty shows that no win
      // slipped through while the chapter routes were failing.
      expect(await solutionsOnServer()).toEqual([]);
      await comeBack();
      expect(await solutionsOnServer()).toEqual([101, 102]);
      // One more visit: the wins are now known to be on the server and must not be sent again.
      loadPage();
      await drive();
      expect(await solutionsOnServer()).toEqual([101, 102]);
    },
  );
});

describe("a failing school server at login", () => {
  // The text key expected for each fault: a server that gives no answer reads as a missing
  // connection, an unusable answer as a server error.
  const LINES: Record<Mode, string> = {
    "500": "login_server_error",
    "401": "wrong_username_or_password",
    hang: "no_internet_connection_login",
    refused: "no_internet_connection_login",
    "non-JSON 200": "login_server_error",
    "empty 200": "login_server_error",
  };

  it.each(MODES)(
    "%s: the login page says why within the time-out; the wins go with the next login",
    async (pMode) => {
      // The last login ended with two wins waiting.
      storeProgress(ConnectionState.UnConnect, "stale", true);
      loadPage();
      expect(mScreen?.name).toBe("login");
      await breakServer(pMode, ["login"]);
      const aStart = mClock.now();
      logIn();
      // Stops on home as well, so a login that wrongly succeeds ends the wait and fails at the
      // next line.
      await drive(() => mLoginErrors.length > 0 || mScreen?.name === "home");
      expect(mLoginErrors).toHaveLength(1);
      expect(AuthenticationManager.loginErrorKey(mLoginErrors[0] as number)).toBe(LINES[pMode]);
      expect(mClock.now() - aStart).toBeLessThanOrEqual(VexloLoader.TIME_OUT);

      await mendServer(pMode);
      await comeBack();
      expect(await solutionsOnServer()).toEqual([101, 102]);
      loadPage();
      await drive();
      expect(await solutionsOnServer()).toEqual([101, 102]);
    },
  );
});

describe("a failing school server at upload", () => {
  it.each(MODES)("%s: the wins wait on the device and are sent once when it is back", async (pMode) => {
    // No wins are stored yet: this case plays them after a healthy start, so that uploading is the
    // one thing that fails.
    storeProgress(ConnectionState.Connect, await tokenOfPip(), false);
    loadPage();
    await drive();
    expect(mScreen?.name).toBe("home");
    await breakServer(pMode, ["solutions"]);
    for (const aWin of WINS) {
      GlobalsContext.currChapter = aWin.chapter;
      GlobalsContext.currChallenge = aWin.challenge;
      const aRecord = GlobalsContext.userData!.chapters[aWin.chapter - 1]!.challenges[aWin.challenge - 1]!;
      // Reports each win as the game would after a run. Both calls come before the clock moves, so
      // the two uploads are pending together.
      ProxyContext.proxyCommon.updateLevel(
        GlobalsContext.userData!.token,
        aRecord.id,
        4000,
        aWin.chapter,
        aWin.challenge,
        aWin.stars,
        aWin.stars * 129,
        [{ name: "MoveRight" }],
      );
    }
    await drive();
    if (pMode === "401") expect(mScreen).toMatchObject({ name: "login", data: ProxyCommon.LOGIN_ENDED });
    else expect(mBanners.length).toBeGreaterThan(0);
    // Looks into the stored text itself, since that is all a later visit has: both wins must still
    // be marked as not on the server.
    const aStored = mStore.values.get("chapters") ?? "";
    expect(
      (JSON.parse(aStored) as { mChallenges: { mOnServer: boolean }[] }[])[0]!.mChallenges.slice(0, 2),
    ).toMatchObject([{ mOnServer: false }, { mOnServer: false }]);

    await mendServer(pMode);
    await comeBack();
    expect(await solutionsOnServer()).toEqual([101, 102]);
    loadPage();
    await drive();
    expect(await solutionsOnServer()).toEqual([101, 102]);
  });
});
