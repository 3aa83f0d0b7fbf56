/** One face of the page's font set, as `document.fonts` holds it. */
export interface VXFontFace {
  readonly family: string;
  readonly weight: string;
  load(): Promise<unknown>;
}

/** What the loader needs of the page's font set; `document.fonts` has it. */
export interface VXFontSet {
  /** Loads the faces that would draw `pText` in `pFont`; resolves with those faces. */
  load(pFont: string, pText?: string): Promise<readonly unknown[]>;
  forEach(pVisit: (pFace: VXFontFace) => void): void;
}

export type VXSetTimer = (pCallBack: () => void, pMs: number) => unknown;

/**
 * The faces the canvas texts are drawn in. A canvas text takes whatever face the browser holds when
 * it is first measured and never looks again, so start-up waits for these before the first text is
 * made: Nunito in every weight the game uses, and on the Chinese page the bundled slices of Noto
 * Sans SC. A face that fails or is slow to come is reported and the fallback face stands in.
 */
export class GameFaces {
  /** The longest start-up waits for the faces: a missing font never holds the game back for long. */
  static readonly CEILING_MS = 5000;
  static readonly LATIN_FAMILY = "Nunito";
  /** The bundled Chinese face; its style sheet holds only the slices the Chinese texts need. */
  static readonly CHINESE_FAMILY = "Noto Sans SC";
  /** Every weight a text of the game or of the start page asks Nunito for. */
  static readonly LATIN_WEIGHTS: readonly number[] = [200, 400, 700, 800, 900];

  private constructor() {}

  /**
   * Resolves once every face has arrived, has failed, or the ceiling has passed; never rejects.
   * Each failure gets one console line.
   */
  static load(
    pFonts: VXFontSet,
    pLanguage: string,
    pSetTimer: VXSetTimer = (pCallBack, pMs) => globalThis.setTimeout(pCallBack, pMs),
  ): Promise<void> {
    const aPending = new Set<string>();
    const aLoads: Promise<void>[] = [];
    const aWatch = (pName: string, pLoad: () => Promise<unknown>): void => {
      aPending.add(pName);
      aLoads.push(
        Promise.resolve()
          .then(pLoad)
          .then(
            (pFound) => {
              if (Array.isArray(pFound) && pFound.length === 0) {
                console.warn(`The font ${pName} is not on the page; its texts use the fallback face`);
              }
            },
            (pError: unknown) =>
              console.warn(
                `The font ${pName} did not load (${String(pError)}); its texts use the fallback face`,
              ),
          )
          .finally(() => aPending.delete(pName)),
      );
    };

    for (const aWeight of GameFaces.LATIN_WEIGHTS) {
      const aFont = `${aWeight} 32px ${GameFaces.LATIN_FAMILY}`;
      aWatch(aFont, () => pFonts.load(aFont));
    }
    if (pLanguage === "zh_cn") {
      let aSlices = 0;
      pFonts.forEach((pFace) => {
        if (pFace.family.replace(/["']/g, "") !== GameFaces.CHINESE_FAMILY) return;
        aSlices++;
        aWatch(`${pFace.weight} ${GameFaces.CHINESE_FAMILY} (slice ${aSlices})`, () => pFace.load());
      });
      if (aSlices === 0) {
        console.warn(
          `The font ${GameFaces.CHINESE_FAMILY} is not on the page; Chinese texts use the fallback face`,
        );
      }
    }

    return new Promise<void>((pDone) => {
      pSetTimer(() => {
        if (aPending.size === 0) return;
        console.warn(
          `Fonts still loading after ${GameFaces.CEILING_MS} ms (${[...aPending].join(", ")}); ` +
            "their texts use the fallback face",
        );
        pDone();
      }, GameFaces.CEILING_MS);
      void Promise.all(aLoads).then(() => pDone());
    });
  }
}
