/*
 * One test follows a password change from the empty form to the next sign-in: missing entries, a
 * wrong current password, the accepted change, and the sign-out that follows it. The order
 * matters, because the sandbox keeps the changed password: the old one works at the start and must
 * fail at the end, when only the new one leads to the home screen.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./fixtures";
import { openLoginWithoutNotices, submitLogin } from "./sign_in";

const SHOTS = process.env.PASSWORD_SHOTS_DIR;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Seeing this heading is the test's proof of being signed in; the pattern fixes only the start, as
 * the status after the colon may vary.
 */
const home = (page: Page) => page.getByRole("heading", { name: /^Status Absen: / });

test("a password change logs out and the new password signs in", async ({ page, sandbox }) => {
  await openLoginWithoutNotices(page, sandbox);
  await submitLogin(page, "1003", "billing123");
  await expect(home(page)).toBeVisible({ timeout: 20_000 });

  await page.getByRole("button", { name: "Buka menu" }).click();
  await page
    .getByRole("navigation", { name: "Menu samping" })
    .getByRole("button", { name: "Change Password" })
    .click();
  await expect(page.getByRole("heading", { name: "Ubah Password", level: 1 })).toBeVisible();
  await expect(page.getByText("Tips Keamanan")).toBeVisible();
  await shot(page, "password-empty");
  await expectAccessible(page, "the empty password form");

  const submit = page.getByRole("button", { name: "Simpan Password Baru" });
  // Submitting with nothing filled in must show all three messages together, not stop at the
  // first.
  await submit.click();
  await expect(page.getByText("Password lama tidak boleh kosong")).toBeVisible();
  await expect(page.getByText("Password baru tidak boleh kosong")).toBeVisible();
  await expect(page.getByText("Konfirmasi password tidak boleh kosong")).toBeVisible();
  await shot(page, "password-invalid");
  await expectAccessible(page, "the password form with its messages");

  // A wrong current password: the server refuses, the employee stays signed in on the page.
  await page.getByLabel("Password Lama", { exact: true }).fill("salah123");
  // `exact` matters because label matching accepts substrings, and "Password Baru" is also part of
  // "Tampilkan Password Baru".
  await page.getByLabel("Password Baru", { exact: true }).fill("tagihan456");
  await page.getByLabel("Konfirmasi Password", { exact: true }).fill("tagihan456");
  await page.getByRole("button", { name: "Tampilkan Password Baru" }).click();
  await expect(page.getByLabel("Password Baru", { exact: true })).toHaveAttribute("type", "text");
  await shot(page, "password-filled");
  await submit.click();
  await page.getByRole("dialog").getByRole("button", { name: "Ya" }).click();
  const refused = page.getByRole("dialog").filter({ hasText: "Gagal mengubah password" });
  await expect(refused.getByText("Password lama tidak sesuai")).toBeVisible({ timeout: 20_000 });
  await shot(page, "password-refused");
  await expectAccessible(page, "the refused change");
  await refused.getByRole("button", { name: "OK" }).click();
  // The refusal leaves the form filled in, which the next step relies on: only the current
  // password is typed again before resubmitting.
  await expect(page.getByLabel("Password Baru", { exact: true })).toHaveValue("tagihan456");

  await page.getByLabel("Password Lama", { exact: true }).fill("billing123");
  await submit.click();
  await page.getByRole("dialog").getByRole("button", { name: "Ya" }).click();
  const done = page
    .getByRole("dialog")
    .filter({ hasText: "Berhasil mengubah password. Silakan login kembali dengan password baru Anda." });
  await expect(done).toBeVisible({ timeout: 20_000 });
  await shot(page, "password-done");
  await expectAccessible(page, "the change's success message");
  await done.getByRole("button", { name: "OK" }).click();

  // Signed out: the login page, and a reload does not bring the sign-in back.
  await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
  // A reload discards what the page holds in memory, so a sign-in left in browser storage would
  // show itself here.
  await page.reload();
  await expect(page.getByRole("button", { name: "Login" })).toBeVisible({ timeout: 20_000 });
  // Trying the old password first shows that the change took effect on the server and not just in
  // the page.
  await submitLogin(page, "1003", "billing123");
  const wrong = page.getByRole("dialog").filter({ hasText: "No. induk pegawai atau password salah" });
  await expect(wrong).toBeVisible({ timeout: 20_000 });
  await expectAccessible(page, "the old password refused");
  // The dialog has to be closed before the login form can be used again.
  await wrong.getByRole("button", { name: "OK" }).click();
  await submitLogin(page, "1003", "tagihan456");
  await expect(home(page)).toBeVisible({ timeout: 20_000 });
});
