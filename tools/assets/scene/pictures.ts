// Still pictures of the challenge scene and the shared ones: level tiles, the top bar's map button,
// the page's loading bananas, the avatar, the error banner's base, the dimming picture and the logo.
import { seededRandom } from "../lib/random";
import { svgDoc } from "../lib/raster";
import { textSvg } from "../lib/text";
import { heroPortrait } from "./hero";
import { REST } from "./heroMotion";
import { OUTLINE } from "../lib/palette";
import { BANANA, BRICK, ERROR_RED, GRASS, NEUTRAL_BUTTON, ROCK, SAND } from "./palette";
import { n } from "../lib/shapes";
import { banana, rectShape, resetIds, shaded } from "./shapes";
import { emptySlot, fullSlotBanana, SLOT_FRAME } from "./items";

/**
 * Side of a square tile in pixels. The ripples, facets and cracks below use fixed coordinates
 * drawn for 125, so they do not follow a change here.
 */
export const TILE = 125;

// Tiles fill their whole square, so that the floor strip made of the sand tile repeats without seams;
// the 3 px border on each side makes the joints read as one outline between blocks.
function tileFrame(body: string): string {
  // A stroke is centred on its path, so the 1.5 inset puts the whole 3 px line inside the picture,
  // from 0 to 3 and from 122 to 125. At inset 0 the outer half would be cut off.
  return `${body}<rect x="1.5" y="1.5" width="${TILE - 3}" height="${TILE - 3}" fill="none" stroke="${OUTLINE}" stroke-width="3"/>`;
}

/**
 * Paints the fill first and the two bands over it. With the defaults the light band covers y 0 to
 * 12 and the dark one y 109 to 125.
 */
function bands(c: { fill: string; shade: string; light: string }, top = 12, bottom = 16): string {
  return `<rect width="${TILE}" height="${TILE}" fill="${c.fill}"/><rect width="${TILE}" height="${top}" fill="${c.light}"/><rect y="${TILE - bottom}" width="${TILE}" height="${bottom}" fill="${c.shade}"/>`;
}

export function sandTile(): string {
  resetIds();
  const rnd = seededRandom(7);
  let dots = "";
  for (let k = 0; k < 14; k++) {
    // With rnd() between 0 and 1, x stays within 12 to 113, y within 20 to 97 and r within 2.5 to
    // 6, so the dots keep clear of the border and both bands (lowest edge 97 + 6 = 103, band at
    // 109). The three draws are taken in this order; swapping them changes the picture.
    const x = 12 + rnd() * (TILE - 24);
    const y = 20 + rnd() * (TILE - 48);
    const r = 2.5 + rnd() * 3.5;
    dots += `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(r * 1.3)}" ry="${n(r)}" fill="${k % 3 === 0 ? "#fbe3b0" : SAND.shade}" opacity="${k % 3 === 0 ? 0.9 : 0.55}"/>`;
  }
  const ripple = `<path d="M18 64q12 -8 24 0t24 0" fill="none" stroke="${SAND.shade}" stroke-width="4" stroke-linecap="round" opacity="0.6"/><path d="M64 90q12 -8 24 0" fill="none" stroke="${SAND.shade}" stroke-width="4" stroke-linecap="round" opacity="0.6"/>`;
  return svgDoc(TILE, TILE, tileFrame(bands(SAND) + dots + ripple));
}

export function rockTile(): string {
  resetIds();
  const facets =
    `<path d="M8 40L40 26L70 34L58 64L20 70Z" fill="${ROCK.light}" opacity="0.55"/>` +
    `<path d="M74 70L112 60L116 100L84 108Z" fill="${ROCK.shade}" opacity="0.35"/>`;
  // The two cracks start at (40, 26) and (70, 34), which are corners of the light facet, so move
  // them together with it.
  const cracks = `<path d="M40 26L48 48L38 66M70 34L90 52L84 72L96 90" fill="none" stroke="${ROCK.shade}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`;
  const pebbles = `<circle cx="24" cy="96" r="6" fill="${ROCK.shade}" opacity="0.6"/><circle cx="104" cy="30" r="4" fill="${ROCK.shade}" opacity="0.6"/>`;
  return svgDoc(TILE, TILE, tileFrame(bands(ROCK) + facets + cracks + pebbles));
}

