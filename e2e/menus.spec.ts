import { expect, test, type Page } from "@playwright/test";
import { useSchoolServer } from "./schoolServer";
import {
  Pointer,
  VIEWPORTS,
  centre,
  eventKeys,
  events,
  focusChapter,
  home,
  map,
  openGame,
  settledHome,
  settledMap,
  storedProgress,
  waitForEvent,
} from "./menusHarness";
import { PATIENCE } from "./hook";

const aSchool = useSchoolServer("menus");

/** Taps the bubble of `pNum` where it is drawn. */
async function tapBubble(pPage: Page, pPointer: Pointer, pNum: number): Promise<void> {
  const aHome = await settledHome(pPage);
  await pPointer.tap(centre(aHome.bubbles[pNum - 1]?.box));
}

for (const aViewport of VIEWPORTS) {
  for (const aKind of ["mouse", "touch"] as const) {
    test.describe(`menus on a ${aViewport.name} page (${aViewport.width}x${aViewport.height}) by ${aKind}`, () => {
      test.use({
        viewport: { width: aViewport.width, height: aViewport.height },
        hasTouch: aKind === "touch",
      });

      test("the chapter row swipes and flings; a locked bubble shows its guide; a drag is no tap", async ({
        page,
      }) => {
        // A long walk over several screens at real speed: a busy machine needs more than the default.
        test.slow();
        const aConsole: string[] = [];
        let aHome = await openGame(page, aSchool.base, { console: aConsole });
        const aPointer = new Pointer(page, aKind);
        expect(aHome.focus).toBe(1);
        expect(aHome.rowX).toBe(0);
        expect(aHome.guide).toBeNull();
        expect(aHome.bubbles.map((aBubble) => aBubble.progress)).toEqual([
          "0/12",
          undefined,
          undefined,
          undefined,
        ]);

        // Chapter 2 is locked while chapter 1 is in progress: its guide reads 12/12.
        aHome = await focusChapter(page, aPointer, 2);
        expect(aHome.guide?.text).toBe("GET 12/12 TO UNLOCK");
        expect(aHome.bubbles[1]?.focused).toBe(true);

        // A tap on the locked bubble opens nothing.
        await tapBubble(page, aPointer, 2);
        aHome = await settledHome(page);
        expect(aHome.built).toBe(true);
        expect(await eventKeys(page)).not.toContain("ON_OPEN_MAP");

        // A fling glides on after the release, within the row's bounds.
        const aY = aViewport.height * 0.85;
        await aPointer.fling({ x: aViewport.width * 0.6, y: aY }, { x: aViewport.width * 0.45, y: aY });
        const aReleased = (await home(page))!.rowX;
        aHome = await settledHome(page);
        expect(aHome.rowX).toBeLessThan(aReleased - 5);
        expect(aHome.rowX).toBeGreaterThanOrEqual(-1000);

        // Back to chapter 1: the guide goes.
        aHome = await focusChapter(page, aPointer, 1);
        expect(aHome.guide).toBeNull();

        // A press on bubble 1 that drags away and comes back is a drag, not a tap.
        const aBubble = centre(aHome.bubbles[0]?.box);
        await aPointer.down(aBubble);
        await aPointer.moves(aBubble, { x: aBubble.x + 80, y: aBubble.y }, 4);
        await aPointer.moves({ x: aBubble.x + 80, y: aBubble.y }, aBubble, 4);
        await aPointer.up(aBubble);
        await settledHome(page);
        expect(await eventKeys(page)).not.toContain("ON_OPEN_MAP");

        // A tap opens chapter 1's map.
        await focusChapter(page, aPointer, 1);
        await tapBubble(page, aPointer, 1);
        const aMap = await settledMap(page, 1);
        expect(aMap.buttons).toHaveLength(12);
        expect(aConsole.filter((aLine) => aLine.startsWith("PAGE ERROR"))).toEqual([]);
      });

      test("the map scrolls; a drag over a button presses nothing; a tap starts a challenge; home again", async ({
        page,
      }) => {
        // A long walk over several screens at real speed: a busy machine needs more than the default.
        test.slow();
        await openGame(page, aSchool.base, { progress: storedProgress([3]) });
        const aPointer = new Pointer(page, aKind);
        await tapBubble(page, aPointer, 1);
        let aMap = await settledMap(page, 1);
        // Challenge 4 is current: it and the three won ones open, the rest locked.
        expect(aMap.buttons.map((aButton) => aButton.locked)).toEqual([
          false,
          false,
          false,
          false,
          ...Array<boolean>(8).fill(true),
        ]);
        expect(aMap.x).toBeLessThanOrEqual(aMap.maxX);
        expect(aMap.x).toBeGreaterThanOrEqual(aMap.minX);

        // A drag to the left scrolls towards the map's right end, and never beyond it.
        const aY = aViewport.height * 0.3;
        for (let i = 0; i < 3; i++) {
          await aPointer.fling({ x: aViewport.width * 0.8, y: aY }, { x: aViewport.width * 0.2, y: aY }, 6);
          aMap = await settledMap(page, 1);
        }
        expect(aMap.x).toBe(aMap.minX);
        for (let i = 0; i < 3; i++) {
          await aPointer.fling({ x: aViewport.width * 0.2, y: aY }, { x: aViewport.width * 0.8, y: aY }, 6);
          aMap = await settledMap(page, 1);
        }
        expect(aMap.x).toBe(aMap.maxX);

        // A drag that starts on button 1, wanders off and ends on it starts nothing.
        const aFirst = centre(aMap.buttons[0]?.box);
        await aPointer.down(aFirst);
        await aPointer.moves(aFirst, { x: aFirst.x + 90, y: aFirst.y }, 4);
        const aMoved = (await map(page))!;
        await aPointer.moves({ x: aFirst.x + 90, y: aFirst.y }, centre(aMoved.buttons[0]?.box), 4);
        await aPointer.up(centre(aMoved.buttons[0]?.box));
        aMap = await settledMap(page, 1);

        // A drag released over the home button does not press it.
        const aHomeButton = centre(aMap.home);
        await aPointer.drag({ x: aHomeButton.x + 150, y: aHomeButton.y + 60 }, aHomeButton, 6);
        aMap = await settledMap(page, 1);
        // A locked button ignores a tap.
        await aPointer.tap(centre(aMap.buttons[6]?.box));
        aMap = await settledMap(page, 1);
        const aKeys = await eventKeys(page);
        expect(aKeys).not.toContain("ON_RUN_CHALLENGE");
        expect(aKeys).not.toContain("RETURN_TO_HOME");

        // The home button goes home: a fresh build, chapter 1 focused, the row at its start.
        await aPointer.tap(centre(aMap.home));
        const aHome = await settledHome(page);
        expect(aHome.builds).toBe(2);
        expect([aHome.focus, aHome.rowX]).toEqual([1, 0]);
        expect(aHome.coins).toBe(String(3 * 387));

        // A tap on challenge 2 starts it, and the top bar's map button comes back to it.
        await tapBubble(page, aPointer, 1);
        aMap = await settledMap(page, 1);
        await aPointer.tap(centre(aMap.buttons[1]?.box));
        await waitForEvent(page, "ON_RUN_CHALLENGE");
        expect(await events(page, "ON_RUN_CHALLENGE")).toEqual([{ jsonName: "challenge_02.json" }]);
        await page.waitForFunction(() => window.vxTestHook!.challenge.state()?.loaded === true);
        expect((await map(page))!.built).toBe(false);
      });
    });
  }
}

