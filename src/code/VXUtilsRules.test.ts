/*
 * Pins down which names count as commands and which text style comes from the defaults and from
 * given values. Both are plain functions of their arguments, so no renderer is needed.
 */
import { describe, expect, it } from "vitest";
import { VXUtilsRules } from "./VXUtilsRules";

describe("VXUtilsRules.isCommand", () => {
  it.each(["MoveRight", "move_right", "JumpUp", "jump_up", "JumpDown", "jump_down", "Loop", "loop"])(
    "accepts %j",
    (pName) => {
      expect(VXUtilsRules.isCommand(pName)).toBe(true);
    },
  );

  // The match is exact: case and a trailing space count, so "loop" passes and "loop " does not,
  // and non-strings are refused before the lookup.
  it.each(["Step", "Turn", "moveRight", "MOVE_RIGHT", "Move_Right", "loop ", "", null, undefined, 3])(
    "refuses %j",
    (pName) => {
      expect(VXUtilsRules.isCommand(pName)).toBe(false);
    },
  );
});

describe("VXUtilsRules.textStyle", () => {
  it("gives the standard look with only a colour", () => {
    const aStyle = VXUtilsRules.textStyle("#ffca26");
    expect(aStyle).toMatchObject({ fontSize: 31.5, fontWeight: "bold", fill: "#ffca26" });
    expect(aStyle.fontFamily.startsWith("Nunito,")).toBe(true);
    expect(aStyle.align).toBeUndefined();
    expect(aStyle.dropShadow).toEqual({
      color: "rgba(0, 0, 0, 0.30)",
      alpha: 0.3,
      blur: 10,
      distance: 2,
      angle: 15,
    });
  });

  it("draws Chinese in the bundled face, next after Nunito", () => {
    // The order matters, since a character is drawn from the first listed family that has it.
    expect(VXUtilsRules.textStyle(0).fontFamily).toMatch(/^Nunito, 'Noto Sans SC',/);
  });

  it("takes alignment, size and weight when given", () => {
    expect(VXUtilsRules.textStyle(0x0074b6, true, 38, "bolder")).toMatchObject({
      align: "right",
      fontSize: 38,
      fontWeight: "bolder",
      fill: 0x0074b6,
    });
  });
});
