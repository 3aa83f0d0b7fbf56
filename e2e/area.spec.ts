import { expect, test, type Page } from "@playwright/test";
import { cell, drag, harnessFinishes, openHarness, pageErrors, settle, tapTile, tile } from "./areaHarness";
import {
  advance,
  advanceToEvent,
  area,
  areaCells,
  canvasOrigin,
  dispatch,
  eventKeys,
  events,
  PATIENCE,
  state,
  waitForEvent,
  withHook,
} from "./hook";

// The harness pages run on a held game clock: every wait is an exact advance, so a run is paused
// or reset at the very moment the test means, however busy the machine is.

const ALL = "commands=MoveRight,MoveLeft,JumpRight,JumpLeft,JumpUp,Loop";

async function marks(pPage: Page): Promise<number> {
  return (await events(pPage, "MARK_COMMAND_ON_MY_LIST")).length;
}

for (const aViewport of [
  { width: 1334, height: 750, name: "phone" },
  { width: 1024, height: 768, name: "tablet" },
]) {
  test.describe(`programming area on a ${aViewport.name}-sized page`, () => {
    test.use({ viewport: { width: aViewport.width, height: aViewport.height } });

    test("taps, drags, moves, deletes and the loop handle edit the program", async ({ page }) => {
      let aFigures = await openHarness(page, ALL);
      expect(aFigures.commandsAreaScale).toBe(aViewport.name === "tablet" ? 0.97 : 1);
      expect(aFigures.tiles.map((aTile) => aTile.name)).toEqual([
        "MoveRight",
        "MoveLeft",
        "JumpRight",
        "JumpLeft",
        "JumpUp",
        "Loop",
      ]);

      // A tap on a tile appends it.
      aFigures = await tapTile(page, "MoveRight");
      aFigures = await tapTile(page, "JumpRight");
      expect(aFigures.program).toEqual(["MoveRight", "JumpRight"]);
      expect([cell(aFigures, 0).command, cell(aFigures, 1).command]).toEqual(["MoveRight", "JumpRight"]);

      // Dragged into the first gap: released over the left part of cell 1.
      const aGap = cell(aFigures, 1);
      await drag(page, tile(aFigures, "JumpLeft"), { x: aGap.x - aGap.width / 4, y: aGap.y });
      aFigures = await settle(page);
      expect(aFigures.program).toEqual(["MoveRight", "JumpLeft", "JumpRight"]);

      // A placed command moved to the front of the strip.
      await drag(page, cell(aFigures, 2), {
        x: cell(aFigures, 0).x - cell(aFigures, 0).width / 4,
        y: cell(aFigures, 0).y,
      });
      aFigures = await settle(page);
      expect(aFigures.program).toEqual(["JumpRight", "MoveRight", "JumpLeft"]);

      // Dragged out of the strip: deleted.
      await drag(page, cell(aFigures, 1), { x: cell(aFigures, 1).x, y: cell(aFigures, 1).y - 250 });
      aFigures = await settle(page);
      expect(aFigures.program).toEqual(["JumpRight", "JumpLeft"]);

      // A tap on a placed command deletes it.
      await page.mouse.click(cell(aFigures, 0).x, cell(aFigures, 0).y);
      aFigures = await settle(page);
      expect(aFigures.program).toEqual(["JumpLeft"]);

      // The loop: tapped in (empty, after JumpLeft), a command dropped into it, then removed by its handle.
      aFigures = await tapTile(page, "Loop");
      expect(aFigures.loop).toEqual({ start: 1, end: 1 });
      await drag(page, tile(aFigures, "MoveRight"), cell(aFigures, 1));
      aFigures = await settle(page);
      expect(aFigures.program).toEqual(["JumpLeft", "Loop", "MoveRight"]);
      expect(aFigures.loop).toEqual({ start: 1, end: 2 });
      expect(cell(aFigures, 9).cellShown).toBe(false);
      // The area's layout with a loop in the strip: the clock is held, so the frame is the same every run.
      await expect(page).toHaveScreenshot(`area-${aViewport.name}-loop.png`);
      const aHandle = cell(aFigures, 1).handle;
      expect(aHandle).not.toBeNull();
      await page.mouse.click(aHandle?.x ?? 0, aHandle?.y ?? 0);
      aFigures = await settle(page);
      expect(aFigures.program).toEqual(["JumpLeft"]);
      expect(aFigures.loop).toBeNull();
      expect(await pageErrors(page)).toEqual([]);
    });

    test("play, pause and reset drive the run and the pointer", async ({ page }) => {
      let aFigures = await openHarness(page, ALL + "&step=700");
      for (const aName of ["MoveRight", "MoveLeft", "JumpRight", "JumpUp"])
        aFigures = await tapTile(page, aName);
      expect(aFigures.reset.onPanel).toBe(false);
      await page.mouse.click(aFigures.playPause.x, aFigures.playPause.y);
      // 1.2 s in: the second of four 0.7 s moves.
      aFigures = await settle(page);
      await advance(page, 650);
      aFigures = await area(page);
      expect(aFigures.isRunningMode).toBe(true);
      expect(aFigures.paletteShown).toBe(false);
      expect(aFigures.pointer.onPanel).toBe(true);
      expect(aFigures.reset.onPanel).toBe(true);
      expect(aFigures.playPause.animation).toBe("pause");
      expect(await marks(page)).toBe(2);

      // A press on a placed command during the run changes nothing.
      await page.mouse.click(cell(aFigures, 0).x, cell(aFigures, 0).y);
      expect((await settle(page)).program).toEqual(["MoveRight", "MoveLeft", "JumpRight", "JumpUp"]);

      // Pause: the move under way ends and no other starts, however long the wait.
      aFigures = await area(page);
      await page.mouse.click(aFigures.playPause.x, aFigures.playPause.y);
      expect(await eventKeys(page)).toContain("ON_PAUSE_CHALLENGE");
      await advance(page, 700);
      const aPausedAt = await marks(page);
      await advance(page, 3000);
      aFigures = await area(page);
      expect(aFigures.playPause.animation).toBe("play");
      expect(aFigures.isRunningMode).toBe(true);
      expect(await marks(page)).toBe(aPausedAt);

      // Play again: the run goes on from where it stopped.
      await page.mouse.click(aFigures.playPause.x, aFigures.playPause.y);
      await advance(page, 300);
      expect((await area(page)).playPause.animation).toBe("pause");
      expect(await marks(page)).toBe(aPausedAt + 1);

      // Reset: the palette comes back, the program stays, the pointer leaves.
      aFigures = await area(page);
      await page.mouse.click(aFigures.reset.x, aFigures.reset.y);
      await advance(page, 2500);
      aFigures = await area(page);
      expect(aFigures.isRunningMode).toBe(false);
      expect(aFigures.paletteShown).toBe(true);
      expect(aFigures.pointer.onPanel).toBe(false);
      expect(aFigures.program).toEqual(["MoveRight", "MoveLeft", "JumpRight", "JumpUp"]);
      expect(cell(aFigures, 0).alpha).toBe(1);
      expect(await harnessFinishes(page)).toEqual([]);
      expect(await pageErrors(page)).toEqual([]);
    });

    test("an empty loop first fails once and no play button comes back", async ({ page }) => {
      await openHarness(page, ALL);
      let aFigures = await tapTile(page, "Loop");
      await page.mouse.click(aFigures.playPause.x, aFigures.playPause.y);
      aFigures = await settle(page);
      expect(await harnessFinishes(page)).toEqual([false]);
      expect(aFigures.playPause.onPanel).toBe(false);
      expect(aFigures.reset.onPanel).toBe(true);
    });

    test("a whole challenge played from taps alone, to its win", async ({ page }) => {
      let aFigures = await openHarness(page, "challenge=challenge_05.json&chapter=1&number=5");
      for (const aName of ["MoveRight", "MoveRight", "JumpRight", "MoveRight"])
        aFigures = await tapTile(page, aName);
      expect(aFigures.program).toEqual(["MoveRight", "MoveRight", "JumpRight", "MoveRight"]);
      await page.mouse.click(aFigures.playPause.x, aFigures.playPause.y);
      await advanceToEvent(page, "WINNING_CHALLENGE");
      await advanceToEvent(page, "FINISH_CHALLENGE");
      aFigures = await area(page);
      expect(aFigures.isInFinishWindow).toBe(true);
      expect(aFigures.playPause.onPanel).toBe(false);
      expect(aFigures.paletteShown).toBe(false);
      await advance(page, 2500);
      // The result window is up: placed commands take no press.
      await page.mouse.click(cell(aFigures, 0).x, cell(aFigures, 0).y);
      expect((await settle(page)).program).toEqual(["MoveRight", "MoveRight", "JumpRight", "MoveRight"]);
      expect(await pageErrors(page)).toEqual([]);
    });

    test("a jump start loaded after two failures, its empty slot filled by a drop, wins", async ({
      page,
    }) => {
      let aFigures = await openHarness(page, "challenge=challenge_06.json&chapter=1&number=6");
      aFigures = await tapTile(page, "MoveRight");
      for (let aRun = 1; aRun <= 2; aRun++) {
        aFigures = await area(page);
        await page.mouse.click(aFigures.playPause.x, aFigures.playPause.y);
        await advanceToEvent(page, "FINISH_CHALLENGE", aRun);
        aFigures = await area(page);
        expect(aFigures.isInFinishWindow).toBe(true);
        if (aRun === 1) {
          // The reset button stays under the result window and takes it away.
          await page.mouse.click(aFigures.reset.x, aFigures.reset.y);
          await advance(page, 2500);
          expect((await area(page)).isInFinishWindow).toBe(false);
        }
      }
      // The result window's hint button.
      await dispatch(page, "ON_JUMP_START");
      await advance(page, 2500);
      aFigures = await area(page);
      expect(aFigures.program).toEqual([null, "JumpLeft"]);
      expect(aFigures.paletteShown).toBe(true);
      expect([cell(aFigures, 0).command, cell(aFigures, 1).command]).toEqual([null, "JumpLeft"]);
      await drag(page, tile(aFigures, "MoveLeft"), cell(aFigures, 0));
      aFigures = await settle(page);
      expect(aFigures.program).toEqual(["MoveLeft", "JumpLeft"]);
      aFigures = await tapTile(page, "MoveLeft");
      expect(aFigures.program).toEqual(["MoveLeft", "JumpLeft", "MoveLeft"]);
      await page.mouse.click(aFigures.playPause.x, aFigures.playPause.y);
      await advanceToEvent(page, "WINNING_CHALLENGE");
      expect(await pageErrors(page)).toEqual([]);
    });
  });
}

