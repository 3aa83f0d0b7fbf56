import { EventManager } from "../kv/events/EventManager";
import { JsonLoader } from "../kv/JsonLoader";
import { Events } from "../code/Events";
import { GlobalsContext } from "../code/GlobalsContext";
import { ConnectionState } from "../code/data/ConnectionState";
import { eErrorType } from "../general/eErrorType";
import { COINS_PER_STAR } from "../general/SharedNumbers";
import type { ChallengeVO, ServerChallengeEntry } from "../code/data/ChallengeVO";
import type { UserText } from "../code/data/UserVO";
import { ProxyClock } from "./ProxyClock";
import { VexloLoader, type VexloHeader } from "./VexloLoader";
import { isRecord } from "../kv/isRecord";

/** The extra data that travels with a challenge-list request. */
export interface ChallengesExtraData {
  chapterName: string;
}

/** The server's addresses as the proxy reads them; `ProxyContext` holds the app's. */
export interface ServerAddresses {
  readonly LOGIN_PATH: string;
  readonly SERVER_PATH: string;
  readonly CHAPTERS_PATH: string;
  readonly SOLUTIONS_PATH: string;
  CHALLENGES_PATH(pChapter: string): string;
}

/** A program entry as the recording reads it: a command object, or an empty slot. */
export type RecordedEntry = { readonly name: string | undefined } | null | undefined;

interface ErrorBannerLike {
  showMessage(pType: eErrorType): void;
}

function errorBanner(): ErrorBannerLike | undefined {
  const aBanner = GlobalsContext.noInternetMessage as Partial<ErrorBannerLike> | null | undefined;
  return aBanner && typeof aBanner.showMessage === "function" ? (aBanner as ErrorBannerLike) : undefined;
}

/** Whole seconds, halves up; no value when the time is unknown. */
function toSeconds(pMilliseconds: number): number | null {
  return Number.isFinite(pMilliseconds) ? Math.round(pMilliseconds / 1000) : null;
}

/**
 * The app's single server proxy: login, the synchronisation of chapters and challenge lists with
 * retries and built-in fallbacks, and the recording and upload of results.
 */
export class ProxyCommon {
  /** Tries after the first one. */
  static readonly TRY_COUNT = 2;
  /** Milliseconds from a failure to the next try. */
  static readonly TIME_TO_WAIT = 1500;
  /** Milliseconds between looks for the error banner, which exists only after the first home screen. */
  static readonly BANNER_WAIT = 100;
  /**
   * Milliseconds from the start of a synchronisation to the home screen, whatever the server does:
   * past it the home opens with the progress on the device and the synchronisation goes on behind it.
   */
  static HOME_WAIT = 20000;
  /** The data of "ON_GOTO_LOGIN" when the server no longer takes the stored login. */
  static readonly LOGIN_ENDED = "loginEnded";
  /** The login answer of a build without a server; a setting. */
  static SAMPLE_LOGIN_ANSWER = {
    id: 1,
    name: "Sample Student",
    email: null,
    auth_token:
      "eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiJzYW1wbGUiLCJpYXQiOjE3MDAwMDAwMDAwfQ.CzBVep_E6Q4zWH2ix-wRNluApcrvFDleg6jN8hc8YYY",
    avatar_path: "/assets/avatars/avatar00.png",
  };
  static readonly BASE_CHAPTERS = [
    "tadlo_sequences",
    "tadlo_advanced_sequences",
    "tadlo_loops",
    "tadlo_advanced_loops",
  ];

  mCounterChapters = 0;
  mChaptersNumber = 0;
  mChaptersWithError: string[] = [];
  // One synchronisation at a time: a second start joins the running one, or, for another user,
  // runs once it has completed.
  private mIsSynchronising = false;
  private mSyncToken: UserText = undefined;
  private mNextSync: { token: UserText } | null = null;
  // Answers of a synchronisation that was given up (its login ended) are dropped by this number.
  private mSyncNumber = 0;
  private mHomeTimer: unknown = undefined;
  /** The home opened before the synchronisation completed. */
  private mHomeReleased = false;
  /** The message that waits for the error banner to exist; one waits at a time, the latest. */
  private mWaitingMessage: eErrorType | null = null;
  private readonly mAddresses: ServerAddresses;

