/*
 * Tests how `WebManager` ties the game's screens to the browser's address, page heading and login
 * token when the game runs inside a hosting page. The variant is fixed when the modules load, so
 * each test resets them, stubs `window` and imports them anew through `inHostingPage`. A test then
 * creates the manager, sends the events the rest of the game would send, and reads the results
 * from the recorded events, the globals and a fake tab history. The last group starts the whole
 * `GameManager` the same way, with its services and network replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { VXBrowserPage, VXTextElement } from "./BrowserPage";
import type { HostingPage } from "./HostingPage";

const ORIGIN = "https://www.example.org";
/**
 * Differs from the page's origin, so the login tests can tell whether requests were moved to the
 * page's own site.
 */
const SCHOOL = "https://school.example.net/";
const TOKEN = "page-token-5f2a";
/**
 * Name in the address, number of challenges, name on the server. Challenge files are numbered
 * straight through the chapters, so the counts decide the file: 12 + 5 come before loops, which
 * makes its challenge 4 file 21.
 */
const CHAPTERS: [string, number, string][] = [
  ["sequencing", 12, "tadlo_sequences"],
  ["advanced_sequencing", 5, "tadlo_advanced_sequences"],
  ["loops", 9, "tadlo_loops"],
  ["advanced_loops", 5, "tadlo_advanced_loops"],
];

/** The address bar and history of one tab. */
class FakeBrowserPage implements VXBrowserPage {
  /**
   * The tab's history, oldest first; `index` marks the entry the address bar shows.
   */
  readonly entries: string[];
  index = 0;
  /**
   * Counted apart, because a push and a replace can leave the same path showing while just the
   * push adds a step for the back button.
   */
  pushes = 0;
  replaces = 0;
  reloads = 0;
  private mListeners: (() => void)[] = [];

  constructor(
    pPath: string,
    readonly headingElement: VXTextElement | null = { textContent: "" },
  ) {
    this.entries = [pPath];
  }

  path(): string {
    return this.entries[this.index]!;
  }
  origin(): string {
    return ORIGIN;
  }
  pushPath(pPath: string): void {
    // Cuts off the entries ahead of the current one before adding, as a browser does when a page
    // navigates after going back.
    this.entries.splice(this.index + 1, Infinity, pPath);
    this.index++;
    this.pushes++;
  }
  replacePath(pPath: string): void {
    this.entries[this.index] = pPath;
    this.replaces++;
  }
  onBackOrForward(pListener: () => void): void {
    this.mListeners.push(pListener);
  }
  reload(): void {
    this.reloads++;
  }
  heading(): VXTextElement | null {
    return this.headingElement;
  }
  /**
   * The one method that calls the listeners: as in a browser, pushing or replacing a path does not
   * notify the page. There must be an earlier entry if `path` is to be read afterwards.
   */
  back(): void {
    this.index--;
    for (const aListener of this.mListeners) aListener();
  }
}

/**
 * Answers just the keys for challenge titles: `tadlo.loops_challenge_title` with position 4 gives
 * "loops #4". For any other key it gives undefined, as a table without that text would.
 */
function titles(pKey: string, pValues?: Record<string, unknown>): unknown {
  const aMatch = /^tadlo\.([a-z_]+)_challenge_title$/.exec(pKey);
  return aMatch ? `${aMatch[1]} #${String(pValues?.["position"])}` : undefined;
}

