// The landscapes' colours: the shared palette's skies and grass, and each landscape's own tones.
import { C, luminanceOf, rgb } from "../lib/palette";

export const SKY_DAY = { top: C.skyTop, low: C.skyBottom };
export const SKY_NIGHT = { top: C.nightTop, low: C.nightBottom };
export const GRASS = { fill: C.grass, shade: C.grassShade };

/** Relative luminance (0 black .. 1 white), to keep the hero's band apart from the tiles. */
export function luminance(c: string): number {
  return luminanceOf(...rgb(c));
}

/** The tiles the hero stands on; the landscape's walking band keeps clear of their tones. */
export const TILE_TONES = [C.sand, C.rock, C.brick];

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
    // sunset: a dusky blue sky over teal-blue mountains, so the violet stays the hero's own
    skyTop: "#4f93c8",
    skyLow: "#ffbe8f",
    far: "#7fa6b3",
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
