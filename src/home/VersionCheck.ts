/** The app's own version numbers, one per platform, as the start page sets them. */
export interface VXAppVersion {
  IOS: number;
  ANDROID: number;
}

/** Which platform's number asks for the update. */
export type VXUpdateNeed = "IOS" | "ANDROID";

const LEADING_DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)/;

/**
 * The deciding half of the home screen's version check: reading the server's version file and
 * comparing it with the app's number. Versions compare as decimal numbers, not part by part.
 */
export class VersionCheck {
  private constructor() {}

  /** A number as it is, a text by its leading decimal number ("1.2.1" reads 1.2), 0 otherwise. */
  static readVersion(pValue: unknown): number {
    if (typeof pValue === "number") return Number.isFinite(pValue) ? pValue : 0;
    if (typeof pValue !== "string") return 0;
    const aMatch = LEADING_DECIMAL.exec(pValue);
    return aMatch ? Number.parseFloat(aMatch[0]) : 0;
  }

  /** The version record of an answer; nothing for an empty answer or one that is not a JSON record. */
  static parseAnswer(pText: string | null | undefined): Record<string, unknown> | undefined {
    if (pText === null || pText === undefined || pText.length === 0) return undefined;
    try {
      const aValue: unknown = JSON.parse(pText.startsWith("\uFEFF") ? pText.slice(1) : pText);
      return typeof aValue === "object" && aValue !== null && !Array.isArray(aValue)
        ? (aValue as Record<string, unknown>)
        : undefined;
    } catch {
      return undefined;
    }
  }

  /** On an iOS device only "iOS" counts; every other device, browser pages included, reads "Android". */
  static compare(
    pServer: Record<string, unknown>,
    pIsIOS: boolean,
    pApp: VXAppVersion,
  ): VXUpdateNeed | undefined {
    if (pIsIOS) return pApp.IOS < VersionCheck.readVersion(pServer["iOS"]) ? "IOS" : undefined;
    return pApp.ANDROID < VersionCheck.readVersion(pServer["Android"]) ? "ANDROID" : undefined;
  }

  /** The app's number as the home screen shows it, in its shortest decimal form. */
  static displayText(pIsIOS: boolean, pApp: VXAppVersion): string {
    return String(pIsIOS ? pApp.IOS : pApp.ANDROID);
  }
}
