/*
 * Drives the loader through a replaced send function that records each request and lets the test
 * answer it by hand. Each test gets freshly imported modules, makes loaders or starts early
 * requests, answers chosen entries of the recorded list, and then checks the callbacks and the
 * number of requests. The order in that list matters, since a test picks the request to answer by
 * its index.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonLoaderRequest, JsonLoaderSendOptions } from "./JsonLoader";

interface Sent {
  options: JsonLoaderSendOptions;
  /**
   * Completes the recorded request synchronously, so the callbacks have run by the time it returns
   * and no test has to wait.
   */
  answer: (pStatus: number, pText?: string) => void;
}

/** Fresh modules per setting (the browser-page flag is fixed at load) and a fake HTTP seam. */
async function loaderIn(pWindow: Record<string, unknown>) {
  // The loader keeps early requests in a static map and KvConfig holds replaceable static
  // functions. Fresh modules stop either from leaking into the next test.
  vi.resetModules();
  vi.stubGlobal("window", pWindow);
  // Imported only after the reset and the window stub, so that the module is evaluated anew with
  // both in place.
  const { JsonLoader } = await import("./JsonLoader");
  const aSent: Sent[] = [];
  JsonLoader.send = (pOptions, pDone) => {
    aSent.push({
      options: pOptions,
      answer: (pStatus, pText = "") => pDone({ status: pStatus, responseText: pText }),
    });
  };
  return { JsonLoader, aSent };
}

const PHONE = { cordova: {}, location: { href: "file:///app/index.html", origin: "file://" } };

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("JsonLoader", () => {
  let JsonLoader: Awaited<ReturnType<typeof loaderIn>>["JsonLoader"];
  let aSent: Sent[];

  beforeEach(async () => {
    ({ JsonLoader, aSent } = await loaderIn(PHONE));
  });

  it.each([
    [200, "{}", true],
    [201, "[1]", true],
    [0, "", true],
    [404, "Not found", false],
    [500, "", false],
    [304, "", false],
  ])("status %i reaches the %s callback", (pStatus, pText, pSuccess) => {
    const aOnSuccess = vi.fn();
    const aOnError = vi.fn();
    new JsonLoader("json/catalog.json", aOnSuccess, aOnError);
    // Making the loader already sends the request, but neither callback may run before the answer.
    expect(aOnSuccess).not.toHaveBeenCalled();
    aSent[0]!.answer(pStatus, pText);
    if (pSuccess) {
      expect(aOnSuccess).toHaveBeenCalledWith(pText);
      expect(aOnError).not.toHaveBeenCalled();
    } else {
      expect(aOnSuccess).not.toHaveBeenCalled();
      expect(aOnError).toHaveBeenCalledTimes(1);
      const aRequest = aOnError.mock.calls[0]![0] as JsonLoaderRequest;
      // Status 0 counts as success, while 304 does not, although it is no error in HTTP. The error
      // callback gets the whole request, so the caller can still read the status and text.
      expect(aRequest.status).toBe(pStatus);
      expect(aRequest.responseText).toBe(pText);
    }
  });

  it("sends a GET with no body on the path as given in the phone app", () => {
    new JsonLoader("json/catalog.json", () => {});
    // The default KvConfig.jsonPath returns the path unchanged, and a missing header list becomes
    // an empty one.
    expect(aSent[0]!.options).toEqual({ method: "GET", url: "json/catalog.json", headers: [], body: null });
  });

  it("sends a POST with the body unchanged and the headers in order", () => {
    const aBody = '{"a":1}';
    const aHeaders = [
      { name: "Content-Type", value: "application/json; charset=UTF-8" },
      { name: "X-Second", value: "2" },
    ];
    new JsonLoader("json/x.json", null, null, "application/json;charset=UTF-8", aBody, aHeaders);
    // The presence of a body alone turns the request into a POST. The request type argument
    // appears nowhere in what is sent.
    expect(aSent[0]!.options).toEqual({ method: "POST", url: "json/x.json", headers: aHeaders, body: aBody });
  });

  it("hands a success without a success callback to the error callback", () => {
    const aOnError = vi.fn();
    new JsonLoader("json/x.json", undefined, aOnError);
    aSent[0]!.answer(200, "{}");
    // Success needs both a good status and a success callback; when either is missing the error
    // callback is used, so it can receive status 200.
    expect(aOnError).toHaveBeenCalledWith({ status: 200, responseText: "{}" });
  });

  it.each([[200], [404]])("does nothing when no callback is given (status %i)", (pStatus) => {
    new JsonLoader("json/x.json");
    expect(() => aSent[0]!.answer(pStatus, "{}")).not.toThrow();
  });

  it.each([
    ['\uFEFF{"a":1}', '{"a":1}'],
    ["\uFEFF\uFEFF[]", "\uFEFF[]"],
    ['{"a":"\uFEFF"}', '{"a":"\uFEFF"}'],
    ["\uFEFF", ""],
  ])("removes only a leading byte-order mark from %j", (pText, pExpected) => {
    const aOnSuccess = vi.fn();
    new JsonLoader("json/x.json", aOnSuccess);
    aSent[0]!.answer(200, pText);
    // Exactly one character is cut, and only at the start: two marks leave one, and a mark inside
    // a string value stays.
    expect(aOnSuccess).toHaveBeenCalledWith(pExpected);
  });
});

