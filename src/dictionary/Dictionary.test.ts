/*
 * Tests the dictionary in two ways: its loading and lookup with a fake `JsonLoader.send`, and the
 * shipped language files themselves. The fake records each request and answers at once with
 * `aAnswer`, so a load has finished by the time `loadDictionary` returns. Language, single
 * instance, sender and event listener are shared state, which the hooks put back after each test.
 * The hosting-page test works on freshly imported modules instead, because it needs another
 * `window`.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Dictionary } from "./Dictionary";
import { GlobalsContext } from "../code/GlobalsContext";
import { JsonLoader, type JsonLoaderSend, type JsonLoaderSendOptions } from "../kv/JsonLoader";
import { EventManager } from "../kv/events/EventManager";
import { Events } from "../code/Events";
import { resetGlobalsContext } from "../code/globalsFixture";

/**
 * Resolved from this module's own location, so the working directory does not matter. The closing
 * slash keeps "data" in the path when a relative name is resolved against it.
 */
const DATA = new URL("../../data/", import.meta.url);

function shippedText(pPath: string): string {
  // Decoding as UTF-8 here keeps a leading byte-order mark in the string, so the loader is given
  // it as well.
  return readFileSync(new URL(pPath, DATA), "utf-8");
}

/** Keys the screens look up, and the pop-up lists among them. */
const KEYS_READ = [
  "guest",
  "get",
  "to_unlock",
  "loading",
  "sequencing",
  "advanced_sequencing",
  "loops",
  "advanced_loops",
  "try_shorter_code",
  "wrong_username_or_password",
  "no_internet_connection_login",
  "no_internet_connection_progress",
  "server_error",
  "storage_full",
  "login_ended",
  "login_server_error",
  "pop_up_log_out",
  "pop_up_update",
];
/**
 * These entries must be lists, a title and then its lines; the other keys must hold a single text.
 */
const LIST_KEYS = ["pop_up_log_out", "pop_up_update"];

/**
 * Emptied by setting its length rather than replaced, since it is a constant that the fake sender
 * pushes into.
 */
const aSent: JsonLoaderSendOptions[] = [];
let aAnswer: { status: number; responseText: string } = { status: 200, responseText: "{}" };
const aOriginalSend = JsonLoader.send;
/**
 * Reads `aAnswer` when the request is made, so a test has to choose its answer before loading.
 */
const aFakeSend: JsonLoaderSend = (pOptions, pDone) => {
  aSent.push(pOptions);
  pDone(aAnswer);
};
const aOwner = {};
let aLoadedEvents = 0;

function loadIn(pLanguage: string, pAnswer: { status: number; responseText: string }): Dictionary {
  // The path is built from the language in the constructor, so the language is set and the old
  // instance forgotten before `instance` is read.
  GlobalsContext.LANGUAGE = pLanguage;
  Dictionary.resetForTest();
  aAnswer = pAnswer;
  const aDictionary = Dictionary.instance;
  aDictionary.loadDictionary();
  return aDictionary;
}

function loadShipped(pLanguage: string): Dictionary {
  return loadIn(pLanguage, { status: 200, responseText: shippedText(`json/dictionary/${pLanguage}.json`) });
}

beforeEach(() => {
  aSent.length = 0;
  aLoadedEvents = 0;
  JsonLoader.send = aFakeSend;
  EventManager.addEventListener(Events.ON_DICTIONARY_LOADED, () => aLoadedEvents++, aOwner);
});

afterEach(() => {
  JsonLoader.send = aOriginalSend;
  EventManager.removeAllOwnerEvents(aOwner);
  resetGlobalsContext();
  // Without this the next test could get the old instance, with its path and its table.
  Dictionary.resetForTest();
  vi.restoreAllMocks();
});

