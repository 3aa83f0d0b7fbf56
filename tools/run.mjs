#!/usr/bin/env node
// The README's two commands. Both work on a fresh clone: they install what is missing first.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, statSync } from "node:fs";
import { resolve, dirname } from "node:path";
import { createServer } from "node:net";
import { fileURLToPath } from "node:url";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const bin = (name) => resolve(root, "node_modules", ".bin", name);

function run(cmd, args, extraEnv = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: "inherit", env: { ...process.env, ...extraEnv } });
  if (r.status !== 0) {
    console.error(`\n✗ ${cmd} ${args.join(" ")} failed (exit ${r.status ?? r.signal})`);
    process.exit(r.status ?? 1);
  }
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

const command = process.argv[2];
ensureInstalled();

if (command === "start") {
  run(bin("vite"), ["build", "--logLevel", "warn"]);
  const port = process.env.PORT ?? "8080";
  run(bin("tsx"), ["tools/server/main.ts", "--port", port, ...process.argv.slice(3)]);
} else if (command === "test") {
  const chromium = findChromium();
  if (!chromium) {
    console.error(
      "No Chromium found: install Debian's chromium (apt-get install -y chromium) or set CHROMIUM_PATH.",
    );
    process.exit(1);
  }
  run(bin("tsc"), ["--noEmit"]);
  run(bin("eslint"), [".", "--max-warnings", "0"]);
  run(bin("prettier"), ["--check", "--log-level", "warn", "."]);
  run(bin("vitest"), ["run"]);
  run(bin("tsx"), ["tools/assets/main.ts", "--check"]);
  run(bin("vite"), ["build", "--logLevel", "warn"]);
  const port = process.env.E2E_PORT ?? String(await freePort());
  run(bin("playwright"), ["test"], { CHROMIUM_PATH: chromium, E2E_PORT: port });
  const pkg = JSON.parse(readFileSync(resolve(root, "package.json"), "utf8"));
  console.log(`\nAll checks of ${pkg.name} passed.`);
} else {
  console.error("usage: node tools/run.mjs start|test");
  process.exit(2);
}
