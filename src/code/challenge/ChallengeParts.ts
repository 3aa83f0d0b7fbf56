import { type Container, Sprite, Texture } from "pixi.js";
import { ResourcesLoader } from "../../kv/ResourcesLoader";
import { CodeUIManager, type VXTutorialRecord } from "../program/CodeUIManager";
import { Dashboard } from "../scene/Dashboard";
import type { SceneVO } from "../data/SceneVO";
import { FinishWindow } from "../result/FinishWindow";
import { GlobalsContext } from "../GlobalsContext";
import type { ProgramEntry } from "./ProgramStepper";
import { ResourceTexture } from "../ResourceTexture";
import { SceneManager } from "../scene/SceneManager";
import { WebUtils } from "../app/WebUtils";

/**
 * The drawn parts of a challenge, as the challenge controller makes and moves them. Kept apart from
 * the controller so that its class-level flags stay readable by the pure rules without the renderer.
 */
export class ChallengeParts {
  static readonly BLACK_SCREEN_PATH = "img/black_screen.png";
  static readonly BLACK_SCREEN_NAME = "black_screen";

  private static mBlackScreenTexture: Texture | undefined;

  private constructor() {}

  static createSceneManager(pItems: unknown, pSceneVO: SceneVO): SceneManager {
    return new SceneManager(pItems, pSceneVO);
  }

  static createCodeUIManager(
    pPalette: readonly ProgramEntry[],
    pJumpStart: readonly ProgramEntry[],
    pTutorial: VXTutorialRecord,
    pHighlight: readonly string[],
  ): CodeUIManager {
    return new CodeUIManager(pPalette, pJumpStart, pTutorial, pHighlight);
  }

  static createFinishWindow(pShortestCode: number): FinishWindow {
    return new FinishWindow(pShortestCode);
  }

  static get dashboard(): Dashboard | undefined {
    return Dashboard.instance;
  }

  /** The dimming under the result window, hidden; its picture is fetched once and kept. */
  static createBlackScreen(): Sprite {
    const aScreen = new Sprite(ChallengeParts.mBlackScreenTexture ?? Texture.EMPTY);
    aScreen.label = ChallengeParts.BLACK_SCREEN_NAME;
    aScreen.anchor.set(0.5, 0.5);
    aScreen.alpha = 0.4;
    aScreen.position.set(0, GlobalsContext.BASE_HEIGHT / 2);
    aScreen.visible = false;
    if (!ChallengeParts.mBlackScreenTexture) {
      // Kept as the picture set keeps it: a few pixels of its one colour, the same size in game units.
      ResourcesLoader.loadSetPicture(
        ChallengeParts.BLACK_SCREEN_PATH,
        (pFile) => WebUtils.nonRelativePath(pFile),
        (pPicture) => {
          const aTexture = ResourceTexture.fromPicture(pPicture);
          if (!aTexture) return;
          ChallengeParts.mBlackScreenTexture = aTexture;
          if (!aScreen.destroyed) aScreen.texture = aTexture;
        },
        () => console.error("The dimming picture did not load: " + ChallengeParts.BLACK_SCREEN_PATH),
      );
    }
    return aScreen;
  }

  /** Moves a display object to the top of `pRoot`, where it stays drawn at the same place on screen. */
  static liftInto(pRoot: Container, pObject: Container): void {
    const aPlace = pRoot.toLocal(pObject.getGlobalPosition());
    pRoot.addChild(pObject);
    pObject.position.set(aPlace.x, aPlace.y);
  }
}
