// Shared by the tap sections: the probe of event timings and long tasks, the quiet wait, the INP of a
// tap, the sign-in through the login form, the phone page at a slowed CPU, and the runs of a section
// over a fresh build served by the sandbox.
import {
  APP_URL,
  NO_POP_UP,
  medianOf,
  phonePage,
  resetSandbox,
  slowCpu,
  withSandboxBrowser,
} from "./_browser.mjs";

export const CPU = 4;
const QUIET_MS = 1000;

// Runs in the page before its scripts: the event timings of every interaction, the long tasks.
export function observeTaps() {
  const bench = { events: [], lastLongTask: 0 };
  window.__tapBench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId)
        bench.events.push({ id: e.interactionId, start: e.startTime, duration: e.duration });
    }
  }).observe({ type: "event", durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      bench.lastLongTask = Math.max(bench.lastLongTask, e.startTime + e.duration);
  }).observe({ type: "longtask", buffered: true });
}

/**
 * Waits until the main thread has had no long task for a second, by the `lastLongTask` of the page's
 * probe (`window[probe]`).
 */
export async function quiet(page, probe = "__tapBench") {
  const deadline = Date.now() + 60_000;
  for (;;) {
    const { last, now } = await page.evaluate(
      (name) => ({ last: window[name].lastLongTask, now: performance.now() }),
      probe,
    );
    if (now - last >= QUIET_MS) return;
    if (Date.now() > deadline) throw new Error("the page never became quiet");
    await page.waitForTimeout(100);
  }
}

/** The INP of the interactions that began after `since` (ms of the page's clock): the longest event. */
export async function inpSince(page, since) {
  // the entries of a paint come with a later task
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100))));
  return page.evaluate((t) => {
    const durations = window.__tapBench.events.filter((e) => e.start >= t).map((e) => e.duration);
    return durations.length ? Math.max(...durations) : 0;
  }, since);
}

/**
 * Taps the control (a locator, or a function that taps) and waits for what it opens (a locator shown,
 * or a function that waits); returns the tap's INP (ms).
 */
export async function tap(page, control, opened) {
  // A locator is tapped as a finger would, at its centre, found once the page is quiet: the driver's own
  // tap first checks in the page, frame by frame, that the control stands still and takes the touch,
  // which runs in the tap's frames at a slowed CPU (a cost of the measuring, not of the app).
  if (typeof control !== "function") {
    await control.waitFor({ state: "visible", timeout: 30_000 });
    await control.scrollIntoViewIfNeeded();
  }
  await quiet(page);
  let press = control;
  if (typeof control !== "function") {
    const box = await control.boundingBox();
    if (box === null) throw new Error("the control has no box to tap");
    press = () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
  const since = await page.evaluate(() => performance.now());
  // The wait for what the tap opens starts once the tap's click has been handled and its frame has
  // painted: the driver's waits query the page every frame, which at a slowed CPU would hold the
  // tap's own frame back (a cost of the measuring, not of the app).
  const clickPainted = page.evaluate(
    () =>
      new Promise((resolve) => {
        const done = () => requestAnimationFrame(() => setTimeout(resolve, 0));
        addEventListener("click", done, { capture: true, once: true });
        setTimeout(resolve, 5_000);
      }),
  );
  await press();
  await clickPainted;
  if (typeof opened === "function") await opened();
  else await opened.waitFor({ state: "visible", timeout: 30_000 });
  await quiet(page);
  return inpSince(page, since);
}

export const homeHeading = (page) => page.getByRole("heading", { name: /^Status Absen: / });

/** Fills the login form with the account and sends it. */
export async function submitLogin(page, { nik, password }) {
  await page.getByLabel("No. Induk Pegawai").fill(nik);
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Login" }).click();
}

/**
 * Opens the app, stores the permission preference (no permission page after sign-in), signs the
 * account in and waits for `landed` (home's heading unless given).
 */
export async function signIn(page, account, landed = homeHeading(page)) {
  await page.goto(APP_URL);
  await page.getByRole("button", { name: "Login" }).waitFor({ timeout: 30_000 });
  await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open("tarevo_qz");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction("preferences", "readwrite");
          tx.objectStore("preferences").put(true, "isPermissionGranted");
          tx.oncomplete = () => (open.result.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
  await submitLogin(page, account);
  await landed.waitFor({ timeout: 30_000 });
}

/**
 * A fresh phone context with the permissions (and position) given, the tap probe, the account signed
 * in (waiting for `landed`, home by default), `prepare(page)` if given, then the CPU slowed 4x:
 * resolves to `run(page, { context, cdp })`; the context is closed afterwards.
 */
export async function withTapPage(browser, { account, permissions = [], geolocation, landed, prepare }, run) {
  const { context, page } = await phonePage(browser, { permissions, geolocation });
  try {
    await page.addInitScript(observeTaps);
    await signIn(page, account, landed?.(page));
    await prepare?.(page);
    const cdp = await slowCpu(context, page, CPU);
    return await run(page, { context, cdp });
  } finally {
    await context.close();
  }
}

/**
 * A tap section's runs over a fresh build served by the sandbox: the sandbox reset to `scenario` (no
 * pop-up over home unless given) once, or before each run with `resetEachRun`, then `measureOnce(browser)`
 * `runs` times. Resolves to the runs' results.
 */
export function tapRuns({ runs, measureOnce, scenario = NO_POP_UP, resetEachRun = false }) {
  const measure = async (browser) => {
    const results = [];
    for (let i = 0; i < runs; i++) {
      if (resetEachRun) await resetSandbox(scenario);
      results.push(await measureOnce(browser));
    }
    return results;
  };
  return withSandboxBrowser(measure, { reset: !resetEachRun, scenario });
}

/**
 * The section's rows of figures in ms, one a `[figure, key]` (or `[figure, key, its own note]`): the
 * median of the runs' `key`, with `note` unless the figure has its own.
 */
export function msRows(runs, note, figures) {
  const med = medianOf(runs);
  return figures.map(([figure, key, own]) => ({ figure, value: med(key), unit: "ms", note: own ?? note }));
}
