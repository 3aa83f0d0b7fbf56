/*
 * Runs whole programs through CommandsInterpreter on a fake clock and compares the ordered log of
 * marks, moves, tutorial hints and finishes. A hero's timer ends each move and dispatches
 * ON_PLAY_NEXT_COMMAND, which makes the interpreter take its next step, so advancing the clock is
 * what drives a run. Most cases use the scripted FakeHero; the last block puts a PlayerController
 * on a grid in its place. EventManager and RunState.current are shared between tests, so the setup
 * resets the run state and the teardown removes the listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventManager } from "../../kv/events/EventManager";
import { CodeManager } from "./CodeManager";
import type { CommandBase } from "../commands/CommandBase";
import { CommandsInterpreter, type InterpreterPlayer } from "./CommandsInterpreter";
import { Events } from "../Events";
import { GlobalsContext } from "../GlobalsContext";
import { CatalogVO } from "../data/CatalogVO";
import { GridManager } from "../scene/GridManager";
import { PlayerController, type PlayerView } from "../scene/items/PlayerController";
import { RuleItem } from "../scene/items/RuleItem";
import { programFixture } from "../program/programFixture";
import { resetGlobalsContext } from "../globalsFixture";
import { RunState } from "./RunState";

const MOVE_MS = 700;

/** A hero whose every move takes MOVE_MS and reaches the target on the move numbered `winOnMove`. */
class FakeHero implements InterpreterPlayer {
  /**
   * Starts above zero so that the interpreter's reset of the count at the start of a run can be
   * seen.
   */
  collectableNumberCollected = 4;
  moves = 0;
  constructor(
    private readonly log: string[],
    private readonly winOnMove = 0,
  ) {}

  playCommand(pCommand: CommandBase | null): void {
    // A null command starts no timer and so sends no report, which would leave the run standing
    // still.
    if (!pCommand) return;
    this.moves++;
    const aMove = this.moves;
    this.log.push("play " + pCommand.name);
    // The win is announced before the end-of-move report. The report makes the interpreter step
    // again at once, and by then it must know of the win, or it would send a failure as well.
    setTimeout(() => {
      if (aMove === this.winOnMove) {
        RunState.current.decide();
        EventManager.dispatchEvent(Events.WINNING_CHALLENGE);
      }
      EventManager.dispatchEvent(Events.ON_PLAY_NEXT_COMMAND, this);
    }, MOVE_MS);
  }
}

/**
 * Owner key for the logging listeners, so that the teardown can remove them all in one call.
 */
const OBSERVER = {};
let log: string[];
let interpreter: CommandsInterpreter | null;

/**
 * The interpreter's constructor already starts the first move, so `pMoves` counts moves that end,
 * not moves that start. A loop run with 40 has 40 finished moves and a 41st under way. The run
 * state is set to playing first, because that first step reads it.
 */
function run(pProgram: string, pMoves: number, pWinOnMove = 0): FakeHero {
  const aHero = new FakeHero(log, pWinOnMove);
  RunState.current.play();
  interpreter = new CommandsInterpreter(programFixture(pProgram), aHero);
  vi.advanceTimersByTime(pMoves * MOVE_MS);
  return aHero;
}

beforeEach(() => {
  vi.useFakeTimers();
  log = [];
  interpreter = null;
  resetGlobalsContext();
  RunState.current.teardown();
  EventManager.addEventListener(
    Events.MARK_COMMAND_ON_MY_LIST,
    (e) => log.push(`mark ${String(e.data)}`),
    OBSERVER,
  );
  EventManager.addEventListener(
    Events.FINISH_CHALLENGE,
    (e) => log.push(`finish ${String(e.data)}`),
    OBSERVER,
  );
  EventManager.addEventListener(
    Events.BUTTON_TUTORIAL,
    (e) => log.push(`tutorial ${(e.data as { button: string }).button}`),
    OBSERVER,
  );
});

// An interpreter left listening would react to the next test's end-of-move reports and write into
// its log. It is still null when a test never built one.
afterEach(() => {
  interpreter?.destract();
  EventManager.removeAllOwnerEvents(OBSERVER);
  vi.useRealTimers();
});

