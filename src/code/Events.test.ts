/*
 * Joins the entries of both event-name tables, this folder's and the map's, so that size, clashes
 * and naming are checked across the two together.
 */
import { describe, expect, it } from "vitest";
import { Events } from "./Events";
import { Events as MapEvents } from "../map/Events";

function keysOf(pTable: object): [string, unknown][] {
  return Object.entries(pTable);
}

describe("event-name tables", () => {
  const aAll = [...keysOf(Events), ...keysOf(MapEvents)];

  it("holds the 52 keys, each string distinct, so no handler is lost to a shared string", () => {
    expect(aAll).toHaveLength(52);
    // A string shared by two keys would shrink the set below 52.
    expect(new Set(aAll.map(([, pValue]) => pValue)).size).toBe(52);
  });

  it("names every key by its own string, except the one kept under its old string", () => {
    const aOdd = aAll.filter(([pName, pValue]) => pName !== pValue);
    expect(aOdd).toEqual([["RETURN_COMMANDS_COLOR", "REMOVE_COMMANDS_COLOR"]]);
  });
});