describe("Dictionary loading", () => {
  it.each([
    ["en_us", "json/dictionary/en_us.json"],
    ["zh_cn", "json/dictionary/zh_cn.json"],
  ])("%s asks once for %s as JSON and announces it is ready", (pLanguage, pPath) => {
    const aDictionary = loadShipped(pLanguage);
    expect(aDictionary.path).toBe(pPath);
    expect(aSent).toEqual([
      {
        method: "GET",
        url: pPath,
        headers: [{ name: "Content-Type", value: "application/json; charset=UTF-8" }],
        body: null,
      },
    ]);
    expect(aLoadedEvents).toBe(1);
    // Reading `instance` again gives the same object and, as the next check shows, sends no second
    // request.
    expect(Dictionary.instance).toBe(aDictionary);
    expect(aSent).toHaveLength(1);
  });

  // Only the first read of `instance` looks at the language; the later change to "en_us" reaches
  // neither the path nor the object.
  it("keeps the path it was made with when the language changes later", () => {
    GlobalsContext.LANGUAGE = "zh_cn";
    const aDictionary = Dictionary.instance;
    GlobalsContext.LANGUAGE = "en_us";
    expect(Dictionary.instance.path).toBe("json/dictionary/zh_cn.json");
    expect(Dictionary.instance).toBe(aDictionary);
  });

  // A 404 takes the loader's error path, while status 0 is handed on as a loaded text and fails
  // only in parsing, because an empty string is not JSON. The array parses well but is turned
  // down, since keys cannot be looked up in it.
  it.each([
    [
      "a failed request",
      { status: 404, responseText: "" },
      "Error loading dictionary: json/dictionary/zh_cn.json",
    ],
    ["an empty local answer", { status: 0, responseText: "" }, "is not valid JSON"],
    ["a broken file", { status: 200, responseText: '{"guest": "Gu' }, "is not valid JSON"],
    ["a file that is not a table", { status: 200, responseText: '["guest"]' }, "does not hold a table"],
  ])("reports %s on the console and sends nothing", (_pWhat, pAnswer, pMessage) => {
    // Replaced by an empty function so that the expected error is recorded without being printed.
    const aConsole = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const aDictionary = loadIn("zh_cn", pAnswer);
    expect(aConsole).toHaveBeenCalledTimes(1);
    expect(String(aConsole.mock.calls[0]?.[0])).toContain(pMessage);
    expect(aLoadedEvents).toBe(0);
    expect(aDictionary.isLoaded).toBe(false);
    // With no table every lookup counts as missing, so callers get an empty text and no exception.
    expect(aDictionary.getText("guest")).toBe("");
  });
});

// Spaces at the ends of a text are part of it and must survive. The key "constructor" exists on
// every plain object by inheritance, so it comes out empty only because the lookup accepts own
// keys alone.
describe("Dictionary.getText", () => {
  it.each([
    ["zh_cn", "advanced_loops", "循环进阶"],
    ["zh_cn", "guest", "游客"],
    ["zh_cn", "get", "拿下第 "],
    ["en_us", "get", "GET "],
    ["en_us", "to_unlock", " TO UNLOCK"],
    ["en_us", "loading", "LOADING..."],
    ["en_us", "missing_key", ""],
    ["en_us", "constructor", ""],
  ])("%s: %s is %j", (pLanguage, pKey, pText) => {
    expect(loadShipped(pLanguage).getText(pKey)).toBe(pText);
  });

  it.each([
    ["en_us", "pop_up_log_out", 4, "ARE YOU SURE?"],
    ["en_us", "pop_up_update", 4, "UPDATE REQUIRED"],
    ["zh_cn", "pop_up_log_out", 3, "确定要退出吗？"],
    ["zh_cn", "pop_up_update", 2, "更新提示"],
  ])("%s: the list %s has %d entries, title first", (pLanguage, pKey, pLength, pTitle) => {
    const aList = loadShipped(pLanguage).getText(pKey);
    // Checked first because a plain string also has a length and an item 0.
    expect(Array.isArray(aList)).toBe(true);
    expect(aList).toHaveLength(pLength);
    expect(aList[0]).toBe(pTitle);
  });

  it("treats empty entries as missing", () => {
    const aDictionary = loadIn("en_us", { status: 200, responseText: '{"a": null, "b": "", "c": []}' });
    expect(["a", "b", "c"].map((pKey) => aDictionary.getText(pKey))).toEqual(["", "", ""]);
    // The same empty list is "" from `getText` but an empty list from `getPopUpText`, whose
    // fallback is a list.
    expect(aDictionary.getPopUpText("c")).toEqual([]);
  });
});

