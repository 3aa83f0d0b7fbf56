import { State } from "../code/data/State";
import { MapConstants } from "./MapConstants";

export interface VXMapPoint {
  readonly x: number;
  readonly y: number;
}

/** One picture of a chapter's map, placed by its left edge in the map container. */
export interface VXMapPicture {
  path: string;
  x: number;
  width: number;
}

export interface VXMapBackground {
  pictures: VXMapPicture[];
  /** The map's width: 2700 for two pictures, 1400 for one. */
  width: number;
  /** The page colour key behind the drawing surface. */
  colorKey: string;
}

/** What a challenge button's look depends on. */
export interface VXChallengeButtonView {
  num: number;
  chapter: number;
  currentChallenge: number;
  stars: number | null | undefined;
  chapterState: State | undefined;
  skipper: boolean;
}

/** Where a button's number goes: its left edge and its top, on the button. */
export interface VXNumberPlace {
  x: number;
  y: number;
}

type Palette = 1 | 2 | 3;

/**
 * The deciding half of the map screen and its challenge buttons: the pictures and width of each
 * chapter's map, where the map opens, how many buttons it shows, each button's look and lock, and
 * the challenge file a button opens.
 */
export class MapLayout {
  /** Map points count from the middle of the first picture. */
  static readonly POINTS_ORIGIN_X = 675;

  private constructor() {}

  static backgroundOf(pChapter: number): VXMapBackground {
    const aColorKey = "MAP" + pChapter;
    const aTwo: Record<number, [string, string]> = {
      1: [MapConstants.BACKGROUND_IMG, MapConstants.BACKGROUND_IMG2],
      3: [MapConstants.BACKGROUND_IMG4, MapConstants.BACKGROUND_IMG5],
    };
    const aPair = aTwo[pChapter];
    if (aPair) {
      const aWidth = MapConstants.BACKGROUND_2_IMG_WIDTH;
      return {
        pictures: [
          { path: aPair[0], x: 0, width: aWidth },
          { path: aPair[1], x: aWidth, width: aWidth },
        ],
        width: 2 * aWidth,
        colorKey: aColorKey,
      };
    }
    const aPath = pChapter === 4 ? MapConstants.BACKGROUND_IMG6 : MapConstants.BACKGROUND_IMG3;
    const aWidth = MapConstants.BACKGROUND_1_IMG_WIDTH;
    const aMap = MapConstants.WINDOW_WIDTH;
    // The wide picture overhangs the map on both sides.
    return {
      pictures: [{ path: aPath, x: (aMap - aWidth) / 2, width: aWidth }],
      width: aMap,
      colorKey: aColorKey,
    };
  }

  /** The map container's x that puts button `pNum` at the screen's centre; 0 for one-picture maps. */
  static startX(pMapWidth: number, pPoints: readonly VXMapPoint[], pNum: number | undefined): number {
    if (pMapWidth !== 2 * MapConstants.BACKGROUND_2_IMG_WIDTH || pNum === undefined) return 0;
    const aNum = pNum > pPoints.length || pNum < 1 ? 1 : pNum;
    const aPoint = pPoints[aNum - 1];
    return aPoint ? -MapLayout.POINTS_ORIGIN_X - aPoint.x : 0;
  }

  /**
   * The challenge a map opens on: the last one started in that chapter during this run, else the
   * chapter's current one. A challenge of another chapter never aims the map.
   */
  static openingChallenge(
    pLastStarted: ReadonlyMap<number, number>,
    pChapter: number,
    pCurrentChallenge: number,
  ): number {
    return pLastStarted.get(pChapter) ?? pCurrentChallenge;
  }

  /** One button per challenge that has a point: a point list of another length shows what both have. */
  static buttonCount(pPoints: number, pChallenges: number): number {
    return Math.max(0, Math.min(pPoints, pChallenges));
  }

  /** The button's place in the map container: its centre on the point, counted from map x 675. */
  static buttonPosition(pPoint: VXMapPoint): VXMapPoint {
    return { x: pPoint.x + MapLayout.POINTS_ORIGIN_X, y: pPoint.y };
  }

  /** Challenge files count across the chapters: the counts of the chapters before, plus the number. */
  static jsonName(pCounts: readonly number[], pChapter: number, pNum: number): string {
    let aGlobal = pNum;
    for (let i = 0; i < pChapter - 1; i++) aGlobal += pCounts[i] ?? 0;
    return "challenge_" + String(aGlobal).padStart(2, "0") + ".json";
  }

  static isLocked(pView: VXChallengeButtonView): boolean {
    if (pView.skipper) return false;
    return pView.chapterState === State.Locked || pView.num > pView.currentChallenge;
  }

  static isCurrent(pView: VXChallengeButtonView): boolean {
    return pView.num === pView.currentChallenge;
  }

  /** Locked, then current, then the stars won; the first that holds picks the picture. */
  static imageOf(pView: VXChallengeButtonView): string {
    const aPalette = MapLayout.paletteOf(pView.chapter);
    if (MapLayout.isLocked(pView)) {
      return [MapConstants.LOCKED1, MapConstants.LOCKED2, MapConstants.LOCKED3][aPalette - 1]!;
    }
    if (MapLayout.isCurrent(pView)) return MapConstants.STATE_CURRENT;
    const aByStars: Record<number, readonly string[]> = {
      3: [MapConstants.STARS_3_STATE_1, MapConstants.STARS_3_STATE_2, MapConstants.STARS_3_STATE_3],
      2: [MapConstants.STARS_2_STATE_1, MapConstants.STARS_2_STATE_2, MapConstants.STARS_2_STATE_3],
      1: [MapConstants.STAR_1_STATE_1, MapConstants.STAR_1_STATE_2, MapConstants.STAR_1_STATE_3],
    };
    const aRow = aByStars[pView.stars ?? 0] ?? [
      MapConstants.STARS_0_STATE_1,
      MapConstants.STARS_0_STATE_2,
      MapConstants.STARS_0_STATE_3,
    ];
    return aRow[aPalette - 1]!;
  }

  /** The number: centred on a locked or current button, 4 right of centre on the others. */
  static numberPlace(pView: VXChallengeButtonView, pTextWidth: number): VXNumberPlace {
    const aLocked = MapLayout.isLocked(pView);
    const aCurrent = !aLocked && MapLayout.isCurrent(pView);
    const aCentred = aLocked || MapLayout.imageOf(pView) === MapConstants.STATE_CURRENT;
    const aY = aLocked
      ? MapConstants.CHAPTER_TEXT_LOCKED_Y
      : aCurrent
        ? MapConstants.CHAPTER_TEXT_CURRENT_Y
        : 0;
    return { x: -pTextWidth / 2 + (aCentred ? 0 : 4), y: aY };
  }

  /** Chapters 1 and 2 are brown, 3 grey, 4 blue. */
  static paletteOf(pChapter: number): Palette {
    if (pChapter === 3) return 2;
    return pChapter === 4 ? 3 : 1;
  }
}
