/*
 * Runs a real GameManager over fake services and compares what it asks of them. makeFixture builds
 * the services and keeps handles on the listeners they receive, start or reachHome makes the
 * controller, and the tests then speak to it through the event bus, those listeners and the
 * ticker. The fake screens write to one shared log, so the order of calls across screens can be
 * checked. Requests are answered synchronously, so much of start-up is over when the constructor
 * returns. The bus, the globals and the window size are shared between tests and are set up afresh
 * around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Application, Container, Text } from "pixi.js";
import type { SheetAnimation } from "../../kv/display/SheetAnimation";
import { EventManager } from "../../kv/events/EventManager";
import { JsonLoader, type JsonLoaderSend } from "../../kv/JsonLoader";
import { Dictionary } from "../../dictionary/Dictionary";
import { Events as MapEvents } from "../../map/Events";
import { Events } from "../Events";
import { ProxyCommon } from "../../proxy/ProxyCommon";
import { eErrorType } from "../../general/eErrorType";
import { GameManager } from "./GameManager";
import type { VXDataManager, VXGameServices, VXPageElement } from "./GameServices";
import { GlobalsContext, type VXPlatform } from "../GlobalsContext";
import { SoundManager } from "../SoundManager";
import type { VXPopUp } from "../popUp/VXPopUp";
import { ChallengeScreen } from "./ChallengeScreen";
import { HomeScreen } from "./HomeScreen";
import { MapScreen } from "./MapScreen";
import { resetGlobalsContext } from "../globalsFixture";

/**
 * The user agents pick the branch under test: the desktop one is the default, the Android one is
 * used for the keyboard events, and the iPhone one for the sound bridge and the home-indicator
 * height.
 */
const DESKTOP =
  "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36";
const ANDROID_PHONE =
  "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36";
const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148";

/**
 * The set and the map give tests direct access to what the controller wrote through classList and
 * setProperty.
 */
interface FakeElement extends VXPageElement {
  readonly classes: Set<string>;
  readonly props: Map<string, string>;
}

/**
 * Properties set through setProperty go to the map, while display, overflow and backgroundColor
 * are plain fields, so a test must look in the place that matches how the controller writes the
 * value.
 */
function fakeElement(pClasses: string[] = []): FakeElement {
  const aClasses = new Set(pClasses);
  const aProps = new Map<string, string>();
  return {
    classes: aClasses,
    props: aProps,
    classList: {
      add: (...pTokens) => pTokens.forEach((t) => aClasses.add(t)),
      remove: (...pTokens) => pTokens.forEach((t) => aClasses.delete(t)),
      contains: (pToken) => aClasses.has(pToken),
    },
    style: {
      display: "block",
      overflow: "",
      backgroundColor: "#12a2ff",
      setProperty: (pName, pValue) => void aProps.set(pName, pValue),
    },
  };
}

/** A screen manager that logs what the controller asks of it. */
class FakeScreen {
  /**
   * The log is static so that calls on the home, the map and the challenges fall into a single
   * sequence; separate logs could not show that one screen was torn down before the next was made.
   * Tests empty it midway to look at one step alone.
   */
  static log: string[] = [];
  static open = 0;
  /**
   * The highest number of challenges open at the same moment. It keeps a brief overlap visible
   * even after the count has gone back to one.
   */
  static maxOpen = 0;
  /**
   * Lets a challenge lower the open count once only, however often it is torn down; a second
   * destract would otherwise hide another challenge that is still open.
   */
  private mOpen = true;
  /** A screen whose pictures are still on their way says so. */
  isBuilt = true;
  constructor(readonly kind: string) {
    FakeScreen.log.push(`new ${kind}`);
    // Challenge kinds start with "code", as in "code1:challenge_14.json"; the home, the map and
    // the login are left out of the count.
    if (kind.startsWith("code")) {
      FakeScreen.open++;
      FakeScreen.maxOpen = Math.max(FakeScreen.maxOpen, FakeScreen.open);
    }
  }
  init(): void {
    FakeScreen.log.push(`${this.kind}.init`);
  }
  destract(): void {
    // The call is logged before the guard, so a repeated destract still shows in the log although
    // it does not change the count.
    FakeScreen.log.push(`${this.kind}.destract`);
    if (this.kind.startsWith("code") && this.mOpen) FakeScreen.open--;
    this.mOpen = false;
  }
  setToSleep(): void {
    FakeScreen.log.push(`${this.kind}.setToSleep`);
  }
  enterFrame(): void {
    FakeScreen.log.push(`${this.kind}.enterFrame`);
  }
  showLoginEnded(): void {
    FakeScreen.log.push(`${this.kind}.showLoginEnded`);
  }
  onResize(): void {
    FakeScreen.log.push(`${this.kind}.onResize`);
  }
}

interface Fixture {
  services: VXGameServices;
  /** The texts of every start failure shown on the page. */
  startFailures: { message: string; retry: string }[];
  elements: Record<string, FakeElement>;
  store: { getChapters: ReturnType<typeof vi.fn>; getMapData: ReturnType<typeof vi.fn> };
  canvasStyle: { width?: string; height?: string; visibility?: string };
  rendererResize: ReturnType<typeof vi.fn>;
  root: { scale: { x: number; y: number; set(x: number, y: number): void }; x: number; y: number };
  tick: () => void;
  /** Renderer requests not answered yet. */
  pendingRenderers: (() => void)[];
  rendererCount: () => number;
  windowResize: () => void;
  bridge: Record<string, () => void>;
  /** Hides (true) or shows (false) the page as its "visibilitychange" would. */
  visibility: (pHidden: boolean) => void;
  /** With `mapLater`: the map makings waiting for the map's code, to be answered by the test. */
  mapCode: { made: () => void; failed: () => void }[];
  /** The early fetches of the map's code and of the other screens' asked for. */
  calls: { loadMapCode: number; prefetchScreens: number };
  /** The home made, to hold its build back. */
  homes: FakeScreen[];
}

/**
 * With no options the renderer answers at once, the user is a guest with state 1 and the map is
 * made synchronously. Each option turns one of these into the slower or different road, so a test
 * can stop the controller halfway.
 */
