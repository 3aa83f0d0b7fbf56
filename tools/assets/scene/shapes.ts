// Drawing helpers shared by the scene's pictures: flat shading, stars, the banana.
import { OUTLINE } from "../lib/palette";
import { n, starD } from "../lib/shapes";

let idCounter = 0;

/** Clip ids restart with every document so that equal frames give equal markup. */
export function resetIds(): void {
  idCounter = 0;
}

export function nextId(prefix = "k"): string {
  return `${prefix}${idCounter++}`;
}

export interface Shade {
  fill: string;
  shade: string;
  light?: string;
}

/** Makes one shape element; `attrs` is spliced into it (fill, stroke or transform). */
export type ShapeFn = (attrs: string) => string;

export const ellipse =
  (cx: number, cy: number, rx: number, ry: number): ShapeFn =>
  (a) =>
    `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" ${a}/>`;

export const circle = (cx: number, cy: number, r: number): ShapeFn => ellipse(cx, cy, r, r);

export const pathShape =
  (d: string): ShapeFn =>
  (a) =>
    `<path d="${d}" ${a}/>`;

export const rectShape =
  (x: number, y: number, w: number, h: number, r: number): ShapeFn =>
  (a) =>
    `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}" ${a}/>`;

export interface ShadeOptions {
  /** Height of the darker bottom band. */
  shade?: number;
  /** Height of the lighter top band. */
  light?: number;
  /** Outline width; 0 for none. */
  stroke?: number;
}

/**
 * A flat shape with one darker band along its bottom and one lighter band along its top (the shape
 * itself, shifted and clipped), then its thick outline.
 */
export function shaded(shape: ShapeFn, c: Shade, o: ShadeOptions = {}): string {
  const sd = o.shade ?? 12;
  const ld = o.light ?? 8;
  const sw = o.stroke ?? 6;
  const outer = nextId("c");
  let s = `<clipPath id="${outer}">${shape("")}</clipPath><g clip-path="url(#${outer})">${shape(`fill="${c.shade}"`)}`;
  if (c.light) {
    const inner = nextId("c");
    s += `<clipPath id="${inner}">${shape(`transform="translate(0 ${n(-sd)})"`)}</clipPath>`;
    s += `<g clip-path="url(#${inner})">${shape(`fill="${c.light}"`)}${shape(`fill="${c.fill}" transform="translate(0 ${n(ld)})"`)}</g>`;
  } else {
    s += shape(`fill="${c.fill}" transform="translate(0 ${n(-sd)})"`);
  }
  s += "</g>";
  if (sw > 0) s += outline(shape, sw);
  return s;
}

export function outline(shape: ShapeFn, sw: number): string {
  return shape(`fill="none" stroke="${OUTLINE}" stroke-width="${n(sw)}" stroke-linejoin="round"`);
}

/** Path data of a fat five-pointed star, turned by `rotation` degrees. */
export function starPath(cx: number, cy: number, r: number, rotation = 0, inner = 0.52): string {
  return starD(cx, cy, r, inner, (rotation * Math.PI) / 180);
}

export function star(cx: number, cy: number, r: number, rotation: number, fill: string, sw = 4): string {
  return `<path d="${starPath(cx, cy, r, rotation)}" fill="${fill}" stroke="${OUTLINE}" stroke-width="${n(sw)}" stroke-linejoin="round"/>`;
}

/** A four-pointed twinkle, no outline: light on the art. */
export function twinkle(cx: number, cy: number, r: number, fill = "#ffffff", opacity = 1): string {
  const q = r * 0.22;
  const d = `M${n(cx)} ${n(cy - r)}Q${n(cx + q)} ${n(cy - q)} ${n(cx + r)} ${n(cy)}Q${n(cx + q)} ${n(cy + q)} ${n(cx)} ${n(cy + r)}Q${n(cx - q)} ${n(cy + q)} ${n(cx - r)} ${n(cy)}Q${n(cx - q)} ${n(cy - q)} ${n(cx)} ${n(cy - r)}Z`;
  return `<path d="${d}" fill="${fill}" opacity="${n(opacity)}"/>`;
}

/**
 * The banana, drawn in a 200 × 200 box (stem top right, tip bottom left) and placed by a transform:
 * centre of the box at (cx, cy), `size` px across, rotated by `rot` degrees, mirrored by `flip`.
 */
export const BANANA_BODY =
  "M150 30C196 96 160 180 46 178C36 172 38 160 48 156C100 140 122 100 116 48C114 34 136 24 150 30Z";

export interface BananaColours {
  fill: string;
  shade: string;
  light?: string;
  tip: string;
}

export function banana(
  cx: number,
  cy: number,
  size: number,
  c: BananaColours,
  o: { rot?: number; flipX?: number; stroke?: number } = {},
): string {
  const s = size / 200;
  const fx = o.flipX ?? 1;
  const sw = (o.stroke ?? 6) / s;
  const body = pathShape(BANANA_BODY);
  const stem = `<path d="M130 40L140 12L157 16L153 40Z" fill="${c.tip}" stroke="${OUTLINE}" stroke-width="${n(sw * 0.8)}" stroke-linejoin="round"/>`;
  const tip = `<circle cx="44" cy="168" r="9" fill="${c.tip}"/>`;
  const band = shadedBanana(body, c, sw);
  return `<g transform="translate(${n(cx)} ${n(cy)}) rotate(${n(o.rot ?? 0)}) scale(${n(s * fx)} ${n(s)}) translate(-100 -100)">${stem}${band}${tip}${outline(body, sw)}</g>`;
}

// The banana's shade lies along its outer curve (bottom right), its light streak along the inner one.
function shadedBanana(body: ShapeFn, c: BananaColours, sw: number): string {
  const id = nextId("b");
  let s = `<clipPath id="${id}">${body("")}</clipPath><g clip-path="url(#${id})">${body(`fill="${c.shade}"`)}`;
  s += body(`fill="${c.fill}" transform="translate(-12 -10)"`);
  if (c.light)
    s += `<path d="M130 50C136 96 120 130 78 148" fill="none" stroke="${c.light}" stroke-width="${n(sw * 1.4)}" stroke-linecap="round"/>`;
  return s + "</g>";
}
