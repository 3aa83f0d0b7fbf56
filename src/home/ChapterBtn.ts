/*
 * Draws one chapter on the home's row, resizes it as the focus changes and opens its map on a tap.
 * `initBtn` builds the look for the chapter's state; each look ends in `handleSizeAndPoint`, which
 * places the bubble and calls `updateFocus` for its size, title, progress text and guide. Later
 * focus changes arrive as events and run `updateFocus` again. The focus and the running x are
 * static, shared by the row, so the bubbles must be built in order from chapter 1. `destract`
 * undoes a build, after which `initBtn` can build anew on the same object.
 */
import { Container, Graphics, Text, type Sprite } from "pixi.js";
import { gsap } from "gsap/gsap-core";
import { EventManager } from "../kv/events/EventManager";
import type { EventBase } from "../kv/events/EventBase";
import { Dictionary } from "../dictionary/Dictionary";
import { Events } from "../code/Events";
import { GlobalsContext } from "../code/GlobalsContext";
import { SoundManager } from "../code/SoundManager";
import { VXUtilsRules } from "../code/VXUtilsRules";
import type { ChapterVO } from "../code/data/ChapterVO";
import { PopUpFactory } from "../code/popUp/PopUpFactory";
import { Events as MapEvents } from "../map/Events";
import { GeneralConstants } from "../general/GeneralConstants";
import { MenuPictures } from "../general/MenuPictures";
import type { Swipe } from "../general/Swipe";
import { TapGate } from "../general/TapGate";
import { TitleBanner } from "../general/TitleBanner";
import { HomeConstants } from "./HomeConstants";
import { HomeFocus, type VXSize } from "./HomeFocus";

type Handler = () => void;

/**
 * Looks by chapter number. The paths are functions, so each constant is read when the picture is
 * made and not when the module loads.
 */
const CHARACTERS: Readonly<Record<number, { path: () => string; width: number; height: number; x: number }>> =
  {
    1: { path: () => HomeConstants.CHAPTER_POMBLER_BTN, width: 180, height: 200, x: 0 },
    2: { path: () => HomeConstants.CHAPTER_CROC_BTN, width: 180, height: 200, x: 0 },
    3: { path: () => HomeConstants.CHAPTER_BEAR_BTN, width: 180, height: 200, x: 40 },
    4: { path: () => HomeConstants.CHAPTER_BIRD_BTN, width: 150, height: 220, x: 30 },
  };

/**
 * One chapter of the home's row: its character, a bubble or lock by its state, the progress bar or
 * stars and the progress text; big with its title banner while focused. A tap opens the chapter's
 * map when it was a tap on this bubble and not a drag of the row, no pop-up is up and the chapter is open.
 */
export class ChapterBtn extends Container {
  private static mCurrChapterFocus = 1;
  /**
   * The x from which the next bubble built measures its place; each build moves it on.
   */
  private static mCurrX = HomeConstants.FIRST_CPATHER_X;

  private readonly mNum: number;
  private mData: ChapterVO;
  /**
   * Until this is set, no drag can refuse a tap.
   */
  private mSwipe: Swipe | undefined;
  private readonly mImage: Sprite;
  /**
   * Holds all that grows and shrinks with the focus; the size tween works on this container, not
   * on the bubble itself.
   */
  private readonly mContainerChangeSize = new Container();
  private mBackground: Sprite | undefined;
  private mLoaderContainer: Container | undefined;
  private mLoaderText: Text | undefined;
  private mTitle: TitleBanner | undefined;
  /**
   * Stays known while the title is off the bubble, and is measured anew when a title is made.
   */
  private mTitleWidth = 0;
  private mAddXPosition = 0;
  private mBaseStartPointX = 0;
  private mBigImgSize: VXSize = { width: 0, height: 0 };
  private mSmallImgSize: VXSize = { width: 0, height: 0 };
  private readonly mGate: TapGate;
  /**
   * Kept as one list because `off` must be given the same function objects that `on` was given.
   */
  private readonly mPointerHandlers: [string, Handler][];
  private mTapTargets: Container[] = [];

