// Generates every picture, atlas, sound and data table the game ships, into data/.
// Each module in gen/ exports `generate(ctx)`; `--preview` also writes contact sheets to .tmp/asset-preview/.
// `--check` writes nothing and fails when data/ differs from what the generator makes, or holds
// files it does not make (the challenge files and dictionaries have their own sources).
// Usage: npx tsx tools/assets/main.ts [--preview] [--check] [module names...]
import { readdirSync } from "node:fs";
import { dirname, relative, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { DATA, differingFiles, setCheckOnly, writtenFiles } from "./lib/out";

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
const check = args.includes("--check");
setCheckOnly(check);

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

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(resolve(dir, e.name)) : [relative(DATA, resolve(dir, e.name))],
  );
}

if (check) {
  const made = new Set(writtenFiles());
  const notOurs = /^json\/(challenge_\d\d\.json|dictionary\/)/;
  const strays = only.length ? [] : filesUnder(DATA).filter((f) => !made.has(f) && !notOurs.test(f));
  const differing = differingFiles();
  for (const f of differing) console.error(`differs from the generator: data/${f}`);
  for (const f of strays) console.error(`not made by the generator: data/${f}`);
  if (differing.length || strays.length) {
    console.error("data/ is out of date: run `npm run assets` and commit the result.");
    process.exit(1);
  }
  console.log("data/ matches the generator byte for byte.");
}
