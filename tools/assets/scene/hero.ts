// Draws the hero, a round violet creature, in one pose, facing right, in its 516 × 885 frame box.
import { svgDoc } from "../lib/raster";
import { CELL_CENTRE, FEET_Y, HERO_BOX, type HeroPose } from "./heroMotion";
import { OUTLINE } from "../lib/palette";
import { BELLY, CHEEK, EAR_INNER, FUR, GOLD } from "./palette";
import { n } from "../lib/shapes";
import { circle, ellipse, outline, resetIds, shaded, star } from "./shapes";

const SW = 6;
/** Body centre over the feet, and its radii. */
const BODY_Y = -106;
const BODY_RX = 92;
/**
 * The body spans y -200 to -12 over the ground line at 0, which hides the tuft's foot at -190 and
 * lets the feet show below.
 */
const BODY_RY = 94;

/**
 * At lift 0 the ellipse's lower edge is at -16 + 16 = 0, the ground line, and half the stroke
 * reaches 3 px under it.
 */
function foot(x: number, lift: number): string {
  return shaded(ellipse(x, -16 - lift, 34, 16), FUR, { shade: 7, light: 5, stroke: SW });
}

function ear(side: -1 | 1, droop: number): string {
  // Droop turns each ear outward and down about its base.
  const baseX = side * 44;
  // Multiplying by `side` mirrors the turn: droop 0.35 gives 27.3 degrees clockwise for the right
  // ear and as much the other way for the left. A negative droop, as in a jump, tips both ears
  // inward.
  const angle = side * droop * 78;
  const cx = side * 56;
  const cy = -186;
  const inner = `<circle cx="${n(cx + side * 2)}" cy="${n(cy + 2)}" r="15" fill="${EAR_INNER}"/>`;
  return `<g transform="rotate(${n(angle)} ${baseX} -168)">${shaded(circle(cx, cy, 30), FUR, { shade: 8, light: 6, stroke: SW })}${inner}</g>`;
}

function tail(): string {
  const d = "M-76 -48C-95 -48 -102 -66 -93 -80C-85 -90 -71 -86 -75 -74";
  // The same curve is stroked twice, 26 px dark and then 14 px fur, which leaves a 6 px rim on
  // both sides to match SW.
  return `<path d="${d}" fill="none" stroke="${OUTLINE}" stroke-width="26" stroke-linecap="round"/><path d="${d}" fill="none" stroke="${FUR.fill}" stroke-width="14" stroke-linecap="round"/>`;
}

function tuft(): string {
  // A curl of fur on top of the head; its foot is hidden behind the body.
  const d = "M-8 -190C-18 -222 14 -240 22 -220C12 -226 4 -216 10 -196Z";
  return `<path d="${d}" fill="${FUR.fill}" stroke="${OUTLINE}" stroke-width="${SW}" stroke-linejoin="round"/>`;
}

function arm(side: -1 | 1, raise: number): string {
  // The arm swings on a short radius about its shoulder, from hanging down to raised up and out,
  // staying clear of the face; its long axis follows the swing.
  const front = 70 + (-30 - 70) * raise;
  // Angles grow clockwise because y points down. Raise 0 gives 70 degrees, hanging, and raise 1
  // gives -30, up and out; the back arm mirrors these to 110 and 210.
  const a = side === 1 ? front : 180 - front;
  const rad = (a * Math.PI) / 180;
  const cx = side * 64 + 32 * Math.cos(rad);
  const cy = -100 + 32 * Math.sin(rad);
  // The ellipse is drawn with its long axis upright, so an arm pointing straight down (90 degrees)
  // needs no turn; hence a - 90.
  return `<g transform="rotate(${n(a - 90)} ${n(cx)} ${n(cy)})">${shaded(ellipse(cx, cy, 16, 24), FUR, { shade: 7, light: 5, stroke: SW })}</g>`;
}

/**
 * The pair is centred on x = 25 rather than 0, which turns the face to the right; the mouth at 26
 * follows it.
 */
const EYES: [number, number][] = [
  [-6, -126],
  [56, -126],
];

