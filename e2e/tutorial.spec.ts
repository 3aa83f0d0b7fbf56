/*
 * Plays challenges 1 and 20 in each viewport and checks, step by step, which tutorial hand shows,
 * where it stands, and which tiles and buttons answer. Each test gives input, advances the game
 * clock by a stated amount, then reads the play area and the recorded events. Figures held in a
 * variable describe the moment they were read, so they are read again once the program or the
 * screen has changed. Expected hand positions are worked out from the target's place and the
 * page's scale, which lets the same checks serve each viewport.
 */
import { expect, test, type Page } from "@playwright/test";
import { advance, advanceToEvent, area, events, FRAME_MS, type VXAreaFigures } from "./hook";
import {
  click,
  drag,
  gameScale,
  openChallenge,
  playToResult,
  pressButton,
  shownResult,
  tileOf,
  VIEWPORTS,
} from "./resultHelpers";

// The two guided tutorials played through as a child plays them, by real pointer input on a held
// game clock, and the hand that points at the reset button when a loop goes round and round.

type HandName = keyof VXAreaFigures["hands"];

/** Where a hand stands (canvas pixels); null when it does not show. */
async function handAt(pPage: Page, pName: HandName): Promise<{ x: number; y: number } | null> {
  // Reads the area anew on each call, so a position never comes from figures taken before the last
  // advance.
  return (await area(pPage)).hands[pName];
}

/**
 * Each axis is compared by itself: with a slack of 4, a hand 4 pixels off both ways still passes,
 * though it is about 5.7 pixels away. The null check comes first so that a hidden hand fails under
 * its own name and not as an error on `pGot!.x`.
 */
function near(
  pGot: { x: number; y: number } | null,
  pWant: { x: number; y: number },
  pWhat: string,
  pSlack = 4,
): void {
  expect(pGot, pWhat + " shows").not.toBeNull();
  expect(Math.abs(pGot!.x - pWant.x), `${pWhat}: x ${pGot!.x} near ${pWant.x}`).toBeLessThanOrEqual(pSlack);
  expect(Math.abs(pGot!.y - pWant.y), `${pWhat}: y ${pGot!.y} near ${pWant.y}`).toBeLessThanOrEqual(pSlack);
}

/** The hand stands 15 game units below the place of what it points at. */
async function expectHandOn(pPage: Page, pName: HandName, pTarget: { x: number; y: number }): Promise<void> {
  // The offset is in game units but `handAt` gives canvas pixels; at a scale of 0.5 the hand
  // belongs 7.5 pixels below its target.
  const aScale = await gameScale(pPage);
  near(await handAt(pPage, pName), { x: pTarget.x, y: pTarget.y + 15 * aScale }, pName);
}

/**
 * A tile must be both marked usable and drawn at full opacity. Names keep the order of the
 * figures, which the exact list comparisons below depend on.
 */
function usable(pFigures: VXAreaFigures): string[] {
  return pFigures.tiles.filter((aTile) => aTile.usable && aTile.alpha === 1).map((aTile) => aTile.name);
}

/**
 * Counts since the page was opened, so a second run after a replay gives 2, not 1.
 */
async function plays(pPage: Page): Promise<number> {
  return (await events(pPage, "ON_PLAY_CHALLENGE")).length;
}

