/*
 * Runs ResultsStore on real files in a fresh temporary folder and checks who may open a results
 * file, what survives damage, and how long tokens live. Most tests write through one store, close
 * it, then open another on the same path, so what they read has come back from disk. The close in
 * between is needed because a file with an open store refuses a second one, even in the same
 * process.
 */
import { spawnSync } from "node:child_process";
import {
  appendFileSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ResultsStore } from "./resultsStore";

let mFolder: string;
let mFile: string;
let mLog: string[];
const mOpen: ResultsStore[] = [];

/**
 * Opens a store on the current test's file, with its log lines going to mLog. A store whose
 * constructor throws never reaches mOpen, so the clean-up closes only stores that did open. The
 * clock is passed as a function, which lets a test move time while the store is open.
 */
function store(pNow: () => number = Date.now, pLifetime?: number): ResultsStore {
  const aStore = new ResultsStore(mFile, (pLine) => mLog.push(pLine), {
    now: pNow,
    tokenLifetimeMs: pLifetime,
  });
  mOpen.push(aStore);
  return aStore;
}

function solution(pChallenge: number, pTime: number) {
  return {
    challenge_id: pChallenge,
    second_star: true,
    third_star: false,
    time_elapsed_seconds: pTime,
    code: '["MoveRight"]',
  };
}

/** The id of a process that has ended. */
function deadPid(): number {
  // spawnSync returns only after the child has ended, so the id no longer belongs to a running
  // process unless the system has given it out again.
  return spawnSync(process.execPath, ["-e", ""]).pid!;
}

beforeEach(() => {
  mFolder = mkdtempSync(join(tmpdir(), "results-store-"));
  mFile = join(mFolder, "results.json");
  mLog = [];
});

afterEach(() => {
  // splice(0) empties the list as it hands the stores over, so the next test starts with none.
  // Stores a test has already closed are closed again here, so close() has to bear a second call.
  mOpen.splice(0).forEach((aStore) => aStore.close());
  rmSync(mFolder, { recursive: true, force: true });
});

describe("results store: one writer", () => {
  it("refuses a second store on the same file while the first holds it, with a message that says what to do", () => {
    const aFirst = store();
    aFirst.addSolution("pip", solution(101, 3), 2);
    expect(() => store()).toThrow(/in use by another server \(process \d+\).*--results FILE/);
    aFirst.close();
    expect(store().snapshot().students["pip"]!.solutions).toHaveLength(1);
  });

  it("takes over the lock of a server that was killed, and removes the side files of its unfinished rewrites", () => {
    writeFileSync(`${mFile}.lock`, `${deadPid()}\n`);
    writeFileSync(`${mFile}.4242.tmp`, '{"k":"snapshot"');
    // A side file of another results file in the same folder: the clean-up has to go by the whole
    // file name, not just by the .tmp ending.
    writeFileSync(join(mFolder, "other.json.4242.tmp"), "not ours");
    store().addSolution("pip", solution(101, 3), 2);
    expect(readdirSync(mFolder).sort()).toEqual(["other.json.4242.tmp", "results.json", "results.json.lock"]);
    expect(mLog.some((pLine) => pLine.includes("taking over the lock"))).toBe(true);
  });

  it("keeps the file readable by its owner only", () => {
    // The file exists beforehand with wider rights, so a mode given only when creating a file
    // would not be enough.
    writeFileSync(mFile, "", { mode: 0o644 });
    store().addSolution("pip", solution(101, 3), 2);
    expect(statSync(mFile).mode & 0o777).toBe(0o600);
  });
});

