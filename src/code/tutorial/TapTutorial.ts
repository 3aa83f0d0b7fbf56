/*
 * Passes each edit of the program to its TutorialSteps and moves a hand only when that reports a
 * new step. initTutorial has to come first, since it stores the skin the hands are made from.
 */
import type { Container } from "pixi.js";
import type { ProgramEntry } from "../challenge/ProgramStepper";
import type { VXSkinTable } from "../GlobalsContext";
import { Tutorial } from "./Tutorial";
import { TutorialSteps } from "./TutorialSteps";

/** The first challenge's tutorial: a hand on the move tile until a command is in, then at play. */
export class TapTutorial extends Tutorial {
  private readonly mSteps = new TutorialSteps("tap");

  constructor() {
    super();
    this.mTutorialOn = true;
  }

  get steps(): TutorialSteps {
    return this.mSteps;
  }

  initTutorial(pSkin: VXSkinTable, pPalette: Container): void {
    this.mResources = pSkin;
    this.initRightHand({ commandName: this.mSteps.tapTile, container: pPalette });
  }

  onMouseUp(pPanel: Container, _pPalette: Container, pProgram: ProgramEntry[]): void {
    // An edit that doesn't lead to the play step leaves the hands where they are.
    if (this.mSteps.onInsert(pProgram)?.to === "play") this.initLeftHand(pPanel);
  }

  override finishTutorial(): void {
    this.mSteps.finish();
    super.finishTutorial();
  }
}