describe("CommandsInterpreter on whole programs", () => {
  // Marks are indexes into the flat list, where the loop entry takes a place of its own: "MR [JR]
  // ML" is 0 MoveRight, 1 loop, 2 JumpRight, 3 MoveLeft. Entering the loop for the first time
  // leaves no mark, so 2 follows 0; each return to it does, which gives the repeating 1, 2. Empty
  // slots are marked but take no time, so several marks can follow one another within a single
  // step.
  it.each([
    {
      title: "runs out of commands: a failure after the last move",
      program: "MR JR",
      moves: 5,
      win: 0,
      expected: ["mark 0", "play MoveRight", "mark 1", "play JumpRight", "finish false"],
    },
    {
      title: "reaches the target with the last move: no failure",
      program: "MR JR",
      moves: 5,
      win: 2,
      expected: ["mark 0", "play MoveRight", "mark 1", "play JumpRight"],
    },
    {
      title: "reaches the target early: the rest never runs",
      program: "MR JR ML",
      moves: 5,
      win: 1,
      expected: ["mark 0", "play MoveRight"],
    },
    {
      title: "never runs nor marks the entries after the loop's body",
      program: "MR [JR] ML",
      moves: 3,
      win: 0,
      expected: [
        "mark 0",
        "play MoveRight",
        "mark 2",
        "play JumpRight",
        "mark 1",
        "mark 2",
        "play JumpRight",
        "mark 1",
        "mark 2",
        "play JumpRight",
      ],
    },
    {
      title: "repeats a two-command body and wins inside it",
      program: "[JR MR]",
      moves: 10,
      win: 3,
      expected: [
        "mark 1",
        "play JumpRight",
        "mark 2",
        "play MoveRight",
        "mark 0",
        "mark 1",
        "play JumpRight",
      ],
    },
    {
      title: "fails at an empty loop before any move of its own",
      program: "MR [] ML",
      moves: 5,
      win: 0,
      expected: ["mark 0", "play MoveRight", "finish false"],
    },
    {
      title: "fails at once on a program that starts with an empty loop",
      program: "[] MR",
      moves: 0,
      win: 0,
      expected: ["finish false"],
    },
    {
      title: "marks an empty slot and goes on with the next entry",
      program: "_ MR _ _ JR",
      moves: 5,
      win: 0,
      expected: [
        "mark 0",
        "mark 1",
        "play MoveRight",
        "mark 2",
        "mark 3",
        "mark 4",
        "play JumpRight",
        "finish false",
      ],
    },
    {
      title: "fails after a trailing empty slot instead of waiting",
      program: "MR _",
      moves: 5,
      win: 0,
      expected: ["mark 0", "play MoveRight", "mark 1", "finish false"],
    },
    {
      title: "passes an empty slot inside the loop's body",
      program: "[_ MR]",
      moves: 2,
      win: 0,
      expected: [
        "mark 1",
        "mark 2",
        "play MoveRight",
        "mark 0",
        "mark 1",
        "mark 2",
        "play MoveRight",
        "mark 0",
        "mark 1",
        "mark 2",
        "play MoveRight",
      ],
    },
    {
      title: "stops silently on an empty program",
      program: "",
      moves: 1,
      win: 0,
      expected: [],
    },
  ])("$title", ({ program, moves, win, expected }) => {
    run(program, moves, win);
    expect(log).toEqual(expected);
  });

  // Empty slots never wait for the hero, so a body made only of them would repeat inside one
  // synchronous step and hang the test. The first pass is pinned exactly; after it only the single
  // move and the closing failure matter.
  it("ends a loop whose body holds only empty slots instead of spinning", () => {
    run("MR [_ _]", 5);
    expect(log.slice(0, 4)).toEqual(["mark 0", "play MoveRight", "mark 2", "mark 3"]);
    expect(log.filter((aLine) => aLine.startsWith("play"))).toHaveLength(1);
    expect(log.at(-1)).toBe("finish false");
  });

  // The four rows are the different ways to end: out of commands, won, nothing to run, and an
  // empty loop.
  it.each([
    { program: "MR", win: 0 },
    { program: "MR", win: 1 },
    { program: "", win: 0 },
    { program: "[]", win: 0 },
  ])("clears the running flag when $program ends (win on move $win)", ({ program, win }) => {
    run(program, 3, win);
    expect(CodeManager.isRunningMode).toBe(false);
  });

  it("keeps the running flag while a loop goes on", () => {
    run("[MR]", 40);
    expect(CodeManager.isRunningMode).toBe(true);
  });

  // No time is advanced here, so whatever the log holds was written during construction.
  it("starts the first move inside the constructor and zeroes the banana count", () => {
    const aHero = new FakeHero(log);
    interpreter = new CommandsInterpreter(programFixture("MR"), aHero);
    expect(log).toEqual(["mark 0", "play MoveRight"]);
    expect(aHero.collectableNumberCollected).toBe(0);
  });
});

