/*
 * Checks when the release lets go and what it spares, with plain objects in place of GPU textures.
 * Each test builds sources, puts them in a room that reports fixed uploaded and in-use lists, and
 * then plays the frames by hand. The count a frame returns and the unload counters together show
 * what went.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TextureRelease, type VXReleasable } from "./TextureRelease";

/** A source that counts its unloads; `fails` makes its unload throw. */
function source(pName: string, pFails = false): VXReleasable & { name: string; unloads: number } {
  const aSource = {
    name: pName,
    unloads: 0,
    unload(): void {
      if (pFails) throw new Error("lost context");
      aSource.unloads++;
    },
  };
  return aSource;
}

function room(pUploaded: VXReleasable[], pInUse: VXReleasable[]) {
  return { uploaded: () => pUploaded, inUse: () => new Set(pInUse) };
}

afterEach(() => vi.restoreAllMocks());

describe("TextureRelease", () => {
  it("waits for a change of screen and for the next screen to be built, then lets go of what it does not use, once", () => {
    const [aHero, aFront, aButton] = [source("hero"), source("front"), source("button")];
    const aRelease = new TextureRelease(room([aHero, aFront, aButton], [aHero, aButton]));
    expect(aRelease.frame(true)).toBe(0);
    aRelease.screenChanged();
    expect(aRelease.frame(false)).toBe(0);
    expect(aFront.unloads).toBe(0);
    expect(aRelease.frame(true)).toBe(1);
    // The room still lists front as uploaded, so this 0 comes from the pending mark that the frame
    // before cleared.
    expect(aRelease.frame(true)).toBe(0);
    expect([aHero.unloads, aFront.unloads, aButton.unloads]).toEqual([0, 1, 0]);
  });

  it("a source that cannot be unloaded is reported and the others still go", () => {
    const aError = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const [aBroken, aFront] = [source("broken", true), source("front")];
    const aRelease = new TextureRelease(room([aBroken, aFront], []));
    aRelease.screenChanged();
    // Both sources are tried, but the throw skips the count, so the result is 1.
    expect(aRelease.frame(true)).toBe(1);
    expect(aFront.unloads).toBe(1);
    expect(aError).toHaveBeenCalledTimes(1);
    expect(aRelease.pending).toBe(false);
  });
});
