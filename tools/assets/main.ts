// Generates every picture, atlas, sound and data table the game ships, into data/.
// Each module in gen/ exports `generate(ctx)`; `--preview` also writes contact sheets to .tmp/asset-preview/.
// Usage: npx tsx tools/assets/main.ts [--preview] [module names...]
import { readdirSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { writtenFiles } from "./lib/out";

export interface GenContext {
  /** True when contact sheets are wanted. */
  preview: boolean;
}

interface GenModule {
  generate(ctx: GenContext): void | Promise<void>;
}

const here = dirname(fileURLToPath(import.meta.url));
const args = process.argv.slice(2);
const ctx: GenContext = { preview: args.includes("--preview") };
const only = args.filter((a) => !a.startsWith("--"));

const modules = readdirSync(resolve(here, "gen"))
  .filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts"))
  .sort()
  .filter((f) => only.length === 0 || only.includes(f.replace(/\.ts$/, "")));

for (const file of modules) {
  const started = Date.now();
  const mod = (await import(pathToFileURL(resolve(here, "gen", file)).href)) as GenModule;
  await mod.generate(ctx);
  console.log(`${file.padEnd(24)} ${String(Date.now() - started).padStart(6)} ms`);
}
console.log(`${writtenFiles().length} files in data/`);