describe("CommandsInterpreter loop passes", () => {
  it("asks for the reset-button hand once, on the sixteenth arrival at the loop entry", () => {
    run("[MR]", 40);
    const aTutorial = log.indexOf("tutorial reset_btn");
    expect(log.filter((aLine) => aLine.startsWith("tutorial"))).toHaveLength(1);
    // The first arrival is the run's start; the sixteenth is the fifteenth return.
    expect(log.slice(0, aTutorial).filter((aLine) => aLine === "mark 0")).toHaveLength(15);
    // The hint falls between the mark of the loop entry and the body's next move, so it does not
    // hold up the run.
    expect(log.slice(aTutorial - 1, aTutorial + 3)).toEqual([
      "mark 0",
      "tutorial reset_btn",
      "mark 1",
      "play MoveRight",
    ]);
    // One arrival at the start plus 40 returns, one after each finished move.
    expect(interpreter?.loopIteration).toBe(41);
  });

  // MoveLeft runs once, then 60 finished moves start 60 more from the two-command body: 61 moves
  // in all and 30 passes, well beyond the hint.
  it("keeps looping after the sixteenth pass", () => {
    const aHero = run("ML [JR MR]", 60);
    expect(aHero.moves).toBe(61);
    expect(log).not.toContain("finish false");
  });
});

describe("CommandsInterpreter pause and play", () => {
  it("stops after the current move, acknowledges the pause, and resumes at once on play", () => {
    const aHero = new FakeHero(log);
    interpreter = new CommandsInterpreter(programFixture("MR JR ML"), aHero);
    // The pause arrives while the first move is under way. That move still ends, and only its
    // report makes the interpreter see the pause and acknowledge it.
    interpreter.pause();
    RunState.current.pause();
    vi.advanceTimersByTime(5 * MOVE_MS);
    expect(aHero.moves).toBe(1);
    expect(GlobalsContext.isPlayerFinishPlayningCommand).toBe(true);
    interpreter.play();
    // Checked before the clock moves, since play must step by itself: no hero report is pending to
    // do it. Resuming at index 1 also shows that the paused step skipped no entry.
    expect(log.slice(-2)).toEqual(["mark 1", "play JumpRight"]);
    vi.advanceTimersByTime(5 * MOVE_MS);
    expect(log.slice(-3)).toEqual(["mark 2", "play MoveLeft", "finish false"]);
  });

  // The pause comes while the second and last move is under way, so its report meets both a pause
  // and an ended run; the end has to win or the run would hang as paused. In the winning row no
  // finish is logged at all, because the interpreter leaves it to the target and FakeHero has
  // none.
  it.each([
    { title: "the end of the program wins over a pause on the last move", win: 0, expected: "finish false" },
    { title: "a pause on the winning move ends the run without a failure", win: 2, expected: null },
  ])("$title", ({ win, expected }) => {
    const aHero = new FakeHero(log, win);
    interpreter = new CommandsInterpreter(programFixture("MR JR"), aHero);
    vi.advanceTimersByTime(MOVE_MS);
    interpreter.pause();
    vi.advanceTimersByTime(5 * MOVE_MS);
    expect(log.filter((aLine) => aLine.startsWith("finish"))).toEqual(expected ? [expected] : []);
    expect(CodeManager.isRunningMode).toBe(false);
  });

  it("a pause inside a loop holds the run until play", () => {
    const aHero = new FakeHero(log);
    interpreter = new CommandsInterpreter(programFixture("[MR]"), aHero);
    interpreter.pause();
    // Ten moves' worth of time changes nothing: without a move under way there is no report to
    // drive the loop.
    vi.advanceTimersByTime(10 * MOVE_MS);
    expect(aHero.moves).toBe(1);
    interpreter.play();
    expect(aHero.moves).toBe(2);
  });
});

