/*
 * Drives the clock-in and clock-out pages as employees whose data still lacks something, and
 * checks the cards that take the place of the map. A table gives one test for each single card;
 * the tests after it cover five cards together, replies set through the sandbox, and the way from
 * a card to its repair page and back. Each test signs in with AT_WORK_POINT first and then presses
 * a button on the home page. Replies set with sandbox.scenario go between those two steps, so the
 * sign-in itself runs without them.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./fixtures";
import { signIn, AT_WORK_POINT } from "./sign_in";

/**
 * Names the folder for the pictures. Without it shot() does nothing, and the tests only assert.
 */
const SHOTS = process.env.PRESENCE_SHOTS_DIR;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const screenHeading = (page: Page) =>
  page.getByRole("heading", { name: "Perhatian Sebelum Absen", level: 2 });
/**
 * Used with an array in toHaveText, which compares the number, the texts and the order of the
 * headings together.
 */
const cardTitles = (page: Page) => page.getByRole("listitem").getByRole("heading", { level: 3 });

/**
 * The columns are login number, password, card title and message. All four are strings, so two
 * swapped columns would still compile and show up only as a failing test.
 */
const CASES: [string, string, string, string][] = [
  [
    "1023",
    "asuransi123",
    "Nomor Asuransi Belum Lengkap",
    "Harap isi No. Asuransi Ketenagakerjaan pada profil Anda sebelum dapat melakukan absen.",
  ],
  [
    "1024",
    "apd12345",
    "APD Melekat Belum Lengkap",
    "Data Alat Pelindung Diri (APD) Anda belum diisi atau masih ada yang kosong. Harap lengkapi sebelum absen.",
  ],
  [
    "1025",
    "pendidikan123",
    "Riwayat Pendidikan Tidak Lengkap",
    "Data riwayat pendidikan yang masih kosong (nama institusi, tingkat pendidikan, atau tahun). Harap lengkapi sebelum absen.",
  ],
  [
    "1026",
    "ptkp12345",
    "Status PTKP Belum Diisi",
    "Data status PTKP (Penghasilan Tidak Kena Pajak) Anda belum diisi. Harap lengkapi terlebih dahulu sebelum melakukan absen.",
  ],
  [
    "1027",
    "pasangan123",
    "Data Pasangan Belum Diisi",
    'Status PTKP "K" (Kawin) mengharuskan ada data suami/istri di daftar keluarga.',
  ],
  [
    "1028",
    "koreksi123",
    "Perbaikan Absen Diperlukan",
    "Anda memerlukan perbaikan absen hari sebelumnya sebelum dapat melakukan absen hari ini.",
  ],
];

// The tests are registered while the module loads. The number and the title form the test's name,
// and Playwright refuses two tests of the same name, so the rows must differ in at least one of
// them.
for (const [nik, password, title, message] of CASES) {
  test(`${nik}: the card "${title}" on the clock-in page`, async ({ page, sandbox }) => {
    await signIn(page, nik, password, {
      sandbox,
      ...AT_WORK_POINT,
    });
    await page.getByRole("button", { name: "Absen Masuk" }).click();
    await expect(screenHeading(page)).toBeVisible({ timeout: 20_000 });
    await expect(
      page.getByText("Selesaikan item berikut terlebih dahulu sebelum melakukan absen:"),
    ).toBeVisible();
    // An array with one title also proves that no second card is shown.
    await expect(cardTitles(page)).toHaveText([title]);
    await expect(page.getByRole("listitem").getByText(message, { exact: true })).toBeVisible();
    await shot(page, `card_${nik}`);
    await expectAccessible(page, `the prerequisite card "${title}"`);
  });
}

