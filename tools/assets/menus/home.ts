// Home screen pictures: background, chapter bubble and lock, stars, progress line, coin, guide arrow.
import { C, OUTLINE, darken, lighten, mix } from "../lib/palette";
import { band, circle, ellipse, f, path, rect, shadow, star, starD, topBand } from "./shapes";
import { seededRandom } from "../lib/random";

/**
 * The bubble over an open chapter's green circle (circle centre 15 above the picture's centre):
 * a glassy ring, a shine, and the empty track of the progress line near the bottom.
 */
export function bubbleSvg(): string {
  const cx = 180;
  const cy = 165;
  // the ring covers the circle's edge and stays inside the picture (the circle reaches 5 from its top)
  const ring =
    circle(cx, cy, 156, "none", 0).replace("/>", ` stroke="${OUTLINE}" stroke-width="16"/>`) +
    circle(cx, cy, 156, "none", 0).replace("/>", ` stroke="#ffffff" stroke-width="8"/>`) +
    circle(cx, cy, 148, "none", 0).replace("/>", ` stroke="#bff5de" stroke-width="3" opacity="0.9"/>`);
  const shine =
    path(
      `M${cx - 118} ${cy - 62} A130 130 0 0 1 ${cx - 40} ${cy - 128}`,
      "none",
      0,
      ` stroke="#ffffff" stroke-width="14" stroke-linecap="round" opacity="0.8"`,
    ) + circle(cx - 128, cy - 22, 7, "#ffffff", 0).replace("/>", ` opacity="0.8"/>`);
  // the track the progress line fills (line picture: 310 x 80 centred 125 below the centre)
  const track = rect(27, 281, 306, 48, 24, darken("#6cdcac", 0.55), 5);
  return ring + shine + track;
}

/** A locked chapter: a frosted ring (shifted 26 right, like its circle) and a padlock badge. 386 x 386. */
export function lockedSvg(): string {
  const cx = 219;
  const cy = 178;
  const ring =
    circle(cx, cy, 156, "none", 0).replace("/>", ` stroke="${OUTLINE}" stroke-width="16"/>`) +
    circle(cx, cy, 156, "none", 0).replace("/>", ` stroke="#eaf6fa" stroke-width="8"/>`);
  const shine = path(
    `M${cx - 118} ${cy - 62} A130 130 0 0 1 ${cx - 40} ${cy - 128}`,
    "none",
    0,
    ` stroke="#ffffff" stroke-width="14" stroke-linecap="round" opacity="0.7"`,
  );
  return ring + shine + padlock(70, 300, 1.25);
}

/** A padlock centred at (cx, cy): gold body, shackle, keyhole. */
export function padlock(cx: number, cy: number, s: number, body: string = C.gold): string {
  const sh = path(
    `M${f(cx - 20 * s)} ${f(cy - 6 * s)} V${f(cy - 24 * s)} A${f(20 * s)} ${f(20 * s)} 0 0 1 ${f(cx + 20 * s)} ${f(cy - 24 * s)} V${f(cy - 6 * s)}`,
    "none",
    0,
    ` stroke="${OUTLINE}" stroke-width="${f(17 * s)}" stroke-linecap="round"`,
  );
  const sh2 = path(
    `M${f(cx - 20 * s)} ${f(cy - 6 * s)} V${f(cy - 24 * s)} A${f(20 * s)} ${f(20 * s)} 0 0 1 ${f(cx + 20 * s)} ${f(cy - 24 * s)} V${f(cy - 6 * s)}`,
    "none",
    0,
    ` stroke="${C.rock}" stroke-width="${f(8 * s)}" stroke-linecap="round"`,
  );
  const b = rect(cx - 32 * s, cy - 12 * s, 64 * s, 50 * s, 12 * s, band(body, 0.3, 0.22), 5);
  const hole =
    circle(cx, cy + 8 * s, 7 * s, OUTLINE, 0) +
    path(
      `M${f(cx - 4 * s)} ${f(cy + 10 * s)} h${f(8 * s)} l${f(2 * s)} ${f(16 * s)} h${f(-12 * s)} Z`,
      OUTLINE,
      0,
    );
  return sh + sh2 + b + hole;
}

/**
 * Five stars in a crown over a completed chapter. The picture is drawn under the chapter's circle,
 * centred 100 above the bubble's centre, so the stars sit where they peek out around the ring.
 */
