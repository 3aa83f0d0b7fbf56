import type { CatalogBuilder } from "../../src/code/scene/CatalogBuilder";
import { ChallengeScoring, type HintRule } from "../../src/code/challenge/ChallengeScoring";
import { CommandsFactory } from "../../src/code/challenge/CommandsFactory";
import { Loop } from "../../src/code/commands/Loop";
import { type ProgramEntry, ProgramStepper, StepKind } from "../../src/code/challenge/ProgramStepper";
import { LevelSolver, type Solution } from "./LevelSolver";
import type { LevelSource } from "./LevelSource";
import { LevelWorld, type WorldState } from "./LevelWorld";

/** A program played out move by move: where the hero went and how the run ended. */
export interface Trace {
  won: boolean;
  collected: number;
  /** The hero's cell after every move, the start included. */
  cells: { x: number; y: number }[];
  /** The command of every move, in the order played. */
  moves: string[];
}

/** The hint a failed program gets, and the rule that gave it. */
export interface HintOutcome {
  hint: string[] | null;
  /** Index of the first selected rule; -1 when none was. */
  rule: number;
}

// The rows a child can bring into view: at rest rows 0..3, dragged up to four rows higher; the
// ground line's row 4 and below are never drawn.
const TOP_ROW = -4;
const BOTTOM_ROW = 3;
// Columns the landscape covers (scene x -1950..1950), and where backgrounds 1 and 5 stop the view.
const FIRST_COLUMN = -15;
const LAST_COLUMN = 15;
const BACKGROUND_1_FIRST_COLUMN = -5;
const BACKGROUND_5_LAST_COLUMN = 5;
// A traced loop that has not ended by then never will within a child's patience.
const TRACE_MOVES = 400;

// The camera's vertical rules (SceneCamera), in scene units with y growing downward: the panel's y
// that shows a row at rest, how near the opening pan comes to the target's and the hero's rows, and
// how far the follow during a run lets the hero climb or sink before the view goes after it.
const CELL = 125;
const restPanelY = (pRow: number): number => 3.5 * CELL - (pRow * CELL + CELL / 2);
const PAN_REACH = 250;
const PAN_SINK_REACH = 10;
const FOLLOW_RISE_REACH = 0.7 * 3 * CELL;
const FOLLOW_SINK_REACH = 0.7 * 0.2 * 3 * CELL;
// How far the pictures reach above the top of their cell, measured on the generated art with some
// slack: the box on its balloon (bobbing, and its win burst), the box on the ground at its win, and
// the hero at the top of a JumpUp.
const TARGET_IN_AIR_REACH = 200;
const TARGET_REACH = 90;
const JUMP_UP_REACH = 120;

/**
 * What the solver alone does not say about a challenge: whether the camera can show everything,
 * whether a drop ever swallows an item, how its jump start can be finished, and which hint a
 * failed program gets.
 */
export class LevelAudit {
  readonly source: LevelSource;
  readonly solver: LevelSolver;
  readonly solution: Solution | null;
  private readonly mWorld: LevelWorld;
  private readonly mTraceWorld: LevelWorld;
  private readonly mPalette: string[];
  // Taken before any run: the world's own start state reads the grid as it is at the time.
  private readonly mTraceStart: WorldState;

  constructor(pSource: LevelSource, pCatalog: CatalogBuilder) {
    this.source = pSource;
    const aItems = (pSource.toChallenge()["scene"] as { items: unknown[] }).items;
    this.mWorld = new LevelWorld(aItems, pCatalog);
    this.mTraceWorld = new LevelWorld(aItems, pCatalog);
    this.mTraceStart = this.mTraceWorld.startState;
    this.mPalette = pSource.commands;
    this.solver = new LevelSolver(this.mWorld, this.mPalette);
    this.solution = this.solver.solve();
  }

  /** The background index the game picks for the challenge. */
  get background(): number {
    return Math.min(5, Math.max(1, Math.ceil(this.source.pixel / 1300)));
  }

