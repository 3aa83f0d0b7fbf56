function pageWindowHeight(): number {
  const aWindow = (globalThis as { window?: { innerHeight?: unknown } }).window;
  return typeof aWindow?.innerHeight === "number" ? aWindow.innerHeight : 0;
}

/**
 * What the library takes from the app that uses it, so that it imports nothing of the app. The app
 * fills it in at start-up; the defaults are the phone app's (paths as written) and serve the tools
 * and tests.
 */
export class KvConfig {
  /** Asset path -> loaded resource; null marks a path still to load. Shared by every loader and sheet. */
  static recourcesHash: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
  /** The address a picture or sound path is fetched from. */
  static picturePath: (pPath: string) => string = (pPath) => pPath;
  /** The address a data file is fetched from. */
  static jsonPath: (pPath: string) => string = (pPath) => pPath;
  /** The window's height as the app measures it. */
  static windowHeight: () => number = pageWindowHeight;
  /** Destroys every cached texture with its picture; the app's start-up hands in `TextureCache.removeAll`. */
  static removeAllTextures: () => void = () => {};

  private constructor() {}
}
