/*
 * Compares the committed Chinese style sheet with a fresh build from the package and the texts,
 * then tests parsing and slice selection on a small sheet of its own.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { CHINESE_FACES_CSS, charactersOf, currentCss, parseFaces, slicesFor } from "./ChineseFaces";

/**
 * Name and weight are read from the comment above each face, with or without brackets, so those
 * comments are part of the test data.
 */
const SHEET = `
/* noto-sans-sc-[7]-700-normal */
@font-face {
  font-family: 'Noto Sans SC';
  font-weight: 700;
  src: url(./files/noto-sans-sc-7-700-normal.woff2) format('woff2');
  unicode-range: U+4e00-4e0f,U+ff01;
}

/* noto-sans-sc-latin-700-normal */
@font-face {
  font-family: 'Noto Sans SC';
  font-weight: 700;
  src: url(./files/noto-sans-sc-latin-700-normal.woff2) format('woff2');
  unicode-range: U+0000-00ff;
}
`;

describe("the Chinese faces", () => {
  it("ship a slice for every character the Chinese player sees: the style sheet is as `npm run fonts` writes it", () => {
    const aShipped = readFileSync(resolve(import.meta.dirname, "../..", CHINESE_FACES_CSS), "utf8");
    expect(aShipped, "run `npm run fonts` after changing a Chinese text").toBe(currentCss());
  });

  it("take only the slices that hold the texts' characters", () => {
    const aFaces = parseFaces(SHEET);
    expect(aFaces.map((f) => [f.name, f.weight, f.spans])).toEqual([
      [
        "7",
        700,
        [
          [0x4e00, 0x4e0f],
          [0xff01, 0xff01],
        ],
      ],
      ["latin", 700, [[0, 0xff]]],
    ]);
    // ASCII is Nunito's, the byte-order mark is no text.
    const aCodes = charactersOf(['\ufeff{"a": "一！"}\n']);
    expect(aCodes).toEqual([0x4e00, 0xff01]);
    // Both codes fall in slice 7 and neither in latin's 0 to ff, so latin is dropped.
    expect(slicesFor(aFaces, aCodes).map((f) => f.name)).toEqual(["7"]);
  });

  it("refuse a character that no slice holds, naming it", () => {
    // Slice 7 holds 一, but 龥 lies past its end at 4e0f, and one uncovered character fails the
    // whole call.
    expect(() => slicesFor(parseFaces(SHEET), charactersOf(["一龥"]))).toThrow(/龥 U\+9fa5/);
  });
});