describe("Dictionary on a hosting page", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it("takes single texts from the page's translation and lists from the file", async () => {
    // Makes the imports below evaluate their modules again, this time with the stubbed `window` in
    // place.
    vi.resetModules();
    const aAsked: string[] = [];
    vi.stubGlobal("window", {
      location: { href: "https://www.example.org/tadlo/home", origin: "https://www.example.org" },
      vxHostingPage: {
        translate: (pKey: string) => {
          aAsked.push(pKey);
          return "page:" + pKey;
        },
      },
    });
    const { Dictionary: aFresh } = await import("./Dictionary");
    // The sender must be replaced on this new copy of the class, the one the fresh dictionary
    // uses; the copy patched before each test is a different object.
    const { JsonLoader: aLoader } = await import("../kv/JsonLoader");
    aLoader.send = (_pOptions, pDone) =>
      pDone({ status: 200, responseText: shippedText("json/dictionary/en_us.json") });
    aFresh.instance.loadDictionary();
    expect(aFresh.instance.getText("loading")).toBe("page:tadlo.loading");
    expect(aFresh.instance.getText("pop_up_update")).toEqual([
      "UPDATE REQUIRED",
      "A new version of the app is available",
      "for update",
      "Please update now to continue.",
    ]);
    // The page is asked once, with a prefixed key. The list came straight from the file, so its
    // key never reached the page.
    expect(aAsked).toEqual(["tadlo.loading"]);
  });
});

describe("shipped dictionaries", () => {
  // Runs while the tests are being collected, because `it.each` needs its rows then; a file that
  // cannot be read or parsed therefore fails before any test starts.
  const aFiles = ["en_us", "zh_cn"].map((pLanguage) => {
    const aText = shippedText(`json/dictionary/${pLanguage}.json`);
    return {
      language: pLanguage,
      text: aText,
      table: JSON.parse(JsonLoader.stripByteOrderMark(aText)) as Record<string, unknown>,
    };
  });

  it.each(aFiles)(
    "$language holds every key the screens read, lists where a pop-up needs one",
    ({ table }) => {
      for (const aKey of KEYS_READ) {
        const aEntry = table[aKey];
        if (LIST_KEYS.includes(aKey)) {
          // Two entries is the least a pop-up can use: its title and one line.
          expect(
            Array.isArray(aEntry) &&
              aEntry.length >= 2 &&
              aEntry.every((aLine) => typeof aLine === "string" && aLine.length > 0),
            aKey,
          ).toBe(true);
        } else {
          expect(typeof aEntry === "string" && aEntry.length > 0, aKey).toBe(true);
        }
      }
    },
  );

  // Sorted, so the files may order their keys differently; a key present in only one of them
  // fails.
  it("both languages carry the same keys", () => {
    expect(Object.keys(aFiles[1]!.table).sort()).toEqual(Object.keys(aFiles[0]!.table).sort());
  });

  it("the Chinese file begins with a byte-order mark and is written in Chinese", () => {
    const aChinese = aFiles[1]!;
    expect(aChinese.text.startsWith("\uFEFF")).toBe(true);
    for (const aKey of KEYS_READ) {
      // Turning the entry into JSON lets one pattern serve texts and lists alike. A single
      // character from U+4E00 to U+9FFF is enough, so a list passes even if only one of its lines
      // is in Chinese.
      expect(JSON.stringify(aChinese.table[aKey]), aKey).toMatch(/[\u4e00-\u9fff]/);
    }
  });
});
