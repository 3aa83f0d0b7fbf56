import { Loop } from "../commands/Loop";
import type { ProgramEntry } from "./ProgramStepper";
import { COINS_PER_STAR } from "../../general/SharedNumbers";

/** One hint rule of a challenge file, as its data object reads it (a missing key reads as no value). */
export interface HintRule {
  readonly condition: unknown;
  readonly answer: unknown;
  readonly inLoop: unknown;
  readonly then: unknown;
}

/** What scoring reads of the challenge when a run ends. */
export interface ScoringSource {
  /** The programming area's live program. */
  readonly myCommandsList: readonly ProgramEntry[];
  /** Bananas the hero collected in this run. */
  getCollectableNumberCollected(): number;
  /** Bananas in the scene. */
  getCollectableNumberToCollect(): number;
  /** The player's coin total as stored now. */
  getTotalCoins(): number;
}

/** Records a finished run in the player's progress (the progress store's side of a finish). */
export interface ResultRecorder {
  recordResult(pStars: number, pCoins: number, pProgram: readonly ProgramEntry[]): void;
}

/** Everything the result window shows of a finish, but the hero's sprite, which the controller adds. */
export interface FinishScore {
  isPlayerWon: boolean;
  starsNum: number;
  coinsNum: number;
  collectableCollected: number;
  collectableToCollected: number;
  hint: string[] | null;
  jumpStart: readonly unknown[];
  prevCoinsCount: number;
}

/** Command name to the initials that the hint rules of the challenge files are written in. */
const COMMANDS_CODE_HASH: ReadonlyMap<string, string> = new Map([
  ["MoveRight", "_MR"],
  ["MoveLeft", "_ML"],
  ["MoveUP", "_MU"],
  ["MoveDown", "_MD"],
  ["JumpRight", "_JR"],
  ["JumpLeft", "_JL"],
  ["JumpUp", "_JU"],
  ["JumpDown", "_JD"],
  ["Loop", "_LP"],
]);

/**
 * The end of a run in numbers: stars, coins, the recording and the hint. The challenge controller
 * calls it on "FINISH_CHALLENGE" and draws the result from what it returns.
 */
export class ChallengeScoring {
  private readonly mShortestCode: number;
  private readonly mHints: readonly HintRule[];
  private readonly mJumpStart: readonly unknown[];
  private readonly mSource: ScoringSource;
  private readonly mRecorder: ResultRecorder | null;
  private readonly mCommandsCodeHash = COMMANDS_CODE_HASH;
  // A run is scored once: a late second finish must not record it again nor open a second window.
  private mIsRunFinished = false;
  /** The entries of the program that the run plays, taken when it starts; none before a run. */
  private mRunProgram: readonly ProgramEntry[] | null = null;
  private mSequencePosition = 0;

  constructor(
    pShortestCode: number,
    pHints: readonly HintRule[],
    pJumpStart: readonly unknown[],
    pSource: ScoringSource,
    pRecorder: ResultRecorder | null = null,
  ) {
    this.mShortestCode = pShortestCode;
    this.mHints = pHints;
    this.mJumpStart = pJumpStart;
    this.mSource = pSource;
    this.mRecorder = pRecorder;
  }

  /**
   * Scores the run, records it and works out the hint. Returns null for a second finish of the same
   * run, which is ignored; `reset` starts the next run.
   */
  finishingChallenge(pWon: boolean): FinishScore | null {
    if (this.mIsRunFinished) return null;
    this.mIsRunFinished = true;
    const aStars = this.calculateStars(pWon);
    const aCoins = this.calculateCoins(aStars);
    const aPrevCoins = this.mSource.getTotalCoins();
    this.mRecorder?.recordResult(aStars, aCoins, this.program);
    return {
      isPlayerWon: pWon,
      starsNum: aStars,
      coinsNum: aCoins,
      collectableCollected: this.mSource.getCollectableNumberCollected(),
      collectableToCollected: this.mSource.getCollectableNumberToCollect(),
      hint: this.hintMechanism(),
      jumpStart: this.mJumpStart,
      prevCoinsCount: aPrevCoins,
    };
  }

  /** A reset (replay, jump start) begins a new run, whose finish counts again. */
  reset(): void {
    this.mIsRunFinished = false;
    this.mRunProgram = null;
  }

