/** A sheet drawn smaller, and the share of the shipped file's pixels (a side) it kept. */
export interface ShrunkPicture {
  picture: ImageBitmap;
  kept: number;
}

/** What the worker answers: the smaller sheet, or only the id where it could not make one. */
interface ShrinkAnswer {
  id: number;
  picture?: ImageBitmap;
  kept?: number;
}

/** The worker as the shrinker uses it; tests hand in a fake. */
export interface ShrinkWorker {
  onmessage: ((pEvent: MessageEvent<ShrinkAnswer>) => void) | null;
  onerror: ((pEvent: ErrorEvent) => void) | null;
  postMessage(pMessage: unknown): void;
  terminate(): void;
}

function startWorker(): ShrinkWorker | null {
  if (typeof Worker === "undefined" || typeof OffscreenCanvas === "undefined") return null;
  return new Worker(new URL("./pictureShrinkWorker.ts", import.meta.url));
}

/**
 * Makes large sheets smaller off the main thread. Drawn smaller on the page, the hero's sheet alone
 * held a cheap phone's main thread for most of a second while a challenge opened, and a canvas
 * uploads slower than a bitmap. One worker serves every sheet; where none can start (no workers, no
 * drawing in them, a page opened from files) or it breaks, every ask is answered with nothing and
 * the page draws the sheet smaller itself, as it did before.
 */
export class PictureShrinker {
  /** Replaced by tests. */
  static start: () => ShrinkWorker | null = startWorker;

  /** Not yet started (undefined), started, or unavailable for good (null). */
  private static mWorker: ShrinkWorker | null | undefined;
  private static mNextId = 1;
  private static readonly mWaiting = new Map<number, (pShrunk: ShrunkPicture | null) => void>();

  private constructor() {}

  /** The picture at `pUrl` (relative to the page) at `pShare` of its size; nothing where it cannot be made here. */
  static shrink(pUrl: string, pShare: number): Promise<ShrunkPicture | null> {
    const aWorker = PictureShrinker.worker();
    if (!aWorker) return Promise.resolve(null);
    const aId = PictureShrinker.mNextId++;
    return new Promise((pDone) => {
      PictureShrinker.mWaiting.set(aId, pDone);
      aWorker.postMessage({ id: aId, url: PictureShrinker.absolute(pUrl), share: pShare });
    });
  }

  /** Forgets the worker (tests). */
  static reset(): void {
    PictureShrinker.mWorker?.terminate();
    PictureShrinker.mWorker = undefined;
    PictureShrinker.settleAll();
  }

  private static worker(): ShrinkWorker | null {
    if (PictureShrinker.mWorker !== undefined) return PictureShrinker.mWorker;
    let aWorker: ShrinkWorker | null = null;
    try {
      aWorker = PictureShrinker.start();
    } catch (aError) {
      console.warn("Large pictures are made smaller on the page: no worker could start.", aError);
    }
    PictureShrinker.mWorker = aWorker;
    if (!aWorker) return null;
    aWorker.onmessage = (pEvent) => PictureShrinker.answer(pEvent.data);
    aWorker.onerror = (pEvent) => {
      pEvent.preventDefault();
      console.warn("Large pictures are made smaller on the page: the worker failed.");
      aWorker.terminate();
      PictureShrinker.mWorker = null;
      PictureShrinker.settleAll();
    };
    return aWorker;
  }

  private static answer(pAnswer: ShrinkAnswer): void {
    const aDone = PictureShrinker.mWaiting.get(pAnswer.id);
    if (!aDone) {
      pAnswer.picture?.close();
      return;
    }
    PictureShrinker.mWaiting.delete(pAnswer.id);
    aDone(pAnswer.picture && pAnswer.kept ? { picture: pAnswer.picture, kept: pAnswer.kept } : null);
  }

  /** Everyone still waiting loads the picture on the page. */
  private static settleAll(): void {
    const aWaiting = [...PictureShrinker.mWaiting.values()];
    PictureShrinker.mWaiting.clear();
    for (const aDone of aWaiting) aDone(null);
  }

  /** The worker's own address is not the page's: it fetches by the whole address. */
  private static absolute(pUrl: string): string {
    try {
      return new URL(pUrl, document.baseURI).href;
    } catch {
      return pUrl;
    }
  }
}
