/*
 * Feeds small text sources to the parser and checks the three things that come out: the parsed
 * fields, the generated challenge file and the error messages. Most sources are a shared header
 * plus the lines a test is about, ending with a map. The map line gives the column of the first
 * letter, and each row below it starts with its own row number.
 */
import { describe, expect, it } from "vitest";
import { LevelSource } from "./LevelSource";

/**
 * Ends with a line break so that tests can append further lines directly. It already holds one
 * "shortest" line, which the duplicate case below relies on.
 */
const HEADER = `idea: a test
commands: MoveRight MoveLeft
pixel: 1200
shortest: 2
`;

describe("LevelSource", () => {
  it("writes hero, target, tiles and bananas in that order, numbered in reading order", () => {
    // Column -1 belongs to the first letter, so in row 3 H is at -1, b at 0, s at 1 and A at 3.
    // Numbering goes from the top, so row 2 comes first although it is written last: r is tile1, k
    // is tile2, and s would be tile3 until same_id gives it the id tile2.
    const aSource = LevelSource.parse(
      "challenge_07.txt",
      `${HEADER}same_id: tile3 tile2\nmap: -1\n 3 Hbs.A\n 2 ..rkb\n`,
    );
    expect(aSource.number).toBe(7);
    expect(aSource.items).toEqual([
      { id: "player", catalogID: "pombler", x: -1, y: 3 },
      { id: "target", catalogID: "treasurebox", x: 3, y: 3, inAir: true },
      { id: "tile1", catalogID: "rock_tile", x: 1, y: 2 },
      { id: "tile2", catalogID: "bricks_1", x: 2, y: 2 },
      { id: "tile2", catalogID: "sand_tile", x: 1, y: 3 },
      { id: "banana1", catalogID: "banana", x: 3, y: 2 },
      { id: "banana2", catalogID: "banana", x: 0, y: 3 },
    ]);
  });

  it("builds the file with a byte-order mark, the members in the game's order and no tutorial type unless asked", () => {
    const aText = LevelSource.parse("challenge_02.txt", `${HEADER}map: 0\n 3 HT\n`).toFileText();
    // The mark is the first character of the text, and JSON.parse does not accept it, hence the
    // slice before parsing.
    expect(aText.charCodeAt(0)).toBe(0xfeff);
    const aGeneral = (JSON.parse(aText.slice(1)) as { scene: { general: object } }).scene.general;
    // Comparing the key list as an array makes the order count, which comparing the objects would
    // not. It also proves that tutorial_type is absent.
    expect(Object.keys(aGeneral)).toEqual([
      "commands",
      "highlight_commands",
      "hints",
      "shortest_code",
      "isTutorial",
      "pixel",
    ]);
    const aTutorial = LevelSource.parse("challenge_01.txt", `${HEADER}tutorial: tap\nmap: 0\n 3 HT\n`);
    expect(aTutorial.toChallenge()).toMatchObject({
      scene: { general: { isTutorial: true, tutorial_type: "tap" } },
    });
  });

  it("keeps hint rules as written, whatever members they carry, and reads tries", () => {
    // A try lists its program before the arrow and the expected hint after it; "none" is read as
    // null, meaning that no hint is expected.
    const aSource = LevelSource.parse(
      "challenge_06.txt",
      `${HEADER}hint: {"if_not": "(_ML){1}", "then": ["move_left", "+1"], "answer": false}\n` +
        `try: MoveRight Loop MoveLeft -> move_left +1\ntry: MoveLeft -> none\nmap: 0\n 3 HT\n`,
    );
    expect(aSource.hints).toEqual([{ if_not: "(_ML){1}", then: ["move_left", "+1"], answer: false }]);
    expect(aSource.tries.map((aTry) => [aTry.program, aTry.hint])).toEqual([
      [
        ["MoveRight", "Loop", "MoveLeft"],
        ["move_left", "+1"],
      ],
      [["MoveLeft"], null],
    ]);
  });

  // Each source has one defect. For example, the tile9 case has a single s on its map, so tile1 is
  // the one id that exists.
  it.each([
    { text: `${HEADER}map: 0\n 3 H.\n`, error: "needs a hero (H) and a target" },
    { text: `${HEADER}map: 0\n 3 HTx\n`, error: 'unknown map letter "x"' },
    { text: `${HEADER}map: 0\n 3 HTH\n`, error: "a second hero" },
    { text: `${HEADER}colour: red\nmap: 0\n 3 HT\n`, error: 'expected "key: value"' },
    { text: `${HEADER}shortest: 3\nmap: 0\n 3 HT\n`, error: 'exactly one "shortest:"' },
    { text: `${HEADER}jump_start: [null,\nmap: 0\n 3 HT\n`, error: '"jump_start" is not JSON' },
    { text: `${HEADER}same_id: tile9 tile1\nmap: 0\n 3 HTs\n`, error: "names no tile" },
    { text: `${HEADER}try: MoveRight\nmap: 0\n 3 HT\n`, error: "a try is" },
  ])("refuses a source that says $error", ({ text, error }) => {
    // A string given to toThrow matches any part of the message, so the table holds just the
    // telling fragment.
    expect(() => LevelSource.parse("challenge_03.txt", text)).toThrow(error);
  });
});
