import { EventManager } from "../../kv/events/EventManager";
import type { EventBase } from "../../kv/events/EventBase";
import { JsonLoader } from "../../kv/JsonLoader";
import { Point } from "../../kv/math/Point";
import { Events } from "../Events";
import { GlobalsContext } from "../GlobalsContext";
import { WebUtils } from "../app/WebUtils";
import { ProxyCommon } from "../../proxy/ProxyCommon";
import { ProxyContext } from "../../proxy/ProxyContext";
import { ChallengeVO } from "./ChallengeVO";
import { ChapterVO } from "./ChapterVO";
import { ConnectionState } from "./ConnectionState";
import { State } from "./State";
import { UserVO, type UserText } from "./UserVO";
import { isRecord } from "../../kv/isRecord";
import { eErrorType } from "../../general/eErrorType";

/** The key-value text store that survives restarts (the web view's local storage). */
export interface KeyValueStore {
  getItem(pKey: string): string | null;
  setItem(pKey: string, pValue: string): void;
}

function defaultStorage(): KeyValueStore | null {
  try {
    const aStorage = (globalThis as { localStorage?: KeyValueStore }).localStorage;
    return aStorage ?? null;
  } catch {
    // A web view that forbids storage: play on from the defaults.
    return null;
  }
}

function isNumber(pValue: unknown): pValue is number {
  return typeof pValue === "number" && Number.isFinite(pValue);
}

const STATES = new Set<number>([
  State.InProgress,
  State.Completed,
  State.Locked,
  State.Unlocked,
  State.UnDefined,
]);

/**
 * The progress store: moves the progress records between memory and local storage, merges the
 * shipped chapter list into them, computes the chapter states and loads a chapter's map points.
 */
export class DataManager {
  /** The chapter list that every start-up reads. */
  static readonly CHAPTERS_FILE = "json/chapters.json";
  /** The storage seam; tests hand in their own. No storage: the run starts from the defaults. */
  static storage: () => KeyValueStore | null = defaultStorage;

  static readonly USER_CONNECTED = "userConnected";
  static readonly USER_NAME = "userName";
  static readonly USER_TOKEN = "userToken";
  static readonly USER_EMAIL = "userEmail";
  static readonly AVATAR = "avatar";
  static readonly CHAPTERS = "chapters";
  static readonly SERV = "serv";

  /** Values the storage refused (a full quota): written again at every later change. */
  private readonly mUnsaved = new Map<string, string>();
  private mStorageErrorShown = false;

  constructor() {
    this.updateDataFromLocalStore();
    EventManager.addEventListener(Events.ON_UPDATE_USER_DETAILS, () => this.onUpdateUser(), this);
    EventManager.addEventListener(Events.ON_SIGNUP, (pEvent) => this.onSignup(pEvent), this);
    EventManager.addEventListener(Events.ON_GOTO_LOGIN, (pEvent) => this.onLogin(pEvent), this);
    EventManager.addEventListener(Events.UPDATE_CHAPTERS, () => this.updateChapters(), this);
    EventManager.addEventListener(Events.UPDATE_CHALLANGES, () => this.updateChallenges(), this);
  }

  /** Progress gathered against one server never meets another's; a signed-in page user starts empty. */
  get shouldClearLocalStorage(): boolean {
    const aStored = this.read(DataManager.SERV);
    if (aStored !== null && aStored !== "" && aStored !== ProxyContext.SERVER_PATH) return true;
    return WebUtils.webApp && WebUtils.hasToken();
  }

  /**
   * Loads and merges the shipped chapter list, then starts the synchronisation with the server.
   * `pOnFailed` runs when the list does not load or is no list.
   */
  getChapters(pOnFailed?: () => void): void {
    new JsonLoader(
      DataManager.CHAPTERS_FILE,
      (pText) => this.onChaptersLoaded(pText, pOnFailed),
      () => {
        console.error("Error load chapter json");
        pOnFailed?.();
      },
    );
  }

  /** Loads the map points of the chapter numbered from 1. */
  getMapData(pChapter: number): void {
    new JsonLoader(
      "json/map_0" + pChapter + ".json",
      (pText) => this.initMapData(pText),
      () => this.onMapDataFailed(),
    );
  }

  initMapData(pText: string): void {
    const aList = JsonLoader.parse(pText);
    if (!Array.isArray(aList)) {
      this.onMapDataFailed();
      return;
    }
    GlobalsContext.currMapPoints = aList.map((aEntry) =>
      isRecord(aEntry) ? new Point(Number(aEntry["x"]), Number(aEntry["y"])) : new Point(0, 0),
    );
    ProxyCommon.updateSpinnerPercent(100);
    EventManager.dispatchEvent(Events.ON_MAP_POINTS_LOADED, this);
  }

  /** Reported, so the child is taken back home instead of waiting on the spinner. */
  onMapDataFailed(): void {
    console.error("Error load map json");
    EventManager.dispatchEvent(Events.ON_MAP_POINTS_FAILED, this);
  }

