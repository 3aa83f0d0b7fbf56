import type { Application, Container } from "pixi.js";
import { EventManager } from "../../kv/events/EventManager";
import type { EventBase } from "../../kv/events/EventBase";
import { JsonLoader } from "../../kv/JsonLoader";
import { Utils } from "../../kv/Utils";
import { Dictionary } from "../../dictionary/Dictionary";
import { Events as MapEvents } from "../../map/Events";
import { CatalogBuilder } from "../scene/CatalogBuilder";
import { ConnectionState } from "../data/ConnectionState";
import { eErrorType } from "../../general/eErrorType";
import { GeneralConstants } from "../../general/GeneralConstants";
import { Events } from "../Events";
import type {
  VXAuthManagerLike,
  VXGameServices,
  VXHomeManagerLike,
  VXMapManagerLike,
  VXPageDocument,
  VXPageElement,
  VXUploadAheadLike,
} from "./GameServices";
import { GlobalsContext } from "../GlobalsContext";
import type { VXPopUp } from "../popUp/VXPopUp";
import { ChallengeScreen } from "./ChallengeScreen";
import { HomeScreen } from "./HomeScreen";
import { MapScreen } from "./MapScreen";
import { ScreenMetrics } from "./ScreenMetrics";
import { ScreenStage } from "./ScreenStage";
import type { VXScreen } from "./VXScreen";
import { TextureRelease, type VXReleasable } from "./TextureRelease";
import { SoundManager } from "../SoundManager";
import { WebManager } from "./WebManager";
import { WebUtils } from "./WebUtils";
import { ProxyCommon } from "../../proxy/ProxyCommon";

/** The next challenge after one, and its file. */
export interface VXNextChallenge {
  chapter: number;
  challenge: number;
  jsonName: string;
}

/** What the controller reads of the progress record: the connection state and the chapter sizes. */
interface VXUserView {
  userConnected: unknown;
  chapters: readonly { challenges?: readonly unknown[] }[];
}

const SHOW = "showMe";
const HIDE = "hideMe";
const RESIZE_RETRY_MS = 50;
/** The start page's picture and text that ask for the device to be turned, and the caption's key. */
const TURN_DEVICE = "turn-device";
const TURN_DEVICE_TEXT = "turn-device-text";
const TURN_DEVICE_KEY = "turn_device";

function userView(pUser: unknown): VXUserView {
  if (typeof pUser !== "object" || pUser === null) return { userConnected: undefined, chapters: [] };
  const aRecord = pUser as Record<string, unknown>;
  const aChapters = Array.isArray(aRecord["chapters"]) ? (aRecord["chapters"] as VXUserView["chapters"]) : [];
  return { userConnected: aRecord["userConnected"], chapters: aChapters };
}

function userAgent(): string {
  const aAgent = (globalThis as { navigator?: { userAgent?: unknown } }).navigator?.userAgent;
  return typeof aAgent === "string" ? aAgent : "";
}

/**
 * The application controller: drives the start-up road from the dictionary to the first home
 * screen, owns the renderer, the root container and the screens for the whole run, and switches
 * screens only in answer to bus events. Page, renderer and screens come through `VXGameServices`;
 * every screen is driven through `VXScreen`, every pop-up through `VXPopUp`.
 */
export class GameManager {
  /** The list of the scenes' parts, read before the home. */
  static readonly CATALOG_PATH = "json/catalog.json";
  /** The renderer's background while the first screen is made, as the page writes colours. */
  static readonly LOADING_COLOUR = Utils.fromNumberColorToHTMLColor(GeneralConstants.LOADING_SCREEN);
  /** The device is an iPhone, iPad or iPod. */
  static isIOS = false;
  /** An iPhone with a home indicator: the usable height is then 0.93 of the inner height. */
  static isIphoneX = false;

  private static mPage: VXPageDocument | undefined;

