// Drawing helpers shared by the landscapes: flat shapes with thick outlines, banded shading,
// smooth silhouettes, trees, bushes and clouds.
import { OUTLINE, mix } from "../lib/palette";
import { bandGradient, ellipse, n as f, path, rrect } from "../lib/shapes";
import { seededRandom } from "../lib/random";

export { f };

const defs = new Map<string, string>();
let ids = 0;

/** Starts a new picture: ids restart so that equal frames give equal markup. */
export function begin(): void {
  defs.clear();
  ids = 0;
}

export function nid(prefix: string): string {
  return `${prefix}${ids++}`;
}

/** Registers a definition (gradient, clip) for the current picture. */
export function addDef(id: string, markup: string): void {
  if (!defs.has(id)) defs.set(id, markup);
}

/** The definitions of the current picture, to put in front of its body. */
export function takeDefs(): string {
  const s = [...defs.values()].join("");
  defs.clear();
  return s ? `<defs>${s}</defs>` : "";
}

/**
 * The game's flat shading as a paint: a lighter top band and a darker bottom band over the
 * colour, laid over the shape's own bounding box.
 */
export function band(color: string, light = 0.28, dark = 0.2, top = 0.26, bottom = 0.74): string {
  const id = `b${color.slice(1)}_${Math.round(light * 100)}_${Math.round(dark * 100)}_${Math.round(top * 100)}_${Math.round(bottom * 100)}`;
  addDef(id, bandGradient(id, color, light, dark, top, bottom));
  return `url(#${id})`;
}

// The landscapes outline their shapes 4 px wide unless told otherwise.

export function P(d: string, fill: string, sw = 4, extra = ""): string {
  return path(d, fill, sw, extra);
}

export function E(cx: number, cy: number, rx: number, ry: number, fill: string, sw = 4, extra = ""): string {
  return ellipse(cx, cy, rx, ry, fill, sw, extra);
}

export function C(cx: number, cy: number, r: number, fill: string, sw = 4, extra = ""): string {
  return E(cx, cy, r, r, fill, sw, extra);
}

export function R(
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  fill: string,
  sw = 4,
  extra = "",
): string {
  return rrect(x, y, w, h, r, fill, sw, extra);
}

/** An open outline only (eyelids, smiles, cracks). */
export function L(d: string, sw = 4, color = OUTLINE): string {
  return `<path d="${d}" fill="none" stroke="${color}" stroke-width="${f(sw)}" stroke-linejoin="round" stroke-linecap="round"/>`;
}

export function g(body: string, transform = "", extra = ""): string {
  return `<g${transform ? ` transform="${transform}"` : ""}${extra}>${body}</g>`;
}

export type Pt = [number, number];

