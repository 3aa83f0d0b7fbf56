/*
 * Pins down the run's state machine in two ways. The first table calls one operation on a chosen
 * starting state and compares its answer and the full set of flags, so a flag changed by mistake
 * fails as surely as one left unchanged. The second plays whole sequences on one state, where each
 * answer depends on the flags that the earlier operations left behind. Both build their own
 * instances and leave the shared current one alone.
 */
import { describe, expect, it } from "vitest";
import { type RunFlags, RunState } from "./RunState";

/**
 * These are method names of RunState, each callable without arguments, which is what lets the
 * tables name an operation as plain text. A renamed method has to be renamed here too, or the
 * lookup in run no longer compiles.
 */
type Operation =
  | "open"
  | "openArea"
  | "pressPlay"
  | "play"
  | "pause"
  | "endMove"
  | "endRun"
  | "decide"
  | "showResult"
  | "replayResult"
  | "closeResult"
  | "releasePlay"
  | "reset"
  | "rearm"
  | "rewind"
  | "teardown";

/** Every flag the other way round from the start, so that a flag an operation must leave alone shows. */
const FLIPPED: RunFlags = {
  isRunningMode: true,
  isActiveChallenge: false,
  isPlayerFinishPlayningCommand: false,
  isInFinishWindow: true,
  isPlayPressed: true,
  isProgramHeld: true,
};

/**
 * Looks the method up by name and calls it on the state, so `this` stays bound. The result is
 * unknown because some operations answer with a word and the others return nothing.
 */
function run(pState: RunState, pOperation: Operation): unknown {
  return pState[pOperation]();
}

describe("each operation sets what its moment sets and nothing else", () => {
  // Each row holds a title, the operation, the flags that differ from the start beforehand, the
  // expected answer, and the flags the operation must change. Rows starting from FLIPPED show that
  // the other flags are left alone; rows starting from {} or a single flag set up a condition that
  // the operation branches on, such as play giving "start" without a run and "resume" with one.
  it.each<[string, Operation, Partial<RunFlags>, unknown, Partial<RunFlags>]>([
    [
      "a challenge built",
      "open",
      FLIPPED,
      undefined,
      { isActiveChallenge: true, isRunningMode: false, isProgramHeld: false },
    ],
    [
      "an area built",
      "openArea",
      FLIPPED,
      undefined,
      { isPlayPressed: false, isPlayerFinishPlayningCommand: true },
    ],
    ["play pressed", "pressPlay", {}, "play", { isPlayPressed: true }],
    [
      "play pressed while a run exists and no pause waits",
      "pressPlay",
      { isRunningMode: true },
      "play",
      { isPlayPressed: true },
    ],
    [
      "play pressed while a pause waits for the hero: refused",
      "pressPlay",
      { isPlayerFinishPlayningCommand: false },
      "refused",
      {},
    ],
    [
      "pause pressed",
      "pressPlay",
      { isPlayPressed: true, isRunningMode: true },
      "pause",
      { isPlayPressed: false, isPlayerFinishPlayningCommand: false },
    ],
    [
      "pause pressed after the run ran out: still a pause",
      "pressPlay",
      { isPlayPressed: true },
      "pause",
      { isPlayPressed: false, isPlayerFinishPlayningCommand: false },
    ],
    [
      "the controller takes a play: a run starts and holds the program",
      "play",
      {},
      "start",
      { isRunningMode: true, isProgramHeld: true },
    ],
    [
      "the controller takes a play while a run exists: it resumes",
      "play",
      { isRunningMode: true },
      "resume",
      {},
    ],
    [
      "a pause from outside the button, with no run",
      "pause",
      {},
      undefined,
      { isPlayerFinishPlayningCommand: false },
    ],
    [
      "the hero's move after a pause ends",
      "endMove",
      FLIPPED,
      undefined,
      { isPlayerFinishPlayningCommand: true },
    ],
    ["the run ends; the button stays pressed", "endRun", FLIPPED, undefined, { isRunningMode: false }],
    [
      "the outcome is decided mid-run; the run goes on",
      "decide",
      { isRunningMode: true },
      undefined,
      { isActiveChallenge: false },
    ],
    ["the result is shown", "showResult", {}, undefined, { isInFinishWindow: true }],
    [
      "the result's replay: the run flag is the reset's",
      "replayResult",
      FLIPPED,
      undefined,
      { isInFinishWindow: false, isPlayerFinishPlayningCommand: true },
    ],
    ["the result's hint or next", "closeResult", FLIPPED, undefined, { isInFinishWindow: false }],
    ["the area takes its button away", "releasePlay", FLIPPED, undefined, { isPlayPressed: false }],
    [
      "reset pressed: the result, the outcome and the button wait for the rewinds",
      "reset",
      FLIPPED,
      undefined,
      { isRunningMode: false, isPlayerFinishPlayningCommand: true, isProgramHeld: false },
    ],
    ["the scene rewound", "rearm", FLIPPED, undefined, { isActiveChallenge: true }],
    [
      "the area rewound; the run flag is the reset press's",
      "rewind",
      FLIPPED,
      undefined,
      {
        isPlayPressed: false,
        isInFinishWindow: false,
        isPlayerFinishPlayningCommand: true,
        isProgramHeld: false,
      },
    ],
    ["the challenge left", "teardown", FLIPPED, undefined, RunState.START],
  ])("%s", (_pWhat, pOperation, pFrom, pGives, pChange) => {
    const aState = new RunState(pFrom);
    // Operations that return nothing are expected to give undefined, so one check serves every
    // row.
    expect(run(aState, pOperation)).toBe(pGives);
    // Later spreads win, so the expectation is the start, then the row's own flags, then the
    // change. For endRun from FLIPPED, isRunningMode goes from true to false while isPlayPressed
    // stays true, as the button is not that operation's business.
    expect(aState.flags).toEqual({ ...RunState.START, ...pFrom, ...pChange });
  });
});

