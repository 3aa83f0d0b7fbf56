/**
 * Writes the style sheet of the Chinese faces from the texts the Chinese player sees:
 *   npm run fonts
 */
import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { CHINESE_FACES_CSS, currentCss } from "./ChineseFaces";

try {
  writeFileSync(resolve(import.meta.dirname, "../..", CHINESE_FACES_CSS), currentCss(), "utf8");
  console.log(`${CHINESE_FACES_CSS} written`);
} catch (aError) {
  console.error(aError instanceof Error ? aError.message : String(aError));
  process.exitCode = 1;
}
