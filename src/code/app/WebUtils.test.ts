/*
 * Checks how paths and texts are rewritten inside a hosting page and left alone in the phone app
 * and on the development server. Each test builds a fake window for one setting, then loads the
 * modules afresh, because the setting is read once while they load. The clock is faked so that the
 * time stamp in data file addresses can be compared exactly. Globals and timers are put back after
 * each test, so no setting leaks into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * The page and the asset prefix use different hosts, so an expected address shows which of the two
 * was taken as its base.
 */
const ORIGIN = "https://www.example.org";
const PREFIX = "https://assets.example.net";
const NOW = 1_700_000_000_000;

type Setting = "phone" | "dev" | "browser";

/**
 * Builds the window by which a setting is recognised. Only the browser window carries the hosting
 * object; without pHost it is an empty one, so a hosting page is present but offers no prefix and
 * no translation.
 */
function pageWindow(pSetting: Setting, pHost?: unknown): Record<string, unknown> {
  if (pSetting === "phone")
    return { cordova: {}, location: { href: "file:///app/index.html", origin: "file://" } };
  if (pSetting === "dev")
    return { location: { href: "http://127.0.0.1:5173/index.html", origin: "http://127.0.0.1:5173" } };
  return { location: { href: ORIGIN + "/tadlo/map/1", origin: ORIGIN }, vxHostingPage: pHost ?? {} };
}

/** The flag is fixed when the class is set up, so every setting needs fresh modules. */
async function webUtilsIn(pSetting: Setting, pHost?: unknown) {
  // The order matters: old modules are dropped, the window is put in place, and only then is the
  // import made. An import before the stub would fix the flag from the wrong window.
  vi.resetModules();
  vi.stubGlobal("window", pageWindow(pSetting, pHost));
  const { WebUtils } = await import("./WebUtils");
  // Imported after the same reset, so this is the very instance WebUtils reads. An import at the
  // top of the file would give another copy, and changing its flags would have no effect here.
  const { GlobalsContext } = await import("../GlobalsContext");
  return { WebUtils, GlobalsContext };
}

// The faked clock stands still at NOW until a test advances it.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("WebUtils outside the browser page", () => {
  it.each<Setting>(["phone", "dev"])("%s: every path and text stays as it is", async (pSetting) => {
    const { WebUtils } = await webUtilsIn(pSetting, { assetPrefix: PREFIX, translate: () => "page text" });
    expect(WebUtils.webApp).toBe(false);
    expect(WebUtils.nonRelativePath("img/black_screen.png")).toBe("img/black_screen.png");
    expect(WebUtils.nonRelativePath("sounds/fail_tune.mp3")).toBe("sounds/fail_tune.mp3");
    expect(WebUtils.nonRelativeJSONPath("json/catalog.json")).toBe("json/catalog.json");
    expect(WebUtils.vxTranslation("guest", "Guest")).toBe("Guest");
    class Constants {
      static readonly MUTE_IMG = "img/buttons/mute.png";
    }
    // Outside the browser page this returns before it looks at any member, so even a writable
    // picture path stays relative.
    WebUtils.nonRelativePaths(Constants);
    expect(Constants.MUTE_IMG).toBe("img/buttons/mute.png");
  });
});

