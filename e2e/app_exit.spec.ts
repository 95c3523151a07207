import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./fixtures";
import { homeHeading, signIn } from "./sign_in";

// Leaving the app in a browser tab: a tab the user opened cannot be closed by the page, so the app
// stays where it is and says how to leave, instead of going back to the tab's previous (blank) page.

const CLOSE_TAB = "Tutup tab ini untuk keluar dari aplikasi";
const SHOTS = process.env.APP_EXIT_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/app_exit_${name}.png` });
}

test("Keluar on home in a tab keeps the app and says to close the tab; the app goes on working", async ({
  page,
  sandbox,
}) => {
  await signIn(page, "1001", "atasan123", { sandbox });
  const appUrl = page.url();
  const entries = await page.evaluate(() => history.length);
  await page.getByRole("button", { name: "Keluar" }).click();
  await expect(page.getByText(CLOSE_TAB)).toBeVisible();
  await expect(homeHeading(page)).toBeVisible();
  expect(page.isClosed()).toBe(false);
  expect(page.url()).toBe(appUrl);
  expect(await page.evaluate(() => history.length)).toBe(entries);
  await shot(page, "home");
  await expectAccessible(page, "home after Keluar in a tab");

  // tapped twice at once: still one page, and it still answers
  await page.getByRole("button", { name: "Keluar" }).dblclick();
  await expect(page.getByText(CLOSE_TAB)).toBeVisible();
  await page.getByRole("button", { name: "Buka menu" }).click();
  await expect(page.getByRole("navigation", { name: "Menu samping" })).toBeVisible();
});
