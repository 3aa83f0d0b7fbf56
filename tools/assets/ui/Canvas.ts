import type { Raster } from "../lib/raster";

/**
 * A plain RGBA canvas for contact sheets: pictures are drawn onto it with an anchor, a scale and an
 * opacity, the way the game places them, so a composed screen can be looked at before it runs.
 */
export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    pBackground: [number, number, number] = [255, 255, 255],
  ) {
    this.pixels = new Uint8Array(width * height * 4);
    for (let i = 0; i < this.pixels.length; i += 4) {
      this.pixels[i] = pBackground[0];
      this.pixels[i + 1] = pBackground[1];
      this.pixels[i + 2] = pBackground[2];
      this.pixels[i + 3] = 255;
    }
  }

  /** Fills rows y0..y1 with a colour (a backdrop band). */
  band(pY0: number, pY1: number, pRgb: [number, number, number], pAlpha = 1): void {
    for (let y = Math.max(0, pY0); y < Math.min(this.height, pY1); y++) {
      for (let x = 0; x < this.width; x++) this.mix((y * this.width + x) * 4, pRgb, pAlpha);
    }
  }

  /**
   * Draws a picture with its anchor point (0..1 of its size) at (x, y), scaled (a negative x scale
   * mirrors it) and faded by alpha. Nearest-pixel sampling is plenty for a preview.
   */
  draw(
    pR: Raster,
    pX: number,
    pY: number,
    pOpts: { ax?: number; ay?: number; sx?: number; sy?: number; alpha?: number } = {},
  ): void {
    const aAx = pOpts.ax ?? 0;
    const aAy = pOpts.ay ?? 0;
    const aSx = pOpts.sx ?? 1;
    const aSy = pOpts.sy ?? Math.abs(aSx);
    const aAlpha = pOpts.alpha ?? 1;
    const aW = pR.width * Math.abs(aSx);
    const aH = pR.height * aSy;
    const aLeft = pX - aAx * aW;
    const aTop = pY - aAy * aH;
    for (let y = Math.floor(aTop); y < Math.ceil(aTop + aH); y++) {
      if (y < 0 || y >= this.height) continue;
      const aSy0 = Math.floor((y + 0.5 - aTop) / aSy);
      if (aSy0 < 0 || aSy0 >= pR.height) continue;
      for (let x = Math.floor(aLeft); x < Math.ceil(aLeft + aW); x++) {
        if (x < 0 || x >= this.width) continue;
        let aSx0 = Math.floor((x + 0.5 - aLeft) / Math.abs(aSx));
        if (aSx0 < 0 || aSx0 >= pR.width) continue;
        if (aSx < 0) aSx0 = pR.width - 1 - aSx0;
        const aSi = (aSy0 * pR.width + aSx0) * 4;
        const aA = (pR.pixels[aSi + 3]! / 255) * aAlpha;
        if (aA <= 0) continue;
        this.mix((y * this.width + x) * 4, [pR.pixels[aSi]!, pR.pixels[aSi + 1]!, pR.pixels[aSi + 2]!], aA);
      }
    }
  }

  raster(): Raster {
    return { width: this.width, height: this.height, pixels: this.pixels };
  }

  private mix(pI: number, pRgb: [number, number, number], pA: number): void {
    for (let c = 0; c < 3; c++)
      this.pixels[pI + c] = Math.round(pRgb[c]! * pA + this.pixels[pI + c]! * (1 - pA));
  }
}
