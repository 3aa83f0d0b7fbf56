/*
 * Builds the home screen, takes it down and opens it again, with one object serving the whole run.
 * Opening only raises a flag and asks for a resize; the build happens when a finished resize
 * reports a fitting shape and the pictures are loaded. Background, coin total, mute button,
 * chapter row and swipe are kept between visits, while the user panel, the left button and the
 * version text are made anew for each build. Leaving for the login or for a challenge goes through
 * the same teardown, which also lowers the flag so that a late picture load builds nothing. The
 * version answer arrives on its own time and is remembered until a home is standing.
 */
import { Container, type Application, type Text } from "pixi.js";
import { EventManager } from "../kv/events/EventManager";
import type { EventBase } from "../kv/events/EventBase";
import { Events } from "../code/Events";
import { GlobalsContext } from "../code/GlobalsContext";
import { SoundManager } from "../code/SoundManager";
import { VXUtils } from "../code/VXUtils";
import { GameManager } from "../code/app/GameManager";
import { WebUtils } from "../code/app/WebUtils";
import { ConnectionState } from "../code/data/ConnectionState";
import { PopUpFactory } from "../code/popUp/PopUpFactory";
import { PopUpType } from "../code/popUp/PopUpType";
import { ButtonSimple } from "../general/ButtonSimple";
import { CoinCounter } from "../general/CoinCounter";
import { GeneralConstants } from "../general/GeneralConstants";
import { MenuPictures } from "../general/MenuPictures";
import { MuteButton } from "../general/MuteButton";
import { Swipe } from "../general/Swipe";
import { Events as MapEvents } from "../map/Events";
import { ProxyContext } from "../proxy/ProxyContext";
import { VexloLoader } from "../proxy/VexloLoader";
import { ChapterBtn } from "./ChapterBtn";
import { HomeConstants } from "./HomeConstants";
import type { VXLockedGuide } from "./HomeFocus";
import { LockedGuide } from "./LockedGuide";
import { UserPanel } from "./UserPanel";
import { VersionCheck } from "./VersionCheck";

/**
 * Reads a build setting by name and falls back when the environment object is absent, or when the
 * value is missing, empty or not a string.
 */
function storeSetting(pName: string, pFallback: string): string {
  const aEnv = (import.meta as { env?: Record<string, unknown> }).env;
  const aValue = aEnv?.[pName];
  return typeof aValue === "string" && aValue.length > 0 ? aValue : pFallback;
}

/**
 * The home screen: the chapter bubbles on their swipe row, the coin total, the user's avatar and
 * name, the log-out or student-login button, the mute button and the version number; every build
 * runs the version check. One object for the run; `init` opens it again after every teardown.
 */
export class HomeManager {
  /** The app's pages in the two stores; settings of the build. */
  static readonly STORE_IOS = storeSetting("VITE_STORE_IOS", "https://example.com/banana-trail/ios");
  static readonly STORE_ANDROID = storeSetting(
    "VITE_STORE_ANDROID",
    "https://example.com/banana-trail/android",
  );
  /** Told of every build; the test hook's timings listen. */
  static onBuilt: (() => void) | null = null;
  private static mCurrent: HomeManager | undefined;

  /**
   * The gate of the build: raised by init, lowered by a finished build or a teardown. While it is
   * down, a finished resize builds nothing.
   */
  waitForLandscape = false;
  private readonly mApp: Application;
  private readonly mContainer: Container;
  /**
   * Filled once, together with the chapter row, and kept through teardowns; later builds set the
   * same bubbles up again.
   */
  private readonly mButtons: ChapterBtn[] = [];
  private readonly mElement: HTMLElement | null;
  private mChapterContainer: Container | undefined;
  private mSwiper: Swipe | undefined;
  private mBackground: Container | undefined;
  private mCoin: CoinCounter | undefined;
  private mUser: UserPanel | undefined;
  private mBack: ButtonSimple | undefined;
  private mMute: MuteButton | undefined;
  private mVersionText: Text | undefined;
  private mLockedText: LockedGuide | undefined;
  private mIsBuilt = false;
  /**
   * True while a picture load started by buildHome is running, so that further resizes don't start
   * a second one.
   */
  private mLoadingPictures = false;
  /** The server asked for an update; the notice shows on the home, never over a map or a challenge. */
  private mUpdateRequired = false;
  private mBuilds = 0;
  private mVersionAnswers = 0;

