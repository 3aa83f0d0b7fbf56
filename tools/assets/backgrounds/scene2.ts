// Landscape 2, a pond at midday: a sailing boat bobs on the water, frogs croak on their lily pads,
// a mole peeks out of its hill and an owl blinks in the big tree.
import { C, E, L, P, R, band, blossom, bush, cloud, f, g, through, tree, tuft, type Pt } from "./draw";
import { bump, ease, farRidge, groundBand, midRidge, sky, type Decoration, type Landscape } from "./common";
import { owl } from "./critters";
import { OUTLINE } from "../lib/palette";

/**
 * Ties the sky, ridges and ground band to the exported index. The decorations sit on things the
 * front paints at fixed coordinates, such as the boat on the pond and the owl on the branch, so
 * one must move with the other.
 */
const K = 2;
/**
 * The pond lays a pad under each point. The frog drawing repeats the first point by hand, so a
 * change to that pair must be made in both places.
 */
const FROGS: Pt[] = [
  [643, 231],
  [727, 225],
  [922, 215],
  [1135, 200],
];

function pond(): string {
  const far: Pt[] = [
    [470, 205],
    [540, 162],
    [700, 146],
    [900, 140],
    [1100, 138],
    [1220, 156],
    [1250, 196],
  ];
  // Runs back from right to left and shares both end points with the far shore, so the two
  // together close one outline.
  const near: Pt[] = [
    [1250, 196],
    [1200, 226],
    [1135, 236],
    [922, 250],
    [727, 260],
    [643, 265],
    [540, 258],
    [470, 205],
  ];
  const d = `M470 205${through(far)}${through(near)}Z`;
  let s = P(d, band("#5fc4f0", 0.3, 0.2, 0.2, 0.82), 4);
  // Each entry is a left end and a width: [620, 176, 60] ripples from 620 to 680, rising in the
  // first half and dipping in the second, because t mirrors the curve before it.
  for (const [x, y, w] of [
    [620, 176, 60],
    [820, 166, 80],
    [1040, 172, 70],
    [760, 210, 50],
    [1000, 212, 60],
  ] as const)
    s += L(`M${x} ${y}q${w / 4} -5 ${w / 2} 0t${w / 2} 0`, 3, "#d6f1ff");
  // lily pads under each frog
  for (const [x, y] of FROGS) {
    s +=
      E(x, y + 20, 34, 9, band("#4cc35a", 0.25, 0.2), 3) + L(`M${x + 4} ${y + 20}L${x + 30} ${y + 16}`, 2.5);
  }
  return s;
}

function reeds(x: number, y: number): string {
  let s = "";
  for (let i = 0; i < 4; i++) {
    const rx = x + i * 12;
    const h = 70 + (i % 2) * 22;
    s += L(`M${rx} ${y}Q${rx + 4} ${y - h / 2} ${rx + 2} ${y - h}`, 7);
    s += L(`M${rx} ${y}Q${rx + 4} ${y - h / 2} ${rx + 2} ${y - h}`, 3, "#4cc35a");
    if (i % 2 === 0) s += R(rx - 3, y - h - 4, 10, 24, 5, band("#9a5a2a"), 3);
  }
  return s;
}

function bigTree(): string {
  let s = P("M196 300L204 120Q206 60 200 20L232 20Q226 60 230 120L240 300Z", band("#9a5a2a"), 4);
  // The branch the owl sits on: its point (267, 117) lies just below this shape's upper edge.
  s += P("M226 124Q270 112 326 108L326 122Q270 128 228 142Z", band("#9a5a2a"), 4);
  s +=
    C(110, -10, 70, band("#4fb84a"), 4) +
    C(300, -6, 66, band("#4fb84a"), 4) +
    C(205, -70, 95, band("#5cc64a"), 4);
  s += C(150, 40, 44, band("#4fb84a"), 4) + C(262, 38, 38, band("#4fb84a"), 4);
  return s;
}

function front(): string {
  let s = sky(K);
  s += C(1040, -360, 52, band("#ffe066", 0.35, 0.1), 4);
  s += cloud(420, -360, 0.85) + cloud(760, -420, 0.65) + cloud(1180, -220, 0.75) + cloud(640, -170, 0.55);
  s += farRidge(K, [
    [160, 40],
    [380, 75],
    [600, 20],
    [860, 60],
    [1100, 30],
  ]);
  s += midRidge(K, [
    [140, 196],
    [330, 186],
    [470, 172],
    [700, 150],
    [900, 140],
    [1100, 150],
    [1220, 200],
  ]);
  s += tree(1230, 156, 0.7, "#4fb84a");
  s += pond();
  s += reeds(448, 210) + reeds(1228, 214);
  s += bigTree();
  s += bush(40, 300, 90, "#4fb84a", 21) + bush(330, 292, 110, "#4fb84a", 22);
  s += blossom(372, 268, 6, "#ffffff") + blossom(60, 276, 6, "#ff9ecf");
  s += groundBand(
    K,
    [
      [260, 334],
      [640, 322],
      [980, 336],
    ],
    9,
  );
  for (const [x, y] of [
    [60, 354],
    [300, 348],
    [560, 352],
    [840, 358],
    [1100, 354],
  ] as const)
    s += tuft(x, y, "#1f6e2c");
  return s;
}