  constructor(pNum: number, pData: ChapterVO) {
    super();
    this.mNum = pNum;
    this.mData = pData;
    this.label = "chapter_" + pNum;
    // Asked at the moment of the release, so a swipe set after construction counts too.
    this.mGate = new TapGate(() => (this.mSwipe?.isMoving ?? false) || PopUpFactory.isShown);
    this.mPointerHandlers = this.mGate.listeners(() => this.click());
    // Must come before `initBtn`, whose drawing puts this picture into the container.
    this.mImage = this.initChapterImg();
    this.mContainerChangeSize.label = "chapter_size";
    this.initBtn(pNum === 1, pData);
  }

  /** The focused chapter of the row. */
  static get currentFocus(): number {
    return ChapterBtn.mCurrChapterFocus;
  }

  set swipe(pSwipe: Swipe) {
    this.mSwipe = pSwipe;
  }

  get num(): number {
    return this.mNum;
  }

  get data(): ChapterVO {
    return this.mData;
  }

  get baseX(): number {
    return this.mBaseStartPointX;
  }

  get isFocused(): boolean {
    return ChapterBtn.mCurrChapterFocus === this.mNum;
  }

  get progressText(): string | undefined {
    return this.mLoaderText?.text;
  }

  /** The picture a tap lands on: the bubble, or the lock of a locked chapter. */
  get tapTarget(): Sprite | undefined {
    return this.mBackground;
  }

  /** The progress bar of an open chapter; none for a locked or completed one. */
  get progressBar(): Container | undefined {
    return this.mLoaderContainer;
  }

  /** True from the focus change's size tween's start until its end, its first frame included. */
  get isResizing(): boolean {
    // `isTweening` counts only a tween that has drawn a frame: one just begun would read as done.
    return gsap.getTweensOf(this.mContainerChangeSize).length > 0;
  }

  get titleWidth(): number {
    return this.mTitleWidth;
  }

  initChapterImg(): Sprite {
    // A chapter number without an entry gets the look of chapter 1.
    const aLook = CHARACTERS[this.mNum] ?? CHARACTERS[1]!;
    const aImage = MenuPictures.sprite(aLook.path());
    aImage.label = "chapter_character";
    aImage.width = aLook.width;
    aImage.height = aLook.height;
    aImage.x = aLook.x;
    aImage.eventMode = "static";
    aImage.cursor = "pointer";
    return aImage;
  }

  /**
   * Makes the banner once and then reuses it. Adding it again moves it to the end of the children,
   * so it is drawn over the bubble.
   */
  createTitle(): void {
    if (!this.mTitle) {
      const aName = Dictionary.instance.getText(this.mData.name);
      this.mTitle = new TitleBanner(
        typeof aName === "string" ? aName : "",
        this.mAddXPosition,
        HomeConstants.TITLE_Y,
        HomeConstants.TITLE_Y + 22.5,
        HomeConstants.CHAPTER_STAR,
      );
      this.mTitleWidth = this.mTitle.frameWidth;
    }
    this.mContainerChangeSize.addChild(this.mTitle);
  }

  /** Also the way back after `destract`: the look of the record's state, chapter 1 focused. */
  initBtn(pIsFirst: boolean, pData: ChapterVO): void {
    this.mData = pData;
    // Needed before the title and the look are made, as both take their offset from it.
    this.mAddXPosition = HomeFocus.lockOffset(pData.state);
    this.addChild(this.mContainerChangeSize);
    // Made and taken off again at once: this measures the title's width for the layout, and
    // `updateFocus` puts the banner back on top if this chapter has the focus.
    this.createTitle();
    this.removeTitle();
    // Must precede `drawBtn`, which reads the focus and moves the running x on; without the reset
    // a second build of the row would start where the last one ended.
    if (pIsFirst) {
      ChapterBtn.mCurrChapterFocus = 1;
      ChapterBtn.mCurrX = HomeConstants.FIRST_CPATHER_X;
    }
    this.drawBtn();
    // Only now does the background exist, since `drawBtn` makes it. A press on the character and a
    // release on the bubble count as one tap, because both feed the same gate.
    for (const aTarget of [this.mImage, this.mBackground]) {
      if (!aTarget) continue;
      for (const [aName, aHandler] of this.mPointerHandlers) aTarget.on(aName, aHandler);
      this.mTapTargets.push(aTarget);
    }
    EventManager.addEventListener(Events.ON_CHANGE_BIG_BTN, (pEvent) => this.onChange(pEvent), this);
  }

