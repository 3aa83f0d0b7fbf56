/*
 * Checks what `npm start` does with its settings and what it prints. The first group calls
 * serverArgs directly with arguments and an environment. The second runs tools/run.mjs as a child
 * process through start(), which gathers the output of both streams and stops the whole process
 * group once the address appears. Ports come from freePort(), and a test that needs a busy port
 * leaves its listener in aHolder for afterEach to close.
 */
import { spawn, spawnSync } from "node:child_process";
import { rmSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { serverArgs } from "./startArgs.mjs";

const ROOT = resolve(import.meta.dirname, "..");
const SAMPLE = "tools/server/accounts.sample.json";
/**
 * The process id keeps two test runs on one machine from sharing a results file.
 */
const RESULTS = join(tmpdir(), `vx-start-test-${process.pid}.json`);

describe("the server's settings through `npm start`", () => {
  // Each row holds a title, the arguments, the environment and the expected result. Without the
  // "--", npm takes `--accounts FILE` for its own option: it sets npm_config_accounts to "true"
  // and passes on only FILE, so the two must be joined again.
  it.each<[string, string[], Record<string, string>, string[]]>([
    ["after a --, as they stand", ["--accounts", SAMPLE, "--test"], {}, ["--accounts", SAMPLE, "--test"]],
    ["--accounts FILE without the --", [SAMPLE], { npm_config_accounts: "true" }, ["--accounts", SAMPLE]],
    ["--accounts=FILE without the --", [], { npm_config_accounts: SAMPLE }, ["--accounts", SAMPLE]],
    [
      "--page-student=NAME beside --accounts FILE",
      [SAMPLE],
      { npm_config_accounts: "true", npm_config_page_student: "pip.sample" },
      ["--page-student", "pip.sample", "--accounts", SAMPLE],
    ],
    ["nothing", [], { npm_config_cache: "/tmp/npm" }, []],
  ])("%s", (_pWhat, pArgv, pEnv, pArgs) => {
    expect(serverArgs(pArgv, pEnv)).toEqual({ args: pArgs });
  });

  it.each<[string, string[], Record<string, string>]>([
    [
      "two settings npm kept without their values",
      [SAMPLE, "pip"],
      { npm_config_accounts: "true", npm_config_versions: "true" },
    ],
    ["a setting npm kept, its value missing", [], { npm_config_accounts: "true" }],
    ["a stray word", ["accounts.json"], {}],
  ])("refuses %s instead of starting without it", (_pWhat, pArgv, pEnv) => {
    const aGiven = serverArgs(pArgv, pEnv);
    // The dot does not match a line break, so both ways of giving the file must stand in one line
    // of the message, in this order.
    expect(aGiven).toEqual({
      error: expect.stringMatching(/npm start -- --accounts FILE.*VX_ACCOUNTS=FILE/),
    });
  });
});

interface Run {
  /**
   * Null when a signal ended the process, which can happen after start() has sent SIGTERM.
   */
  code: number | null;
  lines: string[];
}

/** Runs `node tools/run.mjs start` until it exits or prints the address; stops it then. */
function start(pEnv: Record<string, string>): Promise<Run> {
  return new Promise((pDone, pFail) => {
    // `detached` makes the child the leader of its own process group, so the kill of the negative
    // pid below also reaches the server it spawned. The emptied settings hide those of the
    // surrounding shell; pEnv is spread last and can override them.
    const aChild = spawn(process.execPath, ["tools/run.mjs", "start"], {
      cwd: ROOT,
      env: { ...process.env, VX_ACCOUNTS: "", npm_config_accounts: "", VX_RESULTS: RESULTS, ...pEnv },
      stdio: ["ignore", "pipe", "pipe"],
      detached: true,
    });
    let aText = "";
    const lines = (): string[] => aText.split("\n").filter((aLine) => aLine.trim() !== "");
    const onText = (pChunk: Buffer): void => {
      aText += pChunk.toString();
      // The whole text so far is searched, not the chunk, because the sentence may arrive split
      // over two chunks.
      if (/The game is running at/.test(aText)) {
        process.kill(-aChild.pid!, "SIGTERM");
      }
    };
    aChild.stdout.on("data", onText);
    aChild.stderr.on("data", onText);
    aChild.once("error", pFail);
    aChild.once("exit", (pCode) => pDone({ code: pCode, lines: lines() }));
  });
}

/**
 * Port 0 lets the system choose. The port is released before it is returned, so the caller can
 * bind it.
 */
function freePort(): Promise<number> {
  return new Promise((pDone) => {
    const aServer = createServer().listen(0, "127.0.0.1", () => {
      const { port } = aServer.address() as { port: number };
      aServer.close(() => pDone(port));
    });
  });
}

let aHolder: Server | undefined;

afterAll(() => rmSync(RESULTS, { force: true }));

// This runs after a failed test as well, so the held port is released either way; without a holder
// it resolves at once.
afterEach(async () => {
  await new Promise<void>((pDone) => (aHolder ? aHolder.close(() => pDone()) : pDone()));
  aHolder = undefined;
});

describe("`npm start`", () => {
  it("installs without npm's warning on install scripts: each is approved or declined in package.json", (pContext) => {
    const aList = spawnSync("npm", ["install-scripts", "ls"], { cwd: ROOT, encoding: "utf8" });
    // An npm without the command runs every install script and warns of none.
    if (aList.status !== 0 && /Unknown command/i.test(aList.stderr + aList.stdout)) pContext.skip();
    expect(aList.stdout).toMatch(/No packages with unreviewed install scripts/);
  });

  it("on a busy port says so before installing or building anything", { timeout: 240_000 }, async () => {
    const aPort = await freePort();
    aHolder = createServer();
    await new Promise<void>((pDone) => aHolder!.listen(aPort, "127.0.0.1", () => pDone()));
    const aRun = await start({ PORT: String(aPort) });
    expect(aRun.code).toBe(1);
    // The list must match as a whole. Had the install begun first, its "Installing npm packages…"
    // line would be here too.
    expect(aRun.lines).toEqual([
      expect.stringMatching(new RegExp(`^Port ${aPort} on 127\\.0\\.0\\.1 is in use: .*PORT=`)),
    ]);
  });

  it("prints the address and one line on student logins, nothing else", { timeout: 240_000 }, async () => {
    const aRun = await start({ PORT: String(await freePort()) });
    // A build warning or an install message would add a line and fail this, so it needs
    // node_modules to be up to date already.
    expect(aRun.lines).toEqual([
      "[server] Student logins are off; to try one: VX_ACCOUNTS=tools/server/accounts.sample.json npm start",
      expect.stringMatching(
        /^The game is running at http:\/\/127\.0\.0\.1:\d+\/ \(inside a hosting page at .*\/tadlo\)$/,
      ),
    ]);
  });
});
