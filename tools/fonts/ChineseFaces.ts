import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, resolve } from "node:path";

/** One face of the package's style sheet: a slice of the font and the code points it holds. */
export interface FaceSlice {
  /** The slice's name in the package's files, such as "117" or "latin". */
  name: string;
  weight: number;
  /** The style sheet's unicode-range, as written there. */
  range: string;
  /** Inclusive code point spans of `range`. */
  spans: [number, number][];
}

const ROOT = resolve(import.meta.dirname, "../..");
const PACKAGE = "@fontsource/noto-sans-sc";

/** The weights the app draws Chinese in: the pop-ups' normal weight and the standard bold. */
export const CHINESE_WEIGHTS = [400, 700] as const;

/**
 * Every file whose texts the Chinese player sees: the Chinese dictionary, the Chinese start page,
 * and the hosting page's own Chinese texts.
 */
export const CHINESE_TEXT_FILES = [
  "data/json/dictionary/zh_cn.json",
  "index_zh.html",
  "src/platform/TadloPage.ts",
];

/** Where the app's style sheet of the Chinese faces is written. */
export const CHINESE_FACES_CSS = "src/fonts/notoSansSc.css";

const FACE = /\/\* noto-sans-sc-\[?([a-z0-9-]+?)\]?-(\d+)-normal \*\/\s*@font-face\s*{([^}]*)}/g;

export function parseRange(pRange: string): [number, number][] {
  return pRange.split(",").map((aPart) => {
    const aMatch = /^\s*U\+([0-9a-f]+)(?:-([0-9a-f]+))?\s*$/i.exec(aPart);
    if (!aMatch) throw new Error(`unicode-range part "${aPart}" is not U+X or U+X-Y`);
    const aFirst = parseInt(aMatch[1]!, 16);
    return [aFirst, aMatch[2] ? parseInt(aMatch[2], 16) : aFirst];
  });
}

/** The faces of one weight's style sheet of the package. */
export function parseFaces(pCss: string): FaceSlice[] {
  const aFaces: FaceSlice[] = [];
  for (const aMatch of pCss.matchAll(FACE)) {
    const aRange = /unicode-range:\s*([^;]+);/.exec(aMatch[3]!)?.[1]?.trim();
    if (!aRange) continue;
    aFaces.push({ name: aMatch[1]!, weight: Number(aMatch[2]), range: aRange, spans: parseRange(aRange) });
  }
  return aFaces;
}

/**
 * The characters Nunito does not draw: everything past ASCII, without the byte-order mark and the
 * line breaks a text file may hold.
 */
export function charactersOf(pTexts: readonly string[]): number[] {
  const aSet = new Set<number>();
  for (const aText of pTexts) {
    for (const aChar of aText) {
      const aCode = aChar.codePointAt(0)!;
      if (aCode > 0x7e && aCode !== 0xfeff) aSet.add(aCode);
    }
  }
  return [...aSet].sort((a, b) => a - b);
}

/** The slices that hold `pCodes`, in the package's order; a character no slice holds is an error. */
export function slicesFor(pFaces: readonly FaceSlice[], pCodes: readonly number[]): FaceSlice[] {
  const aHolds = (pFace: FaceSlice, pCode: number): boolean =>
    pFace.spans.some(([aFirst, aLast]) => pCode >= aFirst && pCode <= aLast);
  const aMissing = pCodes.filter((aCode) => !pFaces.some((aFace) => aHolds(aFace, aCode)));
  if (aMissing.length > 0) {
    const aList = aMissing.map((aCode) => String.fromCodePoint(aCode) + " U+" + aCode.toString(16));
    throw new Error(`no slice of ${PACKAGE} holds ${aList.join(", ")}`);
  }
  return pFaces.filter((aFace) => pCodes.some((aCode) => aHolds(aFace, aCode)));
}

/** The app's style sheet: one face per slice and weight, its file taken from the package. */
export function facesCss(pSlices: readonly FaceSlice[]): string {
  const aRules = pSlices.map((aFace) => {
    const aFile = `${PACKAGE}/files/noto-sans-sc-${aFace.name}-${aFace.weight}-normal.woff2`;
    return [
      "@font-face {",
      '  font-family: "Noto Sans SC";',
      "  font-style: normal;",
      "  font-display: swap;",
      `  font-weight: ${aFace.weight};`,
      `  src: url("${aFile}") format("woff2");`,
      `  unicode-range: ${aFace.range};`,
      "}",
    ].join("\n");
  });
  return (
    "/* Written by `npm run fonts`: the slices of Noto Sans SC that the Chinese texts need, and no more. */\n\n" +
    aRules.join("\n\n") +
    "\n"
  );
}

/** The style sheet the app's Chinese texts need today, from the package and the text files. */
export function currentCss(): string {
  const aRequire = createRequire(import.meta.url);
  const aDir = dirname(aRequire.resolve(`${PACKAGE}/package.json`));
  const aTexts = CHINESE_TEXT_FILES.map((aFile) => readFileSync(join(ROOT, aFile), "utf8"));
  const aCodes = charactersOf(aTexts);
  const aSlices = CHINESE_WEIGHTS.flatMap((aWeight) =>
    slicesFor(parseFaces(readFileSync(join(aDir, `${aWeight}.css`), "utf8")), aCodes),
  );
  return facesCss(aSlices);
}
