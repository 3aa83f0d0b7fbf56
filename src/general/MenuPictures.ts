import { Sprite, Texture } from "pixi.js";
import { GlobalsContext } from "../code/GlobalsContext";
import { ResourceTexture } from "../code/ResourceTexture";
import { ResourcesLoader } from "../kv/ResourcesLoader";

/**
 * The pictures of the menus, loaded by path before a screen is built and kept in the shared
 * resource table for the run. It loads only the paths it is given, so it never takes the shared
 * loader's batches or their finish actions; a path already asked for is not asked for twice.
 */
export class MenuPictures {
  private static readonly mWaiting = new Map<string, (() => void)[]>();

  private constructor() {}

  static isLoaded(pPath: string): boolean {
    return ResourceTexture.isLoaded(pPath);
  }

  static allLoaded(pPaths: readonly string[]): boolean {
    return pPaths.every((aPath) => MenuPictures.isLoaded(aPath));
  }

  /**
   * Calls `pOnDone` once every path has arrived or failed (at once when all are in), with the
   * paths that failed; a failed path is logged and shows nothing.
   */
  static load(pPaths: readonly string[], pOnDone: (pFailed: string[]) => void): void {
    const aMissing = [...new Set(pPaths)].filter((aPath) => !MenuPictures.isLoaded(aPath));
    if (aMissing.length === 0) {
      pOnDone([]);
      return;
    }
    let aLeft = aMissing.length;
    const aSettled = (): void => {
      aLeft--;
      if (aLeft === 0) pOnDone(aMissing.filter((aPath) => !MenuPictures.isLoaded(aPath)));
    };
    for (const aPath of aMissing) {
      const aWaiting = MenuPictures.mWaiting.get(aPath);
      if (aWaiting) {
        aWaiting.push(aSettled);
        continue;
      }
      MenuPictures.mWaiting.set(aPath, [aSettled]);
      ResourcesLoader.loadSetPicture(
        aPath,
        (pFile) => pFile,
        (pPicture) => {
          GlobalsContext.recourcesHash[aPath] = pPicture;
          MenuPictures.settle(aPath);
        },
        () => {
          console.error("Problem loading : " + aPath);
          MenuPictures.settle(aPath);
        },
      );
    }
  }

  /** The picture's texture; the empty one while it is not loaded. */
  static texture(pPath: string): Texture {
    return ResourceTexture.fromPicture(GlobalsContext.recourcesHash[pPath]) ?? Texture.EMPTY;
  }

  /** A sprite of the picture, anchored at its centre unless told otherwise. */
  static sprite(pPath: string, pAnchorX = 0.5, pAnchorY = 0.5): Sprite {
    const aSprite = new Sprite(MenuPictures.texture(pPath));
    aSprite.anchor.set(pAnchorX, pAnchorY);
    return aSprite;
  }

  private static settle(pPath: string): void {
    const aWaiting = MenuPictures.mWaiting.get(pPath) ?? [];
    MenuPictures.mWaiting.delete(pPath);
    for (const aDone of aWaiting) aDone();
  }
}
