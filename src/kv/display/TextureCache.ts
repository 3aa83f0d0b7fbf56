import { Cache, Texture } from "pixi.js";

/** The renderer's side of `Utils.removeAllTexture`, which stays free of the renderer itself. */
export class TextureCache {
  private constructor() {}

  /** Destroys every texture the renderer has cached, pictures included, and empties the cache. */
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
