import { Globals } from "../../kv/Globals";

/** One step of a result's sequence, as the window draws it. */
export type ResultStep =
  /** Banana i's turn: its sound when full, then its hidden slide to `toX`. */
  | { kind: "bananaTurn"; index: number; full: boolean; toX: number }
  /** Banana i's slide is over: it shows, at `toX`, and its sheet goes on. */
  | { kind: "bananaShown"; index: number; toX: number }
  /** The shorter-code note: the looping sheet and its text for two stars, an empty note for one. */
  | { kind: "note"; twoStars: boolean }
  /** Star i: a full one with its sound, or an empty one settled on its still range. */
  | { kind: "star"; index: number; full: boolean }
  /** The coins of the earned stars are made, and the counter's coin starts turning. */
  | { kind: "coinFlight" }
  | { kind: "coinTakeOff"; index: number }
  | { kind: "coinArrived"; index: number }
  /** The counter shows the player's total now. */
  | { kind: "counterTotal" };

export interface TimedStep {
  /** Ms after the opening (a win) or after the bubble (a failure). */
  readonly at: number;
  readonly step: ResultStep;
  /** Made during the opening itself, before its layout pass. */
  readonly now?: true;
}

/** What a win's sequence depends on. */
export interface WinInput {
  /** Stars of the run, 1 to 3. */
  readonly stars: number;
  /** Bananas in the scene. */
  readonly bananas: number;
  /** Bananas the hero collected. */
  readonly collected: number;
}

/**
 * The result window's timing: a win's bananas, stars, coins and note, and a failure's stars, as a
 * list of steps at their times. The window schedules the list and draws each step; nothing here
 * draws or waits.
 */
export class ResultTimeline {
  /** The time step of the bananas and the stars: half the animation second. */
  static readonly STEP_MS = Globals.SECOND * 0.5;
  /** The pitch of the coins' take-offs. */
  static readonly COIN_STEP_MS = Globals.SECOND * 0.3;
  static readonly BANANA_SLIDE_MS = 500;
  static readonly COIN_FLIGHT_MS = Globals.SECOND;
  static readonly BANANA_PITCH = 70;
  static readonly STARS_NUM = 3;

  private constructor() {}

  /** When the stars begin: after the last banana's turn, two steps later when exactly one was collected. */
  static starsStart(pBananas: number, pCollected: number): number {
    if (pBananas <= 0) return 0;
    const aSteps = pBananas - 1 + (pCollected === 1 ? 2 : 0);
    return aSteps * ResultTimeline.STEP_MS;
  }

  /** Where banana i waits, hidden, before its slide. */
  static bananaWaitX(pIndex: number): number {
    return Math.max(pIndex - 1, 0) * ResultTimeline.BANANA_PITCH;
  }

  static bananaX(pIndex: number): number {
    return pIndex * ResultTimeline.BANANA_PITCH;
  }

  /** The whole win, in time order; steps due at one moment keep the order they are listed in. */
  static win(pInput: WinInput): TimedStep[] {
    const u = ResultTimeline.STEP_MS;
    const n = Math.max(0, Math.floor(pInput.bananas));
    const s = Math.max(0, Math.min(ResultTimeline.STARS_NUM, Math.floor(pInput.stars)));
    const aSteps: TimedStep[] = [];
    const aNote: ResultStep = { kind: "note", twoStars: s === 2 };
    if (n === 0 && s !== 3) aSteps.push({ at: 0, step: aNote, now: true });
    for (let i = 0; i < n; i++) {
      const aFull = i < pInput.collected;
      const aX = ResultTimeline.bananaX(i);
      aSteps.push({ at: i * u, step: { kind: "bananaTurn", index: i, full: aFull, toX: aX } });
      aSteps.push({
        at: i * u + ResultTimeline.BANANA_SLIDE_MS,
        step: { kind: "bananaShown", index: i, toX: aX },
      });
    }
    // The note comes with the last banana.
    if (n > 0 && s !== 3) aSteps.push({ at: (n - 1) * u + ResultTimeline.BANANA_SLIDE_MS, step: aNote });
    const T = ResultTimeline.starsStart(n, pInput.collected);
    aSteps.push(...ResultTimeline.stars(T, s));
    return ResultTimeline.sorted(aSteps);
  }

  /** A failure's stars, counted from the end of the thought bubble: three empty ones and no coins. */
  static failure(): TimedStep[] {
    return ResultTimeline.stars(0, 0);
  }

  /** The three stars from `T`, then the flight of one coin per earned star into the counter. */
  private static stars(T: number, pStars: number): TimedStep[] {
    const u = ResultTimeline.STEP_MS;
    const aSteps: TimedStep[] = [];
    for (let i = 0; i < ResultTimeline.STARS_NUM; i++) {
      aSteps.push({ at: T + i * u, step: { kind: "star", index: i, full: i < pStars } });
    }
    // Nothing flies for no star, and the failure's window has no counter.
    if (pStars === 0) return aSteps;
    const aFlight = T + 2 * u;
    const c = ResultTimeline.COIN_STEP_MS;
    aSteps.push({ at: aFlight, step: { kind: "coinFlight" } });
    for (let i = 0; i < pStars; i++) {
      aSteps.push({ at: aFlight + (i + 1) * c, step: { kind: "coinTakeOff", index: i } });
    }
    aSteps.push({ at: aFlight + pStars * c, step: { kind: "counterTotal" } });
    for (let i = 0; i < pStars; i++) {
      aSteps.push({
        at: aFlight + (i + 1) * c + ResultTimeline.COIN_FLIGHT_MS,
        step: { kind: "coinArrived", index: i },
      });
    }
    return aSteps;
  }

  /** By time; `Array.prototype.sort` is stable, so equal times keep their listed order. */
  private static sorted(pSteps: TimedStep[]): TimedStep[] {
    return pSteps.sort((a, b) => a.at - b.at);
  }
}
