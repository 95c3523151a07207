// The taps of the earned-wage road in Chromium at 4x CPU, from a fresh production build served by the
// sandbox: the interaction to next paint (INP) of the drawer's tile "Gajian Sekarang by rudevu", of
// "Akses Gaji Sekarang" (the release date asked, then the registration check), of the registration's
// "Lanjut" (the spinner while the consents are made and sent) and of the card number's "Lanjut", each
// the first of its kind after a fresh sign-in of the unregistered seed employee 1050.
// Medians of BENCH_TAPS_RUNS runs (default 5), each in a fresh browser context and a fresh sandbox state.
import { spawnSync } from "node:child_process";
import { SANDBOX_VITE_ENV } from "../sandbox_env.mjs";
import { APP_URL, launchChromium, median, startSandbox } from "./_browser.mjs";
import { observeTaps, tap } from "./taps.mjs";

const RUNS = Number.parseInt(process.env.BENCH_TAPS_RUNS ?? "5", 10) || 5;
const CPU = 4;
const ACCOUNT = { nik: "1050", password: "gajian123" };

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

async function measureOnce(browser) {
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
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU });
    const heading = (name) => () => page.getByRole("heading", { name }).waitFor({ timeout: 30_000 });
    const out = {};
    await page.getByRole("button", { name: "Buka menu" }).tap();
    const drawer = page.getByRole("navigation", { name: "Menu samping" });
    await drawer.waitFor({ state: "visible", timeout: 30_000 });
    const tile = drawer.getByRole("button", { name: "Gajian Sekarang by rudevu" });
    await tile.waitFor({ timeout: 30_000 });
    out.tile = await tap(page, tile, () =>
      page.getByRole("button", { name: "Akses Gaji Sekarang" }).waitFor({ timeout: 30_000 }),
    );
    out.access = await tap(
      page,
      page.getByRole("button", { name: "Akses Gaji Sekarang" }),
      heading("Sambungkan dengan rudevu"),
    );
    await page.getByRole("checkbox", { name: "Saya setuju" }).tap();
    out.register = await tap(
      page,
      page.getByRole("button", { name: "Lanjut" }),
      heading("Siapkan kartu ATM Anda"),
    );
    await page.getByRole("button", { name: "Masukkan Nomor Kartu ATM" }).tap();
    await page.getByLabel("Nomor Kartu ATM").fill("1234");
    out.card = await tap(page, page.getByRole("button", { name: "Lanjut" }), heading("Masukkan OTP"));
    return out;
  } finally {
    await context.close();
  }
}

export default async function rudevuTaps() {
  const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], {
    stdio: "inherit",
    env: { ...process.env, ...SANDBOX_VITE_ENV },
  });
  if (build.status !== 0) throw new Error("the build failed");
  const sandbox = await startSandbox();
  const browser = await launchChromium();
  const runs = [];
  try {
    for (let i = 0; i < RUNS; i++) {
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
      runs.push(await measureOnce(browser));
    }
  } finally {
    await browser.close();
    await sandbox.stop();
  }
  const med = (key) => Math.round(median(runs.map((r) => r[key])));
  const note = `${CPU}x CPU, first tap after sign-in, median of ${RUNS}`;
  return [
    { figure: "INP drawer tile 'Gajian Sekarang by rudevu'", value: med("tile"), unit: "ms", note },
    { figure: "INP 'Akses Gaji Sekarang'", value: med("access"), unit: "ms", note },
    { figure: "INP registration 'Lanjut'", value: med("register"), unit: "ms", note },
    { figure: "INP card number 'Lanjut'", value: med("card"), unit: "ms", note },
  ];
}
