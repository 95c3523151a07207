// The taps of the home page in Chromium at 4x CPU, from a fresh production build served by the
// sandbox: the interaction to next paint (INP: from the finger's touch to the first frame painted
// after the tap's handlers) of the tile "Lihat Absen", the bell, the drawer's menu button, the tile
// "Profile", the tile "Payroll", the clock tile "Absen Masuk" and the drawer's overtime tile "Lembur", each the first of its kind in a fresh sign-in (what
// home fetches or builds while idle aside, nothing of the next page is loaded yet). Also, for the clock
// tile, how long after the press its page's heading and its map box show (the map comes after the
// page's prerequisite check, a request). The network is not slowed (a chunk comes at once, so the next
// page's drawing falls as close to the tap as it can).
// Medians of BENCH_TAPS_RUNS runs (default 5), each in a fresh browser context.
import { spawnSync } from "node:child_process";
import { SANDBOX_VITE_ENV } from "../sandbox_env.mjs";
import { APP_URL, launchChromium, median, startSandbox } from "./_browser.mjs";

const RUNS = Number.parseInt(process.env.BENCH_TAPS_RUNS ?? "5", 10) || 5;
const CPU = 4;
const QUIET_MS = 1000;
const WORK_POINT = { latitude: -6.2297, longitude: 106.8296, accuracy: 10 };
const ACCOUNT = { nik: "1020", password: "wfo12345" };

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

/** Waits until the main thread has had no long task for a second. */
export async function quiet(page) {
  const deadline = Date.now() + 60_000;
  for (;;) {
    const { last, now } = await page.evaluate(() => ({
      last: window.__tapBench.lastLongTask,
      now: performance.now(),
    }));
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

const homeHeading = (page) => page.getByRole("heading", { name: /^Status Absen: / });

async function signIn(page) {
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
  await page.getByLabel("No. Induk Pegawai").fill(ACCOUNT.nik);
  await page.getByLabel("Password", { exact: true }).fill(ACCOUNT.password);
  await page.getByRole("button", { name: "Login" }).click();
  await homeHeading(page).waitFor({ timeout: 30_000 });
}

/** Taps the control and waits for what it opens; returns the tap's INP (ms). */
export async function tap(page, control, opened) {
  await quiet(page);
  const since = await page.evaluate(() => performance.now());
  await control.tap();
  await opened();
  await quiet(page);
  return inpSince(page, since);
}

/** Back to home with the browser's back, once home is the page on top again. */
async function back(page) {
  await page.goBack({ waitUntil: "commit" }).catch(() => undefined);
  await homeHeading(page).waitFor({ state: "visible", timeout: 30_000 });
}

async function measureOnce(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: "id-ID",
    timezoneId: "Asia/Jakarta",
  });
  await context.grantPermissions(["notifications", "geolocation"], { origin: APP_URL });
  await context.setGeolocation(WORK_POINT);
  const page = await context.newPage();
  try {
    await page.addInitScript(observeTaps);
    await signIn(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU });
    const homeGone = () => homeHeading(page).waitFor({ state: "hidden", timeout: 30_000 });
    const out = {};

    out.tile = await tap(page, page.getByRole("button", { name: "Lihat Absen" }), homeGone);
    await back(page);
    out.bell = await tap(page, page.getByRole("button", { name: /^Notifikasi/ }), homeGone);
    await back(page);
    const drawer = page.getByRole("navigation", { name: "Menu samping" });
    out.drawer = await tap(page, page.getByRole("button", { name: "Buka menu" }), () =>
      drawer.waitFor({ state: "visible", timeout: 30_000 }),
    );
    await page.goBack({ waitUntil: "commit" }).catch(() => undefined);
    await drawer.waitFor({ state: "hidden", timeout: 30_000 });
    out.profile = await tap(page, page.getByRole("button", { name: "Profile" }), homeGone);
    await back(page);
    out.payroll = await tap(page, page.getByRole("button", { name: "Payroll" }), homeGone);
    await back(page);
    // the clock page: when its heading and its map box (the map's region, loading or drawn) come
    await page.evaluate(() => {
      const seen = { tap: null, heading: null, map: null };
      window.__clockPage = seen;
      addEventListener("pointerdown", (e) => (seen.tap ??= e.timeStamp), { capture: true, once: true });
      const look = () => {
        const now = performance.now();
        if (seen.heading === null) {
          const headings = document.querySelectorAll("h1, h2, h3, [role=heading]");
          if ([...headings].some((h) => h.textContent.trim() === "Absen Masuk")) seen.heading = now;
        }
        if (seen.map === null && document.querySelector('[role=region][aria-label^="Peta"]')) seen.map = now;
        if (seen.heading !== null && seen.map !== null) watch.disconnect();
      };
      const watch = new MutationObserver(look);
      watch.observe(document.body, { childList: true, subtree: true });
    });
    out.clock = await tap(page, page.getByRole("button", { name: "Absen Masuk" }), () =>
      page.waitForFunction(
        () => window.__clockPage.heading !== null && window.__clockPage.map !== null,
        null,
        {
          timeout: 30_000,
        },
      ),
    );
    const clockPage = await page.evaluate(() => window.__clockPage);
    out.clockHeading = clockPage.heading - clockPage.tap;
    out.clockMap = clockPage.map - clockPage.tap;
    // the drawer's overtime tile ("Lembur" for this employee), once the drawer is open again
    await back(page);
    await page.getByRole("button", { name: "Buka menu" }).tap();
    await drawer.waitFor({ state: "visible", timeout: 30_000 });
    out.overtime = await tap(page, drawer.getByRole("button", { name: "Lembur" }), () =>
      page.getByRole("heading", { level: 1, name: "Lembur" }).waitFor({ timeout: 30_000 }),
    );
    return out;
  } finally {
    await context.close();
  }
}

