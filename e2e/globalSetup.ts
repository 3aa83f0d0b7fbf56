import { rmSync } from "node:fs";
import { resolve } from "node:path";
import { tmpdir } from "node:os";
import { createServer } from "vite";

/** Where the workers find the harness server. */
export const HARNESS_URL_NAME = "VX_AREA_HARNESS_URL";

/**
 * One development server for the programming area's harness page, which builds the area from the
 * sources, shared by every worker: its dependencies are bundled once, with a cache of its own.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const aCache = resolve(tmpdir(), "vx-area-vite-" + process.pid);
  const aServer = await createServer({
    configFile: resolve("vite.config.ts"),
    cacheDir: aCache,
    logLevel: "error",
    server: {
      host: "127.0.0.1",
      port: 0,
      strictPort: false,
      hmr: false,
      warmup: { clientFiles: ["./e2e/area/areaHarness.ts"] },
    },
    // Found all at once, so no page is reloaded for a late discovery while a test runs.
    optimizeDeps: { include: ["pixi.js", "gsap", "howler"], noDiscovery: true },
  });
  await aServer.listen();
  const aBase = aServer.resolvedUrls?.local[0];
  if (!aBase) throw new Error("the harness server has no address");
  process.env[HARNESS_URL_NAME] = aBase;
  return async () => {
    await aServer.close();
    rmSync(aCache, { recursive: true, force: true });
  };
}
