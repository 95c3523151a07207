/*
 * Follows a superior through the attendance of the subordinates, and checks both what the list
 * shows and how often the server is asked. Search and chips work on the day already loaded, while
 * a refresh or another date sends a new request; the request counter tells these apart. Further
 * tests cover a failed load with its retry, and an employee whose drawer lacks the entry. The day
 * chosen in the picker is worked out from Jakarta's calendar, so the result does not depend on the
 * time zone of the machine that runs the tests.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./fixtures";
import { DAYS, MONTHS } from "./indonesian_dates";
import { signIn } from "./sign_in";

/**
 * Folder for screenshots. When it is unset, shot() does nothing and the checks run the same.
 */
const SHOTS = process.env.SUPERIOR_SHOTS_DIR;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Counts the app's requests of the subordinates' attendance. */
function countMonitoringRequests(page: Page): () => number {
  // The returned function reads this variable through the closure, so each call gives the count at
  // that moment. Requests sent before the listener was added are not included.
  let n = 0;
  page.on("request", (r) => {
    if (new URL(r.url()).searchParams.get("r") === "api/monitoring-absen-bawahan") n++;
  });
  return () => n;
}

test("a superior monitors the subordinates of today: statuses, the delayed search, the chips and the refresh", async ({
  page,
}) => {
  await signIn(page, "1001", "atasan123");
  // Added before the page is opened, so that its first load counts as request number one.
  const requests = countMonitoringRequests(page);
  await page.getByRole("button", { name: "Buka menu" }).click();
  const drawer = page.getByRole("navigation", { name: "Menu samping" });
  await drawer.getByRole("button", { name: "Monitoring Kehadiran Bawahan" }).click();

  await expect(page.getByRole("heading", { name: "Monitoring Kehadiran Bawahan" })).toBeVisible();
  const cards = page.getByRole("list", { name: "Daftar kehadiran bawahan" }).getByRole("article");
  // The six cards are two present, two still working and two absent; the counts further down build
  // on this split.
  await expect(cards).toHaveCount(6);
  const siti = page.getByRole("article", { name: "Siti Rahmawati" });
  // An exact match is needed because "Hadir" is also part of "Tidak Hadir".
  await expect(siti.getByText("Hadir", { exact: true })).toBeVisible();
  await expect(siti.getByText("07:48")).toBeVisible();
  await expect(siti.getByText("16:02")).toBeVisible();
  const working = cards.filter({ hasText: "Masih Bekerja" });
  await expect(working).toHaveCount(2);
  await expect(working.first().getByText("Belum Absen")).toBeVisible();
  await expect(cards.filter({ hasText: "Tidak Hadir" })).toHaveCount(2);
  expect(requests()).toBe(1);
  await shot(page, "monitoring-list");
  await expectAccessible(page, "the monitoring of today");

  // Typing filters once, two seconds after the last key; the day is kept, so nothing is asked again.
  const search = page.getByRole("textbox", { name: "Cari nama atau ID karyawan" });
  await search.pressSequentially("sit", { delay: 150 });
  // One second after the last key the list must still be whole, which proves the delay. The filter
  // is due about a second later, well within the 3000 ms of the second check.
  await page.waitForTimeout(1000);
  await expect(cards).toHaveCount(6);
  await expect(cards).toHaveCount(1, { timeout: 3000 });
  await expect(cards.first()).toHaveAccessibleName("Siti Rahmawati");
  // Still one request: the search filtered the cards already loaded.
  expect(requests()).toBe(1);

  // A search that matches nobody offers to clear the filters.
  await search.fill("zzz");
  // The timeout has to cover the two-second search delay as well as the drawing of the empty
  // state.
  await expect(page.getByText("Tidak ada data kehadiran ditemukan")).toBeVisible({ timeout: 4000 });
  await shot(page, "monitoring-empty");
  await expectAccessible(page, "the monitoring without matches");
  await page.getByRole("button", { name: "Hapus filter" }).click();
  await expect(search).toHaveValue("");
  await expect(cards).toHaveCount(6);

  // Chips filter at once, and together.
  const chips = page.getByRole("group", { name: "Status" });
  await chips.getByRole("button", { name: "Hadir", exact: true }).click();
  await expect(chips.getByRole("button", { name: "Hadir", exact: true })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await expect(cards).toHaveCount(2);
  await chips.getByRole("button", { name: "Masih Bekerja" }).click();
  // The chips add up: two present and two still working give four cards, and the absent ones stay
  // out.
  await expect(cards).toHaveCount(4);
  await expect(cards.filter({ hasText: "Tidak Hadir" })).toHaveCount(0);
  await shot(page, "monitoring-chips");
  await expectAccessible(page, "the monitoring with two status chips");
  expect(requests()).toBe(1);

  // "Refresh Data" asks the server again for the day shown.
  await page.getByRole("button", { name: "Refresh Data" }).click();
  // Polled, because the click returns before the request has necessarily been seen by the
  // listener.
  await expect.poll(requests).toBe(2);
  await expect(cards).toHaveCount(4);

  // Another day from the date picker is read from the server, with the chips still applied.
  const { label, full, text, crossesMonth } = yesterday();
  await page.getByRole("button", { name: /^Tanggal: / }).click();
  const picker = page.getByRole("dialog", { name: "Pilih tanggal" });
  // The picker opens on the current month. On the first of a month yesterday lies in the month
  // before, so one step back is needed before its day can be clicked.
  if (crossesMonth) await picker.getByRole("button", { name: "Bulan sebelumnya" }).click();
  await picker.getByRole("button", { name: label, exact: true }).click();
  await shot(page, "monitoring-date-picker");
  await expectAccessible(page, "the monitoring's date picker");
  // Waiting starts before "OK" is clicked, so a request sent at once is not missed. The date text
  // in the query proves that the chosen day was asked for.
  const asked = page.waitForRequest((r) => new URL(r.url()).searchParams.get("periode") === text);
  await picker.getByRole("button", { name: "OK" }).click();
  await asked;
  await expect(page.getByRole("button", { name: /^Tanggal: / })).toHaveAccessibleName(`Tanggal: ${full}`);
  // Three in total: the first load, the refresh and the other day.
  expect(requests()).toBe(3);
});

/** Yesterday where the app and the sandbox live: the picker's day name, the query text, a month change. */
function yesterday(): { label: string; full: string; text: string; crossesMonth: boolean } {
  // The en-CA format writes the date as year-month-day, which can be split at the dashes. The time
  // zone makes it Jakarta's day even when the machine's own date differs.
  const today = new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Jakarta" }).format(new Date());
  const [y, m, d] = today.split("-").map(Number);
  // Day 0 rolls back into the month before. For 2026-03-01 this is Date.UTC(2026, 2, 0), which
  // gives 28 February: text is "2026-02-28" and crossesMonth is true, as month index 1 differs
  // from 2. Building and reading the date in UTC keeps the machine's time zone out of it.
  const day = new Date(Date.UTC(y, m - 1, d - 1));
  const pad = (n: number) => String(n).padStart(2, "0");
  const label = `${day.getUTCDate()} ${MONTHS[day.getUTCMonth()]} ${day.getUTCFullYear()}`;
  return {
    label,
    full: `${DAYS[day.getUTCDay()]}, ${label}`,
    text: `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`,
    crossesMonth: day.getUTCMonth() !== m - 1,
  };
}

test("the monitoring's failure offers 'Coba lagi', which reads the day again", async ({ page, sandbox }) => {
  await signIn(page, "1001", "atasan123");
  // The failure is used up by the first load (times: 1), so "Coba lagi" gets the normal reply with
  // the six cards.
  await sandbox.scenario({
    replies: [
      {
        host: "mainApi",
        route: "monitoring-absen-bawahan",
        body: { value: 0, message: "Server sedang sibuk" },
        times: 1,
      },
    ],
  });
  await page.getByRole("button", { name: "Buka menu" }).click();
  await page.getByRole("button", { name: "Monitoring Kehadiran Bawahan" }).click();
  await expect(page.getByRole("alert")).toHaveText("Server sedang sibuk");
  await shot(page, "monitoring-failed");
  await expectAccessible(page, "the monitoring's failure");
  await page.getByRole("button", { name: "Coba lagi" }).click();
  await expect(page.getByRole("list", { name: "Daftar kehadiran bawahan" }).getByRole("article")).toHaveCount(
    6,
  );
});

test("an employee who is no superior has no monitoring tile", async ({ page }) => {
  await signIn(page, "1002", "teknisi123");
  await page.getByRole("button", { name: "Buka menu" }).click();
  const drawer = page.getByRole("navigation", { name: "Menu samping" });
  // Waiting for an entry this employee does have proves that the drawer is filled. Without it the
  // check for zero below could pass on a drawer not drawn yet.
  await expect(drawer.getByRole("button", { name: "Inisiasi Lokasi Kerja" })).toBeVisible();
  await expect(drawer.getByRole("button", { name: "Monitoring Kehadiran Bawahan" })).toHaveCount(0);
});
