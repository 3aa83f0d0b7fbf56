// Landscape 3, a mill stream in the afternoon: a flume carries water onto the turning wheel, foam
// bubbles at its foot, trees sway behind the mill and a unicorn tosses its mane in the meadow.
import { C, E, L, P, R, band, blossom, bush, cloud, f, g, tree, tuft } from "./draw";
import {
  bump,
  farRidge,
  groundBand,
  midRidge,
  sky,
  windowMask,
  type Decoration,
  type Landscape,
} from "./common";
import { OUTLINE } from "../lib/palette";

/**
 * Ties the sky, ridges and ground band to the exported index. The trees and the wheel repaint part
 * of the front inside their own sheets through backLayers and channel, so those two functions must
 * give the same picture in both places.
 */
const K = 3;
// The trees' sheet is this window of the front: the front leaves it open, the sheet paints it whole.
const WIN = { x: 205, y: 29, w: 300, h: 240 };
/**
 * Used by the mill race, the flume and the falling stream, which keeps their blues alike where
 * they meet.
 */
const WATER = "#5fc4f0";
/** The mill race's surface where the wheel dips into it. */
const WATERLINE = 292;

/** Everything behind the swaying trees; painted by the front around the window and by the sheet inside it. */
function backLayers(): string {
  // Takes no frame number, so the front and each frame of the trees get the same picture. A back
  // layer drawn in only one of them would break off at the window's edge.
  let s = sky(K, 230);
  s += C(1060, -250, 56, band("#ffd36b", 0.35, 0.1), 4);
  s +=
    cloud(380, -330, 0.8, "#fff8ee") + cloud(720, -420, 0.7, "#fff8ee") + cloud(1120, -120, 0.6, "#fff8ee");
  s += farRidge(K, [
    [130, 70],
    [320, 30],
    [560, 60],
    [800, 10],
    [1050, 55],
    [1200, 40],
  ]);
  return s;
}

function mill(): string {
  let s = R(430, 140, 210, 185, 6, band("#f4e3c8", 0.25, 0.15), 4);
  for (let y = 170; y < 320; y += 30) s += L(`M434 ${y}h202`, 2, "#d9c2a0");
  s += P("M412 152L535 72L658 152Z", band("#c8674a", 0.25, 0.2), 4);
  s += R(560, 70, 26, 50, 3, band("#c98a5a"), 3.5);
  s += R(462, 190, 40, 38, 6, "#bfe8ff", 3.5) + L("M482 190v38M462 209h40", 3);
  s += R(560, 250, 46, 75, 8, band("#b86b2b"), 3.5);
  s += C(596, 290, 3, OUTLINE, 0);
  return s;
}

function channel(): string {
  let s = P("M228 284L610 284Q640 300 616 322L228 322Z", band(WATER, 0.3, 0.2, 0.2, 0.8), 4);
  s += L("M420 300q14 -5 28 0t28 0M520 310q12 -4 24 0t24 0", 3, "#d6f1ff");
  return s;
}

function flumePosts(): string {
  let s = "";
  // The tops at y 200 lie within the height of the trough that the flume's sheet paints from 196
  // to 218, so posts and trough meet without a gap.
  for (const x of [40, 120, 200]) s += R(x - 6, 200, 12, 100, 3, band("#9a5a2a"), 3.5);
  s += L("M40 280L120 222M120 280L200 222", 5) + L("M40 280L120 222M120 280L200 222", 2, "#b97a45");
  return s;
}

function front(): string {
  // Only the back layers are masked. The ridge and mill that follow are painted across the window
  // too, so they stay in front of the trees seen through it.
  let s = `<g mask="${windowMask("treewin", WIN.x, WIN.y, WIN.w, WIN.h)}">${backLayers()}</g>`;
  s += midRidge(K, [
    [140, 210],
    [330, 222],
    [520, 196],
    [760, 188],
    [980, 204],
    [1160, 196],
  ]);
  s += tree(860, 196, 0.75, "#5fb84a") + tree(1010, 210, 0.95, "#4fae46") + tree(1190, 200, 0.7, "#5fb84a");
  s += mill();
  s += flumePosts();
  s += channel();
  s += bush(590, 326, 90, "#4fae46", 31) + bush(200, 300, 40, "#4fae46", 32);
  s += bush(880, 310, 120, "#4fae46", 33);
  s += blossom(905, 288, 6, "#ffffff") + blossom(960, 296, 6, "#ff9ecf");
  s += groundBand(
    K,
    [
      [300, 340],
      [700, 328],
      [1000, 336],
    ],
    13,
  );
  for (const [x, y] of [
    [90, 352],
    [330, 360],
    [600, 352],
    [880, 358],
    [1160, 352],
  ] as const)
    s += tuft(x, y, "#1f6a2c");
  return s;
}

