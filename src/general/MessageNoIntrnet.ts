import { Container, Sprite, Text, Texture } from "pixi.js";
import { GlobalsContext } from "../code/GlobalsContext";
import { VXUtilsRules } from "../code/VXUtilsRules";
import { Dictionary } from "../dictionary/Dictionary";
import { ResourcesLoader } from "../kv/ResourcesLoader";
import type { eErrorType } from "./eErrorType";
import { GeneralConstants } from "./GeneralConstants";
import { MessageNoIntrnetRules } from "./MessageNoIntrnetRules";

/**
 * The one banner that tells the player that progress is not saved on the server yet: a picture
 * with one line near the top, above every screen, tapped away by the player.
 */
export class MessageNoIntrnet {
  static readonly PICTURE_NAME = "internet-error-base-bg";

  private readonly mRoot: Container;
  private readonly mBanner: Container;
  private readonly mPicture: Sprite;
  private readonly mTexts = new Map<string, Text>();
  private readonly mRules: MessageNoIntrnetRules;
  private mText: Text | undefined;
  private readonly mOnDown = (): void => this.onDown();

  constructor(pRoot: Container) {
    this.mRoot = pRoot;
    this.mBanner = new Container();
    this.mBanner.label = "MessageNoIntrnet";
    this.mPicture = new Sprite();
    this.mPicture.label = MessageNoIntrnet.PICTURE_NAME;
    this.mPicture.anchor.set(0.5);
    this.mBanner.addChild(this.mPicture);
    this.mBanner.position.set(0, GeneralConstants.NO_INTERNET_Y + 15);
    this.loadPicture();

    this.mRules = new MessageNoIntrnetRules(
      {
        isTopmost: () => this.mRoot.children[this.mRoot.children.length - 1] === this.mBanner,
        putOnTop: () => this.mRoot.addChild(this.mBanner),
        takeOff: () => {
          if (this.mBanner.parent === this.mRoot) this.mRoot.removeChild(this.mBanner);
        },
        setText: (pText) => this.addText(pText),
        setListening: (pOn) => this.setListening(pOn),
      },
      (pKey) => {
        const aText = Dictionary.instance.getText(pKey);
        return typeof aText === "string" ? aText : "";
      },
      this,
    );
  }

  get isShown(): boolean {
    return this.mRules.isShown;
  }

  showMessage(pType: eErrorType): void {
    this.mRules.showMessage(pType);
  }

  hideMessage(): void {
    this.mRules.hideMessage();
  }

  onDown(): void {
    this.mRules.onDown();
  }

  handleShow(): void {
    this.mRules.handleShow();
  }

  /** Shows the message's own text object, made once per distinct text. */
  addText(pText: string): void {
    if (this.mText) this.mBanner.removeChild(this.mText);
    let aText = this.mTexts.get(pText);
    if (!aText) {
      aText = MessageNoIntrnet.makeBannerText(pText, GeneralConstants.WHITE_COLOR, 21);
      aText.anchor.set(0.5);
      aText.position.set(-15, 0);
      this.mTexts.set(pText, aText);
    }
    this.mText = aText;
    this.mBanner.addChild(aText);
  }

  /** The banner's own style: thin, white, no drop shadow, unlike the standard text. */
  static makeBannerText(pText: string, pColor: string, pSize: number): Text {
    return new Text({
      text: pText,
      style: {
        fontFamily: VXUtilsRules.FONT_FAMILY,
        fontStyle: "normal",
        fontWeight: "100",
        fontSize: pSize,
        fill: pColor,
      },
    });
  }

  private setListening(pOn: boolean): void {
    this.mBanner.off("mouseup", this.mOnDown);
    this.mBanner.off("touchend", this.mOnDown);
    if (pOn) {
      this.mBanner.eventMode = "static";
      this.mBanner.cursor = "pointer";
      this.mBanner.on("mouseup", this.mOnDown);
      this.mBanner.on("touchend", this.mOnDown);
    } else {
      this.mBanner.eventMode = "none";
    }
  }

  /** The home screen usually has the picture loaded already; otherwise the banner fetches it itself. */
  private loadPicture(): void {
    const aPath = GeneralConstants.NO_INTERNET_IMG;
    const aLoaded = GlobalsContext.recourcesHash[aPath];
    if (aLoaded !== null && aLoaded !== undefined) {
      this.setPicture(aLoaded);
      return;
    }
    // The constants are addresses already in the browser-page variant: a second rewrite would
    // put the base in front twice.
    ResourcesLoader.loadPicture(
      aPath,
      (pPicture) => {
        GlobalsContext.recourcesHash[aPath] = pPicture;
        this.setPicture(pPicture);
      },
      () => console.error("Problem loading : " + aPath),
    );
  }

  private setPicture(pPicture: unknown): void {
    try {
      this.mPicture.texture =
        pPicture instanceof Texture ? pPicture : Texture.from(pPicture as HTMLImageElement);
    } catch (aError) {
      console.error("MessageNoIntrnet: not a picture", aError);
    }
  }
}