function makeFixture(
  pOptions: { rendererAtOnce?: boolean; userConnected?: unknown; mapLater?: boolean } = {},
): Fixture {
  const aMapCode: Fixture["mapCode"] = [];
  const aCalls = { loadMapCode: 0, prefetchScreens: 0 };
  const aHomes: FakeScreen[] = [];
  // The game and the login start hidden and the spinner starts visible, the state from which the
  // start-up tests measure changes. An id outside this table gives null from getElementById.
  const aElements: Record<string, FakeElement> = {
    "main-body": fakeElement(),
    game: fakeElement(["hideMe"]),
    login: fakeElement(["hideMe"]),
    spinner: fakeElement(),
    "mask-img": fakeElement(),
  };
  const aCanvasStyle: { width?: string; height?: string; visibility?: string } = {};
  const aResize = vi.fn();
  // Holds the last function added to the ticker, so a frame in these tests is one plain call of
  // it. It stays undefined until the renderer has answered, and a tick before that does nothing.
  let aTick: (() => void) | undefined;
  const aApp = {
    canvas: { style: aCanvasStyle },
    renderer: { resize: aResize },
    stage: { addChild: vi.fn() },
    ticker: { add: (pFn: () => void) => (aTick = pFn) },
  } as unknown as Application;
  // A small object takes the place of the root container. Its set writes x and y on the scale
  // itself, so the resize tests can read the scale and the position back as numbers.
  const aRoot = {
    scale: {
      x: 1,
      y: 1,
      set(pX: number, pY: number) {
        this.x = pX;
        this.y = pY;
      },
    },
    x: 0,
    y: 0,
  };
  const aStore = {
    getChapters: vi.fn(),
    getMapData: vi.fn(),
  };
  const aPending: (() => void)[] = [];
  let aRenderers = 0;
  let aResizeListener: () => void = () => undefined;
  const aBridge: Record<string, () => void> = {};
  let aVisibility: (pHidden: boolean) => void = () => undefined;
  // Numbers the challenges in the order they are made, which tells two controllers for the same
  // file apart in the log.
  let aCodeCount = 0;
  const aFailures: { message: string; retry: string }[] = [];
  const aServices: VXGameServices = {
    page: { getElementById: (pId) => aElements[pId] ?? null },
    addWindowResizeListener: (pListener) => (aResizeListener = pListener),
    addBridgeListener: (pEvent, pListener) => (aBridge[pEvent] = pListener),
    addVisibilityListener: (pListener) => (aVisibility = pListener),
    lockLandscape: () => FakeScreen.log.push("lock"),
    unlockOrientation: () => FakeScreen.log.push("unlock"),
    createRenderer: (pOnReady) => {
      aRenderers++;
      const aAnswer = () => pOnReady(aApp);
      // Only an explicit false holds the answer back; leaving the option out counts as at once.
      // The held answers wait in pendingRenderers until the test calls them.
      if (pOptions.rendererAtOnce === false) aPending.push(aAnswer);
      else aAnswer();
    },
    createRootContainer: () => aRoot as unknown as Container,
    createErrorBanner: () => ({ showMessage: vi.fn(), hideMessage: vi.fn() }),
    initLoaderAnimation: () => FakeScreen.log.push("loader"),
    createLoadingAnimation: () => ({ position: { set: vi.fn() }, y: 0 }) as unknown as SheetAnimation,
    createLoadingText: (pText) => ({ text: pText, position: { set: vi.fn() }, y: 0 }) as unknown as Text,
    initPopUpFactory: () => FakeScreen.log.push("popups"),
    // Making the data manager also fills the shared user data, on which the choice between guest
    // and login depends. The four chapters have 12, 5, 9 and 5 challenges, and the file numbers
    // expected further down follow from these lengths. The "in" test lets a case pass undefined as
    // a real value instead of falling back to 1.
    createDataManager: () => {
      GlobalsContext.userData = {
        userConnected: "userConnected" in pOptions ? pOptions.userConnected : 1,
        chapters: [12, 5, 9, 5].map((n) => ({ challenges: new Array(n).fill({}) })),
      } as unknown as typeof GlobalsContext.userData;
      return aStore as unknown as VXDataManager;
    },
    createHomeManager: () => {
      const aHome = new FakeScreen("home");
      aHomes.push(aHome);
      return aHome;
    },
    // The service may return a map or a promise of one, and both roads are tested. With mapLater
    // each call adds an entry to mapCode, so the length of that list is the number of times a map
    // was asked for.
    createMapManager: () => {
      if (!pOptions.mapLater) return new FakeScreen("map");
      return new Promise((pMade, pFailed) =>
        aMapCode.push({
          made: () => pMade(new FakeScreen("map")),
          failed: () => pFailed(new Error("chunk fetch failed")),
        }),
      );
    },
    loadMapCode: () => void aCalls.loadMapCode++,
    prefetchScreens: () => void aCalls.prefetchScreens++,
    createCodeManager: (pName) => new FakeScreen(`code${++aCodeCount}:${pName}`),
    createAuthManager: () => new FakeScreen("auth"),
    showStartFailure: (pTexts) => aFailures.push(pTexts),
  };
  return {
    services: aServices,
    startFailures: aFailures,
    elements: aElements,
    store: aStore,
    canvasStyle: aCanvasStyle,
    rendererResize: aResize,
    root: aRoot,
    // Looks the function up when called, because the renderer may register it long after the
    // fixture was built. The resize and visibility handles do the same for their listeners.
    tick: () => aTick?.(),
    pendingRenderers: aPending,
    rendererCount: () => aRenderers,
    windowResize: () => aResizeListener(),
    bridge: aBridge,
    visibility: (pHidden) => aVisibility(pHidden),
    mapCode: aMapCode,
    calls: aCalls,
    homes: aHomes,
  };
}

/**
 * The platform below reads this variable at each call, so assigning a new size is enough to change
 * what the controller measures next; no event is sent by the assignment.
 */
let aWindow = { width: 1334, height: 750 };
const aPlatform: VXPlatform = {
  innerWidth: () => aWindow.width,
  innerHeight: () => aWindow.height,
  webApp: () => false,
  isIphoneX: () => false,
};
let aRequests: string[] = [];
let aAnswers: Record<string, { status: number; text: string }> = {};
/**
 * Answers inside the call itself, so a chain of requests runs to its end before the caller goes
 * on. An address with no entry in aAnswers is recorded but gets no answer, and its request stays
 * open.
 */
const aSend: JsonLoaderSend = (pOptions, pDone) => {
  aRequests.push(pOptions.url);
  const aAnswer = aAnswers[pOptions.url];
  if (aAnswer) pDone({ status: aAnswer.status, responseText: aAnswer.text });
};
/**
 * Collects the controllers so that afterEach can take their listeners off the bus. One left behind
 * would react to the events of the next test.
 */
const aMade: GameManager[] = [];
const aSeen: { key: string; data: unknown }[] = [];
const aSpy = {};

function percents(pFixture: Fixture): string[] {
  return aSpinnerLog.get(pFixture) ?? [];
}
const aSpinnerLog = new Map<Fixture, string[]>();

/** Builds the controller over a fixture and records every mask-size the indicator gets. */
function start(pFixture: Fixture, pModel?: string): GameManager {
  // The log must be in place before the controller is made, since the constructor already moves
  // the indicator: for a guest the first three sizes are written before it returns.
  const aLog: string[] = [];
  aSpinnerLog.set(pFixture, aLog);
  const aMask = pFixture.elements["mask-img"]!;
  const aSet = aMask.style.setProperty;
  // Wraps the element's setter and still passes the value on, so the property map stays filled.
  // The map alone would keep just the last mask size, while the tests compare the whole series.
  (aMask.style as { setProperty: (n: string, v: string) => void }).setProperty = (pName, pValue) => {
    if (pName === "mask-size") aLog.push(pValue);
    aSet(pName, pValue);
  };
  const aManager = new GameManager(pModel, pFixture.services);
  aMade.push(aManager);
  return aManager;
}

/**
 * getChapters is a bare mock that announces nothing, so the event is sent by hand as if the
 * chapter list had come. With the default fixture the renderer is ready by then and the home is
 * made during the dispatch.
 */
function reachHome(pFixture: Fixture): GameManager {
  const aManager = start(pFixture);
  EventManager.dispatchEvent(Events.ON_HOME_READY);
  return aManager;
}

beforeEach(() => {
  // Faked before any controller exists, so that retry timers started in a constructor are already
  // under the test's control.
  vi.useFakeTimers();
  vi.stubGlobal("navigator", { userAgent: DESKTOP });
  aWindow = { width: 1334, height: 750 };
  resetGlobalsContext();
  GlobalsContext.platform = aPlatform;
  // Chapter 1, challenge 1 is the starting point, so a next-challenge event without further set-up
  // leads to challenge_02.json.
  GlobalsContext.currChapter = 1;
  GlobalsContext.currChallenge = 1;
  GameManager.isIOS = false;
  GameManager.isIphoneX = false;
  Dictionary.resetForTest();
  SoundManager.resetForTest();
  FakeScreen.log = [];
  FakeScreen.open = 0;
  FakeScreen.maxOpen = 0;
  aRequests = [];
  // The two files a guest's start needs. The catalog begins with a byte order mark, which
  // JSON.parse rejects, so the normal start-up road also proves that the mark is removed before
  // parsing.
  aAnswers = {
    "json/dictionary/en_us.json": { status: 200, text: '{"loading": "LOADING..."}' },
    "json/catalog.json": { status: 200, text: '\uFEFF{"catalog": []}' },
  };
  JsonLoader.send = aSend;
  aSeen.length = 0;
  for (const aKey of [
    Events.HOME_LOADED,
    Events.MAP_LOADED,
    Events.CHALLENGE_LOADED,
    Events.FINISH_RESIZE_APP,
  ]) {
    // These listeners are registered before the controller is made, so announcements sent during
    // start-up are caught too. They share one owner object, which lets afterEach remove them in
    // one call.
    EventManager.addEventListener(aKey, (pEvent) => aSeen.push({ key: pEvent.key, data: pEvent.data }), aSpy);
  }
});

