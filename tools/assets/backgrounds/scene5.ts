// Landscape 5, a night forest under the moon: friendly eyes blink in the bushes, owls sit on the
// branches, a bat takes a loop around the tree and a sleepy bear waves.
import { C, E, L, P, addDef, band, bush, f, g, pine, tuft } from "./draw";
import { seededRandom } from "../lib/random";
import { bump, ease, farRidge, groundBand, midRidge, sky, type Decoration, type Landscape } from "./common";
import { owl } from "./critters";
import { OUTLINE, darken, lighten } from "../lib/palette";

/**
 * K is handed to the shared sky, ridge and ground painters and exported as the landscape's index.
 * The generator builds the front's file name from that index and the preview matches it against
 * the scene column of SKIN_ROWS, so the two have to agree.
 */
const K = 5;
const BARK = "#5b4a6b";
const CROWN = "#2e5a62";

/**
 * Four tips lie r away from the centre, and each curve between them uses the centre as its control
 * point, which pinches the sides inward into a sparkle.
 */
function star(x: number, y: number, r: number): string {
  return P(
    `M${f(x)} ${f(y - r)}Q${f(x)} ${f(y)} ${f(x + r)} ${f(y)}Q${f(x)} ${f(y)} ${f(x)} ${f(y + r)}Q${f(x)} ${f(y)} ${f(x - r)} ${f(y)}Q${f(x)} ${f(y)} ${f(x)} ${f(y - r)}Z`,
    "#fff6c8",
    0,
  );
}

/**
 * An old broad-leaved tree: a trunk that flares into roots and tapers up into a round moonlit
 * crown (its top lobes above the view, its lower ones showing at the top of it), with the branches
 * the owls and the bat sit on reaching out below the crown.
 */
function branchyTree(x: number, branches: [number, number, number][], lean: number): string {
  let s = "";
  // A branch is given as tip x, tip y and the side it points to (-1 left, 1 right). It is 18 thick
  // at the trunk and 12 at the tip: for trunk x 468 and [360, 205, -1] it runs from y 223 to 241
  // at the trunk, out to (360, 203) and (356, 215). Branches come before the trunk so that the
  // trunk covers their roots.
  for (const [bx, by, dir] of branches) {
    const tip = bx;
    s += P(
      `M${x} ${by + 18}Q${(x + tip) / 2} ${by + 6} ${tip} ${by - 2}L${tip + dir * 4} ${by + 10}Q${(x + tip) / 2} ${by + 22} ${x} ${by + 36}Z`,
      band(BARK, 0.2, 0.2),
      4,
    );
  }
  // The trunk is cut off flat at this height. The cut stays hidden because the crown is painted
  // later and its largest lobe covers y -285 to -25 around the same leaning centre.
  const top = -120;
  s += P(
    `M${x - 40} 312Q${x - 22} 300 ${x - 22} 250Q${x - 16} 120 ${x - 13 + lean} ${top}L${x + 13 + lean} ${top}Q${x + 16} 120 ${x + 22} 250Q${x + 22} 300 ${x + 42} 312Z`,
    band(BARK, 0, 0.22, 0.05, 0.85),
    4,
  );
  // a knot hole, and two limbs climbing into the crown
  s += E(x + 2, 92, 6, 9, "#2a2238", 3);
  // The same two limbs are stroked twice, 14 wide in the outline colour and then 7 wide in bark,
  // which leaves a 3.5 rim on each side. Both path strings must stay identical.
  s += L(
    `M${x + lean * 0.6} 10Q${x - 40} -40 ${x - 70} -90M${x + lean * 0.6} -10Q${x + 40} -50 ${x + 80} -100`,
    14,
    OUTLINE,
  );
  s += L(
    `M${x + lean * 0.6} 10Q${x - 40} -40 ${x - 70} -90M${x + lean * 0.6} -10Q${x + 40} -50 ${x + 80} -100`,
    7,
    BARK,
  );
  // the crown: one bumpy silhouette (every lobe's outline first, then every lobe's fill over it),
  // shaded as one shape, lit by the moon from above
  const cx = x + lean;
  // Each lobe is an x offset from cx, a y in front coordinates and a radius. The gradient below is
  // fitted to them: it starts at -155 - 130 = -285 and ends at 74, just under the lowest lobe edge
  // at 12 + 60 = 72, so moving the outer lobes means adjusting it too.
  const lobes = [
    [0, -155, 130],
    [-112, -52, 84],
    [116, -62, 86],
    [-150, -120, 52],
    [152, -130, 52],
    [-56, 12, 60],
    [60, 6, 62],
    [0, -50, 80],
  ] as const;
  // The id carries x, so the two trees in this front get separate gradients, crown468 and
  // crown842. User-space units let one gradient run across the whole crown instead of restarting
  // in each lobe, and the doubled stops give hard shade edges at about y -206 and y 2.
  const id = `crown${x}`;
  addDef(
    id,
    `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="0" y1="-285" x2="0" y2="74">` +
      `<stop offset="0" stop-color="${lighten(CROWN, 0.22)}"/><stop offset="0.22" stop-color="${lighten(CROWN, 0.22)}"/>` +
      `<stop offset="0.22" stop-color="${CROWN}"/><stop offset="0.8" stop-color="${CROWN}"/>` +
      `<stop offset="0.8" stop-color="${darken(CROWN, 0.22)}"/><stop offset="1" stop-color="${darken(CROWN, 0.22)}"/></linearGradient>`,
  );
  for (const [dx, dy, r] of lobes) s += C(cx + dx, dy, r, OUTLINE, 8);
  for (const [dx, dy, r] of lobes) s += C(cx + dx, dy, r, `url(#${id})`, 0);
  for (const [dx, dy] of [
    [-40, -190],
    [50, -130],
    [-110, -70],
    [100, -40],
    [-20, -40],
  ] as const)
    s += L(`M${cx + dx - 12} ${dy}q12 -8 24 0`, 3, darken(CROWN, 0.3));
  return s;
}

