/*
 * Runs the progress store against an in-memory key-value store and the app's own data files,
 * without a server. Creating a manager restores the user into `GlobalsContext`; the tests then
 * change that user or dispatch events and compare memory with what was stored. Storage, loader and
 * spinner are static seams shared by the whole module, so they are replaced before use and put
 * back after each test. The groups go from restoring, sound or corrupt, through the chapter merge
 * and the states to saves, map points and a full storage.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventManager } from "../../kv/events/EventManager";
import { JsonLoader, type JsonLoaderSend } from "../../kv/JsonLoader";
import { Events } from "../Events";
import { GlobalsContext } from "../GlobalsContext";
import { ProxyCommon } from "../../proxy/ProxyCommon";
import { ProxyContext } from "../../proxy/ProxyContext";
import { ConnectionState } from "./ConnectionState";
import { DataManager, type KeyValueStore } from "./DataManager";
import { State } from "./State";
import { UserVO } from "./UserVO";
import { eErrorType } from "../../general/eErrorType";
import { resetGlobalsContext } from "../globalsFixture";

const DATA = resolve(import.meta.dirname, "../../../data");

/**
 * Seeded values go straight into the map, so `writes` lists only the keys written through
 * `setItem`, in order and with repeats.
 */
class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  readonly writes: string[] = [];
  constructor(pValues: Record<string, string> = {}) {
    for (const [aKey, aValue] of Object.entries(pValues)) this.values.set(aKey, aValue);
  }
  getItem(pKey: string): string | null {
    return this.values.get(pKey) ?? null;
  }
  setItem(pKey: string, pValue: string): void {
    this.writes.push(pKey);
    this.values.set(pKey, pValue);
  }
}

const originalSend = JsonLoader.send;
const originalStorage = DataManager.storage;
let mStore: MemoryStore;
/**
 * A manager registers its listeners on construction, so those created here are collected for
 * removal after the test.
 */
let mManagers: DataManager[] = [];
let mGetChapters: ReturnType<typeof vi.spyOn>;
let mErrors: ReturnType<typeof vi.spyOn>;
let mSpinner: number[];

function start(pValues: Record<string, string> = {}): DataManager {
  mStore = new MemoryStore(pValues);
  // The store has to be in place before the constructor runs, which already reads the saved
  // progress and writes the server address.
  DataManager.storage = () => mStore;
  const aManager = new DataManager();
  mManagers.push(aManager);
  return aManager;
}

/** Serves the app's own data files, or fails a path on request. */
function serveDataFiles(pFailing: string[] = []): void {
  // Calls back within the call itself, so a test can check the outcome on the line after the load.
  const aSend: JsonLoaderSend = (pOptions, pDone) => {
    if (pFailing.includes(pOptions.url)) pDone({ status: 404, responseText: "" });
    else pDone({ status: 200, responseText: readFileSync(resolve(DATA, pOptions.url), "utf8") });
  };
  JsonLoader.send = aSend;
}

function storedChallenge(pStars: number, pOnServer = true, pExtra: Record<string, unknown> = {}): unknown {
  // The extras are spread last, so they can add members or override the defaults.
  return { mOnServer: pOnServer, mStars: pStars, mTopCoins: pStars * 129, mCode: [], ...pExtra };
}

function storedChapter(pServerName: string, pChallenges: unknown, pName = pServerName): Record<string, unknown> {
  return { mName: pName, mServerName: pServerName, mChallenges: pChallenges };
}

beforeEach(() => {
  mSpinner = [];
  ProxyCommon.updateSpinnerPercent = (pPercent) => mSpinner.push(pPercent);
  // The merge ends by asking the server for its chapters. The stub stops it there and records the
  // token and try count it was given.
  mGetChapters = vi.spyOn(ProxyContext.proxyCommon, "getChapters").mockImplementation(() => {});
  mErrors = vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  // A manager left listening would also answer the events of the next test and save through
  // whatever store is installed then.
  for (const aManager of mManagers) EventManager.removeAllOwnerEvents(aManager);
  mManagers = [];
  // These seams were replaced by plain assignment, which `vi.restoreAllMocks` does not undo.
  JsonLoader.send = originalSend;
  DataManager.storage = originalStorage;
  ProxyCommon.updateSpinnerPercent = () => {};
  resetGlobalsContext();
  vi.restoreAllMocks();
});

