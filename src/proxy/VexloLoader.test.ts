/*
 * Drives the loader through a fake server and fake timers to pin down which handler runs, with
 * what arguments, and how often. Making a loader sends its request at once, so a test makes one,
 * takes the request from the server, then answers it or lets the time-out pass. One group uses the
 * platform's client instead, for a header that fails before anything is fetched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeServer } from "./FakeServer";
import { VexloLoader } from "./VexloLoader";

let mServer: FakeServer;

beforeEach(() => {
  vi.useFakeTimers();
  mServer = new FakeServer().install();
});

afterEach(() => {
  mServer.uninstall();
  vi.useRealTimers();
});

describe("VexloLoader outcome", () => {
  // Only 200 and 201 count as success, so 204 and 304 fail although they are not HTTP errors; 0
  // stands for no answer.
  it.each([
    [200, "success"],
    [201, "success"],
    [204, "error"],
    [304, "error"],
    [401, "error"],
    [500, "error"],
    [0, "error"],
  ])("status %i goes to the %s handler", (pStatus, pHandler) => {
    const aSuccess = vi.fn();
    const aError = vi.fn();
    new VexloLoader("http://s/x.json", aSuccess, aError);
    mServer.take("x.json").answer(pStatus, "[]");
    expect(aSuccess).toHaveBeenCalledTimes(pHandler === "success" ? 1 : 0);
    expect(aError).toHaveBeenCalledTimes(pHandler === "error" ? 1 : 0);
    // The error handler gets the loader itself, whose status is set before the handler is called.
    if (pHandler === "error") expect((aError.mock.calls[0]![0] as VexloLoader).status).toBe(pStatus);
  });

  it("hands the success handler the extra data only when there is some", () => {
    const aPlain = vi.fn();
    const aWithExtra = vi.fn();
    new VexloLoader("http://s/a.json", aPlain, null);
    new VexloLoader("http://s/b.json", aWithExtra, null, "application/json", null, null, {
      chapterName: "tadlo_loops",
    });
    // The leading byte order mark is cut off before the text reaches the handler, as a JSON parser
    // would reject it.
    mServer.take("a.json").answer(200, "\uFEFF[1]");
    mServer.take("b.json").answer(200, "[2]");
    // Comparing the whole argument list shows that no second argument is passed when there is no
    // extra data.
    expect(aPlain.mock.calls[0]).toEqual(["[1]"]);
    expect(aWithExtra.mock.calls[0]).toEqual(["[2]", { chapterName: "tadlo_loops" }]);
  });

  it("sends a POST with its body and the headers in list order, a GET without", () => {
    new VexloLoader("http://s/get.json", vi.fn(), null, "application/json", null, [
      { name: "mimeType", value: "application/json" },
    ]);
    new VexloLoader("http://s/post.json", vi.fn(), null, "application/json", '{"a":1}', [
      { name: "Authorization", value: "tok" },
      { name: "Content-Type", value: "application/json" },
    ]);
    // The method follows from the body alone: null makes a GET, a text makes a POST.
    const [aGet, aPost] = mServer.sent;
    expect([aGet!.method, aGet!.body]).toEqual(["GET", null]);
    expect([aPost!.method, aPost!.body]).toEqual(["POST", '{"a":1}']);
    expect(aPost!.headers.map((aHeader) => aHeader.name)).toEqual(["Authorization", "Content-Type"]);
  });
});

describe("VexloLoader with the platform's client", () => {
  it("fails, without throwing, a header value no request can carry, and never logs the value", () => {
    mServer.uninstall();
    const aConsole = vi.spyOn(console, "error").mockImplementation(() => {});
    const aError = vi.fn();
    expect(
      () =>
        new VexloLoader("http://127.0.0.1:9/x.json", vi.fn(), aError, "application/json", null, [
          { name: "Authorization", value: "broken\ntoken" },
        ]),
    ).not.toThrow();
    // The header is refused while the constructor still runs, so the handler has already been
    // called and nothing needs awaiting.
    expect(aError).toHaveBeenCalledTimes(1);
    expect((aError.mock.calls[0]![0] as VexloLoader).status).toBe(0);
    // The platform's own message quotes the value; a token must not reach the console.
    const aLogged = aConsole.mock.calls.map((aCall) => aCall.map(String).join(" ")).join("\n");
    expect(aLogged).toContain("Authorization");
    expect(aLogged).not.toContain("token");
  });
});

describe("VexloLoader time-out", () => {
  it("fails a request that gets no answer in time, with status 0, once", () => {
    const aSuccess = vi.fn();
    const aError = vi.fn();
    new VexloLoader("http://s/slow.json", aSuccess, aError);
    const aRequest = mServer.take("slow.json");
    // One millisecond short of the limit nothing has failed yet; the next one fires the timer.
    vi.advanceTimersByTime(VexloLoader.TIME_OUT - 1);
    expect(aError).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(aError).toHaveBeenCalledTimes(1);
    expect((aError.mock.calls[0]![0] as VexloLoader).status).toBe(0);
    // The time-out also aborts the signal, so the sender can give the request up.
    expect(aRequest.options.signal.aborted).toBe(true);
    // An answer after the time-out is dropped.
    aRequest.answer(200, "[]");
    // The first completion marks the loader done, and later ones return early.
    expect(aSuccess).not.toHaveBeenCalled();
    expect(aError).toHaveBeenCalledTimes(1);
  });

  it("follows the setting and leaves an answered request alone", () => {
    const aBefore = VexloLoader.TIME_OUT;
    // The limit is read when a loader is made, so it must be set before that; being static, it is
    // put back in the finally block.
    VexloLoader.TIME_OUT = 500;
    try {
      const aError = vi.fn();
      new VexloLoader("http://s/a.json", vi.fn(), aError);
      mServer.take("a.json").answer(200, "[]");
      // Twice the limit passes, but the answer has already cleared the timer.
      vi.advanceTimersByTime(1000);
      expect(aError).not.toHaveBeenCalled();
      new VexloLoader("http://s/b.json", vi.fn(), aError);
      vi.advanceTimersByTime(500);
      // Both loaders share this handler, so a count of one belongs to the second request alone,
      // which ran out its 500 ms.
      expect(aError).toHaveBeenCalledTimes(1);
    } finally {
      VexloLoader.TIME_OUT = aBefore;
    }
  });
});
