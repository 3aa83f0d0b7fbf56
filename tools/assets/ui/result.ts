// Pictures and sheet frames of the result window: stars, coins, the missed banana, the thought
// bubble of a failed run, the shorter-code note and the registered-only extras.
import { Pic } from "./Pic";
import { C, LINE, LINE_BIG, OUTLINE, darken, lighten, mix } from "../lib/palette";
import { COMMANDS } from "./codeUi";
import { missedBanana, SLOT_FRAME } from "../scene/items";
import { ellipse, n, path, rrect } from "../lib/shapes";
import { about, circle, drawGlyph, group, line, sparkleD, starD } from "./shapes";
import type {
  BananaFrame,
  BubbleFrame,
  CoinFrame,
  CubeFrame,
  EmptyStarFrame,
  NoteFrame,
  PopFrame,
} from "./timeline";

/**
 * The frame leaves room for the overshoot of the pop: at the plan's largest scale, 1.28, the
 * star's points reach about 71 to either side of their centre and 74 above it, against 75 and 78.5
 * available. A bigger overshoot needs a bigger frame.
 */
export const STAR_FRAME = { w: 150, h: 146 };
const STAR_R = 58;
// The star's box (114 x 110 at rest) is centred in the frame; its centre of points sits lower.
const STAR_CX = STAR_FRAME.w / 2;
/**
 * The top point reaches the full radius above the centre, the two lowest points just cos 36° of it
 * below, so the centre moves down by half the difference: 58 * 0.191 / 2 is about 5.5, which gives
 * 78.5.
 */
const STAR_CY = STAR_FRAME.h / 2 + (STAR_R * (1 - Math.cos(Math.PI / 5))) / 2;

function star(p: Pic, cx: number, cy: number, r: number, color: string, shine = true): void {
  p.add(path(starD(cx, cy, r), p.band(color, 0.35, 0.18, 0.34, 0.7), LINE_BIG - 1));
  if (shine)
    p.add(
      ellipse(
        cx - r * 0.3,
        cy - r * 0.3,
        r * 0.13,
        r * 0.08,
        C.white,
        0,
        ` opacity="0.85" transform="rotate(-35 ${n(cx - r * 0.3)} ${n(cy - r * 0.3)})"`,
      ),
    );
}

function burst(
  p: Pic,
  cx: number,
  cy: number,
  t: number,
  from: number,
  to: number,
  count: number,
  color: string,
): void {
  // A negative t means no burst in this frame; the plan uses -1. From 0 to 1 the sparkles travel
  // from `from` to `to`, shrink from 9 to 2.7 and fade from opaque to 0.2.
  if (t < 0) return;
  const dist = from + (to - from) * t;
  const size = 9 * (1 - t * 0.7);
  for (let i = 0; i < count; i++) {
    // The first sparkle goes straight up, since y grows downward in SVG; with a count of 6 the
    // others follow 60 degrees apart.
    const a = -Math.PI / 2 + (i * 2 * Math.PI) / count;
    p.add(
      group(
        path(sparkleD(cx + dist * Math.cos(a), cy + dist * Math.sin(a), size), color, 2),
        "",
        1 - t * 0.8,
      ),
    );
  }
}

export function fullStarFrame(f: PopFrame): string {
  const p = new Pic(STAR_FRAME.w, STAR_FRAME.h);
  // Added before the star, so the sparkles start hidden behind it and come out past its edge.
  burst(p, STAR_CX, STAR_CY - 4, f.burst, 30, 64, 6, C.white);
  const inner = new Pic(STAR_FRAME.w, STAR_FRAME.h);
  star(inner, STAR_CX, STAR_CY, STAR_R, C.gold);
  // The star is drawn into its own picture so that one transform can turn and scale it about its
  // centre of points. Using the frame's centre instead would make it drift while it pops.
  p.add(group(body(inner), about(STAR_CX, STAR_CY, f.scale, f.scale, 0, 0, f.turn)));
  if (f.shine >= 0) {
    // Half a sine wave: a shine of 0, 0.5 and 1 gives 0, 1 and 0, so the sparkle grows from 4 to
    // 14 and back while its opacity follows.
    const s = Math.sin(Math.PI * f.shine);
    p.add(group(path(sparkleD(STAR_CX + 26, STAR_CY - 30, 4 + 10 * s), C.white, 2), "", s));
  }
  return p.doc();
}

