/*
 * Follows an employee from a prerequisite card to the edit page, through the repair, and back to a
 * clock-in page without cards. Each test signs in, lets fixFromClockIn open the right tab, and
 * puts wrong or incomplete input through the form before the input that is accepted.
 * confirmAndClose answers the question and the success message after a save, sheet finds the form
 * that slides in, and expectNoPrerequisiteLeft closes each test. The steps build on one another:
 * counts and texts checked later depend on what was entered before.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./fixtures";
import { fixFromClockIn } from "./prerequisites";
import { signIn, AT_WORK_POINT } from "./sign_in";
import { sheetSettled } from "./settle";

/**
 * Without this folder no pictures are taken and the tests run just the same.
 */
const SHOTS = process.env.PROFILE_EDIT_SHOTS_DIR;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The clock-in page once no prerequisite is left: the map with the work point's radius. */
async function expectNoPrerequisiteLeft(page: Page): Promise<void> {
  // The map's text has to come first. The heading counted next is also missing while the page is
  // still loading, so the zero alone would prove nothing.
  await expect(page.getByText("Radius: 100m")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole("heading", { name: "Perhatian Sebelum Absen" })).toHaveCount(0);
}

/**
 * Expects the confirmation to be open or about to open, and returns once "OK" has been pressed on
 * the success message. It does not wait for the page behind to change; the caller does that.
 */
async function confirmAndClose(page: Page, success: string): Promise<void> {
  await page.getByRole("dialog").getByRole("button", { name: "Ya" }).click();
  // A dialog with any other text, such as a refusal, does not match, so a save that failed ends
  // here in a timeout.
  const done = page.getByRole("dialog").filter({ hasText: success });
  await expect(done).toBeVisible({ timeout: 20_000 });
  await done.getByRole("button", { name: "OK" }).click();
}

/**
 * If two dialogs carry the name, for instance one that is still closing, the one later in the
 * document is taken. The lookup is repeated at each use.
 */
const sheet = (page: Page, name: string): Locator => page.getByRole("dialog", { name }).last();

