import { expect, test, type Page } from "@playwright/test";
import { resolve } from "node:path";
import { counts, dispatch, events, FAST, PATIENCE, state, waitForEvent, withHook } from "./hook";
import { shortestProgram } from "./levels";

// Five challenges of the first chapter, each played to its win with the solver's program.
const PLAN = [1, 2, 3, 4, 5].map((aNumber) => {
  const aName = "challenge_" + String(aNumber).padStart(2, "0") + ".json";
  return { name: aName, number: aNumber, program: shortestProgram(resolve("data/json", aName)).program };
});

/** Opens a challenge as the map does, plays it to its end and goes back with the top bar's map button. */
async function visit(pPage: Page, pStep: (typeof PLAN)[number]): Promise<void> {
  const aFinishes = (await events(pPage, "FINISH_CHALLENGE")).length;
  await pPage.evaluate(([pName, pNumber]) => window.vxTestHook!.challenge.run(pName, 1, pNumber), [
    pStep.name,
    pStep.number,
  ] as const);
  await pPage.waitForFunction(() => window.vxTestHook!.challenge.state()?.loaded === true, undefined, {
    timeout: PATIENCE,
  });
  await pPage.evaluate((pProgram) => window.vxTestHook!.challenge.play(pProgram), pStep.program);
  await waitForEvent(pPage, "FINISH_CHALLENGE", aFinishes + 1);
  await dispatch(pPage, "RETURN_TO_MAP");
  await expect.poll(() => state(pPage), { timeout: PATIENCE }).toBeNull();
}

test("twenty challenges opened, played and closed leave the drawn objects, textures and listeners as they were", async ({
  page,
}) => {
  // About 25 s here at eight times; the budget holds at four times slower.
  test.setTimeout(180_000);
  const aErrors: string[] = [];
  page.on("pageerror", (pError) => aErrors.push(pError.message));
  await withHook(page, { timeScale: FAST });
  await page.goto("index.html");
  await waitForEvent(page, "HOME_LOADED");
  // A first round loads the five challenges' pictures, which stay for later visits as they should.
  for (const aStep of PLAN) await visit(page, aStep);
  const aBefore = (await counts(page))!;
  for (let i = 0; i < 20; i++) await visit(page, PLAN[i % PLAN.length]!);
  const aAfter = (await counts(page))!;

  expect({ ...aAfter, textureSources: 0, textureViews: 0 }).toEqual({
    ...aBefore,
    textureSources: 0,
    textureViews: 0,
  });
  // The renderer may let go of a picture unused for a minute (the loading screen's): never more.
  expect(aAfter.textureSources).toBeLessThanOrEqual(aBefore.textureSources);
  expect(aAfter.textureViews).toBeLessThanOrEqual(aBefore.textureViews);
  expect(aBefore.textureViews).toBeGreaterThan(0);
  expect((await events(page, "WINNING_CHALLENGE")).length).toBe(25);
  expect(aErrors).toEqual([]);
});
