import { drawAtShare } from "./drawAtShare";
import { JsonLoader } from "./JsonLoader";
import { KvConfig } from "./KvConfig";
import { PictureShrinker } from "./PictureShrinker";
import { PixelDensity } from "./PixelDensity";

/**
 * The picture seam: loads one picture and reports it, or reports that it could not be loaded.
 * `pShare` is the share of its size the picture is kept at (1 when not given): a loader that
 * already made it that size reports the share of the file's pixels it kept (`pKept`), otherwise
 * the picture is drawn again at that size once it has arrived.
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
 * The picture drawn again on a canvas of its own at a share of its size (`drawAtShare`); the
 * canvas holds `kept` of the picture's pixels per pixel. Nothing where there is no canvas, or for a picture that is neither an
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
  const aDrawn = drawAtShare(pPicture, aWidth, aHeight, pShare, (pWidth, pHeight) => {
    const aCanvas = document.createElement("canvas");
    aCanvas.width = pWidth;
    aCanvas.height = pHeight;
    return aCanvas;
  });
  if (!aDrawn) return null;
  // A decoded bitmap holds its pixels until closed; only the smaller copy is used from here on.
  if (typeof ImageBitmap !== "undefined" && pPicture instanceof ImageBitmap) pPicture.close();
  return { picture: aDrawn.canvas, kept: aDrawn.kept };
};

/** Fetches the picture and decodes it off the main thread, or loads it in a picture element. */
const decodePicture: ResourcesLoaderPictureLoad = (pUrl, pOnLoad, pOnError) => {
  const aScope = globalThis as { createImageBitmap?: (pBlob: Blob) => Promise<ImageBitmap> };
  const aDecode = aScope.createImageBitmap;
  if (!aDecode || typeof fetch !== "function" || ResourcesLoader.extensionOf(pUrl) === "svg") {
    loadImageElement(pUrl, pOnLoad, pOnError);
    return;
  }
  fetch(pUrl, { mode: "cors", credentials: "omit" }).then(
    (pResponse) => {
      const aDecoded = pResponse.ok
        ? pResponse.blob().then((pBlob) => aDecode.call(globalThis, pBlob))
        : Promise.reject(new Error(`HTTP ${pResponse.status}`));
      aDecoded
        .then(
          (pPicture) => pOnLoad(pPicture),
          () => pOnError(),
        )
        .catch((pError: unknown) => console.error("A loaded picture could not be taken in: " + pUrl, pError));
    },
    () => loadImageElement(pUrl, pOnLoad, pOnError),
  );
};

/**
 * Fetches the picture and decodes it off the main thread (`createImageBitmap`), so that the frame
 * that first draws it only uploads it; a picture kept smaller than shipped is also drawn smaller
 * off the main thread where a worker can (`PictureShrinker`). Where the browser lacks that, or
 * cannot fetch the address at all (a page opened from files), the picture element loads it
 * instead; an answer that is not a picture is a failure.
 */
export const loadDecodedPicture: ResourcesLoaderPictureLoad = (pUrl, pOnLoad, pOnError, pShare = 1) => {
  if (pShare < 1 && ResourcesLoader.extensionOf(pUrl) !== "svg") {
    PictureShrinker.shrink(pUrl, pShare)
      .then((pShrunk) => {
        if (pShrunk) pOnLoad(pShrunk.picture, pShrunk.kept);
        else decodePicture(pUrl, pOnLoad, pOnError);
      })
      .catch((pError: unknown) => console.error("A loaded picture could not be taken in: " + pUrl, pError));
    return;
  }
  decodePicture(pUrl, pOnLoad, pOnError);
};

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
        const aRedrawn =
          pKept === undefined && aShare !== 1 ? ResourcesLoader.redrawPicture(pPicture, aShare) : null;
        const aPicture = aRedrawn?.picture ?? pPicture;
        PixelDensity.notePicture(pPath, aPicture, aRedrawn?.kept ?? pKept ?? 1);
        pOnLoad(aPicture);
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