describe("results store: what a crash leaves", () => {
  it("keeps every whole line and leaves out the line a crash cut off", () => {
    const aFirst = store();
    aFirst.addSolution("pip", solution(101, 3), 2);
    aFirst.addSolution("pip", solution(102, 4), 3);
    aFirst.close();
    // A crash in the middle of the next append: half a line, never acknowledged.
    appendFileSync(mFile, '{"k":"solution","login":"pip","sta');
    const aData = store().snapshot();
    expect(aData.students["pip"]!.solutions.map((aEntry) => aEntry.challenge_id)).toEqual([101, 102]);
    expect(aData.students["pip"]!.stars).toEqual({ "101": 2, "102": 3 });
    expect(mLog.some((pLine) => pLine.includes("cut off by a crash"))).toBe(true);
  });

  it("reads past a damaged line, says so, and keeps the file as it was beside it", () => {
    const aFirst = store();
    aFirst.addSolution("pip", solution(101, 3), 2);
    aFirst.close();
    // The line break makes this a whole but damaged line, unlike the cut-off end in the test
    // above.
    appendFileSync(mFile, "garbage\n");
    const aSecond = store();
    aSecond.addSolution("pip", solution(103, 5), 3);
    aSecond.close();
    // The file was rewritten at the second start, so damage the rewritten one too.
    appendFileSync(mFile, "{oops}\n");
    // A good line after the damaged one shows that reading goes on past it. Its id 9 is the
    // highest in the file, so the next id must be 10.
    appendFileSync(
      mFile,
      JSON.stringify({ k: "solution", login: "kit", stars: 2, solution: { ...solution(201, 1), id: 9 } }) +
        "\n",
    );
    const aData = store().snapshot();
    expect(aData.students["pip"]!.solutions.map((aEntry) => aEntry.challenge_id)).toEqual([101, 103]);
    expect(aData.students["kit"]!.stars).toEqual({ "201": 2 });
    expect(aData.nextSolutionId).toBe(10);
    // Two starts met damage, and each left one copy and one log line.
    expect(readdirSync(mFolder).filter((aName) => aName.includes(".unreadable-"))).toHaveLength(2);
    expect(mLog.filter((pLine) => pLine.includes("cannot be read; it is left out"))).toHaveLength(2);
  });

  it("reads the whole-file form of earlier versions and no longer keeps its tokens in clear", () => {
    writeFileSync(
      mFile,
      JSON.stringify(
        {
          tokens: { "clear-token-1": "pip" },
          students: { pip: { stars: { "101": 3 }, solutions: [{ ...solution(101, 2), id: 4 }] } },
          nextSolutionId: 5,
        },
        null,
        2,
      ),
    );
    const aStore = store();
    expect(aStore.loginOfToken("clear-token-1")).toBe("pip");
    // The new solution takes the stored nextSolutionId, 5, so it cannot collide with the existing
    // id 4.
    expect(aStore.addSolution("pip", solution(102, 1), 2).id).toBe(5);
    expect(readFileSync(mFile, "utf8")).not.toContain("clear-token-1");
  });

  it("rewrites a grown file as one snapshot and loses nothing", () => {
    const aStore = store();
    // Logins repeat every 7 turns and challenges every 12, so each pair comes back every 84 turns,
    // 25 times in all. The total of 2100 below therefore also shows that repeated solutions are
    // not merged.
    for (let i = 0; i < 2100; i++) aStore.addSolution(`kid${i % 7}`, solution(101 + (i % 12), i), i % 4);
    aStore.close();
    const aLines = readFileSync(mFile, "utf8").trim().split("\n");
    // With one line per solution the file would have at least 2100 lines; fewer than 200 means it
    // was rewritten along the way.
    expect(aLines.length).toBeLessThan(200);
    const aData = store().snapshot();
    expect(Object.values(aData.students).reduce((aSum, aKid) => aSum + aKid.solutions.length, 0)).toBe(2100);
    expect(aData.nextSolutionId).toBe(2101);
  });
});

describe("results store: tokens", () => {
  it("ends a token after its lifetime without use, and keeps a used one alive", () => {
    let aNow = 1_000_000;
    const aDay = 24 * 60 * 60 * 1000;
    const aStore = store(() => aNow, 10 * aDay);
    aStore.addToken("used", "pip", "tablet");
    aStore.addToken("idle", "pip", "phone");
    // Ten turns of 3 days make 30 days. The used token is never idle for more than 3 of its 10
    // days, while the idle one goes unused for all 30.
    for (let aDays = 0; aDays < 30; aDays += 3) {
      aNow += 3 * aDay;
      expect(aStore.loginOfToken("used")).toBe("pip");
    }
    expect(aStore.loginOfToken("idle")).toBeUndefined();
    aStore.close();
    // The uses were written, so a restart keeps the used token alive too.
    expect(store(() => aNow, 10 * aDay).loginOfToken("used")).toBe("pip");
  });

  it("ends the older token of the same device and keeps the other devices'", () => {
    const aStore = store();
    aStore.addToken("tablet-1", "pip", "tablet");
    aStore.addToken("phone-1", "pip", "phone");
    aStore.addToken("tablet-2", "pip", "tablet");
    // Same device name but another login: a new token replaces an older one only when both login
    // and device match.
    aStore.addToken("kit-tablet", "kit", "tablet");
    aStore.close();
    const aAgain = store();
    expect(
      ["tablet-1", "phone-1", "tablet-2", "kit-tablet"].map((aToken) => aAgain.loginOfToken(aToken)),
    ).toEqual([undefined, "pip", "pip", "kit"]);
    // The hyphen matters: it looks for the token texts, not for the plain device names, which the
    // file may hold.
    expect(readFileSync(mFile, "utf8")).not.toMatch(/tablet-|phone-1/);
    expect(existsSync(mFile)).toBe(true);
  });
});
