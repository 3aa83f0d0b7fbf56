/*
 * Checks how a background decoration is read from loosely typed data: a full entry keeps its
 * values, and gaps in the position fall back to zero.
 */
import { describe, expect, it } from "vitest";
import { BGAnimationVO } from "./BGAnimationVO";

describe("BGAnimationVO", () => {
  it("reads a decoration entry", () => {
    const aVO = new BGAnimationVO({
      item: { name: "bird", url: "img/bg/bird" },
      position: { x: 120, y: -300 },
      isAnimated: true,
      infiniteLoop: false,
    });
    expect([aVO.name, aVO.url, aVO.isAnimated, aVO.isInfiniteLoop]).toEqual(["bird", "img/bg/bird", true, false]);
    expect([aVO.position.x, aVO.position.y]).toEqual([120, -300]);
  });

  // Each coordinate falls back by itself, so { y: 5 } gives (0, 5), and a missing position gives
  // (0, 0).
  it.each([
    [{ y: 5 }, 0, 5],
    [{ x: 5 }, 5, 0],
    [undefined, 0, 0],
  ])("reads a missing coordinate of %j as 0", (pPosition, pX, pY) => {
    const aVO = new BGAnimationVO({ item: { name: "front", url: "img/bg/front.png" }, position: pPosition, isAnimated: false, infiniteLoop: true });
    expect([aVO.position.x, aVO.position.y]).toEqual([pX, pY]);
    expect(aVO.isInfiniteLoop).toBe(true);
  });
});
