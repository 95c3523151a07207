/*
 * One test has a superior give two subordinates the same rating, send it, and then find it in the
 * monthly overview. The stars are set once and the reason is chosen per person; a summary and a
 * confirmation come before anything is sent. The reloaded rating list, the sandbox's request log
 * and the overview then each confirm the result, so the later checks depend on the earlier
 * submission.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./fixtures";
import { tripleTap } from "./form_helpers";
import { openDrawer, signIn } from "./sign_in";

const SHOTS = process.env.PERFORMANCE_SHOTS_DIR;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test("a superior rates two unrated subordinates with four stars and a reason, then looks the ratings up", async ({
  page,
  sandbox,
}) => {
  await signIn(page, "1001", "atasan123", { sandbox });
  let drawer = await openDrawer(page);
  // Without `exact`, "Penilaian" would also match "Beri Penilaian" and "Lihat Penilaian".
  await drawer.getByRole("button", { name: "Penilaian", exact: true }).click();
  await drawer.getByRole("button", { name: "Beri Penilaian" }).click();

  await expect(page.getByRole("heading", { name: "Rating" })).toBeVisible();
  await expect(page.getByText(/^Periode penilaian: /)).toBeVisible();
  const list = page.getByRole("list", { name: "Daftar pelaksana" });
  await expect(list.getByRole("checkbox")).toHaveCount(4);
  await expectAccessible(page, "rating screen");
  await shot(page, "rating-open");

  await page.getByRole("button", { name: "4 bintang" }).click();
  await list.getByRole("checkbox", { name: "1002 - Siti Rahmawati" }).check();
  await list.getByRole("checkbox", { name: "1020 - Agus Pratama" }).check();
  // A reason box belongs to each ticked person, so two ticks must give two boxes.
  const reasons = list.getByRole("combobox");
  await expect(reasons).toHaveCount(2);
  for (let i = 0; i < 2; i++) {
    await reasons.nth(i).click();
    await page.getByRole("option", { name: "Bagus, target tercapai" }).click();
  }
  await shot(page, "rating-chosen");
  // This press only leads to the summary, by way of a notice; the button of the same name there
  // starts the sending.
  await page.getByRole("button", { name: "Beri Penilaian" }).click();

  const notice = page.getByRole("dialog").filter({ hasText: "Silakan periksa kembali penilaian pelaksana" });
  await expect(notice).toBeVisible();
  await notice.getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("heading", { name: "Ringkasan Penilaian" })).toBeVisible();
  // Four stars appear as "4.0", once for each of the two people.
  await expect(page.getByText("4.0")).toHaveCount(2);
  await expectAccessible(page, "summary");
  await shot(page, "summary");

  await tripleTap(page.getByRole("button", { name: "Beri Penilaian" }));
  const question = page
    .getByRole("dialog")
    .filter({ hasText: "Apakah Anda yakin ingin mengirim penilaian?" });
  await tripleTap(question.getByRole("button", { name: "Ya" }));
  const success = page.getByRole("dialog").filter({ hasText: "Penilaian kinerja berhasil dikirim" });
  await expect(success).toBeVisible();
  await success.getByRole("button", { name: "OK" }).click();

  // back on the rating screen with the reloaded list: the two are rated and can no longer be chosen
  await expect(page.getByRole("heading", { name: "Rating" })).toBeVisible();
  // Four people could be ticked before; with two rated, two remain.
  await expect(list.getByRole("checkbox")).toHaveCount(2);
  const sent = (await sandbox.sent()).filter((r) => r.route === "kpi-rating");
  // Each person's rating is a request of its own, so two are expected however often the buttons
  // were tapped.
  expect(sent).toHaveLength(2);

  await page.goBack();
  drawer = await openDrawer(page);
  // the drawer stays built between openings, with the group as it was left
  const group = drawer.getByRole("button", { name: "Penilaian", exact: true });
  // The button toggles the group, so clicking one that is already open would close it and hide the
  // entry needed next.
  if ((await group.getAttribute("aria-expanded")) !== "true") await group.click();
  await drawer.getByRole("button", { name: "Lihat Penilaian" }).click();
  await expect(page.getByRole("heading", { name: "Penilaian Kinerja Bulanan" })).toBeVisible();
  const rated = page.getByRole("listitem").filter({ hasText: "1002 - Siti Rahmawati" });
  await expect(rated.getByRole("img", { name: "Rating 4 dari 5" })).toBeVisible();
  await expect(rated.getByText("4: Bagus, target tercapai")).toBeVisible();
  // The colour is read from the browser's computed style, which reports it in `rgb()` form however
  // the stylesheet writes it. `first()` is needed because a rating of 4 has several full stars and
  // `evaluate` accepts a single match.
  const amber = await rated
    .getByRole("img", { name: "Rating 4 dari 5" })
    .locator('[data-star="full"]')
    .first()
    .evaluate((el) => getComputedStyle(el).color);
  expect(amber).toBe("rgb(255, 193, 7)");
  await expectAccessible(page, "ratings of the month");
  await shot(page, "list");
});
