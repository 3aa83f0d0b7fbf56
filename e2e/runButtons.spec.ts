import { expect, test, type Page } from "@playwright/test";
import {
  advance,
  advanceToEvent,
  area,
  areaCells,
  canvasOrigin,
  eventKeys,
  events,
  FAST,
  hold,
  PATIENCE,
  state,
  waitForEvent,
  withHook,
  type VXAreaFigures,
} from "./hook";

// The app itself, with the real challenge controller behind the programming area: every press is a
// real pointer click where the hook says the button is drawn. The clock is held once the challenge
// rests, so each press falls at the moment the test means.

const PROGRAM = ["MoveRight", "MoveRight", "JumpRight", "MoveRight"];

async function click(pPage: Page, pBox: { x: number; y: number }): Promise<void> {
  const aOrigin = await canvasOrigin(pPage);
  await pPage.mouse.click(aOrigin.x + pBox.x, aOrigin.y + pBox.y);
}

async function heroColumn(pPage: Page): Promise<number | undefined> {
  return (await state(pPage))?.hero?.x;
}

test("the play, pause and reset buttons drive the real challenge controller", async ({ page }) => {
  const aErrors: string[] = [];
  page.on("pageerror", (pError) => aErrors.push(pError.message));
  await withHook(page, { timeScale: FAST });
  await page.goto("index.html");
  await waitForEvent(page, "HOME_LOADED");
  await page.evaluate(() => window.vxTestHook!.challenge.run("challenge_05.json", 1, 5));
  await expect.poll(() => areaCells(page), { timeout: PATIENCE }).toBe(10);
  await expect.poll(async () => (await state(page))?.camera.state, { timeout: PATIENCE }).not.toBe(2);
  await hold(page);

  let aFigures: VXAreaFigures = await area(page);
  for (const aName of PROGRAM) {
    const aTile = aFigures.tiles.find((aEntry) => aEntry.name === aName)!;
    await click(page, aTile);
    await advance(page, 550);
    aFigures = await area(page);
  }
  expect(aFigures.program).toEqual(PROGRAM);
  const aStart = (await state(page))!;
  const aColumn = aStart.hero!.x;

  // Play: the first move starts at once; its cell is the hero's from the start of the move.
  await click(page, aFigures.playPause);
  expect((await eventKeys(page)).filter((aKey) => aKey === "ON_PLAY_CHALLENGE")).toHaveLength(1);
  await advance(page, 300);
  expect(await state(page)).toMatchObject({ isRunningMode: true, hero: { x: aColumn + 1 } });
  expect((await area(page)).playPause.animation).toBe("pause");

  // Pause in the middle of the first move: it ends, and no second one starts however long we wait.
  await click(page, (await area(page)).playPause);
  expect(await eventKeys(page)).toContain("ON_PAUSE_CHALLENGE");
  await advance(page, 4000);
  expect(await heroColumn(page)).toBe(aColumn + 1);
  expect((await area(page)).playPause.animation).toBe("play");
  const aMovesWhilePaused = (await events(page, "ON_PLAY_NEXT_COMMAND")).length;
  expect(aMovesWhilePaused).toBe(1);

  // Play again: the second move.
  await click(page, (await area(page)).playPause);
  await advance(page, 300);
  expect(await heroColumn(page)).toBe(aColumn + 2);

  // Reset 200 ms into the third move (the jump): the hero goes back, nothing of the run comes late.
  await advanceToEvent(page, "ON_PLAY_NEXT_COMMAND", aMovesWhilePaused + 1);
  await advance(page, 200);
  aFigures = await area(page);
  expect(aFigures.reset.onPanel).toBe(true);
  await click(page, aFigures.reset);
  expect(await eventKeys(page)).toContain("ON_RESET_CHALLENGE");
  const aSeen = (await eventKeys(page)).length;
  await advance(page, 3000);
  const aLater = (await eventKeys(page)).slice(aSeen);
  expect(aLater).not.toContain("ON_PLAY_NEXT_COMMAND");
  expect(aLater).not.toContain("FINISH_CHALLENGE");
  expect(await state(page)).toMatchObject({
    isRunningMode: false,
    isActiveChallenge: true,
    collected: 0,
    hero: { x: aColumn, y: aStart.hero!.y },
    topBar: { filled: 0, score: 0 },
  });
  aFigures = await area(page);
  expect(aFigures).toMatchObject({ paletteShown: true, program: PROGRAM, pointer: { onPanel: false } });

  // And the same program, played again from the button, wins.
  await click(page, aFigures.playPause);
  await advanceToEvent(page, "WINNING_CHALLENGE");
  await advanceToEvent(page, "FINISH_CHALLENGE");
  expect((await state(page))!.finish).toMatchObject({ isPlayerWon: true });
  expect(aErrors).toEqual([]);
});
