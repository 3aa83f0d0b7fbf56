import { Container, Rectangle, type Sprite } from "pixi.js";
import { SoundManager } from "../code/SoundManager";
import { MenuPictures } from "./MenuPictures";
import { TapGate } from "./TapGate";

type Handler = () => void;

/**
 * The menus' push button of two pictures, a regular and a pressed look. The press plays the tap
 * and shows the pressed look; a release over the button runs the action when the press began on
 * it and no drag of the screen is under way (`isDragging`).
 */
export class ButtonSimple extends Container {
  private readonly mImg: string;
  private readonly mClickImg: string;
  private readonly mOnClick: Handler;
  private readonly mWidth: number | undefined;
  private readonly mHeight: number | undefined;
  private readonly mClickWidth: number | undefined;
  private readonly mClickHeight: number | undefined;
  private readonly mImgSpriteRegular: Sprite;
  private readonly mImgSpriteOver: Sprite;
  private readonly mActualHeight: number;
  private readonly mActualWidth: number;
  private mImgSprite: Sprite | undefined;
  private readonly mGate: TapGate;
  private readonly mHandlers: [string, Handler][];
  /** The owning screen's drag test; a release during a drag does not press the button. */
  isDragging: () => boolean = () => false;

  constructor(
    pImg: string,
    pClickImg: string,
    pOnClick: Handler,
    pWidth?: number,
    pHeight?: number,
    pClickWidth?: number,
    pClickHeight?: number,
  ) {
    super();
    this.mImg = pImg;
    this.mClickImg = pClickImg;
    this.mOnClick = pOnClick;
    if (pWidth !== undefined && pHeight !== undefined) {
      this.mWidth = pWidth;
      this.mHeight = pHeight;
    }
    if (pClickWidth !== undefined && pClickHeight !== undefined) {
      this.mClickWidth = pClickWidth;
      this.mClickHeight = pClickHeight;
    }
    this.mGate = new TapGate(() => this.isDragging());
    this.mImgSpriteRegular = MenuPictures.sprite(pImg);
    this.mImgSpriteOver = MenuPictures.sprite(pClickImg);
    // The button alone is hit, by the regular picture's area: a look swapped in during a press is
    // not placed until the next frame and would lose the press.
    this.mImgSpriteRegular.eventMode = "none";
    this.mImgSpriteOver.eventMode = "none";
    const aWidth = this.mWidth ?? this.mImgSpriteRegular.width;
    const aHeight = this.mHeight ?? this.mImgSpriteRegular.height;
    this.hitArea = new Rectangle(-aWidth / 2, -aHeight / 2, aWidth, aHeight);
    this.mActualHeight = this.mImgSpriteRegular.height;
    this.mActualWidth = this.mImgSpriteRegular.width;
    this.mHandlers = [
      ["pointerup", () => this.onUp()],
      ["pointerupoutside", () => this.onUpOutside()],
      ["pointerdown", () => this.onDown()],
      ["pointerover", () => this.onOver()],
      ["pointerout", () => this.onOut()],
    ];
    this.onUp(false);
  }

  get regularPath(): string {
    return this.mImg;
  }

  get pressedPath(): string {
    return this.mClickImg;
  }

  /** True while the pressed look shows. */
  get isShowingPressed(): boolean {
    return this.mImgSprite === this.mImgSpriteOver;
  }

  get actualWidth(): number {
    return this.mActualWidth;
  }

  get actualHeight(): number {
    return this.mActualHeight;
  }

  /** Takes the button's pointer listeners away; the screens call it before they take it off. */
  destroyEvents(): void {
    for (const [aName, aHandler] of this.mHandlers) this.off(aName, aHandler);
    this.eventMode = "none";
    this.mGate.cancel();
  }

  buildEvents(): void {
    for (const [aName, aHandler] of this.mHandlers) this.off(aName, aHandler);
    this.eventMode = "static";
    this.cursor = "pointer";
    for (const [aName, aHandler] of this.mHandlers) this.on(aName, aHandler);
  }

  onUp(pFromClick = true): void {
    this.show(this.mImgSpriteRegular, this.mWidth, this.mHeight);
    if (!pFromClick) {
      this.buildEvents();
      return;
    }
    if (this.mGate.release()) this.mOnClick();
  }

  onDown(): void {
    SoundManager.instance.playTap();
    this.mGate.press();
    this.show(this.mImgSpriteOver, this.mClickWidth, this.mClickHeight);
  }

  onOver(): void {
    this.show(this.mImgSpriteOver, this.mClickWidth, this.mClickHeight);
  }

  onOut(): void {
    this.show(this.mImgSpriteRegular, this.mWidth, this.mHeight);
  }

  /** The pressed look's x within the button. */
  moveOverX(pX: number): void {
    this.mImgSpriteOver.x = pX;
  }

  private onUpOutside(): void {
    this.mGate.cancel();
    this.show(this.mImgSpriteRegular, this.mWidth, this.mHeight);
  }

  private show(pSprite: Sprite, pWidth: number | undefined, pHeight: number | undefined): void {
    if (this.mImgSprite && this.mImgSprite !== pSprite) this.removeChild(this.mImgSprite);
    this.mImgSprite = pSprite;
    if (pWidth !== undefined && pHeight !== undefined) {
      pSprite.width = pWidth;
      pSprite.height = pHeight;
    }
    if (pSprite.parent !== this) this.addChild(pSprite);
  }
}
