/*
 * Drives `ProxyCommon` through whole conversations with a fake server: synchronisation of chapters
 * and challenges, retries, login and the upload of results. A test makes a user with `student`,
 * calls the proxy, takes the waiting requests from `mServer` and answers them in the order it
 * wants. An answer runs the proxy's callback within the call, so effects can be read on the next
 * line; time passes only when a test advances the fake clock. Results are read from the user's
 * records in `GlobalsContext`, the recorded events, the spinner values and the banner mock, which
 * `beforeEach` sets up afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventManager } from "../kv/events/EventManager";
import { Events } from "../code/Events";
import { GlobalsContext } from "../code/GlobalsContext";
import { ChapterVO } from "../code/data/ChapterVO";
import { ConnectionState } from "../code/data/ConnectionState";
import type { DataManager } from "../code/data/DataManager";
import { UserVO } from "../code/data/UserVO";
import { FakeServer } from "./FakeServer";
import { ProxyCommon, type RecordedEntry } from "./ProxyCommon";
import { ProxyContext } from "./ProxyContext";
import { VexloLoader } from "./VexloLoader";
import { resetGlobalsContext } from "../code/globalsFixture";

const BASE = "http://school.test/";
/**
 * The order matters: index i is the chapter's place in the user's list. The counts 3, 2, 2, 1 used
 * throughout belong to these names, and the ids start at 101, 201, 301 and 401.
 */
const NAMES = ["tadlo_sequences", "tadlo_advanced_sequences", "tadlo_loops", "tadlo_advanced_loops"];
const WATCHED = [
  Events.UPDATE_CHAPTERS,
  Events.UPDATE_CHALLANGES,
  Events.UPDATE_SCORES,
  Events.LOGIN_ERROR,
  Events.ON_LOGIN,
  Events.ON_UPDATE_USER_DETAILS,
  Events.ON_GOTO_LOGIN,
];
/**
 * Tags the listeners made here, so `afterEach` can remove them together without touching others.
 */
const OWNER = {};

let mServer: FakeServer;
let mProxy: ProxyCommon;
let mEvents: Array<[string, unknown]>;
let mSpinner: number[];
let mBanner: { showMessage: ReturnType<typeof vi.fn> };
let mSaves: ReturnType<typeof vi.fn>;
const originalServerPath = ProxyContext.SERVER_PATH;

/**
 * Puts a connected user with four small chapters into `GlobalsContext` and empties the event log,
 * so a test starts from what it does itself.
 */
function student(pToken: string | null = "tok"): UserVO {
  // Small chapters keep the tables short; the rules do not depend on the counts.
  const aChapters = NAMES.map((aName, i) => new ChapterVO("chapter" + i, [3, 2, 2, 1][i]!, aName));
  GlobalsContext.userData = new UserVO(ConnectionState.Connect, "Pip", null, pToken, aChapters, null);
  mEvents = [];
  return GlobalsContext.userData;
}

/**
 * Both numbers count from 0, unlike the chapter and challenge handed to `updateLevel`: `record(0,
 * 1)` is chapter 1, challenge 2.
 */
function record(pChapter: number, pChallenge: number) {
  return GlobalsContext.userData!.chapters[pChapter]!.challenges[pChallenge]!;
}

/**
 * Ids follow the base: 2 records on base 200 get ids 201 and 202 at positions 1 and 2, both
 * without stars.
 */
function challengeList(pCount: number, pIdBase: number): unknown[] {
  return Array.from({ length: pCount }, (_, i) => ({ id: pIdBase + i + 1, stars: null, position: i + 1 }));
}

/** Answers the chapter list and every challenge list the way a healthy server with no results would. */
function answerWholeSync(): void {
  // The chapter list has to be answered first, because the proxy asks for the challenge lists in
  // response to it; `take` throws if a request is not there yet.
  mServer.take("tadlo/chapters.json").answer(
    200,
    NAMES.map((aName) => ({ name: aName })),
  );
  NAMES.forEach((aName, i) =>
    mServer.take(`${aName}/challenges.json`).answer(200, challengeList([3, 2, 2, 1][i]!, (i + 1) * 100)),
  );
}

function command(pName: string): RecordedEntry {
  return { name: pName };
}

/**
 * Reads `sent`, not `pending`, so uploads already answered are included, in the order they went
 * out.
 */
function solutionBodies(): Array<Record<string, unknown>> {
  return mServer
    .sentTo("tadlo/solutions.json")
    .map((aOptions) => JSON.parse(aOptions.body as string).solution);
}

function eventKeys(): string[] {
  return mEvents.map(([aKey]) => aKey);
}

// The fake clock and server are in place before the proxy is made, so none of its requests or
// timers can reach the real ones.
beforeEach(() => {
  vi.useFakeTimers();
  mServer = new FakeServer().install();
  ProxyContext.SERVER_PATH = BASE;
  resetGlobalsContext();
  mBanner = { showMessage: vi.fn() };
  GlobalsContext.noInternetMessage = mBanner;
  mSaves = vi.fn();
  GlobalsContext.dataManager = { updateChaptersOnLocal: mSaves } as unknown as DataManager;
  mEvents = [];
  for (const aKey of WATCHED)
    EventManager.addEventListener(aKey, (pEvent) => mEvents.push([aKey, pEvent.data]), OWNER);
  mSpinner = [];
  ProxyCommon.updateSpinnerPercent = (pPercent) => mSpinner.push(pPercent);
  mProxy = new ProxyCommon(ProxyContext);
  vi.spyOn(console, "error").mockImplementation(() => {});
});