function front(): string {
  let s = sky(K, 240);
  // Stars and pines draw from this one sequence, three numbers apiece. Changing the star count
  // therefore also shifts the place and size of the pines planted later.
  const r = seededRandom(55);
  for (let k = 0; k < 46; k++) s += star(20 + r() * 1260, -480 + r() * 520, 4 + r() * 6);
  s += C(1120, -320, 62, band("#fff3c4", 0.3, 0.08), 4);
  s += C(1100, -335, 11, "#f1e2a8", 0) + C(1140, -300, 8, "#f1e2a8", 0) + C(1134, -348, 6, "#f1e2a8", 0);
  s += farRidge(K, [
    [140, 60],
    [380, 20],
    [640, 70],
    [900, 30],
    [1150, 60],
  ]);
  // whole trees only, so nothing is cut where the fronts meet
  for (let x = 80; x <= 1200; x += 52)
    s += pine(x + r() * 20, 200 + r() * 20, 130 + r() * 50, "#33406e", 2.5);
  s += midRidge(K, [
    [140, 226],
    [400, 236],
    [700, 228],
    [1000, 236],
    [1180, 226],
  ]);
  // The branch heights are tied to the owls' positions: owl1 is painted at y 170 + 36 = 206
  // against a tip at 205, and owl2 at 146 + 36 = 182 against 181. Move a branch and its owl
  // together.
  s += branchyTree(
    468,
    [
      [360, 205, -1],
      [580, 181, 1],
    ],
    -6,
  );
  // The left branch carries owl3 (164 + 36 = 200 against 199), and the high right one is where the
  // bat hangs, gripping at (951, 40).
  s += branchyTree(
    842,
    [
      [740, 199, -1],
      [1000, 33, 1],
    ],
    8,
  );
  s += pine(115, 300, 240, "#2f5d63") + pine(1190, 300, 230, "#2f5d63");
  // The bush centres 930, 701 and 440 are also the x of the three pairs of eyes, whose y is 26 or
  // 27 less than the bush's, so a bush and its eyes have to move together.
  for (const [x, y, w, seed] of [
    [930, 226, 110, 51],
    [701, 268, 110, 52],
    [440, 280, 110, 53],
  ] as const)
    s += bush(x - w / 2, y, w, "#2d5a55", seed);
  s += groundBand(
    K,
    [
      [300, 338],
      [700, 326],
      [1000, 336],
    ],
    21,
  );
  for (const [x, y] of [
    [70, 352],
    [300, 360],
    [560, 350],
    [800, 356],
    [1200, 352],
  ] as const)
    s += tuft(x, y, "#14303a");
  // fireflies
  for (const [x, y] of [
    [210, 250],
    [610, 190],
    [1090, 150],
    [300, 120],
    [760, 300],
  ] as const)
    s += C(x, y, 9, "#fff6a0", 0, ` opacity="0.3"`) + C(x, y, 3.5, "#fff6a0", 0);
  return s;
}

