/*
 * Checks the timing of the hero's moves without any sprite. `setUp` builds a grid from a text map
 * and joins it to a `PlayerController` and a `FakeView`, which logs what it is told to draw and
 * reports the end of a range through a timer. Fake timers drive both the hits and the ranges, so
 * tests can stop one millisecond before an event and then step onto it. `aEvents` records the
 * dispatched events in order, and the last group adds the interpreter to check how a whole program
 * ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventManager } from "../../../kv/events/EventManager";
import { CodeManager } from "../../challenge/CodeManager";
import { CommandsInterpreter } from "../../challenge/CommandsInterpreter";
import type { CommandBase } from "../../commands/CommandBase";
import { Jump } from "../../commands/Jump";
import { Loop } from "../../commands/Loop";
import { Move } from "../../commands/Move";
import { Events } from "../../Events";
import { PlayerController, type PlayerView } from "./PlayerController";
import { RuleItem } from "./RuleItem";
import { catalogOf, worldFixture } from "./worldFixture";
import { RunState } from "../../challenge/RunState";

/** Frame steps of the hero's move ranges at 25 frames per second. */
const RANGE_STEPS: Readonly<Record<string, number>> = {
  walk: 25,
  jump: 20,
  crash_up: 17,
  walk_down_next_cell: 20,
  crash_side: 18,
  jump_up_down: 17,
  jump_forward_down: 17,
  jump_down: 19,
};

/** A drawing that ends each range after its frame steps, as the sprite-sheet player would. */
class FakeView implements PlayerView {
  /**
   * Calls in the order they came, so a test can check sequence as well as content.
   */
  log: string[] = [];
  /**
   * Kept after use, so a test can report an end by hand, too late or a second time.
   */
  endHandlers: (() => void)[] = [];
  /**
   * When false, a range ends only when the test calls its handler.
   */
  autoEnd = true;
  setDirection(pDirection: number): void {
    this.log.push(`face ${pDirection}`);
  }
  playSoundByAction(pName: string): void {
    this.log.push(`sound ${pName}`);
  }
  playCollectBanana(): void {
    this.log.push("banana sound");
  }
  playMoveAnimation(pName: string, pOnEnd: () => void): void {
    this.log.push(`range ${pName}`);
    this.endHandlers.push(pOnEnd);
    // "walk" ends after 25 * 40 = 1000 ms and a 17-step range after 680 ms. The controller does
    // not know this timer, so it still fires after a cancel. A name without an entry in the table
    // would give NaN as its delay.
    if (this.autoEnd) setTimeout(pOnEnd, RANGE_STEPS[pName]! * 40);
  }
  showIdle(): void {
    this.log.push("idle");
  }
  placeAt(pColumn: number, pRow: number): void {
    this.log.push(`at ${pColumn},${pRow}`);
  }
}

/** The target's win: off the grid, the challenge no longer active, "WINNING_CHALLENGE". */
class TestTarget extends RuleItem {
  override hitBase(): void {
    super.hitBase();
    // Decides the run before the event goes out, so listeners already find the challenge inactive.
    RunState.current.decide();
    EventManager.dispatchEvent(Events.WINNING_CHALLENGE, this);
  }
}

/**
 * Level ground with the hero at column 1, row 1, for tests that need nothing else on the map.
 */
const LEVEL_MAP = ["...", ".P.", "###"];
let aEvents: string[] = [];
/**
 * Serves only as the owner under which the listeners are added and removed.
 */
const LISTENER = {};

/**
 * Leaves out the scheduler and the sender, so the controller runs on the game clock and signals in
 * the name of the world's hero.
 */
function setUp(pMap: readonly string[]) {
  const aWorld = worldFixture(pMap);
  const aView = new FakeView();
  const aHero = new PlayerController(aWorld.grid, aWorld.hero, aView);
  return { aWorld, aView, aHero };
}

/**
 * The target is set on the grid separately from the map, because it needs the win behaviour of
 * `TestTarget`.
 */
function placeTarget(pWorld: ReturnType<typeof worldFixture>, pX: number, pY: number): TestTarget {
  const aTarget = new TestTarget(catalogOf("treasurebox", "target"), pWorld.grid, { x: pX, y: pY });
  pWorld.grid.setItem(aTarget);
  return aTarget;
}

