import type { Page } from "@playwright/test";
import { expect } from "./fixtures";

/** From home to a card of the clock-in page, then "Perbaiki" on it: the edit page. */
export async function fixFromClockIn(page: Page, cardTitle: string): Promise<void> {
  await page.getByRole("button", { name: "Absen Masuk" }).click();
  const card = page.getByRole("listitem").filter({ has: page.getByRole("heading", { name: cardTitle }) });
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card.getByRole("button", { name: "Perbaiki" }).click();
  await expect(page.getByRole("heading", { name: "Edit Profil", level: 1 })).toBeVisible({ timeout: 20_000 });
}
