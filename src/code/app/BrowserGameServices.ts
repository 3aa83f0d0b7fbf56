import { CodeManager } from "../challenge/CodeManager";
import { Application, Container, type Text } from "pixi.js";
// The drawing kinds the screens use, registered before the renderer is made: a renderer takes the
// kinds known when it starts, and the challenge's own chunk (with the tiling floor) comes later.
// Pointer input is the one browser extension the game uses (no filters, page overlays or keyboard
// reader), so the renderer is told not to fetch the whole browser set before the first frame.
import "pixi.js/events";
import "pixi.js/graphics";
import "pixi.js/sprite-tiling";
import "pixi.js/text";
import { AuthenticationManager, type VXLoginPage } from "../../auth/AuthenticationManager";
import { SheetAnimation } from "../../kv/display/SheetAnimation";
import { ResourcesLoader } from "../../kv/ResourcesLoader";
import { PixelDensity } from "../../kv/PixelDensity";
import { GeneralConstants } from "../../general/GeneralConstants";
import { MessageNoIntrnet } from "../../general/MessageNoIntrnet";
import { HomeManager } from "../../home/HomeManager";
import { MapLoader } from "../../map/MapLoader";
import { PopUpFactory } from "../popUp/PopUpFactory";
import { ProxyContext } from "../../proxy/ProxyContext";
import { DataManager } from "../data/DataManager";
import type {
  VXAuthManagerLike,
  VXCodeManagerLike,
  VXDataManager,
  VXErrorBannerLike,
  VXGameServices,
  VXHomeManagerLike,
  VXMapManagerLike,
  VXPageDocument,
} from "./GameServices";
import { GlobalsContext } from "../GlobalsContext";
import { TestHookSeams } from "./TestHookSeams";
import { RendererTextures } from "./RendererTextures";
import { UploadAhead } from "./UploadAhead";
import { RenderOnDemand } from "./RenderOnDemand";
import { GameClock } from "../../kv/time/GameClock";
import { VXUtils } from "../VXUtils";

const LOADING_BANANA = "img/loading_banana";
/** What waits for the first screen waits this long at most: a start-up held up on the network does not keep it. */
const FIRST_SCREEN_PATIENCE_MS = 8000;

/** The real page, renderer and screens behind the application controller. */
export class BrowserGameServices implements VXGameServices {
  private static mFirstScreenDrawn = false;
  private static readonly mAfterFirstScreen: (() => void)[] = [];

  readonly page: VXPageDocument = document;
  private mResourcesLoader: ResourcesLoader | undefined;

  /** The shared loader made at start-up, once the loading animation's files were asked for. */
  get resourcesLoader(): ResourcesLoader | undefined {
    return this.mResourcesLoader;
  }

  addWindowResizeListener(pListener: () => void): void {
    window.addEventListener("resize", () => pListener());
  }

  addBridgeListener(pEvent: "pause" | "resume", pListener: () => void): void {
    document.addEventListener(pEvent, () => pListener(), false);
  }

  addVisibilityListener(pListener: (pHidden: boolean) => void): void {
    document.addEventListener("visibilitychange", () => pListener(document.visibilityState === "hidden"));
  }

  lockLandscape(): void {
    BrowserGameServices.orientation("lock", "landscape");
  }

  unlockOrientation(): void {
    BrowserGameServices.orientation("unlock");
  }

  createRenderer(pOnReady: (pApp: Application) => void): void {
    const aApp = new Application();
    // Made at the window's size: a canvas resized right after would allocate its drawing buffer twice.
    aApp
      .init({
        width: GlobalsContext.VXInnerWidth || 1334,
        height: GlobalsContext.windowHeight || 750,
        background: GeneralConstants.LOADING_SCREEN,
        antialias: true,
        roundPixels: true,
        // Device pixels, capped; the canvas keeps its CSS size (set on every resize) and texts
        // follow the renderer's resolution.
        resolution: PixelDensity.ratio,
        autoDensity: true,
        skipExtensionImports: true,
      })
      .then(
        () => {
          TestHookSeams.rendererMade(aApp);
          // A test's stepped clock draws every frame itself.
          if (!GameClock.driven) RenderOnDemand.install(aApp);
          pOnReady(aApp);
        },
        (pError: unknown) => console.error("The renderer could not start:", pError),
      );
  }

  uploadAhead(pApp: Application): UploadAhead {
    return new UploadAhead(pApp);
  }

  textureRoom(pApp: Application, pHeld: () => readonly Container[]): RendererTextures {
    return new RendererTextures(pApp, pHeld);
  }

  createRootContainer(): Container {
    const aRoot = new Container();
    aRoot.label = "root";
    return aRoot;
  }