/** Fresh modules inside a hosting page (the variant is fixed at load), a user with the shipped chapters. */
async function inHostingPage(
  pPath: string,
  pHost: HostingPage = { translate: titles },
  pHeading?: VXTextElement | null,
) {
  // Without the reset the imports below would return modules already loaded by an earlier test,
  // with that test's variant. The reset and the `window` stub must both come before the imports.
  vi.resetModules();
  vi.stubGlobal("window", {
    location: { href: ORIGIN + pPath, origin: ORIGIN },
    vxHostingPage: pHost,
    innerWidth: 1334,
    innerHeight: 750,
  });
  // Loaded together after the reset, so the event manager and globals handed to the test are the
  // same instances `WebManager` uses. A static import at the top of the file would give different
  // ones.
  const [{ WebManager }, { WebUtils }, { GlobalsContext }, { EventManager }, { Events }, map, data, proxy] =
    await Promise.all([
      import("./WebManager"),
      import("./WebUtils"),
      import("../GlobalsContext"),
      import("../../kv/events/EventManager"),
      import("../Events"),
      import("../../map/Events"),
      Promise.all([import("../data/UserVO"), import("../data/ChapterVO"), import("../data/ConnectionState")]),
      import("../../proxy/ProxyContext"),
    ]);
  const [{ UserVO }, { ChapterVO }, { ConnectionState }] = data;
  // Leaving the heading out gives an empty one; an explicit null is kept and means a page that has
  // no heading.
  const aPage = new FakeBrowserPage(pPath, pHeading === undefined ? { textContent: "" } : pHeading);
  WebUtils.browserPage = aPage;
  GlobalsContext.currChapter = undefined;
  GlobalsContext.currChallenge = undefined;
  // Starts as a guest without a token, so a test can see whether a login changed the user.
  GlobalsContext.userData = new UserVO(
    ConnectionState.Skip,
    null,
    null,
    null,
    CHAPTERS.map(([aName, aCount, aServer]) => new ChapterVO(aName, aCount, aServer)),
    null,
  );
  proxy.ProxyContext.SERVER_PATH = SCHOOL;
  const aSeen: { key: string; data: unknown }[] = [];
  const aSpy = {};
  for (const aKey of [
    map.Events.ON_OPEN_MAP,
    map.Events.ON_RUN_CHALLENGE,
    Events.ON_LOGIN,
    Events.ON_UPDATE_USER_DETAILS,
  ]) {
    // Registered before the test creates the manager, so events sent from its constructor are
    // recorded too.
    EventManager.addEventListener(aKey, (pEvent) => aSeen.push({ key: pEvent.key, data: pEvent.data }), aSpy);
  }
  // Takes the event's key as text, which the tests write out, as in `keys("ON_OPEN_MAP")`.
  const keys = (pKey: string) => aSeen.filter((aEvent) => aEvent.key === pKey);
  const send = (pKey: string) => EventManager.dispatchEvent(pKey, "test");
  return {
    WebManager,
    WebUtils,
    GlobalsContext,
    Events,
    MapEvents: map.Events,
    ProxyContext: proxy.ProxyContext,
    ConnectionState,
    aPage,
    aSeen,
    keys,
    send,
  };
}

type Harness = Awaited<ReturnType<typeof inHostingPage>>;

/** The controller's part of a start at the page's address: home, then the map it asks for. */
function startAt(pHarness: Harness): void {
  // `MAP_LOADED` is sent just when a map was asked for, since a start that stays at home loads
  // none. Creating the manager comes first, or nobody is listening.
  const { send, keys, Events } = pHarness;
  send(Events.HOME_LOADED);
  if (keys("ON_OPEN_MAP").length > 0) send(Events.MAP_LOADED);
}

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
});

