/*
 * Feeds window-like records to the settings reader and compares the shared context afterwards.
 * Good settings must arrive whole, absent ones must leave the defaults, and each malformed one
 * must be reported once without changing anything.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GlobalsContext } from "../GlobalsContext";
import { StartPageSettings } from "./StartPageSettings";
import { resetGlobalsContext } from "../globalsFixture";

afterEach(() => {
  // The settings land in static fields, so without this reset a language or version set by one
  // case would show up as the default of the next.
  resetGlobalsContext();
  vi.restoreAllMocks();
});

function state() {
  return {
    language: GlobalsContext.LANGUAGE,
    version: GlobalsContext.VERSION_NUMBER,
    server: GlobalsContext.isContainServer,
  };
}

describe("StartPageSettings", () => {
  it.each([
    ["index", "en_us", 1.15],
    ["index_en", "en_us", 1.13],
    ["index_zh", "zh_cn", 1.12],
  ])("%s sets its language and version numbers", (_pPage, pLanguage, pVersion) => {
    StartPageSettings.apply({
      VX_SETTINGS: {
        LANGUAGE: pLanguage,
        VERSION_NUMBER: { ANDROID: pVersion, IOS: pVersion },
        isContainServer: true,
      },
    });
    expect(state()).toEqual({
      language: pLanguage,
      version: { IOS: pVersion, ANDROID: pVersion },
      server: true,
    });
  });

  it("leaves the defaults without a settings script", () => {
    // A page without the setting and a missing window both end at the same early return.
    StartPageSettings.apply({});
    StartPageSettings.apply(undefined);
    expect(state()).toEqual({ language: "en_us", version: { IOS: 1.01, ANDROID: 1.01 }, server: true });
  });

  it("runs without a server when the page says so", () => {
    StartPageSettings.apply({ VX_SETTINGS: { isContainServer: false } });
    expect(GlobalsContext.isContainServer).toBe(false);
  });

  // The half version shows that the two numbers are taken together: a good IOS value alone must
  // not replace half of the default pair.
  it.each([
    ["not a record", "zh_cn"],
    ["an unknown language", { LANGUAGE: "fr_fr" }],
    ["a version in text", { VERSION_NUMBER: { IOS: "1.2", ANDROID: 1.2 } }],
    ["a half version", { VERSION_NUMBER: { IOS: 1.2 } }],
    ["a server switch in text", { isContainServer: "false" }],
  ])("reports %s and keeps the defaults", (_pWhat, pSettings) => {
    const aConsole = vi.spyOn(console, "error").mockImplementation(() => undefined);
    StartPageSettings.apply({ VX_SETTINGS: pSettings });
    // Exactly one report also proves that settings left out of the record are passed over
    // silently.
    expect(aConsole).toHaveBeenCalledTimes(1);
    expect(state()).toEqual({ language: "en_us", version: { IOS: 1.01, ANDROID: 1.01 }, server: true });
  });
});