/** Rows of bricks, staggered: `rows` courses, `per` bricks a course. */
function bricks(
  rows: number,
  per: number,
  c: { fill: string; shade: string; light: string; mortar: string },
  seed: number,
): string {
  const rnd = seededRandom(seed);
  const h = TILE / rows;
  const w = TILE / per;
  // The mortar is the background; it shows wherever no brick is painted over it.
  let s = `<rect width="${TILE}" height="${TILE}" fill="${c.mortar}"/>`;
  for (let r = 0; r < rows; r++) {
    // Odd courses start half a brick to the left, -31.25 px with two bricks a course.
    const shift = r % 2 === 0 ? 0 : -w / 2;
    // One brick more than `per` closes the right end of the shifted courses: with two a course,
    // the third starts at 96.75 and the picture's edge cuts it. In even courses it falls outside,
    // at 128, but still takes a random draw, so skipping it would change the tones of later
    // bricks.
    for (let k = 0; k <= per; k++) {
      // Insetting by 3 px on each side leaves a 6 px joint between neighbours.
      const x = shift + k * w + 3;
      const y = r * h + 3;
      const bw = w - 6;
      const bh = h - 6;
      const tone = rnd() < 0.3 ? c.shade : c.fill;
      // The highlight is a quarter of the brick's height, at most 7 px: 7 for three courses, about
      // 6.3 for four.
      s += `<rect x="${n(x)}" y="${n(y)}" width="${n(bw)}" height="${n(bh)}" rx="4" fill="${tone}"/><rect x="${n(x)}" y="${n(y)}" width="${n(bw)}" height="${n(Math.min(7, bh / 4))}" rx="3" fill="${c.light}" opacity="0.8"/><rect x="${n(x)}" y="${n(y + bh - 6)}" width="${n(bw)}" height="6" rx="3" fill="#000000" opacity="0.12"/>`;
    }
  }
  return s;
}

export function bricksTile(variant: 1 | 2): string {
  resetIds();
  const body =
    variant === 1
      ? bricks(3, 2, BRICK, 11)
      : bricks(4, 3, { fill: "#c4542f", shade: "#a4421f", light: "#e07a55", mortar: "#e9c999" }, 23);
  return svgDoc(TILE, TILE, tileFrame(body));
}

/** The invisible ground line's picture (never drawn; the floor is the background's strip). */
export function groundTile(): string {
  resetIds();
  // The grass edge is at y 22 on both sides, so tiles side by side meet without a step; the darker
  // strip is painted over that edge.
  const grass = `<path d="M0 0H${TILE}V22Q${TILE * 0.75} 30 ${TILE / 2} 22T0 22Z" fill="${GRASS.fill}"/><path d="M0 16Q${TILE / 4} 26 ${TILE / 2} 20T${TILE} 18V24Q${TILE * 0.75} 32 ${TILE / 2} 26T0 24Z" fill="${GRASS.shade}"/>`;
  return svgDoc(TILE, TILE, tileFrame(bands(SAND) + grass));
}

// ---------------------------------------------------------------- top bar

export const MAP_BUTTON = { width: 116, height: 104 };