  /** Each request reads its address then, so a new base reaches the requests after it. */
  constructor(pAddresses: ServerAddresses) {
    this.mAddresses = pAddresses;
  }

  // ---- login ----

  login(pUserName: string, pPassword: string): void {
    if (!GlobalsContext.isContainServer) {
      this.onLoginSuccess(JSON.stringify(ProxyCommon.SAMPLE_LOGIN_ANSWER));
      return;
    }
    // The password lives only in this form, which the request owns.
    const aForm = new FormData();
    aForm.append("user[login]", pUserName);
    aForm.append("user[password]", pPassword);
    new VexloLoader(
      this.mAddresses.LOGIN_PATH,
      (pText: string) => {
        if (ProxyCommon.readLoginAnswer(pText)) this.onLoginSuccess(pText);
        else this.announceLoginError(200, "the login answer is not a login record");
      },
      (pRequest) => this.onLoginFailed(pRequest),
      "multipart/form-data",
      aForm,
      [{ name: "mimeType", value: "multipart/form-data" }],
    );
  }

  onLoginSuccess(pText: string): void {
    const aAnswer = ProxyCommon.readLoginAnswer(pText);
    const aUser = GlobalsContext.userData;
    if (!aAnswer || !aUser) {
      this.announceLoginError(200, "the login answer is not a login record");
      return;
    }
    aUser.userConnected = ConnectionState.Connect;
    aUser.name = aAnswer["name"] as UserText;
    aUser.token = aAnswer["auth_token"] as string;
    aUser.email = aAnswer["email"] as UserText;
    aUser.avatarImg = this.mAddresses.SERVER_PATH + String(aAnswer["avatar_path"]);
    EventManager.dispatchEvent(Events.ON_UPDATE_USER_DETAILS, this);
    EventManager.dispatchEvent(Events.ON_LOGIN, this);
  }

  onLoginFailed(pRequest: VexloLoader): void {
    EventManager.dispatchEvent(Events.LOGIN_ERROR, this, pRequest.status ?? 0);
  }

  // ---- synchronisation ----

  /** Starts a synchronisation, unless one is running. */
  getChapters(pToken: UserText, pTriesLeft: number): void {
    if (this.mIsSynchronising) {
      // The latest start wins: the running one, or one more for the user who is current now.
      this.mNextSync = pToken !== this.mSyncToken ? { token: pToken } : null;
      return;
    }
    this.mIsSynchronising = true;
    this.mSyncToken = pToken;
    this.mSyncNumber++;
    this.mHomeReleased = false;
    if (!this.isGuestOrNoServer()) {
      const aNumber = this.mSyncNumber;
      this.mHomeTimer = ProxyClock.setTimeout(() => this.releaseHome(aNumber), ProxyCommon.HOME_WAIT);
    }
    this.requestChapters(pToken, pTriesLeft);
  }

  onGetChapters(pText: string): void {
    if (!this.mHomeReleased) ProxyCommon.updateSpinnerPercent(90);
    let aList = ProxyCommon.readList(pText);
    if (!aList) {
      console.error("The chapter list is not a list; no chapter is requested");
      aList = [];
    }
    const aUser = GlobalsContext.userData;
    const aNames: string[] = [];
    for (const aEntry of aList) {
      const aName = isRecord(aEntry) ? aEntry["name"] : undefined;
      if (typeof aName === "string" && aUser?.getChapterByServerName(aName)) aNames.push(aName);
    }
    // Set before any request: the built-in answers arrive inside the request call.
    this.mChaptersNumber = aNames.length;
    // Nothing to wait for: complete with what is known.
    if (aNames.length === 0) this.completeSynchronisation();
    for (const aName of aNames)
      this.getChallenges(GlobalsContext.userData?.token, aName, ProxyCommon.TRY_COUNT);
    EventManager.dispatchEvent(Events.UPDATE_CHAPTERS, this);
  }

