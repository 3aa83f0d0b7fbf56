// Pictures of the programming area: palette and strip panels, cells and their markers, the command
// tiles (neutral caps carrying coloured signs, so every command shares one background picture),
// and the loop frame whose parts join across cells 88 apart.
import { Pic } from "./Pic";
import { C, LINE, OUTLINE, darken, lighten } from "../lib/palette";
import { path, rrect } from "../lib/shapes";
import {
  GLYPH_JUMP_LEFT,
  GLYPH_JUMP_RIGHT,
  GLYPH_JUMP_UP,
  GLYPH_LOOP,
  GLYPH_MOVE_LEFT,
  GLYPH_MOVE_RIGHT,
  drawGlyph,
  line,
  type Glyph,
} from "./shapes";

export const TILE = 85;
export const SIGN = 70;
export const STRIP_W = 977;
export const STRIP_H = 120;
export const PALETTE_W = 795;
export const PALETTE_H = 114;

/** Loop frame geometry, in the frame parts' own pixels (they sit 20 left of and 15 above a cell). */
export const FRAME_H = 114;
const RAIL = 16;
const FRAME_LINE = 3;
export const LOOP_LEFT_W = 24;
export const LOOP_TOP_W = 106;
export const LOOP_RIGHT_W = 62;
/** Where the rails start inside the top part: 3 left of the cell, so consecutive cells overlap. */
const RAIL_FROM = 17;

export interface CommandLook {
  color: string;
  glyph: Glyph;
}

export const COMMANDS: Record<string, CommandLook> = {
  MoveRight: { color: C.move, glyph: GLYPH_MOVE_RIGHT },
  MoveLeft: { color: C.move, glyph: GLYPH_MOVE_LEFT },
  JumpRight: { color: C.sideJump, glyph: GLYPH_JUMP_RIGHT },
  JumpLeft: { color: C.sideJump, glyph: GLYPH_JUMP_LEFT },
  JumpUp: { color: C.jumpUp, glyph: GLYPH_JUMP_UP },
  Loop: { color: C.loop, glyph: GLYPH_LOOP },
};

export function palettePanel(): string {
  const p = new Pic(PALETTE_W, PALETTE_H);
  const body = darken(C.fur, 0.12);
  // Rounded on top; the bottom runs past the screen's edge, so it has no outline there.
  const d = `M2 ${PALETTE_H + 8} V32 Q2 2 32 2 H${PALETTE_W - 32} Q${PALETTE_W - 2} 2 ${PALETTE_W - 2} 32 V${PALETTE_H + 8}Z`;
  p.add(path(d, p.band(body, 0.18, 0.14, 0.18, 0.86), LINE));
  p.add(line(`M30 10 H${PALETTE_W - 30}`, lighten(body, 0.35), 4, ` opacity="0.8"`));
  return p.doc();
}

export function stripPanel(): string {
  const p = new Pic(STRIP_W, STRIP_H);
  p.add(rrect(2, 2, STRIP_W - 4, STRIP_H - 4, 26, p.band(C.cream, 0.6, 0.1, 0.2, 0.85), LINE));
  p.add(line(`M28 9 H${STRIP_W - 28}`, C.white, 4, ` opacity="0.9"`));
  return p.doc();
}

/** The dashed edge of an empty drop cell: 3:1 or better against the strip, so "put a tile here" reads on a phone. */
const CELL_EDGE = "#8a7f9e";

export function placeholder(): string {
  const p = new Pic(TILE, TILE);
  const slot = darken(C.cream, 0.16);
  p.add(rrect(3, 3, TILE - 6, TILE - 6, 18, slot, 0));
  // A sunken slot: shade along the top inside edge.
  p.add(line("M14 9 H71", darken(C.cream, 0.3), 5, ` opacity="0.7"`));
  p.add(
    rrect(
      3,
      3,
      TILE - 6,
      TILE - 6,
      18,
      "none",
      0,
      ` stroke="${CELL_EDGE}" stroke-width="4" stroke-dasharray="10 7" stroke-linecap="round"`,
    ),
  );
  return p.doc();
}

export function dropHighlight(): string {
  const p = new Pic(TILE, TILE);
  p.add(rrect(2, 2, TILE - 4, TILE - 4, 18, p.band(C.neutral, 0.5, 0.1), LINE));
  p.add(
    rrect(
      10,
      10,
      TILE - 20,
      TILE - 20,
      12,
      "none",
      0,
      ` stroke="${C.white}" stroke-width="4" stroke-dasharray="8 6"`,
    ),
  );
  return p.doc();
}

/** One bar for both uses: the palette's separator (centred) and a cell's insertion line (17 wide, so it centres on the gap). */
export const SEPARATOR_W = 17;
export const SEPARATOR_H = 90;
export function separator(): string {
  const p = new Pic(SEPARATOR_W, SEPARATOR_H);
  p.add(rrect(4.5, 2, 8, SEPARATOR_H - 4, 4, lighten(C.fur, 0.55), 3));
  return p.doc();
}

function cap(p: Pic, x: number, y: number, size: number, color: string, r = 18): void {
  p.add(rrect(x, y, size, size, r, p.band(color, 0.6, 0.16, 0.22, 0.8), LINE));
  p.add(line(`M${x + r} ${y + 6} H${x + size - r}`, C.white, 4, ` opacity="0.9"`));
}