/**
 * The foot at base is also the pivot, so the tree leans without sliding. The trunk runs 10 below
 * it, and the crown's middle at 0.62 of h plus its half height of 0.38 puts the tip exactly h
 * above it.
 */
function poplar(x: number, base: number, h: number, leaf: string, a: number): string {
  let s = R(x - 6, base - h * 0.35, 12, h * 0.35 + 10, 3, band("#9a5a2a"), 3.5);
  s += E(x, base - h * 0.62, h * 0.2, h * 0.38, band(leaf, 0.22, 0.2, 0.3, 0.78), 4);
  s += L(`M${f(x - h * 0.07)} ${f(base - h * 0.72)}q${f(h * 0.05)} -6 ${f(h * 0.09)} 0`, 2.5, "#2e7a35");
  return g(s, `rotate(${f(a)} ${x} ${base})`);
}

const treesDeco: Decoration = {
  name: "scene_03_trees",
  frames: 32,
  loop: false,
  x: 355,
  y: 149,
  w: WIN.w,
  h: WIN.h,
  frame(i) {
    const t = i / 31;
    // Two full swings that shrink from 4.5 degrees toward 1.8. The size does not reach zero, but
    // the sine does on the last frame, so the trees end upright.
    const a = 4.5 * Math.sin(t * Math.PI * 4) * (1 - t * 0.6);
    return (
      backLayers() +
      poplar(262, 236, 180, "#4fae46", a * 0.8) +
      poplar(330, 236, 196, "#5cc64a", a) +
      poplar(400, 230, 170, "#4fae46", a * 1.1)
    );
  },
};

/**
 * The wheel turns 0.9° a frame, reaching 22.5° at frame 25 and starting over at 50. With a
 * different number of spokes, the 45 must become the angle between two of them.
 */
function wheel(i: number): string {
  const x = 355;
  const y = 245;
  // eight paddles: a turn of 45° looks the same, so the second half of the loop repeats the first
  const rot = ((i % 50) / 50) * 45;
  const rim = `<circle cx="${x}" cy="${y}" r="62" fill="none" stroke="${OUTLINE}" stroke-width="13"/><circle cx="${x}" cy="${y}" r="62" fill="none" stroke="#b97a45" stroke-width="6"/>`;
  let spokes = "";
  for (let k = 0; k < 8; k++) {
    const a = (k / 8) * 360;
    spokes += g(R(x - 4, y - 62, 8, 62, 2, "#c98a5a", 3), `rotate(${a} ${x} ${y})`);
    spokes += g(
      R(x - 10, y - 78, 20, 20, 3, band("#9a5a2a", 0.25, 0.15), 3.5),
      `rotate(${a + 22.5} ${x} ${y})`,
    );
  }
  const s = g(
    spokes + rim + C(x, y, 14, band("#8a7f99"), 4) + C(x, y, 5, OUTLINE, 0),
    `rotate(${f(rot)} ${x} ${y})`,
  );
  // The wheel's foot dips into the mill race: the sheet paints the race's water again exactly as
  // the front does, so it meets the stream without an edge, and shows the wheel faintly through it.
  const box = `<rect x="268" y="150" width="174" height="172"/>`;
  // The two clips meet at the waterline, 142 above and 30 below, so the wheel is neither doubled
  // nor missing a strip.
  const above = `<rect x="268" y="150" width="174" height="${WATERLINE - 150}"/>`;
  const below = `<rect x="268" y="${WATERLINE}" width="174" height="${322 - WATERLINE}"/>`;
  // One crest and trough are 24 long, the distance the ripple slides in 25 frames, so it repeats
  // four times in the loop without a jump.
  const wave = (i % 25) / 25;
  const ripple = L(
    `M${f(262 - wave * 24)} ${WATERLINE}q6 -4 12 0t12 0t12 0t12 0t12 0t12 0t12 0t12 0t12 0t12 0t12 0t12 0t12 0t12 0t12 0t12 0`,
    3,
    "#d6f1ff",
  );
  // the ripple fades out toward both ends instead of stopping at the sheet's sides
  const fade =
    `<linearGradient id="wfade" gradientUnits="userSpaceOnUse" x1="268" y1="0" x2="442" y2="0">` +
    `<stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset="0.25" stop-color="#fff"/>` +
    `<stop offset="0.75" stop-color="#fff"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient>` +
    `<mask id="wmask" maskUnits="userSpaceOnUse" x="268" y="150" width="174" height="172"><rect x="268" y="150" width="174" height="172" fill="url(#wfade)"/></mask>`;
  // Order matters: water first, the sunken part over it at 0.3, then the solid part above the
  // line, and the ripple last to cover the join.
  return (
    `<clipPath id="wclip">${box}</clipPath><clipPath id="wabove">${above}</clipPath><clipPath id="wbelow">${below}</clipPath>${fade}` +
    `<g clip-path="url(#wclip)">${channel()}<g clip-path="url(#wbelow)" opacity="0.3">${s}</g>` +
    `<g clip-path="url(#wabove)">${s}</g><g mask="url(#wmask)">${ripple}</g></g>`
  );
}

