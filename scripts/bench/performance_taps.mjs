// The taps of the performance pages in Chromium at 4x CPU, from a fresh production build served by the
// sandbox: the interaction to next paint (INP: from the touch to the first frame painted after the
// tap's handlers) of a star box and of a subordinate's card on the superior's rating screen, and of the
// technical-service gauges on home (which open the report with its chart), each in a fresh sign-in.
// Medians of BENCH_TAPS_RUNS runs (default 5), each in a fresh browser context.
import { spawnSync } from "node:child_process";
import { SANDBOX_VITE_ENV } from "../sandbox_env.mjs";
import { APP_URL, launchChromium, median, startSandbox } from "./_browser.mjs";

const RUNS = Number.parseInt(process.env.BENCH_TAPS_RUNS ?? "5", 10) || 5;
const CPU = 4;
const QUIET_MS = 1000;

function observeTaps() {
  const bench = { events: [], lastLongTask: 0 };
  window.__tapBench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) bench.events.push({ start: e.startTime, duration: e.duration });
    }
  }).observe({ type: "event", durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      bench.lastLongTask = Math.max(bench.lastLongTask, e.startTime + e.duration);
  }).observe({ type: "longtask", buffered: true });
}

async function quiet(page) {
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

async function inpSince(page, since) {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100))));
  return page.evaluate((t) => {
    const durations = window.__tapBench.events.filter((e) => e.start >= t).map((e) => e.duration);
    return durations.length ? Math.max(...durations) : 0;
  }, since);
}

async function tap(page, control, done) {
  await quiet(page);
  const since = await page.evaluate(() => performance.now());
  await control.tap();
  await done();
  await quiet(page);
  return inpSince(page, since);
}

const homeHeading = (page) => page.getByRole("heading", { name: /^Status Absen: / });

async function signIn(page, nik, password) {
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
  await page.getByLabel("No. Induk Pegawai").fill(nik);
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Login" }).click();
  await homeHeading(page).waitFor({ timeout: 30_000 });
}

async function withPage(browser, nik, password, run) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: "id-ID",
    timezoneId: "Asia/Jakarta",
  });
  await context.grantPermissions(["notifications"], { origin: APP_URL });
  const page = await context.newPage();
  try {
    await page.addInitScript(observeTaps);
    await signIn(page, nik, password);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU });
    return await run(page);
  } finally {
    await context.close();
  }
}

async function measureOnce(browser) {
  const rating = await withPage(browser, "1001", "atasan123", async (page) => {
    await page.getByRole("button", { name: "Buka menu" }).tap();
    const drawer = page.getByRole("navigation", { name: "Menu samping" });
    await drawer.getByRole("button", { name: "Penilaian", exact: true }).tap();
    await drawer.getByRole("button", { name: "Beri Penilaian" }).tap();
    const star = page.getByRole("button", { name: "4 bintang" });
    await star.waitFor({ timeout: 30_000 });
    const starInp = await tap(page, star, () =>
      page.waitForFunction(
        () => document.querySelector('[aria-label="4 bintang"][aria-pressed="true"]') !== null,
      ),
    );
    const box = page.getByRole("checkbox").first();
    const cardInp = await tap(page, box, () =>
      page.getByRole("button", { name: "Beri Penilaian" }).waitFor(),
    );
    return { starInp, cardInp };
  });
  const gauges = await withPage(browser, "1040", "pembinaan123", async (page) => {
    const control = page.getByRole("button", { name: /^Kinerja: / });
    await control.waitFor({ timeout: 30_000 });
    return tap(page, control, () =>
      page.getByRole("heading", { name: "Kinerja Dovezo" }).waitFor({ timeout: 30_000 }),
    );
  });
  return { ...rating, gauges };
}

export default async function performanceTaps() {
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
  const note = `${CPU}x CPU, median of ${RUNS}; target under 100 ms`;
  return [
    { figure: "INP star box (rating screen)", value: med("starInp"), unit: "ms", note },
    { figure: "INP subordinate's mark (rating screen)", value: med("cardInp"), unit: "ms", note },
    { figure: "INP technical-service gauges (home)", value: med("gauges"), unit: "ms", note },
  ];
}
