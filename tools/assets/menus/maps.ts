// The chapter maps: a landscape per chapter with a winding path through every challenge button,
// and the challenge-button circles in their three palettes.
import { MAP_LAYOUTS, MAP_ORIGIN_X, MAP_POINTS, type MapPoint } from "./tables";
import { C, OUTLINE, darken, lighten, mix } from "../lib/palette";
import { band, circle, ellipse, f, path, rect, star, TOP_BAND_H, topBand } from "./shapes";
import { seededRandom } from "../lib/random";
import { BAND_DAY, padlock } from "./home";

/**
 * Draws each chapter's map as one wide SVG string, and the button circles as separate small
 * pictures. The button points become a route, the route becomes curve segments, and the same
 * segments give both the painted path and the sample points that keep decorations off it. mapBody
 * runs this chain and paints from back to front. It draws all its chance values from one seeded
 * generator, so adding, removing or moving a single rnd() call changes whatever is placed after
 * it. Chapters count from 1 and index the tables with chapter - 1.
 */
export interface Bezier {
  p0: MapPoint;
  c1: MapPoint;
  c2: MapPoint;
  p1: MapPoint;
}

/** A smooth curve through every point in order (Catmull-Rom turned into cubic Bézier segments). */
export function splineThrough(points: MapPoint[]): Bezier[] {
  // One segment per pair of neighbours, so fewer than two points give an empty list.
  const out: Bezier[] = [];
  for (let i = 0; i + 1 < points.length; i++) {
    // Past either end the end point stands in for the missing neighbour. With only (0, 0) and (90,
    // 30), a equals b and d equals c, so the control points are (15, 5) and (75, 25), both on the
    // straight line between them.
    const a = points[Math.max(0, i - 1)]!;
    const b = points[i]!;
    const c = points[i + 1]!;
    const d = points[Math.min(points.length - 1, i + 2)]!;
    // The c2 of one segment and the c1 of the next use the same two neighbours, a sixth of their
    // distance on either side of the shared point. That is what keeps the path free of a kink at a
    // button.
    out.push({
      p0: b,
      c1: { x: b.x + (c.x - a.x) / 6, y: b.y + (c.y - a.y) / 6 },
      c2: { x: c.x - (d.x - b.x) / 6, y: c.y - (d.y - b.y) / 6 },
      p1: c,
    });
  }
  return out;
}

/**
 * The four weights add up to 1, and t runs from 0 at p0 to 1 at p1; halfway they are 1/8, 3/8, 3/8
 * and 1/8. Even steps of t are not even distances along the curve.
 */
export function bezierAt(s: Bezier, t: number): MapPoint {
  const u = 1 - t;
  return {
    x: u * u * u * s.p0.x + 3 * u * u * t * s.c1.x + 3 * u * t * t * s.c2.x + t * t * t * s.p1.x,
    y: u * u * u * s.p0.y + 3 * u * u * t * s.c1.y + 3 * u * t * t * s.c2.y + t * t * t * s.p1.y,
  };
}

/**
 * Each segment gives its start but not its end, because the end is the next one's start; the final
 * end point is added once afterwards. Two segments at 24 give 49 points, and no segments give
 * none.
 */
export function samplePath(segs: Bezier[], perSegment = 24): MapPoint[] {
  const out: MapPoint[] = [];
  segs.forEach((s) => {
    for (let i = 0; i < perSegment; i++) out.push(bezierAt(s, i / perSegment));
  });
  const last = segs[segs.length - 1];
  if (last) out.push(last.p1);
  return out;
}

/**
 * Writes only the first start point, so it relies on each segment starting where the one before
 * ended, as splineThrough makes them.
 */
function pathD(segs: Bezier[]): string {
  if (segs.length === 0) return "";
  let d = `M${f(segs[0]!.p0.x)} ${f(segs[0]!.p0.y)}`;
  segs.forEach(
    (s) => (d += `C${f(s.c1.x)} ${f(s.c1.y)} ${f(s.c2.x)} ${f(s.c2.y)} ${f(s.p1.x)} ${f(s.p1.y)}`),
  );
  return d;
}

/** Button centres of a chapter in map units (the point lists count x from map x 675). */
export function buttonCentres(chapter: number): MapPoint[] {
  return MAP_POINTS[chapter - 1]!.map((p) => ({ x: p.x + MAP_ORIGIN_X, y: p.y }));
}