  /**
   * A run starts with this program: its stars, code and hint are those of these entries, whatever
   * happens to the live list before the result.
   */
  startRun(pProgram: readonly ProgramEntry[]): void {
    this.mRunProgram = [...pProgram];
  }

  /** The program scored: the run's, or the live list when no run was started through `startRun`. */
  get program(): readonly ProgramEntry[] {
    return this.mRunProgram ?? this.mSource.myCommandsList;
  }

  calculateStars(pWon: boolean): number {
    if (!pWon) return 0;
    if (this.mSource.getCollectableNumberToCollect() > this.mSource.getCollectableNumberCollected()) {
      return 1;
    }
    // Every entry counts: the Loop entry and any empty slot a jump start left.
    return this.program.length > this.mShortestCode ? 2 : 3;
  }

  calculateCoins(pStars: number): number {
    return pStars * COINS_PER_STAR;
  }

  /** The initials of every entry, in program order; the Loop entry gives "_LP" where it stands. */
  getCommandsAsString(): string {
    const aProgram = this.program;
    return this.initialsOf(aProgram, 0, aProgram.length - 1);
  }

  /** The initials of the loop's body, or the empty text without a loop or with an empty one. */
  getLoopCommandsAsAtring(): string {
    const aProgram = this.program;
    const aLoop = aProgram.find((aEntry) => aEntry?.name === "Loop");
    if (!(aLoop instanceof Loop)) return "";
    return this.initialsOf(aProgram, aLoop.start + 1, aLoop.end);
  }

  /**
   * The initials of a command name. An empty slot and the commands without a row ("Step", "Turn")
   * give the empty text, so the rules see only the commands they are written in.
   */
  getCommandInitialsByName(pName: string | null | undefined): string {
    if (pName === null || pName === undefined) return "";
    return this.mCommandsCodeHash.get(pName) ?? "";
  }

  /** The `then` list of the first rule selected, or none. */
  hintMechanism(): string[] | null {
    const aProgramText = this.getCommandsAsString();
    let aLoopText: string | null = null;
    for (const aRule of this.mHints) {
      const aCondition = aRule.condition;
      if (typeof aCondition !== "string" || aCondition === "") continue;
      let aText = aProgramText;
      if (aRule.inLoop === true) {
        aLoopText ??= this.getLoopCommandsAsAtring();
        aText = aLoopText;
      }
      if (!this.checkHint(aCondition, aText, aRule.answer)) continue;
      // The first selected rule ends the walk, even when it carries no list.
      return Array.isArray(aRule.then) ? aRule.then.map((aItem) => String(aItem)) : null;
    }
    return null;
  }

  /**
   * Whether a rule is selected: its expression is searched for anywhere in the text, and the
   * outcome must equal the rule's boolean answer. An expression that does not compile selects
   * nothing, so the rules after it still apply.
   */
  checkHint(pCondition: string, pText: string, pAnswer: unknown): boolean {
    if (typeof pAnswer !== "boolean") return false;
    let aExpression: RegExp;
    try {
      aExpression = new RegExp(pCondition);
    } catch (aError) {
      console.error(`ChallengeScoring: the hint condition "${pCondition}" does not compile:`, aError);
      return false;
    }
    return aExpression.test(pText) === pAnswer;
  }

  /**
   * Whether the names occur as a run in the program, searching from where the last found run ended;
   * a run found moves that position past it.
   */
  isSequenceOnMyList(pNames: readonly string[]): boolean {
    const aProgram = this.program;
    if (pNames.length === 0) return true;
    for (let i = this.mSequencePosition; i + pNames.length <= aProgram.length; i++) {
      if (pNames.every((aName, j) => aProgram[i + j]?.name === aName)) {
        this.mSequencePosition = i + pNames.length;
        return true;
      }
    }
    return false;
  }

  private initialsOf(pProgram: readonly ProgramEntry[], pFrom: number, pTo: number): string {
    let aText = "";
    const aLast = Math.min(pTo, pProgram.length - 1);
    for (let i = Math.max(pFrom, 0); i <= aLast; i++) {
      aText += this.getCommandInitialsByName(pProgram[i]?.name);
    }
    return aText;
  }
}
