// Landscape 4, mountain woods at sunset: a shy bigfoot peeks over a boulder and waves, and a
// little family of animals sits in the meadow twitching their noses.
import { C, E, L, P, R, band, blossom, bush, f, g, pine, tuft } from "./draw";
import { seededRandom } from "../lib/random";
import {
  ease,
  farRidge,
  groundBand,
  midRidge,
  sky,
  windowMask,
  type Decoration,
  type Landscape,
} from "./common";
import { OUTLINE } from "../lib/palette";

const K = 4;
// The bigfoot's sheet is this window of the front: the front leaves it open, the sheet paints it whole.
const WIN = { x: 775, y: 55, w: 180, h: 200 };
// Far pines, snow and the boulder in the sunset's blues and warm stone: no violet beside the hero.
const FAR_PINE = "#5f8f94";
const SNOW = "#fff6ea";
const STONE = { fill: "#b5a48c", line: "#82705a" };

function backLayers(): string {
  let s = sky(K, 200);
  s += C(330, 30, 70, band("#ffb45c", 0.3, 0.1), 4);
  s += farRidge(K, [
    [90, 30],
    [250, -110],
    [420, 10],
    [600, -170],
    [790, -30],
    [980, -140],
    [1170, 0],
  ]);
  // snow on the highest peaks
  for (const [x, y] of [
    [600, -170],
    [980, -140],
    [250, -110],
  ] as const)
    s += P(
      `M${x - 34} ${y + 30}Q${x} ${y - 12} ${x + 34} ${y + 30}L${x + 18} ${y + 24}L${x + 6} ${y + 34}L${x - 8} ${y + 22}L${x - 20} ${y + 32}Z`,
      SNOW,
      3,
    );
  const r = seededRandom(41);
  // whole trees only: one cut by the front's edge would show beside the neighbour's sky
  for (let x = 70; x <= 1210; x += 46) s += pine(x + r() * 20, 190 + r() * 20, 110 + r() * 40, FAR_PINE, 2.5);
  return s;
}

const BOULDER = "M780 262Q772 200 812 180Q860 160 912 178Q958 196 952 262Z";

function front(): string {
  let s = `<g mask="${windowMask("bigwin", WIN.x, WIN.y, WIN.w, WIN.h)}">${backLayers()}</g>`;
  s += midRidge(K, [
    [140, 222],
    [360, 208],
    [600, 226],
    [760, 214],
    [980, 220],
    [1160, 210],
  ]);
  for (const [x, b, h] of [
    [85, 250, 170],
    [160, 236, 150],
    [330, 246, 170],
    [460, 240, 130],
    [700, 244, 150],
    [1040, 240, 190],
    [1150, 250, 150],
    [1215, 236, 150],
  ] as const)
    s += pine(x, b, h, "#3f8f52");
  s += P(BOULDER, band(STONE.fill, 0.25, 0.22, 0.28, 0.78), 4);
  s += L("M830 200q14 -6 26 2M880 222q12 -4 22 4", 3, STONE.line);
  s += bush(752, 270, 60, "#3f8f52", 41) + bush(930, 270, 60, "#3f8f52", 42);
  s += bush(390, 300, 120, "#3f8f52", 43) + bush(1100, 304, 100, "#3f8f52", 44);
  s += blossom(430, 276, 5, "#ffe9a8") + blossom(1130, 282, 5, "#ffe9a8");
  s += groundBand(
    K,
    [
      [320, 338],
      [700, 326],
      [1000, 336],
    ],
    17,
  );
  for (const [x, y] of [
    [100, 352],
    [360, 358],
    [620, 350],
    [900, 356],
    [1180, 352],
  ] as const)
    s += tuft(x, y, "#174f2f");
  return s;
}

function bigfoot(i: number): string {
  const up = ease((i - 10) / 16) * (1 - ease((i - 72) / 14));
  const x = 865;
  // at rest the whole head hides behind the boulder; at the top the raised paw stays inside the window
  const y = 272 - up * 122;
  const waving = i >= 30 && i <= 66;
  const wave = waving ? Math.sin(((i - 30) / 36) * Math.PI * 4) * 22 : 0;
  const blink = i >= 44 && i <= 46;
  const fur = "#a0704a";
  let s = "";
  // the waving arm, behind the head
  const armUp = waving ? 1 : 0;
  if (armUp)
    s += g(
      R(x + 30, y - 70, 22, 54, 11, band(fur, 0.2, 0.2), 4) + C(x + 41, y - 74, 13, band(fur, 0.2, 0.15), 4),
      `rotate(${f(wave)} ${x + 40} ${y - 20})`,
    );
  s += E(x, y + 20, 58, 52, band(fur, 0.2, 0.2), 4);
  s += E(x, y - 26, 40, 40, band(fur, 0.22, 0.15), 4);
  // fur tufts on top
  s += P(
    `M${x - 14} ${y - 62}Q${x - 6} ${y - 80} ${x} ${y - 64}Q${x + 8} ${y - 82} ${x + 14} ${y - 62}Z`,
    fur,
    3.5,
  );
  s += E(x, y - 18, 27, 22, "#f1d2b0", 3.5);
  for (const side of [-1, 1]) {
    const ex = x + side * 12;
    s += blink
      ? L(`M${ex - 6} ${f(y - 30)}q6 4 12 0`, 3)
      : C(ex, y - 30, 6, "#ffffff", 3) + C(ex + 1, y - 30, 3, OUTLINE, 0);
  }
  s += E(x, y - 16, 7, 5, "#5a3a2a", 0);
  s += L(`M${x - 10} ${f(y - 6)}Q${x} ${f(y + 2)} ${x + 10} ${f(y - 6)}`, 3);
  s += C(x - 20, y - 12, 4, "#ff9ecf", 0) + C(x + 20, y - 12, 4, "#ff9ecf", 0);
  return backLayers() + s;
}

