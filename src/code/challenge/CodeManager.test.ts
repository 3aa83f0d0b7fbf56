/*
 * Drives a `CodeManager` through opening, running, resetting and leaving a challenge, with the
 * network, the picture loader and the programming area replaced by hand-operated ones. A test
 * opens a manager, answers the requests queued in `aPending`, and lets the fake area report; the
 * report that completes the gate starts the picture batch, and the scene is built when that batch
 * ends. After that, control goes through bus events, and results are read from the root's
 * children, the recorded progress calls and the area's call log. The module-level variables and
 * the replaced static functions are shared state, set afresh before each test, so a test that
 * needs other behaviour must override them before it opens its manager.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import "../scene/items/rendererInNode";
import { Container, Texture, Ticker } from "pixi.js";
import { EventManager } from "../../kv/events/EventManager";
import { JsonLoader, type JsonLoaderSendOptions } from "../../kv/JsonLoader";
import { ResourcesLoader } from "../../kv/ResourcesLoader";
import { ProxyContext } from "../../proxy/ProxyContext";
import { ChallengeParts } from "./ChallengeParts";
import { CodeManager } from "./CodeManager";
import type { CodeUIManager } from "../program/CodeUIManager";
import { Move } from "../commands/Move";
import { Dashboard } from "../scene/Dashboard";
import { Events } from "../Events";
import { GlobalsContext } from "../GlobalsContext";
import { entry, putPicture, startSceneTest } from "../scene/items/sceneFixture";
import type { ProgramEntry } from "./ProgramStepper";
import { SceneManager } from "../scene/SceneManager";
import { SoundManager } from "../SoundManager";
import { RunState } from "./RunState";
import { eErrorType } from "../../general/eErrorType";

/**
 * The bus events on which a manager that has been torn down must own no listener; the teardown
 * test walks this list.
 */
const KEYS = [
  Events.ON_RESET_CHALLENGE,
  Events.ON_PLAY_CHALLENGE,
  Events.ON_PAUSE_CHALLENGE,
  Events.FINISH_CHALLENGE,
  Events.ON_JUMP_START,
  Events.ON_LOAD_NEXT_CHALLENGE,
  Events.ON_RESOURCES_INCLUDED_ON_HASH,
];
/**
 * With `shortest_code` 1 and no bananas in the scene, a winning program of one entry earns three
 * stars, since 1 > 1 is false. The object is shared by the tests, so a case that alters it works
 * on a copy.
 */
const GENERAL = {
  commands: ["MoveRight"],
  hints: { hint: [] },
  shortest_code: 1,
  isTutorial: false,
  pixel: 1200,
};
/**
 * The hero starts in cell (0, 3) and the box stands in (1, 3), so the single entry `new
 * Move(true)` wins and `new Move(false)` does not.
 */
const HERO = entry("pombler", 0, 3, { id: "player" });
const BOX = entry("treasurebox", 1, 3, { id: "target" });

function challengeText(pScene: unknown): string {
  // The text begins with a byte order mark, which plain `JSON.parse` rejects, so these files open
  // only if the loader drops the mark first.
  return "\uFEFF" + JSON.stringify({ scene: pScene });
}

/** The programming area as the controller sees it; it reports when the test says so. */
class FakeArea extends Container {
  /**
   * The live list: tests push into this same array and send it with the play event, as scoring may
   * read it as well.
   */
  readonly myCommandsList: ProgramEntry[] = [];
  /**
   * Names of the calls received, oldest first, so a test can check their order as well as their
   * presence.
   */
  readonly calls: string[] = [];
  constructor() {
    super();
    this.label = "CodeUIManager";
  }
  /**
   * The area's share of the gate. It is sent by hand, so a test decides whether it comes first,
   * last or a second time.
   */
  report(): void {
    EventManager.dispatchEvent(Events.ON_RESOURCES_INCLUDED_ON_HASH, this, "CodeUIManager");
  }
  get myCommandsNumber(): number {
    return this.myCommandsList.length;
  }
  initResources(): void {
    this.calls.push("initResources");
  }
  lateResources(): void {
    this.calls.push("lateResources");
  }
  /**
   * Leaves no entry in `calls`, so repeated ticks cannot push the last reset or jump start out of
   * the places the tests compare.
   */
  tick(): void {}
  resizeScreen(): void {}
  reset(): void {
    this.calls.push("reset");
  }
  finishChallenge(): void {
    this.calls.push("finishChallenge");
  }
  onJumpStart(): void {
    this.calls.push("onJumpStart");
  }
  /**
   * Takes itself off the root as well, because the teardown test expects the root to be empty; the
   * optional chaining covers an area that was not attached or has already left.
   */
  destract(): void {
    this.calls.push("destract");
    this.parent?.removeChild(this);
  }
}

