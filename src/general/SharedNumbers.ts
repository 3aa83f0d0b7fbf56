// Numbers that more than one part of the game reads. A leaf: it imports nothing, so the pure rules,
// the drawing code and the server proxy can all take them from here without pulling each other in.

/** Coins a star is worth, on the result window and in the server's records alike. */
export const COINS_PER_STAR = 129;

/** The program strip's top-left corner in game units: where it is drawn and where drops land. */
export const STRIP_ORIGIN: Readonly<{ x: number; y: number }> = { x: -488.5, y: 517 };

/** Members of a challenge file's "general" object that every challenge must have. */
export const REQUIRED_GENERAL_KEYS: readonly string[] = [
  "commands",
  "hints",
  "shortest_code",
  "isTutorial",
  "pixel",
];
