// The taps of the earned-wage road in Chromium at 4x CPU, from a fresh production build served by the
// sandbox: the interaction to next paint (INP) of the drawer's tile "Gajian Sekarang by rudevu", of
// "Akses Gaji Sekarang" (the release date asked, then the registration check), of the registration's
// "Lanjut" (the spinner while the consents are made and sent) and of the card number's "Lanjut", each
// the first of its kind after a fresh sign-in of the unregistered seed employee 1050.
// Medians of BENCH_TAPS_RUNS runs (default 5), each in a fresh browser context and a fresh sandbox state.
import { runsFrom } from "./_browser.mjs";
import { CPU, msRows, tap, tapRuns, withTapPage } from "./_taps.mjs";

const RUNS = runsFrom("BENCH_TAPS_RUNS");
const ACCOUNT = { nik: "1050", password: "gajian123" };

function measureOnce(browser) {
  return withTapPage(browser, { account: ACCOUNT }, async (page) => {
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
  });
}

export default async function rudevuTaps() {
  const runs = await tapRuns({ runs: RUNS, measureOnce, resetEachRun: true });
  const note = `${CPU}x CPU, first tap after sign-in, median of ${RUNS}`;
  return msRows(runs, note, [
    ["INP drawer tile 'Gajian Sekarang by rudevu'", "tile"],
    ["INP 'Akses Gaji Sekarang'", "access"],
    ["INP registration 'Lanjut'", "register"],
    ["INP card number 'Lanjut'", "card"],
  ]);
}
