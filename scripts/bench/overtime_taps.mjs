// The taps of the overtime pages in Chromium at 4x CPU, from a fresh production build served by the
// sandbox: the interaction to next paint (INP) of the list's "Ajukan Lembur" (the request form opens),
// the form's "Pilih Anggota Tim" (the subordinate picker), a subordinate's tick box in the picker, and
// an order's card of the list (its detail opens), each the first of its kind after a fresh sign-in of
// the superior seed account. Medians of BENCH_TAPS_RUNS runs (default 5), each in a fresh context.
import { runsFrom } from "./_browser.mjs";
import { CPU, msRows, tap, tapRuns, withTapPage } from "./_taps.mjs";

const RUNS = runsFrom("BENCH_TAPS_RUNS");
const ACCOUNT = { nik: "1001", password: "atasan123" };

/** Through the drawer to the overtime list, before the CPU is slowed. */
async function toList(page) {
  await page.getByRole("button", { name: "Buka menu" }).click();
  await page.getByRole("button", { name: "Pengajuan SPKL" }).click();
  await page
    .getByRole("list", { name: "Daftar lembur" })
    .getByRole("article")
    .first()
    .waitFor({ timeout: 30_000 });
}

function measureOnce(browser) {
  return withTapPage(browser, { account: ACCOUNT, prepare: toList }, async (page) => {
    const heading = (name) => () =>
      page.getByRole("heading", { level: 1, name, exact: true }).waitFor({ timeout: 30_000 });
    const out = {};
    const card = page.getByRole("list", { name: "Daftar lembur" }).getByRole("article").first();
    out.card = await tap(page, card.getByRole("button", { name: /^Buka / }), () =>
      page.getByRole("tab", { name: "Personel" }).waitFor({ timeout: 30_000 }),
    );
    await page.getByRole("button", { name: "Kembali" }).tap();
    await page.getByRole("button", { name: "Ajukan Lembur" }).waitFor({ timeout: 30_000 });
    out.form = await tap(
      page,
      page.getByRole("button", { name: "Ajukan Lembur" }),
      heading("Buat Pengajuan Lembur"),
    );
    out.picker = await tap(page, page.getByRole("button", { name: "Pilih Anggota Tim" }), () =>
      page.getByRole("heading", { name: "Pilih Bawahan" }).waitFor({ timeout: 30_000 }),
    );
    const box = page.getByRole("checkbox", { name: /Siti Rahmawati 1002/ });
    await box.waitFor({ timeout: 30_000 });
    out.tick = await tap(page, box, () =>
      page.getByRole("button", { name: "Pilih (1)" }).waitFor({ timeout: 30_000 }),
    );
    return out;
  });
}

export default async function overtimeTaps() {
  const runs = await tapRuns({ runs: RUNS, measureOnce });
  const note = `${CPU}x CPU, first tap after sign-in, median of ${RUNS}`;
  return msRows(runs, note, [
    ["INP an order's card (its detail)", "card"],
    ["INP 'Ajukan Lembur' (the form)", "form"],
    ["INP 'Pilih Anggota Tim' (the picker)", "picker"],
    ["INP a subordinate's tick box", "tick"],
  ]);
}
