/*
 * Checks the motion plans as plain numbers, without drawing anything. It first covers the easing
 * in track, then the frame count of each sheet and the bounds of the named ranges, and last the
 * particular frames that must match or come to rest. A change of timing in a plan therefore has to
 * keep these counts, ranges and resting frames in step.
 */
import { describe, expect, it } from "vitest";
import {
  COIN_RANGES,
  CUBE_RANGES,
  PLAY_PAUSE_RANGES,
  STAR_EMPTY_RANGES,
  bubblePlan,
  coinPlan,
  cubePlan,
  emptyBananaPlan,
  emptyStarPlan,
  fullStarPlan,
  glowPlan,
  handPlan,
  notePlan,
  playPausePlan,
  pointerPlan,
  track,
} from "./timeline";

describe("track", () => {
  it("hits its keys, holds outside them and eases between", () => {
    const t = track([
      [2, 10],
      [6, 20],
    ]);
    // Frame 4 lies halfway between the keys, where smoothstep is exactly 0.5, hence 15.
    expect([t(0), t(2), t(4), t(6), t(9)]).toEqual([10, 10, 15, 20, 20]);
    // A quarter of the way smoothstep gives 0.156, so the value is about 11.56.
    expect(t(3)).toBeLessThan(12.5); // eased, not linear
  });

  it.each([
    [[]],
    [
      [
        [3, 1],
        [3, 2],
      ],
    ],
    [
      [
        [4, 1],
        [2, 2],
      ],
    ],
  ])("refuses keys that do not rise: %j", (keys) => {
    expect(() => track(keys as [number, number][])).toThrow();
  });
});

// Frame counts are what the game's players expect of each sheet.
describe.each([
  ["play/pause", playPausePlan, 10],
  ["pointer", pointerPlan, 26],
  ["glow", glowPlan, 32],
  ["hand", handPlan, 24],
  ["full star", fullStarPlan, 26],
  ["empty star", emptyStarPlan, 29],
  ["coin", coinPlan, 30],
  ["cube", cubePlan, 27],
  ["empty banana", emptyBananaPlan, 20],
  ["thought bubble", bubblePlan, 42],
  ["shorter-code note", notePlan, 31],
] as const)("%s plan", (_name, plan, count) => {
  it(`has ${count} frames`, () => {
    expect(plan()).toHaveLength(count);
  });
});

describe.each([
  ["play/pause", PLAY_PAUSE_RANGES, 10],
  ["empty star", STAR_EMPTY_RANGES, 29],
  ["coin", COIN_RANGES, 30],
  ["cube", CUBE_RANGES, 27],
] as const)("%s ranges", (_name, ranges, count) => {
  it("lie inside the sheet and do not overlap", () => {
    // Sorted by first frame, so comparing neighbours is enough to find an overlap. Gaps are
    // allowed: the empty star's last frame belongs to no range.
    const spans = Object.values(ranges).sort((a, b) => a[0] - b[0]);
    spans.forEach(([a, b], i) => {
      expect(a).toBeGreaterThanOrEqual(0);
      expect(b).toBeLessThan(count);
      expect(a).toBeLessThanOrEqual(b);
      if (i > 0) expect(a).toBeGreaterThan(spans[i - 1]![1]);
    });
  });
});

describe("looks the game relies on", () => {
  it("play/pause: frame 0 and 9 are the play look, 3 to 6 the pause look", () => {
    const f = playPausePlan();
    expect(f[9]).toEqual(f[0]);
    expect(f[0]).toEqual({ morph: 0, squash: 1 });
    for (const i of [3, 4, 5, 6]) expect(f[i]).toEqual({ morph: 1, squash: 1 });
    const [pauseFrom, pauseTo] = PLAY_PAUSE_RANGES["pause"]!;
    expect(f[pauseFrom]!.morph).toBe(0);
    expect(f[pauseTo]!.morph).toBe(1);
  });

  it("pointer: the last frame is the first (it rests there between steps)", () => {
    const f = pointerPlan();
    expect(f[25]).toEqual(f[0]);
    expect(f[0]).toEqual({ dy: 0, squash: 1 });
  });

  it("hand: the loop closes (last frame leads into the first) and it touches down once", () => {
    const f = handPlan();
    expect(f[23]).toEqual(f[0]);
    // Counts the frames where the ring goes from off (-1) to on, which is one touch per loop.
    expect(f.filter((h, i) => i > 0 && h.ring >= 0 && f[i - 1]!.ring < 0)).toHaveLength(1);
  });

  it("glow: its rays turn by one ray step a pass, so the second pass follows on smoothly", () => {
    const f = glowPlan();
    expect(f[0]!.turn).toBe(0);
    // The last pair of frames has turned 15 of 16 steps, 42.188 degrees; one more step of 2.8125
    // completes the 45 degrees between two rays. Rounding in the plan is why this is a close
    // match, not an exact one.
    expect(f[31]!.turn + 45 / 16).toBeCloseTo(45, 2);
    expect(f[0]!.alpha).toBeCloseTo(f[31]!.alpha, 5);
  });

  it.each([
    ["empty star idle", () => emptyStarPlan()[STAR_EMPTY_RANGES["idle"]![1]]!, { scale: 1, light: 0 }],
    [
      "empty star flickering",
      () => emptyStarPlan()[STAR_EMPTY_RANGES["flickering"]![1]]!,
      { scale: 1, light: 0 },
    ],
    ["full star", () => fullStarPlan()[25]!, { scale: 1, turn: 0, burst: -1 }],
    ["coin at rest", () => coinPlan()[0]!, { spin: 1, scale: 1, shine: -1 }],
    ["coin at the end", () => coinPlan()[29]!, { spin: 1, scale: 1, shine: -1 }],
    ["empty banana", () => emptyBananaPlan()[19]!, { scale: 1, turn: 0 }],
  ])("%s settles at rest", (_n, at, rest) => {
    // Matches just the listed fields, so the full star's shine is left unchecked here.
    expect(at()).toMatchObject(rest);
  });

  it("thought bubble: gone by its last frame, since the window removes it then", () => {
    const last = bubblePlan()[41]!;
    expect(last.cloud).toBe(0);
    expect(last.puffs).toBe(0);
  });
});
