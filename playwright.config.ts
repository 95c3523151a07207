/*
 * Runs the end-to-end tests in one phone-sized, touch-enabled Chromium against the sandbox's app
 * address. That address serves both as the base for relative page paths and as the URL polled
 * until the web server is ready, so the two cannot drift apart. The browser path is resolved while
 * the configuration object is being built, so a missing browser stops the run before any test
 * starts.
 */
import { execFileSync } from "node:child_process";
import { defineConfig } from "@playwright/test";
import { SANDBOX_HOST, SANDBOX_PORTS } from "./scripts/sandbox_env.mjs";

/** Debian's Chromium: CHROMIUM_PATH, else the chromium on PATH. No browser is ever downloaded. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // `command -v` is a shell builtin, hence `sh`. It exits non-zero when nothing is found, which
    // makes execFileSync throw into the catch; trim drops the newline that would otherwise end the
    // path.
    return execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim();
  } catch {
    throw new Error("Chromium was not found on PATH: install Debian's chromium or set CHROMIUM_PATH.");
  }
}

const appUrl = `http://${SANDBOX_HOST}:${SANDBOX_PORTS.app}`;

export default defineConfig({
  testDir: "e2e",
  outputDir: process.env.APP_DIST_DIR ? `test-results/e2e-${process.env.APP_DIST_DIR}` : "test-results/e2e",
  workers: 4,
  retries: 0,
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [
    ["list"],
    ["json", { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? "test-results/e2e.json" }],
  ],
  use: {
    baseURL: appUrl,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: "id-ID",
    timezoneId: "Asia/Jakarta",
    trace: "retain-on-failure",
  },
  projects: [
    {
      name: "chromium-phone",
      use: {
        browserName: "chromium",
        launchOptions: {
          executablePath: chromiumPath(),
          args: [
            "--disable-gpu",
            "--disable-quic",
            "--no-first-run",
            "--disable-background-networking",
            "--disable-component-update",
            "--disable-sync",
            "--use-fake-ui-for-media-stream",
            "--use-fake-device-for-media-stream",
          ],
        },
      },
    },
  ],
  // The sandbox serves the build that `npm test` has just made (it builds first when there is none).
  webServer: {
    command: "node scripts/start.mjs --reuse-build",
    url: appUrl,
    reuseExistingServer: !process.env.CI,
    timeout: 120_000,
    stdout: "ignore",
    stderr: "pipe",
  },
});
