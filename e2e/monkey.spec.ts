import { expect, test, type Page } from "@playwright/test";
import { useSchoolServer } from "./schoolServer";
import { advance, waitForEvent, withHook } from "./hook";

// Random taps, drags and waits over every screen of the game, a student's: the home, the maps,
// the log-out pop-up, the login page, the challenges and their result windows. Each seed is a run
// of its own on the held clock, so a failure replays from its seed (set MONKEY_SEED to run one).

const STUDENT = { login: "mo.tester", password: "pw-only-in-this-test", name: "Mo Tester" };
const SEEDS = process.env["MONKEY_SEED"] ? [Number(process.env["MONKEY_SEED"])] : [20270101, 7, 4242, 99991];
const STEPS = 300;
/** Steps on end without a screen a child can use: a spinner that does not go away. */
const MOST_LOADING_STEPS = 40;

type Screen = "starting" | "loading" | "login" | "home" | "map" | "popUp" | "challenge" | "result";

interface Look {
  screen: Screen;
  targets: { x: number; y: number }[];
}

const aSchool = useSchoolServer("monkey", [{ id: 21, ...STUDENT }]);

/** Which screen is up, and the places a child would tap on it, in page pixels. */
function look(pPage: Page): Promise<Look> {
  return pPage.evaluate((): Look => {
    const aHook = window.vxTestHook;
    if (!aHook) return { screen: "starting", targets: [] };
    if (document.querySelector("#login")?.classList.contains("showMe"))
      return { screen: "login", targets: [] };
    const aCanvas = document.querySelector("#game canvas")?.getBoundingClientRect() ?? { left: 0, top: 0 };
    const aMiddle = (pBox: { x: number; y: number; width: number; height: number }) => ({
      x: pBox.x + pBox.width / 2,
      y: pBox.y + pBox.height / 2,
    });
    const aOnCanvas = (pAt: { x: number; y: number }) => ({
      x: aCanvas.left + pAt.x,
      y: aCanvas.top + pAt.y,
    });
    const aPopUp = aHook.menus.popUp();
    if (aPopUp.shown)
      return { screen: "popUp", targets: aPopUp.buttons.map((aButton) => aMiddle(aButton.box)) };
    const aResult = aHook.result.state();
    if (aResult?.open) return { screen: "result", targets: aResult.buttons.map(aOnCanvas) };
    const aArea = aHook.area();
    if (aArea) {
      const aTargets = [
        ...aArea.tiles.filter((aTile) => aTile.shown && aTile.usable),
        ...aArea.cells.filter((aCell) => aCell.shown),
        ...[aArea.playPause, aArea.playPause, aArea.reset].filter((aButton) => aButton.onPanel),
      ].map(aOnCanvas);
      for (const aButton of aHook.challenge.drawn("map_button")) {
        if (aButton.visible) aTargets.push(aOnCanvas(aMiddle(aButton)));
      }
      return { screen: "challenge", targets: aTargets };
    }
    const aMap = aHook.menus.map();
    if (aMap?.built && aMap.home?.visible) {
      const aButtons = aMap.buttons.filter((aButton) => !aButton.locked && aButton.box?.visible);
      return {
        screen: "map",
        targets: [...aButtons.map((aButton) => aMiddle(aButton.box!)), aMiddle(aMap.home)],
      };
    }
    const aHome = aHook.menus.home();
    if (aHome?.built && aHome.bubbles.some((aBubble) => aBubble.box?.visible)) {
      const aBoxes = [
        ...aHome.bubbles.map((aBubble) => aBubble.box),
        aHome.back?.box ?? null,
        aHome.guide?.box ?? null,
      ].filter((aBox) => aBox?.visible);
      return { screen: "home", targets: aBoxes.map((aBox) => aMiddle(aBox!)) };
    }
    return { screen: "loading", targets: [] };
  });
}

async function studentToken(): Promise<string> {
  const aForm = new FormData();
  aForm.append("user[login]", STUDENT.login);
  aForm.append("user[password]", STUDENT.password);
  const aAnswer = await fetch(aSchool.base + "users/token_sign_in.json", { method: "POST", body: aForm });
  return ((await aAnswer.json()) as { auth_token: string }).auth_token;
}

