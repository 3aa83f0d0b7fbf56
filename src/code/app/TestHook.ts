import {
  Application,
  CanvasTextMetrics,
  Container,
  Sprite,
  Text,
  ViewContainer,
  type Texture,
  type TextureSource,
  type TextStyle,
} from "pixi.js";
import { EventManager } from "../../kv/events/EventManager";
import { ResourcesLoader } from "../../kv/ResourcesLoader";
import { GameClock } from "../../kv/time/GameClock";
import { SteppedClock } from "../../kv/time/SteppedClock";
import { GlobalsContext } from "../GlobalsContext";
import { Dictionary } from "../../dictionary/Dictionary";
import { SoundManager } from "../SoundManager";
import { VXUtils } from "../VXUtils";
import { CODE_UI_NAME } from "../program/CodeUINames";
import { ChallengeTestHook, type VXChallengeHookApi } from "../challenge/ChallengeTestHook";
import { ResultTestHook, type VXResultHookApi } from "../result/ResultTestHook";
import { ClockDrive } from "./ClockDrive";
import { TestHookSeams } from "./TestHookSeams";
import { RendererTextures } from "./RendererTextures";
import { PixelDensity } from "../../kv/PixelDensity";
import { SpriteSheet } from "../../kv/display/SpriteSheet";
import { MenusTestHook, type VXMenusHookApi } from "./MenusTestHook";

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

/** A text on the stage as the renderer drew it. */
export interface VXStageText {
  text: string;
  /** The font the renderer set on its canvas for the text. */
  font: string;
  /** The width of the picture the text was drawn into, padding included; null before the first draw. */
  pictureWidth: number | null;
  /** The padding on either side of the glyphs in that picture. */
  padding: number;
  /** The glyphs' width measured now, in the faces the page holds now. */
  widthNow: number;
  /** The same in the browser's fallback face. */
  widthInFallback: number;
}

export interface VXScreenFigures {
  scale: number | undefined;
  SCREEN_RECT: { top: number; bottom: number; left: number; right: number } | null;
  windowWidth: number;
  ratio: number;
  isLandscape: boolean;
}

/** Where something of the programming area is drawn, in canvas pixels (its centre). */
export interface VXAreaBox {
  x: number;
  y: number;
  width: number;
  height: number;
  shown: boolean;
}

export interface VXAreaCell extends VXAreaBox {
  index: number;
  cellShown: boolean;
  command: string | null;
  alpha: number | null;
  handle: VXAreaBox | null;
}

/** What the programming area tells of itself: the program, the tiles, cells and buttons where drawn. */
export interface VXAreaFigures {
  program: (string | null)[];
  loop: { start: number; end: number } | null;
  paletteShown: boolean;
  /** Each palette tile; a tutorial may make some half transparent and unusable. */
  tiles: (VXAreaBox & { name: string; alpha: number; usable: boolean })[];
  cells: VXAreaCell[];
  playPause: VXAreaBox & { onPanel: boolean; animation: string | null };
  reset: VXAreaBox & { onPanel: boolean };
  /** `at`: the pointer's own position in canvas pixels while it is on the panel. */
  pointer: VXAreaBox & { onPanel: boolean; at: { x: number; y: number } | null };
  stripY: number | null;
  dragTile: boolean;
  isInAnimation: boolean;
  /** Where the tutorials' hands stand, in canvas pixels; null for a hand not shown. */
  hands: Record<
    "leftTutorialHand" | "rightTutorialHand" | "dragTutorialHand",
    { x: number; y: number } | null
  >;
  isRunningMode: boolean;
  isInFinishWindow: boolean;
  commandsAreaScale: number;
}

/**
 * The game clock as a test drives it. Only a page that set `VX_TIME_SCALE` has a driven clock;
 * on any other the calls that move or hold it fail.
 */
