import { JsonLoader } from "./JsonLoader";
import { KvConfig } from "./KvConfig";

/** The picture seam: loads one picture and reports it, or reports that it could not be loaded. */
export type ResourcesLoaderPictureLoad = (
  pUrl: string,
  pOnLoad: (pPicture: unknown) => void,
  pOnError: () => void,
) => void;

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
 * Fetches the picture and decodes it off the main thread (`createImageBitmap`), so that the frame
 * that first draws it only uploads it. Where the browser lacks that, or cannot fetch the address at
 * all (a page opened from files), the picture element loads it instead; an answer that is not a
 * picture is a failure.
 */
export const loadDecodedPicture: ResourcesLoaderPictureLoad = (pUrl, pOnLoad, pOnError) => {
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
 * Fills every empty entry of the shared resource table. Each `startLoading` is a batch with its own
 * finish callback, called once when all of the batch's entries have arrived or failed: a failed file
 * is logged and left empty (the next batch asks for it again), so no screen waits for ever, and a
 * second batch started meanwhile never takes the first one's callback away.
 */
export class ResourcesLoader {
  /** Replaced by tests. */
  static loadPicture: ResourcesLoaderPictureLoad = loadDecodedPicture;

  private mOnFinish: (() => void) | undefined;
  private readonly mOnProgress: ResourcesLoaderProgress | undefined;
  private readonly mBatches: Batch[] = [];
  /** Paths requested and not yet answered; a later batch waits for these instead of asking twice. */
  private readonly mInFlight = new Set<string>();

  constructor(pOnFinish?: (() => void) | null, pOnProgress?: ResourcesLoaderProgress | null) {
    this.mOnFinish = pOnFinish ?? undefined;
    this.mOnProgress = pOnProgress ?? undefined;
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
      new JsonLoader(
        pPath,
        (pText) => this.onJsonText(pPath, pText),
        () => this.onFailed(pPath),
      );
      return;
    }
    ResourcesLoader.loadPicture(
      KvConfig.picturePath(pPath),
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