const wheelDeco: Decoration = {
  name: "scene_03_wheel",
  frames: 100,
  loop: true,
  x: 355,
  y: 245,
  w: 200,
  h: 200,
  frame: wheel,
};

const pipeDeco: Decoration = {
  name: "scene_03_pipe",
  frames: 50,
  loop: true,
  x: 138,
  y: 197,
  w: 280,
  h: 90,
  frame(i) {
    // Dashes are 40 apart and move 40 over the loop, 0.8 a frame, so after frame 49 each stands
    // where the next one was.
    const shift = (i / 50) * 40;
    let s = P("M18 186L272 186L272 206L18 206Z", `url(#pwater)`, 0);
    s =
      `<linearGradient id="pwater" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#aee6ff"/><stop offset="1" stop-color="${WATER}"/></linearGradient>` +
      s;
    let dash = "";
    // Begins at -40, left of the clip, so that dashes flow in as the row moves right instead of
    // leaving the flume's start empty.
    for (let x = -40; x < 290; x += 40) dash += R(x + shift, 191, 18, 4, 2, "#ffffff", 0);
    s += `<clipPath id="pclip"><rect x="18" y="186" width="254" height="20"/></clipPath><g clip-path="url(#pclip)">${dash}</g>`;
    // the flume starts with a closed end just inside the landscape, so it never meets the neighbour
    s += R(14, 196, 260, 22, 4, band("#b97a45", 0.25, 0.2), 4) + R(10, 182, 12, 36, 4, band("#9a5a2a"), 4);
    for (let x = 30; x < 270; x += 60) s += L(`M${x} 200v14`, 2.5, "#8a5530");
    return s;
  },
};

const streamDeco: Decoration = {
  name: "scene_03_stream",
  frames: 7,
  loop: true,
  x: 292,
  y: 221,
  w: 64,
  h: 140,
  frame(i) {
    const fall = "M266 188Q292 190 300 230Q306 258 308 288L290 288Q288 256 282 236Q276 212 266 206Z";
    let s = P(fall, band(WATER, 0.35, 0.1, 0.3, 0.9), 3.5);
    let streaks = "";
    for (let k = -1; k < 5; k++) {
      // Streaks are 22 apart and fall 22 over seven frames, so the loop closes; the one at k = -1
      // starts at 168, above the fall, and moves in from the top.
      const y = 190 + k * 22 + (i / 7) * 22;
      streaks += R(286 + (y - 190) * 0.12, y, 5, 12, 2.5, "#ffffff", 0);
    }
    s += `<clipPath id="sclip"><path d="${fall}"/></clipPath><g clip-path="url(#sclip)">${streaks}</g>`;
    return s;
  },
};

const foamDeco: Decoration = {
  name: "scene_03_foam",
  frames: 7,
  loop: true,
  x: 331,
  y: 283,
  w: 150,
  h: 50,
  frame(i) {
    let s = "";
    const ph = (i / 7) * Math.PI * 2;
    [
      [270, 292, 9],
      [286, 286, 11],
      [304, 292, 9],
      [320, 287, 10],
      [338, 293, 8],
      [356, 289, 10],
      [376, 294, 8],
      [394, 291, 6],
    ].forEach(([x, y, r], k) => {
      // The offset by k keeps neighbours out of step. A radius of 11 swells between 8.58 and
      // 13.42. The exclamation marks only satisfy the type checker, which sees rows of unknown
      // length.
      const rr = r! * (1 + 0.22 * Math.sin(ph + k * 1.7));
      s += C(x!, y! - 2 * Math.sin(ph + k), rr, "#ffffff", 3);
    });
    return s;
  },
};

