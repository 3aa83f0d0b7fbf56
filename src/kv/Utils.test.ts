/*
 * Runs the static helpers of Utils against tables of inputs and expected results: number and
 * colour texts, lists, element search and query parsing. Plain objects with an id and children
 * stand for page elements, so the search needs no document. The stubbed navigator is removed after
 * each test, and the id counter is set by the test that depends on its values.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Utils } from "./Utils";

interface FakeElement {
  id: string;
  children: FakeElement[];
}

function el(pId: string, ...pChildren: FakeElement[]): FakeElement {
  return { id: pId, children: pChildren };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("Utils texts and numbers", () => {
  // The digit count is a minimum: 7 gains two zeros to reach three characters, while 1234 is never
  // cut.
  it.each([
    [7, 3, "007"],
    [1234, 3, "1234"],
    [0, 3, "000"],
    [42, 0, "42"],
    [123, 3, "123"],
  ])("getStringWithMinimumNumberOfDigit(%d, %d) is %s", (pNumber, pDigits, pText) => {
    expect(Utils.getStringWithMinimumNumberOfDigit(pNumber, pDigits)).toBe(pText);
  });

  // The lower-case "ipad" matches because the agent pattern ignores case.
  it.each([
    ["Mozilla/5.0 (ipad; CPU OS 15_0 like Mac OS X)", true],
    ["Mozilla/5.0 (Linux; Android 13; Pixel 7)", true],
    ["Mozilla/5.0 (Windows Phone 10.0)", true],
    ["Mozilla/5.0 (X11; Linux x86_64) Chrome/120", false],
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64)", false],
  ])("isMobile for %s is %s", (pAgent, pMobile) => {
    vi.stubGlobal("navigator", { userAgent: pAgent });
    expect(Utils.isMobile()).toBe(pMobile);
  });

  it("gives a fresh destroy record on every read", () => {
    // The first record is changed so that a shared object would show up in the second read.
    const aFirst = Utils.destroyOptions;
    aFirst.children = true;
    expect(Utils.destroyOptions).toEqual({ children: false, texture: false, baseTexture: false });
  });

  // The "#" becomes "0x" and the rest is read as hexadecimal; without it, "255" is read as
  // decimal.
  it.each([
    ["#12a2ff", 0x12a2ff],
    ["255", 255],
  ])("fromHTMLColorToNumberColor(%s) is %d", (pText, pNumber) => {
    expect(Utils.fromHTMLColorToNumberColor(pText)).toBe(pNumber);
  });

  it.each([
    [0x12a2ff, "#12a2ff"],
    [255, "#0000ff"],
    [undefined, "#000000"],
    [null, "#000000"],
  ])("fromNumberColorToHTMLColor(%s) is %s", (pNumber, pText) => {
    expect(Utils.fromNumberColorToHTMLColor(pNumber)).toBe(pText);
  });
});

describe("Utils lists", () => {
  const aList = [1, 2];
  // Two missing lists are equal even as undefined against null, but a missing list differs from an
  // empty one. Items are compared with ===, so two separate empty objects differ.
  it.each([
    [aList, aList, true],
    [undefined, null, true],
    [undefined, [], false],
    [[], undefined, false],
    [[], [], true],
    [[1, 2], [1, 2, 3], false],
    [[1, 2], [1, 2], true],
    [[1, 2], [2, 1], false],
    [[{}], [{}], false],
  ])("areIdenticalArrays(%j, %j) is %s", (pFirst, pSecond, pSame) => {
    expect(Utils.areIdenticalArrays(pFirst, pSecond)).toBe(pSame);
  });

  it("copies collections and records and finds items", () => {
    expect(Utils.toArray({ length: 2, 0: "a", 1: "b" })).toEqual(["a", "b"]);
    const aRecord = { a: 1, nested: { b: 2 } };
    const aCopy = Utils.cloneObject(aRecord);
    expect(aCopy).not.toBe(aRecord);
    // The copy is shallow: both records share the nested object.
    expect(aCopy.nested).toBe(aRecord.nested);
    expect(Utils.getItemIndex("b", ["a", "b", "b"])).toBe(1);
    expect(Utils.getItemIndex("z", ["a"])).toBe(-1);
  });
});

describe("Utils.getElementIn", () => {
  it("returns the element itself unchanged, and renames each matching descendant in turn", () => {
    // From 1, the two renames use 1 and 2 and leave the counter at 3; `uniqueId` increments before
    // it returns, hence 4.
    Utils.ID_ITERATOR = 1;
    const aFirst = el("row");
    const aSecond = el("row");
    const aTree = el("root", el("a", aFirst), aSecond);
    expect(Utils.getElementIn(aTree, "root")).toBe(aTree);
    expect(aTree.id).toBe("root");
    expect(Utils.getElementIn(aTree, "row")).toBe(aFirst);
    expect(aFirst.id).toBe("row1");
    expect(Utils.getElementIn(aTree, "row")).toBe(aSecond);
    expect(aSecond.id).toBe("row2");
    expect(Utils.getElementIn(aTree, "row")).toBeNull();
    expect(Utils.uniqueId).toBe(4);
  });
});

describe("Utils.parseURLParams", () => {
  // Only a part with exactly one "=" gets a value, so both "flag" and "x=1=2" give null.
  it.each([
    ["https://x.org/page", undefined],
    ["https://x.org/page?", undefined],
    ["https://x.org/page?#top", undefined],
    ["https://x.org/?a=1&b=two+words#c=3", { a: ["1"], b: ["two words"] }],
    ["?name=%C3%A9l%C3%A8ve&flag&x=1=2", { name: ["élève"], flag: [null], x: [null] }],
    ["?a=1&a=2", { a: "1" }],
    ["?a=1&a=2&a=3", { a: "1" }],
    ["?bad=%E0%A4%A", { bad: ["%E0%A4%A"] }],
  ])("parseURLParams(%s)", (pAddress, pExpected) => {
    const aParams = Utils.parseURLParams(pAddress);
    // Spreading turns the prototype-less result into an ordinary object; undefined is kept apart
    // because spreading it would give an empty object.
    expect(aParams === undefined ? undefined : { ...aParams }).toEqual(pExpected);
  });
});