function eyes(x: number, y: number, color: string, t: number, lookDir: number): string {
  // open, look one way then the other, blink, close: shut (nothing to see) at the first and last frame
  const open = ease((t - 0.08) / 0.1) * (1 - ease((t - 0.84) / 0.1)) * (1 - bump(t, 0.55, 0.62));
  // Without this cut-off a nearly flat ellipse would still show its 3-wide outline as a dash when
  // the eyes are meant to be gone.
  if (open < 0.02) return "";
  // The first bump turns the pupils towards lookDir and the second turns them the opposite way. A
  // look of 1 moves them 4 units to the right.
  const look = lookDir * (bump(t, 0.2, 0.5) - bump(t, 0.6, 0.82));
  let s = "";
  for (const side of [-1, 1]) {
    const ex = x + side * 14;
    s += E(ex, y, 10, 9 * open, color, 3);
    s += E(ex + look * 4, y + 1, 4.5, 5 * open, OUTLINE, 0);
    s += C(ex + look * 4 - 2, y - 2 * open, 1.6, "#ffffff", 0);
  }
  return `<ellipse cx="${x}" cy="${y}" rx="40" ry="18" fill="${color}" opacity="${f(0.18 * open)}"/>` + s;
}

/**
 * Frames run from 0 to 84, so dividing by 84 puts the last one exactly at t = 1. The glow needs 80
 * by 36 and fits the 90 by 44 window centred on the same point.
 */
function eyesDeco(name: string, x: number, y: number, color: string, dir: number): Decoration {
  return { name, frames: 85, loop: false, x, y, w: 90, h: 44, frame: (i) => eyes(x, y, color, i / 84, dir) };
}

