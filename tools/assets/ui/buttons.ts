// Buttons of the programming area and the result window. Each comes in three looks stacked by the
// game: "disable_state" (lowest, the same outline as the regular one so it never peeks out),
// "hover_state" (under the regular picture, so it is a brighter, larger rim around it) and
// "regular_state" on top.
import { Pic } from "./Pic";
import { C, HOVER_STEP, LINE, OUTLINE, lighten } from "../lib/palette";
import { n, rrect } from "../lib/shapes";
import {
  GLYPH_HINT,
  GLYPH_HOME,
  GLYPH_NEXT,
  GLYPH_REPLAY,
  circle,
  drawGlyph,
  group,
  line,
  type Glyph,
} from "./shapes";

export type Look = "regular" | "hover" | "disable";

export interface ButtonSpec {
  width: number;
  height: number;
  /** Side of the rounded square body, or its diameter when round. */
  size: number;
  cx: number;
  cy: number;
  round: boolean;
  color: string;
  glyph: Glyph | null;
  glyphScale: number;
}

const HALO = 7;
const DROP = 6;

function bodyShape(s: ButtonSpec, grow: number, fill: string, lineW: number, dy = 0): string {
  const half = s.size / 2 + grow;
  if (s.round) return circle(s.cx, s.cy + dy, half, fill, lineW);
  return rrect(s.cx - half, s.cy - half + dy, half * 2, half * 2, half * 0.36, fill, lineW);
}

/** Draws the body of a button (shadow, face with bands, top highlight); the glyph goes on top. */
export function buttonBody(p: Pic, s: ButtonSpec, color: string, look: Look): void {
  if (look === "hover") {
    p.add(group(bodyShape(s, HALO, OUTLINE, 0, DROP), "", 0.22));
    p.add(bodyShape(s, HALO, lighten(color, 0.5), LINE));
    p.add(
      bodyShape(s, HALO - 4, "none", 0).replace(
        /fill="none"/,
        `fill="none" stroke="${C.white}" stroke-width="3" opacity="0.85"`,
      ),
    );
  } else {
    p.add(group(bodyShape(s, 0, OUTLINE, 0, DROP), "", 0.22));
  }
  p.add(bodyShape(s, 0, p.band(color, 0.3, 0.18, 0.3, 0.76), LINE));
  // The top highlight: a soft white strip inside the upper edge.
  const hw = s.size * (s.round ? 0.26 : 0.32);
  p.add(
    line(
      `M${n(s.cx - hw)} ${n(s.cy - s.size * 0.36)} H${n(s.cx + hw)}`,
      C.white,
      s.size * 0.06,
      ` opacity="0.7"`,
    ),
  );
}

export function lookColor(color: string, look: Look): string {
  if (look === "disable") return C.disabled;
  if (look === "hover") return lighten(color, HOVER_STEP);
  return color;
}

export function button(s: ButtonSpec, look: Look): string {
  const p = new Pic(s.width, s.height);
  buttonBody(p, s, lookColor(s.color, look), look);
  if (s.glyph) {
    const fill = look === "disable" ? lighten(C.disabled, 0.6) : C.white;
    p.add(drawGlyph(s.glyph, s.cx, s.cy, s.glyphScale, LINE, fill));
  }
  return p.doc();
}

/** The result window's buttons: 120 x 125 pictures. */
function resultButton(color: string, glyph: Glyph): ButtonSpec {
  return { width: 120, height: 125, size: 100, cx: 60, cy: 60, round: false, color, glyph, glyphScale: 1.25 };
}

export const BUTTONS: Record<string, ButtonSpec> = {
  reset_btn: {
    width: 90,
    height: 96,
    size: 72,
    cx: 45,
    cy: 46,
    round: false,
    color: C.reset,
    glyph: GLYPH_REPLAY,
    glyphScale: 1,
  },
  replay_btn: resultButton(C.reset, GLYPH_REPLAY),
  next_btn: resultButton(C.play, GLYPH_NEXT),
  home_btn: resultButton(C.neutral, GLYPH_HOME),
  hint_btn: resultButton(C.neutral, GLYPH_HINT),
};

/** Play/pause: a round green button, 148 x 147 like its sheet's frames. */
export const PLAY_SPEC: ButtonSpec = {
  width: 148,
  height: 147,
  size: 118,
  cx: 74,
  cy: 71,
  round: true,
  color: C.play,
  glyph: null,
  glyphScale: 1,
};

type Quad = [number, number][];
// The play triangle split in two quads, and where each corner goes in the pause bars.
const PLAY_QUADS: Quad[] = [
  [
    [-15, -27],
    [6, -14],
    [6, 14],
    [-15, 27],
  ],
  [
    [6, -14],
    [28, 0],
    [28, 0],
    [6, 14],
  ],
];
const PAUSE_QUADS: Quad[] = [
  [
    [-21, -24],
    [-6, -24],
    [-6, 24],
    [-21, 24],
  ],
  [
    [6, -24],
    [21, -24],
    [21, 24],
    [6, 24],
  ],
];

/** The play/pause glyph at a morph between the play triangle (0) and the pause bars (1). */
export function playPauseGlyph(morph: number): Glyph {
  // While the halves still touch, the left one reaches a little under the right one so no seam shows.
  const overlap = 2 * Math.max(0, 1 - morph * 2);
  const shapes = PLAY_QUADS.map((q, qi) => {
    const pts = q.map(([x, y], i) => {
      const [px, py] = PAUSE_QUADS[qi]![i]!;
      const grow = qi === 0 && (i === 1 || i === 2) ? overlap : 0;
      return `${n(x + (px - x) * morph + grow)} ${n(y + (py - y) * morph)}`;
    });
    return `M${pts.join(" L")}Z`;
  });
  return { strokes: [], shapes, width: 0 };
}

export function playPauseFrame(morph: number, squash: number): string {
  const p = new Pic(PLAY_SPEC.width, PLAY_SPEC.height);
  const inner = new Pic(PLAY_SPEC.width, PLAY_SPEC.height);
  buttonBody(inner, PLAY_SPEC, C.play, "regular");
  inner.add(drawGlyph(playPauseGlyph(morph), PLAY_SPEC.cx + 2 * (1 - morph), PLAY_SPEC.cy, 1.05, LINE));
  // Squash about the button's foot, so a press looks like a push.
  const body = inner
    .doc()
    .replace(/^<svg[^>]*>/, "")
    .replace(/<\/svg>$/, "");
  const foot = PLAY_SPEC.cy + PLAY_SPEC.size / 2;
  p.add(
    group(
      body,
      `translate(${n(PLAY_SPEC.cx)} ${n(foot)}) scale(${n(2 - squash)} ${n(squash)}) translate(${n(-PLAY_SPEC.cx)} ${n(-foot)})`,
    ),
  );
  return p.doc();
}

/** The play button's hover and disabled pictures (the sheet is the regular look). */
export function playLook(look: "hover" | "disable"): string {
  const p = new Pic(PLAY_SPEC.width, PLAY_SPEC.height);
  buttonBody(p, PLAY_SPEC, lookColor(C.play, look), look);
  const fill = look === "disable" ? lighten(C.disabled, 0.6) : C.white;
  p.add(drawGlyph(playPauseGlyph(0), PLAY_SPEC.cx + 2, PLAY_SPEC.cy, 1.05, LINE, fill));
  return p.doc();
}
