/** A box in the background's coordinates. */
export interface VXBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A front that lets what is behind it show through windows: its span and those windows. */
export interface VXSeeThroughFront {
  from: number;
  to: number;
  windows: readonly VXBox[];
}

/**
 * The landscape's layout in numbers: five scene fronts side by side, chosen by a challenge's
 * "pixel". The background's chooser and its drawing both read them, so they live apart from both.
 */
export class BackgroundRules {
  /** Width of one scene front, and the step of the index along "pixel". */
  static readonly SCREEN_WIDTH_SIZE = 1300;
  static readonly IMAGE_PREFIX = "scene_0";
  static readonly BACKGRROUNDS_COUNT = 5;

  private constructor() {}

  /** 1 to 5: ⌈pixel ÷ 1300⌉, held inside the landscape. */
  static indexOfPixel(pPixel: number): number {
    const aIndex = Number.isFinite(pPixel) ? Math.ceil(pPixel / BackgroundRules.SCREEN_WIDTH_SIZE) : 1;
    return Math.min(BackgroundRules.BACKGRROUNDS_COUNT, Math.max(1, aIndex));
  }

  /** The scenes whose pictures a background loads: the chosen one, then the one before and the one after. */
  static loadedIndices(pIndex: number): number[] {
    const aList = [pIndex];
    if (pIndex > 1) aList.push(pIndex - 1);
    if (pIndex < BackgroundRules.BACKGRROUNDS_COUNT) aList.push(pIndex + 1);
    return aList;
  }

  /** The scene list key of an index: "scene_01" to "scene_05". */
  static sceneKey(pIndex: number): string {
    return BackgroundRules.IMAGE_PREFIX + pIndex;
  }

  /**
   * The parts of the span [from, to] that no cover span hides, left to right: what a layer behind
   * opaque pictures still has to draw. Covers may overlap and reach past the span.
   */
  static uncovered(
    pFrom: number,
    pTo: number,
    pCovers: readonly (readonly [number, number])[],
  ): [number, number][] {
    const aCovers = pCovers.filter(([aStart, aEnd]) => aEnd > aStart).sort((a, b) => a[0] - b[0]);
    const aParts: [number, number][] = [];
    let aAt = pFrom;
    for (const [aStart, aEnd] of aCovers) {
      if (aStart >= pTo) break;
      if (aStart > aAt) aParts.push([aAt, aStart]);
      aAt = Math.max(aAt, aEnd);
    }
    if (aAt < pTo) aParts.push([aAt, pTo]);
    return aParts;
  }

  /**
   * The parts of the base picture's box that can ever be seen: inside the horizontal reach of the
   * view (the camera never shows beyond the drawn fronts), nowhere under an opaque front, and under
   * a see-through front only inside its windows. Whole-height strips first, left to right, then
   * the windows.
   */
  static openParts(
    pBase: VXBox,
    pReach: readonly [number, number],
    pOpaque: readonly (readonly [number, number])[],
    pSeeThrough: readonly VXSeeThroughFront[],
  ): VXBox[] {
    const aFrom = Math.max(pBase.x, pReach[0]);
    const aTo = Math.min(pBase.x + pBase.width, pReach[1]);
    if (!(aTo > aFrom)) return [];
    const aCovers = [...pOpaque, ...pSeeThrough.map((aFront): [number, number] => [aFront.from, aFront.to])];
    const aParts: VXBox[] = BackgroundRules.uncovered(aFrom, aTo, aCovers).map(([aStart, aEnd]) => ({
      x: aStart,
      y: pBase.y,
      width: aEnd - aStart,
      height: pBase.height,
    }));
    for (const aFront of pSeeThrough) {
      const aLeft = Math.max(aFrom, aFront.from);
      const aRight = Math.min(aTo, aFront.to);
      for (const aWindow of aFront.windows) {
        const x0 = Math.max(aLeft, aWindow.x);
        const x1 = Math.min(aRight, aWindow.x + aWindow.width);
        const y0 = Math.max(pBase.y, aWindow.y);
        const y1 = Math.min(pBase.y + pBase.height, aWindow.y + aWindow.height);
        if (x1 > x0 && y1 > y0) aParts.push({ x: x0, y: y0, width: x1 - x0, height: y1 - y0 });
      }
    }
    return aParts;
  }
}
