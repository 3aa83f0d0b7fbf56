import { KvConfig } from "../../kv/KvConfig";
import { PixelDensity } from "../../kv/PixelDensity";
import { GlobalsContext } from "../GlobalsContext";
import { WebUtils } from "./WebUtils";

/**
 * Hands the utility library what it takes from the game: the addresses assets are fetched from in
 * either setting, and the window's height as the game measures it. The resource table needs no
 * hand-over: `GlobalsContext.recourcesHash` is the library's own.
 */
export class KvSetup {
  private constructor() {}

  static install(): void {
    KvConfig.picturePath = (pPath) => WebUtils.nonRelativePath(pPath);
    KvConfig.jsonPath = (pPath) => WebUtils.nonRelativeJSONPath(pPath);
    KvConfig.windowHeight = () => GlobalsContext.windowHeight;
    // Once, before anything loads: the renderer and every picture follow this choice.
    PixelDensity.choose(globalThis.devicePixelRatio, KvSetup.largestHeight() / GlobalsContext.BASE_HEIGHT);
  }

  /**
   * The tallest the game can be drawn on this screen, in CSS pixels: held sideways, the screen's
   * short side (the window grows to it when the browser's bars go), or the window itself if taller.
   */
  static largestHeight(
    pScreen: { width?: unknown; height?: unknown } | undefined = (globalThis as { screen?: object }).screen,
    pInnerHeight: unknown = (globalThis as { innerHeight?: unknown }).innerHeight,
  ): number {
    const aSides = [pScreen?.width, pScreen?.height].filter(
      (aSide): aSide is number => typeof aSide === "number" && Number.isFinite(aSide) && aSide > 0,
    );
    const aShort = aSides.length > 0 ? Math.min(...aSides) : 0;
    const aInner = typeof pInnerHeight === "number" && Number.isFinite(pInnerHeight) ? pInnerHeight : 0;
    const aHeight = Math.max(aShort, aInner);
    return aHeight > 0 ? aHeight : GlobalsContext.BASE_HEIGHT;
  }
}
