import { CommandsFactory } from "../../src/code/challenge/CommandsFactory";
import type { CommandBase } from "../../src/code/commands/CommandBase";
import { Loop } from "../../src/code/commands/Loop";
import { type ProgramEntry, ProgramStepper, StepKind } from "../../src/code/challenge/ProgramStepper";
import type { LevelWorld, WorldState } from "./LevelWorld";

/** How a simulated run ended ("ranOut": the program ran out of entries). */
export type RunEnd = "win" | "ranOut" | "offGrid" | "below" | "escape" | "cycle" | "cap";

export interface RunResult {
  end: RunEnd;
  /** Bananas collected when the run ended. */
  collected: number;
  /** The state after the run's last move. */
  state: number;
}

/** The shortest winning program, as command names (the loop as "Loop" followed by its body). */
export interface Solution {
  names: string[];
  /** Entries as scoring counts them: the Loop entry included. */
  length: number;
}

const WON = 1;
const OFF_GRID = 2;
// Room per state for every palette move, and for every index of a program of up to ten entries.
const MOVE_SLOTS = 8;
const INDEX_SLOTS = 16;

/** A program built for the search: straight prefix, and optionally the loop's body after a Loop entry. */
interface Candidate {
  prefix: readonly string[];
  body: readonly string[] | null;
}

/**
 * Finds the shortest program (at most ten entries, at most one loop, only the palette's commands)
 * that reaches the target with every banana. Programs run through the interpreter's own stepping
 * over real command objects, and every move through the hero's own rules; moves are remembered per
 * state, so a search replays each distinct move once.
 */
export class LevelSolver {
  static readonly MAX_LENGTH = 10;
  /** Moves after which a run counts as endless even without a repeated state. */
  static readonly MOVE_CAP = 20000;

  private readonly mWorld: LevelWorld;
  private readonly mIsPruning: boolean;
  private readonly mMaxLength: number;
  private readonly mFactory: CommandsFactory;
  private readonly mMoves: string[];
  private readonly mHasLoop: boolean;
  private readonly mCommands = new Map<string, CommandBase>();
  private readonly mStates: WorldState[] = [];
  private readonly mStateIds = new Map<string, number>();
  private readonly mCommandObjects: CommandBase[] = [];
  /** Per state and move: the next state, and whether the move won or left the grid. */
  private readonly mNext: number[] = [];
  private readonly mFlags: number[] = [];
  /** Per state: its id with the hero's column left out. */
  private readonly mShapes: number[] = [];
  private readonly mShapeIds = new Map<string, number>();
  /** Per state and program index: the last run that was there (repeats mean the run loops). */
  private readonly mStamps: number[] = [];
  private readonly mStartState: number;
  // What the search saw, for saying why a challenge cannot be won.
  private mBestWinCollected = -1;
  private mSimulations = 0;

  /**
   * `pIsPruning` false tries every program of each length in full, with no shortcut beyond the exact
   * ends of a run (a repeated state, the hero below everything): the slow reference the shortcuts
   * are checked against.
   */
  constructor(
    pWorld: LevelWorld,
    pPalette: readonly string[],
    pIsPruning = true,
    pMaxLength = LevelSolver.MAX_LENGTH,
  ) {
    this.mWorld = pWorld;
    this.mIsPruning = pIsPruning;
    this.mMaxLength = pMaxLength;
    this.mFactory = new CommandsFactory(pPalette, []);
    this.mMoves = [];
    for (const aName of new Set(pPalette)) {
      const aCommand = this.mFactory.getCommandByName(aName);
      if (!aCommand || aCommand instanceof Loop) continue;
      this.mMoves.push(aName);
      this.mCommands.set(aName, aCommand);
      this.mCommandObjects.push(aCommand);
    }
    this.mHasLoop = pPalette.includes("Loop");
    this.mStartState = this.intern(pWorld.startState);
  }

  /** The palette's commands that move the hero, in palette order. */
  get moves(): readonly string[] {
    return this.mMoves;
  }