function eye(ex: number, ey: number, p: HeroPose): string {
  const line = (d: string): string =>
    `<path d="${d}" fill="none" stroke="${OUTLINE}" stroke-width="${SW + 1}" stroke-linecap="round" stroke-linejoin="round"/>`;
  // Closed, happy and squinting eyes are a single line and return here; the other kinds go on to
  // the white of the eye.
  switch (p.eyes) {
    case "closed":
      return line(`M${ex - 20} ${ey + 2}Q${ex} ${ey + 14} ${ex + 20} ${ey + 2}`);
    case "happy":
      return line(`M${ex - 20} ${ey + 8}Q${ex} ${ey - 18} ${ex + 20} ${ey + 8}`);
    case "squint":
      return line(`M${ex - 18} ${ey - 10}L${ex + 12} ${ey + 2}L${ex - 18} ${ey + 12}`);
    default:
      break;
  }
  const ry = p.eyes === "wide" ? 34 : p.eyes === "half" ? 17 : 31;
  // Half-shut eyes are shorter and sit 12 px lower, so the bottom edge hardly moves (ey + 29
  // against ey + 31) while the top drops from ey - 31 to ey - 5, like a lowered lid.
  const cy = p.eyes === "half" ? ey + 12 : ey;
  let s = `<ellipse cx="${ex}" cy="${n(cy)}" rx="25" ry="${ry}" fill="#ffffff" stroke="${OUTLINE}" stroke-width="5"/>`;
  if (p.eyes === "dizzy") {
    const d = `M${ex} ${ey}m-3 0a3 3 0 1 1 6 0a7 7 0 1 1 -13 -1a11 11 0 1 1 20 3`;
    // The spiral replaces the pupil, so `lookX` and `lookY` have no effect on a dizzy eye.
    return s + `<path d="${d}" fill="none" stroke="${OUTLINE}" stroke-width="4.5" stroke-linecap="round"/>`;
  }
  const pr = p.eyes === "wide" ? 11 : 13;
  const px = ex + 6 + p.lookX;
  // A half-shut eye has little height to spare, so a `lookY` of 6 moves the pupil just 1.8 px.
  // Nothing clips the pupil to the white, so look shifts have to stay small.
  const py = cy + 3 + p.lookY * (p.eyes === "half" ? 0.3 : 1);
  s += `<circle cx="${n(px)}" cy="${n(py)}" r="${pr}" fill="${OUTLINE}"/><circle cx="${n(px - 4)}" cy="${n(py - 5)}" r="4.5" fill="#ffffff"/>`;
  if (p.eyes === "sad") {
    // A heavy upper lid in fur colour, slanting down toward the outside.
    const lid = `M${ex - 28} ${ey - 36}L${ex + 28} ${ey - 36}L${ex + 28} ${ey - 6}Q${ex} ${ey - 16} ${ex - 28} ${ey + 2}Z`;
    // The two eyes need different clip ids, and the sign of `ex` tells them apart: -6 gives
    // "lida", 56 gives "lidb".
    const id = `lid${ex < 0 ? "a" : "b"}`;
    s += `<clipPath id="${id}"><ellipse cx="${ex}" cy="${ey}" rx="25" ry="31"/></clipPath><path d="${lid}" fill="${FUR.fill}" clip-path="url(#${id})"/>`;
    // The lid covers the inner half of the eye's rim, so the rim is drawn again on top.
    s += `<ellipse cx="${ex}" cy="${ey}" rx="25" ry="31" fill="none" stroke="${OUTLINE}" stroke-width="5"/>`;
    // The search text must match the width that `line` writes, or the lid's edge silently keeps
    // its 7 px stroke.
    s += line(`M${ex - 24} ${ey + 1}Q${ex} ${ey - 14} ${ex + 25} ${ey - 7}`).replace(
      `stroke-width="${SW + 1}"`,
      'stroke-width="4"',
    );
  }
  return s;
}

function mouth(p: HeroPose): string {
  const mx = 26;
  const my = -80;
  const line = (d: string): string =>
    `<path d="${d}" fill="none" stroke="${OUTLINE}" stroke-width="${SW}" stroke-linecap="round" stroke-linejoin="round"/>`;
  // Each Mouth value returns from its own case and nothing follows the switch, so a new value
  // needs a case here.
  switch (p.mouth) {
    case "smile":
      return line(`M${mx - 16} ${my - 4}Q${mx} ${my + 12} ${mx + 16} ${my - 4}`);
    case "flat":
      return line(`M${mx - 10} ${my + 2}Q${mx} ${my - 1} ${mx + 10} ${my + 2}`);
    case "frown":
      return line(`M${mx - 14} ${my + 6}Q${mx} ${my - 8} ${mx + 14} ${my + 6}`);
    case "ouch":
      return line(`M${mx - 14} ${my}l7 -5l7 5l7 -5l7 5`);
    case "o":
      return `<ellipse cx="${mx}" cy="${my + 2}" rx="9" ry="11" fill="${OUTLINE}"/>`;
    case "grin":
    case "open": {
      const h = p.mouth === "open" ? 26 : 18;
      const d = `M${mx - 20} ${my - 6}Q${mx} ${my - 2} ${mx + 20} ${my - 6}Q${mx + 16} ${my - 6 + h} ${mx} ${my - 6 + h}Q${mx - 16} ${my - 6 + h} ${mx - 20} ${my - 6}Z`;
      const id = `m${h}`;
      // The tongue is centred on the mouth's lowest point and clipped to the mouth, so just its
      // upper part shows; the last stroke covers the cut edge.
      return `<clipPath id="${id}"><path d="${d}"/></clipPath><path d="${d}" fill="${OUTLINE}"/><ellipse cx="${mx + 2}" cy="${my - 6 + h}" rx="12" ry="8" fill="#ff7aa8" clip-path="url(#${id})"/><path d="${d}" fill="none" stroke="${OUTLINE}" stroke-width="5" stroke-linejoin="round"/>`;
    }
  }
}

