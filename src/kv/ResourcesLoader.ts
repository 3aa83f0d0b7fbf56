import { JsonLoader } from "./JsonLoader";
import { KvConfig } from "./KvConfig";
import { PixelDensity } from "./PixelDensity";

/**
 * The picture seam: loads one picture and reports it, or reports that it could not be loaded. With
 * a share below 1 the loader may hand the picture over already made smaller: it then reports the
 * share of the shipped pixels it kept (a side); without it, the picture is as shipped.
 */
export type ResourcesLoaderPictureLoad = (
  pUrl: string,
  pOnLoad: (pPicture: unknown, pKept?: number) => void,
  pOnError: () => void,
  pShare?: number,
) => void;

/** Draws a loaded picture again at a share of its size (below 1 smaller, above 1 larger); none when it cannot. */
export type ResourcesLoaderRedraw = (
  pPicture: unknown,
  pShare: number,
) => { picture: object; kept: number } | null;

export type ResourcesLoaderProgress = (pLoaded?: number, pTotal?: number) => void;

/** One `startLoading`: its own finish callback and the entries it still waits for. */
interface Batch {
  onFinish: (() => void) | undefined;
  pending: Set<string>;
}

const PICTURE_ENDINGS = new Set(["jpg", "png", "gif", "svg"]);

/** Anonymous cross-origin, so a picture from the asset host can still become a texture. */
const loadImageElement: ResourcesLoaderPictureLoad = (pUrl, pOnLoad, pOnError) => {
  const aImage = new Image();
  aImage.crossOrigin = "anonymous";
  // The picture may be kept for good; its handlers must not keep whoever asked for it.
  const aDone = (): void => {
    aImage.onload = null;
    aImage.onerror = null;
  };
  aImage.onload = () => {
    aDone();
    pOnLoad(aImage);
  };
  aImage.onerror = () => {
    aDone();
    pOnError();
  };
  aImage.src = pUrl;
};

/**
 * The picture drawn again on a canvas of its own at a share of its size, with the browser's best
 * smoothing (a vector picture is drawn afresh at that size); the canvas holds `kept` of the
 * picture's pixels per pixel. Nothing where there is no canvas, or for a picture that is neither an
 * element nor a decoded bitmap: the picture then stays as it came.
 */
const redrawOnCanvas: ResourcesLoaderRedraw = (pPicture, pShare) => {
  if (typeof document === "undefined") return null;
  let aWidth: number;
  let aHeight: number;
  if (typeof HTMLImageElement !== "undefined" && pPicture instanceof HTMLImageElement) {
    aWidth = pPicture.naturalWidth;
    aHeight = pPicture.naturalHeight;
  } else if (typeof ImageBitmap !== "undefined" && pPicture instanceof ImageBitmap) {
    aWidth = pPicture.width;
    aHeight = pPicture.height;
  } else return null;
  const aCanvas = document.createElement("canvas");
  aCanvas.width = Math.max(1, Math.round(aWidth * pShare));
  aCanvas.height = Math.max(1, Math.round(aHeight * pShare));
  const aContext = aCanvas.getContext("2d");
  if (!aContext || aWidth === 0) return null;
  aContext.imageSmoothingEnabled = true;
  aContext.imageSmoothingQuality = "high";
  aContext.drawImage(pPicture, 0, 0, aCanvas.width, aCanvas.height);
  // A decoded bitmap holds its pixels until closed; only the smaller copy is used from here on.
  if (typeof ImageBitmap !== "undefined" && pPicture instanceof ImageBitmap) pPicture.close();
  return { picture: aCanvas, kept: aCanvas.width / aWidth };
};

/**
 * Fetches the picture and decodes it off the main thread (`createImageBitmap`), so that the frame
 * that first draws it only uploads it. Where the browser lacks that, or cannot fetch the address at
 * all (a page opened from files), the picture element loads it instead; an answer that is not a
 * picture is a failure.
 */