  constructor(pApp: Application, pContainer: Container) {
    this.mApp = pApp;
    this.mContainer = pContainer;
    HomeManager.mCurrent = this;
    // Without a document, or without an element of this id, the canvas is left where it is.
    this.mElement = typeof document !== "undefined" ? document.getElementById("game") : null;
    if (this.mElement && this.mApp.canvas.parentElement !== this.mElement)
      this.mElement.appendChild(this.mApp.canvas);
    // The listeners are added before init, because init asks for the resize whose end triggers the
    // build. They stay for the whole run, and the gate decides whether a resize has any effect.
    EventManager.addEventListener(Events.FINISH_RESIZE_APP, () => this.buildHome(), this);
    EventManager.addEventListener(Events.SHOW_TEXT_LOCKED, (pEvent) => this.showLockedText(pEvent), this);
    EventManager.addEventListener(Events.HIDE_TEXT_LOCKED, () => this.hideLockedText(), this);
    // A challenge opened straight from the home (a page route) takes the home down first, and a
    // build still waiting for its pictures must not land on top of the challenge.
    EventManager.addEventListener(MapEvents.ON_RUN_CHALLENGE, () => this.destract(), this);
    this.init();
  }

  /** Every picture of the home screen; it is built once they are all in. */
  static pictures(): string[] {
    return [
      ...HomeConstants.pictures(GlobalsContext.LANGUAGE),
      ...MuteButton.PICTURES,
      GlobalsContext.userData?.DEFAULT_AVATAR_IMG ?? "img/avatar-00.png",
    ];
  }

  /** Starts loading the home's pictures while the start-up road runs, so the home is drawn at once. */
  static preloadPictures(): void {
    // The callback does nothing on purpose: buildHome asks by itself whether the pictures are in.
    MenuPictures.load(HomeManager.pictures(), () => undefined);
  }

  /** The home made for this run, for the test readings. */
  static get current(): HomeManager | undefined {
    return HomeManager.mCurrent;
  }

  get isBuilt(): boolean {
    return this.mIsBuilt;
  }

  /** How many times the screen was built in this run. */
  get builds(): number {
    return this.mBuilds;
  }

  /** Version requests answered or failed so far. */
  get versionAnswers(): number {
    return this.mVersionAnswers;
  }

  get app(): Application {
    return this.mApp;
  }

  get buttons(): readonly ChapterBtn[] {
    return this.mButtons;
  }

  get swiper(): Swipe | undefined {
    return this.mSwiper;
  }

  get chapterContainer(): Container | undefined {
    return this.mChapterContainer;
  }

  /**
   * Collects the parts as they stand at the moment of the call. A part not made yet, or dropped by
   * a teardown, reads as undefined, so take a new reading after each build.
   */
  get parts(): {
    coin: CoinCounter | undefined;
    user: UserPanel | undefined;
    back: ButtonSimple | undefined;
    mute: MuteButton | undefined;
    version: Text | undefined;
    guide: LockedGuide | undefined;
  } {
    return {
      coin: this.mCoin,
      user: this.mUser,
      back: this.mBack,
      mute: this.mMute,
      version: this.mVersionText,
      guide: this.mLockedText,
    };
  }

  get container(): Container {
    return this.mContainer;
  }

  /** Opens the home again; a home still standing is taken down first, so one visit builds once. */
  init(): void {
    if (this.mIsBuilt) this.destract();
    SoundManager.instance.playMenuTheme();
    GlobalsContext.gameManager?.setBodyColor("HOME");
    // Raised before the event goes out, so that a resize finishing during the dispatch already
    // finds the gate open.
    this.waitForLandscape = true;
    EventManager.dispatchEvent(Events.RESIZE_APP, this);
  }