export default async function taps() {
  const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], {
    stdio: "inherit",
    env: { ...process.env, ...SANDBOX_VITE_ENV },
  });
  if (build.status !== 0) throw new Error("the build failed");
  const sandbox = await startSandbox();
  const browser = await launchChromium();
  const runs = [];
  try {
    await fetch(`${APP_URL}/__sandbox/reset`, { method: "POST" });
    await fetch(`${APP_URL}/__sandbox/scenario`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        config: { jobs_open_recruitment_banner_display_range: null },
        replies: [
          { host: "mainApi", route: "notif-ktiga", body: { value: 1, message: "Berhasil", data: null } },
        ],
      }),
    });
    for (let i = 0; i < RUNS; i++) runs.push(await measureOnce(browser));
  } finally {
    await browser.close();
    await sandbox.stop();
  }
  const med = (key) => Math.round(median(runs.map((r) => r[key])));
  const note = `${CPU}x CPU, first tap after sign-in, median of ${RUNS}`;
  return [
    { figure: "INP tile 'Lihat Absen'", value: med("tile"), unit: "ms", note },
    { figure: "INP bell (inbox)", value: med("bell"), unit: "ms", note },
    { figure: "INP drawer", value: med("drawer"), unit: "ms", note },
    { figure: "INP tile 'Profile'", value: med("profile"), unit: "ms", note },
    { figure: "INP tile 'Payroll'", value: med("payroll"), unit: "ms", note },
    { figure: "INP clock tile 'Absen Masuk'", value: med("clock"), unit: "ms", note },
    { figure: "INP drawer tile 'Lembur' (overtime list)", value: med("overtime"), unit: "ms", note },
    { figure: "clock page: its heading after the press", value: med("clockHeading"), unit: "ms", note },
    {
      figure: "clock page: its map box after the press",
      value: med("clockMap"),
      unit: "ms",
      note: `${note}; after the page's prerequisite check`,
    },
  ];
}