export function emptyStarFrame(f: EmptyStarFrame): string {
  const p = new Pic(STAR_FRAME.w, STAR_FRAME.h);
  const inner = new Pic(STAR_FRAME.w, STAR_FRAME.h);
  star(inner, STAR_CX, STAR_CY, STAR_R, mix(C.starEmpty, lighten(C.starEmpty, 0.45), f.light), false);
  p.add(group(body(inner), about(STAR_CX, STAR_CY, f.scale)));
  // Below this light the sparkle would be nearly transparent, so resting frames carry none.
  if (f.light > 0.05)
    p.add(group(path(sparkleD(STAR_CX + 28, STAR_CY - 32, 4 + 8 * f.light), C.white, 2), "", f.light));
  return p.doc();
}

/** The big star the skin registers for the end of a game. */
export function starEndGame(): string {
  const p = new Pic(120, 116);
  // The box's middle is (60, 58); the added term is the same downward shift as in STAR_CY.
  star(p, 60, 58 + (STAR_R * (1 - Math.cos(Math.PI / 5))) / 2, STAR_R, C.gold);
  return p.doc();
}

function coinFace(p: Pic, cx: number, cy: number, r: number, back = false): void {
  const face = back ? darken(C.gold, 0.12) : C.gold;
  p.add(circle(cx, cy, r, p.band(face, 0.3, 0.2, 0.3, 0.74), LINE));
  p.add(
    circle(cx, cy, r * 0.72, "none", 0, ` stroke="${darken(C.gold, 0.22)}" stroke-width="${n(r * 0.08)}"`),
  );
  // A banana stamped in the middle.
  const k = r / 44;
  // The stamp is laid out for a coin of radius 44 and multiplied by k, so a coin of radius 34 has
  // k = 0.77 and an offset of 17 becomes 13.1.
  const d = `M${n(cx - 17 * k)} ${n(cy - 14 * k)} C${n(cx - 14 * k)} ${n(cy + 10 * k)} ${n(cx + 8 * k)} ${n(cy + 19 * k)} ${n(cx + 19 * k)} ${n(cy + 4 * k)} C${n(cx + 6 * k)} ${n(cy + 9 * k)} ${n(cx - 8 * k)} ${n(cy + 2 * k)} ${n(cx - 11 * k)} ${n(cy - 16 * k)}Z`;
  p.add(path(d, darken(C.gold, 0.2), 0));
  if (!back)
    p.add(
      ellipse(
        cx - r * 0.42,
        cy - r * 0.42,
        r * 0.16,
        r * 0.09,
        C.white,
        0,
        ` opacity="0.85" transform="rotate(-45 ${n(cx - r * 0.42)} ${n(cy - r * 0.42)})"`,
      ),
    );
}

export const COIN_FRAME = 120;
export function coinFrame(f: CoinFrame): string {
  const p = new Pic(COIN_FRAME, COIN_FRAME);
  const c = COIN_FRAME / 2;
  const inner = new Pic(COIN_FRAME, COIN_FRAME);
  // The sign of the spin picks the side: the plan's cosine is negative on frames 5 to 13, which
  // show the darker back without a highlight.
  coinFace(inner, c, c, 44, f.spin < 0);
  // Turning narrows the coin in x alone, while the scale acts on both axes. On frame 5 the spin is
  // -0.174 and the scale 1.034, so sx is 0.18. The floor of 0.08 keeps an edge-on coin visible as
  // a sliver.
  const sx = Math.max(0.08, Math.abs(f.spin)) * f.scale;
  p.add(group(body(inner), about(c, c, sx, f.scale)));
  if (f.shine >= 0) {
    const s = Math.sin(Math.PI * f.shine);
    p.add(group(path(sparkleD(c + 30, c - 30, 4 + 11 * s), C.white, 2), "", s));
  }
  return p.doc();
}

