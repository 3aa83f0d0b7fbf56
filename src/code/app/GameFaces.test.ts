/*
 * Checks which faces the loader asks for, when its promise resolves and what it writes to the
 * console. A fake font set answers each load as the test dictates and records the request, while
 * fake timers let the ceiling pass at once. The console's warnings are collected in an array that
 * is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameFaces, type VXFontFace, type VXFontSet } from "./GameFaces";

/**
 * "absent" differs from "fails": the load succeeds but finds no face, which is how a font set
 * answers for a family the page never declared.
 */
type Answer = "arrives" | "fails" | "hangs" | "absent";

/** A font set whose loads answer as told: by font text for Nunito, by weight for the Chinese slices. */
function fontSet(pNunito: Answer, pChinese: Answer[] = []) {
  const asked: string[] = [];
  const answer = (pHow: Answer): Promise<readonly unknown[]> =>
    pHow === "arrives"
      ? Promise.resolve([{}])
      : pHow === "absent"
        ? Promise.resolve([])
        : pHow === "fails"
          ? Promise.reject(new Error("NetworkError"))
          : new Promise(() => undefined);
  // Every second face has quotes around its family name, so the loader's stripping of quotes is
  // exercised. The index here counts from 0 while the loader's names count from 1: "slice 1" in
  // the request list is "slice 2" in a warning.
  const faces: VXFontFace[] = pChinese.map((aHow, i) => ({
    family: i % 2 ? '"Noto Sans SC"' : "Noto Sans SC",
    weight: i % 2 ? "700" : "400",
    load: () => {
      asked.push("slice " + i);
      return answer(aHow);
    },
  }));
  // Loading this face directly would hang, so a family filter that let Nunito through on the
  // Chinese page would keep the promise from settling.
  faces.push({ family: "Nunito", weight: "700", load: () => answer("hangs") });
  const set: VXFontSet = {
    load: (pFont) => {
      asked.push(pFont);
      return answer(pNunito);
    },
    forEach: (pVisit) => faces.forEach(pVisit),
  };
  return { set, asked };
}

/**
 * Tells whether the promise has resolved by now. Advancing by 0 ms lets waiting promise callbacks
 * run without bringing the 5000 ms ceiling any nearer.
 */
async function settle(pPromise: Promise<void>): Promise<boolean> {
  let aDone = false;
  void pPromise.then(() => (aDone = true));
  await vi.advanceTimersByTimeAsync(0);
  return aDone;
}

let aWarnings: string[];

beforeEach(() => {
  vi.useFakeTimers();
  aWarnings = [];
  vi.spyOn(console, "warn").mockImplementation((pLine: unknown) => void aWarnings.push(String(pLine)));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("GameFaces.load", () => {
  it("asks for Nunito in every weight the game draws, and for no Chinese slice on an English page", async () => {
    const { set, asked } = fontSet("arrives", ["arrives", "arrives"]);
    expect(await settle(GameFaces.load(set, "en_us"))).toBe(true);
    expect(asked).toEqual([
      "200 32px Nunito",
      "400 32px Nunito",
      "700 32px Nunito",
      "800 32px Nunito",
      "900 32px Nunito",
    ]);
    expect(aWarnings).toEqual([]);
  });

  it("loads every bundled Chinese slice on the Chinese page, and only those", async () => {
    const { set, asked } = fontSet("arrives", ["arrives", "arrives", "arrives"]);
    expect(await settle(GameFaces.load(set, "zh_cn"))).toBe(true);
    expect(asked.filter((a) => a.startsWith("slice"))).toEqual(["slice 0", "slice 1", "slice 2"]);
    expect(aWarnings).toEqual([]);
  });

  it("waits for a slow face", async () => {
    let aArrive: (pFaces: unknown[]) => void = () => undefined;
    const { set } = fontSet("arrives");
    const aSlow: VXFontSet = {
      ...set,
      // The loader calls this in a promise callback, not at once, so aArrive holds the real
      // resolver only after the first settle has run.
      load: (pFont) =>
        pFont.startsWith("700") ? new Promise((pDone) => (aArrive = pDone)) : set.load(pFont),
    };
    const aLoad = GameFaces.load(aSlow, "en_us");
    expect(await settle(aLoad)).toBe(false);
    // The list must hold a face, since an empty one would count as a font missing from the page
    // and add a warning.
    aArrive([{}]);
    expect(await settle(aLoad)).toBe(true);
    expect(aWarnings).toEqual([]);
  });

  it.each<[string, Answer, Answer[], string, RegExp]>([
    ["Nunito fails", "fails", [], "en_us", /700 32px Nunito did not load \(Error: NetworkError\)/],
    ["Nunito's style sheet is missing", "absent", [], "en_us", /900 32px Nunito is not on the page/],
    [
      "a Chinese slice fails",
      "arrives",
      ["arrives", "fails"],
      "zh_cn",
      /700 Noto Sans SC \(slice 2\) did not load/,
    ],
    ["the Chinese style sheet is missing", "arrives", [], "zh_cn", /Noto Sans SC is not on the page/],
  ])(
    "goes on at once with the fallback face when %s, and says so",
    async (_pName, pNunito, pChinese, pLanguage, pLine) => {
      const { set } = fontSet(pNunito, pChinese);
      expect(await settle(GameFaces.load(set, pLanguage))).toBe(true);
      // A Nunito failure gives five lines, one for each weight, so one matching line is looked
      // for.
      expect(aWarnings.some((a) => pLine.test(a))).toBe(true);
    },
  );

  it("gives up on a face that never answers at the ceiling, names it, and never rejects", async () => {
    const { set } = fontSet("arrives", ["arrives", "hangs"]);
    const aLoad = GameFaces.load(set, "zh_cn");
    // At 4999 ms the hanging slice still holds the promise; the next millisecond reaches the
    // ceiling.
    await vi.advanceTimersByTimeAsync(GameFaces.CEILING_MS - 1);
    expect(await settle(aLoad)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settle(aLoad)).toBe(true);
    expect(aWarnings).toEqual([expect.stringMatching(/after 5000 ms \(700 Noto Sans SC \(slice 2\)\)/)]);
  });

  it("says nothing at the ceiling once every face has come", async () => {
    const { set } = fontSet("arrives", ["arrives"]);
    await settle(GameFaces.load(set, "zh_cn"));
    // The ceiling timer is not cancelled when the faces arrive; it still fires here and must find
    // nothing pending.
    await vi.advanceTimersByTimeAsync(GameFaces.CEILING_MS);
    expect(aWarnings).toEqual([]);
  });
});
