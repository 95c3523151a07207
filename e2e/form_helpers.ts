import { expect, type Locator, type Page } from "@playwright/test";

// Steps of the forms that several roads fill in as a user does.

/** A picture drawn in the page as PNG bytes, as a phone's gallery would hand it over. */
export async function drawnPicture(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 320;
    canvas.height = 180;
    const g = canvas.getContext("2d")!;
    g.fillStyle = "#fff9c4";
    g.fillRect(0, 0, 320, 180);
    g.fillStyle = "#1565c0";
    g.fillRect(30, 30, 260, 16);
    return canvas.toDataURL("image/png");
  });
  return Buffer.from(dataUrl.split(",")[1], "base64");
}

export async function pickDay(page: Page, box: "Dari" | "Sampai", day: string): Promise<void> {
  await page.getByRole("button", { name: box, exact: true }).click();
  const picker = page.getByRole("dialog");
  await picker.getByRole("button", { name: day, exact: true }).click();
  await picker.getByRole("button", { name: "OK" }).click();
  await expect(picker).toHaveCount(0);
}

/** Draws a stroke on the signature pad of the sheet on top. */
export async function drawSignature(page: Page): Promise<void> {
  const pad = page.getByRole("dialog").last().getByLabel("Area tanda tangan");
  await pad.click({ trial: true });
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + box.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(box.x + 30 + i * 20, box.y + box.height / 2 + (i % 2 ? 25 : -25), { steps: 3 });
  }
  await page.mouse.up();
}

/** A date "yyyy-MM-dd" `offset` days from today, as the survey windows of the remote configuration take it. */
export const day = (offset: number) => {
  const d = new Date(Date.now() + offset * 86_400_000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
};

/** Three taps on `button` in one task, as a quick finger gives them before the page redraws. */
export async function tripleTap(button: Locator): Promise<void> {
  await expect(button).toBeVisible();
  await button.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
    el.click();
  });
}
