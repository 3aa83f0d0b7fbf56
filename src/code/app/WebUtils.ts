import { GlobalsContext } from "../GlobalsContext";

/**
 * What the makers' hosting page hands the browser-page variant. The page puts it on the window as
 * `vxHostingPage` before the app's script runs; every member may be missing.
 */
export interface HostingPage {
  /** Base of picture and sound addresses when the assets come from another host. */
  assetPrefix?: string;
  /** The page's translation of a key, with optional named values. */
  translate?: (pKey: string, pValues?: Record<string, unknown>) => unknown;
  [member: string]: unknown;
}

const APP_FOLDER = "/tadlo/www/";
const PICTURE_AND_SOUND_ENDINGS = ["svg", "png", "mp3", "jpg"];

/** Static property names every class has; never rewritten. */
const CLASS_OWN_NAMES = new Set(["length", "name", "prototype"]);

/** Asset paths of the two settings: relative in the phone app, absolute addresses in the browser page. */
export class WebUtils {
  /** The browser-page variant: neither inside the phone bridge nor on the development page, as at load. */
  static readonly webApp: boolean = !GlobalsContext.isPhoneApp && !GlobalsContext.isDevSimpleServerApp;

  private constructor() {}

  /** The hosting page's hand-over, or none. */
  static get hostingPage(): HostingPage | undefined {
    const aWindow = (globalThis as unknown as { window?: Record<string, unknown> }).window;
    const aPage = aWindow?.["vxHostingPage"];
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
    const aTranslate = WebUtils.hostingPage?.translate;
    if (typeof aTranslate !== "function") return pFallback;
    const aText = aTranslate("tadlo." + pKey);
    return typeof aText === "string" ? aText : pFallback;
  }

  /** Scheme, host and port of the page, without a trailing "/". */
  private static pageOrigin(): string {
    const aWindow = (globalThis as unknown as { window?: { location?: { origin?: unknown } } }).window;
    const aOrigin = aWindow?.location?.origin;
    return typeof aOrigin === "string" ? aOrigin : "";
  }
}
