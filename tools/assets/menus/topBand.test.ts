// The menus' texts keep the design's colours, so the pictures behind them make them readable: the
// coin counter and the name on the top band, the locked chapter's white guide on the front meadow.
import { describe, expect, it } from "vitest";
import { readPicture } from "../lib/atlasRead";
import { C, contrastRatio, luminanceOf, rgb } from "../lib/palette";
import type { Raster } from "../lib/raster";
import { GeneralConstants } from "../../../src/general/GeneralConstants";
import { HOME_BG } from "./home";
import { SKY_CLEAR_X } from "./maps";
import { MAP_LAYOUTS } from "./tables";

/** The worst contrast of a text colour over every pixel of a region of a picture. */
function worst(r: Raster, text: string, x0: number, x1: number, y0: number, y1: number): number {
  const t = luminanceOf(...rgb(text));
  let w = 21;
  for (let y = y0; y <= y1; y++)
    for (let x = Math.max(0, x0); x <= Math.min(r.width - 1, x1); x++) {
      const i = (y * r.width + x) * 4;
      w = Math.min(w, contrastRatio(t, luminanceOf(r.pixels[i]!, r.pixels[i + 1]!, r.pixels[i + 2]!)));
    }
  return w;
}

const COIN = GeneralConstants.COIN_COLOR;
const NAME = "#" + GeneralConstants.USER_NAME.toString(16).padStart(6, "0");
// the texts' rows: a size-31.5 text whose top is 20 above y 60, with its shadow
const TEXT_ROWS = [38, 88] as const;

describe("the home screen's background", () => {
  const home = readPicture("img/home/background.png");
  const mid = HOME_BG.w / 2;

  it("carries the coin counter 3:1 wherever the screen's right edge puts it", () => {
    // the text ends 120 left of the right edge and is up to five digits long; the screen is 1000
    // to 1876 wide, and the picture hangs centred from the top
    expect(worst(home, COIN, mid + 500 - 230, mid + 938 - 120, ...TEXT_ROWS)).toBeGreaterThanOrEqual(3);
  });

  it("carries the user's name 3:1 on its plate in the middle", () => {
    expect(worst(home, NAME, mid - 150, mid + 150, ...TEXT_ROWS)).toBeGreaterThanOrEqual(3);
  });

  it("carries the locked chapter's white guide 3:1 across the front meadow", () => {
    expect(worst(home, C.white, 0, HOME_BG.w - 1, 636, 686)).toBeGreaterThanOrEqual(3);
  });
});

describe("the maps' top band", () => {
  it.each(MAP_LAYOUTS.map((l, i) => [i + 1, l] as const))(
    "chapter %i carries the coin counter 3:1 wherever the map scrolls under it",
    (_chapter, layout) => {
      let x = 0;
      for (const pc of layout.pictures) {
        const r = readPicture(pc.path);
        expect(worst(r, COIN, SKY_CLEAR_X - x, r.width - 1, ...TEXT_ROWS), pc.path).toBeGreaterThanOrEqual(3);
        x += pc.width;
      }
    },
  );
});