/** The path's route in map units: in from the map's left edge, through every button, out at the right. */
export function route(chapter: number): MapPoint[] {
  const layout = MAP_LAYOUTS[chapter - 1]!;
  // The pictures are taken to stand side by side without gaps: the first one's left is the map's
  // left, and the widths add up to its right edge. mapBody counts the same way.
  const left = layout.pictures[0]!.left;
  const right = left + layout.pictures.reduce((a, p) => a + p.width, 0);
  const c = buttonCentres(chapter);
  const first = c[0]!;
  const last = c[c.length - 1]!;
  // The two extra points lie 60 outside the map so that the ends of the path's stroke are out of
  // sight. They also shift the numbering: button i is where segment i + 1 starts.
  return [{ x: left - 60, y: first.y + 60 }, ...c, { x: right + 60, y: last.y - 40 }];
}

interface Theme {
  ground: string;
  ground2: string;
  sky: [string, string];
  hills: string;
  pathEdge: string;
  pathFill: string;
  pathLine: string;
  /**
   * Picked from evenly, so repeating a kind raises its share: in the first theme tree fills 2 of
   * 10 places.
   */
  kinds: Deco[];
}

/**
 * A new kind also needs a case in deco and an entry in both TALL and FOOT, whose Record type makes
 * a missing one a type error.
 */
type Deco =
  "tree" | "bush" | "flowers" | "rock" | "pine" | "pond" | "mushroom" | "tuft" | "reeds" | "glow" | "boulder";

/**
 * The order is the chapter order. mapBody tests for chapters 3 and 4 by number to draw peaks and
 * night, so moving a theme means changing those tests too.
 */
const THEMES: Theme[] = [
  {
    ground: C.grass,
    ground2: lighten(C.grass, 0.15),
    sky: [C.skyTop, C.skyBottom],
    hills: mix(C.grass, C.skyBottom, 0.45),
    pathEdge: C.sandShade,
    pathFill: C.sand,
    pathLine: lighten(C.sand, 0.45),
    kinds: ["tree", "tree", "bush", "flowers", "flowers", "rock", "tuft", "tuft", "mushroom", "pond"],
  },
  {
    ground: darken(C.grass, 0.08),
    ground2: mix(C.grass, "#9fe3c0", 0.35),
    sky: [C.skyTop, C.skyBottom],
    hills: mix(C.grass, C.skyBottom, 0.4),
    pathEdge: C.sandShade,
    pathFill: C.sand,
    pathLine: lighten(C.sand, 0.45),
    kinds: ["pond", "reeds", "reeds", "tree", "bush", "flowers", "tuft", "tuft", "rock"],
  },
  {
    ground: mix(C.rock, C.grass, 0.28),
    ground2: lighten(mix(C.rock, C.grass, 0.2), 0.2),
    sky: [mix(C.skyTop, "#ffffff", 0.15), "#eef6fb"],
    hills: lighten(C.rock, 0.35),
    pathEdge: C.rockShade,
    pathFill: lighten(C.rock, 0.35),
    pathLine: lighten(C.rock, 0.7),
    kinds: ["pine", "pine", "boulder", "rock", "rock", "tuft", "flowers"],
  },
  {
    ground: "#34444d",
    ground2: "#3d5560",
    sky: [C.nightTop, C.nightBottom],
    hills: mix(C.nightBottom, "#34444d", 0.5),
    pathEdge: "#1f3f7a",
    pathFill: mix(C.loop, "#ffffff", 0.15),
    pathLine: "#cfe3ff",
    kinds: ["pine", "pine", "mushroom", "glow", "glow", "rock", "bush", "tuft"],
  },
];

/**
 * The y around which the ground's upper edge waves; the hills and the placing of decorations are
 * measured from it.
 */
const HORIZON = 118;
/**
 * The coin counter's text never comes left of this x of a map's whole picture: the map's left edge
 * is never right of the screen's, no picture starts right of the map's left edge, and on a screen
 * at least 1000 wide the text starts at most 220 left of its right edge, so at 780 or more.
 */
export const SKY_CLEAR_X = 700;
/**
 * The sun reaches 34 to the right of this, to about 364, well short of SKY_CLEAR_X.
 */
const SUN_X = 330;

/**
 * Draws one decoration at (x, y), which is the foot of the standing kinds and the middle of
 * flowers, ponds and glows. A tree takes one number from rnd and flowers take twelve, so the order
 * in which decorations are drawn affects how later ones look.
 */