  /** Columns the view of this background can show. */
  get visibleColumns(): { min: number; max: number } {
    return {
      min: this.background === 1 ? BACKGROUND_1_FIRST_COLUMN : FIRST_COLUMN,
      max: this.background === 5 ? BACKGROUND_5_LAST_COLUMN : LAST_COLUMN,
    };
  }

  /** Items, and cells of the shortest solution's path, that the camera can never show. */
  cameraProblems(): string[] {
    const aColumns = this.visibleColumns;
    const aOutside = (pCell: { x: number; y: number }): boolean =>
      pCell.y < TOP_ROW || pCell.y > BOTTOM_ROW || pCell.x < aColumns.min || pCell.x > aColumns.max;
    const aProblems = this.source.items
      .filter((aItem) => aOutside(aItem))
      .map((aItem) => `${aItem.id} at (${aItem.x}, ${aItem.y}) lies outside the view`);
    if (this.solution) {
      for (const aCell of this.trace(this.solution.names).cells) {
        if (aOutside(aCell))
          aProblems.push(`the solution takes the hero out of view, to (${aCell.x}, ${aCell.y})`);
      }
      aProblems.push(...this.viewProblems(this.trace(this.solution.names)));
    }
    return aProblems;
  }

  /**
   * What of the solution's run the top of the screen cuts off: a JumpUp of the hero, and the
   * target's whole picture, balloon included, when the opening pan shows it and when the hero
   * reaches it. The camera is followed as the game moves it (panel y; the screen's top edge is at
   * scene y = -panel y).
   */
  viewProblems(pTrace: Trace): string[] {
    const aProblems: string[] = [];
    const aTarget = this.source.items[1];
    const aStart = pTrace.cells[0];
    if (!aTarget || !aStart) return aProblems;
    const aTargetTop = aTarget.y * CELL - (aTarget.inAir ? TARGET_IN_AIR_REACH : TARGET_REACH);
    const aTargetShown = (pPanelY: number): boolean => aTargetTop + pPanelY >= 0;

    // The opening pan: from the resting view up or down toward the target's row, then to the hero's.
    let aPanel = 0;
    const aTargetGoal = restPanelY(aTarget.y);
    if (Math.abs(aTargetGoal - aPanel) > PAN_REACH) {
      aPanel = aTargetGoal - Math.sign(aTargetGoal - aPanel) * PAN_REACH;
      if (!aTargetShown(aPanel)) {
        aProblems.push(`the opening pan stops with ${aTarget.id}'s picture above the screen`);
      }
    }
    const aHeroGoal = restPanelY(aStart.y);
    if (aHeroGoal - aPanel > PAN_REACH) aPanel = aHeroGoal - PAN_REACH;
    else if (aPanel - aHeroGoal > PAN_SINK_REACH) aPanel = aHeroGoal + PAN_SINK_REACH;

    pTrace.moves.forEach((aMove, i) => {
      const aFrom = pTrace.cells[i]!;
      if (aMove === "JumpUp" && aFrom.y * CELL - JUMP_UP_REACH + aPanel < 0) {
        aProblems.push(`the JumpUp from (${aFrom.x}, ${aFrom.y}) rises above the screen`);
      }
      const aTo = pTrace.cells[i + 1]!;
      const aGoal = restPanelY(aTo.y);
      if (aGoal - aPanel > FOLLOW_RISE_REACH) aPanel = aGoal - FOLLOW_RISE_REACH;
      else if (aPanel - aGoal > FOLLOW_SINK_REACH) aPanel = aGoal + FOLLOW_SINK_REACH;
    });
    if (pTrace.won && !aTargetShown(aPanel)) {
      aProblems.push(`${aTarget.id}'s picture is above the screen when the hero reaches it`);
    }
    return aProblems;
  }

