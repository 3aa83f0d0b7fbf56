/*
 * Builds, shows and takes down the sideways-scrolling map of one chapter. The constructor attaches
 * the canvas, subscribes to the challenge events and calls `init`, which asks for the pictures and
 * lets `build` run from the load's callback if the visit still counts. `build` goes from
 * background to scroller, panel and challenge buttons, since the later steps use the width and
 * scroller set by the earlier ones. `setToSleep` undoes this but keeps what the next map can use
 * again. Chapter, path points, user data and screen edges are read from `GlobalsContext` at the
 * time of use.
 */
import { Container, type Application } from "pixi.js";
import { EventManager } from "../kv/events/EventManager";
import { Dictionary } from "../dictionary/Dictionary";
import { Events as CodeEvents } from "../code/Events";
import { GlobalsContext } from "../code/GlobalsContext";
import { SoundManager } from "../code/SoundManager";
import { ButtonSimple } from "../general/ButtonSimple";
import { CoinCounter } from "../general/CoinCounter";
import { MenuPictures } from "../general/MenuPictures";
import { MuteButton } from "../general/MuteButton";
import { Swipe } from "../general/Swipe";
import { TitleBanner } from "../general/TitleBanner";
import { MapLoader } from "./MapLoader";
import { ChallengeBtn } from "./ChallengeBtn";
import { Events } from "./Events";
import { MapConstants } from "./MapConstants";
import { MapLayout, type VXMapPoint } from "./MapLayout";

/** Every picture of the challenge buttons, whatever the chapter: small, and shared by all maps. */
const BUTTON_PICTURES = (): string[] => [
  MapConstants.STATE_CURRENT,
  MapConstants.LOCKED1,
  MapConstants.LOCKED2,
  MapConstants.LOCKED3,
  MapConstants.STARS_3_STATE_1,
  MapConstants.STARS_3_STATE_2,
  MapConstants.STARS_3_STATE_3,
  MapConstants.STARS_2_STATE_1,
  MapConstants.STARS_2_STATE_2,
  MapConstants.STARS_2_STATE_3,
  MapConstants.STAR_1_STATE_1,
  MapConstants.STAR_1_STATE_2,
  MapConstants.STAR_1_STATE_3,
  MapConstants.STARS_0_STATE_1,
  MapConstants.STARS_0_STATE_2,
  MapConstants.STARS_0_STATE_3,
];

/**
 * The map of one chapter: its picture or pictures with a button per challenge along the path,
 * scrolled sideways; the coin total, the home button, the mute button and the chapter's title over
 * it. One object for the run; `init` builds the map of `currChapter`, `setToSleep` takes it down.
 */
export class MapManager {
  private static mCurrent: MapManager | undefined;

  private readonly mApp: Application;
  private readonly mContainer: Container;
  private mButtons: ChallengeBtn[] = [];
  private readonly mSwipeContainer = new Container();
  private readonly mElement: HTMLElement | null;
  private mSwiper: Swipe | undefined;
  /**
   * Scroll width of the map: one window for a single picture, two picture widths for a pair. It is
   * 0 until the first background is made, so anything that reads it has to come after
   * `createBackground`.
   */
  private mBackGroundSize = 0;
  private mBackground: Container | undefined;
  private mCoin: CoinCounter | undefined;
  private mBackBtn: ButtonSimple | undefined;
  private mMute: MuteButton | undefined;
  private mTitle: TitleBanner | undefined;
  /** The challenge last started in each chapter during this run. */
  private readonly mLastStarted = new Map<number, number>();
  /**
   * Turns true at the start of `init`, while `mIsBuilt` follows at the end of `build`. Between the
   * two the map is awake but its pictures are still loading.
   */
  private mAwake = false;
  private mIsBuilt = false;
  /** The visit whose pictures are on their way; a sleep or another visit drops it. */
  private mVisit = 0;
  private mBuilds = 0;
  private mChapter: number | undefined;

  constructor(pApp: Application, pContainer: Container) {
    this.mApp = pApp;
    this.mContainer = pContainer;
    MapManager.mCurrent = this;
    this.mSwipeContainer.label = "map_container";
    this.mElement = typeof document !== "undefined" ? document.getElementById("game") : null;
    // Moves the canvas only when it sits elsewhere. Outside a browser `mElement` is null and the
    // canvas is left where it is.
    if (this.mElement && this.mApp.canvas.parentElement !== this.mElement)
      this.mElement.appendChild(this.mApp.canvas);
    // Both events write through the same function. A second write for a chapter replaces the
    // first, so hearing of one start twice changes nothing.
    const aRecord = (): void => this.recordStarted();
    EventManager.addEventListener(Events.ON_RUN_CHALLENGE, aRecord, this);
    EventManager.addEventListener(CodeEvents.CHALLENGE_LOADED, aRecord, this);
    // Comes last because `init` may lead to `build`, which needs the containers and fields set
    // above.
    this.init();
  }

