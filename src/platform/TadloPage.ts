import type { HostingPage } from "../code/app/HostingPage";

export type TadloLanguage = "en_us" | "zh_cn";

/** What the server writes into the page for a signed-in student. */
export interface TadloPageData {
  token: string;
  user: Record<string, unknown>;
}

/** The part of the document the page's script touches. */
export interface TadloDocument {
  readonly documentElement: { lang: string };
  getElementById(pId: string): { textContent: string | null; remove(): void } | null;
  querySelector(pSelector: string): unknown;
  querySelectorAll(
    pSelector: string,
  ): Iterable<{ textContent: string | null; getAttribute(pName: string): string | null }>;
}

const CHAPTER_TITLES: Readonly<Record<TadloLanguage, Readonly<Record<string, string>>>> = {
  en_us: {
    sequencing: "Sequencing",
    advanced_sequencing: "Advanced sequencing",
    loops: "Loops",
    advanced_loops: "Advanced loops",
  },
  zh_cn: { sequencing: "排序", advanced_sequencing: "排序进阶", loops: "循环", advanced_loops: "循环进阶" },
};

// The page's own texts, by the dictionary's keys: the login form, there for a child who logs out, and
// the message of a start-up that could not finish.
const LOGIN_TEXTS: Readonly<Record<TadloLanguage, Readonly<Record<string, string>>>> = {
  en_us: {
    log_in: "LOGIN",
    vexlo_users: "Students can log in to save their progress",
    user_name: "User Name",
    password: "Password",
    wrong_username_or_password: "Wrong username or password",
    cancel: "Cancel",
    start_error: "The game did not load. Please try again",
    try_again: "Try again",
  },
  zh_cn: {
    log_in: "登录",
    vexlo_users: "学生登录后可以保存学习进度",
    user_name: "用户名",
    password: "密码",
    wrong_username_or_password: "用户名或密码有误",
    cancel: "取消",
    start_error: "游戏没能打开，请再试一次。",
    try_again: "再试一次",
  },
};

const TITLE_KEY = /^tadlo\.([a-z_]+)_challenge_title$/;

function isRecord(pValue: unknown): pValue is Record<string, unknown> {
  return typeof pValue === "object" && pValue !== null && !Array.isArray(pValue);
}

function own(pTable: Readonly<Record<string, string>>, pKey: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(pTable, pKey) ? pTable[pKey] : undefined;
}

/**
 * Our hosting page for the browser-page variant, a stand-in for the site page the game lives in:
 * it hands the app the signed-in student the server wrote into it, a translation with the
 * challenge titles, the asset prefix and the heading, before the app's script runs.
 */
export class TadloPage {
  static readonly DATA_ID = "vx-page-data";
  /**
   * The window member of the hand-over (`HOSTING_PAGE_NAME`). Written out, not imported: this
   * script must run, and so load, nothing of the game before the hand-over is there.
   */
  static readonly HOSTING_PAGE_NAME = "vxHostingPage";

  private constructor() {}

  /** Chinese when the browser's first language is Chinese, English otherwise. */
  static language(pLanguages: readonly string[]): TadloLanguage {
    const aFirst = (pLanguages[0] ?? "").toLowerCase();
    return aFirst === "zh" || aFirst.startsWith("zh-") ? "zh_cn" : "en_us";
  }

  /** The page's translation: the challenge titles with their named `position`; nothing for other keys. */
  static translation(
    pLanguage: TadloLanguage,
  ): (pKey: string, pValues?: Record<string, unknown>) => string | undefined {
    return (pKey, pValues) => {
      const aChapter = own(CHAPTER_TITLES[pLanguage], TITLE_KEY.exec(pKey)?.[1] ?? "");
      const aPosition = pValues?.["position"];
      if (
        aChapter === undefined ||
        typeof aPosition !== "number" ||
        !Number.isInteger(aPosition) ||
        aPosition < 1
      ) {
        return undefined;
      }
      return pLanguage === "zh_cn"
        ? `${aChapter}：第 ${aPosition} 关`
        : `${aChapter}: challenge ${aPosition}`;
    };
  }

  /** The student the server signed in, or nothing for a guest. */
  static readData(pText: string | null | undefined): TadloPageData | undefined {
    if (!pText) return undefined;
    let aValue: unknown;
    try {
      aValue = JSON.parse(pText);
    } catch {
      console.error("The page's data does not parse; playing as a guest");
      return undefined;
    }
    if (!isRecord(aValue) || typeof aValue["token"] !== "string" || aValue["token"] === "") return undefined;
    return { token: aValue["token"], user: isRecord(aValue["user"]) ? aValue["user"] : {} };
  }

  static install(pWindow: Window, pDocument: TadloDocument): void {
    const aNavigator = pWindow.navigator;
    const aLanguage = TadloPage.language(
      aNavigator.languages?.length ? aNavigator.languages : [aNavigator.language],
    );
    pDocument.documentElement.lang = aLanguage === "zh_cn" ? "zh-CN" : "en";
    for (const aElement of pDocument.querySelectorAll("[data-text]")) {
      const aText = own(LOGIN_TEXTS[aLanguage], aElement.getAttribute("data-text") ?? "");
      if (aText !== undefined) aElement.textContent = aText;
    }
    const aWindow = pWindow as unknown as Record<string, unknown>;
    aWindow["VX_SETTINGS"] = {
      LANGUAGE: aLanguage,
      VERSION_NUMBER: { ANDROID: 1.15, IOS: 1.15 },
      isContainServer: true,
    };
    const aHost: HostingPage = {
      translate: TadloPage.translation(aLanguage),
      assetPrefix: pWindow.location.origin,
      heading: pDocument.querySelector("#challenge_number h1"),
    };
    // Read once and taken out of the page: the token lives on only in the hand-over.
    const aDataElement = pDocument.getElementById(TadloPage.DATA_ID);
    const aData = TadloPage.readData(aDataElement?.textContent?.trim());
    aDataElement?.remove();
    if (aData) aHost.data = aData;
    aWindow[TadloPage.HOSTING_PAGE_NAME] = aHost;
  }
}