// Takes away the stubbed `window` and `navigator` as well, so that no hosting page is left over
// for the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("WebManager: a start follows the address", () => {
  it("opens home, then chapter 3's map, then challenge 4 of loops, which is challenge_21.json", async () => {
    const aHarness = await inHostingPage("/tadlo/chapters/loops/challenges/4");
    const { WebManager, GlobalsContext, Events, aPage, keys, send } = aHarness;
    new WebManager();
    send(Events.HOME_LOADED);
    expect(keys("ON_OPEN_MAP")).toHaveLength(1);
    // Chapters count from 1 in the order of `CHAPTERS`, so loops is 3.
    expect(GlobalsContext.currChapter).toBe(3);
    // The challenge has to wait for this event: the map is opened first and the challenge runs on
    // top of it.
    send(Events.MAP_LOADED);
    expect(keys("ON_RUN_CHALLENGE").map((aEvent) => aEvent.data)).toEqual([
      { jsonName: "challenge_21.json" },
    ]);
    expect(GlobalsContext.currChallenge).toBe(4);
    // The history still has its single entry, so following the address added no step for the back
    // button.
    expect(aPage.entries).toEqual(["/tadlo/chapters/loops/challenges/4"]);
    expect(aPage.headingElement!.textContent).toBe("loops #4");

    // Only the start follows the address: a later home or map opens nothing more.
    send(Events.HOME_LOADED);
    send(Events.MAP_LOADED);
    expect(keys("ON_OPEN_MAP")).toHaveLength(1);
    expect(keys("ON_RUN_CHALLENGE")).toHaveLength(1);
  });

  // Loops has 9 challenges. Counted on without a check, its number 10 would be 12 + 5 + 10 = 27,
  // the first file of advanced_loops, and its number 0 would be 17, the last of
  // advanced_sequencing. An unknown chapter falls back to the first one but keeps a usable
  // challenge number, and `04` is written back as `4`.
  it.each([
    // path at the start, the address after it, chapter, the challenge file opened
    ["/tadlo/chapters/loops", "/tadlo/chapters/loops", 3, null],
    ["/tadlo/chapters/loops/", "/tadlo/chapters/loops", 3, null],
    // Numbers the chapter lacks open its map, never the neighbouring chapter's files.
    ["/tadlo/chapters/loops/challenges/0", "/tadlo/chapters/loops", 3, null],
    ["/tadlo/chapters/loops/challenges/10", "/tadlo/chapters/loops", 3, null],
    ["/tadlo/chapters/sequencing/challenges/13", "/tadlo/chapters/sequencing", 1, null],
    ["/tadlo/chapters/unknown", "/tadlo/chapters/sequencing", 1, null],
    ["/tadlo/chapters/foo/challenges/3", "/tadlo/chapters/sequencing/challenges/3", 1, "challenge_03.json"],
    ["/tadlo/chapters/loops/challenges/04", "/tadlo/chapters/loops/challenges/4", 3, "challenge_21.json"],
    [
      "/tadlo/chapters/advanced_loops/challenges/5",
      "/tadlo/chapters/advanced_loops/challenges/5",
      4,
      "challenge_31.json",
    ],
  ])(
    "%s ends at %s (chapter %i, file %s) without a new history entry",
    async (pStart, pEnd, pChapter, pFile) => {
      const aHarness = await inHostingPage(pStart);
      const { WebManager, GlobalsContext, aPage, keys } = aHarness;
      new WebManager();
      startAt(aHarness);
      expect(keys("ON_OPEN_MAP")).toHaveLength(1);
      expect(GlobalsContext.currChapter).toBe(pChapter);
      // A null file in the table means the start ends at the chapter's map and no challenge may
      // run.
      expect(keys("ON_RUN_CHALLENGE").map((aEvent) => aEvent.data)).toEqual(
        pFile ? [{ jsonName: pFile }] : [],
      );
      // Comparing the whole history shows that a corrected address took the place of the old one
      // instead of being added after it.
      expect(aPage.entries).toEqual([pEnd]);
      expect(aPage.pushes).toBe(0);
      if (!pFile) expect(aPage.headingElement!.textContent).toBe("");
    },
  );

  // These do not fit the route's form: the challenge number is missing, something stands before
  // `/tadlo`, or the chapter holds characters a name cannot have. Unlike an unknown but
  // well-formed chapter, they open no map at all.
  it.each([
    "/tadlo",
    "/tadlo/",
    "/tadlo/chapters/loops/challenges",
    "/x/tadlo/chapters/loops",
    "/tadlo/chapters/<b>",
  ])("%s stays at home, with /tadlo in place of the address", async (pStart) => {
    const aHarness = await inHostingPage(pStart);
    const { WebManager, aPage, keys } = aHarness;
    new WebManager();
    startAt(aHarness);
    expect(keys("ON_OPEN_MAP")).toHaveLength(0);
    expect(aPage.entries).toEqual(["/tadlo"]);
    expect(aPage.pushes).toBe(0);
  });
});