export const STARS_SIZE = { w: 450, h: 330 };
export function starsSvg(): string {
  // positions relative to the bubble's centre, turned into picture pixels
  const at = (x: number, y: number) => [225 + x, 165 + y + 100] as const;
  const s = (x: number, y: number, r: number, rot: number) => {
    const [px, py] = at(x, y);
    return star(px, py, r, true, 6, rot);
  };
  const sp = (x: number, y: number, r: number) => {
    const [px, py] = at(x, y);
    return sparkle(px, py, r);
  };
  return (
    s(-182, -62, 40, -0.35) +
    s(182, -62, 40, 0.35) +
    s(-128, -178, 38, -0.2) +
    s(128, -178, 38, 0.2) +
    s(0, -222, 42, 0) +
    sp(-205, -140, 10) +
    sp(205, -140, 10) +
    sp(-62, -238, 8) +
    sp(62, -238, 8)
  );
}

function sparkle(x: number, y: number, r: number): string {
  return path(
    `M${x} ${y - r} Q${x} ${y} ${x + r} ${y} Q${x} ${y} ${x} ${y + r} Q${x} ${y} ${x - r} ${y} Q${x} ${y} ${x} ${y - r} Z`,
    "#ffffff",
    3,
  );
}

/** One star for the ends of the title banners. */
export const STAR_SIZE = 72;
export function starSvg(): string {
  return star(36, 38, 32, true, 5);
}

/** The filled progress line, 310 x 80, sitting on the bubble's track. */
export function lineFillSvg(): string {
  return (
    rect(6, 20, 298, 40, 20, band("#ffd23f", 0.35, 0.2), 5) +
    rect(24, 26, 262, 8, 4, "#ffffff", 0, ` opacity="0.5"`)
  );
}

/** The coin of the coin counters. 72 x 72. */
export const COIN_SIZE = 72;
export function coinSvg(): string {
  return (
    circle(36, 39, 31, OUTLINE, 0).replace("/>", ` opacity="0.25"/>`) +
    circle(36, 35, 31, band(C.gold, 0.3, 0.25), 5) +
    circle(36, 35, 21, "none", 0).replace("/>", ` stroke="${darken(C.gold, 0.25)}" stroke-width="4"/>`) +
    path(starD(36, 36, 13, 0.5), lighten(C.gold, 0.55), 0) +
    ellipse(24, 20, 8, 4, "#ffffff", 0, ` opacity="0.7" transform="rotate(-35 24 20)"`)
  );
}

/** The locked guide's arrow: a round-tipped arrow pointing back to the previous chapter. 96 x 64. */
export const ARROW_SIZE = { w: 96, h: 64 };
export function arrowSvg(): string {
  const d = "M8 30 L40 6 L40 20 C62 18 80 24 90 44 C74 36 58 36 40 40 L40 54 Z";
  return (
    path(d, OUTLINE, 0, ` transform="translate(0 4)" opacity="0.25"`) + path(d, band("#ffffff", 0, 0.12), 5)
  );
}

