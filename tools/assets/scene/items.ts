// Frames of the scene's animated items: the treasure box (on the ground and under a balloon), the
// banana to collect, the top bar's banana slot and the loading banana.
import { svgDoc } from "../lib/raster";
import { OUTLINE } from "../lib/palette";
import { BALLOON, BANANA, GOLD, WOOD } from "./palette";
import { n } from "../lib/shapes";
import {
  banana,
  BANANA_BODY,
  circle,
  nextId,
  pathShape,
  rectShape,
  resetIds,
  shaded,
  star,
  twinkle,
} from "./shapes";

const TAU = 2 * Math.PI;
const clamp01 = (t: number): number => Math.max(0, Math.min(1, t));
const easeOut = (t: number): number => 1 - (1 - clamp01(t)) ** 2;

// ---------------------------------------------------------------- treasure box

/** Frame box of both target atlases; the cell centre sits at (+18, +80) from its middle (offset -18, -80). */
export const BOX_FRAME = { width: 360, height: 440 };
export const BOX_CELL = { x: BOX_FRAME.width / 2 + 18, y: BOX_FRAME.height / 2 + 80 };
const BOX_W = 132;
const BOX_H = 66;
const LID_H = 40;

export interface BoxPose {
  /** Bottom centre of the box's body. */
  x: number;
  y: number;
  rot: number;
  sx: number;
  sy: number;
  /** 0 shut, 1 fully open. */
  open: number;
  /** Strength of the light inside, and the turn of its rays (in ray spacings). */
  glow: number;
  rays: number;
  /** Bananas peeking out: 0 none, 1 fully out; and their bob. */
  treasure: number;
  bob: number;
  /** A glint on the lock, 0..1 along its life; negative for none. */
  glint: number;
  /** Burst of stars, 0..1 along its flight; negative for none. */
  burst: number;
}

const BOX_REST: BoxPose = {
  x: 0,
  y: 0,
  rot: 0,
  sx: 1,
  sy: 1,
  open: 0,
  glow: 0,
  rays: 0,
  treasure: 0,
  bob: 0,
  glint: -1,
  burst: -1,
};

function rays(cx: number, cy: number, r: number, turn: number, strength: number): string {
  if (strength <= 0) return "";
  let s = "";
  const count = 8;
  for (let k = 0; k < count; k++) {
    const a0 = (TAU * (k + turn)) / count - TAU / 2 / 2;
    const a1 = a0 + 0.22;
    s += `<path d="M${n(cx)} ${n(cy)}L${n(cx + r * Math.cos(a0))} ${n(cy + r * Math.sin(a0))}L${n(cx + r * Math.cos(a1))} ${n(cy + r * Math.sin(a1))}Z" fill="#fff3a6"/>`;
  }
  // Only the upper half shines: the light comes out of the open box, not through its bottom.
  const id = nextId("r");
  return `<clipPath id="${id}"><rect x="${n(cx - r)}" y="${n(cy - r)}" width="${n(2 * r)}" height="${n(r + 20)}"/></clipPath><g clip-path="url(#${id})" opacity="${n(0.75 * strength)}">${s}<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.42)}" fill="#fff6c2"/></g>`;
}

function lid(open: number): string {
  // The lid, hinged at its back (left) edge, swings up and back as it opens.
  const w = BOX_W + 8;
  const d = `M${-w / 2} 0L${-w / 2} ${-LID_H * 0.45}Q${-w / 2} ${-LID_H} 0 ${-LID_H}Q${w / 2} ${-LID_H} ${w / 2} ${-LID_H * 0.45}L${w / 2} 0Z`;
  const bandL = `<rect x="${-w / 2 + 22}" y="${-LID_H + 2}" width="16" height="${LID_H - 2}" fill="${GOLD.fill}" stroke="${OUTLINE}" stroke-width="4"/>`;
  const bandR = `<rect x="${w / 2 - 38}" y="${-LID_H + 2}" width="16" height="${LID_H - 2}" fill="${GOLD.fill}" stroke="${OUTLINE}" stroke-width="4"/>`;
  const angle = -105 * open;
  const lift = 10 * Math.sin(Math.PI * clamp01(open));
  return `<g transform="translate(${-w / 2} ${n(-BOX_H - lift)}) rotate(${n(angle)}) translate(${w / 2} 0)">${shaded(pathShape(d), WOOD, { shade: 8, light: 6, stroke: 0 })}${bandL}${bandR}<path d="${d}" fill="none" stroke="${OUTLINE}" stroke-width="6" stroke-linejoin="round"/></g>`;
}