describe("CommandsInterpreter ends a run once", () => {
  it("ignores a stray end-of-move report after the failure", () => {
    run("MR", 3);
    // Both the stray report and the later play() lead to playCommand, which returns early once the
    // run is finished.
    EventManager.dispatchEvent(Events.ON_PLAY_NEXT_COMMAND);
    interpreter?.play();
    expect(log.filter((aLine) => aLine === "finish false")).toHaveLength(1);
  });

  it("after destract a move under way reports to nobody", () => {
    const aHero = new FakeHero(log);
    interpreter = new CommandsInterpreter(programFixture("MR JR"), aHero);
    interpreter.destract();
    // The hero's timer still fires and dispatches its report, but the interpreter no longer
    // listens, so JumpRight is neither marked nor played.
    vi.advanceTimersByTime(5 * MOVE_MS);
    expect(log).toEqual(["mark 0", "play MoveRight"]);
    expect(EventManager.hasEventListener(Events.ON_PLAY_NEXT_COMMAND, interpreter)).toBe(false);
    expect(EventManager.hasEventListener(Events.WINNING_CHALLENGE, interpreter)).toBe(false);
  });
});

describe("CommandsInterpreter with the hero's own rules", () => {
  const BLOCK = new CatalogVO({ id: "tile", type: "block", gridSize: { width: 1, height: 1 } });
  const HERO = new CatalogVO({ id: "pombler", type: "player", gridSize: { width: 1, height: 1 } });
  const GOAL = new CatalogVO({ id: "treasurebox", type: "target", gridSize: { width: 1, height: 1 } });
  const RANGE_MS = 800;

  /** The target's side of a win, as the drawn target does it. */
  class GoalItem extends RuleItem {
    /**
     * The win is made known at once, while the successful finish follows 1120 ms later. In between
     * the interpreter may reach its own end and must stay quiet, which is why the cases below
     * expect exactly one finish.
     */
    override hitBase(): void {
      super.hitBase();
      RunState.current.decide();
      EventManager.dispatchEvent(Events.WINNING_CHALLENGE, this);
      setTimeout(() => EventManager.dispatchEvent(Events.FINISH_CHALLENGE, this, true), 1120);
    }
  }

  // Draws nothing. Only playMoveAnimation has an effect: it calls back after RANGE_MS, which lets
  // the controller carry on under the fake clock.
  const VIEW: PlayerView = {
    setDirection: () => {},
    playSoundByAction: () => {},
    playCollectBanana: () => {},
    playMoveAnimation: (_aName, aOnEnd) => setTimeout(aOnEnd, RANGE_MS),
    showIdle: () => {},
    placeAt: () => {},
  };

  /** A floor on row 4 from column -50 to 50, the hero on (0, 3), the target where asked. */
  function scene(pTargetColumn: number): PlayerController {
    const aGrid = new GridManager();
    aGrid.initGrid();
    for (let aX = -50; aX <= 50; aX++) aGrid.setItem(new RuleItem(BLOCK, aGrid, { x: aX, y: 4 }));
    aGrid.setItem(new GoalItem(GOAL, aGrid, { x: pTargetColumn, y: 3 }));
    return new PlayerController(aGrid, new RuleItem(HERO, aGrid, { x: 0, y: 3 }), VIEW);
  }

  // The hero starts on column 0 and goes right one column per move, so a target on column 2 takes
  // two moves. The target on column -3 lies behind it and is never met; since a loop with a move
  // in it does not run out of commands, that run ends only when the hero leaves the grid.
  it.each([
    { title: "a win with the last move", program: "MR MR", target: 2, finish: ["finish true"] },
    { title: "a win past empty slots", program: "_ MR _ MR", target: 2, finish: ["finish true"] },
    { title: "a program that stops short", program: "MR", target: 2, finish: ["finish false"] },
    {
      title: "a loop that carries the hero past the grid's columns",
      program: "[MR]",
      target: -3,
      finish: ["finish false"],
    },
  ])("$title ends the run once: $finish", ({ program, target, finish }) => {
    interpreter = new CommandsInterpreter(programFixture(program), scene(target));
    // Far more time than the short programs need, so a late second finish would show up in the log
    // too.
    vi.advanceTimersByTime(200 * RANGE_MS);
    expect(log.filter((aLine) => aLine.startsWith("finish"))).toEqual(finish);
    expect(CodeManager.isRunningMode).toBe(false);
  });
});