  private readonly mServices: VXGameServices;
  private readonly mMainBody: VXPageElement | null;
  private readonly mGameDiv: VXPageElement | null;
  private readonly mLoginDiv: VXPageElement | null;
  private mCurrSize: { width?: number; height?: number } = {};
  private mApp: Application | undefined;
  private mContainer: Container | undefined;
  private mRendererPending = false;
  /** Waiting for the renderer to be able to draw, in the order asked. */
  private readonly mOnRenderer: (() => void)[] = [];
  /** The home is made as soon as the renderer can draw; a second answer meanwhile makes no second one. */
  private mHomePending = false;
  /** The canvas stays out of the page's drawing until the first screen can be drawn. */
  private mCanvasHeld = false;
  private readonly mStage = new ScreenStage(() => this.mContainer);
  private mTextureRelease: TextureRelease<VXReleasable> | undefined;
  private mUploadAhead: VXUploadAheadLike | undefined;
  private mLastShown: VXScreen | undefined;
  private mAuthManager: VXAuthManagerLike | undefined;
  private mStarted = false;
  /** The first screen was on the screen and the others' code was asked for behind it. */
  private mPrefetched = false;
  /** Counts the map visits asked for; a map whose code comes after the child has gone elsewhere is not shown. */
  private mMapVisit = 0;
  private mMapPending = false;
  /** The browser-page manager, made once the progress store has restored the user. */
  webManager: WebManager | undefined;

  constructor(pDeviceModel: string | undefined, pServices: VXGameServices) {
    this.mServices = pServices;
    GameManager.mPage = pServices.page;
    this.mMainBody = pServices.page.getElementById("main-body");
    this.mGameDiv = pServices.page.getElementById("game");
    this.mLoginDiv = pServices.page.getElementById("login");
    this.isIOS(pDeviceModel);
    const aPlatform = GlobalsContext.platform;
    GlobalsContext.platform = { ...aPlatform, isIphoneX: () => GameManager.isIphoneX };

    // Registered before anything else exists, so on every shared key this handler runs first.
    // The dictionary is asked for after them: an answer that comes at once must find its listener.
    const aListeners: [string, (pEvent: EventBase) => void][] = [
      [Events.ON_LOGIN, () => this.createCatlog()],
      [MapEvents.ON_RUN_CHALLENGE, (pEvent) => this.onRunChallenge(pEvent)],
      [MapEvents.RETURN_TO_MAP, () => this.onBackToMap()],
      [MapEvents.RETURN_TO_HOME, () => this.onBackHome()],
      [Events.RETURN_TO_HOME_FROM_GAME, () => this.onBackToHomeFromGame()],
      [Events.ON_LOAD_NEXT_CHALLENGE, () => this.onLoadNextLevel()],
      [Events.ON_HOME_READY, () => this.onLoadHomeData()],
      [Events.RESIZE_APP, (pEvent) => this.onResize(pEvent)],
      [MapEvents.ON_OPEN_MAP, (pEvent) => this.onMapScreen(pEvent)],
      [Events.ON_MAP_POINTS_LOADED, () => this.onMapScreenDataLoaded()],
      [Events.ON_MAP_POINTS_FAILED, () => this.onMapScreenDataFailed()],
      [Events.ON_GOTO_LOGIN, (pEvent) => this.onLogIn(pEvent)],
      [Events.ON_DICTIONARY_LOADED, () => this.continueLoading()],
    ];
    for (const [aKey, aHandler] of aListeners) EventManager.addEventListener(aKey, aHandler, this);
    Dictionary.instance.loadDictionary(() => this.onStartFailed());

    this.onResize();
    pServices.addWindowResizeListener(() => this.onResize());
    pServices.addBridgeListener("pause", () => this.onBlur());
    pServices.addBridgeListener("resume", () => this.onFocus());
    pServices.addVisibilityListener((pHidden) => this.onVisibilityChange(pHidden));
  }

  get homeManager(): VXHomeManagerLike | undefined {
    return this.mStage.home?.manager;
  }

  get stage(): ScreenStage {
    return this.mStage;
  }

  /** Sets the start page's loading indicator: 2 pixels of mask height per per cent, from the bottom. */
  static updateSpinnerPercent(pPercent: number): void {
    const aMask = GameManager.mPage?.getElementById("mask-img");
    if (!aMask) return;
    const aSize = "200px " + 2 * pPercent + "px";
    aMask.style.setProperty("mask-size", aSize);
    aMask.style.setProperty("-webkit-mask-size", aSize);
  }

