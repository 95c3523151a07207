/*
 * Runs the hidden admin page in a browser: a long press on the login page's logo opens it, a
 * password typed into its field unlocks an employee search, and picking or entering a number signs
 * in as that employee. The expected numbers come from the same seed list as the sandbox's data.
 * The second test scripts refused replies before the step that meets them, then checks that the
 * page stays open and nothing is saved.
 */
import { sandboxSettingsFrom } from "../sandbox/settings";
import { SEED_EMPLOYEES } from "../sandbox/seed/employees";
import { expect, expectAccessible, test } from "./fixtures";
import { longPressLogo } from "./sign_in";

/**
 * Read through the same settings function as the sandbox, so the tests follow whatever password
 * the environment sets.
 */
const ADMIN_PASSWORD = sandboxSettingsFrom(process.env).adminPagePassword;

/** The seed's employee numbers that contain a searched text, in the sandbox's order. */
const seedNumbersWith = (text: string) => SEED_EMPLOYEES.map((e) => e.nik).filter((n) => n.includes(text));

test.describe("admin page", () => {
  test("unlocks with the deployment's password and signs in as a listed employee", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByRole("button", { name: "Login" })).toBeVisible({ timeout: 20_000 });
    // Typed before the long press because the admin page takes this number over as its first
    // search text.
    await page.getByLabel("No. Induk Pegawai").fill("100");
    await longPressLogo(page);

    const password = page.getByLabel("Kata Sandi");
    await expect(page.getByRole("heading", { name: "Halaman Admin" })).toBeVisible();
    await expectAccessible(page, "the locked admin page");
    // One character short must stay locked. The whole password in capitals then unlocks, so letter
    // case does not count, and no button is pressed in either case.
    await password.fill(ADMIN_PASSWORD.slice(0, -1));
    await expect(page.getByLabel("Cari Pengguna")).toHaveCount(0);
    await password.fill(ADMIN_PASSWORD.toUpperCase());

    const search = page.getByLabel("Cari Pengguna");
    await expect(search).toHaveValue("100");
    const list = page.getByRole("list", { name: "Daftar pengguna" });
    // Given an array, toHaveText also demands the same count and order, so an extra or misplaced
    // employee fails here.
    await expect(list.getByRole("button")).toHaveText(seedNumbersWith("100"));
    await expectAccessible(page, "the unlocked admin page with the list");

    await list.getByRole("button", { name: "1003" }).click();
    await expect(page.getByText("Status Absen: WFO")).toBeAttached();
    await expect(page.getByRole("heading", { name: "Halaman Admin" })).toHaveCount(0);

    // saved like a normal sign-in: the next start restores it
    await page.reload();
    await expect(page.getByText("Memuat data...")).toHaveCount(0, { timeout: 20_000 });
    await expect(page.getByRole("button", { name: "Login" })).toHaveCount(0);
  });

  test("a refused employee is not signed in and the page stays", async ({ page, sandbox }) => {
    // With times at 1 only the first list request fails, which leaves Coba Lagi to reach the
    // seed's own list.
    await sandbox.scenario({
      replies: [
        { host: "mainApi", route: "list-pegawai", status: 500, body: { message: "Server sibuk" }, times: 1 },
      ],
    });
    await page.goto("/");
    await expect(page.getByRole("button", { name: "Login" })).toBeVisible({ timeout: 20_000 });
    await longPressLogo(page);
    await page.getByLabel("Kata Sandi").fill(ADMIN_PASSWORD);
    await expect(page.getByText("Terjadi kesalahan: Server sibuk")).toBeVisible();
    await expectAccessible(page, "the admin page with a failed list");
    await page.getByRole("button", { name: "Coba Lagi" }).click();
    // the list draws only the rows on and near the screen, two employees a row; each row names the
    // list's whole size
    const list = page.getByRole("list", { name: "Daftar pengguna" });
    // Rounded up because an odd last employee still takes a row: 5 employees make 3 rows.
    await expect(list.getByRole("listitem").first()).toHaveAttribute(
      "aria-setsize",
      String(Math.ceil(SEED_EMPLOYEES.length / 2)),
    );
    // Without exact, a longer name containing this number would match too.
    await expect(list.getByRole("button", { name: SEED_EMPLOYEES[0].nik, exact: true })).toBeVisible();

    await sandbox.scenario({
      replies: [
        { host: "mainApi", route: "profile-detail", body: { NO_INDUK: "1004", USERS: "" }, times: 1 },
      ],
    });
    // The number is entered by hand and sent with Masuk, and the reply's empty USERS leads to the
    // dialog.
    await page.getByLabel("Cari Pengguna").fill("1004");
    await page.getByRole("button", { name: "Masuk" }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText("Kode pengguna tidak ditemukan")).toBeVisible();
    await expectAccessible(page, "the admin page's error dialog");
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect(page.getByRole("heading", { name: "Halaman Admin" })).toBeVisible();

    await page.getByRole("button", { name: "Kembali" }).click();
    await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
    // A saved sign-in would be restored here, so the login page shows the refusal stored none.
    await page.reload();
    await expect(page.getByRole("button", { name: "Login" })).toBeVisible({ timeout: 20_000 });
  });
});