  click(): void {
    // Comes first so that the press is used up even when the chapter cannot be opened.
    if (!this.mGate.release()) return;
    if (!HomeFocus.canOpen(this.mData.state, GlobalsContext.isContainServer)) return;
    SoundManager.instance.playTap();
    // Set before the two events go out, so that their listeners can already read the new chapter.
    GlobalsContext.currChapter = this.mNum;
    EventManager.dispatchEvent(Events.MAP_CLICKED, this);
    EventManager.dispatchEvent(MapEvents.ON_OPEN_MAP, this);
    this.destract();
  }

  drawBtn(): void {
    // The sizes must be set before the look is drawn, because each look method ends in a tween to
    // one of them.
    const aSizes = HomeFocus.sizesOf(this.mData.state);
    this.mBigImgSize = aSizes.big;
    this.mSmallImgSize = aSizes.small;
    const aLook = HomeFocus.lookOf(this.mData.state);
    if (aLook === "locked") this.lockedBtn();
    else if (aLook === "complete") this.completeBtn();
    else this.unlockBtn();
  }

  /**
   * The order of adding is the order of drawing: circle, bubble, progress bar, then the character
   * over them.
   */
  unlockBtn(): void {
    const aBox = this.mContainerChangeSize;
    aBox.addChild(this.circle(GeneralConstants.CHAPTER_COLOR, 0));
    this.mBackground = this.picture(HomeConstants.CHAPTER_BUBBLE, HomeConstants.CHAPTER_SIZE);
    aBox.addChild(this.mBackground);
    const aLoader = new Container();
    aLoader.label = "chapter_progress";
    const aLine = this.line();
    // Shows the line only as far as the progress reaches. The mask is a child of the same
    // container as the line, so both scale together.
    const aMask = new Graphics()
      .rect(
        HomeConstants.CHAPTER_MASK_X,
        HomeConstants.CHAPTER_MASK_Y,
        HomeFocus.progressWidth(this.mData),
        HomeConstants.CHAPTER_MASK_HEIGHT,
      )
      .fill(0xffffff);
    aLine.mask = aMask;
    aLoader.addChild(aLine, aMask);
    this.mLoaderContainer = aLoader;
    aBox.addChild(aLoader, this.mImage);
    this.handleSizeAndPoint();
  }

  completeBtn(): void {
    const aBox = this.mContainerChangeSize;
    const aStars = MenuPictures.sprite(HomeConstants.CHAPTER_STARS);
    aStars.label = "chapter_stars";
    // Keeps the picture's proportions: a texture of 200 by 100 gives 0.5, so the height is half
    // the fixed width. A texture without width counts as square, which avoids a division by zero.
    const aRatio = aStars.texture.width > 0 ? aStars.texture.height / aStars.texture.width : 1;
    aStars.width = HomeConstants.CHAPTER_STARS_WIDTH;
    aStars.height = HomeConstants.CHAPTER_STARS_WIDTH * aRatio;
    aStars.y = HomeConstants.CHAPTER_STARS_Y;
    aStars.eventMode = "static";
    aBox.addChild(aStars, this.circle(GeneralConstants.CHAPTER_COLOR, 0));
    this.mBackground = this.picture(HomeConstants.CHAPTER_BUBBLE, HomeConstants.CHAPTER_SIZE);
    // The line goes in without a mask here, so a completed chapter shows its full length.
    aBox.addChild(this.mBackground, this.mImage, this.line());
    this.handleSizeAndPoint();
  }