/** Requests wait here until the test answers them, by path. */
let aPending: {
  options: JsonLoaderSendOptions;
  done: (pRequest: { status: number; responseText: string }) => void;
}[];
/**
 * Response texts by the last two segments of the path, such as "json/fx.json". A key that is
 * absent is answered with a 404, so deleting one makes that file missing.
 */
let aFiles: Record<string, string>;
let aArea: FakeArea;
let aRoot: Container;
let aTicker: Ticker;
/**
 * The managers to tear down after the test. One that the test itself has already torn down stays
 * in the list, so `destract` must bear a second call.
 */
let aOpen: CodeManager[];
/**
 * One argument list for each call that would have stored progress, so its length is the number of
 * finishes recorded.
 */
let aRecorded: unknown[][];

/**
 * Answers the first waiting request whose URL ends with the path. The manager's callback runs
 * before this returns, so whatever the answer sets off has happened by the next line of the test.
 */
function answer(pPathEnd: string): void {
  const aIndex = aPending.findIndex((aRequest) => aRequest.options.url.endsWith(pPathEnd));
  // Fails by name when the request was not sent, rather than leaving a later expectation to fail
  // for no visible reason.
  if (aIndex < 0) throw new Error("no request for " + pPathEnd);
  // Taken out of the queue before its callback runs, since the callback may queue further
  // requests.
  const [aRequest] = aPending.splice(aIndex, 1);
  const aText = aFiles[pPathEnd];
  aRequest!.done(
    aText === undefined ? { status: 404, responseText: "" } : { status: 200, responseText: aText },
  );
}

/**
 * The length is read again on each pass because an answer can send new requests. The key is made
 * of the last two segments: a URL ending in "img/general/pombler_v7.json" is looked up as
 * "general/pombler_v7.json".
 */
function answerAll(): void {
  while (aPending.length > 0) answer(aPending[0]!.options.url.split("/").slice(-2).join("/"));
}

/**
 * Starts a challenge and leaves its requests waiting. Without a text no "json/fx.json" entry is
 * written, so the answer to that request is a 404.
 */
function open(pText?: string): CodeManager {
  if (pText !== undefined) aFiles["json/fx.json"] = pText;
  const aManager = new CodeManager("fx.json", aRoot, { ticker: aTicker });
  aOpen.push(aManager);
  return aManager;
}

/** Opened, every part reported and every picture loaded. */
function openBuilt(pItems: Record<string, unknown>[] = [HERO, BOX], pGeneral: object = GENERAL): CodeManager {
  // The area reports last, after the files are answered, so its report completes the gate. With
  // the default picture loader the build is finished when this returns; a test that holds pictures
  // back gets a manager still waiting for them.
  const aManager = open(challengeText({ general: pGeneral, items: pItems }));
  answerAll();
  aArea.report();
  return aManager;
}

beforeAll(async () => {
  // Awaited once up front, so that the tests can open a challenge and check it without awaiting
  // anything.
  await CodeManager.loadParts();
});

