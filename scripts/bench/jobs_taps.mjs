// The taps of the job-portal pages in Chromium at 4x CPU, from a fresh production build served by the
// sandbox: the interaction to next paint (INP: from the finger's touch to the first frame painted after
// the tap's handlers) of the pop-up's "Isi Formulir Pendaftaran" (the form's chunk comes then), the
// form's position row, a card of the position selector (it unfolds its details), "Pilih Jabatan Ini"
// and "Kirim Formulir" with fields to check. The network is not slowed.
// Medians of BENCH_TAPS_RUNS runs (default 5), each in a fresh browser context.
import { runsFrom } from "./_browser.mjs";
import { CPU, msRows, tap, tapRuns, withTapPage } from "./_taps.mjs";

const RUNS = runsFrom("BENCH_TAPS_RUNS");
const ACCOUNT = { nik: "1001", password: "atasan123" };

const popUpOf = (page) => page.getByRole("dialog", { name: "Pengumuman" });

function measureOnce(browser) {
  const options = { account: ACCOUNT, permissions: ["notifications"], landed: popUpOf };
  return withTapPage(browser, options, async (page) => {
    const popUp = popUpOf(page);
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
  });
}

export default async function jobsTaps() {
  // the recruitment banner alone in the pop-up
  const runs = await tapRuns({
    runs: RUNS,
    measureOnce,
    scenario: {
      replies: [
        { host: "mainApi", route: "notif-ktiga", body: { value: 1, message: "Berhasil", data: null } },
      ],
    },
  });
  const note = `${CPU}x CPU, median of ${RUNS}`;
  return msRows(runs, note, [
    ["INP pop-up 'Isi Formulir Pendaftaran'", "form"],
    ["INP form's position row", "row"],
    ["INP selector card (details unfold)", "card"],
    ["INP 'Pilih Jabatan Ini'", "choose"],
    ["INP 'Kirim Formulir' (field checks)", "send"],
  ]);
}