test("all five cards in the order of the checks, on the clock-out page too", async ({ page, sandbox }) => {
  await signIn(page, "1029", "semua12345", {
    sandbox,
    ...AT_WORK_POINT,
  });
  await page.getByRole("button", { name: "Absen Pulang" }).click();
  await expect(page.getByRole("heading", { name: "Absen Keluar", level: 1 })).toBeVisible();
  // Five of the six titles from CASES appear. The card for a blank PTKP status is absent: by their
  // messages it asks for a status, while the spouse card goes with status "K".
  await expect(cardTitles(page)).toHaveText(
    [
      "Nomor Asuransi Belum Lengkap",
      "APD Melekat Belum Lengkap",
      "Riwayat Pendidikan Tidak Lengkap",
      "Data Pasangan Belum Diisi",
      "Perbaikan Absen Diperlukan",
    ],
    { timeout: 20_000 },
  );
  // This message names two insurance numbers, where the row for 1023 names only one.
  await expect(
    page.getByText(
      "Harap isi No. Asuransi Kesehatan dan No. Asuransi Ketenagakerjaan pada profil Anda sebelum dapat melakukan absen.",
    ),
  ).toBeVisible();
  await shot(page, "cards_all_five");
  // The pictures cover just the visible part of the page, so the last card is scrolled into view
  // for a second one.
  await page.getByRole("button", { name: "Lakukan Perbaikan Absen" }).scrollIntoViewIfNeeded();
  await shot(page, "cards_all_five_end");
  await expectAccessible(page, "all five prerequisite cards");
});

test('"can_absen" as the text "false" needs no correction; the page goes on to the map', async ({
  page,
  sandbox,
}) => {
  await signIn(page, "1028", "koreksi123", {
    sandbox,
    ...AT_WORK_POINT,
  });
  // This account gets the correction card in the table above, so its absence below comes from this
  // reply. The value is the string "false", not the boolean.
  await sandbox.scenario({
    replies: [
      { host: "mainApi", route: "validasi-absen", body: { value: 1, message: "OK", can_absen: "false" } },
    ],
  });
  await page.getByRole("button", { name: "Absen Masuk" }).click();
  await expect(page.getByText("Radius: 100m")).toBeVisible({ timeout: 20_000 });
  // Counted only after the map's text is visible, because a page still loading has no such heading
  // either.
  await expect(screenHeading(page)).toHaveCount(0);
  await expectAccessible(page, "the clock-in page without prerequisite cards");
});

test("a failed check shows its text instead of the cards", async ({ page, sandbox }) => {
  await signIn(page, "1028", "koreksi123", {
    sandbox,
    ...AT_WORK_POINT,
  });
  await sandbox.scenario({
    replies: [
      { host: "mainApi", route: "validasi-absen", status: 500, body: { message: "Server absen sibuk" } },
    ],
  });
  await page.getByRole("button", { name: "Absen Masuk" }).click();
  await expect(page.getByText("Server absen sibuk")).toBeVisible({ timeout: 20_000 });
  await expect(screenHeading(page)).toHaveCount(0);
  await shot(page, "checks_failed");
  await expectAccessible(page, "the clock-in page after a failed check");
});

test("the correction card opens the correction page; coming back runs the checks again", async ({
  page,
  sandbox,
}) => {
  await signIn(page, "1028", "koreksi123", {
    sandbox,
    ...AT_WORK_POINT,
  });
  // Counting starts after the sign-in, so only checks sent from here on are included.
  let asked = 0;
  page.on("request", (r) => {
    if (r.url().includes("validasi-absen")) asked++;
  });
  await page.getByRole("button", { name: "Absen Masuk" }).click();
  await page.getByRole("button", { name: "Lakukan Perbaikan Absen" }).click();
  await expect(page.getByRole("heading", { name: "Pengajuan Koreksi Absen" })).toBeVisible({
    timeout: 20_000,
  });
  // A plain expect reads the counter once without retrying, so it stands after an awaited page
  // state.
  expect(asked).toBe(1);
  await page.goBack();
  await expect(cardTitles(page)).toHaveText(["Perbaikan Absen Diperlukan"]);
  // One check from opening the page and one from coming back make 2.
  expect(asked).toBe(2);
  await expectAccessible(page, "the correction card after the correction page closed");
});

test("a Perbaiki card opens the profile edit page on its tab", async ({ page, sandbox }) => {
  await signIn(page, "1024", "apd12345", {
    sandbox,
    ...AT_WORK_POINT,
  });
  await page.getByRole("button", { name: "Absen Masuk" }).click();
  await page.getByRole("button", { name: "Perbaiki" }).click();
  // The selected state is part of the query, so a tab that is present but not chosen does not
  // match.
  await expect(page.getByRole("tab", { name: "APD Melekat", selected: true })).toBeVisible({
    timeout: 20_000,
  });
  // Nothing was saved on the edit page, so the same card must still be there.
  await page.goBack();
  await expect(cardTitles(page)).toHaveText(["APD Melekat Belum Lengkap"]);
});
