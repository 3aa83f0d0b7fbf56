/*
 * Opens a challenge, changes the window's size and checks that the map button is still drawn 20
 * pixels from the page's left and top edges. Both helpers read the test hook inside the page, and
 * the test polls them because loading and laying out again take time.
 */
import { expect, test, type Page } from "@playwright/test";

interface HookWindow {
  vxTestHook?: {
    events: { key: string }[];
    challenge: {
      run(pJsonName: string, pChapter: number, pChallenge: number): void;
      state(): { loaded: boolean } | null;
      drawn(pName: string): { x: number; y: number; width: number; height: number }[];
    };
  };
}

/**
 * Gives undefined while no button is drawn, so a poll simply tries again. Rounding absorbs the
 * fractions a scale such as 1.024 leaves.
 */
function mapButtonAt(pPage: Page): Promise<{ x: number; y: number } | undefined> {
  return pPage.evaluate(() => {
    const aButton = (window as unknown as HookWindow).vxTestHook!.challenge.drawn("map_button")[0];
    return aButton ? { x: Math.round(aButton.x), y: Math.round(aButton.y) } : undefined;
  });
}

function resizes(pPage: Page): Promise<number> {
  return pPage.evaluate(
    () =>
      (window as unknown as HookWindow).vxTestHook!.events.filter((e) => e.key === "FINISH_RESIZE_APP")
        .length,
  );
}

test("a window resized during a challenge keeps the top bar at the screen's edges", async ({ page }) => {
  const aErrors: string[] = [];
  page.on("pageerror", (pError) => aErrors.push(pError.message));
  // An init script runs before the page's own scripts, so the flag is already set when the game
  // starts.
  await page.addInitScript(() => {
    (window as unknown as Record<string, unknown>)["VX_TEST_HOOK"] = true;
  });
  await page.goto("index.html");
  await page.waitForFunction(() =>
    ((window as unknown as HookWindow).vxTestHook?.events ?? []).some((e) => e.key === "HOME_LOADED"),
  );
  await page.evaluate(() =>
    (window as unknown as HookWindow).vxTestHook!.challenge.run("challenge_01.json", 1, 1),
  );
  await page.waitForFunction(
    () => (window as unknown as HookWindow).vxTestHook!.challenge.state()?.loaded === true,
  );
  await expect.poll(() => mapButtonAt(page)).toEqual({ x: 20, y: 20 });

  // 1024 x 768 lays the game out at a scale of 1.024 with the screen's left edge nearer the middle.
  const aBefore = await resizes(page);
  await page.setViewportSize({ width: 1024, height: 768 });
  // The button's expected place is the same before and after, so without this wait the next check
  // could pass on the old layout.
  await expect.poll(() => resizes(page)).toBeGreaterThan(aBefore);
  await expect.poll(() => mapButtonAt(page)).toEqual({ x: 20, y: 20 });
  expect(aErrors).toEqual([]);
});
