/** The buttons of the result window by the picture prefixes of the skin. */
export type ResultButtonName = "replay_btn" | "next_btn" | "home_btn" | "hint_btn";

/** The two buttons of an opening; a failure may have no right one. */
export interface ResultButtonPair {
  readonly left: ResultButtonName;
  readonly right: ResultButtonName | null;
}

/** What the last-challenge test reads of a chapter record. */
export interface ChapterCount {
  readonly totalChallanges: number;
}

/**
 * Which buttons lead on from a result: replay always; after a win next, or home after the
 * chapter's last challenge; after a failure the hint, from the second failure of a visit, when
 * the challenge has a jump start.
 */
export class ResultButtons {
  /** The hint button needs more failures than this. */
  static readonly FAILED_NUM_TO_SHOW_HINT = 1;

  private constructor() {}

  /** True on the last challenge of the open chapter (numbers counted from 1). */
  static isLastOfChapter(
    pChapter: number | undefined,
    pChallenge: number | undefined,
    pChapters: readonly (ChapterCount | undefined)[] | undefined,
  ): boolean {
    if (pChapter === undefined || pChallenge === undefined || !pChapters) return false;
    const aChapter = pChapters[pChapter - 1];
    return !!aChapter && pChallenge + 1 > aChapter.totalChallanges;
  }

  static isHintOffered(pFailedNum: number, pJumpStart: readonly unknown[] | null | undefined): boolean {
    return (
      pFailedNum > ResultButtons.FAILED_NUM_TO_SHOW_HINT && Array.isArray(pJumpStart) && pJumpStart.length > 0
    );
  }

  static afterWin(pLastOfChapter: boolean): ResultButtonPair {
    return { left: "replay_btn", right: pLastOfChapter ? "home_btn" : "next_btn" };
  }

  /** `pFailedNum` already counts this failure. */
  static afterFailure(
    pFailedNum: number,
    pJumpStart: readonly unknown[] | null | undefined,
  ): ResultButtonPair {
    return {
      left: "replay_btn",
      right: ResultButtons.isHintOffered(pFailedNum, pJumpStart) ? "hint_btn" : null,
    };
  }
}