  /** The map made for this run, for the test readings. */
  static get current(): MapManager | undefined {
    return MapManager.mCurrent;
  }

  get isAwake(): boolean {
    return this.mAwake;
  }

  get isBuilt(): boolean {
    return this.mIsBuilt;
  }

  get app(): Application {
    return this.mApp;
  }

  /** How many maps were built in this run. */
  get builds(): number {
    return this.mBuilds;
  }

  /** The chapter of the map built last. */
  get chapter(): number | undefined {
    return this.mChapter;
  }

  get buttons(): readonly ChallengeBtn[] {
    return this.mButtons;
  }

  get swiper(): Swipe | undefined {
    return this.mSwiper;
  }

  get swipeContainer(): Container {
    return this.mSwipeContainer;
  }

  get mapWidth(): number {
    return this.mBackGroundSize;
  }

  /**
   * `home` and `title` are undefined while the map sleeps; `coin` and `mute` stay the same objects
   * from the first build on.
   */
  get parts(): {
    coin: CoinCounter | undefined;
    home: ButtonSimple | undefined;
    mute: MuteButton | undefined;
    title: TitleBanner | undefined;
  } {
    return { coin: this.mCoin, home: this.mBackBtn, mute: this.mMute, title: this.mTitle };
  }

  get container(): Container {
    return this.mContainer;
  }

  /** Builds the map of `currChapter` once its pictures are in; a map already up is rebuilt. */
  init(): void {
    // Covers a finished map only. A visit still waiting for pictures has nothing to take down and
    // is overtaken by the new visit number below.
    if (this.mIsBuilt) this.setToSleep();
    this.mAwake = true;
    SoundManager.instance.playMenuTheme();
    // Read once here and handed to `build`, so the background and buttons belong to the chapter
    // that was asked for when loading began.
    const aChapter = GlobalsContext.currChapter ?? 1;
    const aPictures = [
      ...MapLayout.backgroundOf(aChapter).pictures.map((aPicture) => aPicture.path),
      MapConstants.COIN_IMG,
      MapConstants.HOME_IMG,
      MapConstants.HOME_IMG_OVER,
      MapConstants.STAR,
      ...MuteButton.PICTURES,
      ...BUTTON_PICTURES(),
    ];
    // Two calls in a row show the use: the first takes 1, the second takes 2, and when the first
    // load calls back, 1 no longer equals `mVisit` and it builds nothing.
    const aVisit = ++this.mVisit;
    MenuPictures.load(aPictures, () => {
      // `setToSleep` leaves the number as it is, so `mAwake` is what stops a load that ends during
      // sleep. `mIsBuilt` stops a second build for the same visit.
      if (aVisit === this.mVisit && this.mAwake && !this.mIsBuilt) this.build(aChapter);
    });
  }

  createBackground(pChapter: number): void {
    const aMap = MapLayout.backgroundOf(pChapter);
    // Exactly two pictures are laid side by side; with any other count the first one alone is
    // used, so the list must not be empty.
    if (aMap.pictures.length === 2) this.background2Images(aMap.pictures[0]!.path, aMap.pictures[1]!.path);
    else this.background1Image(aMap.pictures[0]!.path);
    GlobalsContext.gameManager?.setBodyColor(aMap.colorKey);
    this.mBackground?.position.set(0, 0);
    // Answered within the call: the steps below read the screen's edges of now.
    EventManager.dispatchEvent(CodeEvents.RESIZE_APP, this);
  }

  /**
   * Centres the picture on the window. When it is wider than the window, x is negative and the
   * surplus is split evenly between both sides, outside the scroll width.
   */
  background1Image(pPath: string): void {
    this.mBackground = this.backgroundOf([
      {
        path: pPath,
        x: (MapConstants.WINDOW_WIDTH - MapConstants.BACKGROUND_1_IMG_WIDTH) / 2,
        width: MapConstants.BACKGROUND_1_IMG_WIDTH,
      },
    ]);
    this.mBackGroundSize = MapConstants.WINDOW_WIDTH;
  }

