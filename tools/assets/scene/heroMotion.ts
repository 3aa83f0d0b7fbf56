// The hero's sheet as timelines of poses: pure numbers, so the geometry can be checked without drawing.
// Every move is drawn facing right; the sprite stays on the start cell while a range plays, and the
// range's last frame shows the hero back at rest at zero displacement (the sprite then jumps onto the
// destination cell, so the picture does not move).
import type { FrameRange } from "../lib/atlas";

/** Untrimmed frame box and where the start cell lies in it (sheet px). */
export const HERO_BOX = { width: 516, height: 885 };
/** The start cell's centre in the box: the catalog offset (124, -60) shifts the box off the sprite. */
export const CELL_CENTRE = { x: 134, y: 502.5 };
/** One grid cell in sheet px (125 scene units at the hero's 0.5 scale). */
export const CELL = 250;
/** The feet at rest: the bottom of the start cell. */
export const FEET_Y = CELL_CENTRE.y + CELL / 2;

export type Eyes = "open" | "closed" | "half" | "happy" | "dizzy" | "sad" | "wide" | "squint";
export type Mouth = "smile" | "open" | "o" | "frown" | "flat" | "grin" | "ouch";

export interface HeroPose {
  /** Feet displacement from the rest place, sheet px (x forward, y down). */
  x: number;
  y: number;
  /** Extra lift of the body over the feet (the bounce of a step). */
  bob: number;
  /** Squash and stretch about the feet. */
  sx: number;
  sy: number;
  /** Lean in degrees about the body's centre (positive leans forward). */
  tilt: number;
  /** Lift of the back and front foot over the ground line of the pose. */
  footBack: number;
  footFront: number;
  /** 0 arms down, 1 arms raised, per arm. */
  armBack: number;
  armFront: number;
  eyes: Eyes;
  /** Pupil shift: forward and down. */
  lookX: number;
  lookY: number;
  mouth: Mouth;
  /** 0 ears up, 1 drooped. */
  ears: number;
  /** Phase in turns of the dizzy stars circling the head; null for none. */
  stars: number | null;
  /** A sigh's puff, 0 none, up to 1 drifting away. */
  puff: number;
}

export const REST: HeroPose = {
  x: 0,
  y: 0,
  bob: 0,
  sx: 1,
  sy: 1,
  tilt: 0,
  footBack: 0,
  footFront: 0,
  armBack: 0,
  armFront: 0,
  eyes: "open",
  lookX: 0,
  lookY: 0,
  mouth: "smile",
  ears: 0,
  stars: null,
  puff: 0,
};

export type RangeName =
  | "idle"
  | "walk"
  | "jump"
  | "crash_up"
  | "walk_down_next_cell"
  | "crash_side"
  | "win"
  | "fail"
  | "jump_up"
  | "jump_up_down"
  | "jump_forward_down"
  | "jump_down";

/** The named ranges of the sheet, inclusive, as the hero plays them. */
export const HERO_RANGES: Record<RangeName, FrameRange> = {
  idle: [0, 26],
  walk: [27, 52],
  jump: [53, 73],
  crash_up: [74, 91],
  walk_down_next_cell: [92, 112],
  crash_side: [113, 131],
  win: [132, 171],
  fail: [172, 190],
  jump_up: [194, 210],
  jump_up_down: [211, 228],
  jump_forward_down: [229, 246],
  jump_down: [247, 266],
};

export const HERO_FRAMES = 267;

/** Where each move takes the hero, in cells (x forward, y down); the others stay. */
export const MOVE_CELLS: Partial<Record<RangeName, { x: number; y: number }>> = {
  walk: { x: 1, y: 0 },
  jump: { x: 1, y: -1 },
  walk_down_next_cell: { x: 1, y: 1 },
  jump_forward_down: { x: 1, y: 0 },
  jump_down: { x: 1, y: 1 },
};

const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;
const clamp01 = (t: number): number => Math.max(0, Math.min(1, t));
const easeInOut = (t: number): number => 0.5 - 0.5 * Math.cos(Math.PI * clamp01(t));
const easeOut = (t: number): number => Math.sin((Math.PI / 2) * clamp01(t));

function pose(p: Partial<HeroPose>): HeroPose {
  return { ...REST, ...p };
}

