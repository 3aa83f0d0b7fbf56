import { svgDoc } from "../lib/raster";
import { bandGradient } from "../lib/shapes";

/**
 * One SVG picture under construction: its body and the gradients it uses, so shading bands can be
 * asked for by colour while drawing and land once in the picture's defs.
 */
export class Pic {
  private readonly mDefs = new Map<string, string>();
  private readonly mBody: string[] = [];

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  /** A flat fill with one lighter top band and one darker bottom band, as a paint reference. */
  band(pColor: string, pLight = 0.3, pDark = 0.2, pTop = 0.3, pBottom = 0.72): string {
    const aId = `b${pColor.slice(1)}_${Math.round(pLight * 100)}_${Math.round(pDark * 100)}_${Math.round(pTop * 100)}_${Math.round(pBottom * 100)}`;
    if (!this.mDefs.has(aId)) this.mDefs.set(aId, bandGradient(aId, pColor, pLight, pDark, pTop, pBottom));
    return `url(#${aId})`;
  }

  /** A soft round glow: the colour at the centre fading to clear at the edge. */
  glow(pColor: string, pInner = 0.35): string {
    const aId = `g${pColor.slice(1)}_${Math.round(pInner * 100)}`;
    if (!this.mDefs.has(aId)) {
      this.mDefs.set(
        aId,
        `<radialGradient id="${aId}" cx="0.5" cy="0.5" r="0.5">` +
          `<stop offset="0" stop-color="${pColor}" stop-opacity="1"/>` +
          `<stop offset="${pInner}" stop-color="${pColor}" stop-opacity="0.9"/>` +
          `<stop offset="1" stop-color="${pColor}" stop-opacity="0"/></radialGradient>`,
      );
    }
    return `url(#${aId})`;
  }

  /** A raw definition (a clip path, a filter) under a fixed id. */
  def(pId: string, pMarkup: string): string {
    if (!this.mDefs.has(pId)) this.mDefs.set(pId, pMarkup);
    return pId;
  }

  add(...pElements: string[]): this {
    this.mBody.push(...pElements);
    return this;
  }

  doc(): string {
    return svgDoc(
      this.width,
      this.height,
      `<defs>${[...this.mDefs.values()].join("")}</defs>${this.mBody.join("")}`,
    );
  }
}
