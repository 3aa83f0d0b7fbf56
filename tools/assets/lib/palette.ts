// The one palette of the game's look (ART.md) and the colour steps every picture shades with.
// Folders keep their own extra tones beside it, built from these.

export const OUTLINE = "#2b2140";

/** Outline widths: 4 px on small interface pictures, 6 px on the larger sheets. */
export const LINE = 4;
export const LINE_BIG = 6;

/** The hover look is this much lighter than the regular one. */
export const HOVER_STEP = 0.12;

export const C = {
  skyTop: "#8fd3ff",
  skyBottom: "#d6f1ff",
  nightTop: "#2a2f6b",
  nightBottom: "#5b5fa8",
  grass: "#5cc64a",
  grassShade: "#2e8b3a",
  sand: "#f2c46d",
  sandShade: "#d79b3e",
  rock: "#9aa0ad",
  rockShade: "#5d6270",
  brick: "#d8623b",
  mortar: "#f4d9b0",
  banana: "#ffd83d",
  bananaShade: "#e8a317",
  bananaTip: "#6b4a1f",
  wood: "#b86b2b",
  gold: "#ffcf33",
  balloon: "#ff5d8f",
  fur: "#8b5cf6",
  belly: "#f5e6ff",
  white: "#ffffff",
  move: "#4cc35a",
  sideJump: "#ff9f1c",
  jumpUp: "#9b5de5",
  loop: "#3a86ff",
  play: "#4cc35a",
  reset: "#ff6b6b",
  neutral: "#ffd23f",
  disabled: "#b8b8c8",
  title: "#ffca26",
  starEmpty: "#6d6a8a",
  cream: "#fff7e6",
} as const;

/** The red, green and blue of a "#rrggbb" colour. */
export function rgb(hex: string): [number, number, number] {
  const h = hex.replace("#", "");
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as [number, number, number];
}

function format(pRgb: number[]): string {
  return (
    "#" +
    pRgb
      .map((v) =>
        Math.max(0, Math.min(255, Math.round(v)))
          .toString(16)
          .padStart(2, "0"),
      )
      .join("")
  );
}

/** Mixes two colours; t = 0 gives a, t = 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const pb = rgb(b);
  return format(rgb(a).map((v, i) => v + (pb[i]! - v) * t));
}

/** Mixes a colour toward white by a fraction (HOVER_STEP is the hover step). */
export function lighten(hex: string, t: number): string {
  return mix(hex, "#ffffff", t);
}

/** Mixes a colour toward the outline's dark violet by a fraction, so shade stays in the palette's family. */
export function darken(hex: string, t: number): string {
  return mix(hex, OUTLINE, t);
}

/** Relative luminance of red, green and blue (0..255 each): 0 black .. 1 white. */
export function luminanceOf(r: number, g: number, b: number): number {
  const lin = (v: number): number => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two luminances, 1 (none) to 21 (black on white). */
export function contrastRatio(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}