beforeEach(() => {
  startSceneTest();
  // The pictures the top bar uses have to be in place before a test builds a scene.
  for (const aPath of [
    Dashboard.MAP_BUTTON_PATH,
    Dashboard.MAP_BUTTON_HOVER_PATH,
    Dashboard.BANANA_PATH,
    Dashboard.BANANA_PLACEHOLDER_PATH,
  ]) {
    putPicture(aPath);
  }
  SoundManager.resetForTest();
  // A screen 750 high and about 1333.34 wide, which is 16:9, with x = 0 in the middle and y = 0 at
  // the top.
  GlobalsContext.SCREEN_RECT = { top: 0, bottom: 750, left: -666.67, right: 666.67 };
  // The run state is one shared object; a run left paused or playing by one test would otherwise
  // carry into the next.
  RunState.current.teardown();
  aPending = [];
  // The two tables the gate waits for, in their smallest usable form. The object is new for each
  // test, so cases may delete or cut entries freely.
  aFiles = {
    "json/background_skin.json": JSON.stringify({ base: {}, scene_01: [] }),
    "json/finish_window_skin.json": JSON.stringify({ coin: "img/finish_window/coin.png" }),
  };
  // Requests are queued and not answered, which lets a test choose the order of the answers and
  // look at the state in between.
  JsonLoader.send = (pOptions, pDone) => aPending.push({ options: pOptions, done: pDone });
  // Calls back at once, so a batch of pictures is complete within the call that started it.
  ResourcesLoader.loadPicture = (_pUrl, pOnLoad) => pOnLoad(Texture.WHITE);
  aArea = new FakeArea();
  // The closure reads `aArea` when the manager asks for the area, so it hands over the one made
  // for the current test.
  vi.spyOn(ChallengeParts, "createCodeUIManager").mockImplementation(() => aArea as unknown as CodeUIManager);
  aRecorded = [];
  // Keeps the arguments in place of storing them, so a finish in a test leaves the progress
  // untouched.
  vi.spyOn(ProxyContext.proxyCommon, "updateLevel").mockImplementation((...pArgs) => {
    aRecorded.push(pArgs);
  });
  // The first frame is on screen as soon as the challenge is built.
  CodeManager.afterFirstFrame = (pThen) => pThen();
  // A test's unanswered requests must not hold the next test's batches.
  CodeManager.mResourcesLoader = undefined;
  aRoot = new Container();
  aTicker = new Ticker();
  // Adding a listener must not start frames of its own: the tests call `tick` by hand and use the
  // ticker to count listeners.
  aTicker.autoStart = false;
  aOpen = [];
});

