import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./fixtures";
import { manyRecords, writeStoredInbox } from "./inbox_helpers";
import { openLoginPage } from "./push_helpers";
import { settled } from "./settle";
import { grantPermissionIntroduction, homeHeading, noNotices, submitLogin } from "./sign_in";

// A long inbox is drawn as a window of rows: the page holds only what is on and near the screen,
// scrolling reaches the last record, and a row far down opens like any other.

const SHOTS = process.env.INBOX_SHOTS_DIR;
const COUNT = 1000;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const inboxList = (page: Page) => page.getByRole("list", { name: "Daftar notifikasi" });

test("an inbox of a thousand records: a window of rows, scrolled to the last one, which opens", async ({
  page,
  sandbox,
}) => {
  await noNotices(sandbox);
  await openLoginPage(page);
  await writeStoredInbox(page, manyRecords(COUNT, new Date("2026-01-15T15:00:00Z")));
  await page.reload();
  await expect(page.getByRole("button", { name: "Login" })).toBeVisible({ timeout: 20_000 });
  await grantPermissionIntroduction(page);
  await submitLogin(page, "1001", "atasan123");
  await expect(homeHeading(page)).toBeVisible({ timeout: 20_000 });
  const bell = page.getByRole("button", { name: /^Notifikasi/ });
  await expect(bell).toContainText("9+");

  await bell.click();
  await expect(page.getByRole("heading", { level: 1, name: "Notifikasi" })).toBeVisible();
  const first = inboxList(page).getByText("Pengumuman 1", { exact: true });
  await expect(first).toBeVisible();
  const rows = inboxList(page).getByRole("listitem");
  expect(await rows.count()).toBeLessThan(40);
  await expect(rows.first()).toHaveAttribute("aria-setsize", String(COUNT + 1));
  await settled(page);
  await shot(page, "inbox-1000");
  await expectAccessible(page, "the inbox of a thousand records");

  // Scrolled to its end with the wheel, in steps: rows are measured as they come.
  const last = inboxList(page).getByText(`Pengumuman ${COUNT}`, { exact: true });
  const box = (await inboxList(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, 400);
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, 20_000);
        return last.isVisible();
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  await expect(first).toHaveCount(0);
  expect(await rows.count()).toBeLessThan(40);
  await settled(page);
  await shot(page, "inbox-1000-end");
  await expectAccessible(page, "the end of the inbox of a thousand records");

  await last.click();
  await expect(page.getByRole("heading", { level: 1, name: `Pengumuman ${COUNT}` })).toBeVisible();
  await expect(page.getByTestId("notification-body")).toHaveText(`Isi pengumuman nomor ${COUNT}.`);
  await page.goBack();
  await expect(last).toBeVisible();
});