/**
 * Each motion makes a whole number of cycles over t: one for the drift of 30 to either side, three
 * for bobbing and tilting, five for the ripple. That makes t = 1 match t = 0, so a changed rate
 * must stay a whole number or the loop jumps.
 */
function boat(t: number): string {
  const x = 657 + Math.sin(t * Math.PI * 2) * 30;
  const y = 186 + Math.sin(t * Math.PI * 6) * 2.5;
  const tilt = Math.sin(t * Math.PI * 6 + 0.8) * 3;
  let s = P(
    `M${f(x - 48)} ${f(y - 14)}L${f(x + 52)} ${f(y - 14)}Q${f(x + 40)} ${f(y + 10)} ${f(x + 26)} ${f(y + 10)}L${f(x - 30)} ${f(y + 10)}Q${f(x - 42)} ${f(y + 8)} ${f(x - 48)} ${f(y - 14)}Z`,
    band("#ff9f1c", 0.3, 0.2),
    4,
  );
  s += R(x - 38, y - 8, 80, 6, 3, "#ffffff", 0);
  s += R(x - 3, y - 86, 6, 74, 2, band("#9a5a2a"), 3);
  s += P(
    `M${f(x + 5)} ${f(y - 82)}Q${f(x + 40)} ${f(y - 52)} ${f(x + 44)} ${f(y - 20)}L${f(x + 5)} ${f(y - 20)}Z`,
    band("#ffffff", 0, 0.1),
    3.5,
  );
  s += P(
    `M${f(x - 5)} ${f(y - 70)}Q${f(x - 30)} ${f(y - 46)} ${f(x - 34)} ${f(y - 20)}L${f(x - 5)} ${f(y - 20)}Z`,
    band("#ff5d8f", 0.25, 0.15),
    3.5,
  );
  const wave = Math.sin(t * Math.PI * 10) * 3;
  s += P(
    `M${f(x - 90)} ${f(y - 22)}L${f(x + 78)} ${f(y - 22)}L${f(x + 78)} ${y + 40}L${f(x - 90)} ${y + 40}Z`,
    "none",
    0,
  );
  // Tilts about the boat's own moving point. The ripple is joined on outside this group so the
  // water stays level.
  const body = g(s, `rotate(${f(tilt)} ${f(x)} ${f(y)})`);
  const ripple = L(`M${f(x - 58 + wave)} ${f(y + 12)}q12 -5 24 0t24 0t24 0t24 0t24 0`, 3, "#d6f1ff");
  return body + ripple;
}

const boatDeco: Decoration = {
  name: "scene_02_boat",
  frames: 181,
  loop: true,
  x: 657,
  y: 170,
  w: 220,
  h: 180,
  // Divides by the full count because the loop itself supplies the step from frame 180 back to 0;
  // dividing by 180 would show the same pose twice.
  frame: (i) => boat(i / 181),
};

function frog(t: number): string {
  const [x, y] = [643, 231];
  // The two croaks have separate windows, roughly frames 6 to 16 and 19 to 29, between the blink
  // and the hop; the larger value is taken.
  const sac = Math.max(bump(t, 0.15, 0.42), bump(t, 0.48, 0.75));
  const hop = bump(t, 0.8, 0.98) * 8;
  const fy = y - hop;
  const blink = bump(t, 0.05, 0.13) > 0.5;
  let s = "";
  s += E(x - 16, fy + 14, 12, 7, band("#5cc64a"), 3.5) + E(x + 16, fy + 14, 12, 7, band("#5cc64a"), 3.5);
  s += E(x, fy + 4, 24, 16, band("#5cc64a", 0.25, 0.2), 4);
  // The sac is 9 by 5 even at zero, so it is left out at rest instead of showing as a small
  // outlined patch.
  if (sac > 0.02) s += E(x, fy + 13, 9 + sac * 8, 5 + sac * 8, "#fff3b0", 3);
  for (const side of [-1, 1]) {
    const ex = x + side * 11;
    s += C(ex, fy - 12, 9, band("#5cc64a", 0.25, 0.1), 3.5);
    s += C(ex, fy - 12, 5.5, "#ffffff", 0);
    s += blink ? L(`M${ex - 5} ${f(fy - 12)}h10`, 3) : C(ex + 1, fy - 12, 3, OUTLINE, 0);
  }
  s += L(`M${x - 10} ${f(fy + 3)}Q${x} ${f(fy + 9)} ${x + 10} ${f(fy + 3)}`, 2.5);
  s += C(x - 16, fy + 2, 3, "#ff9ecf", 0) + C(x + 16, fy + 2, 3, "#ff9ecf", 0);
  return s;
}

