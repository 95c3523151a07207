/*
 * Two browser tests take overtime orders through the app from both sides: a superior files one for
 * two subordinates, then a subordinate reads an approved order and attaches photos to it. Both act
 * through accessible roles and names, checking accessibility on the screens they reach. What
 * arrived at the server is read back over HTTP under the session id of the `sandbox` fixture and
 * compared with what was entered. Steps inside a test depend on the ones before them: cards,
 * filters and open pages carry over from one block to the next.
 */
import type { Page } from "@playwright/test";
import { SESSION_HEADER } from "../sandbox/session";
import { SANDBOX_VITE_ENV } from "../scripts/sandbox_env.mjs";
import { expect, expectAccessible, test } from "./fixtures";
import { drawnPicture, tripleTap } from "./form_helpers";
import { openDrawer, signIn } from "./sign_in";

/**
 * When this is unset or empty, `shot` does nothing and a run writes no pictures.
 */
const SHOTS = process.env.OVERTIME_SHOTS_DIR;

/**
 * The name becomes the file name, so it has to be unique across both tests: a second `list-filed`
 * would overwrite the first.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Option names are matched exactly because Playwright otherwise accepts a substring, and two
 * matching options would make the click fail.
 */
async function choose(page: Page, box: string, option: string): Promise<void> {
  await page.getByRole("combobox", { name: box }).click();
  await page.getByRole("option", { name: option, exact: true }).click();
  // Waiting for the list to go keeps the next call from finding options that belong to this one.
  await expect(page.getByRole("listbox")).toHaveCount(0);
}

/** Types a time into the kit's time picker opened from the field `box`. */
async function typeTime(page: Page, box: string, hour: string, minute: string): Promise<void> {
  await page.getByRole("textbox", { name: box }).click();
  const picker = page.getByRole("dialog", { name: "Pilih waktu" });
  await picker.getByRole("textbox", { name: "Jam" }).fill(hour);
  await picker.getByRole("textbox", { name: "Menit" }).fill(minute);
  await picker.getByRole("button", { name: "OK" }).click();
  // The picker must be gone before the next time is typed, since both time fields open a dialog
  // with the same name.
  await expect(picker).toHaveCount(0);
}

/**
 * The click that opens the chooser is passed in as `open`, so that this helper can start listening
 * before it happens. The picture is handed over from memory; no file on disk is needed.
 */
async function giveFile(page: Page, open: () => Promise<void>, name: string): Promise<void> {
  const picture = await drawnPicture(page);
  // Deliberately not awaited here: nothing has opened a chooser yet, so awaiting would hang until
  // the timeout, and listening only after `open` could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await open();
  await (await chooser).setFiles({ name, mimeType: "image/png", buffer: picture });
}

/**
 * The part of the sandbox's JSON answer that the tests read; the casts below do not check it at
 * run time. `fields` is a list of pairs, so the order of the form's fields and any repeated key
 * stay visible, and a file appears as an object with its size.
 */
interface Sent {
  created: { number: string; fields: [string, string | { size: number }][] }[];
  uploads: { NO_SPKL: string; JENIS: string; photo: { size: number } }[];
}

