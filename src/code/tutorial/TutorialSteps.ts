import { Loop } from "../commands/Loop";
import type { ProgramEntry } from "../challenge/ProgramStepper";

/** The tutorials that a challenge file can ask for. */
export type TutorialKind = "tap" | "loop";

/**
 * Where a tutorial stands:
 * - "tap": the hand on the tile to tap (or the loop tile to place);
 * - "drag": the hand strokes from the move-left tile into the placed loop;
 * - "play": the hand at play, and play is allowed;
 * - "over": play was pressed, no hand shows.
 */
export type TutorialStep = "tap" | "drag" | "play" | "over";

/** What a change of step asks the hands to do. */
export interface StepChange {
  readonly from: TutorialStep;
  readonly to: TutorialStep;
}

/**
 * The steps of the tap and loop tutorials, decided from the live program after each edit. The
 * tutorial classes draw the hands and the tile looks of each step; the steps themselves are here.
 */
export class TutorialSteps {
  static readonly TAP_COMMAND = "MoveRight";
  static readonly LOOP_COMMAND = "Loop";
  static readonly DRAG_COMMAND = "MoveLeft";

  private readonly mKind: TutorialKind;
  private mStep: TutorialStep = "tap";

  constructor(pKind: TutorialKind) {
    this.mKind = pKind;
  }

  get kind(): TutorialKind {
    return this.mKind;
  }

  get step(): TutorialStep {
    return this.mStep;
  }

  /** The palette tile the right hand points at in the first step. */
  get tapTile(): string {
    return this.mKind === "tap" ? TutorialSteps.TAP_COMMAND : TutorialSteps.LOOP_COMMAND;
  }

  /**
   * The palette tiles a child may use now, or null for all of them. The loop tutorial keeps only
   * the loop usable until it is placed, then only move-left until play is pressed.
   */
  get usableTiles(): readonly string[] | null {
    if (this.mKind === "tap" || this.mStep === "over") return null;
    return this.mStep === "tap" ? [TutorialSteps.LOOP_COMMAND] : [TutorialSteps.DRAG_COMMAND];
  }

  /** The loop has a body whose last command is the one the drag step shows. */
  static isLoopFilled(pProgram: readonly ProgramEntry[]): boolean {
    return pProgram.some((aEntry) => {
      if (!(aEntry instanceof Loop) || aEntry.start === aEntry.end) return false;
      return pProgram[aEntry.end]?.name === TutorialSteps.DRAG_COMMAND;
    });
  }

  static hasLoop(pProgram: readonly ProgramEntry[]): boolean {
    return pProgram.some((aEntry) => aEntry instanceof Loop);
  }

  /** A command was put into the program (which already holds it). */
  onInsert(pProgram: readonly ProgramEntry[]): StepChange | null {
    if (this.mStep === "tap") {
      // Only a placed loop opens the drag step: a moved cell of the strip is an insertion too.
      if (this.mKind === "loop" && !TutorialSteps.hasLoop(pProgram)) return null;
      return this.go(this.mKind === "tap" ? "play" : "drag");
    }
    if (this.mStep === "drag" && TutorialSteps.isLoopFilled(pProgram)) return this.go("play");
    return null;
  }

  /**
   * A command was taken out of the program. Without its loop the drag step cannot be finished (the
   * loop tile is not usable there), so the tutorial goes back to placing one.
   */
  onRemove(pProgram: readonly ProgramEntry[]): StepChange | null {
    if (this.mStep === "drag" && !TutorialSteps.hasLoop(pProgram)) return this.go("tap");
    return null;
  }

  /** Play was pressed with the hand at play: the tutorial is over, every tile usable again. */
  finish(): StepChange | null {
    if (this.mStep !== "play") return null;
    return this.go("over");
  }

  private go(pStep: TutorialStep): StepChange {
    const aChange = { from: this.mStep, to: pStep };
    this.mStep = pStep;
    return aChange;
  }
}
