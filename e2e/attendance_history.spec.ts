/*
 * Drives the attendance history page against the sandbox backend, once over months of ordinary
 * days and once with scripted replies that are hard to show as a list. Each test sets the sandbox
 * date before signing in, then opens the page with the "Lihat Absen" button and reads it by role
 * and label. The first test also counts the history requests the page sends, so that a filter
 * choice can be judged by whether it asked the backend for anything. Screenshots and accessibility
 * checks are taken along the way at the main states.
 */
import type { Page } from "@playwright/test";
import { SANDBOX_VITE_ENV } from "../scripts/sandbox_env.mjs";
import { expect, expectAccessible, test } from "./fixtures";
import { signIn } from "./sign_in";

const WEB = SANDBOX_VITE_ENV.VITE_MAIN_WEB_HOST;

const SHOTS = "/tmp/shots-m";

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The "absen" requests of the page (not "absen-in" or "absen-out"). */
function countHistoryRequests(page: Page): () => number {
  // The count starts when this function is called, so earlier requests are missing from it. The
  // returned function reads the live number each time, which lets a test compare two moments.
  let n = 0;
  page.on("request", (r) => {
    if (new URL(r.url()).searchParams.get("r") === "api/absen") n++;
  });
  return () => n;
}

/**
 * The list must be opened first. The option is then looked up on the whole page, not inside the
 * combobox, and by its exact name, so a longer label containing the same text is no match.
 */
async function choose(page: Page, field: "Bulan" | "Tahun", option: string): Promise<void> {
  await page.getByRole("combobox", { name: field }).click();
  await page.getByRole("option", { name: option, exact: true }).click();
}

test("the history of a month: cards, the photo dialog, the outside map link and the filter", async ({
  page,
  sandbox,
  loopbackGuard,
}) => {
  await sandbox.scenario({ date: "2026-12-15T09:00" });
  await signIn(page, "1021", "wfa12345");
  // Attached after the sign-in and before the click, so the page's first load is already counted.
  // The filter checks below therefore compare with a saved number, not with zero.
  const requests = countHistoryRequests(page);
  await page.getByRole("button", { name: "Lihat Absen" }).click();

  await expect(page.getByRole("heading", { name: "Kehadiran", level: 1 })).toBeVisible();
  const cards = page.getByRole("list", { name: "Daftar kehadiran" }).getByRole("listitem");
  // 1 to 14 December without the two Sundays; only the cards on and near the screen are drawn.
  await expect(cards.first()).toHaveAttribute("aria-setsize", "12");
  await expect(page.getByRole("combobox", { name: "Bulan" })).toHaveText("Desember");
  await expect(page.getByRole("combobox", { name: "Tahun" })).toHaveText("2026");
  // A locator is resolved anew at each use, so this means the first card drawn at that moment.
  // After scrolling it can be another day, which is why later steps also check the heading.
  const first = cards.first();
  await expect(first.getByRole("heading", { name: "Selasa, 1 Desember 2026" })).toBeVisible();
  await expect(first.getByText(/^Jam Masuk: 0[78]:\d\d$/)).toBeVisible();
  await shot(page, "history-list");
  await expectAccessible(page, "the history of a month");

  // The last card is reached by scrolling, and the first comes back.
  const box = (await page.getByRole("list", { name: "Daftar kehadiran" }).boundingBox())!;
  // Wheel events go to whatever lies under the mouse, so the pointer is put over the middle of the
  // list before scrolling.
  await page.mouse.move(box.x + box.width / 2, 500);
  const lastDay = page.getByRole("heading", { name: "Senin, 14 Desember 2026" });
  await expect
    .poll(async () => {
      // The wheel call does not wait for the scrolling to finish, and cards are drawn only as they
      // come near the screen. Turning the wheel again in each poll reaches the end however the
      // list grows.
      await page.mouse.wheel(0, 3000);
      return lastDay.isVisible();
    })
    .toBe(true);
  await expect(cards.last()).toHaveAttribute("aria-posinset", "12");
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, -3000);
      return first.getByRole("heading", { name: "Selasa, 1 Desember 2026" }).isVisible();
    })
    .toBe(true);

  // A day still open: no clock-out time, photo or position.
  const open = cards.filter({ hasNot: page.getByText(/^Jam Pulang/) });
  // Without this check the two expectations of zero buttons below would also pass if no open day
  // were in the list at all.
  await expect(open).not.toHaveCount(0);
  await expect(open.first().getByRole("button", { name: "Foto Pulang" })).toHaveCount(0);
  await expect(open.first().getByRole("button", { name: "Lokasi pulang" })).toHaveCount(0);
  await expect(open.first().getByRole("button", { name: "Foto Masuk" })).toBeVisible();
  const closed = cards.filter({ has: page.getByText(/^Jam Pulang: 17:\d\d$/) }).first();
  await expect(closed.getByRole("button", { name: "Lokasi pulang" })).toBeVisible();

  // The photo in full, in a dialog that a tap outside closes.
  await closed.getByRole("button", { name: "Foto Pulang" }).click();
  const photo = page.getByRole("dialog", { name: "Foto Pulang" });
  const picture = photo.getByRole("img", { name: "Foto Pulang" });
  // The img element exists before its file has arrived. Only a natural width above 0 shows that
  // the picture was really loaded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shot(page, "history-photo");
  await expectAccessible(page, "the photo dialog");
  await page.mouse.click(10, 10);
  await expect(photo).toHaveCount(0);

  // The position goes to the public map search outside the app.
  const popup = page.waitForEvent("popup");
  // The wait for the popup is started before this click, because a window that opens at once would
  // otherwise be missed.
  await first.getByRole("button", { name: "Lokasi masuk" }).click();
  const outside = await popup;
  // Collects the results of all polls, so a request reported in an earlier round still counts when
  // a later round is compared.
  const leaks: string[] = [];
  await expect
    .poll(() => {
      leaks.push(...loopbackGuard.takeLeaks());
      return leaks;
    })
    .toContainEqual(
      expect.stringMatching(/^GET https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=-6\.\d+,106\.\d+$/),
    );
  await outside.close();

  // The month already shown, and the year already shown, ask nothing; another month does.
  const before = requests();
  await choose(page, "Bulan", "Desember");
  await choose(page, "Tahun", "2026");
  await choose(page, "Bulan", "November");
  await expect(cards.first().getByRole("heading", { name: "Sabtu, 14 November 2026" })).toBeVisible();
  // The days shown run from 14 to 30 November, which is 17 days; without the Sundays 15, 22 and 29
  // that leaves 14 cards.
  await expect(cards.first()).toHaveAttribute("aria-setsize", "14");
  // Read after the November cards are visible, so that request is surely counted. One more than
  // before means the two repeated choices sent nothing.
  expect(requests()).toBe(before + 1);

  await choose(page, "Tahun", "2025");
  await expect(page.getByText("Data kehadiran kosong atau tidak ditemukan")).toBeVisible();
  // Changing the year must keep the chosen month, so the empty result belongs to November 2025.
  await expect(page.getByRole("combobox", { name: "Bulan" })).toHaveText("November");
  await shot(page, "history-empty");
  await expectAccessible(page, "an empty month");
  expect(requests()).toBe(before + 2);
});

