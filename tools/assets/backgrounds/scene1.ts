// Landscape 1, a countryside road in the morning: a little car drives along the road into the
// bushes, and a smiling flower on the hill bounces now and then.
import { C, E, L, P, R, band, blossom, bush, cloud, f, g, tree, tuft } from "./draw";
import {
  bump,
  farRidge,
  groundBand,
  hideMask,
  midRidge,
  sky,
  type Decoration,
  type Landscape,
} from "./common";
import { OUTLINE, lighten } from "../lib/palette";

/**
 * Handed to the sky, both ridges and the ground band and exported as the landscape's index, so
 * these parts all belong to the same landscape. The drawing functions below return SVG strings,
 * and whatever is joined on later paints over what came before.
 */
const K = 1;

// The bush clump the car drives into; the car's frames hide behind exactly this shape.
const CLUMP =
  "M975 334C960 300 975 262 1010 262C1010 222 1060 205 1092 232C1120 205 1170 222 1168 262C1200 262 1212 305 1196 334Z";

/**
 * Dashes are 44 wide and start every 90 units from 20 to 920, so the last ends at 964, clear of
 * the road's end at 1000. That end needs the bush clump on top of it.
 */
function road(): string {
  let s = P("M-10 288L1000 288L1000 324L-10 324Z", band("#efe6d3", 0.3, 0.12, 0.2, 0.8), 4);
  for (let x = 20; x < 960; x += 90) s += R(x, 303, 44, 6, 3, "#ffffff", 0);
  return s;
}

function cottage(x: number, y: number): string {
  let s = R(x, y - 70, 100, 70, 6, band("#fff2df"), 4);
  s += P(`M${x - 14} ${y - 66}L${x + 50} ${y - 118}L${x + 114} ${y - 66}Z`, band("#5b8def"), 4);
  s += R(x + 60, y - 104, 14, 26, 2, band("#c98a5a"), 3);
  s += R(x + 14, y - 50, 24, 22, 4, "#bfe8ff", 3);
  s += R(x + 62, y - 44, 24, 44, 5, band("#b86b2b"), 3);
  s += C(x + 80, y - 22, 2.5, OUTLINE, 0);
  return s;
}

/**
 * Rails go first so the pickets cover them. Pickets are 10 wide and start every 38 units while
 * short of x1: from 40 to 330 that gives eight, the last at 312. One that starts just before x1
 * would stick out past the rails.
 */
function fence(x0: number, x1: number, y: number): string {
  let s = R(x0, y - 30, x1 - x0, 7, 3, "#f7e3c4", 3) + R(x0, y - 16, x1 - x0, 7, 3, "#f7e3c4", 3);
  for (let x = x0 + 6; x < x1; x += 38)
    s += P(
      `M${x} ${y}L${x} ${y - 38}L${x + 5} ${y - 44}L${x + 10} ${y - 38}L${x + 10} ${y}Z`,
      band("#fbecd3"),
      3,
    );
  return s;
}

function front(): string {
  let s = sky(K);
  s += C(175, -330, 58, band("#ffe066", 0.35, 0.1), 4);
  s += C(175, -330, 80, "#fff6b0", 0, ` opacity="0.35"`);
  s += cloud(470, -380, 0.9) + cloud(840, -250, 0.7) + cloud(1140, -400, 1.05) + cloud(330, -150, 0.6);
  s += farRidge(K, [
    [140, 60],
    [330, 25],
    [540, 75],
    [760, 15],
    [980, 65],
    [1160, 35],
  ]);
  s += midRidge(K, [
    [160, 205],
    [360, 172],
    [600, 205],
    [800, 178],
    [1000, 198],
    [1160, 214],
  ]);
  s += tree(250, 196, 0.8, "#5cc64a") + tree(900, 186, 0.9, "#4fb84a") + tree(1080, 206, 0.65, "#5cc64a");
  s += cottage(400, 190);
  s += bush(120, 232, 80, "#4fb84a", 3) + bush(700, 222, 60, "#4fb84a", 4);
  s += fence(40, 330, 286) + fence(560, 830, 286);
  s += road();
  // Must follow the road, whose cut end at x 1000 lies under this shape.
  s += P(CLUMP, band("#4fb84a", 0.25, 0.2, 0.3, 0.8), 4);
  s += blossom(1040, 268, 6, "#ff9ecf") + blossom(1130, 255, 6, "#ffffff") + blossom(1175, 300, 5, "#ff9ecf");
  s += groundBand(
    K,
    [
      [300, 338],
      [700, 328],
      [1000, 336],
    ],
    5,
  );
  for (const [x, y] of [
    [80, 352],
    [260, 360],
    [520, 350],
    [760, 356],
    [1010, 362],
    [1230, 352],
  ] as const)
    s += tuft(x, y, "#1f6e2c");
  s += blossom(160, 346, 5, "#ffffff") + blossom(620, 344, 5, "#ff9ecf") + blossom(1120, 350, 5, "#ffffff");
  return s;
}

