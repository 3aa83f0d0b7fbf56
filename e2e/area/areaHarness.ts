// A page for the programming area's browser tests. "?challenge=challenge_05.json" opens the challenge
// with the real challenge controller; "?commands=MoveRight,Loop" builds the area alone, with a small
// stand-in for the controller that steps the program with the real stepper.
import { Application, Container } from "pixi.js";
import { EventManager } from "../../src/kv/events/EventManager";
import { ResourcesLoader } from "../../src/kv/ResourcesLoader";
import { CatalogBuilder } from "../../src/code/scene/CatalogBuilder";
import { CodeManager } from "../../src/code/challenge/CodeManager";
import { CodeUIManager } from "../../src/code/program/CodeUIManager";
import { CommandsFactory } from "../../src/code/challenge/CommandsFactory";
import { Events } from "../../src/code/Events";
import { GlobalsContext } from "../../src/code/GlobalsContext";
import { ProgramStepper, StepKind, type ProgramEntry } from "../../src/code/challenge/ProgramStepper";
import { RunState } from "../../src/code/challenge/RunState";
import { TestHook } from "../../src/code/app/TestHook";
import { TestHookSeams } from "../../src/code/app/TestHookSeams";
import { GameClock, type GameTimer } from "../../src/kv/time/GameClock";

/**
 * The hook goes in before the renderer exists, since the renderer is handed to TestHookSeams as
 * soon as it has been made.
 */
const aWindow = window as unknown as Record<string, unknown>;
TestHook.installIfEnabled(aWindow);
const aParams = new URLSearchParams(location.search);
const aErrors: string[] = [];
// Tests read this same array through the window, so errors pushed later show up there too. The
// listeners are added before the first await, to catch what fails while the page is still being
// built.
aWindow["harnessErrors"] = aErrors;
window.addEventListener("error", (pEvent) => aErrors.push(String(pEvent.message)));
window.addEventListener("unhandledrejection", (pEvent) => aErrors.push(String(pEvent.reason)));

const aWidth = window.innerWidth;
const aHeight = window.innerHeight;
const aScale = aHeight / GlobalsContext.BASE_HEIGHT;
GlobalsContext.scale = aScale;
GlobalsContext.ratio = aHeight / aWidth;
GlobalsContext.windowWidth = aWidth;
// Left and right are in game units measured from the middle of the page: at a scale of 1, a page
// 1334 wide runs from -667 to 667. The root container is moved to half the page's width to match.
GlobalsContext.SCREEN_RECT = { top: 0, bottom: 750, left: -aWidth / 2 / aScale, right: aWidth / 2 / aScale };

const aApp = new Application();
await aApp.init({ width: aWidth, height: aHeight, background: "#2d6fb7", antialias: true });
document.body.appendChild(aApp.canvas);
TestHookSeams.rendererMade(aApp);
const aRoot = new Container();
aRoot.scale.set(aScale);
aRoot.x = aWidth / 2;
aApp.stage.addChild(aRoot);

const aChallenge = aParams.get("challenge");
if (aChallenge) {
  // JSON.parse throws on a leading byte order mark, so one left in the text is taken off first.
  const aCatalog = JSON.parse((await (await fetch("json/catalog.json")).text()).replace(/^\uFEFF/, "")) as {
    catalog?: unknown;
  };
  GlobalsContext.catalogBuilder = new CatalogBuilder(aCatalog.catalog);
  GlobalsContext.currChapter = Number(aParams.get("chapter") ?? "1");
  GlobalsContext.currChallenge = Number(aParams.get("number") ?? "1");
  CodeManager.initLoaderAnimation(() => undefined);
  aWindow["harnessManager"] = new CodeManager(aChallenge, aRoot, aApp);
} else {
  // The function is hoisted, but the module constants it reads are not usable before their own
  // lines have run, so the call must stay below them.
  openAreaAlone();
}

/** The area and a stand-in controller: a move takes `step` ms of game time, the run ends when the stepper says so. */
function openAreaAlone(): void {
  const aNames = (aParams.get("commands") ?? "MoveRight").split(",");
  // A JSON list, empty when the query has none. Malformed text throws here, before the area is
  // built.
  const aJumpStart = JSON.parse(aParams.get("jump") ?? "[]") as unknown[];
  const aStepMs = Number(aParams.get("step") ?? "400");
  const aFactory = new CommandsFactory(aNames, aJumpStart);
  const aArea = new CodeUIManager(
    aFactory.commands,
    aFactory.jumpStartHint,
    { isTutorial: false, tutorialType: "" },
    [],
  );
  aArea.y = 2;
  aRoot.addChild(aArea);
  const aLoader = new ResourcesLoader();
  const aOwner = {};
  let aStepper: ProgramStepper | null = null;
  let aPaused = false;
  let aTimer: GameTimer | undefined;
  const aFinishes: boolean[] = [];
  aWindow["harnessFinishes"] = aFinishes;

  // Nothing here judges a win, so false is recorded for every finish, and the list's length is
  // what counts. Runs that are reset or found empty add nothing to it.
  const finish = (): void => {
    RunState.current.endRun();
    RunState.current.showResult();
    aFinishes.push(false);
    aArea.finishChallenge();
  };
  // Takes one step and books the next after aStepMs of game time, until the stepper reports an
  // empty program, the finish or a pause. After a pause aStepper is kept, so a resume goes on from
  // the same place.
  const step = (): void => {
    if (!aStepper) return;
    // The pause flag is read only here: with a step of 400, a pause 100 ms into a move takes
    // effect 300 ms later, when that move is over.
    const aKind = aStepper.step(true, aPaused);
    if (aKind === StepKind.Empty) RunState.current.endRun();
    else if (aKind === StepKind.Finish) finish();
    else if (aKind === StepKind.Paused) RunState.current.endMove();
    else aTimer = GameClock.setTimeout(step, aStepMs);
  };
  // Clearing the timer keeps a booked step from running after a reset, and the null stepper makes
  // a following play start from the beginning.
  const stop = (): void => {
    GameClock.clearTimeout(aTimer);
    aStepper = null;
    aPaused = false;
    RunState.current.endRun();
  };

  EventManager.addEventListener(
    Events.ON_RESOURCES_INCLUDED_ON_HASH,
    () => aLoader.startLoading(() => aArea.initResources()),
    aOwner,
  );
  EventManager.addEventListener(
    Events.ON_PLAY_CHALLENGE,
    (pEvent) => {
      aPaused = false;
      // play() is called on either path, as it comes first in the test. A resume with no stepper
      // left falls through and builds a new one from the event's program.
      if (RunState.current.play() === "resume" && aStepper) return step();
      aStepper = new ProgramStepper(pEvent.data as ProgramEntry[], {
        onMark: (pIndex) => EventManager.dispatchEvent(Events.MARK_COMMAND_ON_MY_LIST, aOwner, pIndex),
        onLoopLimit: () => undefined,
      });
      step();
    },
    aOwner,
  );
  EventManager.addEventListener(Events.ON_PAUSE_CHALLENGE, () => (aPaused = true), aOwner);
  EventManager.addEventListener(
    Events.ON_RESET_CHALLENGE,
    () => {
      stop();
      aArea.reset();
    },
    aOwner,
  );
  EventManager.addEventListener(
    Events.ON_JUMP_START,
    () => {
      stop();
      aArea.reset();
      aArea.onJumpStart();
    },
    aOwner,
  );
  aApp.ticker.add(() => aArea.tick());
  // Published last, so a test that finds the area here knows the listeners above are in place.
  aWindow["harnessArea"] = aArea;
}