export const loadDecodedPicture: ResourcesLoaderPictureLoad = (pUrl, pOnLoad, pOnError, pShare = 1) => {
  const aScope = globalThis as { createImageBitmap?: (pBlob: Blob) => Promise<ImageBitmap> };
  const aDecode = aScope.createImageBitmap;
  if (!aDecode || typeof fetch !== "function" || ResourcesLoader.extensionOf(pUrl) === "svg") {
    loadImageElement(pUrl, pOnLoad, pOnError);
    return;
  }
  fetch(pUrl, { mode: "cors", credentials: "omit" }).then(
    (pResponse) => {
      const aDecoded = pResponse.ok
        ? pResponse.blob().then((pBlob) => decodeSmaller(pBlob, pShare, aDecode))
        : Promise.reject(new Error(`HTTP ${pResponse.status}`));
      aDecoded
        .then(
          (pDone) => pOnLoad(pDone.picture, pDone.kept),
          () => pOnError(),
        )
        .catch((pError: unknown) => console.error("A loaded picture could not be taken in: " + pUrl, pError));
    },
    () => loadImageElement(pUrl, pOnLoad, pOnError),
  );
};

/** The width and height a PNG file's header gives; none for anything else. */
export async function pngSize(pBlob: Blob): Promise<{ width: number; height: number } | null> {
  if (pBlob.size < 24) return null;
  const aHead = new DataView(await pBlob.slice(0, 24).arrayBuffer());
  // The signature, then the first chunk, which a PNG file begins with: its header.
  const aIsPng =
    aHead.getUint32(0) === 0x89504e47 &&
    aHead.getUint32(4) === 0x0d0a1a0a &&
    aHead.getUint32(12) === 0x49484452;
  if (!aIsPng) return null;
  const aWidth = aHead.getUint32(16);
  const aHeight = aHead.getUint32(20);
  return aWidth > 0 && aHeight > 0 ? { width: aWidth, height: aHeight } : null;
}

/**
 * Draws a decoded picture at the given size off the main thread, taking it over (it is closed);
 * none where that cannot be done (the picture is then left as it is).
 */
export type ResourcesLoaderShrink = (
  pPicture: ImageBitmap,
  pWidth: number,
  pHeight: number,
) => Promise<ImageBitmap> | null;

/** The thread that shrinks pictures, made at the first one; null once it is known not to work here. */
let mShrinker:
  { worker: Worker; next: number; waiting: Map<number, (pAnswer: ShrinkAnswer) => void> } | null | undefined;

interface ShrinkAnswer {
  id: number;
  picture?: ImageBitmap;
  error?: string;
}

const shrinkOnWorker: ResourcesLoaderShrink = (pPicture, pWidth, pHeight) => {
  if (mShrinker === undefined) {
    mShrinker = null;
    if (typeof Worker !== "function") return null;
    try {
      const aWorker = new Worker(new URL("./ShrinkPicture.worker.ts", import.meta.url), { type: "module" });
      const aShrinker = {
        worker: aWorker,
        next: 0,
        waiting: new Map<number, (pAnswer: ShrinkAnswer) => void>(),
      };
      aWorker.onmessage = (pEvent: MessageEvent<ShrinkAnswer>) => {
        aShrinker.waiting.get(pEvent.data.id)?.(pEvent.data);
        aShrinker.waiting.delete(pEvent.data.id);
      };
      // A thread that cannot start (or breaks) answers every picture still waiting with a failure,
      // and the pictures after them are decoded on the page as before.
      aWorker.onerror = (pEvent) => {
        pEvent.preventDefault?.();
        console.warn(
          "The picture shrinking thread does not work here; pictures are made smaller on the page.",
        );
        mShrinker = null;
        for (const [aId, aAnswer] of aShrinker.waiting) aAnswer({ id: aId, error: "the thread failed" });
        aShrinker.waiting.clear();
        aWorker.terminate();
      };
      mShrinker = aShrinker;
    } catch (aError) {
      console.warn("The picture shrinking thread could not be made:", aError);
      return null;
    }
  }
  const aShrinker = mShrinker;
  if (!aShrinker) return null;
  const aId = aShrinker.next++;
  return new Promise((pResolve, pReject) => {
    aShrinker.waiting.set(aId, (pAnswer) =>
      pAnswer.picture ? pResolve(pAnswer.picture) : pReject(new Error(pAnswer.error ?? "no picture")),
    );
    aShrinker.worker.postMessage(
      { id: aId, picture: pPicture, width: pWidth, height: pHeight },
      { transfer: [pPicture] },
    );
  });
};

