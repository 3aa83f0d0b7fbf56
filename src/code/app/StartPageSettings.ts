/*
 * Reads one record from the window and writes its accepted parts to static fields of the shared
 * context. Each setting is judged on its own, so a bad language does not stop a good version or
 * server switch from being taken. Values must already have the right type, as nothing is converted
 * from text.
 */
import { GlobalsContext } from "../GlobalsContext";
import { isRecord } from "../../kv/isRecord";

/**
 * Copies the start page's settings (`window.VX_SETTINGS`: language, version numbers, server switch)
 * into the shared context before start-up. A missing setting keeps the context's default; a
 * malformed one is reported and ignored, so the app still starts.
 */
export class StartPageSettings {
  static readonly SETTINGS_NAME = "VX_SETTINGS";

  private constructor() {}

  static apply(pWindow: Record<string, unknown> | undefined): void {
    const aSettings = pWindow?.[StartPageSettings.SETTINGS_NAME];
    if (aSettings === undefined) return;
    if (typeof aSettings !== "object" || aSettings === null) {
      console.error("Start page settings are not a record; the defaults hold");
      return;
    }
    const aRecord = aSettings as Record<string, unknown>;

    const aLanguage = aRecord["LANGUAGE"];
    // Only the two known language codes pass; another value, null included, is reported and the
    // current language stays.
    if (aLanguage === GlobalsContext.EN_US || aLanguage === GlobalsContext.ZH_CN) {
      GlobalsContext.LANGUAGE = aLanguage;
    } else if (aLanguage !== undefined) {
      console.error(
        `Start page setting LANGUAGE ${JSON.stringify(aLanguage)} is unknown; using ${GlobalsContext.LANGUAGE}`,
      );
    }

    const aVersion = aRecord["VERSION_NUMBER"];
    if (aVersion !== undefined) {
      // A version that is not a record becomes an empty one, so it fails the number test below and
      // shares its report.
      const aParts = isRecord(aVersion) ? aVersion : {};
      const aIos = aParts["IOS"];
      const aAndroid = aParts["ANDROID"];
      if (StartPageSettings.isVersion(aIos) && StartPageSettings.isVersion(aAndroid)) {
        GlobalsContext.VERSION_NUMBER = { IOS: aIos, ANDROID: aAndroid };
      } else {
        console.error(
          "Start page setting VERSION_NUMBER needs the numbers IOS and ANDROID; the defaults hold",
        );
      }
    }

    const aServer = aRecord["isContainServer"];
    // The text "false" is refused here; taken by truthiness it would switch the server on.
    if (typeof aServer === "boolean") {
      GlobalsContext.isContainServer = aServer;
    } else if (aServer !== undefined) {
      console.error("Start page setting isContainServer is not a flag; the default holds");
    }
  }

  private static isVersion(pValue: unknown): pValue is number {
    // NaN and the infinities have the type number too, so they need the second test.
    return typeof pValue === "number" && Number.isFinite(pValue);
  }
}
