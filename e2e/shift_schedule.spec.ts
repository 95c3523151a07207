/*
 * Checks the shift calendar for a superior, for an employee without subordinates and for a load
 * that fails. The calendar opens on the current month, so expected dates are computed rather than
 * written down: jakartaMonth gives the month, and firstWeekday turns it into the accessible name
 * of a day's cell. Cells are found by that name, which also carries the shifts of the day. In the
 * superior's test the assignment is saved first and then looked for in the subordinates' calendar,
 * so its steps depend on their order.
 */
import type { Page } from "@playwright/test";
import { SANDBOX_VITE_ENV } from "../scripts/sandbox_env.mjs";
import { SESSION_HEADER } from "../sandbox/session";
import { expect, expectAccessible, test } from "./fixtures";
import { DAYS, MONTHS } from "./indonesian_dates";
import { signIn } from "./sign_in";

/**
 * A folder for screenshots; unset or empty, no pictures are taken.
 */
const SHOTS = process.env.SUPERIOR_SHOTS_DIR;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Today's year and month (0-based) where the app and the sandbox live. */
function jakartaMonth(): { year: number; month: number } {
  // The machine may run in another time zone: at 18:00 UTC on 31 January it is already 01:00 on 1
  // February in Jakarta. The parts are collected by type, so their order in the locale does not
  // matter.
  const parts = new Intl.DateTimeFormat("en-CA", {
    timeZone: "Asia/Jakarta",
    year: "numeric",
    month: "2-digit",
  })
    .formatToParts(new Date())
    .reduce<Record<string, string>>((acc, p) => ({ ...acc, [p.type]: p.value }), {});
  // Takes one off the month to match the MONTHS list and Date.UTC: "02" becomes 1.
  return { year: Number(parts.year), month: Number(parts.month) - 1 };
}

/** The first day of the month with that weekday (0 Sunday .. 6 Saturday), as a calendar cell names it. */
function firstWeekday(year: number, month: number, weekday: number): { day: number; label: string } {
  // Built and read in UTC, so the machine's time zone cannot shift the weekday.
  const first = new Date(Date.UTC(year, month, 1)).getUTCDay();
  // Adding 7 keeps the remainder from going negative. In a month that starts on a Wednesday (3),
  // Monday (1) gives (1 - 3 + 7) % 7 = 5, so day 6. The result lies between 1 and 7.
  const day = 1 + ((weekday - first + 7) % 7);
  return { day, label: `${DAYS[weekday]}, ${day} ${MONTHS[month]} ${year}` };
}

/**
 * Starts from home with the drawer closed. The tile sits under a group, which has to be opened
 * first.
 */
async function openShiftSchedule(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Buka menu" }).click();
  const drawer = page.getByRole("navigation", { name: "Menu samping" });
  await drawer.getByRole("button", { name: "Administrasi Kehadiran" }).click();
  await drawer.getByRole("button", { name: "Jadwal Shift" }).click();
  await expect(page.getByRole("heading", { name: "Jadwal Shift", level: 1 })).toBeVisible();
}

/** Chooses subordinates by name in the picker and confirms. */
async function pickSubordinates(page: Page, names: string[]): Promise<void> {
  await expect(page.getByRole("heading", { name: "Pilih Bawahan" })).toBeVisible();
  // The name is used as a pattern and may match part of the checkbox's label. A click toggles, so
  // the names must be unticked when the picker opens.
  for (const name of names) await page.getByRole("checkbox", { name: new RegExp(name) }).click();
  // Confirms that every click took effect before the choice is submitted.
  await expect(page.getByText(`(${names.length} dipilih)`)).toBeVisible();
  await shot(page, "picker");
  await expectAccessible(page, "the subordinate picker with a selection");
  await page.getByRole("button", { name: `Pilih (${names.length})` }).click();
}