test.describe("in the app itself", () => {
  test.use({ viewport: { width: 1334, height: 750 } });

  // At real speed on the real clock, with real waits for each state: the one run of this file that
  // plays as a child sees it.
  test("challenge 5 opened from the start page is won from taps alone", async ({ page }) => {
    // About 10 s here: the budget holds at four times slower.
    test.setTimeout(120_000);
    await withHook(page);
    await page.goto("index.html");
    await waitForEvent(page, "HOME_LOADED");
    await page.evaluate(() => window.vxTestHook!.challenge.run("challenge_05.json", 1, 5));
    await expect.poll(() => areaCells(page), { timeout: PATIENCE }).toBe(10);
    // The opening pan is over when the camera rests.
    await expect.poll(async () => (await state(page))?.camera.state, { timeout: PATIENCE }).not.toBe(2);
    const aOrigin = await canvasOrigin(page);
    const aAt = (pBox: { x: number; y: number }): [number, number] => [
      aOrigin.x + pBox.x,
      aOrigin.y + pBox.y,
    ];
    const aProgram = ["MoveRight", "MoveRight", "JumpRight", "MoveRight"];
    for (const [aIndex, aName] of aProgram.entries()) {
      await page.mouse.click(...aAt(tile(await area(page), aName)));
      await expect
        .poll(async () => {
          const aNow = await area(page);
          return aNow.isInAnimation ? null : aNow.program;
        })
        .toEqual(aProgram.slice(0, aIndex + 1));
    }
    await page.mouse.click(...aAt((await area(page)).playPause));
    await waitForEvent(page, "WINNING_CHALLENGE");
    await expect.poll(async () => (await area(page)).isInFinishWindow, { timeout: PATIENCE }).toBe(true);
  });
});

