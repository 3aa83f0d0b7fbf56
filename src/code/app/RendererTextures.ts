import type { Application, Container, TextureSource } from "pixi.js";
import { SpriteSheet } from "../../kv/display/SpriteSheet";
import type { VXTextureRoom } from "./TextureRelease";

/**
 * The renderer's uploaded pictures, and which of them the shown screen uses: everything reachable
 * from the stage, hidden or not, and the parts a screen holds off stage for later. Only the game's
 * own pictures count; the renderer's text and render textures look after themselves.
 */
export class RendererTextures implements VXTextureRoom<TextureSource> {
  private readonly mApp: Application;
  private readonly mHeld: () => readonly Container[];

  constructor(pApp: Application, pHeld: () => readonly Container[] = () => []) {
    this.mApp = pApp;
    this.mHeld = pHeld;
  }

  /** Every source with a GPU copy in the renderer; none for a renderer that does not list them. */
  static managed(pApp: Application): readonly TextureSource[] {
    const aTextures = (pApp.renderer as { texture?: unknown } | undefined)?.texture;
    if (typeof aTextures !== "object" || aTextures === null || !("managedTextures" in aTextures)) return [];
    // Unloaded entries stay behind as empty slots until the renderer tidies its table.
    const aAll = (aTextures as { managedTextures: readonly (TextureSource | null)[] }).managedTextures;
    return aAll.filter((aSource): aSource is TextureSource => aSource !== null && aSource !== undefined);
  }

  /** The GPU memory of sources, in bytes: four per pixel, a third more with mipmaps. */
  static bytes(pSources: readonly TextureSource[]): number {
    let aSum = 0;
    for (const aSource of pSources) {
      const aPixels = aSource.pixelWidth * aSource.pixelHeight * 4;
      aSum += aSource.autoGenerateMipmaps ? Math.round((aPixels * 4) / 3) : aPixels;
    }
    return aSum;
  }

  uploaded(): readonly TextureSource[] {
    return RendererTextures.managed(this.mApp).filter((aSource) => SpriteSheet.isPictureSource(aSource));
  }

  inUse(): ReadonlySet<TextureSource> {
    const aUsed = new Set<TextureSource>();
    const aVisit = (pObject: Container): void => {
      if (pObject.destroyed) return;
      const aSource = (pObject as { texture?: { source?: TextureSource } | null }).texture?.source;
      if (aSource) aUsed.add(aSource);
      for (const aChild of pObject.children) aVisit(aChild);
    };
    aVisit(this.mApp.stage);
    for (const aPart of this.mHeld()) aVisit(aPart);
    return aUsed;
  }
}