  /**
   * The challenge after `pChallenge` of chapter `pChapter` (both from 1), given every chapter's
   * challenge count; past a chapter's last challenge comes the first of the next chapter.
   */
  static nextChallenge(pCounts: readonly number[], pChapter: number, pChallenge: number): VXNextChallenge {
    let aChapter = pChapter;
    let aNumber = pChallenge + 1;
    if (aNumber > (pCounts[aChapter - 1] ?? 0)) {
      aChapter += 1;
      aNumber = 1;
    }
    let aGlobal = aNumber;
    for (let i = 0; i < aChapter - 1; i++) aGlobal += pCounts[i] ?? 0;
    return {
      chapter: aChapter,
      challenge: aNumber,
      jsonName: "challenge_" + Utils.getStringWithMinimumNumberOfDigit(aGlobal, 2) + ".json",
    };
  }

  // ---- start-up road -------------------------------------------------------------------------

  continueLoading(): void {
    if (this.mStarted) return;
    this.mStarted = true;
    this.mServices.initLoaderAnimation(() => this.onFinishLoadingLoader());
    GlobalsContext.dataManager = this.mServices.createDataManager();
    GlobalsContext.gameManager = this;
    // The renderer is made while the catalog and the chapters are on their way, not after them:
    // on a slow phone its start is a large part of the wait for the first screen.
    this.initRenderer();
    const aState = userView(GlobalsContext.userData).userConnected;
    if (WebUtils.webApp && WebUtils.hasToken()) {
      // The page login below starts the catalog road with the page's token: one road, one home.
    } else if (aState === ConnectionState.Connect || aState === ConnectionState.Skip) {
      this.createCatlog();
    } else {
      GameManager.updateSpinnerPercent(100);
      this.onLogIn();
    }
    this.webManager = new WebManager();
  }

  onFinishLoadingLoader(): void {
    const aSpinner = this.mServices.createLoadingAnimation();
    aSpinner.position.set(0, 0);
    GlobalsContext.spinner = aSpinner;
    this.addLoadingText();
    this.mServices.initPopUpFactory();
  }

  addLoadingText(): void {
    const aText = Dictionary.instance.getText("loading");
    const aCaption = this.mServices.createLoadingText(typeof aText === "string" ? aText : "");
    aCaption.position.set(0, 0);
    GlobalsContext.loadingText = aCaption;
  }

  createCatlog(): void {
    this.showSpinner(true);
    GameManager.updateSpinnerPercent(10);
    new JsonLoader(
      GameManager.CATALOG_PATH,
      (pText) => this.initCatalogData(pText),
      () => this.onErrorLoadCatalogJson(),
    );
  }

  initCatalogData(pText: string): void {
    GameManager.updateSpinnerPercent(30);
    const aParsed = JsonLoader.parse(pText, (pError) =>
      console.error(
        `Error load catalog json: ${GameManager.CATALOG_PATH} is not valid JSON (${String(pError)})`,
      ),
    );
    if (aParsed === undefined) {
      this.onStartFailed();
      return;
    }
    const aList =
      typeof aParsed === "object" && aParsed !== null
        ? (aParsed as Record<string, unknown>)["catalog"]
        : undefined;
    if (!Array.isArray(aList)) {
      console.error(`Error load catalog json: ${GameManager.CATALOG_PATH} holds no "catalog" list`);
      this.onStartFailed();
      return;
    }
    GlobalsContext.catalogBuilder = new CatalogBuilder(aList);
    this.onHomeScreen();
  }

  onErrorLoadCatalogJson(): void {
    console.error("Error load catalog json");
    this.onStartFailed();
  }

  /**
   * A file that start-up cannot do without did not come: the page says so in the page's language,
   * with a button to try again, instead of the loading indicator. Without the dictionary the page's
   * own words stay.
   */
  onStartFailed(): void {
    const aDictionary = Dictionary.instance;
    const aText = (pKey: string): string => {
      const aEntry = aDictionary.isLoaded ? aDictionary.getText(pKey) : "";
      return typeof aEntry === "string" ? aEntry : "";
    };
    this.mServices.showStartFailure({ message: aText("start_error"), retry: aText("try_again") });
  }

  onHomeScreen(): void {
    if (GlobalsContext.isPhoneApp) this.mServices.lockLandscape();
    this.setOverflow("hidden");
    this.show(this.mLoginDiv, false);
    GameManager.updateSpinnerPercent(50);
    this.dataManager()?.getChapters(() => this.onStartFailed());
  }

  // ---- screens ---------------------------------------------------------------------------------

