import { Container, Rectangle, type Sprite } from "pixi.js";
import { EventManager } from "../kv/events/EventManager";
import { Events } from "../code/Events";
import { GlobalsContext } from "../code/GlobalsContext";
import { SoundManager } from "../code/SoundManager";
import { GeneralConstants } from "./GeneralConstants";
import { MenuPictures } from "./MenuPictures";
import { TapGate } from "./TapGate";

type Handler = () => void;

/**
 * The sound toggle in the bottom-left corner of the home and map screens. One flag, shared by every
 * instance and kept in memory only, so a choice on one screen holds on the other for the run.
 */
export class MuteButton extends Container {
  private static mIsMuted = false;

  private readonly mImgs = new Map<string, Sprite>();
  private mImg: Sprite | undefined;
  private readonly mGate: TapGate;
  private readonly mHandlers: [string, Handler][];
  /** The owning screen's drag test; a drag released over the button does not flip the sound. */
  isDragging: () => boolean = () => false;

  constructor(pIsMuted = false) {
    super();
    MuteButton.mIsMuted = pIsMuted;
    this.mGate = new TapGate(() => this.isDragging());
    for (const aPath of MuteButton.PICTURES) {
      const aSprite = MenuPictures.sprite(aPath);
      // The button alone is hit, by its picture's area (see `buildImg`).
      aSprite.eventMode = "none";
      this.mImgs.set(aPath, aSprite);
    }
    this.mHandlers = [
      ["pointerdown", () => this.onMouseDown()],
      ["pointerup", () => this.onMouseUp()],
      ["pointerupoutside", () => this.onUpOutside()],
      ["pointerover", () => this.onMouseOver()],
      ["pointerout", () => this.onMouseOut()],
    ];
    for (const [aName, aHandler] of this.mHandlers) this.on(aName, aHandler);
    this.eventMode = "static";
    this.cursor = "pointer";
    this.initState();
  }

  static get PICTURES(): string[] {
    return [
      GeneralConstants.MUTE_IMG,
      GeneralConstants.MUTE_TAP_IMG,
      GeneralConstants.UNMUTE_IMG,
      GeneralConstants.UNMUTE_TAP_IMG,
    ];
  }

  static get isMuted(): boolean {
    return MuteButton.mIsMuted;
  }

  get url(): string {
    return MuteButton.mIsMuted ? GeneralConstants.MUTE_IMG : GeneralConstants.UNMUTE_IMG;
  }

  get tapUrl(): string {
    return MuteButton.mIsMuted ? GeneralConstants.MUTE_TAP_IMG : GeneralConstants.UNMUTE_TAP_IMG;
  }

  /** The path of the picture shown now. */
  get shownPath(): string | undefined {
    for (const [aPath, aSprite] of this.mImgs) if (aSprite === this.mImg) return aPath;
    return undefined;
  }

  /** The resting look of the current state, at the current bottom-left corner. */
  initState(): void {
    this.mGate.cancel();
    this.buildImg(this.url);
  }

  /** Shows a picture, 70 right of the screen's left edge and 60 above its bottom, read now. */
  buildImg(pPath: string): void {
    const aSprite = this.mImgs.get(pPath);
    if (!aSprite) return;
    if (this.mImg && this.mImg !== aSprite) this.removeChild(this.mImg);
    this.mImg = aSprite;
    const aRect = GlobalsContext.SCREEN_RECT ?? { left: 0, bottom: GlobalsContext.BASE_HEIGHT };
    aSprite.position.set(
      aRect.left + GeneralConstants.MUTE_BTN_X,
      aRect.bottom + GeneralConstants.MUTE_BTN_Y,
    );
    // A look swapped in during a press is not placed until the next frame: the area keeps the press.
    this.hitArea = new Rectangle(
      aSprite.x - aSprite.width / 2,
      aSprite.y - aSprite.height / 2,
      aSprite.width,
      aSprite.height,
    );
    if (aSprite.parent !== this) this.addChild(aSprite);
  }

  onMouseDown(): void {
    this.mGate.press();
    this.buildImg(this.tapUrl);
  }

  onMouseUp(): void {
    if (!this.mGate.release()) {
      this.buildImg(this.url);
      return;
    }
    EventManager.dispatchEvent(Events.ON_MOUSE_UP, this);
    MuteButton.mIsMuted = !MuteButton.mIsMuted;
    SoundManager.instance.mute = MuteButton.mIsMuted;
    this.buildImg(this.url);
    // Silent while muted: the tap is heard only when the sound has just come on.
    SoundManager.instance.playTap();
  }

  onMouseOut(): void {
    this.buildImg(this.url);
  }

  private onMouseOver(): void {
    this.buildImg(this.tapUrl);
  }

  private onUpOutside(): void {
    this.mGate.cancel();
    this.buildImg(this.url);
  }
}