afterEach(() => {
  // splice(0) empties the list while handing its controllers to the loop, so the next test starts
  // with none.
  for (const aManager of aMade.splice(0)) EventManager.removeAllOwnerEvents(aManager);
  EventManager.removeAllOwnerEvents(aSpy);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("GameManager start-up road", () => {
  it("takes a guest from the dictionary through the catalog to the home", () => {
    const aFixture = makeFixture();
    start(aFixture);
    // Both requests are already there when the constructor returns, because the sender answers
    // synchronously and the dictionary's answer leads straight on to the catalog.
    expect(aRequests).toEqual(["json/dictionary/en_us.json", "json/catalog.json"]);
    expect(FakeScreen.log).toEqual(["loader"]);
    expect(GlobalsContext.gameManager).toBe(aMade[0]);
    expect(GlobalsContext.catalogBuilder).toBeDefined();
    expect(aFixture.store.getChapters).toHaveBeenCalledTimes(1);
    // The first length stays at 200px and the second one carries the progress: 20, 60 and 100 on
    // the way to the chapters. The login road below shows 200px at its end.
    expect(percents(aFixture)).toEqual(["200px 20px", "200px 60px", "200px 100px"]);
    expect(aFixture.elements["spinner"]!.style.display).toBe("block");
    expect(aFixture.elements["main-body"]!.style.overflow).toBe("hidden");

    EventManager.dispatchEvent(Events.ON_HOME_READY);
    expect(FakeScreen.log).toEqual(["loader", "new home"]);
    expect(aFixture.elements["spinner"]!.style.display).toBe("none");
    expect(aFixture.elements["game"]!.classes).toEqual(new Set(["showMe"]));
    expect(aSeen.filter((e) => e.key === Events.HOME_LOADED)).toHaveLength(1);

    // Later answers re-initialise the same home: no second renderer or home manager.
    EventManager.dispatchEvent(Events.ON_HOME_READY);
    expect(aFixture.rendererCount()).toBe(1);
    expect(FakeScreen.log.slice(-1)).toEqual(["home.init"]);
    expect(aSeen.filter((e) => e.key === Events.HOME_LOADED)).toHaveLength(2);
  });

  it.each([
    ["a stored 3", 3],
    ["a text that is no number", Number.NaN],
    ["no value", undefined],
  ])("with %s shows the login page first and waits for ON_LOGIN", (_pWhat, pState) => {
    // None of these values counts as a guest, unlike the fixture's default of 1, so the catalog
    // must not be requested until the login event arrives.
    const aFixture = makeFixture({ userConnected: pState });
    start(aFixture);
    expect(aRequests).toEqual(["json/dictionary/en_us.json"]);
    expect(percents(aFixture)).toEqual(["200px 200px"]);
    expect(aFixture.elements["spinner"]!.style.display).toBe("none");
    expect(aFixture.elements["login"]!.classes).toEqual(new Set(["showMe"]));
    expect(aFixture.elements["main-body"]!.style.overflow).toBe("auto");
    expect(FakeScreen.log).toEqual(["loader", "new auth"]);

    EventManager.dispatchEvent(Events.ON_LOGIN);
    expect(aRequests).toEqual(["json/dictionary/en_us.json", "json/catalog.json"]);
    expect(aFixture.elements["login"]!.classes).toEqual(new Set(["hideMe"]));
    expect(aFixture.store.getChapters).toHaveBeenCalledTimes(1);

    // The page shown again later re-initialises the same login controller.
    EventManager.dispatchEvent(Events.ON_HOME_READY);
    // Plain true opens the login page again without a message; the LOGIN_ENDED value in the next
    // dispatch is what adds the call of showLoginEnded.
    EventManager.dispatchEvent(Events.ON_GOTO_LOGIN, null, true);
    expect(FakeScreen.log.slice(-2)).toEqual(["new home", "auth.init"]);
    // A login the server no longer takes: the page says so.
    EventManager.dispatchEvent(Events.ON_GOTO_LOGIN, null, ProxyCommon.LOGIN_ENDED);
    expect(FakeScreen.log.slice(-2)).toEqual(["auth.init", "auth.showLoginEnded"]);
  });

  it.each([
    ["fails to load", { status: 404, text: "" }, "Error load catalog json"],
    ["does not parse", { status: 200, text: "{catalog" }, "is not valid JSON"],
    ["holds no list", { status: 200, text: '{"items": []}' }, 'holds no "catalog" list'],
  ])(
    "stops at the catalog when it %s, with a console line and the page's message",
    (_pWhat, pAnswer, pMessage) => {
      const aError = vi.spyOn(console, "error").mockImplementation(() => undefined);
      // Replaces the default dictionary with one that has the two failure texts. It loads before
      // the catalog, so its words are available when the catalog fails.
      aAnswers["json/dictionary/en_us.json"] = {
        status: 200,
        text: '{"start_error": "The game did not load", "try_again": "Try again"}',
      };
      aAnswers["json/catalog.json"] = pAnswer;
      const aFixture = makeFixture();
      start(aFixture);
      // Asking for chapters is the step after the catalog, so no call proves that start-up stopped
      // there and did not run on without a catalog.
      expect(aFixture.store.getChapters).not.toHaveBeenCalled();
      expect(aError.mock.calls.some((c) => String(c[0]).includes(pMessage))).toBe(true);
      expect(aFixture.startFailures).toEqual([{ message: "The game did not load", retry: "Try again" }]);
      aError.mockRestore();
    },
  );

  it.each([
    ["fails to load", { status: 404, text: "" }],
    ["is cut short", { status: 200, text: '{"guest": "Guest", "loa' }],
  ])("stops at the dictionary when it %s, with the page's own words", (_pWhat, pAnswer) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    aAnswers["json/dictionary/en_us.json"] = pAnswer;
    const aFixture = makeFixture();
    start(aFixture);
    expect(aRequests).toEqual(["json/dictionary/en_us.json"]);
    // Without a dictionary there are no translated texts to pass on, so both strings arrive empty.
    // The single request shows that the catalog is not tried after this failure.
    expect(aFixture.startFailures).toEqual([{ message: "", retry: "" }]);
    vi.restoreAllMocks();
  });

  it("shows the page's message when the chapter list fails", () => {
    const aFixture = makeFixture();
    start(aFixture);
    expect(aFixture.startFailures).toEqual([]);
    // The first argument of getChapters is the failure callback. The mock never calls it, so the
    // test takes it from the recorded call and runs it after checking that no failure had been
    // shown.
    const [aOnFailed] = aFixture.store.getChapters.mock.calls[0] as unknown as [() => void];
    aOnFailed();
    expect(aFixture.startFailures).toEqual([{ message: "", retry: "" }]);
  });

  it("makes the loading animation and caption once the loader has its files", () => {
    const aFixture = makeFixture();
    const aManager = start(aFixture);
    // The fake loader service just logs its call and never reports back, so the test makes the
    // report itself.
    aManager.onFinishLoadingLoader();
    expect(GlobalsContext.spinner).toBeDefined();
    expect((GlobalsContext.loadingText as unknown as { text: string }).text).toBe("LOADING...");
    expect(FakeScreen.log).toContain("popups");
  });

  it("makes the renderer while the chapters are on their way, and the home the moment both are in", () => {
    const aFixture = makeFixture({ rendererAtOnce: false });
    start(aFixture);
    // The dictionary and the catalog are in; the chapters are not.
    expect(aFixture.store.getChapters).toHaveBeenCalledTimes(1);
    // The renderer has been requested although no chapters have arrived: the two waits overlap.
    // After the renderer's answer alone there is still no home, since the home needs both.
    expect(aFixture.rendererCount()).toBe(1);
    aFixture.pendingRenderers.forEach((pAnswer) => pAnswer());
    expect(FakeScreen.log).not.toContain("new home");
    EventManager.dispatchEvent(Events.ON_HOME_READY);
    expect(FakeScreen.log.filter((l) => l.includes("home"))).toEqual(["new home"]);
    expect(aFixture.rendererCount()).toBe(1);
    expect(aSeen.filter((e) => e.key === Events.HOME_LOADED)).toHaveLength(1);
  });

  it("makes the home only once the renderer can draw, and only one home for two answers", () => {
    const aFixture = makeFixture({ rendererAtOnce: false });
    start(aFixture);
    EventManager.dispatchEvent(Events.ON_HOME_READY);
    // The second answer comes while the renderer is still pending. It must neither request another
    // renderer nor queue a second home, so one renderer, one home and one HOME_LOADED are expected
    // in the end.
    EventManager.dispatchEvent(Events.ON_HOME_READY);
    expect(aFixture.rendererCount()).toBe(1);
    expect(FakeScreen.log).not.toContain("new home");
    aFixture.pendingRenderers.forEach((pAnswer) => pAnswer());
    expect(FakeScreen.log.filter((l) => l.includes("home"))).toEqual(["new home"]);
    expect(aSeen.filter((e) => e.key === Events.HOME_LOADED)).toHaveLength(1);
  });
});

describe("GameManager screen switching", () => {
  it("goes home, map, challenge and back on the bus events, in the given order", () => {
    const aFixture = makeFixture();
    reachHome(aFixture);
    FakeScreen.log = [];
    // The map data is asked for with this chapter number, which is why getMapData is expected to
    // have received 2 on both visits.
    GlobalsContext.currChapter = 2;

    // Each row holds an event, its data, the screen calls it must cause in order and the events it
    // must announce. The rows form one journey: the second visit to the map gives "map.init" and
    // not "new map" because the map made earlier is used again, while each challenge gets a new
    // number.
    const aSteps: [string, unknown, string[], string[]][] = [
      [MapEvents.ON_OPEN_MAP, undefined, ["home.destract"], []],
      [Events.ON_MAP_POINTS_LOADED, undefined, ["new map"], [Events.MAP_LOADED]],
      [
        MapEvents.ON_RUN_CHALLENGE,
        { jsonName: "challenge_14.json" },
        ["map.setToSleep", "new code1:challenge_14.json"],
        [],
      ],
      [MapEvents.RETURN_TO_MAP, undefined, ["code1:challenge_14.json.destract", "map.init"], []],
      [
        MapEvents.ON_RUN_CHALLENGE,
        { jsonName: "challenge_15.json" },
        ["map.setToSleep", "new code2:challenge_15.json"],
        [],
      ],
      [
        Events.RETURN_TO_HOME_FROM_GAME,
        undefined,
        ["code2:challenge_15.json.destract", "map.setToSleep", "home.init"],
        [],
      ],
      [MapEvents.ON_OPEN_MAP, undefined, ["home.destract"], []],
      [Events.ON_MAP_POINTS_LOADED, undefined, ["map.init"], [Events.MAP_LOADED]],
      [MapEvents.RETURN_TO_HOME, undefined, ["map.setToSleep", "home.init"], []],
    ];
    for (const [aKey, aData, aLog, aAnnounced] of aSteps) {
      FakeScreen.log = [];
      aSeen.length = 0;
      EventManager.dispatchEvent(aKey, null, aData);
      expect(FakeScreen.log, aKey).toEqual(aLog);
      // FINISH_RESIZE_APP is left out of the comparison, so a layout pass during a switch does not
      // affect which screen announcements are expected.
      expect(
        aSeen.filter((e) => e.key !== Events.FINISH_RESIZE_APP).map((e) => e.key),
        aKey,
      ).toEqual(aAnnounced);
    }
    expect(aFixture.store.getMapData.mock.calls).toEqual([[2], [2]]);
  });

  it("moves the indicator and the game area as the map opens and shows", () => {
    const aFixture = makeFixture();
    reachHome(aFixture);
    EventManager.dispatchEvent(MapEvents.ON_OPEN_MAP);
    // Opening the map starts the indicator again at 40, lower than the 100 reached during
    // start-up, and brings the spinner back over the hidden game area until the points arrive.
    expect(percents(aFixture).at(-1)).toBe("200px 40px");
    expect(aFixture.elements["spinner"]!.style.display).toBe("block");
    expect(aFixture.elements["game"]!.classes).toEqual(new Set(["hideMe"]));
    EventManager.dispatchEvent(Events.ON_MAP_POINTS_LOADED);
    expect(aFixture.elements["spinner"]!.style.display).toBe("none");
    expect(aFixture.elements["game"]!.classes).toEqual(new Set(["showMe"]));
  });

  it("brings the home back with the error banner when the map's points fail, not a spinner for ever", () => {
    const aFixture = makeFixture();
    reachHome(aFixture);
    EventManager.dispatchEvent(MapEvents.ON_OPEN_MAP);
    FakeScreen.log = [];
    EventManager.dispatchEvent(Events.ON_MAP_POINTS_FAILED);
    // The home was torn down when the map was opened, so coming back needs its init. No map
    // appears in the log, because one is not made before the points arrive.
    expect(FakeScreen.log).toEqual(["home.init"]);
    expect(aFixture.elements["spinner"]!.style.display).toBe("none");
    expect(aFixture.elements["game"]!.classes).toEqual(new Set(["showMe"]));
    const aBanner = GlobalsContext.noInternetMessage as { showMessage: ReturnType<typeof vi.fn> };
    expect(aBanner.showMessage.mock.calls).toEqual([[eErrorType.INTERNET_ERROR]]);
  });

  it("closes the open challenge when the login has ended, and opens the home after the new login", () => {
    reachHome(makeFixture());
    EventManager.dispatchEvent(Events.ON_MAP_POINTS_LOADED);
    EventManager.dispatchEvent(MapEvents.ON_RUN_CHALLENGE, null, { jsonName: "challenge_01.json" });
    FakeScreen.log = [];
    // The challenge is torn down before the login controller is made. After the new login the
    // existing home is initialised again, as the last log entry shows, and no new one is made.
    EventManager.dispatchEvent(Events.ON_GOTO_LOGIN, null, ProxyCommon.LOGIN_ENDED);
    EventManager.dispatchEvent(Events.ON_LOGIN);
    EventManager.dispatchEvent(Events.ON_HOME_READY);
    expect(FakeScreen.log).toEqual([
      "code1:challenge_01.json.destract",
      "new auth",
      "auth.showLoginEnded",
      "home.init",
    ]);
    expect(FakeScreen.open).toBe(0);
  });

  it("tears an open challenge down before it opens another: never two at once", () => {
    reachHome(makeFixture());
    EventManager.dispatchEvent(Events.ON_MAP_POINTS_LOADED);
    FakeScreen.log = [];
    EventManager.dispatchEvent(MapEvents.ON_RUN_CHALLENGE, null, { jsonName: "challenge_01.json" });
    EventManager.dispatchEvent(MapEvents.ON_RUN_CHALLENGE, null, { jsonName: "challenge_02.json" });
    // The test sets the current challenge itself, since the fake screens and the run event carry
    // just a file name. From 2 the next one is 3, hence challenge_03.json.
    GlobalsContext.currChallenge = 2;
    EventManager.dispatchEvent(Events.ON_LOAD_NEXT_CHALLENGE);
    expect(FakeScreen.log).toEqual([
      "map.setToSleep",
      "new code1:challenge_01.json",
      "map.setToSleep",
      "code1:challenge_01.json.destract",
      "new code2:challenge_02.json",
      "code2:challenge_02.json.destract",
      "new code3:challenge_03.json",
    ]);
    // The log gives the order and this gives the rule behind it: from the first challenge to the
    // third, the count of open ones never went above one.
    expect(FakeScreen.maxOpen).toBe(1);
  });

  it.each([
    ["no data", undefined],
    ["no file name", {}],
    ["an empty name", { jsonName: "" }],
  ])("refuses ON_RUN_CHALLENGE with %s and keeps the open challenge", (_pWhat, pData) => {
    const aError = vi.spyOn(console, "error").mockImplementation(() => undefined);
    reachHome(makeFixture());
    EventManager.dispatchEvent(Events.ON_MAP_POINTS_LOADED);
    EventManager.dispatchEvent(MapEvents.ON_RUN_CHALLENGE, null, { jsonName: "challenge_01.json" });
    FakeScreen.log = [];
    EventManager.dispatchEvent(MapEvents.ON_RUN_CHALLENGE, null, pData);
    // The log stays completely empty: the data is checked before anything is changed, so the map
    // is not put to sleep and the open challenge is not torn down.
    expect(FakeScreen.log).toEqual([]);
    expect(aError).toHaveBeenCalled();
    aError.mockRestore();
  });

  it("replaces the challenge on ON_LOAD_NEXT_CHALLENGE before the old controller's own handlers run", () => {
    reachHome(makeFixture());
    EventManager.dispatchEvent(Events.ON_MAP_POINTS_LOADED);
    EventManager.dispatchEvent(MapEvents.ON_RUN_CHALLENGE, null, { jsonName: "challenge_01.json" });
    const aLate = {};
    // This listener joins the bus after the controller's own, in the place a challenge's handler
    // would have. Its entry must come last, which shows that the swap is finished within the
    // controller's handler and not put off.
    EventManager.addEventListener(
      Events.ON_LOAD_NEXT_CHALLENGE,
      () => FakeScreen.log.push("late handler"),
      aLate,
    );
    FakeScreen.log = [];
    EventManager.dispatchEvent(Events.ON_LOAD_NEXT_CHALLENGE);
    EventManager.removeAllOwnerEvents(aLate);
    expect(FakeScreen.log).toEqual([
      "code1:challenge_01.json.destract",
      "new code2:challenge_02.json",
      "late handler",
    ]);
    // Running a challenge from the map announces nothing, so the single CHALLENGE_LOADED comes
    // from the replacement.
    expect(aSeen.filter((e) => e.key === Events.CHALLENGE_LOADED)).toHaveLength(1);
  });

  // File numbers run on through the chapters while challenge numbers start again at 1. With
  // chapters of 12, 5, 9 and 5, challenge 3 of chapter 2 is 12 + 3 = 15, and the first of chapter
  // 4 is 12 + 5 + 9 + 1 = 27. The first two rows cover the step from a padded "09" to "10".
  it.each([
    [1, 8, 1, 9, "challenge_09.json"],
    [1, 9, 1, 10, "challenge_10.json"],
    [2, 2, 2, 3, "challenge_15.json"],
    [1, 12, 2, 1, "challenge_13.json"],
    [3, 9, 4, 1, "challenge_27.json"],
  ])(
    "after chapter %i's challenge %i comes chapter %i's %i: %s",
    (pChapter, pChallenge, pNextChapter, pNext, pName) => {
      expect(GameManager.nextChallenge([12, 5, 9, 5], pChapter, pChallenge)).toEqual({
        chapter: pNextChapter,
        challenge: pNext,
        jsonName: pName,
      });
      // The same case goes through the bus as well, so both the calculation and the updated
      // chapter and challenge in the globals are checked. No challenge was open before, which is
      // why the one made is code1.
      reachHome(makeFixture());
      EventManager.dispatchEvent(Events.ON_MAP_POINTS_LOADED);
      GlobalsContext.currChapter = pChapter;
      GlobalsContext.currChallenge = pChallenge;
      EventManager.dispatchEvent(Events.ON_LOAD_NEXT_CHALLENGE);
      expect(FakeScreen.log.at(-1)).toBe(`new code1:${pName}`);
      expect([GlobalsContext.currChapter, GlobalsContext.currChallenge]).toEqual([pNextChapter, pNext]);
    },
  );

  it("ticks the home and, once made, the map on every frame", () => {
    const aFixture = makeFixture();
    reachHome(aFixture);
    FakeScreen.log = [];
    aFixture.tick();
    expect(FakeScreen.log).toEqual(["home.enterFrame"]);
    EventManager.dispatchEvent(Events.ON_MAP_POINTS_LOADED);
    EventManager.dispatchEvent(MapEvents.ON_RUN_CHALLENGE, null, { jsonName: "challenge_01.json" });
    FakeScreen.log = [];
    aFixture.tick();
    // The home and the map are ticked even while a challenge covers them. The challenge itself is
    // absent from the list because it runs on the renderer's ticker and not through this call.
    expect(FakeScreen.log).toEqual(["home.enterFrame", "map.enterFrame"]);
  });

  it.each([
    ["HOME", "#57872f"],
    ["MAP4", "#2b353a"],
    ["MAP5", "#12a2ff"],
  ])("colours the page body for %s", (pName, pColour) => {
    const aFixture = makeFixture();
    start(aFixture).setBodyColor(pName);
    expect(aFixture.elements["main-body"]!.style.backgroundColor).toBe(pColour);
  });
});

describe("GameManager and the screens' code that comes after the first screen", () => {
  it("fetches the other screens' code once the first home is built, once", () => {
    const aFixture = makeFixture();
    reachHome(aFixture);
    // The flag is lowered before the first tick, so no frame has yet seen a built home. The fetch
    // is tied to a frame that finds the home built, not to the making of the home.
    aFixture.homes[0]!.isBuilt = false;
    aFixture.tick();
    expect(aFixture.calls.prefetchScreens).toBe(0);
    aFixture.homes[0]!.isBuilt = true;
    aFixture.tick();
    aFixture.tick();
    expect(aFixture.calls.prefetchScreens).toBe(1);
  });

  it.each([
    ["the home once it is built", false],
    ["a challenge at once, with its loading animation", true],
  ])("keeps the canvas out of the page's drawing until a frame can show %s", (_pWhat, pChallenge) => {
    const aFixture = makeFixture();
    reachHome(aFixture);
    aFixture.homes[0]!.isBuilt = false;
    const aGame = aFixture.elements["game"]!.style;
    aFixture.tick();
    // Until then the canvas is hidden and the game element carries a background colour of its own.
    // Both are reset to an empty string below, which leaves the element without an inline value.
    expect([aFixture.canvasStyle.visibility, aGame.backgroundColor]).toEqual(["hidden", "#13782b"]);
    if (pChallenge) {
      EventManager.dispatchEvent(Events.ON_MAP_POINTS_LOADED);
      // A challenge lifts the cover although the home is still unbuilt, since the shown screen is
      // what matters for the first visible frame.
      EventManager.dispatchEvent(MapEvents.ON_RUN_CHALLENGE, null, { jsonName: "challenge_01.json" });
    } else {
      aFixture.homes[0]!.isBuilt = true;
    }
    aFixture.tick();
    expect([aFixture.canvasStyle.visibility, aGame.backgroundColor]).toEqual(["", ""]);
    // Shown once: a later home that rebuilds itself does not hide it again.
    aFixture.homes[0]!.isBuilt = false;
    aFixture.tick();
    expect(aFixture.canvasStyle.visibility).toBe("");
  });

  it("keeps the spinner until the map's code comes, then shows the map; a second answer makes no second map", async () => {
    const aFixture = makeFixture({ mapLater: true });
    reachHome(aFixture);
    EventManager.dispatchEvent(MapEvents.ON_OPEN_MAP);
    expect(aFixture.calls.loadMapCode).toBe(1);
    FakeScreen.log = [];
    EventManager.dispatchEvent(Events.ON_MAP_POINTS_LOADED);
    // The points arrive twice while the first map is still being made. A single entry in mapCode
    // proves that the second arrival joins the running request and does not start another.
    EventManager.dispatchEvent(Events.ON_MAP_POINTS_LOADED);
    expect(aFixture.mapCode).toHaveLength(1);
    expect(aFixture.elements["spinner"]!.style.display).toBe("block");
    expect(aSeen.map((e) => e.key)).not.toContain(Events.MAP_LOADED);
    aFixture.mapCode[0]!.made();
    // The map is handed over in a promise callback, which cannot run before this function yields,
    // so the log has to be waited for and not read straight away.
    await vi.waitFor(() => expect(FakeScreen.log).toEqual(["new map"]));
    expect(aFixture.elements["spinner"]!.style.display).toBe("none");
    expect(aFixture.elements["game"]!.classes).toEqual(new Set(["showMe"]));
    expect(aSeen.map((e) => e.key)).toContain(Events.MAP_LOADED);
  });

  it("brings the home back under the banner when the map's code cannot be fetched, and tries again at the next tap", async () => {
    const aFixture = makeFixture({ mapLater: true });
    reachHome(aFixture);
    EventManager.dispatchEvent(MapEvents.ON_OPEN_MAP);
    EventManager.dispatchEvent(Events.ON_MAP_POINTS_LOADED);
    FakeScreen.log = [];
    const aError = vi.spyOn(console, "error").mockImplementation(() => undefined);
    aFixture.mapCode[0]!.failed();
    // The failure takes the same way back as missing map points: the home is initialised, the
    // spinner goes and the banner shows an internet error.
    await vi.waitFor(() => expect(FakeScreen.log).toEqual(["home.init"]));
    expect(aError).toHaveBeenCalledWith("The map's code could not be fetched:", expect.any(Error));
    aError.mockRestore();
    expect(aFixture.elements["spinner"]!.style.display).toBe("none");
    const aBanner = GlobalsContext.noInternetMessage as { showMessage: ReturnType<typeof vi.fn> };
    expect(aBanner.showMessage.mock.calls).toEqual([[eErrorType.INTERNET_ERROR]]);

    EventManager.dispatchEvent(MapEvents.ON_OPEN_MAP);
    EventManager.dispatchEvent(Events.ON_MAP_POINTS_LOADED);
    // The failed attempt must not be remembered. Opening the map asks for the code a second time,
    // and the new points lead to a second making of the map.
    expect(aFixture.calls.loadMapCode).toBe(2);
    expect(aFixture.mapCode).toHaveLength(2);
    FakeScreen.log = [];
    aFixture.mapCode[1]!.made();
    await vi.waitFor(() => expect(FakeScreen.log).toEqual(["new map"]));
    expect(aFixture.elements["game"]!.classes).toEqual(new Set(["showMe"]));
  });

  it("keeps a map whose code came after the child went elsewhere asleep, and shows it at the next visit", async () => {
    const aFixture = makeFixture({ mapLater: true });
    reachHome(aFixture);
    EventManager.dispatchEvent(MapEvents.ON_OPEN_MAP);
    EventManager.dispatchEvent(Events.ON_MAP_POINTS_LOADED);
    // The hosting page's back button, say: home again while the code is on its way.
    EventManager.dispatchEvent(MapEvents.RETURN_TO_HOME);
    FakeScreen.log = [];
    aFixture.mapCode[0]!.made();
    // The late map is kept but put to sleep at once, and MAP_LOADED is not sent, because the home
    // is the screen the child sees by now.
    await vi.waitFor(() => expect(FakeScreen.log).toEqual(["new map", "map.setToSleep"]));
    expect(aSeen.map((e) => e.key)).not.toContain(Events.MAP_LOADED);
    FakeScreen.log = [];
    EventManager.dispatchEvent(MapEvents.ON_OPEN_MAP);
    EventManager.dispatchEvent(Events.ON_MAP_POINTS_LOADED);
    // The next visit finds the map already made, so it is initialised synchronously and no further
    // entry appears in mapCode.
    expect(FakeScreen.log).toEqual(["home.destract", "map.init"]);
    expect(aFixture.mapCode).toHaveLength(1);
  });
});

describe("GameManager pause and resume of the phone app", () => {
  // The last three values are the mute state before the pause, during it and after the resume. The
  // second row guards the child's own choice: resuming restores the earlier state and does not
  // simply switch the sound on.
  it.each([
    ["sound on: muted in the background, on again after", DESKTOP, false, true, false],
    ["sound muted by the child: stays muted", DESKTOP, true, true, true],
    ["iOS: nothing changes", IPHONE, false, false, false],
  ])("%s", (_pWhat, pAgent, pMutedBefore, pMutedInBackground, pMutedAfter) => {
    vi.stubGlobal("navigator", { userAgent: pAgent });
    const aFixture = makeFixture();
    start(aFixture);
    SoundManager.instance.mute = pMutedBefore;
    // The bridge listeners were stored under their event names when the controller registered
    // them, so calling one acts as the phone app's own event.
    aFixture.bridge["pause"]!();
    expect(SoundManager.instance.mute).toBe(pMutedInBackground);
    aFixture.bridge["resume"]!();
    expect(SoundManager.instance.mute).toBe(pMutedAfter);
  });
});

describe("GameManager resize", () => {
  // The scale is the height divided by 750: 768 / 750 = 1.024. Half the width in the root's own
  // units is then 1024 / 2 / 1.024 = 500, and for the first row 1334 / 2 / 1 = 667.
  it.each([
    ["1334 x 750", 1334, 750, 1, 667],
    ["1024 x 768", 1024, 768, 1.024, 500],
  ])("lays the root container out at %s", (_pWhat, pWidth, pHeight, pScale, pHalf) => {
    aWindow = { width: pWidth, height: pHeight };
    const aFixture = makeFixture();
    const aManager = reachHome(aFixture);
    // Creates the spinner and the caption, whose positions are compared below. They are 375 and
    // 475 at both sizes, since they are given in the root's unscaled units.
    aManager.onFinishLoadingLoader();
    aSeen.length = 0;
    EventManager.dispatchEvent(Events.RESIZE_APP);
    expect(aFixture.canvasStyle).toMatchObject({ width: pWidth + "px", height: pHeight + "px" });
    expect(aFixture.rendererResize).toHaveBeenLastCalledWith(pWidth, pHeight);
    expect(GlobalsContext.scale).toBeCloseTo(pScale, 10);
    expect(aFixture.root.scale).toMatchObject({ x: GlobalsContext.scale, y: GlobalsContext.scale });
    // The root stands at the middle of the window's width and at its top edge, so positions to the
    // left of the centre are negative. That is why the screen rectangle runs from minus half to
    // plus half.
    expect([aFixture.root.x, aFixture.root.y]).toEqual([pWidth / 2, 0]);
    expect(GlobalsContext.SCREEN_RECT?.left).toBeCloseTo(-pHalf, 10);
    expect(GlobalsContext.SCREEN_RECT?.right).toBeCloseTo(pHalf, 10);
    expect([GlobalsContext.spinner?.y, GlobalsContext.loadingText?.y]).toEqual([375, 475]);
    expect(aSeen.map((e) => e.key)).toEqual([Events.FINISH_RESIZE_APP]);
  });

  it("retries a refused shape every 50 ms until it is accepted, then resizes once per chain", () => {
    aWindow = { width: 400, height: 800 };
    const aFixture = makeFixture();
    const aManager = reachHome(aFixture);
    expect(GlobalsContext.isLandscape).toBe(false);
    aSeen.length = 0;
    // Each refused call starts a chain of its own: the constructor's and two requests from screens.
    EventManager.dispatchEvent(Events.RESIZE_APP);
    // Puts the third chain 20 ms out of step. The first two retry at multiples of 50 ms and the
    // third at 70, 120 and so on, which makes the moments of acceptance differ below.
    vi.advanceTimersByTime(20);
    EventManager.dispatchEvent(Events.RESIZE_APP);
    vi.advanceTimersByTime(500);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    expect(aSeen).toEqual([]);

    // The clock stands at 520 ms here, just after a retry of the third chain. The other two retry
    // at 550, so after 29 ms nothing has changed and one more millisecond brings the accepted
    // size.
    aWindow = { width: 800, height: 400 };
    vi.advanceTimersByTime(29);
    expect(GlobalsContext.isLandscape).toBe(false);
    vi.advanceTimersByTime(1);
    expect([GlobalsContext.isLandscape, GlobalsContext.windowWidth, GlobalsContext.ratio]).toEqual([
      true,
      800,
      0.5,
    ]);
    // Reaches 600 ms, past the third chain's retry at 570. That makes three resizes, one from each
    // chain, and the following second shows that an accepted chain does not go on.
    vi.advanceTimersByTime(50);
    expect(aSeen.length).toBe(3);
    vi.advanceTimersByTime(1000);
    expect(aSeen.length).toBe(3);
    expect(vi.getTimerCount()).toBe(0);
    expect(aManager.homeManager).toBeDefined();
  });

  it("measures without a renderer: it remembers the size and sends no FINISH_RESIZE_APP", () => {
    const aFixture = makeFixture({ rendererAtOnce: false });
    start(aFixture);
    // The window's shape is accepted, so landscape is recorded, but with the renderer still
    // pending there is nothing to lay out: the scale stays unset and no end of resize is
    // announced.
    aFixture.windowResize();
    expect(GlobalsContext.isLandscape).toBe(true);
    expect(GlobalsContext.scale).toBeUndefined();
    expect(aSeen).toEqual([]);
  });

  it.each([
    ["a smaller height", Events.KEYBOARD_OPEN, 300],
    ["a larger height", Events.KEYBOARD_CLOSE, 500],
  ])("on a mobile device the same width with %s sends %s", (_pWhat, pKey, pHeight) => {
    // The agent is replaced before the controller is made, so it sees a phone from the beginning.
    // The height starts at 400, and the rows go down to 300 or up to 500 at an unchanged width of
    // 900.
    vi.stubGlobal("navigator", { userAgent: ANDROID_PHONE });
    aWindow = { width: 900, height: 400 };
    const aKeys: string[] = [];
    const aOwner = {};
    for (const aKey of [Events.KEYBOARD_OPEN, Events.KEYBOARD_CLOSE]) {
      EventManager.addEventListener(aKey, (pEvent) => aKeys.push(pEvent.key), aOwner);
    }
    const aFixture = makeFixture();
    reachHome(aFixture);
    expect(aKeys).toEqual([]);
    aWindow = { width: 900, height: pHeight };
    aFixture.windowResize();
    // A changed width is not taken for a keyboard, so this second resize must add no event to the
    // one already seen. The root's x below is still 900 / 2 = 450 and not 500.
    aWindow = { width: 1000, height: pHeight };
    aFixture.windowResize();
    EventManager.removeAllOwnerEvents(aOwner);
    expect(aKeys).toEqual([pKey]);
    // The width of the first accepted size stays the one the layout uses.
    expect(aFixture.root.x).toBe(450);
  });

  it("uses 0.93 of the height on an iPhone with a home indicator", () => {
    vi.stubGlobal("navigator", { userAgent: IPHONE });
    aWindow = { width: 812, height: 375 };
    const aFixture = makeFixture();
    // The model passed in is what marks the phone as having a home indicator. The usable height is
    // 375 * 0.93 = 348.75, and divided by 750 that gives a scale of 0.465.
    start(aFixture, "iPhone10,6");
    EventManager.dispatchEvent(Events.ON_HOME_READY);
    EventManager.dispatchEvent(Events.RESIZE_APP);
    expect(GameManager.isIphoneX).toBe(true);
    expect(GlobalsContext.windowHeight).toBeCloseTo(348.75, 10);
    expect(GlobalsContext.scale).toBeCloseTo(0.465, 10);
  });
});

describe("GameManager screen door", () => {
  // In order: a label for failure messages, the event to send, its data, the name of the screen
  // shown afterwards and the calls one tick must log.
  type Step = [string, string, unknown, string | undefined, string[]];
  const aAll = ["home.enterFrame", "map.enterFrame"];

  it("shows, hides and ticks the screens through one interface, and pauses, resumes and resizes the shown one", () => {
    const aFixture = makeFixture();
    const aManager = reachHome(aFixture);
    // Spying on the prototypes reaches screens whichever moment they are made, including the
    // challenges created in the middle of the walk. Each spy also records the object it was called
    // on.
    const aPauses = [HomeScreen, MapScreen, ChallengeScreen].map((pClass) =>
      vi.spyOn(pClass.prototype, "pause"),
    );
    const aResumes = [HomeScreen, MapScreen, ChallengeScreen].map((pClass) =>
      vi.spyOn(pClass.prototype, "resume"),
    );
    // Between opening the map and the arrival of its data no screen is shown, and the same holds
    // on the login page. Ticking does not follow what is shown: the home ticks throughout, and the
    // map from the moment it exists.
    const aSteps: Step[] = [
      ["home", "", undefined, "home", ["home.enterFrame"]],
      ["open map", MapEvents.ON_OPEN_MAP, undefined, undefined, ["home.enterFrame"]],
      ["map data", Events.ON_MAP_POINTS_LOADED, undefined, "map", aAll],
      ["run", MapEvents.ON_RUN_CHALLENGE, { jsonName: "challenge_14.json" }, "challenge", aAll],
      ["back to map", MapEvents.RETURN_TO_MAP, undefined, "map", aAll],
      ["run again", MapEvents.ON_RUN_CHALLENGE, { jsonName: "challenge_15.json" }, "challenge", aAll],
      ["next", Events.ON_LOAD_NEXT_CHALLENGE, undefined, "challenge", aAll],
      ["home from game", Events.RETURN_TO_HOME_FROM_GAME, undefined, "home", aAll],
      ["map data again", Events.ON_MAP_POINTS_LOADED, undefined, "map", aAll],
      ["back home", MapEvents.RETURN_TO_HOME, undefined, "home", aAll],
      ["login", Events.ON_GOTO_LOGIN, true, undefined, aAll],
    ];
    for (const [aWhat, aKey, aData, aShown, aTicked] of aSteps) {
      // The first row has an empty event name and so checks the state reachHome left, before
      // anything is sent.
      if (aKey) EventManager.dispatchEvent(aKey, null, aData);
      const aScreen = aManager.stage.shown;
      expect(aScreen?.name, aWhat).toBe(aShown);

      FakeScreen.log = [];
      aFixture.tick();
      expect(FakeScreen.log, aWhat).toEqual(aTicked);

      // Clears the calls of the previous row, so the contexts compared below belong to this step
      // alone.
      for (const aSpy of [...aPauses, ...aResumes]) aSpy.mockClear();
      aFixture.bridge["pause"]!();
      aFixture.bridge["resume"]!();
      const aReached = aScreen ? [aScreen] : [];
      // The contexts are the screens on which pause was called. With a screen shown exactly that
      // one is expected, and with none shown the list must be empty.
      expect(
        aPauses.flatMap((aSpy) => aSpy.mock.contexts),
        aWhat,
      ).toEqual(aReached);
      expect(
        aResumes.flatMap((aSpy) => aSpy.mock.contexts),
        aWhat,
      ).toEqual(aReached);

      FakeScreen.log = [];
      aFixture.windowResize();
      const aChallenge =
        aScreen instanceof ChallengeScreen ? (aScreen.manager as FakeScreen).kind : undefined;
      // A window resize reaches the challenge manager when a challenge is shown. For the home and
      // the map no onResize entry may appear, although their fakes would log one.
      expect(FakeScreen.log, aWhat).toEqual(aChallenge ? [`${aChallenge}.onResize`] : []);
    }
    vi.restoreAllMocks();
  });

  it("leaves no challenge shown once it is torn down, and opens none when the renderer has none", () => {
    const aError = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const aFixture = makeFixture();
    // The service gives no controller, as happens when no challenge can be made. It is replaced
    // before reachHome, so the controller never sees the fixture's own version.
    aFixture.services.createCodeManager = () => undefined;
    const aManager = reachHome(aFixture);
    EventManager.dispatchEvent(Events.ON_MAP_POINTS_LOADED);
    EventManager.dispatchEvent(MapEvents.ON_RUN_CHALLENGE, null, { jsonName: "challenge_01.json" });
    expect(aManager.stage.shown).toBeUndefined();
    // Resize and pause both act on the shown screen, so these calls also check that they get by
    // with none.
    aFixture.windowResize();
    aFixture.bridge["pause"]!();
    expect(FakeScreen.log.filter((l) => l.startsWith("code"))).toEqual([]);
    aError.mockRestore();
  });
});

describe("GameManager pop-up door", () => {
  // Logs the way up and down, and whether the layer it was given is the fixture's root container.
  // aRootSeen is read at the moment of presenting, so a test may set it after this function is
  // declared.
  function popUp(pName: string, pLog: string[]): VXPopUp {
    return {
      present: (pLayer) => pLog.push(`${pName} up in ${pLayer === aRootSeen ? "root" : "elsewhere"}`),
      dismiss: () => pLog.push(`${pName} down`),
    };
  }
  let aRootSeen: unknown;

  it("puts one pop-up at a time over the shown screen, in the root container", () => {
    const aFixture = makeFixture();
    aRootSeen = aFixture.root;
    const aManager = reachHome(aFixture);
    const aLog: string[] = [];
    const aLogOut = popUp("log-out", aLog);
    const aUpdate = popUp("update", aLog);
    // The menus reach the door through the shared context.
    const aDoor = GlobalsContext.gameManager!;
    // Presenting the same pop-up twice must show it once, and presenting another first takes down
    // the one that is up. Dismissing the log-out afterwards does nothing, because it is no longer
    // the one shown.
    aDoor.presentPopUp(aLogOut);
    aDoor.presentPopUp(aLogOut);
    aDoor.presentPopUp(aUpdate);
    aDoor.dismissPopUp(aLogOut);
    expect(aManager.stage.popUp).toBe(aUpdate);
    // Without an argument the pop-up that is up goes down, whichever it is. The repeated call
    // finds none and must log nothing.
    aDoor.dismissPopUp();
    aDoor.dismissPopUp();
    expect(aLog).toEqual(["log-out up in root", "log-out down", "update up in root", "update down"]);
    expect(aManager.stage.popUp).toBeUndefined();
  });

  it("refuses a pop-up before the renderer exists, with a console line", () => {
    const aError = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The root container comes with the renderer, so a pop-up asked for earlier has no layer to go
    // into. It is dropped and not kept for later: neither the log nor the stage holds it.
    const aManager = start(makeFixture({ rendererAtOnce: false }));
    const aLog: string[] = [];
    aManager.presentPopUp(popUp("update", aLog));
    expect(aLog).toEqual([]);
    expect(aManager.stage.popUp).toBeUndefined();
    expect(aError).toHaveBeenCalled();
    aError.mockRestore();
  });
});

describe("GameManager music while the page is hidden", () => {
  /** Which files sound now, and how many playbacks each. */
  let aRunning: Map<string, number>;
  const MENU = "sounds/menu_theme.mp3";
  const GAME = "sounds/game_play.mp3";

  beforeEach(() => {
    aRunning = new Map();
    SoundManager.audioPlayer = {
      setMasterVolume: () => undefined,
      load: (pPath) => ({
        // Counts the playbacks of each file, so a track started again while it still sounds would
        // show as 2 and fail the comparison with 1.
        play: () => void aRunning.set(pPath, (aRunning.get(pPath) ?? 0) + 1),
        // Stop and pause both remove the file, since for these tests either one means silence.
        stop: () => void aRunning.delete(pPath),
        pause: () => void aRunning.delete(pPath),
        playing: () => aRunning.has(pPath),
      }),
    };
    SoundManager.resetForTest();
  });

  afterEach(() => {
    SoundManager.audioPlayer = undefined;
    SoundManager.resetForTest();
  });

  // A name, what happens before the page is hidden, what happens while it is hidden, and the files
  // expected to sound once it shows again.
  type MusicCase = [string, (pSound: SoundManager) => void, (pFixture: Fixture) => void, [string, number][]];
  it.each<MusicCase>([
    ["the menu theme plays again", (s) => s.playMenuTheme(), () => undefined, [[MENU, 1]]],
    ["the game music plays again", (s) => s.playGamePlay(), () => undefined, [[GAME, 1]]],
    ["no music before: none after", () => undefined, () => undefined, []],
    ["muted before: none after", (s) => (s.mute = true), () => undefined, []],
    [
      "muted meanwhile: none after",
      (s) => s.playGamePlay(),
      () => void (SoundManager.instance.mute = true),
      [],
    ],
    ["hidden twice: plays again once", (s) => s.playMenuTheme(), (f) => f.visibility(true), [[MENU, 1]]],
    [
      "the phone app paused and resumed meanwhile: one track, once",
      (s) => s.playMenuTheme(),
      (f) => {
        f.bridge["pause"]!();
        f.bridge["resume"]!();
      },
      [[MENU, 1]],
    ],
  ])("%s", (_pWhat, pBefore, pMeanwhile, pAfter) => {
    const aFixture = makeFixture();
    reachHome(aFixture);
    pBefore(SoundManager.instance);
    aFixture.visibility(true);
    // Checked for each row before anything else happens: whatever played earlier, a hidden page is
    // silent. The state after showing is then compared with the row's own list.
    expect([...aRunning]).toEqual([]);
    pMeanwhile(aFixture);
    aFixture.visibility(false);
    expect([...aRunning]).toEqual(pAfter);
  });
});

describe("GameManager uploads ahead for the menus", () => {
  function withAhead(pAfterFirstScreen?: (pThen: () => void) => void): {
    calls: string[];
    held: () => readonly Container[];
    shelf: Container;
    tick: () => void;
  } {
    const aFixture = makeFixture();
    const aCalls: string[] = [];
    const aShelf = { label: "shelf" } as unknown as Container;
    let aHeld: () => readonly Container[] = () => [];
    // The optional services are added before the controller is made, so that it can pick them up
    // during start-up. Each call is recorded as a short text, with "whole" or "shared" standing
    // for the second argument of prepare.
    aFixture.services.uploadAhead = () => ({
      prepare: (pName, pWhole) => aCalls.push(`prepare ${pName} ${pWhole ? "whole" : "shared"}`),
      opening: (pName) => aCalls.push(`opening ${pName}`),
      stop: () => aCalls.push("stop"),
      held: () => [aShelf],
    });
    // Keeps the callback that lists what must be held on to, so a test can ask for that list at
    // any later time instead of seeing one early copy.
    aFixture.services.textureRoom = (_pApp, pHeld) => {
      aHeld = pHeld;
      return { uploaded: () => [], inUse: () => new Set() };
    };
    if (pAfterFirstScreen) aFixture.services.afterFirstScreen = pAfterFirstScreen;
    reachHome(aFixture);
    // held is wrapped in a function because aHeld is replaced when the texture room is made;
    // passing its value directly could hand out the empty default.
    return { calls: aCalls, held: () => aHeld(), shelf: aShelf, tick: aFixture.tick };
  }

  it.each([
    ["a new child", 1, undefined, "challenge_01.json"],
    ["a child in the second chapter at its third challenge", 2, 3, "challenge_15.json"],
  ])(
    "the home prepares what %s plays next, only its shared pictures going up",
    (_pWho, pChapter, pCurrent, pFile) => {
      const aAhead = withAhead();
      GlobalsContext.currChapter = pChapter;
      const aChapters = (GlobalsContext.userData as unknown as { chapters: Record<string, unknown>[] })
        .chapters;
      // The first row leaves currentChallenge unset, which must count as challenge 1. The second
      // sets 3 in chapter 2, giving file 12 + 3 = 15.
      if (pCurrent !== undefined) aChapters[pChapter - 1]!["currentChallenge"] = pCurrent;
      // Called without a file name, as the home does; the controller then works out the challenge
      // from the child's progress and uploads just its shared pictures.
      GlobalsContext.gameManager?.prepareChallenge?.();
      expect(aAhead.calls).toEqual([`prepare ${pFile} shared`]);
    },
  );

  it("prepares nothing before the first screen is drawn, and nothing once a challenge has opened meanwhile", () => {
    // Holds back the work meant to follow the first screen, so the test decides when that moment
    // has come. Without this service the preparation runs at once, as the case above shows.
    const aWaiting: (() => void)[] = [];
    const aAhead = withAhead((pThen) => aWaiting.push(pThen));
    GlobalsContext.gameManager?.prepareChallenge?.();
    expect(aAhead.calls).toEqual([]);
    aWaiting.shift()!();
    expect(aAhead.calls).toEqual(["prepare challenge_01.json shared"]);
    // Asked for again, held back, and a challenge opens before the first screen is drawn.
    GlobalsContext.gameManager?.prepareChallenge?.("challenge_02.json");
    EventManager.dispatchEvent(Events.ON_MAP_POINTS_LOADED);
    EventManager.dispatchEvent(MapEvents.ON_RUN_CHALLENGE, null, { jsonName: "challenge_03.json" });
    // Releases the second request after challenge_03.json has opened. The check must be made when
    // the held work runs, not just when it is asked for, or pictures for another challenge would
    // be prepared beside the open one.
    aWaiting.shift()!();
    expect(aAhead.calls).not.toContain("prepare challenge_02.json whole");
  });

  it("a map prepares the whole challenge it names; the release keeps what went up until one opens", () => {
    const aAhead = withAhead();
    // A given file name means the whole challenge is prepared, in contrast to the call without a
    // name.
    GlobalsContext.gameManager?.prepareChallenge?.("challenge_04.json");
    expect(aAhead.calls).toEqual(["prepare challenge_04.json whole"]);
    // The shelf has to be in the list of held containers, so that what was uploaded early is not
    // released before the challenge uses it.
    expect(aAhead.held()).toContain(aAhead.shelf);
    EventManager.dispatchEvent(Events.ON_MAP_POINTS_LOADED);
    EventManager.dispatchEvent(MapEvents.ON_RUN_CHALLENGE, null, { jsonName: "challenge_04.json" });
    expect(aAhead.calls.at(-1)).toBe("opening challenge_04.json");
    // While a challenge is open, a menu's late hook prepares nothing.
    GlobalsContext.gameManager?.prepareChallenge?.("challenge_05.json");
    expect(aAhead.calls.at(-1)).toBe("opening challenge_04.json");
    // The challenge built (a fake one is built at once), its frame lets go of what was held.
    aAhead.tick();
    expect(aAhead.calls.at(-1)).toBe("stop");
  });
});