  /**
   * Moves, from any state the search has reached, whose end-of-move drop lands the hero on a banana
   * or the target: the drop hits nothing and the item can no longer be reached in that run.
   */
  dropProblems(): string[] {
    const aProblems = new Set<string>();
    const aMoves = this.solver.moves;
    const aFactory = new CommandsFactory(aMoves, []);
    const aCommands = aFactory.commands;
    for (const aState of [...this.solver.states]) {
      aCommands.forEach((aCommand, aIndex) => {
        if (!aCommand) return;
        this.mWorld.restore(aState);
        const aOutcome = this.mWorld.runCommand(aCommand);
        if (!aOutcome.dropped) return;
        const aAfter = this.mWorld.capture();
        this.mWorld.changeable.forEach((aItem, aItemIndex) => {
          if (!aState.present[aItemIndex] || aOutcome.hitItems.includes(aItem.item)) return;
          if (aItem.cell.x === aAfter.x && aItem.cell.y === aAfter.y) {
            aProblems.add(
              `${aMoves[aIndex]} from (${aState.x}, ${aState.y}) drops the hero onto ${aItem.id} at (${aItem.cell.x}, ${aItem.cell.y})`,
            );
          }
        });
      });
    }
    return [...aProblems];
  }

  /**
   * The shortest program that finishes the jump start and wins with every banana: its empty slots
   * filled with commands of the palette and commands added at its end (inside the loop, when it
   * has one, since nothing after a loop's body runs). Null when there is none within ten entries.
   */
  completeJumpStart(): string[] | null {
    const aNames = LevelAudit.jumpStartNames(this.source.jumpStart);
    const aMoves = this.solver.moves;
    const aFree = LevelSolver.MAX_LENGTH - aNames.length;
    const aFillings = LevelAudit.fillings(aNames, aMoves);
    for (let aAdded = 0; aAdded <= aFree; aAdded++) {
      for (const aFilled of aFillings) {
        for (const aTail of LevelAudit.sequences(aMoves, aAdded)) {
          const aProgram = [...aFilled, ...aTail];
          if (this.isFullWin(aProgram)) return aProgram;
        }
      }
    }
    return null;
  }

  /** The jump start as the game builds it, with what is wrong with it for this palette. */
  jumpStartProblems(): string[] {
    const aProblems: string[] = [];
    const aFactory = new CommandsFactory(this.mPalette, this.source.jumpStart);
    const aBuilt = aFactory.jumpStartHint;
    if (aBuilt.length !== LevelAudit.jumpStartNames(this.source.jumpStart).length) {
      aProblems.push("the jump start does not build entry for entry");
    }
    if (aBuilt.length > LevelSolver.MAX_LENGTH)
      aProblems.push("the jump start is longer than the program strip");
    aBuilt.forEach((aEntry, aIndex) => {
      const aRaw = LevelAudit.jumpStartNames(this.source.jumpStart)[aIndex];
      if (aEntry === null && aRaw !== null)
        aProblems.push(`entry ${aIndex} "${String(aRaw)}" is not a command`);
      if (aEntry && !this.mPalette.includes(aEntry.name ?? "")) {
        aProblems.push(`entry ${aIndex} "${String(aEntry.name)}" is not in the palette`);
      }
      if (aEntry instanceof Loop && aEntry.isEmpty) aProblems.push("the jump start's loop is empty");
    });
    if (aBuilt.filter((aEntry) => aEntry instanceof Loop).length > 1) aProblems.push("more than one loop");
    return aProblems;
  }

  /** Plays a program once from the start, as the interpreter steps it. */
  trace(pNames: readonly string[]): Trace {
    const aProgram = LevelAudit.build(pNames);
    const aWorld = this.mTraceWorld;
    aWorld.restore(this.mTraceStart);
    const aStart = aWorld.capture();
    const aCells = [{ x: aStart.x, y: aStart.y }];
    const aPlayed: string[] = [];
    const aStepper = new ProgramStepper(aProgram);
    let aWon = false;
    let aCollected = 0;
    for (let aMoves = 0; aMoves < TRACE_MOVES; aMoves++) {
      if (aStepper.step(!aWon, false) !== StepKind.Play) break;
      const aOutcome = aWorld.runCommand(aStepper.command!);
      aPlayed.push(aStepper.command!.name ?? "");
      aCollected += aOutcome.collected;
      if (aOutcome.hitItems.some((aItem) => aItem.catalogVo.type === "target")) aWon = true;
      const aState: WorldState = aWorld.capture();
      aCells.push({ x: aState.x, y: aState.y });
      if (aOutcome.plan.isOutOfGrid) break;
    }
    return { won: aWon, collected: aCollected, cells: aCells, moves: aPlayed };
  }

