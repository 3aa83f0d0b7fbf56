// Frame-by-frame motion of the interface sheets: keyed tracks eased between their keys, and the
// per-sheet plans that say what each frame shows. Kept apart from drawing so the plans can be checked.
import type { FrameRanges } from "../lib/atlas";

export type Key = readonly [frame: number, value: number];

export function smooth(t: number): number {
  const c = Math.max(0, Math.min(1, t));
  return c * c * (3 - 2 * c);
}

/** A value keyed at some frames and eased (smoothstep) between them; held before the first and after the last key. */
export function track(keys: readonly Key[]): (frame: number) => number {
  if (keys.length === 0) throw new Error("a track needs keys");
  for (let i = 1; i < keys.length; i++) {
    if (keys[i]![0] <= keys[i - 1]![0]) throw new Error("track keys must rise");
  }
  return (f) => {
    if (f <= keys[0]![0]) return keys[0]![1];
    for (let i = 1; i < keys.length; i++) {
      const [f1, v1] = keys[i]!;
      if (f <= f1) {
        const [f0, v0] = keys[i - 1]!;
        return v0 + (v1 - v0) * smooth((f - f0) / (f1 - f0));
      }
    }
    return keys[keys.length - 1]![1];
  };
}

export function frames<T>(count: number, at: (frame: number) => T): T[] {
  return Array.from({ length: count }, (_, i) => at(i));
}

/** Play/pause button: morph 0 = play triangle, 1 = pause bars; press squashes the face a little. */
export interface PlayPauseFrame {
  morph: number;
  squash: number;
}

// "pause" 0-3 turns play into pause; "play" 4-9 holds pause (3-6 alike) and turns back (9 = 0).
const PP_MORPH: Key[] = [
  [0, 0],
  [3, 1],
  [6, 1],
  [9, 0],
];
const PP_SQUASH: Key[] = [
  [0, 1],
  [1, 0.92],
  [3, 1],
  [6, 1],
  [7, 0.92],
  [9, 1],
];
export const PLAY_PAUSE_RANGES: FrameRanges = { pause: [0, 3], play: [4, 9] };
export function playPausePlan(): PlayPauseFrame[] {
  const m = track(PP_MORPH);
  const s = track(PP_SQUASH);
  return frames(10, (i) => ({ morph: m(i), squash: s(i) }));
}

/** Execution pointer: an arrow that dips twice toward its cell and comes back (frame 25 = frame 0). */
export interface PointerFrame {
  dy: number;
  squash: number;
}
export function pointerPlan(): PointerFrame[] {
  return frames(26, (i) => {
    const t = i / 25;
    const dip = Math.abs(Math.sin(2 * Math.PI * t));
    return { dy: round(11 * dip), squash: round(1 - 0.1 * dip * dip) };
  });
}

/**
 * Palette glow: a halo fading in and out once a pass, its rays turning by one ray step a pass.
 * Frames go in pairs (16 pictures for 32 frames): a soft glow needs no more, and the sheet stays small.
 */
export interface GlowFrame {
  alpha: number;
  grow: number;
  turn: number;
}
export const GLOW_RAYS = 8;
export function glowPlan(): GlowFrame[] {
  return frames(32, (i) => {
    const k = Math.floor(i / 2);
    const w = Math.sin((Math.PI * k) / 15);
    return {
      alpha: round(0.12 + 0.88 * w),
      grow: round(0.9 + 0.12 * w),
      turn: round(((360 / GLOW_RAYS) * k) / 16),
    };
  });
}

/** Tutorial hand: reach, tap (the finger dips, a ring spreads from the tip), lift; loops. */
export interface HandFrame {
  dy: number;
  press: number;
  ring: number;
}
export function handPlan(): HandFrame[] {
  const dy = track([
    [0, 0],
    [8, 12],
    [11, 12],
    [19, 0],
    [24, 0],
  ]);
  const press = track([
    [0, 0],
    [8, 1],
    [11, 1],
    [15, 0],
  ]);
  return frames(24, (i) => ({
    dy: round(dy(i)),
    press: round(press(i)),
    ring: i >= 9 && i <= 18 ? round((i - 9) / 9) : -1,
  }));
}

/** A star popping in: scale with an overshoot, a spin, and a sparkle burst (full star only). */
export interface PopFrame {
  scale: number;
  turn: number;
  burst: number;
  shine: number;
}
export function fullStarPlan(): PopFrame[] {
  const s = track([
    [0, 0.15],
    [6, 1.28],
    [10, 0.92],
    [13, 1.04],
    [16, 1],
  ]);
  const turn = track([
    [0, -70],
    [8, 6],
    [12, 0],
  ]);
  return frames(26, (i) => ({
    scale: round(s(i)),
    turn: round(turn(i)),
    burst: i >= 5 && i <= 17 ? round((i - 5) / 12) : -1,
    shine: i >= 17 && i <= 25 ? round((i - 17) / 8) : -1,
  }));
}