/** The back-to-map button: a rounded yellow button with a folded map and a trail on it. */
export function mapButton(hover: boolean): string {
  // `shaded` takes two clip ids here, c0 and c1. Resetting must come before the first helper that
  // takes an id, since a reset halfway would give two clips in one picture the same id.
  resetIds();
  const { width: W, height: H } = MAP_BUTTON;
  const face = hover
    ? { fill: NEUTRAL_BUTTON.hover, shade: NEUTRAL_BUTTON.fill, light: "#fff0b0" }
    : NEUTRAL_BUTTON;
  // Painted first and set 3 px right and 9 px down from the face, so it shows only below and to
  // the right.
  const shadow = `<rect x="8" y="14" width="${W - 14}" height="${H - 18}" rx="24" fill="${OUTLINE}" opacity="0.3"/>`;
  const btn = shaded(rectShape(5, 5, W - 14, H - 18, 24), face, { shade: 10, light: 8, stroke: 4 });
  // A map folded in three panels, with a dotted trail and a pin.
  const mx = 5 + (W - 14) / 2;
  // The face's centre, (56, 48). The map, land, trail and pin are all offsets from it, so they
  // move as one.
  const my = 5 + (H - 18) / 2;
  // Neighbouring panels share their edge at mx - 12 or mx + 12, and the tops alternate between my
  // - 22 and my - 28, which makes the folds.
  const panels = [
    [`M${mx - 36} ${my - 22}L${mx - 12} ${my - 28}L${mx - 12} ${my + 24}L${mx - 36} ${my + 30}Z`, "#8fd3ff"],
    [`M${mx - 12} ${my - 28}L${mx + 12} ${my - 22}L${mx + 12} ${my + 30}L${mx - 12} ${my + 24}Z`, "#bfe8ff"],
    [`M${mx + 12} ${my - 22}L${mx + 36} ${my - 28}L${mx + 36} ${my + 24}L${mx + 12} ${my + 30}Z`, "#8fd3ff"],
  ] as const;
  const map = panels
    .map(
      ([d, fill]) =>
        `<path d="${d}" fill="${fill}" stroke="${OUTLINE}" stroke-width="4" stroke-linejoin="round"/>`,
    )
    .join("");
  const land = `<path d="M${mx - 34} ${my + 10}Q${mx - 22} ${my - 2} ${mx - 12} ${my + 6}L${mx - 12} ${my + 23}L${mx - 34} ${my + 28}Z" fill="#5cc64a"/><path d="M${mx + 12} ${my + 14}Q${mx + 24} ${my + 2} ${mx + 34} ${my + 8}L${mx + 34} ${my + 22}L${mx + 12} ${my + 28}Z" fill="#5cc64a"/>`;
  // The trail ends 2 px above the pin's point at mx + 24, so moving one means moving the other.
  const trail = `<path d="M${mx - 26} ${my + 14}Q${mx - 10} ${my - 14} ${mx + 4} ${my + 4}T${mx + 24} ${my - 8}" fill="none" stroke="#ff6b6b" stroke-width="4" stroke-dasharray="5 6" stroke-linecap="round"/>`;
  const pin = `<path d="M${mx + 24} ${my - 6}C${mx + 14} ${my - 18} ${mx + 14} ${my - 30} ${mx + 24} ${my - 30}C${mx + 34} ${my - 30} ${mx + 34} ${my - 18} ${mx + 24} ${my - 6}Z" fill="#ff6b6b" stroke="${OUTLINE}" stroke-width="4" stroke-linejoin="round"/><circle cx="${mx + 24}" cy="${my - 22}" r="3.5" fill="#ffffff"/>`;
  return svgDoc(W, H, shadow + btn + map + land + trail + pin);
}

/** Registered by the top bar and never drawn; they match its slot pictures. */
export function topBarBanana(): string {
  resetIds();
  return svgDoc(SLOT_FRAME.width, SLOT_FRAME.height, fullSlotBanana(1));
}

export function topBarPlaceholder(): string {
  resetIds();
  return svgDoc(SLOT_FRAME.width, SLOT_FRAME.height, emptySlot());
}

// ---------------------------------------------------------------- shared pictures

export const BLACK_SCREEN = { width: 1920, height: 768 };

