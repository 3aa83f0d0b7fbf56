import { isRecord } from "../../kv/isRecord";
import { BackgroundRules } from "../scene/BackgroundRules";
import { LatePictures } from "../challenge/LatePictures";

/** What the plan reads of an item kind of the catalog. */
export interface VXPlanKind {
  readonly type: string;
  readonly url: string;
  readonly isAnimated: boolean;
}

/** What the plan reads of the catalog. */
export interface VXPlanCatalog {
  getCatalog(pId: string): VXPlanKind | undefined;
}

/** The challenge's pictures as the plan sees them: the ones every challenge shares, and its own. */
export interface VXPlanPictures {
  shared: string[];
  own: string[];
}

/** One picture waiting to go up to the GPU. */
export interface VXUploadEntry<T> {
  item: T;
  pixels: number;
  shared: boolean;
}

/** Kinds of item that every challenge has: the hero and the box it walks to. */
const SHARED_TYPES: readonly string[] = ["player", "target"];

/**
 * Pictures every challenge's first frame draws beside its skins and items: the top bar's map button
 * and banana row, the sand floor, and the row of tiles under the playable width that carries the hero.
 */
export const EVERY_CHALLENGE: readonly string[] = [
  "img/buttons/map-button.png",
  "img/buttons/map-button-tap.png",
  "img/game/banana.png",
  "img/game/bananaplaceholder.png",
  "img/game/sand_tile.png",
  "img/game/tile.png",
];

/**
 * What a menu uploads ahead for the challenge a tap will open, and in what order: the rules, apart
 * from the renderer. The pictures come from the challenge's first batch as its parts register it:
 * the programming area's skin (less what waits for the first frame), the landscape's base and the
 * scene the challenge stands in with its neighbours, and its items. A menu uploads a few a frame.
 */
export class UploadPlan {
  /** Pixels uploaded in one frame at most, unless a single picture is bigger: then it goes alone. */
  static readonly FRAME_PIXELS = 2_000_000;

  private constructor() {}

  /** The files of one item kind or decoration: an atlas's picture and frame table, or the picture. */
  static picturesOf(pUrl: string, pIsAnimated: boolean): string[] {
    if (pUrl === "") return [];
    return pIsAnimated ? [pUrl + ".png", pUrl + ".json"] : [pUrl];
  }

  /**
   * The first-frame files of a challenge from its parsed file, the two skin tables and the catalog;
   * anything unreadable gives nothing for its part.
   */
  static pictures(
    pChallenge: unknown,
    pAreaSkin: unknown,
    pBackgroundSkin: unknown,
    pCatalog: VXPlanCatalog | undefined,
  ): VXPlanPictures {
    const aShared: string[] = [...EVERY_CHALLENGE];
    const aOwn: string[] = [];
    const aScene = isRecord(pChallenge) && isRecord(pChallenge["scene"]) ? pChallenge["scene"] : {};
    const aGeneral = isRecord(aScene["general"]) ? aScene["general"] : {};
    const aHighlights =
      Array.isArray(aGeneral["highlight_commands"]) && aGeneral["highlight_commands"].length > 0;
    if (isRecord(pAreaSkin)) {
      for (const [aKey, aPath] of Object.entries(pAreaSkin)) {
        if (typeof aPath === "string" && !LatePictures.isLateAreaKey(aKey, aHighlights)) aShared.push(aPath);
      }
    }
    const aBackground = isRecord(pBackgroundSkin) ? pBackgroundSkin : {};
    if (isRecord(aBackground["base"])) {
      for (const aPath of Object.values(aBackground["base"]))
        if (typeof aPath === "string") aShared.push(aPath);
    }
    const aPixel = typeof aGeneral["pixel"] === "number" ? aGeneral["pixel"] : 0;
    for (const aIndex of BackgroundRules.loadedIndices(BackgroundRules.indexOfPixel(aPixel))) {
      const aList = aBackground[BackgroundRules.sceneKey(aIndex)];
      if (!Array.isArray(aList)) continue;
      for (const aEntry of aList) {
        const aItem = isRecord(aEntry) && isRecord(aEntry["item"]) ? aEntry["item"] : {};
        const aUrl = typeof aItem["url"] === "string" ? aItem["url"] : "";
        aOwn.push(...UploadPlan.picturesOf(aUrl, isRecord(aEntry) && aEntry["isAnimated"] === true));
      }
    }
    const aItems = Array.isArray(aScene["items"]) ? aScene["items"] : [];
    for (const aEntry of aItems) {
      const aId = isRecord(aEntry) ? aEntry["catalogID"] : undefined;
      const aKind = typeof aId === "string" ? pCatalog?.getCatalog(aId) : undefined;
      if (!aKind) continue;
      const aPaths = UploadPlan.picturesOf(aKind.url, aKind.isAnimated);
      (SHARED_TYPES.includes(aKind.type) ? aShared : aOwn).push(...aPaths);
    }
    const aUnique = (pList: string[]): string[] => [...new Set(pList)];
    const aSharedUnique = aUnique(aShared);
    return { shared: aSharedUnique, own: aUnique(aOwn).filter((aPath) => !aSharedUnique.includes(aPath)) };
  }

  /**
   * The upload order: what every challenge shares first, then the bigger before the smaller (each
   * frame spent saves the most of the challenge's first frame); equal ones keep their order.
   */
  static order<T>(pEntries: readonly VXUploadEntry<T>[]): VXUploadEntry<T>[] {
    return pEntries
      .map((aEntry, aIndex) => ({ aEntry, aIndex }))
      .sort(
        (a, b) =>
          Number(b.aEntry.shared) - Number(a.aEntry.shared) ||
          b.aEntry.pixels - a.aEntry.pixels ||
          a.aIndex - b.aIndex,
      )
      .map(({ aEntry }) => aEntry);
  }

  /** How many of the queue's head go up this frame: within the frame's pixels, and at least one. */
  static frameCount(pQueue: readonly { pixels: number }[], pBudget = UploadPlan.FRAME_PIXELS): number {
    let aCount = 0;
    let aPixels = 0;
    for (const aEntry of pQueue) {
      if (aCount > 0 && aPixels + aEntry.pixels > pBudget) break;
      aPixels += aEntry.pixels;
      aCount++;
    }
    return aCount;
  }
}
