// Runs in a worker of its own: fetches a large sheet, decodes it and draws it smaller, so that the
// page's main thread only uploads the smaller copy. Whatever goes wrong here is answered with no
// picture, and the page then loads the file the way it always has (and reports a real failure).
import { drawAtShare } from "./drawAtShare";

interface ShrinkAsk {
  id: number;
  url: string;
  share: number;
}

interface WorkerScope {
  onmessage: ((pEvent: MessageEvent<ShrinkAsk>) => void) | null;
  postMessage(pMessage: unknown, pTransfer?: Transferable[]): void;
}

const scope = globalThis as unknown as WorkerScope;

async function shrink(pAsk: ShrinkAsk): Promise<{ picture: ImageBitmap; kept: number }> {
  const aResponse = await fetch(pAsk.url, { mode: "cors", credentials: "omit" });
  if (!aResponse.ok) throw new Error(`HTTP ${aResponse.status}`);
  const aFull = await createImageBitmap(await aResponse.blob());
  try {
    const aDrawn = drawAtShare(
      aFull,
      aFull.width,
      aFull.height,
      pAsk.share,
      (pWidth, pHeight) => new OffscreenCanvas(pWidth, pHeight),
    );
    if (!aDrawn) throw new Error("no 2D drawing in this worker");
    return { picture: aDrawn.canvas.transferToImageBitmap(), kept: aDrawn.kept };
  } finally {
    aFull.close();
  }
}

scope.onmessage = (pEvent) => {
  const aAsk = pEvent.data;
  shrink(aAsk).then(
    (pShrunk) => scope.postMessage({ id: aAsk.id, ...pShrunk }, [pShrunk.picture]),
    () => scope.postMessage({ id: aAsk.id }),
  );
};