  onLoadHomeData(): void {
    if (GlobalsContext.isPhoneApp) this.mServices.lockLandscape();
    this.setOverflow("hidden");
    this.show(this.mGameDiv, true);
    this.showSpinner(false);
    if (this.mStage.home) {
      this.mStage.show(this.mStage.home);
      EventManager.dispatchEvent(Events.HOME_LOADED, this);
      return;
    }
    // A second answer while the renderer is still being made: the home about to be made shows the latest.
    if (this.mHomePending) return;
    this.mHomePending = true;
    this.initRenderer(() => {
      this.mHomePending = false;
      if (!this.mApp || !this.mContainer || this.mStage.home) return;
      const aHome = this.mServices.createHomeManager(this.mApp, this.mContainer);
      this.mStage.home = this.mStage.made(new HomeScreen(aHome));
      EventManager.dispatchEvent(Events.HOME_LOADED, this);
    });
  }

  onLogIn(pEvent?: EventBase): void {
    if (GlobalsContext.isPhoneApp) this.mServices.unlockOrientation();
    this.setOverflow("auto");
    this.setBodyColor("LOGIN");
    this.show(this.mGameDiv, false);
    this.showSpinner(false);
    this.mMapVisit++;
    if (pEvent?.data === ProxyCommon.LOGIN_ENDED) {
      // The server sent the child here from wherever it was: nothing stays open behind the page.
      this.mStage.dismiss();
      this.mStage.closeChallenge();
      this.mStage.hide(this.mStage.shown);
    }
    this.mStage.putAway();
    this.show(this.mLoginDiv, true);
    // The login page may be the first screen: the game's screens come in while the child types.
    this.firstScreenShown();
    if (this.mAuthManager) this.mAuthManager.init();
    else this.mAuthManager = this.mServices.createAuthManager();
    if (pEvent?.data === ProxyCommon.LOGIN_ENDED) this.mAuthManager.showLoginEnded?.();
  }

  onMapScreen(_pEvent?: EventBase): void {
    this.mStage.hide(this.mStage.home);
    GameManager.updateSpinnerPercent(20);
    this.showSpinner(true);
    this.show(this.mGameDiv, false);
    this.mMapVisit++;
    if (!this.mStage.map) this.mServices.loadMapCode?.();
    this.dataManager()?.getMapData(GlobalsContext.currChapter ?? 1);
  }

  onMapScreenDataLoaded(): void {
    if (this.mStage.map) {
      this.mapShown();
      this.mStage.show(this.mStage.map);
      EventManager.dispatchEvent(Events.MAP_LOADED, this);
      return;
    }
    if (!this.mApp || !this.mContainer) {
      this.mapShown();
      console.error("The map cannot open before the renderer exists");
      return;
    }
    // The map's code is on its way already: the map is made once it comes.
    if (this.mMapPending) return;
    const aMade = this.mServices.createMapManager(this.mApp, this.mContainer);
    if (!(aMade instanceof Promise)) {
      this.mapMade(aMade);
      return;
    }
    this.mMapPending = true;
    const aVisit = this.mMapVisit;
    aMade.then(
      (pMap) => {
        this.mMapPending = false;
        if (aVisit === this.mMapVisit) this.mapMade(pMap);
        else if (!this.mStage.map) {
          // The child went elsewhere meanwhile: the map is kept, asleep, for the next visit.
          pMap.setToSleep();
          this.mStage.map = new MapScreen(pMap);
        }
      },
      (pError: unknown) => {
        this.mMapPending = false;
        console.error("The map's code could not be fetched:", pError);
        if (aVisit === this.mMapVisit) this.onMapScreenDataFailed();
      },
    );
  }

  /** The map's points did not come: the banner says so and the child is back on the home. */
  onMapScreenDataFailed(): void {
    this.mMapVisit++;
    this.showSpinner(false);
    this.show(this.mGameDiv, true);
    const aBanner = GlobalsContext.noInternetMessage as { showMessage?: (pType: number) => void } | undefined;
    aBanner?.showMessage?.(eErrorType.INTERNET_ERROR);
    // No HOME_LOADED: on a map address the hosting page's road would only ask for the same map again.
    this.mStage.show(this.mStage.home);
  }

