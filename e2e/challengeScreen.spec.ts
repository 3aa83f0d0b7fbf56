import { expect, test, type Page } from "@playwright/test";
import { AREA_LAYOUT } from "../src/code/program/AreaLayout";
import {
  advance,
  advanceToEvent,
  area,
  areaCells,
  events,
  FAST,
  hold,
  PATIENCE,
  state,
  waitForEvent,
  withHook,
  type VXDrawnObject,
} from "./hook";
import { shortestProgram } from "./levels";
import { click, openChallenge, pressButton, shortestNames, tapTiles } from "./resultHelpers";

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

/** A challenge opened on a held clock, its opening pan over. */
async function openHeld(pPage: Page, pJsonName: string, pNumber: number): Promise<void> {
  await withHook(pPage, { timeScale: FAST });
  await pPage.goto("index.html");
  await waitForEvent(pPage, "HOME_LOADED");
  await pPage.evaluate(([pName, pAt]) => window.vxTestHook!.challenge.run(pName, 1, pAt), [
    pJsonName,
    pNumber,
  ] as const);
  await expect.poll(() => areaCells(pPage), { timeout: PATIENCE }).toBe(10);
  await expect.poll(async () => (await state(pPage))?.camera.state, { timeout: PATIENCE }).not.toBe(2);
  await hold(pPage);
}

async function pointerAt(pPage: Page): Promise<{ x: number; y: number }> {
  const aAt = (await area(pPage)).pointer.at;
  if (!aAt) throw new Error("the pointer is not on the panel");
  return aAt;
}

test("the pointer hops over a one-command loop and comes back to its resting height", async ({ page }) => {
  await openHeld(page, "challenge_05.json", 5);
  // A step, then the loop's one MoveRight walks up to the block and bumps into it at every pass.
  await page.evaluate(() => window.vxTestHook!.challenge.play(["MoveRight", { Loop: ["MoveRight"] }]));
  // The area stands 2 units down the screen; the pointer rests at its run height above the cells.
  const aScale = page.viewportSize()!.height / 750;
  const aRest = (AREA_LAYOUT.pointer.runY + 2) * aScale;
  const aHeights: number[] = [];
  for (let i = 0; i < 60; i++) {
    await advance(page, 100);
    aHeights.push((await pointerAt(page)).y);
  }
  // It rises by the hop's 100 units over the loop, and never sinks below where it rests.
  expect(Math.min(...aHeights)).toBeLessThan(aRest - 90 * aScale);
  expect(Math.max(...aHeights)).toBeLessThanOrEqual(aRest + 0.5);
  // Paused, the pass under way ends and no other starts: the pointer settles where it rested.
  await page.evaluate(() => window.vxTestHook!.challenge.pause());
  await advance(page, 4000);
  expect((await pointerAt(page)).y).toBeCloseTo(aRest, 1);
});

test("the camera follows the move that goes on after a pause", async ({ page }) => {
  // A long walk on the widest landscape, frame by frame: a busy machine needs its time.
  test.setTimeout(120_000);
  await openHeld(page, "challenge_26.json", 5);
  const { program } = shortestProgram("data/json/challenge_26.json");
  await page.evaluate((pProgram) => window.vxTestHook!.challenge.play(pProgram), program);
  const cameraX = async (): Promise<number> => (await state(page))!.camera.x;
  const movesEnded = async (): Promise<number> => (await events(page, "ON_PLAY_NEXT_COMMAND")).length;

  // The long walk left takes the hero out of the camera's middle: it starts to follow.
  const aX = await page.evaluate(() => {
    const aHook = window.vxTestHook!;
    const aStart = aHook.challenge.state()!.camera.x;
    for (let i = 0; i < 200 && aHook.challenge.state()!.camera.x === aStart; i++) aHook.clock.advance(150);
    return aHook.challenge.state()!.camera.x;
  });
  expect(aX, "the camera set out after the hero").not.toBe(0);

  // Paused at once: the move under way still plays, and the camera goes on with it.
  await page.evaluate(() => window.vxTestHook!.challenge.pause());
  const aEnded = await movesEnded();
  const aSeen: number[] = [];
  for (let i = 0; i < 100 && (await movesEnded()) === aEnded; i++) {
    await advance(page, 50);
    aSeen.push(await cameraX());
  }
  expect(await movesEnded(), "the move under way ended").toBe(aEnded + 1);
  expect(Math.abs(aSeen[aSeen.length - 1]! - aX)).toBeGreaterThan(10);
  // Step by step, as it follows while playing: no sample leaps further than a few frames' pan.
  const aSteps = aSeen.map((aValue, i) => Math.abs(aValue - (i === 0 ? aX : aSeen[i - 1]!)));
  expect(Math.max(...aSteps)).toBeLessThan(60);
});

