// The server's memory: login tokens and each student's results, kept in one file that this server
// alone writes. Every change is one JSON line appended and synced before it is acknowledged; the
// file is rewritten as a single snapshot line at start and when it has grown, so a crash at any
// moment leaves every acknowledged change readable.
import { createHash } from "node:crypto";
import {
  chmodSync,
  closeSync,
  copyFileSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  unlinkSync,
  writeSync,
} from "node:fs";
import { basename, dirname, join } from "node:path";
import { isRecord } from "../../src/kv/isRecord";
import { takeLock } from "./fileLock";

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

/** A login token, kept by its digest only: the file never holds a token that would sign anyone in. */
interface TokenRecord {
  login: string;
  /** Which of the student's devices holds it; a new login from that device ends the older token. */
  device: string;
  issued: number;
  /** Last use, as last written; the lifetime counts from it. */
  used: number;
}

export interface ResultsData {
  tokens: Record<string, TokenRecord>;
  students: Record<string, StudentResults>;
  nextSolutionId: number;
}

export interface ResultsStoreOptions {
  /** How long a token lives after its last use; for ever when absent. */
  tokenLifetimeMs?: number;
  now?: () => number;
}

type Change =
  | { k: "snapshot"; data: ResultsData }
  | { k: "token"; hash: string; login: string; device: string; at: number }
  | { k: "use"; hash: string; at: number }
  | { k: "solution"; login: string; stars: number; solution: StoredSolution };

// Enough history to look at; the best stars are kept apart and never trimmed.
export const MAX_SOLUTIONS_PER_STUDENT = 500;
// Devices a student stays signed in on at once (a class may share one account); the oldest
// sign-in ends beyond that.
export const MAX_DEVICES_PER_STUDENT = 100;
// Changes appended before the file is rewritten as one snapshot.
const COMPACT_AFTER = 2000;
// A token's last use is written again only when the written one is older than this.
const USE_WRITE_INTERVAL = 24 * 60 * 60 * 1000;

function emptyData(): ResultsData {
  return { tokens: {}, students: {}, nextSolutionId: 1 };
}

export function tokenDigest(token: string): string {
  return createHash("sha256").update(token, "utf8").digest("hex");
}