describe("JsonLoader.fetchAhead", () => {
  let JsonLoader: Awaited<ReturnType<typeof loaderIn>>["JsonLoader"];
  let aSent: Sent[];

  beforeEach(async () => {
    ({ JsonLoader, aSent } = await loaderIn(PHONE));
  });

  it.each([
    ["answered before the loader is made", true],
    ["answered while the loader waits", false],
  ])("hands the early answer to the loader, %s, with one request", (_pWhen, pEarly) => {
    JsonLoader.fetchAhead(["json/catalog.json", "json/chapters.json", "json/catalog.json"]);
    // The repeated catalog path is skipped because its entry is already in the map, so three paths
    // make two requests.
    expect(aSent.map((s) => s.options.url)).toEqual(["json/catalog.json", "json/chapters.json"]);
    // The early answer is stored raw; the byte-order mark goes only when the loader completes.
    if (pEarly) aSent[0]!.answer(200, '\uFEFF{"catalog":[]}');
    const aOnSuccess = vi.fn();
    const aOnError = vi.fn();
    new JsonLoader("json/catalog.json", aOnSuccess, aOnError);
    if (!pEarly) {
      expect(aOnSuccess).not.toHaveBeenCalled();
      aSent[0]!.answer(200, '\uFEFF{"catalog":[]}');
    }
    expect(aOnSuccess).toHaveBeenCalledExactlyOnceWith('{"catalog":[]}');
    expect(aOnError).not.toHaveBeenCalled();
    // Still the two early requests; a third would mean the loader had asked again.
    expect(aSent).toHaveLength(2);
  });

  it.each([
    ["before", true],
    ["after", false],
  ])(
    "asks again when the early request failed %s the loader was made; its own answer decides",
    (_pWhen, pEarly) => {
      JsonLoader.fetchAhead(["json/catalog.json"]);
      if (pEarly) aSent[0]!.answer(404, "Not found");
      const aOnSuccess = vi.fn();
      const aOnError = vi.fn();
      new JsonLoader("json/catalog.json", aOnSuccess, aOnError);
      if (!pEarly) aSent[0]!.answer(500, "");
      // Entry 0 is the failed early request and entry 1 the loader's own. The early 404 or 500
      // stays hidden from the error callback, which hears only of the second answer.
      expect(aSent).toHaveLength(2);
      expect(aOnError).not.toHaveBeenCalled();
      aSent[1]!.answer(404, "Not found");
      expect(aOnError).toHaveBeenCalledExactlyOnceWith({ status: 404, responseText: "Not found" });
      expect(aOnSuccess).not.toHaveBeenCalled();
    },
  );

  it("hands the early answer over where every request gets an address of its own", async () => {
    // Comes after loaderIn has reset the modules, so this is the same KvConfig that the loader
    // uses.
    const { KvConfig } = await import("./KvConfig");
    let aCount = 0;
    KvConfig.jsonPath = (pPath) => `/app/${pPath}?version=${++aCount}`;
    JsonLoader.fetchAhead(["json/catalog.json"]);
    aSent[0]!.answer(200, "{}");
    const aOnSuccess = vi.fn();
    new JsonLoader("json/catalog.json", aOnSuccess);
    expect(aOnSuccess).toHaveBeenCalledWith("{}");
    // Early requests are kept by path, not by address. The loader also asks jsonPath and would get
    // version=2, but it finds the entry for the path and sends nothing.
    expect(aSent.map((s) => s.options.url)).toEqual(["/app/json/catalog.json?version=1"]);
  });

  it("gives the early answer to the first loader only, and never to a POST", () => {
    JsonLoader.fetchAhead(["json/x.json"]);
    aSent[0]!.answer(200, "[1]");
    const aPost = vi.fn();
    // A loader with a body does not look among the early requests, so the stored "[1]" stays there
    // for the next GET.
    new JsonLoader("json/x.json", aPost, null, "application/json", '{"a":1}');
    expect(aSent[1]!.options.method).toBe("POST");
    const aFirst = vi.fn();
    const aSecond = vi.fn();
    new JsonLoader("json/x.json", aFirst);
    // The first loader removed the entry when it took the answer, so this one has to send its own
    // request, the third in the list.
    new JsonLoader("json/x.json", aSecond);
    expect(aFirst).toHaveBeenCalledWith("[1]");
    expect(aSent.map((s) => s.options.method)).toEqual(["GET", "POST", "GET"]);
    aSent[2]!.answer(200, "[2]");
    expect(aSecond).toHaveBeenCalledWith("[2]");
    expect(aPost).not.toHaveBeenCalled();
  });
});

