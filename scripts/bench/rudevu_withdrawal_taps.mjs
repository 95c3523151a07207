// The taps of the earned-wage withdrawal in Chromium at 4x CPU, from a fresh production build served by
// the sandbox: the interaction to next paint (INP: from the touch to the first frame painted after the
// tap's handlers) of a tap on the amount slider (a stop further on), of "Transfer" (the disbursement
// page opens), of the agreement's tick box and of "Lanjut" (the send starts). The registered seed 1070
// reaches the withdrawal page through the drawer tile before the CPU is slowed.
// Medians of BENCH_RUDEVU_WITHDRAWAL_RUNS runs (default 5), each in a fresh browser context and sandbox state.
import { spawnSync } from "node:child_process";
import { SANDBOX_VITE_ENV } from "../sandbox_env.mjs";
import { APP_URL, launchChromium, median, startSandbox } from "./_browser.mjs";

const RUNS = Number.parseInt(process.env.BENCH_RUDEVU_WITHDRAWAL_RUNS ?? "5", 10) || 5;
const CPU = 4;
const QUIET_MS = 1000;
const ACCOUNT = { nik: "1070", password: "tarik1234" };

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

/** Taps (a locator, or a function that taps) and waits for what it brings; returns the tap's INP (ms). */
async function tap(page, control, opened) {
  await quiet(page);
  const since = await page.evaluate(() => performance.now());
  if (typeof control === "function") await control();
  else await control.tap();
  await opened();
  await quiet(page);
  return inpSince(page, since);
}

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
  await page.getByRole("heading", { name: /^Status Absen: / }).waitFor({ timeout: 30_000 });
}

async function measureOnce(browser) {
  await fetch(`${APP_URL}/__sandbox/reset`, { method: "POST" });
  // no pop-up of active notices over home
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
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: "id-ID",
    timezoneId: "Asia/Jakarta",
  });
  const page = await context.newPage();
  try {
    await page.addInitScript(observeTaps);
    await signIn(page);
    await page.getByRole("button", { name: "Buka menu" }).click();
    await page.getByRole("button", { name: "Gajian Sekarang by rudevu" }).click();
    await page.getByRole("button", { name: "Akses Gaji Sekarang" }).click();
    const field = page.getByPlaceholder("Nominal");
    await field.waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU });
    const out = {};
    // a tap on the slider (its root, the thumb's parent), three quarters along: the amount moves to that stop
    const box = await page
      .getByRole("slider", { name: "Jumlah penarikan" })
      .locator("xpath=ancestor::span[2]")
      .boundingBox();
    out.slider = await tap(
      page,
      () => page.touchscreen.tap(box.x + box.width * 0.75, box.y + box.height / 2),
      () =>
        page.waitForFunction(
          () => document.querySelector('input[placeholder="Nominal"]').value !== "Rp 350.000",
        ),
    );
    out.transfer = await tap(page, page.getByRole("button", { name: "Transfer" }), () =>
      page.getByRole("heading", { name: "Periksa kembali dan setujui" }).waitFor({ timeout: 30_000 }),
    );
    const tick = page.getByRole("checkbox", { name: "Saya setuju" });
    out.tick = await tap(page, tick, () =>
      page.waitForFunction(() => document.querySelector('input[type="checkbox"]').checked),
    );
    out.send = await tap(page, page.getByRole("button", { name: "Lanjut" }), () =>
      page.getByText("Transfer Dalam Proses").waitFor({ timeout: 30_000 }),
    );
    return out;
  } finally {
    await context.close();
  }
}

export default async function rudevuWithdrawalTaps() {
  const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], {
    stdio: "inherit",
    env: { ...process.env, ...SANDBOX_VITE_ENV },
  });
  if (build.status !== 0) throw new Error("the build failed");
  const sandbox = await startSandbox();
  const browser = await launchChromium();
  const runs = [];
  try {
    for (let i = 0; i < RUNS; i++) runs.push(await measureOnce(browser));
  } finally {
    await browser.close();
    await sandbox.stop();
  }
  const med = (key) => Math.round(median(runs.map((r) => r[key])));
  const note = `${CPU}x CPU, median of ${RUNS}`;
  return [
    { figure: "INP withdrawal slider tap (a stop further)", value: med("slider"), unit: "ms", note },
    { figure: "INP 'Transfer' (disbursement page)", value: med("transfer"), unit: "ms", note },
    { figure: "INP agreement tick box", value: med("tick"), unit: "ms", note },
    { figure: "INP 'Lanjut' (send, then the status)", value: med("send"), unit: "ms", note },
  ];
}