/** Each flying coin. */
export function coinIcon(): string {
  const p = new Pic(95, 95);
  coinFace(p, 47.5, 47.5, 43);
  return p.doc();
}

/** Three stars turning into a coin: registered by the skin, drawn by nothing. */
export function starsToCoins(): string {
  const p = new Pic(300, 120);
  [40, 95, 150].forEach((x, i) => star(p, x, 64 - (i === 1 ? 8 : 0), 26, C.gold));
  p.add(drawGlyph({ strokes: ["M-14 0 L6 0"], shapes: ["M18 0 L2 -12 L2 12Z"], width: 8 }, 202, 60, 1, LINE));
  coinFace(p, 258, 60, 34);
  return p.doc();
}

// The same box, disc and banana as the top bar's full-banana sheet, so both kinds line up in the result row.
export const BANANA_FRAME = SLOT_FRAME.width;

export function emptyBananaFrame(f: BananaFrame): string {
  return missedBanana(f.scale, f.turn);
}

// Drawn at 1.3 times the layout below, so the bubble reads well at the game's scale of 0.5.
const BUBBLE_K = 1.3;
/**
 * The constants below stay in the unscaled 360 by 300 layout; bubbleFrame enlarges everything once
 * at the end, to 468 by 390.
 */
export const BUBBLE_FRAME = { w: 360 * BUBBLE_K, h: 300 * BUBBLE_K };
const CLOUD = { cx: 205, cy: 118 };
/**
 * Offsets from the centre of CLOUD, then a radius. The last lobe closes the gaps that the
 * surrounding ones leave in the middle.
 */
const LOBES: [number, number, number][] = [
  [-95, 8, 48],
  [-52, -40, 56],
  [12, -58, 62],
  [78, -36, 56],
  [108, 14, 46],
  [62, 52, 50],
  [-6, 60, 54],
  [-70, 48, 48],
  [0, 0, 80],
];
/**
 * Ordered from the cloud outward, largest first, because bubbleFrame takes its puffs from the end
 * of this list.
 */
const PUFFS: [number, number, number][] = [
  [98, 208, 21],
  [66, 244, 15],
  [40, 272, 10],
];

function cloud(p: Pic, cx: number, cy: number): void {
  // Outline of the union: every lobe stroked wide first, then every lobe filled on top.
  p.add(LOBES.map(([x, y, r]) => circle(cx + x, cy + y, r, OUTLINE, LINE_BIG * 2)).join(""));
  p.add(LOBES.map(([x, y, r]) => circle(cx + x, cy + y, r, C.white)).join(""));
  p.add(ellipse(cx - 40, cy + 62, 60, 14, lighten(C.skyTop, 0.55), 0, ` opacity="0.9"`));
}

