// The scene's colours: the art direction's palette with the lighter and darker steps we shade with.
export const OUTLINE = "#2b2140";

export const FUR = { fill: "#8b5cf6", shade: "#6a3fd6", light: "#a98bff" };
export const BELLY = { fill: "#f5e6ff", shade: "#e2cdf5", light: "#ffffff" };
export const EAR_INNER = "#d9b8ff";
export const CHEEK = "#ff9ecf";

export const BANANA = { fill: "#ffd83d", shade: "#e8a317", light: "#fff08a", tip: "#6b4a1f" };
export const WOOD = { fill: "#b86b2b", shade: "#8a4a17", light: "#d68a4a" };
export const GOLD = { fill: "#ffcf33", shade: "#e0a000", light: "#fff09a" };
export const BALLOON = { fill: "#ff5d8f", shade: "#e0386d", light: "#ff9dbb" };

export const SAND = { fill: "#f2c46d", shade: "#d79b3e", light: "#f8dc9c" };
export const ROCK = { fill: "#9aa0ad", shade: "#5d6270", light: "#c3c8d2" };
export const BRICK = { fill: "#d8623b", shade: "#b04a28", light: "#ea8a63", mortar: "#f4d9b0" };
export const GRASS = { fill: "#5cc64a", shade: "#2e8b3a", light: "#8ee07c" };

export const NEUTRAL_BUTTON = { fill: "#ffd23f", shade: "#e6b31f", light: "#ffe27a", hover: "#ffdc6a" };
export const EMPTY_SLOT = "#6d6a8a";
export const ERROR_RED = { fill: "#ff6b6b", shade: "#e04848" };