/**
 * Decodes a fetched picture (off the main thread, as the browser does); one to be kept smaller is
 * then drawn at that size on a thread of its own, instead of again on a canvas on the main thread
 * (a 12-megapixel sheet took a cheap phone's main thread a third of a second). Its size comes from
 * the file's header, so only a PNG file is; anything else, or where that thread does not work, is
 * handed over as decoded, and the caller makes it smaller.
 */
async function decodeSmaller(
  pBlob: Blob,
  pShare: number,
  pDecode: (pBlob: Blob) => Promise<ImageBitmap>,
): Promise<{ picture: ImageBitmap; kept?: number }> {
  const aSize = pShare < 1 ? await pngSize(pBlob) : null;
  const aWhole = await pDecode.call(globalThis, pBlob);
  if (!aSize || aWhole.width !== aSize.width || aWhole.height !== aSize.height) return { picture: aWhole };
  const aWidth = Math.max(1, Math.round(aSize.width * pShare));
  const aHeight = Math.max(1, Math.round(aSize.height * pShare));
  const aShrunk = ResourcesLoader.shrinkPicture(aWhole, aWidth, aHeight);
  if (!aShrunk) return { picture: aWhole };
  try {
    return { picture: await aShrunk, kept: aWidth / aSize.width };
  } catch (aError) {
    // The picture went to the thread and is gone: it is decoded again, for the caller to make smaller.
    console.warn("A picture could not be made smaller off the main thread; it is made smaller here:", aError);
    return { picture: await pDecode.call(globalThis, pBlob) };
  }
}

/**
 * Fills every empty entry of the shared resource table. Each `startLoading` is a batch with its own
 * finish callback, called once when all of the batch's entries have arrived or failed: a failed file
 * is logged and left empty (the next batch asks for it again), so no screen waits for ever, and a
 * second batch started meanwhile never takes the first one's callback away.
 */
export class ResourcesLoader {
  /** Replaced by tests. */
  static loadPicture: ResourcesLoaderPictureLoad = loadDecodedPicture;
  /** Replaced by tests. */
  static redrawPicture: ResourcesLoaderRedraw = redrawOnCanvas;
  /** Replaced by tests. */
  static shrinkPicture: ResourcesLoaderShrink = shrinkOnWorker;

  private mOnFinish: (() => void) | undefined;
  private readonly mOnProgress: ResourcesLoaderProgress | undefined;
  private readonly mBatches: Batch[] = [];
  /** Paths requested and not yet answered; a later batch waits for these instead of asking twice. */
  private readonly mInFlight = new Set<string>();

  constructor(pOnFinish?: (() => void) | null, pOnProgress?: ResourcesLoaderProgress | null) {
    this.mOnFinish = pOnFinish ?? undefined;
    this.mOnProgress = pOnProgress ?? undefined;
  }

  /**
   * Fetches one picture named as the resource table names it, in the picture set chosen at start-up
   * (`pAddress` gives a file's address), and hands it over as the game keeps it: drawn again at the
   * size the set draws it where that differs, its pixels per game unit noted for its texture.
   */
  static loadSetPicture(
    pPath: string,
    pAddress: (pFile: string) => string,
    pOnLoad: (pPicture: unknown) => void,
    pOnError: () => void,
  ): void {
    const aShare = PixelDensity.keptShare(pPath);
    ResourcesLoader.loadPicture(
      pAddress(PixelDensity.fileOf(pPath)),
      (pPicture, pKept) => {
        // Made smaller by the loader already, or drawn again here.
        const aRedrawn =
          pKept !== undefined
            ? { picture: pPicture, kept: pKept }
            : aShare !== 1
              ? ResourcesLoader.redrawPicture(pPicture, aShare)
              : null;
        PixelDensity.notePicture(pPath, aRedrawn?.picture ?? pPicture, aRedrawn?.kept ?? 1);
        pOnLoad(aRedrawn?.picture ?? pPicture);
      },
      pOnError,
      aShare,
    );
  }

