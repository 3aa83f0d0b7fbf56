// The background skin table: which front and decorations each landscape lists, where, and how they play.

export type Kind = "still" | "loop" | "once";

export interface SkinRow {
  scene: number;
  name: string;
  x: number;
  y: number;
  kind: Kind;
}

/** Every landscape's entries in drawing order (an entry listed before the front is drawn behind it). */
export const SKIN_ROWS: SkinRow[] = [
  { scene: 1, name: "scene_01_front", x: 0, y: -500, kind: "still" },
  { scene: 1, name: "scene_01_car", x: 558, y: 278, kind: "loop" },
  { scene: 1, name: "scene_01_flower", x: 665, y: 182, kind: "once" },
  { scene: 2, name: "scene_02_front", x: 0, y: -500, kind: "still" },
  { scene: 2, name: "scene_02_boat", x: 657, y: 170, kind: "loop" },
  { scene: 2, name: "scene_02_frog", x: 643, y: 231, kind: "once" },
  { scene: 2, name: "scene_02_frog", x: 727, y: 225, kind: "once" },
  { scene: 2, name: "scene_02_frog", x: 922, y: 215, kind: "once" },
  { scene: 2, name: "scene_02_frog", x: 1135, y: 200, kind: "once" },
  { scene: 2, name: "scene_02_mole", x: 160, y: 260, kind: "once" },
  { scene: 2, name: "scene_02_owl", x: 267, y: 74, kind: "once" },
  { scene: 3, name: "scene_03_trees", x: 355, y: 149, kind: "once" },
  { scene: 3, name: "scene_03_front", x: 0, y: -500, kind: "still" },
  { scene: 3, name: "scene_03_pipe", x: 138, y: 197, kind: "loop" },
  { scene: 3, name: "scene_03_stream", x: 292, y: 221, kind: "loop" },
  { scene: 3, name: "scene_03_unicorn", x: 677, y: 250, kind: "once" },
  { scene: 3, name: "scene_03_wheel", x: 355, y: 245, kind: "loop" },
  // the foam bubbles on the water the wheel's sheet paints, so it comes after the wheel
  { scene: 3, name: "scene_03_foam", x: 331, y: 283, kind: "loop" },
  { scene: 4, name: "scene_04_bigfoot", x: 865, y: 155, kind: "once" },
  { scene: 4, name: "scene_04_front", x: 0, y: -500, kind: "still" },
  { scene: 4, name: "scene_04_animals", x: 603, y: 260, kind: "loop" },
  { scene: 5, name: "scene_05_front", x: 0, y: -500, kind: "still" },
  { scene: 5, name: "scene_05_bear", x: 1012, y: 254, kind: "once" },
  { scene: 5, name: "scene_05_eyes1", x: 930, y: 200, kind: "once" },
  { scene: 5, name: "scene_05_eyes2", x: 701, y: 241, kind: "once" },
  { scene: 5, name: "scene_05_eyes3", x: 440, y: 253, kind: "once" },
  { scene: 5, name: "scene_05_bat", x: 951, y: 75, kind: "once" },
  { scene: 5, name: "scene_05_owl1", x: 391, y: 170, kind: "once" },
  { scene: 5, name: "scene_05_owl2", x: 545, y: 146, kind: "once" },
  { scene: 5, name: "scene_05_owl3", x: 776, y: 164, kind: "once" },
];

/** Frames in each decoration atlas (the four frogs share one). */
export const FRAME_COUNTS: Record<string, number> = {
  scene_01_car: 107,
  scene_01_flower: 14,
  scene_02_boat: 181,
  scene_02_frog: 40,
  scene_02_mole: 95,
  scene_02_owl: 31,
  scene_03_trees: 32,
  scene_03_foam: 7,
  scene_03_pipe: 50,
  scene_03_stream: 7,
  scene_03_unicorn: 12,
  scene_03_wheel: 100,
  scene_04_bigfoot: 94,
  scene_04_animals: 7,
  scene_05_bear: 38,
  scene_05_eyes1: 85,
  scene_05_eyes2: 85,
  scene_05_eyes3: 85,
  scene_05_bat: 111,
  scene_05_owl1: 1,
  scene_05_owl2: 55,
  scene_05_owl3: 150,
};

export const DIR = "img/backgrounds/";

interface SkinEntry {
  item: { name: string; url: string };
  position: { x: number; y: number };
  isAnimated: boolean;
  infiniteLoop: boolean;
}

/** The table as the game reads it: the "base" pictures, then one list per landscape. */
export function skinTable(): Record<string, unknown> {
  const table: Record<string, unknown> = {
    base: {
      base_background: `${DIR}base_background.jpg`,
      mountains_all: `${DIR}mountains_all.png`,
    },
  };
  for (let k = 1; k <= 5; k++) {
    table[`scene_0${k}`] = SKIN_ROWS.filter((r) => r.scene === k).map((r): SkinEntry => ({
      item: { name: r.name, url: DIR + r.name + (r.kind === "still" ? ".png" : "") },
      position: { x: r.x, y: r.y },
      isAnimated: r.kind !== "still",
      infiniteLoop: r.kind === "loop",
    }));
  }
  return table;
}