function boxBody(p: BoxPose): string {
  const w = BOX_W;
  const body = rectShape(-w / 2, -BOX_H, w, BOX_H, 10);
  const planks = `<path d="M${-w / 2 + 6} ${-BOX_H / 2}H${w / 2 - 6}" stroke="${WOOD.shade}" stroke-width="4" stroke-linecap="round"/>`;
  const bands = [-w / 2 + 26, w / 2 - 42]
    .map(
      (x) =>
        `<rect x="${x}" y="${-BOX_H}" width="16" height="${BOX_H}" fill="${GOLD.fill}" stroke="${OUTLINE}" stroke-width="4"/>`,
    )
    .join("");
  const lock =
    shaded(rectShape(-15, -BOX_H - 8, 30, 32, 8), GOLD, { shade: 6, light: 4, stroke: 5 }) +
    `<circle cx="0" cy="${-BOX_H + 4}" r="4.5" fill="${OUTLINE}"/><path d="M0 ${-BOX_H + 6}v8" stroke="${OUTLINE}" stroke-width="4" stroke-linecap="round"/>`;
  const inside =
    p.open > 0.05
      ? `<rect x="${-w / 2 + 4}" y="${-BOX_H - 8}" width="${w - 8}" height="14" rx="6" fill="#5a2e0e"/>`
      : "";
  const treasure = p.treasure > 0 ? bananasInside(p.treasure, p.bob) : "";
  const glint =
    p.glint >= 0 ? twinkle(9, -BOX_H + 2 - 8, 6 + 16 * Math.sin(Math.PI * p.glint), "#ffffff") : "";
  return (
    inside +
    treasure +
    shaded(body, WOOD, { shade: 12, light: 8, stroke: 0 }) +
    planks +
    bands +
    `<rect x="${-w / 2}" y="${-BOX_H}" width="${w}" height="${BOX_H}" rx="10" fill="none" stroke="${OUTLINE}" stroke-width="6"/>` +
    (p.open < 0.05 ? lid(p.open) : "") +
    lock +
    glint
  );
}

function bananasInside(t: number, bob: number): string {
  const rise = 64 * easeOut(t);
  let s = "";
  [
    [-34, -8, -30, 0],
    [30, -4, 24, 0.33],
    [0, -18, -4, 0.66],
  ].forEach(([x, y, rot, ph]) => {
    const b = 4 * Math.sin(TAU * (bob + ph!));
    s += banana(x!, -BOX_H + 14 - rise * (1 + y! / 64) + b, 72, BANANA, { rot: rot!, stroke: 5 });
  });
  return s;
}

function burst(cx: number, cy: number, t: number): string {
  if (t < 0 || t > 1) return "";
  let s = "";
  const count = 7;
  for (let k = 0; k < count; k++) {
    const a = -Math.PI / 2 + ((k - (count - 1) / 2) * Math.PI) / (count + 1);
    const d = 40 + 100 * easeOut(t);
    const r = 20 * (1 - t * 0.6);
    s += `<g opacity="${n(1 - t * t)}">${star(cx + d * Math.cos(a), cy + d * Math.sin(a), r, 40 * k + 200 * t, GOLD.fill, 4)}</g>`;
  }
  return s;
}

/** The box in one pose, bottom centre at (bx, by) of the frame. */
function boxAt(bx: number, by: number, p: BoxPose): string {
  const lightY = -BOX_H - 10;
  const back = rays(0, lightY, 120, p.rays, p.glow) + (p.open >= 0.05 ? lid(p.open) : "");
  const inner = `<g transform="translate(${n(p.x)} ${n(p.y)}) rotate(${n(p.rot)} 0 0) scale(${n(p.sx)} ${n(p.sy)})">${back}${boxBody(p)}</g>`;
  return `<g transform="translate(${n(bx)} ${n(by)})">${inner}${burst(0, lightY, p.burst)}</g>`;
}

