/*
 * Plays real challenges in the browser and checks the window that follows a win or a failure: what
 * it shows, where and when, and where its buttons lead. A test opens a challenge, taps in a
 * program, plays it to its end and then moves the held game clock on by set amounts. The figures
 * it reads are snapshots, so they are fetched anew after the clock has moved. The looks of the
 * window are checked at both viewport sizes, the ways on from it at one.
 */
import { expect, test, type Page } from "@playwright/test";
import { advance, area, eventKeys, state } from "./hook";
import {
  click,
  openChallenge,
  playToResult,
  pressButton,
  result,
  settleChallenge,
  shortestNames,
  shownResult,
  tapTiles,
  VIEWPORTS,
  type ResultFigures,
} from "./resultHelpers";

// Challenge 3: the hero between a banana behind it and the box two cells ahead; its shortest
// program fetches the banana first. Challenge 5 has a jump start, challenge 12 ends chapter 1.
const THREE_STARS = ["MoveLeft", "MoveRight", "MoveRight", "MoveRight"];
const TWO_STARS = [...THREE_STARS, "MoveRight"];
/**
 * Goes straight to the box and leaves out the MoveLeft that would fetch the banana behind the
 * hero.
 */
const ONE_STAR = ["MoveRight", "MoveRight"];

/** Where the root container's game units land in canvas pixels. */
async function toCanvas(pPage: Page): Promise<(pX: number, pY: number) => { x: number; y: number }> {
  // The units have their zero at the middle of the top edge: x counts from the centre, y from the
  // top. On a canvas 1334 wide at scale 1, (-407.5, 570) lands at 667 - 407.5 = 259.5 across and
  // 570 down. Scale and width are read once, so a converter goes stale when the page changes size.
  const aScreen = await pPage.evaluate(() => window.vxTestHook!.screen());
  const aScale = aScreen.scale ?? 1;
  const aWidth = await pPage.evaluate(() => document.querySelector("canvas")!.getBoundingClientRect().width);
  return (pX, pY) => ({ x: aWidth / 2 + pX * aScale, y: pY * aScale });
}

/**
 * Compares each axis on its own, with the slack in canvas pixels and its limit included: a
 * difference of 12 passes.
 */
function near(pGot: { x: number; y: number }, pWant: { x: number; y: number }, pSlack = 12): void {
  expect(Math.abs(pGot.x - pWant.x), `x ${pGot.x} near ${pWant.x}`).toBeLessThanOrEqual(pSlack);
  expect(Math.abs(pGot.y - pWant.y), `y ${pGot.y} near ${pWant.y}`).toBeLessThanOrEqual(pSlack);
}

/**
 * Keeps the order of the figures, so comparing with a full list also fails on an extra button or a
 * swapped pair.
 */
function names(pFigures: ResultFigures): string[] {
  return pFigures.buttons.map((aButton) => aButton.name);
}

/**
 * Holds only the stars that have come so far, so the length of the list tells how far the sequence
 * has run.
 */
function starLook(pFigures: ResultFigures): string[] {
  return pFigures.stars.map((aStar) => (aStar.full ? "full" : "empty"));
}