  get simulations(): number {
    return this.mSimulations;
  }

  /** Most bananas of any winning run seen; -1 when no run reached the target. */
  get bestWinCollected(): number {
    return this.mBestWinCollected;
  }

  /** Every state the search has seen. */
  get states(): readonly WorldState[] {
    return this.mStates;
  }

  solve(): Solution | null {
    const aLayers: Map<number, string[]>[] = [new Map([[this.mStartState, []]])];
    const aSeen = new Set<number>([this.mStartState]);
    for (let aLength = 1; aLength <= this.mMaxLength; aLength++) {
      const aLayer = new Map<number, string[]>();
      for (const aPrefix of aLayers[aLength - 1]!.values()) {
        for (const aMove of this.mMoves) {
          const aNames = [...aPrefix, aMove];
          const aRun = this.runCandidate({ prefix: aNames, body: null });
          if (this.isFullWin(aRun)) return { names: aNames, length: aLength };
          if (aRun.end === "ranOut" && !aSeen.has(aRun.state)) {
            aSeen.add(aRun.state);
            aLayer.set(aRun.state, aNames);
          }
        }
      }
      aLayers.push(aLayer);
      if (!this.mHasLoop) continue;
      for (let aPrefixLength = 0; aPrefixLength <= aLength - 2; aPrefixLength++) {
        for (const [aPrefixState, aPrefix] of aLayers[aPrefixLength]!) {
          const aBody = this.searchBody(aPrefix, aPrefixState, [], aLength - 1 - aPrefixLength);
          if (aBody) return { names: [...aPrefix, "Loop", ...aBody], length: aLength };
        }
      }
    }
    return null;
  }

  /** Why no program wins, from what the search saw; call it after `solve` gave nothing. */
  explainUnwinnable(): string {
    const aLimit = `no program of at most ${this.mMaxLength} entries (palette ${this.paletteText()})`;
    const aTarget = this.mWorld.target;
    if (!aTarget) return "the scene has no target";
    if (this.mMoves.length === 0) return "the palette offers no command that moves the hero";
    if (this.mBestWinCollected < 0) {
      let aNearest = this.mStates[this.mStartState]!;
      const aDistance = (pState: WorldState): number =>
        Math.abs(pState.x - aTarget.cell.x) + Math.abs(pState.y - aTarget.cell.y);
      for (const aState of this.mStates) if (aDistance(aState) < aDistance(aNearest)) aNearest = aState;
      return (
        `${aLimit} reaches the target at (${aTarget.cell.x}, ${aTarget.cell.y}); ` +
        `the hero gets no nearer than (${aNearest.x}, ${aNearest.y})`
      );
    }
    const aMissed = this.mWorld.changeable
      .map((aItem, aIndex) => ({ aItem, aIndex }))
      .filter(({ aItem }) => aItem.item.catalogVo.type === "collectable")
      .filter(({ aIndex }) => this.mStates.every((aState) => aState.present[aIndex]))
      .map(({ aItem }) => `${aItem.id} at (${aItem.cell.x}, ${aItem.cell.y})`);
    return (
      `${aLimit} reaches the target with every banana: the best win takes ` +
      `${this.mBestWinCollected} of ${this.mWorld.bananaCount}` +
      (aMissed.length > 0 ? `; never taken by any run: ${aMissed.join(", ")}` : "")
    );
  }

  /** Runs a program of names (the first "Loop" starts the loop, its body is the rest) from the start. */
  runNames(pNames: readonly string[]): RunResult {
    const aLoopAt = pNames.indexOf("Loop");
    if (aLoopAt < 0) return this.runCandidate({ prefix: pNames, body: null });
    return this.runCandidate({ prefix: pNames.slice(0, aLoopAt), body: pNames.slice(aLoopAt + 1) });
  }

