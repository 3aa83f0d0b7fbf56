// The start page's "turn your device" picture: a phone standing upright, a curved arrow, and the
// same phone lying on its side with the hero on its screen. Shown while a window held upright
// is refused, so it is plain and bold enough for a four-year-old to follow.
import type { GenContext } from "../main";
import { writeSvgAsPng } from "../lib/out";
import { C, LINE, OUTLINE, darken } from "../lib/palette";
import { svgDoc } from "../lib/raster";
import { bandGradient, ellipse, n, path, rrect } from "../lib/shapes";

const WIDTH = 240;
const HEIGHT = 160;
const BODY = "#4a4f63";

/** A phone of the given outer size, its screen inside, its corner at (x, y). */
function phone(x: number, y: number, w: number, h: number, screen: string): string {
  const aInset = 8;
  return (
    rrect(x, y, w, h, 12, BODY, LINE) +
    rrect(x + aInset, y + aInset, w - 2 * aInset, h - 2 * aInset, 5, screen, 0) +
    rrect(x + aInset, y + aInset, w - 2 * aInset, (h - 2 * aInset) * 0.35, 5, "#ffffff", 0, ' opacity="0.25"')
  );
}

/** The hero's round face, small, for the landscape phone's screen. */
function hero(cx: number, cy: number, r: number): string {
  return (
    ellipse(cx - r * 0.7, cy - r * 0.75, r * 0.32, r * 0.32, C.fur, 3) +
    ellipse(cx + r * 0.7, cy - r * 0.75, r * 0.32, r * 0.32, C.fur, 3) +
    ellipse(cx, cy, r, r, C.fur, 3) +
    ellipse(cx, cy + r * 0.35, r * 0.55, r * 0.42, C.belly, 0) +
    ellipse(cx - r * 0.35, cy - r * 0.15, r * 0.2, r * 0.24, "#ffffff", 2) +
    ellipse(cx + r * 0.35, cy - r * 0.15, r * 0.2, r * 0.24, "#ffffff", 2) +
    ellipse(cx - r * 0.33, cy - r * 0.12, r * 0.09, r * 0.11, OUTLINE, 0) +
    ellipse(cx + r * 0.37, cy - r * 0.12, r * 0.09, r * 0.11, OUTLINE, 0)
  );
}

export function turnDevice(): string {
  const aArrow = C.neutral;
  const aBody =
    `<defs>${bandGradient("turn-arrow", aArrow, 0.2, 0.15, 0.3, 0.75)}</defs>` +
    // Upright, greyed: the way that does not work.
    `<g opacity="0.55">${phone(14, 30, 62, 112, C.disabled)}</g>` +
    // The turn, from the upright phone over to the one on its side.
    path(
      `M ${n(48)} ${n(24)} C ${n(70)} ${n(-2)} ${n(150)} ${n(-4)} ${n(176)} ${n(34)}`,
      "none",
      0,
      ` stroke="${OUTLINE}" stroke-width="16" stroke-linecap="round"`,
    ) +
    path(
      `M ${n(48)} ${n(24)} C ${n(70)} ${n(-2)} ${n(150)} ${n(-4)} ${n(176)} ${n(34)}`,
      "none",
      0,
      ` stroke="${aArrow}" stroke-width="8" stroke-linecap="round"`,
    ) +
    path("M 160 30 L 194 28 L 180 58 Z", "url(#turn-arrow)", LINE) +
    // Lying on its side, bright, the hero on its screen: the way to play.
    phone(104, 70, 126, 72, C.skyTop) +
    rrect(112, 118, 110, 16, 3, C.grass, 0) +
    rrect(112, 130, 110, 4, 0, darken(C.grass, 0.25), 0) +
    hero(150, 104, 13) +
    ellipse(190, 112, 6, 9, C.banana, 3);
  return svgDoc(WIDTH, HEIGHT, aBody);
}

export function generate(_ctx: GenContext): void {
  writeSvgAsPng("img/turn_device.png", turnDevice());
}
