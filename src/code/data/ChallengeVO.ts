import { COINS_PER_STAR } from "../../general/SharedNumbers";

/** One server entry of a chapter's challenge list, after "coins" has been filled in. */
export interface ServerChallengeEntry {
  id?: unknown;
  stars?: unknown;
  coins?: unknown;
  [member: string]: unknown;
}

/** The stored form of a challenge record in the "chapters" key. */
export interface StoredChallenge {
  mOnServer: boolean;
  mStars: number;
  mTopCoins: number;
  mCode: string[];
  mId?: number;
  mTime?: number;
  /** The best stars the server has taken from this device; absent when none. */
  mSentStars?: number;
}

/**
 * The stars the server files for an upload of a result: the upload carries only the second and
 * third star flags, so a one-star win arrives as two false flags, like a lost run.
 */
export function filedStars(pStars: number): number {
  return pStars >= 2 ? pStars : 0;
}

function isNumber(pValue: unknown): pValue is number {
  return typeof pValue === "number" && !Number.isNaN(pValue);
}

/** The best result of one challenge. Stars and coins only ever rise, and every rise waits for an upload. */
export class ChallengeVO {
  /** The server holds this record's best result. */
  onServer = true;
  /** Command names of the last recorded program. */
  code: string[] = [];
  /** The challenge's server id; 0 when it came from the built-in lists. */
  id: number | undefined = undefined;
  /** Whole seconds of the last recorded run. */
  time: number | undefined = undefined;
  /** The best stars of an upload the server took; a merge finds the server at what it filed of them. */
  sentStars = 0;
  private mStars = 0;
  private mTopCoins = 0;

  get stars(): number {
    return this.mStars;
  }

  set stars(pValue: number) {
    if (isNumber(pValue) && pValue > this.mStars) {
      this.mStars = pValue;
      this.onServer = false;
    }
  }

  get topScore(): number {
    return this.mTopCoins;
  }

  set topScore(pValue: number) {
    if (isNumber(pValue) && pValue > this.mTopCoins) {
      this.mTopCoins = pValue;
      this.onServer = false;
    }
  }

  /**
   * Merges the server's entry: the greater stars and coins win. Where the device is ahead, or the
   * server has no value, the record waits for an upload; the merge never marks it as uploaded.
   * The device is not ahead where the server holds all it could file of an upload it took, so a
   * one-star win, filed as 0, is not sent again at every start.
   */
  init(pEntry: ServerChallengeEntry): void {
    this.id = pEntry.id as number | undefined;
    const aStars = pEntry.stars === null ? 0 : pEntry.stars;
    const aTold = isNumber(aStars) && aStars >= filedStars(this.sentStars);
    if (isNumber(aStars) && this.mStars <= aStars) this.mStars = aStars;
    else if (!(aTold && this.mStars <= this.sentStars)) this.onServer = false;
    const aCoins = pEntry.coins === null ? 0 : pEntry.coins;
    if (isNumber(aCoins) && this.mTopCoins <= aCoins) this.mTopCoins = aCoins;
    else if (!(aTold && this.mTopCoins <= this.sentStars * COINS_PER_STAR)) this.onServer = false;
  }

  toJSON(): StoredChallenge {
    const aStored: StoredChallenge = {
      mOnServer: this.onServer,
      mStars: this.mStars,
      mTopCoins: this.mTopCoins,
      mCode: this.code,
    };
    if (this.id !== undefined && this.id !== null) aStored.mId = this.id;
    if (this.time !== undefined && this.time !== null) aStored.mTime = this.time;
    if (this.sentStars > 0) aStored.mSentStars = this.sentStars;
    return aStored;
  }
}
