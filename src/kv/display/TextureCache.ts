import { Cache, Texture } from "pixi.js";

/** The renderer's texture cache as the library empties it. */
export class TextureCache {
  private constructor() {}

  /** Destroys every texture of the renderer's cache together with its picture, then empties it. */
  static removeAll(): void {
    const aCache = (Cache as unknown as { _cache?: Map<unknown, unknown> })._cache;
    if (aCache) {
      for (const aValue of new Set(aCache.values())) {
        if (aValue instanceof Texture) aValue.destroy(true);
      }
    }
    Cache.reset();
  }
}