/** Opaque: it is the page spinner's mask and, at 40 %, the dimming under pop-ups and results. */
export function blackScreen(): string {
  // No id reset is needed, as a plain rectangle takes no clip id.
  return svgDoc(
    BLACK_SCREEN.width,
    BLACK_SCREEN.height,
    `<rect width="${BLACK_SCREEN.width}" height="${BLACK_SCREEN.height}" fill="#000000"/>`,
  );
}

export const AVATAR = 146;

export function avatar(): string {
  resetIds();
  const c = AVATAR / 2;
  // Ids from `nextId` end in a number, so this fixed one cannot clash with them.
  const id = "av";
  // The ground rectangle runs past the bottom and the circle trims it. The ring is added after the
  // group, outside the clip, or its outer half would be cut away.
  const bg = `<clipPath id="${id}"><circle cx="${c}" cy="${c}" r="${c - 4}"/></clipPath><g clip-path="url(#${id})"><rect width="${AVATAR}" height="${AVATAR}" fill="#d6f1ff"/><rect y="${AVATAR * 0.72}" width="${AVATAR}" height="${AVATAR}" fill="#8ee07c"/>${heroPortrait(c, c + 14, 150, REST)}</g>`;
  return svgDoc(
    AVATAR,
    AVATAR,
    bg + `<circle cx="${c}" cy="${c}" r="${c - 4}" fill="none" stroke="${OUTLINE}" stroke-width="6"/>`,
  );
}

export const MESSAGE_BASE = { width: 821, height: 53 };

export function messageBase(): string {
  resetIds();
  const { width: W, height: H } = MESSAGE_BASE;
  return svgDoc(
    W,
    H,
    shaded(
      rectShape(2, 2, W - 4, H - 4, (H - 4) / 2),
      { fill: ERROR_RED.fill, shade: ERROR_RED.shade, light: "#ff8f8f" },
      { shade: 8, light: 6, stroke: 4 },
    ),
  );
}

export const LOGO = { width: 440, height: 200 };

export function logo(): string {
  resetIds();
  // Writes the text twice: a thick dark copy, then the yellow one on top, so the stroke does not
  // eat into the letters.
  const title = (text: string, x: number, y: number, size: number): string =>
    textSvg(text, x, y, {
      size,
      weight: 900,
      anchor: "middle",
      fill: OUTLINE,
      stroke: OUTLINE,
      strokeWidth: 14,
    }) + textSvg(text, x, y, { size, weight: 900, anchor: "middle", fill: "#ffca26" });
  // The overrides must follow the spread, or the resting eyes and mouth would win; `REST` itself
  // is not changed.
  const hero = heroPortrait(88, 104, 170, { ...REST, eyes: "happy", mouth: "open" });
  // At size 62 the drawing is scaled by 0.31; `banana` divides the stroke by that, so the outline
  // still comes out 5 px wide.
  const fruit = banana(402, 142, 62, BANANA, { rot: 25, stroke: 5 });
  return svgDoc(
    LOGO.width,
    LOGO.height,
    hero + title("Banana", 290, 96, 74) + title("Trail", 282, 170, 74) + fruit,
  );
}

export const FAVICON = 128;

/** The start pages' icon: the hero, happy, filling the square so he still reads at 16 px. */
export function favicon(): string {
  resetIds();
  const c = FAVICON / 2;
  return svgDoc(FAVICON, FAVICON, heroPortrait(c + 1, c - 1, 130, { ...REST, eyes: "happy", mouth: "open" }));
}

/** The little key drawn on the login page's yellow Login button. */
export function loginIcon(): string {
  // The shaft starts at x 21, under the ring's stroke (20 to 24), so the two join without a gap.
  const body =
    `<circle cx="13" cy="16" r="9" fill="#ffffff" stroke="${OUTLINE}" stroke-width="4"/>` +
    `<circle cx="13" cy="16" r="3" fill="${OUTLINE}"/>` +
    `<path d="M21 16 H36 M30 16 V23 M35 16 V21" fill="none" stroke="${OUTLINE}" stroke-width="4" stroke-linecap="round"/>`;
  return svgDoc(40, 32, body);
}