beforeEach(() => {
  // Has to come first, so that every timer a test starts belongs to the fake clock.
  vi.useFakeTimers();
  RunState.current.teardown();
  aEvents = [];
  // The data is appended to the name, so a lost run reads as the finish event followed by "false",
  // while events without data are the bare name.
  for (const aKey of [Events.ON_PLAY_NEXT_COMMAND, Events.WINNING_CHALLENGE, Events.FINISH_CHALLENGE]) {
    EventManager.addEventListener(
      aKey,
      (pEvent) => aEvents.push(`${aKey} ${String(pEvent.data ?? "")}`.trim()),
      LISTENER,
    );
  }
});

afterEach(() => {
  EventManager.removeAllOwnerEvents(LISTENER);
  vi.useRealTimers();
});

describe("PlayerController: the timed hits", () => {
  it("collects a banana in the destination at 700 ms and shows the hero there when the walk ends", () => {
    const { aWorld, aView, aHero } = setUp(["...", ".PB", "###"]);
    aHero.playCommand(new Move(true));
    // The cell changes as soon as the command is played; only the hit and the drawing come later.
    expect(aWorld.hero.gridLocation).toEqual({ x: 2, y: 1 });
    vi.advanceTimersByTime(699);
    expect(aWorld.at(2, 1)!.hitCount).toBe(0);
    vi.advanceTimersByTime(1);
    expect(aWorld.at(2, 1)!.hitCount).toBe(1);
    expect(aHero.collectableNumberCollected).toBe(1);
    expect(aView.log).toEqual(["face 1", "sound walk", "range walk", "banana sound"]);
    expect(aEvents).toEqual([]);
    // Completes the 1000 ms of the walk, 300 ms after the hit.
    vi.advanceTimersByTime(300);
    expect(aView.log.slice(4)).toEqual(["idle", "at 2,1"]);
    expect(aEvents).toEqual([Events.ON_PLAY_NEXT_COMMAND]);
  });

  // The last number is the hit time: passed cells are hit 100 ms apart, so 300 ms means the third
  // cell on the way.
  it.each<[string, string[], () => CommandBase, number, number, number]>([
    ["jump up under a banana", [".B.", ".P.", "###"], () => new Jump("Up"), 1, 0, 100],
    [
      "jump right on level ground, banana above the landing cell",
      ["..B", ".P.", "###"],
      () => new Jump("Right"),
      2,
      0,
      300,
    ],
    [
      "jump right from a ledge, banana in front on the hero's row",
      ["...", ".PB", "##.", "###"],
      () => new Jump("Right"),
      2,
      1,
      300,
    ],
  ])("%s", (_pTitle, pMap, pCommand, pX, pY, pTime) => {
    const { aWorld, aHero } = setUp(pMap);
    aHero.playCommand(pCommand());
    vi.advanceTimersByTime(pTime - 1);
    expect(aWorld.at(pX, pY)!.hitCount).toBe(0);
    vi.advanceTimersByTime(1);
    expect(aWorld.at(pX, pY)!.hitCount).toBe(1);
    // Runs past the 700 ms destination hit as well, to show that a passed banana is not taken
    // twice.
    vi.advanceTimersByTime(2000);
    expect(aWorld.at(pX, pY)!.hitCount).toBe(1);
    expect(aHero.collectableNumberCollected).toBe(1);
  });

  it("wins at 100 ms when jumping up under the target, and stays in its cell", () => {
    const { aWorld, aHero } = setUp([".B.", ".P.", "###"]);
    const aTarget = placeTarget(aWorld, 1, 0);
    aHero.playCommand(new Jump("Up"));
    vi.advanceTimersByTime(100);
    expect(aTarget.hitCount).toBe(1);
    expect(aEvents).toEqual([Events.WINNING_CHALLENGE]);
    // The win at 100 ms does not cut the move short: by 780 ms its range has ended and the signal
    // has followed.
    vi.advanceTimersByTime(680);
    expect(aEvents).toEqual([Events.WINNING_CHALLENGE, Events.ON_PLAY_NEXT_COMMAND]);
    expect(aWorld.hero.gridLocation).toEqual({ x: 1, y: 1 });
  });
});

