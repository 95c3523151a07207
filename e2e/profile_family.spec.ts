/*
 * Walks an employee's family tab in a real browser: adding a spouse and a child and saving them,
 * recovering from a failed load, dropping the spouse, and viewing read-only outside the edit
 * period. The tests sign in as the same employee and reach the tab from the clock-in page's cards.
 * New members go through addMember, which fills the sheet with the help of choose and
 * pickBirthDate and returns once the sheet has closed. Members added there count on the tab at
 * once, but go to the server only with the tab's own save. One module flag, pickerSeen, is shared
 * between the tests.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./fixtures";
import { fixFromClockIn } from "./prerequisites";
import { signIn, submitLogin, AT_WORK_POINT } from "./sign_in";
import { sheetSettled } from "./settle";

/**
 * When unset or empty, shot does nothing and the tests run the same without pictures.
 */
const SHOTS = process.env.PROFILE_FAMILY_SHOTS_DIR;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Only the start of the heading is matched, so any status after the colon counts as the home page.
 */
const homeHeading = (page: Page) => page.getByRole("heading", { name: /^Status Absen: / });

/**
 * Waits for the home heading after submitting, so the caller can go straight on to the clock-in
 * page.
 */
async function typeCredentials(page: Page, nik: string, password: string): Promise<void> {
  await submitLogin(page, nik, password);
  await expect(homeHeading(page)).toBeVisible({ timeout: 20_000 });
}

/**
 * The exact name keeps a longer name containing this one from matching. A locator is resolved anew
 * at each use, so the same call can also prove that a card is gone.
 */
const memberCard = (page: Page, name: string) =>
  page.getByRole("listitem").filter({ has: page.getByRole("heading", { name, exact: true }) });

/**
 * The combobox is sought inside the scope, but its list of options on the whole page, so only one
 * listbox may be open. That is why the last step waits for it to vanish: a following choose could
 * otherwise meet the old list.
 */
async function choose(page: Page, scope: Locator, label: string, option: string): Promise<void> {
  await scope.getByRole("combobox", { name: label }).click();
  await page.getByRole("listbox").getByRole("option", { name: option, exact: true }).click();
  await expect(page.getByRole("listbox")).toHaveCount(0);
}

/**
 * Limits the picture and the accessibility check to the first picker opened in a worker process,
 * whichever test opens it.
 */
let pickerSeen = false;

/** Picks a birth date in the date picker: its year from the list, then the day of the shown month. */
async function pickBirthDate(page: Page, sheet: Locator, year: number, day: string): Promise<void> {
  await sheet.getByRole("button", { name: /^Tanggal Lahir/ }).click();
  // The member sheet is a dialog too, so the picker is taken as the last one in the document.
  const picker = page.getByRole("dialog").last();
  await expect(picker.getByLabel("Tahun")).toBeVisible();
  if (!pickerSeen) {
    pickerSeen = true;
    await shot(page, "family_date_picker");
    await expectAccessible(page, "the birth-date picker over the member sheet");
  }
  // The year has to come first, because a day button's name carries it: "12 Desember 1990" can be
  // found only once 1990 is shown. The month is never switched, so the day must lie in the month
  // the picker displays.
  await picker.getByLabel("Tahun").selectOption(String(year));
  await picker.getByRole("button", { name: day, exact: true }).click();
  await picker.getByRole("button", { name: "OK" }).click();
  // The button's name now includes the chosen date, which proves that OK handed it back to the
  // sheet.
  await expect(sheet.getByRole("button", { name: `Tanggal Lahir, ${day}` })).toBeVisible();
}

/**
 * The day is the full label of the picker's button, such as "3 Desember 2020", and its year must
 * agree with the year field. childOrder is left out for a spouse.
 */
interface NewMember {
  name: string;
  role: "Istri" | "Anak";
  childOrder?: string;
  gender: "Pria" | "Wanita";
  place: string;
  year: number;
  day: string;
}

/**
 * The optional check runs when everything but the child order is filled in, so it sees a sheet
 * with just that value missing. It must leave the sheet open, as the order and the final save
 * follow.
 */
