// The taps of the performance pages in Chromium at 4x CPU, from a fresh production build served by the
// sandbox: the interaction to next paint (INP: from the touch to the first frame painted after the
// tap's handlers) of a star box and of a subordinate's card on the superior's rating screen, and of the
// technical-service gauges on home (which open the report with its chart), each in a fresh sign-in.
// Medians of BENCH_TAPS_RUNS runs (default 5), each in a fresh browser context.
import { runsFrom } from "./_browser.mjs";
import { CPU, msRows, tap, tapRuns, withTapPage } from "./_taps.mjs";

const RUNS = runsFrom("BENCH_TAPS_RUNS");

const withPage = (browser, account, run) =>
  withTapPage(browser, { account, permissions: ["notifications"] }, run);

async function measureOnce(browser) {
  const rating = await withPage(browser, { nik: "1001", password: "atasan123" }, async (page) => {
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
  const gauges = await withPage(browser, { nik: "1040", password: "pembinaan123" }, async (page) => {
    const control = page.getByRole("button", { name: /^Kinerja: / });
    await control.waitFor({ timeout: 30_000 });
    return tap(page, control, () =>
      page.getByRole("heading", { name: "Kinerja Dovezo" }).waitFor({ timeout: 30_000 }),
    );
  });
  return { ...rating, gauges };
}

export default async function performanceTaps() {
  const runs = await tapRuns({ runs: RUNS, measureOnce });
  const note = `${CPU}x CPU, median of ${RUNS}; target under 100 ms`;
  return msRows(runs, note, [
    ["INP star box (rating screen)", "starInp"],
    ["INP subordinate's mark (rating screen)", "cardInp"],
    ["INP technical-service gauges (home)", "gauges"],
  ]);
}
