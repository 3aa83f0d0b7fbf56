import { expect, test, type Page } from "@playwright/test";

interface HookWindow {
  vxTestHook?: {
    events: { key: string }[];
    sound(pOperation: string): boolean;
    musicPlaying(): boolean;
  };
  /** The audio library's own global: its sounds and their playing positions. */
  Howler?: { _howls: { _src: string | string[]; seek(): number; playing(): boolean }[] };
}

async function openHome(pPage: Page): Promise<void> {
  await pPage.addInitScript(() => {
    (window as unknown as { VX_TEST_HOOK: boolean }).VX_TEST_HOOK = true;
  });
  await pPage.goto("index.html");
  await pPage.waitForFunction(() =>
    ((window as unknown as HookWindow).vxTestHook?.events ?? []).some((e) => e.key === "HOME_LOADED"),
  );
}

/**
 * Headless Chromium keeps every page visible (a tab brought to the front or a minimised window
 * changes nothing), so the page's visibility is set as the browser would and announced.
 */
async function setPageHidden(pPage: Page, pHidden: boolean): Promise<void> {
  await pPage.evaluate((pValue) => {
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (pValue ? "hidden" : "visible"),
    });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => pValue });
    document.dispatchEvent(new Event("visibilitychange"));
  }, pHidden);
}

function musicPlaying(pPage: Page): Promise<boolean> {
  return pPage.evaluate(() => (window as unknown as HookWindow).vxTestHook!.musicPlaying());
}

/** Where the menu theme is, in seconds. */
function themePosition(pPage: Page): Promise<number> {
  return pPage.evaluate(() => {
    const aHowl = (window as unknown as HookWindow).Howler!._howls.find((h) =>
      String(h._src).includes("menu_theme"),
    );
    return aHowl ? aHowl.seek() : -1;
  });
}

test.describe("music and the page's visibility", () => {
  test("the music holds while the page is hidden and goes on from there when it shows again", async ({
    page,
  }) => {
    const aErrors: string[] = [];
    page.on("pageerror", (pError) => aErrors.push(pError.message));
    await openHome(page);
    expect(
      await page.evaluate(() => (window as unknown as HookWindow).vxTestHook!.sound("playMenuTheme")),
    ).toBe(true);
    await expect.poll(() => musicPlaying(page), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => themePosition(page), { timeout: 10_000 }).toBeGreaterThan(0.3);

    await setPageHidden(page, true);
    await expect.poll(() => musicPlaying(page)).toBe(false);
    const aHeldAt = await themePosition(page);
    expect(aHeldAt).toBeGreaterThan(0.3);

    await setPageHidden(page, false);
    await expect.poll(() => musicPlaying(page)).toBe(true);
    // Held, not started again from the beginning.
    expect(await themePosition(page)).toBeGreaterThanOrEqual(aHeldAt - 0.05);
    expect(aErrors).toEqual([]);
  });
});