  /** Writes the chapters alone. */
  updateChaptersOnLocal(): void {
    const aUser = GlobalsContext.userData;
    if (aUser) this.write(DataManager.CHAPTERS, JSON.stringify(aUser.chapters));
  }

  /** The chapter-state rules, then the save of the chapters. */
  updateChapters(): void {
    const aUser = GlobalsContext.userData;
    if (!aUser) return;
    const aSkipper = aUser.skipper;
    let aPrevious: ChapterVO | undefined;
    for (const aChapter of aUser.chapters) {
      if (aSkipper) aChapter.state = State.Unlocked;
      else if (aChapter.playedChallanges === aChapter.totalChallanges) aChapter.state = State.Completed;
      else if (aPrevious && aPrevious.state !== State.Completed) aChapter.state = State.Locked;
      else aChapter.state = State.InProgress;
      aPrevious = aChapter;
    }
    this.updateChaptersOnLocal();
  }

  updateChallenges(): void {
    this.updateChapters();
    EventManager.dispatchEvent(Events.ON_HOME_READY, this);
  }

  /** The user save: every key, whether it changed or not. */
  onUpdateUser(): void {
    const aUser = GlobalsContext.userData;
    if (!aUser) return;
    this.write(DataManager.USER_CONNECTED, String(aUser.userConnected));
    this.write(DataManager.USER_NAME, String(aUser.name ?? null));
    this.write(DataManager.USER_TOKEN, String(aUser.token ?? null));
    this.write(DataManager.USER_EMAIL, String(aUser.email ?? null));
    this.write(DataManager.CHAPTERS, JSON.stringify(aUser.chapters));
    this.write(DataManager.AVATAR, aUser.avatarImg);
  }

  /** With true (a log-out) the user becomes a guest with no chapters. */
  onSignup(pEvent: EventBase): void {
    if (pEvent.data !== true) return;
    GlobalsContext.userData?.init(ConnectionState.Skip, null, null, null, [], null);
  }

  onLogin(pEvent: EventBase): void {
    this.onSignup(pEvent);
  }

  /** Restores the user and progress; whatever is sound in storage is kept, the rest is reported. */
  updateDataFromLocalStore(): void {
    if (this.shouldClearLocalStorage) {
      this.write(DataManager.USER_CONNECTED, String(ConnectionState.Skip));
      this.write(DataManager.USER_NAME, "null");
      this.write(DataManager.USER_TOKEN, "null");
      this.write(DataManager.USER_EMAIL, "null");
      this.write(DataManager.CHAPTERS, "");
      this.write(DataManager.AVATAR, "null");
    }
    this.write(DataManager.SERV, ProxyContext.SERVER_PATH);

    let aConnected: number = ConnectionState.Skip;
    let aName: UserText = null;
    let aEmail: UserText = null;
    let aToken: UserText = null;
    let aAvatar: UserText = null;
    let aChapters: ChapterVO[] = [];

    const aStoredConnected = this.readNonEmpty(DataManager.USER_CONNECTED);
    // A text that is no number gives a state that is neither guest nor student: the login page comes first.
    if (aStoredConnected !== null) aConnected = Number(aStoredConnected);
    aName = this.readNonEmpty(DataManager.USER_NAME) ?? aName;
    aToken = this.readNonEmpty(DataManager.USER_TOKEN) ?? aToken;
    aEmail = this.readNonEmpty(DataManager.USER_EMAIL) ?? aEmail;
    aAvatar = this.readNonEmpty(DataManager.AVATAR) ?? aAvatar;
    const aStoredChapters = this.readNonEmpty(DataManager.CHAPTERS);
    if (aStoredChapters !== null) aChapters = DataManager.restoreChapters(aStoredChapters);

    GlobalsContext.userData = new UserVO(aConnected, aName, aEmail, aToken, aChapters, aAvatar);
  }

  private onChaptersLoaded(pText: string, pOnFailed?: () => void): void {
    const aList = JsonLoader.parse(pText);
    if (!Array.isArray(aList)) {
      console.error("Error load chapter json");
      pOnFailed?.();
      return;
    }
    const aUser = GlobalsContext.userData;
    if (!aUser) return;
    for (const aEntry of aList) {
      if (!isRecord(aEntry) || typeof aEntry["server_name"] !== "string") continue;
      const aName = String(aEntry["name"]);
      const aCount = isNumber(aEntry["number_challenges"]) ? aEntry["number_challenges"] : 0;
      const aChapter = aUser.getChapterByServerName(aEntry["server_name"]);
      if (!aChapter) {
        aUser.chapters.push(new ChapterVO(aName, aCount, aEntry["server_name"]));
        continue;
      }
      aChapter.name = aName;
      // A chapter whose stored challenges were unreadable comes back empty: it takes the file's count.
      if (aChapter.challenges.length === 0) {
        aChapter.challenges = new ChapterVO(aName, aCount, aChapter.serverName).challenges;
      }
    }
    ProxyCommon.updateSpinnerPercent(70);
    ProxyContext.proxyCommon.getChapters(aUser.token, ProxyCommon.TRY_COUNT);
  }

