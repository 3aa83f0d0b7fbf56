#!/usr/bin/env node
// The README's two commands. Both work on a fresh clone: they install what is missing first.
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { resolve, dirname, relative } from "node:path";
import { createServer } from "node:net";
import { fileURLToPath } from "node:url";
import { serverArgs, settingIn } from "./startArgs.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const bin = (name) => resolve(root, "node_modules", ".bin", name);

function run(cmd, args, extraEnv = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: "inherit", env: { ...process.env, ...extraEnv } });
  if (r.status !== 0) {
    console.error(`\n✗ ${cmd} ${args.join(" ")} failed (exit ${r.status ?? r.signal})`);
    process.exit(r.status ?? 1);
  }
}

// Each phase of the tests is timed, and the times are printed at the end.
const phases = [];
function phase(name, cmd, args, extraEnv) {
  console.log(`▸ ${name}`);
  const started = Date.now();
  run(cmd, args, extraEnv);
  phases.push([name, (Date.now() - started) / 1000]);
}

function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? filesUnder(resolve(dir, e.name)) : [resolve(dir, e.name)]))
    .sort();
}

// What the data check depends on: the generator, what it writes, and the packages it runs on.
function assetsHash() {
  const hash = createHash("sha256");
  const files = [...filesUnder(resolve(root, "tools/assets")), ...filesUnder(resolve(root, "data"))];
  for (const file of [...files, resolve(root, "package-lock.json")]) {
    hash.update(relative(root, file)).update("\0").update(readFileSync(file)).update("\0");
  }
  return hash.digest("hex");
}

function ensureInstalled() {
  const marker = resolve(root, "node_modules", ".package-lock.json");
  const lock = resolve(root, "package-lock.json");
  const stale = !existsSync(marker) || statSync(lock).mtimeMs > statSync(marker).mtimeMs + 1000;
  if (stale) {
    console.log("Installing npm packages…");
    run("npm", ["ci", "--no-audit", "--no-fund"]);
  }
}

function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? "").split(":")) {
    for (const name of ["chromium", "chromium-browser"]) {
      const p = resolve(dir, name);
      if (existsSync(p)) return p;
    }
  }
  return null;
}

// The browser tests' server takes a port nothing else holds, so a second checkout can test at once.
function freePort() {
  return new Promise((done, fail) => {
    const srv = createServer();
    srv.once("error", fail);
    srv.listen(0, "127.0.0.1", () => {
      const { port } = srv.address();
      srv.close(() => done(port));
    });
  });
}

/** Why the server could not listen at `port`, or null when it can. */
function portProblem(port, host) {
  return new Promise((done) => {
    const srv = createServer();
    srv.once("error", (error) =>
      done(error.code === "EADDRINUSE" ? "is in use" : `cannot be used (${error.code})`),
    );
    srv.listen(Number(port), host, () => srv.close(() => done(null)));
  });
}

const command = process.argv[2];

if (command === "start") {
  const given = serverArgs(process.argv.slice(3), process.env);
  if ("error" in given) {
    console.error(given.error);
    process.exit(2);
  }
  const port = settingIn(given.args, "port", process.env.PORT ?? "8080");
  const host = settingIn(given.args, "host", "127.0.0.1");
  // Said before the install and the build, which would otherwise run for nothing.
  const problem = await portProblem(port, host);
  if (problem) {
    console.error(
      `Port ${port} on ${host} ${problem}: stop what holds it, or start on another, e.g. PORT=8081 npm start`,
    );
    process.exit(1);
  }
  ensureInstalled();
  run(bin("vite"), ["build", "--logLevel", "warn"]);
  const rest = given.args.filter((arg, i, all) => arg !== "--port" && all[i - 1] !== "--port");
  run(bin("tsx"), ["tools/server/main.ts", "--port", port, ...rest]);
} else if (command === "test") {
  ensureInstalled();
  const chromium = findChromium();
  if (!chromium) {
    console.error(
      "No Chromium found: install Debian's chromium (apt-get install -y chromium) or set CHROMIUM_PATH.",
    );
    process.exit(1);
  }
  phase("type check", bin("tsc"), ["--noEmit"]);
  phase("lint", bin("eslint"), [".", "--max-warnings", "0"]);
  phase("format check", bin("prettier"), ["--check", "--log-level", "warn", "."]);
  phase("unit", bin("vitest"), ["run"]);
  // Regenerating data/ takes a while; a local run skips it when nothing it depends on changed since
  // its last pass. CI never trusts the stored hash.
  const hashFile = resolve(root, ".tmp/assets-check.sha256");
  const hash = assetsHash();
  if (!process.env.CI && existsSync(hashFile) && readFileSync(hashFile, "utf8") === hash) {
    console.log("▸ data check: data/ and its generator are as at the last pass, regeneration skipped");
    phases.push(["data check", 0]);
  } else {
    phase("data check", bin("tsx"), ["tools/assets/main.ts", "--check"]);
    mkdirSync(dirname(hashFile), { recursive: true });
    writeFileSync(hashFile, hash);
  }
  phase("build", bin("vite"), ["build", "--logLevel", "warn"]);
  const port = process.env.E2E_PORT ?? String(await freePort());
  phase("browser", bin("playwright"), ["test"], { CHROMIUM_PATH: chromium, E2E_PORT: port });
  const pkg = JSON.parse(readFileSync(resolve(root, "package.json"), "utf8"));
  console.log("\nPhase times:");
  for (const [name, seconds] of phases)
    console.log(`  ${name.padEnd(14)} ${seconds.toFixed(1).padStart(7)} s`);
  console.log(`\nAll checks of ${pkg.name} passed.`);
} else {
  console.error("usage: node tools/run.mjs start|test");
  process.exit(2);
}
