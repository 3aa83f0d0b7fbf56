import { expect, test, type Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { CatalogBuilder } from "../src/code/scene/CatalogBuilder";
import { LevelChecker } from "../tools/levels/LevelChecker";
import { useSchoolServer } from "./schoolServer";
import { FAST, PATIENCE, canvasOrigin, type VXAreaFigures } from "./hook";
import type { VXAreaBox } from "../src/code/app/TestHook";
import {
  CHAPTERS,
  Pointer,
  centre,
  events,
  focusChapter,
  openGame,
  settledHome,
  settledMap,
  waitForEvent,
} from "./menusHarness";

type Area = VXAreaFigures;
type AreaBox = VXAreaBox;

const CATALOG = new CatalogBuilder(
  (
    JSON.parse(readFileSync(resolve("data/json/catalog.json"), "utf8").replace(/^\uFEFF/, "")) as {
      catalog: unknown[];
    }
  ).catalog,
);

/** The solver's shortest program of a shipped challenge, as command names; a loop's body follows "Loop". */
function shortestProgram(pGlobal: number): string[] {
  const aName = "challenge_" + String(pGlobal).padStart(2, "0");
  const aText = readFileSync(resolve("data/json", aName + ".json"), "utf8");
  const aReport = LevelChecker.checkText(aName, aText, CATALOG);
  expect(aReport.problems, aName + " is a sound challenge").toEqual([]);
  return aReport.solution!.names;
}

const aSchool = useSchoolServer("menus-journey");

function area(pPage: Page): Promise<Area | null> {
  return pPage.evaluate(() => window.vxTestHook!.area());
}

function middle(pBox: AreaBox): { x: number; y: number } {
  return { x: pBox.x, y: pBox.y };
}

/** The area once the program reads `pLength` entries and nothing slides. */
async function areaWith(pPage: Page, pLength: number): Promise<Area> {
  await pPage.waitForFunction((pWanted) => {
    const aArea = window.vxTestHook!.area();
    return !!aArea && aArea.program.length === pWanted && !aArea.isInAnimation && !aArea.dragTile;
  }, pLength);
  return (await area(pPage))!;
}

/** Opens the challenge and waits until its scene is built and its opening pan is over. */
async function challengeReady(pPage: Page): Promise<Area> {
  await ready(pPage).catch(async (aError: unknown) => {
    await pPage.screenshot({ path: test.info().outputPath("not-ready.png") });
    const aSeen = await pPage.evaluate(() => window.vxTestHook!.events.slice(-25).map((e) => e.key));
    const aState = await pPage.evaluate(() => window.vxTestHook!.challenge.state());
    console.log(
      "not ready:",
      aSeen.join(","),
      JSON.stringify(aState?.camera ?? null),
      String(aState?.loaded),
    );
    throw aError;
  });
  return areaWith(pPage, 0);
}

async function ready(pPage: Page): Promise<void> {
  await pPage.waitForFunction(
    () => {
      const aHook = window.vxTestHook!;
      const aState = aHook.challenge.state();
      return (
        aState?.loaded === true &&
        // The opening pan is over when the camera rests, wherever the challenge's height has it.
        aState.camera.state !== 2 &&
        (aHook.area()?.tiles.length ?? 0) > 0
      );
    },
    undefined,
    { timeout: 30_000 },
  );
}

/**
 * Builds the program as a child does: taps put the commands before the loop and the loop itself,
 * and each command of the loop's body is dragged into the loop, one cell further each time.
 */
async function enterProgram(pPage: Page, pPointer: Pointer, pNames: readonly string[]): Promise<void> {
  let aArea = await areaWith(pPage, 0);
  // Drops land by fixed slots of 85 units from the strip's start, whatever a loop's frame does to
  // the drawn cells: the slots are measured on the cells before there is a loop.
  const aFirst = aArea.cells.find((aEntry) => aEntry.index === 0)!;
  const aUnit = (aArea.cells.find((aEntry) => aEntry.index === 1)!.x - aFirst.x) / 88;
  const aLoop = pNames.indexOf("Loop");
  const aTaps = aLoop < 0 ? pNames : pNames.slice(0, aLoop + 1);
  for (const aName of aTaps) {
    const aTile = aArea.tiles.find((aEntry) => aEntry.name === aName);
    expect(aTile, "the palette offers " + aName).toBeDefined();
    const aLength = aArea.program.length;
    await pPointer.tap(middle(aTile!));
    aArea = await areaWith(pPage, aLength + 1);
  }
  if (aLoop < 0) return;
  for (const [j, aName] of pNames.slice(aLoop + 1).entries()) {
    const aTile = aArea.tiles.find((aEntry) => aEntry.name === aName)!;
    // Into the empty loop's slot first, then each time the slot just after the body.
    const aSlot = { x: aFirst.x + 85 * (aLoop + j) * aUnit, y: aFirst.y };
    const aLength = aArea.program.length;
    await pPointer.drag(middle(aTile), aSlot, 6);
    aArea = await areaWith(pPage, aLength + 1);
  }
  expect(aArea.loop).toEqual({ start: aLoop, end: pNames.length - 1 });
  expect(aArea.program).toEqual(pNames);
}

/** Plays the program and waits for the result window of a three-star win. */
async function playAndWin(pPage: Page, pPointer: Pointer, pFinishes: number): Promise<void> {
  const aArea = (await area(pPage))!;
  await pPointer.tap(middle(aArea.playPause));
  try {
    await waitForEvent(pPage, "FINISH_CHALLENGE", pFinishes);
  } catch (aError) {
    await pPage.screenshot({ path: test.info().outputPath("no-finish.png") });
    console.log(
      JSON.stringify(await area(pPage)),
      (await pPage.evaluate(() => window.vxTestHook!.events.slice(-30).map((e) => e.key))).join(","),
    );
    throw aError;
  }
  const aState = await pPage.evaluate(() => window.vxTestHook!.challenge.state());
  expect(aState?.finish).toMatchObject({ isPlayerWon: true, starsNum: 3 });
}

/** Waits for the result window's full stars and its button, and taps it where drawn (canvas pixels, its centre). */
async function pressResultButton(pPage: Page, pPointer: Pointer, pName: string): Promise<void> {
  const aHandle = await pPage.waitForFunction(
    (pWanted) => {
      // The window of a three-star win: its stars filled, then its buttons.
      const aResult = window.vxTestHook!.result.state();
      const aStars = aResult?.stars ?? [];
      if (aStars.length !== 3 || !aStars.every((aStar) => aStar.full)) return false;
      return aResult?.buttons.find((aButton) => aButton.name === pWanted) ?? false;
    },
    pName,
    { timeout: PATIENCE },
  );
  const aButton = (await aHandle.jsonValue()) as { x: number; y: number };
  const aOrigin = await canvasOrigin(pPage);
  const aKey = pName === "next_btn" ? "ON_LOAD_NEXT_CHALLENGE" : "RETURN_TO_HOME_FROM_GAME";
  const aBefore = (await events(pPage, aKey)).length;
  await pPointer.tap({ x: aOrigin.x + aButton.x, y: aOrigin.y + aButton.y });
  await waitForEvent(pPage, aKey, aBefore + 1);
}

/** The top bar's map button, tapped where it is drawn. */
async function backToMap(pPage: Page, pPointer: Pointer): Promise<void> {
  const [aButton] = await pPage.evaluate(() => window.vxTestHook!.challenge.drawn("map_button"));
  await pPointer.tap({ x: aButton!.x + aButton!.width / 2, y: aButton!.y + aButton!.height / 2 });
}

/** Taps challenge `pNum` of the map, scrolling the map first when the button is off the screen. */
async function tapChallenge(pPage: Page, pPointer: Pointer, pChapter: number, pNum: number): Promise<void> {
  const aViewport = pPage.viewportSize()!;
  for (let aTry = 0; aTry < 8; aTry++) {
    const aMap = await settledMap(pPage, pChapter);
    const aButton = aMap.buttons[pNum - 1];
    expect(aButton?.locked, `challenge ${pNum} of chapter ${pChapter} is open`).toBe(false);
    const aAt = centre(aButton!.box);
    if (aAt.x > 60 && aAt.x < aViewport.width - 60) {
      await pPointer.tap(aAt);
      return;
    }
    const aY = aViewport.height * 0.2;
    const aStep = aAt.x < 60 ? aViewport.width * 0.4 : -aViewport.width * 0.4;
    await pPointer.drag({ x: aViewport.width / 2, y: aY }, { x: aViewport.width / 2 + aStep, y: aY }, 6);
  }
  throw new Error(`challenge ${pNum} never came into view`);
}

test("a new guest plays the 31 challenges in order from the home screen, and a reload keeps them", async ({
  page,
}) => {
  test.setTimeout(40 * 60_000);
  const aConsole: string[] = [];
  await openGame(page, aSchool.base, { console: aConsole, timeScale: FAST });
  const aPointer = new Pointer(page, "mouse");
  let aFinishes = 0;
  let aGlobal = 0;

  for (const [aIndex, aChapter] of CHAPTERS.entries()) {
    const aNum = aIndex + 1;
    // The chapter opens once the one before is complete, and not before.
    let aHome = await focusChapter(page, aPointer, aNum);
    expect(aHome.bubbles[aIndex]?.state, `chapter ${aNum} is open`).toBe(1);
    if (aNum < 4) expect(aHome.bubbles[aIndex + 1]?.state).toBe(3);
    await aPointer.tap(centre(aHome.bubbles[aIndex]?.box));
    await settledMap(page, aNum);

    // Chapters 1 and 3 go on through the result window's next button, 2 and 4 back through the
    // top bar's map button to the next challenge's button; every chapter ends with the window's home.
    const aByNext = aNum === 1 || aNum === 3;
    for (let aChallenge = 1; aChallenge <= aChapter.count; aChallenge++) {
      aGlobal++;
      if (aChallenge === 1 || !aByNext) await tapChallenge(page, aPointer, aNum, aChallenge);
      await challengeReady(page);
      const aProgram = shortestProgram(aGlobal);
      console.log(`challenge ${aGlobal} (${aNum}.${aChallenge}): ${aProgram.join(" ")}`);
      await enterProgram(page, aPointer, aProgram);
      aFinishes++;
      await playAndWin(page, aPointer, aFinishes);
      const aLast = aChallenge === aChapter.count;
      if (aLast) {
        await pressResultButton(page, aPointer, "home_btn");
      } else if (aByNext) {
        await pressResultButton(page, aPointer, "next_btn");
      } else {
        await backToMap(page, aPointer);
        const aMap = await settledMap(page, aNum);
        expect(aMap.buttons[aChallenge - 1]?.image).toMatch(/map_circles-(01|05|09)\.svg$/);
      }
    }
    aHome = await settledHome(page);
    expect(aHome.bubbles[aIndex]?.state, `chapter ${aNum} is complete`).toBe(2);
  }
  expect(await events(page, "ON_RUN_CHALLENGE")).toHaveLength(1 + 5 + 1 + 5);
  expect(await events(page, "ON_LOAD_NEXT_CHALLENGE")).toHaveLength(11 + 8);

  const aDone = await settledHome(page);
  expect(aDone.coins).toBe(String(31 * 387));
  await page.reload();
  const aAgain = await settledHome(page);
  expect(aAgain.bubbles.map((aBubble) => [aBubble.state, aBubble.progress])).toEqual([
    [2, "12/12"],
    [2, "5/5"],
    [2, "9/9"],
    [2, "5/5"],
  ]);
  expect(aAgain.coins).toBe(String(31 * 387));
  expect(aConsole.filter((aLine) => aLine.startsWith("PAGE ERROR"))).toEqual([]);
});