  showStartFailure(pTexts: { message: string; retry: string }): void {
    const aSpinner = document.getElementById("spinner");
    if (aSpinner) aSpinner.style.display = "none";
    const aBox = document.getElementById("start-error");
    if (!aBox) return;
    const aMessage = document.getElementById("start-error-text");
    const aRetry = document.getElementById("start-error-retry");
    // textContent: a dictionary's words never become markup.
    if (aMessage && pTexts.message !== "") aMessage.textContent = pTexts.message;
    if (aRetry && pTexts.retry !== "") aRetry.textContent = pTexts.retry;
    if (aRetry) aRetry.onclick = () => window.location.reload();
    aBox.classList.remove("hideMe");
    aBox.classList.add("showMe");
  }

  createErrorBanner(pRoot: Container): VXErrorBannerLike {
    return new MessageNoIntrnet(pRoot);
  }

  initLoaderAnimation(pOnFinished: () => void): void {
    CodeManager.initLoaderAnimation(pOnFinished);
    HomeManager.preloadPictures();
    this.mResourcesLoader = CodeManager.mResourcesLoader;
  }

  createLoadingAnimation(): SheetAnimation {
    const aSpinner = new SheetAnimation(LOADING_BANANA);
    aSpinner.label = GlobalsContext.LOADING_TEXT + "_banana";
    // The sheet already draws each frame centred on its position, over its caption's middle.
    return aSpinner;
  }

  createLoadingText(pText: string): Text {
    const aText = VXUtils.addText(pText, "#ffca26", false, 50);
    aText.label = GlobalsContext.LOADING_TEXT;
    aText.anchor.set(0.5);
    return aText;
  }

  initPopUpFactory(): void {
    // The pop-ups' table and pictures come after the first screen is drawn; a pop-up asked for
    // before then makes the factory itself and waits for them.
    BrowserGameServices.afterFirstScreen(() => void PopUpFactory.instance);
  }

  createDataManager(): VXDataManager {
    return new DataManager();
  }

  createHomeManager(pApp: Application, pRoot: Container): VXHomeManagerLike {
    return new HomeManager(pApp, pRoot);
  }

  createMapManager(pApp: Application, pRoot: Container): VXMapManagerLike | Promise<VXMapManagerLike> {
    const aMap = MapLoader.loaded;
    if (aMap) return new aMap(pApp, pRoot);
    return MapLoader.load().then((pMap) => new pMap(pApp, pRoot));
  }

  loadMapCode(): void {
    // A failure is reported by the map's making, which asks again.
    MapLoader.load().catch(() => undefined);
  }

  createCodeManager(pJsonName: string, pRoot: Container, pApp: Application): VXCodeManagerLike | undefined {
    return new CodeManager(pJsonName, pRoot, pApp);
  }

  /** Runs `pThen` once the first screen is drawn (at once after that): what it does not need waits. */
  static afterFirstScreen(pThen: () => void): void {
    if (BrowserGameServices.mFirstScreenDrawn) {
      pThen();
      return;
    }
    if (BrowserGameServices.mAfterFirstScreen.length === 0)
      setTimeout(() => BrowserGameServices.firstScreenDrawn(), FIRST_SCREEN_PATIENCE_MS);
    BrowserGameServices.mAfterFirstScreen.push(pThen);
  }

  private static firstScreenDrawn(): void {
    BrowserGameServices.mFirstScreenDrawn = true;
    for (const aThen of BrowserGameServices.mAfterFirstScreen.splice(0)) aThen();
  }

  afterFirstScreen(pThen: () => void): void {
    BrowserGameServices.afterFirstScreen(pThen);
  }

  prefetchScreens(): void {
    // After the frame that draws the built home and the one after it, so that the home's pictures
    // and upload come first; the three are small and come side by side.
    const aAhead = (pWhat: string, pLoad: () => Promise<unknown>): Promise<void> =>
      pLoad().then(
        () => undefined,
        (pError: unknown) =>
          console.warn(
            `The ${pWhat} code could not be fetched ahead; it is asked for again when needed.`,
            pError,
          ),
      );
    requestAnimationFrame(() =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          BrowserGameServices.firstScreenDrawn();
          void aAhead("map's", () => MapLoader.load());
          void aAhead("pop-ups'", () => PopUpFactory.loadParts());
          void aAhead("challenge's", () => CodeManager.loadParts());
        }, 0),
      ),
    );
  }

  createAuthManager(): VXAuthManagerLike {
    return new AuthenticationManager(document as VXLoginPage, (pUserName, pPassword) =>
      ProxyContext.proxyCommon.login(pUserName, pPassword),
    );
  }

  /** The phone bridge's orientation lock; a browser without one simply keeps its orientation. */
  private static orientation(pAction: "lock" | "unlock", pMode?: string): void {
    const aOrientation = (globalThis as unknown as { screen?: { orientation?: Record<string, unknown> } })
      .screen?.orientation;
    const aCall = aOrientation?.[pAction];
    if (typeof aCall !== "function") return;
    try {
      const aResult: unknown = (aCall as (pMode?: string) => unknown).call(aOrientation, pMode);
      if (aResult instanceof Promise) aResult.catch(() => undefined);
    } catch {
      // Desktop browsers refuse the lock outside full screen; nothing to do.
    }
  }
}
