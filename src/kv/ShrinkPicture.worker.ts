/**
 * Decodes a picture at a smaller size on a thread of its own: the decoder's resizing runs on the
 * thread that asks for it, and on the page's main thread a large sheet held a cheap phone's frames
 * back for half a second. Answers with the bitmap (handed over, not copied), or with the reason.
 */
interface ShrinkRequest {
  id: number;
  file: Blob;
  width: number;
  height: number;
}

const aScope = self as unknown as {
  onmessage: ((pEvent: MessageEvent<ShrinkRequest>) => void) | null;
  postMessage(pMessage: unknown, pOptions?: { transfer?: Transferable[] }): void;
};

aScope.onmessage = (pEvent) => {
  const { id, file, width, height } = pEvent.data;
  createImageBitmap(file, { resizeWidth: width, resizeHeight: height, resizeQuality: "high" }).then(
    (pPicture) => aScope.postMessage({ id, picture: pPicture }, { transfer: [pPicture] }),
    (pError: unknown) => aScope.postMessage({ id, error: String(pError) }),
  );
};