describe("runs as the game goes through them", () => {
  // Each script is a list of operations with the answer expected from each; a missing answer means
  // undefined. In the first one the pause clears isPlayerFinishPlayningCommand, so the next press
  // is refused. endMove sets it again, and because isRunningMode stayed true throughout, the
  // following play resumes instead of starting anew.
  it.each<[string, [Operation, unknown?][], Partial<RunFlags>]>([
    [
      "a pause holds play back until the hero's move is over, then the run resumes",
      [
        ["pressPlay", "play"],
        ["play", "start"],
        ["pressPlay", "pause"],
        ["pressPlay", "refused"],
        ["endMove"],
        ["pressPlay", "play"],
        ["play", "resume"],
      ],
      { isRunningMode: true, isPlayPressed: true, isProgramHeld: true },
    ],
    [
      "the winning move ends the run before the result: the program stays as it ran",
      [["pressPlay", "play"], ["play", "start"], ["decide"], ["endRun"], ["releasePlay"]],
      { isActiveChallenge: false, isProgramHeld: true },
    ],
    [
      "a win shows the result; the reset press and the two rewinds bring back the start",
      [
        ["pressPlay", "play"],
        ["play", "start"],
        ["decide"],
        ["endRun"],
        ["showResult"],
        ["releasePlay"],
        ["reset"],
        ["rearm"],
        ["rewind"],
      ],
      {},
    ],
    [
      "a replay from the result window: the reset's rewinds bring back the start",
      [
        ["pressPlay", "play"],
        ["play", "start"],
        ["endRun"],
        ["showResult"],
        ["releasePlay"],
        ["replayResult"],
        ["reset"],
        ["rearm"],
        ["rewind"],
        ["pressPlay", "play"],
      ],
      { isPlayPressed: true },
    ],
    [
      "a pause asked with no run locks play until a reset",
      [
        ["pause"],
        ["pressPlay", "refused"],
        ["endRun"],
        ["pressPlay", "refused"],
        ["reset"],
        ["pressPlay", "play"],
      ],
      { isPlayPressed: true },
    ],
    [
      "a challenge left mid-pause and the next one built start clean",
      [
        ["pressPlay", "play"],
        ["play", "start"],
        ["pressPlay", "pause"],
        ["teardown"],
        ["open"],
        ["openArea"],
        ["pressPlay", "play"],
      ],
      { isPlayPressed: true },
    ],
  ])("%s", (_pWhat, pScript, pEnd) => {
    const aState = new RunState();
    // One state runs through the whole script, and map keeps the order, so every operation sees
    // what the previous ones left.
    const aGot = pScript.map(([aOperation]) => run(aState, aOperation));
    expect(aGot).toEqual(pScript.map(([, aGives]) => aGives));
    // The last column lists just the flags that end up different from the start; {} therefore
    // means a complete return to it.
    expect(aState.flags).toEqual({ ...RunState.START, ...pEnd });
  });
});
