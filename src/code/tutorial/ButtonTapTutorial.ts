import type { Container } from "pixi.js";
import type { ProgramEntry } from "../challenge/ProgramStepper";
import { GlobalsContext, type VXSkinTable } from "../GlobalsContext";
import { Tutorial } from "./Tutorial";
import { TutorialLayout } from "./TutorialLayout";

/** The hand at the reset button, when a loop has gone round sixteen times in a run. */
export class ButtonTapTutorial extends Tutorial {
  readonly isButtonTutorial = true;

  initTutorial(pSkin: VXSkinTable, pPanel: Container): void {
    this.mResources = pSkin;
    this.initLeftHand(pPanel, GlobalsContext.RESET_BTN_NAME, TutorialLayout.RESET_HAND_OFFSET);
  }

  /** Edits leave the hand where it is. */
  onMouseUp(pPanel: Container, _pPalette: Container, _pProgram: ProgramEntry[]): void {
    if (this.mLeftHand) this.initLeftHand(pPanel);
  }

  override destract(): void {
    this.removeObject(this.mLeftHand);
    super.destract();
  }
}
