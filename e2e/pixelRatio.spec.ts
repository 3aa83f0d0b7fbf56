import { expect, test, type Page } from "@playwright/test";
import { PixelDensity } from "../src/kv/PixelDensity";
import { advance, counts, dispatch, FAST, FRAME_MS, PATIENCE, state, waitForEvent, withHook } from "./hook";
import { centre, openGame, Pointer, settledMap } from "./menusHarness";

const HERO_SHEET = /^img\/general\/pombler_v7\.png/;

/** The canvas's backing store and its size on the page. */
function canvasSize(
  pPage: Page,
): Promise<{ width: number; height: number; cssWidth: number; cssHeight: number }> {
  return pPage.evaluate(() => {
    const aCanvas = document.querySelector("#game canvas") as HTMLCanvasElement;
    const aBox = aCanvas.getBoundingClientRect();
    return { width: aCanvas.width, height: aCanvas.height, cssWidth: aBox.width, cssHeight: aBox.height };
  });
}

function density(pPage: Page) {
  return pPage.evaluate(() => window.vxTestHook!.density()!);
}

/** Opens the first challenge as the map does and waits until its pictures are drawn. */
async function openFirstChallenge(pPage: Page): Promise<void> {
  await pPage.evaluate(() => window.vxTestHook!.challenge.run("challenge_01.json", 1, 1));
  await pPage.waitForFunction(() => window.vxTestHook!.challenge.state()?.loaded === true, undefined, {
    timeout: PATIENCE,
  });
  // Uploaded once drawn: the hero's sheet and the floor's tile (fetched on its own) are among the
  // renderer's textures.
  await expect
    .poll(
      async () => {
        const aLabels = (await density(pPage)).pictures.map((aPicture) => aPicture.label);
        return (
          aLabels.some((aLabel) => HERO_SHEET.test(aLabel)) &&
          aLabels.some((aLabel) => aLabel.includes("sand_tile"))
        );
      },
      { timeout: PATIENCE },
    )
    .toBe(true);
}

for (const [aScale, aDrawn] of [
  [2, 2],
  [3, 2],
] as const) {
  test.describe(`at device pixel ratio ${aScale}`, () => {
    test.use({ deviceScaleFactor: aScale });

    test(`the game draws at ${aDrawn} device pixels per CSS pixel, with the dense pictures and sharp texts`, async ({
      page,
    }) => {
      await withHook(page);
      await page.goto("index.html");
      await waitForEvent(page, "HOME_LOADED");
      // The home's vector buttons come drawn at twice their size.
      await expect
        .poll(
          async () =>
            (await density(page)).pictures.find(
              (aPicture) => aPicture.label === "img/buttons/unmuted.svg@2x.png",
            ),
          {
            timeout: PATIENCE,
          },
        )
        .toMatchObject({ pixelWidth: 200, resolution: 2 });
      await openFirstChallenge(page);

      const aCanvas = await canvasSize(page);
      expect(aCanvas).toEqual({ width: 1334 * aDrawn, height: 750 * aDrawn, cssWidth: 1334, cssHeight: 750 });
      const aReading = await density(page);
      expect(aReading.resolution).toBe(aDrawn);
      expect(aReading.pictureSet).toBe(2);
      expect(aReading.textResolutions).toEqual([aDrawn]);
      const aByName = new Map(aReading.pictures.map((aPicture) => [aPicture.label, aPicture]));
      // Tiles, buttons and the programming tiles come from their twins, two pixels per game unit.
      for (const aName of [
        "img/game/sand_tile@2x.png",
        "img/buttons/map-button@2x.png",
        "img/code_ui/move_right@2x.png",
      ]) {
        expect(aByName.get(aName)?.resolution, aName).toBe(2);
      }
      // Nothing of the dense set is drawn from its first set's file.
      expect(
        [...aByName.keys()].filter((aName) => !aName.includes("@2x") && PixelDensity.isDoubled(aName)),
      ).toEqual([]);
      // The hero's sheet, drawn at half its size, one of its pixels per device pixel as shipped:
      // four fifths of them are kept, within the texture budget.
      const aHero = aReading.pictures.find((aPicture) => HERO_SHEET.test(aPicture.label))!;
      expect(aHero).toMatchObject({ label: "img/general/pombler_v7.png redrawn", resolution: 2787 / 3484 });
    });
  });
}

