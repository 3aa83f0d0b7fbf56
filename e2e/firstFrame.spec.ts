import { expect, test, type Route } from "@playwright/test";
import { PATIENCE, waitForEvent, withHook } from "./hook";

// A challenge's first frame draws the whole scene: a picture it draws that is slow to come holds
// the frame back, it never leaves a gap that fills in later.

test.describe("The first frame of a challenge", () => {
  test("waits for the sand floor's picture instead of drawing the scene without its floor", async ({
    page,
  }) => {
    const aHeld: Route[] = [];
    let aOpen = false;
    await page.route(
      (pUrl) => pUrl.pathname.endsWith("/img/game/sand_tile.png"),
      async (pRoute) => {
        if (aOpen) await pRoute.continue();
        else aHeld.push(pRoute);
      },
    );
    await withHook(page);
    await page.goto("index.html");
    await waitForEvent(page, "HOME_LOADED");
    await page.evaluate(() => window.vxTestHook!.challenge.run("challenge_01.json", 1, 1));
    // Read at the first animation frame after the scene's first render.
    const aFloorAtFirstFrame = page.waitForFunction(
      () => {
        const aTiming = window.vxTestHook!.challenge.timings[0];
        if (!aTiming || aTiming.drawn === null) return null;
        return window.vxTestHook!.challenge.drawn("floor").map((aFloor) => aFloor.textured);
      },
      undefined,
      { polling: "raf", timeout: PATIENCE },
    );
    // Everything but the held floor has come...
    await expect
      .poll(
        async () =>
          aHeld.length > 0 &&
          (await page.evaluate(() => window.vxTestHook!.picturesLoading())) === aHeld.length,
        { timeout: PATIENCE },
      )
      .toBe(true);
    // ...and a scene that does not wait for its floor has had frames enough to draw itself.
    await page.evaluate(
      () =>
        new Promise<void>((pDone) => {
          let aFrames = 0;
          const aStep = (): void => void (++aFrames >= 10 ? pDone() : requestAnimationFrame(aStep));
          requestAnimationFrame(aStep);
        }),
    );
    aOpen = true;
    for (const aRoute of aHeld.splice(0)) await aRoute.continue();
    expect(await (await aFloorAtFirstFrame).jsonValue()).toEqual([true]);
  });
});
