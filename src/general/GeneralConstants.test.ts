/*
 * Checks that picture and sound paths become full addresses when the window carries a hosting
 * page, and stay relative when it does not. A helper stubs the window, then imports both constants
 * modules afresh, and each case reads the resulting values.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

const ORIGIN = "https://www.example.org";

/** The constants are rewritten when their module is set up, so each setting needs fresh modules. */
async function constantsOn(pHref: string, pHostingPage?: object) {
  vi.resetModules();
  // The stub has to stand before the imports below: the paths are rewritten while the module is
  // evaluated, so a window set later would change nothing.
  vi.stubGlobal("window", {
    location: { href: pHref, origin: new URL(pHref).origin },
    ...(pHostingPage ? { vxHostingPage: pHostingPage } : {}),
  });
  const { GeneralConstants } = await import("./GeneralConstants");
  const { VXConstants } = await import("../code/VXConstants");
  return { GeneralConstants, VXConstants };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

describe("shared constants", () => {
  it("on a hosting page turn picture and sound paths into addresses, and nothing else", async () => {
    const { GeneralConstants, VXConstants } = await constantsOn(ORIGIN + "/tadlo", {});
    expect(VXConstants.COLLECT_BANANA_SOUND).toBe(ORIGIN + "/tadlo/www/sounds/collected_banana.mp3");
    expect(GeneralConstants.NO_INTERNET_IMG).toBe(ORIGIN + "/tadlo/www/img/home/message_base.png");
    expect(GeneralConstants.MUTE_IMG).toBe(ORIGIN + "/tadlo/www/img/buttons/mute-btn.svg");
    // A colour is a string just as a path is, so the rewrite must tell the two apart.
    expect(GeneralConstants.WHITE_COLOR).toBe("#ffffff");
    expect(GeneralConstants.USER_NAME).toBe(0x0074b6);
    expect(GeneralConstants.STAR_SIZE).toEqual({ width: 114, height: 110 });
  });

  // The last address is the one from the hosting case, but without the page object: that object
  // decides, not the address.
  it.each([
    "http://127.0.0.1:8080/index.html",
    "http://localhost:8080/index.html",
    "https://www.example.org/tadlo",
  ])("on a start page at %s keep every path relative", async (pHref) => {
    const { GeneralConstants, VXConstants } = await constantsOn(pHref);
    expect(VXConstants.COLLECT_BANANA_SOUND).toBe("sounds/collected_banana.mp3");
    expect(GeneralConstants.NO_INTERNET_IMG).toBe("img/home/message_base.png");
  });
});