  onRunChallenge(pEvent: EventBase): void {
    const aData = pEvent.data as { jsonName?: unknown } | null | undefined;
    const aName = typeof aData === "object" && aData !== null ? aData.jsonName : undefined;
    if (typeof aName !== "string" || aName.length === 0) {
      console.error("ON_RUN_CHALLENGE carries no challenge file name:", aData);
      return;
    }
    if (GlobalsContext.isPhoneApp) this.mServices.lockLandscape();
    this.setOverflow("hidden");
    this.showSpinner(false);
    this.mStage.hide(this.mStage.map);
    this.show(this.mGameDiv, true);
    this.openChallenge(aName);
  }

  onBackToMap(): void {
    this.mStage.closeChallenge();
    this.mStage.show(this.mStage.map);
  }

  onBackToHomeFromGame(): void {
    this.mStage.closeChallenge();
    this.onBackHome();
  }

  onBackHome(): void {
    this.mMapVisit++;
    this.mStage.hide(this.mStage.map);
    this.mStage.show(this.mStage.home);
  }

  onLoadNextLevel(): void {
    this.showSpinner(false);
    const aCounts = userView(GlobalsContext.userData).chapters.map((aChapter) =>
      Array.isArray(aChapter?.challenges) ? aChapter.challenges.length : 0,
    );
    const aNext = GameManager.nextChallenge(
      aCounts,
      GlobalsContext.currChapter ?? 1,
      GlobalsContext.currChallenge ?? 0,
    );
    GlobalsContext.currChapter = aNext.chapter;
    GlobalsContext.currChallenge = aNext.challenge;
    this.openChallenge(aNext.jsonName);
    EventManager.dispatchEvent(Events.CHALLENGE_LOADED, this);
  }

  setBodyColor(pName: string): void {
    if (this.mMainBody) this.mMainBody.style.backgroundColor = GlobalsContext.getSceneColor(pName);
  }

  enterFrame(_pDelta?: unknown): void {
    this.mStage.update();
    // The pictures a screen left behind are let go once the next one has built itself.
    const aShown = this.mStage.shown;
    // The first screen (the home, or the screen an address names) is built: the code of the others
    // is fetched behind it, never before it.
    if (aShown && aShown.ready?.() !== false) this.firstScreenShown();
    // The canvas joins the page with the built home in its first frame (a challenge shows its own
    // loading animation at once): an empty frame before it is one more read-back on a slow phone.
    if (this.mCanvasHeld && aShown && (aShown !== this.mStage.home || aShown.ready?.() !== false)) {
      this.holdCanvas(false);
    }
    if (aShown !== this.mLastShown) {
      this.mLastShown = aShown;
      this.mTextureRelease?.screenChanged();
    }
    const aReady = aShown?.ready?.() ?? true;
    this.mTextureRelease?.frame(aReady);
    // Once the challenge is built, what was sent up ahead is the challenge's own to keep or let go.
    if (aReady && aShown !== undefined && aShown === this.mStage.challenge) this.mUploadAhead?.stop();
  }

  /** The phone app went to the background. */
  onBlur(): void {
    this.mStage.pause();
    if (!GameManager.isIOS) SoundManager.instance.pauseForBackground();
  }

  onFocus(): void {
    if (!GameManager.isIOS) SoundManager.instance.resumeFromBackground();
    this.mStage.resume();
  }

  /** The page was hidden or shown: the music holds while nobody can hear it as meant. */
  onVisibilityChange(pHidden: boolean): void {
    if (pHidden) SoundManager.instance.pauseMusic();
    else SoundManager.instance.resumeMusic();
  }

  /** The menus' door for their pop-ups, shown over the shown screen in the root container. */
  presentPopUp(pPopUp: VXPopUp): void {
    this.mStage.present(pPopUp);
  }

  dismissPopUp(pPopUp?: VXPopUp): void {
    this.mStage.dismiss(pPopUp);
  }

  // ---- screen metrics and renderer -------------------------------------------------------------

  isIOS(pModel?: string): void {
    if (ScreenMetrics.isIOSAgent(userAgent())) {
      GameManager.isIOS = true;
      this.isIphoneX(pModel);
    } else {
      GameManager.isIOS = false;
    }
  }

  isIphoneX(pModel?: string): void {
    GameManager.isIphoneX = ScreenMetrics.isIphoneXModel(userAgent(), pModel);
  }