for (const aSeed of SEEDS) {
  test(`seed ${aSeed}: ${STEPS} taps, drags and waits over every screen`, async ({ page }) => {
    test.setTimeout(300_000);
    let aState = aSeed;
    const aRandom = (): number => {
      aState = (aState * 1103515245 + 12345) % 2147483648;
      return aState / 2147483648;
    };
    const aErrors: string[] = [];
    page.on("pageerror", (pError) => aErrors.push(pError.message));
    await withHook(page, { timeScale: 0, seed: aSeed });
    const aToken = await studentToken();
    await page.addInitScript(
      ([pToken, pName, pOrigin]) => {
        if (sessionStorage.getItem("seeded")) return;
        sessionStorage.setItem("seeded", "1");
        localStorage.setItem("serv", pOrigin);
        localStorage.setItem("userConnected", "2");
        localStorage.setItem("userName", pName);
        localStorage.setItem("userToken", pToken);
      },
      [aToken, STUDENT.name, aSchool.base] as const,
    );
    await page.goto(aSchool.base + "index.html");
    await page.waitForFunction(() => window.vxTestHook !== undefined);
    await waitForEvent(page, "HOME_LOADED");
    const aViewport = page.viewportSize()!;
    const aAnywhere = () => ({ x: aRandom() * aViewport.width, y: aRandom() * aViewport.height });
    const aSeen = new Set<Screen>();
    let aLoading = 0;
    for (let aStep = 0; aStep < STEPS; aStep++) {
      // What the step sees must not hang on how fast pictures arrive on a busy machine.
      await page.waitForFunction(() => window.vxTestHook!.picturesLoading() === 0, undefined, {
        timeout: 30_000,
      });
      const aLook = await look(page);
      aSeen.add(aLook.screen);
      aLoading = aLook.screen === "loading" || aLook.screen === "starting" ? aLoading + 1 : 0;
      expect(aLoading, `step ${aStep}: no screen a child can use`).toBeLessThan(MOST_LOADING_STEPS);
      const aRoll = aRandom();
      if (aLook.screen === "login") {
        // The child logs in again, or goes on as a guest. A login answered late (real time) may take
        // the page away under the child's finger: that is no fault, while a page that stays and
        // cannot be used is one.
        const aAct = { timeout: 10_000 };
        try {
          if (aRandom() < 0.5) await page.locator("#cancel-btn").click(aAct);
          else {
            await page.locator("#username").fill(STUDENT.login, aAct);
            await page.locator("#password").fill(STUDENT.password, aAct);
            await page.locator("#login-btn").click(aAct);
            // The page goes, or says why it stays.
            await page.waitForFunction(
              () =>
                !document.querySelector("#login")?.classList.contains("showMe") ||
                (document.querySelector("#text-error") as HTMLElement | null)?.style.visibility === "visible",
              undefined,
              aAct,
            );
          }
        } catch (pError) {
          const aStillThere = await page.evaluate(
            () => document.querySelector("#login")?.classList.contains("showMe") === true,
          );
          if (aStillThere) throw pError;
        }
      } else if (aRoll < 0.45 && aLook.targets.length > 0) {
        const aAt = aLook.targets[Math.floor(aRandom() * aLook.targets.length)]!;
        await page.mouse.click(aAt.x, aAt.y);
      } else if (aRoll < 0.7) {
        const aAt = aAnywhere();
        await page.mouse.click(aAt.x, aAt.y);
      } else if (aRoll < 0.85) {
        // A drag: a swipe on the menus, a tile carried on the challenge.
        const [aFrom, aTo] = [
          aLook.targets[0] && aRandom() < 0.5 ? aLook.targets[0] : aAnywhere(),
          aAnywhere(),
        ];
        await page.mouse.move(aFrom.x, aFrom.y);
        await page.mouse.down();
        await advance(page, 50);
        await page.mouse.move(aTo.x, aTo.y, { steps: 4 });
        await advance(page, 50);
        await page.mouse.up();
      }
      // The game moves on: a moment, or long enough for a run to end.
      await advance(page, aRandom() < 0.7 ? Math.floor(aRandom() * 300) : 300 + Math.floor(aRandom() * 2500));
      expect(aErrors, `step ${aStep}`).toEqual([]);
    }
    // The monkey did get about, so the checks were not vacuous.
    for (const aScreen of ["home", "map", "challenge", "result"] as const)
      expect([...aSeen]).toContain(aScreen);
  });
}
