import { Container, Sprite, Text, Texture } from "pixi.js";
import { EventManager } from "../../kv/events/EventManager";
import { Dictionary } from "../../dictionary/Dictionary";
import { GeneralConstants } from "../../general/GeneralConstants";
import { Events } from "../Events";
import { GlobalsContext } from "../GlobalsContext";
import { ResourceTexture } from "../ResourceTexture";
import { SoundManager } from "../SoundManager";
import { VXUtilsRules } from "../VXUtilsRules";
import { TapGate } from "../../general/TapGate";
import type { PopUpType } from "./PopUpType";
import type { VXPopUp } from "./VXPopUp";

type Handler = () => void;

/** The pop-up image table: key to picture path. */
export type VXPopUpResources = Readonly<Record<string, string>>;

/**
 * The base of a modal pop-up: a dimmed screen over everything that takes every press, a panel, the
 * optional exit and cancel buttons, a title and lines of text. It owns display objects but is not
 * one; the factory adds `popUpContainer` to the container that the request names.
 */
export class PopUpItem implements VXPopUp {
  static readonly TITLE_POSITION = 127;
  static readonly FIRST_LINE_POSITION = 200;
  static readonly LINES_DELTA = 38;
  static readonly TITLE_SIZE = 37;
  static readonly TEXT_SIZE = 30;
  static readonly TITLE_COLOR = "#ffffff";
  static readonly TEXT_COLOR = "#dbf4ff";
  static readonly EXIT_URL = "exit_btn";
  static readonly CANCEL_URL = "cancel_btn";
  static readonly POP_UP_BG = "pop_up_bg";
  static readonly BLACK_SCREEN = "black_screen";
  /** The dimming reaches this far beyond the screen's edges, so no edge ever shows. */
  static readonly DIM_MARGIN = 200;

  /** Called once the pop-up has left the screen; the factory clears its shown flag there. */
  onRemoved: Handler | undefined;

  protected readonly mCallback: Handler | undefined;
  protected readonly mContaineBaseButtons: boolean;
  protected mType!: PopUpType;
  protected mTitle = "";
  protected mTexts: string[] = [];
  protected readonly mDrawnTexts: Text[] = [];
  protected readonly mParentContainer = new Container();
  protected readonly mPopUpContainer = new Container();
  protected mBlackScreen!: Sprite;
  protected mBGSprite!: Sprite;
  protected mExitBtn: Sprite | undefined;
  protected mCancelBtn: Sprite | undefined;
  private readonly mResources: VXPopUpResources;
  private readonly mExitHandler: Handler = () => this.onExitPopUp();
  private readonly mCancelHandler: Handler = () => this.onCancelPopUp();
  private readonly mButtonListeners = new Map<Sprite, [string, Handler][]>();
  private mIsRemoved = false;
  private mIsDestracted = false;

  constructor(pCallback: Handler | undefined, pResources: VXPopUpResources, pWithBaseButtons = true) {
    this.mCallback = pCallback;
    this.mResources = pResources;
    this.initTexts();
    this.mContaineBaseButtons = pWithBaseButtons;
    this.mDrawnTexts.length = 0;
    this.initItems();
    this.initListeners();
    EventManager.addEventListener(Events.FINISH_RESIZE_APP, () => this.coverScreen(), this);
  }

  get popUpContainer(): Container {
    return this.mParentContainer;
  }

  /** Through the controller's pop-up door: on top of the root container. */
  present(pLayer: Container): void {
    pLayer.addChild(this.mParentContainer);
  }

  dismiss(): void {
    this.destract();
  }

  get type(): PopUpType {
    return this.mType;
  }

  get title(): string {
    return this.mTitle;
  }

  get texts(): readonly string[] {
    return this.mTexts;
  }

  get drawnTexts(): readonly Text[] {
    return this.mDrawnTexts;
  }

  get blackScreen(): Sprite {
    return this.mBlackScreen;
  }

  /** The buttons by their display names, for the test readings. */
  get buttons(): Container[] {
    return this.mPopUpContainer.children.filter((aChild) => (aChild.label ?? "").endsWith("_btn"));
  }

  /** The kind's texts: element 0 of its dictionary entry is the title, the others are lines. */
  protected initTexts(): void {}

  protected readTexts(pKey: string): void {
    const aEntry = Dictionary.instance.getPopUpText(pKey);
    const aList = typeof aEntry === "string" ? [aEntry] : [...aEntry];
    this.mTitle = aList[0] ?? "";
    this.mTexts = aList.slice(1);
  }

  protected picture(pKey: string): Texture {
    const aPath = this.mResources[pKey];
    return (aPath ? ResourceTexture.fromPicture(GlobalsContext.recourcesHash[aPath]) : null) ?? Texture.EMPTY;
  }

  initItems(): void {
    const aPanel = GeneralConstants.POP_UP_BG_SIZE;
    this.mPopUpContainer.label = "pop_up_container";
    this.mPopUpContainer.position.set(-aPanel.width / 2, 50);
    this.mParentContainer.label = "pop_up";

    this.mBlackScreen = new Sprite(this.picture(PopUpItem.BLACK_SCREEN));
    this.mBlackScreen.label = "pop_up_black_screen";
    this.mBlackScreen.anchor.set(0.5);
    this.mBlackScreen.alpha = 0.4;
    this.mBlackScreen.visible = true;
    this.mBlackScreen.eventMode = "static";
    this.coverScreen();

    this.mBGSprite = new Sprite(this.picture(PopUpItem.POP_UP_BG));
    this.mBGSprite.label = "pop_up_background";
    this.mPopUpContainer.addChild(this.mBGSprite);

    if (this.mContaineBaseButtons) {
      this.mExitBtn = this.makeButton(PopUpItem.EXIT_URL, "pop_up_exit_btn", aPanel.width - 50, 50);
      this.mCancelBtn = this.makeButton(
        PopUpItem.CANCEL_URL,
        "pop_up_cancel_btn",
        aPanel.width / 2,
        aPanel.height - 100,
      );
    }
    this.mParentContainer.addChild(this.mBlackScreen, this.mPopUpContainer);
  }