  /**
   * The state's offset is used twice: it shifts the circle and is added to the side of the lock
   * picture.
   */
  lockedBtn(): void {
    const aBox = this.mContainerChangeSize;
    aBox.addChild(this.circle(GeneralConstants.LOCKED_CHAPTER_COLOR, this.mAddXPosition));
    this.mBackground = this.picture(
      HomeConstants.CHAPTER_LOCKED,
      HomeConstants.CHAPTER_SIZE + this.mAddXPosition,
    );
    aBox.addChild(this.mBackground, this.mImage);
    this.handleSizeAndPoint();
  }

  handleSizeAndPoint(): void {
    this.y = GlobalsContext.BASE_HEIGHT / 2;
    const aX = ChapterBtn.mCurrX + HomeConstants.DISTANCE_BETWEEN_CHAPTERS;
    this.x = aX;
    // With a start of S and a distance of D, chapter 1 stands at S + D, chapter 2 at S + 2D + 50
    // and chapter 3 at S + 3D + 130, as long as chapter 1 has the focus.
    ChapterBtn.mCurrX = aX + (this.mNum === 1 && ChapterBtn.mCurrChapterFocus === 1 ? 50 : 80);
    this.mBaseStartPointX = aX;
    this.updateFocus(ChapterBtn.mCurrChapterFocus);
  }

  onChange(pEvent: EventBase): void {
    // An event whose data is not a number leaves the focus as it is.
    if (typeof pEvent.data === "number") this.updateFocus(pEvent.data);
  }

  updateFocus(pFocus: number): void {
    // Every bubble that hears the event writes the same number here, so the order in which they
    // hear it does not matter.
    ChapterBtn.mCurrChapterFocus = pFocus;
    const aFocused = this.mNum === pFocus;
    this.updateText(!aFocused);
    if (aFocused) {
      this.x = this.mBaseStartPointX;
      this.createTitle();
    } else {
      this.removeTitle();
      this.x = HomeFocus.focusX(this.mNum, this.mBaseStartPointX, pFocus);
    }
    // Read after `createTitle`, which may have just measured the title. A banner 320 wide on a
    // look 240 wide tweens to 320, so the title is not squeezed.
    const aSize = aFocused
      ? { width: Math.max(this.mTitleWidth, this.mBigImgSize.width), height: this.mBigImgSize.height }
      : this.mSmallImgSize;
    // An earlier tween still running would pull the same width and height towards the old size.
    gsap.killTweensOf(this.mContainerChangeSize);
    gsap.to(this.mContainerChangeSize, { ...aSize, duration: HomeConstants.TWEEN_TIME, delay: 0 });
    // Comes after x is set, because the guide is worked out from it.
    this.addGuideText(pFocus);
  }

  /**
   * Replaces the text instead of restyling it. When there is no text to show, the old one is
   * already gone by the early return and `progressText` reads undefined.
   */
  updateText(pSmall: boolean): void {
    if (this.mLoaderText) {
      this.removeChild(this.mLoaderText);
      this.mLoaderText.destroy();
      this.mLoaderText = undefined;
    }
    const aText = HomeFocus.progressText(this.mData);
    if (aText === undefined) return;
    const aProgress = new Text({
      text: aText,
      style: {
        fontFamily: VXUtilsRules.FONT_FAMILY,
        fontSize: pSmall ? 30 : 50,
        fontWeight: "bolder",
        fill: GeneralConstants.WHITE_COLOR,
        letterSpacing: 1,
      },
    });
    aProgress.label = "chapter_progress_text";
    aProgress.anchor.set(0.5, 0);
    aProgress.eventMode = "none";
    aProgress.y = pSmall ? HomeConstants.LOADER_TEXT_SMALL_Y : HomeConstants.LOADER_TEXT_BIG_Y;
    this.mLoaderText = aProgress;
    // Added to the bubble and not to the sizing container, so the tween does not stretch the
    // letters.
    this.addChild(aProgress);
  }