  /**
   * Bodies of the given length after the prefix, depth first. A body whose first pass already ends
   * the run (a win, or the hero lost off the grid or below everything) ends it for every longer body
   * with the same beginning, so those are not tried. Bodies that only repeat a program one entry
   * shorter are skipped: a body made of one shorter body repeated, and a body that ends with the
   * prefix's last command (P c + Loop(B c) runs exactly as P + Loop(c B)).
   */
  private searchBody(
    pPrefix: readonly string[],
    pPrefixState: number,
    pBody: string[],
    pLength: number,
  ): string[] | null {
    if (pBody.length === pLength) {
      if (!this.mIsPruning) {
        return this.isFullWin(this.runCandidate({ prefix: pPrefix, body: pBody })) ? [...pBody] : null;
      }
      if (pPrefix.length > 0 && pPrefix[pPrefix.length - 1] === pBody[pBody.length - 1]) return null;
      if (LevelSolver.isRepeated(pBody)) return null;
      return this.isFullWin(this.runCandidate({ prefix: pPrefix, body: pBody })) ? [...pBody] : null;
    }
    for (const [aMoveIndex, aMove] of this.mMoves.entries()) {
      const aNext = this.transitionOf(pPrefixState, aMoveIndex);
      const aFlags = this.mFlags[pPrefixState * MOVE_SLOTS + aMoveIndex]!;
      if (this.mIsPruning && (aFlags !== 0 || this.mStates[aNext]!.y > this.mWorld.lowestRow)) continue;
      pBody.push(aMove);
      const aFound = this.searchBody(pPrefix, aNext, pBody, pLength);
      pBody.pop();
      if (aFound) return aFound;
    }
    return null;
  }

  /** True when the body is a shorter body written out more than once. */
  private static isRepeated(pBody: readonly string[]): boolean {
    for (let aPeriod = 1; aPeriod < pBody.length; aPeriod++) {
      if (pBody.length % aPeriod !== 0) continue;
      if (pBody.every((aName, i) => aName === pBody[i % aPeriod])) return true;
    }
    return false;
  }

  private paletteText(): string {
    return [...this.mMoves, ...(this.mHasLoop ? ["Loop"] : [])].join(", ");
  }

  private isFullWin(pRun: RunResult): boolean {
    return pRun.end === "win" && pRun.collected >= this.mWorld.bananaCount;
  }

  private runCandidate(pCandidate: Candidate): RunResult {
    const aProgram: ProgramEntry[] = pCandidate.prefix.map((aName) => this.command(aName));
    let aLoopStart = -1;
    if (pCandidate.body) {
      const aLoop = new Loop();
      aLoopStart = aProgram.length;
      aLoop.start = aProgram.length;
      aLoop.end = aProgram.length + pCandidate.body.length;
      aProgram.push(aLoop, ...pCandidate.body.map((aName) => this.command(aName)));
    }
    return this.run(aProgram, aLoopStart, pCandidate.body?.length ?? 0);
  }

