/*
 * Checks the pure screen calculations as tables of inputs and expected results, with no page or
 * renderer. The size cases sit on and around the limits, since both rules mix inclusive ratio
 * limits with exclusive width limits. The layout cases follow a pixel size into game units, the
 * device cases feed user agent texts to the pattern tests, and the keyboard cases compare a
 * remembered size with a new one. No state passes from one row to the next.
 */
import { describe, expect, it } from "vitest";
import { ScreenMetrics } from "./ScreenMetrics";

const DESKTOP =
  "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36";
const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148";
const IPAD = "Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148";
/**
 * The two Android texts differ for the tablet test by the word "Mobile": Android without a later
 * "mobile" counts as a tablet.
 */
const ANDROID_PHONE =
  "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36";
const ANDROID_TABLET =
  "Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 Chrome/120.0 Safari/537.36";

describe("ScreenMetrics.acceptSize", () => {
  // The usable height H decides the lower ratio limit in both rules, but the second rule takes its
  // upper limit from the inner height Hi. A phone 450 wide and a tablet 1000 wide are refused
  // because both width limits are strict.
  it.each([
    // [what, H, W, Hi, tablet, expected]
    ["a phone held upright", 800, 400, 800, false, undefined],
    ["the same phone turned", 400, 800, 400, false, { windowWidth: 800, ratio: 0.5, isLandscape: true }],
    ["a ratio of exactly 0.4", 400, 1000, 400, false, { windowWidth: 1000, ratio: 0.4, isLandscape: true }],
    ["a ratio of exactly 0.75", 375, 500, 375, false, { windowWidth: 500, ratio: 0.75, isLandscape: true }],
    ["a height below 0.4 of the width", 390, 1000, 390, false, undefined],
    ["a width of exactly 450", 300, 450, 300, false, undefined],
    [
      "the 1334 x 750 window",
      750,
      1334,
      750,
      false,
      { windowWidth: 1334, ratio: 750 / 1334, isLandscape: true },
    ],
    ["a desktop at 1024 x 768", 768, 1024, 768, false, { windowWidth: 1024, ratio: 0.75, isLandscape: true }],
    [
      "a tablet at 1024 x 768, by the second rule",
      768,
      1024,
      768,
      true,
      { windowWidth: 1024, ratio: 0.75, isLandscape: true },
    ],
    ["a tablet exactly 1000 wide", 700, 1000, 700, true, undefined],
    [
      "an iPhone with a home indicator",
      348.75,
      812,
      375,
      false,
      { windowWidth: 812, ratio: 348.75 / 812, isLandscape: true },
    ],
    ["a window with no width yet", 0, 0, 0, false, undefined],
  ])("%s", (_pWhat, pH, pW, pHi, pTablet, pExpected) => {
    const aSize = ScreenMetrics.acceptSize(pH, pW, pHi, pTablet);
    // A refused size has no fields to compare, so such a row ends here.
    if (pExpected === undefined) {
      expect(aSize).toBeUndefined();
      return;
    }
    expect(aSize?.windowWidth).toBe(pExpected.windowWidth);
    expect(aSize?.ratio).toBeCloseTo(pExpected.ratio, 10);
    expect(aSize?.isLandscape).toBe(pExpected.isLandscape);
  });
});

describe("ScreenMetrics.layout", () => {
  // The half width is the width divided by the scale and by two: 900 x 420 gives 420 / 750 = 0.56,
  // then 900 / 0.56 / 2 = 803.57.
  it.each([
    ["1334 x 750", 1334, 750, 1, 667],
    ["1024 x 768", 1024, 768, 1.024, 500],
    ["a mobile window of 1000 x 500", 1000, 500, 2 / 3, 750],
    ["the browser page of a 1000 x 600 window (900 x 420 used)", 900, 420, 0.56, 803.5714285714],
    ["an iPhone with a home indicator", 812, 348.75, 0.465, 873.1182795699],
  ])("%s", (_pWhat, pWidth, pHeight, pScale, pHalf) => {
    const aLayout = ScreenMetrics.layout(pWidth, pHeight);
    expect(aLayout.scale).toBeCloseTo(pScale, 10);
    expect(aLayout.x).toBe(pWidth / 2);
    expect(aLayout.SCREEN_RECT.top).toBe(0);
    expect(aLayout.SCREEN_RECT.bottom).toBe(750);
    expect(aLayout.SCREEN_RECT.left).toBeCloseTo(-pHalf, 6);
    expect(aLayout.SCREEN_RECT.right).toBeCloseTo(pHalf, 6);
  });
});

describe("ScreenMetrics device tests", () => {
  // The model reads as major plus a tenth of minor, and must be above 10.5: "iPhone10,6" gives
  // 10.6 and passes, while "iPhone10,5" gives exactly 10.5 and fails. "iPhone11" lacks the part
  // after the comma, and "iPhoneX,1" lacks leading digits.
  it.each([
    [IPHONE, "iPhone10,6", true],
    [IPHONE, "iPhone11,2", true],
    [IPHONE, "iPhone10,5", false],
    [IPHONE, "iPhone10,3", false],
    [IPHONE, undefined, false],
    [IPHONE, "iPhone", false],
    [IPHONE, "iPhone11", false],
    [IPHONE, "iPhoneX,1", false],
    [IPAD, "iPhone11,2", false],
  ])("agent %#, model %s: home indicator %s", (pAgent, pModel, pExpected) => {
    expect(ScreenMetrics.isIphoneXModel(pAgent, pModel)).toBe(pExpected);
  });

  // The Windows Phone text also names Android and Touch, yet "Phone" rules out the Windows pattern
  // and "Mobile" the Android one.
  it.each([
    [IPHONE, true, false],
    [IPAD, true, true],
    ["Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0)", true, false],
    [ANDROID_PHONE, false, false],
    [ANDROID_TABLET, false, true],
    [DESKTOP, false, false],
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64; Touch)", false, true],
    ["Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1; Touch) Mobile", false, false],
    ["Mozilla/5.0 (Linux; U; Android 4.0.3; Kindle Fire) Silk/3.8", false, true],
  ])("agent %s: iOS %s, tablet %s", (pAgent, pIOS, pTablet) => {
    expect(ScreenMetrics.isIOSAgent(pAgent)).toBe(pIOS);
    expect(ScreenMetrics.isTabletAgent(pAgent)).toBe(pTablet);
  });
});

describe("ScreenMetrics.keyboardChange", () => {
  // A change of width means a turned or resized window, so the smaller height in the last row must
  // not count as a keyboard.
  it.each([
    ["nothing remembered", {}, 800, 300, undefined],
    ["the same width, a smaller height", { width: 800, height: 400 }, 800, 300, "KEYBOARD_OPEN"],
    ["the same width, a larger height", { width: 800, height: 300 }, 800, 400, "KEYBOARD_CLOSE"],
    ["the same size", { width: 800, height: 400 }, 800, 400, undefined],
    ["a changed width", { width: 700, height: 400 }, 800, 300, undefined],
  ])("%s", (_pWhat, pRemembered, pWidth, pHeight, pExpected) => {
    expect(ScreenMetrics.keyboardChange(pRemembered, pWidth, pHeight)).toBe(pExpected);
  });
});