function bat(i: number): string {
  const hx = 951;
  const hy = 40;
  // Frames 0 to 15 and 96 to 110 hang from the branch, and 16 to 95 fly. Unlike the eyes and the
  // bear, this painter takes the frame number itself.
  const hanging = i < 16 || i > 95;
  if (hanging) {
    // Two full swings fit into 110 frames, so the sway is 0 at frame 0 and again at frame 110, and
    // the bat starts and ends hanging straight.
    const sway = Math.sin((i / 110) * Math.PI * 4) * 3;
    let s = L(`M${hx - 5} ${hy}v6M${hx + 5} ${hy}v6`, 3);
    s += g(
      E(hx, hy + 26, 14, 22, band("#6b5aa8", 0.2, 0.2), 4) +
        C(hx - 5, hy + 34, 2.5, "#ffffff", 0) +
        C(hx + 5, hy + 34, 2.5, "#ffffff", 0) +
        L(`M${hx - 4} ${hy + 42}q4 -3 8 0`, 2.5) +
        P(`M${hx - 12} ${hy + 44}L${hx - 16} ${hy + 54}L${hx - 6} ${hy + 46}Z`, "#6b5aa8", 3) +
        P(`M${hx + 12} ${hy + 44}L${hx + 16} ${hy + 54}L${hx + 6} ${hy + 46}Z`, "#6b5aa8", 3),
      `rotate(${f(sway)} ${hx} ${hy})`,
    );
    return s;
  }
  // As u goes from 0 to 1 the bat circles clockwise from (951, 50) through (1051, 95), (951, 140)
  // and (851, 95) back to the start, just below its perch. With wings reaching 42 to each side it
  // spans x 809 to 1093, inside the 300-wide window.
  const u = ease((i - 16) / 80);
  const x = hx + Math.sin(u * Math.PI * 2) * 100;
  const y = 95 - Math.cos(u * Math.PI * 2) * 45;
  // One wing beat lasts about 4.8 frames (2π / 1.3), so the wing pose differs from frame to frame.
  const flap = Math.sin(i * 1.3);
  // The cosine has the sign of the sideways speed, so the pupils look the way the bat is flying.
  const dir = Math.cos(u * Math.PI * 2) >= 0 ? 1 : -1;
  let s = "";
  for (const side of [-1, 1]) {
    const wy = y - 4 - flap * 16;
    s += P(
      `M${f(x)} ${f(y - 4)}Q${f(x + side * 20)} ${f(wy - 10)} ${f(x + side * 42)} ${f(wy)}Q${f(x + side * 34)} ${f(y + 6)} ${f(x + side * 26)} ${f(y + 2)}Q${f(x + side * 18)} ${f(y + 10)} ${f(x + side * 8)} ${f(y + 4)}Z`,
      band("#6b5aa8", 0.2, 0.2),
      3.5,
    );
  }
  s += E(x, y, 13, 15, band("#7d6cc0", 0.2, 0.15), 4);
  s +=
    P(`M${f(x - 10)} ${f(y - 10)}L${f(x - 8)} ${f(y - 22)}L${f(x - 2)} ${f(y - 13)}Z`, "#7d6cc0", 3) +
    P(`M${f(x + 10)} ${f(y - 10)}L${f(x + 8)} ${f(y - 22)}L${f(x + 2)} ${f(y - 13)}Z`, "#7d6cc0", 3);
  s += C(x - 5 + dir * 2, y - 3, 3.5, "#ffffff", 0) + C(x - 5 + dir * 3, y - 3, 1.8, OUTLINE, 0);
  s += C(x + 5 + dir * 2, y - 3, 3.5, "#ffffff", 0) + C(x + 5 + dir * 3, y - 3, 1.8, OUTLINE, 0);
  s += L(`M${f(x - 4)} ${f(y + 5)}q4 3 8 0`, 2.5);
  return s;
}

/**
 * The bear is drawn at fixed front coordinates that must suit its window in scene5: 254 ± 90
 * covers y 164 to 344, and the feet reach down to 338. Moving the bear means changing both places.
 */
