/*
 * Walks the recruitment form through a browser for three sandbox accounts: one prefilled from its
 * record, one from an earlier application, one already closed. Each test signs in through
 * `signInToPopUp` and goes on from the dialog it returns. The first test fills the form, meets a
 * refused photo and a refused e-mail, then sends it. It then compares the sandbox's log of
 * requests with the bodies the portal kept, both of which belong to the test's own session.
 */
import { join } from "node:path";
import type { Locator, Page } from "@playwright/test";
import { SESSION_HEADER } from "../sandbox/session";
import { SAMPLE_PHOTOS } from "../scripts/face_check_page.mjs";
import { SANDBOX_HOST, SANDBOX_PORTS } from "../scripts/sandbox_env.mjs";
import { expect, expectAccessible, test, type SandboxControl } from "./fixtures";
import { tripleTap } from "./form_helpers";
import { sheetSettled } from "./settle";
import { closeNotices, grantPermissionIntroduction, homeHeading, submitLogin } from "./sign_in";

// The job portal's road: the recruitment banner of the home pop-up (or its carousel card) opens the
// form, prefilled from the record or an earlier application; the position comes from the selector, the
// formal photo must show a face, and the application reaches the sandbox's portal in the portal's order.

const SHOTS = process.env.JOBS_SHOTS_DIR;
/**
 * Inspection route of the sandbox, not a call the app makes; `portalRecords` reads it after the
 * form is sent.
 */
const JOBS_RECORDS = `http://${SANDBOX_HOST}:${SANDBOX_PORTS.jobsApi}/__sandbox/jobs`;
const FACE_PHOTO = join(SAMPLE_PHOTOS, "sample2.jpg");
/**
 * A relative path, which Playwright resolves from the directory the run was started in.
 */
const NO_FACE_PHOTO = "assets/images/placeholder.png";

/**
 * Does nothing unless JOBS_SHOTS_DIR is set, so the calls can stay in the tests.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Signs in and waits for the pop-up of active notices, which the seed's recruitment banner opens. */
async function signInToPopUp(page: Page, nik: string, password: string): Promise<Locator> {
  // Granted before the page loads, and for one origin: host and port must be those the app is
  // opened on, or the grant does not apply.
  await page
    .context()
    .grantPermissions(["notifications"], { origin: `http://${SANDBOX_HOST}:${SANDBOX_PORTS.app}` });
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Login" })).toBeVisible({ timeout: 20_000 });
  await grantPermissionIntroduction(page);
  await submitLogin(page, nik, password);
  const popUp = page.getByRole("dialog", { name: "Pengumuman" });
  await expect(popUp).toBeVisible({ timeout: 20_000 });
  return popUp;
}

/**
 * Exact, because Playwright otherwise matches a label by any part of it, whatever the case.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/** Takes a photo through the sheet's "Ambil Foto", the file chooser handing over `file`. */
async function takePhoto(page: Page, file: string): Promise<void> {
  await page.getByRole("button", { name: "Foto Formal" }).click();
  const sheet = page.getByRole("menu", { name: "Foto Formal" });
  // The sheet must have come to rest before an entry in it is clicked.
  await sheetSettled(sheet);
  // Started before the click and not awaited here: the click causes the event, so awaiting first
  // would hang, and listening afterwards could miss it.
  const chooser = page.waitForEvent("filechooser");
  await sheet.getByRole("menuitem", { name: "Ambil Foto" }).click();
  await (await chooser).setFiles(file);
}

/**
 * The session header selects this test's records. `applications` holds the raw JSON texts, which
 * lets the test check the order of the keys as well as the values.
 */
async function portalRecords(page: Page, sandbox: SandboxControl) {
  const r = await page.request.get(JOBS_RECORDS, { headers: { [SESSION_HEADER]: sandbox.session } });
  return (await r.json()) as { uploads: { savedName: string }[]; applications: string[] };
}

/**
 * Tells dialogs apart by their heading. The locator is looked up anew at each use, so one constant
 * can serve several dialogs in turn.
 */
const dialogWith = (page: Page, title: string) =>
  page.getByRole("dialog").filter({ has: page.getByRole("heading", { name: title }) });