function unicorn(t: number): string {
  const x = 677;
  const feet = 312;
  const toss = bump(t, 0, 1);
  const tail = Math.sin(t * Math.PI * 2) * 14;
  let s = "";
  for (const lx of [x - 30, x - 14, x + 16, x + 30])
    s += R(lx - 6, feet - 40, 12, 40, 5, band("#f3eefc", 0.2, 0.15), 3.5);
  // The tail turns about a point inside the body's left end, and the body is painted afterwards to
  // cover the joint.
  s += g(
    P(
      `M${x - 40} ${feet - 60}Q${x - 70} ${feet - 70} ${x - 66} ${feet - 30}Q${x - 56} ${feet - 46} ${x - 44} ${feet - 46}Z`,
      band("#c79bff", 0.25, 0.15),
      3.5,
    ),
    `rotate(${f(tail)} ${x - 40} ${feet - 56})`,
  );
  s += E(x, feet - 58, 46, 28, band("#ffffff", 0, 0.12), 4);
  let head = "";
  const hx = x + 40;
  const hy = feet - 92;
  head += P(
    `M${x + 18} ${feet - 70}Q${x + 26} ${feet - 100} ${hx} ${hy}L${hx + 14} ${hy + 22}Q${x + 40} ${feet - 62} ${x + 30} ${feet - 52}Z`,
    "#ffffff",
    4,
  );
  head += E(hx + 10, hy + 4, 22, 17, band("#ffffff", 0, 0.1), 4);
  head += P(
    `M${hx + 4} ${hy - 12}L${hx + 14} ${hy - 44}L${hx + 18} ${hy - 10}Z`,
    band("#ffd83d", 0.3, 0.2),
    3,
  );
  head += P(`M${hx - 8} ${hy - 12}L${hx - 4} ${hy - 28}L${hx + 4} ${hy - 14}Z`, "#ffffff", 3);
  head += P(
    `M${hx - 10} ${hy - 10}Q${hx - 34} ${hy + 2} ${hx - 26} ${hy + 40}Q${hx - 16} ${hy + 20} ${hx - 8} ${hy + 14}Z`,
    band("#ff9ecf", 0.25, 0.15),
    3.5,
  );
  head += C(hx + 12, hy, 3.5, OUTLINE, 0) + C(hx + 13, hy - 1.2, 1.2, "#ffffff", 0);
  head += C(hx + 24, hy + 10, 3, "#ffb3d1", 0);
  head += L(`M${hx + 18} ${hy + 14}q4 3 8 0`, 2.5);
  // Neck, mane, horn and face share one group, so they tip back together about the base of the
  // neck, by 10 degrees at a toss of 1.
  s += g(head, `rotate(${f(-10 * toss)} ${x + 26} ${feet - 66})`);
  const spark = bump(t, 0.3, 0.9);
  // The star's size starts at 4 even when spark is zero, so without this test a small star would
  // stand by the horn at rest. It is joined on outside the head's group and does not tip with it.
  if (spark > 0.05) {
    const sx = hx + 16;
    const sy = hy - 52;
    const r = 4 + spark * 6;
    s += P(
      `M${sx} ${sy - r}L${sx + r * 0.3} ${sy - r * 0.3}L${sx + r} ${sy}L${sx + r * 0.3} ${sy + r * 0.3}L${sx} ${sy + r}L${sx - r * 0.3} ${sy + r * 0.3}L${sx - r} ${sy}L${sx - r * 0.3} ${sy - r * 0.3}Z`,
      "#fff6b0",
      2.5,
    );
  }
  return s;
}

const unicornDeco: Decoration = {
  name: "scene_03_unicorn",
  frames: 12,
  loop: false,
  x: 677,
  y: 250,
  w: 170,
  h: 190,
  frame: (i) => unicorn(i / 11),
};

export const scene3: Landscape = {
  index: K,
  front,
  decorations: [treesDeco, foamDeco, pipeDeco, streamDeco, unicornDeco, wheelDeco],
};
