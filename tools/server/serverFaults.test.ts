// The school server under faults and misuse: crashes, crowds, bad uploads, password guessing,
// other sites and host names, malformed and slow requests.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, statSync, symlinkSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { connect } from "node:net";
import { networkInterfaces, tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { createServer, type LocalServer, type ServerOptions } from "./createServer";

const PIP = { id: 7, login: "pip", password: "pear-tree-42", name: "Pip Sample" };
const KIT = { id: 8, login: "kit", password: "kite-on-a-hill", name: "Kit Sample" };
const ACCOUNTS = { accounts: [PIP, KIT] };
const DAY = 24 * 60 * 60 * 1000;

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

let mFolder: string;
const mServers: LocalServer[] = [];
let mLog: string[] = [];
const mChildren: ChildProcess[] = [];

/** One request with exactly the headers given (Host and Origin included). */
function send(
  pBase: string,
  pMethod: string,
  pPath: string,
  pHeaders: Record<string, string> = {},
  pBody?: string | Buffer,
): Promise<Answer> {
  const aUrl = new URL(pBase);
  return new Promise((pResolve, pReject) => {
    const aRequest = request(
      { host: aUrl.hostname, port: aUrl.port, method: pMethod, path: pPath, headers: pHeaders, agent: false },
      (pAnswer) => {
        const aChunks: Buffer[] = [];
        pAnswer.on("data", (pChunk: Buffer) => aChunks.push(pChunk));
        pAnswer.on("end", () =>
          pResolve({
            status: pAnswer.statusCode!,
            headers: pAnswer.headers,
            text: Buffer.concat(aChunks).toString(),
          }),
        );
      },
    );
    aRequest.on("error", pReject);
    aRequest.end(pBody);
  });
}

function loginForm(
  pLogin: string,
  pPassword: string,
  pPasswordAsFile = false,
): { type: string; body: string } {
  const aBoundary = "----form-boundary-1234";
  const aPassword = pPasswordAsFile
    ? `Content-Disposition: form-data; name="user[password]"; filename="pw.txt"\r\nContent-Type: text/plain\r\n\r\n${pPassword}`
    : `Content-Disposition: form-data; name="user[password]"\r\n\r\n${pPassword}`;
  return {
    type: `multipart/form-data; boundary=${aBoundary}`,
    body:
      `--${aBoundary}\r\nContent-Disposition: form-data; name="user[login]"\r\n\r\n${pLogin}\r\n` +
      `--${aBoundary}\r\n${aPassword}\r\n--${aBoundary}--\r\n`,
  };
}

function logIn(
  pBase: string,
  pAccount: { login: string; password: string },
  pHeaders: Record<string, string> = {},
): Promise<Answer> {
  const aForm = loginForm(pAccount.login, pAccount.password);
  return send(
    pBase,
    "POST",
    "/users/token_sign_in.json",
    { "Content-Type": aForm.type, ...pHeaders },
    aForm.body,
  );
}

async function tokenOf(
  pBase: string,
  pAccount: { login: string; password: string } = PIP,
  pDevice = "tablet",
): Promise<string> {
  const aAnswer = await logIn(pBase, pAccount, { "User-Agent": pDevice });
  expect(aAnswer.status).toBe(200);
  return (JSON.parse(aAnswer.text) as { auth_token: string }).auth_token;
}

function solution(
  pChallenge: number,
  pTime: number | null,
  pStars = 3,
  pCode = '["MoveRight","Loop","JumpUp"]',
) {
  return {
    solution: {
      challenge_id: pChallenge,
      second_star: pStars >= 2,
      third_star: pStars >= 3,
      time_elapsed_seconds: pTime,
      code: pCode,
    },
  };
}

function upload(
  pBase: string,
  pToken: string,
  pBody: unknown,
  pHeaders: Record<string, string> = {},
): Promise<Answer> {
  return send(
    pBase,
    "POST",
    "/tadlo/solutions.json",
    { Authorization: pToken, "Content-Type": "application/json", ...pHeaders },
    typeof pBody === "string" ? pBody : JSON.stringify(pBody),
  );
}

function chapters(pBase: string, pToken: string, pHeaders: Record<string, string> = {}): Promise<Answer> {
  return send(pBase, "GET", "/tadlo/chapters.json", { Authorization: pToken, ...pHeaders });
}

async function filed(
  pBase: string,
): Promise<Array<{ id: number; challenge_id: number; time_elapsed_seconds: number | null }>> {
  const aData = JSON.parse((await send(pBase, "GET", "/__test/results")).text) as {
    students: Record<
      string,
      { solutions: Array<{ id: number; challenge_id: number; time_elapsed_seconds: number | null }> }
    >;
  };
  return Object.values(aData.students).flatMap((aStudent) => aStudent.solutions);
}

async function start(pOptions: ServerOptions = {}, pFile = "results.json"): Promise<string> {
  const aServer = createServer({
    accounts: ACCOUNTS,
    resultsFile: join(mFolder, pFile),
    dist: join(mFolder, "dist"),
    test: true,
    log: (pLine) => mLog.push(pLine),
    ...pOptions,
  });
  mServers.push(aServer);
  return aServer.listen(0);
}

beforeAll(() => {
  mFolder = mkdtempSync(join(tmpdir(), "server-faults-"));
  mkdirSync(join(mFolder, "dist", "img"), { recursive: true });
  writeFileSync(join(mFolder, "dist", "index.html"), "<!doctype html><title>game</title>");
  writeFileSync(join(mFolder, "outside.txt"), "a secret of the machine");
  symlinkSync(join(mFolder, "outside.txt"), join(mFolder, "dist", "absolute-link.txt"));
  symlinkSync("../outside.txt", join(mFolder, "dist", "relative-link.txt"));
  symlinkSync("index.html", join(mFolder, "dist", "inside-link.html"));
});

afterEach(async () => {
  for (const aChild of mChildren.splice(0)) if (aChild.exitCode === null) aChild.kill("SIGKILL");
  await Promise.all(mServers.splice(0).map((aServer) => aServer.close()));
  rmSync(join(mFolder, "results.json"), { force: true });
  mLog = [];
});

afterAll(() => rmSync(mFolder, { recursive: true, force: true }));

describe("school server: one results file, one writer", () => {
  it("refuses a second server on the same results file and loses nothing the first acknowledged", async () => {
    const aBase = await start();
    const aToken = await tokenOf(aBase);
    expect((await upload(aBase, aToken, solution(101, 4))).status).toBe(201);
    expect(() =>
      createServer({ accounts: ACCOUNTS, resultsFile: join(mFolder, "results.json"), log: () => {} }),
    ).toThrow(/in use by another server/);
    expect((await upload(aBase, aToken, solution(102, 5))).status).toBe(201);
    await Promise.all(mServers.splice(0).map((aServer) => aServer.close()));
    const aAgain = await start();
    expect((await filed(aAgain)).map((aEntry) => aEntry.challenge_id)).toEqual([101, 102]);
  });
});

/** The server as `npm start` runs it, in a process of its own that a test can kill. */
function spawnServer(pFile: string, pAccounts: string): Promise<{ child: ChildProcess; base: string }> {
  // Node itself with tsx's loader, so the process killed is the server and not a wrapper around it.
  const aChild = spawn(
    process.execPath,
    [
      "--import",
      "tsx",
      resolve("tools/server/main.ts"),
      "--port",
      "0",
      "--results",
      pFile,
      "--accounts",
      pAccounts,
      "--test",
    ],
    { stdio: ["ignore", "pipe", "pipe"] },
  );
  mChildren.push(aChild);
  return new Promise((pResolve, pReject) => {
    let aOut = "";
    aChild.stdout!.on("data", (pChunk: Buffer) => {
      aOut += pChunk.toString();
      const aFound = /running at (http:\/\/\S+\/) /.exec(aOut);
      if (aFound) pResolve({ child: aChild, base: aFound[1]! });
    });
    aChild.stderr!.on("data", (pChunk: Buffer) => (aOut += pChunk.toString()));
    aChild.on("exit", (pCode) => pReject(new Error(`the server ended (${pCode}): ${aOut}`)));
  });
}

describe("school server: crashes", () => {
  it(
    "keeps every acknowledged upload through kill -9 in the middle of writes",
    { timeout: 180_000 },
    async () => {
      const aFile = join(mFolder, "crash-results.json");
      const aAccounts = join(mFolder, "accounts.json");
      const CRASHES = 12;
      // A student of its own for each run, so that no student's history reaches its bound.
      const aKids = Array.from({ length: CRASHES }, (_, i) => ({ login: `kid${i}`, password: `pw-${i}` }));
      writeFileSync(aAccounts, JSON.stringify(aKids));
      const aAcknowledged = new Set<number>();
      let aSent = 0;
      let aTime = 0;
      for (let aCrash = 0; aCrash < CRASHES; aCrash++) {
        const { child: aChild, base: aBase } = await spawnServer(aFile, aAccounts);
        const aGone = new Promise((pResolve) => aChild.on("exit", pResolve));
        const aToken = await tokenOf(aBase, aKids[aCrash]!);
        // Uploads keep going, twenty at a time, until the process dies under them.
        const aTarget = 40 + aCrash * 13;
        let aAcks = 0;
        let aKilled = false;
        const aLane = async (): Promise<void> => {
          while (!aKilled) {
            const aSeconds = ++aTime;
            aSent++;
            try {
              const aAnswer = await upload(aBase, aToken, solution(101 + (aSeconds % 12), aSeconds));
              if (aAnswer.status !== 201)
                throw new Error(`upload answered ${aAnswer.status}: ${aAnswer.text}`);
              aAcknowledged.add(aSeconds);
              if (++aAcks === aTarget) {
                aKilled = true;
                aChild.kill("SIGKILL");
              }
            } catch (error) {
              if (!aKilled) throw error;
            }
          }
        };
        await Promise.all(Array.from({ length: 20 }, aLane));
        await aGone;
      }
      const { child: aLast, base: aBase } = await spawnServer(aFile, aAccounts);
      try {
        const aKept = new Set((await filed(aBase)).map((aEntry) => aEntry.time_elapsed_seconds));
        const aLost = [...aAcknowledged].filter((aSeconds) => !aKept.has(aSeconds));
        console.log(
          `kill -9: ${CRASHES} crashes, ${aSent} uploads sent, ${aAcknowledged.size} acknowledged, ${aLost.length} lost`,
        );
        expect(aLost).toEqual([]);
        expect(statSync(aFile).mode & 0o777).toBe(0o600);
      } finally {
        aLast.kill("SIGKILL");
      }
    },
  );
});

describe("school server: a crowd", () => {
  it(
    "answers 2,000 requests, 100 at once, and keeps every acknowledged upload",
    { timeout: 120_000 },
    async () => {
      const aBase = await start();
      const aAcknowledged: number[] = [];
      const aWrong: string[] = [];
      let aNext = 0;
      const aLane = async (pLane: number): Promise<void> => {
        const aToken = await tokenOf(aBase, pLane % 2 ? PIP : KIT, `device-${pLane}`);
        for (let i = 1; i < 20; i++) {
          const aKind = (pLane + i) % 4;
          if (aKind === 0) {
            const aSeconds = ++aNext;
            const aAnswer = await upload(aBase, aToken, solution(301 + (aSeconds % 9), aSeconds));
            if (aAnswer.status === 201) aAcknowledged.push(aSeconds);
            else aWrong.push(`upload ${aAnswer.status}`);
          } else {
            const aAnswer =
              aKind === 1
                ? await chapters(aBase, aToken)
                : aKind === 2
                  ? await send(aBase, "GET", "/tadlo/chapters/tadlo_loops/challenges.json", {
                      Authorization: aToken,
                    })
                  : await send(aBase, "GET", "/index.html");
            if (aAnswer.status !== 200) aWrong.push(`${aKind} ${aAnswer.status}`);
          }
        }
      };
      await Promise.all(Array.from({ length: 100 }, (_, i) => aLane(i)));
      expect(aWrong).toEqual([]);
      // A login and nineteen requests per lane: 2,000 in all, about a quarter of them uploads.
      expect(aAcknowledged.length).toBe(aNext);
      expect(aNext).toBeGreaterThan(400);
      await Promise.all(mServers.splice(0).map((aServer) => aServer.close()));
      const aKept = (await filed(await start())).map((aEntry) => aEntry.time_elapsed_seconds);
      expect(aKept.sort((a, b) => a! - b!)).toEqual(aAcknowledged.sort((a, b) => a - b));
    },
  );
});

describe("school server: uploads", () => {
  const aCode = (pNames: unknown[]) => JSON.stringify(pNames);
  it.each([
    ["a challenge id between two challenges", solution(101.5, 3)],
    ["a challenge id of no chapter", solution(113, 3)],
    ["a challenge id as text", { solution: { ...solution(101, 3).solution, challenge_id: "101" } }],
    ["a third star without a second", { solution: { ...solution(101, 3).solution, second_star: false } }],
    ["a star that is no flag", { solution: { ...solution(101, 3).solution, third_star: "yes" } }],
    ["a time of 1e308 seconds", solution(101, 1e308)],
    ["a negative time", solution(101, -1)],
    ["a time with a fraction", solution(101, 2.5)],
    ["a time as text", { solution: { ...solution(101, 3).solution, time_elapsed_seconds: "3" } }],
    ["an unknown command name", solution(101, 3, 3, aCode(["MoveRight", "Teleport"]))],
    ["markup for a command name", solution(101, 3, 3, aCode(['<img src=x onerror="alert(1)">']))],
    ["5,000 entries", solution(101, 3, 3, aCode(Array.from({ length: 5000 }, () => "MoveRight")))],
    ["eleven entries", solution(101, 3, 3, aCode(Array.from({ length: 11 }, () => "MoveRight")))],
    ["two loops", solution(101, 3, 3, aCode(["Loop", "MoveRight", "Loop", "JumpUp"]))],
    ["900 KB of code", solution(101, 3, 3, "x".repeat(900 * 1024))],
    ["code that is no JSON", solution(101, 3, 3, "MoveRight,JumpUp")],
    ["code that is no list", solution(101, 3, 3, '{"MoveRight":1}')],
    ["code that is no text", { solution: { ...solution(101, 3).solution, code: ["MoveRight"] } }],
    ["no solution record", { challenge_id: 101 }],
  ])("refuses %s with a reason and files nothing", async (_pName, pBody) => {
    const aBase = await start();
    const aToken = await tokenOf(aBase);
    const aAnswer = await upload(aBase, aToken, pBody);
    expect(aAnswer.status).toBe(400);
    expect((JSON.parse(aAnswer.text) as { error: string }).error).toMatch(/\w{4,}/);
    expect(await filed(aBase)).toEqual([]);
  });

  it.each([
    ["a three-star win", solution(101, 7), 3],
    ["a one-star win, sent as two false flags", solution(112, 12, 1, '["MoveRight","JumpLeft"]'), 0],
    ["a lost run with an empty program and no time", solution(405, null, 0, "[]"), 0],
    [
      "ten entries with a loop and every command name",
      solution(
        301,
        0,
        2,
        aCode([
          "JumpDown",
          "Loop",
          "MoveLeft",
          "JumpRight",
          "JumpLeft",
          "Step",
          "Turn",
          "MoveRight",
          "JumpUp",
          "MoveRight",
        ]),
      ),
      2,
    ],
  ])("files %s", async (_pName, pBody, pStars) => {
    const aBase = await start();
    const aAnswer = await upload(aBase, await tokenOf(aBase), pBody);
    expect(aAnswer.status).toBe(201);
    expect(JSON.parse(aAnswer.text)).toMatchObject({
      challenge_id: pBody.solution.challenge_id,
      stars: pStars,
    });
  });

  it("files an upload repeated after its answer was lost once, and a new run again", async () => {
    const aBase = await start();
    const aToken = await tokenOf(aBase);
    const aFirst = await upload(aBase, aToken, solution(101, 9));
    const aRepeat = await upload(aBase, aToken, solution(101, 9));
    expect([aFirst.status, aRepeat.status]).toEqual([201, 201]);
    expect(JSON.parse(aRepeat.text)).toEqual(JSON.parse(aFirst.text));
    expect((await upload(aBase, aToken, solution(101, 10))).status).toBe(201);
    expect((await filed(aBase)).map((aEntry) => aEntry.time_elapsed_seconds)).toEqual([9, 10]);
  });

  it("keeps the file small however many bad uploads come", async () => {
    const aBase = await start();
    const aToken = await tokenOf(aBase);
    const aHuge = solution(101, 3, 3, JSON.stringify(Array.from({ length: 80_000 }, () => "MoveRight")));
    for (let i = 0; i < 121; i++) expect((await upload(aBase, aToken, aHuge)).status).not.toBe(201);
    expect(statSync(join(mFolder, "results.json")).size).toBeLessThan(10_000);
  });
});

describe("school server: logins and tokens", () => {
  it("ends a token after its lifetime without use", async () => {
    let aNow = Date.now();
    const aBase = await start({ now: () => aNow, tokenLifetimeMs: 7 * DAY });
    const aToken = await tokenOf(aBase);
    aNow += 6 * DAY;
    expect((await chapters(aBase, aToken)).status).toBe(200);
    aNow += 6 * DAY;
    expect((await chapters(aBase, aToken)).status).toBe(200);
    aNow += 8 * DAY;
    expect((await chapters(aBase, aToken)).status).toBe(401);
    expect((await upload(aBase, aToken, solution(101, 3))).status).toBe(401);
  });

  it("ends the older token of a device at a new login there, and keeps the other device's", async () => {
    const aBase = await start();
    const aTablet = await tokenOf(aBase, PIP, "school tablet");
    const aPhone = await tokenOf(aBase, PIP, "home phone");
    const aTabletAgain = await tokenOf(aBase, PIP, "school tablet");
    const aStatuses = await Promise.all(
      [aTablet, aPhone, aTabletAgain].map(async (aToken) => (await chapters(aBase, aToken)).status),
    );
    expect(aStatuses).toEqual([401, 200, 200]);
  });

  it("slows repeated wrong passwords per account and per address, and lets the student in later", async () => {
    let aNow = Date.now();
    const aBase = await start({ now: () => aNow });
    const aWrong = await Promise.all(
      Array.from({ length: 300 }, () => logIn(aBase, { login: PIP.login, password: "guess" })),
    );
    expect(aWrong.filter((aAnswer) => aAnswer.status === 401).length).toBeLessThanOrEqual(100);
    expect(aWrong.every((aAnswer) => aAnswer.status === 401 || aAnswer.status === 429)).toBe(true);
    const aRight = await logIn(aBase, PIP);
    expect(aRight.status).toBe(429);
    const aRetry = Number(aRight.headers["retry-after"]);
    expect(aRetry).toBeGreaterThan(0);
    // Never for ever: at most five minutes.
    expect(aRetry).toBeLessThanOrEqual(300);
    aNow += aRetry * 1000;
    expect((await logIn(aBase, PIP)).status).toBe(200);
  });

  it("lets a class behind one address mistype now and then", async () => {
    const aBase = await start();
    for (let i = 0; i < 30; i++) {
      expect((await logIn(aBase, { login: `child${i}`, password: "oops" })).status).toBe(401);
    }
    expect((await logIn(aBase, KIT)).status).toBe(200);
  });

  it.each([
    ["another site's form", "http://evil.example", 403],
    ["a page with no origin", "null", 403],
    ["the same host on another port", "http://127.0.0.1:1", 403],
    ["the app's own page", "SELF", 200],
    ["no Origin at all (not a browser)", undefined, 200],
  ])("takes a login from %s: %s", async (_pName, pOrigin, pStatus) => {
    const aBase = await start();
    const aOrigin = pOrigin === "SELF" ? aBase.slice(0, -1) : pOrigin;
    const aAnswer = await logIn(aBase, PIP, aOrigin === undefined ? {} : { Origin: aOrigin });
    expect(aAnswer.status).toBe(pStatus);
  });

  it("takes no upload from another site's page", async () => {
    const aBase = await start();
    const aToken = await tokenOf(aBase);
    expect((await upload(aBase, aToken, solution(101, 3), { Origin: "http://evil.example" })).status).toBe(
      403,
    );
    expect((await upload(aBase, aToken, solution(101, 3), { Origin: aBase.slice(0, -1) })).status).toBe(201);
    expect(await filed(aBase)).toHaveLength(1);
  });

  it("answers only the host names it serves", async () => {
    const aBase = await start({ hosts: ["school-server.example"] });
    const aPort = new URL(aBase).port;
    const aOwn = Object.values(networkInterfaces())
      .flat()
      .find((aEntry) => aEntry && !aEntry.internal)?.address;
    const aNames: Array<[string, number]> = [
      [`127.0.0.1:${aPort}`, 200],
      [`localhost:${aPort}`, 200],
      [`LOCALHOST.:${aPort}`, 200],
      [`school-server.example:${aPort}`, 200],
      [`evil.example:${aPort}`, 421],
      ["evil.example", 421],
    ];
    if (aOwn) aNames.push([aOwn.includes(":") ? `[${aOwn}]:${aPort}` : `${aOwn}:${aPort}`, 200]);
    for (const [aHost, aStatus] of aNames) {
      expect([aHost, (await send(aBase, "GET", "/tadlo/app_version.json", { Host: aHost })).status]).toEqual([
        aHost,
        aStatus,
      ]);
    }
  });

  it("never logs a password, not even one sent as a file part", async () => {
    const aBase = await start();
    for (const aAsFile of [false, true]) {
      const aForm = loginForm(PIP.login, PIP.password, aAsFile);
      await send(aBase, "POST", "/users/token_sign_in.json", { "Content-Type": aForm.type }, aForm.body);
    }
    await send(
      aBase,
      "POST",
      "/users/token_sign_in.json",
      { "Content-Type": "multipart/form-data" },
      PIP.password,
    );
    const aLogged = (await send(aBase, "GET", "/__test/requests")).text;
    expect(aLogged).toContain("user[login]");
    expect(aLogged).not.toContain(PIP.password);
    expect(mLog.join("\n")).not.toContain(PIP.password);
  });
});

describe("school server: requests", () => {
  it.each([
    ["a file address", "/%E0%A4%A"],
    ["a chapter's list", "/tadlo/chapters/%zz/challenges.json"],
  ])("answers 400 to a malformed escape in %s", async (_pName, pPath) => {
    const aBase = await start();
    expect((await send(aBase, "GET", pPath)).status).toBe(400);
  });

  it("answers a body over 1 MiB with 413, not a reset", async () => {
    const aBase = await start();
    const aToken = await tokenOf(aBase);
    const aAnswer = await upload(aBase, aToken, "x".repeat(1024 * 1024 + 1));
    expect(aAnswer.status).toBe(413);
    expect(await filed(aBase)).toEqual([]);
  });

  it.each([
    ["slow headers", "GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n"],
    ["a slow body", "POST /tadlo/solutions.json HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 100\r\n\r\n{"],
  ])("cuts %s after ten seconds", { timeout: 60_000 }, async (_pName, pStart) => {
    const aBase = await start();
    const aStarted = Date.now();
    const aHeard = await new Promise<string>((pResolve, pReject) => {
      const aSocket = connect(Number(new URL(aBase).port), "127.0.0.1", () => aSocket.write(pStart));
      let aText = "";
      aSocket.on("data", (pChunk: Buffer) => (aText += pChunk.toString()));
      aSocket.on("close", () => pResolve(aText));
      aSocket.on("error", pReject);
    });
    expect(aHeard).toMatch(/^HTTP\/1\.1 408/);
    // Cut by the server, between its ten seconds and its next look a second later (with room for a busy machine).
    expect(Date.now() - aStarted).toBeGreaterThanOrEqual(9_500);
    expect(Date.now() - aStarted).toBeLessThan(40_000);
  });

  it.each([
    ["an absolute link out of the folder", "/absolute-link.txt", 404],
    ["a relative link out of the folder", "/relative-link.txt", 404],
    ["a link inside the folder", "/inside-link.html", 200],
  ])("follows %s only inside the served folder", async (_pName, pPath, pStatus) => {
    const aBase = await start();
    const aAnswer = await send(aBase, "GET", pPath);
    expect(aAnswer.status).toBe(pStatus);
    expect(aAnswer.text).not.toContain("a secret of the machine");
  });
});