test("the own schedule, a shift assigned to two subordinates, and their schedules together", async ({
  page,
  sandbox,
  request,
}) => {
  const { year, month } = jakartaMonth();
  const monday = firstWeekday(year, month, 1);
  const sunday = firstWeekday(year, month, 0);
  // Signed in without the sandbox option, so signIn waits for the seed's notices and closes them.
  await signIn(page, "1001", "atasan123");
  await openShiftSchedule(page);

  // The seed's own schedule: "Non Shift" on weekdays, one entry per working week.
  await expect(page.getByRole("heading", { name: `${MONTHS[month]} ${year}` })).toBeVisible();
  // A day with shifts is named by its date, a colon and the shift names.
  await page.getByRole("button", { name: `${monday.label}: Non Shift` }).click();
  const agenda = page.getByRole("region", { name: `Jadwal ${monday.label}` });
  await expect(agenda.getByRole("listitem")).toHaveCount(1);
  await expect(agenda.getByRole("listitem")).toContainText("Non Shift");
  await expect(agenda.getByRole("listitem")).toContainText(`${monday.day} `);
  await shot(page, "shift-own");
  await expectAccessible(page, "the own shift schedule");

  // A night shift on the first Sunday for two subordinates.
  await page.getByRole("button", { name: sunday.label, exact: true }).click();
  await page.getByRole("button", { name: "Pilih Tanggal" }).click();
  // Takes the last match in the page, should the label occur more than once.
  const sheet = page.getByLabel("Jadwal Shift", { exact: true }).last();
  await expect(sheet.getByText(sunday.label)).toBeVisible();
  await expect(sheet.getByText("Belum ada bawahan yang dipilih")).toBeVisible();
  await shot(page, "shift-sheet");
  await expectAccessible(page, "the assignment sheet");
  // Saved with both the shift type and the subordinates missing; the message asks for the type
  // first.
  await sheet.getByRole("button", { name: "Simpan Jadwal" }).click();
  await expect(sheet.getByRole("alert")).toHaveText("Silakan pilih jenis shift terlebih dahulu");
  await sheet.getByRole("combobox", { name: "Jenis Shift" }).click();
  // Looked up in the whole page, because a list of options may be drawn outside the sheet.
  await page.getByRole("option", { name: "Malam (23:00 - 07:00)" }).click();
  await sheet.getByRole("button", { name: "Pilih Bawahan" }).click();
  await pickSubordinates(page, ["Siti Rahmawati", "Dewi Lestari"]);
  await expect(sheet.getByText("2 dipilih")).toBeVisible();
  await expect(sheet.getByRole("button", { name: "Ubah Pilihan Bawahan" })).toBeVisible();
  await shot(page, "shift-sheet-filled");
  await expectAccessible(page, "the filled assignment sheet");
  await sheet.getByRole("button", { name: "Simpan Jadwal" }).click();
  const done = page.getByRole("dialog", { name: "Berhasil" });
  await expect(done.getByText("Jadwal shift berhasil disimpan")).toBeVisible();
  await expectAccessible(page, "the saved assignment");
  await done.getByRole("button", { name: "Tutup" }).click();
  await expect(page.getByLabel("Jadwal Shift", { exact: true })).toHaveCount(0);

  const sent = await request.get(`${SANDBOX_VITE_ENV.VITE_MAIN_API_HOST}/__sandbox/shift-assignments`, {
    headers: { [SESSION_HEADER]: sandbox.session },
  });
  // Turns the 0-based month back and pads both parts: year 2026, month 0, day 4 gives
  // "2026-01-04".
  const day = `${year}-${String(month + 1).padStart(2, "0")}-${String(sunday.day).padStart(2, "0")}`;
  // The whole list is compared, so the refused first save must have left no record. Both employees
  // travel in one assignment, as indexed form fields in the order they were picked.
  expect(await sent.json()).toEqual([
    {
      JENIS_SHIFT: "Malam",
      DATE: day,
      NIK: ["1002", "1004"],
      fields: ["JENIS_SHIFT", "DATE", "NIK[0][NO_INDUK]", "NIK[1][NO_INDUK]"],
    },
  ]);

  // Both subordinates' schedules together: the new night shift on that Sunday, once for each.
  await page.getByRole("button", { name: "Lihat Shift Bawahan" }).click();
  // The picker must open empty again: ticks kept from the assignment would be undone by these
  // clicks, and the count of 2 would fail.
  await pickSubordinates(page, ["Siti Rahmawati", "Dewi Lestari"]);
  await page.getByRole("button", { name: `${sunday.label}: Malam, Malam` }).click();
  const sundayAgenda = page.getByRole("region", { name: `Jadwal ${sunday.label}` });
  await expect(sundayAgenda.getByRole("listitem")).toHaveCount(2);
  await expect(sundayAgenda.getByRole("listitem").first()).toContainText("Malam");
  await shot(page, "shift-subordinates");
  await expectAccessible(page, "the subordinates' schedules");

  // "Muat ulang jadwal" shows the own schedule again.
  await page.getByRole("button", { name: "Muat ulang jadwal" }).click();
  // The Sunday cell is bare again, so the subordinates' night shifts have left the view.
  await expect(page.getByRole("button", { name: `${monday.label}: Non Shift` })).toBeVisible();
  await expect(page.getByRole("button", { name: sunday.label, exact: true })).toBeVisible();
});