test("history replies the page cannot show as a list: a failure, and members that are no day", async ({
  page,
  sandbox,
}) => {
  await sandbox.scenario({ date: "2026-12-15T09:00" });
  await signIn(page, "1020", "wfo12345");
  // Set after the sign-in, with the same date given again. Each reply serves one history request:
  // the first gets an empty array, the second an object keyed by day.
  await sandbox.scenario({
    date: "2026-12-15T09:00",
    replies: [
      { host: "mainApi", route: "absen", body: [], times: 1 },
      {
        host: "mainApi",
        route: "absen",
        body: {
          "2024-01-02": {
            ID: "9",
            WAKTU_MASUK: "2024-01-02 07:55:00",
            FOTO_MASUK: `${WEB}/files/absen/tidak-ada.jpg`,
            FOTO_KELUAR: `${WEB}/files/absen/`,
            WAKTU_KELUAR: "2024-01-02 17:01:00",
          },
          x: 5,
        },
        times: 1,
      },
    ],
  });
  await page.getByRole("button", { name: "Lihat Absen" }).click();
  await expect(
    page.getByText("Gagal memuat data: Error fetching presence data, please try again"),
  ).toBeVisible();
  await shot(page, "history-error");
  await expectAccessible(page, "a failed history");

  // This choice sends the second request and so takes the object reply. Its one real day is in
  // 2024, and the card's heading follows the reply, not the year in the filter.
  await choose(page, "Bulan", "Januari");
  const cards = page.getByRole("list", { name: "Daftar kehadiran" }).getByRole("listitem");
  // The reply has two members, but "x: 5" is not a day record and must be dropped without spoiling
  // the valid one.
  await expect(cards).toHaveCount(1);
  await expect(cards.getByRole("heading", { name: "Selasa, 2 Januari 2024" })).toBeVisible();
  await expect(cards.getByText("Jam Pulang: 17:01")).toBeVisible();
  // The clock-out photo's address ends at the folder, with no file name, so it counts as no photo
  // although the clock-out time is there.
  await expect(cards.getByRole("button", { name: "Foto Pulang" })).toHaveCount(0);
  // A photo that cannot be loaded shows the placeholder picture.
  await cards.getByRole("button", { name: "Foto Masuk" }).click();
  const picture = page.getByRole("dialog", { name: "Foto Masuk" }).getByRole("img");
  await expect(picture).toHaveAttribute("src", /placeholder\.png$/);
  await expectAccessible(page, "a photo that failed to load");
});
