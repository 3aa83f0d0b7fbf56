// Drawing helpers shared by the menu pictures: banded fills, outlines, stars, pills and outlined words.
// Their circles, ellipses and rectangles carry a plain outline (no round joins), unlike lib/shapes.
import { OUTLINE } from "../lib/palette";
import { bandGradient, n as f, path as outlinedPath, starD } from "../lib/shapes";
import { textPath, type TextOptions } from "../lib/text";

export { f, starD };

const usedBands = new Map<string, string>();

/**
 * A flat fill with one lighter top band and one darker bottom band (the game's shading), as a
 * paint reference. The gradient goes into the picture's defs through takeDefs().
 */
export function band(color: string, light = 0.3, dark = 0.22): string {
  const id = `b${color.slice(1)}${Math.round(light * 100)}${Math.round(dark * 100)}`;
  if (!usedBands.has(id)) usedBands.set(id, bandGradient(id, color, light, dark, 0.27, 0.74));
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

/** The menus' outline on circles, ellipses and rectangles: no round joins, the width as given. */
function plainStroke(width: number): string {
  return width > 0 ? ` stroke="${OUTLINE}" stroke-width="${width}"` : "";
}

export function circle(cx: number, cy: number, r: number, fill: string, stroke = 5): string {
  return `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${fill}"${plainStroke(stroke)}/>`;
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
  return `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" fill="${fill}"${plainStroke(stroke)}${extra}/>`;
}

export function path(d: string, fill: string, stroke = 5, extra = ""): string {
  return outlinedPath(d, fill, stroke, extra);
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
  return `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" rx="${f(r)}" fill="${fill}"${plainStroke(stroke)}${extra}/>`;
}

/** A soft drop shadow under a shape: the same shape, dark and see-through, shifted down. */
export function shadow(el: string, dy = 5, opacity = 0.25): string {
  return `<g transform="translate(0 ${dy})" opacity="${opacity}">${el
    .replace(/fill="[^"]*"/, `fill="${OUTLINE}"`)
    .replace(/ stroke="[^"]*"/, ` stroke="${OUTLINE}"`)}</g>`;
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

/** Height of the menus' top band: the coin counter, the name and the title banner stand on it. */
export const TOP_BAND_H = 112;

/**
 * A deep sky band across the top of a menu picture, so the coin counter's gold and the name read
 * on it whatever the sky below does; its lower edge is a row of cloud puffs that stays under the
 * texts (their lowest pixels are 90 units down).
 */
export function topBand(width: number, colour: string, puff: string, seed: number): string {
  let s = rect(-10, -10, width + 20, TOP_BAND_H + 10, 0, band(colour, 0.1, 0.12), 0);
  let x = -24;
  const puffs: [number, number, number][] = [];
  let k = seed;
  while (x < width + 48) {
    // a small fixed pattern of sizes, shifted by the seed, so each picture's edge is its own
    const r = 19 + ((k * 7) % 9);
    puffs.push([x, TOP_BAND_H + r * 0.35, r]);
    x += r * 1.55;
    k++;
  }
  for (const [px, py, r] of puffs) s += circle(px, py, r, OUTLINE, 8);
  for (const [px, py, r] of puffs) s += circle(px, py, r, band(puff, 0, 0.12), 0);
  return s;
}