function user(): UserVO {
  // Looked up afresh at each call, because a new manager puts a new user into `GlobalsContext`.
  return GlobalsContext.userData!;
}

describe("DataManager restore", () => {
  it("starts a guest without chapters from an empty store, writing only the server address", () => {
    start();
    expect(user().userConnected).toBe(ConnectionState.Skip);
    expect(user().name).toBeNull();
    expect(user().chapters).toEqual([]);
    expect(mStore.writes).toEqual(["serv"]);
    expect(mStore.values.get("serv")).toBe(ProxyContext.SERVER_PATH);
  });

  it.each([
    ["3", ConnectionState.UnConnect],
    ["abc", Number.NaN],
    ["2", ConnectionState.Connect],
  ])("a stored connection state %s comes back as %s", (pStored, pExpected) => {
    start({ userConnected: pStored, userToken: "tok", userName: "Pip" });
    // `toEqual` treats NaN as equal to NaN, which the row "abc" needs: `Number("abc")` is NaN and
    // is kept as the state.
    expect(user().userConnected).toEqual(pExpected);
    expect(user().token).toBe("tok");
  });

  it("keeps stored \"null\" texts as texts and gives the default avatar", () => {
    // A save writes an absent text as "null". The restore skips only missing and empty values, so
    // that word comes back as a text, not as null.
    start({ userConnected: "1", userName: "null", userToken: "null", userEmail: "null", avatar: "null" });
    expect([user().name, user().token, user().email]).toEqual(["null", "null", "null"]);
    expect(user().avatarImg).toBe(user().DEFAULT_AVATAR_IMG);
  });

  it("clears everything after a change of server, then keeps the new address", () => {
    start({
      serv: "http://elsewhere.invalid/",
      userConnected: "2",
      userName: "Pip",
      userToken: "tok",
      chapters: JSON.stringify([storedChapter("tadlo_loops", [storedChallenge(3)])]),
    });
    expect(user().userConnected).toBe(ConnectionState.Skip);
    // Clearing writes the text "null" for the name and the restore then reads it back, unlike a
    // fresh store, where the name is null. The chapters are cleared to an empty text, which the
    // restore skips.
    expect(user().name).toBe("null");
    expect(user().chapters).toEqual([]);
    expect(mStore.values.get("serv")).toBe(ProxyContext.SERVER_PATH);
    expect(mStore.values.get("chapters")).toBe("");
  });

  it.each([
    ["one with stars", storedChallenge(3, false), false],
    ["one held by the server", storedChallenge(3, true), true],
  ])("brings back the upload flag of %s", (_pName, pChallenge, pOnServer) => {
    start({ chapters: JSON.stringify([storedChapter("tadlo_loops", [pChallenge])]) });
    const aRecord = user().chapters[0]!.challenges[0]!;
    // Restoring 3 stars and 387 coins goes through the setters, which clear the flag. The stored
    // flag has to be applied after them, or the row held by the server would come back as false.
    expect([aRecord.stars, aRecord.topScore, aRecord.onServer]).toEqual([3, 387, pOnServer]);
  });

  it("reads back the id, the program, the time of the last run and the stars the server took", () => {
    start({
      chapters: JSON.stringify([
        storedChapter("tadlo_loops", [
          storedChallenge(2, false, { mId: 301, mCode: ["MoveRight", "Loop"], mTime: 7, mSentStars: 1 }),
        ]),
      ]),
    });
    const aRecord = user().chapters[0]!.challenges[0]!;
    expect([aRecord.id, aRecord.code, aRecord.time, aRecord.sentStars]).toEqual([
      301,
      ["MoveRight", "Loop"],
      7,
      1,
    ]);
  });
});