test.describe("the home's and the map's vector pictures", () => {
  for (const [aScale, aFile] of [
    [1, ".svg.png"],
    [2, ".svg@2x.png"],
  ] as const) {
    test(`come drawn ahead for ratio ${aScale}: no vector is fetched, each keeps its size`, async ({
      browser,
    }) => {
      const aContext = await browser.newContext({
        viewport: { width: 1334, height: 750 },
        deviceScaleFactor: aScale,
      });
      try {
        const aPage = await aContext.newPage();
        const aFetched: string[] = [];
        aPage.on("request", (pRequest) => aFetched.push(new URL(pRequest.url()).pathname));
        const aHome = await openGame(aPage, "");
        await new Pointer(aPage, "mouse").tap(centre(aHome.bubbles[0]?.box));
        await settledMap(aPage, 1);
        const aLabels = async (): Promise<string[]> =>
          (await density(aPage)).pictures.map((aPicture) => aPicture.label);
        // The first challenge's button and the coin are drawn once the map is.
        await expect
          .poll(async () => (await aLabels()).filter((aLabel) => aLabel.includes("map_circles_fianal")), {
            timeout: PATIENCE,
          })
          .toHaveLength(1);
        const aByName = new Map(
          (await density(aPage)).pictures.map((aPicture) => [aPicture.label, aPicture]),
        );
        expect(aByName.get("img/home/coin" + aFile)).toMatchObject({
          pixelWidth: 72 * aScale,
          resolution: aScale,
        });
        expect(aByName.get("img/maps_circles/map_circles_fianal" + aFile)).toMatchObject({
          pixelWidth: 170 * aScale,
          resolution: aScale,
        });
        expect(
          (await aLabels()).filter((aLabel) => aLabel.includes(".svg") && !aLabel.endsWith(aFile)),
        ).toEqual([]);
        // The login button's icon is a page element, shown by the browser as it is.
        expect(
          aFetched.filter((aPath) => aPath.endsWith(".svg") && !aPath.endsWith("/login-icon.svg")),
        ).toEqual([]);
        expect(aFetched.filter((aPath) => aPath.endsWith(aFile)).length).toBeGreaterThan(10);
      } finally {
        await aContext.close();
      }
    });
  }
});

test("the programming area's tiles and buttons sit where they sit at ratio 1, at every ratio", async ({
  browser,
}) => {
  const aFigures: unknown[] = [];
  for (const aScale of [1, 2]) {
    const aContext = await browser.newContext({
      viewport: { width: 1334, height: 750 },
      deviceScaleFactor: aScale,
    });
    const aPage = await aContext.newPage();
    // The clock held: the animated pointer stands at the same frame in both.
    await withHook(aPage, { timeScale: 0 });
    await aPage.goto("index.html");
    await waitForEvent(aPage, "HOME_LOADED");
    await aPage.evaluate(() => window.vxTestHook!.challenge.run("challenge_01.json", 1, 1));
    await aPage.waitForFunction(() => window.vxTestHook!.challenge.state()?.loaded === true, undefined, {
      timeout: PATIENCE,
    });
    await advance(aPage, FRAME_MS);
    await expect
      .poll(() => aPage.evaluate(() => window.vxTestHook!.area() !== null), { timeout: PATIENCE })
      .toBe(true);
    aFigures.push(await aPage.evaluate(() => window.vxTestHook!.area()));
    await aContext.close();
  }
  // Trimmed frames of a sheet drawn twice as fine may end half a unit sooner: nothing more moves.
  const aNumbers = (pValue: unknown): number[] =>
    typeof pValue === "number"
      ? [pValue]
      : typeof pValue === "object" && pValue !== null
        ? Object.values(pValue).flatMap(aNumbers)
        : [];
  const aKeys = (pValue: unknown): string =>
    JSON.stringify(pValue, (_k, v: unknown) => (typeof v === "number" ? 0 : v));
  expect(aKeys(aFigures[1])).toBe(aKeys(aFigures[0]));
  const [aOne, aTwo] = [aNumbers(aFigures[0]), aNumbers(aFigures[1])];
  expect(aOne.length).toBeGreaterThan(20);
  aOne.forEach((aValue, i) => expect(Math.abs(aTwo[i]! - aValue), `number ${i}`).toBeLessThanOrEqual(1));
});

