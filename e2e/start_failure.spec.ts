import { expect, expectAccessible, test } from "./fixtures";

// A failure thrown by the start, before any of the app's screens exist, shows the error screen in
// place of the static start screen of index.html.

test("a start that throws shows the error screen with the failure's text instead of the start screen", async ({
  page,
}) => {
  // the start reads the start screen's spinner animation first thing: here the browser throws
  await page.addInitScript(() => {
    const read = Element.prototype.getAnimations;
    Element.prototype.getAnimations = function (this: Element, options?: GetAnimationsOptions) {
      if (this.closest("#start-screen")) throw new Error("Animasi layar awal tidak terbaca");
      return read.call(this, options);
    };
  });
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Error" })).toBeVisible({ timeout: 20_000 });
  await expect(
    page.getByText(
      "Terjadi kendala, silakan coba beberapa saat lagi atau hubungi admin. Animasi layar awal tidak terbaca",
    ),
  ).toBeVisible();
  await expect(page.getByText("Memuat data...")).toHaveCount(0);
  if (process.env.START_FAILURE_SHOTS) {
    await page.screenshot({ path: `${process.env.START_FAILURE_SHOTS}/start_failure.png` });
  }
  await expectAccessible(page, "the error screen of a failed start");
});