  /** One run of the program, stepped as the interpreter steps it. */
  private run(pProgram: readonly ProgramEntry[], pLoopStart: number, pBodyLength: number): RunResult {
    const aSimulation = ++this.mSimulations;
    const aStepper = new ProgramStepper(pProgram);
    const aLowestRow = this.mWorld.lowestRow;
    // Beyond this margin around the items a pass of the body meets nothing but level ground.
    const aLeftEdge = this.mWorld.itemColumns.min - pBodyLength - 1;
    const aRightEdge = this.mWorld.itemColumns.max + pBodyLength + 1;
    let aBoundary = -1;
    let aState = this.mStartState;
    let aActive = true;
    let aEnd: RunEnd = "ranOut";
    for (let aMoves = 0; ; aMoves++) {
      if (aStepper.step(aActive, false) !== StepKind.Play) break;
      const aCommand = aStepper.command!;
      if (this.mIsPruning && aStepper.commandIndex === pLoopStart + 1) {
        if (
          aBoundary >= 0 &&
          this.isEscaping(this.mStates[aBoundary]!, aBoundary, aState, aLeftEdge, aRightEdge)
        ) {
          aEnd = "escape";
          break;
        }
        aBoundary = aState;
      }
      const aMoveIndex = this.mCommandObjects.indexOf(aCommand);
      if (aMoveIndex < 0) throw new Error(`"${aCommand.name}" is not a command of the palette`);
      const aFrom = aState;
      aState = this.transitionOf(aFrom, aMoveIndex);
      const aFlags = this.mFlags[aFrom * MOVE_SLOTS + aMoveIndex]!;
      if (aFlags & WON) {
        aEnd = "win";
        aActive = false;
      } else if (aFlags & OFF_GRID) {
        aEnd = "offGrid";
        aActive = false;
      } else if (this.mStates[aState]!.y > aLowestRow) {
        // Every move from here goes down, away from everything: the run can only fail.
        aEnd = "below";
        break;
      } else {
        // The next entry and the scene decide everything that follows: seen before, it loops for ever.
        const aKey = aState * INDEX_SLOTS + aStepper.currentIndex;
        if (this.mStamps[aKey] === aSimulation) {
          aEnd = "cycle";
          break;
        }
        this.mStamps[aKey] = aSimulation;
        if (aMoves >= LevelSolver.MOVE_CAP) {
          aEnd = "cap";
          break;
        }
      }
    }
    const aCollected = this.mStates[aState]!.collected;
    if (aEnd === "win") this.mBestWinCollected = Math.max(this.mBestWinCollected, aCollected);
    return { end: aEnd, collected: aCollected, state: aState };
  }

  /**
   * Two passes of the body in a row, both started out on level ground beyond the items, that left
   * everything as it was but the hero's column, and moved it further out: level ground repeats the
   * same pass further out each time, so the hero never comes back.
   */
  private isEscaping(
    pEarlier: WorldState,
    pEarlierId: number,
    pLater: number,
    pLeftEdge: number,
    pRightEdge: number,
  ): boolean {
    if (this.mShapes[pEarlierId] !== this.mShapes[pLater]) return false;
    const aLater = this.mStates[pLater]!;
    if (pEarlier.x > pRightEdge && aLater.x > pEarlier.x) return true;
    return pEarlier.x < pLeftEdge && aLater.x < pEarlier.x;
  }

  private command(pName: string): CommandBase {
    const aCommand = this.mCommands.get(pName);
    if (!aCommand) throw new Error(`"${pName}" is not a command of the palette`);
    return aCommand;
  }

  /** The state after the move from the state, worked out once with the hero's rules. */
  private transitionOf(pState: number, pMoveIndex: number): number {
    const aSlot = pState * MOVE_SLOTS + pMoveIndex;
    const aKnown = this.mNext[aSlot];
    if (aKnown !== undefined && aKnown >= 0) return aKnown;
    this.mWorld.restore(this.mStates[pState]!);
    const aOutcome = this.mWorld.runCommand(this.mCommandObjects[pMoveIndex]!);
    const aNext = this.intern(this.mWorld.capture());
    this.mNext[aSlot] = aNext;
    this.mFlags[aSlot] =
      (aOutcome.hitItems.some((aItem) => aItem.catalogVo.type === "target") ? WON : 0) |
      (aOutcome.plan.isOutOfGrid ? OFF_GRID : 0);
    return aNext;
  }

  private intern(pState: WorldState): number {
    const aShape = `${pState.y},${pState.direction},${pState.heroInGrid ? 1 : 0},${pState.collected},${pState.present.map((aBit) => (aBit ? 1 : 0)).join("")}`;
    const aKey = `${pState.x};${aShape}`;
    const aKnown = this.mStateIds.get(aKey);
    if (aKnown !== undefined) return aKnown;
    let aShapeId = this.mShapeIds.get(aShape);
    if (aShapeId === undefined) {
      aShapeId = this.mShapeIds.size;
      this.mShapeIds.set(aShape, aShapeId);
    }
    this.mStates.push(pState);
    this.mShapes.push(aShapeId);
    this.mStateIds.set(aKey, this.mStates.length - 1);
    return this.mStates.length - 1;
  }
}