export interface VXClockHookApi {
  readonly driven: boolean;
  /** Game time in ms. */
  now(): number;
  /** Game ms per real ms; changes it when given. */
  scale(pScale?: number): number;
  /** Stops game time where it is; it then moves only by `advance`. */
  hold(): void;
  release(): void;
  held(): boolean;
  /** Moves game time on by exactly `pMs`, firing timers, tweens, ticker frames and sheets in step, then draws. */
  advance(pMs: number): number;
  /**
   * Advances frame by frame until the bus event `pKey` has been seen `pCount` times in all, or
   * `pMaxMs` have passed; the ms advanced, or -1 when the event did not come. Promises settle
   * between frames, as they do between the page's own tasks.
   */
  advanceToEvent(pKey: string, pCount?: number, pMaxMs?: number): Promise<number>;
}

/** What the renderer holds now: for leak checks across challenges. */
export interface VXCounts {
  /** Display objects on the stage. */
  displayObjects: number;
  /** Sprites on the stage. */
  sprites: number;
  /** Picture sources uploaded to the renderer. */
  textureSources: number;
  /** Textures that still watch those sources (every live texture of a picture does). */
  textureViews: number;
  /** Listeners on the event bus. */
  busListeners: number;
}

/** What the renderer draws now: for the benchmark. */
export interface VXDrawingFigures {
  /** MiB the uploaded picture sources take on the GPU (four bytes a pixel, one level). */
  textureMiB: number;
  /** Screens of pixels that the visible drawn objects cover, clipped to the canvas (overlaps counted each time). */
  pixelScreens: number;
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
  /** The programming area's tiles, cells and buttons with their canvas positions; null while there is none. */
  area(): VXAreaFigures | null;
  /** The open challenge: open one, hand it a program, read the scene back. */
  readonly challenge: VXChallengeHookApi;
  /** The result window: its pieces where drawn, and the time from a run's end to its first frame. */
  readonly result: VXResultHookApi;
  readonly clock: VXClockHookApi;
  /** Null before the renderer exists. */
  counts(): VXCounts | null;
  /** The GPU's picture memory and the pixel area drawn; null before the renderer exists. */
  drawing(): VXDrawingFigures | null;
  /** Pictures asked for that have neither arrived nor failed yet. */
  picturesLoading(): number;
  /**
   * The renderer's resolution, the picture set loaded, and the GPU memory of every uploaded texture
   * (bytes, and the game's pictures among them by size); null before the renderer exists.
   */
  density(): VXDensityReading | null;
  /** Frames the game's renderer has drawn so far. */
  renders(): number;
  /** The clock reading the sheets stepped by in each of the latest frames drawn (the last 600), oldest first. */
  renderTimes(): number[];
  /** Frames the application's ticker has run so far, drawn or not. */
  ticks(): number;
  /** The home, the map and the pop-ups as drawn. */
  readonly menus: VXMenusHookApi;
  /** Every text on the stage, as the renderer drew it. */
  stageTexts(): VXStageText[];
}

export interface VXDensityReading {
  resolution: number;
  /** The resolutions the texts on the stage were last drawn at. */
  textResolutions: number[];
  pictureSet: 1 | 2;
  textureBytes: number;
  /** `bitmap`: decoded (and made smaller, where it was) off the main thread. */
  pictures: { label: string; pixelWidth: number; pixelHeight: number; resolution: number; bitmap: boolean }[];
}

declare global {
  interface Window {
    /** The test hook, when the page turned it on. */
    vxTestHook?: VXTestHookApi;
    VX_TEST_HOOK?: boolean;
    VX_TIME_SCALE?: number;
  }
}

/** What the hook reads of the programming area. */
interface VXDescribedArea extends Container {
  describeForTest(): unknown;
  readonly isDestracted: boolean;
}

function plainCopy(pValue: unknown): unknown {
  if (pValue === undefined || pValue === null) return pValue ?? null;
  try {
    return JSON.parse(JSON.stringify(pValue)) as unknown;
  } catch {
    return typeof pValue;
  }
}

function walk(pObject: Container, pVisit: (pChild: Container) => void): void {
  pVisit(pObject);
  for (const aChild of pObject.children) walk(aChild, pVisit);
}