test("an employee applies from the pop-up: prefilled from the record, a position, a face photo, sent once", async ({
  page,
  sandbox,
}) => {
  // The two photo checks alone may take 30 seconds each, on top of the sign-in and two
  // submissions.
  test.setTimeout(120_000);
  const popUp = await signInToPopUp(page, "1001", "atasan123");
  await expect(popUp.getByRole("heading", { name: "Lowongan Kerja Terbuka" })).toBeVisible();
  await popUp.getByRole("button", { name: "Isi Formulir Pendaftaran" }).click();

  await expect(page.getByRole("heading", { name: "Formulir Rekrutmen" })).toBeVisible();
  await expect(field(page, "Nama Lengkap")).toHaveValue("Budi Santoso");
  await expect(field(page, "Email")).toHaveValue("budi.santoso@tarevo.example");
  await expect(field(page, "Nomor Telepon/HP")).toHaveValue("0213145678");
  await expect(field(page, "Tempat Lahir")).toHaveValue("Jakarta");
  // The date field is a button whose accessible name carries its value; the same day is sent as
  // 1985-03-14.
  await expect(page.getByRole("button", { name: "Tanggal Lahir: 14 Maret 1985" })).toBeVisible();
  // The record gives no major, so this field starts empty and is filled in below.
  await expect(field(page, "Jurusan")).toHaveValue("");
  await shot(page, "form-prefilled");
  await expectAccessible(page, "the prefilled recruitment form");

  // The record's address ends in ".example", longer than the portal's pattern allows.
  await page.getByRole("button", { name: "Kirim Formulir" }).click();
  // Both messages come from one press: the check goes on past the first field that fails.
  await expect(page.getByText("Silakan pilih Pendidikan Terakhir.")).toBeVisible();
  await expect(page.getByText("Silakan masukkan alamat email yang valid.")).toBeVisible();
  await shot(page, "form-field-checks");
  await expectAccessible(page, "the form with its field checks");

  await page.getByRole("combobox", { name: "Pendidikan Terakhir" }).click();
  await page.getByRole("listbox").getByRole("option", { name: "S1", exact: true }).click();
  await field(page, "Instansi/Institusi Pendidikan").fill("Universitas Indonesia");
  await field(page, "Jurusan").fill("Teknik Elektro");
  // Typed with a decimal comma, sent as the number 3.5.
  await field(page, "IPK/Nilai Ijazah").fill("3,5");
  await field(page, "Lama pengalaman kerja dibidang yang dilamar").fill("3");

  await page.getByRole("button", { name: "Posisi yang Dilamar: Pilih Posisi yang Dilamar" }).click();
  await expect(page.getByRole("heading", { name: "Pilih Jabatan" })).toBeVisible();
  const positions = page.getByRole("list", { name: "Daftar jabatan" }).getByRole("listitem");
  await expect(positions).toHaveCount(4);
  await shot(page, "selector");
  await expectAccessible(page, "the position selector");
  // "excel" is not part of the name "Admin Billing", so the search looks at more than the title of
  // a position.
  await page.getByRole("textbox", { name: "Cari jabatan" }).fill("excel");
  await expect(positions).toHaveCount(1);
  await page.getByRole("button", { name: "Admin Billing" }).click();
  await expect(page.getByText("Usia Maksimal: 35 tahun")).toBeVisible();
  await shot(page, "selector-chosen");
  await expectAccessible(page, "the position selector with a chosen position");
  // Clicking a position shows its details; this second button hands the choice to the form.
  await page.getByRole("button", { name: "Pilih Jabatan Ini" }).click();
  await expect(page.getByRole("button", { name: "Posisi yang Dilamar: Admin Billing" })).toBeVisible();

  // A picture without a face is refused; the frame stays empty.
  await takePhoto(page, NO_FACE_PHOTO);
  // Used again below for the portal's refusal of the e-mail, which has the same heading.
  const info = dialogWith(page, "Info");
  await expect(info.getByText("Pastikan untuk mengambil foto wajah dengan jelas.")).toBeVisible({
    timeout: 30_000,
  });
  await shot(page, "no-face");
  await expectAccessible(page, "the refused photo");
  await info.getByRole("button", { name: "Tutup" }).click();
  await expect(page.getByLabel("Belum ada foto")).toBeVisible();

  // The same button takes another photo after a refusal. This one stays in the form through the
  // refused e-mail, so it is not taken again.
  await takePhoto(page, FACE_PHOTO);
  await expect(page.getByRole("img", { name: "Foto formal" })).toBeVisible({ timeout: 30_000 });

  // An e-mail another applicant uses: the portal's own text.
  await field(page, "Email").fill("agus.pratama@tarevo.co.id");
  // The portal judges the e-mail after the photo has gone up, so this refused attempt already
  // accounts for one upload and one application.
  await page.getByRole("button", { name: "Kirim Formulir" }).click();
  await dialogWith(page, "Konfirmasi Pengiriman Form").getByRole("button", { name: "Lanjutkan" }).click();
  await expect(info.getByText("Email sudah dipakai")).toBeVisible({ timeout: 20_000 });
  await info.getByRole("button", { name: "Tutup" }).click();
  // The old dialog must be gone before the form is used again.
  await expect(info).toHaveCount(0);

  await field(page, "Email").fill("budi.santoso@tarevo.co.id");
  // A refusal has to release the button, or the applicant could not correct the address and send
  // again.
  await expect(page.getByRole("button", { name: "Kirim Formulir" })).toBeEnabled();
  // Three quick taps must open one confirmation, and three on its button must send one
  // application. The list of requests below would be longer if a tap slipped through.
  await tripleTap(page.getByRole("button", { name: "Kirim Formulir" }));
  const confirm = dialogWith(page, "Konfirmasi Pengiriman Form");
  await expect(confirm).toHaveCount(1);
  await shot(page, "confirm");
  await expectAccessible(page, "the confirmation");
  await tripleTap(confirm.getByRole("button", { name: "Lanjutkan" }));
  const done = dialogWith(page, "Berhasil");
  await expect(done.getByText("cek email")).toBeVisible({ timeout: 20_000 });
  await shot(page, "sent");
  await expectAccessible(page, "the success dialog");
  await done.getByRole("button", { name: "Tutup" }).click();
  await expect(homeHeading(page)).toBeVisible();

  // The log covers other hosts too, hence the filter. Each route is cut after its last "/api/",
  // leaving for example "POST data-pelamar-organik/upload". Two attempts give two pairs, the
  // upload first in each.
  const sent = (await sandbox.sent()).filter((r) => r.host === "jobsApi");
  expect(sent.map((r) => `${r.method} ${r.route.replace(/^.*\/api\//, "")}`)).toEqual([
    "POST data-pelamar-organik/upload",
    "POST data-pelamar-organik",
    "POST data-pelamar-organik/upload",
    "POST data-pelamar-organik",
  ]);
  const { uploads, applications } = await portalRecords(page, sandbox);
  // The refused attempt is kept as well, so index 1 is the accepted application. Its FOTO must be
  // the name the portal gave the second upload, not the first.
  expect(applications).toHaveLength(2);
  expect(JSON.parse(applications[1])).toEqual({
    NO_INDUK: "1001",
    NAMA: "Budi Santoso",
    EMAIL: "budi.santoso@tarevo.co.id",
    NO_TLPN: "0213145678",
    TEMPAT_LAHIR: "Jakarta",
    TANGGAL_LAHIR: "1985-03-14",
    PENDIDIKAN_TERAKHIR: "S1",
    NAMA_PENDIDIKAN: "Universitas Indonesia",
    JURUSAN: "Teknik Elektro",
    NILAI_IPK: 3.5,
    JABATAN_DILAMAR: "Admin Billing",
    APP: "DRAVENO",
    FOTO: uploads[1].savedName,
    TAHUN_PENGALAMAN: 3,
  });
  // `toEqual` ignores the order of keys, so it is checked separately. `JSON.parse` keeps these
  // names in the order of the text.
  expect(Object.keys(JSON.parse(applications[1]) as object).join(",")).toBe(
    "NO_INDUK,NAMA,EMAIL,NO_TLPN,TEMPAT_LAHIR,TANGGAL_LAHIR,PENDIDIKAN_TERAKHIR,NAMA_PENDIDIKAN,JURUSAN," +
      "NILAI_IPK,JABATAN_DILAMAR,APP,FOTO,TAHUN_PENGALAMAN",
  );
});

