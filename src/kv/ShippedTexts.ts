import { JsonLoader, type JsonLoaderRequest, type JsonLoaderSend } from "./JsonLoader";

/** One shipped file: its text once it has come, or the callers waiting for it. */
interface ShippedText {
  text?: string;
  waiting: { onText: (pText: string) => void; onError: (pRequest: JsonLoaderRequest) => void }[];
}

/**
 * The app's own data files (skins, challenges), which do not change while it runs, fetched once:
 * the menu reads a challenge's files ahead, and the challenge opened then takes the same texts
 * instead of asking again, as soon as they have come. A file that failed is asked for again by the
 * next caller, and so is every one kept once a caller has found one it was given unusable.
 */
export class ShippedTexts {
  private static readonly mTexts = new Map<string, ShippedText>();
  /** The HTTP seam the texts came through; another one (a test's) starts from none. */
  private static mSend: JsonLoaderSend | undefined;

  private constructor() {}

  /** Lets every kept text go: one of them came unusable (cut short on the way), the next caller asks again. */
  static forgetAll(): void {
    ShippedTexts.mTexts.clear();
  }

  static load(
    pPath: string,
    pOnText: (pText: string) => void,
    pOnError: (pRequest: JsonLoaderRequest) => void = () => undefined,
  ): void {
    if (ShippedTexts.mSend !== JsonLoader.send) {
      ShippedTexts.mTexts.clear();
      ShippedTexts.mSend = JsonLoader.send;
    }
    const aKnown = ShippedTexts.mTexts.get(pPath);
    const aText = aKnown?.text;
    if (aText !== undefined) {
      // Never within the caller's own call, as a request's answer never is: a part made now
      // reports its table once whoever makes it has it in hand.
      queueMicrotask(() => pOnText(aText));
      return;
    }
    if (aKnown) {
      aKnown.waiting.push({ onText: pOnText, onError: pOnError });
      return;
    }
    const aEntry: ShippedText = { waiting: [{ onText: pOnText, onError: pOnError }] };
    ShippedTexts.mTexts.set(pPath, aEntry);
    new JsonLoader(
      pPath,
      (pText) => {
        aEntry.text = pText;
        for (const aCaller of aEntry.waiting.splice(0)) aCaller.onText(pText);
      },
      (pRequest) => {
        if (ShippedTexts.mTexts.get(pPath) === aEntry) ShippedTexts.mTexts.delete(pPath);
        for (const aCaller of aEntry.waiting.splice(0)) aCaller.onError(pRequest);
      },
    );
  }
}
