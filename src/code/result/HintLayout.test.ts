/*
 * Checks how hint entries become pieces: which are drawn as a tile, which fall back to text, and
 * where they stand. The cases call HintLayout.pieces directly with a plain predicate for what is
 * loaded, so no texture or Pixi object is needed.
 */
import { describe, expect, it } from "vitest";
import { HintLayout } from "./HintLayout";

/**
 * The tile background belongs in this set: without it each command below would turn into text.
 */
const LOADED = new Set([
  "img/code_ui/blockbuttonbg.png",
  "img/code_ui/move_right.png",
  "img/code_ui/move_left.png",
  "img/code_ui/jump_up.png",
  "img/code_ui/loop.png",
]);
const isLoaded = (pPath: string): boolean => LOADED.has(pPath);

describe("the hint display's entries", () => {
  it("the shipped form: the tile rightmost, its count 50 to the left", () => {
    expect(HintLayout.pieces(["loop", "+1"], isLoaded)).toEqual([
      { kind: "command", index: 0, x: 0, picture: "img/code_ui/loop.png" },
      { kind: "text", index: 1, x: -50, text: "+1" },
    ]);
  });

  it.each([
    ["snake case", "move_left", "img/code_ui/move_left.png"],
    ["camel case", "MoveLeft", "img/code_ui/move_left.png"],
    ["camel case, two words", "JumpUp", "img/code_ui/jump_up.png"],
    ["one word", "Loop", "img/code_ui/loop.png"],
  ])("a command in %s draws its tile picture", (_pWhat, pEntry, pPicture) => {
    expect(HintLayout.pieces([pEntry], isLoaded)[0]).toMatchObject({ kind: "command", picture: pPicture });
  });

  // The first two rows lead to paths that are not in LOADED, such as move_down.png for "MoveDown".
  // The text keeps the entry's own spelling, not the underscore form.
  it.each([
    ["a command the skin has no picture of", "MoveDown"],
    ["a command whose picture is not loaded", "jump_left"],
    ["no command at all", "try again"],
  ])("%s is drawn as its text", (_pWhat, pEntry) => {
    expect(HintLayout.pieces([pEntry], isLoaded)).toEqual([{ kind: "text", index: 0, x: 0, text: pEntry }]);
  });

  // The predicate accepts every path but the background, so the command's own picture is not
  // enough for a tile.
  it("without the tile background a command is drawn as text", () => {
    expect(HintLayout.pieces(["move_right"], (pPath) => pPath !== HintLayout.TILE_BACKGROUND)[0]?.kind).toBe(
      "text",
    );
  });

  it.each([null, undefined])("no hint (%s) draws nothing", (pHint) => {
    expect(HintLayout.pieces(pHint, isLoaded)).toEqual([]);
  });
});
