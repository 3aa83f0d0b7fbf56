/** A drawing surface of the page's or a worker's. */
type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;

/**
 * Draws a picture of `pWidth` x `pHeight` pixels on a canvas of its own (made by `pCanvas`) at
 * `pShare` of its size, with the browser's best smoothing; `kept` is the share of the picture's
 * pixels (a side) the canvas holds. The page and the shrinking worker draw sheets smaller the same
 * way, so either gives the same size. Nothing for an empty picture or a canvas with no 2D drawing.
 */
export function drawAtShare<C extends AnyCanvas>(
  pPicture: CanvasImageSource,
  pWidth: number,
  pHeight: number,
  pShare: number,
  pCanvas: (pWidth: number, pHeight: number) => C,
): { canvas: C; kept: number } | null {
  if (pWidth === 0) return null;
  const aWidth = Math.max(1, Math.round(pWidth * pShare));
  const aHeight = Math.max(1, Math.round(pHeight * pShare));
  const aCanvas = pCanvas(aWidth, aHeight);
  const aDrawing = aCanvas.getContext("2d") as
    CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!aDrawing) return null;
  aDrawing.imageSmoothingEnabled = true;
  aDrawing.imageSmoothingQuality = "high";
  aDrawing.drawImage(pPicture, 0, 0, aWidth, aHeight);
  return { canvas: aCanvas, kept: aWidth / pWidth };
}
