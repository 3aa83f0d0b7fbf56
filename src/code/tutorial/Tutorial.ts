import type { Container } from "pixi.js";
import { EventManager } from "../../kv/events/EventManager";
import { SheetAnimation } from "../../kv/display/SheetAnimation";
import type { ProgramEntry } from "../challenge/ProgramStepper";
import { Events } from "../Events";
import type { VXSkinTable } from "../GlobalsContext";
import type { VXTutorialLike } from "../program/AreaTutorial";
import { type HandPoint, TutorialLayout } from "./TutorialLayout";

/**
 * The base of the guided tutorials: the hand on a palette tile (right) and the hand at a panel
 * button (left), their placement, and the word that play may be pressed. A hand once made is kept:
 * taken off, it comes back only where a tutorial puts it back itself.
 */
export abstract class Tutorial implements VXTutorialLike {
  static readonly PLAY_PAUSE_BTN = TutorialLayout.PLAY_PAUSE_BTN;
  static readonly HAND_OFFSET = TutorialLayout.HAND_OFFSET;

  protected mResources: VXSkinTable | undefined;
  protected mLeftHand: SheetAnimation | null = null;
  protected mRightHand: SheetAnimation | null = null;
  protected mTutorialOn = false;

  abstract initTutorial(pSkin: VXSkinTable, pContainer: Container): void;
  abstract onMouseUp(pPanel: Container, pPalette: Container, pProgram: ProgramEntry[]): void;

  get tutorialOn(): boolean {
    return this.mTutorialOn;
  }

  get leftHand(): SheetAnimation | null {
    return this.mLeftHand;
  }

  get rightHand(): SheetAnimation | null {
    return this.mRightHand;
  }

  update(): void {
    this.mRightHand?.update();
    this.mLeftHand?.update();
  }

  tick(): void {
    this.update();
  }

  /** Puts the object just below the container's child of that name; without one it stays put. */
  locateObject(pObject: Container, pName: string, pContainer: Container, pOffset?: HandPoint): void {
    const aTarget = pContainer.getChildByLabel(pName);
    if (!aTarget) return;
    const aPlace = TutorialLayout.handAt(aTarget, pOffset);
    pObject.position.set(aPlace.x, aPlace.y);
  }

  /** The hand moves to a panel button, play by default, and play may be pressed. Once only. */
  initLeftHand(pPanel: Container, pButtonName: string = Tutorial.PLAY_PAUSE_BTN, pOffset?: HandPoint): void {
    this.removeObject(this.mRightHand);
    if (this.mLeftHand) return;
    const aHand = this.makeHand("hand_left", "leftTutorialHand");
    this.mLeftHand = aHand;
    pPanel.addChild(aHand);
    this.locateObject(aHand, pButtonName, pPanel, pOffset);
    EventManager.dispatchEvent(Events.FINISH_TUTORIAL, this);
  }

  initRightHand(pTarget: { commandName: string; container: Container }): void {
    if (this.mRightHand) return;
    const aHand = this.makeHand("hand_right", "rightTutorialHand");
    this.mRightHand = aHand;
    pTarget.container.addChild(aHand);
    this.locateObject(aHand, pTarget.commandName, pTarget.container);
  }

  removeObject(pObject: Container | null): void {
    pObject?.removeFromParent();
  }

  finishTutorial(): void {
    this.mTutorialOn = false;
    this.removeObject(this.mLeftHand);
  }

  /** The hands go and let go of their shared pictures. */
  destract(): void {
    this.mTutorialOn = false;
    for (const aHand of [this.mLeftHand, this.mRightHand]) aHand?.destract();
    this.mLeftHand = null;
    this.mRightHand = null;
  }

  /** A hand of the skin's atlas, looping over its whole sheet, centred on its place. */
  private makeHand(pKey: string, pLabel: string): SheetAnimation {
    const aPath = this.mResources?.[pKey];
    const aSheet = (typeof aPath === "string" ? aPath : pKey).split(".")[0] ?? pKey;
    const aHand = new SheetAnimation(aSheet);
    aHand.label = pLabel;
    aHand.setAnimation(0, pKey, true);
    return aHand;
  }
}