export const STAR_EMPTY_RANGES: FrameRanges = { idle: [0, 8], flickering: [9, 27] };
/** Empty star: "idle" pops in and settles by frame 8; "flickering" twinkles and settles by 27; 28 rests. */
export interface EmptyStarFrame {
  scale: number;
  light: number;
}
export function emptyStarPlan(): EmptyStarFrame[] {
  const s = track([
    [0, 0.2],
    [4, 1.12],
    [6, 0.96],
    [8, 1],
  ]);
  return frames(29, (i) => {
    if (i <= 8) return { scale: round(s(i)), light: 0 };
    if (i >= 27) return { scale: 1, light: 0 };
    const t = (i - 9) / 18;
    const w = Math.sin(Math.PI * t * 3);
    return { scale: round(1 + 0.06 * Math.abs(w)), light: round(Math.abs(w)) };
  });
}

export const COIN_RANGES: FrameRanges = { grow: [0, 18] };
/** Counter coin: rests on frame 0, spins and grows over "grow", settles with a shine and rests on 29. */
export interface CoinFrame {
  spin: number;
  scale: number;
  shine: number;
}
export function coinPlan(): CoinFrame[] {
  const scale = track([
    [0, 1],
    [18, 1.18],
    [24, 0.96],
    [27, 1],
  ]);
  return frames(30, (i) => ({
    spin: i <= 18 ? round(Math.cos((2 * Math.PI * i) / 18)) : 1,
    scale: round(scale(i)),
    shine: i >= 20 && i <= 28 ? round((i - 20) / 8) : -1,
  }));
}

export const CUBE_RANGES: FrameRanges = { idle: [0, 10], flickering: [11, 26] };
/** Code cube: bobs once over "idle" and glows on and off over "flickering". */
export interface CubeFrame {
  dy: number;
  light: number;
}
export function cubePlan(): CubeFrame[] {
  return frames(27, (i) => {
    if (i <= 10) return { dy: round(-8 * Math.sin((Math.PI * i) / 10)), light: 0 };
    const t = (i - 11) / 15;
    return { dy: 0, light: round(Math.abs(Math.sin(Math.PI * t * 2))) };
  });
}

/** Missed banana: pops in grey, gives a small shake, rests on its last frame. */
export interface BananaFrame {
  scale: number;
  turn: number;
}
export function emptyBananaPlan(): BananaFrame[] {
  const s = track([
    [0, 0.2],
    [5, 1.15],
    [8, 0.95],
    [10, 1],
  ]);
  const turn = track([
    [10, 0],
    [12, -10],
    [14, 8],
    [16, -4],
    [18, 0],
  ]);
  return frames(20, (i) => ({ scale: round(s(i)), turn: round(turn(i)) }));
}

/** Thought bubble: puffs appear, the cloud pops, a bulb lights up and flickers, then it all pops away. */
export interface BubbleFrame {
  puffs: number;
  cloud: number;
  bulb: number;
  light: number;
}
export function bubblePlan(): BubbleFrame[] {
  const cloud = track([
    [4, 0],
    [9, 1.1],
    [12, 1],
    [34, 1],
    [38, 1.08],
    [41, 0],
  ]);
  const bulb = track([
    [11, 0],
    [16, 1.15],
    [18, 1],
    [34, 1],
    [39, 0],
  ]);
  return frames(42, (i) => ({
    puffs: i >= 39 ? 0 : Math.min(3, Math.floor(i / 2)),
    cloud: round(cloud(i)),
    bulb: round(bulb(i)),
    light: i < 19 || i > 35 ? 0 : round(i < 23 ? (i % 2 === 0 ? 1 : 0.3) : 1),
  }));
}

/** Shorter-code note: four tiles squeeze into two and open out again; loops (30 leads into 0). */
export interface NoteFrame {
  squeeze: number;
  sparkle: number;
}
export function notePlan(): NoteFrame[] {
  const sq = track([
    [0, 0],
    [6, 0],
    [14, 1],
    [24, 1],
    [30, 0.04],
  ]);
  return frames(31, (i) => ({
    squeeze: round(sq(i)),
    sparkle: i >= 14 && i <= 22 ? round((i - 14) / 8) : -1,
  }));
}

function round(v: number): number {
  return Math.round(v * 1000) / 1000;
}