describe("DataManager restore of corrupt or partial storage", () => {
  it.each([
    ["text that is not JSON", "{oops", true],
    ["a record instead of a list", '{"mName":"x"}', true],
    ["the text null", "null", false],
  ])("starts without chapters from %s, keeping the user", (_pName, pChapters, pReported) => {
    start({ userConnected: "2", userName: "Pip", userToken: "tok", chapters: pChapters });
    expect(user().chapters).toEqual([]);
    expect([user().userConnected, user().name, user().token]).toEqual([ConnectionState.Connect, "Pip", "tok"]);
    // A stored null counts as having no chapters and is passed over quietly; the other two texts
    // are reported.
    expect(mErrors.mock.calls.length > 0).toBe(pReported);
  });

  it("keeps every sound chapter and challenge and reports the rest", () => {
    // An entry without a text as server name is dropped, since chapters are matched by it. Within
    // a kept chapter an unreadable challenge still takes its slot with default values, so the
    // later ones keep their positions.
    start({
      chapters: JSON.stringify([
        storedChapter("tadlo_sequences", [storedChallenge(3), "garbage", { mStars: "2", mTopCoins: 258 }, null]),
        42,
        { mName: "no server name", mChallenges: [] },
        storedChapter("tadlo_advanced_sequences", "not a list"),
        { mServerName: "tadlo_loops", mChallenges: [{ mStars: 1, mTopCoins: 129 }], mState: "weird" },
      ]),
    });
    const aChapters = user().chapters;
    expect(aChapters.map((aChapter) => aChapter.serverName)).toEqual([
      "tadlo_sequences",
      "tadlo_advanced_sequences",
      "tadlo_loops",
    ]);
    const aFirst = aChapters[0]!.challenges;
    expect(aFirst.map((aRecord) => [aRecord.stars, aRecord.topScore])).toEqual([
      [3, 387],
      [0, 0],
      [0, 258],
      [0, 0],
    ]);
    expect(aChapters[1]!.challenges).toEqual([]);
    // No stored flag: a result worth something goes up again.
    expect(aChapters[2]!.challenges[0]!.onServer).toBe(false);
    // Without a stored name the server name stands in for it, and a state that is not one of the
    // known numbers stays unset.
    expect(aChapters[2]!.name).toBe("tadlo_loops");
    expect(aChapters[2]!.state).toBeUndefined();
    expect(mErrors).toHaveBeenCalled();
  });

  it("refills a chapter whose challenges were unreadable from the chapter list, in its place", () => {
    serveDataFiles();
    const aManager = start({
      chapters: JSON.stringify([storedChapter("tadlo_sequences", "broken"), storedChapter("tadlo_loops", [storedChallenge(1)])]),
    });
    aManager.getChapters();
    // An empty challenge list takes the file's count, here 12. The loops chapter has one readable
    // record and keeps its length of 1, so stored progress is not replaced.
    expect(user().chapters.map((aChapter) => [aChapter.serverName, aChapter.totalChallanges])).toEqual([
      ["tadlo_sequences", 12],
      ["tadlo_loops", 1],
      ["tadlo_advanced_sequences", 5],
      ["tadlo_advanced_loops", 5],
    ]);
  });

  it.each([
    ["a store that throws on reading", { getItem: () => { throw new Error("denied"); }, setItem: () => {} }],
    ["a store that throws on writing", { getItem: () => null, setItem: () => { throw new Error("full"); } }],
    ["no store at all", null],
  ])("starts a guest from %s", (_pName, pStore) => {
    // Installed directly because `start` would put a `MemoryStore` in its place. The constructor
    // both reads and writes, so each throwing store is hit during the start itself.
    DataManager.storage = () => pStore as KeyValueStore | null;
    mManagers.push(new DataManager());
    expect(user().userConnected).toBe(ConnectionState.Skip);
    expect(user().chapters).toEqual([]);
  });
});