function deco(
  kind: Deco,
  x: number,
  y: number,
  k: number,
  theme: Theme,
  night: boolean,
  rnd: () => number,
): string {
  const leaf = night ? "#2f6b4f" : darken(C.grass, 0.05);
  switch (kind) {
    case "tree":
      // The top crown circle reaches 66 + 34 = 100 above the foot at scale 1; TALL allows 104 to
      // leave room for the outline. Raising the crown means raising that entry.
      return (
        ellipse(x, y + 6 * k, 40 * k, 12 * k, OUTLINE, 0, ` opacity="0.2"`) +
        rect(x - 9 * k, y - 30 * k, 18 * k, 38 * k, 6 * k, band(C.wood, 0.2, 0.2), 5) +
        circle(x - 24 * k, y - 44 * k, 26 * k, band(leaf, 0.25, 0.25), 5) +
        circle(x + 24 * k, y - 44 * k, 26 * k, band(leaf, 0.25, 0.25), 5) +
        circle(x, y - 66 * k, 34 * k, band(leaf, 0.25, 0.25), 5) +
        (rnd() < 0.5
          ? circle(x - 10 * k, y - 64 * k, 6 * k, C.reset, 3) +
            circle(x + 16 * k, y - 48 * k, 6 * k, C.reset, 3)
          : "")
      );
    case "pine": {
      const g = night ? "#2c5f52" : darken(C.grass, 0.25);
      // The lower tier comes first so the upper one overlaps it. The snow cap is 11 wide to each
      // side where the tier is only about 8, so it hangs over the slopes; at night it is left out.
      return (
        ellipse(x, y + 4 * k, 30 * k, 9 * k, OUTLINE, 0, ` opacity="0.2"`) +
        rect(x - 7 * k, y - 20 * k, 14 * k, 26 * k, 4 * k, band(C.wood, 0.2, 0.2), 5) +
        path(
          `M${f(x - 38 * k)} ${f(y - 14 * k)} L${f(x)} ${f(y - 62 * k)} L${f(x + 38 * k)} ${f(y - 14 * k)} Z`,
          band(g, 0.25, 0.25),
          5,
        ) +
        path(
          `M${f(x - 30 * k)} ${f(y - 48 * k)} L${f(x)} ${f(y - 96 * k)} L${f(x + 30 * k)} ${f(y - 48 * k)} Z`,
          band(g, 0.25, 0.25),
          5,
        ) +
        (night
          ? ""
          : path(
              `M${f(x - 11 * k)} ${f(y - 83 * k)} L${f(x)} ${f(y - 96 * k)} L${f(x + 11 * k)} ${f(y - 83 * k)} Z`,
              "#ffffff",
              3,
            ))
      );
    }
    case "bush":
      return (
        circle(x - 18 * k, y - 10 * k, 18 * k, band(night ? "#2f6b4f" : C.grass, 0.3, 0.25), 5) +
        circle(x + 18 * k, y - 10 * k, 18 * k, band(night ? "#2f6b4f" : C.grass, 0.3, 0.25), 5) +
        circle(x, y - 20 * k, 22 * k, band(night ? "#2f6b4f" : C.grass, 0.3, 0.25), 5)
      );
    case "flowers": {
      let s = "";
      // The spread grows with k but the petals do not: they sit 6 from the middle, a fifth of a
      // turn (1.2566 radians) apart.
      for (let i = 0; i < 4; i++) {
        const fx = x + (rnd() - 0.5) * 50 * k;
        const fy = y + (rnd() - 0.5) * 24 * k;
        const col = [C.balloon, "#ffffff", C.neutral, C.jumpUp][Math.floor(rnd() * 4)]!;
        s +=
          [0, 1, 2, 3, 4]
            .map((j) => circle(fx + 6 * Math.cos(j * 1.2566), fy + 6 * Math.sin(j * 1.2566), 5.5, col, 2.5))
            .join("") + circle(fx, fy, 3.5, C.neutral, 2);
      }
      return s;
    }
    case "rock":
      return path(
        `M${f(x - 22 * k)} ${f(y)} Q${f(x - 20 * k)} ${f(y - 24 * k)} ${f(x)} ${f(y - 26 * k)} Q${f(x + 24 * k)} ${f(y - 24 * k)} ${f(x + 24 * k)} ${f(y)} Z`,
        band(C.rock, 0.3, 0.3),
        5,
      );
    case "boulder":
      return (
        ellipse(x, y + 4 * k, 46 * k, 12 * k, OUTLINE, 0, ` opacity="0.2"`) +
        path(
          `M${f(x - 46 * k)} ${f(y)} Q${f(x - 44 * k)} ${f(y - 52 * k)} ${f(x - 4 * k)} ${f(y - 56 * k)} Q${f(x + 46 * k)} ${f(y - 50 * k)} ${f(x + 46 * k)} ${f(y)} Z`,
          band(C.rock, 0.3, 0.3),
          5,
        ) +
        path(
          `M${f(x - 10 * k)} ${f(y - 36 * k)} q 12 -6 22 4`,
          "none",
          0,
          ` stroke="${C.rockShade}" stroke-width="4" stroke-linecap="round"`,
        )
      );
    case "tuft":
      // Drawn at one fixed size, like glow and reeds; for these k changes only the room kept
      // around them.
      return path(
        `M${f(x - 12)} ${f(y)} q4 -18 8 0 q4 -22 8 0 q4 -16 8 0`,
        "none",
        0,
        ` stroke="${darken(theme.ground, 0.3)}" stroke-width="4" stroke-linecap="round"`,
      );
    case "mushroom": {
      const cap = night ? "#7be0ff" : C.reset;
      return (
        (night ? circle(x, y - 16 * k, 30 * k, "#7be0ff", 0).replace("/>", ` opacity="0.25"/>`) : "") +
        rect(x - 7 * k, y - 18 * k, 14 * k, 20 * k, 5 * k, C.cream, 4) +
        path(
          `M${f(x - 20 * k)} ${f(y - 14 * k)} Q${f(x)} ${f(y - 46 * k)} ${f(x + 20 * k)} ${f(y - 14 * k)} Z`,
          band(cap, 0.3, 0.2),
          4,
        ) +
        circle(x - 6 * k, y - 26 * k, 3.5 * k, "#ffffff", 0) +
        circle(x + 7 * k, y - 22 * k, 3 * k, "#ffffff", 0)
      );
    }
    case "glow":
      return circle(x, y, 9, "#fff59d", 0).replace("/>", ` opacity="0.35"/>`) + circle(x, y, 4, "#fffde7", 0);
    case "reeds":
      return (
        path(
          `M${f(x - 8)} ${f(y)} q-4 -30 -2 -48 M${f(x)} ${f(y)} q0 -34 2 -56 M${f(x + 8)} ${f(y)} q4 -28 6 -44`,
          "none",
          0,
          ` stroke="${OUTLINE}" stroke-width="9" stroke-linecap="round"`,
        ) +
        path(
          `M${f(x - 8)} ${f(y)} q-4 -30 -2 -48 M${f(x)} ${f(y)} q0 -34 2 -56 M${f(x + 8)} ${f(y)} q4 -28 6 -44`,
          "none",
          0,
          ` stroke="${C.grassShade}" stroke-width="4" stroke-linecap="round"`,
        ) +
        rect(x - 5, y - 62, 10, 20, 5, C.wood, 4)
      );
    case "pond": {
      // The sand ellipse is 8 wider and 6 higher than the water on each side and is painted first,
      // leaving a shore.
      const rx = 95 * k;
      const ry = 42 * k;
      return (
        ellipse(x, y, rx + 8, ry + 6, band(C.sand, 0.2, 0.2), 5) +
        ellipse(x, y, rx, ry, band(night ? "#2a5a9a" : "#4fb3f0", 0.3, 0.2), 5) +
        ellipse(x - rx * 0.35, y - ry * 0.3, rx * 0.3, ry * 0.12, "#ffffff", 0, ` opacity="0.5"`) +
        ellipse(x + rx * 0.4, y + ry * 0.2, 14, 8, C.grass, 3)
      );
    }
  }
}

