// Small SVG builders for the interface pictures: circles, stars, transforms and the white-on-colour
// glyphs of the command tiles and buttons (paths, ellipses and rectangles come from lib/shapes).
import { C, OUTLINE } from "../lib/palette";
import { n, outlineStroke } from "../lib/shapes";

export function circle(cx: number, cy: number, r: number, fill: string, line = 0, extra = ""): string {
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}"${outlineStroke(line)}${extra}/>`;
}

/** An open stroke in any colour (rails, shines, rings). */
export function line(d: string, color: string, width: number, extra = ""): string {
  const cap = extra.includes("stroke-linecap") ? "" : ` stroke-linecap="round"`;
  return `<path d="${d}" fill="none" stroke="${color}" stroke-width="${n(width)}"${cap} stroke-linejoin="round"${extra}/>`;
}

export function group(content: string, transform = "", opacity = 1): string {
  const t = transform ? ` transform="${transform}"` : "";
  const o = opacity < 1 ? ` opacity="${n(Math.max(0, opacity))}"` : "";
  return `<g${t}${o}>${content}</g>`;
}

/** Scales about a point (and moves by dx, dy), for frames that pop, squash or bob. */
export function about(cx: number, cy: number, sx: number, sy = sx, dx = 0, dy = 0, rot = 0): string {
  const r = rot !== 0 ? ` rotate(${n(rot)})` : "";
  return `translate(${n(cx + dx)} ${n(cy + dy)})${r} scale(${n(sx)} ${n(sy)}) translate(${n(-cx)} ${n(-cy)})`;
}

/** Path data of a fat five-pointed star, point up; its points are joined by " L", unlike lib/shapes' starD. */
export function starD(cx: number, cy: number, outer: number, innerRatio = 0.52): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : outer * innerRatio;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push(`${n(cx + r * Math.cos(a))} ${n(cy + r * Math.sin(a))}`);
  }
  return `M${pts.join(" L")}Z`;
}

/** A little four-pointed sparkle. */
export function sparkleD(cx: number, cy: number, r: number): string {
  const k = r * 0.28;
  return `M${n(cx)} ${n(cy - r)} Q${n(cx + k)} ${n(cy - k)} ${n(cx + r)} ${n(cy)} Q${n(cx + k)} ${n(cy + k)} ${n(cx)} ${n(cy + r)} Q${n(cx - k)} ${n(cy + k)} ${n(cx - r)} ${n(cy)} Q${n(cx - k)} ${n(cy - k)} ${n(cx)} ${n(cy - r)}Z`;
}

/** A glyph: thick strokes and filled heads, drawn white over a dark outline. */
export interface Glyph {
  strokes: string[];
  shapes: string[];
  width: number;
}

/** Draws a glyph centred on (cx, cy) at a scale; the outline stays `outline` px wide. */
export function drawGlyph(
  g: Glyph,
  cx: number,
  cy: number,
  scale = 1,
  outline = 3.5,
  fill: string = C.white,
): string {
  const o = outline / scale;
  const under =
    g.strokes.map((d) => line(d, OUTLINE, g.width + 2 * o)).join("") +
    g.shapes
      .map(
        (d) =>
          `<path d="${d}" fill="${OUTLINE}" stroke="${OUTLINE}" stroke-width="${n(2 * o)}" stroke-linejoin="round"/>`,
      )
      .join("");
  const over =
    g.strokes.map((d) => line(d, fill, g.width)).join("") +
    g.shapes.map((d) => `<path d="${d}" fill="${fill}"/>`).join("");
  return group(under + over, `translate(${n(cx)} ${n(cy)}) scale(${n(scale)})`);
}

/** An arrowhead with its tip at (x, y), pointing along (dx, dy). */
export function headD(x: number, y: number, dx: number, dy: number, len: number, half: number): string {
  const l = Math.hypot(dx, dy);
  const ux = dx / l;
  const uy = dy / l;
  const bx = x - ux * len;
  const by = y - uy * len;
  return `M${n(x)} ${n(y)} L${n(bx - uy * half)} ${n(by + ux * half)} L${n(bx + uy * half)} ${n(by - ux * half)}Z`;
}

