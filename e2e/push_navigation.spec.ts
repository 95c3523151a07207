/*
 * Checks where a tapped notification leads, depending on the data its push carries: a web page, a
 * refusal message, the message's own detail page or the inbox. Each test opens the app on the
 * login page without signing in, lets pushAndTap deliver and tap, and then looks at the page. The
 * login button serves as the sign of the starting point.
 */
import { SANDBOX_VITE_ENV } from "../scripts/sandbox_env.mjs";
import { expect, expectAccessible, test } from "./fixtures";
import { openApp, pushAndTap } from "./push_helpers";

// Pushes reach the app's real service worker through the DevTools protocol; their notification is
// tapped through the worker's own click handling, and the page then navigates.

const MAIN_WEB = SANDBOX_VITE_ENV.VITE_MAIN_WEB_HOST;

test.describe("navigation from notifications", () => {
  test("a push whose data carry a url opens the web page, titled with the notification without a title", async ({
    page,
  }) => {
    const app = await openApp(page);
    // The data hold an address but no title, so the notification's own title must name both the
    // page heading and the frame.
    await pushAndTap(page, app, { title: "Info HRD", data: { url: `${MAIN_WEB}/halaman/informasi` } });
    await expect(page.getByRole("heading", { level: 1, name: "Info HRD" })).toBeVisible();
    // The web page is embedded in a frame, whose content page-level locators do not reach.
    const frame = page.getByTitle("Info HRD").contentFrame();
    await expect(frame.getByRole("heading", { name: "Informasi Karyawan" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Login" })).toBeHidden();
    await expectAccessible(page, "the web page opened from a notification");

    await page.getByRole("button", { name: "Kembali" }).click();
    await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
  });

  test("an address the web page may not open opens nothing and says so", async ({ page }) => {
    const app = await openApp(page);
    // The address has a scheme that would run script instead of loading a page; the app must name
    // it in its message and stay where it is.
    await pushAndTap(page, app, { title: "Tautan aneh", data: { url: "javascript:alert(1)" } });
    await expect(page.getByText("Tidak dapat membuka link: javascript:alert(1)")).toBeVisible();
    await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
    await expectAccessible(page, "the login page with the refused link");
  });

  test("a plain push opens its detail page alone; back leads to the login page when nobody is signed in", async ({
    page,
  }) => {
    const app = await openApp(page);
    // Empty data name no target, so the message itself is shown.
    await pushAndTap(page, app, { title: "Libur nasional", data: {} });
    await expect(page.getByRole("heading", { level: 2, name: "Libur nasional" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Login" })).toHaveCount(0);
    await expectAccessible(page, "the detail page opened from a notification");

    await page.getByRole("button", { name: "Kembali" }).click();
    await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
    await expect(page.getByRole("heading", { level: 2, name: "Libur nasional" })).toHaveCount(0);
  });

  test("a push naming the inbox opens it over the page shown", async ({ page }) => {
    const app = await openApp(page);
    // Here the target is a screen name instead of a url.
    await pushAndTap(page, app, { title: "Kotak masuk", data: { screen: "notifications" } });
    await expect(page.getByRole("heading", { name: "Notifikasi" })).toBeVisible();
    await page.getByRole("button", { name: "Kembali" }).click();
    await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
  });
});
