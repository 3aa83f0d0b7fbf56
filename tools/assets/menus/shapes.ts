// Drawing helpers shared by the menu pictures: banded fills, outlines, stars, pills, seeded noise.
import { OUTLINE, darken, lighten } from "./palette";
import { textPath, type TextOptions } from "../lib/text";

const usedBands = new Map<string, string>();

/**
 * A flat fill with one lighter top band and one darker bottom band (the game's shading), as a
 * paint reference. The gradient goes into the picture's defs through takeDefs().
 */
export function band(color: string, light = 0.3, dark = 0.22): string {
  const id = `b${color.slice(1)}${Math.round(light * 100)}${Math.round(dark * 100)}`;
  if (!usedBands.has(id)) {
    const l = lighten(color, light);
    const d = darken(color, dark);
    usedBands.set(
      id,
      `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">` +
        `<stop offset="0" stop-color="${l}"/><stop offset="0.27" stop-color="${l}"/>` +
        `<stop offset="0.27" stop-color="${color}"/><stop offset="0.74" stop-color="${color}"/>` +
        `<stop offset="0.74" stop-color="${d}"/><stop offset="1" stop-color="${d}"/></linearGradient>`,
    );
  }
  return `url(#${id})`;
}

/** The gradient definitions used since the last call, for one picture's <defs>. */
export function takeDefs(extra = ""): string {
  const s = [...usedBands.values()].join("") + extra;
  usedBands.clear();
  return `<defs>${s}</defs>`;
}

export function outlined(el: string, width = 5): string {
  return el.replace(
    /\/>$/,
    ` stroke="${OUTLINE}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"/>`,
  );
}

export function circle(cx: number, cy: number, r: number, fill: string, stroke = 5): string {
  const s = stroke > 0 ? ` stroke="${OUTLINE}" stroke-width="${stroke}"` : "";
  return `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${fill}"${s}/>`;
}

export function ellipse(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  fill: string,
  stroke = 5,
  extra = "",
): string {
  const s = stroke > 0 ? ` stroke="${OUTLINE}" stroke-width="${stroke}"` : "";
  return `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" fill="${fill}"${s}${extra}/>`;
}

export function path(d: string, fill: string, stroke = 5, extra = ""): string {
  const s =
    stroke > 0
      ? ` stroke="${OUTLINE}" stroke-width="${stroke}" stroke-linejoin="round" stroke-linecap="round"`
      : "";
  return `<path d="${d}" fill="${fill}"${s}${extra}/>`;
}

export function rect(
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  fill: string,
  stroke = 5,
  extra = "",
): string {
  const s = stroke > 0 ? ` stroke="${OUTLINE}" stroke-width="${stroke}"` : "";
  return `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" rx="${f(r)}" fill="${fill}"${s}${extra}/>`;
}

/** A soft drop shadow under a shape: the same shape, dark and see-through, shifted down. */
export function shadow(el: string, dy = 5, opacity = 0.25): string {
  return `<g transform="translate(0 ${dy})" opacity="${opacity}">${el
    .replace(/fill="[^"]*"/, `fill="${OUTLINE}"`)
    .replace(/ stroke="[^"]*"/, ` stroke="${OUTLINE}"`)}</g>`;
}

/** Path data of a fat five-pointed star. */
export function starD(cx: number, cy: number, r: number, inner = 0.52, rot = 0): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const rr = i % 2 === 0 ? r : r * inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5 + rot;
    pts.push(`${f(cx + rr * Math.cos(a))} ${f(cy + rr * Math.sin(a))}`);
  }
  return `M${pts.join("L")}Z`;
}

/** A gold star (or an empty one) with the outline and a small shine. */
export function star(cx: number, cy: number, r: number, full = true, stroke = 5, rot = 0): string {
  const fill = full ? band("#ffcf33", 0.35, 0.18) : band("#6d6a8a", 0.15, 0.2);
  const shine = full
    ? ellipse(
        cx - r * 0.22,
        cy - r * 0.28,
        r * 0.16,
        r * 0.1,
        "#ffffff",
        0,
        ` opacity="0.75" transform="rotate(-30 ${f(cx - r * 0.22)} ${f(cy - r * 0.28)})"`,
      )
    : "";
  return path(starD(cx, cy, r, 0.52, rot), fill, stroke) + shine;
}

/** A rounded-rectangle pill button face: shadow, banded body, outline and a top highlight. */
export function pill(
  x: number,
  y: number,
  w: number,
  h: number,
  color: string,
  stroke = 5,
  withShadow = true,
): string {
  const r = h / 2;
  const body = rect(x, y, w, h, r, band(color), stroke);
  const hl = rect(x + r * 0.6, y + h * 0.13, w - r * 1.2, h * 0.2, h * 0.1, "#ffffff", 0, ` opacity="0.45"`);
  return (withShadow ? shadow(rect(x, y, w, h, r, "#000", stroke), 6) : "") + body + hl;
}

/** A round button face: shadow, banded disc, outline and a top highlight. */
export function roundButton(
  cx: number,
  cy: number,
  r: number,
  color: string,
  stroke = 5,
  withShadow = true,
): string {
  const hl = ellipse(cx, cy - r * 0.55, r * 0.55, r * 0.2, "#ffffff", 0, ` opacity="0.45"`);
  return (
    (withShadow ? shadow(circle(cx, cy, r, "#000", stroke), 5) : "") +
    circle(cx, cy, r, band(color), stroke) +
    hl
  );
}

export function f(n: number): string {
  return String(Math.round(n * 100) / 100);
}

/** A small seeded random source (mulberry32), so every run places decorations the same way. */
export function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Words as an SVG path, like textSvg, but never with a broken outline: the font library now and
 * then writes "NaN" into a glyph's path data (its rounding turns a coordinate a hair off a whole
 * number into an exponent text), which makes the renderer drop the rest of the text; a shift of a
 * hundredth of a pixel avoids it.
 */
export function words(
  text: string,
  x: number,
  y: number,
  opts: TextOptions & { fill: string; stroke?: string; strokeWidth?: number },
): string {
  for (let i = 0; i < 20; i++) {
    const { d } = textPath(text, x + i * 0.013, y + i * 0.011, opts);
    if (d.includes("NaN")) continue;
    const stroke = opts.stroke
      ? ` stroke="${opts.stroke}" stroke-width="${opts.strokeWidth ?? 6}" stroke-linejoin="round" paint-order="stroke"`
      : "";
    return `<path d="${d}" fill="${opts.fill}"${stroke}/>`;
  }
  throw new Error(`cannot lay out the words "${text}"`);
}
