// What every landscape is made of: the layered backdrop each front paints (sky, far ridge, the calm
// ground band under the hero) and the decoration type each scene module fills in.
import { darken, lighten } from "../lib/palette";
import { TONES } from "./palette";
import { P, R, addDef, edgeGradient, f, ridge, rolling, type Pt } from "./draw";

/** Front pictures are 1300 × 1000 and hang from y −500; everything is drawn in front coordinates. */
export const FRONT_W = 1300;
export const FRONT_TOP = -500;
export const FRONT_H = 1000;
/** Where the ground band starts at the fronts' edges, and the far ridge's height there. */
export const GROUND_EDGE_Y = 330;
export const FAR_EDGE_Y = 120;
export const MID_EDGE_Y = 235;

/** One animated decoration: its atlas frames are drawn in front coordinates, centred on (x, y). */
export interface Decoration {
  name: string;
  frames: number;
  loop: boolean;
  x: number;
  y: number;
  /** Untrimmed frame box; even sizes keep the sheet's centre on whole pixels. */
  w: number;
  h: number;
  frame(i: number): string;
}

export interface Landscape {
  index: number;
  /** The still front picture's body, in front coordinates. */
  front(): string;
  decorations: Decoration[];
}

/** The scene's tones with its neighbours', for edge blending. */
export function tones(k: number) {
  const own = TONES[k - 1]!;
  const left = k > 1 ? TONES[k - 2]! : null;
  const right = k < 5 ? TONES[k]! : null;
  return { own, left, right };
}

type ToneKey = "skyTop" | "skyLow" | "far" | "mid" | "ground" | "groundShade";

/** A paint for one of the scene's tones that blends toward the neighbours at the front's edges. */
export function tonePaint(k: number, key: ToneKey, id = `t${key}${k}`): string {
  const { own, left, right } = tones(k);
  return edgeGradient(id, own[key], left ? left[key] : null, right ? right[key] : null);
}

/** The sky over the whole front: the scene's top colour fading to its horizon colour near y 200. */
export function sky(k: number, horizon = 200): string {
  const top = tonePaint(k, "skyTop");
  const low = tonePaint(k, "skyLow");
  const mid = (horizon + FRONT_TOP) / 2 - 60;
  addDef(
    `skym${k}`,
    `<linearGradient id="skyv${k}" gradientUnits="userSpaceOnUse" x1="0" y1="${FRONT_TOP}" x2="0" y2="${horizon}">` +
      `<stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset="${f((mid - FRONT_TOP) / (horizon - FRONT_TOP))}" stop-color="#fff" stop-opacity="0.25"/>` +
      `<stop offset="1" stop-color="#fff" stop-opacity="1"/></linearGradient>` +
      `<mask id="skym${k}" maskUnits="userSpaceOnUse" x="-10" y="${FRONT_TOP - 10}" width="${FRONT_W + 20}" height="${FRONT_H + 20}">` +
      `<rect x="-10" y="${FRONT_TOP - 10}" width="${FRONT_W + 20}" height="${FRONT_H + 20}" fill="url(#skyv${k})"/></mask>`,
  );
  return (
    R(-2, FRONT_TOP - 2, FRONT_W + 4, FRONT_H + 4, 0, top, 0) +
    `<g mask="url(#skym${k})">${R(-2, FRONT_TOP - 2, FRONT_W + 4, FRONT_H + 4, 0, low, 0)}</g>`
  );
}

/** The far ridge: soft hills or peaks in the scene's hazy far tone, meeting the neighbours at FAR_EDGE_Y. */
export function farRidge(k: number, pts: Pt[]): string {
  const all: Pt[] = [[-4, FAR_EDGE_Y], ...pts, [FRONT_W + 4, FAR_EDGE_Y]];
  return P(ridge(all, 520), tonePaint(k, "far"), 2.5);
}

/** The middle hills, meeting the neighbours at MID_EDGE_Y. */
export function midRidge(k: number, pts: Pt[], sw = 3.5): string {
  const all: Pt[] = [[-4, MID_EDGE_Y], ...pts, [FRONT_W + 4, MID_EDGE_Y]];
  const { own } = tones(k);
  addDef(
    `mlight${k}`,
    `<linearGradient id="mlight${k}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${lighten(own.mid, 0.18)}" stop-opacity="0.9"/><stop offset="0.12" stop-color="${lighten(own.mid, 0.18)}" stop-opacity="0"/></linearGradient>`,
  );
  const d = ridge(all, 520);
  return P(d, tonePaint(k, "mid"), sw) + P(d, `url(#mlight${k})`, 0);
}

