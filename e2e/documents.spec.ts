import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./fixtures";
import { settled } from "./settle";
import { openLoginWithoutNotices, submitLogin } from "./sign_in";

const SHOTS = process.env.DOCUMENTS_SHOTS_DIR;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** A picture drawn in the page as PNG bytes, as a phone's gallery would hand it over. */
async function drawnPicture(page: Page, colour: string): Promise<Buffer> {
  const dataUrl = await page.evaluate((fill) => {
    const canvas = document.createElement("canvas");
    canvas.width = 320;
    canvas.height = 180;
    const g = canvas.getContext("2d")!;
    g.fillStyle = fill;
    g.fillRect(0, 0, 320, 180);
    g.fillStyle = "#263238";
    g.fillRect(24, 24, 200, 14);
    g.fillRect(24, 56, 140, 10);
    return canvas.toDataURL("image/png");
  }, colour);
  return Buffer.from(dataUrl.split(",")[1], "base64");
}

/** Picks a new image for a document from the gallery, through its picker sheet. */
async function uploadFor(page: Page, title: string, colour: string): Promise<void> {
  const picture = await drawnPicture(page, colour);
  await page.getByRole("button", { name: "Upload Dokumen " + title, exact: true }).click();
  const sheet = page.getByRole("dialog", { name: "Dokumen " + title });
  await expect(sheet.getByText("Format: JPG, PNG, atau PDF")).toBeVisible();
  await sheet.getByText("Pilih Pilih dokumen dari galeri atau kamera").click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Galeri" }).click();
  await (await chooser).setFiles({ name: "dokumen.png", mimeType: "image/png", buffer: picture });
  await expect(sheet).toHaveCount(0);
  const card = page.getByRole("group", { name: title === "Ijazah" ? "Ijazah" : title });
  await expect(card.getByRole("button", { name: "Ganti Dokumen " + title, exact: true })).toBeVisible();
}

test("the missing-document refusal at sign-in → Lengkapi Sekarang → upload the three documents → the sign-in passes", async ({
  page,
  sandbox,
}) => {
  await openLoginWithoutNotices(page, sandbox);
  await submitLogin(page, "1005", "dokumen123");
  const refusal = page
    .getByRole("dialog")
    .filter({ hasText: "Anda tidak diperkenankan mengakses menu TAREVO" });
  await expect(refusal).toBeVisible({ timeout: 20_000 });
  await expect(refusal.getByText(/- NPWP\n- Buku Tabungan\n- Ijazah/)).toBeVisible();
  await expectAccessible(page, "the missing-document refusal");
  await refusal.getByRole("button", { name: "Lengkapi Sekarang" }).click();

  await expect(page.getByRole("heading", { name: "Update Dokumen", level: 1 })).toBeVisible({
    timeout: 20_000,
  });
  // KTP and KK are on record with their numbers, locked; NPWP and the bank account number are open.
  await expect(page.getByLabel("Nomor KTP")).toHaveValue("3275011106990006");
  await expect(page.getByLabel("Nomor KTP")).not.toBeEditable();
  await expect(page.getByLabel("Nomor NPWP")).toBeEditable();
  await expect(page.getByRole("button", { name: "Tidak Ada Perubahan" })).toBeDisabled();
  await expect(page.getByText("Belum ada dokumen")).toHaveCount(3);
  await shot(page, "documents-start");
  await expectAccessible(page, "the document page as loaded");

  await uploadFor(page, "NPWP", "#c8e6c9");
  await uploadFor(page, "Buku Tabungan Bank", "#bbdefb");
  await uploadFor(page, "Ijazah", "#ffe0b2");
  await page.getByLabel("Nomor NPWP").fill("1234");
  const save = page.getByRole("button", { name: "Simpan Perubahan Dokumen" });
  await save.click();
  await expect(page.getByText("Nomor NPWP terlalu pendek, minimal 15 karakter")).toBeVisible();
  await expect(page.getByLabel("Nomor NPWP")).toBeFocused();
  await shot(page, "documents-invalid");
  await expectAccessible(page, "the document page with a short number");
  await page.getByLabel("Nomor NPWP").fill("123456789012345");

  await save.click();
  const preview = page.getByRole("dialog", { name: "Preview Dokumen" });
  await expect(preview.getByText("Periksa kembali sebelum menyimpan")).toBeVisible();
  await expect(preview.getByRole("listitem")).toHaveCount(5);
  await expect(preview.getByText("Ada perubahan")).toHaveCount(3);
  await expect(preview.getByText("123456789012345")).toBeVisible();
  await shot(page, "documents-preview");
  await expectAccessible(page, "the preview sheet");
  await preview.getByRole("button", { name: "Konfirmasi & Upload Dokumen" }).click();
  const confirm = page.getByRole("dialog").filter({
    hasText: "Apakah Anda yakin ingin memperbarui 3 dokumen? Pastikan dokumen yang diunggah sudah benar.",
  });
  await confirm.getByRole("button", { name: "Ya" }).click();
  const done = page.getByRole("dialog").filter({ hasText: "Berhasil memperbarui 3 dokumen" });
  await expect(done).toBeVisible({ timeout: 20_000 });
  await shot(page, "documents-done");
  await expectAccessible(page, "the upload's success message");
  await done.getByRole("button", { name: "OK" }).click();

  // Nobody is signed in after the refusal: the start-up gates put up the login page.
  await expect(page.getByRole("button", { name: "Login" })).toBeVisible({ timeout: 20_000 });
  await submitLogin(page, "1005", "dokumen123");
  // The sign-in passes: its onboarding chain begins with the company regulation (the test stops there).
  await expect(page.getByRole("heading", { name: "Peraturan Perusahaan", exact: true }).last()).toBeVisible({
    timeout: 20_000,
  });
  await expect(refusal).toHaveCount(0);
  await expectAccessible(page, "the first onboarding step after the sign-in");
});