describe("PlayerController: the end of a move", () => {
  it("signals once per command, after the snap and the one-row drop", () => {
    // Column 2 is open down to row 3. The walk lands on row 2 after 20 * 40 = 800 ms, and the drop
    // then adds one more row, hence two placements.
    const { aView, aHero } = setUp(["...", ".P.", "##.", "##.", "###"]);
    aHero.playCommand(new Move(true));
    vi.advanceTimersByTime(800);
    expect(aView.log).toEqual([
      "face 1",
      "sound walk_down_next_cell",
      "range walk_down_next_cell",
      "idle",
      "at 2,2",
      "at 2,3",
    ]);
    expect(aEvents).toEqual([Events.ON_PLAY_NEXT_COMMAND]);
    // A range that reports its end twice still ends its move once.
    aView.endHandlers[0]!();
    // The move number still matches at this point; the second end is dropped because the move is
    // no longer marked as under way.
    expect(aEvents).toEqual([Events.ON_PLAY_NEXT_COMMAND]);
  });

  it("signals after a crash without moving or hitting anything", () => {
    // The wall in column 2 stands beside the hero and one row higher, so the jump is blocked and
    // the banana above it stays out of reach.
    const { aWorld, aView, aHero } = setUp(["..B", "..#", ".P#", "###"]);
    aHero.playCommand(new Jump("Right"));
    vi.advanceTimersByTime(2000);
    expect(aView.log).toContain("range crash_up");
    expect(aWorld.at(2, 0)!.hitCount).toBe(0);
    expect(aWorld.hero.gridLocation).toEqual({ x: 1, y: 2 });
    expect(aEvents).toEqual([Events.ON_PLAY_NEXT_COMMAND]);
  });

  it("hits the destination before it signals when the range ends first", () => {
    const { aWorld, aHero } = setUp(["...", ".PB", "###"]);
    const aTarget = placeTarget(aWorld, 2, 1);
    // "jump_forward_down" has 17 frame steps: 680 ms, before the 700 ms hit.
    aHero.playCommand(new Jump("Right"));
    vi.advanceTimersByTime(680);
    // The hit comes from the flush at the end of the range, as its own timer is not due for
    // another 20 ms.
    expect(aTarget.hitCount).toBe(1);
    expect(aEvents).toEqual([Events.WINNING_CHALLENGE, Events.ON_PLAY_NEXT_COMMAND]);
    // Passes 700 ms, where a timer left uncleared would hit the target again.
    vi.advanceTimersByTime(100);
    expect(aTarget.hitCount).toBe(1);
  });

  it("does nothing at all for an empty slot", () => {
    const { aView, aHero } = setUp(LEVEL_MAP);
    // Returns before the facing is set, so not even a "face" entry is logged.
    aHero.playCommand(null);
    vi.advanceTimersByTime(5000);
    expect(aView.log).toEqual([]);
    expect(aEvents).toEqual([]);
  });

  it("ends a command without a move of its own after the hit time", () => {
    const { aView, aHero } = setUp(LEVEL_MAP);
    // This plan has no animation name, so a 700 ms timer ends the move in place of a range, and no
    // sound or range is logged.
    aHero.playCommand(new Jump("Down"));
    vi.advanceTimersByTime(699);
    expect(aEvents).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(aEvents).toEqual([Events.ON_PLAY_NEXT_COMMAND]);
    expect(aView.log).toEqual(["face 1", "idle", "at 1,1"]);
  });

  it("ends the run as a failure when a move would leave the grid's columns", () => {
    // Shifts the map so that the hero starts in column 99, and one step right leaves the grid.
    const aWorld = worldFixture(["P", "#"], 99);
    const aHero = new PlayerController(aWorld.grid, aWorld.hero, new FakeView());
    aHero.playCommand(new Move(true));
    // The run is decided while the command is being played; the signal still comes 700 ms later.
    expect(CodeManager.isActiveChallenge).toBe(false);
    vi.advanceTimersByTime(700);
    expect(aEvents).toEqual([Events.ON_PLAY_NEXT_COMMAND]);
    expect(aWorld.hero.gridLocation).toEqual({ x: 99, y: 0 });
  });
});

