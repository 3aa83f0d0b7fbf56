/*
 * Exercises the static context that the screens share: start values, scene colours, window sizes,
 * resource lookup, the grid and the platform flags. Since its fields are static, a value written
 * by one test would reach the next without the reset that runs after each. The size tests swap in
 * a platform built over the default one. The flag tests go another way, because the flags are
 * worked out once while the class loads: they stub the window and then import the module anew.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GlobalsContext, type VXPlatform } from "./GlobalsContext";
import { GridManager } from "./scene/GridManager";
import { KvConfig } from "../kv/KvConfig";
import { resetGlobalsContext } from "./globalsFixture";

/**
 * Taken while this module loads, before a test swaps the platform, so the overrides below are laid
 * over the original functions.
 */
const aDefaultPlatform = GlobalsContext.platform;

/**
 * Overrides do not add up: a second call starts from the default platform again and drops what the
 * first one set.
 */
function usePlatform(pPlatform: Partial<VXPlatform>): void {
  GlobalsContext.platform = { ...aDefaultPlatform, ...pPlatform };
}

afterEach(() => {
  resetGlobalsContext();
});

describe("GlobalsContext", () => {
  it("starts with the values the screens rely on before their writers run", () => {
    expect(GlobalsContext.windowWidth).toBe(-1);
    expect(GlobalsContext.ratio).toBe(-1);
    expect(GlobalsContext.LANGUAGE).toBe("en_us");
    expect(GlobalsContext.VERSION_NUMBER).toEqual({ IOS: 1.01, ANDROID: 1.01 });
    expect(GlobalsContext.isContainServer).toBe(true);
    expect(GlobalsContext.isPlayerFinishPlayningCommand).toBe(true);
    expect(GlobalsContext.isInFinishWindow).toBe(false);
    expect(GlobalsContext.failedNum).toBe(0);
    expect(GlobalsContext.userData).toBeUndefined();
    // Outside a browser there is no hosting page: paths stay relative.
    expect(GlobalsContext.isPhoneApp).toBe(false);
    // With no window the dev-page check answers true at once, and that alone makes `webApp()`
    // false.
    expect(GlobalsContext.isDevSimpleServerApp).toBe(true);
    expect(GlobalsContext.platform.webApp()).toBe(false);
  });

  // "MAP5" and "" have no entry, and "toString" exists only as an inherited member. The
  // own-property test sends these three to the LOGIN colour.
  it.each([
    ["MAP3", "#b7b7b7"],
    ["HOME", "#57872f"],
    ["LOGIN", "#12a2ff"],
    ["MAP5", "#12a2ff"],
    ["", "#12a2ff"],
    ["toString", "#12a2ff"],
  ])("getSceneColor(%j) is %s", (pName, pColor) => {
    expect(GlobalsContext.getSceneColor(pName)).toBe(pColor);
  });

  describe("window sizes", () => {
    // A browser page gets 70% of the width but at least 900: 1000 gives 700, raised to 900, while
    // 2000 gives 1400. Other variants keep the full width.
    it.each([
      { webApp: true, width: 1000, expected: 900 },
      { webApp: true, width: 2000, expected: 1400 },
      { webApp: false, width: 1000, expected: 1000 },
      { webApp: false, width: 2000, expected: 2000 },
    ])("VXInnerWidth of a $width px window (browser page: $webApp) is $expected", (pCase) => {
      usePlatform({ webApp: () => pCase.webApp, innerWidth: () => pCase.width });
      expect(GlobalsContext.VXInnerWidth).toBe(pCase.expected);
    });

    // The two factors multiply. A browser page of 400 px gives 280, and an iPhone X takes 0.93 of
    // that, 260.4; without the page factor it is 372.
    it.each([
      { webApp: false, iphoneX: true, height: 400, expected: 372 },
      { webApp: false, iphoneX: false, height: 400, expected: 400 },
      { webApp: true, iphoneX: false, height: 400, expected: 280 },
      { webApp: true, iphoneX: true, height: 400, expected: 280 * 0.93 },
    ])("windowHeight of $height px (browser page $webApp, iPhone X $iphoneX)", (pCase) => {
      usePlatform({
        webApp: () => pCase.webApp,
        isIphoneX: () => pCase.iphoneX,
        innerHeight: () => pCase.height,
      });
      expect(GlobalsContext.windowHeight).toBeCloseTo(pCase.expected, 9);
    });
  });

  describe("getResource", () => {
    const aSkin = { play: "img/play.png", pending: "img/pending.png", bad: 12 };

    it("returns the loaded resource the skin names", () => {
      const aPicture = { width: 10 };
      GlobalsContext.recourcesHash["img/play.png"] = aPicture;
      expect(GlobalsContext.getResource("play", aSkin)).toBe(aPicture);
    });

    it.each([
      ["a name the skin lacks", "missing"],
      ["an asset still to load", "pending"],
      ["an asset never announced", "play"],
      ["a skin entry that is not a path", "bad"],
      ["an inherited member name", "constructor"],
    ])("gives nothing for %s", (_pWhat, pName) => {
      // The null stands for a path announced but not loaded. The "play" case needs the opposite, a
      // table without its path, so it depends on the picture stored by the test above being gone.
      GlobalsContext.recourcesHash["img/pending.png"] = null;
      expect(GlobalsContext.getResource(pName, aSkin)).toBeUndefined();
    });

    it("gives nothing without a skin", () => {
      expect(GlobalsContext.getResource("play", undefined)).toBeUndefined();
    });
  });

  it("shares its resource table with the library's loaders and sheets, a fresh table included", () => {
    expect(GlobalsContext.recourcesHash).toBe(KvConfig.recourcesHash);
    const aFresh: Record<string, unknown> = { "img/a.png": null };
    GlobalsContext.recourcesHash = aFresh;
    // The setter replaces the library's table instead of copying entries into it, so a write
    // through either class shows in the other.
    expect(KvConfig.recourcesHash).toBe(aFresh);
    KvConfig.recourcesHash["img/b.png"] = null;
    expect(Object.keys(GlobalsContext.recourcesHash)).toEqual(["img/a.png", "img/b.png"]);
  });

  it("converts screen pixels to scene units by the current scale", () => {
    GlobalsContext.scale = 0.5;
    expect(GlobalsContext.windowLocationToGameLocation(100)).toBe(200);
  });

  it("makes the grid on first use and hands every scene the same one", () => {
    const aFirst = GlobalsContext.grid;
    expect(aFirst).toBeInstanceOf(GridManager);
    expect(GlobalsContext.grid).toBe(aFirst);
  });
});

