// The landscapes' colours: the art direction's palette with the lighter and darker steps we shade with.
export const OUTLINE = "#2b2140";

export const SKY_DAY = { top: "#8fd3ff", low: "#d6f1ff" };
export const SKY_NIGHT = { top: "#2a2f6b", low: "#5b5fa8" };
export const GRASS = { fill: "#5cc64a", shade: "#2e8b3a" };

function parse(c: string): [number, number, number] {
  const v = parseInt(c.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

function hex(r: number, g: number, b: number): string {
  const h = (v: number) =>
    Math.max(0, Math.min(255, Math.round(v)))
      .toString(16)
      .padStart(2, "0");
  return `#${h(r)}${h(g)}${h(b)}`;
}

/** The colour t of the way from a to b. */
export function mix(a: string, b: string, t: number): string {
  const [ar, ag, ab] = parse(a);
  const [br, bg, bb] = parse(b);
  return hex(ar + (br - ar) * t, ag + (bg - ag) * t, ab + (bb - ab) * t);
}

export function lighten(c: string, t: number): string {
  return mix(c, "#ffffff", t);
}

export function darken(c: string, t: number): string {
  return mix(c, OUTLINE, t);
}

/** Relative luminance (0 black .. 1 white), to keep the hero's band apart from the tiles. */
export function luminance(c: string): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const [r, g, b] = parse(c);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The tiles the hero stands on; the landscape's walking band keeps clear of their tones. */
export const TILE_TONES = ["#f2c46d", "#9aa0ad", "#d8623b"];

/**
 * What changes from landscape to landscape, from morning (1) to night (5). Each front blends its
 * edges halfway toward its neighbour so fronts side by side meet without a seam.
 */
export interface SceneTones {
  skyTop: string;
  skyLow: string;
  far: string;
  mid: string;
  ground: string;
  groundShade: string;
}

export const TONES: SceneTones[] = [
  {
    skyTop: "#8fd3ff",
    skyLow: "#d6f1ff",
    far: "#bfe3c8",
    mid: "#8fdc78",
    ground: "#267a33",
    groundShade: "#1f6a2c",
  },
  {
    skyTop: "#86cdfb",
    skyLow: "#d2efff",
    far: "#b9dfd0",
    mid: "#86d873",
    ground: "#24763a",
    groundShade: "#1e6631",
  },
  {
    skyTop: "#92c8f2",
    skyLow: "#fbe7c6",
    far: "#c9d6c0",
    mid: "#8fcf6a",
    ground: "#257034",
    groundShade: "#1e612d",
  },
  {
    skyTop: "#7a76c4",
    skyLow: "#ffbe8f",
    far: "#a98fb8",
    mid: "#5fa561",
    ground: "#1f6238",
    groundShade: "#185230",
  },
  {
    skyTop: "#2a2f6b",
    skyLow: "#5b5fa8",
    far: "#3f4a86",
    mid: "#2f5d63",
    ground: "#234a52",
    groundShade: "#1c3a46",
  },
];
