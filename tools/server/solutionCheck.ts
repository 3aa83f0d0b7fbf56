// What an uploaded solution may hold: exactly what the game can send, nothing the store would grow on.
import { isRecord } from "../../src/kv/isRecord";

/** The names of the command objects, as the game records a program. */
export const COMMAND_NAMES: readonly string[] = [
  "MoveRight",
  "MoveLeft",
  "JumpRight",
  "JumpLeft",
  "JumpUp",
  "JumpDown",
  "Loop",
  "Step",
  "Turn",
];
/** A program holds at most ten entries, the loop and its body included, and one loop. */
export const MAX_PROGRAM_ENTRIES = 10;
/** Whole seconds of one run; a challenge left open over a long holiday still files. */
export const MAX_RUN_SECONDS = 366 * 24 * 60 * 60;
// The longest code text ten names make, with room to spare for how a JSON writer spaces it.
const MAX_CODE_LENGTH = 400;

export interface CheckedSolution {
  challenge_id: number;
  second_star: boolean;
  third_star: boolean;
  time_elapsed_seconds: number | null;
  code: string;
}

export type SolutionCheck = { ok: true; solution: CheckedSolution } | { ok: false; reason: string };

function refuse(reason: string): SolutionCheck {
  return { ok: false, reason };
}

/** Checks a parsed upload body; `knownChallenge` tells the ids the server's lists hand out. */
export function checkSolution(body: unknown, knownChallenge: (id: number) => boolean): SolutionCheck {
  const entry = isRecord(body) ? body.solution : undefined;
  if (!isRecord(entry)) return refuse('the body needs a "solution" record');
  const {
    challenge_id: id,
    second_star: second,
    third_star: third,
    time_elapsed_seconds: time,
    code,
  } = entry;
  if (typeof id !== "number" || !Number.isInteger(id) || !knownChallenge(id)) {
    return refuse("challenge_id is not a challenge of this server");
  }
  if (typeof second !== "boolean" || typeof third !== "boolean") {
    return refuse("second_star and third_star are true or false");
  }
  if (third && !second) return refuse("a third star needs the second one");
  if (
    time !== null &&
    (typeof time !== "number" || !Number.isInteger(time) || time < 0 || time > MAX_RUN_SECONDS)
  ) {
    return refuse(`time_elapsed_seconds is null or whole seconds from 0 to ${MAX_RUN_SECONDS}`);
  }
  if (typeof code !== "string" || code.length > MAX_CODE_LENGTH) {
    return refuse("code is a short JSON list of command names, as text");
  }
  let names: unknown;
  try {
    names = JSON.parse(code);
  } catch {
    return refuse("code is a JSON list of command names, as text");
  }
  if (!Array.isArray(names)) return refuse("code is a JSON list of command names, as text");
  if (names.length > MAX_PROGRAM_ENTRIES) {
    return refuse(`code holds at most ${MAX_PROGRAM_ENTRIES} commands`);
  }
  const unknown = names.find((name) => typeof name !== "string" || !COMMAND_NAMES.includes(name));
  if (unknown !== undefined) return refuse(`code names a command the game does not have`);
  if (names.filter((name) => name === "Loop").length > 1) return refuse("code holds at most one loop");
  return {
    ok: true,
    solution: {
      challenge_id: id,
      second_star: second,
      third_star: third,
      time_elapsed_seconds: time as number | null,
      // Kept as the game writes it: compact.
      code: JSON.stringify(names),
    },
  };
}