/** An arrowhead sitting on the end of a circular arc (angle a, radius r), pointing on round the circle. */
function arcHead(r: number, a: number, clockwise: boolean, len: number, half: number): string {
  const k = clockwise ? 1 : -1;
  const dx = -Math.sin(a) * k;
  const dy = Math.cos(a) * k;
  const bx = r * Math.cos(a) - dx * 3;
  const by = r * Math.sin(a) - dy * 3;
  return headD(bx + dx * len, by + dy * len, dx, dy, len, half);
}

function mirror(g: Glyph): Glyph {
  // Mirrored glyphs are drawn from the same data through a flipped frame.
  const flip = (d: string): string =>
    d.replace(/(-?\d+(?:\.\d+)?) (-?\d+(?:\.\d+)?)/g, (_m, x: string, y: string) => `${n(-Number(x))} ${y}`);
  return { strokes: g.strokes.map(flip), shapes: g.shapes.map(flip), width: g.width };
}

// Glyphs live in a box of about -24..24 around their centre.

export const GLYPH_MOVE_RIGHT: Glyph = {
  strokes: ["M-19 0 L4 0"],
  shapes: [headD(23, 0, 1, 0, 20, 16)],
  width: 11,
};

function hop(): Glyph {
  // A hop: up from the lower left, over and down to the lower right.
  const end = [12, 8];
  return {
    strokes: [`M-21 17 C-16 -22 8 -24 ${end[0]} ${end[1]}`],
    shapes: [headD(15, 24, 0.32, 1, 17, 13)],
    width: 9,
  };
}
export const GLYPH_JUMP_RIGHT: Glyph = hop();

export const GLYPH_JUMP_UP: Glyph = {
  // Up and back down on the same spot: a two-headed arrow over a bit of ground.
  strokes: ["M0 -10 L0 1", "M-15 24 L15 24"],
  shapes: [headD(0, -26, 0, -1, 15, 13), headD(0, 15, 0, 1, 15, 13)],
  width: 9,
};

function loopGlyph(): Glyph {
  const r = 15;
  const arc = (a0: number, a1: number): string => {
    const p = (a: number): string => `${n(r * Math.cos(a))} ${n(r * Math.sin(a))}`;
    return `M${p(a0)} A${r} ${r} 0 0 1 ${p(a1)}`;
  };
  const head = (a: number): string => arcHead(r, a, true, 12, 11);
  const a0 = Math.PI * 0.98;
  const a1 = Math.PI * 1.62;
  return {
    strokes: [arc(a0, a1), arc(a0 + Math.PI, a1 + Math.PI)],
    shapes: [head(a1), head(a1 + Math.PI)],
    width: 9,
  };
}
export const GLYPH_LOOP: Glyph = loopGlyph();

export const GLYPH_MOVE_LEFT: Glyph = mirror(GLYPH_MOVE_RIGHT);
export const GLYPH_JUMP_LEFT: Glyph = mirror(GLYPH_JUMP_RIGHT);

/** A circular arrow going round clockwise back toward its start, for reset and replay. */
function replayGlyph(): Glyph {
  const r = 17;
  const deg = Math.PI / 180;
  const a0 = 25 * deg;
  const a1 = 290 * deg;
  const p = (a: number): string => `${n(r * Math.cos(a))} ${n(r * Math.sin(a))}`;
  return {
    strokes: [`M${p(a0)} A${r} ${r} 0 1 1 ${p(a1)}`],
    shapes: [arcHead(r, a1, true, 14, 13)],
    width: 9,
  };
}
export const GLYPH_REPLAY: Glyph = replayGlyph();

/** "On to the next": a triangle against a bar, so it does not read as the round play button. */
export const GLYPH_NEXT: Glyph = {
  strokes: ["M19 -19 L19 19"],
  shapes: ["M-19 -21 L10 0 L-19 21Z"],
  width: 8,
};

export const GLYPH_HOME: Glyph = {
  strokes: [],
  shapes: ["M0 -23 L24 -2 L17 -2 L17 21 L5 21 L5 8 L-5 8 L-5 21 L-17 21 L-17 -2 L-24 -2Z"],
  width: 0,
};

/** A light bulb, for the hint (the ready-made start). */
export const GLYPH_HINT: Glyph = {
  strokes: ["M-6 18 L6 18", "M-4 24 L4 24"],
  shapes: ["M0 -24 C14 -24 20 -13 20 -5 C20 4 10 8 8 13 L-8 13 C-10 8 -20 4 -20 -5 C-20 -13 -14 -24 0 -24Z"],
  width: 5,
};