for (const [i, aViewport] of VIEWPORTS.entries()) {
  const aKind = i % 2 === 0 ? "touch" : "mouse";
  test.describe(`the mute button on a ${aViewport.name} page by ${aKind}`, () => {
    test.use({ viewport: { width: aViewport.width, height: aViewport.height }, hasTouch: aKind === "touch" });

    test("a drag released over it flips nothing; a tap mutes, and the choice holds on the map and back", async ({
      page,
    }) => {
      let aHome = await openGame(page, aSchool.base);
      const aPointer = new Pointer(page, aKind);
      expect(aHome.mute).toMatchObject({ muted: false, shown: "img/buttons/unmuted.svg" });
      const aMute = centre(aHome.mute?.box);
      await aPointer.drag({ x: aMute.x + 200, y: aMute.y - 40 }, aMute, 6);
      aHome = await settledHome(page);
      expect(aHome.mute).toMatchObject({ muted: false, shown: "img/buttons/unmuted.svg" });

      await aPointer.tap(aMute);
      expect((await home(page))?.mute).toMatchObject({ muted: true, shown: "img/buttons/mute-btn.svg" });
      await tapBubble(page, aPointer, 1);
      let aMap = await settledMap(page, 1);
      expect(aMap.mute).toMatchObject({ muted: true, shown: "img/buttons/mute-btn.svg" });
      await aPointer.tap(centre(aMap.mute?.box));
      aMap = (await map(page))!;
      expect(aMap.mute).toMatchObject({ muted: false, shown: "img/buttons/unmuted.svg" });
      await aPointer.tap(centre(aMap.home));
      expect((await settledHome(page)).mute).toMatchObject({
        muted: false,
        shown: "img/buttons/unmuted.svg",
      });
    });
  });
}

