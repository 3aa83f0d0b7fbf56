import { JsonLoader } from "../../kv/JsonLoader";
import { BGAnimationVO } from "../data/BGAnimationVO";
import { ResourceTexture } from "../ResourceTexture";
import { BackgroundRules } from "./BackgroundRules";
import { SceneBackground } from "./SceneBackground";
import { isRecord } from "../../kv/isRecord";

/**
 * Chooses the landscape of a challenge from its "pixel" value, registers the pictures of that scene
 * and its neighbours, and builds the drawn background once they are loaded.
 */
export class BackgroundManager {
  /** Width of one scene front, and the step of the index along "pixel". */
  static readonly SCREEN_WIDTH_SIZE = BackgroundRules.SCREEN_WIDTH_SIZE;
  static readonly IMAGE_PREFIX = BackgroundRules.IMAGE_PREFIX;
  static readonly BACKGRROUNDS_COUNT = BackgroundRules.BACKGRROUNDS_COUNT;

  private mBase: Record<string, string> = {};
  private mScenes: Record<string, BGAnimationVO[]> = {};
  private mBackgroundIndex = 1;
  private mSceneBackground: SceneBackground | undefined;

  /** 1 to 5: ⌈pixel ÷ 1300⌉, held inside the landscape. */
  static indexOfPixel(pPixel: number): number {
    return BackgroundRules.indexOfPixel(pPixel);
  }

  /** The scene list key of an index: "scene_01" to "scene_05". */
  static sceneKey(pIndex: number): string {
    return BackgroundRules.sceneKey(pIndex);
  }

  /**
   * Reads the skin table (a leading byte-order mark skipped) and registers the "base" pictures. A
   * table that does not parse is reported, the background then has no pictures to draw, and the
   * answer is false.
   */
  saveResources(pText: string): boolean {
    let aParsed = JsonLoader.parse(pText, (pError) =>
      console.error("BackgroundManager: the background skin table does not parse:", pError),
    );
    const aUsable = isRecord(aParsed);
    if (!aUsable) {
      console.error("BackgroundManager: the background skin table is not an object");
      aParsed = {};
    }
    const aSkin = aParsed as Record<string, unknown>;
    this.mBase = {};
    this.mScenes = {};
    const aBase = aSkin["base"];
    if (isRecord(aBase)) {
      for (const [aName, aPath] of Object.entries(aBase)) {
        if (typeof aPath !== "string") continue;
        this.mBase[aName] = aPath;
        ResourceTexture.register(aPath);
      }
    } else {
      console.error('BackgroundManager: the background skin table has no "base" group');
    }
    for (const [aKey, aList] of Object.entries(aSkin)) {
      if (aKey === "base") continue;
      if (!Array.isArray(aList)) {
        console.error(`BackgroundManager: "${aKey}" of the background skin table is not a list`);
        continue;
      }
      this.mScenes[aKey] = aList.map((aEntry: unknown) => new BGAnimationVO(aEntry));
    }
    return aUsable;
  }

  /** Chooses the scene for `pPixel` and registers its pictures and those of its neighbours. */
  loadAssets(pPixel: number): void {
    this.mBackgroundIndex = BackgroundManager.indexOfPixel(pPixel);
    // The floor is in the first frame: its picture comes with the others, not after the build.
    ResourceTexture.register(SceneBackground.TILE_IMAGE_SRC);
    for (const aIndex of this.loadedIndices()) {
      this.loadAnimationResources(this.mScenes[BackgroundManager.sceneKey(aIndex)] ?? []);
    }
  }

  /** The scenes whose pictures are loaded: the chosen one, then the one before and the one after. */
  loadedIndices(): number[] {
    return BackgroundRules.loadedIndices(this.mBackgroundIndex);
  }

  loadAnimationResources(pList: readonly BGAnimationVO[]): void {
    for (const aEntry of pList) {
      if (aEntry.isAnimated) {
        if (!ResourceTexture.isLoaded(aEntry.url + ".png")) {
          ResourceTexture.register(aEntry.url + ".png");
          ResourceTexture.register(aEntry.url + ".json");
        }
      } else {
        ResourceTexture.register(aEntry.url);
      }
    }
  }

  getBackground(): SceneBackground {
    this.mSceneBackground = new SceneBackground(this.mBackgroundIndex, this.mScenes, this.mBase);
    return this.mSceneBackground;
  }

  get sceneBackground(): SceneBackground | undefined {
    return this.mSceneBackground;
  }

  get backgroundIndex(): number {
    return this.mBackgroundIndex;
  }

  tick(pSpeed: number, pDirection: number): void {
    this.mSceneBackground?.tick(pSpeed, pDirection);
  }

  destract(): void {
    this.mBase = {};
    this.mScenes = {};
    this.mSceneBackground?.destract();
    this.mSceneBackground = undefined;
  }
}