function boxPoses(idle: number, collect: number, loop: number, tail: number): BoxPose[] {
  const out: BoxPose[] = [];
  const at = (p: Partial<BoxPose>): BoxPose => ({ ...BOX_REST, ...p });
  // idle: a little hop and a glint on the lock; ends shut and still.
  for (let i = 0; i < idle; i++) {
    const t = i / (idle - 1);
    const hop = i >= 1 && i <= 5 ? Math.sin((Math.PI * (i - 1)) / 4) : 0;
    out.push(
      at({
        y: -8 * hop,
        sy: 1 - 0.05 * hop,
        sx: 1 + 0.03 * hop,
        rot: 3 * Math.sin(TAU * t) * (i < idle - 1 ? 1 : 0),
        glint: i >= 4 && i < idle - 1 ? (i - 4) / (idle - 5) : -1,
      }),
    );
  }
  // collect: shake, the lid flies open, light and stars burst out, the bananas rise.
  for (let i = 0; i < collect; i++) {
    const open = clamp01((i - 5) / 4);
    const shake = i < 6 ? Math.sin(i * 2.2) * 5 : 0;
    const pop = i >= 5 && i <= 8 ? Math.sin((Math.PI * (i - 5)) / 3) : 0;
    out.push(
      at({
        rot: shake,
        sy: 1 - 0.08 * pop + (i < 5 ? 0.03 * Math.sin(i * 2.2) : 0),
        sx: 1 + 0.06 * pop,
        open: easeOut(open) * 0.92 + (open >= 1 ? 0.08 * Math.min(1, (i - 9) / 4) : 0),
        glow: clamp01((i - 6) / 5),
        rays: (i / loop) * 1,
        treasure: clamp01((i - 8) / 8),
        bob: i / loop,
        burst: i >= 7 && i <= 22 ? (i - 7) / 15 : -1,
      }),
    );
  }
  // loop: open, light turning, bananas bobbing; one ray spacing per loop so it repeats seamlessly.
  for (let i = 0; i < loop + tail; i++) {
    const t = (i % loop) / loop;
    out.push(
      at({
        open: 1,
        glow: 1 - 0.15 * Math.sin(TAU * t),
        rays: (collect + i) / loop,
        treasure: 1,
        bob: t + collect / loop,
        glint: -1,
      }),
    );
  }
  return out;
}

export function treasureBoxFrames(): string[] {
  return boxPoses(11, 29, 25, 0).map((p) => {
    resetIds();
    return svgDoc(BOX_FRAME.width, BOX_FRAME.height, boxAt(BOX_CELL.x, BOX_CELL.y + 62.5, p));
  });
}

function balloon(cx: number, cy: number, sway: number): string {
  const r = 54;
  const shape = pathShape(
    `M${cx} ${cy + r * 1.12}C${cx - r * 1.25} ${cy + r * 0.55} ${cx - r} ${cy - r} ${cx} ${cy - r}C${cx + r} ${cy - r} ${cx + r * 1.25} ${cy + r * 0.55} ${cx} ${cy + r * 1.12}Z`,
  );
  const knot = `<path d="M${cx - 9} ${cy + r * 1.22}L${cx + 9} ${cy + r * 1.22}L${cx} ${cy + r * 1.08}Z" fill="${BALLOON.shade}" stroke="${OUTLINE}" stroke-width="4" stroke-linejoin="round"/>`;
  const shine = `<ellipse cx="${cx - r * 0.38}" cy="${cy - r * 0.35}" rx="${r * 0.16}" ry="${r * 0.28}" fill="#ffffff" opacity="0.8" transform="rotate(20 ${cx - r * 0.38} ${cy - r * 0.35})"/>`;
  return `<g transform="rotate(${n(sway)} ${cx} ${n(cy + r * 1.2)})">${knot}${shaded(shape, BALLOON, { shade: 14, light: 10, stroke: 6 })}${shine}</g>`;
}

export function treasureBalloonFrames(): string[] {
  const poses = boxPoses(8, 25, 24, 5);
  const boxBottom = BOX_CELL.y + 44;
  const top = boxBottom - BOX_H - LID_H;
  return poses.map((p, i) => {
    resetIds();
    // The whole load floats: a gentle bob while idle and in the loop, a swing of the balloon.
    const phase = i < 8 ? i / 7 : i < 33 ? 0 : (i - 33) / 24;
    const float = -6 * Math.sin(TAU * phase);
    const sway = 6 * Math.sin(TAU * phase);
    const bx = BOX_CELL.x;
    const by = boxBottom + float;
    const knotY = top - 74 + float;
    const stringPath = `M${n(bx)} ${n(top + float + 4)}Q${n(bx - 10 - sway)} ${n(top - 34 + float)} ${n(bx + sway * 1.2)} ${n(knotY)}`;
    const string = `<path d="${stringPath}" fill="none" stroke="${OUTLINE}" stroke-width="4" stroke-linecap="round"/>`;
    // The box on a balloon opens with its lid and shows its light like the one on the ground.
    return svgDoc(
      BOX_FRAME.width,
      BOX_FRAME.height,
      string + balloon(bx + sway * 1.2, knotY - 62, sway) + boxAt(bx, by, p),
    );
  });
}