describe("WebManager: every screen change writes its route", () => {
  it("pushes the route of each screen the child reaches, with the heading following", async () => {
    const aHarness = await inHostingPage("/tadlo");
    const { WebManager, GlobalsContext, Events, MapEvents, aPage, send } = aHarness;
    new WebManager();
    startAt(aHarness);
    // The map's and home's rows also carry a challenge number, which must not show up in their
    // paths. The two `CHALLENGE_LOADED` rows are moves from one challenge to the next, the second
    // across a chapter's end.
    const aSteps: [string, number, number, string, string][] = [
      // event, chapter, challenge, path after, heading after
      [Events.MAP_CLICKED, 3, 1, "/tadlo/chapters/loops", ""],
      [MapEvents.ON_RUN_CHALLENGE, 3, 4, "/tadlo/chapters/loops/challenges/4", "loops #4"],
      [Events.CHALLENGE_LOADED, 3, 5, "/tadlo/chapters/loops/challenges/5", "loops #5"],
      [Events.CHALLENGE_LOADED, 4, 1, "/tadlo/chapters/advanced_loops/challenges/1", "advanced_loops #1"],
      [Events.MAP_CLICKED, 4, 1, "/tadlo/chapters/advanced_loops", ""],
      [Events.HOME_CLICKED, 4, 1, "/tadlo", ""],
    ];
    // The events carry no chapter or challenge, so the globals must be set before each one is
    // sent; the manager builds the route from them.
    for (const [aKey, aChapter, aChallenge] of aSteps) {
      GlobalsContext.currChapter = aChapter;
      GlobalsContext.currChallenge = aChallenge;
      send(aKey);
    }
    // One new entry per step, in order, after the address of the start.
    expect(aPage.entries).toEqual(["/tadlo", ...aSteps.map((aStep) => aStep[3])]);
    expect(aPage.headingElement!.textContent).toBe("");

    // Going home again while the address is the home pushes nothing.
    send(Events.HOME_CLICKED);
    // A route equal to the current address is not pushed again, otherwise the back button would
    // seem to do nothing.
    expect(aPage.pushes).toBe(aSteps.length);
  });

  it("reloads the page when the browser goes back or forward", async () => {
    const aHarness = await inHostingPage("/tadlo");
    const { WebManager, GlobalsContext, Events, aPage, send } = aHarness;
    new WebManager();
    startAt(aHarness);
    GlobalsContext.currChapter = 2;
    send(Events.MAP_CLICKED);
    // Steps from the map's entry back to `/tadlo`. The game does not rebuild the screen itself:
    // the reloaded page starts anew and follows the address it finds.
    aPage.back();
    expect(aPage.reloads).toBe(1);
  });

  // Parsed as markup this would create an element and run its handler; as text it just shows the
  // characters.
  const MARKUP = '<img src="x" onerror="alert(1)">';
  // A result that is not a string and a translation that throws both give an empty heading, and
  // the error must not stop the screen change.
  it.each([
    ["markup", () => MARKUP, MARKUP],
    ["no text", () => 42, ""],
    [
      "a failure",
      () => {
        throw new Error("no table");
      },
      "",
    ],
  ])("gives the heading a translation of %s as text only", async (_pName, pTranslate, pExpected) => {
    const aMarkupWrites: string[] = [];
    // The old title shows that an empty result was really written and not just left as it was. The
    // setter records any write through `innerHTML`, which a plain object would otherwise accept
    // unnoticed.
    const aHeading = {
      textContent: "old title" as string | null,
      set innerHTML(pValue: string) {
        aMarkupWrites.push(pValue);
      },
    };
    const aHarness = await inHostingPage("/tadlo", { translate: pTranslate }, aHeading);
    const { WebManager, GlobalsContext, MapEvents, send } = aHarness;
    new WebManager();
    startAt(aHarness);
    GlobalsContext.currChapter = 1;
    GlobalsContext.currChallenge = 2;
    send(MapEvents.ON_RUN_CHALLENGE);
    expect(aHeading.textContent).toBe(pExpected);
    expect(aMarkupWrites).toEqual([]);
  });

  it("writes into the heading element the hosting page hands over before looking one up", async () => {
    // Separate from the fake page's own heading, so the test can tell which of the two was
    // written.
    const aHanded = { textContent: "" };
    const aHarness = await inHostingPage("/tadlo", { translate: titles, heading: aHanded });
    const { WebManager, GlobalsContext, MapEvents, aPage, send } = aHarness;
    new WebManager();
    startAt(aHarness);
    GlobalsContext.currChapter = 2;
    GlobalsContext.currChallenge = 3;
    send(MapEvents.ON_RUN_CHALLENGE);
    expect(aHanded.textContent).toBe("advanced_sequencing #3");
    expect(aPage.headingElement!.textContent).toBe("");
  });
});