/** Radius a decoration needs kept free around it, and its scale range. */
/** How far each decoration reaches above its base, at scale 1. */
const TALL: Record<Deco, number> = {
  tree: 104,
  pine: 100,
  bush: 46,
  flowers: 24,
  rock: 30,
  boulder: 60,
  tuft: 16,
  mushroom: 48,
  glow: 10,
  reeds: 66,
  pond: 0,
};

/**
 * Times the scale, this is the radius r that mapBody tests with. A larger value spaces a kind out
 * more and keeps it further from the map's sides.
 */
const FOOT: Record<Deco, number> = {
  tree: 70,
  pine: 50,
  bush: 44,
  flowers: 34,
  rock: 28,
  boulder: 50,
  tuft: 18,
  mushroom: 26,
  glow: 10,
  reeds: 22,
  pond: 130,
};

/** The whole map of a chapter as one SVG body in picture pixels (the pictures are cut from it). */
export function mapBody(chapter: number): { body: string; width: number; left: number } {
  const layout = MAP_LAYOUTS[chapter - 1]!;
  const left = layout.pictures[0]!.left;
  const width = layout.pictures.reduce((a, p) => a + p.width, 0);
  const theme = THEMES[chapter - 1]!;
  const night = chapter === 4;
  const rnd = seededRandom(100 + chapter);
  // Only x moves: the tables count from the map's origin, the picture from its own left edge.
  const toPic = (p: MapPoint): MapPoint => ({ x: p.x - left, y: p.y });
  const segs = splineThrough(route(chapter).map(toPic));
  // These points stand for the whole path in the clearance test below, so sampling much more
  // thinly could let a decoration slip onto the path between two of them.
  const samples = samplePath(segs, 40);
  const centres = buttonCentres(chapter).map(toPic);

  let s = `<defs><linearGradient id="msky${chapter}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${theme.sky[0]}"/><stop offset="1" stop-color="${theme.sky[1]}"/></linearGradient></defs>`;
  s += `<rect width="${width}" height="750" fill="url(#msky${chapter})"/>`;
  // The top band the coin counter, the home button and the title banner stand on, across the whole
  // map (it scrolls under them): the sun or moon sits where the counter never comes, left of SKY_CLEAR_X.
  s += topBand(width, night ? C.nightTop : BAND_DAY, night ? "#5b6aa8" : "#ffffff", chapter);
  if (night) {
    for (let i = 0; i < 60; i++) s += circle(rnd() * width, 6 + rnd() * 24, 1.5 + rnd() * 2, "#fffde7", 0);
    // The crescent is a full disc partly covered by a second one in the top band's own colour; the
    // two colours have to stay the same or the covering disc shows.
    s += circle(SUN_X, 56, 30, band("#fff3c4", 0.2, 0.1), 5) + circle(SUN_X + 12, 48, 24, C.nightTop, 0);
  } else {
    s += circle(SUN_X, 56, 34, band("#ffd23f", 0.3, 0.1), 5);
  }
  // far hills or peaks on the horizon, low enough to stay clear of the counter's text
  let hills = `M0 ${HORIZON + 10}`;
  // Each hill is about 170 wide: a width of 1700 gives 10.
  const bumps = Math.round(width / 170);
  for (let i = 0; i < bumps; i++) {
    const x0 = (i / bumps) * width;
    const x1 = ((i + 1) / bumps) * width;
    // In chapter 3 this is the real tip of a peak. Elsewhere it is the control point of a curve,
    // which rises only half as far: from the base at 128 with a control at 96 the top is at 112.
    const peak = chapter === 3 ? 92 + rnd() * 10 : 96 + rnd() * 10;
    hills +=
      chapter === 3
        ? ` L${f((x0 + x1) / 2)} ${f(peak)} L${f(x1)} ${HORIZON + 10}`
        : ` Q${f((x0 + x1) / 2)} ${f(peak)} ${f(x1)} ${HORIZON + 10}`;
  }
  // The shape runs down to 200, below the lowest dip of the ground's edge, so no sky shows between
  // them once the ground is painted over it.
  s += path(hills + ` V200 H0 Z`, band(theme.hills, 0.15, 0.1), 4);
  if (chapter === 3) {
    // snow caps on the peaks
    s += path(hills + ` V200 H0 Z`, "none", 0, ` stroke="#ffffff" stroke-width="3" opacity="0.4"`);
  }
  // the ground, with a few soft patches of a second shade
  s += path(
    `M0 ${HORIZON} C${width * 0.25} ${HORIZON - 14} ${width * 0.5} ${HORIZON + 14} ${width * 0.75} ${HORIZON - 8} S${width} ${HORIZON + 6} ${width} ${HORIZON} V750 H0 Z`,
    theme.ground,
    5,
  );
  for (let i = 0; i < Math.round(width / 120); i++) {
    const x = rnd() * width;
    const y = HORIZON + 60 + rnd() * 560;
    s += ellipse(x, y, 60 + rnd() * 90, 24 + rnd() * 26, theme.ground2, 0, ` opacity="0.55"`);
  }

  // decorations, kept clear of the path, the buttons, the top bar and each other
  const placed: { kind: Deco; x: number; y: number; k: number }[] = [];
  // One decoration per 24 of width is the goal: 100 on a map 2400 wide.
  const want = Math.round(width / 24);
  let tries = 0;
  // The limit on tries ends the loop when the free ground runs out; the map then simply has fewer
  // decorations.
  while (placed.length < want && tries < want * 60) {
    tries++;
    const kind = theme.kinds[Math.floor(rnd() * theme.kinds.length)]!;
    const k = kind === "pond" ? 0.8 + rnd() * 0.4 : 0.75 + rnd() * 0.5;
    const r = FOOT[kind] * k;
    const x = r + rnd() * (width - 2 * r);
    // The lower limit leaves 40 plus part of the radius below the horizon and the upper one is the
    // bottom edge: a rock at scale 1 (r 28) falls between 169.2 and 750.
    const y = HORIZON + 40 + r * 0.4 + rnd() * (750 - HORIZON - 40 - r * 0.4);
    if (kind === "pond" && placed.some((p) => p.kind === "pond" && Math.abs(p.x - x) < 500)) continue;
    // nothing reaches up into the top band, where the coin counter and the title stand
    if (y - TALL[kind] * k < TOP_BAND_H + 8) continue;
    // 44 is half the path's 80 stroke plus 4 to spare. The factor 1.1 lets things stand slightly
    // closer above and below: a rock with r 28 needs 72 sideways but about 65 straight up or down.
    if (samples.some((p) => Math.hypot(p.x - x, (p.y - y) * 1.1) < 44 + r)) continue;
    if (centres.some((p) => Math.hypot(p.x - x, p.y - y) < 96 + r)) continue;
    // The factor 0.7 allows some overlap of the footprints: two rocks at scale 1 may stand 39.2
    // apart instead of 56. The one placed first keeps its spot.
    if (placed.some((p) => Math.hypot(p.x - x, p.y - y) < (FOOT[p.kind] * p.k + r) * 0.7)) continue;
    placed.push({ kind, x, y, k });
  }
  // These kinds lie on the ground or float, so they need no sorting by depth.
  const flat = placed.filter(
    (p) => p.kind === "pond" || p.kind === "tuft" || p.kind === "flowers" || p.kind === "glow",
  );
  // A larger y is nearer to the viewer and must be painted later to stand in front. Equal y falls
  // back to x, so the order is settled there too.
  const upright = placed.filter((p) => !flat.includes(p)).sort((a, b) => a.y - b.y || a.x - b.x);
  // Ponds go down before the tufts and flowers, so those show on top where they overlap.
  flat.filter((p) => p.kind === "pond").forEach((p) => (s += deco(p.kind, p.x, p.y, p.k, theme, night, rnd)));
  flat
    .filter((p) => p.kind !== "pond" && p.kind !== "glow")
    .forEach((p) => (s += deco(p.kind, p.x, p.y, p.k, theme, night, rnd)));

  // the path: a dark rim, its edge, its surface and a dashed middle line
  const d = pathD(segs);
  s += path(
    d,
    "none",
    0,
    ` stroke="${OUTLINE}" stroke-width="80" stroke-opacity="0.25" transform="translate(0 6)"`,
  );
  // The strokes below share one line and get narrower, so each leaves a border of the one under
  // it: 80 and 70 leave a rim of 5 per side, 70 and 54 an edge of 8.
  s += path(d, "none", 0, ` stroke="${OUTLINE}" stroke-width="80"`);
  s += path(d, "none", 0, ` stroke="${theme.pathEdge}" stroke-width="70"`);
  s += path(d, "none", 0, ` stroke="${theme.pathFill}" stroke-width="54"`);
  // Round caps add 4 to both ends of a dash, so the 18 and 26 appear as dashes of 26 with gaps of
  // 18.
  s += path(
    d,
    "none",
    0,
    ` stroke="${theme.pathLine}" stroke-width="8" stroke-dasharray="18 26" stroke-linecap="round"`,
  );
  // a landing pad under every button so each stop reads as a place
  centres.forEach((p) => (s += ellipse(p.x, p.y + 58, 78, 22, OUTLINE, 0, ` opacity="0.22"`)));

  // After the path, so a crown that reaches up over it stands in front.
  upright.forEach((p) => (s += deco(p.kind, p.x, p.y, p.k, theme, night, rnd)));
  flat.filter((p) => p.kind === "glow").forEach((p) => (s += deco(p.kind, p.x, p.y, p.k, theme, night, rnd)));
  // To find a map x in the body, subtract left.
  return { body: s, width, left };
}