function stars(phase: number): string {
  // Three stars on a flat ring around the head; the ones at the back are drawn smaller.
  let s = "";
  for (let k = 0; k < 3; k++) {
    const a = 2 * Math.PI * (phase + k / 3);
    const x = 16 + 82 * Math.cos(a);
    const y = -236 + 18 * Math.sin(a);
    // The sine that lowers a star also enlarges it: radius 22 at the front of the ring, 12 at the
    // back.
    const r = 17 + 5 * Math.sin(a);
    s += star(x, y, r, phase * 360 + k * 40, GOLD.fill, 4);
  }
  return s;
}

/**
 * The puff grows, fades and drifts forward and up: at t = 0.5 its centre is (90, -92), radius 15,
 * opacity 0.6. At t = 1 it still has opacity 0.2, so the pose must return to 0 to remove it.
 */
function puff(t: number): string {
  if (t <= 0) return "";
  const x = 60 + 60 * t;
  const y = -84 - 16 * t;
  const o = 1 - t * 0.8;
  const r = 10 + 10 * t;
  return `<g opacity="${n(o)}"><circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="#ffffff" stroke="${OUTLINE}" stroke-width="4"/><circle cx="${n(x + r)}" cy="${n(y - r * 0.5)}" r="${n(r * 0.7)}" fill="#ffffff" stroke="${OUTLINE}" stroke-width="4"/></g>`;
}

/** SVG markup of the hero in pose `p`, in frame coordinates, without the document. */
export function heroBody(p: HeroPose): string {
  // The drawing's origin is the ground point between the feet, (134, 627.5) in the frame at rest,
  // so squash and stretch keep the feet on the ground.
  const fx = CELL_CENTRE.x + p.x;
  const fy = FEET_Y + p.y;
  const body = ellipse(0, BODY_Y, BODY_RX, BODY_RY);
  const belly = `<ellipse cx="10" cy="-60" rx="60" ry="42" fill="${BELLY.fill}"/><ellipse cx="10" cy="-48" rx="52" ry="24" fill="${BELLY.shade}" opacity="0.55"/>`;
  const cheeks = `<ellipse cx="-30" cy="-88" rx="13" ry="8" fill="${CHEEK}" opacity="0.75"/><ellipse cx="76" cy="-88" rx="10" ry="8" fill="${CHEEK}" opacity="0.75"/>`;
  const face = EYES.map(([x, y]) => eye(x, y, p)).join("") + mouth(p) + cheeks;
  // Painting order matters: tail, tuft and ears go behind the body, and the body's outline comes
  // after the belly so that the belly can't cover it. The face goes last, over the arms.
  const upper =
    tail() +
    tuft() +
    ear(-1, p.ears) +
    ear(1, p.ears) +
    shaded(body, FUR, { shade: 20, light: 12, stroke: 0 }) +
    belly +
    outline(body, SW) +
    arm(-1, p.armBack) +
    arm(1, p.armFront) +
    face;
  const feet = foot(-40, p.footBack + p.bob) + foot(46, p.footFront + p.bob);
  // The lean turns about the body's centre and leaves out the feet, which stay level.
  const lifted = `<g transform="translate(0 ${n(-p.bob)}) rotate(${n(p.tilt)} 0 ${BODY_Y})">${upper}</g>`;
  // Stars and puff follow the hero's place but stay outside the scaled group, so a squash doesn't
  // distort them. The stars are tested against null because phase 0 is a valid position.
  return (
    `<g transform="translate(${n(fx)} ${n(fy)}) scale(${n(p.sx)} ${n(p.sy)})">${feet}${lifted}</g>` +
    (p.stars === null ? "" : `<g transform="translate(${n(fx)} ${n(fy)})">${stars(p.stars)}</g>`) +
    `<g transform="translate(${n(fx)} ${n(fy)})">${puff(p.puff)}</g>`
  );
}

export function heroFrame(p: HeroPose): string {
  // Ids restart here, before any shape is drawn, and not in `heroBody`; a caller of `heroPortrait`
  // therefore has to manage ids for its whole picture.
  resetIds();
  return svgDoc(HERO_BOX.width, HERO_BOX.height, heroBody(p));
}

/** A small hero head for pictures (avatar, logo): `size` px across, centred at (cx, cy). */
export function heroPortrait(cx: number, cy: number, size: number, p: HeroPose): string {
  const s = size / 260;
  // Read the transforms from right to left: frame point (128, 515.5), close to the resting body's
  // centre, moves to the origin, is scaled, then lands on (cx, cy). Size 130 gives a scale of 0.5.
  return `<g transform="translate(${n(cx)} ${n(cy)}) scale(${n(s)}) translate(${n(-CELL_CENTRE.x + 6)} ${n(-FEET_Y + 112)})">${heroBody(p)}</g>`;
}
