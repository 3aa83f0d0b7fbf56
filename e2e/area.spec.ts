import { expect, test, type Page } from "@playwright/test";
import type { ViteDevServer } from "vite";
import {
  area,
  cell,
  drag,
  openHarness,
  pageErrors,
  settle,
  startHarnessServer,
  tile,
  type AreaFigures,
} from "./areaHarness";

// The harness builds the area from the sources, so its server belongs to this file's worker.
test.describe.configure({ mode: "default" });

let aServer: ViteDevServer | undefined;
let aBase = "";

test.beforeAll(async ({ browserName: _pBrowser }, pInfo) => {
  const aStarted = await startHarnessServer(pInfo.workerIndex);
  aServer = aStarted.server;
  aBase = aStarted.base;
});

test.afterAll(async () => {
  await aServer?.close();
});

const ALL = "commands=MoveRight,MoveLeft,JumpRight,JumpLeft,JumpUp,Loop";

async function tapTile(pPage: Page, pName: string): Promise<AreaFigures> {
  const aTile = tile(await area(pPage), pName);
  await pPage.mouse.click(aTile.x, aTile.y);
  return settle(pPage);
}

async function events(pPage: Page): Promise<string[]> {
  return pPage.evaluate(() =>
    ((window as unknown as { vxTestHook: { events: { key: string }[] } }).vxTestHook.events ?? []).map(
      (aEvent) => aEvent.key,
    ),
  );
}

