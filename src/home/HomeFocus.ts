import { State } from "../code/data/State";

/** What the home's rules read of a chapter record. */
export interface VXChapterView {
  readonly state: State | undefined;
  readonly playedChallanges: number;
  readonly totalChallanges: number;
}

export interface VXSize {
  width: number;
  height: number;
}

/** The three looks of a chapter bubble. */
export type VXChapterLook = "locked" | "open" | "complete";

/** The data of "SHOW_TEXT_LOCKED". */
export interface VXLockedGuide {
  xPos: number;
  text: string;
}

export interface VXPlace {
  x: number;
  y: number;
}

/** Where the locked guide's parts go, each centred on its place, in the chapter row. */
export interface VXGuideLayout {
  get: VXPlace;
  count: VXPlace;
  unlock: VXPlace;
  arrow: VXPlace;
}

const SIZES: Readonly<Record<VXChapterLook, { big: VXSize; small: VXSize }>> = {
  locked: { big: { width: 360, height: 380 }, small: { width: 260, height: 250 } },
  open: { big: { width: 320, height: 380 }, small: { width: 225, height: 240 } },
  complete: { big: { width: 420, height: 385 }, small: { width: 280, height: 257 } },
};

/**
 * The deciding half of the home's chapter row: the row layout, which bubble is big and where the
 * others stand, the look and progress of each chapter, whether a tap may open it, and when and
 * where the locked guide shows. The bubbles and the home screen draw what these rules say.
 */
export class HomeFocus {
  static readonly FIRST_CPATHER_X = -400;
  static readonly DISTANCE_BETWEEN_CHAPTERS = 200;
  static readonly DIFF_BIG_SMALL = 70;
  static readonly LOCKED_SIZE = 26;
  static readonly CHAPTER_SIZE = 360;
  static readonly ROW_Y = 375;
  static readonly NEED_FINISH_TEXT_Y = 660;
  static readonly NEED_FINISH_ARROW_Y = 635;

  private constructor() {}

  static lookOf(pState: State | undefined): VXChapterLook {
    if (pState === State.Locked) return "locked";
    return pState === State.Completed ? "complete" : "open";
  }

  static sizesOf(pState: State | undefined): { big: VXSize; small: VXSize } {
    return SIZES[HomeFocus.lookOf(pState)];
  }

  /** The lock picture is drawn 26 wider and the circle and banner 26 to the right. */
  static lockOffset(pState: State | undefined): number {
    return pState === State.Locked ? HomeFocus.LOCKED_SIZE : 0;
  }

  /**
   * The base x of each bubble, laid out in order from the running x: a bubble stands 200 right of
   * it, and the running x then moves 50 on after a focused first bubble, else 80.
   */
  static rowLayout(pCount: number, pFocus = 1): number[] {
    const aXs: number[] = [];
    let aRunning = HomeFocus.FIRST_CPATHER_X;
    for (let aNum = 1; aNum <= pCount; aNum++) {
      const aX = aRunning + HomeFocus.DISTANCE_BETWEEN_CHAPTERS;
      aXs.push(aX);
      aRunning = aX + (aNum === 1 && pFocus === 1 ? 50 : 80);
    }
    return aXs;
  }

  /** The focused bubble stands on its base x; the others make room, 70 away from it. */
  static focusX(pNum: number, pBaseX: number, pFocus: number): number {
    if (pNum === pFocus) return pBaseX;
    return pNum < pFocus ? pBaseX - HomeFocus.DIFF_BIG_SMALL : pBaseX + HomeFocus.DIFF_BIG_SMALL;
  }

  /** The size the bubble's pictures take: the banner may make a focused bubble wider. */
  static targetSize(pState: State | undefined, pFocused: boolean, pBannerWidth: number): VXSize {
    const aSizes = HomeFocus.sizesOf(pState);
    if (!pFocused) return aSizes.small;
    return { width: Math.max(pBannerWidth, aSizes.big.width), height: aSizes.big.height };
  }

  /** "3/12" under an open or completed chapter; a locked one shows none. */
  static progressText(pChapter: VXChapterView): string | undefined {
    if (pChapter.state === State.Locked) return undefined;
    return pChapter.playedChallanges + "/" + pChapter.totalChallanges;
  }

  /** The progress bar's visible width: a share of the bubble's 360 by challenges played. */
  static progressWidth(pChapter: VXChapterView): number {
    if (pChapter.totalChallanges <= 0) return 0;
    return (HomeFocus.CHAPTER_SIZE * pChapter.playedChallanges) / pChapter.totalChallanges;
  }

  /** A locked chapter opens only when the app runs without a server. */
  static canOpen(pState: State | undefined, pIsContainServer: boolean): boolean {
    return pState !== State.Locked || !pIsContainServer;
  }

  /**
   * The guide for the focused chapter (numbered from 1): shown under a locked chapter whose previous
   * chapter is in progress, reading that chapter's count twice; none in every other case.
   */
  static guide(
    pFocus: number,
    pChapters: readonly (VXChapterView | undefined)[],
    pFocusedX: number,
  ): VXLockedGuide | undefined {
    if (pFocus === 1) return undefined;
    const aChapter = pChapters[pFocus - 1];
    const aPrevious = pChapters[pFocus - 2];
    if (!aChapter || !aPrevious) return undefined;
    if (aChapter.state !== State.Locked || aPrevious.state !== State.InProgress) return undefined;
    const aCount = String(aPrevious.totalChallanges);
    return { xPos: pFocusedX - 100, text: aCount + "/" + aCount };
  }

  /** GET, the count and TO UNLOCK side by side from xPos - 50, with the arrow before them. */
  static guideLayout(
    pXPos: number,
    pGetWidth: number,
    pCountWidth: number,
    pUnlockWidth: number,
  ): VXGuideLayout {
    const aY = HomeFocus.NEED_FINISH_TEXT_Y;
    const aGet = { x: pXPos - 50, y: aY };
    const aCount = { x: aGet.x + pGetWidth / 2 + pCountWidth / 2 + 5, y: aY };
    const aUnlock = { x: aCount.x + pCountWidth / 2 + pUnlockWidth / 2 + 5, y: aY };
    const aArrow = { x: pXPos - pGetWidth - 80, y: HomeFocus.NEED_FINISH_ARROW_Y };
    return { get: aGet, count: aCount, unlock: aUnlock, arrow: aArrow };
  }
}