afterEach(() => {
  for (const aManager of aOpen) aManager.destract();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("CodeManager: the resource gate", () => {
  // Three orders are enough for each of the three reports to be the completing one once. The order
  // is wrapped in a second array because `it.each` spreads a row into arguments, and the test
  // takes the order as one.
  it.each([
    [["background", "finish", "area"]],
    [["area", "background", "finish"]],
    [["finish", "area", "background"]],
  ])("opens once, on the report that completes the three (%j)", (pOrder) => {
    // The spy still calls the real method, so the batch runs and the scene can be built.
    const aStart = vi.spyOn(ResourcesLoader.prototype, "startLoading");
    // Only the gate's own batch is counted here.
    CodeManager.afterFirstFrame = () => undefined;
    const aManager = open(challengeText({ general: GENERAL, items: [HERO, BOX] }));
    answer("json/fx.json");
    const aReport = {
      background: () => answer("json/background_skin.json"),
      finish: () => answer("json/finish_window_skin.json"),
      area: () => aArea.report(),
    };
    aReport[pOrder[0] as keyof typeof aReport]();
    aReport[pOrder[1] as keyof typeof aReport]();
    expect(aStart).not.toHaveBeenCalled();
    expect(aManager.sceneManager?.isResourceLoaded).toBe(false);
    aReport[pOrder[2] as keyof typeof aReport]();
    expect(aStart).toHaveBeenCalledTimes(1);
    // Every picture was already loaded: the scene is built within the completing report.
    expect(aManager.sceneManager?.isResourceLoaded).toBe(true);
    expect(aArea.calls).toContain("initResources");
    // A repeated report after the gate has opened must not start the batch again, which would
    // build the scene a second time.
    aArea.report();
    expect(aStart).toHaveBeenCalledTimes(1);
  });

  it("keeps the loading banana until the pictures are in, then takes it off", () => {
    // A path with a null entry has no picture yet, so the batch has something to wait for.
    GlobalsContext.recourcesHash["img/late.png"] = null;
    const aLater: (() => void)[] = [];
    ResourcesLoader.loadPicture = (_pUrl, pOnLoad) => aLater.push(() => pOnLoad(Texture.WHITE));
    const aBanana = new Container() as unknown as NonNullable<typeof GlobalsContext.spinner>;
    Object.assign(aBanana, { play: false, update: () => undefined, displayAnim: () => undefined });
    const aText = new Container() as unknown as NonNullable<typeof GlobalsContext.loadingText>;
    GlobalsContext.spinner = aBanana;
    GlobalsContext.loadingText = aText;
    const aManager = openBuilt();
    expect(aManager.sceneManager?.isResourceLoaded).toBe(false);
    expect(aRoot.children).toContain(aBanana);
    // `splice(0)` empties the queue before the callbacks run. Pictures requested by those
    // callbacks, such as the late ones, land in the emptied queue and are not loaded by this loop.
    for (const aLoad of aLater.splice(0)) aLoad();
    expect(aManager.sceneManager?.isResourceLoaded).toBe(true);
    expect(aRoot.children).not.toContain(aBanana);
    expect(aRoot.children).not.toContain(aText);
  });
});

describe("CodeManager: the sounds' set-up", () => {
  // A player whose `hold` logs the hold and returns a function that logs the release, so the log
  // shows both the order and the number of calls.
  function holdingPlayer() {
    const aEvents: string[] = [];
    const aPlayer = {
      setMasterVolume: () => undefined,
      load: () => ({
        play: () => undefined,
        stop: () => undefined,
        pause: () => undefined,
        playing: () => false,
      }),
      hold: () => {
        aEvents.push("hold");
        return () => aEvents.push("release");
      },
    };
    return { aPlayer, aEvents };
  }

  afterEach(() => {
    // The player is static and is not cleared by the general set-up, so it is removed here; the
    // reset then leaves the sounds without it for the tests that follow.
    SoundManager.audioPlayer = undefined;
    SoundManager.resetForTest();
  });

  it.each([
    ["its first frame is on screen", true],
    ["the child leaves before it is built", false],
  ])("waits while a challenge builds, until %s", (_pWhen, pBuilt) => {
    const { aPlayer, aEvents } = holdingPlayer();
    SoundManager.audioPlayer = aPlayer;
    SoundManager.resetForTest();
    const aFrames: (() => void)[] = [];
    // The first-frame callback is kept back, which separates "built" from "drawn".
    CodeManager.afterFirstFrame = (pThen) => aFrames.push(pThen);
    // In the second case no request is answered, so the child leaves before even the scene file is
    // in. The hold must already be there, as it is taken on opening.
    const aManager = pBuilt ? openBuilt() : open(challengeText({ general: GENERAL, items: [HERO, BOX] }));
    expect(aEvents).toEqual(["hold"]);
    if (pBuilt) {
      expect(aManager.isBuilt).toBe(true);
      // Being built is not enough to release the sounds; that waits for the frame callback run
      // below.
      expect(aEvents).toEqual(["hold"]);
      for (const aFrame of aFrames.splice(0)) aFrame();
    } else {
      aManager.destract();
    }
    // Exactly one release on either way out: a hold left over would keep the sounds waiting.
    expect(aEvents).toEqual(["hold", "release"]);
  });
});

describe("CodeManager: reading the file", () => {
  it.each([
    ["a playable file", challengeText({ general: GENERAL, items: [HERO, BOX] })],
    ["a file lacking a member of general", challengeText({ general: { commands: [] }, items: [HERO, BOX] })],
  ])("parses %s once", (_pWhat, pText) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const aParse = vi.spyOn(JsonLoader, "parse");
    open(pText);
    answer("json/fx.json");
    // Counts the parses of the challenge file alone. The closing quote in the search text matters:
    // the background table holds "scene_01", which does not match it.
    expect(aParse.mock.calls.filter((aCall) => aCall[0].includes('"scene"'))).toHaveLength(1);
  });
});

describe("CodeManager: files that cannot be played", () => {
  const aScene = (
    pChange: (pScene: { general: Record<string, unknown>; items: unknown[] }) => void,
  ): string => {
    // `general` and the item list are copied, so deleting a member or popping an item in one case
    // leaves the shared constants whole for the next. The entries themselves are still shared and
    // must not be altered.
    const aValue = { general: { ...GENERAL }, items: [HERO, BOX] as unknown[] };
    pChange(aValue);
    return challengeText(aValue);
  };
  // Each row gives the file's text and a piece of the reason expected on the console. Dropping the
  // last item removes the box, hence "no target"; reversing the list puts the box first, hence
  // "not the hero".
  it.each([
    ["does not parse", '{"scene": {"general": ', "does not parse"],
    ["has no scene", JSON.stringify({ level: {} }), "does not parse"],
    ["lacks a member of general", aScene((s) => delete s.general["pixel"]), "lacks pixel"],
    ["names a catalog id the catalog lacks", aScene((s) => s.items.push(entry("ghost", 2, 3))), '"ghost"'],
    ["has no target", aScene((s) => s.items.pop()), "no target"],
    ["does not start with the hero", aScene((s) => s.items.reverse()), "not the hero"],
    ["has an item without a cell", aScene((s) => s.items.push({ catalogID: "banana" })), "no cell"],
    ["does not load", undefined, "did not load"],
  ])("that %s is reported and the child is taken back to the map", (_pWhat, pText, pReason) => {
    const aError = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const aBack: unknown[] = [];
    // An owner for the listener, so that it can be removed without touching the listeners of
    // others.
    const aOwner = {};
    EventManager.addEventListener("RETURN_TO_MAP", (pEvent) => aBack.push(pEvent.sender), aOwner);
    const aBefore = GlobalsContext.sceneManager;
    const aManager = open(pText);
    if (pText === undefined) delete aFiles["json/fx.json"];
    answer("json/fx.json");
    EventManager.removeAllOwnerEvents(aOwner);
    // Comparing the whole array checks two things: the return was sent by this manager, and it was
    // sent once.
    expect(aBack).toEqual([aManager]);
    const aMessages = aError.mock.calls.map((aCall) => String(aCall[0]));
    expect(
      aMessages.some(
        (aLine) => aLine.startsWith("Error load scene json: fx.json") && aLine.includes(pReason),
      ),
    ).toBe(true);
    // A file that is refused must not leave its own scene behind as the current one.
    expect(GlobalsContext.sceneManager).toBe(aBefore);
    expect(aRoot.children).toEqual([]);
  });
});

describe("CodeManager: parts that cannot load", () => {
  const HERO_SHEET = "img/general/pombler_v7";
  // Half of a JSON text, which no longer parses. The result window's table is 37 characters long,
  // so 18 remain: {"coin":"img/finis
  const cut = (pText: string): string => pText.slice(0, Math.floor(pText.length / 2));
  // The change is passed as a function because rows are read while the tests are being collected,
  // before the set-up has filled `aFiles`.
  it.each<[string, () => void, string]>([
    [
      "the background table is missing",
      () => delete aFiles["json/background_skin.json"],
      "json/background_skin.json",
    ],
    [
      "the background table is cut",
      () => (aFiles["json/background_skin.json"] = cut(aFiles["json/background_skin.json"]!)),
      "json/background_skin.json",
    ],
    [
      "the result window's table is missing",
      () => delete aFiles["json/finish_window_skin.json"],
      "json/finish_window_skin.json",
    ],
    [
      "the result window's table is cut",
      () => (aFiles["json/finish_window_skin.json"] = cut(aFiles["json/finish_window_skin.json"]!)),
      "json/finish_window_skin.json",
    ],
    [
      "the hero's picture is missing",
      () => {
        GlobalsContext.recourcesHash[HERO_SHEET + ".png"] = null;
        // Fails the hero's picture and loads the others, so the file named on the console can be
        // no other.
        ResourcesLoader.loadPicture = (pUrl, pOnLoad, pOnError) =>
          pUrl.includes("pombler") ? pOnError() : pOnLoad(Texture.WHITE);
      },
      HERO_SHEET + ".png",
    ],
    [
      "the hero's frame table is cut",
      () => {
        GlobalsContext.recourcesHash[HERO_SHEET + ".json"] = null;
        // Stored under the last two segments of the sheet's path, the form in which `answerAll`
        // looks it up.
        aFiles["general/pombler_v7.json"] = '{"frames": {"pombler_v7_000": {"frame": ';
      },
      HERO_SHEET + ".json",
    ],
  ])("when %s, the child is taken back to the map under the banner", (_pWhat, pBreak, pFile) => {
    const aError = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const aBanner = { showMessage: vi.fn() };
    GlobalsContext.noInternetMessage = aBanner;
    const aBack: unknown[] = [];
    const aOwner = {};
    EventManager.addEventListener("RETURN_TO_MAP", (pEvent) => aBack.push(pEvent.sender), aOwner);
    pBreak();
    const aManager = openBuilt();
    // The area's report starts the batch, which can send requests of its own, such as the one for
    // the hero's frame table. Those come after the answers given in `openBuilt` and need this
    // second round.
    answerAll();
    EventManager.removeAllOwnerEvents(aOwner);
    expect(aBack).toEqual([aManager]);
    expect(aBanner.showMessage).toHaveBeenCalledWith(eErrorType.LOAD_ERROR);
    const aLines = aError.mock.calls.map((aCall) => String(aCall[0]));
    expect(aLines).toContainEqual(
      expect.stringMatching(`^Error load scene json: fx.json: ${pFile} did not load`),
    );
    // The build must not begin with a part missing, so the area is not told to set up its
    // resources.
    expect(aArea.calls).not.toContain("initResources");
    expect(aManager.sceneManager?.isResourceLoaded ?? false).toBe(false);
  });

  it("goes back once, though two parts fail", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    delete aFiles["json/background_skin.json"];
    delete aFiles["json/finish_window_skin.json"];
    const aBack: unknown[] = [];
    const aOwner = {};
    EventManager.addEventListener("RETURN_TO_MAP", (pEvent) => aBack.push(pEvent.sender), aOwner);
    const aManager = openBuilt();
    EventManager.removeAllOwnerEvents(aOwner);
    // The first failure sends the child back; the second must not send the event again, or this
    // array would hold two senders.
    expect(aBack).toEqual([aManager]);
  });
});