test("an employee who is no superior sees the own schedule only", async ({ page }) => {
  await signIn(page, "1002", "teknisi123");
  await openShiftSchedule(page);
  const { year, month } = jakartaMonth();
  await expect(page.getByRole("heading", { name: `${MONTHS[month]} ${year}` })).toBeVisible();
  // Matches a day with a single shift. Waiting for it shows that the schedule has loaded before
  // the superior's buttons are counted as absent.
  await expect(page.getByRole("button", { name: /: (Pagi|Siang)$/ }).first()).toBeVisible();
  await expect(page.getByRole("button", { name: "Pilih Tanggal" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Lihat Shift Bawahan" })).toHaveCount(0);
  await page.getByRole("button", { name: "Bulan berikutnya" }).click();
  // After December the index wraps to 0 and the year goes up: month 11 of 2026 leads to "Januari
  // 2027".
  await expect(
    page.getByRole("heading", { name: `${MONTHS[(month + 1) % 12]} ${month === 11 ? year + 1 : year}` }),
  ).toBeVisible();
  // A swipe to the right goes back a month.
  const grid = page.getByRole("group", {
    name: `${MONTHS[(month + 1) % 12]} ${month === 11 ? year + 1 : year}`,
  });
  const box = (await grid.boundingBox())!;
  // Starts 40 pixels inside the edge, so that the press lands on the grid.
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.mouse.down();
  // Five steps send moves along the way, as a finger would; one jump would give a single move
  // event.
  await page.mouse.move(box.x + box.width - 40, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect(page.getByRole("heading", { name: `${MONTHS[month]} ${year}` })).toBeVisible();
  await expectAccessible(page, "the shift schedule of an employee");
});

test("a failed load shows its text; 'Coba Lagi' loads again", async ({ page, sandbox }) => {
  await signIn(page, "1001", "atasan123");
  // Set after sign-in, so that nothing on the way home can use up the one failing reply. With
  // times at 1, the retry gets the ordinary answer.
  await sandbox.scenario({
    replies: [
      { host: "mainApi", route: "jam-kerja", body: { value: 0, message: "Server sedang sibuk" }, times: 1 },
    ],
  });
  await openShiftSchedule(page);
  // The reply's own message must appear behind the app's prefix.
  await expect(page.getByRole("alert")).toHaveText("Gagal memuat data: Server sedang sibuk");
  await shot(page, "shift-failed");
  await expectAccessible(page, "the failed shift schedule");
  await page.getByRole("button", { name: "Coba Lagi" }).click();
  const { year, month } = jakartaMonth();
  await expect(page.getByRole("heading", { name: `${MONTHS[month]} ${year}` })).toBeVisible();
});