test("insurance card → Perbaiki → both numbers filled and saved → the card is gone from the clock page", async ({
  page,
  sandbox,
}) => {
  await signIn(page, "1023", "asuransi123", {
    sandbox,
    ...AT_WORK_POINT,
  });
  await fixFromClockIn(page, "Nomor Asuransi Belum Lengkap");
  await expect(page.getByRole("tab", { name: "Profil" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByText("Belum ada data yang diubah")).toBeVisible();
  await shot(page, "personal_start");
  await expectAccessible(page, "the personal-data tab");

  // The pattern matches part of the name, so the button is still found when its name carries more
  // than the section's title.
  await page.getByRole("button", { name: /Data Asuransi/ }).click();
  const tk = page.getByLabel("No. Asuransi TK (BPJS Ketenagakerjaan)");
  const health = page.getByLabel("No. Asuransi Kesehatan (BPJS Kesehatan)");
  // The letters are intended. The form lets them through, and only the back office refuses them
  // further down.
  await tk.fill("12AB");
  await health.fill("0001234561023");
  await health.fill("0009876541023");
  // The count does not follow the number of fills: three fills in two fields give 1, and the
  // telephone number and the e-mail together raise it to 2.
  await expect(page.getByText("1 diubah")).toBeVisible();
  // The number in the button's name is part of the query, so each save also checks the count.
  await page.getByRole("button", { name: "Simpan Perubahan (1)" }).click();

  // The record has no telephone number: the contact section opens with its message.
  await expect(page.getByText("Nomor Telepon harus diisi")).toBeVisible();
  await expect(page.getByRole("button", { name: /^Data Kontak/ })).toHaveAttribute("aria-expanded", "true");
  // The failed check stops the save before the confirmation is asked.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await shot(page, "personal_invalid");
  await expectAccessible(page, "the personal-data tab with a failed check");
  // A message stays as "Simpan" set it until the next "Simpan".
  await page.getByLabel("Nomor Telepon").fill("0215550123");
  await expect(page.getByText("Nomor Telepon harus diisi")).toBeVisible();

  // The e-mail goes as typed: with a trailing blank the back office refuses it.
  const email = page.getByLabel("E-mail");
  await email.fill("pegawai1023@tarevo.example ");
  // Shows that the field itself does not trim the blank, so the refusal below really is about the
  // typed value.
  await expect(email).toHaveValue("pegawai1023@tarevo.example ");
  await page.getByRole("button", { name: "Simpan Perubahan (2)" }).click();
  // The new save has run the checks again, and the telephone number now passes.
  await expect(page.getByText("Nomor Telepon harus diisi")).toHaveCount(0);
  await page.getByRole("dialog").getByRole("button", { name: "Ya" }).click();
  const badEmail = page.getByRole("dialog").filter({ hasText: "Format e-mail tidak valid" });
  await expect(badEmail.getByText("Gagal mengirim data")).toBeVisible({ timeout: 20_000 });
  await badEmail.getByRole("button", { name: "OK" }).click();
  // A refused save leaves the input as it was, so only the blank has to be taken away.
  await expect(email).toHaveValue("pegawai1023@tarevo.example ");
  await email.fill("pegawai1023@tarevo.example");

  // The back office refuses letters in the number; the tab keeps what was entered.
  await page.getByRole("button", { name: "Simpan Perubahan (2)" }).click();
  // The question is only part of the dialog's text, hence the match without exact.
  await expect(
    page.getByRole("dialog").getByText("Yakin ingin mengubah data diri?", { exact: false }),
  ).toBeVisible();
  await page.getByRole("dialog").getByRole("button", { name: "Ya" }).click();
  // "12AB" was already in the form during the previous save, whose refusal spoke of the e-mail.
  // With the e-mail put right, the same save now meets the refusal of the number.
  const refusal = page.getByRole("dialog").filter({ hasText: "Nomor asuransi TK hanya boleh berisi angka" });
  await expect(refusal.getByText("Gagal mengirim data")).toBeVisible({ timeout: 20_000 });
  await expectAccessible(page, "the refused save");
  await refusal.getByRole("button", { name: "OK" }).click();

  // The section is opened again before its field is read, because the failed check had moved on to
  // the contact section.
  await page.getByRole("button", { name: /Data Asuransi/ }).click();
  await expect(tk).toHaveValue("12AB");
  // Digits only this time. The count stays at 2, as the field had already been changed.
  await tk.fill("12034561023");
  await page.getByRole("button", { name: "Simpan Perubahan (2)" }).click();
  await confirmAndClose(page, "Berhasil memperbarui data diri");

  // Home again, with the record loaded anew: the clock page has no card left.
  // (the home page that was left stays in the document until its exit has been drawn)
  await expect(page.getByRole("heading", { name: /^Status Absen: / })).toHaveCount(1, { timeout: 20_000 });
  await expect(page.getByRole("heading", { name: "Edit Profil" })).toHaveCount(0);
  // Saving the personal data ended on the home page, so the clock-in page is opened afresh from
  // there.
  await page.getByRole("button", { name: "Absen Masuk" }).click();
  await expectNoPrerequisiteLeft(page);
});

test("protective equipment: an approved entry stays locked, a size given and an entry added, then saved", async ({
  page,
  sandbox,
}) => {
  await signIn(page, "1024", "apd12345", {
    sandbox,
    ...AT_WORK_POINT,
  });
  await fixFromClockIn(page, "APD Melekat Belum Lengkap");
  await expect(page.getByRole("tab", { name: "APD Melekat" })).toHaveAttribute("aria-selected", "true");
  // The starting count for this test: it must stay at 2 after the refused shirt and reach 3 with
  // the helmet.
  await expect(page.getByText("2 item terdaftar")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole("region", { name: "Pakaian Kerja" })).toBeVisible();
  await expect(page.getByRole("region", { name: "Alas Kaki" })).toBeVisible();
  await shot(page, "equipment_start");
  await expectAccessible(page, "the equipment tab");

  // The approved work shirt cannot be changed, neither on its card nor by adding the same type.
  await page.getByRole("button", { name: /^Baju Kerja, Ukuran: L, Terpenuhi/ }).click();
  await expect(page.getByText("APD yang sudah terpenuhi tidak dapat diubah")).toBeVisible();
  await page.getByRole("button", { name: "Tambah", exact: true }).click();
  let form = sheet(page, "Tambah APD");
  // The sheet slides in, so the test waits for it to come to rest before working in it.
  await sheetSettled(form);
  await form.getByRole("combobox", { name: "Kategori APD" }).click();
  // Options are looked up on the page and not in the form, so it does not matter where the open
  // list is placed in the document.
  await page.getByRole("option", { name: "Pakaian Kerja" }).click();
  await form.getByRole("combobox", { name: "Tipe APD" }).click();
  await page.getByRole("option", { name: "Baju Kerja" }).click();
  await form.getByRole("button", { name: "XL", exact: true }).click();
  await form.getByRole("button", { name: "Simpan" }).click();
  await expect(page.getByText("APD yang sudah terpenuhi tidak dapat diubah")).toBeVisible();
  // The unchanged count and the shirt still in size L show that the refused XL reached neither a
  // new entry nor the old one.
  await expect(page.getByText("2 item terdaftar")).toBeVisible();
  await expect(page.getByRole("button", { name: /^Baju Kerja, Ukuran: L, Terpenuhi/ })).toBeVisible();

  // The asked-for safety shoes get their size and go back to "Pengajuan".
  await page.getByRole("button", { name: "Edit Sepatu Safety" }).click();
  form = sheet(page, "Edit APD");
  await sheetSettled(form);
  await expect(form.getByText("Status akan kembali ke Pengajuan setelah disimpan")).toBeVisible();
  await expect(form.getByText("Satuan: EU")).toBeVisible();
  // Saved on purpose without a size. The sheet stays open with its message, and the size is chosen
  // in the same form.
  await form.getByRole("button", { name: "Simpan" }).click();
  await expect(page.getByText("Harap isi semua field")).toBeVisible();
  await form.getByRole("button", { name: "42", exact: true }).click();
  await shot(page, "equipment_sheet_edit");
  await expectAccessible(page, "the equipment sheet");
  await form.getByRole("button", { name: "Simpan" }).click();
  // The sheet has to be gone before the list is read, so that the texts below come from the saved
  // card.
  await expect(form).toHaveCount(0);
  const shoes = page.getByRole("listitem").filter({ hasText: "Sepatu Safety" });
  await expect(shoes.getByText("Ukuran: 42")).toBeVisible();
  await expect(shoes.getByText("Pengajuan")).toBeVisible();

  // A helmet: its category has one type, chosen at once.
  await page.getByRole("button", { name: "Tambah", exact: true }).click();
  form = sheet(page, "Tambah APD");
  await sheetSettled(form);
  await form.getByRole("combobox", { name: "Kategori APD" }).click();
  await page.getByRole("option", { name: "Pelindung Kepala" }).click();
  await expect(form.getByText("Helm Safety")).toBeVisible();
  // The array asks for exactly these three sizes in this order. The shoes above, in contrast, go
  // by EU numbers such as 42.
  await expect(form.getByRole("group", { name: "Pilih Ukuran" }).getByRole("button")).toHaveText([
    "M",
    "L",
    "XL",
  ]);
  // Without exact, "L" would match "XL" too and the click would fail on two buttons.
  await form.getByRole("button", { name: "L", exact: true }).click();
  await form.getByRole("button", { name: "Simpan" }).click();
  await expect(page.getByText("3 item terdaftar")).toBeVisible();
  await expect(page.getByRole("region", { name: "Pelindung Kepala" })).toBeVisible();
  await shot(page, "equipment_edited");
  await expectAccessible(page, "the equipment tab with local changes");

  // The number counts the entries in the list, not the changes: shirt, shoes and helmet make 3,
  // although the shirt was never altered.
  await page.getByRole("button", { name: "Simpan APD (3)" }).click();
  await confirmAndClose(page, "APD berhasil disimpan");

  // The edit page has closed; the checks run again against what the back office keeps.
  await expectNoPrerequisiteLeft(page);
  // the edit page has left (hidden from role queries): the clock page's back is the only one
  await expect(page.getByRole("button", { name: "Kembali" })).toHaveCount(1);
  // The clock page is left and opened once more, so the result is seen on a fresh page as well as
  // on the one returned to.
  await page.getByRole("button", { name: "Kembali" }).click();
  // the clock page has gone (its exit ended), so that the next one is the only clock page
  await expect(page.getByText("Radius: 100m")).toHaveCount(0);
  await page.getByRole("button", { name: "Absen Masuk" }).click();
  await expectNoPrerequisiteLeft(page);
});

test("education: an entry added through the sheet's checks, the incomplete one completed, back closes the page", async ({
  page,
  sandbox,
}) => {
  await signIn(page, "1025", "pendidikan123", {
    sandbox,
    ...AT_WORK_POINT,
  });
  await fixFromClockIn(page, "Riwayat Pendidikan Tidak Lengkap");
  await expect(page.getByRole("tab", { name: "Riwayat Pendidikan" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  // A missing start year is drawn as "-", so "- - 2010" reads as no start, the separator, then
  // 2010. With the year 2007 the same line becomes "2007 - 2010".
  await expect(page.getByText("SMA/SMK • - - 2010")).toBeVisible({ timeout: 20_000 });
  await shot(page, "education_start");
  await expectAccessible(page, "the education tab");

  await page.getByRole("button", { name: "Tambah Riwayat Pendidikan" }).click();
  let form = sheet(page, "Tambah Pendidikan");
  await sheetSettled(form);
  // Opens and closes the sheet once without input, to show that it can be left and opened again.
  await form.getByRole("button", { name: "Tutup" }).click();
  await expect(form).toHaveCount(0);
  await page.getByRole("button", { name: "Tambah Riwayat Pendidikan" }).click();
  form = sheet(page, "Tambah Pendidikan");
  await sheetSettled(form);
  // Submitting the untouched form must bring up all six messages at once. The search stays inside
  // the form because its button shares the sheet's title.
  await form.getByRole("button", { name: "Tambah Pendidikan" }).click();
  for (const message of [
    "Silakan pilih tingkat pendidikan",
    "Silakan masukkan nama institusi",
    "Silakan masukkan kota",
    "Masukkan tahun",
    "Silakan pilih status pendidikan",
    "Silakan masukkan nilai/IPK",
  ]) {
    await expect(form.getByText(message)).toBeVisible();
  }
  await form.getByRole("combobox", { name: "Tingkat Pendidikan" }).click();
  await page.getByRole("option", { name: "S1" }).click();
  await form.getByLabel("Nama Institusi").fill("Universitas Indonesia");
  await form.getByLabel("Kota").fill("Depok");
  await form.getByLabel("Tahun Mulai").fill("2013");
  // One year before the start, to bring up the message about the order of the years.
  await form.getByLabel("Tahun Selesai").fill("2012");
  await form.getByRole("combobox", { name: "Status" }).click();
  // exact keeps an option that merely contains this word from matching.
  await page.getByRole("option", { name: "Lulus", exact: true }).click();
  await form.getByLabel("Nilai/IPK (GPA)").fill("3.456");
  // The third decimal is cut off and not rounded: 3.456 becomes 3.45, where rounding would give
  // 3.46.
  await expect(form.getByLabel("Nilai/IPK (GPA)")).toHaveValue("3.45");
  // The messages stand as the submit left them until the next submit.
  await expect(form.getByText("Silakan masukkan nama institusi")).toBeVisible();
  await expect(form.getByText("Tidak boleh < tahun mulai")).toHaveCount(0);
  await form.getByRole("button", { name: "Tambah Pendidikan" }).click();
  // This submit judges all fields anew: the year message appears now, and the one for the
  // institution goes because the field is filled.
  await expect(form.getByText("Tidak boleh < tahun mulai")).toBeVisible();
  await expect(form.getByText("Silakan masukkan nama institusi")).toHaveCount(0);
  // 2017 lies after 2013, which removes the last objection.
  await form.getByLabel("Tahun Selesai").fill("2017");
  await shot(page, "education_sheet");
  await expectAccessible(page, "the education sheet");
  await form.getByRole("button", { name: "Tambah Pendidikan" }).click();
  // The question is checked here and answered by confirmAndClose.
  await expect(
    page.getByRole("dialog").getByText("Apakah Anda yakin ingin menyimpan pendidikan ini?", { exact: false }),
  ).toBeVisible();
  await confirmAndClose(page, "Pendidikan berhasil disimpan.");
  await expect(page.getByText("S1 • 2013 - 2017")).toBeVisible({ timeout: 20_000 });

  // The entry without its start year gets one.
  const incomplete = page.getByRole("listitem").filter({ hasText: "SMA/SMK • - - 2010" });
  // The entry is found by its text without a start year. After the save that text has changed and
  // this locator finds nothing, so it is used only before it.
  await incomplete.getByRole("button", { name: "Edit Pendidikan" }).click();
  form = sheet(page, "Edit Pendidikan");
  await sheetSettled(form);
  // The sheet must hold the data of the chosen entry; this shows that the right one was opened.
  await expect(form.getByLabel("Nama Institusi")).toHaveValue("SMK Negeri 1 Jakarta");
  await form.getByLabel("Tahun Mulai").fill("2007");
  await form.getByRole("button", { name: "Simpan Perubahan" }).click();
  await confirmAndClose(page, "Pendidikan berhasil disimpan.");
  // Only the start year was typed; the end year comes from the entry as it was.
  await expect(page.getByText("SMA/SMK • 2007 - 2010")).toBeVisible({ timeout: 20_000 });
  await shot(page, "education_saved");
  await expectAccessible(page, "the education tab after saving");

  // Back closes the edit page; the checks run again against what the back end keeps.
  await page.getByRole("button", { name: "Kembali" }).click();
  await expectNoPrerequisiteLeft(page);
});
