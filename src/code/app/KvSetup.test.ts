/*
 * Checks the set-up of the utility library in two settings, a browser page and the phone app, and
 * the height calculation behind its choice of pixel density. A helper loads fresh modules against
 * a stubbed window, swaps the two fetch functions for recorders and runs the install, so the tests
 * compare addresses without any network. The window stub and the clock are global state, put back
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

const BROWSER_PAGE = {
  location: { href: "https://www.example.org/tadlo", origin: "https://www.example.org" },
  vxHostingPage: { assetPrefix: "https://cdn.example.net" },
  innerWidth: 1000,
  innerHeight: 800,
};
const PHONE = {
  cordova: {},
  location: { href: "file:///app/index.html", origin: "file://" },
  innerHeight: 600,
};

/** Fresh modules in the given page (the browser-page flag is fixed at load), the library set up. */
async function installedIn(pWindow: Record<string, unknown>) {
  // The order matters: the registry is emptied and the window stubbed before the first import,
  // since modules read the page as they load. The later imports then share the instances that
  // KvSetup configures.
  vi.resetModules();
  vi.stubGlobal("window", pWindow);
  const { KvSetup } = await import("./KvSetup");
  const { ResourcesLoader } = await import("../../kv/ResourcesLoader");
  const { JsonLoader } = await import("../../kv/JsonLoader");
  const { Utils } = await import("../../kv/Utils");
  const { GlobalsContext } = await import("../GlobalsContext");
  const aUrls: string[] = [];
  // Both recorders write to one list, so it also shows the order of the requests.
  ResourcesLoader.loadPicture = (pUrl) => aUrls.push(pUrl);
  JsonLoader.send = (pOptions) => aUrls.push(pOptions.url);
  KvSetup.install();
  return { ResourcesLoader, Utils, GlobalsContext, aUrls };
}

/** An element whose box spans the given rows of the page. */
function elementAt(pTop: number, pBottom: number): Element {
  return { getBoundingClientRect: () => ({ top: pTop, bottom: pBottom }) } as Element;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("KvSetup", () => {
  it("makes the library fetch the browser page's addresses while the table keeps relative keys", async () => {
    vi.useFakeTimers();
    // The JSON address carries the current time as its version, so the clock is held at 1234.
    vi.setSystemTime(1234);
    const { ResourcesLoader, GlobalsContext, aUrls } = await installedIn(BROWSER_PAGE);
    GlobalsContext.recourcesHash["img/a.png"] = null;
    GlobalsContext.recourcesHash["json/b.json"] = null;
    new ResourcesLoader().startLoading();
    expect(aUrls).toEqual([
      "https://cdn.example.net/tadlo/www/img/a.png",
      "https://www.example.org/tadlo/www/json/b.json?version=1234",
    ]);
    // The prefix is added only to the address fetched; game code still looks assets up by the
    // relative key.
    expect(Object.keys(GlobalsContext.recourcesHash)).toEqual(["img/a.png", "json/b.json"]);
  });

  it("leaves the phone app's paths as written", async () => {
    const { ResourcesLoader, GlobalsContext, aUrls } = await installedIn(PHONE);
    GlobalsContext.recourcesHash["img/a.png"] = null;
    GlobalsContext.recourcesHash["json/b.json"] = null;
    new ResourcesLoader().startLoading();
    expect(aUrls).toEqual(["img/a.png", "json/b.json"]);
  });

  it.each([
    // The browser page measures 0.7 of the window: 560 of 800; the phone app the window itself.
    ["the browser page", 550, BROWSER_PAGE, false],
    ["the browser page", 570, BROWSER_PAGE, true],
    ["the phone app", 590, PHONE, false],
    ["the phone app", 610, PHONE, true],
  ])(
    "in %s opens a list reaching row %i upward by the game's window height",
    async (_pName, pBottom, pWindow, pUp) => {
      const { Utils } = await installedIn(pWindow);
      // Row 570 opens upward because it passes 560, though it would still fit the full 800.
      expect(Utils.getOpenWindowDirectionRelativeToElement(elementAt(10, pBottom))).toBe(pUp);
    },
  );
});

describe("KvSetup.largestHeight", () => {
  it.each([
    // [screen, window's inner height, CSS pixels]
    [{ width: 844, height: 390 }, 320, 390],
    [{ width: 390, height: 844 }, 700, 700],
    [{ width: 1920, height: 1080 }, 900, 1080],
    [undefined, 768, 768],
    [{ width: "wide", height: null }, undefined, 750],
    [{ width: 0, height: 0 }, 0, 750],
  ])("screen %o with a window %s high: %s", async (pScreen, pInner, pHeight) => {
    const { KvSetup } = await import("./KvSetup");
    // An undefined argument falls back to the global of that name, so those rows need an
    // environment without a usable one. A 390 by 844 screen with a 700 window gives max(390, 700)
    // = 700.
    expect(KvSetup.largestHeight(pScreen as { width?: unknown; height?: unknown } | undefined, pInner)).toBe(
      pHeight,
    );
  });
});
