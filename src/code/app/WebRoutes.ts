import { Page } from "./Page";

/** Where a page address puts the child. */
export interface VXAppLocation {
  /** The route's chapter name; empty when none. */
  chapter: string;
  /** The challenge number within the chapter, from 1; 0 when none. */
  position: number;
  isMap: boolean;
  isHome: boolean;
  isChallenge: boolean;
}

export const HOME_ROUTE = "/tadlo";

const CHAPTER_IDS: Readonly<Record<string, number>> = {
  sequencing: 1,
  advanced_sequencing: 2,
  loops: 3,
  advanced_loops: 4,
};

// Both anchored at the start of the path: an address that holds a route further along is no route.
const MAP_ROUTE = /^tadlo\/chapters\/[a-z_]+(?![A-Za-z0-9_])(?!\/challenges)/;
const CHALLENGE_ROUTE = /^tadlo\/chapters\/[a-z_]+\/challenges\/\d/;

function location(pChapter: string, pPosition: number, pKind: Page): VXAppLocation {
  return {
    chapter: pChapter,
    position: pPosition,
    isMap: pKind === Page.Map,
    isHome: pKind === Page.Home,
    isChallenge: pKind === Page.Challenge,
  };
}

/** The browser-page routes: reading a path, writing one, and the challenge file a route names. */
export class WebRoutes {
  private constructor() {}

  /** The location a path names, or nothing when the path is no route. */
  static parse(pPath: string): VXAppLocation | null {
    const aPath = pPath.slice(1);
    if (aPath === "tadlo") return location("", 0, Page.Home);
    const aPieces = aPath.split("/");
    if (MAP_ROUTE.test(aPath)) return location(aPieces[2] ?? "", 0, Page.Map);
    if (CHALLENGE_ROUTE.test(aPath)) {
      const aDigits = /^\d+/.exec(aPieces[4] ?? "");
      return location(aPieces[2] ?? "", Number(aDigits?.[0] ?? 0), Page.Challenge);
    }
    return null;
  }

  /** The chapter number of a route's chapter name; a name the table lacks counts as chapter 1. */
  static getChapterId(pName: string): number {
    return Object.prototype.hasOwnProperty.call(CHAPTER_IDS, pName) ? (CHAPTER_IDS[pName] as number) : 1;
  }

  /** The path of a screen: the chapter's `name` for a map, and the challenge number for a challenge. */
  static path(pKind: Page, pChapterName: string, pChallenge: number): string {
    if (pKind === Page.Home) return HOME_ROUTE;
    const aMap = HOME_ROUTE + "/chapters/" + encodeURIComponent(pChapterName);
    return pKind === Page.Map ? aMap : aMap + "/challenges/" + String(pChallenge);
  }

  /**
   * The file of challenge `pPosition` of chapter `pChapter`, given every chapter's challenge count;
   * nothing when the chapter has no such challenge, since the count rule would then name another
   * chapter's file.
   */
  static challengeFile(pCounts: readonly number[], pChapter: number, pPosition: number): string | null {
    const aCount = pCounts[pChapter - 1] ?? 0;
    if (!Number.isInteger(pPosition) || pPosition < 1 || pPosition > aCount) return null;
    let aGlobal = pPosition;
    for (let i = 0; i < pChapter - 1; i++) aGlobal += pCounts[i] ?? 0;
    return "challenge_" + String(aGlobal).padStart(2, "0") + ".json";
  }
}
