// SVG building blocks that every folder draws with the same markup: number formatting, the thick
// rounded outline, the banded shading gradient, plain outlined shapes and the five-pointed star.
// Folders wrap them with their own default outline widths and keep their own id schemes.
import { OUTLINE, darken, lighten } from "./palette";

/** Numbers in SVG markup: two decimals at most, so output stays small and stable. */
export function n(v: number): string {
  return String(Math.round(v * 100) / 100);
}

/** The thick rounded outline as attributes, or nothing for a width of 0. */
export function outlineStroke(width: number): string {
  return width > 0
    ? ` stroke="${OUTLINE}" stroke-width="${n(width)}" stroke-linejoin="round" stroke-linecap="round"`
    : "";
}

export function path(d: string, fill: string, line = 0, extra = ""): string {
  return `<path d="${d}" fill="${fill}"${outlineStroke(line)}${extra}/>`;
}

export function ellipse(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  fill: string,
  line = 0,
  extra = "",
): string {
  return `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="${fill}"${outlineStroke(line)}${extra}/>`;
}

export function rrect(
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  fill: string,
  line = 0,
  extra = "",
): string {
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}" fill="${fill}"${outlineStroke(line)}${extra}/>`;
}

/**
 * The game's flat shading as a vertical gradient under `id`: the colour lightened above `top`,
 * itself down to `bottom`, darkened below (fractions of the shape's height).
 */
export function bandGradient(
  id: string,
  color: string,
  light: number,
  dark: number,
  top: number,
  bottom: number,
): string {
  const l = lighten(color, light);
  const d = darken(color, dark);
  return (
    `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${l}"/><stop offset="${top}" stop-color="${l}"/>` +
    `<stop offset="${top}" stop-color="${color}"/><stop offset="${bottom}" stop-color="${color}"/>` +
    `<stop offset="${bottom}" stop-color="${d}"/><stop offset="1" stop-color="${d}"/></linearGradient>`
  );
}

/** Path data of a fat five-pointed star, point up, turned by `rot` radians. */
export function starD(cx: number, cy: number, r: number, inner = 0.52, rot = 0): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const rr = i % 2 === 0 ? r : r * inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5 + rot;
    pts.push(`${n(cx + rr * Math.cos(a))} ${n(cy + rr * Math.sin(a))}`);
  }
  return `M${pts.join("L")}Z`;
}
