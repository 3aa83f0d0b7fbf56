// The game's palette as the interface pictures use it, with the small colour steps they need.

export const OUTLINE = "#2b2140";

export const C = {
  white: "#ffffff",
  cream: "#fff7e6",
  belly: "#f5e6ff",
  fur: "#8b5cf6",
  move: "#4cc35a",
  sideJump: "#ff9f1c",
  jumpUp: "#9b5de5",
  loop: "#3a86ff",
  play: "#4cc35a",
  reset: "#ff6b6b",
  neutral: "#ffd23f",
  disabled: "#b8b8c8",
  gold: "#ffcf33",
  starEmpty: "#6d6a8a",
  banana: "#ffd83d",
  bananaShade: "#e8a317",
  bananaTip: "#6b4a1f",
  balloon: "#ff5d8f",
  title: "#ffca26",
  sky: "#8fd3ff",
  sand: "#f2c46d",
} as const;

/** Outline widths: 4 px on small interface pictures, 6 px on the larger sheets. */
export const LINE = 4;
export const LINE_BIG = 6;

/** The hover look is this much lighter than the regular one. */
export const HOVER_STEP = 0.12;

function parse(hex: string): [number, number, number] {
  const h = hex.replace("#", "");
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as [number, number, number];
}

function format(rgb: number[]): string {
  return (
    "#" +
    rgb
      .map((v) =>
        Math.max(0, Math.min(255, Math.round(v)))
          .toString(16)
          .padStart(2, "0"),
      )
      .join("")
  );
}

/** Mixes a colour toward white by a fraction. */
export function lighten(hex: string, f: number): string {
  return format(parse(hex).map((v) => v + (255 - v) * f));
}

/** Mixes a colour toward the outline colour by a fraction, so shade stays in the palette's family. */
export function darken(hex: string, f: number): string {
  const o = parse(OUTLINE);
  return format(parse(hex).map((v, i) => v + (o[i]! - v) * f));
}

/** Mixes two colours; t = 0 gives a, t = 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const pa = parse(a);
  const pb = parse(b);
  return format(pa.map((v, i) => v + (pb[i]! - v) * t));
}