describe("CodeManager: a run", () => {
  // Plays the program through the live list, then makes 4000 / 40 = 100 steps. Timers move before
  // the tick in each step, so the tick sees the new time. The loop does not stop at the finish, so
  // the ticks after it are covered too.
  function runToFinish(pManager: CodeManager, pProgram: ProgramEntry[]): void {
    aArea.myCommandsList.push(...pProgram);
    EventManager.dispatchEvent(Events.ON_PLAY_CHALLENGE, aArea, aArea.myCommandsList);
    for (let t = 0; t < 4000; t += 40) {
      vi.advanceTimersByTime(40);
      pManager.tick();
    }
  }

  describe("the pictures that come after the first frame", () => {
    const COIN = "img/finish_window/coin.png";
    let aFrames: (() => void)[];
    let aAsked: string[];
    let aHeld: { url: string; load: () => void; fail: () => void }[];

    // Runs after the general set-up and overrides it: frames and pictures now wait until the test
    // releases them.
    beforeEach(() => {
      aFrames = [];
      aAsked = [];
      aHeld = [];
      CodeManager.afterFirstFrame = (pThen) => aFrames.push(pThen);
      ResourcesLoader.loadPicture = (pUrl, pOnLoad, pOnError) => {
        aAsked.push(pUrl);
        aHeld.push({ url: pUrl, load: () => pOnLoad(Texture.WHITE), fail: pOnError });
      };
    });

    /** Built with every first-frame picture in; the late ones are not asked for yet. */
    function builtBeforeLate(): CodeManager {
      // The batch for the first frame is held at this point; loading it completes the build. The
      // late pictures depend on the frame callback, which is still waiting in `aFrames`.
      const aManager = openBuilt();
      for (const aPicture of aHeld.splice(0)) aPicture.load();
      expect(aManager.isBuilt).toBe(true);
      return aManager;
    }

    it("are asked for once the first frame is drawn; the result window opens once they are in", () => {
      const aManager = builtBeforeLate();
      expect(aAsked.some((aUrl) => aUrl.endsWith(COIN))).toBe(false);
      // The run ends before the late pictures have even been requested, the case of a child who is
      // quicker than the loading.
      runToFinish(aManager, [new Move(true)]);
      // Scored and dimmed, but the window waits: it would have no pictures.
      expect(aRecorded).toHaveLength(1);
      expect(aManager.blackScreen?.visible).toBe(true);
      expect(aRoot.children).not.toContain(aManager.finishWindow);
      expect(aManager.finishWindow!.finishRecord).toBeUndefined();

      // The first frame is now on screen, and this is what starts the late batch. The coin must be
      // asked for once, and the window must still wait until it is in.
      aFrames.splice(0).forEach((aThen) => aThen());
      expect(aAsked.filter((aUrl) => aUrl.endsWith(COIN))).toHaveLength(1);
      expect(aRoot.children).not.toContain(aManager.finishWindow);
      for (const aPicture of aHeld.splice(0)) aPicture.load();
      expect(aManager.isLateLoaded).toBe(true);
      expect(aArea.calls).toContain("lateResources");
      expect(aManager.finishWindow!.isResourcesLoaded).toBe(true);
      expect(aManager.finishWindow!.finishRecord).toMatchObject({ isPlayerWon: true, starsNum: 3 });
      // Last among the root's children means drawn on top of the others.
      expect(aRoot.children.at(-1)).toBe(aManager.finishWindow);
    });

    it("a window that waited past a reset does not open when they come", () => {
      const aManager = builtBeforeLate();
      runToFinish(aManager, [new Move(true)]);
      // The reset has to cancel the waiting window. The late pictures still finish loading
      // afterwards, and that must not show the result of a run that is gone.
      EventManager.dispatchEvent(Events.ON_RESET_CHALLENGE, null);
      aFrames.splice(0).forEach((aThen) => aThen());
      for (const aPicture of aHeld.splice(0)) aPicture.load();
      expect(aManager.isLateLoaded).toBe(true);
      expect(aRoot.children).not.toContain(aManager.finishWindow);
      expect(aManager.finishWindow!.finishRecord).toBeUndefined();
    });

    it("one that fails: the console line, and the child goes back to the map under the banner", () => {
      const aError = vi.spyOn(console, "error").mockImplementation(() => undefined);
      const aBanner = { showMessage: vi.fn() };
      GlobalsContext.noInternetMessage = aBanner;
      const aBack: unknown[] = [];
      const aOwner = {};
      EventManager.addEventListener("RETURN_TO_MAP", (pEvent) => aBack.push(pEvent.sender), aOwner);
      const aManager = builtBeforeLate();
      aFrames.splice(0).forEach((aThen) => aThen());
      for (const aPicture of aHeld.splice(0)) {
        // The coin alone fails while the others load, so the message has to name the coin.
        if (aPicture.url.endsWith(COIN)) aPicture.fail();
        else aPicture.load();
      }
      EventManager.removeAllOwnerEvents(aOwner);
      expect(aBack).toEqual([aManager]);
      expect(aBanner.showMessage).toHaveBeenCalledWith(eErrorType.LOAD_ERROR);
      const aLines = aError.mock.calls.map((aCall) => String(aCall[0]));
      expect(aLines).toContainEqual(
        expect.stringMatching(`^Error load scene json: fx.json: ${COIN} did not load`),
      );
      expect(aManager.isLateLoaded).toBe(false);
    });
  });

  // One entry against a shortest code of 1, with no bananas to collect, gives 3 stars. Coins are
  // stars times `COINS_PER_STAR`, so 387 means 129 for each star.
  it("scores, records and shows a win over the dimmed scene; a second finish changes nothing", () => {
    const aManager = openBuilt();
    const aScene = aManager.sceneManager!;
    runToFinish(aManager, [new Move(true)]);
    const aRecord = aManager.finishWindow!.finishRecord!;
    expect(aRecord).toMatchObject({
      isPlayerWon: true,
      starsNum: 3,
      coinsNum: 387,
      collectableToCollected: 0,
    });
    // The same sprite object and not a copy, which is why it also appears among the root's
    // children below.
    expect(aRecord.playerSprite).toBe(aScene.playerSprite);
    expect(aRecorded).toHaveLength(1);
    // The sixth and seventh arguments of the progress call carry the stars and the coins.
    expect(aRecorded[0]!.slice(5, 7)).toEqual([3, 387]);
    expect(GlobalsContext.isInFinishWindow).toBe(true);
    expect(aManager.blackScreen?.visible).toBe(true);
    // From back to front: the dimming covers the scene, while the top bar, the hero and the result
    // window are drawn above it.
    expect(aRoot.children.slice(-4)).toEqual([
      aManager.blackScreen,
      aScene.topPanel,
      aScene.playerSprite,
      aManager.finishWindow,
    ]);
    expect(aArea.calls).toContain("finishChallenge");

    // The run has already been scored and no reset came between, so scoring returns null and
    // nothing more is recorded.
    EventManager.dispatchEvent(Events.FINISH_CHALLENGE, null, true);
    expect(aRecorded).toHaveLength(1);
  });

  // A lost run is recorded too, with 0 stars, so the finish after the reset brings the count to 2.
  // That finish is sent straight over the bus: scoring needs the reset, not another run.
  it("resets to a fresh run: the dimming and the result window go, the next finish counts again", () => {
    const aManager = openBuilt();
    runToFinish(aManager, [new Move(false)]);
    expect(aManager.finishWindow!.finishRecord).toMatchObject({ isPlayerWon: false, starsNum: 0 });
    expect(GlobalsContext.failedNum).toBe(1);
    EventManager.dispatchEvent(Events.ON_RESET_CHALLENGE, null);
    expect(aManager.blackScreen?.visible).toBe(false);
    expect(aRoot.children).not.toContain(aManager.finishWindow);
    expect(aArea.calls.filter((aCall) => aCall === "reset")).toHaveLength(1);
    expect(aManager.sceneManager?.player?.gridLocation).toEqual({ x: 0, y: 3 });
    EventManager.dispatchEvent(Events.FINISH_CHALLENGE, null, false);
    expect(aRecorded).toHaveLength(2);
  });

  it("resumes the same interpreter after a pause", () => {
    const aManager = openBuilt();
    // Two entries and no tick, so the program is still under way when the pause comes and there is
    // something to resume.
    aArea.myCommandsList.push(new Move(true), new Move(true));
    EventManager.dispatchEvent(Events.ON_PLAY_CHALLENGE, aArea, aArea.myCommandsList);
    const aFirst = aManager.sceneManager!.commandsInterpreter;
    EventManager.dispatchEvent(Events.ON_PAUSE_CHALLENGE, aArea);
    EventManager.dispatchEvent(Events.ON_PLAY_CHALLENGE, aArea, aArea.myCommandsList);
    expect(aManager.sceneManager!.commandsInterpreter).toBe(aFirst);
  });

  it("loads the jump start after a reset", () => {
    openBuilt();
    EventManager.dispatchEvent(Events.ON_JUMP_START, null);
    // The order matters: the reset clears the old run first, and the jump start is loaded after
    // it.
    expect(aArea.calls.slice(-2)).toEqual(["reset", "onJumpStart"]);
  });
});

