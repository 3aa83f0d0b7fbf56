import { EventManager } from "../../kv/events/EventManager";
import { Events as MapEvents } from "../../map/Events";
import { GlobalsContext } from "../GlobalsContext";
import { WindowBrowserPage, type VXBrowserPage, type VXTextElement } from "./BrowserPage";
import { HOSTING_PAGE_NAME, type HostingPage } from "./HostingPage";
import { Page } from "./Page";
import { HOME_ROUTE, WebRoutes, type VXAppLocation } from "./WebRoutes";

export type { HostingPage } from "./HostingPage";

const APP_FOLDER = "/tadlo/www/";
const PICTURE_AND_SOUND_ENDINGS = ["svg", "png", "mp3", "jpg"];

/** Static property names every class has; never rewritten. */
const CLASS_OWN_NAMES = new Set(["length", "name", "prototype"]);

function isRecord(pValue: unknown): pValue is Record<string, unknown> {
  return typeof pValue === "object" && pValue !== null && !Array.isArray(pValue);
}

/**
 * The two settings of the app: in the phone app and on its own start pages paths stay relative;
 * inside a hosting page they become absolute addresses, and the page address names the screen.
 */
export class WebUtils {
  /** The browser-page variant: a hosting page handed its data over and no phone bridge is there, as at load. */
  static readonly webApp: boolean = !GlobalsContext.isPhoneApp && !GlobalsContext.isDevSimpleServerApp;
  static readonly pageType = Page;
  /** The page's address and history; replaced by tests. */
  static browserPage: VXBrowserPage = new WindowBrowserPage();

  private constructor() {}

  /** The hosting page's hand-over, or none. */
  static get hostingPage(): HostingPage | undefined {
    const aWindow = (globalThis as unknown as { window?: Record<string, unknown> }).window;
    const aPage = aWindow?.[HOSTING_PAGE_NAME];
    return typeof aPage === "object" && aPage !== null ? (aPage as HostingPage) : undefined;
  }

  static isPictureOrSoundPath(pValue: unknown): pValue is string {
    return typeof pValue === "string" && PICTURE_AND_SOUND_ENDINGS.some((aEnd) => pValue.endsWith(aEnd));
  }

  static isJSONPath(pValue: unknown): pValue is string {
    return typeof pValue === "string" && pValue.endsWith("json");
  }

  static nonRelativePath(pValue: string): string;
  static nonRelativePath<T>(pValue: T): T | string;
  static nonRelativePath<T>(pValue: T): T | string {
    if (!WebUtils.webApp || !WebUtils.isPictureOrSoundPath(pValue)) return pValue;
    return WebUtils.vxPath(pValue);
  }

  static nonRelativeJSONPath(pValue: string): string;
  static nonRelativeJSONPath<T>(pValue: T): T | string;
  static nonRelativeJSONPath<T>(pValue: T): T | string {
    if (!WebUtils.webApp || !WebUtils.isJSONPath(pValue)) return pValue;
    return WebUtils.nonCachedPath(WebUtils.pageOrigin() + APP_FOLDER + pValue);
  }

  static vxPath(pPath: string): string {
    const aPrefix = WebUtils.hostingPage?.assetPrefix;
    const aBase = typeof aPrefix === "string" && aPrefix.length > 0 ? aPrefix : WebUtils.pageOrigin();
    return aBase + APP_FOLDER + pPath;
  }

  /** Each call gets the time of its own call, so the browser never serves a stale data file. */
  static nonCachedPath(pAddress: string): string {
    return pAddress + "?version=" + Date.now();
  }

  /** Rewrites the picture and sound paths among a constants class's own static members, in place. */
  static nonRelativePaths(pConstants: object): void {
    if (!WebUtils.webApp) return;
    const aTarget = pConstants as Record<string, unknown>;
    for (const aName of Object.getOwnPropertyNames(pConstants)) {
      if (CLASS_OWN_NAMES.has(aName)) continue;
      const aDescriptor = Object.getOwnPropertyDescriptor(pConstants, aName);
      // Accessors and frozen members hold no path of their own to rewrite.
      if (!aDescriptor || !("value" in aDescriptor) || !aDescriptor.writable) continue;
      aTarget[aName] = WebUtils.nonRelativePath(aDescriptor.value);
    }
  }

  static vxTranslation(pKey: string, pFallback: string): string {
    if (!WebUtils.webApp) return pFallback;
    const aText = WebUtils.pageTranslation("tadlo." + pKey);
    return typeof aText === "string" ? aText : pFallback;
  }

  // ---- routes ----------------------------------------------------------------------------------

