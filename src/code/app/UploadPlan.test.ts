/*
 * Checks which picture files a menu would upload ahead of a challenge, in which order, and how
 * many go up in one frame. Small fixture tables stand for the catalog, the two skins and the
 * challenge file, and go together through `UploadPlan.pictures`, so each expected path can be read
 * off them. One test compares the fixed list with the real catalog and the scene classes'
 * constants instead, and needs the working directory to be the one that holds `data`. The last
 * group feeds plain pixel counts to `order` and `frameCount`. The fixtures are shared and no test
 * changes them.
 */
import { describe, expect, it } from "vitest";
import "../scene/items/rendererInNode";
import { readFileSync } from "node:fs";
import { Dashboard } from "../scene/Dashboard";
import { SceneBackground } from "../scene/SceneBackground";
import { EVERY_CHALLENGE, UploadPlan, type VXPlanKind } from "./UploadPlan";

/**
 * An animated kind has its url without an extension, because `picturesOf` appends `.png` and
 * `.json`; a still one names its whole file. The tile's file is also in `EVERY_CHALLENGE`, which
 * is why it must not turn up among a challenge's own pictures.
 */
const KINDS: Record<string, VXPlanKind> = {
  pombler: { type: "player", url: "img/general/hero", isAnimated: true },
  treasurebox: { type: "target", url: "img/general/box", isAnimated: true },
  tile: { type: "block", url: "img/game/tile.png", isAnimated: false },
  banana: { type: "collectable", url: "img/game/banana_c", isAnimated: true },
};
const CATALOG = { getCatalog: (pId: string) => KINDS[pId] };
const AREA = {
  play_pause_btn: "img/buttons/play_pause_btn.png",
  replay_btn: "img/buttons/replay_btn.png",
  hand_right: "img/tutorials/hand_right.png",
  button_glow: "img/code_ui/glow.png",
  MoveRight: "img/code_ui/move_right.png",
};
const scene = (pName: string): unknown[] => [
  { item: { name: pName + "_front", url: `img/backgrounds/${pName}_front.png` }, isAnimated: false },
  { item: { name: pName + "_car", url: `img/backgrounds/${pName}_car` }, isAnimated: true },
];
const BACKGROUND = {
  base: { base_background: "img/backgrounds/base.jpg" },
  scene_01: scene("scene_01"),
  scene_02: scene("scene_02"),
  scene_03: scene("scene_03"),
};
/**
 * The tile appears twice and `unknown` has no catalog entry, so every plan made from this also
 * exercises duplicates and an item that must be skipped.
 */
const challenge = (pPixel: number, pHighlights: string[] = []): unknown => ({
  scene: {
    general: { pixel: pPixel, highlight_commands: pHighlights },
    items: [
      { catalogID: "pombler" },
      { catalogID: "treasurebox" },
      { catalogID: "tile" },
      { catalogID: "tile" },
      { catalogID: "banana" },
      { catalogID: "unknown" },
    ],
  },
});