/** Squash on landing and the springy recovery after it, by frames since touching down. */
function landing(k: number): Partial<HeroPose> {
  const sy = [0.76, 0.88, 1.05, 0.98][k] ?? 1;
  return { sy, sx: 1 + (1 - sy) * 0.6 };
}

/** The crouch before a take-off, frames 0..2. */
function crouch(k: number): Partial<HeroPose> {
  const sy = [1, 0.9, 0.82][k] ?? 1;
  return {
    sy,
    sx: 1 + (1 - sy) * 0.6,
    eyes: k === 2 ? "squint" : "open",
    armBack: 0.05 * k,
    armFront: 0.05 * k,
  };
}

/** Up in the air: stretched going up, rounder coming down, feet tucked. */
function airborne(t: number, vy: number): Partial<HeroPose> {
  const stretch = Math.max(-0.1, Math.min(0.12, -vy * 0.0009));
  return {
    sy: 1 + stretch,
    sx: 1 - stretch * 0.6,
    footBack: 14,
    footFront: 18,
    armBack: 0.8,
    armFront: 0.9,
    eyes: "wide",
    mouth: t < 0.5 ? "open" : "grin",
    ears: -0.15,
  };
}

/**
 * A jump over `steps` flight frames from (0, 0) to (dx, dy), `lift` px above the straight line at its
 * middle; `landAt` is the frame it touches down, `count` the range's frame count.
 */
function jumpRange(count: number, landAt: number, dx: number, dy: number, lift: number): HeroPose[] {
  const out: HeroPose[] = [];
  const take = 3;
  const flight = landAt - take;
  for (let i = 0; i < count; i++) {
    if (i === count - 1) out.push(pose({}));
    else if (i < take) out.push(pose(crouch(i)));
    else if (i < landAt) {
      const t = (i - take) / flight;
      const y = lerp(0, dy, t) - 4 * lift * t * (1 - t);
      const vy = (dy - 4 * lift * (1 - 2 * t)) / flight;
      out.push(pose({ x: dx * t, y, tilt: dx === 0 ? 0 : 8 * (1 - 2 * t), ...airborne(t, vy) }));
    } else {
      const k = i - landAt;
      const happy = k >= 3 && k <= 4 && count - 1 - i > 1;
      out.push(pose({ x: dx, y: dy, ...landing(k), eyes: k === 0 ? "squint" : happy ? "happy" : "open" }));
    }
  }
  return out;
}

function idleRange(): HeroPose[] {
  const out: HeroPose[] = [];
  for (let i = 0; i < 27; i++) {
    const breath = (1 - Math.cos((2 * Math.PI * i) / 26)) / 2;
    const b = Math.round(breath * 20) / 20; // a few distinct breaths, so the repeats share frames
    const eyes = i === 19 || i === 21 ? "half" : i === 20 ? "closed" : "open";
    out.push(pose({ sy: 1 + 0.035 * b, sx: 1 - 0.015 * b, ears: b === 0 ? 0 : -0.08 * b, eyes }));
  }
  return out;
}

function walkRange(): HeroPose[] {
  const out: HeroPose[] = [];
  const moving = 24;
  for (let i = 0; i < 26; i++) {
    if (i >= moving) {
      out.push(pose({ x: i === moving ? CELL : 0 }));
      continue;
    }
    const p = i / moving;
    const x = CELL * easeInOut(p) * 0.85 + CELL * p * 0.15;
    const phase = 4 * Math.PI * p; // four steps, one foot each
    const s = Math.sin(phase);
    const lift = Math.abs(s) * 14;
    const even = Math.floor((phase + 1e-9) / Math.PI) % 2 === 0;
    out.push(
      pose({
        x,
        bob: Math.abs(s) * 10,
        tilt: 5,
        footFront: even ? lift : 0,
        footBack: even ? 0 : lift,
        armFront: even ? 0.05 : 0.3,
        armBack: even ? 0.3 : 0.05,
        sy: 1 + Math.abs(s) * 0.03,
        lookX: 2,
      }),
    );
  }
  return out;
}