  /**
   * Asks the server for the version record. Success and failure both raise the answer count, so a
   * waiting reader sees the request end either way; a failure is only logged and the home goes on.
   */
  checkVersion(): void {
    new VexloLoader(
      ProxyContext.VERSION_PATH,
      (pText: string) => {
        this.mVersionAnswers++;
        this.jsonReceived(pText);
      },
      () => {
        this.mVersionAnswers++;
        console.log("Error! error getting version json from server");
      },
      "application/json",
      null,
      [{ name: "mimeType", value: "application/json" }],
    );
  }

  jsonReceived(pText: string | null): void {
    // An answer that yields no record ends here, and no update is asked for.
    const aRecord = VersionCheck.parseAnswer(pText);
    if (aRecord) this.compareVersion(aRecord);
  }

  compareVersion(pAnswer: Record<string, unknown>): void {
    const aNeed = VersionCheck.compare(pAnswer, GameManager.isIOS, GlobalsContext.VERSION_NUMBER);
    if (!aNeed) return;
    console.log(aNeed + " needs update");
    // Stays set for the rest of the run, so the notice also comes up on later builds.
    this.mUpdateRequired = true;
    // If the answer arrives after the home was taken down, the notice waits for the next build.
    if (this.mIsBuilt) this.showVersionPopUp();
  }

  /** Builds once per `init`, on the first resize that reports a landscape shape, once its pictures are in. */
  buildHome(): void {
    if (!this.waitForLandscape) return;
    const aWidth = GlobalsContext.VXInnerWidth;
    const aRatio = GlobalsContext.windowHeight / aWidth;
    // Height over width must lie from 0.4 to 0.75, both included, and the width must be above 450.
    // A window of 1000 by 600 gives 0.6 and passes; 600 by 1000 gives 1.67 and is refused. A
    // refusal leaves the gate open, so the next resize tries again.
    if (aRatio < 0.4 || aRatio > 0.75 || aWidth <= 450) return;
    const aPictures = HomeManager.pictures();
    if (!MenuPictures.allLoaded(aPictures)) {
      if (this.mLoadingPictures) return;
      this.mLoadingPictures = true;
      // Once loaded, the build starts over from its first check. A home taken down meanwhile is
      // then not built, and a screen turned upright meanwhile waits for the next resize.
      MenuPictures.load(aPictures, () => {
        this.mLoadingPictures = false;
        this.buildHome();
      });
      return;
    }
    // The order sets what lies on top, since a later child is drawn over an earlier one:
    // background first, then the version number and the panel, then the chapter row.
    this.createBackground();
    if (!WebUtils.webApp) this.displayVersionNumber();
    this.addPanel();
    this.createChapters();
    // Closing the gate here makes later resizes leave the standing home alone.
    this.waitForLandscape = false;
    this.mIsBuilt = true;
    this.mBuilds++;
    HomeManager.onBuilt?.();
    // What every challenge shares gets ready while the child looks at the home.
    GlobalsContext.gameManager?.prepareChallenge?.();
    this.checkVersion();
    // Covers an update already known from an earlier answer; the request just sent reports through
    // compareVersion.
    if (this.mUpdateRequired) this.showVersionPopUp();
  }

  displayVersionNumber(): void {
    const aText = VXUtils.addText(
      VersionCheck.displayText(GameManager.isIOS, GlobalsContext.VERSION_NUMBER),
      GeneralConstants.WHITE_COLOR,
      false,
      20,
    );
    aText.label = "version_number";
    // Anchored at its lower right corner, so the text grows up and to the left from the corner of
    // the screen, whatever its length.
    aText.anchor.set(1, 1);
    const aRect = this.screenRect();
    aText.position.set(aRect.right, aRect.bottom);
    this.mVersionText = aText;
    this.mContainer.addChild(aText);
  }

