import { SingleHintVO } from "./SingleHintVO";
import { isRecord } from "../../kv/isRecord";

/** A loop entry of a jump start: the loop's body as command names. */
export interface JumpStartLoop {
  readonly Loop?: readonly unknown[];
  readonly [member: string]: unknown;
}

/** An entry of "jump_start": a command name, null for an empty slot, or a loop with its body. */
export type JumpStartEntry = string | null | JumpStartLoop;

function isJumpStartEntry(pValue: unknown): pValue is JumpStartEntry {
  if (pValue === null || typeof pValue === "string") return true;
  return isRecord(pValue) && (pValue["Loop"] === undefined || Array.isArray(pValue["Loop"]));
}

/** The hint rules of a challenge and its ready-made partial program. */
export class HintsVO {
  private readonly mJumpStart: readonly JumpStartEntry[];
  private mHints: SingleHintVO[] = [];

  constructor(pHints: unknown) {
    const aHints = isRecord(pHints) ? pHints : {};
    const aJumpStart = aHints["jump_start"];
    if (aJumpStart === undefined) {
      this.mJumpStart = [];
    } else if (!Array.isArray(aJumpStart)) {
      console.error('HintsVO: "jump_start" is not a list; offering no jump start', aJumpStart);
      this.mJumpStart = [];
    } else if (aJumpStart.every(isJumpStartEntry)) {
      this.mJumpStart = aJumpStart;
    } else {
      // An entry of no known form becomes an empty slot, so a loop after it keeps its index.
      console.error('HintsVO: "jump_start" holds an entry of unknown form; it becomes an empty slot');
      this.mJumpStart = aJumpStart.map((aEntry: unknown) => (isJumpStartEntry(aEntry) ? aEntry : null));
    }
    this.parseHints(aHints["hint"]);
  }

  parseHints(pRules: unknown): void {
    if (pRules !== undefined && !Array.isArray(pRules)) {
      console.error('HintsVO: "hint" is not a list; the challenge has no hints', pRules);
    }
    this.mHints = Array.isArray(pRules) ? pRules.map((aRule: unknown) => new SingleHintVO(aRule)) : [];
  }

  get hints(): readonly SingleHintVO[] {
    return this.mHints;
  }

  /** The file's "jump_start" list, as read. */
  get jumpStart(): readonly JumpStartEntry[] {
    return this.mJumpStart;
  }
}