// ---------------------------------------------------------------- banana to collect

/** Frame of the banana item; the cell centre is 50 px below its middle (offset 0, -50). */
export const BANANA_FRAME = { width: 200, height: 300 };
export const BANANA_CELL = { x: 100, y: 200 };
/** The banana's size across, a little smaller than its 125-unit cell. */
const BANANA_SIZE = 104;

export function bananaCollectableFrames(): string[] {
  const frames: string[] = [];
  const doc = (body: string): string => {
    return svgDoc(BANANA_FRAME.width, BANANA_FRAME.height, body);
  };
  const shadowAt = (scale: number): string =>
    `<ellipse cx="${BANANA_CELL.x}" cy="${BANANA_CELL.y + 52}" rx="${n(30 * scale)}" ry="${n(7 * scale)}" fill="${OUTLINE}" opacity="${n(0.18 * scale)}"/>`;
  // idle: a slow bob and a sparkle; frame 0 and the last frame are the same picture.
  for (let i = 0; i < 34; i++) {
    resetIds();
    const t = i / 33;
    const y = -8 * Math.sin(TAU * t);
    const rot = 5 * Math.sin(TAU * t);
    const sparkle = i >= 12 && i <= 22 ? Math.sin((Math.PI * (i - 12)) / 10) : 0;
    frames.push(
      doc(
        shadowAt(1 - 0.15 * Math.max(0, -y / 8)) +
          banana(BANANA_CELL.x, BANANA_CELL.y + y, BANANA_SIZE, BANANA, { rot, stroke: 5 }) +
          (sparkle > 0 ? twinkle(BANANA_CELL.x + 28, BANANA_CELL.y - 34 + y, 18 * sparkle) : ""),
      ),
    );
  }
  // collect: a pop, a spinning rise that shrinks away, sparkles; then nothing (the last frame is empty).
  for (let i = 0; i < 26; i++) {
    resetIds();
    if (i >= 22) {
      frames.push(doc(""));
      continue;
    }
    const t = i / 21;
    const rise = 90 * easeOut(t);
    const spin = Math.cos(Math.PI * 2 * t);
    const size =
      BANANA_SIZE * (i < 3 ? 1 + 0.12 * Math.sin((Math.PI * i) / 2) : 1 - 0.75 * clamp01((t - 0.15) / 0.85));
    const fade = 1 - clamp01((t - 0.7) / 0.3);
    let s = `<g opacity="${n(fade)}">${banana(BANANA_CELL.x, BANANA_CELL.y - rise, size, BANANA, { flipX: Math.sign(spin || 1) * Math.max(0.3, Math.abs(spin)), stroke: 5 })}</g>`;
    const st = (i - 5) / 14;
    if (st >= 0 && st <= 1) {
      for (let k = 0; k < 6; k++) {
        const a = (TAU * k) / 6 + 0.4;
        const d = 20 + 70 * easeOut(st);
        s += twinkle(
          BANANA_CELL.x + d * Math.cos(a),
          BANANA_CELL.y - rise * 0.6 + d * Math.sin(a),
          14 * (1 - st),
          k % 2 ? "#fff08a" : "#ffffff",
        );
      }
    }
    frames.push(doc(s));
  }
  return frames;
}

// ---------------------------------------------------------------- top bar slot and loading banana

export const SLOT_FRAME = { width: 80, height: 80 };
const SC = SLOT_FRAME.width / 2;
/** The slot's disc: opaque and light with the dark outline, so it reads over dark trees and bright sky alike. */
const DISC_R = 31;
const DISC = { fill: "#fff7e6", shade: "#ecdcbd", light: "#ffffff" };
/** A filled slot turns warmer and gains a gold rim: "got it". */
const DISC_FULL = { fill: "#fff3cf", shade: "#f0d9a0", light: "#ffffff" };
/** The missed banana of the result row: the same disc, cooled to grey. */
const DISC_MISSED = { fill: "#eeebf3", shade: "#d8d3e2", light: "#ffffff" };
const SLOT_BANANA = 48;
const GREY_BANANA = { fill: "#b8b8c8", shade: "#9592ab", light: "#d4d4e0", tip: "#6d6a8a" };