/** A smooth curve through the points (Catmull-Rom as cubic Béziers), without the leading move. */
export function through(pts: Pt[]): string {
  let d = "";
  for (let i = 0; i < pts.length - 1; i++) {
    const p0 = pts[Math.max(0, i - 1)]!;
    const p1 = pts[i]!;
    const p2 = pts[i + 1]!;
    const p3 = pts[Math.min(pts.length - 1, i + 2)]!;
    const c1: Pt = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2: Pt = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${f(c1[0])} ${f(c1[1])} ${f(c2[0])} ${f(c2[1])} ${f(p2[0])} ${f(p2[1])}`;
  }
  return d;
}

/** A filled silhouette: a smooth top line through the points, closed straight down to `bottom`. */
export function ridge(pts: Pt[], bottom: number): string {
  const a = pts[0]!;
  const b = pts[pts.length - 1]!;
  return `M${f(a[0])} ${f(bottom)}L${f(a[0])} ${f(a[1])}${through(pts)}L${f(b[0])} ${f(bottom)}Z`;
}

/** Points of a rolling line from x0 to x1: base height plus a few seeded bumps. */
export function rolling(x0: number, x1: number, y: number, amp: number, step: number, seed: number): Pt[] {
  const r = seededRandom(seed);
  const pts: Pt[] = [];
  for (let x = x0; x < x1; x += step) pts.push([x, y - r() * amp]);
  pts.push([x1, y - r() * amp]);
  return pts;
}

/** A round cartoon tree standing on (x, y): trunk and a canopy of three shaded balls. */
export function tree(x: number, y: number, s: number, leaf: string, trunk = "#9a5a2a", sw = 4): string {
  const th = 70 * s;
  let out = P(
    `M${f(x - 9 * s)} ${f(y)}L${f(x - 6 * s)} ${f(y - th)}L${f(x + 6 * s)} ${f(y - th)}L${f(x + 9 * s)} ${f(y)}Z`,
    band(trunk),
    sw,
  );
  const cy = y - th - 30 * s;
  out += C(x - 30 * s, cy + 10 * s, 32 * s, band(leaf), sw);
  out += C(x + 30 * s, cy + 10 * s, 32 * s, band(leaf), sw);
  out += C(x, cy - 12 * s, 42 * s, band(leaf), sw);
  return out;
}

/** A tall conifer of three stacked tiers standing on (x, y). */
export function pine(x: number, y: number, h: number, leaf: string, sw = 4): string {
  const w = h * 0.42;
  let out = R(x - 0.045 * h, y - 0.14 * h, 0.09 * h, 0.16 * h, 2, band("#8a5530"), sw);
  for (let i = 0; i < 3; i++) {
    const top = y - h + i * h * 0.22;
    const bot = y - h * 0.1 - (2 - i) * h * 0.2;
    const hw = w * (0.55 + i * 0.22);
    out += P(
      `M${f(x)} ${f(top)}Q${f(x + hw * 0.3)} ${f(top + (bot - top) * 0.5)} ${f(x + hw)} ${f(bot)}Q${f(x)} ${f(bot + 10)} ${f(x - hw)} ${f(bot)}Q${f(x - hw * 0.3)} ${f(top + (bot - top) * 0.5)} ${f(x)} ${f(top)}Z`,
      band(leaf, 0.22, 0.2, 0.3, 0.8),
      sw,
    );
  }
  return out;
}

/** A low bush of bumps along its base from x to x + w. */
export function bush(x: number, y: number, w: number, leaf: string, seed: number, sw = 4): string {
  const r = seededRandom(seed);
  const n = Math.max(2, Math.round(w / 38));
  let d = `M${f(x)} ${f(y)}`;
  const step = w / n;
  for (let i = 0; i < n; i++) {
    const h = 22 + r() * 16;
    d += `C${f(x + i * step)} ${f(y - h * 1.4)} ${f(x + (i + 1) * step)} ${f(y - h * 1.4)} ${f(x + (i + 1) * step)} ${f(y)}`;
  }
  return P(d + "Z", band(leaf, 0.25, 0.2, 0.3, 0.8), sw);
}

/** A puffy cloud centred on (x, y). */
export function cloud(x: number, y: number, s: number, color = "#ffffff", sw = 3): string {
  const d =
    `M${f(x - 70 * s)} ${f(y + 20 * s)}` +
    `C${f(x - 95 * s)} ${f(y + 20 * s)} ${f(x - 90 * s)} ${f(y - 18 * s)} ${f(x - 58 * s)} ${f(y - 12 * s)}` +
    `C${f(x - 55 * s)} ${f(y - 45 * s)} ${f(x - 10 * s)} ${f(y - 50 * s)} ${f(x)} ${f(y - 25 * s)}` +
    `C${f(x + 15 * s)} ${f(y - 55 * s)} ${f(x + 65 * s)} ${f(y - 45 * s)} ${f(x + 62 * s)} ${f(y - 10 * s)}` +
    `C${f(x + 95 * s)} ${f(y - 12 * s)} ${f(x + 98 * s)} ${f(y + 20 * s)} ${f(x + 70 * s)} ${f(y + 20 * s)}Z`;
  return P(d, band(color, 0, 0.1, 0.0, 0.78), sw);
}

/** A little grass tuft, drawn as two dark strokes. */
export function tuft(x: number, y: number, color: string, s = 1): string {
  return L(
    `M${f(x - 7 * s)} ${f(y)}L${f(x - 4 * s)} ${f(y - 9 * s)}M${f(x)} ${f(y)}L${f(x)} ${f(y - 12 * s)}M${f(x + 7 * s)} ${f(y)}L${f(x + 4 * s)} ${f(y - 9 * s)}`,
    2.5 * s,
    color,
  );
}

/** A small five-petal flower head. */
export function blossom(x: number, y: number, r: number, petal: string, heart = "#ffd83d", sw = 2.5): string {
  let out = "";
  for (let i = 0; i < 5; i++) {
    const a = (i / 5) * Math.PI * 2 - Math.PI / 2;
    out += C(x + Math.cos(a) * r, y + Math.sin(a) * r, r * 0.75, petal, sw);
  }
  return out + C(x, y, r * 0.6, heart, sw);
}

/**
 * A horizontal gradient over one front (0..1300) that is the scene's own colour in the middle and
 * blends halfway toward the neighbours' colours at the edges, so fronts meet without a seam.
 */
export function edgeGradient(
  id: string,
  own: string,
  left: string | null,
  right: string | null,
  x0 = 0,
  x1 = 1300,
): string {
  const edge = 0.16;
  const l = left ?? own;
  const r = right ?? own;
  const half = (a: string, b: string) => mix(a, b, 0.5);
  addDef(
    id,
    `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${x0}" y1="0" x2="${x1}" y2="0">` +
      `<stop offset="0" stop-color="${half(own, l)}"/><stop offset="${edge}" stop-color="${own}"/>` +
      `<stop offset="${1 - edge}" stop-color="${own}"/><stop offset="1" stop-color="${half(own, r)}"/></linearGradient>`,
  );
  return `url(#${id})`;
}