test("the home warning → di sini → Edit Profil → Edit Dokumen: the document page opens with the record", async ({
  page,
  sandbox,
}) => {
  await openLoginWithoutNotices(page, sandbox);
  await submitLogin(page, "1004", "mitra123");
  // Home warns about the missing profile photo; its link opens the profile page.
  const notice = page.getByRole("dialog", { name: "Anda belum melakukan registrasi ulang" });
  await expect(notice.getByText("1. Foto Profil")).toBeVisible({ timeout: 20_000 });
  await notice.getByRole("button", { name: "di sini" }).click();
  // Taps at once: "Edit Profil" is there in every state of the profile page and loads the record itself.
  await page.getByRole("button", { name: "Edit Profil" }).click();
  await expect(page.getByRole("heading", { name: "Edit Profil", level: 1 })).toBeVisible({ timeout: 20_000 });
  const card = page.getByRole("button", { name: /^Edit Dokumen/ });
  await expect(card).toContainText("Update dokumen dan berkas lainnya");
  await settled(page);
  await shot(page, "edit-tab-document-card");
  await expectAccessible(page, "the personal-data tab with the document card");
  await card.click();

  await expect(page.getByRole("heading", { name: "Update Dokumen", level: 1 })).toBeVisible({
    timeout: 20_000,
  });
  // The record of the tab: KTP and KK numbers on record are locked, the NPWP (none on record) is open,
  // and all five images are on record.
  await expect(page.getByLabel("Nomor KTP")).toHaveValue("3578017001970005");
  await expect(page.getByLabel("Nomor KTP")).not.toBeEditable();
  await expect(page.getByLabel("Nomor Kartu Keluarga")).toHaveValue("3578010303200011");
  await expect(page.getByLabel("Nomor NPWP")).toHaveValue("");
  await expect(page.getByLabel("Nomor NPWP")).toBeEditable();
  await expect(page.getByLabel("Nomor Rekening Bank")).toHaveValue("5210349876");
  await expect(page.getByRole("button", { name: /^Ganti Dokumen / })).toHaveCount(5);
  await expect(page.getByRole("button", { name: "Tidak Ada Perubahan" })).toBeDisabled();
  await settled(page);
  await shot(page, "documents-from-card");
  await expectAccessible(page, "the document page opened from the card");

  // Back returns to the edit page, which stays on its tab.
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Update Dokumen", level: 1 })).toHaveCount(0);
  await expect(card).toBeVisible();
});