describe("CodeManager: teardown", () => {
  it("leaves no tick, no listener, no part and no failure count", () => {
    const aManager = openBuilt();
    GlobalsContext.failedNum = 2;
    const aScene = aManager.sceneManager!;
    // Shows that the manager was listening to the ticker, so the count of 0 after teardown means
    // its listener was removed.
    expect(aTicker.count).toBe(1);
    aManager.destract();
    expect(aTicker.count).toBe(0);
    expect(GlobalsContext.failedNum).toBe(0);
    for (const aKey of KEYS) expect(EventManager.hasEventListener(aKey, aManager)).toBe(false);
    // The scene owns a listener of its own, which checking the manager alone would miss.
    expect(EventManager.hasEventListener(Events.ON_LOAD_NEXT_CHALLENGE, aScene)).toBe(false);
    expect(aArea.calls).toContain("destract");
    expect(Dashboard.instance).toBeUndefined();
    expect(aRoot.children).toEqual([]);
  });

  // The pictures arrive after the manager has been torn down. Their callbacks still run, and they
  // must neither build the scene nor put anything back on the root.
  it("does not build a challenge left while its pictures were still loading", () => {
    GlobalsContext.recourcesHash["img/late.png"] = null;
    const aLater: (() => void)[] = [];
    ResourcesLoader.loadPicture = (_pUrl, pOnLoad) => aLater.push(() => pOnLoad(Texture.WHITE));
    const aBuild = vi.spyOn(SceneManager.prototype, "initResources");
    const aManager = openBuilt();
    aManager.destract();
    for (const aLoad of aLater.splice(0)) aLoad();
    expect(aBuild).not.toHaveBeenCalled();
    expect(aRoot.children).toEqual([]);
  });
});

