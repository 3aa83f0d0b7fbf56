// The four chapter characters of the home screen: the hero, a crocodile, a bear and a bird.
// Each is drawn to fill the box the chapter bubble draws it in.
import { C, OUTLINE, darken, lighten } from "../lib/palette";
import { band, circle, ellipse, path } from "./shapes";

/**
 * Builds each character as one string of SVG shapes, with fixed coordinates in the box named above
 * its function. Every function first makes the body parts as separate strings and then joins them
 * in painting order: what comes later covers what comes before, so the order in the return line
 * decides what is in front. Tails, feet and legs come first so that the body hides their roots,
 * and faces come after the head or body they sit on. The eyes and cheeks are shared helpers, so a
 * change there alters all four.
 */
const W = 6; // outline width: these are drawn big inside the bubbles

/**
 * The pupil and its highlight are both placed from the look offset, so they move together. For
 * eye(68, 100, 17, 20, 3, 3) the pupil is centred at (71, 103) with radii 8.5 and 11 and stays
 * inside the white; a much larger offset would push it over the rim.
 */
function eye(cx: number, cy: number, rx: number, ry: number, lookX = 2, lookY = 2): string {
  return (
    ellipse(cx, cy, rx, ry, C.white, W - 1) +
    ellipse(cx + lookX, cy + lookY, rx * 0.5, ry * 0.55, OUTLINE, 0) +
    circle(cx + lookX - rx * 0.18, cy + lookY - ry * 0.22, rx * 0.2, C.white, 0)
  );
}

/**
 * The two x values are passed separately because the faces have different middles: 56 and 124 lie
 * evenly around 90, the bird's 40 and 110 around 75.
 */
function cheeks(x1: number, x2: number, y: number): string {
  const o = ` opacity="0.45"`;
  return ellipse(x1, y, 9, 5.5, "#ff7fa8", 0, o) + ellipse(x2, y, 9, 5.5, "#ff7fa8", 0, o);
}

/** The hero: a round violet creature with big eyes, round ears, stubby feet and a curled tail. 180 x 200. */
export function heroSvg(): string {
  const fur = band(C.fur, 0.28, 0.25);
  // The same curve stroked twice, 20 wide and then 9, leaves a dark rim of 5.5 on each side, close
  // to the outline W. An edit to the curve has to be made in both copies.
  const tail =
    path(
      "M142 150 C172 148 176 118 160 108 C146 100 136 116 150 122",
      "none",
      0,
      ` stroke="${OUTLINE}" stroke-width="20" stroke-linecap="round"`,
    ) +
    path(
      "M142 150 C172 148 176 118 160 108 C146 100 136 116 150 122",
      "none",
      0,
      ` stroke="${C.fur}" stroke-width="9" stroke-linecap="round"`,
    );
  const ears =
    circle(46, 52, 24, fur, W) +
    circle(46, 52, 12, "#d9b8ff", 0) +
    circle(134, 52, 24, fur, W) +
    circle(134, 52, 12, "#d9b8ff", 0);
  const feet =
    ellipse(62, 184, 24, 12, darken(C.fur, 0.15), W) + ellipse(118, 184, 24, 12, darken(C.fur, 0.15), W);
  const body = ellipse(90, 116, 70, 68, fur, W);
  const belly = ellipse(90, 142, 40, 34, C.belly, 0);
  const eyes = eye(68, 100, 17, 20, 3, 3) + eye(112, 100, 17, 20, 3, 3);
  const mouth = path(
    "M76 128 Q90 142 104 128",
    "none",
    0,
    ` stroke="${OUTLINE}" stroke-width="5" stroke-linecap="round"`,
  );
  const hands =
    ellipse(26, 134, 13, 17, fur, W, ` transform="rotate(25 26 134)"`) +
    ellipse(154, 134, 13, 17, fur, W, ` transform="rotate(-25 154 134)"`);
  return tail + feet + ears + body + belly + eyes + cheeks(56, 124, 124) + mouth + hands;
}