  /**
   * The first build makes the row and its bubbles; a later one hands the current chapter records
   * to the bubbles already there, so progress made since then reaches them.
   */
  createChapters(): void {
    const aChapters = GlobalsContext.userData?.chapters ?? [];
    if (!this.mChapterContainer) {
      this.mChapterContainer = new Container();
      this.mChapterContainer.label = "chapter_row";
      // At most four bubbles are made, fewer when there are fewer records. Bubbles are numbered
      // from 1, the array from 0.
      aChapters.slice(0, 4).forEach((aChapter, i) => {
        const aButton = new ChapterBtn(i + 1, aChapter);
        this.mButtons.push(aButton);
        this.mChapterContainer?.addChild(aButton);
      });
    } else {
      this.mButtons.forEach((aButton, i) => {
        const aChapter = aChapters[i];
        // Only the first bubble is passed true. A bubble with no record at its index is left as it
        // was.
        if (aChapter) aButton.initBtn(i === 0, aChapter);
      });
    }
    this.mContainer.addChild(this.mChapterContainer);
    if (!this.mSwiper) this.mSwiper = new Swipe(this.mContainer, this.mChapterContainer, 2000, 0);
    else this.mSwiper.init();
    // Done last, because the bubbles exist before the swipe does on the first build.
    for (const aButton of this.mButtons) aButton.swipe = this.mSwiper;
  }

  createBackground(): void {
    if (!this.mBackground) {
      this.mBackground = new Container();
      this.mBackground.label = "home_background";
      this.mBackground.addChild(MenuPictures.sprite(HomeConstants.BACKGROUND_IMG, 0.5, 0));
    }
    this.mBackground.position.set(0, 0);
    this.mContainer.addChild(this.mBackground);
  }

  /**
   * Places the panel from the edges of the visible screen, read anew at each build. Coin total and
   * mute button are reused; the user panel and the left button are made new, as a teardown
   * destroys them and the user may have changed.
   */
  addPanel(): void {
    const aRect = this.screenRect();
    const aUser = GlobalsContext.userData;
    this.mCoin ??= new CoinCounter(HomeConstants.COIN_IMG);
    this.mCoin.setTotal(aUser?.totalCoins ?? 0);
    this.mCoin.position.set(aRect.right - HomeConstants.COINS_X, aRect.top + HomeConstants.COINS_Y);
    this.mContainer.addChild(this.mCoin);

    this.mUser = new UserPanel(aUser);
    // In the web app the user panel and the left button are still made, but not put on the screen,
    // so the parts reading holds them there too.
    if (!WebUtils.webApp) this.mContainer.addChild(this.mUser);

    // A connected user gets the log-out button, which asks first. In any other state the
    // student-login button takes its place and goes straight to the login.
    if (aUser?.userConnected === ConnectionState.Connect) {
      this.mBack = new ButtonSimple(HomeConstants.OUT_IMG, HomeConstants.OUT_IMG_OVER, () =>
        this.onGoToLoginBtn(),
      );
      this.mBack.label = "log_out_btn";
      this.mBack.x = aRect.left + HomeConstants.COINS_X;
    } else {
      const aLogin = HomeConstants.studentLogin(GlobalsContext.LANGUAGE);
      this.mBack = new ButtonSimple(aLogin.regular, aLogin.pressed, () => this.goToLogin(false));
      this.mBack.label = "student_login_btn";
      this.mBack.x = aRect.left + HomeConstants.LOGIN_BTN_X;
    }
    this.mBack.y = aRect.top + HomeConstants.COINS_Y;
    // Looked up at the time of the call, not now: on the first build the swipe is only made after
    // the panel, and until then the answer is false.
    this.mBack.isDragging = () => this.mSwiper?.isMoving ?? false;
    if (!WebUtils.webApp) this.mContainer.addChild(this.mBack);

    if (!this.mMute) {
      this.mMute = new MuteButton();
      this.mMute.isDragging = () => this.mSwiper?.isMoving ?? false;
    } else {
      this.mMute.initState();
    }
    this.mContainer.addChild(this.mMute);
  }

  enterFrame(): void {
    // Before the first build there is no swipe, and the frame passes without effect.
    this.mSwiper?.enterFrame();
  }

