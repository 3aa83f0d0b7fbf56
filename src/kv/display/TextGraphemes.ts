/**
 * Splits a text into the characters the canvas texts space and wrap by. The renderer's own split
 * asks the browser's grapheme segmenter, whose start is a noticeable part of a slow phone's
 * start-up; the game's own texts (English, Chinese) need none of it. A text made only of code points
 * that always stand alone as a character is split by code point, which gives the same pieces; any
 * other text (accents written as combining marks, emoji sequences, Hangul) goes to the segmenter.
 */
export class TextGraphemes {
  /**
   * Code points that form a character of their own whatever stands beside them: printable ASCII,
   * the Latin letters with their accents precomposed, general punctuation without the joiners and
   * direction marks, CJK symbols without the tone marks, the CJK ideographs, the full-width forms
   * without the sound marks.
   */
  static readonly ALONE =
    /^[\u0020-\u007e\u00a0-\u02ff\u2010-\u2027\u3000-\u3029\u3030-\u303f\u4e00-\u9fff\uff01-\uff9d]*$/;

  private constructor() {}

  /** A split with `pSegmented` (the renderer's) behind the code-point fast path. */
  static splitter(pSegmented: (pText: string) => string[]): (pText: string) => string[] {
    return (pText) => (TextGraphemes.ALONE.test(pText) ? Array.from(pText) : pSegmented(pText));
  }
}