/** A friendly crocodile standing upright, snout up and a big toothy smile. 180 x 200. */
export function crocodileSvg(): string {
  const g = band(C.grass, 0.3, 0.25);
  const gd = darken(C.grass, 0.3);
  const tail = path("M120 170 C160 172 176 150 172 126 C168 146 150 156 126 152 Z", g, W);
  const feet = ellipse(64, 186, 24, 11, gd, W) + ellipse(116, 186, 24, 11, gd, W);
  const body = ellipse(90, 142, 54, 50, g, W);
  const belly = path("M62 124 Q90 112 118 124 L114 176 Q90 186 66 176 Z", "#f4e7a8", 0);
  const ridges = [0, 1, 2].map((i) => path(`M${44 - i * 2} ${118 + i * 20} l-10 6 l10 6`, gd, 4)).join("");
  // the head with its long snout
  const head = path(
    "M34 90 C30 56 52 40 90 42 C128 40 150 56 146 90 C148 108 126 118 90 116 C54 118 32 108 34 90 Z",
    g,
    W,
  );
  const snoutLine = path(
    "M46 96 Q90 110 134 96",
    "none",
    0,
    ` stroke="${OUTLINE}" stroke-width="5" stroke-linecap="round"`,
  );
  // The inner teeth, less than 20 from the middle, hang 4 lower because the mouth line sags there:
  // at x 76 it is at about y 102 and the tooth starts at 103, at x 60 about 100 against 99.
  const teeth = [60, 76, 104, 120]
    .map((x) => path(`M${x - 5} ${99 + (Math.abs(x - 90) < 20 ? 4 : 0)} l5 9 l5 -9 Z`, C.white, 3))
    .join("");
  const nostrils = ellipse(78, 60, 4, 3, OUTLINE, 0) + ellipse(102, 60, 4, 3, OUTLINE, 0);
  // Painted before the head, which covers their lower part; the eyes themselves come after it.
  const eyeBumps = circle(58, 40, 20, g, W) + circle(122, 40, 20, g, W);
  const eyes = eye(58, 38, 12, 14, 2, 2) + eye(122, 38, 12, 14, -2, 2);
  const arms =
    ellipse(36, 146, 12, 20, g, W, ` transform="rotate(30 36 146)"`) +
    ellipse(144, 146, 12, 20, g, W, ` transform="rotate(-30 144 146)"`);
  return (
    tail +
    feet +
    body +
    belly +
    ridges +
    arms +
    eyeBumps +
    head +
    snoutLine +
    teeth +
    nostrils +
    eyes +
    cheeks(50, 130, 84)
  );
}

/** A round teddy bear waving. 180 x 200. */
export function bearSvg(): string {
  const b = band(C.wood, 0.28, 0.25);
  const light = lighten(C.sand, 0.2);
  const ears =
    circle(42, 46, 24, b, W) +
    circle(42, 46, 12, light, 0) +
    circle(138, 46, 24, b, W) +
    circle(138, 46, 12, light, 0);
  const feet =
    ellipse(60, 184, 26, 13, darken(C.wood, 0.15), W) + ellipse(120, 184, 26, 13, darken(C.wood, 0.15), W);
  const body = ellipse(90, 150, 56, 44, b, W);
  const belly = ellipse(90, 158, 32, 26, light, 0);
  const head = ellipse(90, 84, 62, 56, b, W);
  const muzzle = ellipse(90, 106, 28, 21, light, W - 1);
  const nose = ellipse(90, 97, 11, 8, OUTLINE, 0) + circle(87, 95, 2.5, C.white, 0);
  const mouth = path(
    "M80 110 Q90 120 100 110",
    "none",
    0,
    ` stroke="${OUTLINE}" stroke-width="4.5" stroke-linecap="round"`,
  );
  const eyes = eye(66, 76, 11, 13, 2, 2) + eye(114, 76, 11, 13, 2, 2);
  // The right arm's centre is 34 higher than the left's, which makes the wave. The arms go under
  // the head, so it covers the inner part of the raised one.
  const arms =
    ellipse(40, 150, 14, 22, b, W, ` transform="rotate(25 40 150)"`) +
    ellipse(146, 116, 14, 22, b, W, ` transform="rotate(-40 146 116)"`);
  return feet + body + belly + arms + ears + head + muzzle + nose + mouth + eyes + cheeks(52, 128, 98);
}

/** A tall round bird with a crest, standing on its two legs. 150 x 220. */
export function birdSvg(): string {
  const blue = band(C.loop, 0.32, 0.25);
  const legs =
    path(
      "M58 180 L56 206 M92 180 L94 206",
      "none",
      0,
      ` stroke="${OUTLINE}" stroke-width="13" stroke-linecap="round"`,
    ) +
    path(
      "M58 180 L56 206 M92 180 L94 206",
      "none",
      0,
      ` stroke="${C.sideJump}" stroke-width="6" stroke-linecap="round"`,
    ) +
    path("M40 210 Q56 200 70 210 Z M80 210 Q94 200 110 210 Z", C.sideJump, 4);
  const crest = path(
    "M70 34 C60 8 72 4 78 22 C80 4 94 4 86 30 C98 14 108 22 90 38 Z",
    band(C.balloon, 0.3, 0.2),
    W - 1,
  );
  const tail = path("M112 150 L144 168 L130 134 Z", band(darken(C.loop, 0.2), 0.2, 0.2), W - 1);
  const body = ellipse(75, 120, 58, 74, blue, W);
  const belly = ellipse(75, 142, 36, 44, C.belly, 0);
  const wing = path(
    "M26 112 C10 136 18 162 44 166 C40 146 42 126 26 112 Z",
    band(darken(C.loop, 0.15), 0.25, 0.2),
    W - 1,
  );
  // The mirror of wing around x 75: each x is 150 minus the one there, as 26 becomes 124.
  // Reshaping one wing means redoing the other.
  const wing2 = path(
    "M124 112 C140 136 132 162 106 166 C110 146 108 126 124 112 Z",
    band(darken(C.loop, 0.15), 0.25, 0.2),
    W - 1,
  );
  const eyes = eye(57, 86, 13, 16, 2, 2) + eye(93, 86, 13, 16, 2, 2);
  const beak = path("M62 104 Q75 96 88 104 L75 124 Z", band(C.sideJump, 0.3, 0.2), W - 1);
  return legs + tail + body + belly + wing + wing2 + crest + eyes + beak + cheeks(40, 110, 108);
}
