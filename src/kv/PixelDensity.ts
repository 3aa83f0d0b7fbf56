import { isRecord } from "./isRecord";

/**
 * Pictures shipped in two sets: `name.png` for a screen of one device pixel per CSS pixel and
 * `name@2x.png` beside it for denser screens, the same size in game units: every picture and frame
 * table under these beginnings of paths (the small pictures the child taps and reads). A frame
 * table's `meta.scale` says how many of its picture's pixels make one game unit. Paths in the
 * resource table stay the names the app uses; only the file fetched differs. Shared with the art
 * generator.
 */
export const DOUBLED_PICTURES: readonly string[] = ["img/game/", "img/buttons/", "img/code_ui/"];

/**
 * The glow is soft by nature: twice the pixels would show no difference. The collectable banana's
 * sixty frames would take four times their 2.5 MiB of GPU memory on every dense screen, more than
 * the texture budget leaves, for an item that moves as it is seen.
 */
const NOT_DOUBLED: readonly string[] = ["img/code_ui/button_glow_new.", "img/game/banana_collectable."];

/**
 * The large sheets drawn smaller than shipped, by the scale the game draws them at (game units per
 * shipped pixel). Where the screen puts fewer device pixels on a shipped pixel than half of one (a
 * tenth more allowed: a stretch that small cannot be seen), a sheet is halved as it arrives and
 * keeps a quarter of its texture memory. The hero and the thought bubble are shipped at the size
 * the dense tablets draw them and drawn at half their pixels; the treasure boxes at one pixel per
 * game unit, halved only on small, plain screens.
 */
export const DRAWN_SCALES: ReadonlyMap<string, number> = new Map([
  ["img/general/pombler_v7.png", 0.5],
  ["img/finish_window/thought_bubble.png", 0.5],
  ["img/general/treasure_box.png", 1],
  ["img/general/treasure_box_balloon.png", 1],
]);

/**
 * Pictures of one colour all over, kept at this share of their pixels: stretched, a few pixels draw
 * the same as the whole (the dimming behind the result window would take 5.6 MiB of GPU memory).
 */
export const ONE_COLOUR: ReadonlyMap<string, number> = new Map([["img/black_screen.png", 1 / 128]]);

/** Device pixels per shipped pixel at or under which half the pixels lose nothing to the eye. */
const HALF_ENOUGH = 0.55;

/**
 * The most of its pixels (a side) a sheet shipped denser than one pixel per game unit keeps: the
 * hero and the thought bubble, drawn at their full pixels on dense tablets and large windows, would
 * take 57 MiB there, more than the texture budget leaves beside three scenes. At that density a
 * stretch of a quarter cannot be told from the full sheet; it keeps 64 % of the memory.
 */
const DENSE_KEPT = 0.8;

const DOUBLED_ENDINGS = /\.(png|jpg|json)$/;
const DOUBLE_SUFFIX = "@2x";

/**
 * A vector picture the game uses as a texture is never fetched as SVG: the browser would parse and
 * rasterise it on the main thread, and on a dense screen it would have to be drawn again at twice
 * its size. The art generator ships it drawn beside the `.svg`, as `name.svg.png` at one pixel per
 * game unit and `name.svg@2x.png` at two (names no other picture has: none other ends in ".svg.png").
 */
const VECTOR_ENDING = ".svg";
const DRAWN_VECTOR_ENDING = ".png";

/** What a loaded picture came for, and how many of its shipped pixels it still holds per pixel. */
interface PictureNote {
  path: string;
  kept: number;
}

/** The pixel ratio the game draws at and the picture set it loads, chosen once at start-up. */
export class PixelDensity {
  /** Denser screens gain too little for four times the memory. */
  static readonly MAX_RATIO = 2;

  private static mRatio = 1;
  private static mSet: 1 | 2 = 1;
  private static mDevicePerUnit = 1;
  private static readonly mPictures = new WeakMap<object, PictureNote>();
  /** Picture path -> its frame table's scale, once the table has arrived. */
  private static readonly mAtlasScales = new Map<string, number>();

  private constructor() {}

  /** The renderer's resolution: the device's pixel ratio, between 1 and the cap. */
  static get ratio(): number {
    return PixelDensity.mRatio;
  }

  /** Which files are loaded: 2 on any screen denser than one device pixel per CSS pixel. */
  static get pictureSet(): 1 | 2 {
    return PixelDensity.mSet;
  }

  /** Device pixels on one game unit at the largest size the game is drawn at on this screen. */
  static get devicePixelsPerUnit(): number {
    return PixelDensity.mDevicePerUnit;
  }

  /**
   * Chooses from the page's `devicePixelRatio`; anything that is no number above 1 counts as 1.
   * `pCssPixelsPerUnit` is how many CSS pixels one game unit takes at the screen's largest
   * landscape size (1 when not known), which decides the sheets kept at half their pixels.
   */
  static choose(pDevicePixelRatio: unknown, pCssPixelsPerUnit: unknown = 1): void {
    const aRatio =
      typeof pDevicePixelRatio === "number" && Number.isFinite(pDevicePixelRatio) && pDevicePixelRatio > 1
        ? Math.min(pDevicePixelRatio, PixelDensity.MAX_RATIO)
        : 1;
    const aUnit =
      typeof pCssPixelsPerUnit === "number" && Number.isFinite(pCssPixelsPerUnit) && pCssPixelsPerUnit > 0
        ? pCssPixelsPerUnit
        : 1;
    PixelDensity.mRatio = aRatio;
    PixelDensity.mSet = aRatio > 1 ? 2 : 1;
    PixelDensity.mDevicePerUnit = aRatio * aUnit;
    PixelDensity.mAtlasScales.clear();
  }