describe("PlayerController: reset and teardown", () => {
  // The times fall before the first passed-cell hit, between the first and the second, and just
  // before the destination's at 700 ms.
  it.each([50, 150, 690])("cancels every pending hit and the signal when reset at %i ms", (pAt) => {
    const { aWorld, aView, aHero } = setUp(["...", ".PB", "##.", "#.B", "###"]);
    aHero.playCommand(new Jump("Right"));
    vi.advanceTimersByTime(pAt);
    // At the later times some cells have already been hit, so the counts are compared with this
    // snapshot and not with zero.
    const aHitsBefore = aWorld.items.map((aItem) => aItem.hitCount);
    aHero.cancelMove();
    vi.advanceTimersByTime(3000);
    // Reports ends for the cancelled move; its number is out of date, so they must have no effect.
    aView.endHandlers.forEach((aEnd) => aEnd());
    expect(aWorld.items.map((aItem) => aItem.hitCount)).toEqual(aHitsBefore);
    expect(aEvents).toEqual([]);
    expect(aHero.isMoving).toBe(false);
  });

  it("never lets a late hit win the next attempt", () => {
    const { aWorld, aHero } = setUp(["...", ".PB", "###"]);
    const aTarget = placeTarget(aWorld, 2, 1);
    aHero.playCommand(new Move(true));
    vi.advanceTimersByTime(400);
    aHero.cancelMove();
    // Makes the run active again, as for a new attempt. A late hit on the target would decide it
    // and fail the check below.
    RunState.current.rearm();
    vi.advanceTimersByTime(1000);
    expect(aTarget.hitCount).toBe(0);
    expect(CodeManager.isActiveChallenge).toBe(true);
    expect(aEvents).toEqual([]);
  });

  it("gives a move way to a command that arrives before it ended, hitting what it reached", () => {
    const { aWorld, aView, aHero } = setUp(["....", ".PB.", "####"]);
    aView.autoEnd = false;
    aHero.playCommand(new Move(true));
    vi.advanceTimersByTime(200);
    // Replaces the first move at 200 ms: its banana, due at 700 ms, is hit at once because the
    // hero is already in that cell.
    aHero.playCommand(new Move(true));
    expect(aWorld.at(2, 1)!.hitCount).toBe(1);
    // Each command raises the move number twice, once to cancel and once to start. This handler
    // carries 2 while the current move is 4, so it is ignored.
    aView.endHandlers[0]!();
    expect(aEvents).toEqual([]);
    aView.endHandlers[1]!();
    expect(aEvents).toEqual([Events.ON_PLAY_NEXT_COMMAND]);
    expect(aWorld.hero.gridLocation).toEqual({ x: 3, y: 1 });
  });

  it("faces the target's file column, right when the columns are equal", () => {
    const { aHero, aView } = setUp(LEVEL_MAP);
    // -3 is less than 0, so the hero faces left; equal columns fail that test and give right.
    aHero.updatePlayerDirection(-3, 0);
    expect(aHero.direction).toBe(-1);
    aHero.updatePlayerDirection(0, 0);
    expect(aHero.direction).toBe(1);
    expect(aView.log).toEqual(["face -1", "face 1"]);
  });
});

describe("PlayerController with the interpreter", () => {
  function finishes(): string[] {
    // Compares only the start, because the result follows the event's name in each entry.
    return aEvents.filter((aEvent) => aEvent.startsWith(Events.FINISH_CHALLENGE));
  }

  it("reports a last jump onto the target as a win, never as a failure first", () => {
    const { aWorld, aHero } = setUp(["....", ".P..", "####"]);
    // A walk, then the 17-step "jump_forward_down" lands on the target.
    const aTarget = new TestTarget(catalogOf("treasurebox", "target"), aWorld.grid, { x: 3, y: 1 });
    aWorld.grid.setItem(aTarget);
    // The walk takes 1000 ms. The jump's range then ends after 680 ms, before its 700 ms hit, so
    // the target must be hit ahead of the signal that ends the program.
    const aInterpreter = new CommandsInterpreter([new Move(true), new Jump("Right")], aHero);
    vi.advanceTimersByTime(5000);
    expect(aTarget.hitCount).toBe(1);
    expect(aEvents).toContain(Events.WINNING_CHALLENGE);
    expect(finishes()).toEqual([]);
    expect(CodeManager.isRunningMode).toBe(false);
    aInterpreter.destract();
  });

  it("ends a loop that carries the hero past the grid's columns as a failure", () => {
    const aWorld = worldFixture(["P", "#"], 90);
    const aHero = new PlayerController(aWorld.grid, aWorld.hero, new FakeView());
    const aLoop = new Loop();
    aLoop.start = 0;
    aLoop.end = 1;
    // Nine walks take the hero from column 90 to 99, and the tenth would leave the grid. That
    // decides the run, so the loop ends there with a single failure.
    const aInterpreter = new CommandsInterpreter([aLoop, new Move(true)], aHero);
    vi.advanceTimersByTime(60_000);
    expect(finishes()).toEqual([`${Events.FINISH_CHALLENGE} false`]);
    // The move that would leave the grid does not change the hero's cell.
    expect(aWorld.hero.gridLocation.x).toBe(99);
    aInterpreter.destract();
  });
});