  /**
   * The second picture starts where the first ends, at x equal to one picture width, and the
   * scroll width is the sum of both.
   */
  background2Images(pFirst: string, pSecond: string): void {
    const aWidth = MapConstants.BACKGROUND_2_IMG_WIDTH;
    this.mBackground = this.backgroundOf([
      { path: pFirst, x: 0, width: aWidth },
      { path: pSecond, x: aWidth, width: aWidth },
    ]);
    this.mBackGroundSize = 2 * aWidth;
  }

  /**
   * Places the parts by the screen's current edges. The coin counter and mute button are made once
   * and put back on later maps; the home button and title are made anew, because `setToSleep`
   * destroys them.
   */
  addPanel(): void {
    const aRect = this.screenRect();
    const aUser = GlobalsContext.userData;
    this.mCoin ??= new CoinCounter(MapConstants.COIN_IMG);
    this.mCoin.setTotal(aUser?.totalCoins ?? 0);
    this.mCoin.position.set(
      aRect.right - MapConstants.DIFF_FROM_BORDER_X,
      aRect.top + MapConstants.DIFF_FROM_BORDER_Y,
    );
    this.mContainer.addChild(this.mCoin);

    this.mBackBtn = new ButtonSimple(MapConstants.HOME_IMG, MapConstants.HOME_IMG_OVER, () =>
      this.backToHome(),
    );
    this.mBackBtn.label = "map_home_btn";
    this.mBackBtn.position.set(
      aRect.left + MapConstants.DIFF_FROM_BORDER_X - 10,
      aRect.top + MapConstants.DIFF_FROM_BORDER_Y,
    );
    this.mBackBtn.moveOverX(10);
    // Asks the scroller at the moment of the call rather than now, and answers false while there
    // is none.
    this.mBackBtn.isDragging = () => this.mSwiper?.isMoving ?? false;
    this.mContainer.addChild(this.mBackBtn);

    if (!this.mMute) {
      this.mMute = new MuteButton(MuteButton.isMuted);
      this.mMute.isDragging = () => this.mSwiper?.isMoving ?? false;
    } else {
      this.mMute.initState();
    }
    this.mContainer.addChild(this.mMute);
    this.createTitle();
    if (this.mTitle) this.mContainer.addChild(this.mTitle);
  }

  /**
   * Chapters count from 1 and the list from 0, so chapter 1 reads index 0. A missing chapter, or a
   * dictionary entry that is not a string, gives a banner with empty text.
   */
  createTitle(): void {
    const aChapter = GlobalsContext.userData?.chapters[(GlobalsContext.currChapter ?? 1) - 1];
    const aText = aChapter ? Dictionary.instance.getText(aChapter.name) : "";
    this.mTitle = new TitleBanner(
      typeof aText === "string" ? aText : "",
      0,
      MapConstants.DIFF_FROM_BORDER_Y,
      MapConstants.STAR_Y,
      MapConstants.STAR,
    );
    // Pixi then passes pointer events by the title, so it cannot catch a tap or swipe meant for
    // what lies under it.
    this.mTitle.eventMode = "none";
  }

  enterFrame(): void {
    this.mSwiper?.enterFrame();
  }

  /** Harmless on a map already asleep; the object, the scroller and the counters stay for `init`. */
  setToSleep(): void {
    // Cleared before the teardown, so a picture load that ends later finds the map asleep and
    // builds nothing.
    this.mAwake = false;
    this.mIsBuilt = false;
    for (const aButton of this.mButtons) {
      aButton.destruct();
      this.mSwipeContainer.removeChild(aButton);
      aButton.destroy({ children: true });
    }
    this.mButtons = [];
    // The scroller is shut down but its object is kept; the next `build` starts it again with
    // `init`.
    this.mSwiper?.distruct();
    this.mBackBtn?.destroyEvents();
    if (this.mBackground) {
      this.mSwipeContainer.removeChild(this.mBackground);
      this.mBackground.destroy({ children: true });
      this.mBackground = undefined;
    }
    // Detaches just the parts that hang directly in `mContainer`, which makes a second call
    // harmless. The coin counter and mute button are detached here but not destroyed.
    for (const aPart of [this.mSwipeContainer, this.mCoin, this.mBackBtn, this.mMute, this.mTitle]) {
      if (aPart?.parent === this.mContainer) this.mContainer.removeChild(aPart);
    }
    this.mBackBtn?.destroy({ children: true });
    this.mBackBtn = undefined;
    this.mTitle?.destroy({ children: true });
    this.mTitle = undefined;
  }

