// The base picture behind the fronts (a wide day sky over soft far hills) and the mountain strip
// that is preloaded with it.
import { svgDoc } from "../lib/raster";
import { P, addDef, begin, f, ridge, rolling, takeDefs, type Pt } from "./draw";
import { SKY_DAY } from "./palette";

/** 4000 × 700: placed at (−2000, −200), it reaches past the landscape's −1950..1950 and down to the floor. */
export function baseBackground(): string {
  begin();
  addDef(
    "bsky",
    `<linearGradient id="bsky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e6f0f9"/><stop offset="0.55" stop-color="${SKY_DAY.low}"/><stop offset="1" stop-color="${SKY_DAY.top}"/></linearGradient>`,
  );
  let s = `<rect width="4000" height="700" fill="url(#bsky)"/>`;
  s += P(ridge(rolling(-20, 4020, 330, 120, 160, 11), 720), "#c7e6d2", 3);
  s += P(ridge(rolling(-20, 4020, 430, 80, 120, 12), 720), "#a6dc9a", 3);
  s += P(ridge(rolling(-20, 4020, 540, 40, 100, 13), 720), "#6fc85e", 3);
  return svgDoc(4000, 700, takeDefs() + s);
}

/** A strip of snowy peaks. */
export function mountainsAll(): string {
  begin();
  const W = 1000;
  const H = 260;
  let s = "";
  const peaks: [number, number, number][] = [
    [120, 70, 170],
    [330, 30, 210],
    [560, 80, 180],
    [780, 20, 230],
    [960, 90, 160],
  ];
  for (const [x, y, hw] of peaks) {
    const d = `M${f(x - hw)} ${H}L${f(x)} ${f(y)}L${f(x + hw)} ${H}Z`;
    s += P(d, "#7fa6b3", 4);
    const sy = y + 55;
    const cap: Pt[] = [
      [x - (hw * 55) / (H - y), sy],
      [x - 12, sy + 14],
      [x + 5, sy - 2],
      [x + 20, sy + 12],
      [x + (hw * 55) / (H - y), sy],
    ];
    s += P(
      `M${f(x)} ${f(y)}L${f(cap[0]![0])} ${f(cap[0]![1])}` +
        cap
          .slice(1)
          .map((p) => `L${f(p[0])} ${f(p[1])}`)
          .join("") +
        "Z",
      "#f5f3ff",
      3,
    );
  }
  return svgDoc(W, H, takeDefs() + s);
}
