import { Container, Sprite, type Texture } from "pixi.js";
import { GlobalsContext, type VXSkinTable } from "../GlobalsContext";
import { ResourceTexture } from "../ResourceTexture";
import { SoundManager } from "../SoundManager";
import { PressGate } from "./PressGate";
import type { ResultButtonName } from "./ResultButtons";

/**
 * A button of the result window: three pictures of the programming area's skin (disabled lowest
 * and always shown, hover hidden until a press or a mouse over, regular on top). A release over it
 * runs its action only when the press began on it.
 */
export class ResultButton extends Container {
  private readonly mName: ResultButtonName;
  private readonly mAction: () => void;
  private readonly mGate = new PressGate();
  private readonly mHover: Sprite;

  constructor(pSkin: VXSkinTable | undefined, pName: ResultButtonName, pAction: () => void) {
    super();
    this.label = pName;
    this.mName = pName;
    this.mAction = pAction;
    this.addButtonStates(pSkin);
    this.mHover = this.getChildByLabel(GlobalsContext.HOVER_STATE) as Sprite;
    this.setListeners();
  }

  get buttonName(): ResultButtonName {
    return this.mName;
  }

  get isHoverShown(): boolean {
    return this.mHover.visible;
  }

  /** What a release over the button does once a press began on it. */
  onClickBtn(): void {
    SoundManager.instance.playGameButtonTap();
    this.mHover.visible = true;
    this.mAction();
  }

  onMouseOverBtn(): void {
    this.mHover.visible = true;
  }

  onMouseOutBtn(): void {
    if (!this.destroyed) this.mHover.visible = false;
  }

  private addButtonStates(pSkin: VXSkinTable | undefined): void {
    const aLayers: [string, string, boolean][] = [
      [this.mName + "_disable", GlobalsContext.DISABLE_STATE, true],
      [this.mName + "_hover", GlobalsContext.HOVER_STATE, false],
      [this.mName, GlobalsContext.REGULAR_STATE, true],
    ];
    for (const [aKey, aLabel, aVisible] of aLayers) {
      const aPicture = new Sprite(ResultButton.texture(pSkin, aKey));
      aPicture.anchor.set(0.5);
      aPicture.label = aLabel;
      aPicture.visible = aVisible;
      this.addChild(aPicture);
    }
  }

  private setListeners(): void {
    this.eventMode = "static";
    this.cursor = "pointer";
    this.on("pointerdown", () => {
      this.mGate.press();
      this.onMouseOverBtn();
    });
    this.on("pointerover", () => this.onMouseOverBtn());
    this.on("pointerout", () => this.onMouseOutBtn());
    this.on("pointerup", () => {
      if (this.mGate.release()) this.onClickBtn();
    });
    this.on("pointerupoutside", () => {
      this.mGate.cancel();
      this.onMouseOutBtn();
    });
  }

  private static texture(pSkin: VXSkinTable | undefined, pKey: string): Texture {
    const aPath = pSkin?.[pKey];
    return ResourceTexture.get(typeof aPath === "string" ? aPath : pKey);
  }
}
