/*
 * Seeds the inbox with one stored record that carries a picture, a web address, a mail address and
 * a hashtag, then opens it from the list. The detail page must turn the three pieces of text into
 * links, and the picture must open full screen and lead back. Each state comes to rest before its
 * screenshot and accessibility check.
 */
import type { Page } from "@playwright/test";
import { SANDBOX_VITE_ENV } from "../scripts/sandbox_env.mjs";
import { expect, expectAccessible, test } from "./fixtures";
import { manyRecords, signInOverStoredInbox } from "./inbox_helpers";
import { settled } from "./settle";

const SHOTS = process.env.INBOX_SHOTS_DIR;

async function shot(page: Page, name: string): Promise<void> {
  // Does nothing unless INBOX_SHOTS_DIR is set, so a plain run writes no pictures.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test("a stored record with a picture and links: its detail page, then the picture full screen", async ({
  page,
  sandbox,
}) => {
  const [record] = manyRecords(1, new Date("2026-01-15T15:00:00Z"));
  // Set before the sign-in, because the record is handed over there as the stored inbox.
  record.imageUrl = `${SANDBOX_VITE_ENV.VITE_MAIN_WEB_HOST}/files/notifikasi/pengumuman.png`;
  record.body = "Lihat https://web.example.co.id/info dan hubungi hr@example.co.id #shift";
  await signInOverStoredInbox(page, sandbox, [record]);

  await page.getByRole("button", { name: /^Notifikasi/ }).click();
  await page
    .getByRole("list", { name: "Daftar notifikasi" })
    .getByText("Pengumuman 1", { exact: true })
    .click();
  const body = page.getByTestId("notification-body");
  await expect(body.getByRole("link", { name: "https://web.example.co.id/info" })).toBeVisible();
  await expect(body.getByRole("link", { name: "hr@example.co.id" })).toHaveAttribute(
    "href",
    "mailto:hr@example.co.id",
  );
  await expect(body.getByRole("link", { name: "#shift" })).toBeVisible();
  await settled(page);
  await shot(page, "notification-detail-links");
  await expectAccessible(page, "a record's detail page with a picture and links");

  await page.getByRole("button", { name: "Lihat gambar" }).click();
  await expect(page.getByRole("heading", { name: "Image" })).toBeVisible();
  const picture = page.locator('[data-hero="notification_image_seed-1"] img');
  // An img element reports a natural width of 0 until its data has loaded, and also when loading
  // failed, so a width above 0 shows that the picture really arrived.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(page.getByTestId("image-skeleton")).toHaveCount(0);
  await settled(page);
  await shot(page, "notification-picture");
  await expectAccessible(page, "a record's picture full screen");
  await page.getByRole("button", { name: "Kembali" }).click();
  await expect(page.getByRole("button", { name: "Lihat gambar" })).toBeVisible();
});