  /** The file type that decides how a path loads: the text after its last ".", exactly as written. */
  static extensionOf(pPath: string): string {
    const aDot = pPath.lastIndexOf(".");
    return aDot < 0 ? "" : pPath.slice(aDot + 1);
  }

  static isEmpty(pValue: unknown): boolean {
    return pValue === null || pValue === undefined;
  }

  startLoading(pOnFinish?: (() => void) | null): void {
    if (pOnFinish) this.mOnFinish = pOnFinish;
    const aBatch: Batch = { onFinish: this.mOnFinish, pending: new Set() };
    const aTable = KvConfig.recourcesHash;
    const aToRequest: string[] = [];
    for (const aPath of Object.keys(aTable)) {
      if (!ResourcesLoader.isEmpty(aTable[aPath])) continue;
      const aExtension = ResourcesLoader.extensionOf(aPath);
      if (!PICTURE_ENDINGS.has(aExtension) && aExtension !== "json") {
        // Nothing can load it, so no batch waits for it.
        console.warn("Problem loading : " + aPath + " (unsupported file type)");
        continue;
      }
      aBatch.pending.add(aPath);
      if (!this.mInFlight.has(aPath)) aToRequest.push(aPath);
    }
    if (aBatch.pending.size === 0) {
      this.mOnProgress?.();
      ResourcesLoader.callFinish(aBatch);
      return;
    }
    this.mBatches.push(aBatch);
    for (const aPath of aToRequest) this.mInFlight.add(aPath);
    this.reportCount();
    // Requests start after the batch is recorded, so even an answer given at once finds it.
    for (const aPath of aToRequest) this.request(aPath);
  }

  private request(pPath: string): void {
    if (ResourcesLoader.extensionOf(pPath) === "json") {
      // The set chosen at start-up decides the file; the table keeps the app's name for it.
      new JsonLoader(
        PixelDensity.fileOf(pPath),
        (pText) => this.onJsonText(pPath, pText),
        () => this.onFailed(pPath),
      );
      return;
    }
    ResourcesLoader.loadSetPicture(
      pPath,
      KvConfig.picturePath,
      (pPicture) => this.onArrived(pPath, pPicture),
      () => this.onFailed(pPath),
    );
  }

  private onJsonText(pPath: string, pText: string): void {
    const aValue = JsonLoader.parse(pText, (pError) => console.error("Problem loading : " + pPath, pError));
    if (aValue === undefined) {
      this.onSettled(pPath);
      return;
    }
    PixelDensity.toGameUnits(pPath, aValue);
    this.onArrived(pPath, aValue);
  }

  private onArrived(pPath: string, pValue: unknown): void {
    KvConfig.recourcesHash[pPath] = pValue;
    this.onSettled(pPath);
  }

  private onFailed(pPath: string): void {
    console.error("Problem loading : " + pPath);
    this.onSettled(pPath);
  }

  private onSettled(pPath: string): void {
    this.mInFlight.delete(pPath);
    const aFinished: Batch[] = [];
    for (let i = 0; i < this.mBatches.length; i++) {
      const aBatch = this.mBatches[i]!;
      if (!aBatch.pending.delete(pPath) || aBatch.pending.size > 0) continue;
      aFinished.push(aBatch);
      this.mBatches.splice(i, 1);
      i--;
    }
    if (aFinished.length === 0) {
      this.reportCount();
      return;
    }
    this.mOnProgress?.();
    // A finish callback may start the next batch; the finished ones are already off the list.
    for (const aBatch of aFinished) ResourcesLoader.callFinish(aBatch);
  }

  /** One screen's faulty callback must not keep the other batches' callbacks from running. */
  private static callFinish(pBatch: Batch): void {
    try {
      pBatch.onFinish?.();
    } catch (aError) {
      console.error("ResourcesLoader: a finish callback failed:", aError);
    }
  }

  /** Counts over the whole table, which keeps everything loaded since start. */
  private reportCount(): void {
    if (!this.mOnProgress) return;
    const aTable = KvConfig.recourcesHash;
    const aPaths = Object.keys(aTable);
    const aLoaded = aPaths.filter((aPath) => !ResourcesLoader.isEmpty(aTable[aPath])).length;
    this.mOnProgress(aLoaded, aPaths.length);
  }
}