test("at device pixel ratio 1 the hero's sheet is kept at half its pixels, the same size on screen", async ({
  page,
}) => {
  await withHook(page);
  await page.goto("index.html");
  await waitForEvent(page, "HOME_LOADED");
  await openFirstChallenge(page);
  const aReading = await density(page);
  expect(aReading.resolution).toBe(1);
  expect(aReading.pictureSet).toBe(1);
  const aHero = aReading.pictures.find((aPicture) => HERO_SHEET.test(aPicture.label))!;
  expect(aHero).toMatchObject({
    label: "img/general/pombler_v7.png redrawn",
    pixelWidth: 1742,
    pixelHeight: 1698,
    resolution: 0.5,
    // Made smaller in a worker: the main thread only uploads it.
    bitmap: true,
  });
  expect(aReading.pictures.find((aPicture) => aPicture.label === "img/game/sand_tile.png")?.resolution).toBe(
    1,
  );
  expect(aReading.pictures.filter((aPicture) => aPicture.label.includes("@2x"))).toEqual([]);
  expect(aReading.textResolutions).toEqual([1]);
});

test("a closed challenge's pictures leave the GPU once the next screen is built", async ({ page }) => {
  await withHook(page);
  await page.goto("index.html");
  await waitForEvent(page, "HOME_LOADED");
  await openFirstChallenge(page);
  const aOpen = (await counts(page))!;
  const aOpenBytes = (await density(page)).textureBytes;

  await dispatch(page, "RETURN_TO_MAP");
  await expect.poll(() => state(page), { timeout: PATIENCE }).toBeNull();
  // Without the release the renderer would keep them for a minute unused.
  await expect
    .poll(async () => (await density(page)).pictures.some((aPicture) => HERO_SHEET.test(aPicture.label)), {
      timeout: PATIENCE,
    })
    .toBe(false);
  const aClosed = (await counts(page))!;
  expect(aClosed.textureSources).toBeLessThan(aOpen.textureSources);
  expect((await density(page)).textureBytes).toBeLessThan(aOpenBytes);

  // Shown again, the pictures come back.
  await openFirstChallenge(page);
  expect((await counts(page))!.textureSources).toBeGreaterThan(aClosed.textureSources);
});

test.describe("the hero's sheet is kept at the size the screen draws it", () => {
  for (const [aName, aViewport, aScale, aKept] of [
    // 390 CSS pixels high drawn at 2: the hero takes a hair more than the halved sheet's pixels.
    ["a phone held sideways at ratio 3", { width: 844, height: 390 }, 3, [1742, 1698]],
    // 1080 high at ratio 1 draws the hero at 0.72 of its dense sheet: half of it would be soft,
    // four fifths lose nothing.
    ["a large desktop window at ratio 1", { width: 1920, height: 1080 }, 1, [2787, 2717]],
  ] as const) {
    test(aName, async ({ browser }) => {
      const aContext = await browser.newContext({ viewport: aViewport, deviceScaleFactor: aScale });
      try {
        const aPage = await aContext.newPage();
        await withHook(aPage);
        await aPage.goto("index.html");
        await waitForEvent(aPage, "HOME_LOADED");
        await openFirstChallenge(aPage);
        const aHero = (await density(aPage)).pictures.find((aPicture) => HERO_SHEET.test(aPicture.label))!;
        expect(aHero).toEqual({
          label: "img/general/pombler_v7.png redrawn",
          pixelWidth: aKept[0],
          pixelHeight: aKept[1],
          resolution: aKept[0] / 3484,
          bitmap: true,
        });
      } finally {
        await aContext.close();
      }
    });
  }
});