// The send function, server path and spinner callback are statics that outlive a test, so they are
// put back here; otherwise the next suite would inherit them.
afterEach(() => {
  EventManager.removeAllOwnerEvents(OWNER);
  mServer.uninstall();
  ProxyContext.SERVER_PATH = originalServerPath;
  ProxyCommon.updateSpinnerPercent = () => {};
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("ProxyCommon synchronisation without a server round", () => {
  it.each([
    ["a guest", ConnectionState.Skip, true],
    ["a build without a server", ConnectionState.Connect, false],
  ])("for %s uses the built-in lists inside the call", (_pName, pState, pServer) => {
    // The second row keeps a connected user with a token, which shows that the missing server
    // alone is enough to skip the requests.
    student().userConnected = pState;
    GlobalsContext.isContainServer = pServer;
    record(0, 0).stars = 2;
    record(0, 0).topScore = 258;
    mEvents = [];
    mProxy.getChapters(GlobalsContext.userData!.token, ProxyCommon.TRY_COUNT);
    expect(mServer.sent).toEqual([]);
    // Both steps are there without the clock moving, so the built-in path finishes before
    // `getChapters` returns.
    expect(mSpinner).toEqual([90, 100]);
    expect(eventKeys()).toEqual([Events.UPDATE_CHALLANGES, Events.UPDATE_CHAPTERS]);
    const aAll = GlobalsContext.userData!.chapters.flatMap((aChapter) => aChapter.challenges);
    // All 8 records, 3 + 2 + 2 + 1, get id 0, the mark of a challenge the server has not named.
    // Stars and score already earned must survive it.
    expect(aAll.map((aRecord) => aRecord.id)).toEqual(Array(8).fill(0));
    expect([record(0, 0).stars, record(0, 0).topScore]).toEqual([2, 258]);
  });
});

describe("ProxyCommon addresses", () => {
  it("reads each address at its request, so a base set after the proxy was made is the one used", () => {
    student();
    // The proxy was made in `beforeEach` under `BASE`; an address put together at that time would
    // still point there.
    ProxyContext.SERVER_PATH = "http://later.test/";
    mProxy.getChapters("tok", ProxyCommon.TRY_COUNT);
    expect(mServer.take("tadlo/chapters.json").options.url).toBe("http://later.test/tadlo/chapters.json");
  });
});

describe("ProxyCommon synchronisation with the server", () => {
  it("requests the known chapters with the token and completes with the last answer, in any order", () => {
    student();
    mProxy.getChapters("tok", ProxyCommon.TRY_COUNT);
    const aChapters = mServer.take("tadlo/chapters.json");
    expect(aChapters.options.url).toBe(BASE + "tadlo/chapters.json");
    expect(aChapters.options.headers).toEqual([
      { name: "Authorization", value: "tok" },
      { name: "mimeType", value: "application/json" },
    ]);
    // Five names come back but four requests follow, because the name without a chapter in the
    // user's list is ignored.
    aChapters.answer(200, [...NAMES.map((aName) => ({ name: aName })), { name: "tadlo_unknown" }]);
    expect(mServer.pending.map((aRequest) => aRequest.options.url)).toEqual(
      NAMES.map((aName) => `${BASE}tadlo/chapters/${aName}/challenges.json`),
    );
    expect(eventKeys()).toEqual([Events.UPDATE_CHAPTERS]);
    // Leaves out index 1, so the second chapter answers last. The spinner stays at 90 until that
    // fourth answer, whichever chapter it belongs to.
    for (const i of [2, 0, 3])
      mServer.take(`${NAMES[i]}/challenges.json`).answer(200, challengeList([3, 2, 2, 1][i]!, 100 * (i + 1)));
    expect(mSpinner).toEqual([90]);
    mServer.take(`${NAMES[1]}/challenges.json`).answer(200, challengeList(2, 200));
    expect(mSpinner).toEqual([90, 100]);
    expect(eventKeys()).toEqual([Events.UPDATE_CHAPTERS, Events.UPDATE_CHALLANGES]);
    expect(record(2, 1).id).toBe(302);
  });

  // Three records cover the cases. The first has no local stars and takes the server's 1. The
  // second keeps its local 2 against the server's null and is uploaded. The third gives up its
  // local 1 for the server's 3, worth 3 × 129 = 387 points.
  it("merges by position, keeps the better side and uploads what the server lacks", () => {
    student();
    record(0, 1).stars = 2;
    record(0, 1).topScore = 258;
    record(0, 2).stars = 1;
    record(0, 2).topScore = 129;
    // Marked as held although the server will report no stars for it, so the merge has to withdraw
    // the mark before it can upload the record.
    record(0, 1).onServer = true;
    record(0, 2).onServer = true;
    mProxy.getChapters("tok", ProxyCommon.TRY_COUNT);
    mServer.take("tadlo/chapters.json").answer(200, [{ name: NAMES[0] }, { name: NAMES[1] }]);
    // Listed with position 3 first, so a merge that went by list order would put the ids on the
    // wrong records.
    mServer.take(`${NAMES[0]}/challenges.json`).answer(200, [
      { id: 13, stars: 3, position: 3 },
      { id: 11, stars: 1, position: 1 },
      { id: 12, stars: null, position: 2 },
    ]);
    mServer.take(`${NAMES[1]}/challenges.json`).answer(200, []);
    expect([record(0, 0).id, record(0, 0).stars, record(0, 0).topScore]).toEqual([11, 1, 129]);
    expect([record(0, 1).id, record(0, 1).stars, record(0, 1).onServer]).toEqual([12, 2, false]);
    expect([record(0, 2).id, record(0, 2).stars, record(0, 2).topScore]).toEqual([13, 3, 387]);
    // An empty challenge list is a valid answer: the chapter counts as done and its records stay
    // without an id.
    expect(record(1, 0).id).toBeUndefined();
    expect(solutionBodies().map((aBody) => aBody["challenge_id"])).toEqual([12]);
  });

  it.each([
    ["an empty list", []],
    ["only unknown names", [{ name: "tadlo_unknown" }, { name: 7 }]],
  ])("completes at once on a chapter list with %s", (_pName, pList) => {
    student();
    mProxy.getChapters("tok", ProxyCommon.TRY_COUNT);
    mServer.take("tadlo/chapters.json").answer(200, pList);
    // With no challenge list to wait for, completion has to come from the chapter answer itself;
    // otherwise the start-up would hang at 90.
    expect(mServer.pending).toEqual([]);
    expect(mSpinner).toEqual([90, 100]);
    expect(eventKeys()).toContain(Events.UPDATE_CHALLANGES);
  });
});

describe("ProxyCommon retries and time-outs", () => {
  // Ways for a request to fail. The last one leaves its request unanswered and lets the time-out
  // pass, so the same retry rules are tested for silence as for a bad answer.
  const FAILURES: Array<[string, (pRequest: ReturnType<FakeServer["take"]>) => void]> = [
    ["status 500", (pRequest) => pRequest.answer(500, "")],
    ["no connection", (pRequest) => pRequest.answer(0)],
    ["a 200 answer that is not JSON", (pRequest) => pRequest.answer(200, "<html>oops</html>")],
    ["a 200 answer that is not a list", (pRequest) => pRequest.answer(200, { name: "tadlo_loops" })],
    ["no answer within the time-out", () => vi.advanceTimersByTime(VexloLoader.TIME_OUT)],
  ];

  it.each(FAILURES)("tries the chapter list three times on %s, then falls back", (_pName, pFail) => {
    student();
    mProxy.getChapters("tok", ProxyCommon.TRY_COUNT);
    // A new try must come exactly `TIME_TO_WAIT` after a failure: one millisecond earlier nothing
    // is pending. After the third failure no wait follows and the fallback starts at once.
    for (let aTry = 1; aTry <= 3; aTry++) {
      pFail(mServer.take("tadlo/chapters.json"));
      if (aTry < 3) {
        vi.advanceTimersByTime(ProxyCommon.TIME_TO_WAIT - 1);
        expect(mServer.pending).toEqual([]);
        vi.advanceTimersByTime(1);
      }
    }
    expect(mServer.sentTo("tadlo/chapters.json")).toHaveLength(3);
    // Message 1 is expected for all failures here, also for the row without a connection. A run's
    // upload that fails with status 0 shows message 0 instead.
    expect(mBanner.showMessage).toHaveBeenCalledWith(1);
    // The built-in chapter names, and for a student the challenge lists still come from the server.
    expect(mServer.pending.map((aRequest) => aRequest.options.url)).toEqual(
      NAMES.map((aName) => `${BASE}tadlo/chapters/${aName}/challenges.json`),
    );
  });

  it.each(FAILURES)(
    "tries a challenge list three times on %s, then uses the built-in list",
    (_pName, pFail) => {
      student();
      record(2, 0).stars = 3;
      record(2, 0).topScore = 387;
      mProxy.getChapters("tok", ProxyCommon.TRY_COUNT);
      mServer.take("tadlo/chapters.json").answer(200, [{ name: "tadlo_loops" }]);
      for (let aTry = 1; aTry <= 3; aTry++) {
        pFail(mServer.take("tadlo_loops/challenges.json"));
        if (aTry < 3) vi.advanceTimersByTime(ProxyCommon.TIME_TO_WAIT);
      }
      expect(mServer.sentTo("tadlo_loops/challenges.json")).toHaveLength(3);
      expect(mBanner.showMessage).toHaveBeenCalledWith(1);
      expect(mProxy.mChaptersWithError).toEqual(["tadlo_loops"]);
      // The built-in list sets the id to 0 but leaves the 3 stars and 387 points as they were.
      expect([record(2, 0).id, record(2, 0).stars, record(2, 0).topScore]).toEqual([0, 3, 387]);
      expect(mSpinner).toEqual([90, 100]);
      // Id 0 has nothing to file the result under: the banner, no upload.
      expect(mServer.sentTo("tadlo/solutions.json")).toEqual([]);
    },
  );

  it("shows the server error once the banner exists", () => {
    GlobalsContext.noInternetMessage = undefined;
    student();
    // With 0 passed as the count, one failed answer is enough to bring up the error, without going
    // through the retries.
    mProxy.getChapters("tok", 0);
    mServer.take("tadlo/chapters.json").answer(500);
    vi.advanceTimersByTime(1000);
    GlobalsContext.noInternetMessage = mBanner;
    expect(mBanner.showMessage).not.toHaveBeenCalled();
    // The proxy looks again for the banner, so the message must appear within one `BANNER_WAIT` of
    // the banner's arrival, and once only.
    vi.advanceTimersByTime(ProxyCommon.BANNER_WAIT);
    expect(mBanner.showMessage).toHaveBeenCalledTimes(1);
    expect(mBanner.showMessage).toHaveBeenCalledWith(1);
  });
});

describe("ProxyCommon start-up wait", () => {
  /** A healthy server's answer to any request of a synchronisation; a dropped request ignores it. */
  function answerHealthily(pRequest: ReturnType<FakeServer["take"]>): void {
    // The index sets both the number of records and the ids: index 3 answers one record with id
    // 401. Requests that are neither a challenge list nor the chapter list get the 201 of an
    // upload.
    const aChapter = NAMES.findIndex((aName) => pRequest.options.url.includes(`/${aName}/`));
    if (aChapter >= 0) pRequest.answer(200, challengeList([3, 2, 2, 1][aChapter]!, (aChapter + 1) * 100));
    else if (pRequest.options.url.endsWith("chapters.json"))
      pRequest.answer(
        200,
        NAMES.map((aName) => ({ name: aName })),
      );
    else pRequest.answer(201, "{}");
  }

  const SLOW: Array<[string, () => void]> = [
    ["never answers", () => {}],
    [
      "fails just inside the time-out",
      () => {
        // Stops 100 ms short of the time-out, so most of the time is used up before the retry
        // waits even begin.
        vi.advanceTimersByTime(VexloLoader.TIME_OUT - 100);
        mServer.take("tadlo/chapters.json").answer(500);
      },
    ],
  ];

  it.each(SLOW)(
    "opens the home after the wait when the server %s, and goes on behind it",
    (_pName, pSlow) => {
      student();
      record(0, 0).id = 101;
      record(0, 0).stars = 2;
      const aStart = Date.now();
      mProxy.getChapters("tok", ProxyCommon.TRY_COUNT);
      pSlow();
      // Subtracts the time `pSlow` has already used, so both rows stop exactly one millisecond
      // before `HOME_WAIT` counted from the start.
      vi.advanceTimersByTime(aStart + ProxyCommon.HOME_WAIT - 1 - Date.now());
      expect(eventKeys()).not.toContain(Events.UPDATE_CHALLANGES);
      vi.advanceTimersByTime(1);
      expect(eventKeys()).toEqual([Events.UPDATE_CHALLANGES]);
      // There is no 90 before the 100, because the chapter list had not arrived when the wait ran
      // out.
      expect(mSpinner).toEqual([100]);
      expect(mBanner.showMessage).toHaveBeenCalledWith(1);
      // The server is back: the merge lands behind the home, which stays where the child is.
      for (let aRound = 0; aRound < 3; aRound++) mServer.pending.splice(0).forEach(answerHealthily);
      // The home was already opened by the wait, so the late end of the synchronisation must not
      // announce the challenges a second time; it reports through `UPDATE_CHAPTERS` instead.
      expect(eventKeys().filter((aKey) => aKey === Events.UPDATE_CHALLANGES)).toHaveLength(1);
      expect(eventKeys().at(-1)).toBe(Events.UPDATE_CHAPTERS);
      expect(mSpinner).toEqual([100]);
      expect(solutionBodies().map((aBody) => aBody["challenge_id"])).toEqual([101]);
      expect(record(3, 0).id).toBe(401);
    },
  );

  it("leaves a server that answers in time alone", () => {
    student();
    mProxy.getChapters("tok", ProxyCommon.TRY_COUNT);
    // One millisecond before the time-out is still in time. The later advance by `HOME_WAIT` shows
    // that a finished synchronisation leaves no wait behind that would open the home again or show
    // the banner.
    vi.advanceTimersByTime(VexloLoader.TIME_OUT - 1);
    answerWholeSync();
    vi.advanceTimersByTime(ProxyCommon.HOME_WAIT);
    expect(eventKeys().filter((aKey) => aKey === Events.UPDATE_CHALLANGES)).toHaveLength(1);
    expect(mSpinner).toEqual([90, 100]);
    expect(mBanner.showMessage).not.toHaveBeenCalled();
  });
});

describe("ProxyCommon ended login", () => {
  // The steps are functions because the server they use is made anew for each test. Each one
  // answers 401 at a different stage, and the same outcome is expected of all three.
  const AT: Array<[string, () => void]> = [
    ["the chapter list", () => mServer.take("tadlo/chapters.json").answer(401)],
    [
      "a challenge list",
      () => {
        mServer.take("tadlo/chapters.json").answer(
          200,
          NAMES.map((aName) => ({ name: aName })),
        );
        mServer.take(`${NAMES[0]}/challenges.json`).answer(200, challengeList(3, 100));
        mServer.take(`${NAMES[1]}/challenges.json`).answer(401);
        // The others still answer; nothing of the ended synchronisation completes.
        mServer.take(`${NAMES[2]}/challenges.json`).answer(200, challengeList(2, 300));
        // A second 401 of the same synchronisation: the login page must still be asked for once.
        mServer.take(`${NAMES[3]}/challenges.json`).answer(401);
      },
    ],
    [
      "the uploads after the synchronisation",
      () => {
        answerWholeSync();
        // A completed synchronisation rightly announces the challenges, so those events are
        // dropped before the check that none follow the refusal.
        mEvents = [];
        for (const aRequest of mServer.pending.splice(0)) aRequest.answer(401);
      },
    ],
  ];

  it.each(AT)("at %s sends the child to the login page once, the results pending", (_pName, pFail) => {
    student();
    record(0, 1).stars = 2;
    record(0, 1).id = 102;
    record(0, 2).stars = 1;
    record(0, 2).id = 103;
    mProxy.getChapters("tok", ProxyCommon.TRY_COUNT);
    pFail();
    // Long enough for any retry, time-out or home wait left over to fire, so the checks below also
    // prove that these were cancelled.
    vi.advanceTimersByTime(10 * (VexloLoader.TIME_OUT + ProxyCommon.HOME_WAIT));
    expect(mEvents.filter(([aKey]) => aKey === Events.ON_GOTO_LOGIN)).toEqual([
      [Events.ON_GOTO_LOGIN, ProxyCommon.LOGIN_ENDED],
    ]);
    expect(eventKeys()).not.toContain(Events.UPDATE_CHALLANGES);
    expect(GlobalsContext.userData!.userConnected).toBe(ConnectionState.UnConnect);
    // Both results stay marked as not held by the server, which is what makes the next login send
    // them.
    expect([record(0, 1).onServer, record(0, 2).onServer]).toEqual([false, false]);
    expect(mServer.pending).toEqual([]);
    // A new login synchronises again, and sends what waits.
    mServer.sent.length = 0;
    // Emptying the array in place leaves the refused uploads out of the count, so the ids below
    // are those sent after the new login: 102 and 103.
    GlobalsContext.userData!.userConnected = ConnectionState.Connect;
    GlobalsContext.userData!.token = "new";
    mProxy.getChapters("new", ProxyCommon.TRY_COUNT);
    answerWholeSync();
    expect(solutionBodies().map((aBody) => aBody["challenge_id"])).toEqual([102, 103]);
  });

  it("sends the child to the login page when a run's upload is refused, keeping the run", () => {
    student();
    record(0, 0).id = 101;
    mProxy.updateLevel("tok", 101, 3000, 1, 1, 3, 387, [command("MoveRight")]);
    mServer.take("tadlo/solutions.json").answer(401);
    expect(mEvents.filter(([aKey]) => aKey === Events.ON_GOTO_LOGIN)).toHaveLength(1);
    // The three stars are recorded before the upload is answered, so a refusal costs the child
    // nothing; the record just stays unsent.
    expect([record(0, 0).stars, record(0, 0).onServer]).toEqual([3, false]);
    expect(mBanner.showMessage).not.toHaveBeenCalled();
  });

  it("does not end the play for a token replaced meanwhile: the waiting login runs", () => {
    student("old");
    mProxy.getChapters("old", ProxyCommon.TRY_COUNT);
    GlobalsContext.userData!.token = "new";
    mProxy.getChapters("new", ProxyCommon.TRY_COUNT);
    // This 401 belongs to the request made with "old". As the user's token is "new" by now, the
    // refusal ends that round only, and the waiting start goes out with the new token.
    mServer.take("tadlo/chapters.json").answer(401);
    expect(eventKeys()).not.toContain(Events.ON_GOTO_LOGIN);
    expect(mServer.take("tadlo/chapters.json").options.headers[0]).toEqual({
      name: "Authorization",
      value: "new",
    });
  });
});

describe("ProxyCommon one synchronisation at a time", () => {
  it("lets a second start join the running one", () => {
    student();
    mProxy.getChapters("tok", ProxyCommon.TRY_COUNT);
    // Same token as the running synchronisation, so the call sends nothing and needs no round of
    // its own afterwards.
    mProxy.getChapters("tok", ProxyCommon.TRY_COUNT);
    expect(mServer.sentTo("tadlo/chapters.json")).toHaveLength(1);
    answerWholeSync();
    expect(eventKeys().filter((aKey) => aKey === Events.UPDATE_CHALLANGES)).toHaveLength(1);
    expect(mServer.pending).toEqual([]);
  });

  it("runs the start of another user after the running one", () => {
    student("old");
    mProxy.getChapters("old", ProxyCommon.TRY_COUNT);
    // Another token cannot share the running answers. The start is held back and sent, with its
    // own token, after the first synchronisation completes.
    mProxy.getChapters("new", ProxyCommon.TRY_COUNT);
    expect(mServer.sentTo("tadlo/chapters.json")).toHaveLength(1);
    answerWholeSync();
    const aSecond = mServer.take("tadlo/chapters.json");
    expect(aSecond.options.headers[0]).toEqual({ name: "Authorization", value: "new" });
  });

  it("drops a waiting start when the running user becomes current again", () => {
    student("old");
    mProxy.getChapters("old", ProxyCommon.TRY_COUNT);
    mProxy.getChapters(null, ProxyCommon.TRY_COUNT);
    // The last start matches the running token again, so the one waiting for null is dropped and
    // no second round follows.
    mProxy.getChapters("old", ProxyCommon.TRY_COUNT);
    answerWholeSync();
    expect(mServer.pending).toEqual([]);
  });

  it("accepts a new start once a synchronisation has completed", () => {
    student();
    mProxy.getChapters("tok", ProxyCommon.TRY_COUNT);
    answerWholeSync();
    // Joining applies to a running synchronisation only; the same token after completion fetches
    // the lists again.
    mProxy.getChapters("tok", ProxyCommon.TRY_COUNT);
    expect(mServer.sentTo("tadlo/chapters.json")).toHaveLength(2);
  });
});

describe("ProxyCommon login", () => {
  it("posts the form alone and takes the answer into the user record", () => {
    GlobalsContext.userData = new UserVO(ConnectionState.Skip, null, null, null, [], null);
    mEvents = [];
    mProxy.login("pip", "s3cret-word");
    const aRequest = mServer.take("users/token_sign_in.json");
    expect(aRequest.options.method).toBe("POST");
    // There is no Authorization header here, unlike in the requests made with a token.
    expect(aRequest.options.headers).toEqual([{ name: "mimeType", value: "multipart/form-data" }]);
    const aForm = aRequest.options.body as FormData;
    expect([...aForm.entries()]).toEqual([
      ["user[login]", "pip"],
      ["user[password]", "s3cret-word"],
    ]);
    aRequest.answer(200, {
      id: 7,
      name: "Pip",
      email: null,
      auth_token: "t0k",
      avatar_path: "/assets/avatars/a.png",
    });
    const aUser = GlobalsContext.userData;
    expect([aUser.userConnected, aUser.name, aUser.token, aUser.email]).toEqual([
      ConnectionState.Connect,
      "Pip",
      "t0k",
      null,
    ]);
    expect(aUser.avatarImg).toBe(BASE + "/assets/avatars/a.png");
    // `ON_LOGIN` comes last, after the user's details were announced, so its listeners find the
    // record filled in.
    expect(eventKeys().at(-1)).toBe(Events.ON_LOGIN);
    expect(eventKeys().at(-2)).toBe(Events.ON_UPDATE_USER_DETAILS);
    // Neither the user record nor the proxy may hold on to the password, as both are searched in
    // their serialised form.
    expect(JSON.stringify(aUser) + JSON.stringify(mProxy)).not.toContain("s3cret-word");
  });

  it.each([
    ["a refusal", 401, "", 401],
    ["no connection", 0, undefined, 0],
    ["a server error", 500, "", 500],
    ["a 200 answer that is not JSON", 200, "<html>", 200],
    ["a 200 answer without a token", 200, { name: "Pip" }, 200],
  ])("announces %s as a login error with its status", (_pName, pStatus, pBody, pExpected) => {
    GlobalsContext.userData = new UserVO(ConnectionState.Skip, null, null, null, [], null);
    mEvents = [];
    mProxy.login("pip", "pw");
    mServer.take("users/token_sign_in.json").answer(pStatus, pBody);
    // The event carries the HTTP status as it came, so a 200 with an unusable body is reported as
    // 200, and the user stays a guest.
    expect(mEvents).toEqual([[Events.LOGIN_ERROR, pExpected]]);
    expect(GlobalsContext.userData.userConnected).toBe(ConnectionState.Skip);
  });

  it("counts a login that gets no answer in time as no connection", () => {
    GlobalsContext.userData = new UserVO(ConnectionState.Skip, null, null, null, [], null);
    mEvents = [];
    mProxy.login("pip", "pw");
    vi.advanceTimersByTime(VexloLoader.TIME_OUT);
    // A time-out has no status of its own and is reported as 0, the same as a missing connection.
    expect(mEvents).toEqual([[Events.LOGIN_ERROR, 0]]);
  });

  it("logs in with the sample answer, inside the call, in a build without a server", () => {
    GlobalsContext.isContainServer = false;
    GlobalsContext.userData = new UserVO(ConnectionState.Skip, null, null, null, [], null);
    mEvents = [];
    mProxy.login("anyone", "anything");
    // Nothing is sent and any name and password will do, because the sample answer goes through
    // the login without a server.
    expect(mServer.sent).toEqual([]);
    expect(GlobalsContext.userData.userConnected).toBe(ConnectionState.Connect);
    expect(GlobalsContext.userData.token).toBe(ProxyCommon.SAMPLE_LOGIN_ANSWER.auth_token);
    expect(ProxyCommon.SAMPLE_LOGIN_ANSWER.auth_token.split(".").map((aPart) => aPart.length)).toEqual([
      36, 46, 43,
    ]);
    expect(eventKeys().at(-1)).toBe(Events.ON_LOGIN);
  });
});

describe("ProxyCommon result recording", () => {
  it("records a guest's win locally and announces it, without a request", () => {
    student().userConnected = ConnectionState.Skip;
    mEvents = [];
    // The arguments are token, server id, milliseconds, chapter and challenge counted from 1,
    // stars, score and program. The 4200 ms are stored as 4 seconds, and the null in the program
    // is left out.
    mProxy.updateLevel(null, 101, 4200, 1, 2, 3, 387, [command("MoveRight"), null]);
    expect([record(0, 1).stars, record(0, 1).topScore, record(0, 1).time, record(0, 1).code]).toEqual([
      3,
      387,
      4,
      ["MoveRight"],
    ]);
    expect(mServer.sent).toEqual([]);
    expect(eventKeys()).toEqual([Events.UPDATE_SCORES, Events.UPDATE_CHAPTERS]);
  });

  // The flags follow the stars: the second needs at least 2, the third needs 3. Seconds are
  // rounded to the nearest whole: 1499 gives 1, 1500 gives 2 and 62,400 gives 62. A run with 0
  // stars is sent as well.
  it.each([
    // stars, elapsed ms, second_star, third_star, seconds
    [3, 1500, true, true, 2],
    [2, 1499, true, false, 1],
    [1, 500, false, false, 1],
    [0, 62_400, false, false, 62],
  ])(
    "sends %i stars after %i ms with the flags %s, %s and %i seconds",
    (pStars, pMs, pSecond, pThird, pSeconds) => {
      student();
      mProxy.updateLevel("tok", 301, pMs, 3, 1, pStars, pStars * 129, [
        command("MoveRight"),
        command("Loop"),
        command("MoveLeft"),
      ]);
      const aRequest = mServer.take("tadlo/solutions.json");
      expect(aRequest.options.url).toBe(BASE + "tadlo/solutions.json");
      expect(aRequest.options.headers).toEqual([
        { name: "Authorization", value: "tok" },
        { name: "Content-Type", value: "application/json" },
      ]);
      // Compared as text, so the order of the keys counts too. The program is a JSON string inside
      // the JSON, hence the escaped quotes.
      expect(aRequest.options.body).toBe(
        `{"solution":{"challenge_id":301,"second_star":${pSecond},"third_star":${pThird},` +
          `"time_elapsed_seconds":${pSeconds},"code":"[\\"MoveRight\\",\\"Loop\\",\\"MoveLeft\\"]"}}`,
      );
    },
  );

  // The text "null" is treated like a missing token, so it must not end up in a header.
  it.each([["null"], [""], [null]])("sends without Authorization for the token %j", (pToken) => {
    student(pToken);
    mProxy.updateLevel(pToken, 101, 1000, 1, 1, 1, 129, []);
    expect(mServer.take("tadlo/solutions.json").options.headers).toEqual([
      { name: "Content-Type", value: "application/json" },
    ]);
  });

  it("keeps the best of a lost run and marks it held once the loss is uploaded", () => {
    student();
    mProxy.updateLevel("tok", 101, 3000, 1, 1, 0, 0, [command("JumpUp")]);
    // A lost run adds nothing to a record without stars, so there is no best result waiting and
    // the mark is true before the upload is even answered.
    expect(record(0, 0).onServer).toBe(true);
    mServer.take("tadlo/solutions.json").answer(201, "{}");
    expect(record(0, 0).onServer).toBe(true);
    expect(mSaves).toHaveBeenCalledTimes(1);
    expect(solutionBodies()[0]).toMatchObject({ second_star: false, third_star: false });
  });

  it("shows the server error instead of an upload for a challenge without a server id", () => {
    student();
    // Id 0 comes from the built-in lists. An upload under it could not be matched to a challenge,
    // so the banner is shown and the win stays pending.
    mProxy.updateLevel("tok", 0, 1000, 1, 1, 3, 387, []);
    expect(mServer.sent).toEqual([]);
    expect(mBanner.showMessage).toHaveBeenCalledWith(1);
    expect(record(0, 0).onServer).toBe(false);
  });

  it("keeps a failed upload pending, shows the no-connection banner and sends it at the next synchronisation", () => {
    student();
    record(0, 0).id = 101;
    mProxy.updateLevel("tok", 101, 7000, 1, 1, 2, 258, [command("MoveRight")]);
    mServer.take("tadlo/solutions.json").answer(0);
    // Status 0 means no connection and shows message 0, whereas an upload that fails with 500 or
    // an unusable answer counts as a server error.
    expect(mBanner.showMessage).toHaveBeenCalledWith(0);
    expect(record(0, 0).onServer).toBe(false);
    mProxy.getChapters("tok", ProxyCommon.TRY_COUNT);
    answerWholeSync();
    const aResent = mServer.take("tadlo/solutions.json");
    // The record's own time and program, not the clock of some later run.
    expect(JSON.parse(aResent.options.body as string).solution).toEqual({
      challenge_id: 101,
      second_star: true,
      third_star: false,
      time_elapsed_seconds: 7,
      code: '["MoveRight"]',
    });
    aResent.answer(201, "{}");
    expect(record(0, 0).onServer).toBe(true);
  });
});

describe("ProxyCommon what the server was told", () => {
  // Runs a full synchronisation of the first chapter, with the given stars reported for its first
  // challenge. Uploads it sets off are left pending for the test to count.
  function syncWithStars(pStars: number | null): void {
    mProxy.getChapters("tok", ProxyCommon.TRY_COUNT);
    mServer.take("tadlo/chapters.json").answer(200, [{ name: NAMES[0] }]);
    mServer
      .take(`${NAMES[0]}/challenges.json`)
      .answer(200, [{ id: 101, stars: pStars, position: 1 }, ...challengeList(2, 101)]);
  }

  it("sends a one-star win once, though the server files it as no star", () => {
    student();
    record(0, 0).id = 101;
    mProxy.updateLevel("tok", 101, 3000, 1, 1, 1, 129, [command("MoveRight")]);
    mServer.take("tadlo/solutions.json").answer(201, "{}");
    // A one-star upload carries both flags false, just like a lost run, so the server reports 0
    // stars. Comparing with that number alone would send the win again at each of the three
    // starts.
    for (let aStart = 0; aStart < 3; aStart++) syncWithStars(0);
    expect(mServer.sentTo("tadlo/solutions.json")).toHaveLength(1);
    expect([record(0, 0).stars, record(0, 0).onServer]).toEqual([1, true]);
  });

  it("sends a record again when it is better than what the server took, or the server lost it", () => {
    student();
    record(0, 0).id = 101;
    mProxy.updateLevel("tok", 101, 3000, 1, 1, 2, 258, []);
    mServer.take("tadlo/solutions.json").answer(201, "{}");
    // The server reports the same 2 stars that were uploaded, so nothing new goes out and the
    // count stays at one.
    syncWithStars(2);
    expect(mServer.sentTo("tadlo/solutions.json")).toHaveLength(1);
    // A server that no longer holds the two stars it filed gets them again.
    syncWithStars(null);
    expect(mServer.sentTo("tadlo/solutions.json")).toHaveLength(2);
  });

  it.each([
    ["a page that is not JSON", "<html>sign in to the network</html>"],
    ["an empty answer", ""],
    ["a JSON that is no record", "[]"],
  ])("keeps a result pending when the upload's 200 answer is %s", (_pName, pText) => {
    student();
    record(0, 0).id = 101;
    mProxy.updateLevel("tok", 101, 3000, 1, 1, 2, 258, []);
    mServer.take("tadlo/solutions.json").answer(200, pText);
    // A status of 200 is not enough: the body must be a JSON record. Until then neither the mark
    // nor `sentStars` may change, or the result would not be sent again.
    expect([record(0, 0).onServer, record(0, 0).sentStars]).toEqual([false, 0]);
    expect(mBanner.showMessage).toHaveBeenCalledWith(1);
  });

  it("sends a one-star win again when its upload failed", () => {
    student();
    record(0, 0).id = 101;
    mProxy.updateLevel("tok", 101, 3000, 1, 1, 1, 129, []);
    mServer.take("tadlo/solutions.json").answer(500);
    // The server reports the same 0 stars as after a successful one-star upload. The difference is
    // that the 500 left nothing noted as sent, so this synchronisation uploads the win a second
    // time.
    syncWithStars(0);
    expect(mServer.sentTo("tadlo/solutions.json")).toHaveLength(2);
  });
});

describe("ProxyCommon error banner before the first screen", () => {
  it("tells of an upload that failed before the banner existed once it exists, once", () => {
    GlobalsContext.noInternetMessage = undefined;
    student();
    record(0, 0).id = 101;
    record(0, 1).id = 102;
    mProxy.updateLevel("tok", 101, 3000, 1, 1, 2, 258, []);
    mProxy.updateLevel("tok", 102, 3000, 1, 2, 2, 258, []);
    mServer.take("tadlo/solutions.json").answer(0);
    mServer.take("tadlo/solutions.json").answer(500);
    vi.advanceTimersByTime(10 * ProxyCommon.BANNER_WAIT);
    GlobalsContext.noInternetMessage = mBanner;
    vi.advanceTimersByTime(ProxyCommon.BANNER_WAIT);
    // Two uploads failed while there was no banner, with status 0 and then 500. One message is
    // shown, for the first of them; the second neither replaces it nor adds another.
    expect(mBanner.showMessage.mock.calls).toEqual([[0]]);
  });
});

describe("ProxyCommon pending-upload bookkeeping", () => {
  it("clears the mark only when the upload carried the record's best", () => {
    student();
    mProxy.updateLevel("tok", 101, 1000, 1, 1, 1, 129, []);
    mProxy.updateLevel("tok", 101, 2000, 1, 1, 3, 387, []);
    // `take` hands out the oldest match first, so the one-star run comes before the three-star run
    // sent while it was still under way.
    const [aOneStar, aThreeStars] = [
      mServer.take("tadlo/solutions.json"),
      mServer.take("tadlo/solutions.json"),
    ];
    aOneStar.answer(201, "{}");
    // The answered upload carried 1 star but the record has 3 by now, so the better result still
    // counts as unsent.
    expect(record(0, 0).onServer).toBe(false);
    aThreeStars.answer(201, "{}");
    expect(record(0, 0).onServer).toBe(true);
  });

  it("leaves a better result waiting when a worse run is uploaded, and sends it next time", () => {
    student();
    record(0, 0).id = 101;
    record(0, 0).stars = 3;
    record(0, 0).topScore = 387;
    record(0, 0).time = 9;
    // The run with 0 stars is uploaded for itself and leaves the record's 3 stars alone, but its 4
    // seconds take the place of the stored 9, as the resent body shows.
    mProxy.updateLevel("tok", 101, 4000, 1, 1, 0, 0, [command("MoveLeft")]);
    mServer.take("tadlo/solutions.json").answer(201, "{}");
    expect(record(0, 0).onServer).toBe(false);
    // Sends what is pending straight away, without a synchronisation; the id must already be
    // known, which is why the test sets it.
    mProxy.updateLocalToServer();
    expect(solutionBodies().at(-1)).toMatchObject({
      challenge_id: 101,
      third_star: true,
      time_elapsed_seconds: 4,
    });
  });

  it("sends a pending record without a known time with no time", () => {
    student();
    record(1, 0).id = 201;
    record(1, 0).stars = 2;
    // Time and program are left unset, so the body must carry null and an empty list rather than
    // made-up values.
    mProxy.updateLocalToServer();
    expect(solutionBodies()).toEqual([
      { challenge_id: 201, second_star: true, third_star: false, time_elapsed_seconds: null, code: "[]" },
    ]);
  });
});