describe("CodeManager: the loading banana", () => {
  // The columns are the last frame shown, the loaded and total counts, the range played and the
  // frame kept. With 3 of 10 and no earlier frame the range is 7 to 7; at 8 of 10 it runs on from
  // 7 to 20. A report without counts plays to 24 and keeps 0, so the next loading starts from the
  // beginning.
  it.each([
    ["the first report", undefined, 3, 10, [7, 7], 7],
    ["a later report", 7, 8, 10, [7, 20], 20],
    ["the last report, without counts", 20, undefined, undefined, [20, 24], 0],
  ])("%s fills the banana from the last frame shown", (_pWhat, pLast, pLoaded, pTotal, pShown, pKept) => {
    const aShown: number[][] = [];
    GlobalsContext.spinner = {
      destroyed: false,
      displayAnim: (a: number, b: number) => aShown.push([a, b]),
    } as never;
    CodeManager.mLastFrame = pLast;
    try {
      CodeManager.setSpinnerPrecent(pLoaded, pTotal);
      expect(aShown).toEqual([pShown]);
      expect(CodeManager.mLastFrame).toBe(pKept);
    } finally {
      // The last frame is static and the set-up above does not clear it, so it is cleared here
      // even when an expectation fails.
      CodeManager.mLastFrame = undefined;
    }
  });
});
