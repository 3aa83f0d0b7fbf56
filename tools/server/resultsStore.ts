// The server's memory: login tokens and each student's results, kept in one JSON file.
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { isRecord } from "../../src/kv/isRecord";

export interface StoredSolution {
  id: number;
  challenge_id: number;
  second_star: boolean;
  third_star: boolean;
  time_elapsed_seconds: number | null;
  code: string;
  received_at: string;
}

export interface StudentResults {
  /** Best stars per challenge id. */
  stars: Record<string, number>;
  solutions: StoredSolution[];
}

export interface ResultsData {
  tokens: Record<string, string>;
  students: Record<string, StudentResults>;
  nextSolutionId: number;
}

// Enough history to look at; the best stars are kept apart and never trimmed.
const MAX_SOLUTIONS_PER_STUDENT = 500;

function emptyData(): ResultsData {
  return { tokens: {}, students: {}, nextSolutionId: 1 };
}

/** Reads what is sound of a results file; a file that does not parse is moved aside, never overwritten. */
function load(file: string, log: (line: string) => void): ResultsData {
  if (!existsSync(file)) return emptyData();
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, "utf8"));
  } catch (error) {
    const aside = `${file}.unreadable-${Date.now()}`;
    renameSync(file, aside);
    log(`results file ${file} does not parse (${String(error)}); moved to ${aside}, starting empty`);
    return emptyData();
  }
  const data = emptyData();
  if (!isRecord(parsed)) {
    log(`results file ${file} holds no record; starting empty`);
    return data;
  }
  if (isRecord(parsed.tokens)) {
    for (const [token, login] of Object.entries(parsed.tokens)) {
      if (typeof login === "string") data.tokens[token] = login;
    }
  }
  if (isRecord(parsed.students)) {
    for (const [login, entry] of Object.entries(parsed.students)) {
      if (!isRecord(entry)) continue;
      const stars: Record<string, number> = {};
      if (isRecord(entry.stars)) {
        for (const [id, value] of Object.entries(entry.stars)) {
          if (typeof value === "number") stars[id] = value;
        }
      }
      const solutions = Array.isArray(entry.solutions) ? (entry.solutions.filter(isRecord) as unknown[]) : [];
      data.students[login] = { stars, solutions: solutions as StoredSolution[] };
    }
  }
  if (typeof parsed.nextSolutionId === "number") data.nextSolutionId = parsed.nextSolutionId;
  return data;
}

export class ResultsStore {
  readonly file: string;
  private data: ResultsData;

  constructor(file: string, log: (line: string) => void) {
    this.file = file;
    this.data = load(file, log);
  }

  loginOfToken(token: string): string | undefined {
    return Object.prototype.hasOwnProperty.call(this.data.tokens, token)
      ? this.data.tokens[token]
      : undefined;
  }

  addToken(token: string, login: string): void {
    this.data.tokens[token] = login;
    this.save();
  }

  starsOf(login: string, challengeId: number): number | null {
    const student = this.data.students[login];
    const value = student?.stars[String(challengeId)];
    return typeof value === "number" ? value : null;
  }

  addSolution(
    login: string,
    solution: Omit<StoredSolution, "id" | "received_at">,
    stars: number,
  ): StoredSolution {
    const student = (this.data.students[login] ??= { stars: {}, solutions: [] });
    const stored: StoredSolution = {
      id: this.data.nextSolutionId++,
      ...solution,
      received_at: new Date().toISOString(),
    };
    student.solutions.push(stored);
    if (student.solutions.length > MAX_SOLUTIONS_PER_STUDENT) student.solutions.shift();
    const key = String(solution.challenge_id);
    student.stars[key] = Math.max(student.stars[key] ?? 0, stars);
    this.save();
    return stored;
  }

  /** Everything but the tokens, for the tests. */
  snapshot(): Omit<ResultsData, "tokens"> {
    return JSON.parse(
      JSON.stringify({ students: this.data.students, nextSolutionId: this.data.nextSolutionId }),
    );
  }

  // Written whole to a side file and renamed, so a crash never leaves half a file.
  private save(): void {
    mkdirSync(dirname(this.file), { recursive: true });
    const temporary = `${this.file}.${process.pid}.tmp`;
    writeFileSync(temporary, JSON.stringify(this.data, null, 2) + "\n");
    renameSync(temporary, this.file);
  }
}
