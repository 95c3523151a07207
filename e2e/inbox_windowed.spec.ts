import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./fixtures";
import { manyRecords, signInOverStoredInbox } from "./inbox_helpers";
import { settled } from "./settle";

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
  await signInOverStoredInbox(page, sandbox, manyRecords(COUNT, new Date("2026-01-15T15:00:00Z")));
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

test("the mark-all tooltip shows on a hover, keyboard focus or long press, not when the inbox opens under the pointer", async ({
  page,
  sandbox,
}) => {
  await signInOverStoredInbox(page, sandbox, manyRecords(20, new Date("2026-01-15T15:00:00Z")));
  const bell = page.getByRole("button", { name: /^Notifikasi/ });
  await expect(bell).toContainText("9+");

  // every tooltip that ever shows, however briefly
  await page.evaluate(() => {
    const shown: string[] = [];
    (window as unknown as { shownTooltips: string[] }).shownTooltips = shown;
    new MutationObserver(() => {
      for (const t of document.querySelectorAll('[role="tooltip"]')) shown.push(t.textContent);
    }).observe(document.body, { childList: true, subtree: true });
  });
  const shownTooltips = () =>
    page.evaluate(() => (window as unknown as { shownTooltips: string[] }).shownTooltips);

  // a mouse click on the bell: the pointer stays where the mark-all action then shows. The browser
  // tells the page so with boundary events only (over, enter), and only once it re-checks what is
  // under a pointer that stands still (when the hovered node goes, say): they are sent here as the
  // browser sends them, and must not open the tooltip.
  await bell.click();
  const markAll = page.getByRole("button", { name: "Mark all as read" });
  await expect(markAll).toBeVisible();
  const centre = await markAll.boundingBox();
  const standing = { clientX: centre!.x + centre!.width / 2, clientY: centre!.y + centre!.height / 2 };
  await markAll.dispatchEvent("pointerover", { ...standing, pointerType: "mouse", bubbles: true });
  await markAll.dispatchEvent("mouseover", { ...standing, bubbles: true });
  await markAll.dispatchEvent("mouseenter", standing);
  await settled(page);
  await expectAccessible(page, "the inbox opened with the mouse");
  // a focus the app moves there is no keyboard focus
  await markAll.focus();
  await settled(page);
  expect(await shownTooltips()).toEqual([]);
  const tooltip = page.getByRole("tooltip", { name: "Mark all as read" });

  // the pointer moving over it
  const box = (await markAll.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2 - 3, box.y + box.height / 2);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect(tooltip).toBeVisible();
  await settled(page);
  await expectAccessible(page, "the inbox with the mark-all tooltip");
  await page.mouse.move(box.x + box.width / 2, 600);
  await expect(tooltip).toHaveCount(0);

  // keyboard focus: away and back with the Tab key
  await page.keyboard.press("Shift+Tab");
  await expect(markAll).not.toBeFocused();
  await expect(tooltip).toHaveCount(0);
  await page.keyboard.press("Tab");
  await expect(markAll).toBeFocused();
  await expect(tooltip).toBeVisible();
  await page.keyboard.press("Shift+Tab");
  await expect(tooltip).toHaveCount(0);

  // a long press by a finger
  const cdp = await page.context().newCDPSession(page);
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at] });
  await expect(tooltip).toBeVisible();
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
});

test("a format chip names its format in a tooltip on a hover, made at that hover", async ({
  page,
  sandbox,
}) => {
  await signInOverStoredInbox(page, sandbox, manyRecords(20, new Date("2026-01-15T15:00:00Z")));
  await page.getByRole("button", { name: /^Notifikasi/ }).click();

  // the second record's body is HTML
  const second = inboxList(page).getByRole("button", { name: /^Pengumuman 2 / });
  await second.getByText("HTML", { exact: true }).hover();
  const tooltip = page.getByRole("tooltip", { name: "Konten berformat HTML" });
  await expect(tooltip).toBeVisible();
  await settled(page);
  await expectAccessible(page, "the inbox with a format chip's tooltip");
  await page.mouse.move(195, 800);
  await expect(tooltip).toHaveCount(0);
});

test("a tile swiped to the left by a finger is deleted, and Batalkan brings it back", async ({
  page,
  sandbox,
}) => {
  await signInOverStoredInbox(page, sandbox, manyRecords(20, new Date("2026-01-15T15:00:00Z")));
  await page.getByRole("button", { name: /^Notifikasi/ }).click();

  // a drag to the left past two fifths of the width, in the small steps of a finger
  const first = inboxList(page).getByText("Pengumuman 1", { exact: true });
  const box = (await first.boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 330, y }] });
  for (let x = 325; x >= 100; x -= 5)
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect(page.getByText('Notifikasi "Pengumuman 1" dihapus')).toBeVisible();
  await expect(first).toHaveCount(0);
  await expect(inboxList(page).getByText("Pengumuman 2", { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "Batalkan" }).click();
  await expect(page.getByText("Notifikasi dikembalikan")).toBeVisible();
  await expect(first).toBeVisible();
});
