/*
 * Builds a pop-up that the user cannot close from its own buttons: the base draws the panel and
 * the texts, and this class adds the single button that runs the callback.
 */
import type { Sprite } from "pixi.js";
import { SoundManager } from "../SoundManager";
import { PopUpItem, type VXPopUpResources } from "./PopUpItem";
import { PopUpType } from "./PopUpType";

/** The update notice: no exit, no cancel; its button runs the callback and the notice stays. */
export class VersionPopUp extends PopUpItem {
  static readonly UPDATE_URL = "update_btn";

  private mUpdateBtn: Sprite | undefined;
  private readonly mUpdateHandler = (): void => this.onUpdate();

  constructor(pCallback: (() => void) | undefined, pResources: VXPopUpResources) {
    super(pCallback, pResources, false);
    this.mType = PopUpType.VERSION;
    // Must follow `super`: the handler field is set only once the base constructor returns.
    this.initButtons();
    this.createText(this.mTitle, this.mTexts);
  }

  /**
   * Runs inside the base constructor, before this class's own fields are set.
   */
  protected override initTexts(): void {
    this.readTexts("pop_up_update");
  }

  initButtons(): void {
    this.mUpdateBtn = this.makeButton(VersionPopUp.UPDATE_URL, "pop_up_version_btn", 487, 421);
    this.listen(this.mUpdateBtn, this.mUpdateHandler);
  }

  onUpdate(): void {
    SoundManager.instance.playGameButtonTap();
    this.mCallback?.();
  }

  protected override destractOwn(): void {
    this.unlisten(this.mUpdateBtn);
  }
}