  /** Reads the page path; a map or challenge route sets the open chapter. */
  static getLocationInApp(): VXAppLocation {
    const aLocation = WebRoutes.parse(WebUtils.browserPage.path());
    if (!aLocation) {
      // The home is shown; its route takes the place of the address, so back never returns to it.
      WebUtils.writePath(HOME_ROUTE, true);
      return WebRoutes.parse(HOME_ROUTE)!;
    }
    if (aLocation.isMap || aLocation.isChallenge) {
      GlobalsContext.currChapter = WebRoutes.getChapterId(aLocation.chapter);
    }
    return aLocation;
  }

  /**
   * Writes the route of the open chapter and challenge when the address differs from it: a new
   * history entry, or with `pReplace` in place of the current one.
   */
  static updateRoute(pKind: Page, pReplace = false): void {
    if (!WebUtils.webApp) return;
    if (pKind === Page.Home) {
      WebUtils.writePath(HOME_ROUTE, pReplace);
      return;
    }
    const aChapter = GlobalsContext.userData?.chapters[(GlobalsContext.currChapter ?? 1) - 1];
    if (!aChapter) return;
    WebUtils.writePath(WebRoutes.path(pKind, aChapter.name, GlobalsContext.currChallenge ?? 1), pReplace);
  }

  static getChapterId(pName: string): number {
    return WebRoutes.getChapterId(pName);
  }

  /** Writes the challenge title of the address into the hosting page's heading, as text. */
  static setHeader(): void {
    const aLocation = WebUtils.getLocationInApp();
    let aTitle = "";
    if (aLocation.position !== 0 && aLocation.chapter !== "") {
      const aText = WebUtils.pageTranslation("tadlo." + aLocation.chapter + "_challenge_title", {
        position: aLocation.position,
      });
      if (typeof aText === "string") aTitle = aText;
    }
    const aHeading = WebUtils.heading();
    // Never as markup: the title is the hosting page's text.
    if (aHeading) aHeading.textContent = aTitle;
  }

  /**
   * Opens the challenge a location names; false, with nothing opened, when its chapter has no
   * challenge of that number.
   */
  static gotToChallenge(pLocation: VXAppLocation): boolean {
    const aChapter = WebRoutes.getChapterId(pLocation.chapter);
    GlobalsContext.currChapter = aChapter;
    const aCounts = (GlobalsContext.userData?.chapters ?? []).map((aRecord) => aRecord.challenges.length);
    const aFile = WebRoutes.challengeFile(aCounts, aChapter, pLocation.position);
    if (!aFile) return false;
    GlobalsContext.currChallenge = pLocation.position;
    EventManager.dispatchEvent(MapEvents.ON_RUN_CHALLENGE, WebUtils, { jsonName: aFile });
    return true;
  }

  /**
   * Once the map of the address is up: opens the challenge a challenge route names. A map route, or
   * a number the chapter lacks, leaves that chapter's map, and the address is made to name it.
   */
  static webRouting(): void {
    const aLocation = WebUtils.getLocationInApp();
    if (aLocation.isChallenge && WebUtils.gotToChallenge(aLocation)) return;
    if (!aLocation.isMap && !aLocation.isChallenge) return;
    WebUtils.updateRoute(Page.Map, true);
    WebUtils.setHeader();
  }

  /** The hosting page signed a student in: its data holds a non-empty token text. */
  static hasToken(): boolean {
    return WebUtils.pageToken() !== undefined;
  }

  static pageToken(): string | undefined {
    const aData = WebUtils.hostingPage?.data;
    const aToken = isRecord(aData) ? aData["token"] : undefined;
    return typeof aToken === "string" && aToken.length > 0 ? aToken : undefined;
  }

  /** Scheme, host and port of the page, without a trailing "/". */
  static pageOrigin(): string {
    return WebUtils.browserPage.origin();
  }

  private static writePath(pPath: string, pReplace: boolean): void {
    if (WebUtils.browserPage.path() === pPath) return;
    if (pReplace) WebUtils.browserPage.replacePath(pPath);
    else WebUtils.browserPage.pushPath(pPath);
  }

  private static heading(): VXTextElement | null {
    const aHanded = WebUtils.hostingPage?.heading;
    return WindowBrowserPage.isTextElement(aHanded) ? aHanded : WebUtils.browserPage.heading();
  }

  /** The hosting page's text for a key; nothing when it has none or its function fails. */
  private static pageTranslation(pKey: string, pValues?: Record<string, unknown>): unknown {
    const aTranslate = WebUtils.hostingPage?.translate;
    if (typeof aTranslate !== "function") return undefined;
    try {
      return pValues === undefined ? aTranslate(pKey) : aTranslate(pKey, pValues);
    } catch (aError) {
      console.error(`The hosting page cannot translate "${pKey}":`, aError);
      return undefined;
    }
  }
}
