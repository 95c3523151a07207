// The taps of the employment-record pages in Chromium at 4x CPU, from a fresh production build served
// by the sandbox: the interaction to next paint (INP) of a payroll period (its payslip page opens), of a
// warning letter (its document opens) and of "Pilih jadwal pelatihan" (the open schedules), each the
// first of its kind after a fresh sign-in of the employment seed account. Medians of BENCH_TAPS_RUNS
// runs (default 5), each in a fresh browser context.
import { runsFrom } from "./_browser.mjs";
import { CPU, msRows, tap, tapRuns, withTapPage } from "./_taps.mjs";

const RUNS = runsFrom("BENCH_TAPS_RUNS");
const ACCOUNT = { nik: "1030", password: "kontrak123" };

/** Opens an entry of a drawer group (before a tap is measured). */
async function openFromDrawer(page, group, entry) {
  await page.getByRole("button", { name: "Buka menu" }).click();
  const drawer = page.getByRole("navigation", { name: "Menu samping" });
  await drawer.getByRole("button", { name: group }).click();
  await drawer.getByRole("button", { name: entry, exact: true }).click();
}

/** Back from the page of the heading, until it has gone (its exit ended): one back button is left. */
async function leave(page, name) {
  await page.locator("header").filter({ hasText: name }).getByRole("button", { name: "Kembali" }).tap();
  await page.getByRole("heading", { name }).waitFor({ state: "detached", timeout: 30_000 });
}

function measureOnce(browser) {
  return withTapPage(browser, { account: ACCOUNT }, async (page) => {
    const heading = (name) => () => page.getByRole("heading", { name }).waitFor({ timeout: 30_000 });
    const back = async () => {
      await page.getByRole("button", { name: "Kembali" }).tap();
      await page.getByRole("heading", { name: /^Status Absen: / }).waitFor({ timeout: 30_000 });
      await page.getByRole("button", { name: "Kembali" }).waitFor({ state: "detached", timeout: 30_000 });
    };
    const out = {};
    await page.getByRole("button", { name: "Payroll" }).tap();
    const may = page.getByRole("button", { name: "Mei 2024", exact: true });
    await may.waitFor({ timeout: 30_000 });
    out.period = await tap(page, may, heading("Slip Gaji"));
    await leave(page, "Slip Gaji");
    await back();

    await openFromDrawer(page, "Administrasi Kehadiran", "Surat Peringatan");
    const letter = page.getByRole("listitem").nth(1).getByRole("button", { name: "Surat Peringatan" });
    await letter.waitFor({ timeout: 30_000 });
    out.letter = await tap(page, letter, heading("Lihat Dokumen"));
    await leave(page, "Lihat Dokumen");
    await back();

    await openFromDrawer(page, "Kompetensi", "Pelatihan & Sertifikasi");
    const schedules = page.getByRole("button", { name: "Pilih jadwal pelatihan" });
    await schedules.waitFor({ timeout: 30_000 });
    out.schedules = await tap(page, schedules, () =>
      page.getByRole("listitem").first().waitFor({ timeout: 30_000 }),
    );
    return out;
  });
}

export default async function employmentTaps() {
  const runs = await tapRuns({ runs: RUNS, measureOnce });
  const note = `${CPU}x CPU, median of ${RUNS}`;
  return msRows(runs, note, [
    ["INP a payroll period (its payslip page)", "period"],
    ["INP a warning letter (its document)", "letter"],
    ["INP 'Pilih jadwal pelatihan'", "schedules"],
  ]);
}
