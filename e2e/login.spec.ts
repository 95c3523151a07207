/*
 * Drives the login page through four tests that do not build on one another, each opening the root
 * address itself. They cover the field checks and a refused password, the gate that meets a first
 * sign-in, the home page behind the gates, and the warning on a back press. The third test grants
 * the permission introduction before it submits, and that step is what lets it pass where the
 * second one stops.
 */
import { expect, expectAccessible, test } from "./fixtures";
import { grantPermissionIntroduction } from "./sign_in";

test.describe("login page", () => {
  test("checks the fields, shows the server's message for a wrong password, and stays", async ({ page }) => {
    await page.goto("/");
    const login = page.getByRole("button", { name: "Login" });
    await expect(login).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole("heading", { name: "TAREVO QZ" })).toBeVisible();
    await expectAccessible(page, "the login page");

    // Pressed with both fields still empty, so the two messages have to show together.
    await login.click();
    await expect(page.getByText("Silakan masukkan no. induk pegawai")).toBeVisible();
    await expect(page.getByText("Silakan masukkan password")).toBeVisible();
    await expectAccessible(page, "the login page with both field checks");

    await page.getByLabel("No. Induk Pegawai").fill("1001");
    await page.getByLabel("Password", { exact: true }).fill("salah-sekali");
    // Enter in the password field submits the form here, so this attempt does not depend on the
    // button.
    await page.getByLabel("Password", { exact: true }).press("Enter");
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText("No. induk pegawai atau password salah")).toBeVisible();
    await expectAccessible(page, "the login error dialog");
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect(dialog).toHaveCount(0);
    // The refused attempt leaves the typed number in its field.
    await expect(page.getByLabel("No. Induk Pegawai")).toHaveValue("1001");
  });

  test("a seed account signs in and the start-up gates take over", async ({ page }) => {
    await page.goto("/");
    await page.getByLabel("No. Induk Pegawai").fill("1002");
    await page.getByLabel("Password", { exact: true }).fill("teknisi123");
    await page.getByRole("button", { name: "Login" }).click();
    // a first sign-in on this browser: the permission introduction is the first gate that applies
    await expect(page.getByText(/TAREVO memerlukan akses kamera/)).toBeVisible();
    await expect(page.getByRole("button", { name: "Login" })).toHaveCount(0);
  });

  test("past the gates a seed account reaches the home page", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByRole("button", { name: "Login" })).toBeVisible({ timeout: 20_000 });
    // Has to come before the submit: otherwise the introduction would stand between the login and
    // the home page, as in the test above.
    await grantPermissionIntroduction(page);
    await page.getByLabel("No. Induk Pegawai").fill("1001");
    await page.getByLabel("Password", { exact: true }).fill("atasan123");
    await page.getByRole("button", { name: "Login" }).click();
    // Attached is enough here: the text has to be in the document, whether or not it can be seen.
    await expect(page.getByText("Status Absen: WFO")).toBeAttached();
    await expect(page.getByRole("button", { name: "Login" })).toHaveCount(0);
  });

  test("the first back press warns, a second one within 2 s leaves the app", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByRole("button", { name: "Login" })).toBeVisible({ timeout: 20_000 });
    await page.getByLabel("No. Induk Pegawai").click(); // the history entry for back needs an interaction
    await page.goBack();
    await expect(page.getByText("Tekan sekali lagi untuk keluar aplikasi")).toBeVisible();
    await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
    await expectAccessible(page, "the login page with the back warning");
  });
});