function bulb(p: Pic, cx: number, cy: number, light: number): void {
  const glass = mix(lighten(C.disabled, 0.5), C.neutral, light);
  // An unlit bulb gets neither glow nor rays; when lit, both fade with the light.
  if (light > 0) {
    p.add(circle(cx, cy - 10, 64, p.glow(lighten(C.neutral, 0.3), 0.3), 0, ` opacity="${n(0.75 * light)}"`));
    for (let i = 0; i < 8; i++) {
      const a = (i * Math.PI) / 4 - Math.PI / 2;
      // The rays stand 45 degrees apart, starting at the top. Steps 3, 4 and 5 point down (sines
      // 0.71, 1 and 0.71) and are skipped, which leaves five.
      if (Math.sin(a) > 0.5) continue; // no rays through the screw
      const x0 = cx + 46 * Math.cos(a);
      const y0 = cy - 12 + 46 * Math.sin(a);
      const x1 = cx + 62 * Math.cos(a);
      const y1 = cy - 12 + 62 * Math.sin(a);
      p.add(group(line(`M${n(x0)} ${n(y0)} L${n(x1)} ${n(y1)}`, C.neutral, 7), "", light));
    }
  }
  const d = `M${n(cx)} ${n(cy - 50)} C${n(cx + 30)} ${n(cy - 50)} ${n(cx + 40)} ${n(cy - 28)} ${n(cx + 40)} ${n(cy - 12)} C${n(cx + 40)} ${n(cy + 6)} ${n(cx + 20)} ${n(cy + 14)} ${n(cx + 16)} ${n(cy + 26)} L${n(cx - 16)} ${n(cy + 26)} C${n(cx - 20)} ${n(cy + 14)} ${n(cx - 40)} ${n(cy + 6)} ${n(cx - 40)} ${n(cy - 12)} C${n(cx - 40)} ${n(cy - 28)} ${n(cx - 30)} ${n(cy - 50)} ${n(cx)} ${n(cy - 50)}Z`;
  p.add(path(d, p.band(glass, 0.35, 0.1, 0.3, 0.8), LINE_BIG - 1));
  p.add(rrect(cx - 17, cy + 26, 34, 12, 4, C.disabled, LINE));
  p.add(rrect(cx - 13, cy + 38, 26, 10, 5, darken(C.disabled, 0.3), LINE));
  p.add(
    line(
      `M${n(cx - 8)} ${n(cy + 24)} L${n(cx - 8)} ${n(cy - 4)} L${n(cx)} ${n(cy - 12)} L${n(cx + 8)} ${n(cy - 4)} L${n(cx + 8)} ${n(cy + 24)}`,
      light > 0 ? C.white : darken(C.disabled, 0.2),
      3.5,
    ),
  );
  p.add(
    ellipse(
      cx - 20,
      cy - 28,
      7,
      11,
      C.white,
      0,
      ` opacity="0.85" transform="rotate(30 ${n(cx - 20)} ${n(cy - 28)})"`,
    ),
  );
}

/** The thought bubble beside a failed hero: it trails off toward the hero at the lower left. */
export function bubbleFrame(f: BubbleFrame): string {
  const outer = new Pic(BUBBLE_FRAME.w, BUBBLE_FRAME.h);
  const p = new Pic(BUBBLE_FRAME.w, BUBBLE_FRAME.h);
  // Puffs appear from the hero's end: 1 keeps just the smallest, 3 keeps the whole trail and 0
  // slices past the end, giving none. The count must stay within 0 to 3, as a negative start would
  // count from the back.
  PUFFS.slice(3 - f.puffs).forEach(([x, y, r]) => p.add(circle(x, y, r, C.white, LINE_BIG - 1)));
  if (f.cloud > 0.02) {
    const inner = new Pic(BUBBLE_FRAME.w, BUBBLE_FRAME.h);
    cloud(inner, CLOUD.cx, CLOUD.cy);
    if (f.bulb > 0.02) {
      const b = new Pic(BUBBLE_FRAME.w, BUBBLE_FRAME.h);
      bulb(b, CLOUD.cx, CLOUD.cy + 4, f.light);
      // The bulb goes inside the cloud's picture, so it also follows the cloud's own scaling.
      inner.add(group(body(b), about(CLOUD.cx, CLOUD.cy + 10, f.bulb)));
    }
    // Scaling about a point below and to the left of the cloud's centre makes it swell out of the
    // puffs and shrink back toward them.
    p.add(group(body(inner), about(CLOUD.cx - 60, CLOUD.cy + 60, f.cloud)));
  }
  outer.add(group(body(p), `scale(${BUBBLE_K})`));
  return outer.doc();
}

export const NOTE_FRAME = { w: 346, h: 75 };
function miniTile(p: Pic, cx: number, cy: number, size: number, name: string): void {
  // The name must be a key of COMMANDS: the assertion checks nothing at run time, and an unknown
  // name would fail on the next use of look.
  const look = COMMANDS[name]!;
  // Outlines shrink with a vanishing tile, or it would end as a dark blot.
  const k = size / 54;
  p.add(
    rrect(
      cx - size / 2,
      cy - size / 2,
      size,
      size,
      size * 0.24,
      p.band(look.color, 0.28, 0.2, 0.26, 0.76),
      LINE * k,
    ),
  );
  p.add(drawGlyph(look.glyph, cx, cy, size / 70, 3 * k));
}

