import { Container, Sprite } from "pixi.js";
import { SheetAnimation } from "../../kv/display/SheetAnimation";
import { GlobalsContext } from "../GlobalsContext";
import { AREA_LAYOUT } from "./AreaLayout";
import type { AreaSkin } from "./AreaSkin";
import type { AreaTimers } from "./AreaTimers";

/** What the run buttons need of the area. */
export interface RunControlsHost {
  readonly panel: Container;
  readonly skin: AreaSkin;
  readonly timers: AreaTimers;
  onPlayOrPause(): void;
  onReset(): void;
}

/**
 * Play/pause and reset: their pictures and hover looks, the play button's sheet (a still play look,
 * a turn to pause and back), and their moves beside the strip. What a press does is the area's.
 */
export class RunControls {
  static readonly PLAY_PAUSE_SHEET = "img/buttons/play_pause_btn";

  private readonly mHost: RunControlsHost;
  private mPlayPauseContainer: Container | null = null;
  private mPlayPauseBtn: SheetAnimation | null = null;
  private mResetBtn: Container | null = null;
  private mIsTablet = false;

  constructor(pHost: RunControlsHost) {
    this.mHost = pHost;
  }

  get playPause(): Container | null {
    return this.mPlayPauseContainer;
  }

  get playPauseSheet(): SheetAnimation | null {
    return this.mPlayPauseBtn;
  }

  get reset(): Container | null {
    return this.mResetBtn;
  }

  createPlayPauseBtn(): void {
    const aSkin = this.mHost.skin;
    const aContainer = new Container();
    aContainer.label = "playPauseBtnContainer";
    const aDisabled = aSkin.centredSprite("play_btn_disable");
    aDisabled.label = GlobalsContext.DISABLE_STATE;
    aDisabled.visible = false;
    const aHover = aSkin.centredSprite("play_btn_hover");
    aHover.label = GlobalsContext.HOVER_STATE;
    aHover.visible = false;
    const aButton = new SheetAnimation(RunControls.PLAY_PAUSE_SHEET);
    aButton.label = "playPauseBtn";
    aContainer.addChild(aDisabled, aHover, aButton);
    aContainer.position.set(AREA_LAYOUT.buttons.playPauseX, AREA_LAYOUT.buttons.y);
    this.mPlayPauseContainer = aContainer;
    this.mPlayPauseBtn = aButton;
    this.rewindPlayPause();
    this.listenAsButton(aContainer, () => this.mHost.onPlayOrPause());
    this.mHost.panel.addChild(aContainer);
  }

  /** A tablet's smaller play button, nearer the strip; its reset button, made later, smaller too. */
  scaleForTablet(): void {
    this.mIsTablet = true;
    if (!this.mPlayPauseContainer) return;
    this.mPlayPauseContainer.scale.set(AREA_LAYOUT.buttons.playPauseTabletScale);
    this.mPlayPauseContainer.x = AREA_LAYOUT.buttons.playPauseX - AREA_LAYOUT.buttons.playPauseTabletShift;
  }

  /** Made off the panel: it comes on with the first play. */
  createResetBtn(): void {
    const aSkin = this.mHost.skin;
    const aContainer = new Container();
    aContainer.label = GlobalsContext.RESET_BTN_NAME;
    const aDisabled = new Sprite(aSkin.texture("reset_btn_disable"));
    aDisabled.label = GlobalsContext.DISABLE_STATE;
    const aHover = new Sprite(aSkin.texture("reset_btn_hover"));
    aHover.label = GlobalsContext.HOVER_STATE;
    aHover.visible = false;
    const aRegular = new Sprite(aSkin.texture("reset_btn"));
    aRegular.label = GlobalsContext.REGULAR_STATE;
    for (const aPicture of [aDisabled, aHover, aRegular]) aPicture.anchor.set(0, 0.5);
    aContainer.addChild(aDisabled, aHover, aRegular);
    const aLayout = AREA_LAYOUT.buttons;
    if (this.mIsTablet) {
      aContainer.scale.set(aLayout.resetTabletScale);
      aContainer.position.set(aLayout.resetTabletX, aLayout.y);
    } else {
      aContainer.scale.set(GlobalsContext.GAME_RESET_BTN_SCALE * GlobalsContext.commandsAreaScale);
      aContainer.position.set(aLayout.resetX, aLayout.y);
    }
    this.listenAsButton(aContainer, () => this.mHost.onReset());
    this.mResetBtn = aContainer;
  }