  /** Harmless twice in a row; the bubble, its character and its sizing container stay for `initBtn`. */
  destract(): void {
    for (const aTarget of this.mTapTargets) {
      for (const [aName, aHandler] of this.mPointerHandlers) aTarget.off(aName, aHandler);
    }
    this.mTapTargets = [];
    // A press still open must not turn into a tap after the next build.
    this.mGate.cancel();
    EventManager.dispatchEvent(Events.HIDE_TEXT_LOCKED, this);
    // Must stop before the container is emptied and its scale reset, or the tween would go on
    // writing its size.
    gsap.killTweensOf(this.mContainerChangeSize);
    // Handled apart from the loop below, which would miss the banner of an unfocused chapter: that
    // one has no parent but still exists.
    if (this.mTitle) {
      this.mTitle.parent?.removeChild(this.mTitle);
      this.mTitle.destroy({ children: true });
      this.mTitle = undefined;
    }
    if (this.mLoaderText) this.removeChild(this.mLoaderText);
    this.mLoaderText?.destroy();
    this.mLoaderText = undefined;
    const aBox = this.mContainerChangeSize;
    // Runs from the end because each removal shortens the list.
    for (let i = aBox.children.length - 1; i >= 0; i--) {
      const aChild = aBox.children[i]!;
      aBox.removeChild(aChild);
      // The look's pictures are made anew by the next build; the character stays. The circles and
      // the bar's mask draw into contexts of their own, which go with them.
      if (aChild !== this.mImage) aChild.destroy({ children: true, context: true });
    }
    // The tween set width and height through the scale, so a leftover scale would distort the next
    // build.
    aBox.scale.set(1);
    this.mBackground = undefined;
    this.mLoaderContainer = undefined;
    this.removeChild(aBox);
    EventManager.removeEventListener(Events.ON_CHANGE_BIG_BTN, this);
  }

  addGuideText(pFocus: number): void {
    // Only the focused bubble speaks; otherwise its neighbours would hide the guide it has just
    // shown.
    if (this.mNum !== pFocus) return;
    const aChapters = GlobalsContext.userData?.chapters ?? [];
    const aGuide = HomeFocus.guide(pFocus, aChapters, this.x);
    if (aGuide) EventManager.dispatchEvent(Events.SHOW_TEXT_LOCKED, this, aGuide);
    else EventManager.dispatchEvent(Events.HIDE_TEXT_LOCKED, this);
  }

  /**
   * Takes the banner off without destroying it, so that the next focus can show it again.
   */
  private removeTitle(): void {
    if (this.mTitle?.parent) this.mTitle.parent.removeChild(this.mTitle);
  }

  private circle(pColor: number, pX: number): Graphics {
    return new Graphics()
      .circle(pX + HomeConstants.CHAPTER_X, HomeConstants.CHAPTER_Y, HomeConstants.CHAPTER_RADIUS)
      .fill(pColor);
  }

  private picture(pPath: string, pSize: number): Sprite {
    const aSprite = MenuPictures.sprite(pPath);
    aSprite.label = "chapter_bubble";
    aSprite.width = pSize;
    aSprite.height = pSize;
    aSprite.eventMode = "static";
    aSprite.cursor = "pointer";
    return aSprite;
  }

  /** The progress line; interactive without a handler, so a release on it opens nothing. */
  private line(): Sprite {
    const aLine = MenuPictures.sprite(HomeConstants.CHAPTER_LOADER_LINE);
    aLine.label = "chapter_line";
    aLine.width = HomeConstants.CHAPTER_LOADER_WIDTH;
    aLine.height = HomeConstants.CHAPTER_LOADER_HEIGHT;
    aLine.y = HomeConstants.CHAPTER_LOADER_Y;
    aLine.eventMode = "static";
    return aLine;
  }
}