  onGetChaptersError(pToken: UserText, _pRequest: VexloLoader | null, pTriesLeft: number): void {
    if (pTriesLeft > 0) {
      const aNumber = this.mSyncNumber;
      ProxyClock.setTimeout(() => {
        if (aNumber === this.mSyncNumber) this.requestChapters(pToken, pTriesLeft - 1);
      }, ProxyCommon.TIME_TO_WAIT);
      return;
    }
    this.showServerError();
    this.baseChaptersState();
  }

  baseChaptersState(): void {
    this.onGetChapters(JSON.stringify(ProxyCommon.BASE_CHAPTERS.map((aName) => ({ name: aName }))));
  }

  getChallenges(pToken: UserText, pChapter: string, pTriesLeft: number): void {
    const aExtraData: ChallengesExtraData = { chapterName: pChapter };
    if (this.isGuestOrNoServer()) {
      this.baseChallengesState(pChapter, aExtraData);
      return;
    }
    const aNumber = this.mSyncNumber;
    new VexloLoader(
      this.mAddresses.CHALLENGES_PATH(pChapter),
      (pText: string, pExtra: unknown) => {
        if (aNumber !== this.mSyncNumber) return;
        // A success whose text is not a list is a failed try like any other.
        if (ProxyCommon.readList(pText)) this.onGetChallanges(pText, pExtra as ChallengesExtraData);
        else this.onGetChallangesError(pToken, null, pChapter, pTriesLeft);
      },
      (pRequest) => {
        if (aNumber !== this.mSyncNumber) return;
        if (pRequest.status === 401) this.onLoginEnded(pToken);
        else this.onGetChallangesError(pToken, pRequest, pChapter, pTriesLeft);
      },
      "application/json",
      null,
      ProxyCommon.listHeaders(pToken),
      aExtraData,
    );
  }

  onGetChallanges(pText: string, pExtraData: ChallengesExtraData): void {
    this.mCounterChapters++;
    const aList = ProxyCommon.readList(pText) ?? [];
    this.sortByParameter(aList, "position");
    const aChapter = GlobalsContext.userData?.getChapterByServerName(pExtraData.chapterName);
    if (aChapter && aList.length > 0) {
      // The i-th entry in position order goes to the i-th challenge; entries beyond the chapter have no record.
      const aCount = Math.min(aList.length, aChapter.challenges.length);
      for (let i = 0; i < aCount; i++) {
        const aEntry = aList[i];
        if (!isRecord(aEntry)) continue;
        const aStars = aEntry["stars"] === null ? 0 : aEntry["stars"];
        aEntry["coins"] = typeof aStars === "number" ? aStars * COINS_PER_STAR : undefined;
        aChapter.challenges[i]!.init(aEntry as ServerChallengeEntry);
      }
    }
    if (this.mCounterChapters === this.mChaptersNumber) this.completeSynchronisation();
  }

  onGetChallangesError(
    pToken: UserText,
    _pRequest: VexloLoader | null,
    pChapter: string,
    pTriesLeft: number,
  ): void {
    if (pTriesLeft > 0) {
      const aNumber = this.mSyncNumber;
      ProxyClock.setTimeout(() => {
        if (aNumber === this.mSyncNumber) this.getChallenges(pToken, pChapter, pTriesLeft - 1);
      }, ProxyCommon.TIME_TO_WAIT);
      return;
    }
    this.showServerError();
    this.addErrorChapter(pChapter);
    this.baseChallengesState(pChapter, { chapterName: pChapter });
  }

