// The taps of the earned-wage withdrawal in Chromium at 4x CPU, from a fresh production build served by
// the sandbox: the interaction to next paint (INP: from the touch to the first frame painted after the
// tap's handlers) of a tap on the amount slider (a stop further on), of "Transfer" (the disbursement
// page opens), of the agreement's tick box and of "Lanjut" (the send starts). The registered seed 1070
// reaches the withdrawal page through the drawer tile before the CPU is slowed.
// Medians of BENCH_RUDEVU_WITHDRAWAL_RUNS runs (default 5), each in a fresh browser context and sandbox state.
import { runsFrom } from "./_browser.mjs";
import { CPU, msRows, tap, tapRuns, withTapPage } from "./_taps.mjs";

const RUNS = runsFrom("BENCH_RUDEVU_WITHDRAWAL_RUNS");
const ACCOUNT = { nik: "1070", password: "tarik1234" };

/** Through the drawer tile to the withdrawal page, before the CPU is slowed. */
async function toWithdrawal(page) {
  await page.getByRole("button", { name: "Buka menu" }).click();
  await page.getByRole("button", { name: "Gajian Sekarang by rudevu" }).click();
  await page.getByRole("button", { name: "Akses Gaji Sekarang" }).click();
  await page.getByPlaceholder("Nominal").waitFor({ timeout: 30_000 });
}

function measureOnce(browser) {
  return withTapPage(browser, { account: ACCOUNT, prepare: toWithdrawal }, async (page) => {
    const out = {};
    // a tap on the slider's track, three quarters along: the amount moves to that stop
    const box = await page.getByRole("slider", { name: "Jumlah penarikan" }).boundingBox();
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
  });
}

export default async function rudevuWithdrawalTaps() {
  // no pop-up of active notices over home, a fresh sandbox state each run
  const runs = await tapRuns({ runs: RUNS, measureOnce, resetEachRun: true });
  const note = `${CPU}x CPU, median of ${RUNS}`;
  return msRows(runs, note, [
    ["INP withdrawal slider tap (a stop further)", "slider"],
    ["INP 'Transfer' (disbursement page)", "transfer"],
    ["INP agreement tick box", "tick"],
    ["INP 'Lanjut' (send, then the status)", "send"],
  ]);
}
