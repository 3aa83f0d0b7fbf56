/*
 * Checks the hosting page's script without a browser. The table tests call the pure helpers for
 * language, titles and server data directly; the last two run `install` on a fake window and
 * document and read back what it left there, once for a signed-in student and once for a guest.
 * The fakes offer just the members `install` touches, so a new access in `install` needs a
 * matching member here.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HOSTING_PAGE_NAME } from "../code/app/HostingPage";
import { TadloPage, type TadloDocument } from "./TadloPage";

/** A page with the login form's texts, the heading and the server's data element. */
function fakeDocument(pData: string | null) {
  const aHeading = { textContent: "" };
  // `not_a_key` has no entry among the login texts, so its element must keep "english" while the
  // other three are translated.
  const aTexts = ["log_in", "user_name", "cancel", "not_a_key"].map((aKey) => ({
    key: aKey,
    textContent: "english" as string | null,
    getAttribute: (pName: string) => (pName === "data-text" ? aKey : null),
  }));
  // Removing the element clears this variable, so later lookups by id give null, as they would in
  // a real document.
  let aDataElement: { textContent: string | null; remove(): void } | null =
    pData === null ? null : { textContent: pData, remove: () => (aDataElement = null) };
  const aDocument: TadloDocument = {
    documentElement: { lang: "en" },
    getElementById: (pId) => (pId === TadloPage.DATA_ID ? aDataElement : null),
    querySelector: (pSelector) => (pSelector === "#challenge_number h1" ? aHeading : null),
    querySelectorAll: () => aTexts,
  };
  return { aDocument, aHeading, aTexts, dataElement: () => aDataElement };
}

/**
 * With an empty language list the single `language` becomes an empty string, which counts as
 * English.
 */
function fakeWindow(pLanguages: string[]): Window {
  return {
    navigator: { languages: pLanguages, language: pLanguages[0] ?? "" },
    location: { origin: "http://127.0.0.1:8080" },
  } as unknown as Window;
}

afterEach(() => vi.restoreAllMocks());

describe("TadloPage", () => {
  it.each([
    [["zh-CN", "en"], "zh_cn"],
    [["zh"], "zh_cn"],
    [["ZH-tw"], "zh_cn"],
    [["en-GB", "zh-CN"], "en_us"],
    [["de"], "en_us"],
    [[], "en_us"],
  ])("the browser's languages %j give %s", (pLanguages, pLanguage) => {
    // The first language alone decides: `en-GB` before `zh-CN` gives English. Case is ignored, so
    // `ZH-tw` is compared as `zh-tw` and matches the `zh-` prefix.
    expect(TadloPage.language(pLanguages)).toBe(pLanguage);
  });

  it.each([
    ["en_us", "tadlo.loops_challenge_title", { position: 4 }, "Loops: challenge 4"],
    ["zh_cn", "tadlo.loops_challenge_title", { position: 4 }, "循环：第 4 关"],
    [
      "en_us",
      "tadlo.advanced_sequencing_challenge_title",
      { position: 5 },
      "Advanced sequencing: challenge 5",
    ],
    ["zh_cn", "tadlo.advanced_loops_challenge_title", { position: 1 }, "循环进阶：第 1 关"],
    // Everything else keeps the app's own texts.
    ["en_us", "tadlo.loading", undefined, undefined],
    ["en_us", "tadlo.unknown_challenge_title", { position: 4 }, undefined],
    ["en_us", "tadlo.toString_challenge_title", { position: 4 }, undefined],
    ["en_us", "tadlo.loops_challenge_title", undefined, undefined],
    ["en_us", "tadlo.loops_challenge_title", { position: 0 }, undefined],
    ["en_us", "tadlo.loops_challenge_title", { position: "<b>4</b>" }, undefined],
    ["en_us", "loops_challenge_title", { position: 4 }, undefined],
  ] as const)("in %s, %s with %o is %j", (pLanguage, pKey, pValues, pText) => {
    // The rows fail at different checks: the capital S in `toString` does not fit the key pattern,
    // `unknown` fits but has no title, 0 is below the first position, and the markup string is not
    // a number.
    expect(TadloPage.translation(pLanguage)(pKey, pValues)).toBe(pText);
  });

  it.each([
    [
      '{"token":"abc","user":{"name":"Kit","skipper":true}}',
      { token: "abc", user: { name: "Kit", skipper: true } },
    ],
    ['{"token":"abc"}', { token: "abc", user: {} }],
    ["null", undefined],
    ['{"token":""}', undefined],
    ['{"token":7}', undefined],
    ["not json", undefined],
    ["", undefined],
    [null, undefined],
  ])("reads the server's data %j as %o", (pText, pData) => {
    // The unparsable row logs an error on purpose; the spy keeps it out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(TadloPage.readData(pText)).toEqual(pData);
  });

  it("hands the app the student, the page's language and heading before it starts, and takes the token out of the page", () => {
    const { aDocument, aHeading, aTexts, dataElement } = fakeDocument(
      '{"token":"tok-1","user":{"skipper":false}}',
    );
    const aWindow = fakeWindow(["zh-CN"]);
    TadloPage.install(aWindow, aDocument);
    const aRecord = aWindow as unknown as Record<string, unknown>;
    // `TadloPage` writes the name out by hand instead of importing it, so this comparison is what
    // catches the two drifting apart.
    expect(TadloPage.HOSTING_PAGE_NAME).toBe(HOSTING_PAGE_NAME);
    const aHost = aRecord[HOSTING_PAGE_NAME] as Record<string, unknown>;
    expect(aHost["data"]).toEqual({ token: "tok-1", user: { skipper: false } });
    expect(aHost["heading"]).toBe(aHeading);
    expect(aHost["assetPrefix"]).toBe("http://127.0.0.1:8080");
    expect(
      (aHost["translate"] as (k: string, v: object) => unknown)("tadlo.loops_challenge_title", {
        position: 2,
      }),
    ).toBe("循环：第 2 关");
    expect(aRecord["VX_SETTINGS"]).toMatchObject({ LANGUAGE: "zh_cn", isContainServer: true });
    expect(aDocument.documentElement.lang).toBe("zh-CN");
    expect(aTexts.map((aText) => aText.textContent)).toEqual(["登录", "用户名", "取消", "english"]);
    expect(dataElement()).toBeNull();
  });

  it("hands over no data for a guest", () => {
    const { aDocument } = fakeDocument("null");
    const aWindow = fakeWindow(["en-US"]);
    TadloPage.install(aWindow, aDocument);
    const aHost = (aWindow as unknown as Record<string, unknown>)[HOSTING_PAGE_NAME] as Record<
      string,
      unknown
    >;
    expect(aHost).toBeTypeOf("object");
    // Tests for the key itself, because `install` leaves `data` off entirely for a guest rather
    // than setting it to undefined.
    expect("data" in aHost).toBe(false);
    expect((aWindow as unknown as Record<string, unknown>)["VX_SETTINGS"]).toMatchObject({
      LANGUAGE: "en_us",
    });
  });
});
