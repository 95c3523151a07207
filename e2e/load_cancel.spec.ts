import type { Page, Request } from "@playwright/test";
import { expect, expectAccessible, test } from "./fixtures";
import { settled } from "./settle";
import { homeHeading, signIn } from "./sign_in";

/** The first request of the main-API route ("index.php?r=api/<route>") from now on. */
function mainApiRequest(page: Page, route: string): Promise<Request> {
  return page.waitForRequest((r) => new URL(r.url()).searchParams.get("r") === "api/" + route);
}

test("leaving the leave list at once while it loads cancels its request and shows no failure", async ({
  page,
  sandbox,
}) => {
  await sandbox.scenario({ date: "2026-12-15T09:00" });
  await signIn(page, "1020", "wfo12345");
  // The list's request never answers: only the page going away can end it.
  await sandbox.scenario({ replies: [{ host: "mainApi", route: "ijin", hang: true }] });
  await page.getByRole("button", { name: "Buka menu" }).click();
  const drawer = page.getByRole("navigation", { name: "Menu samping" });
  await drawer.getByRole("button", { name: "Administrasi Kehadiran" }).click();
  const listRequest = mainApiRequest(page, "ijin");
  await drawer.getByRole("button", { name: "Pengajuan Izin Tidak Masuk" }).click();

  await expect(page.getByRole("heading", { name: "Daftar Pengajuan Izin" })).toBeVisible();
  const request = await listRequest;
  const failed = page.waitForEvent("requestfailed", (r) => r === request);
  // Back at once, as soon as the page is there and its request is under way.
  await page.getByRole("button", { name: "Kembali" }).click();
  expect((await failed).failure()?.errorText).toContain("ERR_ABORTED");

  await expect(homeHeading(page)).toBeVisible();
  await settled(page);
  await expect(page.getByRole("alert")).toHaveCount(0);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByText(/Gagal|koneksi/i)).toHaveCount(0);
  await page.screenshot({ path: "/tmp/shots-h9/load-cancel-home.png" });
  await expectAccessible(page, "the home page after the list was left while loading");
});
