/*
 * Checks which pictures wait until after a challenge's first frame and how the waiting paths are
 * collected. The key rule and the filter against the table are pure calls, while registering and
 * taking share one static list, so the last test depends on call order.
 */
import { describe, expect, it } from "vitest";
import { LatePictures } from "./LatePictures";

describe("LatePictures", () => {
  it.each([
    ["replay_btn", false, true],
    ["hint_btn_hover", false, true],
    ["banana_empty_json", false, true],
    ["hand_right", false, true],
    ["pointer_drag", false, true],
    ["treasure_box_balloon", false, true],
    ["button_glow", false, true],
    // A challenge that highlights a command draws the glow in its first frame.
    ["button_glow_json", true, false],
    ["play_pause_btn", false, false],
    ["reset_btn", false, false],
    ["banana_full", false, false],
    ["MoveRight", true, false],
  ])("the area's key %s with highlights %s is late: %s", (pKey, pHighlights, pLate) => {
    expect(LatePictures.isLateAreaKey(pKey, pHighlights)).toBe(pLate);
  });

  it("leaves out what the table holds loaded or has registered for the first frame, keeps the order", () => {
    // A key counts by being present, whatever its value: the null entry is left out just like the
    // loaded one.
    const aTable: Record<string, unknown> = {
      "img/loaded.png": {},
      "img/first.png": null,
    };
    const aLate = ["img/b.png", "img/first.png", "img/a.png", "img/loaded.png", "img/b.png"];
    expect(LatePictures.pending(aLate, aTable)).toEqual(["img/b.png", "img/a.png"]);
  });

  it("hands each registered path over once", () => {
    // Empties the static list first, since paths left by earlier code would otherwise show up in
    // the expectation below.
    LatePictures.take();
    LatePictures.register("img/x.png");
    LatePictures.register("img/x.png");
    LatePictures.register("img/y.png");
    expect(LatePictures.take()).toEqual(["img/x.png", "img/y.png"]);
    expect(LatePictures.take()).toEqual([]);
  });
});