function disc(c: { fill: string; shade: string; light: string }, rim = false): string {
  const body = shaded(circle(SC, SC, DISC_R), c, { shade: 7, light: 5, stroke: 4 });
  const gold = rim
    ? `<circle cx="${SC}" cy="${SC}" r="${DISC_R - 5}" fill="none" stroke="${GOLD.fill}" stroke-width="4"/>`
    : "";
  return body + gold;
}

/** Where a banana goes: its shape as a soft hollow with a dashed edge, the same size as the banana. */
function bananaHollow(): string {
  const sz = SLOT_BANANA / 200;
  const sw = 3 / sz;
  return `<g transform="translate(${SC} ${SC}) rotate(-10) scale(${n(sz)}) translate(-100 -100)"><path d="${BANANA_BODY}" fill="#e6dcc6"/><path d="${BANANA_BODY}" fill="none" stroke="#8a7f9e" stroke-width="${n(sw)}" stroke-dasharray="${n(7 / sz)} ${n(5 / sz)}" stroke-linecap="round" stroke-linejoin="round"/></g>`;
}

/** The unfilled slot: a light disc holding the hollow a banana will fill. */
export function emptySlot(): string {
  return disc(DISC) + bananaHollow();
}

export function fullSlotBanana(scale = 1): string {
  return banana(SC, SC, SLOT_BANANA * scale, BANANA, { rot: -10, stroke: 4 });
}

export function bananaFullFrames(): string[] {
  const out: string[] = [];
  const grow = [0, 0.35, 0.7, 1.05, 1.3, 1.22, 1.08, 0.95, 1.02, 1];
  for (let i = 0; i < 23; i++) {
    resetIds();
    let body: string;
    if (i === 0) body = emptySlot();
    else if (i < 9) {
      const sc = grow[i]!;
      const ring =
        i >= 2 && i <= 6
          ? `<circle cx="${SC}" cy="${SC}" r="${n(12 + i * 4)}" fill="none" stroke="#fff3a6" stroke-width="${n(7 - i)}" opacity="${n(1 - i / 7)}"/>`
          : "";
      body =
        disc(DISC_FULL, true) +
        (i < 4 ? `<g opacity="${n(1 - i / 4)}">${bananaHollow()}</g>` : "") +
        fullSlotBanana(sc) +
        ring;
    } else body = disc(DISC_FULL, true) + fullSlotBanana(1) + twinkle(SC + 19, SC - 19, 7);
    out.push(svgDoc(SLOT_FRAME.width, SLOT_FRAME.height, body));
  }
  return out;
}

/**
 * A missed banana of the result row, in the slot's box: the same disc and the same banana as a
 * collected one, only greyed; `scale` and `turn` pop it in.
 */
export function missedBanana(scale: number, turn: number): string {
  resetIds();
  const body = disc(DISC_MISSED) + banana(SC, SC, SLOT_BANANA, GREY_BANANA, { rot: -10, stroke: 4 });
  return svgDoc(
    SLOT_FRAME.width,
    SLOT_FRAME.height,
    `<g transform="translate(${SC} ${SC}) rotate(${n(turn)}) scale(${n(scale)}) translate(${-SC} ${-SC})">${body}</g>`,
  );
}

export const LOADING_SIZE = 200;
const PALE = { fill: "#fff7e6", shade: "#ecdcc0", tip: "#b8a58a" };

/** The loading banana: pale, with the ripe banana filling it from the bottom by `fill` (0..1). */
export function loadingBanana(fill: number, which: "both" | "empty" | "full" = "both"): string {
  const top = 30; // the yellow of the fruit, from its lowest point to the foot of its stem
  const bottom = 175;
  const y = fill >= 1 ? 0 : bottom - (bottom - top) * fill; // full: the stem ripens too
  let s = "";
  if (which !== "full") s += banana(100, 100, 200, PALE, { stroke: 8 });
  if (which !== "empty" && fill > 0) {
    const id = "fillclip";
    s += `<clipPath id="${id}"><rect x="0" y="${n(y)}" width="200" height="${n(200 - y)}"/></clipPath><g clip-path="url(#${id})">${banana(100, 100, 200, BANANA, { stroke: 8 })}</g>`;
  }
  return svgDoc(LOADING_SIZE, LOADING_SIZE, s);
}

export function loadingBananaFrames(): string[] {
  return Array.from({ length: 25 }, (_, k) => {
    resetIds();
    return loadingBanana(k / 24);
  });
}
