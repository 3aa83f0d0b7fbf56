import { defineConfig } from "vitest/config";
import { resolve } from "node:path";
import { lazySegmenter } from "./tools/build/lazySegmenter";

// The app's shipped files live in data/ and are addressed as "json/…", "img/…", "sounds/…".
export default defineConfig({
  publicDir: "data",
  base: "./",
  plugins: [lazySegmenter()],
  build: {
    outDir: "dist",
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      input: {
        index: resolve(import.meta.dirname, "index.html"),
        index_en: resolve(import.meta.dirname, "index_en.html"),
        index_zh: resolve(import.meta.dirname, "index_zh.html"),
        // Our hosting page of the browser-page variant, served for every /tadlo/... route.
        tadlo: resolve(import.meta.dirname, "tadlo/index.html"),
      },
    },
  },
  experimental: {
    // The hosting page is served at many addresses, so it names the app's folder absolutely.
    renderBuiltUrl(pFile, { hostId, hostType }) {
      if (hostType === "html" && hostId.startsWith("tadlo/")) return "/tadlo/www/" + pFile;
      return { relative: true };
    },
  },
  server: { host: "127.0.0.1" },
  test: {
    include: ["src/**/*.test.ts", "tools/**/*.test.ts"],
    environment: "node",
    // A ceiling for a busy machine; the heavy tests (solver properties, rendering checks) set their own.
    testTimeout: 20_000,
    // Set-up that renders every sound or builds the module graph once per file gets the same room.
    hookTimeout: 30_000,
  },
});
