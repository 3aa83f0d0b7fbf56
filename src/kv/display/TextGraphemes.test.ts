/*
 * Checks that the splitter gives the same pieces as the platform's grapheme segmenter, and that it
 * calls the segmenter just for texts outside the fast path.
 */
import { describe, expect, it, vi } from "vitest";
import { TextGraphemes } from "./TextGraphemes";

const segmenter = new Intl.Segmenter();
const segmented = (pText: string): string[] => Array.from(segmenter.segment(pText), (s) => s.segment);

describe("TextGraphemes.splitter", () => {
  it.each([
    ["Chapter 1: Loops!", true],
    ["Guest", true],
    ["Crème brûlée, naïve", true],
    ["下载中...", true],
    ["“第一章”，开始！…", true],
    ["１２３ＡＢＣ", true],
    ["", true],
    // Combining marks, emoji sequences, Hangul and joiners need the segmenter.
    ["Jose\u0301", false],
    ["👍🏽 ok", false],
    ["👨‍👩‍👧", false],
    ["한국어", false],
    ["a\u200db", false],
    ["ｶﾞ", false],
    ["line\r\nnext", false],
  ])("splits %j as the segmenter does (fast path: %s)", (pText, pFast) => {
    // Equal pieces alone would not tell which path ran, so the spy counts the calls: none for the
    // fast path, one otherwise.
    const aSegmented = vi.fn(segmented);
    const aSplit = TextGraphemes.splitter(aSegmented);
    expect(aSplit(pText)).toEqual(segmented(pText));
    expect(aSegmented).toHaveBeenCalledTimes(pFast ? 0 : 1);
  });
});