test.describe("touch", () => {
  test.use({ hasTouch: true, viewport: { width: 1334, height: 750 } });

  test("a tapped tile is appended once although the touch also arrives as a mouse release", async ({
    page,
  }) => {
    let aFigures = await openHarness(page, ALL);
    await page.evaluate(() => {
      const aSeen: string[] = [];
      (window as { releasesSeen?: string[] }).releasesSeen = aSeen;
      for (const aType of ["mouseup", "touchend"])
        document.body.addEventListener(aType, () => aSeen.push(aType));
    });
    const aTile = tile(aFigures, "JumpUp");
    await page.touchscreen.tap(aTile.x, aTile.y);
    aFigures = await settle(page);
    // Both releases reached the page: the touch end and the mouse up emulated from it.
    expect(await page.evaluate(() => (window as { releasesSeen?: string[] }).releasesSeen)).toEqual([
      "touchend",
      "mouseup",
    ]);
    expect(aFigures.program).toEqual(["JumpUp"]);
    const aCell = cell(aFigures, 0);
    await page.touchscreen.tap(aCell.x, aCell.y);
    expect((await settle(page)).program).toEqual([]);
  });

  test("a touch drag inserts into a gap", async ({ page }) => {
    let aFigures = await openHarness(page, ALL);
    aFigures = await tapTile(page, "MoveRight");
    aFigures = await tapTile(page, "MoveRight");
    const aFrom = tile(aFigures, "JumpLeft");
    const aTo = { x: cell(aFigures, 1).x - 20, y: cell(aFigures, 1).y };
    const aSession = await page.context().newCDPSession(page);
    const aTouch = async (
      pType: "touchStart" | "touchMove" | "touchEnd",
      pPoint: { x: number; y: number } | null,
    ): Promise<void> => {
      await aSession.send("Input.dispatchTouchEvent", {
        type: pType,
        touchPoints: pPoint ? [{ x: Math.round(pPoint.x), y: Math.round(pPoint.y), id: 1 }] : [],
      });
    };
    await aTouch("touchStart", aFrom);
    for (let i = 1; i <= 8; i++) {
      await aTouch("touchMove", {
        x: aFrom.x + ((aTo.x - aFrom.x) * i) / 8,
        y: aFrom.y + ((aTo.y - aFrom.y) * i) / 8,
      });
    }
    await aTouch("touchEnd", null);
    aFigures = await settle(page);
    expect(aFigures.program).toEqual(["MoveRight", "JumpLeft", "MoveRight"]);
  });
});

