// The renderer's own floor for the benchmarks: a page with PixiJS alone drawing moving sprites.
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Page } from "@playwright/test";

/**
 * Serves a made-up HTML page and the PixiJS bundle through request routes, then runs a script in
 * that page which moves the sprites and hands back the intervals between animation frames in
 * milliseconds. The tile picture has no route here, so it has to come from the server behind
 * `pBase`.
 */
const ROOT = resolve(import.meta.dirname, "../..");

/** The bare page: the renderer alone, drawing `pSprites` moving sprites for `pMs`. */
export async function barePage(
  pPage: Page,
  pBase: string,
  pSprites: number,
  pMs: number,
  pViewport: { width: number; height: number },
): Promise<number[]> {
  const aPixi = readFileSync(join(ROOT, "node_modules/pixi.js/dist/pixi.min.js"), "utf8");
  await pPage.route("**/bench-bare.html", (pRoute) =>
    pRoute.fulfill({
      contentType: "text/html",
      body: '<!doctype html><html><body style="margin:0"><script src="bench-pixi.js"></script></body></html>',
    }),
  );
  // Both routes must be in place before the navigation, as the page asks for this script while it
  // loads.
  await pPage.route("**/bench-pixi.js", (pRoute) =>
    pRoute.fulfill({ contentType: "text/javascript", body: aPixi }),
  );
  // Plain concatenation: `pBase` has to end with a slash.
  await pPage.goto(pBase + "bench-bare.html");
  // The numbers are written into the text because the page cannot see these variables. Start
  // positions wrap at the viewport: at 1334x750, sprite 20 starts at (606, 310). The first
  // animation frame only resets `last`, so set-up time is not counted as an interval.
  const aScript = `(async () => {
    const count = ${pSprites}, duration = ${pMs}, width = ${pViewport.width}, height = ${pViewport.height};
    const app = new PIXI.Application();
    await app.init({ width, height, background: "#57872f", antialias: true, roundPixels: true });
    document.body.appendChild(app.canvas);
    const texture = await PIXI.Assets.load("img/game/tile.png");
    const sprites = [];
    for (let i = 0; i < count; i++) {
      const sprite = new PIXI.Sprite(texture);
      sprite.anchor.set(0.5);
      sprite.scale.set(0.5);
      sprite.position.set((i * 97) % width, (i * 53) % height);
      app.stage.addChild(sprite);
      sprites.push(sprite);
    }
    app.ticker.add(() => { for (const sprite of sprites) sprite.x = (sprite.x + 1) % width; });
    const frames = [];
    await new Promise((done) => {
      let last = performance.now();
      const end = last + duration;
      const step = (now) => {
        frames.push(now - last);
        last = now;
        if (now < end) requestAnimationFrame(step); else done();
      };
      requestAnimationFrame((now) => { last = now; requestAnimationFrame(step); });
    });
    app.destroy();
    return frames;
  })()`;
  // Evaluating the text yields a promise, which Playwright awaits before returning the array.
  return (await pPage.evaluate(aScript)) as number[];
}
