import type { Locator, Page } from "@playwright/test";
import { expect } from "./fixtures";

/** Scrolls a document page to its end, as a reader's finger would, in a few steps. */
export async function readToTheEnd(page: Page, document: Locator): Promise<void> {
  const area = document.locator("..");
  await expect(document).toBeVisible();
  for (let i = 0; i < 40; i++) {
    const atEnd = await area.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
    if (atEnd) break;
    await area.hover();
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(50);
  }
}