describe("UploadPlan: what a menu prepares", () => {
  it("shares the hero, the box, the area less its late pictures and the landscape's base", () => {
    const aPlan = UploadPlan.pictures(challenge(1200), AREA, BACKGROUND, CATALOG);
    // The order counts here: the fixed list, the area skin, the landscape's base, then the items.
    // The replay button, the hand and the glow are missing because they are late pictures when no
    // command is highlighted.
    expect(aPlan.shared).toEqual([
      ...EVERY_CHALLENGE,
      "img/buttons/play_pause_btn.png",
      "img/code_ui/move_right.png",
      "img/backgrounds/base.jpg",
      "img/general/hero.png",
      "img/general/hero.json",
      "img/general/box.png",
      "img/general/box.json",
    ]);
  });

  it.each([
    // The first scene has no scene before it; the second has both neighbours.
    [1200, ["scene_01", "scene_02"]],
    [2000, ["scene_02", "scene_01", "scene_03"]],
  ])(
    "a challenge at pixel %d has its scene and neighbours and its own items, once each",
    (pPixel, pScenes) => {
      const aOwn = UploadPlan.pictures(challenge(pPixel), AREA, BACKGROUND, CATALOG).own;
      // Three files per scene: the still front, then the animated car's picture and frame table.
      // The challenge's own scene comes first, then the one before it, then the one after.
      const aScenes = pScenes.flatMap((aName) => [
        `img/backgrounds/${aName}_front.png`,
        `img/backgrounds/${aName}_car.png`,
        `img/backgrounds/${aName}_car.json`,
      ]);
      // Hero and box went to the shared list by their type, and the tile is dropped because its
      // path is already shared, so of the items just the banana is left.
      expect(aOwn).toEqual([...aScenes, "img/game/banana_c.png", "img/game/banana_c.json"]);
    },
  );

  it("shares the pictures every first frame draws: the top bar's, the floor's and the hero's row of tiles", () => {
    // `JSON.parse` rejects a leading byte order mark, so it is cut off first.
    const aCatalog = JSON.parse(readFileSync("data/json/catalog.json", "utf8").replace(/^\uFEFF/, "")) as {
      catalog: { id: string; url: string }[];
    };
    const aTile = aCatalog.catalog.find((aKind) => aKind.id === "tile")?.url;
    // Both sides are sorted, so just the set of paths matters. If a scene constant or the
    // catalog's tile changes its file, the list in `UploadPlan` has to change with it.
    expect([...EVERY_CHALLENGE].sort()).toEqual(
      [
        Dashboard.MAP_BUTTON_PATH,
        Dashboard.MAP_BUTTON_HOVER_PATH,
        Dashboard.BANANA_PATH,
        Dashboard.BANANA_PLACEHOLDER_PATH,
        SceneBackground.TILE_IMAGE_SRC,
        aTile,
      ].sort(),
    );
  });

  it("takes the glow in where the challenge highlights a command", () => {
    // What counts is that the highlight list has an entry; `pictures` does not look at which
    // command it names.
    expect(UploadPlan.pictures(challenge(1200, ["MoveRight"]), AREA, BACKGROUND, CATALOG).shared).toContain(
      "img/code_ui/glow.png",
    );
  });

  it.each([
    ["a challenge file that is no scene", null, AREA, BACKGROUND],
    ["an area skin that is no table", challenge(1200), "oops", BACKGROUND],
    ["a background skin that is a list", challenge(1200), AREA, []],
  ])("with %s, the rest is still planned", (_pWhat, pChallenge, pArea, pBackground) => {
    const aPlan = UploadPlan.pictures(pChallenge, pArea, pBackground, CATALOG);
    expect(aPlan.shared.length + aPlan.own.length).toBeGreaterThan(0);
  });
});

describe("UploadPlan: the order and the frames", () => {
  const entry = (
    pItem: string,
    pPixels: number,
    pShared: boolean,
  ): { item: string; pixels: number; shared: boolean } => ({
    item: pItem,
    pixels: pPixels,
    shared: pShared,
  });

  it("sends what every challenge shares first, the bigger first, equal ones in their order", () => {
    const aOrder = UploadPlan.order([
      entry("scene", 3_000_000, false),
      entry("button", 10_000, true),
      entry("hero", 3_000_000, true),
      entry("tile a", 15_000, false),
      entry("tile b", 15_000, false),
    ]).map((aEntry) => aEntry.item);
    // The button goes before the far bigger scene because being shared is compared before size.
    // The two tiles tie on both and keep the order they came in.
    expect(aOrder).toEqual(["hero", "button", "scene", "tile a", "tile b"]);
  });

  it.each([
    ["a big picture goes alone", [3_000_000, 10], 1],
    ["small ones share a frame", [500_000, 500_000, 500_000, 900_000], 3],
    ["exactly the budget fills it", [1_000_000, 1_000_000, 1], 2],
    ["nothing left", [], 0],
  ])("%s", (_pWhat, pPixels, pCount) => {
    // In the second row three pictures make 1,500,000 and the fourth would make 2,400,000, over
    // the budget, so 3 go. Reaching exactly 2,000,000 is still allowed, and a first picture is
    // taken whatever its size, or the queue would never move on.
    expect(
      UploadPlan.frameCount(
        pPixels.map((aPixels) => ({ pixels: aPixels })),
        2_000_000,
      ),
    ).toBe(pCount);
  });
});
