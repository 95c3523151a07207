/*
 * Takes employees 1030 and 1031 through signing, reading, downloading and filing their papers,
 * then checks the resulting page and, where a send must happen once, the routes the sandbox
 * logged. Each test signs in for itself and mostly enters through the drawer; small helpers share
 * the steps of opening an entry, picking a photo and taking a screenshot. Several confirmations
 * are tapped three times at once, and the log must still show a single send. Those counts are read
 * only after the page has shown its result, when the request has already been answered.
 */
import type { Page } from "@playwright/test";
import { sandboxSettingsFrom } from "../sandbox/settings";
import { expect, expectAccessible, test } from "./fixtures";
import { readToTheEnd } from "./documents_reading";
import { drawSignature, drawnPicture, tripleTap } from "./form_helpers";
import { sheetSettled } from "./settle";
import { homeHeading, longPressLogo, noNotices, openDrawer, signIn } from "./sign_in";

// The employee's papers: contracts and their drafts, the annual integrity pact, payslips, warning
// letters, trainings with the certificate renewal, technical certificates.

const ADMIN_PASSWORD = sandboxSettingsFrom(process.env).adminPagePassword;
const SHOTS = process.env.EMPLOYMENT_SHOTS;

/** A screenshot of the phone's screen when EMPLOYMENT_SHOTS names a folder (to look at the pages). */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/employment_${name}.png` });
}
/**
 * Two different ticks: this one sits on the regulation page opened from within the contract, the
 * next one on the contract itself.
 */
const NESTED_REGULATION_CHECKBOX = "Saya telah membaca dan menyetujui peraturan perusahaan";
const CONTRACT_CHECKBOX = "Dengan melanjutkan, saya sudah membaca dan memahami peraturan perusahaan";

/** Opens an entry of a drawer group. */
async function openFromDrawer(page: Page, group: string, entry: string): Promise<void> {
  // The group has to be unfolded before its entry can be tapped.
  const drawer = await openDrawer(page);
  await drawer.getByRole("button", { name: group }).click();
  // `exact` is needed because names match by substring otherwise: "Kontrak" would also find the
  // group button "Kontrak & Pakta Integritas".
  await drawer.getByRole("button", { name: entry, exact: true }).click();
}

/** Signs in from the admin page, which opens home without the onboarding. */
async function signInFromAdminPage(page: Page, nik: string): Promise<void> {
  // Needs no password of the employee: the admin password opens the user list, and tapping the
  // user there leads straight to home.
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Login" })).toBeVisible({ timeout: 20_000 });
  await longPressLogo(page);
  // The password comes from the sandbox's own settings reader, given the same environment, so a
  // changed setting needs no edit here.
  await page.getByLabel("Kata Sandi").fill(ADMIN_PASSWORD);
  await page.getByLabel("Cari Pengguna").fill(nik);
  // The button is looked up by the number as a part of its name, and only within the user list.
  await page.getByRole("list", { name: "Daftar pengguna" }).getByRole("button", { name: nik }).click();
  await expect(homeHeading(page)).toBeVisible({ timeout: 20_000 });
}

/** Picks a photo from the gallery through the field whose text is given. */
async function pickPhoto(
  page: Page,
  fieldText: string | RegExp,
  name = "foto.png",
  gallery = "Galeri",
): Promise<void> {
  // The picture is drawn first, so nothing slow lies between opening the picker and handing over
  // the file.
  const picture = await drawnPicture(page);
  // The same text can occur more than once in the page, for instance on a page lying beneath; the
  // last one in document order is taken.
  await page.getByText(fieldText).last().click();
  // Not awaited yet: the chooser opens only through the next tap, so awaiting here would hang, and
  // listening after the tap could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: gallery }).click();
  // The bytes are handed over from memory, so `name` is only the file name the app sees and no
  // such file exists on disk.
  await (await chooser).setFiles({ name, mimeType: "image/png", buffer: picture });
}

test.describe("employment records", () => {
  test("an employee with both drafts signs them on Kontrak and sees the new contract", async ({
    page,
    sandbox,
  }) => {
    await signIn(page, "1030", "kontrak123", { sandbox });
    await openFromDrawer(page, "Kontrak & Pakta Integritas", "Kontrak");
    await expect(page.getByRole("heading", { name: "Kontrak", exact: true })).toBeVisible();
    const cards = page.getByRole("listitem");
    // One contract before the signing; the same locator has to find two afterwards.
    await expect(cards).toHaveCount(1);
    const plus = page.getByRole("button", { name: "Tandatangani Kontrak" });
    await expect(plus).toBeVisible({ timeout: 20_000 });
    await expectAccessible(page, "the contract list with drafts waiting");
    await shot(page, "the_contract_list_with_drafts_waiting");

    await plus.click();
    // the agreement page names the document shown, one of two
    await expect(page.getByRole("heading", { name: "Kontrak", exact: true })).toBeVisible();
    await expect(page.getByText("1/2")).toBeVisible();
    // The button may stay disabled for a while after the page appears, so the wait is for its
    // enabled state and not only its presence.
    await expect(page.getByRole("button", { name: "Selanjutnya" })).toBeEnabled({ timeout: 15_000 });
    await page.getByRole("button", { name: "Selanjutnya" }).click();
    await page.getByRole("button", { name: "peraturan perusahaan" }).click();
    await expect(page.getByRole("button", { name: "Setuju" })).toBeVisible({ timeout: 15_000 });
    // The regulation opens on top of the contract, so `last()` picks the upper document. It is
    // scrolled to its end before the agreement is ticked.
    await readToTheEnd(page, page.getByRole("document", { name: "Peraturan Perusahaan" }).last());
    await page.getByRole("checkbox", { name: NESTED_REGULATION_CHECKBOX }).last().check();
    await page.getByRole("button", { name: "Setuju", exact: true }).last().click();
    // This test never taps the contract's own checkbox: agreeing on the regulation page is what
    // ticks it.
    await expect(page.getByRole("checkbox", { name: CONTRACT_CHECKBOX })).toBeChecked();
    await page.getByRole("button", { name: "Tanda Tangani", exact: true }).click();
    await pickPhoto(page, "Pilih Foto Diri", "selfie.png");
    await expect(page.getByRole("img", { name: "Foto Diri" })).toBeVisible();
    await drawSignature(page);
    // Limited to the dialog because the page behind it has a "Tanda Tangani" button as well.
    await page.getByRole("dialog").getByRole("button", { name: "Tanda Tangani" }).click();
    const question = page.getByRole("dialog");
    await expect(question).toContainText(
      "Apakah anda yakin untuk menandatangani Kontrak & Pacta Integritas? Pastikan Anda sudah mengecek kembali.",
    );
    // Three taps on the final confirmation; the counts below prove that they file one contract and
    // one pact, not three of each.
    await tripleTap(question.getByRole("button", { name: "Ya, Lanjutkan" }));

    await expect(page.getByRole("heading", { name: "Kontrak", exact: true })).toBeVisible({
      timeout: 20_000,
    });
    await expect(cards).toHaveCount(2, { timeout: 20_000 });
    // With both drafts signed there is nothing left to sign, so the button has to be gone.
    await expect(plus).toHaveCount(0);
    const sent = (await sandbox.sent()).map((r) => r.route);
    // Both documents go out from one confirmation but over separate routes, so each is counted by
    // itself.
    expect(sent.filter((r) => r === "kontrak-create")).toHaveLength(1);
    expect(sent.filter((r) => r === "pacta-create")).toHaveLength(1);
    await expectAccessible(page, "the contract list after the signing");
    await shot(page, "the_contract_list_after_the_signing");

    // back leaves for a fresh home page
    await page.goBack();
    // The count catches an old home page left in the document beneath the new one, which a
    // visibility check alone would not.
    await expect(homeHeading(page)).toHaveCount(1);
    await expect(homeHeading(page)).toBeVisible();
  });

  test("the annual integrity pact: ten seconds, the sheet, one send however fast, then home", async ({
    page,
    sandbox,
  }) => {
    // Set before the sign-in, because home opens right after it and a notice there would cover the
    // drawer.
    await noNotices(sandbox);
    await signInFromAdminPage(page, "1031");
    await openFromDrawer(page, "Kontrak & Pakta Integritas", "Pakta Integritas");
    await expect(page.getByText("Pacta Integritas kosong atau tidak ditemukan")).toBeVisible({
      timeout: 20_000,
    });
    await expectAccessible(page, "the empty integrity pact list");
    await shot(page, "the_empty_integrity_pact_list");
    await page.getByRole("button", { name: "Buat Pacta Integritas" }).click();
    await expect(page.getByRole("timer")).toBeVisible();
    // Has to run while the countdown is still going: the tick appears once it ends, and the next
    // lines wait for exactly that.
    await expect(page.getByRole("checkbox")).toHaveCount(0);
    await expectAccessible(page, "the pact while its countdown runs");
    await shot(page, "the_pact_while_its_countdown_runs");
    const tick = page.getByRole("checkbox", { name: /Dengan melanjutkan, saya sudah membaca/ });
    // 15 s leaves room for the ten-second countdown and some delay on top.
    await expect(tick).toBeVisible({ timeout: 15_000 });
    await tick.check();
    await page.getByRole("button", { name: "Tanda Tangani", exact: true }).click();
    const sheet = page.getByRole("dialog").last();
    // The sheet slides in, so its contents are examined only after it has come to rest.
    await sheetSettled(sheet);
    await expect(sheet.getByRole("heading", { name: "Tanda Tangani Pacta Integritas" })).toBeVisible();
    await pickPhoto(page, "Pilih foto diri Anda");
    await drawSignature(page);
    await expectAccessible(page, "the pact's signature sheet");
    await shot(page, "the_pact_s_signature_sheet");
    // three taps in one frame send one pact
    await page
      .getByRole("button", { name: "Tanda Tangani Pacta Integritas" })
      .evaluate((b: HTMLElement) => [0, 1, 2].forEach(() => b.click()));
    // The three taps may put up only one question: with two open, this locator would find two "Ya"
    // buttons and Playwright would refuse to click.
    await page.getByRole("dialog").getByRole("button", { name: "Ya" }).click();
    const success = page.getByRole("dialog").filter({ hasText: "Pacta Integritas berhasil ditandatangani" });
    await expect(success).toBeVisible({ timeout: 20_000 });
    await success.getByRole("button", { name: "OK" }).click();
    await expect(homeHeading(page)).toBeVisible();
    // Counted after the success message, so the one expected send is already in the log and an
    // extra one from the fast taps would show beside it.
    expect((await sandbox.sent()).filter((r) => r.route === "pacta-create")).toHaveLength(1);
  });

  test("Payroll opens the payslip of Mei 2024 and saves it as a one-page A4 portrait PDF", async ({
    page,
    sandbox,
    loopbackGuard,
  }) => {
    await signIn(page, "1030", "kontrak123", { sandbox });
    await page.getByRole("button", { name: "Payroll" }).click();
    await expect(page.getByRole("heading", { name: "Payroll" })).toBeVisible();
    // `exact` keeps out the button "Download slip gaji Mei 2024", whose name contains the same
    // month.
    const may = page.getByRole("button", { name: "Mei 2024", exact: true });
    await expect(may).toBeVisible({ timeout: 20_000 });
    await expectAccessible(page, "the payroll table");
    await shot(page, "the_payroll_table");
    await may.click();
    await expect(page.getByRole("heading", { name: "Slip Gaji" })).toBeVisible();
    // The payslip is drawn inside a frame, which locators of the outer page don't look into.
    await expect(page.frameLocator("iframe").getByText("Periode Mei 2024")).toBeVisible({ timeout: 20_000 });
    await page.getByRole("button", { name: "Kembali" }).click();

    // Both events are awaited from before the tap, since the download and the new tab may come in
    // either order.
    const download = page.waitForEvent("download", { timeout: 60_000 });
    // the saved file opens from a blob address in a tab of its own
    const opened = page.context().waitForEvent("page", { timeout: 60_000 });
    await page.getByRole("button", { name: "Download slip gaji Mei 2024" }).click();
    await expect(page.getByTestId("loading-dialog")).toBeVisible();
    const file = await download;
    // Only the form of the sixteen digits is checked, not their value.
    expect(file.suggestedFilename()).toMatch(/^Slip Gaji 1030 - Mei 2024 - \d{16}\.pdf$/);
    const bytes = await (await file.createReadStream()).toArray();
    // Latin-1 turns each byte into one character, so the binary parts of the file pass through
    // unchanged and the patterns below can search it as text.
    const pdf = Buffer.concat(bytes).toString("latin1");
    expect(pdf.startsWith("%PDF-")).toBe(true);
    // The word boundary keeps the page tree out of the count: in "/Type /Pages" an "s" follows
    // "Page", so only single pages match.
    expect(pdf.match(/\/Type\s*\/Page\b/g)).toHaveLength(1);
    // A4 is 210 × 297 mm; at 72 points to the inch that is about 595.28 × 841.89. The smaller
    // number stands first, which makes it portrait.
    expect(pdf).toMatch(/\/MediaBox\s*\[0 0 595\.2\d* 841\.8\d*\]/);
    await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
    const tab = await opened;
    expect(tab.url()).toMatch(/^blob:/);
    await tab.close();
    // what the browser's own PDF viewer of that tab loads is the browser's, not the app's
    expect(loopbackGuard.takeLeaks().filter((l) => !/^GET chrome(-extension)?:\/\//.test(l))).toEqual([]);
  });

  test("Surat Peringatan opens a PDF letter and a picture letter; Sertifikat opens a scan", async ({
    page,
    sandbox,
  }) => {
    await signIn(page, "1030", "kontrak123", { sandbox });
    await openFromDrawer(page, "Administrasi Kehadiran", "Surat Peringatan");
    await expect(page.getByRole("heading", { name: "Surat Peringatan" })).toBeVisible();
    const letters = page.getByRole("listitem");
    // The order of the letters matters below. Counting from zero, 1 is the PDF, 2 the picture and
    // 3 the one without a file, and their buttons share one name.
    await expect(letters).toHaveCount(4, { timeout: 20_000 });
    // A letter without an article still shows its line, with a dash in place of the number.
    await expect(letters.nth(2).getByText("Pasal -")).toBeVisible();
    await expectAccessible(page, "the warning letters");
    await shot(page, "the_warning_letters");

    await letters.nth(1).getByRole("button", { name: "Surat Peringatan" }).click();
    await expect(page.getByRole("heading", { name: "Lihat Dokumen" })).toBeVisible();
    // Asks only that the first page's image is in the document, not that it counts as visible.
    await expect(page.getByRole("img", { name: /Halaman 1/ })).toBeAttached({ timeout: 20_000 });
    await page.getByRole("button", { name: "Kembali" }).click();
    await letters.nth(2).getByRole("button", { name: "Surat Peringatan" }).click();
    await expect(page.getByRole("img", { name: "Gambar" })).toBeVisible({ timeout: 20_000 });
    await page.getByRole("button", { name: "Kembali" }).click();
    await letters.nth(3).getByRole("button", { name: "Surat Peringatan" }).click();
    // A letter without a file answers with a message instead of opening the viewer.
    await expect(page.getByText("Surat peringatan belum di-upload oleh admin")).toBeVisible();
    await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
    // Leaves the list for home, where the drawer for the next part is opened.
    await page.getByRole("button", { name: "Kembali" }).click();

    await openFromDrawer(page, "Kompetensi", "Sertifikat");
    // The date is expected just as the page prints it, with its time and milliseconds.
    await expect(page.getByText("Tanggal Sertifikat: 2023-05-01 00:00:00.000")).toBeVisible({
      timeout: 20_000,
    });
    // The third certificate's button must not take a tap, while the first one opens its scan
    // below.
    await expect(page.getByRole("button", { name: "Lihat sertifikat" }).nth(2)).toBeDisabled();
    await expectAccessible(page, "the technical certificates");
    await shot(page, "the_technical_certificates");
    await page.getByRole("button", { name: "Lihat sertifikat" }).first().click();
    await expect(page.getByRole("img", { name: /Halaman 1/ })).toBeAttached({ timeout: 20_000 });
  });

  test('a schedule "3 hari lagi" is taken with "Ya"; a renewal with six photos is filed', async ({
    page,
    sandbox,
  }) => {
    // Two complete errands in one test, the second with six uploads, need more than the usual
    // time.
    test.setTimeout(120_000);
    await signIn(page, "1030", "kontrak123", { sandbox });
    await openFromDrawer(page, "Kompetensi", "Pelatihan & Sertifikasi");
    await expect(page.getByText("Dasar K3 Listrik - Jakarta")).toBeVisible({ timeout: 20_000 });
    await expectAccessible(page, "the trainings taken");
    await shot(page, "the_trainings_taken");
    await page.getByRole("button", { name: "Pilih jadwal pelatihan" }).click();
    const schedules = page.getByRole("listitem");
    await expect(schedules.first()).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText("Kedaluwarsa")).toBeVisible();
    await expectAccessible(page, "the open schedules");
    await shot(page, "the_open_schedules");
    // the deadline of yesterday takes no tap
    await page.getByRole("button", { name: /, Kedaluwarsa$/ }).dispatchEvent("click");
    // The click above is dispatched as a bare event because a normal click would wait for the
    // button to become enabled. This line then proves that the event opened no question.
    await expect(page.getByText("Ingin mengambil pelatihan ini?")).toHaveCount(0);
    // The deadline stands at the end of the button's name, so the `$` ties the match to it.
    await page.getByRole("button", { name: /, 3 hari lagi$/ }).click();
    const sheet = page.getByRole("dialog");
    await sheetSettled(sheet);
    await expect(sheet.getByText("Ingin mengambil pelatihan ini?")).toBeVisible();
    // All three clicks run in one call inside the page, so no later round trip from the test gives
    // the app time to close the sheet between them.
    await sheet
      .getByRole("button", { name: "Ya" })
      .evaluate((b: HTMLElement) => [0, 1, 2].forEach(() => b.click()));
    const taken = page.getByRole("dialog").filter({ hasText: "Pelatihan telah diambil" });
    await expect(taken).toBeVisible({ timeout: 20_000 });
    await taken.getByRole("button", { name: "OK" }).click();
    await expect(homeHeading(page)).toHaveCount(1);
    // One logged route for three clicks: the repeats must not take the training again.
    expect((await sandbox.sent()).filter((r) => r.route === "create-pelatihan")).toHaveLength(1);

    // the renewal
    await openFromDrawer(page, "Kompetensi", "Pelatihan & Sertifikasi");
    await page.getByRole("button", { name: "Pilih jadwal pelatihan" }).click();
    await page.getByRole("button", { name: /^Teknisi Jaringan Madya - Jakarta/ }).click();
    // Told apart from other dialogs by its text; it has to be confirmed before the form can be
    // used.
    const notice = page.getByRole("dialog").filter({ hasText: "upload dokumen pendukung" });
    await notice.getByRole("button", { name: "OK" }).click();
    await expect(page.getByRole("heading", { name: "Form Perpanjangan Sertifikat" })).toBeVisible();
    // Saved while still empty to see the check at work: the message names p1, the first of the six
    // documents.
    await page.getByRole("button", { name: "Simpan" }).click();
    await expect(page.getByText("Dokumen p1 harus diisi!")).toBeVisible();
    await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
    // The labels have to match the form's prompts word for word, because each one builds the text
    // by which its field is found.
    for (const label of ["Form P1", "Form P2", "Form P3", "Form P4", "Pacta", "Pas Foto"]) {
      // This form's source button is called "Gallery", not "Galeri" as elsewhere, hence the last
      // argument.
      await pickPhoto(page, `Silakan unggah gambar ${label}`, `${label}.png`, "Gallery");
      await expect(page.getByText(`Silakan unggah gambar ${label}`)).toHaveCount(0);
    }
    await expectAccessible(page, "the filled renewal form");
    await shot(page, "the_filled_renewal_form");
    // The same button as before, now with all six photos in place, so the form goes out instead of
    // naming a missing document.
    await page.getByRole("button", { name: "Simpan" }).click();
    const filed = page
      .getByRole("dialog")
      .filter({ hasText: "Perpanjangan sertifikasi telah berhasil diajukan" });
    await expect(filed).toBeVisible({ timeout: 20_000 });
    await filed.getByRole("button", { name: "OK" }).click();
    // Exactly one home heading: finishing the renewal must not stack a second home page on the
    // first.
    await expect(homeHeading(page)).toHaveCount(1);
  });
});