for (const aViewport of VIEWPORTS) {
  test.describe(`the result window on a ${aViewport.name}-sized page`, () => {
    test.use({ viewport: { width: aViewport.width, height: aViewport.height } });
    const aButtonX = aViewport.name === "tablet" ? 395.575 : 407.5;

    test("a 3-star win: the banana row, the stars, the coins flying into the counter, replay and next", async ({
      page,
    }, pInfo) => {
      const aErrors: string[] = [];
      page.on("pageerror", (pError) => aErrors.push(pError.message));
      await openChallenge(page, 3);
      // Three stars need the shortest program, so this first makes sure the solver still finds the
      // same four commands for the level.
      expect(shortestNames(3)).toEqual(THREE_STARS);
      await tapTiles(page, THREE_STARS);
      await playToResult(page, 1);
      const at = await toCanvas(page);

      // At once: the buttons, the counter with the total before the run, the banana waiting unseen.
      let aResult = await shownResult(page);
      // toMatchObject compares arrays by length too, so the empty list here means that no star has
      // come yet.
      expect(aResult).toMatchObject({ phase: "win", coins: { text: "0" }, stars: [], bananasShown: 0 });
      expect(names(aResult)).toEqual(["replay_btn", "next_btn"]);
      near(aResult.buttons[0]!, at(-aButtonX, 570));
      near(aResult.buttons[1]!, at(aButtonX, 570));
      expect(aResult.bananas.map((aBanana) => [aBanana.full, aBanana.shown])).toEqual([[true, false]]);

      await advance(page, 600);
      aResult = await shownResult(page);
      expect(aResult.bananas.map((aBanana) => aBanana.shown)).toEqual([true]);
      expect(aResult.stars).toEqual([]);

      // One banana collected: the stars wait two steps more, from 700 ms, 350 ms apart.
      await advance(page, 300);
      // About 900 ms in, the first star has come at 700 and the second is due at 1050, so just one
      // is there. The third is due at 700 + 2 * 350 = 1400, before the next look at 1500.
      expect(starLook(await shownResult(page))).toEqual(["full"]);
      await advance(page, 600);
      aResult = await shownResult(page);
      expect(starLook(aResult)).toEqual(["full", "full", "full"]);
      aResult.stars.forEach((aStar, i) => near(aStar, at(-140 + 148 * i, 180), 20));
      await advance(page, 300);
      expect((await shownResult(page)).flyingCoins).toBeGreaterThan(0);
      await advance(page, 1500);
      aResult = await shownResult(page);
      // By 3300 ms the coins have landed and no step is left waiting. The totals expected in these
      // tests are 129 for one star, 258 for two and 387 for three, so 129 a star.
      expect(aResult).toMatchObject({ coins: { text: "387" }, flyingCoins: 0, pendingSteps: 0, note: null });
      await page.screenshot({ path: pInfo.outputPath(`win-3-stars-${aViewport.name}.png`) });
      expect(aErrors).toEqual([]);
    });

    test("a 2-star win, longer than the shortest code: the note asks for a shorter one", async ({
      page,
    }, pInfo) => {
      await openChallenge(page, 3);
      await tapTiles(page, TWO_STARS);
      await playToResult(page, 1);
      await advance(page, 4000);
      const aResult = await shownResult(page);
      expect(starLook(aResult)).toEqual(["full", "full", "empty"]);
      expect(aResult.note).toMatchObject({ text: "TRY SHORTER CODE!", shown: true });
      expect(aResult.coins?.text).toBe("258");
      await page.screenshot({ path: pInfo.outputPath(`win-2-stars-${aViewport.name}.png`) });
    });

    test("a 1-star win, a banana left: an empty banana and one star", async ({ page }, pInfo) => {
      await openChallenge(page, 3);
      await tapTiles(page, ONE_STAR);
      await playToResult(page, 1);
      await advance(page, 4000);
      const aResult = await shownResult(page);
      expect(aResult.bananas.map((aBanana) => [aBanana.full, aBanana.shown])).toEqual([[false, true]]);
      expect(starLook(aResult)).toEqual(["full", "empty", "empty"]);
      // Unlike the three-star case, a note object is expected here, with no text in it; a null
      // note would fail this match.
      expect(aResult.note).toMatchObject({ text: null });
      expect(aResult.coins?.text).toBe("129");
      await page.screenshot({ path: pInfo.outputPath(`win-1-star-${aViewport.name}.png`) });
    });

    test("a failure: the thought bubble at the hero, then three empty stars, the hint and replay", async ({
      page,
    }, pInfo) => {
      await openChallenge(page, 3);
      // One step right leaves the hero short of the box two cells ahead, so the run fails.
      await tapTiles(page, ["MoveRight"]);
      await playToResult(page, 1);
      const at = await toCanvas(page);
      let aResult = await shownResult(page);
      // While the bubble shows, the failure is not counted yet: failedNum goes from 0 to 1 when
      // the window itself comes.
      expect(aResult).toMatchObject({ phase: "bubble", buttons: [], stars: [], hint: [], failedNum: 0 });
      expect(aResult.bubble?.shown).toBe(true);
      const [aHero] = await page.evaluate(() => window.vxTestHook!.challenge.drawn("player"));
      // Right of x -200 the bubble stands mirrored, to the hero's left and above it.
      expect(aResult.bubble?.mirrored).toBe(true);
      expect(aResult.bubble!.x).toBeLessThan(aHero!.x + aHero!.width / 2);
      expect(aResult.bubble!.y).toBeLessThan(aHero!.y + aHero!.height / 2);
      await advance(page, 800);
      await page.screenshot({ path: pInfo.outputPath(`failure-bubble-${aViewport.name}.png`) });

      // 42 frames, one every 40 ms at most: on a 60 Hz frame grid one every third frame.
      await advance(page, 800);
      // At 1600 ms the bubble must still be there. A 60 Hz frame lasts 16.7 ms, so 40 ms are first
      // passed at the third one, after 50 ms; 42 bubble frames then take 2100 ms, and the next
      // look comes at 2200.
      expect((await shownResult(page)).phase).toBe("bubble");
      await advance(page, 600);
      aResult = await shownResult(page);
      expect(aResult).toMatchObject({ phase: "failure", failedNum: 1, bubble: null });
      expect(names(aResult)).toEqual(["replay_btn"]);
      // The hint names the command that starts the shortest program and is absent from this one;
      // an entry without a picture is compared by its text.
      expect(aResult.hint.map((aEntry) => [aEntry.kind, aEntry.picture ?? aEntry.text])).toEqual([
        ["command", "img/code_ui/move_left.png"],
        ["text", "+1"],
      ]);
      near(aResult.hint[0]!, at(-50, 320));
      near(aResult.hint[1]!, at(-100, 320));
      await advance(page, 800);
      aResult = await shownResult(page);
      expect(starLook(aResult)).toEqual(["empty", "empty", "empty"]);
      expect(aResult.coins).toBeNull();
      await page.screenshot({ path: pInfo.outputPath(`failure-hint-${aViewport.name}.png`) });

      // Replay: the window goes and the program waits as it was.
      await pressButton(page, "replay_btn");
      await advance(page, 100);
      expect(await result(page)).toBeNull();
      expect(await area(page)).toMatchObject({
        isInFinishWindow: false,
        paletteShown: true,
        program: ["MoveRight"],
      });
    });

    test("the jump start: offered from the second failure, and loaded by the hint button", async ({
      page,
    }, pInfo) => {
      await openChallenge(page, 5);
      await tapTiles(page, ["MoveRight"]);
      await playToResult(page, 1);
      await advance(page, 2600);
      expect(names(await shownResult(page))).toEqual(["replay_btn"]);
      await pressButton(page, "replay_btn");
      await advance(page, 600);
      // The finishes are counted over both runs, so the second run has to wait for the second
      // event; a 1 here would already be met by the first.
      await playToResult(page, 2);
      await advance(page, 3000);
      const aResult = await shownResult(page);
      expect(aResult.failedNum).toBe(2);
      expect(names(aResult)).toEqual(["replay_btn", "hint_btn"]);
      await page.screenshot({ path: pInfo.outputPath(`failure-jump-start-${aViewport.name}.png`) });
      await pressButton(page, "hint_btn");
      await advance(page, 600);
      expect(await result(page)).toBeNull();
      expect(await area(page)).toMatchObject({
        program: [null, "MoveRight", "JumpRight"],
        paletteShown: true,
        isInFinishWindow: false,
      });
      expect(await eventKeys(page)).toContain("ON_JUMP_START");
    });
  });
}

