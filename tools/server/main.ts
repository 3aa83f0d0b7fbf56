// The local server: the built game and the school server's protocol on one origin, on 127.0.0.1.
//   --port N          (or PORT; default 8080)
//   --host H          (default 127.0.0.1)
//   --dist DIR        the built app (default dist)
//   --accounts FILE   student accounts (or VX_ACCOUNTS), e.g. tools/server/accounts.sample.json
//   --results FILE    where tokens and results are kept (or VX_RESULTS; default .tmp/server-results.json)
//   --test            enables the /__test/ knobs (or VX_SERVER_TEST=1)
//   --page-student L  the student the hosting page at /tadlo signs in (or VX_PAGE_STUDENT); a guest when absent
import { resolve } from "node:path";
import { createServer, DEFAULT_RESULTS_FILE } from "./createServer";

function arg(name: string, fallback: string | undefined): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] && !process.argv[i + 1]!.startsWith("--")
    ? process.argv[i + 1]!
    : fallback;
}

const port = Number(arg("port", process.env.PORT ?? "8080"));
const host = arg("host", "127.0.0.1")!;
const dist = resolve(arg("dist", "dist")!);
const accountsFile = arg("accounts", process.env.VX_ACCOUNTS || undefined);
const resultsFile = arg("results", process.env.VX_RESULTS || DEFAULT_RESULTS_FILE)!;
const test = process.argv.includes("--test") || process.env.VX_SERVER_TEST === "1";
const pageStudent = arg("page-student", process.env.VX_PAGE_STUDENT || undefined);

try {
  const local = createServer({ dist, accountsFile, resultsFile, test, pageStudent });
  const base = await local.listen(port, host);
  console.log(`The game is running at ${base} (inside a hosting page at ${base}tadlo)`);
  if (test) console.log(`Test knobs are on: POST ${base}__test/knobs`);
} catch (error) {
  console.error(`The server cannot start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
