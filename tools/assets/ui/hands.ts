// The tutorial hands, the loop tutorial's dragging hand, the execution pointer and the palette glow.
import { Pic } from "./Pic";
import { C, LINE, OUTLINE, darken, lighten } from "../lib/palette";
import { body } from "./result";
import { ellipse, n, path, rrect } from "../lib/shapes";
import { about, circle, group, headD, line } from "./shapes";
import type { GlowFrame, HandFrame, PointerFrame } from "./timeline";

export const HAND_FRAME = { w: 240, h: 210 };
/** The point the hand shows (tile or button centre): 15 above the frame's centre, as the game places it. */
export const HAND_TARGET = { x: HAND_FRAME.w / 2, y: HAND_FRAME.h / 2 - 15 };
const LIFT = 12;

/**
 * A white cartoon glove pointing up, its fingertip at (0, 0) of its own frame, leaning so the hand
 * lies to the lower right (a right hand).
 */
function glove(p: Pic, press: number): string {
  const fill = p.band(C.white, 0, 0.16, 0.3, 0.7);
  const parts =
    // Cuff, palm with curled fingers, thumb, then the pointing finger over them.
    rrect(-10, 80, 60, 22, 10, p.band(C.loop, 0.25, 0.18), LINE) +
    rrect(-16, 30, 62, 56, 22, fill, LINE) +
    line("M12 40 Q16 33 22 40", OUTLINE, 3) +
    line("M24 42 Q30 34 36 42", OUTLINE, 3) +
    ellipse(-14, 58, 13, 9 - 2 * press, fill, LINE, ` transform="rotate(-30 -14 58)"`) +
    rrect(-11, 0, 22, 52 - 4 * press, 11, fill, LINE) +
    line("M-4 8 Q0 5 4 8", darken(C.white, 0.2), 2.5);
  return parts;
}

// The hand leans well over to the side, so near the screen's bottom edge it shows whole.
const LEAN = -42;
const LEAN_DX = -Math.sin((LEAN * Math.PI) / 180);
const LEAN_DY = Math.cos((LEAN * Math.PI) / 180);

function hand(p: Pic, tipX: number, tipY: number, press: number, mirror: boolean): void {
  const flip = mirror ? " scale(-1 1)" : "";
  p.add(group(glove(p, press), `translate(${n(tipX)} ${n(tipY)})${flip} rotate(${LEAN})`));
}

export function handFrame(f: HandFrame, left: boolean): string {
  const p = new Pic(HAND_FRAME.w, HAND_FRAME.h);
  if (f.ring >= 0) {
    const r = 10 + 30 * f.ring;
    p.add(
      circle(
        HAND_TARGET.x,
        HAND_TARGET.y,
        r,
        "none",
        0,
        ` stroke="${C.white}" stroke-width="${n(6 - 3 * f.ring)}" opacity="${n(1 - f.ring)}"`,
      ),
    );
    p.add(
      circle(
        HAND_TARGET.x,
        HAND_TARGET.y,
        r + 3,
        "none",
        0,
        ` stroke="${OUTLINE}" stroke-width="2" opacity="${n(0.5 * (1 - f.ring))}"`,
      ),
    );
  }
  // The tap moves along the finger, from lifted (dy 0) to touching (dy = LIFT).
  const back = LIFT - f.dy;
  const side = left ? -1 : 1;
  hand(p, HAND_TARGET.x + side * LEAN_DX * back, HAND_TARGET.y + LEAN_DY * back, f.press, left);
  return p.doc();
}

/** The loop tutorial's dragging hand: pressed on what it drags, 10 up and left of its centre. */
export function pointerDrag(): string {
  const p = new Pic(HAND_FRAME.w, HAND_FRAME.h);
  const tx = HAND_FRAME.w / 2 - 10;
  const ty = HAND_FRAME.h / 2 - 10;
  p.add(circle(tx, ty, 14, "none", 0, ` stroke="${C.white}" stroke-width="5" opacity="0.9"`));
  hand(p, tx, ty, 1, false);
  return p.doc();
}

export const POINTER_FRAME = { w: 64, h: 100 };
/** The execution pointer: a fat arrow pointing down at the running cell. */
export function pointerFrame(f: PointerFrame): string {
  const p = new Pic(POINTER_FRAME.w, POINTER_FRAME.h);
  const cx = POINTER_FRAME.w / 2;
  const tip = 86;
  const inner = new Pic(POINTER_FRAME.w, POINTER_FRAME.h);
  const d = `M${cx - 11} 10 Q${cx - 11} 6 ${cx - 7} 6 H${cx + 7} Q${cx + 11} 6 ${cx + 11} 10 V44 H${cx + 26} L${cx} ${tip} L${cx - 26} 44 H${cx - 11}Z`;
  inner.add(path(d, inner.band(C.balloon, 0.3, 0.2, 0.3, 0.75), LINE));
  inner.add(line(`M${cx - 4} 14 V40`, C.white, 4, ` opacity="0.75"`));
  p.add(group(body(inner), about(cx, tip, 1 / f.squash, f.squash, 0, f.dy)));
  return p.doc();
}

export const GLOW_FRAME = 150;
// The game puts the glow 5 right of the tile's centre at scale 0.95; drawing it that much left keeps it centred.
const GLOW_CX = GLOW_FRAME / 2 - 5 / 0.95;
const GLOW_CY = GLOW_FRAME / 2;

export function glowFrame(f: GlowFrame, rays: number): string {
  const p = new Pic(GLOW_FRAME, GLOW_FRAME);
  const glow = lighten(C.neutral, 0.2);
  let content = "";
  for (let i = 0; i < rays; i++) {
    const a = ((i * 360) / rays + f.turn) * (Math.PI / 180);
    const tipX = GLOW_CX + 66 * f.grow * Math.cos(a);
    const tipY = GLOW_CY + 66 * f.grow * Math.sin(a);
    content += path(
      headD(tipX, tipY, Math.cos(a), Math.sin(a), 30 * f.grow, 11 * f.grow),
      glow,
      0,
      ` opacity="0.8"`,
    );
  }
  content += circle(GLOW_CX, GLOW_CY, 66 * f.grow, p.glow(glow, 0.45));
  content += rrect(
    GLOW_CX - 50 * f.grow,
    GLOW_CY - 50 * f.grow,
    100 * f.grow,
    100 * f.grow,
    26 * f.grow,
    "none",
    0,
    ` stroke="${C.white}" stroke-width="5"`,
  );
  p.add(group(content, "", f.alpha));
  return p.doc();
}