for (const aViewport of [
  { width: 1334, height: 750, name: "phone" },
  { width: 1024, height: 768, name: "tablet" },
]) {
  test.describe(`programming area on a ${aViewport.name}-sized page`, () => {
    test.use({ viewport: { width: aViewport.width, height: aViewport.height } });

    test("taps, drags, moves, deletes and the loop handle edit the program", async ({ page }) => {
      let aFigures = await openHarness(page, aBase, ALL);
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
      await page.screenshot({ path: `test-results/area-${aViewport.name}-loop.png` });
      const aHandle = cell(aFigures, 1).handle;
      expect(aHandle).not.toBeNull();
      await page.mouse.click(aHandle?.x ?? 0, aHandle?.y ?? 0);
      aFigures = await settle(page);
      expect(aFigures.program).toEqual(["JumpLeft"]);
      expect(aFigures.loop).toBeNull();
      expect(await pageErrors(page)).toEqual([]);
    });

    test("play, pause and reset drive the run and the pointer", async ({ page }) => {
      let aFigures = await openHarness(page, aBase, ALL + "&step=700");
      for (const aName of ["MoveRight", "MoveLeft", "JumpRight", "JumpUp"])
        aFigures = await tapTile(page, aName);
      const aPlay = aFigures.playPause;
      expect(aFigures.reset.onPanel).toBe(false);
      await page.mouse.click(aPlay.x, aPlay.y);
      await page.waitForTimeout(1200);
      aFigures = await area(page);
      expect(aFigures.isRunningMode).toBe(true);
      expect(aFigures.paletteShown).toBe(false);
      expect(aFigures.pointer.onPanel).toBe(true);
      expect(aFigures.reset.onPanel).toBe(true);
      expect(aFigures.playPause.animation).toBe("pause");
      await page.screenshot({ path: `test-results/area-${aViewport.name}-running.png` });

      // A press on a placed command during the run changes nothing.
      await page.mouse.click(cell(aFigures, 0).x, cell(aFigures, 0).y);
      expect((await settle(page)).program).toEqual(["MoveRight", "MoveLeft", "JumpRight", "JumpUp"]);

      // Pause, wait for the hero to stop, play again.
      aFigures = await area(page);
      await page.mouse.click(aFigures.playPause.x, aFigures.playPause.y);
      await page.waitForTimeout(900);
      aFigures = await area(page);
      expect(aFigures.playPause.animation).toBe("play");
      expect(await events(page)).toContain("ON_PAUSE_CHALLENGE");
      await page.mouse.click(aFigures.playPause.x, aFigures.playPause.y);
      await page.waitForTimeout(300);
      expect((await area(page)).playPause.animation).toBe("pause");

      // Reset: the palette comes back, the program stays, the pointer leaves.
      aFigures = await area(page);
      await page.mouse.click(aFigures.reset.x, aFigures.reset.y);
      await page.waitForTimeout(2500);
      aFigures = await area(page);
      expect(aFigures.isRunningMode).toBe(false);
      expect(aFigures.paletteShown).toBe(true);
      expect(aFigures.pointer.onPanel).toBe(false);
      expect(aFigures.program).toEqual(["MoveRight", "MoveLeft", "JumpRight", "JumpUp"]);
      expect(cell(aFigures, 0).alpha).toBe(1);
      expect(await pageErrors(page)).toEqual([]);
    });

    test("an empty loop first fails once and no play button comes back", async ({ page }) => {
      await openHarness(page, aBase, ALL);
      let aFigures = await tapTile(page, "Loop");
      await page.mouse.click(aFigures.playPause.x, aFigures.playPause.y);
      await page.waitForTimeout(500);
      aFigures = await area(page);
      expect(
        await page.evaluate(() => (window as unknown as { harnessFinishes: boolean[] }).harnessFinishes),
      ).toEqual([false]);
      expect(aFigures.playPause.onPanel).toBe(false);
      expect(aFigures.reset.onPanel).toBe(true);
    });

    test("a whole challenge played from taps alone, to its win", async ({ page }) => {
      let aFigures = await openHarness(page, aBase, "challenge=challenge_05.json&chapter=1&number=5");
      await page.screenshot({ path: `test-results/area-${aViewport.name}-challenge05.png` });
      for (const aName of ["MoveRight", "MoveRight", "JumpRight", "MoveRight"])
        aFigures = await tapTile(page, aName);
      expect(aFigures.program).toEqual(["MoveRight", "MoveRight", "JumpRight", "MoveRight"]);
      await page.mouse.click(aFigures.playPause.x, aFigures.playPause.y);
      await expect
        .poll(async () => (await events(page)).includes("WINNING_CHALLENGE"), { timeout: 20_000 })
        .toBe(true);
      await expect.poll(async () => (await area(page)).isInFinishWindow, { timeout: 10_000 }).toBe(true);
      aFigures = await area(page);
      expect(aFigures.playPause.onPanel).toBe(false);
      expect(aFigures.paletteShown).toBe(false);
      await page.waitForTimeout(2500);
      await page.screenshot({ path: `test-results/area-${aViewport.name}-challenge05-won.png` });
      // The result window is up: placed commands take no press.
      await page.mouse.click(cell(aFigures, 0).x, cell(aFigures, 0).y);
      expect((await settle(page)).program).toEqual(["MoveRight", "MoveRight", "JumpRight", "MoveRight"]);
      expect(await pageErrors(page)).toEqual([]);
    });

    test("a jump start loaded after two failures, its empty slot filled by a drop, wins", async ({
      page,
    }) => {
      let aFigures = await openHarness(page, aBase, "challenge=challenge_06.json&chapter=1&number=6");
      aFigures = await tapTile(page, "MoveRight");
      for (let aRun = 0; aRun < 2; aRun++) {
        aFigures = await area(page);
        await page.mouse.click(aFigures.playPause.x, aFigures.playPause.y);
        await expect.poll(async () => (await area(page)).isInFinishWindow, { timeout: 20_000 }).toBe(true);
        aFigures = await area(page);
        if (aRun === 0) {
          // The reset button stays under the result window and takes it away.
          await page.mouse.click(aFigures.reset.x, aFigures.reset.y);
          await page.waitForTimeout(2500);
          expect((await area(page)).isInFinishWindow).toBe(false);
        }
      }
      // The result window's hint button.
      await page.evaluate(() =>
        (window as unknown as { vxTestHook: { dispatch(pKey: string): void } }).vxTestHook.dispatch(
          "ON_JUMP_START",
        ),
      );
      await page.waitForTimeout(2500);
      aFigures = await area(page);
      expect(aFigures.program).toEqual([null, "JumpLeft"]);
      expect(aFigures.paletteShown).toBe(true);
      expect([cell(aFigures, 0).command, cell(aFigures, 1).command]).toEqual([null, "JumpLeft"]);
      await page.screenshot({ path: `test-results/area-${aViewport.name}-jumpstart.png` });
      await drag(page, tile(aFigures, "MoveLeft"), cell(aFigures, 0));
      aFigures = await settle(page);
      expect(aFigures.program).toEqual(["MoveLeft", "JumpLeft"]);
      aFigures = await tapTile(page, "MoveLeft");
      expect(aFigures.program).toEqual(["MoveLeft", "JumpLeft", "MoveLeft"]);
      await page.mouse.click(aFigures.playPause.x, aFigures.playPause.y);
      await expect
        .poll(async () => (await events(page)).includes("WINNING_CHALLENGE"), { timeout: 20_000 })
        .toBe(true);
      expect(await pageErrors(page)).toEqual([]);
    });
  });
}