test("the next challenge holds none of the last one's pictures, and of the base picture only what can be seen", async ({
  page,
}) => {
  await withHook(page);
  await page.goto("index.html");
  await waitForEvent(page, "HOME_LOADED");
  await openFirstChallenge(page);
  const aFirst = (await density(page)).pictures.map((aPicture) => aPicture.label);
  expect(aFirst).toContain("img/backgrounds/scene_01_front.png");

  // Straight from one challenge to the next, as the result window's next button goes.
  await page.evaluate(() => window.vxTestHook!.challenge.run("challenge_09.json", 2, 1));
  await page.waitForFunction(
    () => {
      const aHook = window.vxTestHook!;
      return aHook.challenge.state()?.backgroundIndex === 3 && aHook.challenge.state()?.loaded === true;
    },
    undefined,
    { timeout: PATIENCE },
  );
  await expect
    .poll(
      async () =>
        (await density(page)).pictures
          .map((aPicture) => aPicture.label)
          .filter((aLabel) => aLabel.startsWith("img/backgrounds/") || aLabel.startsWith("img/tutorials/"))
          .sort(),
      { timeout: PATIENCE },
    )
    .toEqual(
      [
        "scene_02_boat.png",
        "scene_02_frog.png",
        "scene_02_front.png",
        "scene_02_mole.png",
        "scene_02_owl.png",
        "scene_03_foam.png",
        "scene_03_front.png",
        "scene_03_pipe.png",
        "scene_03_stream.png",
        "scene_03_trees.png",
        "scene_03_unicorn.png",
        "scene_03_wheel.png",
        "scene_04_animals.png",
        "scene_04_bigfoot.png",
        "scene_04_front.png",
      ].map((aName) => "img/backgrounds/" + aName),
    );
  // The fronts hide the base picture but for the windows of the trees (the middle front) and the
  // bigfoot (the next one): those parts are drawn, copied out of the picture, and the whole
  // 4000 x 700 picture never reaches the GPU (it is not among the pictures above).
  const aParts = await page.evaluate(() => window.vxTestHook!.challenge.drawn("base_background"));
  expect(aParts.map((aPart) => [aPart.label, Math.round(aPart.width), Math.round(aPart.height)])).toEqual([
    ["base_background", 300, 240],
    ["base_background_2", 180, 200],
  ]);
});

test.describe("at device pixel ratio 2, the result window", () => {
  test.use({ deviceScaleFactor: 2 });

  test("lets the thought bubble's picture go once it has played, and dims the scene with a few pixels stretched", async ({
    page,
  }) => {
    const aUploaded = async (): Promise<Map<string, { pixelWidth: number; pixelHeight: number }>> =>
      new Map((await density(page)).pictures.map((aPicture) => [aPicture.label, aPicture]));
    await withHook(page, { timeScale: FAST });
    await page.goto("index.html");
    await waitForEvent(page, "HOME_LOADED");
    await openFirstChallenge(page);
    // From here the clock is held and stepped: the bubble's short play is seen however slowly the
    // page runs.
    await page.evaluate(() => window.vxTestHook!.clock.hold());
    const aStepToPhase = async (pPhase: string): Promise<void> => {
      await expect
        .poll(
          async () => {
            await advance(page, 4 * FRAME_MS);
            return page.evaluate(() => window.vxTestHook!.result.state()?.phase);
          },
          { timeout: PATIENCE, intervals: [0] },
        )
        .toBe(pPhase);
    };
    // A wrong way: the bubble plays beside the hero (four fifths of its pixels kept), then the
    // failure's buttons come.
    await page.evaluate(() => window.vxTestHook!.challenge.play(["MoveLeft"]));
    await aStepToPhase("bubble");
    await advance(page, FRAME_MS);
    expect((await aUploaded()).has("img/finish_window/thought_bubble.png redrawn")).toBe(true);
    await aStepToPhase("failure");
    await expect
      .poll(
        async () => {
          await advance(page, FRAME_MS);
          return (await aUploaded()).has("img/finish_window/thought_bubble.png redrawn");
        },
        { timeout: PATIENCE },
      )
      .toBe(false);
    // The dimming behind the window covers the screen from 15 x 6 pixels of its one colour.
    expect((await aUploaded()).get("img/black_screen.png redrawn")).toMatchObject({
      pixelWidth: 15,
      pixelHeight: 6,
    });
    const aDimming = await page.evaluate(() => window.vxTestHook!.challenge.drawn("black_screen"));
    expect(
      aDimming.filter((aPart) => aPart.visible && aPart.width >= 1334 && aPart.height >= 750),
    ).toHaveLength(1);
  });
});
