/*
 * Runs the gate through sequences of steps and checks whether the last release acts and that no
 * press is left over.
 */
import { describe, expect, it } from "vitest";
import { TapGate } from "./TapGate";

describe("TapGate", () => {
  it.each([
    ["a press and a release on the button", ["press", "release"], false, true],
    ["a release whose press began elsewhere", ["release"], false, false],
    [
      "a press, a release elsewhere, then a release on the button",
      ["press", "cancel", "release"],
      false,
      false,
    ],
    ["a press and a release during a drag", ["press", "release"], true, false],
    ["a second release after one tap", ["press", "release", "release"], false, false],
  ] as const)("%s", (_pWhat, pSteps, pRefused, pActs) => {
    const aGate = new TapGate(() => pRefused);
    let aActed = false;
    for (const aStep of pSteps) {
      // Each release overwrites the answer before it, so after press, release, release the second
      // one's false is what counts.
      if (aStep === "release") aActed = aGate.release();
      else aGate[aStep]();
    }
    expect(aActed).toBe(pActs);
    expect(aGate.isPressed).toBe(false);
  });
});