/** Four tiles squeeze into two: a shorter program does the same. */
export function noteFrame(f: NoteFrame): string {
  const p = new Pic(NOTE_FRAME.w, NOTE_FRAME.h);
  const cx = NOTE_FRAME.w / 2;
  const cy = NOTE_FRAME.h / 2;
  const size = 54;
  const pitch = 64;
  const names = ["MoveRight", "JumpRight", "JumpRight", "MoveRight"];
  // The inner tiles are drawn first, so the outer two slide over them as they close in.
  const order = [1, 2, 0, 3];
  for (const k of order) {
    const outer = k === 0 || k === 3;
    const open = (k - 1.5) * pitch;
    // Offsets from the centre: the outer tiles go from 96 to 32, ending one pitch apart, and the
    // inner ones from 32 to 12.8 while they shrink. At a squeeze of 0.5 they stand at 64 and 22.4,
    // and the inner size is 27.
    const shut = outer ? Math.sign(open) * pitch * 0.5 : (k - 1.5) * pitch * 0.4;
    const x = cx + open + (shut - open) * f.squeeze;
    const s = outer ? size : size * (1 - f.squeeze);
    // Skips the inner tiles once they are almost gone. At size 0 drawGlyph would also divide a
    // zero outline by a zero scale and write NaN into the picture.
    if (s > 2) miniTile(p, x, cy, s, names[k]!);
  }
  if (f.sparkle >= 0) {
    const t = Math.sin(Math.PI * f.sparkle);
    p.add(
      group(
        path(sparkleD(cx, cy - 30, 5 + 8 * t), C.white, 2) +
          path(sparkleD(cx - 72, cy + 22, 3 + 6 * t), C.white, 2) +
          path(sparkleD(cx + 72, cy - 24, 3 + 6 * t), C.white, 2),
        "",
        t,
      ),
    );
  }
  return p.doc();
}

export const CUBE_FRAME = 120;
/** The code cube: a block with a move arrow on its face. */
export function cubeFrame(f: CubeFrame): string {
  const p = new Pic(CUBE_FRAME, CUBE_FRAME);
  const c = CUBE_FRAME / 2;
  if (f.light > 0)
    p.add(circle(c, c, 58, p.glow(lighten(C.neutral, 0.3), 0.3), 0, ` opacity="${n(0.8 * f.light)}"`));
  // The whole block hangs on y, so a negative dy lifts it; the glow above stays centred on the
  // frame.
  const y = c + f.dy;
  const top = `M${c - 30} ${y - 24} L${c - 14} ${y - 40} L${c + 40} ${y - 40} L${c + 24} ${y - 24}Z`;
  const side = `M${c + 24} ${y - 24} L${c + 40} ${y - 40} L${c + 40} ${y + 16} L${c + 24} ${y + 32}Z`;
  p.add(path(top, lighten(C.loop, 0.35), LINE));
  p.add(path(side, darken(C.loop, 0.2), LINE));
  // The front face comes last and covers the inner edges of the top and side. It spans c - 30 to c
  // + 24 and y - 24 to y + 32, so its middle, where the arrow goes, is (c - 3, y + 4).
  p.add(rrect(c - 30, y - 24, 54, 56, 6, p.band(C.loop, 0.25, 0.18), LINE));
  p.add(drawGlyph(COMMANDS.MoveRight!.glyph, c - 3, y + 4, 0.8, 3));
  return p.doc();
}

/** A nested picture's body, to be placed (and transformed) inside another picture. */
export function body(p: Pic): string {
  // The anchored patterns strip just the outermost svg tags, so the text must begin and end with
  // them. Without its own svg element the content is drawn in the outer picture's coordinates and
  // follows the group's transform.
  return p
    .doc()
    .replace(/^<svg[^>]*>/, "")
    .replace(/<\/svg>$/, "");
}
