import { expect, test, type Page, type Route } from "@playwright/test";
import {
  advance,
  area,
  areaCells,
  events,
  FAST,
  FRAME_MS,
  hold,
  latePicturesIn,
  PATIENCE,
  state,
  waitForEvent,
  withHook,
} from "./hook";
import { click, fileOf, placeOf, playToResult, result, shortestNames, tapTiles } from "./resultHelpers";

// The pictures a challenge's first frame does not draw (the tutorials' hands, the result window's)
// come after that frame. Held back on the way here, they show the tutorial and the result window
// late, never without their pictures.

/** Holds every request for files under `pFolder` until `open`; then lets them, and the later ones, through. */
class Gate {
  private readonly mHeld: Route[] = [];
  private mOpen = false;

  constructor(readonly folder: string) {}

  async install(pPage: Page): Promise<void> {
    await pPage.route(
      (pUrl) => pUrl.pathname.includes("/" + this.folder + "/"),
      async (pRoute) => {
        if (this.mOpen) await pRoute.continue();
        else this.mHeld.push(pRoute);
      },
    );
  }

  get held(): number {
    return this.mHeld.length;
  }

  async open(): Promise<void> {
    this.mOpen = true;
    for (const aRoute of this.mHeld.splice(0)) await aRoute.continue();
  }
}

/** The start page as a guest, then the challenge built and resting on a held clock: its late pictures may still be away. */
async function openBuilt(pPage: Page, pGlobal: number): Promise<void> {
  await withHook(pPage, { timeScale: FAST, seed: 7 });
  await pPage.goto("index.html");
  await waitForEvent(pPage, "HOME_LOADED");
  const [aChapter, aNumber] = placeOf(pGlobal);
  await pPage.evaluate(
    ([pFile, pChapter, pNumber]) => window.vxTestHook!.challenge.run(pFile, pChapter, pNumber),
    [fileOf(pGlobal), aChapter, aNumber] as const,
  );
  await expect.poll(() => areaCells(pPage), { timeout: PATIENCE }).toBe(10);
  await expect.poll(async () => (await state(pPage))?.camera.state, { timeout: PATIENCE }).not.toBe(2);
  await hold(pPage);
}

/** The console's lines of pictures drawn before they were loaded. */
function watchMissing(pPage: Page): string[] {
  const aLines: string[] = [];
  pPage.on("console", (pMessage) => {
    if (pMessage.text().includes("picture not loaded")) aLines.push(pMessage.text());
  });
  return aLines;
}

test("challenge 1's tutorial waits for its hand: play stays refused, then the hand shows on the tile", async ({
  page,
}) => {
  const aMissing = watchMissing(page);
  const aGate = new Gate("img/tutorials");
  await aGate.install(page);
  await openBuilt(page, 1);
  await expect.poll(() => aGate.held, { timeout: PATIENCE }).toBeGreaterThan(0);
  expect((await area(page)).hands.rightTutorialHand).toBeNull();
  expect((await state(page))?.lateLoaded).toBe(false);
  // The tutorial has not begun, and it holds play back until it ends.
  await click(page, (await area(page)).playPause);
  await advance(page, 500);
  expect(await events(page, "ON_PLAY_CHALLENGE")).toEqual([]);

  await aGate.open();
  await latePicturesIn(page);
  await advance(page, FRAME_MS);
  await expect
    .poll(async () => (await area(page)).hands.rightTutorialHand, { timeout: PATIENCE })
    .not.toBeNull();
  expect(aMissing).toEqual([]);
});

test("a run that ends before the result window's pictures are in opens the window once they come", async ({
  page,
}) => {
  const aMissing = watchMissing(page);
  const aGate = new Gate("img/finish_window");
  await aGate.install(page);
  // Challenge 3 has no tutorial: the child plays at once.
  await openBuilt(page, 3);
  await expect.poll(() => aGate.held, { timeout: PATIENCE }).toBeGreaterThan(0);
  await tapTiles(page, shortestNames(3));
  await playToResult(page, 1);
  await advance(page, 2000);
  expect(await result(page), "no window without its pictures").toBeNull();
  expect((await events(page, "FINISH_CHALLENGE")).at(-1)?.data).toBe(true);

  await aGate.open();
  await latePicturesIn(page);
  await expect
    .poll(
      async () => {
        await advance(page, FRAME_MS);
        return (await result(page))?.buttons.map((aButton) => aButton.name) ?? [];
      },
      { timeout: PATIENCE },
    )
    .toContain("replay_btn");
  expect(aMissing).toEqual([]);
});
