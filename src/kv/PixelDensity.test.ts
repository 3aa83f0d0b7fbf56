import { afterEach, describe, expect, it, vi } from "vitest";
import { PixelDensity } from "./PixelDensity";

afterEach(() => {
  PixelDensity.choose(1);
  vi.restoreAllMocks();
});

describe("PixelDensity.choose", () => {
  it.each([
    [undefined, 1, 1],
    ["2", 1, 1],
    [Number.NaN, 1, 1],
    [0.75, 1, 1],
    [1, 1, 1],
    [1.5, 1.5, 2],
    [2, 2, 2],
    [3, 2, 2],
    [Number.POSITIVE_INFINITY, 1, 1],
  ])("devicePixelRatio %s draws at %s with picture set %s", (pRatio, pResolution, pSet) => {
    PixelDensity.choose(pRatio);
    expect(PixelDensity.ratio).toBe(pResolution);
    expect(PixelDensity.pictureSet).toBe(pSet);
  });
});

describe("PixelDensity.fileOf", () => {
  it.each([
    ["img/game/tile.png", "img/game/tile.png", "img/game/tile@2x.png"],
    [
      "img/buttons/play_pause_btn.json",
      "img/buttons/play_pause_btn.json",
      "img/buttons/play_pause_btn@2x.json",
    ],
    // Vectors come ready-drawn at the set's size, in every folder and at a hosting page's address.
    ["img/buttons/mute-btn.svg", "img/buttons/mute-btn.svg.png", "img/buttons/mute-btn.svg@2x.png"],
    ["img/home/coin.svg", "img/home/coin.svg.png", "img/home/coin.svg@2x.png"],
    [
      "https://school.example/tadlo/www/img/maps_circles/map_circles-01.svg",
      "https://school.example/tadlo/www/img/maps_circles/map_circles-01.svg.png",
      "https://school.example/tadlo/www/img/maps_circles/map_circles-01.svg@2x.png",
    ],
    // The soft glow gains nothing, large pictures come once.
    ["img/code_ui/button_glow_new.png", "img/code_ui/button_glow_new.png", "img/code_ui/button_glow_new.png"],
    ["img/general/pombler_v7.png", "img/general/pombler_v7.png", "img/general/pombler_v7.png"],
    [
      "img/backgrounds/base_background.jpg",
      "img/backgrounds/base_background.jpg",
      "img/backgrounds/base_background.jpg",
    ],
    ["json/catalog.json", "json/catalog.json", "json/catalog.json"],
  ])("%s is fetched as %s at ratio 1 and %s at ratio 2", (pPath, pAtOne, pAtTwo) => {
    PixelDensity.choose(1);
    expect(PixelDensity.fileOf(pPath)).toBe(pAtOne);
    PixelDensity.choose(2);
    expect(PixelDensity.fileOf(pPath)).toBe(pAtTwo);
  });
});

describe("PixelDensity.keptShare", () => {
  const HERO = "img/general/pombler_v7.png";
  const BUBBLE = "img/finish_window/thought_bubble.png";
  const BOX = "img/general/treasure_box.png";
  it.each([
    // [devicePixelRatio, CSS pixels per game unit, path, share kept]
    [1, 1, HERO, 0.5],
    [1, 1, BUBBLE, 0.5],
    [1, 1, BOX, 1],
    // A large desktop window at ratio 1 draws the hero larger than its halved sheet holds.
    [1, 1440 / 750, HERO, 0.8],
    // Dense tablets: the sheets drawn at their full pixels keep four fifths of them; the boxes,
    // shipped at one pixel per unit, all of theirs.
    [2, 1, HERO, 0.8],
    [2, 1, BUBBLE, 0.8],
    [2, 768 / 750, BOX, 1],
    [3, 1, HERO, 0.8],
    // Between half and four fifths of a pixel, four fifths lose nothing.
    [1, 1.3, HERO, 0.8],
    // A phone held sideways, 390 CSS pixels high at ratio 3 (drawn at 2): a 4 % stretch of the half.
    [3, 390 / 750, HERO, 0.5],
    [3, 390 / 750, BOX, 1],
    // A small plain screen draws the boxes at half their pixels.
    [1, 360 / 750, BOX, 0.5],
    [1, 420 / 750, BOX, 1],
    // Vectors arrive drawn at the set's size: nothing is drawn again.
    [1, 1, "img/buttons/unmuted.svg", 1],
    [2, 1, "img/buttons/unmuted.svg", 1],
    [2, 390 / 750, "img/home/coin.svg", 1],
    [2, 1, "img/game/tile.png", 1],
    [1, 0.3, "img/game/tile.png", 1],
    // The dimming is one colour: a few pixels of it, stretched, draw the same.
    [1, 1, "img/black_screen.png", 1 / 128],
    [2, 1, "img/black_screen.png", 1 / 128],
  ] as const)(
    "ratio %s at %s CSS pixels per unit keeps %s at %s of its shipped size",
    (pRatio, pUnit, pPath, pShare) => {
      PixelDensity.choose(pRatio, pUnit);
      expect(PixelDensity.keptShare(pPath)).toBe(pShare);
    },
  );

  it.each([[undefined], [0], [-1], [Number.NaN], ["1"]])(
    "a screen size of %s counts as one CSS pixel per unit",
    (pUnit) => {
      PixelDensity.choose(2, pUnit);
      expect(PixelDensity.devicePixelsPerUnit).toBe(2);
    },
  );
});