test("an earlier application prefills every field; the carousel's recruitment card opens the form", async ({
  page,
}) => {
  const popUp = await signInToPopUp(page, "1003", "billing123");
  await expect(popUp.getByRole("heading", { name: "Lowongan Kerja Terbuka" })).toBeVisible();
  // The pop-up has to be closed first to reach the carousel behind it. Both are named
  // "Pengumuman"; the role, dialog or region, tells them apart.
  await closeNotices(page);
  await page
    .getByRole("region", { name: "Pengumuman" })
    .getByRole("button", { name: /Lowongan Kerja Terbuka/ })
    .click();

  await expect(page.getByRole("heading", { name: "Formulir Rekrutmen" })).toBeVisible();
  await expect(field(page, "Nama Lengkap")).toHaveValue("Agus Pratama");
  await expect(field(page, "Nomor Telepon/HP")).toHaveValue("081234567803");
  await expect(page.getByRole("button", { name: "Tanggal Lahir: 5 Desember 1990" })).toBeVisible();
  await expect(page.getByRole("combobox", { name: "Pendidikan Terakhir" })).toHaveText("S1");
  await expect(field(page, "Instansi/Institusi Pendidikan")).toHaveValue("Universitas Padjadjaran");
  await expect(field(page, "Jurusan")).toHaveValue("Akuntansi");
  // A stored grade is shown with a point, while the first test types one with a comma.
  await expect(field(page, "IPK/Nilai Ijazah")).toHaveValue("3.45");
  await expect(page.getByRole("button", { name: "Posisi yang Dilamar: Admin Billing" })).toBeVisible();
  await expect(field(page, "Lama pengalaman kerja dibidang yang dilamar")).toHaveValue("4");
  // The photo is not carried over from the earlier application.
  await expect(page.getByLabel("Belum ada foto")).toBeVisible();
  await shot(page, "form-earlier");
  await expectAccessible(page, "the form prefilled from an earlier application");
});

test("a closed application shows the Info panel with 'Coba Lagi'", async ({ page }) => {
  const popUp = await signInToPopUp(page, "1004", "mitra123");
  // The banner is still offered to this account; that the application is closed shows once the
  // form is opened.
  await popUp.getByRole("button", { name: "Isi Formulir Pendaftaran" }).click();
  await expect(page.getByText("Anda sudah mengirimkan formulir rekrutmen sebelumnya.")).toBeVisible();
  await expect(page.getByRole("button", { name: "Coba Lagi" })).toBeVisible();
  await shot(page, "form-closed");
  await expectAccessible(page, "the Info panel");
});