  baseChallengesState(pChapter: string, pExtraData: ChallengesExtraData): void {
    const aChapter = GlobalsContext.userData?.getChapterByServerName(pChapter);
    const aCount = aChapter ? aChapter.challenges.length : 0;
    const aList = [];
    for (let i = 1; i <= aCount; i++) {
      aList.push({ id: 0, stars: null, topScore: 0, name: pChapter + "_" + String(i).padStart(2, "0") });
    }
    this.onGetChallanges(JSON.stringify(aList), pExtraData);
  }

  showServerError(): void {
    this.showBanner(eErrorType.SERVER_ERROR);
  }

  /**
   * Shows the error banner with the message, or, before the first home screen has made it, once it
   * exists: a failure during start-up is still told.
   */
  showBanner(pType: eErrorType): void {
    const aBanner = errorBanner();
    if (aBanner) {
      aBanner.showMessage(pType);
      return;
    }
    const aWaiting = this.mWaitingMessage !== null;
    this.mWaitingMessage = pType;
    if (!aWaiting) this.waitForBanner();
  }

  /**
   * The server no longer takes the login (401): its synchronisation ends, every result stays
   * pending, and the child is sent to the login page with a line that says the login has ended.
   */
  onLoginEnded(pToken: UserText): void {
    if (this.mIsSynchronising && pToken === this.mSyncToken) {
      const aNext = this.mNextSync;
      this.stopSynchronisation();
      // A newer login waits: it runs, and its own answers tell whether it is taken.
      if (aNext) {
        this.getChapters(aNext.token, ProxyCommon.TRY_COUNT);
        return;
      }
    }
    const aUser = GlobalsContext.userData;
    // Only the login in use ends the play, and only once: a token replaced meanwhile does not.
    if (!aUser || pToken !== aUser.token || aUser.userConnected !== ConnectionState.Connect) return;
    console.error("The server no longer takes the stored login (401): the results wait for a new login");
    // Stored as such, so a restart goes to the login page without another refused request.
    aUser.userConnected = ConnectionState.UnConnect;
    EventManager.dispatchEvent(Events.ON_GOTO_LOGIN, this, ProxyCommon.LOGIN_ENDED);
  }

  addErrorChapter(pChapter: string): void {
    this.mChaptersWithError.push(pChapter);
  }

  /** Ascending by the key; entries without a number under it keep their order after the others. */
  sortByParameter(pList: unknown[], pKey: string): void {
    const aValue = (pEntry: unknown): number => {
      const aFound = isRecord(pEntry) ? pEntry[pKey] : undefined;
      return typeof aFound === "number" && !Number.isNaN(aFound) ? aFound : Number.POSITIVE_INFINITY;
    };
    pList.sort((pA, pB) => {
      const aA = aValue(pA);
      const aB = aValue(pB);
      return aA === aB ? 0 : aA < aB ? -1 : 1;
    });
  }

  // ---- recording and upload ----

  /** Records a finished run; for a student with a server, uploads it too. */
  updateLevel(
    pToken: UserText,
    pId: number | undefined,
    pElapsedMs: number,
    pChapter: number,
    pChallenge: number,
    pStars: number,
    pCoins: number,
    pProgram: readonly RecordedEntry[],
  ): void {
    const aRecord = GlobalsContext.userData?.chapters[pChapter - 1]?.challenges[pChallenge - 1];
    if (!aRecord) {
      console.error(
        `No progress record for challenge ${pChallenge} of chapter ${pChapter}; the run is not recorded`,
      );
      return;
    }
    aRecord.stars = pStars;
    aRecord.topScore = pCoins;
    aRecord.time = toSeconds(pElapsedMs) ?? undefined;
    const aNames = ProxyCommon.namesOf(pProgram);
    aRecord.code = aNames;
    if (!this.isGuestOrNoServer()) {
      this.sendLevelToServer(pToken, pId, aRecord, pStars, pElapsedMs, aNames);
    }
    EventManager.dispatchEvent(Events.UPDATE_SCORES, this);
    EventManager.dispatchEvent(Events.UPDATE_CHAPTERS, this);
  }