function bear(t: number): string {
  const x = 1012;
  const base = 334;
  const wave = Math.sin(t * Math.PI * 4) * 24 * bump(t, 0, 1);
  const lift = bump(t, 0, 1);
  const fur = "#a86f4c";
  let s = "";
  s +=
    E(x - 26, base - 8, 20, 12, band(fur, 0.2, 0.2), 4) + E(x + 26, base - 8, 20, 12, band(fur, 0.2, 0.2), 4);
  s += E(x, base - 42, 46, 42, band(fur, 0.2, 0.2), 4);
  s += E(x, base - 36, 26, 26, "#f1d2b0", 3);
  s += E(x - 40, base - 40, 12, 22, band(fur, 0.2, 0.2), 4);
  const hy = base - 100;
  s += C(x - 28, hy - 26, 13, band(fur, 0.2, 0.1), 4) + C(x + 28, hy - 26, 13, band(fur, 0.2, 0.1), 4);
  s += C(x - 28, hy - 26, 6, "#f1d2b0", 0) + C(x + 28, hy - 26, 6, "#f1d2b0", 0);
  s += C(x, hy, 36, band(fur, 0.22, 0.15), 4);
  s += E(x, hy + 12, 17, 13, "#f1d2b0", 3);
  s += E(x, hy + 6, 6, 4.5, OUTLINE, 0);
  // The face switches in one frame from round eyes to smiling arcs once the arm is lifted past
  // 0.3, and back again as it drops.
  const happy = lift > 0.3;
  for (const side of [-1, 1]) {
    const ex = x + side * 14;
    s += happy
      ? L(`M${ex - 6} ${hy - 6}q6 -6 12 0`, 3)
      : C(ex, hy - 6, 4, OUTLINE, 0) + C(ex - 1.2, hy - 7.4, 1.4, "#ffffff", 0);
  }
  s += L(`M${x - 7} ${hy + 14}Q${x} ${hy + 20} ${x + 7} ${hy + 14}`, 2.5);
  s +=
    C(x - 22, hy + 8, 5, "#ff9ecf", 0, ` opacity="0.8"`) +
    C(x + 22, hy + 8, 5, "#ff9ecf", 0, ` opacity="0.8"`);
  // the right arm swings up beside the head and waves
  s += g(
    E(x + 40, base - 38, 12, 24, band(fur, 0.2, 0.2), 4) + E(x + 40, base - 20, 8, 6, "#f1d2b0", 0),
    `rotate(${f(-150 * lift + wave * lift)} ${x + 38} ${base - 60})`,
  );
  return s;
}

/**
 * The pose callback turns t into the fifth argument of owl, and its type is read off that function
 * so the two cannot drift apart.
 */
function owlDeco(
  name: string,
  x: number,
  y: number,
  frames: number,
  body: string,
  belly: string,
  pose: (t: number) => Parameters<typeof owl>[4],
): Decoration {
  return {
    name,
    frames,
    loop: false,
    x,
    y,
    w: 130,
    h: 110,
    // The owl is placed 36 below the window's centre. The guard matters for owl1, whose single
    // frame would otherwise give 0 / 0 and a NaN time.
    frame: (i) => owl(x, y + 36, body, belly, pose(frames > 1 ? i / (frames - 1) : 0)),
  };
}

/**
 * Names and positions here are repeated in SKIN_ROWS, and frame counts in FRAME_COUNTS, so edits
 * must be made in both files. The preview looks up frames by the row's name, and a decoration
 * renamed only here would leave it without any.
 */
export const scene5: Landscape = {
  index: K,
  front,
  decorations: [
    {
      name: "scene_05_bear",
      frames: 38,
      loop: false,
      x: 1012,
      y: 254,
      w: 220,
      h: 180,
      frame: (i) => bear(i / 37),
    },
    eyesDeco("scene_05_eyes1", 930, 200, "#ffe066", 1),
    eyesDeco("scene_05_eyes2", 701, 241, "#9df07a", -1),
    eyesDeco("scene_05_eyes3", 440, 253, "#ffb3d1", 1),
    { name: "scene_05_bat", frames: 111, loop: false, x: 951, y: 75, w: 300, h: 200, frame: bat },
    owlDeco("scene_05_owl1", 391, 170, 1, "#8d8fb8", "#e6e2f5", () => ({})),
    owlDeco("scene_05_owl2", 545, 146, 55, "#a0785a", "#f3dcc0", (t) => ({
      blink: bump(t, 0.1, 0.22),
      look: bump(t, 0.3, 0.6) - bump(t, 0.62, 0.95),
      tilt: 12 * (bump(t, 0.3, 0.6) - bump(t, 0.62, 0.95)),
    })),
    owlDeco("scene_05_owl3", 776, 164, 150, "#7b6bb0", "#ece4ff", (t) => ({
      wing: bump(t, 0.1, 0.2) + bump(t, 0.22, 0.32),
      hoot: bump(t, 0.45, 0.58) + bump(t, 0.62, 0.75),
      blink: bump(t, 0.85, 0.93),
      tilt: -8 * bump(t, 0.4, 0.8),
    })),
  ],
};