  isTablet(): boolean {
    return ScreenMetrics.isTabletAgent(userAgent());
  }

  setSize(): boolean {
    const aSize = ScreenMetrics.acceptSize(
      GlobalsContext.windowHeight,
      GlobalsContext.VXInnerWidth,
      GlobalsContext.VXInnerHeight,
      this.isTablet(),
    );
    if (!aSize) return false;
    GlobalsContext.windowWidth = aSize.windowWidth;
    GlobalsContext.ratio = aSize.ratio;
    GlobalsContext.isLandscape = aSize.isLandscape;
    return true;
  }

  onResize(pEvent?: unknown): void {
    if (!GlobalsContext.isLandscape && !this.setSize()) {
      // A phone held upright: the game waits for a shape it accepts, and says how to get one.
      this.showTurnDevice(true);
      setTimeout(() => this.onResize(pEvent), RESIZE_RETRY_MS);
      return;
    }
    this.showTurnDevice(false);
    const aInnerWidth = GlobalsContext.VXInnerWidth;
    let aWidth = aInnerWidth;
    const aHeight = GlobalsContext.windowHeight;
    if (Utils.isMobile()) {
      const aChange = ScreenMetrics.keyboardChange(this.mCurrSize, aInnerWidth, aHeight);
      if (aChange === "KEYBOARD_OPEN") EventManager.dispatchEvent(Events.KEYBOARD_OPEN, this);
      else if (aChange === "KEYBOARD_CLOSE") EventManager.dispatchEvent(Events.KEYBOARD_CLOSE, this);
      aWidth = GlobalsContext.windowWidth;
    }
    this.mCurrSize = { width: aInnerWidth, height: aHeight };
    if (!this.mApp || !this.mContainer) return;

    this.mApp.canvas.style.width = aInnerWidth + "px";
    this.mApp.canvas.style.height = aHeight + "px";
    this.mApp.renderer.resize(aInnerWidth, aHeight);
    const aLayout = ScreenMetrics.layout(aWidth, aHeight);
    GlobalsContext.scale = aLayout.scale;
    this.mContainer.scale.set(aLayout.scale, aLayout.scale);
    this.mContainer.x = aLayout.x;
    this.mContainer.y = 0;
    GlobalsContext.SCREEN_RECT = aLayout.SCREEN_RECT;
    if (GlobalsContext.spinner && GlobalsContext.loadingText) {
      GlobalsContext.spinner.y = aLayout.SCREEN_RECT.bottom / 2;
      GlobalsContext.loadingText.y = GlobalsContext.spinner.y + 100;
    }
    this.mStage.resize();
    EventManager.dispatchEvent(Events.FINISH_RESIZE_APP, this);
  }

  /** Makes the renderer once; `pOnReady` runs when it can draw (at once when it already can). */
  initRenderer(pOnReady?: () => void): void {
    if (this.mApp) {
      pOnReady?.();
      return;
    }
    if (pOnReady) this.mOnRenderer.push(pOnReady);
    if (this.mRendererPending) return;
    this.mRendererPending = true;
    this.mServices.createRenderer((pApp) => {
      this.mRendererPending = false;
      this.mApp = pApp;
      this.holdCanvas(true);
      this.mContainer = this.mServices.createRootContainer();
      GlobalsContext.noInternetMessage = this.mServices.createErrorBanner(this.mContainer);
      this.mUploadAhead = this.mServices.uploadAhead?.(pApp);
      const aRoom = this.mServices.textureRoom?.(pApp, () => [
        ...(this.mStage.challenge?.manager.heldParts?.() ?? []),
        ...(this.mUploadAhead?.held() ?? []),
      ]);
      if (aRoom) this.mTextureRelease = new TextureRelease(aRoom);
      pApp.ticker.add((pTicker) => this.enterFrame(pTicker));
      pApp.stage.addChild(this.mContainer);
      for (const aReady of this.mOnRenderer.splice(0)) aReady();
    });
  }

  // ---- helpers ---------------------------------------------------------------------------------

  /**
   * Keeps the canvas out of the page's drawing, or lets it in. Meanwhile its place shows the colour
   * its first frames would have drawn, so the child sees what an empty canvas showed.
   */
  private holdCanvas(pHold: boolean): void {
    this.mCanvasHeld = pHold;
    if (!this.mApp) return;
    this.mApp.canvas.style.visibility = pHold ? "hidden" : "";
    if (this.mGameDiv) this.mGameDiv.style.backgroundColor = pHold ? GameManager.LOADING_COLOUR : "";
  }