describe("GlobalsContext platform flags, fixed at load", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  const aBridge = { cordova: {} };
  it.each([
    {
      page: "the phone bridge",
      window: { ...aBridge, location: { href: "file:///app/index.html" } },
      phone: true,
      dev: false,
    },
    // The start pages are the app under any host name; only a hosting page's hand-over makes the variant.
    ...[
      "http://127.0.0.1:8080/index.html",
      "http://localhost:8080/index_zh.html",
      "http://192.0.2.2:8080/",
    ].map((pHref) => ({
      page: `a start page at ${pHref}`,
      window: { location: { href: pHref } },
      phone: false,
      dev: true,
    })),
    {
      page: "a hosting page",
      window: { location: { href: "https://www.example.org/tadlo" }, vxHostingPage: {} },
      phone: false,
      dev: false,
    },
    {
      page: "a hosting page on the loopback address",
      window: { location: { href: "http://127.0.0.1:8080/tadlo" }, vxHostingPage: { data: null } },
      phone: false,
      dev: false,
    },
    {
      page: "a page whose hand-over is no record",
      window: { location: { href: "https://www.example.org/tadlo" }, vxHostingPage: null },
      phone: false,
      dev: true,
    },
    // Only a member of the window's own counts, not one it inherits.
    {
      page: "an inherited bridge",
      window: Object.assign(Object.create(aBridge), { location: { href: "https://x.org/" } }),
      phone: false,
      dev: true,
    },
  ])("$page", async (pCase) => {
    // The cached module has to be dropped and the window stubbed before the import. Otherwise the
    // flags would be those worked out earlier, without this case's window.
    vi.resetModules();
    vi.stubGlobal("window", pCase.window);
    const { GlobalsContext: aContext } = await import("./GlobalsContext");
    expect(aContext.isPhoneApp).toBe(pCase.phone);
    expect(aContext.isDevSimpleServerApp).toBe(pCase.dev);
    // The browser-page variant is what remains when neither flag is set.
    expect(aContext.platform.webApp()).toBe(!pCase.phone && !pCase.dev);
  });
});