function has(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

function readStudents(value: unknown, data: ResultsData): void {
  if (!isRecord(value)) return;
  for (const [login, entry] of Object.entries(value)) {
    if (!isRecord(entry)) continue;
    const stars: Record<string, number> = {};
    if (isRecord(entry.stars)) {
      for (const [id, count] of Object.entries(entry.stars)) {
        if (typeof count === "number") stars[id] = count;
      }
    }
    const solutions = Array.isArray(entry.solutions) ? entry.solutions.filter(isRecord) : [];
    data.students[login] = { stars, solutions: solutions as unknown as StoredSolution[] };
  }
}

/** A snapshot written by this store, or the whole-file form of earlier versions (clear tokens). */
function readSnapshot(value: Record<string, unknown>, now: number, clearTokens: boolean): ResultsData {
  const data = emptyData();
  if (isRecord(value.tokens)) {
    for (const [key, entry] of Object.entries(value.tokens)) {
      if (clearTokens && typeof entry === "string") {
        data.tokens[tokenDigest(key)] = { login: entry, device: "", issued: now, used: now };
      } else if (isRecord(entry) && typeof entry.login === "string") {
        data.tokens[key] = {
          login: entry.login,
          device: typeof entry.device === "string" ? entry.device : "",
          issued: typeof entry.issued === "number" ? entry.issued : now,
          used: typeof entry.used === "number" ? entry.used : now,
        };
      }
    }
  }
  readStudents(value.students, data);
  if (typeof value.nextSolutionId === "number") data.nextSolutionId = value.nextSolutionId;
  return data;
}

function readChange(value: unknown): Change | null {
  if (!isRecord(value)) return null;
  if (value.k === "snapshot" && isRecord(value.data)) {
    return { k: "snapshot", data: readSnapshot(value.data, Date.now(), false) };
  }
  if (value.k === "token" && typeof value.hash === "string" && typeof value.login === "string") {
    const at = typeof value.at === "number" ? value.at : Date.now();
    return { k: "token", hash: value.hash, login: value.login, device: String(value.device ?? ""), at };
  }
  if (value.k === "use" && typeof value.hash === "string" && typeof value.at === "number") {
    return { k: "use", hash: value.hash, at: value.at };
  }
  if (
    value.k === "solution" &&
    typeof value.login === "string" &&
    typeof value.stars === "number" &&
    isRecord(value.solution) &&
    typeof value.solution.id === "number" &&
    typeof value.solution.challenge_id === "number"
  ) {
    return {
      k: "solution",
      login: value.login,
      stars: value.stars,
      solution: value.solution as unknown as StoredSolution,
    };
  }
  return null;
}

function syncFolder(folder: string): void {
  try {
    const fd = openSync(folder, "r");
    try {
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
  } catch {
    // Not every file system syncs a folder; the rename is still atomic.
  }
}

export class ResultsStore {
  readonly file: string;
  private data: ResultsData = emptyData();
  private readonly log: (line: string) => void;
  private readonly lifetime: number;
  private readonly now: () => number;
  private readonly release: () => void;
  private fd: number | null = null;
  private appended = 0;
  // A failed write may have left half a line; the next one starts on a line of its own.
  private brokenLine = false;
  private closed = false;

  constructor(file: string, log: (line: string) => void, options: ResultsStoreOptions = {}) {
    this.file = file;
    this.log = log;
    this.lifetime = options.tokenLifetimeMs ?? Number.POSITIVE_INFINITY;
    this.now = options.now ?? Date.now;
    mkdirSync(dirname(file), { recursive: true });
    this.release = takeLock(file, log);
    try {
      this.removeOrphans();
      if (this.load()) this.compact();
    } catch (error) {
      this.release();
      throw error;
    }
  }

  loginOfToken(token: string): string | undefined {
    const hash = tokenDigest(token);
    if (!has(this.data.tokens, hash)) return undefined;
    const record = this.data.tokens[hash]!;
    const now = this.now();
    if (now - record.used > this.lifetime) {
      delete this.data.tokens[hash];
      return undefined;
    }
    if (now - record.used > USE_WRITE_INTERVAL) {
      try {
        this.write({ k: "use", hash, at: now });
      } catch (error) {
        // The older use still holds the token; only its lifetime counts from an earlier moment.
        this.log(`results file ${this.file}: a token's use cannot be written (${String(error)})`);
      }
    }
    return record.login;
  }

  /** Files a new token; the student's older token on the same device ends. */
  addToken(token: string, login: string, device = ""): void {
    this.write({ k: "token", hash: tokenDigest(token), login, device, at: this.now() });
  }

  starsOf(login: string, challengeId: number): number | null {
    const student = has(this.data.students, login) ? this.data.students[login] : undefined;
    const value = student?.stars[String(challengeId)];
    return typeof value === "number" ? value : null;
  }

  /**
   * Files a solution. One equal to the student's latest of that challenge is the same upload sent
   * again (its answer was lost): it is answered with the filed one and not filed twice.
   */
  addSolution(
    login: string,
    solution: Omit<StoredSolution, "id" | "received_at">,
    stars: number,
  ): StoredSolution {
    const student = has(this.data.students, login) ? this.data.students[login] : undefined;
    const latest = [...(student?.solutions ?? [])]
      .reverse()
      .find((each) => each.challenge_id === solution.challenge_id);
    if (
      latest &&
      latest.second_star === solution.second_star &&
      latest.third_star === solution.third_star &&
      latest.time_elapsed_seconds === solution.time_elapsed_seconds &&
      latest.code === solution.code
    ) {
      return latest;
    }
    const stored: StoredSolution = {
      id: this.data.nextSolutionId,
      ...solution,
      received_at: new Date(this.now()).toISOString(),
    };
    this.write({ k: "solution", login, stars, solution: stored });
    return stored;
  }

  /** Everything but the tokens, for the tests. */
  snapshot(): Omit<ResultsData, "tokens"> {
    return JSON.parse(
      JSON.stringify({ students: this.data.students, nextSolutionId: this.data.nextSolutionId }),
    );
  }

  /** Closes the file and gives its lock back. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.fd !== null) closeSync(this.fd);
    this.fd = null;
    this.release();
  }

  private apply(change: Change): void {
    const data = this.data;
    switch (change.k) {
      case "snapshot":
        this.data = change.data;
        return;
      case "token": {
        const mine = Object.entries(data.tokens).filter(([, each]) => each.login === change.login);
        for (const [hash, each] of mine) if (each.device === change.device) delete data.tokens[hash];
        const left = mine.filter(([hash]) => has(data.tokens, hash)).sort((a, b) => a[1].used - b[1].used);
        while (left.length >= MAX_DEVICES_PER_STUDENT) delete data.tokens[left.shift()![0]];
        data.tokens[change.hash] = {
          login: change.login,
          device: change.device,
          issued: change.at,
          used: change.at,
        };
        return;
      }
      case "use":
        if (has(data.tokens, change.hash)) data.tokens[change.hash]!.used = change.at;
        return;
      case "solution": {
        const student = has(data.students, change.login)
          ? data.students[change.login]!
          : (data.students[change.login] = { stars: {}, solutions: [] });
        student.solutions.push(change.solution);
        while (student.solutions.length > MAX_SOLUTIONS_PER_STUDENT) student.solutions.shift();
        const key = String(change.solution.challenge_id);
        student.stars[key] = Math.max(student.stars[key] ?? 0, change.stars);
        data.nextSolutionId = Math.max(data.nextSolutionId, change.solution.id + 1);
        return;
      }
    }
  }

  /** Appends one change and syncs it; only then does memory take it. */
  private write(change: Change): void {
    if (this.closed) throw new Error("the results file is closed");
    const line = (this.brokenLine ? "\n" : "") + JSON.stringify(change) + "\n";
    try {
      if (this.fd === null) {
        const fresh = !existsSync(this.file);
        this.fd = openSync(this.file, "a", 0o600);
        if (fresh) syncFolder(dirname(this.file));
      }
      const bytes = Buffer.from(line, "utf8");
      let done = 0;
      while (done < bytes.length) done += writeSync(this.fd, bytes, done);
      fsyncSync(this.fd);
      this.brokenLine = false;
    } catch (error) {
      this.brokenLine = true;
      throw error;
    }
    this.apply(change);
    if (++this.appended >= COMPACT_AFTER) this.compact();
  }

  /** Reads the file; true when there is something to keep (it is then rewritten as a snapshot). */
  private load(): boolean {
    if (!existsSync(this.file)) return false;
    try {
      chmodSync(this.file, 0o600);
    } catch {
      // Another owner's file: reading it still tells.
    }
    const text = readFileSync(this.file, "utf8");
    if (text.trim() === "") return false;
    const now = this.now();
    // The whole-file form of earlier versions: one pretty-printed record with clear tokens.
    if (!text.startsWith('{"k":')) {
      try {
        const whole = JSON.parse(text) as unknown;
        if (isRecord(whole) && whole.k === undefined) {
          this.data = readSnapshot(whole, now, true);
          return true;
        }
      } catch {
        // Read line by line below.
      }
    }
    const lines = text.split("\n");
    // The last piece has no line end when a crash cut it: that change was never acknowledged.
    const torn = lines.pop() ?? "";
    let read = 0;
    let unreadable = 0;
    lines.forEach((line, index) => {
      if (line.trim() === "") return;
      let change: Change | null = null;
      try {
        change = readChange(JSON.parse(line));
      } catch {
        change = null;
      }
      if (change) {
        this.apply(change);
        read++;
      } else {
        unreadable++;
        this.log(`results file ${this.file}: line ${index + 1} cannot be read; it is left out`);
      }
    });
    if (torn.trim() !== "") {
      this.log(
        `results file ${this.file}: its last line was cut off by a crash before it was kept; left out`,
      );
    }
    if (read === 0) {
      const aside = `${this.file}.unreadable-${Date.now()}`;
      renameSync(this.file, aside);
      this.log(`results file ${this.file} cannot be read; moved to ${aside}, starting empty`);
      this.data = emptyData();
      return false;
    }
    if (unreadable > 0) {
      const aside = `${this.file}.unreadable-${Date.now()}`;
      copyFileSync(this.file, aside);
      this.log(`results file ${this.file}: kept as it was in ${aside} before it is rewritten`);
    }
    return true;
  }

  /** Rewrites the file as one snapshot line: a side file, synced, then renamed over it. */
  private compact(): void {
    const temporary = `${this.file}.${process.pid}.tmp`;
    const now = this.now();
    for (const [hash, token] of Object.entries(this.data.tokens)) {
      if (now - token.used > this.lifetime) delete this.data.tokens[hash];
    }
    try {
      const fd = openSync(temporary, "w", 0o600);
      try {
        writeSync(fd, JSON.stringify({ k: "snapshot", data: this.data }) + "\n");
        fsyncSync(fd);
      } finally {
        closeSync(fd);
      }
      renameSync(temporary, this.file);
      syncFolder(dirname(this.file));
    } catch (error) {
      this.log(
        `results file ${this.file} cannot be rewritten (${String(error)}); changes go on being appended`,
      );
      try {
        unlinkSync(temporary);
      } catch {
        // Never made.
      }
      return;
    }
    if (this.fd !== null) closeSync(this.fd);
    this.fd = null;
    this.appended = 0;
    this.brokenLine = false;
  }

  /** Side files of rewrites that a crash interrupted. */
  private removeOrphans(): void {
    const name = basename(this.file);
    const pattern = new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}\\.\\d+\\.tmp$`);
    for (const entry of readdirSync(dirname(this.file))) {
      if (!pattern.test(entry)) continue;
      try {
        unlinkSync(join(dirname(this.file), entry));
        this.log(`results file ${this.file}: removed ${entry}, left by a rewrite that did not finish`);
      } catch {
        // Gone already.
      }
    }
  }
}
