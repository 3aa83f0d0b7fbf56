import type { Container } from "pixi.js";
import type { VXPopUp } from "../popUp/VXPopUp";
import type { ChallengeScreen } from "./ChallengeScreen";
import type { HomeScreen } from "./HomeScreen";
import type { MapScreen } from "./MapScreen";
import type { VXScreen } from "./VXScreen";

/**
 * What the child sees: the screens made so far, the one shown and the pop-up over it. The
 * application controller decides when to switch; the stage keeps the shown screen in step, so
 * that pause, resume and resize reach that one only.
 */
export class ScreenStage {
  home: HomeScreen | undefined;
  map: MapScreen | undefined;
  /** The open challenge; never two. */
  challenge: ChallengeScreen | undefined;
  private mShown: VXScreen | undefined;
  private mPopUp: VXPopUp | undefined;
  private readonly mLayer: () => Container | undefined;

  /** `pLayer` gives the root container once the renderer has made it. */
  constructor(pLayer: () => Container | undefined) {
    this.mLayer = pLayer;
  }

  get shown(): VXScreen | undefined {
    return this.mShown;
  }

  get popUp(): VXPopUp | undefined {
    return this.mPopUp;
  }

  /** A screen shows as its manager is made. */
  made<T extends VXScreen>(pScreen: T): T {
    this.mShown = pScreen;
    return pScreen;
  }

  show(pScreen: VXScreen | undefined): void {
    if (!pScreen) return;
    pScreen.show();
    this.mShown = pScreen;
  }

  hide(pScreen: VXScreen | undefined): void {
    if (!pScreen) return;
    if (this.mShown === pScreen) this.mShown = undefined;
    pScreen.hide();
  }

  /** The game area was put away by the screen itself (the login page): none is shown now. */
  putAway(): void {
    this.mShown = undefined;
  }

  closeChallenge(): void {
    const aOpen = this.challenge;
    this.challenge = undefined;
    this.hide(aOpen);
  }

  /** Every screen made is ticked, shown or not. */
  update(): void {
    this.home?.update();
    this.map?.update();
    this.challenge?.update();
  }

  resize(): void {
    this.mShown?.resize();
  }

  pause(): void {
    this.mShown?.pause();
  }

  resume(): void {
    this.mShown?.resume();
  }

  /** Puts a pop-up up over the shown screen; one at a time, a new one takes the old one's place. */
  present(pPopUp: VXPopUp): void {
    if (this.mPopUp === pPopUp) return;
    this.dismiss();
    const aLayer = this.mLayer();
    if (!aLayer) {
      console.error("A pop-up cannot show before the renderer exists");
      return;
    }
    this.mPopUp = pPopUp;
    pPopUp.present(aLayer);
  }

  /** Takes the pop-up down; with one named, only while that one is up. */
  dismiss(pPopUp?: VXPopUp): void {
    const aOpen = this.mPopUp;
    if (!aOpen || (pPopUp && pPopUp !== aOpen)) return;
    this.mPopUp = undefined;
    aOpen.dismiss();
  }
}
