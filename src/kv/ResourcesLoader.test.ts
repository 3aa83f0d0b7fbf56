/*
 * Tests how ResourcesLoader fills the empty entries of the shared resource table, reports progress
 * and finishes batches, and how loadDecodedPicture chooses between worker, bitmap and picture
 * element. In the loader tests, requests are caught at `loadPicture` and `JsonLoader.send` and
 * wait in two lists, so a test settles them one by one in the order it wants. A table entry of
 * null means "to be loaded"; a failed one stays null. The loader tests use freshly imported
 * modules, while the loadDecodedPicture tests use the modules imported at the top.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { PictureShrinker } from "./PictureShrinker";
import { loadDecodedPicture } from "./ResourcesLoader";

/**
 * One picture request the loader has made and still waits for; calling `load` or `fail` plays the
 * part of the browser's answer.
 */
interface PendingPicture {
  url: string;
  share: number | undefined;
  /**
   * `pKept` is the share of pixels the picture already holds on arrival; left out, the loader is
   * told nothing about its size.
   */
  load: (pPicture?: unknown, pKept?: number) => void;
  fail: () => void;
}

/**
 * One text request in flight; the status and body given to `answer` go to the loader as an HTTP
 * reply would.
 */
interface PendingText {
  url: string;
  answer: (pStatus: number, pText?: string) => void;
}

/** Fresh modules and table per test, with fakes on the picture and HTTP seams. */
async function setUp(pWindow: Record<string, unknown>) {
  // The table and the picture set live in module state, so the modules are dropped and imported
  // again after the window stub is in place. Code that reads `window` while loading then finds the
  // stub.
  vi.resetModules();
  vi.stubGlobal("window", pWindow);
  const { ResourcesLoader } = await import("./ResourcesLoader");
  const { JsonLoader } = await import("./JsonLoader");
  const { KvConfig } = await import("./KvConfig");
  const aPictures: PendingPicture[] = [];
  const aTexts: PendingText[] = [];
  ResourcesLoader.loadPicture = (pUrl, pOnLoad, pOnError, pShare) => {
    aPictures.push({
      url: pUrl,
      share: pShare,
      // The default picture is a new object for each call, so two loaded entries never share one
      // by accident.
      load: (pPicture = { picture: pUrl }, pKept) => pOnLoad(pPicture, pKept),
      fail: pOnError,
    });
  };
  JsonLoader.send = (pOptions, pDone) => {
    aTexts.push({
      url: pOptions.url,
      answer: (pStatus, pText = "") => pDone({ status: pStatus, responseText: pText }),
    });
  };
  // This is the live table, not a copy: tests add keys to it directly and the loader writes its
  // results into it.
  const aTable = KvConfig.recourcesHash;
  return { ResourcesLoader, KvConfig, aTable, aPictures, aTexts };
}

const PHONE = { cordova: {}, location: { href: "file:///app/index.html", origin: "file://" } };

/**
 * Filled anew before each test. The types are derived from `setUp` because the classes come from a
 * dynamic import.
 */
let ResourcesLoader: Awaited<ReturnType<typeof setUp>>["ResourcesLoader"];
let KvConfig: Awaited<ReturnType<typeof setUp>>["KvConfig"];
let aTable: Record<string, unknown>;
let aPictures: PendingPicture[];
let aTexts: PendingText[];
let aError: MockInstance<typeof console.error>;
let aWarn: MockInstance<typeof console.warn>;

