import { existsSync } from "node:fs";
import { join } from "node:path";

/** Debian's Chromium, found in CHROMIUM_PATH or on PATH; never a downloaded browser. */
export function chromiumPath(): string | undefined {
  const aFromEnv = process.env["CHROMIUM_PATH"];
  if (aFromEnv && existsSync(aFromEnv)) return aFromEnv;
  for (const aDir of (process.env["PATH"] ?? "").split(":")) {
    for (const aName of ["chromium", "chromium-browser"]) {
      const aPath = join(aDir, aName);
      if (existsSync(aPath)) return aPath;
    }
  }
  return undefined;
}