  onBtnMouseOver(pButton: Container): void {
    const aHover = pButton.getChildByLabel(GlobalsContext.HOVER_STATE);
    if (aHover) aHover.visible = true;
  }

  onBtnMouseOut(pButton: Container): void {
    const aHover = pButton.getChildByLabel(GlobalsContext.HOVER_STATE);
    if (aHover) aHover.visible = false;
  }

  onClickBtn(pButton: Container, pAction: () => void): void {
    this.onBtnMouseOut(pButton);
    pAction();
  }

  /** The play or the pause look, and the reset button put on the panel. */
  addAndRemoveControlBtn(pPlayLook: boolean, pPauseLook: boolean, pReset: boolean): void {
    const aPanel = this.mHost.panel;
    const aContainer = this.mPlayPauseContainer;
    const aButton = this.mPlayPauseBtn;
    if (pReset && this.mResetBtn && this.mResetBtn.parent !== aPanel) aPanel.addChild(this.mResetBtn);
    if (!aContainer || !aButton || (!pPlayLook && !pPauseLook)) return;
    aPanel.addChild(aContainer);
    aButton.play = true;
    if (pPauseLook) aButton.setAnimation(0, "pause", false, () => this.onFinishPlayBtnAnimation());
    else if (aButton.currentAnimationName === "pause") {
      aButton.setAnimation(0, "play", false, () => this.onFinishPlayBtnAnimation());
    }
  }

  onFinishPlayBtnAnimation(): void {
    if (this.mPlayPauseBtn) this.mPlayPauseBtn.play = false;
  }

  /** Frame 0, the play look, still. */
  rewindPlayPause(): void {
    const aButton = this.mPlayPauseBtn;
    if (!aButton) return;
    aButton.setAnimation(0, "rest", false);
    aButton.displayAnim(0, 0);
    aButton.play = true;
  }

  /** At a run's end the play button leaves; a reset brings it back. */
  takeAwayPlayPause(): void {
    this.mPlayPauseContainer?.removeFromParent();
  }

  putBackPlayPause(): void {
    if (this.mPlayPauseContainer) this.mHost.panel.addChild(this.mPlayPauseContainer);
  }

  /** Moves both buttons: to their resting height, or beside the lowered strip. */
  locatePanelButton(pToRest = false, pLoweredY = AREA_LAYOUT.buttons.y): void {
    const aRest = AREA_LAYOUT.buttons.y;
    const aResetY = pToRest ? aRest : pLoweredY;
    const aPlayY = pToRest ? aRest : pLoweredY - AREA_LAYOUT.buttons.playLoweredLift;
    if (this.mResetBtn) this.mHost.timers.tween(this.mResetBtn, { y: aResetY, duration: 2 });
    if (this.mPlayPauseContainer)
      this.mHost.timers.tween(this.mPlayPauseContainer, { y: aPlayY, duration: 2 });
  }

  update(): void {
    this.mPlayPauseBtn?.update();
  }

  /** The sheet may be off the panel after a run, out of reach of the area's own sweep. */
  destract(): void {
    this.mPlayPauseBtn?.destract();
  }

  private listenAsButton(pButton: Container, pAction: () => void): void {
    pButton.eventMode = "static";
    pButton.cursor = "pointer";
    pButton.on("pointerdown", () => this.onBtnMouseOver(pButton));
    pButton.on("pointerover", () => this.onBtnMouseOver(pButton));
    pButton.on("pointerout", () => this.onBtnMouseOut(pButton));
    pButton.on("pointerup", () => this.onClickBtn(pButton, pAction));
  }
}