/** Palette background of every command but the loop: a light cap the coloured sign sits on. */
export function commandBg(): string {
  const p = new Pic(TILE, TILE);
  cap(p, 2, 2, TILE - 4, lighten(C.belly, 0.4));
  return p.doc();
}

export function loopBg(): string {
  const p = new Pic(TILE, TILE);
  cap(p, 2, 2, TILE - 4, lighten(C.loop, 0.72));
  return p.doc();
}

/**
 * Background of a placed command. The game shows it 3.5 up and left of the cell's centre, so the
 * visible tile is drawn 7 in from the top-left corner: it then sits centred in the slot under the sign.
 */
export function placedBg(): string {
  const p = new Pic(TILE, TILE);
  cap(p, 9, 9, TILE - 11, lighten(C.belly, 0.4), 16);
  return p.doc();
}

/** Registered only; drawn as a plain yellow cap so it is a real picture. */
export function commandBtn(): string {
  const p = new Pic(TILE, TILE);
  cap(p, 2, 2, TILE - 4, C.neutral);
  return p.doc();
}

/** Shown under the tile at scale 0.97: only its bright rim shows around the tile. */
export const HOVER_SIZE = 100;
export function commandHover(): string {
  const p = new Pic(HOVER_SIZE, HOVER_SIZE);
  p.add(rrect(2, 2, HOVER_SIZE - 4, HOVER_SIZE - 4, 26, lighten(C.neutral, 0.25), LINE));
  p.add(
    rrect(
      7,
      7,
      HOVER_SIZE - 14,
      HOVER_SIZE - 14,
      22,
      "none",
      0,
      ` stroke="${C.white}" stroke-width="3" opacity="0.8"`,
    ),
  );
  return p.doc();
}

/** A command's sign: its colour face with the white glyph. */
export function sign(name: string): string {
  const look = COMMANDS[name];
  if (!look) throw new Error(`no look for command ${name}`);
  const p = new Pic(SIGN, SIGN);
  p.add(rrect(3.5, 3.5, SIGN - 7, SIGN - 7, 15, p.band(look.color, 0.28, 0.2, 0.24, 0.78), 3.5));
  p.add(drawGlyph(look.glyph, SIGN / 2, SIGN / 2, 1, 3.5));
  return p.doc();
}

const RAIL_ROWS = [
  [0, RAIL],
  [FRAME_H - RAIL, FRAME_H],
] as const;

/** The rails (top and bottom) across one cell; the same picture on every cell of the loop's body. */
export function loopTop(): string {
  const p = new Pic(LOOP_TOP_W, FRAME_H);
  for (const [y0, y1] of RAIL_ROWS) {
    p.add(rrect(RAIL_FROM, y0, LOOP_TOP_W - RAIL_FROM, y1 - y0, 0, C.loop));
    p.add(
      line(`M${RAIL_FROM} ${y0 + 4} H${LOOP_TOP_W}`, lighten(C.loop, 0.4), 2.5, ` stroke-linecap="butt"`),
    );
    for (const y of [y0 + FRAME_LINE / 2, y1 - FRAME_LINE / 2]) {
      p.add(line(`M${RAIL_FROM} ${y} H${LOOP_TOP_W}`, OUTLINE, FRAME_LINE, ` stroke-linecap="butt"`));
    }
  }
  return p.doc();
}

/** The opening bracket; its arms end under the rails of the first cell. */
export function loopLeft(): string {
  const p = new Pic(LOOP_LEFT_W, FRAME_H);
  const h = FRAME_LINE / 2;
  const d =
    `M40 ${h} H15 Q${h} ${h} ${h} 15 V${FRAME_H - 15} Q${h} ${FRAME_H - h} 15 ${FRAME_H - h} H40 ` +
    `V${FRAME_H - RAIL + h} H${RAIL - h} V${RAIL - h} H40Z`;
  p.def("lc", `<clipPath id="lc"><rect x="0" y="0" width="20" height="${FRAME_H}"/></clipPath>`);
  p.add(`<g clip-path="url(#lc)">${path(d, C.loop, FRAME_LINE)}</g>`);
  p.add(line(`M5.5 20 V${FRAME_H - 20}`, lighten(C.loop, 0.4), 2.5));
  p.add(line("M12 4 H20", lighten(C.loop, 0.4), 2.5, ` stroke-linecap="butt"`));
  return p.doc();
}

/** The closing end: a tall cap with the loop's sign; pressing it removes the loop. */
export function loopRight(): string {
  const p = new Pic(LOOP_RIGHT_W, FRAME_H);
  const h = FRAME_LINE / 2;
  const x1 = LOOP_RIGHT_W - h;
  const d =
    `M-10 ${h} H${x1 - 18} Q${x1} ${h} ${x1} 18 V${FRAME_H - 18} Q${x1} ${FRAME_H - h} ${x1 - 18} ${FRAME_H - h} H-10 ` +
    `V${FRAME_H - RAIL + h} H10 V${RAIL - h} H-10Z`;
  // Flat like the rails, so the joint under the last cell's rails does not show.
  p.add(path(d, C.loop, FRAME_LINE));
  p.add(line(`M0 4 H${x1 - 16}`, lighten(C.loop, 0.4), 2.5, ` stroke-linecap="butt"`));
  p.add(line(`M${x1 - 6} 24 V${FRAME_H - 24}`, darken(C.loop, 0.2), 3));
  p.add(drawGlyph(GLYPH_LOOP, 10 + (x1 - 10) / 2, FRAME_H / 2, 0.82, 3));
  return p.doc();
}
