/** A program tried against the hint rules, and the hint the child should see after it fails. */
export interface HintTry {
  /** Command names; the first "Loop" starts the loop and the rest is its body. */
  program: string[];
  /** The expected "then" list, or null when no hint is expected. */
  hint: string[] | null;
  /**
   * Counted from 1 over the whole source text, blank and comment lines included, so a failing try
   * can be found in its file.
   */
  line: number;
}

/** One item of the scene as the challenge file writes it. */
export interface SourceItem {
  /**
   * Not unique in general: a "same_id" line can give two tiles one id. The "tile" prefix matters
   * too, since toChallenge decides by it which entries get "hidden".
   */
  id: string;
  catalogID: string;
  x: number;
  y: number;
  /**
   * Set on the target only, true for the letter A and false for T; the other items leave it out.
   */
  inAir?: boolean;
}

// Map letters: what stands in a cell.
const TILE_LETTERS: Readonly<Record<string, string>> = { s: "sand_tile", r: "rock_tile", k: "bricks_1" };
/**
 * A key outside this set stops the parse, so a misspelt key is reported instead of ignored. "try"
 * and "map" are handled inside parse and never reach the field map.
 */
const HEADER_KEYS = new Set([
  "idea",
  "commands",
  "highlight",
  "pixel",
  "tutorial",
  "shortest",
  "jump_start",
  "hint",
  "same_id",
  "try",
  "map",
]);

/**
 * A challenge as a person writes it in tools/levels/challenges: a few "key: value" lines and a small
 * text map, one letter per cell (see the README there). It turns into the challenge file the game
 * reads, byte for byte the same every time.
 */
export class LevelSource {
  readonly file: string;
  readonly number: number;
  readonly idea: string;
  readonly commands: string[];
  readonly highlight: string[];
  readonly pixel: number;
  readonly tutorialType: string | null;
  readonly shortestCode: number;
  readonly jumpStart: unknown[];
  readonly hints: Record<string, unknown>[];
  readonly tries: HintTry[];
  readonly items: SourceItem[];

  /**
   * Reached only through parse. Each field holds one value per line that used its key, in source
   * order, which lets the constructor tell a missing key from a repeated one.
   */
  private constructor(
    pFile: string,
    pFields: Map<string, string[]>,
    pItems: SourceItem[],
    pTries: HintTry[],
  ) {
    this.file = pFile;
    // Takes the first run of digits, so "challenge_07.txt" gives 7. A digit earlier in the name or
    // in a folder before it would win, which is why callers pass the bare file name.
    const aNumber = /(\d+)/.exec(pFile);
    if (!aNumber) throw new Error(`${pFile}: the file name carries no challenge number`);
    this.number = Number(aNumber[1]);
    // A missing key reads as an empty list, so absent and repeated keys both fail the same length
    // check.
    const aOne = (pKey: string): string => {
      const aValues = pFields.get(pKey) ?? [];
      if (aValues.length !== 1) throw new Error(`${pFile}: needs exactly one "${pKey}:" line`);
      return aValues[0]!;
    };
    // Only absence gives null; a key written twice still throws through aOne.
    const aOptional = (pKey: string): string | null => (pFields.has(pKey) ? aOne(pKey) : null);
    // The pattern runs before Number because Number alone would turn an empty value into 0 and
    // accept "1.5" or "1e3".
    const aInteger = (pKey: string): number => {
      const aText = aOne(pKey);
      if (!/^-?\d+$/.test(aText))
        throw new Error(`${pFile}: "${pKey}" must be a whole number, not "${aText}"`);
      return Number(aText);
    };
    this.idea = aOne("idea");
    this.commands = LevelSource.words(aOne("commands"));
    this.highlight = LevelSource.words(aOptional("highlight") ?? "");
    this.pixel = aInteger("pixel");
    this.tutorialType = aOptional("tutorial");
    this.shortestCode = aInteger("shortest");
    const aJumpStart = LevelSource.json(pFile, "jump_start", aOptional("jump_start") ?? "[]");
    if (!Array.isArray(aJumpStart)) throw new Error(`${pFile}: "jump_start" must be a JSON list`);
    this.jumpStart = aJumpStart;
    // Rules keep the order of their lines. The null and array checks are needed because typeof
    // reports "object" for both; the members of a rule are not looked at here.
    this.hints = (pFields.get("hint") ?? []).map((aText) => {
      const aRule = LevelSource.json(pFile, "hint", aText);
      if (typeof aRule !== "object" || aRule === null || Array.isArray(aRule)) {
        throw new Error(`${pFile}: a "hint" line must hold one JSON object`);
      }
      return aRule as Record<string, unknown>;
    });
    this.tries = pTries;
    this.items = pItems;
  }

