/*
 * Checks what stands between a submitted login and the home page: a forced update, an optional
 * update, and the permission introduction with its camera, location and photos pages. Each test
 * signs in through the local helper and then expects the gate its account, browser permissions or
 * sandbox config leads to. The two update tests set their scenario before the login, because the
 * gates are decided from that config right after it. The checks follow the gates' order, so an
 * update page or dialog is expected before the introduction.
 */
import type { Page } from "@playwright/test";
import { SANDBOX_VITE_ENV } from "../scripts/sandbox_env.mjs";
import { expect, expectAccessible, test } from "./fixtures";
import { closeNotices, submitLogin } from "./sign_in";

/**
 * Returns as soon as the login is submitted and does not wait for home, because a gate may stand
 * in front of it. Each test has to wait for its own first gate.
 */
async function signIn(page: Page, employeeNumber: string, password: string): Promise<void> {
  await page.goto("/");
  await submitLogin(page, employeeNumber, password);
}

test.describe("start-up gates after a login", () => {
  test("the first login walks the permission introduction, asking the browser, and reaches home", async ({
    page,
    context,
  }) => {
    // Granted before the login, so that "Beri Akses" meets no refusal on the camera and location
    // pages and each tap leads to the next page. Without this the access-required dialog would
    // come up, as in the test below.
    await context.grantPermissions(["camera", "geolocation"]);
    await context.setGeolocation({ latitude: -6.2, longitude: 106.8166 });
    await signIn(page, "1001", "atasan123");

    await expect(
      page.getByText("TAREVO memerlukan akses kamera, untuk kemudahan absensi dan upload berkas/evidence"),
    ).toBeVisible();
    // The first page has nothing to go back to, so it shows no back button; the photos page
    // further down does have one.
    await expect(page.getByRole("button", { name: "Kembali" })).toHaveCount(0);
    await expectAccessible(page, "the camera page of the permission introduction");
    await page.getByRole("button", { name: "Beri Akses" }).click();

    await expect(
      page.getByText("TAREVO memerlukan akses lokasi, untuk kemudahan absensi dan pengajuan tugas"),
    ).toBeVisible();
    await expectAccessible(page, "the location page of the permission introduction");
    await page.getByRole("button", { name: "Beri Akses" }).click();

    await expect(
      page.getByText("TAREVO memerlukan akses foto, untuk kemudahan upload berkas dan evidence"),
    ).toBeVisible();
    await expect(page.getByRole("button", { name: "Kembali" })).toBeVisible();
    await expectAccessible(page, "the photos page of the permission introduction");
    // The last page ends the introduction with "Selesai" in place of "Beri Akses".
    await page.getByRole("button", { name: "Selesai" }).click();

    await closeNotices(page);
    await expectAccessible(page, "home after the first login");
  });

  test("a refused permission explains why it is needed; 'OK' moves on", async ({ page }) => {
    await signIn(page, "1003", "billing123");
    // Skips the camera page without asking for anything, so the refusal that follows belongs to
    // the location page.
    await page.getByRole("button", { name: "Selanjutnya" }).click();
    // the location prompt is refused (the test browser grants nothing)
    await page.getByRole("button", { name: "Beri Akses" }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText("Akses Diperlukan")).toBeVisible();
    await expect(
      dialog.getByText("Silakan memberikan izin untuk memudahkan penggunaan aplikasi."),
    ).toBeVisible();
    await expectAccessible(page, "the access-required dialog");
    await dialog.getByRole("button", { name: "OK" }).click();
    // The photos page follows the location page, so seeing it proves that a refusal does not block
    // the introduction.
    await expect(page.getByText(/TAREVO memerlukan akses foto/)).toBeVisible();
  });

  test("the first back press on the introduction warns, a second one closes the app, which a tab cannot: it stays and says so", async ({
    page,
  }) => {
    await signIn(page, "1003", "billing123");
    await expect(page.getByText(/TAREVO memerlukan akses kamera/)).toBeVisible();
    await page.goBack();
    await expect(page.getByText("Tekan sekali lagi untuk keluar", { exact: true })).toBeVisible();
    await expect(page.getByText(/TAREVO memerlukan akses kamera/)).toBeVisible();
    await expectAccessible(page, "the introduction with the back warning");
    // The check may outlast the warning's 2 s under load: once the warning has gone, a new press warns
    // again, and a second one right after it closes.
    await expect(page.getByText("Tekan sekali lagi untuk keluar", { exact: true })).toBeHidden({
      timeout: 20_000,
    });
    await page.goBack();
    await expect(page.getByText("Tekan sekali lagi untuk keluar", { exact: true })).toBeVisible();
    // This press has to come while the second warning still shows. A slow step between the two
    // presses, such as an accessibility check, could let the 2 s run out, and the press would then
    // warn again.
    await page.goBack();
    await expect(page.getByText("Tutup tab ini untuk keluar dari aplikasi")).toBeVisible();
    await expect(page.getByText(/TAREVO memerlukan akses kamera/)).toBeVisible();
    // The address still belongs to the local test server, so the back presses have not taken the
    // tab out of the app.
    await expect.poll(() => page.url()).toContain("127.0.0.1");
  });

  test("a minimum version above the build's shows the forced update, whose button opens the store page", async ({
    page,
    sandbox,
  }) => {
    const store = `${SANDBOX_VITE_ENV.VITE_MAIN_WEB_HOST}/store/tarevo-qz`;
    // Version 99.0.0 as the minimum lies above the build's own, which makes the update compulsory.
    // Set as android_latest_version instead, as in the next test, it brings a dialog that can be
    // skipped.
    await sandbox.scenario({ config: { android_min_version: "99.0.0", play_store_link: store } });
    await signIn(page, "1001", "atasan123");
    await expect(page.getByRole("heading", { name: "Versi baru sekarang tersedia" })).toBeVisible();
    await expect(page.getByText("Klik tombol di bawah untuk memperbarui aplikasi Anda.")).toBeVisible();
    // The forced update comes before the permission introduction, so no introduction text may show
    // yet.
    await expect(page.getByText(/TAREVO memerlukan akses/)).toHaveCount(0);
    await expectAccessible(page, "the forced-update page");
    // The wait starts before the click, since a popup that opened earlier than the listener would
    // be missed.
    const popup = page.waitForEvent("popup");
    await page.getByRole("button", { name: "Ke Play Store" }).click();
    expect((await popup).url()).toBe(store);
    // Opening the store does not lift the gate: the update page is still there in the first tab.
    await expect(page.getByRole("heading", { name: "Versi baru sekarang tersedia" })).toBeVisible();
  });

  test("a newer version is offered once; 'Lewati' goes on to the next gate", async ({ page, sandbox }) => {
    await sandbox.scenario({ config: { android_latest_version: "99.0.0" } });
    await signIn(page, "1001", "atasan123");
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText("Update TAREVO")).toBeVisible();
    await expect(
      dialog.getByText(
        "Versi terbaru TAREVO tersedia. Perbarui aplikasi untuk mendapatkan fitur terbaru dan perbaikan bug.",
      ),
    ).toBeVisible();
    await expectAccessible(page, "the optional-update dialog");
    await dialog.getByRole("button", { name: "Lewati" }).click();
    await expect(page.getByText(/TAREVO memerlukan akses kamera/)).toBeVisible();
  });
});
