import type { MapManager } from "./MapManager";
import { CodeChunk } from "../kv/CodeChunk";

/**
 * The map's code comes in a chunk of its own, fetched while the child is on the home (or at the
 * first tap on a chapter), so that the first screen does not wait for it. A fetch that failed on a
 * poor network is made again by the next caller.
 */
export class MapLoader {
  /** Told of every map build; the test hook's timings listen. */
  static onBuilt: (() => void) | null = null;
  private static readonly mChunk = new CodeChunk(() =>
    import("./MapManager").then((pModule) => pModule.MapManager),
  );

  private constructor() {}

  /** The map's class once its code is in. */
  static get loaded(): typeof MapManager | undefined {
    return MapLoader.mChunk.loaded;
  }

  static load(): Promise<typeof MapManager> {
    return MapLoader.mChunk.load();
  }
}