  /** Reads a source text; throws with the file and line on anything it cannot read. */
  static parse(pFile: string, pText: string): LevelSource {
    const aFields = new Map<string, string[]>();
    const aTries: HintTry[] = [];
    const aMapRows: { row: number; cells: string; line: number }[] = [];
    // Doubles as the mode switch: null means header lines are still being read, a number means
    // each further line is a map row. So "map:" has to come after all other keys.
    let aFirstColumn: number | null = null;
    const aLines = pText.split(/\r?\n/);
    aLines.forEach((aRaw, aIndex) => {
      // A # starts a comment at the line start or after white space, so "pixel: 1200 # wide" keeps
      // "pixel: 1200" while "a#b" stays whole. This applies inside JSON values too.
      const aLine = aRaw.replace(/\s+#.*$/, "").replace(/^#.*$/, "");
      if (aLine.trim() === "") return;
      const aNumber = aIndex + 1;
      if (aFirstColumn !== null) {
        // Cells must be one unbroken run, so an empty cell is written as a dot and not as a space.
        // The row may be negative.
        const aRow = /^\s*(-?\d+)\s+(\S+)\s*$/.exec(aLine);
        if (!aRow) throw new Error(`${pFile}:${aNumber}: a map line is "<row> <cells>", not "${aLine}"`);
        aMapRows.push({ row: Number(aRow[1]), cells: aRow[2]!, line: aNumber });
        return;
      }
      const aField = /^([a-z_]+):\s*(.*)$/.exec(aLine);
      if (!aField || !HEADER_KEYS.has(aField[1]!)) {
        throw new Error(`${pFile}:${aNumber}: expected "key: value", not "${aLine}"`);
      }
      const [, aKey, aValue] = aField as unknown as [string, string, string];
      if (aKey === "map") {
        if (!/^-?\d+$/.test(aValue.trim())) {
          throw new Error(`${pFile}:${aNumber}: "map:" names the column of the first cell`);
        }
        aFirstColumn = Number(aValue.trim());
        return;
      }
      if (aKey === "try") {
        aTries.push(LevelSource.parseTry(pFile, aNumber, aValue));
        return;
      }
      // Appends instead of overwriting: "hint" and "same_id" may repeat, and a repeated single key
      // stays visible to the constructor's check.
      aFields.set(aKey, [...(aFields.get(aKey) ?? []), aValue.trim()]);
    });
    if (aFirstColumn === null) throw new Error(`${pFile}: the source has no "map:"`);
    // The map is read before the header values are checked, so with mistakes in both, the one in
    // the map is reported first.
    const aItems = LevelSource.readMap(pFile, aFirstColumn, aMapRows, aFields.get("same_id") ?? []);
    return new LevelSource(pFile, aFields, aItems, aTries);
  }

  /** The challenge file's JSON value, members in the order the game's files keep them. */
  toChallenge(): Record<string, unknown> {
    const aGeneral: Record<string, unknown> = {
      commands: this.commands,
      highlight_commands: this.highlight,
      hints: { jump_start: this.jumpStart, hint: this.hints },
      shortest_code: this.shortestCode,
      isTutorial: this.tutorialType !== null,
    };
    // Added between "isTutorial" and "pixel" because JSON members come out in insertion order;
    // moving either assignment changes the bytes of the file.
    if (this.tutorialType !== null) aGeneral["tutorial_type"] = this.tutorialType;
    aGeneral["pixel"] = this.pixel;
    const aItems = this.items.map((aItem) => {
      const aEntry: Record<string, unknown> = {
        id: aItem.id,
        catalogID: aItem.catalogID,
        loc: { x: aItem.x, y: aItem.y },
        rotation: 0,
      };
      if (aItem.inAir) aEntry["inAir"] = true;
      // Goes by the id, not the catalogID, so a tile renamed by "same_id" keeps the member as long
      // as its new id still starts with "tile".
      if (aItem.id.startsWith("tile")) aEntry["hidden"] = false;
      return aEntry;
    });
    return { scene: { general: aGeneral, items: aItems } };
  }

  /** The file's text: a byte-order mark, then the JSON with one item per line. */
  toFileText(): string {
    return "\uFEFF" + LevelSource.format(this.toChallenge(), "") + "\n";
  }

  get fileName(): string {
    return `challenge_${String(this.number).padStart(2, "0")}.json`;
  }

  /**
   * Walks the rows from the smallest number up and each row from left to right, numbering tiles
   * and bananas as they appear. Inserting a tile therefore shifts the ids of later ones, and
   * "same_id" lines that name them must follow.
   */
  private static readMap(
    pFile: string,
    pFirstColumn: number,
    pRows: readonly { row: number; cells: string; line: number }[],
    pSameIds: readonly string[],
  ): SourceItem[] {
    let aHero: SourceItem | null = null;
    let aTarget: SourceItem | null = null;
    const aTiles: SourceItem[] = [];
    const aBananas: SourceItem[] = [];
    const aSorted = [...pRows].sort((pA, pB) => pA.row - pB.row);
    for (const aRow of aSorted) {
      [...aRow.cells].forEach((aLetter, aIndex) => {
        // The "map:" value is the column of the first letter: with "map: -3", the third letter has
        // index 2 and lands on x = -1.
        const aCell = { x: pFirstColumn + aIndex, y: aRow.row };
        if (aLetter === ".") return;
        if (aLetter === "H" || aLetter === "T" || aLetter === "A") {
          // T and A fill the same slot, so one of each is also a second target.
          if ((aLetter === "H" ? aHero : aTarget) !== null) {
            throw new Error(`${pFile}:${aRow.line}: a second ${aLetter === "H" ? "hero" : "target"}`);
          }
          if (aLetter === "H") aHero = { id: "player", catalogID: "pombler", ...aCell };
          else aTarget = { id: "target", catalogID: "treasurebox", ...aCell, inAir: aLetter === "A" };
          return;
        }
        if (aLetter === "b") {
          aBananas.push({ id: `banana${aBananas.length + 1}`, catalogID: "banana", ...aCell });
          return;
        }
        const aTile = TILE_LETTERS[aLetter];
        if (!aTile) throw new Error(`${pFile}:${aRow.line}: unknown map letter "${aLetter}"`);
        aTiles.push({ id: `tile${aTiles.length + 1}`, catalogID: aTile, ...aCell });
      });
    }
    if (!aHero || !aTarget) throw new Error(`${pFile}: the map needs a hero (H) and a target (T or A)`);
    // "same_id: tile7 tile6" writes tile7 under the id of tile6, as a few of the game's files do.
    for (const aLine of pSameIds) {
      const [aFrom, aTo, ...aRest] = LevelSource.words(aLine);
      // Looks up the current ids, so earlier renames count. After "tile7 tile6" two tiles are
      // called tile6 and none tile7; a later line naming tile6 finds the first of them.
      const aItem = aTiles.find((pTile) => pTile.id === aFrom);
      if (!aItem || !aTo || aRest.length > 0) throw new Error(`${pFile}: "same_id: ${aLine}" names no tile`);
      aItem.id = aTo;
    }
    // The order is relied on: LevelWorld takes the first entry as the hero, and the tests read the
    // target at index 1.
    return [aHero, aTarget, ...aTiles, ...aBananas];
  }

  /**
   * "MoveRight Loop JumpUp -> move_right +1" gives a program of three names and the hint
   * ["move_right", "+1"]; the single word "none" gives null.
   */
  private static parseTry(pFile: string, pLine: number, pText: string): HintTry {
    const aParts = pText.split("->");
    if (aParts.length !== 2) throw new Error(`${pFile}:${pLine}: a try is "<program> -> <hint or none>"`);
    const aHint = LevelSource.words(aParts[1]!);
    return {
      program: LevelSource.words(aParts[0]!),
      hint: aHint.length === 1 && aHint[0] === "none" ? null : aHint,
      line: pLine,
    };
  }

  /**
   * Splitting leaves empty strings at the ends of padded text, and one for an empty text; the
   * filter drops them, so "" gives an empty list.
   */
  private static words(pText: string): string[] {
    return pText.split(/\s+/).filter((aWord) => aWord !== "");
  }

  private static json(pFile: string, pKey: string, pText: string): unknown {
    try {
      return JSON.parse(pText);
    } catch (aError) {
      throw new Error(`${pFile}: "${pKey}" is not JSON: ${String(aError)}`, { cause: aError });
    }
  }

  /** Short lists and records stay on one line; anything longer opens up, two spaces a level. */
  private static format(pValue: unknown, pIndent: string): string {
    // Each level tries the one-line form first. The limit of 120 counts the indent but not the key
    // in front or the comma behind: at an indent of 6, a 114-character value stays flat and one of
    // 115 opens.
    const aFlat = LevelSource.flat(pValue);
    if (aFlat.length + pIndent.length <= 120 || typeof pValue !== "object" || pValue === null) return aFlat;
    const aInner = pIndent + "  ";
    if (Array.isArray(pValue)) {
      if (pValue.length === 0) return "[]";
      return `[\n${pValue.map((aItem) => aInner + LevelSource.format(aItem, aInner)).join(",\n")}\n${pIndent}]`;
    }
    const aEntries = Object.entries(pValue as Record<string, unknown>);
    const aLines = aEntries.map(
      ([aKey, aItem]) => `${aInner}${JSON.stringify(aKey)}: ${LevelSource.format(aItem, aInner)}`,
    );
    return `{\n${aLines.join(",\n")}\n${pIndent}}`;
  }

  /**
   * Puts a space after each comma and colon, which JSON.stringify does not do without line breaks:
   * {"x": 1, "y": 2}.
   */
  private static flat(pValue: unknown): string {
    if (Array.isArray(pValue)) return `[${pValue.map((aItem) => LevelSource.flat(aItem)).join(", ")}]`;
    if (typeof pValue === "object" && pValue !== null) {
      const aEntries = Object.entries(pValue as Record<string, unknown>);
      return `{${aEntries.map(([aKey, aItem]) => `${JSON.stringify(aKey)}: ${LevelSource.flat(aItem)}`).join(", ")}}`;
    }
    return JSON.stringify(pValue);
  }
}