for (const aViewport of VIEWPORTS) {
  test.describe(`the guided tutorials on a ${aViewport.name}-sized page`, () => {
    // The viewport holds for this describe block alone; its name is also in the screenshot names,
    // which tells the sizes apart.
    test.use({ viewport: { width: aViewport.width, height: aViewport.height } });

    test("challenge 1: the hand on the move tile, play refused until it is tapped, then the hand at play", async ({
      page,
    }, pInfo) => {
      await openChallenge(page, 1);
      let aFigures = await area(page);
      await expectHandOn(page, "rightTutorialHand", tileOf(aFigures, "MoveRight"));
      expect(await handAt(page, "leftTutorialHand")).toBeNull();
      await page.screenshot({ path: pInfo.outputPath(`tutorial-tap-start-${aViewport.name}.png`) });

      // Play is pressed too early on purpose: a refused press must leave no play event behind.
      await click(page, aFigures.playPause);
      await advance(page, 300);
      expect(await plays(page)).toBe(0);

      await click(page, tileOf(aFigures, "MoveRight"));
      await advance(page, 550);
      aFigures = await area(page);
      expect(aFigures.program).toEqual(["MoveRight"]);
      expect(await handAt(page, "rightTutorialHand")).toBeNull();
      await expectHandOn(page, "leftTutorialHand", aFigures.playPause);
      // The tutorial ends when the tile lands in the program, before play has been pressed.
      expect((await events(page, "FINISH_TUTORIAL")).length).toBe(1);
      await page.screenshot({ path: pInfo.outputPath(`tutorial-tap-play-${aViewport.name}.png`) });

      // The number is the running count of finished runs on this page, so the run after the replay
      // passes 2.
      await playToResult(page, 1);
      expect(await plays(page)).toBe(1);
      expect(await handAt(page, "leftTutorialHand")).toBeNull();
      await advance(page, 2500);
      expect((await shownResult(page)).stars.map((aStar) => aStar.full)).toEqual([true, true, true]);

      // After a replay no hand comes back and play goes at once.
      await pressButton(page, "replay_btn");
      await advance(page, 600);
      expect(await handAt(page, "rightTutorialHand")).toBeNull();
      expect(await handAt(page, "leftTutorialHand")).toBeNull();
      // No tile is placed before this run, so it also shows that the replay kept the program.
      await playToResult(page, 2);
      expect(await plays(page)).toBe(2);
    });

    test("challenge 20: the loop placed, move-left dragged into it, then play; a sixteenth pass brings a hand to reset", async ({
      page,
    }, pInfo) => {
      await openChallenge(page, 20);
      let aFigures = await area(page);
      expect(usable(aFigures)).toEqual(["Loop"]);
      expect(aFigures.tiles.filter((aTile) => aTile.alpha === 0.5).map((aTile) => aTile.name)).toEqual([
        "MoveRight",
        "MoveLeft",
        "JumpRight",
        "JumpLeft",
        "JumpUp",
      ]);
      await expectHandOn(page, "rightTutorialHand", tileOf(aFigures, "Loop"));
      await page.screenshot({ path: pInfo.outputPath(`tutorial-loop-start-${aViewport.name}.png`) });

      // An unusable tile takes no tap.
      await click(page, tileOf(aFigures, "MoveRight"));
      // As long a wait as follows an accepted tap in the first test, so an empty program means a
      // refusal and not a look taken too early.
      await advance(page, 550);
      expect((await area(page)).program).toEqual([]);

      // The stroke: from the move-left tile's grip to (-400, 590) in the first cell, in 2 s, again and again.
      await click(page, tileOf(aFigures, "Loop"));
      // A single frame, because the hand starts moving at once and a longer wait would carry it
      // away from the grip.
      await advance(page, FRAME_MS);
      const aFirst = await handAt(page, "dragTutorialHand");
      aFigures = await area(page);
      expect(aFigures.program).toEqual(["Loop"]);
      expect(usable(aFigures)).toEqual(["MoveLeft"]);
      expect(await handAt(page, "rightTutorialHand")).toBeNull();
      const aScale = await gameScale(page);
      const aMoveLeft = tileOf(aFigures, "MoveLeft");
      // The grip is 10 game units right of and below the tile's place. The hand is already a frame
      // into its stroke, hence the wider slack.
      near(aFirst, { x: aMoveLeft.x + 10 * aScale, y: aMoveLeft.y + 10 * aScale }, "the drag hand", 12);
      await advance(page, 1000);
      const aHalfway = (await handAt(page, "dragTutorialHand"))!;
      // Canvas y grows downwards, so both values shrinking means the hand travels left and up
      // towards the cell.
      expect(aHalfway.x).toBeLessThan(aFirst!.x);
      expect(aHalfway.y).toBeLessThan(aFirst!.y);
      await page.screenshot({ path: pInfo.outputPath(`tutorial-loop-drag-${aViewport.name}.png`) });
      // Now 1000 + 950 = 1950 ms after the first reading: late enough for the hand to be inside
      // the cell, and 50 ms before the stroke starts over.
      await advance(page, 950);
      const aEnd = (await handAt(page, "dragTutorialHand"))!;
      const aCell = (await area(page)).cells[0]!;
      expect(Math.abs(aEnd.x - aCell.x)).toBeLessThan(aCell.width / 2);
      expect(Math.abs(aEnd.y - aCell.y)).toBeLessThan(aCell.height / 2);
      // The last 50 ms complete one 2000 ms period, so the hand must stand where `aFirst` found
      // it.
      await advance(page, 2000 - 1950);
      near(await handAt(page, "dragTutorialHand"), aFirst!, "the drag hand at its next stroke");

      // The loop alone is not enough: play stays refused until a command lies inside it.
      await click(page, aFigures.playPause);
      await advance(page, 300);
      expect(await plays(page)).toBe(0);

      await drag(page, tileOf(aFigures, "MoveLeft"), aCell);
      aFigures = await area(page);
      expect(aFigures.program).toEqual(["Loop", "MoveLeft"]);
      // Both numbers are positions in the program: the loop at 0 reaches to MoveLeft at 1.
      expect(aFigures.loop).toEqual({ start: 0, end: 1 });
      expect(await handAt(page, "dragTutorialHand")).toBeNull();
      await expectHandOn(page, "leftTutorialHand", aFigures.playPause);
      await page.screenshot({ path: pInfo.outputPath(`tutorial-loop-play-${aViewport.name}.png`) });

      await playToResult(page, 1);
      // One comparison covers two facts: there was a single finish, and it was a win.
      expect((await events(page, "FINISH_CHALLENGE")).map((aEvent) => aEvent.data)).toEqual([true]);
      await advance(page, 3000);
      expect((await shownResult(page)).stars.map((aStar) => aStar.full)).toEqual([true, true, true]);

      // The tutorial is over: every tile is back. A loop of move-right runs into the wall pass after pass.
      await pressButton(page, "replay_btn");
      await advance(page, 600);
      aFigures = await area(page);
      expect(usable(aFigures)).toEqual(["MoveRight", "MoveLeft", "JumpRight", "JumpLeft", "JumpUp", "Loop"]);
      // The replay kept Loop and MoveLeft; a tap on the filled first cell takes MoveLeft out and
      // leaves the empty loop.
      await click(page, aFigures.cells[0]!);
      await advance(page, 550);
      aFigures = await area(page);
      expect(aFigures.program).toEqual(["Loop"]);
      await drag(page, tileOf(aFigures, "MoveRight"), aFigures.cells[0]!);
      aFigures = await area(page);
      expect(aFigures.program).toEqual(["Loop", "MoveRight"]);
      await click(page, aFigures.playPause);
      // This run reaches no result, so the test waits for the hand's own event instead of calling
      // `playToResult`.
      await advanceToEvent(page, "BUTTON_TUTORIAL");
      await advance(page, 100);
      aFigures = await area(page);
      // The reset button's place is its left edge; the hand goes 38 game units in.
      const aReset = aFigures.reset;
      // `x` is the button's centre, so half the width is taken off first. With x 100, width 80 and
      // scale 0.5 the target is 100 - 40 + 19 = 79.
      await expectHandOn(page, "leftTutorialHand", {
        x: aReset.x - aReset.width / 2 + 38 * aScale,
        y: aReset.y,
      });
      // Still only the win from before: the endless run has neither finished nor failed.
      expect(await events(page, "FINISH_CHALLENGE")).toHaveLength(1);
      await page.screenshot({ path: pInfo.outputPath(`tutorial-reset-hand-${aViewport.name}.png`) });
      await click(page, aFigures.reset);
      await advance(page, 300);
      expect(await handAt(page, "leftTutorialHand")).toBeNull();
      expect((await events(page, "BUTTON_TUTORIAL")).length).toBe(1);
    });
  });
}