  sendLevelToServer(
    pToken: UserText,
    pId: number | undefined,
    pRecord: ChallengeVO,
    pStars: number,
    pElapsedMs: number,
    pNames: readonly string[],
  ): void {
    if (this.isGuestOrNoServer()) return;
    // No server id (the chapter's server list never arrived): nothing the server could file it under.
    if (typeof pId !== "number" || pId === 0) {
      this.showServerError();
      return;
    }
    const aBody = JSON.stringify({
      solution: {
        challenge_id: pId,
        second_star: pStars >= 2,
        third_star: pStars >= 3,
        time_elapsed_seconds: toSeconds(pElapsedMs),
        code: JSON.stringify(pNames),
      },
    });
    const aHeaders: VexloHeader[] = [];
    if (ProxyCommon.isUsableToken(pToken)) aHeaders.push({ name: "Authorization", value: pToken });
    aHeaders.push({ name: "Content-Type", value: "application/json" });
    new VexloLoader(
      this.mAddresses.SOLUTIONS_PATH,
      (pText: string) => {
        // Only the server's own record of the solution counts: a page of some network box in the
        // way answers 200 too, and the result would be marked as held and never sent again.
        if (isRecord(JsonLoader.parse(pText))) this.onSolution(pText, pRecord, pStars);
        else {
          console.error(
            "The solution upload got an answer that is not the server's; the result stays pending",
          );
          this.showServerError();
        }
      },
      (pRequest) => {
        if (pRequest.status === 401) this.onLoginEnded(pToken);
        else this.onSolutionError(pRequest);
      },
      "application/json",
      aBody,
      aHeaders,
    );
  }

  /**
   * The server holds the uploaded result. The record counts as held only when that result is its
   * best: a better one recorded meanwhile still waits for the next synchronisation.
   */
  onSolution(_pText: string, pRecord: ChallengeVO, pUploadedStars: number = pRecord.stars): void {
    if (pUploadedStars >= pRecord.stars) pRecord.onServer = true;
    pRecord.sentStars = Math.max(pRecord.sentStars, pUploadedStars);
    GlobalsContext.dataManager?.updateChaptersOnLocal();
  }

  /** The result stays pending; the banner says so, once the screen is up if it is not yet. */
  onSolutionError(_pRequest: VexloLoader): void {
    this.showBanner(eErrorType.INTERNET_ERROR);
  }

  /** Sends every record the server does not hold, each with its own time and program. */
  updateLocalToServer(): void {
    const aUser = GlobalsContext.userData;
    if (!aUser) return;
    for (const aChapter of aUser.chapters) {
      for (const aRecord of aChapter.challenges) {
        if (aRecord.onServer) continue;
        const aElapsedMs = typeof aRecord.time === "number" ? aRecord.time * 1000 : Number.NaN;
        this.sendLevelToServer(aUser.token, aRecord.id, aRecord, aRecord.stars, aElapsedMs, aRecord.code);
      }
    }
  }

  /** Reports the loading progress; the application controller installs the page's indicator. */
  static updateSpinnerPercent: (pPercent: number) => void = () => {};

  private requestChapters(pToken: UserText, pTriesLeft: number): void {
    this.mCounterChapters = 0;
    if (this.isGuestOrNoServer()) {
      this.baseChaptersState();
      return;
    }
    const aNumber = this.mSyncNumber;
    new VexloLoader(
      this.mAddresses.CHAPTERS_PATH,
      (pText: string) => {
        if (aNumber !== this.mSyncNumber) return;
        if (ProxyCommon.readList(pText)) this.onGetChapters(pText);
        else this.onGetChaptersError(pToken, null, pTriesLeft);
      },
      (pRequest) => {
        if (aNumber !== this.mSyncNumber) return;
        if (pRequest.status === 401) this.onLoginEnded(pToken);
        else this.onGetChaptersError(pToken, pRequest, pTriesLeft);
      },
      "application/json",
      null,
      ProxyCommon.listHeaders(pToken),
    );
  }

