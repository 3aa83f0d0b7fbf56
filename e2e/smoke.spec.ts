/*
 * Opens index.html and checks that the #game element is attached, visible or not.
 */
import { expect, test } from "@playwright/test";

test("the start page loads", async ({ page }) => {
  await page.goto("index.html");
  await expect(page.locator("#game")).toBeAttached();
});
