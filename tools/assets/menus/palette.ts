// The one palette of the game's look, and the small colour steps the menus need.

export const OUTLINE = "#2b2140";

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

/** Mixes a colour toward white by a fraction (0.12 is the hover step). */
export function lighten(hex: string, f: number): string {
  return format(parse(hex).map((v) => v + (255 - v) * f));
}

/** Mixes a colour toward the outline's dark violet by a fraction. */
export function darken(hex: string, f: number): string {
  const o = parse(OUTLINE);
  return format(parse(hex).map((v, i) => v + (o[i]! - v) * f));
}

/** Mixes two colours. */
export function mix(a: string, b: string, f: number): string {
  const pa = parse(a);
  const pb = parse(b);
  return format(pa.map((v, i) => v + (pb[i]! - v) * f));
}
