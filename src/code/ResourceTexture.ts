import { Texture } from "pixi.js";
import { SpriteSheet } from "../kv/display/SpriteSheet";
import { GlobalsContext } from "./GlobalsContext";

/** Textures of the pictures in the resource table, one per picture, made on first use. */
export class ResourceTexture {
  private static readonly mTextures = new WeakMap<object, Texture>();

  private constructor() {}

  /**
   * The loaded picture of the path as a texture. A path that is not loaded gives the empty texture
   * with a console message, so a missing picture shows nothing instead of stopping the screen.
   */
  static get(pPath: string): Texture {
    const aTexture = ResourceTexture.fromPicture(GlobalsContext.recourcesHash[pPath]);
    if (aTexture) return aTexture;
    console.error("ResourceTexture: picture not loaded: " + pPath);
    return Texture.EMPTY;
  }

  /** The texture of a loaded picture (or the texture itself); none for anything else. */
  static fromPicture(pPicture: unknown): Texture | null {
    if (pPicture instanceof Texture) return pPicture;
    if (typeof pPicture !== "object" || pPicture === null) return null;
    const aKnown = ResourceTexture.mTextures.get(pPicture);
    if (aKnown) return aKnown;
    const aSource = SpriteSheet.pictureSource(pPicture);
    if (!aSource) return null;
    const aTexture = new Texture({ source: aSource });
    ResourceTexture.mTextures.set(pPicture, aTexture);
    return aTexture;
  }

  /** Marks a path to be loaded by the shared loader unless the table already holds it loaded. */
  static register(pPath: string): void {
    const aTable = GlobalsContext.recourcesHash;
    const aValue = aTable[pPath];
    if (aValue === undefined || aValue === null) aTable[pPath] = null;
  }

  static isLoaded(pPath: string): boolean {
    const aValue = GlobalsContext.recourcesHash[pPath];
    return aValue !== undefined && aValue !== null;
  }
}