describe("WebManager: the page login", () => {
  it("signs the child in with the page's token and sends every later request to the page's own site", async () => {
    const aHarness = await inHostingPage("/tadlo", { data: { token: TOKEN, user: { skipper: false } } });
    const { WebManager, GlobalsContext, ProxyContext, ConnectionState, keys } = aHarness;
    // Read before the manager exists, because the constructor does the login and changes
    // `SERVER_PATH`. The chapters' path follows that change while the login path has to stay as it
    // was.
    const aLogin = ProxyContext.LOGIN_PATH;
    new WebManager();
    expect(GlobalsContext.userData!.userConnected).toBe(ConnectionState.Connect);
    expect(GlobalsContext.userData!.token).toBe(TOKEN);
    expect(ProxyContext.SERVER_PATH).toBe(ORIGIN + "/");
    expect(ProxyContext.CHAPTERS_PATH).toBe(ORIGIN + "/tadlo/chapters.json");
    expect(ProxyContext.LOGIN_PATH).toBe(aLogin);
    expect(keys("ON_LOGIN")).toHaveLength(1);
    // The user's two setters and the manager's own announcement.
    expect(keys("ON_UPDATE_USER_DETAILS")).toHaveLength(3);
  });

  // A token counts just when it is a text with something in it. In each other case the guest, the
  // server path and the event log must stay exactly as the harness left them.
  it.each([
    ["no data", {}],
    ["no token", { data: { user: { skipper: true } } }],
    ["an empty token", { data: { token: "" } }],
    ["a token that is no text", { data: { token: 1234 } }],
    ["data that is no record", { data: "token" }],
  ])("with %s the child plays as the stored user", async (_pName, pHost) => {
    const aHarness = await inHostingPage("/tadlo", pHost as HostingPage);
    const { WebManager, GlobalsContext, ProxyContext, ConnectionState, aSeen } = aHarness;
    new WebManager();
    expect(GlobalsContext.userData!.userConnected).toBe(ConnectionState.Skip);
    expect(GlobalsContext.userData!.token).toBeNull();
    expect(ProxyContext.SERVER_PATH).toBe(SCHOOL);
    // Covers all four watched events, so not even an update of the user's details may be sent.
    expect(aSeen).toEqual([]);
  });
});