function walkDownRange(): HeroPose[] {
  const out: HeroPose[] = [];
  const edge = 8;
  const land = 15;
  for (let i = 0; i < 21; i++) {
    if (i === 20) out.push(pose({}));
    else if (i <= edge) {
      const p = i / edge;
      const phase = 2 * Math.PI * p;
      const s = Math.sin(phase);
      const even = Math.floor((phase + 1e-9) / Math.PI) % 2 === 0;
      out.push(
        pose({
          x: 150 * (p * 0.6 + easeInOut(p) * 0.4),
          bob: Math.abs(s) * 14,
          tilt: 5,
          footFront: even ? Math.abs(s) * 22 : 0,
          footBack: even ? 0 : Math.abs(s) * 22,
          eyes: i >= edge - 1 ? "wide" : "open",
          mouth: i >= edge - 1 ? "o" : "smile",
          lookY: i >= edge - 1 ? 6 : 0,
        }),
      );
    } else if (i < land) {
      const t = (i - edge) / (land - edge);
      out.push(
        pose({
          x: 150 + 100 * easeOut(t),
          y: CELL * t * t,
          sy: 1.06,
          sx: 0.96,
          footFront: 10,
          footBack: 6,
          armBack: 0.95,
          armFront: 1,
          eyes: "wide",
          lookY: 8,
          mouth: "o",
          ears: -0.3,
          tilt: -4,
        }),
      );
    } else {
      const k = i - land;
      out.push(
        pose({ x: CELL, y: CELL, ...landing(k), eyes: k === 0 ? "squint" : k === 3 ? "happy" : "open" }),
      );
    }
  }
  return out;
}

function crashSideRange(): HeroPose[] {
  const out: HeroPose[] = [];
  const hit = 7;
  for (let i = 0; i < 19; i++) {
    if (i === 18) out.push(pose({}));
    else if (i < hit) {
      const p = i / hit;
      const s = Math.sin(2 * Math.PI * p);
      out.push(
        pose({
          x: 28 * easeInOut(p),
          bob: Math.abs(s) * 12,
          tilt: 5,
          footFront: s > 0 ? Math.abs(s) * 18 : 0,
          footBack: s > 0 ? 0 : Math.abs(s) * 18,
        }),
      );
    } else if (i === hit) {
      out.push(
        pose({
          x: 30,
          sx: 0.86,
          sy: 1.07,
          tilt: -6,
          eyes: "squint",
          mouth: "ouch",
          ears: 0.35,
          armFront: 0.5,
          armBack: 0.5,
        }),
      );
    } else {
      const k = i - hit; // 1..10
      const back = k <= 3 ? lerp(30, -4, easeOut(k / 3)) : lerp(-4, 0, easeInOut((k - 3) / 6));
      const wobble = Math.sin(k * 1.3) * Math.max(0, 6 - k * 0.6);
      out.push(
        pose({
          x: back,
          tilt: -6 * Math.max(0, 1 - k / 5) + wobble,
          sy: k === 1 ? 0.94 : 1,
          sx: k === 1 ? 1.05 : 1,
          eyes: k < 9 ? "dizzy" : k === 9 ? "closed" : "open",
          mouth: k < 9 ? "flat" : "smile",
          ears: k < 9 ? 0.3 : 0,
          stars: k < 9 ? k / 8 : null,
        }),
      );
    }
  }
  return out;
}

function crashUpRange(): HeroPose[] {
  const out: HeroPose[] = [];
  const hit = 7;
  const land = 10;
  // The top of the head's curl at rest is about 236 px over the feet; the bump meets the cell above (-250).
  const reach = -(252 - 236 * 0.86);
  for (let i = 0; i < 18; i++) {
    if (i === 17) out.push(pose({}));
    else if (i < 3) out.push(pose(crouch(i)));
    else if (i < hit) {
      const t = (i - 3) / (hit - 3);
      out.push(pose({ y: reach * easeOut(t) * 1.02, ...airborne(0.2, -300), mouth: "open" }));
    } else if (i === hit) {
      out.push(
        pose({
          y: reach,
          sy: 0.86,
          sx: 1.08,
          eyes: "squint",
          mouth: "ouch",
          ears: 0.3,
          footBack: 12,
          footFront: 14,
          armBack: 0.6,
          armFront: 0.6,
        }),
      );
    } else if (i < land) {
      const t = (i - hit) / (land - hit);
      out.push(
        pose({
          y: reach * (1 - t * t),
          eyes: "dizzy",
          mouth: "ouch",
          ears: 0.4,
          footBack: 8,
          footFront: 8,
          stars: (i - hit) / 8,
        }),
      );
    } else {
      const k = i - land; // 0..6
      out.push(
        pose({
          ...landing(k),
          tilt: Math.sin(k * 1.4) * Math.max(0, 5 - k),
          eyes: k < 5 ? "dizzy" : k === 5 ? "closed" : "open",
          mouth: k < 5 ? "flat" : "smile",
          ears: k < 5 ? 0.3 : 0,
          stars: k < 5 ? (k + 3) / 8 : null,
        }),
      );
    }
  }
  return out;
}

