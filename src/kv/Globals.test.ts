/*
 * Runs the bridge call against a fake document that logs each step, so the order of the steps can
 * be compared as one list.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Globals } from "./Globals";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("Globals", () => {
  it("adds a frame on the address to the page and takes it away at once", () => {
    const aLog: string[] = [];
    const aFrame = {
      parentNode: null as unknown,
      setAttribute: (pName: string, pValue: string) => aLog.push(`${pName}=${pValue}`),
    };
    const aRoot = {
      appendChild: (pChild: typeof aFrame) => {
        aLog.push("added");
        // The frame is removed through its own parentNode, so without this link "removed" would
        // never be logged.
        pChild.parentNode = aRoot;
      },
      removeChild: (pChild: typeof aFrame) => {
        aLog.push("removed");
        pChild.parentNode = null;
      },
    };
    vi.stubGlobal("document", {
      createElement: (pTag: string) => {
        aLog.push("create " + pTag);
        return aFrame;
      },
      documentElement: aRoot,
    });
    Globals.triggerBridgeAction("bridge://ready");
    // The address must be set before the frame is added.
    expect(aLog).toEqual(["create iframe", "src=bridge://ready", "added", "removed"]);
  });
});
