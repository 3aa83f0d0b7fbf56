/*
 * Checks the two skin tables against the JSON files under data and against their own naming rules.
 * Each table goes through the same three tests: key count, exact file content and the pairing of
 * frame tables with pictures. Two separate tests cover the command picture names and the refusal
 * of repeated keys.
 */
import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { FINISH_WINDOW_SKIN, PROGRAMMING_AREA_SKIN, tableObject } from "./skins";

const DATA = resolve(import.meta.dirname, "../../../data");

describe.each([
  ["json/programming_area_skin.json", PROGRAMMING_AREA_SKIN, 53],
  ["json/finish_window_skin.json", FINISH_WINDOW_SKIN, 16],
] as const)("%s", (file, table, count) => {
  it(`has ${count} distinct keys`, () => {
    expect(table).toHaveLength(count);
    expect(Object.keys(tableObject(table))).toHaveLength(count);
  });

  it("is shipped with a byte-order mark and its keys in table order", () => {
    const text = readFileSync(resolve(DATA, file), "utf8");
    expect(text.charCodeAt(0)).toBe(0xfeff);
    const parsed = JSON.parse(text.slice(1)) as Record<string, string>;
    // Comparing entry lists rather than objects makes the order count as well.
    expect(Object.entries(parsed)).toEqual(table.map(([k, v]) => [k, v]));
  });

  it("pairs every frame-table key with its sheet picture", () => {
    const t = tableObject(table);
    for (const [key, path] of table) {
      const m = /^(.*)(_json|\.json)$/.exec(key);
      // Keys without a JSON suffix have no partner to check; "coin.json" and "coin_json" would
      // both lead to "coin".
      if (!m) continue;
      expect(path, key).toMatch(/\.json$/);
      expect(t[m[1]!], key).toBe(path.replace(/\.json$/, ".png"));
    }
  });
});

it("names each command's sign after the command, as the hint display builds the path", () => {
  const t = tableObject(PROGRAMMING_AREA_SKIN);
  const snake = (s: string): string => s.replace(/([a-z])([A-Z])/g, "$1_$2").toLowerCase();
  for (const name of ["MoveRight", "MoveLeft", "JumpRight", "JumpLeft", "JumpUp", "Loop"]) {
    expect(t[name]).toBe(`img/code_ui/${snake(name)}.png`);
  }
});

it("rejects a table with a repeated key", () => {
  expect(() =>
    tableObject([
      ["a", "img/a.png"],
      ["a", "img/b.png"],
    ]),
  ).toThrow(/duplicate/);
});
