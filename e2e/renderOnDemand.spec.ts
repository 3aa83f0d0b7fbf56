import { expect, test, type Page } from "@playwright/test";
import { PATIENCE, dispatch, waitForEvent, withHook } from "./hook";
import { shortestProgram } from "./levels";
import { centre, home, settledHome, settledMap } from "./menusHarness";

// On the real clock the game draws a frame only when something on the stage changed, and its frame
// loop stops while nothing does: a still screen leaves a phone's main thread alone, and whatever
// moves is still drawn.

/** How far the hook's `pReading` (frames drawn, or ticker frames run) moved while the page showed `pFrames` frames. */
async function over(pPage: Page, pReading: "renders" | "ticks", pFrames: number): Promise<number> {
  return pPage.evaluate(
    async ([pWhich, pCount]) => {
      const aHook = window.vxTestHook!;
      const aBefore = aHook[pWhich]();
      await new Promise<void>((pDone) => {
        let aSeen = 0;
        const aStep = (): void => {
          if (++aSeen >= pCount) pDone();
          else requestAnimationFrame(aStep);
        };
        requestAnimationFrame(aStep);
      });
      return aHook[pWhich]() - aBefore;
    },
    [pReading, pFrames] as const,
  );
}

/** Waits until the game's frame loop has stopped: no ticker frame at all over 20 of the page's. */
async function atRest(pPage: Page): Promise<void> {
  await expect.poll(() => over(pPage, "ticks", 20), { timeout: PATIENCE }).toBe(0);
}

function renders(pPage: Page): Promise<number> {
  return pPage.evaluate(() => window.vxTestHook!.renders());
}

test("a still menu stops its frame loop; a tween, a resize, a tap's glide and a context given back are drawn", async ({
  page,
}) => {
  const aErrors: string[] = [];
  page.on("pageerror", (pError) => aErrors.push(pError.message));
  await withHook(page);
  await page.goto("index.html");
  const aHome = await settledHome(page);
  await atRest(page);
  expect(await over(page, "renders", 30)).toBe(0);

  // A focus change without any input: the bubbles' size tween wakes the loop and is drawn frame by frame.
  const aBeforeTween = await renders(page);
  await dispatch(page, "ON_CHANGE_BIG_BTN", 2);
  await expect.poll(async () => (await home(page))?.focus, { timeout: PATIENCE }).toBe(2);
  await settledHome(page);
  expect((await renders(page)) - aBeforeTween).toBeGreaterThan(2);
  await dispatch(page, "ON_CHANGE_BIG_BTN", 1);
  await expect.poll(async () => (await home(page))?.focus, { timeout: PATIENCE }).toBe(1);
  await atRest(page);

  // The resize is drawn at once, at the new size.
  const aBefore = await renders(page);
  await page.setViewportSize({ width: 1024, height: 768 });
  await expect.poll(() => renders(page), { timeout: PATIENCE }).toBeGreaterThan(aBefore);

  // A tap on the first bubble opens its map: its glide is drawn frame by frame, then all stands still.
  const aHomeAgain = await settledHome(page);
  await atRest(page);
  const aBubble = centre(aHomeAgain.bubbles[0]?.box ?? aHome.bubbles[0]?.box);
  const aTapped = await renders(page);
  await page.mouse.click(aBubble.x, aBubble.y);
  await settledMap(page, 1);
  expect((await renders(page)) - aTapped).toBeGreaterThan(1);
  await atRest(page);
  expect(await over(page, "renders", 30)).toBe(0);
  await page.screenshot({ path: test.info().outputPath("still-map.png") });

  // A drawing context lost and given back (a phone's browser in the background) is drawn again,
  // though the loop was at rest.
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
  await atRest(page);
  await page.evaluate(() =>
    ((window as unknown as Record<string, unknown>)["vxLoseContext"] as WEBGL_lose_context).restoreContext(),
  );
  await expect.poll(() => renders(page), { timeout: PATIENCE }).toBeGreaterThan(aLost);
  expect(aErrors).toEqual([]);
});

test("a challenge between runs draws on the sheets' one beat only, and the hero's run is drawn frame by frame", async ({
  page,
}) => {
  const aErrors: string[] = [];
  page.on("pageerror", (pError) => aErrors.push(pError.message));
  await withHook(page);
  await page.goto("index.html");
  await settledHome(page);
  // Its landscape has a decoration that never rests (the car) and one that rests and plays again; the
  // hero and the treasure play their idle between rests, and the tutorial's hand points at the palette.
  await page.evaluate(() => window.vxTestHook!.challenge.run("challenge_01.json", 1, 1));
  await page.waitForFunction(() => window.vxTestHook!.challenge.state()?.loaded === true, undefined, {
    timeout: PATIENCE,
  });
  // Past the opening's own frames, a window of about six seconds of the page's frames: long enough for
  // the hero, the bananas and the flower to rest and play again, each at its own moment.
  await over(page, "renders", 30);
  const aSince = await page.evaluate(() => window.vxTestHook!.renderTimes().at(-1) ?? 0);
  const aPageFrames = 360;
  const aDrawn = await over(page, "renders", aPageFrames);
  const aTimes = await page.evaluate(
    (pAfter) => window.vxTestHook!.renderTimes().filter((aTime) => aTime > pAfter),
    aSince,
  );
  expect(aDrawn).toBeGreaterThan(0);
  // Every frame drawn falls on a beat of its own: 25 a second at most, whatever the page's rate.
  const aBeats = aTimes.map((aTime) => Math.floor(aTime / 40));
  expect(new Set(aBeats).size).toBe(aBeats.length);

  // The run moves the hero by tweens, drawn frame by frame, to its end.
  const aProgram = shortestProgram("data/json/challenge_01.json").program;
  const aBeforeRun = await renders(page);
  await page.evaluate(() => {
    const aWindow = window as unknown as Record<string, number>;
    aWindow["vxPageFrames"] = 0;
    const aCount = (): void => {
      aWindow["vxPageFrames"]!++;
      if (!window.vxTestHook!.events.some((aEvent) => aEvent.key === "FINISH_CHALLENGE"))
        requestAnimationFrame(aCount);
    };
    requestAnimationFrame(aCount);
  });
  await page.evaluate((pList) => window.vxTestHook!.challenge.play(pList), aProgram);
  await waitForEvent(page, "FINISH_CHALLENGE");
  const aRunFrames = await page.evaluate(
    () => (window as unknown as Record<string, number>)["vxPageFrames"]!,
  );
  const aRunRenders = (await renders(page)) - aBeforeRun;
  // Nearly every page frame of the run: far more than the beat alone would draw.
  expect(aRunRenders).toBeGreaterThan(aRunFrames * 0.6);
  expect(aErrors).toEqual([]);
});
