// The taps of the job-portal pages in Chromium at 4x CPU, from a fresh production build served by the
// sandbox: the interaction to next paint (INP: from the finger's touch to the first frame painted after
// the tap's handlers) of the pop-up's "Isi Formulir Pendaftaran" (the form's chunk comes then), the
// form's position row, a card of the position selector (it unfolds its details), "Pilih Jabatan Ini"
// and "Kirim Formulir" with fields to check. The network is not slowed.
// Medians of BENCH_TAPS_RUNS runs (default 5), each in a fresh browser context.
import { spawnSync } from "node:child_process";
import { SANDBOX_VITE_ENV } from "../sandbox_env.mjs";
import { APP_URL, launchChromium, median, startSandbox } from "./_browser.mjs";

const RUNS = Number.parseInt(process.env.BENCH_TAPS_RUNS ?? "5", 10) || 5;
const CPU = 4;
const QUIET_MS = 1000;
const ACCOUNT = { nik: "1001", password: "atasan123" };

// Runs in the page before its scripts: the event timings of every interaction, the long tasks.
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

/** Waits until the main thread has had no long task for a second. */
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

/** The INP of the interactions that began after `since` (ms of the page's clock): the longest event. */
async function inpSince(page, since) {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100))));
  return page.evaluate((t) => {
    const durations = window.__tapBench.events.filter((e) => e.start >= t).map((e) => e.duration);
    return durations.length ? Math.max(...durations) : 0;
  }, since);
}

/** Taps the control and waits for what it opens; returns the tap's INP (ms). */
async function tap(page, control, opened) {
  await quiet(page);
  const since = await page.evaluate(() => performance.now());
  await control.tap();
  await opened.waitFor({ state: "visible", timeout: 30_000 });
  await quiet(page);
  return inpSince(page, since);
}

async function signInToPopUp(page) {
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
  const popUp = page.getByRole("dialog", { name: "Pengumuman" });
  await popUp.waitFor({ timeout: 30_000 });
  return popUp;
}

async function measureOnce(browser) {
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
    const popUp = await signInToPopUp(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU });
    const out = {};
    const nameField = page.getByLabel("Nama Lengkap", { exact: true });
    out.form = await tap(page, popUp.getByRole("button", { name: "Isi Formulir Pendaftaran" }), nameField);
    out.row = await tap(
      page,
      page.getByRole("button", { name: /^Posisi yang Dilamar: / }),
      page.getByRole("list", { name: "Daftar jabatan" }),
    );
    const choose = page.getByRole("button", { name: "Pilih Jabatan Ini" });
    out.card = await tap(page, page.getByRole("button", { name: "Admin Billing" }), choose);
    out.choose = await tap(
      page,
      choose,
      page.getByRole("button", { name: "Posisi yang Dilamar: Admin Billing" }),
    );
    out.send = await tap(
      page,
      page.getByRole("button", { name: "Kirim Formulir" }),
      page.getByText("Silakan pilih Pendidikan Terakhir."),
    );
    return out;
  } finally {
    await context.close();
  }
}

export default async function jobsTaps() {
  const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], {
    stdio: "inherit",
    env: { ...process.env, ...SANDBOX_VITE_ENV },
  });
  if (build.status !== 0) throw new Error("the build failed");
  const sandbox = await startSandbox();
  const browser = await launchChromium();
  const runs = [];
  try {
    // the recruitment banner alone in the pop-up
    await fetch(`${APP_URL}/__sandbox/reset`, { method: "POST" });
    await fetch(`${APP_URL}/__sandbox/scenario`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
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
  const note = `${CPU}x CPU, median of ${RUNS}`;
  return [
    { figure: "INP pop-up 'Isi Formulir Pendaftaran'", value: med("form"), unit: "ms", note },
    { figure: "INP form's position row", value: med("row"), unit: "ms", note },
    { figure: "INP selector card (details unfold)", value: med("card"), unit: "ms", note },
    { figure: "INP 'Pilih Jabatan Ini'", value: med("choose"), unit: "ms", note },
    { figure: "INP 'Kirim Formulir' (field checks)", value: med("send"), unit: "ms", note },
  ];
}
