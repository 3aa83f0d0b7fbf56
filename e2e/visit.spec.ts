import { expect, test, type Page } from "@playwright/test";
import { advance, advanceToEvent, area, eventKeys, FAST, state, waitForEvent, withHook } from "./hook";
import { Pointer, centre, focusChapter, settledMap } from "./menusHarness";
import {
  click,
  playToResult,
  pressButton,
  runChallenge,
  settleChallenge,
  shortestNames,
  shownResult,
  tapTiles,
} from "./resultHelpers";

// A guest's ordinary visit, watched for anything the console says or the server refuses: the
// browser's and the renderer's warnings land there, and a missing file shows as a failed answer.

/**
 * Headless Chromium's software GL notes each read-back of a WebGL canvas for its compositor, on any
 * page that draws with WebGL at all; a browser with a graphics card prints none of them.
 */
const SOFTWARE_GL_NOTE =
  /^\[\.WebGL-[0-9a-fx]+\]GL Driver Message \(OpenGL, Performance, .*\): GPU stall due to ReadPixels/;

function watch(pPage: Page): string[] {
  const aSeen: string[] = [];
  pPage.on("console", (pMessage) => {
    if (SOFTWARE_GL_NOTE.test(pMessage.text())) return;
    if (pMessage.type() === "error" || pMessage.type() === "warning") {
      aSeen.push(`console ${pMessage.type()}: ${pMessage.text()}`);
    }
  });
  pPage.on("pageerror", (pError) => aSeen.push(`page error: ${pError.message}`));
  pPage.on("response", (pResponse) => {
    if (pResponse.status() >= 400) aSeen.push(`${pResponse.status()} ${pResponse.url()}`);
  });
  pPage.on("requestfailed", (pRequest) => aSeen.push(`failed ${pRequest.url()}`));
  return aSeen;
}

test("a guest's visit prints no error and no warning: five challenges, a win, a failure and a reset", async ({
  page,
}) => {
  test.setTimeout(240_000);
  const aSeen = watch(page);
  await withHook(page, { timeScale: FAST, seed: 7 });
  await page.goto("index.html");
  await waitForEvent(page, "HOME_LOADED");
  let aFinishes = 0;

  // The first challenge, opened from the home and the map as a child does, and won; the second
  // comes through the result window's next button.
  const aPointer = new Pointer(page, "mouse");
  const aHome = await focusChapter(page, aPointer, 1);
  await aPointer.tap(centre(aHome.bubbles[0]?.box));
  const aMap = await settledMap(page, 1);
  await aPointer.tap(centre(aMap.buttons[0]?.box));
  await settleChallenge(page);
  await tapTiles(page, shortestNames(1));
  await playToResult(page, ++aFinishes);
  expect((await state(page))!.finish).toMatchObject({ isPlayerWon: true });
  await advance(page, 6000);
  await pressButton(page, "next_btn");
  await settleChallenge(page);

  // The second: played, reset in the middle of the run, played again to a win.
  await tapTiles(page, shortestNames(2));
  await click(page, (await area(page)).playPause);
  await advanceToEvent(page, "ON_PLAY_NEXT_COMMAND");
  await advance(page, 200);
  await click(page, (await area(page)).reset);
  expect(await eventKeys(page)).toContain("ON_RESET_CHALLENGE");
  await playToResult(page, ++aFinishes);
  expect((await state(page))!.finish).toMatchObject({ isPlayerWon: true });

  // The third: a program too short fails, and the window's replay gives the program back.
  await runChallenge(page, 3);
  await tapTiles(page, ["MoveRight"]);
  await playToResult(page, ++aFinishes);
  expect((await state(page))!.finish).toMatchObject({ isPlayerWon: false });
  await advance(page, 3000);
  expect((await shownResult(page)).phase).toBe("failure");
  await pressButton(page, "replay_btn");
  await advance(page, 100);

  // The fourth and the fifth, won.
  for (const aGlobal of [4, 5]) {
    await runChallenge(page, aGlobal);
    await tapTiles(page, shortestNames(aGlobal));
    await playToResult(page, ++aFinishes);
    expect((await state(page))!.finish).toMatchObject({ isPlayerWon: true });
  }
  await advance(page, 6000);
  await page.screenshot({ path: test.info().outputPath("visit-end.png") });
  expect(aSeen).toEqual([]);
});

test("the hosting page starts with no error and no warning, the hero as its icon", async ({ page }) => {
  const aSeen = watch(page);
  await withHook(page);
  await page.goto("tadlo");
  await waitForEvent(page, "HOME_LOADED");
  const aIcon = await page.evaluate(async () => {
    const aLink = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
    const aAnswer = aLink ? await fetch(aLink.href) : null;
    return { href: aLink?.href ?? null, status: aAnswer?.status, type: aAnswer?.headers.get("content-type") };
  });
  expect(aIcon).toMatchObject({
    href: expect.stringMatching(/\/img\/favicon\.png$/),
    status: 200,
    type: "image/png",
  });
  expect(aSeen).toEqual([]);
});
