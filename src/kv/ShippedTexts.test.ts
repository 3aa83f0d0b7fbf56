/*
 * Checks that ShippedTexts turns several loads of one path into a single request, and that a
 * failed or forgotten text is requested again. The HTTP seam is replaced before each test by one
 * that only records requests, so a test decides when an answer comes by calling the recorded
 * `done`. What each caller is told ends up in its own list.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { JsonLoader, type JsonLoaderRequest } from "./JsonLoader";
import { ShippedTexts } from "./ShippedTexts";

let aRequests: { url: string; done: (pRequest: JsonLoaderRequest) => void }[];

beforeEach(() => {
  aRequests = [];
  // A new function for each test also empties the kept texts, since ShippedTexts clears them when
  // the seam differs from the one it last saw.
  JsonLoader.send = (pOptions, pDone) => aRequests.push({ url: pOptions.url, done: pDone });
});

function load(pPath: string, pSeen: string[]): void {
  ShippedTexts.load(
    pPath,
    (pText) => pSeen.push("text " + pText),
    (pRequest) => pSeen.push("failed " + pRequest.status),
  );
}

describe("ShippedTexts", () => {
  it("asks once for a file read twice, while on its way and after it came", async () => {
    const aFirst: string[] = [];
    const aSecond: string[] = [];
    const aLater: string[] = [];
    load("json/background_skin.json", aFirst);
    load("json/background_skin.json", aSecond);
    expect(aRequests).toHaveLength(1);
    // The byte order mark is absent from the texts expected below, so it must be gone before the
    // text is kept.
    aRequests[0]!.done({ status: 200, responseText: "\uFEFF{}" });
    load("json/background_skin.json", aLater);
    expect(aRequests).toHaveLength(1);
    // A text at hand comes after the caller's own call has returned, as an answer would.
    expect(aLater).toEqual([]);
    // The third load queued its callback as a microtask, so one awaited microtask lets it run.
    await Promise.resolve();
    expect([aFirst, aSecond, aLater]).toEqual([["text {}"], ["text {}"], ["text {}"]]);
  });

  it.each([
    ["a failure", { status: 404, responseText: "" }, "failed 404", false],
    [
      "a file that came unusable",
      { status: 200, responseText: '{"scene": {"gen' },
      'text {"scene": {"gen',
      true,
    ],
  ])(
    "tells every caller waiting of %s, and asks again for the next one",
    (_pName, pAnswer, pSeen, pForget) => {
      const aFirst: string[] = [];
      const aSecond: string[] = [];
      load("json/challenge_01.json", aFirst);
      load("json/challenge_01.json", aSecond);
      aRequests[0]!.done(pAnswer);
      expect([aFirst, aSecond]).toEqual([[pSeen], [pSeen]]);
      // The caller that cannot use what it was given says so.
      if (pForget) ShippedTexts.forgetAll();
      const aAgain: string[] = [];
      load("json/challenge_01.json", aAgain);
      // A failure drops its own entry, while a text answered with status 200 stays kept until
      // `forgetAll`.
      expect(aRequests).toHaveLength(2);
      aRequests[1]!.done({ status: 200, responseText: "{}" });
      expect(aAgain).toEqual(["text {}"]);
    },
  );
});