  /** The hint the game shows after the program, worked out by the game's own scoring. */
  hintFor(pNames: readonly string[]): HintOutcome {
    const aProgram = LevelAudit.build(pNames);
    const aRules = this.source.hints as unknown as HintRule[];
    const aScoring = new ChallengeScoring(this.source.shortestCode, aRules, this.source.jumpStart, {
      myCommandsList: aProgram,
      getCollectableNumberCollected: () => 0,
      getCollectableNumberToCollect: () => 0,
      getTotalCoins: () => 0,
    });
    const aHint = aScoring.hintMechanism();
    const aText = aScoring.getCommandsAsString();
    const aLoopText = aScoring.getLoopCommandsAsAtring();
    const aRule = aRules.findIndex(
      (aEach) =>
        typeof aEach.condition === "string" &&
        aEach.condition !== "" &&
        aScoring.checkHint(aEach.condition, aEach.inLoop === true ? aLoopText : aText, aEach.answer),
    );
    return { hint: aHint, rule: aRule };
  }

  /** The text a rule tests for the program: the loop's body for an in-loop rule, else the whole. */
  static testedNames(pNames: readonly string[], pInLoop: boolean): string[] {
    if (!pInLoop) return [...pNames];
    const aLoopAt = pNames.indexOf("Loop");
    return aLoopAt < 0 ? [] : pNames.slice(aLoopAt + 1);
  }

  isFullWin(pNames: readonly string[]): boolean {
    const aRun = this.solver.runNames(pNames);
    return aRun.end === "win" && aRun.collected >= this.mWorld.bananaCount;
  }

  /** Program entries in order; "Loop" starts the loop and the names after it are its body. */
  static build(pNames: readonly string[]): ProgramEntry[] {
    const aFactory = new CommandsFactory([], []);
    const aLoopAt = pNames.indexOf("Loop");
    return pNames.map((aName, aIndex) => {
      const aCommand = aFactory.getCommandByName(aName);
      if (aCommand instanceof Loop) {
        aCommand.start = aIndex;
        aCommand.end = aIndex === aLoopAt ? pNames.length - 1 : aIndex;
      }
      return aCommand;
    });
  }

  /** The jump start flattened as the game builds it: names, null for an empty slot, "Loop" + body. */
  static jumpStartNames(pJumpStart: readonly unknown[]): (string | null)[] {
    const aNames: (string | null)[] = [];
    for (const aEntry of pJumpStart) {
      if (typeof aEntry === "string") aNames.push(aEntry);
      else if (aEntry === null) aNames.push(null);
      else if (typeof aEntry === "object") {
        const aBody: unknown = (aEntry as Record<string, unknown>)["Loop"];
        aNames.push("Loop", ...(Array.isArray(aBody) ? aBody.map((aName) => String(aName)) : []));
      }
    }
    return aNames;
  }

  private static fillings(pNames: readonly (string | null)[], pMoves: readonly string[]): string[][] {
    let aPrograms: string[][] = [[]];
    for (const aName of pNames) {
      const aChoices = aName === null ? pMoves : [aName];
      aPrograms = aPrograms.flatMap((aProgram) => aChoices.map((aChoice) => [...aProgram, aChoice]));
    }
    return aPrograms;
  }

  private static *sequences(pMoves: readonly string[], pLength: number): Generator<string[]> {
    if (pLength === 0) {
      yield [];
      return;
    }
    for (const aHead of pMoves) {
      for (const aRest of LevelAudit.sequences(pMoves, pLength - 1)) yield [aHead, ...aRest];
    }
  }
}
