import { expect, test, type Page, type Route } from "@playwright/test";
import { advance, area, events, FRAME_MS, PATIENCE, picturesIn } from "./hook";
import { click, openChallenge, playToResult, result, shortestNames, tapTiles } from "./resultHelpers";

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
  await openChallenge(page, 1);
  await expect.poll(() => aGate.held, { timeout: PATIENCE }).toBeGreaterThan(0);
  expect((await area(page)).hands.rightTutorialHand).toBeNull();
  // The tutorial has not begun, and it holds play back until it ends.
  await click(page, (await area(page)).playPause);
  await advance(page, 500);
  expect(await events(page, "ON_PLAY_CHALLENGE")).toEqual([]);

  await aGate.open();
  await picturesIn(page);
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
  await openChallenge(page, 3);
  await expect.poll(() => aGate.held, { timeout: PATIENCE }).toBeGreaterThan(0);
  await tapTiles(page, shortestNames(3));
  await playToResult(page, 1);
  await advance(page, 2000);
  expect(await result(page), "no window without its pictures").toBeNull();
  expect((await events(page, "FINISH_CHALLENGE")).at(-1)?.data).toBe(true);

  await aGate.open();
  await picturesIn(page);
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