describe("DataManager chapter list merge", () => {
  it("keeps stored counts, takes the file's names, keeps unknown chapters and appends new ones", () => {
    serveDataFiles();
    const aManager = start({
      userToken: "tok",
      chapters: JSON.stringify([
        storedChapter("tadlo_loops", [storedChallenge(3), storedChallenge(0)], "old name"),
        storedChapter("tadlo_retired", [storedChallenge(1)]),
      ]),
    });
    aManager.getChapters();
    // Chapters are matched by server name, so "old name" becomes "loops" while its two records
    // stay. Stored chapters keep their places and order; those found only in the file follow at
    // the end.
    expect(user().chapters.map((aChapter) => [aChapter.name, aChapter.serverName, aChapter.totalChallanges])).toEqual([
      ["loops", "tadlo_loops", 2],
      ["tadlo_retired", "tadlo_retired", 1],
      ["sequencing", "tadlo_sequences", 12],
      ["advanced_sequencing", "tadlo_advanced_sequences", 5],
      ["advanced_loops", "tadlo_advanced_loops", 5],
    ]);
    expect(mSpinner).toEqual([70]);
    expect(mGetChapters).toHaveBeenCalledWith("tok", ProxyCommon.TRY_COUNT);
    // A second load finds each server name already present and so appends nothing.
    aManager.getChapters();
    expect(user().chapters).toHaveLength(5);
  });

  it("stops with a console line when the chapter list does not load", () => {
    serveDataFiles(["json/chapters.json"]);
    start().getChapters();
    expect(mErrors).toHaveBeenCalledWith("Error load chapter json");
    // The server is asked only after a successful merge, so a failed load must not reach this
    // call.
    expect(mGetChapters).not.toHaveBeenCalled();
  });
});

describe("DataManager chapter states", () => {
  function chaptersPlayed(pPlayed: Array<"none" | "some" | "all">): void {
    serveDataFiles();
    const aManager = start();
    aManager.getChapters();
    user().chapters.forEach((aChapter, i) => {
      // Played challenges are counted by stars alone, so one star each is enough and no coins are
      // set.
      const aCount = pPlayed[i] === "all" ? aChapter.totalChallanges : pPlayed[i] === "some" ? 1 : 0;
      for (let j = 0; j < aCount; j++) aChapter.challenges[j]!.stars = 1;
    });
  }

  it.each([
    [["none", "none", "none", "none"], [State.InProgress, State.Locked, State.Locked, State.Locked]],
    [["all", "none", "none", "none"], [State.Completed, State.InProgress, State.Locked, State.Locked]],
    [["some", "all", "none", "none"], [State.InProgress, State.Completed, State.InProgress, State.Locked]],
    [["all", "all", "all", "all"], [State.Completed, State.Completed, State.Completed, State.Completed]],
  ] as const)("played %j give %j, and are stored", (pPlayed, pStates) => {
    chaptersPlayed([...pPlayed]);
    EventManager.dispatchEvent(Events.UPDATE_CHAPTERS);
    expect(user().chapters.map((aChapter) => aChapter.state)).toEqual(pStates);
    const aStored = JSON.parse(mStore.values.get("chapters")!) as Array<{ mState: number }>;
    expect(aStored.map((aChapter) => aChapter.mState)).toEqual(pStates);
  });

  it("opens every chapter for a skipper", () => {
    chaptersPlayed(["none", "none", "none", "none"]);
    // Spied on the prototype so that the getter answers true for the user that `start` has already
    // created.
    vi.spyOn(UserVO.prototype, "skipper", "get").mockReturnValue(true);
    EventManager.dispatchEvent(Events.UPDATE_CHAPTERS);
    expect(user().chapters.map((aChapter) => aChapter.state)).toEqual(Array(4).fill(State.Unlocked));
  });

  it("announces the home after the states are stored", () => {
    chaptersPlayed(["some", "none", "none", "none"]);
    const aOwner = {};
    let aStoredAtHome: string | undefined;
    // Captures the stored text at the moment of the event. If the home were announced before the
    // save, no chapters would be stored yet and the parse below would fail.
    EventManager.addEventListener(Events.ON_HOME_READY, () => (aStoredAtHome = mStore.values.get("chapters")), aOwner);
    EventManager.dispatchEvent(Events.UPDATE_CHALLANGES);
    EventManager.removeAllOwnerEvents(aOwner);
    expect(JSON.parse(aStoredAtHome!)[0].mState).toBe(State.InProgress);
  });
});

