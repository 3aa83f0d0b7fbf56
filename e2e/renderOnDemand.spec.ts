import { expect, test, type Page } from "@playwright/test";
import { PATIENCE, withHook } from "./hook";
import { centre, settledHome, settledMap } from "./menusHarness";

// On the real clock the game draws a frame only when something on the stage changed: a still menu
// leaves a phone's main thread alone, and whatever moves is still drawn.

/** Frames the renderer drew while the page showed `pFrames` animation frames. */
async function rendersOver(pPage: Page, pFrames: number): Promise<number> {
  return pPage.evaluate(async (pCount) => {
    const aHook = window.vxTestHook!;
    const aBefore = aHook.renders();
    await new Promise<void>((pDone) => {
      let aSeen = 0;
      const aStep = (): void => {
        if (++aSeen >= pCount) pDone();
        else requestAnimationFrame(aStep);
      };
      requestAnimationFrame(aStep);
    });
    return aHook.renders() - aBefore;
  }, pFrames);
}

test("a still menu draws no frames, and a tap, a move and a resize are drawn", async ({ page }) => {
  const aErrors: string[] = [];
  page.on("pageerror", (pError) => aErrors.push(pError.message));
  await withHook(page);
  await page.goto("index.html");
  const aHome = await settledHome(page);
  expect(await rendersOver(page, 30)).toBe(0);

  // The resize is drawn at once, at the new size.
  const aBefore = await page.evaluate(() => window.vxTestHook!.renders());
  await page.setViewportSize({ width: 1024, height: 768 });
  await expect
    .poll(() => page.evaluate(() => window.vxTestHook!.renders()), { timeout: PATIENCE })
    .toBeGreaterThan(aBefore);

  // A tap on the first bubble opens its map: its glide is drawn frame by frame, then it stands still.
  const aHomeAgain = await settledHome(page);
  const aBubble = centre(aHomeAgain.bubbles[0]?.box ?? aHome.bubbles[0]?.box);
  const aTapped = await page.evaluate(() => window.vxTestHook!.renders());
  await page.mouse.click(aBubble.x, aBubble.y);
  await settledMap(page, 1);
  expect((await page.evaluate(() => window.vxTestHook!.renders())) - aTapped).toBeGreaterThan(1);
  expect(await rendersOver(page, 30)).toBe(0);
  await page.screenshot({ path: test.info().outputPath("still-map.png") });

  // A drawing context lost and given back (a phone's browser in the background) is drawn again.
  const aLost = await page.evaluate(() => {
    const aCanvas = document.querySelector("#game canvas") as HTMLCanvasElement;
    const aGl = (aCanvas.getContext("webgl2") ?? aCanvas.getContext("webgl"))!;
    const aExtension = aGl.getExtension("WEBGL_lose_context")!;
    (window as unknown as Record<string, unknown>)["vxLoseContext"] = aExtension;
    return new Promise<number>((pLost) => {
      aCanvas.addEventListener("webglcontextlost", () => pLost(window.vxTestHook!.renders()), { once: true });
      aExtension.loseContext();
    });
  });
  await page.evaluate(() =>
    ((window as unknown as Record<string, unknown>)["vxLoseContext"] as WEBGL_lose_context).restoreContext(),
  );
  await expect
    .poll(() => page.evaluate(() => window.vxTestHook!.renders()), { timeout: PATIENCE })
    .toBeGreaterThan(aLost);
  expect(aErrors).toEqual([]);
});