const frogDeco: Decoration = {
  name: "scene_02_frog",
  frames: 40,
  loop: false,
  x: 643,
  y: 231,
  w: 80,
  h: 80,
  frame: (i) => frog(i / 39),
};

function mole(i: number): string {
  const x = 160;
  const base = 300;
  // rises, looks left, looks right, blinks, ducks back
  const up = ease((i - 8) / 14) * (1 - ease((i - 70) / 15));
  // -1 is left and 1 is right: left from frame 23, across from 41, back to the middle from 59.
  // Arguments go past 1, as (35 - 23) / 6 = 2 does, so the held looks depend on ease staying at
  // its end value.
  const look =
    i < 23 ? 0 : i < 41 ? -ease((i - 23) / 6) : i < 59 ? -1 + 2 * ease((i - 41) / 8) : 1 - ease((i - 59) / 8);
  const blink = (i >= 50 && i <= 52) || (i >= 62 && i <= 63);
  let hill = P(
    `M${x - 52} ${base}Q${x - 40} ${base - 34} ${x} ${base - 36}Q${x + 40} ${base - 34} ${x + 52} ${base}Z`,
    band("#a9744a", 0.2, 0.2),
    4,
  );
  hill += E(x, base - 30, 24, 7, "#5a3a2a", 0);
  let m = "";
  const my = base - 30 - up * 46;
  m += E(x, my + 16, 24, 28, band("#8d6e63", 0.2, 0.2), 4);
  m += E(x + look * 5, my + 10, 12, 9, "#f3c7b8", 3);
  m += C(x + look * 5, my + 4, 5, "#ff7aa2", 2.5);
  for (const side of [-1, 1]) {
    const ex = x + side * 10 + look * 4;
    m += blink ? L(`M${ex - 4} ${f(my - 6)}h8`, 3) : C(ex, my - 6, 3.2, OUTLINE, 0);
  }
  m += E(x - 22, my + 30, 9, 6, "#f3c7b8", 3) + E(x + 22, my + 30, 9, 6, "#f3c7b8", 3);
  const clip = `<clipPath id="molehole"><path d="M${x - 60} ${base - 30}L${x - 60} ${base - 200}L${x + 60} ${base - 200}L${x + 60} ${base - 30}A24 7 0 0 1 ${x - 24} ${base - 30}Z"/></clipPath>`;
  // the hill's front lip covers the mole's lower body
  return (
    hill +
    clip +
    `<g clip-path="url(#molehole)">${m}</g>` +
    P(
      `M${x - 30} ${base - 28}Q${x} ${base - 18} ${x + 30} ${base - 28}Q${x + 36} ${base - 14} ${x + 30} ${base - 8}L${x - 30} ${base - 8}Q${x - 36} ${base - 14} ${x - 30} ${base - 28}Z`,
      band("#a9744a", 0.2, 0.2, 0.1, 0.8),
      0,
    ) +
    L(`M${x - 28} ${base - 27}Q${x} ${base - 17} ${x + 28} ${base - 27}`, 3.5)
  );
}

/**
 * Passes the raw frame number on. The descent ends at frame 85, so the final frames rest in the
 * same pose as the first.
 */
const moleDeco: Decoration = {
  name: "scene_02_mole",
  frames: 95,
  loop: false,
  x: 160,
  y: 260,
  w: 130,
  h: 130,
  frame: mole,
};

const owlDeco: Decoration = {
  name: "scene_02_owl",
  frames: 31,
  loop: false,
  x: 267,
  y: 74,
  w: 110,
  h: 110,
  frame(i) {
    const t = i / 30;
    // The blink's window closes at 0.25, before the turn opens at 0.3. Tilt and look share one
    // sine and so go the same way together; the sine is back at zero on the last frame, leaving
    // the owl upright.
    return owl(267, 117, "#b08159", "#f3dcc0", {
      blink: bump(t, 0.05, 0.25),
      tilt: 14 * Math.sin(t * Math.PI * 2) * bump(t, 0.3, 1),
      look: Math.sin(t * Math.PI * 2) * bump(t, 0.3, 1),
    });
  },
};

export const scene2: Landscape = { index: K, front, decorations: [boatDeco, frogDeco, moleDeco, owlDeco] };