beforeEach(async () => {
  // The outer parentheses are required: a statement that starts with a brace would be read as a
  // block, not as a destructuring assignment.
  ({ ResourcesLoader, KvConfig, aTable, aPictures, aTexts } = await setUp(PHONE));
  aError = vi.spyOn(console, "error").mockImplementation(() => {});
  aWarn = vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Finds the first request for an address. Where the same address is asked for twice, the later
 * request has to be taken from the list by its index.
 */
function picture(pPath: string): PendingPicture {
  const aFound = aPictures.find((aPending) => aPending.url === pPath);
  if (!aFound) throw new Error("no picture request for " + pPath);
  return aFound;
}

/**
 * Throws rather than returning undefined, so a request that was never made fails the test with its
 * path in the message.
 */
function text(pPath: string): PendingText {
  const aFound = aTexts.find((aPending) => aPending.url === pPath);
  if (!aFound) throw new Error("no text request for " + pPath);
  return aFound;
}

describe("ResourcesLoader single batch", () => {
  it("finishes before returning when nothing is empty, after a progress report without counts", () => {
    aTable["img/a.png"] = { done: true };
    const aCalls: string[] = [];
    const aLoader = new ResourcesLoader(
      () => aCalls.push("finish"),
      (...pArgs: (number | undefined)[]) => {
        // Rest arguments written as JSON tell a report without counts, "[]", from one with counts
        // such as "[1,3]".
        aCalls.push("progress" + JSON.stringify(pArgs));
      },
    );
    aLoader.startLoading();
    expect(aCalls).toEqual(["progress[]", "finish"]);
    expect(aPictures).toHaveLength(0);
  });

  it("reports counts over the whole table, then no counts, then finishes", () => {
    aTable["img/loaded.png"] = { done: true };
    aTable["img/a.png"] = null;
    aTable["json/b.json"] = null;
    const aProgress = vi.fn();
    const aFinish = vi.fn();
    new ResourcesLoader(aFinish, aProgress).startLoading();
    // The table has three entries and one is already filled, so the count begins at 1 of 3, not at
    // 0 of the 2 still to load.
    expect(aProgress.mock.calls).toEqual([[1, 3]]);
    picture("img/a.png").load("A");
    expect(aProgress.mock.calls).toEqual([
      [1, 3],
      [2, 3],
    ]);
    expect(aFinish).not.toHaveBeenCalled();
    // The text begins with a byte order mark, which JSON.parse rejects, so the entry can only be
    // filled if the mark is removed before parsing.
    text("json/b.json").answer(200, '\uFEFF{"frames":{}}');
    // The last arrival is reported without counts instead of as 3 of 3.
    expect(aProgress.mock.calls).toEqual([[1, 3], [2, 3], []]);
    expect(aFinish).toHaveBeenCalledTimes(1);
    expect(aTable["img/a.png"]).toBe("A");
    expect(aTable["json/b.json"]).toEqual({ frames: {} });
  });

  it.each([
    ["jpg", "img/a.jpg"],
    ["png", "img/a.png"],
    ["gif", "img/a.gif"],
    // A vector picture is fetched as the generator drew it.
    ["svg", "img/a.svg.png"],
  ])("loads a .%s entry as a picture from %s", (pExtension, pFile) => {
    aTable["img/a." + pExtension] = null;
    new ResourcesLoader().startLoading();
    expect(aPictures.map((aPending) => aPending.url)).toEqual([pFile]);
  });

  // Endings are matched by case, so `.PNG` and `.JSON` are not loaded. Such entries stay null and
  // are warned about, but a batch must not count them as pending or it would never finish.
  it.each(["img/a.PNG", "img/a.jpeg", "img/noextension", "json/a.JSON", "sounds/a.mp3"])(
    "never requests %s and does not wait for it",
    (pPath) => {
      aTable[pPath] = null;
      const aFinish = vi.fn();
      new ResourcesLoader(aFinish).startLoading();
      expect(aPictures).toHaveLength(0);
      expect(aTexts).toHaveLength(0);
      expect(aFinish).toHaveBeenCalledTimes(1);
      expect(aTable[pPath]).toBeNull();
      expect(aWarn).toHaveBeenCalledWith(expect.stringContaining("Problem loading : " + pPath));
    },
  );

  // Each failure is a function because the request it settles does not exist until the test has
  // called `startLoading`.
  it.each([
    ["a picture that fails", "img/a.png", () => picture("img/a.png").fail()],
    ["a JSON file with status 404", "json/b.json", () => text("json/b.json").answer(404, "Not found")],
    ["a JSON file that does not parse", "json/b.json", () => text("json/b.json").answer(200, "{oops")],
    ["a JSON file answered empty with status 0", "json/b.json", () => text("json/b.json").answer(0, "")],
  ])("logs %s, leaves it empty and still finishes the batch", (_pCase, pPath, pFail) => {
    aTable[pPath] = null;
    aTable["img/ok.png"] = null;
    const aFinish = vi.fn();
    new ResourcesLoader(aFinish).startLoading();
    // The good picture arrives first, so the batch is held open by the failing entry alone and its
    // failure must complete the batch.
    picture("img/ok.png").load();
    expect(aFinish).not.toHaveBeenCalled();
    pFail();
    expect(aFinish).toHaveBeenCalledTimes(1);
    expect(aTable[pPath]).toBeNull();
    // Compares the first argument of each call only, so extra details may be logged, but there
    // must be exactly one error per failed entry.
    expect(aError.mock.calls.map((aCall: unknown[]) => aCall[0])).toEqual(["Problem loading : " + pPath]);
  });

  it("asks again for a failed entry at the next start", () => {
    aTable["img/a.png"] = null;
    const aLoader = new ResourcesLoader(() => {});
    aLoader.startLoading();
    picture("img/a.png").fail();
    aLoader.startLoading();
    // The failed entry is still null and no longer in flight, so the second start requests the
    // same address again.
    expect(aPictures.map((aPending) => aPending.url)).toEqual(["img/a.png", "img/a.png"]);
    aPictures[1]!.load("A");
    expect(aTable["img/a.png"]).toBe("A");
  });

  it("keeps the latest callback for a start without one", () => {
    const aFirst = vi.fn();
    const aSecond = vi.fn();
    const aLoader = new ResourcesLoader(aFirst);
    // A callback given here replaces the constructor's and is kept, so the bare start below calls
    // it again. The table is empty, so both batches finish at once.
    aLoader.startLoading(aSecond);
    aLoader.startLoading();
    expect(aFirst).not.toHaveBeenCalled();
    expect(aSecond).toHaveBeenCalledTimes(2);
  });

  it("lets a finish callback start the next batch", () => {
    aTable["img/a.png"] = null;
    const aLoader = new ResourcesLoader();
    const aSecond = vi.fn();
    aLoader.startLoading(() => {
      aTable["img/b.png"] = null;
      // This start runs inside the first batch's finish. The new callback must belong to the new
      // batch and wait for `img/b.png`, not be called as part of the one now ending.
      aLoader.startLoading(aSecond);
    });
    picture("img/a.png").load();
    expect(aSecond).not.toHaveBeenCalled();
    picture("img/b.png").load();
    expect(aSecond).toHaveBeenCalledTimes(1);
  });
});

describe("ResourcesLoader overlapping batches", () => {
  it("calls each batch's own callback once, when its own entries are in", () => {
    const aLoader = new ResourcesLoader();
    const aChallenge = vi.fn();
    const aPopUps = vi.fn();
    aTable["img/scene.png"] = null;
    aLoader.startLoading(aChallenge);
    aTable["img/popup.png"] = null;
    aLoader.startLoading(aPopUps);
    // The entry still in flight is not asked for twice; the second batch waits for it too.
    expect(aPictures.map((aPending) => aPending.url)).toEqual(["img/scene.png", "img/popup.png"]);
    // The second batch was started while the scene was in flight, so it waits for both pictures.
    // The scene's arrival then completes the two batches together.
    picture("img/popup.png").load();
    expect(aPopUps).not.toHaveBeenCalled();
    picture("img/scene.png").load();
    expect(aChallenge).toHaveBeenCalledTimes(1);
    expect(aPopUps).toHaveBeenCalledTimes(1);
  });

  it("finishes the earlier batch as soon as its own entries are in", () => {
    const aLoader = new ResourcesLoader();
    const aOrder: string[] = [];
    aTable["img/a.png"] = null;
    aLoader.startLoading(() => aOrder.push("first"));
    aTable["img/b.png"] = null;
    aLoader.startLoading(() => aOrder.push("second"));
    // The first batch was started before `img/b.png` was in the table, so that entry cannot hold
    // it back.
    picture("img/a.png").load();
    expect(aOrder).toEqual(["first"]);
    picture("img/b.png").load();
    expect(aOrder).toEqual(["first", "second"]);
  });

  it("finishes a batch that needed nothing at once while another is still loading", () => {
    const aLoader = new ResourcesLoader();
    const aFirst = vi.fn();
    const aSecond = vi.fn();
    aTable["img/a.png"] = null;
    aLoader.startLoading(aFirst);
    picture("img/a.png").load();
    aTable["img/b.png"] = null;
    aLoader.startLoading(aFirst);
    // Nothing new is requested here, but `img/b.png` is in flight, so this batch waits for it. Its
    // failure below ends both batches, which gives `aFirst` its second call after the one for
    // `img/a.png`.
    aLoader.startLoading(aSecond);
    expect(aSecond).not.toHaveBeenCalled();
    picture("img/b.png").fail();
    expect(aFirst).toHaveBeenCalledTimes(2);
    expect(aSecond).toHaveBeenCalledTimes(1);
  });
});

describe("ResourcesLoader with addresses of the app's own", () => {
  it("requests the addresses the app gives while the table keeps its relative keys", () => {
    // The app may replace both address functions; they change what is fetched, not the key a
    // result is stored or logged under.
    KvConfig.picturePath = (pPath) => "https://cdn.example.net/" + pPath;
    KvConfig.jsonPath = (pPath) => "https://www.example.org/" + pPath + "?version=1";
    aTable["img/a.png"] = null;
    aTable["json/b.json"] = null;
    const aFinish = vi.fn();
    new ResourcesLoader(aFinish).startLoading();
    expect(aPictures[0]!.url).toBe("https://cdn.example.net/img/a.png");
    expect(aTexts[0]!.url).toBe("https://www.example.org/json/b.json?version=1");
    // The error below names the table's key, not the full address that was requested.
    aPictures[0]!.fail();
    expect(aError).toHaveBeenCalledWith("Problem loading : img/a.png");
    aTexts[0]!.answer(200, "[]");
    expect(aTable["json/b.json"]).toEqual([]);
    expect(Object.keys(aTable)).toEqual(["img/a.png", "json/b.json"]);
    expect(aFinish).toHaveBeenCalledTimes(1);
  });
});

describe("ResourcesLoader faulty callbacks", () => {
  it("still finishes the other batches when one finish callback throws", () => {
    const aLoader = new ResourcesLoader();
    const aSecond = vi.fn();
    aTable["img/a.png"] = null;
    // Both batches wait for the same picture and this callback runs first, so its exception must
    // be caught for the second to be reached.
    aLoader.startLoading(() => {
      throw new Error("broken screen");
    });
    aLoader.startLoading(aSecond);
    picture("img/a.png").load();
    expect(aSecond).toHaveBeenCalledTimes(1);
    expect(aError).toHaveBeenCalledWith("ResourcesLoader: a finish callback failed:", expect.any(Error));
  });
});

describe("ResourcesLoader picture sets", () => {
  // Imported dynamically to get the same PixelDensity as the fresh loader; one imported at the top
  // would be another copy, and choosing a ratio on it would change nothing here.
  async function density(pRatio: number) {
    const { PixelDensity } = await import("./PixelDensity");
    PixelDensity.choose(pRatio);
    return PixelDensity;
  }

  it("fetches the dense set's files under the app's names, and the table arrives in game units", async () => {
    const PixelDensity = await density(2);
    aTable["img/code_ui/pointer.png"] = null;
    aTable["img/code_ui/pointer.json"] = null;
    aTable["img/backgrounds/base_background.jpg"] = null;
    new ResourcesLoader().startLoading();
    // Sorted because the order of requests does not matter. The frame table is missing from this
    // list since it goes through `JsonLoader.send`, and the background keeps its plain name
    // because its folder has no dense set.
    expect(aPictures.map((aPending) => aPending.url).sort()).toEqual([
      "img/backgrounds/base_background.jpg",
      "img/code_ui/pointer@2x.png",
    ]);
    const aPicture = { dense: true };
    // The picture arrives before its table, so its resolution can only be read correctly once both
    // are in.
    picture("img/code_ui/pointer@2x.png").load(aPicture);
    const aFrame = { frame: { x: 20, y: 8, w: 60, h: 40 }, sourceSize: { w: 128, h: 200 } };
    text("img/code_ui/pointer@2x.json").answer(
      200,
      JSON.stringify({ frames: { Arrow0000: aFrame }, meta: { scale: "2" } }),
    );
    expect(aTable["img/code_ui/pointer.png"]).toBe(aPicture);
    // Every rectangle and size is divided by the table's scale of 2: x goes from 20 to 10 and the
    // source width from 128 to 64. The scale then reads "1", so the table is not divided twice.
    expect(aTable["img/code_ui/pointer.json"]).toEqual({
      frames: { Arrow0000: { frame: { x: 10, y: 4, w: 30, h: 20 }, sourceSize: { w: 64, h: 100 } } },
      meta: { scale: "1" },
    });
    expect(PixelDensity.resolutionOf(aPicture)).toBe(2);
  });

  it("keeps the hero's sheet at half its pixels at ratio 1, and as it came where it cannot be made smaller", async () => {
    const PixelDensity = await density(1);
    const aShrunk: [unknown, number][] = [];
    const aSmaller = { smaller: true };
    // Gives a smaller picture on the first call and null on the second, which covers both outcomes
    // with one fake.
    ResourcesLoader.redrawPicture = (pPicture, pShare) => {
      aShrunk.push([pPicture, pShare]);
      return aShrunk.length === 1 ? { picture: aSmaller, kept: 0.5 } : null;
    };
    aTable["img/general/pombler_v7.png"] = null;
    aTable["img/game/tile.png"] = null;
    new ResourcesLoader().startLoading();
    const aFull = { full: true };
    picture("img/general/pombler_v7.png").load(aFull);
    picture("img/game/tile.png").load({ tile: true });
    // The tile's share is 1, so it is never handed over to be redrawn.
    expect(aShrunk).toEqual([[aFull, 0.5]]);
    expect(aTable["img/general/pombler_v7.png"]).toBe(aSmaller);
    // The hero's file counts as one pixel per game unit, and half of its pixels are kept: 1 * 0.5
    // = 0.5.
    expect(PixelDensity.resolutionOf(aSmaller)).toBe(0.5);

    // Setting the entry back to null makes it empty again. The first request is still in the list,
    // so the new one is found at index 1.
    aTable["img/general/pombler_v7.png"] = null;
    new ResourcesLoader().startLoading();
    const aAgain = { again: true };
    aPictures.filter((aPending) => aPending.url === "img/general/pombler_v7.png")[1]!.load(aAgain);
    expect(aTable["img/general/pombler_v7.png"]).toBe(aAgain);
    // The redraw returned null, so the full picture is stored and noted with all of its pixels,
    // although the wanted share was 0.5.
    expect(PixelDensity.resolutionOf(aAgain)).toBe(1);
  });

  it("asks the loader for the share a sheet is kept at, and draws nothing again where it came that size", async () => {
    const PixelDensity = await density(1);
    // Throwing makes any redraw on the page visible as a failure.
    ResourcesLoader.redrawPicture = () => {
      throw new Error("drawn again on the page");
    };
    aTable["img/general/pombler_v7.png"] = null;
    aTable["img/game/tile.png"] = null;
    new ResourcesLoader().startLoading();
    expect(aPictures.map((aPending) => [aPending.url, aPending.share])).toEqual([
      ["img/general/pombler_v7.png", 0.5],
      ["img/game/tile.png", 1],
    ]);
    const aSmall = { small: true };
    // The quotient is exactly 0.5. Because a kept share comes with the picture, the loader records
    // that share and skips its own redraw.
    picture("img/general/pombler_v7.png").load(aSmall, 1742 / 3484);
    expect(aTable["img/general/pombler_v7.png"]).toBe(aSmall);
    expect(PixelDensity.resolutionOf(aSmall)).toBe(0.5);
    expect(PixelDensity.keptOf(aSmall)).toBe(0.5);
  });
});

describe("loadDecodedPicture", () => {
  /** A picture element that loads every address, as the browser's would. */
  class FakeImage {
    static made: string[] = [];
    crossOrigin = "";
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    set src(pUrl: string) {
      FakeImage.made.push(pUrl);
      // Fires after the current code has run, so a handler set just after `src` is still called,
      // as with a real element.
      queueMicrotask(() => this.onload?.());
    }
  }

  const BITMAP = { width: 4, height: 2 };

  // Turns the two callbacks into one promise. A failure resolves with the text "failed" instead of
  // rejecting, so tests can compare it like any other result.
  function load(pUrl: string): Promise<unknown> {
    return new Promise((pDone) =>
      loadDecodedPicture(
        pUrl,
        (pPicture) => pDone(pPicture),
        () => pDone("failed"),
      ),
    );
  }

  beforeEach(() => {
    FakeImage.made = [];
    vi.stubGlobal("Image", FakeImage);
    vi.stubGlobal(
      "createImageBitmap",
      vi.fn(async () => BITMAP),
    );
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("decodes a fetched picture into a bitmap, without a picture element", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response(new Blob(["png"]), { status: 200 })),
    );
    expect(await load("img/a.png")).toBe(BITMAP);
    expect(fetch).toHaveBeenCalledWith("img/a.png", { mode: "cors", credentials: "omit" });
    // An empty list proves the bitmap came from the fetch and no second download was started
    // through an element.
    expect(FakeImage.made).toEqual([]);
  });

  // In the first case the decoder would succeed, so only the 404 can cause the failure; in the
  // second the status is fine and only the decoding fails. Neither falls back to a picture
  // element.
  it.each([
    ["a missing file", 404, async () => BITMAP],
    ["an answer that is no picture", 200, async () => Promise.reject(new Error("not decodable"))],
  ])("reports %s as a failure", async (_pName, pStatus, pDecode) => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response("<html>", { status: pStatus })),
    );
    vi.stubGlobal("createImageBitmap", vi.fn(pDecode));
    expect(await load("img/a.png")).toBe("failed");
    expect(FakeImage.made).toEqual([]);
  });

  it.each([
    ["made smaller off the page", { picture: BITMAP, kept: 0.5 }, [BITMAP, 0.5], 0],
    ["decoded on the page where the worker could not", null, [BITMAP, undefined], 1],
  ])("hands over a sheet kept smaller %s", async (_pName, pShrunk, pArrived, pFetches) => {
    // This spy works because the class and `loadDecodedPicture` both come from the imports at the
    // top and so share one module.
    const aShrink = vi.spyOn(PictureShrinker, "shrink").mockResolvedValue(pShrunk as never);
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response(new Blob(["png"]), { status: 200 })),
    );
    const aArrived = await new Promise((pDone) =>
      loadDecodedPicture(
        "img/hero.png",
        (pPicture, pKept) => pDone([pPicture, pKept]),
        () => pDone("failed"),
        0.5,
      ),
    );
    expect(aShrink).toHaveBeenCalledWith("img/hero.png", 0.5);
    // An undefined share tells the receiver that the picture came at its full size and may still
    // need to be made smaller.
    expect(aArrived).toEqual(pArrived);
    // No fetch is made on the page when the worker delivers, and exactly one when it answers with
    // null.
    expect(fetch).toHaveBeenCalledTimes(pFetches);
  });

  it.each([
    ["the address cannot be fetched (a page opened from files)", true, "img/a.png"],
    ["the browser cannot decode to a bitmap", false, "img/a.png"],
    ["the picture is a drawing", true, "img/a.svg"],
  ])("loads with a picture element where %s", async (_pName, pHasDecoder, pUrl) => {
    // The fetch itself rejects here, unlike the 404 above, where an answer did arrive. That
    // difference decides whether a picture element is tried.
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => Promise.reject(new TypeError("Failed to fetch"))),
    );
    if (!pHasDecoder) vi.stubGlobal("createImageBitmap", undefined);
    expect(await load(pUrl)).toBeInstanceOf(FakeImage);
    // One element is made, and it gets the address exactly as it was passed in.
    expect(FakeImage.made).toEqual([pUrl]);
  });
});