async function addMember(page: Page, m: NewMember, check?: (sheet: Locator) => Promise<void>): Promise<void> {
  await page.getByRole("button", { name: "Tambah Anggota Keluarga" }).click();
  const sheet = page.getByRole("dialog", { name: "Tambah Anggota Keluarga" });
  await sheetSettled(sheet);
  await sheet.getByLabel("Nama Lengkap").fill(`  ${m.name} `);
  // For "Anak" the role is not touched: the sheet is relied on to open with it.
  if (m.role !== "Anak") await choose(page, sheet, "Peran Keluarga", m.role);
  await choose(page, sheet, "Jenis Kelamin", m.gender);
  await sheet.getByLabel("Tempat Lahir").fill(m.place);
  await pickBirthDate(page, sheet, m.year, m.day);
  if (check) await check(sheet);
  if (m.childOrder !== undefined) await sheet.getByLabel("Anak ke-").fill(m.childOrder);
  await sheet.getByRole("button", { name: "Simpan" }).click();
  // A sheet that fails its check stays open, so this wait also proves that the member was
  // accepted.
  await expect(sheet).toHaveCount(0);
}

test("family members with a spouse and two children saved and reloaded", async ({ page, sandbox }) => {
  // Married (K/2) with one settled child and no spouse; every other prerequisite open too.
  await signIn(page, "1029", "semua12345", {
    sandbox,
    ...AT_WORK_POINT,
  });
  await fixFromClockIn(page, "Data Pasangan Belum Diisi");
  await expect(page.getByRole("tab", { name: "Daftar Keluarga" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByText("1 anggota tercatat")).toBeVisible({ timeout: 20_000 });
  await expect(memberCard(page, "Nadia Susilo").getByText("Anak · Wanita")).toBeVisible();
  // Kawin with only a child recorded is the state the refusal below depends on.
  await expect(page.getByRole("combobox", { name: "Status Pernikahan" })).toHaveText("Kawin");
  await shot(page, "family_tab");
  await expectAccessible(page, "the family tab");

  // Kawin without a spouse cannot be saved: the check's message, nothing sent.
  await page.getByRole("button", { name: "Simpan Data Keluarga" }).click();
  await expect(
    page.getByRole("dialog").getByText("Apakah Anda yakin ingin menyimpan data keluarga?", { exact: false }),
  ).toBeVisible();
  await page.getByRole("dialog").getByRole("button", { name: "Ya" }).click();
  // Picked by its text, since the confirmation just answered is a dialog as well.
  const refusal = page
    .getByRole("dialog")
    .filter({ hasText: "Status pernikahan Kawin harus memiliki data suami/istri" });
  await expect(refusal.getByText("Gagal mengirim data")).toBeVisible();
  await expectAccessible(page, "the refused family save");
  await refusal.getByRole("button", { name: "OK" }).click();

  await addMember(page, {
    name: "Siti Aminah",
    role: "Istri",
    gender: "Wanita",
    place: "Bandung",
    year: 1990,
    day: "12 Desember 1990",
  });
  // The callback presses Simpan while the order is still empty; addMember then fills in "2" and
  // presses it again.
  await addMember(
    page,
    {
      name: "Dimas Susilo",
      role: "Anak",
      childOrder: "2",
      gender: "Pria",
      place: "Jakarta",
      year: 2020,
      day: "3 Desember 2020",
    },
    async (sheet) => {
      // A child needs its order among the children before the sheet hands it back.
      await sheet.getByRole("button", { name: "Simpan" }).click();
      await expect(sheet.getByText("Urutan anak wajib diisi")).toBeVisible();
      await shot(page, "family_sheet_invalid");
      await expectAccessible(page, "the member sheet with a failed check");
    },
  );

  // One settled child plus two new members makes three, so the sheet's refused attempt added
  // nobody.
  await expect(page.getByText("3 anggota tercatat")).toBeVisible();
  const wife = memberCard(page, "Siti Aminah");
  // These marks belong to a member not yet sent: the family is saved only further down.
  await expect(wife.getByText("Baru")).toBeVisible();
  await expect(wife.getByText("Istri · Wanita")).toBeVisible();
  await expect(wife.getByText("Bandung, 12 Desember 1990")).toBeVisible();
  await expect(wife.getByText("Menunggu persetujuan")).toBeVisible();
  await expect(memberCard(page, "Dimas Susilo").getByText("Anak · Pria")).toBeVisible();
  await shot(page, "family_tab_edited");
  await expectAccessible(page, "the family tab with two new members");

  await page.getByRole("button", { name: "Simpan Data Keluarga" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Ya" }).click();
  const done = page.getByRole("dialog").filter({ hasText: "Data keluarga berhasil disimpan." });
  await expect(done).toBeVisible({ timeout: 20_000 });
  await done.getByRole("button", { name: "OK" }).click();
  // Back on the clock-in page: the family is under review, so its card is gone.
  await expect(page.getByRole("heading", { name: "Edit Profil", level: 1 })).toHaveCount(0);
  // Waiting for this other card first shows that the prerequisites have loaded; without it, the
  // missing spouse card below could merely mean that nothing was drawn yet.
  await expect(page.getByRole("heading", { name: "Nomor Asuransi Belum Lengkap" })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByRole("heading", { name: "Data Pasangan Belum Diisi" })).toHaveCount(0);

  // After a reload the saved family comes from the server, read-only while it is reviewed.
  await page.reload();
  const login = page.getByRole("button", { name: "Login" });
  // The reload may end on either page, so both are awaited together. isVisible does not wait, and
  // could give a wrong answer if asked earlier.
  await expect(homeHeading(page).or(login)).toBeVisible({ timeout: 20_000 });
  if (await login.isVisible()) await typeCredentials(page, "1029", "semua12345");
  // The spouse card is gone by now, so the way in is the insurance card, and the family tab has to
  // be selected by hand.
  await fixFromClockIn(page, "Nomor Asuransi Belum Lengkap");
  await page.getByRole("tab", { name: "Daftar Keluarga" }).click();
  await expect(page.getByText("3 anggota tercatat")).toBeVisible({ timeout: 20_000 });
  await expect(
    page.getByText("Data keluarga sedang dalam peninjauan. Tidak dapat mengubah data saat ini."),
  ).toBeVisible();
  await expect(memberCard(page, "Siti Aminah").getByText("Istri · Wanita")).toBeVisible();
  await expect(memberCard(page, "Siti Aminah").getByText("Bandung, 12 Desember 1990")).toBeVisible();
  await expect(memberCard(page, "Dimas Susilo").getByText("Jakarta, 3 Desember 2020")).toBeVisible();
  await expect(memberCard(page, "Nadia Susilo")).toBeVisible();
  // Absence is checked after the notice and the cards are visible, so it cannot pass on a
  // half-loaded tab.
  await expect(page.getByRole("button", { name: "Simpan Data Keluarga" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: /^Edit / })).toHaveCount(0);
  await expect(page.getByRole("combobox", { name: "Status Pernikahan" })).toHaveAttribute(
    "aria-disabled",
    "true",
  );
  await shot(page, "family_tab_under_review");
  await expectAccessible(page, "the family tab under review");
});

test("a failed load and Coba Lagi; leaving Kawin asks before the spouse goes; Batal and Kembali change nothing", async ({
  page,
  sandbox,
}) => {
  await signIn(page, "1029", "semua12345", {
    sandbox,
    ...AT_WORK_POINT,
  });
  // The steps are taken singly here, so that the failing reply can be set up between the card's
  // appearance and the press on Perbaiki.
  await page.getByRole("button", { name: "Absen Masuk" }).click();
  await expect(page.getByRole("heading", { name: "Data Pasangan Belum Diisi" })).toBeVisible({
    timeout: 20_000,
  });
  // With times at 1 only the next family request fails; the one sent by Coba Lagi gets the
  // sandbox's usual answer.
  await sandbox.scenario({
    replies: [
      {
        host: "mainApi",
        route: "keluarga",
        method: "GET",
        status: 500,
        body: { message: "Server sibuk" },
        times: 1,
      },
    ],
  });
  // The button is sought within its own card, as other cards may offer one of the same name.
  await page
    .getByRole("listitem")
    .filter({ has: page.getByRole("heading", { name: "Data Pasangan Belum Diisi" }) })
    .getByRole("button", { name: "Perbaiki" })
    .click();
  await expect(page.getByRole("heading", { name: "Gagal memuat data keluarga" })).toBeVisible({
    timeout: 20_000,
  });
  await shot(page, "family_tab_failed");
  await expectAccessible(page, "the family tab that failed to load");
  await page.getByRole("button", { name: "Coba Lagi" }).click();
  await expect(page.getByText("1 anggota tercatat")).toBeVisible({ timeout: 20_000 });

  // The sheet's Batal hands nothing back.
  await page.getByRole("button", { name: "Tambah Anggota Keluarga" }).click();
  const sheet = page.getByRole("dialog", { name: "Tambah Anggota Keluarga" });
  await sheetSettled(sheet);
  await shot(page, "family_sheet_empty");
  await expectAccessible(page, "the empty member sheet");
  // Something is typed first, so that Batal has an entry to discard; the count must stay at one.
  await sheet.getByLabel("Nama Lengkap").fill("Tidak Jadi");
  await sheet.getByRole("button", { name: "Batal" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText("1 anggota tercatat")).toBeVisible();

  // The question below needs a spouse to lose, and this one is never saved.
  await addMember(page, {
    name: "Siti Aminah",
    role: "Istri",
    gender: "Wanita",
    place: "Bandung",
    year: 1990,
    day: "12 Desember 1990",
  });
  await expect(page.getByText("2 anggota tercatat")).toBeVisible();

  // The status field sits on the tab itself, not in a sheet, so the whole body serves as the
  // scope.
  await choose(page, page.locator("body"), "Status Pernikahan", "Lajang");
  const question = page.getByRole("dialog").filter({ hasText: "Data suami/istri akan dihapus" });
  await expect(question).toBeVisible();
  await shot(page, "family_spouse_question");
  await expectAccessible(page, "the question before the spouse is removed");
  // Kembali must undo both halves: the status returns to Kawin and the spouse's card stays.
  await question.getByRole("button", { name: "Kembali" }).click();
  await expect(page.getByRole("combobox", { name: "Status Pernikahan" })).toHaveText("Kawin");
  await expect(memberCard(page, "Siti Aminah")).toBeVisible();

  await choose(page, page.locator("body"), "Status Pernikahan", "Lajang");
  await page
    .getByRole("dialog")
    .filter({ hasText: "Data suami/istri akan dihapus" })
    .getByRole("button", { name: "Ya" })
    .click();
  await expect(page.getByRole("combobox", { name: "Status Pernikahan" })).toHaveText("Lajang");
  await expect(memberCard(page, "Siti Aminah")).toHaveCount(0);
  // Two members less the spouse leaves one: the child is kept.
  await expect(page.getByText("1 anggota tercatat")).toBeVisible();
  await shot(page, "family_tab_single");
  await expectAccessible(page, "the family tab of a single employee");
});

test("outside the edit period the family is shown read-only with the period's dates", async ({
  page,
  sandbox,
}) => {
  // Both dates of the period are overridden, and the notice below must spell out the same two
  // days.
  await signIn(page, "1029", "semua12345", {
    sandbox,
    config: { ptkp_start_date: "2030-02-01", ptkp_end_date: "2030-02-28" },
    ...AT_WORK_POINT,
  });
  // The family check waits for the period: only the other cards are there.
  await fixFromClockIn(page, "Nomor Asuransi Belum Lengkap");
  await page.getByRole("tab", { name: "Daftar Keluarga" }).click();
  await expect(
    page.getByText("Periode edit: 1 Februari 2030 \u2013 28 Februari 2030. Saat ini mode lihat saja."),
  ).toBeVisible({ timeout: 20_000 });
  await expect(memberCard(page, "Nadia Susilo")).toBeVisible();
  await expect(page.getByRole("button", { name: "Simpan Data Keluarga" })).toHaveCount(0);
  // Unlike the save button, which is absent, the add button stays in view but disabled.
  await expect(page.getByRole("button", { name: "Tambah Anggota Keluarga" })).toBeDisabled();
  await shot(page, "family_tab_period_closed");
  await expectAccessible(page, "the family tab outside the edit period");
});
