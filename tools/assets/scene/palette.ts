// The scene's colours: the shared palette with the lighter and darker steps we shade with.
import { C } from "../lib/palette";

/**
 * The fill, shade and light keys are the ones `shaded` reads, so a set can be handed to it whole.
 */
export const FUR = { fill: C.fur, shade: "#6a3fd6", light: "#a98bff" };
export const BELLY = { fill: C.belly, shade: "#e2cdf5", light: C.white };
export const EAR_INNER = "#d9b8ff";
export const CHEEK = "#ff9ecf";

/**
 * `banana` also needs `tip`, which it paints on the stem and the lower end.
 */
export const BANANA = { fill: C.banana, shade: C.bananaShade, light: "#fff08a", tip: C.bananaTip };
export const WOOD = { fill: C.wood, shade: "#8a4a17", light: "#d68a4a" };
export const GOLD = { fill: C.gold, shade: "#e0a000", light: "#fff09a" };
export const BALLOON = { fill: C.balloon, shade: "#e0386d", light: "#ff9dbb" };

export const SAND = { fill: C.sand, shade: C.sandShade, light: "#f8dc9c" };
export const ROCK = { fill: C.rock, shade: C.rockShade, light: "#c3c8d2" };
export const BRICK = { fill: C.brick, shade: "#b04a28", light: "#ea8a63", mortar: C.mortar };
export const GRASS = { fill: C.grass, shade: C.grassShade, light: "#8ee07c" };

/**
 * Under the pointer, `hover` becomes the face and `fill` drops to the bottom band.
 */
export const NEUTRAL_BUTTON = { fill: C.neutral, shade: "#e6b31f", light: "#ffe27a", hover: "#ffdc6a" };
/**
 * There is no `light` here, so `messageBase` supplies its own.
 */
export const ERROR_RED = { fill: "#ff6b6b", shade: "#e04848" };