const bigfootDeco: Decoration = {
  name: "scene_04_bigfoot",
  frames: 94,
  loop: false,
  x: 865,
  y: 155,
  w: WIN.w,
  h: WIN.h,
  frame: bigfoot,
};

// The meadow family twitches on a short loop (seven frames, about a quarter second): each animal
// moves on its own phase, ears flicking, noses wiggling, heads bobbing, so the loop never reads as
// one picture shaking.

function bunny(x: number, feet: number, c: string, ph: number, flip: number): string {
  const w = Math.sin(ph);
  const flick = Math.max(0, Math.sin(ph * 2)) ** 2;
  const bob = 2.5 * Math.max(0, Math.sin(ph + 0.8));
  const hy = feet - 34 - bob;
  let s = "";
  s += g(
    E(x - 8, hy - 18, 6, 18, band(c, 0.2, 0.15), 3.5) + E(x - 8, hy - 16, 2.5, 11, "#ffc2d9", 0),
    `rotate(${f(-10 + w * 9 - flick * 14)} ${x - 8} ${f(hy - 4)})`,
  );
  s += g(
    E(x + 8, hy - 18, 6, 18, band(c, 0.2, 0.15), 3.5) + E(x + 8, hy - 16, 2.5, 11, "#ffc2d9", 0),
    `rotate(${f(10 - w * 7)} ${x + 8} ${f(hy - 4)})`,
  );
  s += E(x, feet - 14, 20, 15 - bob * 0.3, band(c, 0.2, 0.2), 4);
  s += C(x, hy, 14, band(c, 0.2, 0.1), 4);
  s += C(x - 5 * flip, hy - 2, 2.5, OUTLINE, 0) + C(x + 5 * flip, hy - 2, 2.5, OUTLINE, 0);
  s += E(x + w * 1.5, hy + 4 + Math.abs(w) * 1.2, 3.4, 2.4, "#ff7aa2", 0);
  s += L(`M${f(x - 12)} ${f(hy + 4 + w)}h7M${f(x + 5)} ${f(hy + 4 - w)}h7`, 1.8, "#8a7a70");
  s += C(x + 18 * flip, feet - 10 + w, 6, "#ffffff", 3);
  return s;
}

function hedgehog(x: number, feet: number, ph: number): string {
  const w = Math.sin(ph);
  const sniff = 4 * Math.max(0, Math.sin(ph * 2));
  const breathe = 1 + 0.05 * Math.sin(ph);
  const cx = x - 6;
  const cy = feet - 6;
  let spikes = `M${cx - 30} ${cy}`;
  for (let k = 1; k < 14; k++) {
    const a = Math.PI + (k / 14) * Math.PI;
    const out = (k % 2 === 1 ? 1.25 : 1) * (k % 2 === 1 ? breathe : 1);
    spikes += `L${f(cx + Math.cos(a) * 28 * out)} ${f(cy + Math.sin(a) * 24 * out)}`;
  }
  spikes += `L${cx + 30} ${cy}Z`;
  let s = E(cx - 12, feet - 2, 6, 4, "#8a6a55", 3) + E(cx + 10, feet - 2, 6, 4, "#8a6a55", 3);
  s += P(spikes, band("#8a6a55", 0.2, 0.2), 3.5);
  const hx = x + 20 + sniff;
  s += E(hx, feet - 10 - w, 14, 10, band("#f1d2b0", 0.2, 0.1), 3.5);
  s += C(hx + 14 + sniff * 0.3, feet - 11 - w, 3.5, OUTLINE, 0);
  s += C(hx + 2, feet - 14 - w, 2.5, OUTLINE, 0) + C(hx + 1.2, feet - 14.8 - w, 0.9, "#ffffff", 0);
  s += C(hx - 4, feet - 7 - w, 3, "#ff9ecf", 0);
  return s;
}

const animalsDeco: Decoration = {
  name: "scene_04_animals",
  frames: 7,
  loop: true,
  x: 603,
  y: 260,
  w: 180,
  h: 100,
  frame(i) {
    const ph = (i / 7) * Math.PI * 2;
    return (
      bunny(538, 302, "#f4efe8", ph, 1) + hedgehog(604, 302, ph + 2) + bunny(670, 302, "#d9c2a8", ph + 4, -1)
    );
  },
};

export const scene4: Landscape = { index: K, front, decorations: [bigfootDeco, animalsDeco] };