test("a superior files an order for two subordinates, and it is listed as waiting for the area manager", async ({
  page,
  sandbox,
  request,
}) => {
  await signIn(page, "1001", "atasan123", { sandbox });
  const drawer = await openDrawer(page);
  await drawer.getByRole("button", { name: "Pengajuan SPKL" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Pengajuan SPKL" })).toBeVisible();
  // A locator is looked up afresh on each use, so this one still works after the trip to the form
  // and back, when the new order is searched for in it.
  const cards = page.getByRole("list", { name: "Daftar lembur" }).getByRole("article");
  await expect(cards.first()).toBeVisible();
  await shot(page, "list-superior");
  await expectAccessible(page, "the superior's overtime list");

  await page.getByRole("button", { name: "Ajukan Lembur" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Buat Pengajuan Lembur" })).toBeVisible();
  await choose(page, "Waktu Kerja", "5 Hari Kerja (8 jam kerja)");
  await typeTime(page, "Waktu Mulai", "08", "05");
  await typeTime(page, "Waktu Berakhir", "10", "00");
  await expect(page.getByRole("textbox", { name: "Waktu Mulai" })).toHaveValue("08:05");
  await expect(page.getByRole("textbox", { name: "Waktu Berakhir" })).toHaveValue("10:00");
  await choose(page, "Jenis Lembur", "Hari Kerja");
  await choose(page, "Jenis Pekerjaan", "Urgent");
  await choose(page, "Jenis Pembayaran", "Lembur Ditagihkan");
  // The form has two controls named "Jenis Pekerjaan", a combobox filled above and this textbox;
  // only the role tells them apart.
  await page.getByRole("textbox", { name: "Jenis Pekerjaan" }).fill("Perbaikan jaringan fiber");
  await page.getByRole("textbox", { name: "Alamat Pekerjaan" }).fill("Jl. Kebon Sirih No. 10");
  await page.getByRole("textbox", { name: "Uraian Tugas Lembur" }).fill("Penyambungan ulang kabel putus");

  await page.getByRole("button", { name: "Pilih Anggota Tim" }).click();
  await expect(page.getByRole("heading", { name: "Pilih Bawahan" })).toBeVisible();
  await page.getByRole("checkbox", { name: /Siti Rahmawati 1002/ }).click();
  // a finger's tap ticks the card too, and leaves the focus where it was
  const agus = page.getByRole("checkbox", { name: /Agus Pratama 1003/ });
  // `tap` sends touch events and throws unless the browser context has touch enabled.
  await agus.tap();
  await expect(agus).toBeChecked();
  // The comparison runs inside the page, where `document.activeElement` exists.
  expect(await agus.evaluate((box) => box === document.activeElement)).toBe(false);
  // The second choice must add to the first, not replace it.
  await expect(page.getByRole("checkbox", { name: /Siti Rahmawati 1002/ })).toBeChecked();
  await shot(page, "picker-chosen");
  await expectAccessible(page, "the subordinate picker with two chosen");
  // The button's label carries the number chosen, so finding "Pilih (2)" also confirms that both
  // ticks were counted.
  await page.getByRole("button", { name: "Pilih (2)" }).click();
  await expect(page.getByText("1002 - Siti Rahmawati")).toBeVisible();
  await expect(page.getByText("1003 - Agus Pratama")).toBeVisible();

  await page.getByRole("button", { name: /Silakan unggah gambar/ }).click();
  await giveFile(page, () => page.getByRole("button", { name: "Gallery" }).click(), "zdk.png");
  await expect(page.getByRole("button", { name: /Silakan unggah gambar/ })).toHaveCount(0);
  await shot(page, "form-filled");
  await expectAccessible(page, "the filled request form");

  // Both this button and the confirming one go through `tripleTap`; the checks that follow demand
  // one dialog, one created order and one request.
  await tripleTap(page.getByRole("button", { name: "Ajukan Lembur" }));
  const confirm = page.getByRole("dialog").filter({ hasText: "Konfirmasi Pengajuan Lembur" });
  await expect(confirm).toHaveCount(1);
  await tripleTap(confirm.getByRole("button", { name: "Ajukan" }));
  const done = page.getByRole("dialog", { name: "Berhasil" });
  await expect(done.getByText("Lembur berhasil dibuat dan akan diproses")).toBeVisible();
  await done.getByRole("button", { name: "OK" }).click();

  await expect(page.getByRole("heading", { level: 1, name: "Pengajuan SPKL" })).toBeVisible();
  // Read only after the success dialog and the return to the list, when the order has been stored.
  // The header picks out the record of this test's session.
  const sent = (await (
    await request.get(`${SANDBOX_VITE_ENV.VITE_MAIN_API_HOST}/__sandbox/overtime`, {
      headers: { [SESSION_HEADER]: sandbox.session },
    })
  ).json()) as Sent;
  expect(sent.created).toHaveLength(1);
  // The line above counts stored orders; this one counts requests to the route.
  expect((await sandbox.sent()).filter((r) => r.route === "lembur-create")).toHaveLength(1);
  const [created] = sent.created;
  // `Object.fromEntries` keeps just the last value of a repeated key, so repeats are caught by the
  // key list below, not by this object.
  const fields = Object.fromEntries(created.fields);
  // Names and order must both match: 11 fields for the order as a whole, then four for each person
  // under an index, which makes 19 for two people.
  expect(created.fields.map(([k]) => k)).toEqual([
    "NIK",
    "TGL_SPKL",
    "JENIS_LEMBUR",
    "JENIS_PEKERJAAN",
    "JENIS_TRANSAKSI",
    "PEKERJAAN",
    "ALAMAT",
    "URAIAN_TUGAS_LEMBUR",
    "JENIS_PEMBAYARAN",
    "WAKTU_KERJA",
    "EVIDENCE_ZDK",
    "PENGAJUAN[0][NO_INDUK]",
    "PENGAJUAN[0][JAM_AWAL_LEMBUR]",
    "PENGAJUAN[0][JAM_AKHIR_LEMBUR]",
    "PENGAJUAN[0][NOMINAL]",
    "PENGAJUAN[1][NO_INDUK]",
    "PENGAJUAN[1][JAM_AWAL_LEMBUR]",
    "PENGAJUAN[1][JAM_AKHIR_LEMBUR]",
    "PENGAJUAN[1][NOMINAL]",
  ]);
  // Values are sent in another form than the page shows: "08:05" leaves as "8:5" and "10:00" as
  // "10:0", without leading zeros, and "5 Hari Kerja (8 jam kerja)" is reduced to "5". Both people
  // get the same hours, each under their own index.
  expect(fields).toMatchObject({
    NIK: "1001",
    JENIS_TRANSAKSI: "Sistem",
    WAKTU_KERJA: "5",
    "PENGAJUAN[0][NO_INDUK]": "1002",
    "PENGAJUAN[1][NO_INDUK]": "1003",
    "PENGAJUAN[0][JAM_AWAL_LEMBUR]": "8:5",
    "PENGAJUAN[1][JAM_AKHIR_LEMBUR]": "10:0",
    "PENGAJUAN[1][NOMINAL]": "",
  });
  expect(fields.EVIDENCE_ZDK).toMatchObject({ size: expect.any(Number) });

  // The number comes from the server's record, so the card is matched to the very order just
  // created and not to another with similar text.
  const filed = cards.filter({ hasText: created.number });
  await expect(filed.getByText("Pengajuan Ke Man Area")).toBeVisible();
  await expect(filed.getByText("Perbaikan jaringan fiber")).toBeVisible();
  await shot(page, "list-filed");
});

test("a subordinate filters, reads an approved order, uploads its realisation photo and opens its document", async ({
  page,
  sandbox,
  request,
}) => {
  await signIn(page, "1002", "teknisi123", { sandbox });
  const drawer = await openDrawer(page);
  await drawer.getByRole("button", { name: "Lembur" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Lembur" })).toBeVisible();
  // Checked after the heading is visible, because a count of zero would also hold on a page that
  // has not been drawn yet.
  await expect(page.getByRole("button", { name: "Ajukan Lembur" })).toHaveCount(0);
  const cards = page.getByRole("list", { name: "Daftar lembur" }).getByRole("article");
  await expect(cards.first()).toBeVisible();

  // an order still with the area manager takes no evidence
  const waiting = cards.filter({ hasText: "SPKL-0003" });
  await waiting.getByRole("button", { name: "Upload Bukti" }).click();
  const info = page.getByRole("dialog").filter({ hasText: "Informasi" });
  await expect(info.getByText("Pengajuan belum diapproval manager area")).toBeVisible();
  await shot(page, "list-blocked");
  await expectAccessible(page, "the blocked-order notice");
  await info.getByRole("button", { name: "Tutup" }).click();

  await page.getByRole("button", { name: "Filter" }).click();
  const filter = page.getByRole("region", { name: "Filter Data Lembur" });
  await filter.getByRole("combobox", { name: "Status Approval" }).click();
  await page.getByRole("option", { name: "Approved", exact: true }).click();
  await filter.getByRole("button", { name: "Cari" }).click();
  // This retries until the filtered result has replaced the full list, so it doubles as the wait
  // for the search.
  await expect(cards).toHaveCount(2);
  await shot(page, "list-filtered");
  await expectAccessible(page, "the filtered list");

  // The card is looked up again on each use, which lets this locator serve after the detail page
  // and after each upload.
  const approved = cards.filter({ hasText: "SPKL-0001" });
  await approved.getByRole("button", { name: "Buka SPKL-0001" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "SPKL-0001" })).toBeVisible();
  const timeline = page.getByRole("region", { name: "Status Persetujuan" });
  await expect(timeline.getByText("Lembur disetujui")).toBeVisible();
  await expect(timeline.getByText("Saat ini")).toBeVisible();
  await shot(page, "detail");
  await expectAccessible(page, "the order's details");
  await page.getByRole("tab", { name: "Personel" }).click();
  const people = page.getByRole("region", { name: "Daftar Personel" });
  await expect(people.getByText("Siti Rahmawati")).toBeVisible();
  await expect(people.getByText("Waktu: 17:00 - 20:00 (3 jam )")).toBeVisible();
  await expect(people.getByText("Rp 150.000")).toBeVisible();
  // The signed-in person's own row is asserted first, so that the absence of the other name is not
  // merely an empty region.
  await expect(people.getByText("Agus Pratama")).toHaveCount(0);
  await shot(page, "detail-personnel");
  await expectAccessible(page, "the order's personnel");
  await page.getByRole("button", { name: "Kembali" }).click();

  await approved.getByRole("button", { name: "Upload Realisasi" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Lanjutkan" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Unggah Realisasi" })).toBeVisible();
  // The photo button is expected to raise a file chooser as well, so the same helper serves for
  // it.
  await giveFile(
    page,
    () => page.getByRole("button", { name: "Ambil Foto Realisasi" }).click(),
    "realisasi.png",
  );
  await expect(page.getByRole("img", { name: "Foto Realisasi" })).toBeVisible();
  await shot(page, "upload");
  await expectAccessible(page, "the upload page with a photo");
  await tripleTap(page.getByRole("button", { name: "Unggah Realisasi" }));
  await tripleTap(page.getByRole("dialog").getByRole("button", { name: "Ya, Unggah" }));
  const uploaded = page.getByRole("dialog").filter({ hasText: "Realisasi berhasil diunggah" });
  await uploaded.getByRole("button", { name: "OK" }).click();
  await expect(page.getByText("Bukti Realisasi berhasil diunggah")).toBeVisible();
  // The message must appear first and then vanish by itself; in the opposite order the zero count
  // could pass before it was ever shown.
  await expect(page.getByText("Bukti Realisasi berhasil diunggah")).toHaveCount(0);
  await expect(
    approved.getByRole("group", { name: "Bukti Realisasi" }).getByRole("button", { name: "Lihat Bukti" }),
  ).toBeVisible();
  // This has to be read before the second upload below, as the comparison expects exactly one
  // entry. It also shows that the repeated taps stored the photo once.
  const sent = (await (
    await request.get(`${SANDBOX_VITE_ENV.VITE_MAIN_API_HOST}/__sandbox/overtime`, {
      headers: { [SESSION_HEADER]: sandbox.session },
    })
  ).json()) as Sent;
  expect(sent.uploads).toEqual([
    {
      NO_SPKL: "SPKL-0001",
      JENIS: "REALISASI",
      photo: expect.objectContaining({ size: expect.any(Number) }),
    },
  ]);

  // the evidence of the work too, from its own column
  await approved
    .getByRole("group", { name: "Bukti SPKL" })
    .getByRole("button", { name: "Upload Bukti" })
    .click();
  await expect(page.getByText("Siap untuk mengambil foto bukti SPKL")).toBeVisible();
  await page.getByRole("dialog").getByRole("button", { name: "Lanjutkan" }).click();
  await giveFile(page, () => page.getByRole("button", { name: "Ambil Foto Evidence" }).click(), "bukti.png");
  await page.getByRole("button", { name: "Unggah Evidence" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Ya, Unggah" }).click();
  await page
    .getByRole("dialog")
    .filter({ hasText: "Evidence berhasil diunggah" })
    .getByRole("button", { name: "OK" })
    .click();
  await expect(page.getByText("Bukti SPKL berhasil diunggah")).toBeVisible();
  await expect(
    approved.getByRole("group", { name: "Bukti SPKL" }).getByRole("button", { name: "Lihat Bukti" }),
  ).toBeVisible();
  await approved
    .getByRole("group", { name: "Bukti SPKL" })
    .getByRole("button", { name: "Lihat Bukti" })
    .click();
  await expect(page.getByRole("heading", { name: "Preview" })).toBeVisible();
  // An image element can be visible without a loaded picture. `naturalWidth` stays 0 until the
  // image has loaded, and also when loading fails, so it is polled until it is positive.
  await expect
    .poll(() =>
      page.getByRole("img", { name: "Bukti lembur" }).evaluate((i: HTMLImageElement) => i.naturalWidth),
    )
    .toBeGreaterThan(0);
  await shot(page, "preview");
  await expectAccessible(page, "the evidence preview");
  await page.getByRole("button", { name: "Tutup" }).click();

  await approved.getByRole("button", { name: "Download SPKL" }).click();
  const sheet = page.getByRole("presentation").filter({ hasText: "Dokumen SPKL" });
  await expect(sheet.getByRole("button", { name: /Unduh Dokumen/ })).toBeVisible();
  await expectAccessible(page, "the order document sheet");
  await sheet.getByRole("button", { name: /Lihat Dokumen/ }).click();
  // The image's name states both page and total, so this also asserts that the document has a
  // single page; it gets 20 seconds to appear.
  await expect(page.getByRole("img", { name: "Halaman 1 dari 1" })).toBeVisible({ timeout: 20_000 });
  await shot(page, "document");
});