describe("WebUtils in the browser page", () => {
  // An empty asset prefix counts as none, and the page origin is used instead.
  it.each([
    ["img/black_screen.png", undefined, ORIGIN + "/tadlo/www/img/black_screen.png"],
    ["img/black_screen.png", { assetPrefix: PREFIX }, PREFIX + "/tadlo/www/img/black_screen.png"],
    ["img/black_screen.png", { assetPrefix: "" }, ORIGIN + "/tadlo/www/img/black_screen.png"],
    ["sounds/fail_tune.mp3", { assetPrefix: PREFIX }, PREFIX + "/tadlo/www/sounds/fail_tune.mp3"],
    ["img/a.svg", undefined, ORIGIN + "/tadlo/www/img/a.svg"],
    ["img/a.jpg", undefined, ORIGIN + "/tadlo/www/img/a.jpg"],
    // Endings are compared exactly and no dot is needed.
    ["img/apng", undefined, ORIGIN + "/tadlo/www/img/apng"],
    ["img/A.PNG", undefined, "img/A.PNG"],
    ["img/a.jpeg", undefined, "img/a.jpeg"],
    ["img/a.png?x=1", undefined, "img/a.png?x=1"],
    ["img/a.gif", undefined, "img/a.gif"],
    ["json/catalog.json", undefined, "json/catalog.json"],
    ["loading", undefined, "loading"],
  ])("nonRelativePath(%s) with host %o", async (pPath, pHost, pExpected) => {
    const { WebUtils } = await webUtilsIn("browser", pHost);
    expect(WebUtils.webApp).toBe(true);
    expect(WebUtils.nonRelativePath(pPath)).toBe(pExpected);
  });

  it("gives JSON files a fresh page-origin address per call, even with an asset prefix", async () => {
    const { WebUtils } = await webUtilsIn("browser", { assetPrefix: PREFIX });
    const aFirst = WebUtils.nonRelativeJSONPath("json/catalog.json");
    expect(aFirst).toBe(`${ORIGIN}/tadlo/www/json/catalog.json?version=${NOW}`);
    // Advancing the fake timers moves Date.now() as well, so the second call must carry a stamp 5
    // ms later. A stamp kept from the first call would fail.
    vi.advanceTimersByTime(5);
    const aSecond = WebUtils.nonRelativeJSONPath("json/catalog.json");
    expect(aSecond).toBe(`${ORIGIN}/tadlo/www/json/catalog.json?version=${NOW + 5}`);
    expect(WebUtils.nonRelativeJSONPath("img/a.png")).toBe("img/a.png");
    expect(WebUtils.nonRelativeJSONPath("json/a.JSON")).toBe("json/a.JSON");
  });

  // The outer array of each row is the argument list, so the last row passes an array holding a
  // path, not the path itself.
  it.each([[125], [null], [undefined], [{ src: "img/a.png" }], [["img/a.png"]]])(
    "passes the non-text value %o through both rewrites",
    async (pValue) => {
      const { WebUtils } = await webUtilsIn("browser");
      // toBe compares identity: an object or array must come back as the same one, not as a copy.
      expect(WebUtils.nonRelativePath(pValue)).toBe(pValue);
      expect(WebUtils.nonRelativeJSONPath(pValue)).toBe(pValue);
    },
  );

  it("rewrites only the picture and sound paths among a class's own static members", async () => {
    const { WebUtils } = await webUtilsIn("browser");
    class Base {
      /**
       * Inherited, so it isn't among the own property names of Constants and must stay relative.
       */
      static BASE_IMG = "img/base.png";
    }
    class Constants extends Base {
      static readonly MUTE_IMG = "img/buttons/mute.png";
      static readonly TAP = "sounds/tap.mp3";
      static readonly SKIN = "json/home_skin.json";
      static readonly COLOR = "#12a2ff";
      static readonly SIZE = 125;
      /**
       * An accessor's descriptor has no value, so it is skipped. Assigning to this one would
       * throw, since it has no setter and class code runs in strict mode.
       */
      static get COMPUTED(): string {
        return "img/computed.png";
      }
    }
    WebUtils.nonRelativePaths(Constants);
    expect(Constants.MUTE_IMG).toBe(ORIGIN + "/tadlo/www/img/buttons/mute.png");
    expect(Constants.TAP).toBe(ORIGIN + "/tadlo/www/sounds/tap.mp3");
    expect(Constants.SKIN).toBe("json/home_skin.json");
    expect(Constants.COLOR).toBe("#12a2ff");
    expect(Constants.SIZE).toBe(125);
    expect(Constants.COMPUTED).toBe("img/computed.png");
    expect(Base.BASE_IMG).toBe("img/base.png");
    expect(Constants.name).toBe("Constants");
  });

  it("asks the hosting page for the translation of tadlo. + key, without named values", async () => {
    const aTranslate = vi.fn((pKey: string) => "page:" + pKey);
    const { WebUtils } = await webUtilsIn("browser", { translate: aTranslate });
    expect(WebUtils.vxTranslation("guest", "Guest")).toBe("page:tadlo.guest");
    expect(aTranslate).toHaveBeenCalledWith("tadlo.guest");
  });

  // With the first two rows there is no translate function to call; with the third the function
  // answers with a number, which is not accepted as text.
  it.each([[undefined], [{}], [{ translate: () => 42 }]])(
    "keeps the dictionary's text when the hosting page %o gives no translation",
    async (pHost) => {
      const { WebUtils } = await webUtilsIn("browser", pHost);
      expect(WebUtils.vxTranslation("guest", "Guest")).toBe("Guest");
    },
  );

  it("keeps the setting chosen at load when the start-up later re-sets the phone flag", async () => {
    const { WebUtils, GlobalsContext } = await webUtilsIn("browser");
    // If webApp were worked out from the flags at each call, this would turn it false and the path
    // below would stay relative.
    GlobalsContext.isPhoneApp = true;
    expect(WebUtils.webApp).toBe(true);
    expect(WebUtils.nonRelativePath("img/a.png")).toBe(ORIGIN + "/tadlo/www/img/a.png");
  });
});
