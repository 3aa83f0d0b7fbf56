/*
 * Rewrites the text-metrics module of the installed pixi.js, then runs the rewritten factory to
 * show that the segmenter is built once, at the first split. A second case feeds a source the
 * pattern does not match.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { lazySegmenterSource, METRICS_MODULE } from "./lazySegmenter";

const aPath = resolve("node_modules/pixi.js/lib/scene/text/canvas/CanvasTextMetrics.mjs");

describe("lazySegmenterSource", () => {
  it("finds the installed renderer's module and makes its segmenter on first use only", () => {
    expect(METRICS_MODULE.test(aPath)).toBe(true);
    const aLazy = lazySegmenterSource(readFileSync(aPath, "utf8"));
    expect(aLazy).toBeDefined();
    // The segmenter's factory, cut out of the module and run with a counting Intl.Segmenter.
    const aFactory = /_CanvasTextMetrics\.graphemeSegmenter = (\(\(\) => \{[\s\S]*?\n\}\)\(\));/.exec(aLazy!);
    expect(aFactory).not.toBeNull();
    const aMade = vi.fn();
    class Counting extends Intl.Segmenter {
      constructor() {
        super();
        aMade();
      }
    }
    // The parameter named Intl shadows the global one inside the evaluated factory, so its `new
    // Intl.Segmenter()` constructs Counting.
    const aSplit = new Function("Intl", `return ${aFactory![1]}`)({ Segmenter: Counting }) as (
      pText: string,
    ) => string[];
    expect(aMade).not.toHaveBeenCalled();
    // "e" and the combining accent form one grapheme: six code points give five parts.
    expect(aSplit("Jose\u0301!")).toEqual(["J", "o", "s", "e\u0301", "!"]);
    expect(aSplit("ok")).toEqual(["o", "k"]);
    expect(aMade).toHaveBeenCalledTimes(1);
  });

  it("refuses a source of another form", () => {
    expect(
      lazySegmenterSource("const segmenter = new Intl.Segmenter({ granularity: 'word' });"),
    ).toBeUndefined();
  });
});