/**
 * The calm ground band where the hero walks (rows 2 and 3, down to the floor at y 500): one deep
 * tone with a lighter lip along its top, clearly darker than every tile.
 */
export function groundBand(k: number, pts: Pt[], seed: number): string {
  const all: Pt[] = [[-4, GROUND_EDGE_Y], ...pts, [FRONT_W + 4, GROUND_EDGE_Y]];
  const { own } = tones(k);
  const d = ridge(all, 520);
  const lip = ridge(
    all.map(([x, y]) => [x, y] as Pt),
    520,
  );
  let s = P(d, tonePaint(k, "ground"), 4);
  // a lighter lip just under the edge, then the deep tone: reads as the top of a bank
  addDef(
    `glip${k}`,
    `<linearGradient id="glip${k}" gradientUnits="userSpaceOnUse" x1="0" y1="${GROUND_EDGE_Y - 40}" x2="0" y2="${GROUND_EDGE_Y + 60}"><stop offset="0" stop-color="${lighten(own.ground, 0.16)}"/><stop offset="0.55" stop-color="${lighten(own.ground, 0.16)}"/><stop offset="0.55" stop-color="${lighten(own.ground, 0.16)}" stop-opacity="0"/></linearGradient>`,
  );
  s += P(lip, `url(#glip${k})`, 0);
  s += P(d, "none", 4);
  // a few soft darker patches deeper down, so the band is not a flat sheet
  const r = rolling(0, FRONT_W, 0, 1, 1, seed);
  for (let i = 0; i < 5; i++) {
    const x = 120 + i * 260 + (r[i]![1] + 0.5) * 40;
    s += `<ellipse cx="${f(x)}" cy="${f(440 + (i % 2) * 22)}" rx="${f(110 + 30 * (i % 3))}" ry="18" fill="${darken(own.ground, 0.18)}" opacity="0.45"/>`;
  }
  return s;
}

/**
 * How far a front still paints over the edge of a sheet that shows through its window: the game
 * softens a sheet's outermost pixels when it scales it, and with the window's edge on the sheet's
 * edge the sky behind both showed through as a light hairline.
 */
export const WINDOW_OVERLAP = 4;

/**
 * Builds the "everything but this window" mask, for fronts that let a decoration show from behind:
 * the window is the decoration's box less WINDOW_OVERLAP on every side.
 */
export function windowMask(id: string, x: number, y: number, w: number, h: number): string {
  const k = WINDOW_OVERLAP;
  addDef(
    id,
    `<mask id="${id}" maskUnits="userSpaceOnUse" x="-10" y="${FRONT_TOP - 10}" width="${FRONT_W + 20}" height="${FRONT_H + 20}">` +
      `<rect x="-10" y="${FRONT_TOP - 10}" width="${FRONT_W + 20}" height="${FRONT_H + 20}" fill="#fff"/>` +
      `<rect x="${x + k}" y="${y + k}" width="${w - 2 * k}" height="${h - 2 * k}" fill="#000"/></mask>`,
  );
  return `url(#${id})`;
}

/** Hides a decoration where a front shape (and its outline) lies over it. */
export function hideMask(id: string, shapes: string[], sw = 4): string {
  addDef(
    id,
    `<mask id="${id}" maskUnits="userSpaceOnUse" x="-400" y="-900" width="2100" height="1800">` +
      `<rect x="-400" y="-900" width="2100" height="1800" fill="#fff"/>` +
      shapes
        .map(
          (d) =>
            `<path d="${d}" fill="#000" stroke="#000" stroke-width="${sw + 1}" stroke-linejoin="round"/>`,
        )
        .join("") +
      `</mask>`,
  );
  return `url(#${id})`;
}

/** Ease in and out over 0..1. */
export function ease(t: number): number {
  const c = Math.max(0, Math.min(1, t));
  return c * c * (3 - 2 * c);
}

/** 0 → 1 → 0 over the span [a, b] of t, eased (a rise and a fall of equal length). */
export function bump(t: number, a: number, b: number): number {
  if (t <= a || t >= b) return 0;
  const u = (t - a) / (b - a);
  return Math.sin(u * Math.PI) ** 2;
}