  static isDoubled(pPath: string): boolean {
    const aStarts = (pStart: string): boolean => pPath.startsWith(pStart);
    return DOUBLED_ENDINGS.test(pPath) && DOUBLED_PICTURES.some(aStarts) && !NOT_DOUBLED.some(aStarts);
  }

  /** `img/game/tile.png` -> `img/game/tile@2x.png`, whatever the set. */
  static doubledName(pPath: string): string {
    const aDot = pPath.lastIndexOf(".");
    return pPath.slice(0, aDot) + DOUBLE_SUFFIX + pPath.slice(aDot);
  }

  static isVector(pPath: string): boolean {
    return pPath.endsWith(VECTOR_ENDING);
  }

  /** `img/home/coin.svg` -> `img/home/coin.svg.png` in set 1, `img/home/coin.svg@2x.png` in set 2. */
  static drawnVectorName(pPath: string, pSet: 1 | 2): string {
    const aPlain = pPath + DRAWN_VECTOR_ENDING;
    return pSet === 2 ? PixelDensity.doubledName(aPlain) : aPlain;
  }

  /** The file to fetch for a path of the resource table in the chosen set. */
  static fileOf(pPath: string): string {
    if (PixelDensity.isVector(pPath)) return PixelDensity.drawnVectorName(pPath, PixelDensity.mSet);
    return PixelDensity.mSet === 2 && PixelDensity.isDoubled(pPath) ? PixelDensity.doubledName(pPath) : pPath;
  }

  /** Pixels per game unit of the file fetched for a path, frame tables aside: 2 for a dense set's file. */
  private static shippedScaleOf(pPath: string): number {
    if (PixelDensity.isVector(pPath)) return PixelDensity.mSet;
    return PixelDensity.fileOf(pPath) === pPath ? 1 : 2;
  }

  /**
   * The share of its shipped size a picture is kept at once it has arrived: a half for a large sheet
   * that the screen draws at half its pixels or less, at most `DENSE_KEPT` for one shipped denser, a
   * few pixels of a picture of one colour; all of them for everything else.
   */
  static keptShare(pPath: string): number {
    const aShare = ONE_COLOUR.get(pPath);
    if (aShare !== undefined) return aShare;
    const aScale = DRAWN_SCALES.get(pPath);
    if (aScale !== undefined) {
      if (PixelDensity.mDevicePerUnit * aScale <= HALF_ENOUGH) return 0.5;
      return aScale < 1 ? DENSE_KEPT : 1;
    }
    return 1;
  }

  /**
   * Records which path a loaded picture came for, and the share of the shipped file's pixels it
   * holds (less than 1 when it was made smaller on arrival), so its texture gets the right resolution.
   */
  static notePicture(pPath: string, pPicture: unknown, pKept = 1): void {
    if (typeof pPicture !== "object" || pPicture === null) return;
    PixelDensity.mPictures.set(pPicture, { path: pPath, kept: pKept });
  }

  /** The resource table's path a loaded picture came for; none for a picture not noted. */
  static pathOf(pPicture: unknown): string | undefined {
    if (typeof pPicture !== "object" || pPicture === null) return undefined;
    return PixelDensity.mPictures.get(pPicture)?.path;
  }

  /** The share of its shipped pixels (a side) a loaded picture holds; 1 for anything not noted. */
  static keptOf(pPicture: unknown): number {
    if (typeof pPicture !== "object" || pPicture === null) return 1;
    return PixelDensity.mPictures.get(pPicture)?.kept ?? 1;
  }

  /**
   * Pixels per game unit of a loaded picture: its frame table's scale (or 2 for a plain picture or a
   * drawn vector of the dense set), times the share of pixels it kept; 1 for anything not noted.
   */
  static resolutionOf(pPicture: unknown): number {
    if (typeof pPicture !== "object" || pPicture === null) return 1;
    const aNote = PixelDensity.mPictures.get(pPicture);
    if (!aNote) return 1;
    const aShipped = PixelDensity.mAtlasScales.get(aNote.path) ?? PixelDensity.shippedScaleOf(aNote.path);
    return aShipped * aNote.kept;
  }

  /**
   * Brings an arrived frame table to game units: every rectangle and size divided by `meta.scale`,
   * which is then 1, and the scale kept for the table's picture (the path's `.png`). A table without
   * a usable scale is reported and left as it is.
   */
  static toGameUnits(pPath: string, pTable: unknown): void {
    if (!isRecord(pTable) || !isRecord(pTable["frames"]) || !isRecord(pTable["meta"])) return;
    const aMeta = pTable["meta"];
    const aScale = Number(aMeta["scale"] ?? 1);
    if (!Number.isFinite(aScale) || aScale <= 0) {
      console.error("Frame table with an unusable scale: " + pPath, aMeta["scale"]);
      return;
    }
    PixelDensity.mAtlasScales.set(pPath.replace(/\.json$/, ".png"), aScale);
    if (aScale === 1) return;
    const aDivide = (pValue: unknown): void => {
      if (!isRecord(pValue)) return;
      for (const aKey of ["x", "y", "w", "h"]) {
        const aNumber = pValue[aKey];
        if (typeof aNumber === "number") pValue[aKey] = aNumber / aScale;
      }
    };
    for (const aFrame of Object.values(pTable["frames"])) {
      if (!isRecord(aFrame)) continue;
      aDivide(aFrame["frame"]);
      aDivide(aFrame["spriteSourceSize"]);
      aDivide(aFrame["sourceSize"]);
    }
    aDivide(aMeta["size"]);
    aMeta["scale"] = "1";
  }
}