function car(x: number, y: number, spin: number): string {
  let s = P(
    `M${x - 60} ${y + 18}L${x - 60} ${y - 4}Q${x - 58} ${y - 14} ${x - 44} ${y - 16}L${x - 30} ${y - 16}L${x - 18} ${y - 38}Q${x - 14} ${y - 44} ${x - 6} ${y - 44}L${x + 22} ${y - 44}Q${x + 30} ${y - 44} ${x + 34} ${y - 36}L${x + 44} ${y - 16}L${x + 52} ${y - 14}Q${x + 62} ${y - 10} ${x + 62} ${y + 2}L${x + 62} ${y + 18}Z`,
    band("#ff5d8f", 0.3, 0.18, 0.3, 0.72),
    4,
  );
  s += P(`M${x - 22} ${y - 16}L${x - 12} ${y - 36}L${x + 6} ${y - 36}L${x + 6} ${y - 16}Z`, "#d6f1ff", 3);
  s += P(`M${x + 12} ${y - 16}L${x + 12} ${y - 36}L${x + 26} ${y - 36}L${x + 36} ${y - 16}Z`, "#d6f1ff", 3);
  s += E(x + 57, y - 2, 5, 6, "#fff6b0", 2.5);
  s += R(x - 62, y + 4, 10, 8, 3, "#ffd23f", 2.5);
  for (const wx of [x - 34, x + 36]) {
    s += C(wx, y + 20, 15, band("#4a4560", 0.2, 0.2), 4);
    // a cross of spokes shows the wheels turning
    for (const a of [spin, spin + Math.PI / 2]) {
      const dx = Math.cos(a) * 11;
      const dy = Math.sin(a) * 11;
      s += L(`M${f(wx - dx)} ${f(y + 20 - dy)}L${f(wx + dx)} ${f(y + 20 + dy)}`, 3, "#d9d6e6");
    }
    s += C(wx, y + 20, 4, "#8a86a0", 2);
  }
  return s;
}

/**
 * Here x and y are the middle of the sheet, which therefore covers x 0 to 1116. The car starts
 * wholly left of it, its body ending at -18, and stops at 1100 inside the clump, so the jump back
 * to the first frame is not seen.
 */
const carDeco: Decoration = {
  name: "scene_01_car",
  frames: 107,
  loop: true,
  x: 558,
  y: 278,
  w: 1116,
  h: 120,
  frame(i) {
    // drives across in 97 frames, then waits unseen in the bushes until the loop starts again
    const run = Math.min(1, i / 96);
    // Frame 48 is halfway, at x 510; from frame 96 on, run stays at 1 and the car stands at 1100.
    const x = -80 + 1180 * run;
    const y = 278 + Math.sin(i * 1.3) * 1.2;
    // The angle is distance over the wheel radius of 15, which is rolling without slipping; a new
    // radius in car must be changed here too.
    return g(car(x, y, (x / 15) % (Math.PI * 2)), "", ` mask="${hideMask("carhide", [CLUMP])}"`);
  },
};

function smilingFlower(t: number): string {
  // The sine is zero at both ends of the run and the last factor shrinks the second swing: about
  // 6.75 at a quarter, -2.25 at three quarters. So the flower starts and ends upright.
  const sway = Math.sin(t * Math.PI * 2) * 9 * (1 - t);
  const pop = 1 + 0.16 * bump(t, 0, 1);
  const bx = 665;
  const by = 226;
  let s = P(`M${bx} ${by}Q${bx + sway * 0.3} ${by - 24} ${bx + sway * 0.5} ${by - 40}`, "none", 0);
  s += L(`M${bx} ${by}Q${f(bx + sway * 0.3)} ${by - 24} ${f(bx + sway * 0.6)} ${by - 44}`, 9);
  s += L(`M${bx} ${by}Q${f(bx + sway * 0.3)} ${by - 24} ${f(bx + sway * 0.6)} ${by - 44}`, 4, "#4cc35a");
  s += P(
    `M${bx} ${by - 14}Q${bx - 22} ${by - 30} ${bx - 28} ${by - 14}Q${bx - 14} ${by - 6} ${bx} ${by - 14}Z`,
    band("#4cc35a"),
    3,
  );
  s += P(
    `M${bx + 1} ${by - 22}Q${bx + 22} ${by - 36} ${bx + 28} ${by - 22}Q${bx + 14} ${by - 14} ${bx + 1} ${by - 22}Z`,
    band("#4cc35a"),
    3,
  );
  const hx = bx + sway * 0.6;
  const hy = 178;
  let head = "";
  for (let p = 0; p < 8; p++) {
    const a = (p / 8) * Math.PI * 2 + 0.18 * Math.sin(t * Math.PI * 2);
    head += E(hx + Math.cos(a) * 22, hy + Math.sin(a) * 22, 13, 13, band("#ffffff", 0, 0.1), 3);
  }
  head += C(hx, hy, 18, band("#ffd83d", 0.3, 0.15), 3.5);
  const blink = bump(t, 0.35, 0.6) > 0.6;
  head += blink
    ? L(`M${f(hx - 9)} ${hy - 3}q3 -3 6 0M${f(hx + 3)} ${hy - 3}q3 -3 6 0`, 2.5)
    : C(hx - 6, hy - 3, 2.8, OUTLINE, 0) + C(hx + 6, hy - 3, 2.8, OUTLINE, 0);
  head += L(`M${f(hx - 7)} ${hy + 5}Q${f(hx)} ${hy + 11} ${f(hx + 7)} ${hy + 5}`, 2.5);
  head +=
    C(hx - 11, hy + 4, 3, lighten("#ff9ecf", 0.2), 0) + C(hx + 11, hy + 4, 3, lighten("#ff9ecf", 0.2), 0);
  // Scaling works from the origin, so the head is moved there first and back afterwards. A bare
  // scale of 1.1 would push it about 66 units to the right.
  s += g(head, `translate(${f(hx)} ${hy}) scale(${f(pop)}) translate(${f(-hx)} ${-hy})`);
  return s;
}

const flowerDeco: Decoration = {
  name: "scene_01_flower",
  frames: 14,
  loop: false,
  x: 665,
  y: 182,
  w: 110,
  h: 120,
  // Dividing by 13, not 14, lets the last frame reach t = 1, where the sway is back to zero.
  frame: (i) => smilingFlower(i / 13),
};

export const scene1: Landscape = { index: K, front, decorations: [carDeco, flowerDeco] };
