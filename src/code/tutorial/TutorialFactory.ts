import type { Tutorial } from "./Tutorial";
import { ButtonTapTutorial } from "./ButtonTapTutorial";
import { LoopTutorial } from "./LoopTutorial";
import { TapTutorial } from "./TapTutorial";

/** Makes the tutorial of a type; none for a type it does not know. */
export class TutorialFactory {
  private constructor() {}

  static getTutorial(pType: string): Tutorial | null {
    switch (pType) {
      case "tap":
        return new TapTutorial();
      case "loop":
        return new LoopTutorial();
      case "button":
        return new ButtonTapTutorial();
      default:
        return null;
    }
  }
}
