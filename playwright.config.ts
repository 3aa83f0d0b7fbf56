import { defineConfig } from "@playwright/test";
import { chromiumPath } from "./tools/chromiumPath";

const PORT = Number(process.env.E2E_PORT ?? 4319);

export default defineConfig({
  testDir: "e2e",
  globalSetup: "./e2e/globalSetup.ts",
  timeout: 60_000,
  fullyParallel: true,
  workers: 4,
  reporter: [["list"]],
  outputDir: "test-results",
  // The few screenshots that guard a layout, compared with a tolerance that software GL survives.
  snapshotPathTemplate: "e2e/screenshots/{arg}{ext}",
  // A generous ceiling for every state a test waits for: CI may run on a busy machine.
  expect: {
    timeout: 20_000,
    toHaveScreenshot: { maxDiffPixelRatio: 0.005, animations: "disabled", caret: "hide" },
  },
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    viewport: { width: 1334, height: 750 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--autoplay-policy=no-user-gesture-required",
      ],
    },
  },
  webServer: {
    // A results file of its own: a server started by hand on the default one does not hold it.
    command: `node_modules/.bin/tsx tools/server/main.ts --port ${PORT} --dist dist --results .tmp/e2e-server-${PORT}.json`,
    url: `http://127.0.0.1:${PORT}/index.html`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