function winRange(): HeroPose[] {
  const out: HeroPose[] = [];
  for (let i = 0; i < 40; i++) {
    const up = Math.abs(Math.sin((Math.PI * i) / 10)); // four happy hops per loop
    const squash = up < 0.35 ? 1 - up / 0.35 : 0;
    const sway = Math.sin((2 * Math.PI * i) / 40);
    out.push(
      pose({
        y: -60 * up,
        sy: 1 + 0.07 * up - 0.12 * squash,
        sx: 1 - 0.03 * up + 0.05 * squash,
        tilt: 4 * sway,
        armBack: 0.82 + 0.18 * Math.sin((2 * Math.PI * i) / 10),
        armFront: 0.82 - 0.18 * Math.sin((2 * Math.PI * i) / 10),
        footBack: up > 0.2 ? 10 : 0,
        footFront: up > 0.2 ? 14 : 0,
        eyes: "happy",
        mouth: "open",
        ears: -0.2 * up,
      }),
    );
  }
  return out;
}

function failRange(): HeroPose[] {
  const out: HeroPose[] = [];
  for (let i = 0; i < 19; i++) {
    const droop = easeInOut(i / 10);
    const inhale = i >= 3 && i <= 8 ? Math.sin((Math.PI * (i - 3)) / 5) : 0;
    const sink = easeInOut((i - 8) / 5);
    out.push(
      pose({
        sy: 1 + 0.05 * inhale - 0.06 * sink,
        sx: 1 + 0.04 * sink,
        tilt: 6 * sink,
        ears: droop,
        eyes: i < 2 ? "open" : i >= 8 && i <= 10 ? "closed" : "sad",
        lookY: 6 * droop,
        lookX: -2 * droop,
        mouth: i < 3 ? "flat" : i >= 8 && i <= 11 ? "o" : "frown",
        puff: i >= 9 && i <= 14 ? (i - 8) / 6 : 0,
      }),
    );
  }
  return out;
}

/** Every frame of the sheet, in order. */
export function heroPoses(): HeroPose[] {
  const frames: HeroPose[] = [
    ...idleRange(),
    ...walkRange(),
    ...jumpRange(21, 11, CELL, -CELL, 120),
    ...crashUpRange(),
    ...walkDownRange(),
    ...crashSideRange(),
    ...winRange(),
    ...failRange(),
    pose({}),
    pose({}),
    pose({}),
    ...jumpRange(17, 10, 0, 0, 230),
    ...jumpRange(18, 11, 0, 0, CELL),
    ...jumpRange(18, 11, CELL, 0, 150),
    ...jumpRange(20, 12, CELL, CELL, 160),
  ];
  if (frames.length !== HERO_FRAMES)
    throw new Error(`hero sheet has ${frames.length} frames, not ${HERO_FRAMES}`);
  return frames;
}

/** The sheet player shows 25 frames a second. */
export const SHEET_FPS = 25;

/**
 * The frames of a range, counted from its first, where a foot comes down: the feet are on the
 * ground there after a frame with a foot in the air. The walk's taps sound on these.
 */
export function footfalls(name: RangeName): number[] {
  const [first, last] = HERO_RANGES[name];
  const poses = heroPoses().slice(first, last + 1);
  const up = (p: HeroPose): boolean => Math.max(p.footBack, p.footFront) >= 0.5;
  const out: number[] = [];
  for (let i = 1; i < poses.length; i++) if (up(poses[i - 1]!) && !up(poses[i]!)) out.push(i);
  return out;
}
