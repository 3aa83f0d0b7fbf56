/**
 * Draws a decoded picture at a smaller size on a thread of its own: the resizing runs on the thread
 * that asks for it, and on the page's main thread a large sheet held a cheap phone's frames back
 * for half a second. Answers with the bitmap (handed over, not copied), or with the reason.
 */
interface ShrinkRequest {
  id: number;
  picture: ImageBitmap;
  width: number;
  height: number;
}

const aScope = self as unknown as {
  onmessage: ((pEvent: MessageEvent<ShrinkRequest>) => void) | null;
  postMessage(pMessage: unknown, pOptions?: { transfer?: Transferable[] }): void;
};

aScope.onmessage = (pEvent) => {
  const { id, picture, width, height } = pEvent.data;
  createImageBitmap(picture, { resizeWidth: width, resizeHeight: height, resizeQuality: "high" })
    .then(
      (pSmaller) => aScope.postMessage({ id, picture: pSmaller }, { transfer: [pSmaller] }),
      (pError: unknown) => aScope.postMessage({ id, error: String(pError) }),
    )
    .finally(() => picture.close());
};