/** The home screen's background: a sunny meadow under a blue sky, calm in the middle where the bubbles are. */
export const HOME_BG = { w: 1876, h: 750 };
/** The deep blue of the day screens' top band: the coin counter's gold reads 3:1 or better on it. */
export const BAND_DAY = "#2a64aa";
/** The plate the user's name and avatar stand on, centred at the top; wide enough for a long name. */
export const NAME_PLATE = { w: 480, h: 92 };
/** The front meadow's top and colour, under the locked chapter's guide (y 638 to 682). */
export const MEADOW_TOP = 622;
export const GUIDE_GROUND = C.grassShade;
const SUN = { x: 380, y: 196 };
export function homeBackgroundSvg(): string {
  const { w, h } = HOME_BG;
  const rnd = seededRandom(7);
  const sky = `<linearGradient id="hsky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.skyTop}"/><stop offset="1" stop-color="${C.skyBottom}"/></linearGradient>`;
  let s = `<defs>${sky}</defs><rect width="${w}" height="${h}" fill="url(#hsky)"/>`;
  // a sleepy smiling sun, low on the left, where neither the coin counter nor the login button goes
  const sx = SUN.x;
  const sy = SUN.y;
  s += circle(sx, sy, 70, "#fff3a6", 0) + circle(sx, sy, 52, band("#ffd23f", 0.3, 0.1), 5);
  s += path(
    `M${sx - 24} ${sy - 6} q8 -8 16 0 M${sx + 8} ${sy - 6} q8 -8 16 0 M${sx - 18} ${sy + 14} q18 16 36 0`,
    "none",
    0,
    ` stroke="${OUTLINE}" stroke-width="5" stroke-linecap="round"`,
  );
  s +=
    ellipse(sx - 26, sy + 10, 8, 5, "#ff9f6b", 0, ` opacity="0.6"`) +
    ellipse(sx + 26, sy + 10, 8, 5, "#ff9f6b", 0, ` opacity="0.6"`);
  const cloud = (x: number, y: number, k: number) =>
    path(
      `M${x} ${y} c${-40 * k} 0 ${-44 * k} ${-42 * k} ${-8 * k} ${-46 * k} c${6 * k} ${-34 * k} ${58 * k} ${-38 * k} ${70 * k} ${-8 * k} c${22 * k} ${-20 * k} ${62 * k} ${-6 * k} ${56 * k} ${22 * k} c${30 * k} ${2 * k} ${30 * k} ${32 * k} ${0} ${32 * k} Z`,
      "#ffffff",
      4,
      ` stroke-opacity="0.35"`,
    );
  s +=
    cloud(120, 210, 1.1) +
    cloud(600, 190, 0.8) +
    cloud(1420, 200, 1) +
    cloud(1120, 270, 0.7) +
    cloud(860, 230, 0.6);
  // far hills, then near hills with the grass colours
  const far = mix(C.grass, C.skyBottom, 0.45);
  s += path(
    `M0 460 C200 380 360 400 520 440 C700 360 900 380 1060 430 C1240 360 1460 380 1640 430 C1740 400 1820 410 ${w} 430 V${h} H0 Z`,
    far,
    0,
  );
  s += path(
    `M0 540 C220 470 420 480 640 530 C860 470 1060 470 1260 520 C1480 470 1680 480 ${w} 520 V${h} H0 Z`,
    band(C.grass, 0.2, 0.15),
    5,
  );
  // the front meadow in the grass's shade: the locked chapter's white guide and the version number
  // stand on it at 3:1 or better
  s += path(
    `M0 ${MEADOW_TOP} C300 ${MEADOW_TOP - 30} 600 ${MEADOW_TOP - 22} 940 ${MEADOW_TOP} C1260 ${MEADOW_TOP - 30} 1560 ${MEADOW_TOP - 22} ${w} ${MEADOW_TOP} V${h} H0 Z`,
    band(GUIDE_GROUND, 0.08, 0.12),
    5,
  );
  // trees at both sides, away from the chapter row
  const tree = (x: number, y: number, k: number) =>
    rect(x - 9 * k, y - 10 * k, 18 * k, 50 * k, 6 * k, band(C.wood, 0.2, 0.2), 5) +
    circle(x, y - 40 * k, 44 * k, band(darken(C.grass, 0.05), 0.25, 0.25), 5) +
    circle(x - 28 * k, y - 20 * k, 28 * k, band(darken(C.grass, 0.05), 0.25, 0.25), 5) +
    circle(x + 28 * k, y - 18 * k, 30 * k, band(darken(C.grass, 0.05), 0.25, 0.25), 5);
  s +=
    tree(90, 540, 1.3) +
    tree(250, 520, 0.9) +
    tree(1640, 520, 1.1) +
    tree(1800, 550, 1.4) +
    tree(420, 505, 0.6) +
    tree(1480, 500, 0.6);
  // flowers along the bottom
  for (let i = 0; i < 34; i++) {
    const x = 20 + (i / 34) * (w - 40) + rnd() * 30;
    const y = 712 + rnd() * 26;
    const col = [C.balloon, "#ffffff", C.neutral, C.sideJump][i % 4]!;
    s +=
      [0, 1, 2, 3, 4]
        .map((k) =>
          circle(
            x + 7 * Math.cos((k * 2 * Math.PI) / 5),
            y + 7 * Math.sin((k * 2 * Math.PI) / 5),
            6,
            col,
            2.5,
          ),
        )
        .join("") + circle(x, y, 4, C.neutral, 2);
  }
  for (let i = 0; i < 26; i++) {
    const x = rnd() * w;
    const y = 560 + rnd() * 40;
    s += path(
      `M${f(x)} ${f(y)} q4 -14 8 0 q4 -12 8 0`,
      "none",
      0,
      ` stroke="${C.grassShade}" stroke-width="4" stroke-linecap="round"`,
    );
  }
  // the top band and, in its middle, the name's plate (the user group stands centred at y 60)
  s += topBand(w, BAND_DAY, "#ffffff", 3);
  s += shadow(rect(w / 2 - NAME_PLATE.w / 2, 14, NAME_PLATE.w, NAME_PLATE.h, NAME_PLATE.h / 2, C.cream, 5));
  s += rect(
    w / 2 - NAME_PLATE.w / 2,
    14,
    NAME_PLATE.w,
    NAME_PLATE.h,
    NAME_PLATE.h / 2,
    band(C.cream, 0.4, 0.06),
    5,
  );
  return s;
}