  backToHome(): void {
    EventManager.dispatchEvent(Events.RETURN_TO_HOME, this);
    EventManager.dispatchEvent(CodeEvents.HOME_CLICKED, this);
  }

  /**
   * Needs `mBackGroundSize` of the map being built, so `createBackground` must have run for that
   * chapter first.
   */
  setMapOnLevelPoint(pNum: number | undefined): number {
    return MapLayout.startX(this.mBackGroundSize, this.points(), pNum);
  }

  private build(pChapter: number): void {
    this.createBackground(pChapter);
    // Added before the panel so that the coin counter, buttons and title are drawn over the map as
    // it scrolls beneath them.
    this.mContainer.addChild(this.mSwipeContainer);
    const aChapter = GlobalsContext.userData?.chapters[pChapter - 1];
    const aCurrent = aChapter?.currentChallenge ?? 1;
    const aStart = this.setMapOnLevelPoint(MapLayout.openingChallenge(this.mLastStarted, pChapter, aCurrent));
    if (!this.mSwiper) {
      this.mSwiper = new Swipe(this.mContainer, this.mSwipeContainer, this.mBackGroundSize, aStart);
      this.mSwiper.setWidthForMap(this.mBackGroundSize);
    } else {
      // A kept scroller still holds the previous map's values, so the new width and start are set
      // before `init` starts it again.
      this.mSwiper.setWidthForMap(this.mBackGroundSize);
      this.mSwiper.startPosition = aStart;
      this.mSwiper.init();
    }
    this.mSwiper.clamp();
    this.addPanel();
    const aPoints = this.points();
    // The `!` on `aPoints[i]` below relies on this count not exceeding the number of points. The
    // challenge record may still be undefined when there is no user data.
    const aCount = MapLayout.buttonCount(aPoints.length, aChapter?.challenges.length ?? 0);
    for (let i = 0; i < aCount; i++) {
      const aButton = new ChallengeBtn(
        i + 1,
        aCurrent,
        aPoints[i]!,
        pChapter,
        aChapter?.challenges[i],
        this.mSwiper,
      );
      this.mButtons.push(aButton);
      this.mSwipeContainer.addChild(aButton);
    }
    // Set after the last button, so a listener of `onBuilt` sees a complete map with its chapter
    // and build count.
    this.mIsBuilt = true;
    this.mChapter = pChapter;
    this.mBuilds++;
    MapLoader.onBuilt?.();
    // The challenge the map opens on is the one a tap most likely opens: it gets ready meanwhile.
    const aCounts = (GlobalsContext.userData?.chapters ?? []).map((aEntry) => aEntry.challenges.length);
    const aLikely = MapLayout.openingChallenge(this.mLastStarted, pChapter, aCurrent);
    GlobalsContext.gameManager?.prepareChallenge?.(MapLayout.jsonName(aCounts, pChapter, aLikely));
  }

  private backgroundOf(pPictures: { path: string; x: number; width: number }[]): Container {
    const aBackground = new Container();
    aBackground.label = "map_background";
    for (const aPicture of pPictures) {
      const aSprite = MenuPictures.sprite(aPicture.path, 0, 0);
      aSprite.position.set(aPicture.x, 0);
      aSprite.width = aPicture.width;
      aSprite.height = GlobalsContext.BASE_HEIGHT;
      aBackground.addChild(aSprite);
    }
    // Index 0 puts the background under whatever the scrolled container already holds, so
    // challenge buttons stay visible on top.
    this.mSwipeContainer.addChildAt(aBackground, 0);
    return aBackground;
  }

  /**
   * Keeps the latest start per chapter: challenge 5 and then 6 of chapter 2 leaves 2 → 6. With
   * either value undefined nothing is stored. `build` uses the entry to choose the challenge it
   * opens on.
   */
  private recordStarted(): void {
    const aChapter = GlobalsContext.currChapter;
    const aChallenge = GlobalsContext.currChallenge;
    if (aChapter !== undefined && aChallenge !== undefined) this.mLastStarted.set(aChapter, aChallenge);
  }

  private points(): readonly VXMapPoint[] {
    return GlobalsContext.currMapPoints ?? [];
  }

  /**
   * Until the screen's edges are known, a 1334 wide area centred on x = 0 stands in, so the panel
   * can still be placed.
   */
  private screenRect(): { top: number; bottom: number; left: number; right: number } {
    return (
      GlobalsContext.SCREEN_RECT ?? { top: 0, bottom: GlobalsContext.BASE_HEIGHT, left: -667, right: 667 }
    );
  }
}