test.describe("the ways on from a result", () => {
  test("replay pressed during the win sequence: nothing of it comes later, and the next run is clean", async ({
    page,
  }) => {
    await openChallenge(page, 3);
    await tapTiles(page, THREE_STARS);
    await playToResult(page, 1);
    await advance(page, 900);
    expect(starLook(await shownResult(page))).toEqual(["full"]);
    await pressButton(page, "replay_btn");
    // Two stars and the coins were still to come; five seconds would bring them all if replay had
    // left the steps running.
    await advance(page, 5000);
    expect(await result(page)).toBeNull();
    expect(await state(page)).toMatchObject({
      isInFinishWindow: false,
      hero: { x: 0 },
      topBar: { filled: 0 },
    });

    // The same program again: a window of its own, its stars at their own times.
    await playToResult(page, 2);
    await advance(page, 600);
    const aResult = await shownResult(page);
    // The counter starts at 387, so the first win's coins were credited even though replay cut its
    // sequence short after one star.
    expect(aResult).toMatchObject({ stars: [], bananasShown: 1, coins: { text: "387" } });
    await advance(page, 3000);
    expect(starLook(await shownResult(page))).toEqual(["full", "full", "full"]);
  });

  test("next opens the chapter's next challenge", async ({ page }) => {
    const aErrors: string[] = [];
    page.on("pageerror", (pError) => aErrors.push(pError.message));
    await openChallenge(page, 3);
    await tapTiles(page, THREE_STARS);
    await playToResult(page, 1);
    await advance(page, 300);
    // Set up before the press and awaited after it; a wait begun afterwards could miss the
    // request.
    const aNextFile = page.waitForRequest((pRequest) => pRequest.url().endsWith("json/challenge_04.json"));
    await pressButton(page, "next_btn");
    await aNextFile;
    expect(await eventKeys(page)).toContain("ON_LOAD_NEXT_CHALLENGE");
    // The clock is still held from the first challenge; this lets it run until the new one rests,
    // then holds it again.
    await settleChallenge(page);
    expect(await result(page)).toBeNull();
    expect(await area(page)).toMatchObject({ program: [], isInFinishWindow: false });
    // The button's own release took the window and the challenge down without a fault.
    expect(aErrors).toEqual([]);
  });

  test("after the chapter's last challenge the way on is home", async ({ page }, pInfo) => {
    const aErrors: string[] = [];
    page.on("pageerror", (pError) => aErrors.push(pError.message));
    await openChallenge(page, 12);
    await tapTiles(page, shortestNames(12));
    await playToResult(page, 1);
    await advance(page, 3000);
    expect(names(await shownResult(page))).toEqual(["replay_btn", "home_btn"]);
    await page.screenshot({ path: pInfo.outputPath("win-last-of-chapter.png") });
    await pressButton(page, "home_btn");
    const aKeys = await eventKeys(page);
    // indexOf gives -1 for a missing key, which could also pass the less-than check below, so
    // presence is checked first.
    expect(aKeys.indexOf("RETURN_TO_HOME_FROM_GAME")).toBeGreaterThan(-1);
    expect(aKeys.indexOf("RETURN_TO_HOME_FROM_GAME")).toBeLessThan(aKeys.indexOf("HOME_CLICKED"));
    expect(aKeys).not.toContain("ON_LOAD_NEXT_CHALLENGE");
    // The challenge is closed: no scene, no window, no programming area.
    expect(await state(page)).toBeNull();
    expect(await result(page)).toBeNull();
    expect(await page.evaluate(() => window.vxTestHook!.area())).toBeNull();
    expect(aErrors).toEqual([]);
  });

  test("a button acts only on a release that follows a press on it", async ({ page }) => {
    await openChallenge(page, 3);
    await tapTiles(page, THREE_STARS);
    await playToResult(page, 1);
    await advance(page, 300);
    const aReplay = (await shownResult(page)).buttons[0]!;
    const aOrigin = await page.locator("canvas").first().boundingBox();
    // The figures are canvas pixels but the mouse works in page pixels, so the canvas's own corner
    // is added.
    const aAt = { x: aOrigin!.x + aReplay.x, y: aOrigin!.y + aReplay.y };
    // Pressed beside it and let go on it; then pressed on it and let go beside it.
    await page.mouse.move(aAt.x, aAt.y - 200);
    await page.mouse.down();
    await page.mouse.move(aAt.x, aAt.y, { steps: 3 });
    await page.mouse.up();
    await page.mouse.move(aAt.x, aAt.y);
    await page.mouse.down();
    await page.mouse.move(aAt.x, aAt.y - 200, { steps: 3 });
    await page.mouse.up();
    await advance(page, 100);
    expect(await eventKeys(page)).not.toContain("ON_RESET_CHALLENGE");
    // A full click on the same spot does reset, which shows that the button was live and that the
    // two attempts above did nothing for want of their other half.
    await click(page, aReplay);
    expect(await eventKeys(page)).toContain("ON_RESET_CHALLENGE");
  });
});