  private firstScreenShown(): void {
    if (this.mPrefetched) return;
    this.mPrefetched = true;
    this.mServices.prefetchScreens?.();
  }

  private mapShown(): void {
    this.show(this.mGameDiv, true);
    this.showSpinner(false);
  }

  private mapMade(pMap: VXMapManagerLike): void {
    this.mapShown();
    this.mStage.map = this.mStage.made(new MapScreen(pMap));
    EventManager.dispatchEvent(Events.MAP_LOADED, this);
  }

  /**
   * A menu's hook: the challenge a tap there will open gets ready while the child looks. Without a
   * name it is the child's next challenge, and only what every challenge shares goes up to the GPU.
   */
  prepareChallenge(pJsonName?: string): void {
    // Not before the first screen is drawn: the sheets' decoding and shrinking on the main thread
    // would hold its first frame back on a slow phone.
    const aPrepare = (): void => {
      if (!this.mUploadAhead || this.mStage.challenge) return;
      this.mUploadAhead.prepare(pJsonName ?? this.nextToPlay(), pJsonName !== undefined);
    };
    if (this.mServices.afterFirstScreen) this.mServices.afterFirstScreen(aPrepare);
    else aPrepare();
  }

  /** The file of the current chapter's current challenge. */
  private nextToPlay(): string {
    const aChapters = userView(GlobalsContext.userData).chapters;
    const aChapter = GlobalsContext.currChapter ?? 1;
    const aCurrent = (aChapters[aChapter - 1] as { currentChallenge?: unknown } | undefined)
      ?.currentChallenge;
    const aCounts = aChapters.map((aEntry) =>
      Array.isArray(aEntry?.challenges) ? aEntry.challenges.length : 0,
    );
    return GameManager.nextChallenge(aCounts, aChapter, (typeof aCurrent === "number" ? aCurrent : 1) - 1)
      .jsonName;
  }

  /** Never two challenge controllers: the open one is torn down before the next is made. */
  private openChallenge(pJsonName: string): void {
    this.mUploadAhead?.opening(pJsonName);
    this.mStage.closeChallenge();
    if (!this.mApp || !this.mContainer) {
      console.error("A challenge cannot open before the renderer exists: " + pJsonName);
      return;
    }
    const aManager = this.mServices.createCodeManager(pJsonName, this.mContainer, this.mApp);
    if (aManager) this.mStage.challenge = this.mStage.made(new ChallengeScreen(aManager));
  }

  private dataManager():
    { getChapters(pOnFailed?: () => void): void; getMapData(pChapter: number): void } | undefined {
    const aStore = GlobalsContext.dataManager as { getChapters?: unknown; getMapData?: unknown } | undefined;
    if (!aStore || typeof aStore.getChapters !== "function" || typeof aStore.getMapData !== "function") {
      console.error("The progress store is missing");
      return undefined;
    }
    return aStore as { getChapters(pOnFailed?: () => void): void; getMapData(pChapter: number): void };
  }

  private show(pElement: VXPageElement | null, pShow: boolean): void {
    if (!pElement) return;
    pElement.classList.remove(pShow ? HIDE : SHOW);
    pElement.classList.add(pShow ? SHOW : HIDE);
  }

  /** Over the loading indicator while the window's shape is refused; its text in the game's language. */
  private showTurnDevice(pShow: boolean): void {
    const aPanel = this.mServices.page.getElementById(TURN_DEVICE);
    if (!aPanel) return;
    if (pShow) {
      const aText = Dictionary.instance.getText(TURN_DEVICE_KEY);
      const aCaption = this.mServices.page.getElementById(TURN_DEVICE_TEXT);
      if (aCaption && typeof aText === "string" && aText !== "") aCaption.textContent = aText;
    }
    this.show(aPanel, pShow);
  }

  private showSpinner(pShow: boolean): void {
    const aSpinner = this.mServices.page.getElementById("spinner");
    if (aSpinner) aSpinner.style.display = pShow ? "block" : "none";
  }

  private setOverflow(pMode: string): void {
    if (this.mMainBody) this.mMainBody.style.overflow = pMode;
  }
}
