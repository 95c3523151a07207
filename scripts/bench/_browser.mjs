// Shared by the bench sections that measure in Chromium: the sandbox serving the current build (on
// its own ports when SANDBOX_PORT_OFFSET is set) and Debian's Chromium driven by playwright-core.
import { spawn, spawnSync, execFileSync } from "node:child_process";
import { chromium } from "playwright-core";
import { SANDBOX_HOST, SANDBOX_PORTS, SANDBOX_VITE_ENV } from "../sandbox_env.mjs";

export const APP_URL = `http://${SANDBOX_HOST}:${SANDBOX_PORTS.app}`;

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** The number of runs an environment variable asks for (default 5). */
export const runsFrom = (name) => Number.parseInt(process.env[name] ?? "5", 10) || 5;

/** The medians of a key of the runs, rounded: `medianOf(runs)("openMs")`. */
export const medianOf = (runs) => (key) => Math.round(median(runs.map((r) => r[key])));

/** A fresh production build with the sandbox's back-end hosts (`bypassLock`: past Vite's build lock). */
export function buildForSandbox({ bypassLock = false } = {}) {
  const args = ["vite", "build", ...(bypassLock ? ["--bypass-lock"] : []), "--logLevel", "warn"];
  const build = spawnSync("npx", args, { stdio: "inherit", env: { ...process.env, ...SANDBOX_VITE_ENV } });
  if (build.status !== 0) throw new Error("the build failed");
}

/** The scenario without the pop-up of active notices over home (nor the recruitment banner). */
export const NO_POP_UP = {
  config: { jobs_open_recruitment_banner_display_range: null },
  replies: [{ host: "mainApi", route: "notif-ktiga", body: { value: 1, message: "Berhasil", data: null } }],
};

/** The sandbox back to its seeds, then the scenario given (if any). */
export async function resetSandbox(scenario) {
  await fetch(`${APP_URL}/__sandbox/reset`, { method: "POST" });
  if (!scenario) return;
  await fetch(`${APP_URL}/__sandbox/scenario`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(scenario),
  });
}

/**
 * Builds the app, starts the sandbox over it and Chromium, resets the sandbox (with `reset`; to
 * `scenario` if given) and runs `run(browser)`; both are ended afterwards, whatever happens. Resolves
 * to what `run` resolves to.
 */
export async function withSandboxBrowser(run, { bypassLock = false, reset = false, scenario } = {}) {
  buildForSandbox({ bypassLock });
  const sandbox = await startSandbox();
  const browser = await launchChromium();
  try {
    if (reset) await resetSandbox(scenario);
    return await run(browser);
  } finally {
    await browser.close();
    await sandbox.stop();
  }
}

/** Starts the sandbox over the existing build and resolves once the app answers; `stop()` ends it. */
export async function startSandbox() {
  const child = spawn(process.execPath, ["scripts/start.mjs", "--reuse-build"], {
    stdio: ["ignore", "ignore", "inherit"],
    env: process.env,
  });
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error("the sandbox stopped");
    try {
      if ((await fetch(APP_URL)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error("the sandbox did not start");
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    stop: () =>
      new Promise((resolve) => {
        child.once("exit", resolve);
        child.kill("SIGTERM");
      }),
  };
}

/** Debian's Chromium (CHROMIUM_PATH, else the one on PATH), headless. */
export async function launchChromium() {
  const executablePath =
    process.env.CHROMIUM_PATH ||
    execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim();
  return chromium.launch({
    executablePath,
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking"],
  });
}

/**
 * A page in a fresh phone-sized touch context in the app's locale and time zone, with the permissions
 * (and position) given. Returns { context, page }.
 */
export async function phonePage(browser, { permissions = [], geolocation } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: "id-ID",
    timezoneId: "Asia/Jakarta",
  });
  if (permissions.length) await context.grantPermissions(permissions, { origin: APP_URL });
  if (geolocation) await context.setGeolocation(geolocation);
  return { context, page: await context.newPage() };
}

/** Slows the page's CPU by `rate`; returns its CDP session. */
export async function slowCpu(context, page, rate) {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return cdp;
}

/**
 * A phone-sized page with the network and CPU slowed as given (Slow 4G: 150 ms, 1.6 Mbps down,
 * 750 kbps up; cpu: the slow-down factor). Returns { context, page, cdp }.
 */
export async function throttledPage(
  browser,
  { latencyMs = 150, downKbps = 1600, upKbps = 750, cpu = 4 } = {},
) {
  const { context, page } = await phonePage(browser);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: latencyMs,
    downloadThroughput: (downKbps * 1000) / 8,
    uploadThroughput: (upKbps * 1000) / 8,
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
  return { context, page, cdp };
}