describe("JsonLoader.parse", () => {
  it.each([
    ["a text with a byte-order mark", '\uFEFF{"a":[1,2]}', { a: [1, 2] }],
    ["a text without one", '{"a":[1,2]}', { a: [1, 2] }],
    ["a literal null", "null", null],
    ["a broken text", '{"a":[1,', undefined],
    ["an empty text", "", undefined],
    ["a byte-order mark alone", "\uFEFF", undefined],
  ])("reads %s", async (_pName, pText, pExpected) => {
    const { JsonLoader } = await loaderIn(PHONE);
    const aOnError = vi.fn();
    expect(JsonLoader.parse(pText, aOnError)).toEqual(pExpected);
    // A literal null is a valid value and must not reach the error callback; only undefined marks
    // a failed parse.
    if (pExpected === undefined) {
      expect(aOnError).toHaveBeenCalledExactlyOnceWith(expect.any(SyntaxError));
    } else {
      expect(aOnError).not.toHaveBeenCalled();
    }
  });
});

describe("JsonLoader with addresses of the app's own", () => {
  it("requests the address the app gives for the path, at each request", async () => {
    const { JsonLoader, aSent } = await loaderIn(PHONE);
    const { KvConfig } = await import("./KvConfig");
    let aVersion = 1;
    // Counts up at each call, so two different addresses for one path show that the loader does
    // not reuse an earlier one.
    KvConfig.jsonPath = (pPath) => `https://www.example.org/${pPath}?version=${aVersion++}`;
    new JsonLoader("json/catalog.json", () => {});
    new JsonLoader("json/catalog.json", () => {});
    expect(aSent.map((aRequest) => aRequest.options.url)).toEqual([
      "https://www.example.org/json/catalog.json?version=1",
      "https://www.example.org/json/catalog.json?version=2",
    ]);
  });
});
