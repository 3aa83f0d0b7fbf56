// The local server: the built game and the school server's protocol on one origin, on 127.0.0.1.
//   --port N          (or PORT; default 8080)
//   --host H          (default 127.0.0.1)
//   --dist DIR        the built app (default dist)
//   --accounts FILE   student accounts (or VX_ACCOUNTS), e.g. tools/server/accounts.sample.json
//   --results FILE    where tokens and results are kept (or VX_RESULTS; default .tmp/server-results.json);
//                     one server per file: a second one on the same file refuses to start
//   --token-days N    how many days a login stays valid after its last use (or VX_TOKEN_DAYS; default 30)
//   --hosts A,B       host names to answer besides localhost, 127.0.0.1 and the machine's own
//                     addresses and names (or VX_HOSTS), e.g. the school's name for this machine
//   --versions FILE   the version file the app checks on every home build (or VX_VERSIONS)
//   --test            enables the /__test/ knobs (or VX_SERVER_TEST=1)
//   --page-student L  the student the hosting page at /tadlo signs in (or VX_PAGE_STUDENT); a guest when absent
import { resolve } from "node:path";
import { createServer, DEFAULT_RESULTS_FILE, DEFAULT_TOKEN_LIFETIME_MS } from "./createServer";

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
const versionsFile = arg("versions", process.env.VX_VERSIONS || undefined);
const test = process.argv.includes("--test") || process.env.VX_SERVER_TEST === "1";
const pageStudent = arg("page-student", process.env.VX_PAGE_STUDENT || undefined);
const tokenDays = Number(arg("token-days", process.env.VX_TOKEN_DAYS || undefined) ?? Number.NaN);
const hosts = (arg("hosts", process.env.VX_HOSTS || undefined) ?? "")
  .split(",")
  .map((name) => name.trim())
  .filter(Boolean);
if (!Number.isNaN(tokenDays) && !(tokenDays > 0)) {
  console.error(`The server cannot start: --token-days needs a number of days above 0`);
  process.exit(1);
}
const tokenLifetimeMs = Number.isNaN(tokenDays) ? DEFAULT_TOKEN_LIFETIME_MS : tokenDays * 24 * 60 * 60 * 1000;

try {
  const local = createServer({
    dist,
    accountsFile,
    resultsFile,
    versionsFile,
    test,
    pageStudent,
    tokenLifetimeMs,
    hosts,
  });
  // Stopped by a signal, the server gives its results file back before it goes.
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.once(signal, () => void local.close().then(() => process.exit(0)));
  }
  const base = await local.listen(port, host);
  console.log(`The game is running at ${base} (inside a hosting page at ${base}tadlo)`);
  if (test) console.log(`Test knobs are on: POST ${base}__test/knobs`);
} catch (error) {
  console.error(`The server cannot start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