/**
 * The digits are star counts kept as text, and circleSvg turns them into numbers; "empty" counts
 * as none.
 */
export type CircleState = "locked" | "current" | "3" | "2" | "1" | "empty";

/**
 * Indexed by palette, so the order must match the third column of CIRCLE_FILES.
 */
const RING: string[] = [C.wood, C.rock, C.loop];

/** A challenge button circle, 170 x 170: the number goes in its lower half (upper half when current). */
export function circleSvg(state: CircleState, palette: number): string {
  // The current circle is gold whatever the palette, which is why one file serves all three.
  const ring =
    state === "current" ? C.gold : state === "locked" ? mix(RING[palette]!, C.disabled, 0.6) : RING[palette]!;
  // The shadow sits 5 lower and ends at y 168, inside the 170 picture. replace changes only the
  // first match, so this way of adding an attribute suits a single closed element.
  let s = circle(85, 90, 78, OUTLINE, 0).replace("/>", ` opacity="0.25"/>`);
  if (state === "current") s += circle(85, 85, 84, "#fff7b0", 0).replace("/>", ` opacity="0.7"/>`);
  s += circle(85, 85, 76, band(ring, 0.3, 0.25), 5);
  const inner = state === "locked" ? mix(C.cream, C.disabled, 0.5) : C.cream;
  s += circle(85, 88, 58, band(inner, 0, 0.08), 4);
  s += ellipse(62, 30, 22, 8, "#ffffff", 0, ` opacity="0.55" transform="rotate(-25 62 30)"`);
  if (state === "locked") {
    // At this scale the padlock's body ends at about y 79, leaving the lower half for the number.
    s += padlock(85, 55, 0.62, mix(C.gold, C.disabled, 0.3));
  } else if (state === "current") {
    // the hero peeking up from the bottom: "you are here"
    s += circle(85, 126, 27, band(C.fur, 0.25, 0.2), 4);
    s += circle(66, 104, 9, C.fur, 4) + circle(104, 104, 9, C.fur, 4);
    // Painted after the ears so the face covers their inner edges; the eyes and mouth have to
    // follow it.
    s += circle(85, 126, 27, band(C.fur, 0.25, 0.2), 4);
    s += ellipse(76, 122, 6.5, 8, "#ffffff", 3) + ellipse(94, 122, 6.5, 8, "#ffffff", 3);
    s += circle(77, 124, 3.2, OUTLINE, 0) + circle(95, 124, 3.2, OUTLINE, 0);
    s += path(
      "M80 136 Q85 141 90 136",
      "none",
      0,
      ` stroke="${OUTLINE}" stroke-width="3" stroke-linecap="round"`,
    );
  } else {
    // The stars fill left, middle, right: "2" gives true to the left and middle ones. The middle
    // star is painted last, so it lies over its neighbours.
    const n = state === "empty" ? 0 : Number(state);
    s += star(52, 52, 17, n >= 1, 4, -0.2) + star(118, 52, 17, n >= 3, 4, 0.2) + star(85, 40, 20, n >= 2, 4);
  }
  return s;
}

/** The sixteen circle files: state and palette (0 brown, 1 grey, 2 blue) per file name. */
export const CIRCLE_FILES: [string, CircleState, number][] = [
  ["map_circles-01", "3", 0],
  ["map_circles-02", "2", 0],
  ["map_circles-03", "1", 0],
  ["map_circles-04", "locked", 0],
  ["map_circles-05", "3", 1],
  ["map_circles-06", "2", 1],
  ["map_circles-07", "1", 1],
  ["map_circles-08", "locked", 1],
  ["map_circles-09", "3", 2],
  ["map_circles-10", "2", 2],
  ["map_circles-11", "1", 2],
  ["map_circles-12", "locked", 2],
  ["map_circles_fianal", "current", 0],
  ["map_circles_empty_brown", "empty", 0],
  ["map_circles_empty_grey", "empty", 1],
  ["map_circles_empty_blue", "empty", 2],
];
