import { ChallengeVO, type StoredChallenge } from "./ChallengeVO";
import type { State } from "./State";

/** The stored form of a chapter record in the "chapters" key. */
export interface StoredChapter {
  mName: string;
  mServerName: string;
  mChallenges: StoredChallenge[];
  mState?: number;
}

/** One chapter's progress: its challenge records in challenge order. */
export class ChapterVO {
  /** The chapter key of the chapter list, also its title's dictionary key. */
  name: string;
  /** The chapter's name on the server; answers are matched by it. */
  serverName: string;
  challenges: ChallengeVO[];
  state: State | undefined = undefined;

  constructor(pName: string, pChallengesCount: number, pServerName: string) {
    this.name = pName;
    this.serverName = pServerName;
    this.challenges = [];
    for (let i = 0; i < pChallengesCount; i++) this.challenges.push(new ChallengeVO());
  }

  get totalChallanges(): number {
    return this.challenges.length;
  }

  get playedChallanges(): number {
    return this.challenges.filter((aChallenge) => !!aChallenge.stars).length;
  }

  /** One past the last challenge with coins (not the first gap): the map opens every challenge up to it. */
  get currentChallenge(): number {
    let aLast = 0;
    this.challenges.forEach((aChallenge, i) => {
      if (aChallenge.topScore !== 0) aLast = i + 1;
    });
    return aLast + 1;
  }

  get totalCoins(): number {
    return this.challenges.reduce((aSum, aChallenge) => aSum + aChallenge.topScore, 0);
  }

  toJSON(): StoredChapter {
    const aStored: StoredChapter = {
      mName: this.name,
      mServerName: this.serverName,
      mChallenges: this.challenges.map((aChallenge) => aChallenge.toJSON()),
    };
    if (this.state !== undefined) aStored.mState = this.state;
    return aStored;
  }
}
