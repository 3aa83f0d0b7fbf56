/*
 * Checks the three steps of the version decision separately: reading a number, parsing the
 * server's answer, and comparing the two sides, plus the text shown to the user. Everything runs
 * on plain values, with no request made.
 */
import { describe, expect, it } from "vitest";
import { VersionCheck } from "./VersionCheck";

/**
 * Equal numbers on both platforms mean that only the platform flag and the server record decide
 * each case below.
 */
const APP = { IOS: 1.15, ANDROID: 1.15 };

describe("VersionCheck", () => {
  it.each([
    [1.2, 1.2],
    ["1.2", 1.2],
    ["1.2.1", 1.2],
    ["1.10", 1.1],
    [" 2.5 beta", 2.5],
    ["v1.3", 0],
    ["", 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    ["Infinity", 0],
  ])("reads the version %j as %d", (pValue, pRead) => {
    expect(VersionCheck.readVersion(pValue)).toBe(pRead);
  });

  it.each([
    ["an Android answer of 1.2", { Android: "1.2" }, false, "ANDROID"],
    ["an equal Android answer", { Android: "1.15" }, false, undefined],
    ["1.10, which reads 1.1", { Android: "1.10" }, false, undefined],
    ["an answer without Android", { iOS: "9" }, false, undefined],
    ["an iPad, where only iOS counts", { iOS: 1.16, Android: 0.5 }, true, "IOS"],
    ["an iPad with a newer Android only", { iOS: 1.15, Android: 9 }, true, undefined],
  ])("%s", (_pWhat, pServer, pIsIOS, pNeed) => {
    // A missing key reads as 0, and 1.15 < 0 is false, so no update is asked for. "1.10" becomes
    // 1.1, which is also below 1.15.
    expect(VersionCheck.compare(pServer, pIsIOS, APP)).toBe(pNeed);
  });

  it.each([
    ["an empty answer", ""],
    ["an answer that is not JSON", "<html>this is not JSON</html>"],
    ["a JSON list", "[1.2]"],
    ["a JSON number", "1.2"],
    ["nothing", null],
  ])("takes %s for no record", (_pWhat, pText) => {
    expect(VersionCheck.parseAnswer(pText)).toBeUndefined();
  });

  it("reads a record behind a byte-order mark", () => {
    // JSON.parse rejects a leading U+FEFF, so the mark must be cut off first.
    expect(VersionCheck.parseAnswer('\uFEFF{"Android": "1.2"}')).toEqual({ Android: "1.2" });
  });

  it("shows the platform's number in its shortest form", () => {
    expect(VersionCheck.displayText(false, { IOS: 1.5, ANDROID: 1.1 })).toBe("1.1");
    expect(VersionCheck.displayText(true, { IOS: 1.5, ANDROID: 1.1 })).toBe("1.5");
  });
});
