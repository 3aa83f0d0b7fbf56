import { test } from "@playwright/test";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { createServer, type LocalServer } from "../tools/server/createServer";

export interface TestStudent {
  id: number;
  login: string;
  password: string;
  name: string;
}

export interface SchoolServer {
  /** The server's address, ending in a slash; empty before it listens. */
  readonly base: string;
  readonly server: LocalServer;
}

/**
 * A local school server for this spec file alone (or for each of its tests, where each sets knobs
 * of its own), serving the built game on a free port, with its results in a folder of its own.
 */
export function useSchoolServer(
  pName: string,
  pStudents: readonly TestStudent[] = [],
  pPerTest = false,
): SchoolServer {
  let aServer: LocalServer | undefined;
  let aBase = "";
  let aTmp = "";
  (pPerTest ? test.beforeEach : test.beforeAll)(async () => {
    aTmp = mkdtempSync(join(tmpdir(), pName + "-e2e-"));
    aServer = createServer({
      dist: resolve("dist"),
      accounts: { accounts: pStudents.map((aStudent) => ({ ...aStudent, email: null })) },
      resultsFile: join(aTmp, "results.json"),
      test: true,
      log: () => undefined,
    });
    aBase = await aServer.listen(0, "127.0.0.1");
  });
  (pPerTest ? test.afterEach : test.afterAll)(async () => {
    await aServer?.close();
    rmSync(aTmp, { recursive: true, force: true });
  });
  return {
    get base() {
      return aBase;
    },
    get server() {
      if (!aServer) throw new Error("the school server is not up yet");
      return aServer;
    },
  };
}
