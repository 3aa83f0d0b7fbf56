import type { Plugin } from "vite";

/** The renderer's text-metrics module, whose grapheme segmenter is made when the module loads. */
export const METRICS_MODULE =
  /[\\/]pixi\.js[\\/]lib[\\/]scene[\\/]text[\\/]canvas[\\/]CanvasTextMetrics\.mjs$/;

const EAGER =
  /const segmenter = new Intl\.Segmenter\(\);(\s*)return \(s\) => \{(\s*)const segments = segmenter\.segment\(s\);/;
const LAZY =
  "let segmenter;$1return (s) => {$2const segments = (segmenter ??= new Intl.Segmenter()).segment(s);";

/**
 * The renderer's text-metrics module with its grapheme segmenter made on first use instead of when
 * the module loads: its start costs a slow phone's start-up a noticeable moment, and the game's own
 * texts are split without it (`TextGraphemes`). Undefined when the source no longer has the form
 * this change is written for.
 */
export function lazySegmenterSource(pSource: string): string | undefined {
  return EAGER.test(pSource) ? pSource.replace(EAGER, LAZY) : undefined;
}

/** The build step; the build stops when the renderer's module has changed under it. */
export function lazySegmenter(): Plugin {
  return {
    name: "lazy-grapheme-segmenter",
    enforce: "pre",
    transform(pSource, pId) {
      if (!METRICS_MODULE.test(pId.split("?")[0] ?? pId)) return null;
      const aLazy = lazySegmenterSource(pSource);
      if (aLazy === undefined) {
        this.error(
          `${pId}: the grapheme segmenter is no longer made as expected; update tools/build/lazySegmenter.ts`,
        );
      }
      return { code: aLazy, map: null };
    },
  };
}
