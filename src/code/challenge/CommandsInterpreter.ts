import { EventManager } from "../../kv/events/EventManager";
import type { CommandBase } from "../commands/CommandBase";
import { Events } from "../Events";
import { GlobalsContext } from "../GlobalsContext";
import { type ProgramEntry, ProgramStepper, StepKind, type StepListener } from "./ProgramStepper";
import { RunState } from "./RunState";

/** What the interpreter uses of the hero. */
export interface InterpreterPlayer {
  /** Starts the move; dispatches "ON_PLAY_NEXT_COMMAND" once when it is over. */
  playCommand(pCommand: CommandBase | null): void;
  collectableNumberCollected: number;
}

/**
 * Runs the child's program on the hero, one command per move. It has no timer of its own: the
 * hero's end-of-move notification drives every step.
 */
export class CommandsInterpreter implements StepListener {
  private mPlayer: InterpreterPlayer | null;
  private mStepper: ProgramStepper | null;
  private mIsPlayingCommands = true;
  private mIsPlayerWinning = false;
  // A run ends once; a late report of the hero must not end it a second time.
  private mIsFinished = false;

  constructor(pCommands: readonly ProgramEntry[], pPlayer: InterpreterPlayer) {
    this.mPlayer = pPlayer;
    this.mStepper = new ProgramStepper(pCommands, this);
    pPlayer.collectableNumberCollected = 0;
    EventManager.addEventListener(Events.ON_PLAY_NEXT_COMMAND, () => this.playCommand(), this);
    EventManager.addEventListener(Events.WINNING_CHALLENGE, () => this.winningChallenge(), this);
    this.playCommand();
  }

  /** How many times the loop's entry has been passed in this run. */
  get loopIteration(): number {
    return this.mStepper?.loopIteration ?? 0;
  }

  get isPlayerWinning(): boolean {
    return this.mIsPlayerWinning;
  }

  /** The run stops after the current move. */
  pause(): void {
    this.mIsPlayingCommands = false;
  }

  /** The run resumes at once. */
  play(): void {
    this.mIsPlayingCommands = true;
    this.playCommand();
  }

  playCommand(): void {
    if (this.mIsFinished || !this.mPlayer || !this.mStepper) return;
    const aKind = this.mStepper.step(RunState.current.isActiveChallenge, !this.mIsPlayingCommands);
    switch (aKind) {
      case StepKind.Empty:
        RunState.current.endRun();
        return;
      case StepKind.Finish:
        this.finishChallenge();
        return;
      case StepKind.Paused:
        RunState.current.endMove();
        return;
      case StepKind.Play:
        this.mPlayer.playCommand(this.mStepper.command);
        return;
    }
  }

  winningChallenge(): void {
    this.mIsPlayerWinning = true;
  }

  onMark(pIndex: number): void {
    EventManager.dispatchEvent(Events.MARK_COMMAND_ON_MY_LIST, this, pIndex);
  }

  onLoopLimit(): void {
    EventManager.dispatchEvent(Events.BUTTON_TUTORIAL, this, {
      button: GlobalsContext.RESET_BTN_NAME,
    });
  }

  /** Removes the listeners and drops the program and the hero; a move under way reports to nobody. */
  destract(): void {
    EventManager.removeAllOwnerEvents(this);
    this.mStepper = null;
    this.mPlayer = null;
  }

  private finishChallenge(): void {
    this.mIsFinished = true;
    RunState.current.endRun();
    // After a win the target sends the finish itself, once its collect animation is over.
    if (!this.mIsPlayerWinning) EventManager.dispatchEvent(Events.FINISH_CHALLENGE, this, false);
  }
}