describe("WebManager outside the browser-page variant", () => {
  it("registers nothing and never touches the address", async () => {
    vi.resetModules();
    // With the stub gone the modules load without a hosting page, which selects the other variant.
    // It has to happen before the imports below.
    vi.unstubAllGlobals();
    const { WebManager } = await import("./WebManager");
    const { WebUtils } = await import("./WebUtils");
    const { EventManager } = await import("../../kv/events/EventManager");
    const { Events } = await import("../Events");
    const { GlobalsContext } = await import("../GlobalsContext");
    const aPage = new FakeBrowserPage("/tadlo/chapters/loops");
    WebUtils.browserPage = aPage;
    GlobalsContext.currChapter = 2;
    const aManager = new WebManager();
    for (const aKey of [
      Events.HOME_LOADED,
      Events.MAP_CLICKED,
      Events.HOME_CLICKED,
      Events.CHALLENGE_LOADED,
    ]) {
      expect(EventManager.hasEventListener(aKey, aManager)).toBe(false);
    }
    // Called directly, since with no listeners registered no event would lead to it; the route
    // update itself must do nothing here.
    WebUtils.updateRoute(WebUtils.pageType.Home);
    expect(aPage.entries).toEqual(["/tadlo/chapters/loops"]);
    // The fake would call any listener registered on it, so a count of 0 reloads shows the manager
    // added none.
    aPage.back();
    expect(aPage.reloads).toBe(0);
  });
});

describe("GameManager's start in a hosting page", () => {
  /** Starts the controller in a hosting page; the dictionary and catalog answer at once. */
  async function startController(pHost: HostingPage) {
    const aHarness = await inHostingPage("/tadlo", pHost);
    vi.stubGlobal("navigator", { userAgent: "Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0" });
    // Imported after the harness without another reset, so the controller works with the same
    // globals and event manager the harness returned.
    const [{ GameManager }, { JsonLoader }, { Dictionary }] = await Promise.all([
      import("./GameManager"),
      import("../../kv/JsonLoader"),
      import("../../dictionary/Dictionary"),
    ]);
    const aRequests: string[] = [];
    // Replaced before the controller is created. The two known files are answered inside the call,
    // so the start-up has run as far as it can when the constructor returns and the tests need not
    // wait. Other requests are recorded but get no answer.
    JsonLoader.send = (pOptions, pDone) => {
      aRequests.push(pOptions.url);
      if (pOptions.url.includes("json/dictionary/")) pDone({ status: 200, responseText: "{}" });
      if (pOptions.url.includes("json/catalog.json")) pDone({ status: 200, responseText: '{"catalog": []}' });
    };
    Dictionary.resetForTest();
    // `getChapters` answers nothing, so the start-up road ends there; the tests just count the
    // calls.
    const aStore = { getChapters: vi.fn(), getMapData: vi.fn() };
    const aUser = aHarness.GlobalsContext.userData;
    const aKnown: Record<string, unknown> = {
      page: { getElementById: () => null },
      // The store restores the user as it is made; here, the harness's guest.
      createDataManager: () => {
        aHarness.GlobalsContext.userData = aUser;
        return aStore;
      },
    };
    // Every other service does nothing: the start-up road needs none of them.
    const aServices = new Proxy(aKnown, {
      get: (pTarget, pName: string) => (pName in pTarget ? pTarget[pName] : () => undefined),
    });
    new GameManager(undefined, aServices as unknown as ConstructorParameters<typeof GameManager>[1]);
    return {
      ...aHarness,
      aStore,
      catalogRequests: () => aRequests.filter((aUrl) => aUrl.includes("catalog.json")),
    };
  }

  it("with a page token runs the catalog road once, from the page login", async () => {
    const { aStore, catalogRequests, keys, GlobalsContext } = await startController({
      data: { token: TOKEN, user: { skipper: false } },
    });
    expect(keys("ON_LOGIN")).toHaveLength(1);
    // Both the ordinary start and the page login can lead to the catalog. A single request shows
    // that the login's road took the place of the other and did not run beside it.
    expect(catalogRequests()).toHaveLength(1);
    expect(aStore.getChapters).toHaveBeenCalledTimes(1);
    // By the time the road asks for the chapters the child is the page's student.
    expect(GlobalsContext.userData!.token).toBe(TOKEN);
  });

  it("without one runs it once, as the stored user", async () => {
    const { aStore, catalogRequests, keys } = await startController({});
    expect(keys("ON_LOGIN")).toHaveLength(0);
    // With no page login to wait for, the ordinary start has to set off the road itself.
    expect(catalogRequests()).toHaveLength(1);
    expect(aStore.getChapters).toHaveBeenCalledTimes(1);
  });
});
