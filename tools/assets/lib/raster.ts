import { Resvg } from "@resvg/resvg-js";

/** A rendered picture: straight RGBA pixels, row by row. */
export interface Raster {
  width: number;
  height: number;
  pixels: Uint8Array;
}

/** Wraps SVG body markup in a document of the given size (in px; 1 px = 1 game unit at scale 1). */
export function svgDoc(width: number, height: number, body: string, viewBox?: string): string {
  const vb = viewBox ?? `0 0 ${width} ${height}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${vb}">${body}</svg>`;
}

/**
 * Renders SVG markup to pixels. System fonts are never used, so the output is the same on every
 * machine: texts are drawn as outlines with `textPath` (./text.ts) instead.
 */
export function rasterize(svg: string): Raster {
  return rasterizeAt(svg, 1);
}

/** The same drawing at `zoom` pixels per px of the document (2 for the dense screens' set). */
export function rasterizeAt(svg: string, zoom: number): Raster {
  const r = new Resvg(svg, {
    ...(zoom === 1 ? {} : { fitTo: { mode: "zoom" as const, value: zoom } }),
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    textRendering: 2,
    imageRendering: 0,
  });
  const img = r.render();
  return { width: img.width, height: img.height, pixels: unpremultiply(new Uint8Array(img.pixels)) };
}

// resvg hands back premultiplied RGBA; PNG wants straight alpha.
function unpremultiply(px: Uint8Array): Uint8Array {
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3]!;
    if (a === 0) {
      px[i] = px[i + 1] = px[i + 2] = 0;
    } else if (a < 255) {
      px[i] = Math.min(255, Math.round((px[i]! * 255) / a));
      px[i + 1] = Math.min(255, Math.round((px[i + 1]! * 255) / a));
      px[i + 2] = Math.min(255, Math.round((px[i + 2]! * 255) / a));
    }
  }
  return px;
}