  private completeSynchronisation(): void {
    const aHomeReleased = this.mHomeReleased;
    const aNext = this.mNextSync;
    this.stopSynchronisation();
    if (aHomeReleased) {
      // The home is up and the child may be anywhere: the states and the store follow, the screen stays.
      EventManager.dispatchEvent(Events.UPDATE_CHAPTERS, this);
    } else {
      ProxyCommon.updateSpinnerPercent(100);
      EventManager.dispatchEvent(Events.UPDATE_CHALLANGES, this);
    }
    this.updateLocalToServer();
    if (aNext) this.getChapters(aNext.token, ProxyCommon.TRY_COUNT);
  }

  /** The server took too long: the home opens with what the device holds, the synchronisation goes on. */
  private releaseHome(pNumber: number): void {
    if (pNumber !== this.mSyncNumber || !this.mIsSynchronising || this.mHomeReleased) return;
    console.error(
      `The server has not completed the synchronisation in ${ProxyCommon.HOME_WAIT} ms: the home opens with the progress on this device`,
    );
    this.mHomeReleased = true;
    this.showServerError();
    ProxyCommon.updateSpinnerPercent(100);
    EventManager.dispatchEvent(Events.UPDATE_CHALLANGES, this);
  }

  /** Ends the running synchronisation; answers still on their way are dropped. */
  private stopSynchronisation(): void {
    ProxyClock.clearTimeout(this.mHomeTimer);
    this.mHomeTimer = undefined;
    this.mIsSynchronising = false;
    this.mHomeReleased = false;
    this.mNextSync = null;
    this.mSyncNumber++;
  }

  private waitForBanner(): void {
    ProxyClock.setTimeout(() => {
      const aBanner = errorBanner();
      if (!aBanner) {
        this.waitForBanner();
        return;
      }
      const aType = this.mWaitingMessage;
      this.mWaitingMessage = null;
      if (aType !== null) aBanner.showMessage(aType);
    }, ProxyCommon.BANNER_WAIT);
  }

  private announceLoginError(pStatus: number, pWhy: string): void {
    console.error(`Login failed: ${pWhy}`);
    EventManager.dispatchEvent(Events.LOGIN_ERROR, this, pStatus);
  }

  private isGuestOrNoServer(): boolean {
    return !GlobalsContext.isContainServer || GlobalsContext.userData?.userConnected === ConnectionState.Skip;
  }

  private static listHeaders(pToken: UserText): VexloHeader[] {
    return [
      { name: "Authorization", value: String(pToken) },
      { name: "mimeType", value: "application/json" },
    ];
  }

  private static isUsableToken(pToken: UserText): pToken is string {
    return typeof pToken === "string" && pToken !== "" && pToken !== "null";
  }

  private static readList(pText: string): unknown[] | null {
    const aValue = JsonLoader.parse(pText);
    return Array.isArray(aValue) ? aValue : null;
  }

  private static readLoginAnswer(pText: string): Record<string, unknown> | null {
    const aValue = JsonLoader.parse(pText);
    if (!isRecord(aValue)) return null;
    const aToken = aValue["auth_token"];
    return typeof aToken === "string" && aToken !== "" ? aValue : null;
  }

  /** Command names in program order; an empty slot left in the program records nothing. */
  private static namesOf(pProgram: readonly RecordedEntry[]): string[] {
    const aNames: string[] = [];
    for (const aEntry of pProgram) {
      const aName = aEntry?.name;
      if (typeof aName === "string") aNames.push(aName);
    }
    return aNames;
  }
}