  /** Reads the stored chapter list as far as it is sound. */
  private static restoreChapters(pText: string): ChapterVO[] {
    const aStored = JsonLoader.parse(pText);
    if (aStored === undefined) {
      console.error('The stored "chapters" do not parse; starting without stored progress');
      return [];
    }
    if (aStored === null) return [];
    if (!Array.isArray(aStored)) {
      console.error('The stored "chapters" are not a list; starting without stored progress');
      return [];
    }
    const aChapters: ChapterVO[] = [];
    aStored.forEach((aEntry, i) => {
      if (!isRecord(aEntry) || typeof aEntry["mServerName"] !== "string") {
        console.error(`Stored chapter ${i + 1} is unreadable and is left out`);
        return;
      }
      const aServerName = aEntry["mServerName"];
      const aName = typeof aEntry["mName"] === "string" ? aEntry["mName"] : aServerName;
      const aStoredChallenges = aEntry["mChallenges"];
      if (!Array.isArray(aStoredChallenges)) {
        console.error(`The challenges of stored chapter "${aServerName}" are unreadable`);
      }
      const aList = Array.isArray(aStoredChallenges) ? aStoredChallenges : [];
      const aChapter = new ChapterVO(aName, aList.length, aServerName);
      if (isNumber(aEntry["mState"]) && STATES.has(aEntry["mState"])) aChapter.state = aEntry["mState"];
      aList.forEach((aChallenge, j) => {
        if (!DataManager.restoreChallenge(aChapter.challenges[j]!, aChallenge)) {
          console.error(`Stored challenge ${j + 1} of chapter "${aServerName}" is unreadable in part`);
        }
      });
      aChapters.push(aChapter);
    });
    return aChapters;
  }

  /** Takes every sound field; false when something had to be left at its default. */
  private static restoreChallenge(pRecord: ChallengeVO, pStored: unknown): boolean {
    if (!isRecord(pStored)) return false;
    let aSound = true;
    const aCoins = pStored["mTopCoins"];
    if (isNumber(aCoins)) pRecord.topScore = aCoins;
    else if (aCoins !== undefined) aSound = false;
    const aStars = pStored["mStars"];
    if (isNumber(aStars)) pRecord.stars = aStars;
    else if (aStars !== undefined) aSound = false;
    const aId = pStored["mId"];
    if (isNumber(aId)) pRecord.id = aId;
    else if (aId !== undefined) aSound = false;
    const aOnServer = pStored["mOnServer"];
    if (typeof aOnServer === "boolean") {
      pRecord.onServer = aOnServer;
    } else {
      // Unknown whether the server holds it: a result worth something is sent again, which is harmless.
      pRecord.onServer = pRecord.stars === 0 && pRecord.topScore === 0;
      aSound = false;
    }
    const aCode = pStored["mCode"];
    if (Array.isArray(aCode)) pRecord.code = aCode.filter((aName): aName is string => typeof aName === "string");
    else if (aCode !== undefined) aSound = false;
    // Read back so that an upload still pending after a restart carries the record's own time.
    const aTime = pStored["mTime"];
    if (isNumber(aTime)) pRecord.time = aTime;
    const aSent = pStored["mSentStars"];
    if (isNumber(aSent)) pRecord.sentStars = aSent;
    return aSound;
  }

  private read(pKey: string): string | null {
    const aStorage = DataManager.storage();
    if (!aStorage) return null;
    try {
      return aStorage.getItem(pKey);
    } catch (aError) {
      console.error(`Local storage: "${pKey}" cannot be read:`, aError);
      return null;
    }
  }

  private readNonEmpty(pKey: string): string | null {
    const aValue = this.read(pKey);
    return aValue === null || aValue === "" ? null : aValue;
  }

  /**
   * A refused value stays in memory and goes again with the next change, until the storage takes
   * it; the banner tells of the first refusal, once.
   */
  private write(pKey: string, pValue: string): void {
    const aStorage = DataManager.storage();
    if (!aStorage) return;
    const aRefusedBefore = this.mUnsaved.delete(pKey);
    for (const [aKey, aValue] of [...this.mUnsaved]) {
      if (this.tryWrite(aStorage, aKey, aValue, true)) this.mUnsaved.delete(aKey);
    }
    if (!this.tryWrite(aStorage, pKey, pValue, aRefusedBefore)) this.mUnsaved.set(pKey, pValue);
    if (this.mUnsaved.size > 0 && !this.mStorageErrorShown) {
      this.mStorageErrorShown = true;
      ProxyContext.proxyCommon.showBanner(eErrorType.STORAGE_ERROR);
    }
  }

  private tryWrite(pStorage: KeyValueStore, pKey: string, pValue: string, pRefusedBefore: boolean): boolean {
    try {
      pStorage.setItem(pKey, pValue);
      return true;
    } catch (aError) {
      // Once per key: a retry that fails again is not news.
      if (!pRefusedBefore) {
        console.error(`Local storage: "${pKey}" cannot be written; it is kept while the page is open:`, aError);
      }
      return false;
    }
  }
}
