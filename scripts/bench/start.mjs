// The start up to the login page in Chromium at Slow 4G (150 ms, 1.6 Mbps) and 4x CPU, from a fresh
// production build served by the sandbox, each run in a fresh browser context (nothing cached):
// - first contentful paint (the start screen of index.html);
// - the start logo painted (its element timing);
// - the login page's first paint (the first frame after its form is in the page);
// - the login page's form ready: its first paint, or the end of the last long task before a quiet second
//   of the main thread, whichever is later;
// - the login form in use: in runs of their own, a user taps the employee-number field as soon as it can
//   be tapped (Playwright's click: the field shown, still, not covered) and types a digit; the time of
//   the first frame that shows the digit.
// Medians of BENCH_START_RUNS runs (default 5) each.
import { APP_URL, median, runsFrom, throttledPage, withSandboxBrowser } from "./_browser.mjs";

const RUNS = runsFrom("BENCH_START_RUNS");
const QUIET_MS = 1000;
const LIMIT_MS = 60_000;

// Runs in the page before any of its scripts: records the long tasks and the login form's first frame.
function observeStart() {
  const bench = { longTasks: [], formPaint: null, logo: null };
  window.__startBench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push(e.startTime + e.duration);
  }).observe({ type: "longtask", buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.identifier === "start-logo" && bench.logo === null) bench.logo = e.renderTime || e.loadTime;
    }
  }).observe({ type: "element", buffered: true });
  const watch = new MutationObserver(() => {
    if (bench.formPaint !== null || !document.querySelector('input[type="password"]')) return;
    watch.disconnect();
    // the frame that shows the form: after its animation frame, once the browser has painted it
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (bench.formPaint = performance.now());
      channel.port2.postMessage(null);
    });
  });
  document.addEventListener("DOMContentLoaded", () =>
    watch.observe(document.body, { childList: true, subtree: true }),
  );
}

// Runs in the page before any of its scripts: records the first frame after the first typed input.
function observeTyping() {
  window.__startTyped = null;
  document.addEventListener(
    "input",
    () => {
      if (window.__startTyped !== null) return;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (window.__startTyped ??= performance.now());
        channel.port2.postMessage(null);
      });
    },
    true,
  );
}

async function measureTypingOnce(browser) {
  const { context, page } = await throttledPage(browser);
  try {
    await page.addInitScript(observeTyping);
    await page.goto(APP_URL, { waitUntil: "commit" });
    await page.locator("#login-employee-number").click({ timeout: LIMIT_MS });
    await page.keyboard.type("7");
    await page.waitForFunction(() => window.__startTyped !== null, null, { timeout: LIMIT_MS });
    const typed = await page.evaluate(() => window.__startTyped);
    if ((await page.locator("#login-employee-number").inputValue()) !== "7")
      throw new Error("the digit did not reach the employee-number field");
    return { typed };
  } finally {
    await context.close();
  }
}

async function measureOnce(browser) {
  const { context, page } = await throttledPage(browser);
  try {
    await page.addInitScript(observeStart);
    await page.goto(APP_URL, { waitUntil: "commit" });
    const deadline = Date.now() + LIMIT_MS;
    for (;;) {
      const state = await page.evaluate(() => {
        const b = window.__startBench;
        const lastTask = b.longTasks.length ? Math.max(...b.longTasks) : 0;
        return { formPaint: b.formPaint, lastTask, now: performance.now() };
      });
      if (state.formPaint !== null && state.now - Math.max(state.formPaint, state.lastTask) >= QUIET_MS)
        break;
      if (Date.now() > deadline) throw new Error("the login page did not become ready");
      await page.waitForTimeout(100);
    }
    return await page.evaluate(() => {
      const b = window.__startBench;
      const fcp = performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? null;
      const tasks = b.longTasks.filter((t) => t <= performance.now());
      return {
        fcp,
        logo: b.logo,
        formPaint: b.formPaint,
        formReady: Math.max(b.formPaint, ...tasks),
      };
    });
  } finally {
    await context.close();
  }
}

export default async function start() {
  const runs = await withSandboxBrowser(
    async (browser) => {
      const measured = [];
      for (let i = 0; i < RUNS; i++) measured.push(await measureOnce(browser));
      for (let i = 0; i < RUNS; i++) measured.push(await measureTypingOnce(browser));
      return measured;
    },
    { reset: true },
  );
  const med = (key) => {
    const values = runs.map((r) => r[key]).filter((v) => typeof v === "number");
    return values.length ? Math.round(median(values)) : "-";
  };
  const note = `Slow 4G, 4x CPU, median of ${RUNS}`;
  return [
    { figure: "first contentful paint (start screen)", value: med("fcp"), unit: "ms", note },
    { figure: "start logo painted", value: med("logo"), unit: "ms", note },
    { figure: "login page first paint", value: med("formPaint"), unit: "ms", note },
    { figure: "login page form ready", value: med("formReady"), unit: "ms", note },
    { figure: "login form in use (tapped at once, digit painted)", value: med("typed"), unit: "ms", note },
  ];
}