  /** The kind's button, centred at (487, 421) on the panel, reacting to the release alone. */
  protected makeButton(pKey: string, pName: string, pX: number, pY: number): Sprite {
    const aButton = new Sprite(this.picture(pKey));
    aButton.label = pName;
    aButton.anchor.set(0.5);
    aButton.position.set(pX, pY);
    this.mPopUpContainer.addChild(aButton);
    return aButton;
  }

  /**
   * The button acts on a release whose press began on it: a press on the dimmed screen that slides
   * onto the log-out button must not log out.
   */
  protected listen(pButton: Sprite, pHandler: Handler): void {
    const aGate = new TapGate();
    const aListeners = aGate.listeners(() => {
      if (aGate.release()) pHandler();
    });
    this.mButtonListeners.set(pButton, aListeners);
    pButton.eventMode = "static";
    pButton.cursor = "pointer";
    for (const [aName, aListener] of aListeners) pButton.on(aName, aListener);
  }

  protected unlisten(pButton: Sprite | undefined): void {
    if (!pButton) return;
    pButton.eventMode = "none";
    for (const [aName, aListener] of this.mButtonListeners.get(pButton) ?? []) pButton.off(aName, aListener);
    this.mButtonListeners.delete(pButton);
    pButton.parent?.removeChild(pButton);
  }

  createText(pTitle: string, pLines: readonly string[]): void {
    const aCentre = GeneralConstants.POP_UP_BG_SIZE.width / 2;
    const aTitle = this.addText(pTitle, PopUpItem.TITLE_COLOR, PopUpItem.TITLE_SIZE, true);
    aTitle.position.set(aCentre - aTitle.width / 2, PopUpItem.TITLE_POSITION);
    this.mDrawnTexts.push(aTitle);
    pLines.forEach((aLine, i) => {
      const aText = this.addText(aLine, PopUpItem.TEXT_COLOR, PopUpItem.TEXT_SIZE);
      aText.position.set(
        aCentre - aText.width / 2,
        PopUpItem.FIRST_LINE_POSITION + PopUpItem.LINES_DELTA * i,
      );
      this.mDrawnTexts.push(aText);
    });
    for (const aText of this.mDrawnTexts) this.mPopUpContainer.addChild(aText);
  }

  initListeners(): void {
    if (!this.mContaineBaseButtons) return;
    if (this.mExitBtn) this.listen(this.mExitBtn, this.mExitHandler);
    if (this.mCancelBtn) this.listen(this.mCancelBtn, this.mCancelHandler);
  }

  onExitPopUp(): void {
    SoundManager.instance.playGameButtonTap();
    this.destract();
  }

  onCancelPopUp(): void {
    SoundManager.instance.playGameButtonTap();
    this.destract();
  }

  /** The whole teardown, once: the base parts, the kind's own button, then the containers. */
  destract(): void {
    if (this.mIsDestracted) return;
    this.mIsDestracted = true;
    if (this.mContaineBaseButtons) {
      this.unlisten(this.mExitBtn);
      this.unlisten(this.mCancelBtn);
    }
    this.mBGSprite.parent?.removeChild(this.mBGSprite);
    this.mBlackScreen.eventMode = "none";
    this.mBlackScreen.parent?.removeChild(this.mBlackScreen);
    for (const aText of this.mDrawnTexts) aText.parent?.removeChild(aText);
    this.mDrawnTexts.length = 0;
    EventManager.removeAllOwnerEvents(this);
    this.destractOwn();
    this.removeContainers();
  }

  /** The kind's own button, made inert and taken off the panel. */
  protected destractOwn(): void {}

  removeContainers(): void {
    this.mPopUpContainer.parent?.removeChild(this.mPopUpContainer);
    this.mParentContainer.parent?.removeChild(this.mParentContainer);
    if (this.mIsRemoved) return;
    this.mIsRemoved = true;
    this.onRemoved?.();
    GlobalsContext.gameManager?.dismissPopUp(this);
  }

  addText(pText: string, pColor: string, pSize = 31.5, pShadow = false): Text {
    const aText = new Text({
      text: pText,
      style: {
        fontFamily: VXUtilsRules.FONT_FAMILY,
        fontSize: pSize,
        fill: pColor,
        letterSpacing: 2.9,
        padding: 5,
        ...(pShadow
          ? { dropShadow: { color: "rgba(0, 0, 0, 0.14)", alpha: 0.14, angle: 15, distance: 2, blur: 10 } }
          : {}),
      },
    });
    aText.eventMode = "none";
    return aText;
  }

  /** The dimming spans the visible screen and more, at any shape; the panel keeps its place. */
  private coverScreen(): void {
    const aRect = GlobalsContext.SCREEN_RECT ?? {
      left: -700,
      right: 700,
      top: 0,
      bottom: GlobalsContext.BASE_HEIGHT,
    };
    const aMargin = PopUpItem.DIM_MARGIN;
    this.mBlackScreen.position.set((aRect.left + aRect.right) / 2, (aRect.top + aRect.bottom) / 2);
    this.mBlackScreen.width = aRect.right - aRect.left + 2 * aMargin;
    this.mBlackScreen.height = aRect.bottom - aRect.top + 2 * aMargin;
  }
}
