import { expect, test, type Page } from "@playwright/test";
import { PATIENCE, waitForEvent, withHook, type VXDrawnObject } from "./hook";

// The challenge screen as a child sees it: where things are drawn, read through the test hook.

function drawn(pPage: Page, pName: string): Promise<VXDrawnObject[]> {
  return pPage.evaluate((pWanted) => window.vxTestHook!.challenge.drawn(pWanted), pName);
}

test("the loading banana stands centred above its caption while a challenge loads", async ({ page }) => {
  await withHook(page);
  await page.goto("index.html");
  await waitForEvent(page, "HOME_LOADED");
  // The area's skin never comes: the challenge waits behind the loading banana.
  await page.route("**/json/programming_area_skin.json", () => undefined);
  await page.evaluate(() => window.vxTestHook!.challenge.run("challenge_01.json", 1, 1));
  await expect
    .poll(async () => (await drawn(page, "loading_text_banana")).filter((aBox) => aBox.visible).length, {
      timeout: PATIENCE,
    })
    .toBe(1);
  const [aBanana] = await drawn(page, "loading_text_banana");
  const [aCaption] = (await drawn(page, "loading_text")).filter((aBox) => aBox.label === "loading_text");
  expect(aBanana && aCaption).toBeTruthy();
  const aViewport = page.viewportSize()!;
  // Canvas pixels are page pixels here: the canvas fills the page from its corner.
  expect(Math.abs(aBanana!.x + aBanana!.width / 2 - (aCaption!.x + aCaption!.width / 2))).toBeLessThan(10);
  expect(Math.abs(aBanana!.x + aBanana!.width / 2 - aViewport.width / 2)).toBeLessThan(10);
  // The banana's picture is centred on the middle of the screen, its caption just below it.
  const aBananaMiddle = aBanana!.y + aBanana!.height / 2;
  expect(Math.abs(aBananaMiddle - aViewport.height / 2)).toBeLessThan(20);
  const aBananaBottom = aBanana!.y + aBanana!.height;
  expect(aBananaBottom).toBeLessThan(aCaption!.y + aCaption!.height / 2);
  expect(aCaption!.y - aBananaBottom).toBeLessThan(40);
});