describe("DataManager saves and log-out", () => {
  it("writes every user key on a change, the password nowhere", () => {
    start();
    user().token = "tok";
    // Compares the whole store, so an additional key would fail the test as well as a missing one.
    // Assigning the token is enough to have all the user's keys written.
    expect(Object.fromEntries(mStore.values)).toEqual({
      serv: ProxyContext.SERVER_PATH,
      userConnected: "1",
      userName: "null",
      userToken: "tok",
      userEmail: "null",
      chapters: "[]",
      avatar: user().DEFAULT_AVATAR_IMG,
    });
  });

  it.each([
    [true, "[]", ConnectionState.Skip],
    [false, null, ConnectionState.Connect],
    [undefined, null, ConnectionState.Connect],
    [ProxyCommon.LOGIN_ENDED, null, ConnectionState.Connect],
  ])("\"ON_GOTO_LOGIN\" with %s", (pData, pStoredChapters, pState) => {
    start({ userConnected: "2", userToken: "tok", chapters: JSON.stringify([storedChapter("tadlo_loops", [storedChallenge(2)])]) });
    const aBefore = mStore.values.get("chapters") ?? null;
    EventManager.dispatchEvent(Events.ON_GOTO_LOGIN, {}, pData);
    expect(mStore.values.get("chapters") ?? null).toBe(pStoredChapters ?? aBefore);
    expect(user().userConnected).toBe(pState);
    if (pData === true) {
      expect(user().chapters).toEqual([]);
      expect(mStore.values.get("userToken")).toBe("null");
      expect(mStore.values.get("userConnected")).toBe("1");
    }
  });
});

describe("DataManager map points", () => {
  it("loads a chapter's points and announces them", () => {
    serveDataFiles();
    const aManager = start();
    const aOwner = {};
    let aAnnounced = 0;
    EventManager.addEventListener(Events.ON_MAP_POINTS_LOADED, () => aAnnounced++, aOwner);
    // The chapter number goes into the file name, so 2 reads "json/map_02.json".
    aManager.getMapData(2);
    EventManager.removeAllOwnerEvents(aOwner);
    expect(GlobalsContext.currMapPoints).toHaveLength(5);
    expect([GlobalsContext.currMapPoints![0]!.x, GlobalsContext.currMapPoints![0]!.y]).toEqual([-530, 530]);
    expect(mSpinner).toEqual([100]);
    expect(aAnnounced).toBe(1);
  });

  it("only reports a list that does not load", () => {
    serveDataFiles(["json/map_03.json"]);
    start().getMapData(3);
    expect(mErrors).toHaveBeenCalledWith("Error load map json");
    // The spinner moves to 100 only once the points are in place, so a failed load leaves it
    // untouched.
    expect(mSpinner).toEqual([]);
  });
});

describe("DataManager full storage", () => {
  /** A store whose quota can run out: a refused write throws, as browsers do. */
  class QuotaStore extends MemoryStore {
    /**
     * Switched on only after the manager exists, so that its first write of the server address
     * still succeeds.
     */
    full = false;
    override setItem(pKey: string, pValue: string): void {
      if (this.full) throw new Error("QuotaExceededError: the quota has been exceeded");
      super.setItem(pKey, pValue);
    }
  }

  it("keeps a refused save in memory, writes it at the next change and shows the banner once", () => {
    const aStore = new QuotaStore({
      userConnected: "1",
      chapters: JSON.stringify([storedChapter("tadlo_loops", [storedChallenge(0), storedChallenge(0)])]),
    });
    DataManager.storage = () => aStore;
    const aBanner = vi.spyOn(ProxyContext.proxyCommon, "showBanner").mockImplementation(() => {});
    mManagers.push(new DataManager());
    aStore.full = true;
    user().chapters[0]!.challenges[0]!.stars = 1;
    EventManager.dispatchEvent(Events.UPDATE_CHAPTERS);
    user().chapters[0]!.challenges[1]!.stars = 3;
    // The second refusal replaces the waiting text with the newer one, so a later write brings
    // both results. Being a repeat for the same key, it adds neither a console line nor a banner.
    EventManager.dispatchEvent(Events.UPDATE_CHAPTERS);
    expect(aBanner.mock.calls).toEqual([[eErrorType.STORAGE_ERROR]]);
    expect(mErrors).toHaveBeenCalledTimes(1);
    aStore.full = false;
    // Any change will do: the refused chapters go with it.
    user().name = "Pip";
    user().token = "tok";
    // A second manager on the same store stands for a restart: stars 1 and 3 can reach it only
    // through what was really written.
    mManagers.push(new DataManager());
    expect(user().chapters[0]!.challenges.map((aRecord) => aRecord.stars)).toEqual([1, 3]);
    expect(user().token).toBe("tok");
    expect(aBanner).toHaveBeenCalledTimes(1);
  });
});