test.describe("monkey", () => {
  test.use({ viewport: { width: 1334, height: 750 } });

  // Each seed is a run of its own, on the held clock: a failure replays exactly from its seed. Each
  // took about 20 s on a busy 15-core machine; the budget holds at four times slower.
  const SEEDS = [20270101, 7, 4242, 99991];
  const STEPS = 600;

  for (const aSeed of SEEDS) {
    test(`seed ${aSeed}: ${STEPS} presses, moves, releases and waits, during and between runs`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await openHarness(page, ALL + "&step=120");
      let aState = aSeed;
      const aRandom = (): number => {
        aState = (aState * 1103515245 + 12345) % 2147483648;
        return aState / 2147483648;
      };
      const aBox = { left: 150, right: 1250, top: 430, bottom: 750 };
      const aPoint = (): { x: number; y: number } => ({
        x: aBox.left + aRandom() * (aBox.right - aBox.left),
        y: aBox.top + aRandom() * (aBox.bottom - aBox.top - 1),
      });
      let aDown = false;
      let aLast = "";
      let aChanges = 0;
      for (let aStep = 0; aStep < STEPS; aStep++) {
        const aRoll = aRandom();
        const aAt = aPoint();
        if (aRoll < 0.3) {
          await page.mouse.move(aAt.x, aAt.y);
          if (!aDown) await page.mouse.down();
          aDown = true;
        } else if (aRoll < 0.7) {
          await page.mouse.move(aAt.x, aAt.y, { steps: 2 });
        } else if (aRoll < 0.95 || aDown) {
          await page.mouse.move(aAt.x, aAt.y);
          if (aDown) await page.mouse.up();
          aDown = false;
        } else {
          // A press of play/pause or reset now and then, so that runs start and end under the monkey.
          const aFigures = await area(page);
          const aButton = aRandom() < 0.7 ? aFigures.playPause : aFigures.reset;
          if (aButton.onPanel) await page.mouse.click(aButton.x, aButton.y);
        }
        // Now and then the game moves on: up to a few moves of the run, or a slide of the strip.
        if (aRandom() < 0.5) await advance(page, Math.floor(aRandom() * 400));
        if (aStep % 5 === 0) {
          const aFigures = await area(page);
          const aNow = JSON.stringify(aFigures.program);
          if (aNow !== aLast) aChanges++;
          aLast = aNow;
          expect(aFigures.program.length).toBeLessThanOrEqual(10);
          expect(aFigures.program.filter((aName) => aName === "Loop").length).toBeLessThanOrEqual(1);
          if (aFigures.loop) {
            expect(aFigures.program[aFigures.loop.start]).toBe("Loop");
            expect(aFigures.loop.end).toBeGreaterThanOrEqual(aFigures.loop.start);
            expect(aFigures.loop.end).toBeLessThan(aFigures.program.length);
          }
          // Take the result away as its replay button would.
          if (aFigures.isInFinishWindow) await dispatch(page, "ON_RESET_CHALLENGE");
        }
      }
      if (aDown) await page.mouse.up();
      // The monkey did edit and did run, so the checks were not vacuous.
      expect(aChanges).toBeGreaterThan(2);
      expect(await marks(page)).toBeGreaterThan(0);
      expect(await pageErrors(page)).toEqual([]);
    });
  }
});
