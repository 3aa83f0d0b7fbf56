import type { ResultRecorder } from "../code/challenge/ChallengeScoring";
import { GlobalsContext } from "../code/GlobalsContext";
import type { ProgramEntry } from "../code/challenge/ProgramStepper";
import { GameClock } from "../kv/time/GameClock";
import { ProxyContext } from "./ProxyContext";

/**
 * What scoring hands a finished run to: the open challenge's record, the player's token and the
 * time since the run started go with it to the server proxy. The start was stamped on the game's
 * clock, so the time is read on it too: a clock that runs fast or is held must not make it negative.
 */
export class ProxyResultRecorder implements ResultRecorder {
  recordResult(pStars: number, pCoins: number, pProgram: readonly ProgramEntry[]): void {
    const aChapter = GlobalsContext.currChapter ?? 0;
    const aChallenge = GlobalsContext.currChallenge ?? 0;
    const aUser = GlobalsContext.userData;
    const aRecord = aUser?.chapters[aChapter - 1]?.challenges[aChallenge - 1];
    const aStart = GlobalsContext.currentTime;
    const aElapsed = typeof aStart === "number" ? GameClock.now() - aStart : Number.NaN;
    ProxyContext.proxyCommon.updateLevel(
      aUser?.token,
      aRecord?.id,
      aElapsed,
      aChapter,
      aChallenge,
      pStars,
      pCoins,
      pProgram,
    );
  }
}
