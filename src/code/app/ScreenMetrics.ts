import type { VXScreenRect } from "../GlobalsContext";

/** A landscape size that the game accepts: the width it keeps for the run and the height ratio. */
export interface VXAcceptedSize {
  windowWidth: number;
  ratio: number;
  isLandscape: boolean;
}

/** Where the root container goes for a used size in pixels. */
export interface VXScreenLayout {
  scale: number;
  /** The root container's x: game x 0 is the surface's horizontal centre. */
  x: number;
  SCREEN_RECT: VXScreenRect;
}

export type VXKeyboardChange = "KEYBOARD_OPEN" | "KEYBOARD_CLOSE";

const BASE_HEIGHT = 750;
const LEADING_NUMBER = /^\d+/;

/**
 * The deciding half of the controller's screen operations: device tests on the user agent, the
 * acceptance of a usable landscape size and the game-unit layout. Free of the page and the renderer.
 */
export class ScreenMetrics {
  static readonly MIN_RATIO = 0.4;
  static readonly MAX_RATIO = 0.75;
  static readonly MIN_PHONE_WIDTH = 450;
  static readonly MIN_TABLET_WIDTH = 1000;
  /** A model above this number (iPhone10,6 reads 10.6) has a home indicator. */
  static readonly HOME_INDICATOR_MODEL = 10.5;

  private constructor() {}

  static isIOSAgent(pUserAgent: string): boolean {
    return /iphone|ipad|ipod/i.test(pUserAgent);
  }

  /** An iPhone whose model text (such as "iPhone10,6") reads above 10.5. */
  static isIphoneXModel(pUserAgent: string, pModel?: string | null): boolean {
    if (!/iphone/i.test(pUserAgent) || typeof pModel !== "string") return false;
    const aRest = pModel.slice(6);
    if (aRest.length === 0) return false;
    const [aMajor, aMinor] = aRest.split(",");
    const aMajorDigits = aMajor?.match(LEADING_NUMBER);
    const aMinorDigits = aMinor?.match(LEADING_NUMBER);
    if (!aMajorDigits || !aMinorDigits) return false;
    return Number(aMajorDigits[0]) + Number(aMinorDigits[0]) / 10 > ScreenMetrics.HOME_INDICATOR_MODEL;
  }

  static isTabletAgent(pUserAgent: string): boolean {
    const aAgent = pUserAgent.toLowerCase();
    if (/ipad|tablet|kindle|playbook|silk|puffin/.test(aAgent)) return true;
    if (/android(?!.*mobile)/.test(aAgent)) return true;
    return /windows(?!.*phone).*touch/.test(aAgent);
  }

  /**
   * H the usable height, W the inner width, Hi the inner height. A phone or desktop window is taken
   * by the first rule; a large tablet, whose shape the first rule refuses, by the second.
   */
  static acceptSize(pH: number, pW: number, pHi: number, pIsTablet: boolean): VXAcceptedSize | undefined {
    if (!(pW > 0)) return undefined;
    const aRatio = pH / pW;
    if (
      aRatio >= ScreenMetrics.MIN_RATIO &&
      aRatio <= ScreenMetrics.MAX_RATIO &&
      !pIsTablet &&
      pW > ScreenMetrics.MIN_PHONE_WIDTH
    ) {
      const aWidth = Math.max(pH, pW);
      return { windowWidth: aWidth, ratio: pH / aWidth, isLandscape: pH < pW };
    }
    if (
      aRatio >= ScreenMetrics.MIN_RATIO &&
      pHi / pW <= ScreenMetrics.MAX_RATIO &&
      pW > ScreenMetrics.MIN_TABLET_WIDTH
    ) {
      const aWidth = Math.max(pHi, pW);
      return { windowWidth: aWidth, ratio: pH / aWidth, isLandscape: pHi < pW };
    }
    return undefined;
  }

  /** Scale so that the visible height is always 750 game units, origin at the top centre. */
  static layout(pWidth: number, pHeight: number): VXScreenLayout {
    const aScale = pHeight / BASE_HEIGHT;
    const aHalf = pWidth / aScale / 2;
    return {
      scale: aScale,
      x: pWidth / 2,
      SCREEN_RECT: { top: 0, left: -aHalf, bottom: BASE_HEIGHT, right: aHalf },
    };
  }

  /** The soft keyboard shows as a change of height at the same width; nothing remembered, nothing sent. */
  static keyboardChange(
    pRemembered: { width?: number; height?: number },
    pWidth: number,
    pHeight: number,
  ): VXKeyboardChange | undefined {
    if (pRemembered.width === undefined || pRemembered.height === undefined) return undefined;
    if (pRemembered.width !== pWidth) return undefined;
    if (pRemembered.height > pHeight) return "KEYBOARD_OPEN";
    if (pRemembered.height < pHeight) return "KEYBOARD_CLOSE";
    return undefined;
  }
}