test.describe("in the app itself", () => {
  test.use({ viewport: { width: 1334, height: 750 } });

  test("challenge 5 opened from the start page is won from taps alone", async ({ page }) => {
    await page.addInitScript(() => {
      (window as unknown as Record<string, unknown>)["VX_TEST_HOOK"] = true;
    });
    await page.goto("index.html");
    const aHook = "(window.vxTestHook)";
    await page.waitForFunction(`${aHook}.events.some((e) => e.key === "HOME_LOADED")`, undefined, {
      timeout: 30_000,
    });
    await page.evaluate(`${aHook}.challenge.run("challenge_05.json", 1, 5)`);
    await expect.poll(async () => (await area(page))?.cells?.length ?? 0, { timeout: 30_000 }).toBe(10);
    await page.waitForTimeout(2500);
    const aCanvas = await page.locator("canvas").first().boundingBox();
    const aAt = (pBox: { x: number; y: number }): [number, number] => [
      (aCanvas?.x ?? 0) + pBox.x,
      (aCanvas?.y ?? 0) + pBox.y,
    ];
    for (const aName of ["MoveRight", "MoveRight", "JumpRight", "MoveRight"]) {
      await page.mouse.click(...aAt(tile(await area(page), aName)));
      await settle(page);
    }
    const aFigures = await area(page);
    expect(aFigures.program).toEqual(["MoveRight", "MoveRight", "JumpRight", "MoveRight"]);
    await page.mouse.click(...aAt(aFigures.playPause));
    await expect
      .poll(async () => (await events(page)).includes("WINNING_CHALLENGE"), { timeout: 20_000 })
      .toBe(true);
    await expect.poll(async () => (await area(page)).isInFinishWindow, { timeout: 10_000 }).toBe(true);
    await page.screenshot({ path: "test-results/area-app-challenge05-won.png" });
  });
});

test.describe("touch", () => {
  test.use({ hasTouch: true, viewport: { width: 1334, height: 750 } });

  test("a tapped tile is appended once although the touch also arrives as a mouse release", async ({
    page,
  }) => {
    let aFigures = await openHarness(page, aBase, ALL);
    await page.evaluate(() => {
      const aSeen: string[] = [];
      (window as unknown as { releasesSeen: string[] }).releasesSeen = aSeen;
      for (const aType of ["mouseup", "touchend"])
        document.body.addEventListener(aType, () => aSeen.push(aType));
    });
    const aTile = tile(aFigures, "JumpUp");
    await page.touchscreen.tap(aTile.x, aTile.y);
    aFigures = await settle(page);
    // Both releases reached the page: the touch end and the mouse up emulated from it.
    expect(await page.evaluate(() => (window as unknown as { releasesSeen: string[] }).releasesSeen)).toEqual(
      ["touchend", "mouseup"],
    );
    expect(aFigures.program).toEqual(["JumpUp"]);
    const aCell = cell(aFigures, 0);
    await page.touchscreen.tap(aCell.x, aCell.y);
    expect((await settle(page)).program).toEqual([]);
  });

  test("a touch drag inserts into a gap", async ({ page }) => {
    let aFigures = await openHarness(page, aBase, ALL);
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

  test("a few thousand seeded presses, moves and releases, during and between runs", async ({ page }) => {
    test.setTimeout(240_000);
    await openHarness(page, aBase, ALL + "&step=120");
    let aSeed = 20270101;
    const aRandom = (): number => {
      aSeed = (aSeed * 1103515245 + 12345) % 2147483648;
      return aSeed / 2147483648;
    };
    const aBox = { left: 150, right: 1250, top: 430, bottom: 750 };
    const aPoint = (): { x: number; y: number } => ({
      x: aBox.left + aRandom() * (aBox.right - aBox.left),
      y: aBox.top + aRandom() * (aBox.bottom - aBox.top - 1),
    });
    let aDown = false;
    let aLast = "";
    let aChanges = 0;
    for (let aStep = 0; aStep < 2500; aStep++) {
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
      if (aStep % 10 === 0) {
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
        if (aFigures.isInFinishWindow) {
          // Take the result away as its replay button would.
          await page.evaluate(() =>
            (window as unknown as { vxTestHook: { dispatch(pKey: string): void } }).vxTestHook.dispatch(
              "ON_RESET_CHALLENGE",
            ),
          );
        }
      }
    }
    if (aDown) await page.mouse.up();
    // The monkey did edit, so the checks were not vacuous.
    expect(aChanges).toBeGreaterThan(8);
    expect(await pageErrors(page)).toEqual([]);
  });
});
