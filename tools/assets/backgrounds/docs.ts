// Turns a landscape's drawings into whole SVG documents: the front picture and each atlas frame.
import { svgDoc } from "../lib/raster";
import { begin, takeDefs } from "./draw";
import { FRONT_H, FRONT_TOP, FRONT_W, type Decoration, type Landscape } from "./common";

export function frontDoc(l: Landscape): string {
  begin();
  const body = l.front();
  return svgDoc(FRONT_W, FRONT_H, takeDefs() + `<g transform="translate(0 ${-FRONT_TOP})">${body}</g>`);
}

/** Frame i of a decoration: its box centred on the decoration's place in the front. */
export function frameDoc(d: Decoration, i: number): string {
  begin();
  const body = d.frame(i);
  return svgDoc(
    d.w,
    d.h,
    takeDefs() + `<g transform="translate(${d.w / 2 - d.x} ${d.h / 2 - d.y})">${body}</g>`,
  );
}