test.describe("a map whose points do not come", () => {
  for (const aCase of [
    { what: "a missing point file", answer: { status: 404, body: "not found" } },
    { what: "a garbled point file", answer: { status: 200, body: "<html>not a list</html>" } },
  ]) {
    test(`${aCase.what} shows the banner and the home again, not a spinner`, async ({ page }) => {
      await page.route("**/json/map_01.json", (pRoute) => pRoute.fulfill(aCase.answer));
      const aHome = await openGame(page, aSchool.base);
      await new Pointer(page, "mouse").tap(centre(aHome.bubbles[0]?.box));
      await waitForEvent(page, "ON_MAP_POINTS_FAILED");
      const aAgain = await settledHome(page);
      expect(aAgain.builds).toBe(2);
      await expect(page.locator("#spinner")).toBeHidden();
      await expect(page.locator("#game")).toHaveClass(/showMe/);
      expect(await page.evaluate(() => window.vxTestHook!.errorBannerShown())).toBe(true);
    });
  }
});

test.describe("a map whose code does not come", () => {
  test("leaves the home working under the banner, and the map opens on a later tap", async ({ page }) => {
    let aFailing = true;
    // The map's chunk, fetched behind the home and again at the tap, fails while the network is down.
    await page.route(/\/assets\/MapManager-[^/]*\.js$/, (pRoute) =>
      aFailing ? pRoute.abort("internetdisconnected") : pRoute.fallback(),
    );
    const aConsole: string[] = [];
    const aHome = await openGame(page, aSchool.base, { console: aConsole });
    expect(aHome.built).toBe(true);
    const aPointer = new Pointer(page, "mouse");
    await aPointer.tap(centre(aHome.bubbles[0]?.box));
    await expect
      .poll(() => page.evaluate(() => window.vxTestHook!.errorBannerShown()), { timeout: PATIENCE })
      .toBe(true);
    const aAgain = await settledHome(page);
    expect(aAgain.builds).toBe(2);
    await expect(page.locator("#spinner")).toBeHidden();
    await expect(page.locator("#game")).toHaveClass(/showMe/);
    expect(await map(page)).toBeNull();
    expect(aConsole.some((aLine) => aLine.includes("The map's code could not be fetched"))).toBe(true);

    // The home still answers: its row swipes to another chapter and back.
    const aSecond = await focusChapter(page, aPointer, 2);
    expect(aSecond.focus).toBe(2);
    const aFirst = await focusChapter(page, aPointer, 1);

    aFailing = false;
    await aPointer.tap(centre(aFirst.bubbles[0]?.box));
    const aMap = await settledMap(page, 1);
    expect(aMap.buttons).toHaveLength(12);
  });
});

test.describe("where a map opens", () => {
  test("on the challenge last started in that chapter, and not on one of another chapter", async ({
    page,
  }) => {
    await openGame(page, aSchool.base, { progress: storedProgress([12, 5]) });
    const aPointer = new Pointer(page, "mouse");
    await tapBubble(page, aPointer, 1);
    let aMap = await settledMap(page, 1);
    // A complete chapter opens on its first challenge: the map's left edge.
    expect(aMap.x).toBe(aMap.maxX);
    await aPointer.tap(centre(aMap.buttons[4]?.box));
    await page.waitForFunction(() => window.vxTestHook!.challenge.state()?.loaded === true, undefined, {
      timeout: PATIENCE,
    });
    const [aMapButton] = await page.evaluate(() => window.vxTestHook!.challenge.drawn("map_button"));
    await aPointer.tap({
      x: aMapButton!.x + aMapButton!.width / 2,
      y: aMapButton!.y + aMapButton!.height / 2,
    });
    aMap = await settledMap(page, 1);
    // Button 5 (map point x 330) at the screen's centre.
    expect(aMap.x).toBe(-675 - 330);

    await aPointer.tap(centre(aMap.home));
    const aHome = await focusChapter(page, aPointer, 3);
    await aPointer.tap(centre(aHome.bubbles[2]?.box));
    aMap = await settledMap(page, 3);
    // Chapter 3's own current challenge (1), not challenge 5 of chapter 1: its left edge.
    expect(aMap.x).toBe(aMap.maxX);
  });
});

test.describe("one build per visit", () => {
  test("a second start-up answer while the home stands builds it once more, not on top of itself", async ({
    page,
  }) => {
    const aFirst = await openGame(page, aSchool.base);
    const aSprites = await page.evaluate(() => window.vxTestHook!.menus.spriteCount());
    await page.evaluate(() => window.vxTestHook!.dispatch("ON_HOME_READY"));
    const aAgain = await settledHome(page);
    expect(aAgain.builds).toBe(aFirst.builds + 1);
    expect(await page.evaluate(() => window.vxTestHook!.menus.spriteCount())).toBe(aSprites);
    // A resize while the home stands lays nothing out again.
    const aResizes = (await events(page, "FINISH_RESIZE_APP")).length;
    await page.setViewportSize({ width: 1200, height: 700 });
    await waitForEvent(page, "FINISH_RESIZE_APP", aResizes + 1);
    expect((await settledHome(page)).builds).toBe(aAgain.builds);
  });
});
