import { EventManager } from "../../kv/events/EventManager";
import { Events } from "../Events";
import { WebUtils } from "../app/WebUtils";
import type { ChapterVO } from "./ChapterVO";
import { ConnectionState } from "./ConnectionState";

/** A text field of the record: no value, or a text (a restored "null" stays the four-letter text). */
export type UserText = string | null | undefined;

/**
 * The player: account and whole progress. It holds no password; the typed password lives only
 * inside the login request.
 */
export class UserVO {
  readonly DEFAULT_AVATAR_IMG: string;
  name: UserText = null;
  private mUserConnected: ConnectionState = ConnectionState.Skip;
  private mEmail: UserText = null;
  private mToken: UserText = null;
  private mChapters: ChapterVO[] = [];
  private mAvatarImg = "";

  constructor(
    pUserConnected: ConnectionState,
    pName: UserText,
    pEmail: UserText,
    pToken: UserText,
    pChapters: ChapterVO[],
    pAvatar: UserText,
  ) {
    this.DEFAULT_AVATAR_IMG = WebUtils.nonRelativePath("img/avatar-00.png");
    this.init(pUserConnected, pName, pEmail, pToken, pChapters, pAvatar);
  }

  /** Sets every field and announces the change once. */
  init(
    pUserConnected: ConnectionState,
    pName: UserText,
    pEmail: UserText,
    pToken: UserText,
    pChapters: ChapterVO[],
    pAvatar: UserText,
  ): void {
    this.name = pName;
    this.mUserConnected = pUserConnected;
    this.mToken = pToken;
    this.mChapters = pChapters;
    this.mEmail = pEmail;
    this.avatarImg = pAvatar as string;
    this.dispatchChange();
  }

  get userConnected(): ConnectionState {
    return this.mUserConnected;
  }

  set userConnected(pValue: ConnectionState) {
    this.mUserConnected = pValue;
    this.dispatchChange();
  }

  get token(): UserText {
    return this.mToken;
  }

  set token(pValue: UserText) {
    this.mToken = pValue;
    this.dispatchChange();
  }

  get email(): UserText {
    return this.mEmail;
  }

  set email(pValue: UserText) {
    this.mEmail = pValue;
    this.dispatchChange();
  }

  get chapters(): ChapterVO[] {
    return this.mChapters;
  }

  set chapters(pValue: ChapterVO[]) {
    this.mChapters = pValue;
  }

  /** Never empty: no value, "null" and "undefined" give the default picture. */
  get avatarImg(): string {
    return this.mAvatarImg;
  }

  set avatarImg(pValue: UserText) {
    this.mAvatarImg =
      pValue === null || pValue === undefined || pValue === "null" || pValue === "undefined"
        ? this.DEFAULT_AVATAR_IMG
        : pValue;
  }

  get totalCoins(): number {
    return this.mChapters.reduce((aSum, aChapter) => aSum + aChapter.totalCoins, 0);
  }

  /** The hosting page's right to open every chapter; only in the browser-page variant. */
  get skipper(): boolean {
    if (!WebUtils.webApp) return false;
    const aData = WebUtils.hostingPage?.["data"];
    if (typeof aData !== "object" || aData === null) return false;
    const aUser = (aData as Record<string, unknown>)["user"];
    if (typeof aUser !== "object" || aUser === null) return false;
    return !!(aUser as Record<string, unknown>)["skipper"];
  }

  getChapterByServerName(pName: string): ChapterVO | undefined {
    return this.mChapters.find((aChapter) => aChapter.serverName === pName);
  }

  getChapterIdBySeverName(pName: string): number | undefined {
    const aIndex = this.mChapters.findIndex((aChapter) => aChapter.serverName === pName);
    return aIndex < 0 ? undefined : aIndex;
  }

  getChapterIdByName(pName: string): ChapterVO | undefined {
    return this.mChapters.find((aChapter) => aChapter.name === pName);
  }

  private dispatchChange(): void {
    EventManager.dispatchEvent(Events.ON_UPDATE_USER_DETAILS, this);
  }
}