/** A frame table as the generator writes it, at `pScale` pixels per game unit. */
function table(pScale: unknown): {
  frames: Record<string, Record<string, unknown>>;
  meta: Record<string, unknown>;
} {
  const s = typeof pScale === "number" ? pScale : 1;
  return {
    frames: {
      Arrow0000: {
        frame: { x: 10 * s, y: 4 * s, w: 30 * s, h: 20 * s },
        spriteSourceSize: { x: 2 * s, y: 3 * s, w: 30 * s, h: 20 * s },
        sourceSize: { w: 64 * s, h: 100 * s },
      },
    },
    meta: { scale: typeof pScale === "number" ? String(pScale) : pScale, size: { w: 300 * s, h: 255 * s } },
  };
}

describe("PixelDensity.toGameUnits", () => {
  it("brings a table of the dense set to the same game units as the table of the first", () => {
    const aDense = table(2);
    PixelDensity.toGameUnits("img/code_ui/pointer.json", aDense);
    const aPlain = table(1);
    PixelDensity.toGameUnits("img/code_ui/pointer.json", aPlain);
    expect(aDense.frames).toEqual(aPlain.frames);
    expect(aDense.meta).toEqual({ scale: "1", size: { w: 300, h: 255 } });
  });

  it.each([["0"], ["-2"], ["big"]])("reports a table whose scale is %s and leaves it as it is", (pScale) => {
    const aError = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const aTable = table(pScale);
    const aCopy = structuredClone(aTable);
    PixelDensity.toGameUnits("img/code_ui/pointer.json", aTable);
    expect(aTable).toEqual(aCopy);
    expect(aError).toHaveBeenCalledWith(expect.stringContaining("img/code_ui/pointer.json"), pScale);
  });
});

describe("PixelDensity.resolutionOf", () => {
  it.each([
    // [set, path, kept share, the table's scale or none, resolution]
    [1, "img/game/tile.png", 1, null, 1],
    [2, "img/game/tile.png", 1, null, 2],
    [2, "img/backgrounds/base_background.jpg", 1, null, 1],
    [2, "img/code_ui/pointer.png", 1, 2, 2],
    [2, "img/general/pombler_v7.png", 1, 1, 1],
    [1, "img/general/pombler_v7.png", 0.5, 1, 0.5],
    // A drawn vector keeps its size on screen from either set's file.
    [1, "img/buttons/unmuted.svg", 1, null, 1],
    [2, "img/buttons/unmuted.svg", 1, null, 2],
    [1, "img/home/coin.svg", 1, null, 1],
    [2, "img/home/coin.svg", 1, null, 2],
  ] as const)(
    "set %s, %s keeping %s of its pixels, table scale %s: %s",
    (pSet, pPath, pKept, pScale, pResolution) => {
      PixelDensity.choose(pSet);
      const aPicture = {};
      // The picture often arrives before its table: the resolution is read when the texture is made.
      PixelDensity.notePicture(pPath, aPicture, pKept);
      if (pScale !== null) PixelDensity.toGameUnits(pPath.replace(/\.png$/, ".json"), table(pScale));
      expect(PixelDensity.resolutionOf(aPicture)).toBe(pResolution);
    },
  );

  it("is 1 for a picture it was never told of", () => {
    PixelDensity.choose(2);
    expect(PixelDensity.resolutionOf({})).toBe(1);
    expect(PixelDensity.resolutionOf(null)).toBe(1);
  });
});