/**
 * A small window into the running app for browser tests. Off unless the page sets
 * `window.VX_TEST_HOOK = true` before the app's code runs; when off its code is not even loaded.
 */
export class TestHook {
  static readonly API_NAME = "vxTestHook";

  private constructor() {}

  /** Installs the hook when the setting is on; returns it, or nothing when off. */
  static installIfEnabled(pWindow: Record<string, unknown> | undefined): VXTestHookApi | undefined {
    if (!pWindow || !TestHookSeams.isEnabled(pWindow)) return undefined;
    const aClock = TestHook.startClock(pWindow[TestHookSeams.TIME_SCALE_NAME]);
    const aApps: Application[] = [];
    let aRenders = 0;
    let aTicks = 0;
    const aRenderTimes: number[] = [];
    TestHookSeams.onRenderer = (pApp) => {
      aApps.push(pApp);
      const aRenderer = pApp.renderer as unknown as { render?(...pArgs: unknown[]): unknown } | undefined;
      const aRender = typeof aRenderer?.render === "function" ? aRenderer.render.bind(aRenderer) : null;
      if (aRenderer && aRender) {
        aRenderer.render = (...pArgs: unknown[]) => {
          aRenders++;
          aRenderTimes.push(SpriteSheet.clock());
          if (aRenderTimes.length > 600) aRenderTimes.shift();
          return aRender(...pArgs);
        };
      }
      (pApp.ticker as Partial<Application["ticker"]> | undefined)?.add?.(() => aTicks++);
      if (aClock) ClockDrive.adopt(pApp, aClock);
    };
    const aStage = (): Container | undefined => aApps[aApps.length - 1]?.stage;
    const aEvents: VXSeenEvent[] = [];
    const aDispatch = EventManager.dispatchEvent.bind(EventManager);
    const aDispatchCustom = EventManager.dispatchCustomEvent.bind(EventManager);
    const aChallenge = new ChallengeTestHook(() => TestHook.area(aStage()));
    const aResult = new ResultTestHook(aStage);
    const aMenus = new MenusTestHook();
    let aPicturesLoading = 0;
    const aLoadPicture = ResourcesLoader.loadPicture;
    ResourcesLoader.loadPicture = (pUrl, pOnLoad, pOnError, pShare) => {
      aPicturesLoading++;
      aLoadPicture(
        pUrl,
        (pPicture, pKept) => {
          aPicturesLoading--;
          pOnLoad(pPicture, pKept);
        },
        () => {
          aPicturesLoading--;
          pOnError();
        },
        pShare,
      );
    };
    EventManager.dispatchEvent = (pKey: string, pSender?: unknown, pData?: unknown): void => {
      aEvents.push({ key: pKey, data: plainCopy(pData) });
      aChallenge.seen(pKey, pSender);
      aResult.seen(pKey);
      aMenus.seen(pKey);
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
        SCREEN_RECT: GlobalsContext.SCREEN_RECT ? { ...GlobalsContext.SCREEN_RECT } : null,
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
        const aArea = TestHook.area(aStage());
        return aArea ? (aArea.describeForTest() as VXAreaFigures) : null;
      },
      challenge: aChallenge.api(),
      result: aResult.api(),
      clock: TestHook.clockApi(aClock, aEvents),
      counts: () => {
        const aApp = aApps[aApps.length - 1];
        return aApp ? TestHook.counts(aApp) : null;
      },
      drawing: () => {
        const aApp = aApps[aApps.length - 1];
        return aApp ? TestHook.drawing(aApp) : null;
      },
      picturesLoading: () => aPicturesLoading,
      density: () => {
        const aApp = aApps[aApps.length - 1];
        return aApp ? TestHook.density(aApp) : null;
      },
      renders: () => aRenders,
      renderTimes: () => [...aRenderTimes],
      ticks: () => aTicks,
      menus: aMenus.api(),
      stageTexts: () => {
        const aApp = aApps[aApps.length - 1];
        return aApp ? TestHook.stageTexts(aApp) : [];
      },
    };
    pWindow[TestHook.API_NAME] = aApi;
    return aApi;
  }

  /** A stepped clock when the page asked for a scale; a scale that is no number >= 0 is reported. */
  private static startClock(pScale: unknown): SteppedClock | null {
    if (pScale === undefined) return null;
    if (typeof pScale !== "number" || !(pScale >= 0) || !Number.isFinite(pScale)) {
      console.error(`${TestHookSeams.TIME_SCALE_NAME} must be a number >= 0, not ${String(pScale)}`);
      return null;
    }
    return ClockDrive.start(pScale);
  }

  /** The programming area on the stage, unless it is being torn down. */
  private static area(pStage: Container | undefined): VXDescribedArea | null {
    const aFound = pStage?.getChildByLabel(CODE_UI_NAME, true) as VXDescribedArea | null | undefined;
    return aFound && !aFound.destroyed && !aFound.isDestracted ? aFound : null;
  }

  private static clockApi(pClock: SteppedClock | null, pEvents: readonly VXSeenEvent[]): VXClockHookApi {
    const driven = (): SteppedClock => {
      if (!pClock) throw new Error(`The game clock is real: set ${TestHookSeams.TIME_SCALE_NAME} first`);
      return pClock;
    };
    return {
      driven: pClock !== null,
      now: () => GameClock.now(),
      scale: (pScale) => {
        if (pScale !== undefined) driven().scale = pScale;
        return pClock?.scale ?? 1;
      },
      hold: () => driven().hold(),
      release: () => driven().release(),
      held: () => pClock?.isHeld ?? false,
      advance: (pMs) => {
        driven().advance(pMs);
        return GameClock.now();
      },
      advanceToEvent: async (pKey, pCount = 1, pMaxMs = 30_000) => {
        const aClock = driven();
        const seen = (): number => pEvents.filter((aEvent) => aEvent.key === pKey).length;
        let aSpent = 0;
        // Drawn once at the end: the renderer's work would otherwise be most of the time.
        while (seen() < pCount && aSpent < pMaxMs) {
          aClock.step(SteppedClock.FRAME_MS);
          aSpent += SteppedClock.FRAME_MS;
          await Promise.resolve();
        }
        aClock.advance(0);
        return seen() >= pCount ? aSpent : -1;
      },
    };
  }

  private static density(pApp: Application): VXDensityReading {
    const aSources = RendererTextures.managed(pApp);
    const aTexts = new Set<number>();
    walk(pApp.stage, (aChild) => {
      if (aChild instanceof Text && aChild.visible && aChild.text !== "") aTexts.add(aChild.resolution);
    });
    return {
      resolution: pApp.renderer.resolution,
      textResolutions: [...aTexts].sort(),
      pictureSet: PixelDensity.pictureSet,
      textureBytes: RendererTextures.bytes(aSources),
      pictures: aSources
        .filter((aSource) => SpriteSheet.isPictureSource(aSource))
        .map((aSource) => ({
          // The file fetched for a picture as it came; the app's path and "redrawn" for one drawn
          // again at another size on arrival.
          label: TestHook.sourceName(aSource),
          pixelWidth: aSource.pixelWidth,
          pixelHeight: aSource.pixelHeight,
          resolution: aSource.resolution,
          bitmap: typeof ImageBitmap !== "undefined" && aSource.resource instanceof ImageBitmap,
        })),
    };
  }

  private static sourceName(pSource: TextureSource): string {
    const aResource: unknown = pSource.resource;
    if (aResource instanceof HTMLImageElement)
      return new URL(aResource.src).pathname.replace(/^.*?\/img\//, "img/");
    if (aResource instanceof HTMLCanvasElement)
      return (PixelDensity.pathOf(aResource) ?? "a canvas") + " redrawn";
    // A picture decoded off the main thread keeps no address: the file is the one its path asked for.
    if (typeof ImageBitmap !== "undefined" && aResource instanceof ImageBitmap) {
      const aPath = PixelDensity.pathOf(aResource);
      if (aPath !== undefined)
        return PixelDensity.keptOf(aResource) === 1 ? PixelDensity.fileOf(aPath) : aPath + " redrawn";
    }
    return pSource.label || String(pSource.uid);
  }

  private static counts(pApp: Application): VXCounts {
    let aObjects = 0;
    let aSprites = 0;
    walk(pApp.stage, (aChild) => {
      aObjects++;
      if (aChild instanceof Sprite) aSprites++;
    });
    // Every texture cut from a picture watches its source for a resize.
    const aSources = RendererTextures.managed(pApp);
    return {
      displayObjects: aObjects,
      sprites: aSprites,
      textureSources: aSources.length,
      textureViews: aSources.reduce((aSum, aSource) => aSum + aSource.listenerCount("resize"), 0),
      busListeners: EventManager.listenerCount(),
    };
  }

  private static stageTexts(pApp: Application): VXStageText[] {
    const aTexts: VXStageText[] = [];
    walk(pApp.stage, (aChild) => {
      if (!(aChild instanceof Text)) return;
      // The renderer keeps the picture it drew the text into with the text, one per renderer.
      const aDrawn = (aChild as unknown as { _gpuData?: Record<number, { texture?: Texture } | undefined> })
        ._gpuData?.[pApp.renderer.uid];
      const aStyle = aChild.style as unknown as { _fontString: string; _getFinalPadding(): number };
      const aFallback = aChild.style.clone();
      aFallback.fontFamily = "sans-serif";
      aTexts.push({
        text: aChild.text,
        font: aStyle._fontString,
        pictureWidth: aDrawn?.texture ? aDrawn.texture.width : null,
        padding: aStyle._getFinalPadding(),
        widthNow: TestHook.freshWidth(aChild.text, aChild.style),
        widthInFallback: TestHook.freshWidth(aChild.text, aFallback),
      });
    });
    return aTexts;
  }

  /**
   * A text's width as the renderer measures it, past its cache of earlier measures (which are keyed
   * by the wrap setting as well: a wrap of 0 measures unwrapped under a key of its own).
   */
  private static freshWidth(pText: string, pStyle: TextStyle): number {
    return CanvasTextMetrics.measureText(pText, pStyle, undefined, 0 as unknown as boolean).width;
  }

  private static drawing(pApp: Application): VXDrawingFigures {
    const aTextures = pApp.renderer.texture;
    // The renderer's list keeps an empty place for a source it let go of.
    const aSources: readonly TextureSource[] = (
      "managedTextures" in aTextures ? aTextures.managedTextures : []
    ).filter((aSource): aSource is TextureSource => aSource !== null && aSource !== undefined);
    const aBytes = aSources.reduce((aSum, aSource) => aSum + aSource.pixelWidth * aSource.pixelHeight * 4, 0);
    return {
      textureMiB: Math.round((aBytes / 1048576) * 100) / 100,
      pixelScreens: Math.round(TestHook.pixelScreens(pApp) * 100) / 100,
    };
  }

  /** The pixel area the renderer fills for the visible drawn objects, in screens. */
  private static pixelScreens(pApp: Application): number {
    const aScreen = pApp.screen;
    let aCovered = 0;
    const visit = (pObject: Container): void => {
      if (!pObject.visible || pObject.alpha <= 0 || !pObject.renderable) return;
      if (pObject instanceof ViewContainer) {
        const aBounds = pObject.getBounds();
        const aWidth = Math.min(aScreen.right, aBounds.maxX) - Math.max(aScreen.left, aBounds.minX);
        const aHeight = Math.min(aScreen.bottom, aBounds.maxY) - Math.max(aScreen.top, aBounds.minY);
        if (aWidth > 0 && aHeight > 0) aCovered += aWidth * aHeight;
      }
      for (const aChild of pObject.children) visit(aChild);
    };
    visit(pApp.stage);
    return aCovered / (aScreen.width * aScreen.height);
  }

  /** Draws one standard text on a canvas of its own inside "game", once the font has arrived. */
  private static async drawText(pText: string, pColor: string, pSize: number): Promise<VXDrawnText> {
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