  /** Takes the screen down; parts never built are skipped, and a build still pending is dropped. */
  destract(): void {
    // Lowering the gate is what drops a build still waiting for a resize or for its pictures.
    this.waitForLandscape = false;
    this.mIsBuilt = false;
    PopUpFactory.cancelPending();
    // The bubbles clean up but stay in the list, ready for initBtn on the next build.
    for (const aButton of this.mButtons) aButton.destract();
    this.mSwiper?.distruct();
    for (const aPart of [this.mChapterContainer, this.mBackground, this.mCoin, this.mMute]) {
      // A part is removed only if it hangs in this container, so a teardown before the first
      // build, or a second one in a row, passes over it.
      if (aPart?.parent === this.mContainer) this.mContainer.removeChild(aPart);
    }
    if (this.mBack) {
      this.mBack.destroyEvents();
      this.mBack.parent?.removeChild(this.mBack);
      this.mBack.destroy({ children: true });
      // Cleared after being destroyed, so that a repeated teardown can't destroy the same button
      // twice. The user panel and the version text below follow the same rule.
      this.mBack = undefined;
    }
    this.mUser?.parent?.removeChild(this.mUser);
    this.mUser?.destroy();
    this.mUser = undefined;
    this.mVersionText?.parent?.removeChild(this.mVersionText);
    this.mVersionText?.destroy();
    this.mVersionText = undefined;
  }

  /**
   * Only opens the log-out question; the log-out itself runs from the pop-up's callback, through
   * goToLogin.
   */
  onGoToLoginBtn(): void {
    const aRequest = {
      type: PopUpType.LOG_OUT,
      callback: () => this.goToLogin(true),
      container: this.mContainer,
    };
    EventManager.dispatchEvent(Events.ON_MOUSE_UP, this);
    PopUpFactory.instance.onShowPopUp(aRequest);
  }

  showVersionPopUp(): void {
    const aRequest = {
      type: PopUpType.VERSION,
      callback: () => this.trasnferToStore(),
      container: this.mContainer,
    };
    EventManager.dispatchEvent(Events.ON_MOUSE_UP, this);
    PopUpFactory.instance.onShowPopUp(aRequest);
  }

  /**
   * Opens the store page by clicking a link made for the moment and removed right after. The page
   * gets its own tab, and "noopener" leaves it no handle on the game's window. Without a document
   * only the mouse-up event is sent.
   */
  trasnferToStore(): void {
    EventManager.dispatchEvent(Events.ON_MOUSE_UP, this);
    if (typeof document === "undefined") return;
    const aLink = document.createElement("a");
    aLink.href = GameManager.isIOS ? HomeManager.STORE_IOS : HomeManager.STORE_ANDROID;
    aLink.target = "_blank";
    aLink.rel = "noopener";
    document.body.appendChild(aLink);
    aLink.click();
    aLink.remove();
  }

  /** Log-out (true) or a guest's student login (false); refused while the row is being dragged. */
  goToLogin(pReset: boolean): void {
    if (this.mSwiper?.isMoving) return;
    SoundManager.instance.stopMenuTheme();
    // The home is down before the event goes out, so whoever answers it finds the container free
    // of the home's panel and row. The reset choice travels with the event.
    this.destract();
    EventManager.dispatchEvent(Events.ON_GOTO_LOGIN, this, pReset);
  }

  showLockedText(pEvent: EventBase): void {
    const aData = pEvent.data as Partial<VXLockedGuide> | null | undefined;
    // The event's data is untyped, so both fields are checked first. Incomplete data, or a missing
    // row, leaves a guide already showing untouched.
    if (!this.mChapterContainer || typeof aData?.xPos !== "number" || typeof aData.text !== "string") return;
    // Removes the previous guide first, so at most one stands in the row.
    this.hideLockedText();
    this.mLockedText = new LockedGuide({ xPos: aData.xPos, text: aData.text });
    // Added to the row and not to the screen: xPos counts in the row's coordinates, and the guide
    // moves along with the bubbles.
    this.mChapterContainer.addChild(this.mLockedText);
  }

  hideLockedText(): void {
    if (!this.mLockedText) return;
    this.mLockedText.parent?.removeChild(this.mLockedText);
    this.mLockedText.destroy({ children: true });
    // Forgetting the guide lets a repeated hide event pass without effect.
    this.mLockedText = undefined;
  }

  /**
   * Until the screen rectangle is known, a stage 1334 wide and centred on x 0 stands in. The coin
   * total then lands at 667 - 70 = 597, and the student-login button at -667 + 200 = -467.
   */
  private screenRect(): { top: number; bottom: number; left: number; right: number } {
    return (
      GlobalsContext.SCREEN_RECT ?? { top: 0, bottom: GlobalsContext.BASE_HEIGHT, left: -667, right: 667 }
    );
  }
}
