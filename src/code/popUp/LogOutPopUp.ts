import type { Sprite } from "pixi.js";
import { SoundManager } from "../SoundManager";
import { PopUpItem, type VXPopUpResources } from "./PopUpItem";
import { PopUpType } from "./PopUpType";

/** The log-out confirmation: exit and cancel only close it; its own button closes it, then logs out. */
export class LogOutPopUp extends PopUpItem {
  static readonly LOG_OUT_URL = "log_out_btn";

  private mLogOutBtn: Sprite | undefined;
  private readonly mLogOutHandler = (): void => this.onLogout();

  constructor(pCallback: (() => void) | undefined, pResources: VXPopUpResources) {
    super(pCallback, pResources, true);
    this.mType = PopUpType.LOG_OUT;
    this.initButtons();
    this.createText(this.mTitle, this.mTexts);
  }

  protected override initTexts(): void {
    this.readTexts("pop_up_log_out");
  }

  initButtons(): void {
    this.mLogOutBtn = this.makeButton(LogOutPopUp.LOG_OUT_URL, "pop_up_log_out_btn", 487, 421);
    this.listen(this.mLogOutBtn, this.mLogOutHandler);
  }

  /** Closed first, so no pop-up counts as shown when the callback runs. */
  onLogout(): void {
    SoundManager.instance.playGameButtonTap();
    this.destract();
    this.mCallback?.();
  }

  protected override destractOwn(): void {
    this.unlisten(this.mLogOutBtn);
  }
}
