import { EventManager } from "../../kv/events/EventManager";
import { GlobalsContext } from "../GlobalsContext";
import { Dictionary } from "../../dictionary/Dictionary";
import { SoundManager } from "../SoundManager";
import { ChallengeTestHook, type VXChallengeHookApi } from "../challenge/ChallengeTestHook";
import { ResultTestHook, type VXResultHookApi } from "../result/ResultTestHook";

/** One bus event as a browser test reads it back. */
export interface VXSeenEvent {
  key: string;
  /** The event's data when it survives a copy to plain JSON, else its type's name. */
  data: unknown;
}

export interface VXDrawnText {
  width: number;
  height: number;
  fontFamily: string;
  /** True when the browser holds the Nunito face that the text asked for. */
  fontLoaded: boolean;
}

/** What a browser test can reach while the hook is on. */
export interface VXTestHookApi {
  readonly events: VXSeenEvent[];
  language(): string;
  getText(pKey: string): unknown;
  drawText(pText: string, pColor?: string, pSize?: number): Promise<VXDrawnText>;
  /** Runs one operation of the sound manager by name, such as "playTap"; false when it has none. */
  sound(pOperation: string): boolean;
  /** True while the menu theme or the game music plays. */
  musicPlaying(): boolean;
  /** The screen metrics of the last resize. */
  screen(): VXScreenFigures;
  /** Sends one bus event, as a screen's button would. */
  dispatch(pKey: string, pData?: unknown): void;
  /** True while the error banner is up. */
  errorBannerShown(): boolean;
  /** The programming area's tiles, cells and buttons with their canvas positions; null before it is built. */
  area(): unknown;
  /** The open challenge: open one, hand it a program, read the scene back. */
  readonly challenge: VXChallengeHookApi;
  /** The result window: its pieces where drawn, and the time from a run's end to its first frame. */
  readonly result: VXResultHookApi;
}

export interface VXScreenFigures {
  scale: number | undefined;
  SCREEN_RECT: unknown;
  windowWidth: number;
  ratio: number;
  isLandscape: boolean;
}

function plainCopy(pValue: unknown): unknown {
  if (pValue === undefined || pValue === null) return pValue ?? null;
  try {
    return JSON.parse(JSON.stringify(pValue)) as unknown;
  } catch {
    return typeof pValue;
  }
}

/**
 * A small window into the running app for browser tests. Off unless the page sets
 * `window.VX_TEST_HOOK = true` before the app's code runs; when off nothing is exposed or wrapped.
 */
export class TestHook {
  static readonly SETTING_NAME = "VX_TEST_HOOK";
  static readonly API_NAME = "vxTestHook";
  /** The last programming area built; it describes itself for `area()`. */
  static programmingArea: { describeForTest(): unknown; readonly isDestracted: boolean } | null = null;

  private constructor() {}

  static isEnabled(pWindow: Record<string, unknown> | undefined): boolean {
    return pWindow?.[TestHook.SETTING_NAME] === true;
  }

  /** Installs the hook when the setting is on; returns it, or nothing when off. */
  static installIfEnabled(pWindow: Record<string, unknown> | undefined): VXTestHookApi | undefined {
    if (!pWindow || !TestHook.isEnabled(pWindow)) return undefined;
    const aEvents: VXSeenEvent[] = [];
    const aDispatch = EventManager.dispatchEvent.bind(EventManager);
    const aDispatchCustom = EventManager.dispatchCustomEvent.bind(EventManager);
    const aChallenge = new ChallengeTestHook(() => TestHook.programmingArea);
    const aResult = new ResultTestHook();
    EventManager.dispatchEvent = (pKey: string, pSender?: unknown, pData?: unknown): void => {
      aEvents.push({ key: pKey, data: plainCopy(pData) });
      aChallenge.seen(pKey, pSender);
      aResult.seen(pKey);
      aDispatch(pKey, pSender, pData);
    };
    EventManager.dispatchCustomEvent = (pEvent) => {
      aEvents.push({ key: pEvent.key, data: plainCopy(pEvent["data"]) });
      aDispatchCustom(pEvent);
    };
    const aApi: VXTestHookApi = {
      events: aEvents,
      language: () => GlobalsContext.LANGUAGE,
      getText: (pKey) => Dictionary.instance.getText(pKey),
      drawText: (pText, pColor = "#ffca26", pSize = 50) => TestHook.drawText(pText, pColor, pSize),
      sound: (pOperation) => {
        const aManager = SoundManager.instance as unknown as Record<string, unknown>;
        const aOperation = aManager[pOperation];
        if (typeof aOperation !== "function") return false;
        (aOperation as () => void).call(aManager);
        return true;
      },
      musicPlaying: () => SoundManager.instance.isMusicPlaying(),
      screen: () => ({
        scale: GlobalsContext.scale,
        SCREEN_RECT: plainCopy(GlobalsContext.SCREEN_RECT),
        windowWidth: GlobalsContext.windowWidth,
        ratio: GlobalsContext.ratio,
        isLandscape: GlobalsContext.isLandscape,
      }),
      dispatch: (pKey, pData) => EventManager.dispatchEvent(pKey, TestHook.API_NAME, pData),
      errorBannerShown: () => {
        const aBanner = GlobalsContext.noInternetMessage as { isShown?: unknown } | null | undefined;
        return aBanner?.isShown === true;
      },
      area: () => {
        const aArea = TestHook.programmingArea;
        return aArea && !aArea.isDestracted ? aArea.describeForTest() : null;
      },
      challenge: aChallenge.api(),
      result: aResult.api(),
    };
    pWindow[TestHook.API_NAME] = aApi;
    return aApi;
  }

  /** Draws one standard text on a canvas of its own inside "game", once the font has arrived. */
  private static async drawText(pText: string, pColor: string, pSize: number): Promise<VXDrawnText> {
    const [{ Application }, { VXUtils }] = await Promise.all([import("pixi.js"), import("../VXUtils")]);
    const aFace = `bold ${pSize}px Nunito`;
    await document.fonts.load(aFace, pText);
    await document.fonts.ready;

    const aHost = document.getElementById("game");
    if (!aHost) throw new Error('The page has no "game" element');
    aHost.classList.remove("hideMe");
    aHost.classList.add("showMe");
    const aSpinner = document.getElementById("spinner");
    if (aSpinner) aSpinner.style.display = "none";

    const aApp = new Application();
    await aApp.init({ width: 900, height: 300, background: "#13782b", antialias: true });
    aHost.appendChild(aApp.canvas);
    const aText = VXUtils.addText(pText, pColor, false, pSize);
    aText.anchor.set(0.5);
    aText.position.set(450, 150);
    aApp.stage.addChild(aText);
    aApp.render();
    return {
      width: aText.width,
      height: aText.height,
      fontFamily: String(aText.style.fontFamily),
      fontLoaded: document.fonts.check(aFace),
    };
  }
}