test("a tap between the winning move and the result leaves the program, its stars and its code as they ran", async ({
  page,
}) => {
  const aErrors: string[] = [];
  page.on("pageerror", (pError) => aErrors.push(pError.message));
  await openChallenge(page, 5);
  // One command more than the shortest four: the fifth never runs, the hero wins at the fourth.
  const aProgram = ["MoveRight", "MoveRight", "JumpRight", "MoveRight", "MoveRight"];
  expect(shortestNames(5)).toHaveLength(4);
  await tapTiles(page, aProgram);
  await click(page, (await area(page)).playPause);
  await advanceToEvent(page, "WINNING_CHALLENGE");
  // The winning move plays out and ends the run; the result waits for the hero's happy dance.
  await page.evaluate(() => {
    const aHook = window.vxTestHook!;
    for (let i = 0; i < 400 && aHook.challenge.state()!.isRunningMode; i++) aHook.clock.advance(25);
  });
  expect(await state(page)).toMatchObject({ isRunningMode: false, finish: null });

  // The child taps the last placed command, which a tap would take away at any other time.
  const aCell = (await area(page)).cells[4]!;
  expect(aCell.command).toBe("MoveRight");
  await click(page, aCell);
  await advance(page, 550);
  expect((await area(page)).program).toEqual(aProgram);

  await advanceToEvent(page, "FINISH_CHALLENGE");
  expect((await state(page))?.finish).toMatchObject({ isPlayerWon: true, starsNum: 2 });
  const aStored = await page.evaluate(() => {
    const aChapters = JSON.parse(localStorage.getItem("chapters") ?? "[]") as {
      mChallenges: { mStars?: number; mCode?: string[] }[];
    }[];
    return aChapters[0]?.mChallenges[4];
  });
  expect(aStored).toMatchObject({ mStars: 2, mCode: aProgram });

  // Replay frees the program again: the same tap now takes the command away.
  await pressButton(page, "replay_btn");
  await advance(page, 550);
  await click(page, (await area(page)).cells[4]!);
  await advance(page, 550);
  expect((await area(page)).program).toEqual(aProgram.slice(0, 4));
  expect(aErrors).toEqual([]);
});

test.describe("the run's buttons and pointer at the sizes the game is played at", () => {
  for (const [aWidth, aHeight] of [
    [1024, 768],
    [1334, 750],
    [844, 390],
    [2436, 1125],
  ] as const) {
    test(`${aWidth} x ${aHeight}: wholly on screen, beside the strip, the pointer over the cell it marks`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: aWidth, height: aHeight });
      await openHeld(page, "challenge_05.json", 5);
      // Ten steps right: the hero bumps into the block from the third on, and each cell is marked.
      await tapTiles(page, Array<string>(10).fill("MoveRight"));
      await click(page, (await area(page)).playPause);
      for (const aMarks of [1, 5, 9]) {
        await advanceToEvent(page, "MARK_COMMAND_ON_MY_LIST", aMarks);
        if (aMarks === 9) {
          // Paused, the run waits once this move is over, and the pointer's slide to the ninth
          // cell ends; the tenth move would end the run and take the buttons away.
          await page.evaluate(() => window.vxTestHook!.challenge.pause());
          await advance(page, 2500);
        }
        const aFigures = await area(page);
        const aBoxes = { reset: aFigures.reset, playPause: aFigures.playPause, pointer: aFigures.pointer };
        for (const [aName, aBox] of Object.entries(aBoxes)) {
          const aWhere = `${aName} at mark ${aMarks}`;
          expect(aBox.onPanel, `${aWhere} is on the panel`).toBe(true);
          expect(aBox.x - aBox.width / 2, `${aWhere}: left edge`).toBeGreaterThanOrEqual(0);
          expect(aBox.x + aBox.width / 2, `${aWhere}: right edge`).toBeLessThanOrEqual(aWidth);
          expect(aBox.y - aBox.height / 2, `${aWhere}: top edge`).toBeGreaterThanOrEqual(0);
          expect(aBox.y + aBox.height / 2, `${aWhere}: bottom edge`).toBeLessThanOrEqual(aHeight);
        }
        // The buttons beside the cells, not over them.
        const aFirst = aFigures.cells[0]!;
        const aLast = aFigures.cells[9]!;
        expect(aFigures.reset.x + aFigures.reset.width / 2).toBeLessThanOrEqual(aFirst.x - aFirst.width / 2);
        expect(aFigures.playPause.x - aFigures.playPause.width / 2).toBeGreaterThanOrEqual(
          aLast.x + aLast.width / 2,
        );
      }
      const aFigures = await area(page);
      const aMarked = aFigures.cells[8]!;
      expect(Math.abs(aFigures.pointer.at!.x - aMarked.x), "the pointer over the ninth cell").toBeLessThan(2);
    });
  }
});

test("challenge 10 shows the balloon box whole, at rest and when the hero wins", async ({ page }) => {
  await openHeld(page, "challenge_10.json", 10);
  const targetTop = async (): Promise<number> => {
    const [aTarget] = await drawn(page, "target");
    expect(aTarget?.visible).toBe(true);
    return aTarget!.y;
  };
  expect(await targetTop()).toBeGreaterThanOrEqual(0);
  const { program } = shortestProgram("data/json/challenge_10.json");
  await page.evaluate((pProgram) => window.vxTestHook!.challenge.play(pProgram), program);
  await advanceToEvent(page, "WINNING_CHALLENGE");
  for (let i = 0; i < 8; i++) {
    expect(await targetTop()).toBeGreaterThanOrEqual(0);
    await advance(page, 250);
  }
});
