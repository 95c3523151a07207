/*
 * Walks the registration for earned wage access in a browser, with a sandbox answering in the
 * partner's place. A test signs in a seed employee with its sandbox session, so that no notices
 * cover home, and goes through the drawer to the entry page. From there it presses what the
 * employee would press and waits for the heading or dialog that follows. What the app sent is read
 * back from the sandbox, and only after the page has moved on, because those reads do not retry.
 * Sandbox scenarios have to be set before the press that depends on them.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { SANDBOX_VITE_ENV } from "../scripts/sandbox_env.mjs";
import { expect, expectAccessible, test, type SandboxControl } from "./fixtures";
import { homeHeading, openDrawer, signIn } from "./sign_in";

// Earned wage access as an employee reaches it: the drawer's tile, the partner's page, the release
// gate, the registration with its consents, the bank card and its one-time code, and the wait for the
// partner's verification; the arrears warning on home.

const GATEWAY = SANDBOX_VITE_ENV.VITE_RUDEVU_API_HOST;
const SHOTS = process.env.RUDEVU_SHOTS; // a folder for screenshots of each state, when set

async function shot(page: Page, name: string): Promise<void> {
  // An empty variable counts as unset, so pictures never decide a test. Without fullPage the
  // picture holds the visible viewport only.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/rudevu_${name}.png` });
}

/**
 * The cast in gatewaySent claims this shape without checking it at run time. The lists are read by
 * position, so the order of arrival matters.
 */
interface GatewaySent {
  uploads: { key: string; filename: string; pdf: boolean }[];
  userApplies: Record<string, unknown>[];
  cardApplies: Record<string, unknown>[];
}

/**
 * Reads the records once, under the test's session header, and does not poll. Call it after the
 * page shows a state that follows the request in question.
 */
async function gatewaySent(request: APIRequestContext, sandbox: SandboxControl): Promise<GatewaySent> {
  const r = await request.get(`${GATEWAY}/__sandbox/rudevu`, {
    headers: { "x-sandbox-session": sandbox.session },
  });
  // An error reply stops here instead of surfacing later as a missing field.
  expect(r.ok()).toBe(true);
  return (await r.json()) as GatewaySent;
}

/**
 * Expects home with the drawer closed. It returns at the app's own level 1 heading, when the
 * partner's framed page may still be loading.
 */
async function openLanding(page: Page) {
  const drawer = await openDrawer(page);
  await drawer.getByRole("button", { name: "Gajian Sekarang by rudevu" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Gajian Sekarang by rudevu" })).toBeVisible();
}

test.describe("earned wage access", () => {
  test("an unregistered employee registers, confirms the card by its code and is verified", async ({
    page,
    sandbox,
    request,
  }) => {
    // Triples the test's time limit, because this walk alone allows single waits of 20 and 15
    // seconds.
    test.slow();
    await signIn(page, "1050", "gajian123", { sandbox });
    await openLanding(page);
    // Page locators do not look inside an iframe, so the frame is found by its title and searched
    // through its own locator.
    const partner = page.getByTitle("Gajian Sekarang by rudevu").contentFrame();
    await expect(partner.getByRole("heading", { name: "Gajian Sekarang" })).toBeVisible();
    const access = page.getByRole("button", { name: "Akses Gaji Sekarang" });
    await expect(access).toBeVisible();
    // Waits for the loading bar to go, so that neither the picture nor the accessibility check
    // catches a half-loaded page.
    await expect(page.getByRole("progressbar", { name: "Memuat halaman" })).toHaveCount(0);
    await shot(page, "landing");
    await expectAccessible(page, "the entry page with the partner's page");

    await access.click();
    await expect(page.getByRole("heading", { name: "Sambungkan dengan rudevu" })).toBeVisible();
    // A list given to toHaveText must match in number and order, so an added, missing or moved row
    // fails.
    await expect(page.getByRole("term")).toHaveText([
      "Nomor KTP",
      "Nama Lengkap",
      "Nama Bank",
      "Nomor HP",
      "Nomor Rekening",
      "Nama Pemilik Rekening",
      "Gaji (Gross)",
    ]);
    // Same order as the terms above: the third value answers "Nama Bank", the seventh the gross
    // pay. The name stands twice, once for the employee and once for the account holder.
    await expect(page.getByRole("definition")).toHaveText([
      "3273012108941050",
      "Sari Wulandari",
      "BNI",
      "08131111050",
      "09870001050",
      "Sari Wulandari",
      "Rp 6.250.000",
    ]);
    const next = page.getByRole("button", { name: "Lanjut" });
    // Checked before and after the tick, to prove that the consent is what opens the button.
    await expect(next).toBeDisabled();
    await page.getByRole("checkbox", { name: "Saya setuju" }).check();
    await expect(next).toBeEnabled();
    await shot(page, "registration");
    await expectAccessible(page, "the registration page");

    await next.click();
    await expect(page.getByRole("heading", { name: "Siapkan kartu ATM Anda" })).toBeVisible({
      timeout: 20_000,
    });
    const sent = await gatewaySent(request, sandbox);
    // The names and their order are compared here; the keys are left out and matched against the
    // application below.
    expect(sent.uploads.map((u) => [u.filename, u.pdf])).toEqual([
      ["employee_id_1050_tnc.pdf", true],
      ["employee_id_1050_pp.pdf", true],
      ["employee_id_1050_bni_autopay.pdf", true],
    ]);
    // Ties each consent to its own upload: key 0 must arrive as tnc, 1 as pp, 2 as the autopay
    // consent, so two swapped keys fail. Further fields in the body are allowed.
    expect(sent.userApplies.at(-1)).toMatchObject({
      employee_id: "1050",
      tnc_file_key: sent.uploads[0].key,
      pp_file_key: sent.uploads[1].key,
      bni_consent_file_key: sent.uploads[2].key,
    });
    await shot(page, "card_information");
    await expectAccessible(page, "the card information page");

    await page.getByRole("button", { name: "Masukkan Nomor Kartu ATM" }).click();
    const card = page.getByLabel("Nomor Kartu ATM");
    await expect(card).toBeFocused();
    // Typed key by key so that the field meets the letter as a keystroke; "12a3" must leave "123".
    await card.pressSequentially("12a3");
    await expect(card).toHaveValue("123");
    await page.getByRole("button", { name: "Lanjut" }).click();
    await expect(page.getByText("Masukkan 4 digit nomor terakhir kartu ATM!")).toBeVisible();
    // Moves the caret behind the 3, so the next digit is appended and the number becomes 1234, as
    // the gateway's record confirms at the end.
    await card.press("End");
    await card.pressSequentially("4");
    await expectAccessible(page, "the card number page");
    await page.getByRole("button", { name: "Lanjut" }).click();

    await expect(page.getByRole("heading", { name: "Masukkan OTP" })).toBeVisible();
    // The number 08131111050 keeps its first four and last two digits; the five between become
    // stars.
    await expect(page.getByText("0813*****50")).toBeVisible();
    await expect(page.getByRole("button", { name: "Kirim ulang" })).toBeVisible();
    const code = page.getByLabel("Kode OTP");
    // These attributes bring up a number keypad on phones and let the browser offer the received
    // code.
    await expect(code).toHaveAttribute("inputmode", "numeric");
    await expect(code).toHaveAttribute("autocomplete", "one-time-code");
    await shot(page, "otp");
    await expectAccessible(page, "the one-time-code page");
    // No button is pressed after either code: filling in the sixth digit submits it.
    await code.fill("654321");
    await expect(page.getByText("Kode OTP salah, silakan coba lagi")).toBeVisible();
    await code.fill("");
    await code.fill("123456");

    // This state lasts only until the poll succeeds, so its picture and check follow at once.
    await expect(page.getByRole("heading", { name: "Verifikasi Dalam Proses" })).toBeVisible();
    await shot(page, "in_progress");
    await expectAccessible(page, "the verification in progress");
    // the sandbox accepts at the next status request, which the page's poll makes by itself
    await expect(page.getByRole("heading", { name: "Verifikasi sukses" })).toBeVisible({ timeout: 15_000 });
    await shot(page, "success");
    await expectAccessible(page, "the verification success");
    // A single entry shows that neither the three-digit attempt nor the wrong code left another
    // card application.
    expect((await gatewaySent(request, sandbox)).cardApplies.map((c) => c.bank_card_number)).toEqual([
      "1234",
    ]);

    // back from a status page opens a fresh entry page
    await page.getByRole("button", { name: "Kembali" }).click();
    await expect(page.getByRole("heading", { name: "Verifikasi sukses" })).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Akses Gaji Sekarang" })).toBeVisible();
    await page.getByRole("button", { name: "Kembali" }).click();
    await expect(homeHeading(page)).toBeVisible();
  });

  test("a triple tap on Lanjut registers once", async ({ page, sandbox }) => {
    await signIn(page, "1050", "gajian123", { sandbox });
    await openLanding(page);
    await page.getByRole("button", { name: "Akses Gaji Sekarang" }).click();
    await page.getByRole("checkbox", { name: "Saya setuju" }).check();
    // Playwright checks once that the button can be clicked, then presses three times in quick
    // succession.
    await page.getByRole("button", { name: "Lanjut" }).click({ clickCount: 3 });
    await expect(page.getByRole("heading", { name: "Siapkan kartu ATM Anda" })).toBeVisible({
      timeout: 20_000,
    });
    // Counts requests by route, so a repeated application would show even if the page looked
    // right.
    const applies = (await sandbox.sent()).filter((r) => r.route === "/api/v1/user-apply");
    expect(applies).toHaveLength(1);
  });

  test("an employee beyond the quota sees the quota dialog and stays", async ({ page, sandbox }) => {
    await signIn(page, "1053", "antrian123", { sandbox });
    await openLanding(page);
    await page.getByRole("button", { name: "Akses Gaji Sekarang" }).click();
    await page.getByRole("checkbox", { name: "Saya setuju" }).check();
    await page.getByRole("button", { name: "Lanjut" }).click();
    const dialog = page.getByRole("dialog", { name: "Akses Gaji Belum Tersedia" });
    await expect(dialog).toContainText("fitur ini tersedia bagi 500 karyawan pertama", { timeout: 20_000 });
    await expectAccessible(page, "the quota dialog");
    await dialog.getByRole("button", { name: "Tutup" }).click();
    await expect(page.getByRole("heading", { name: "Sambungkan dengan rudevu" })).toBeVisible();
  });

  test("the release date of tomorrow keeps the feature closed, with the date", async ({ page, sandbox }) => {
    // the app's clock (the browser's) starts at 15 December 2026, 09:00 in Jakarta, the sandbox's too
    await page.clock.install({ time: new Date("2026-12-15T09:00:00+07:00") });
    await sandbox.scenario({ date: "2026-12-15T09:00" });
    await signIn(page, "1050", "gajian123", { sandbox });
    // the release date is asked anew at each press
    await sandbox.scenario({ config: { rudevu_release_date: "2026-12-16" } });
    await openLanding(page);
    await page.getByRole("button", { name: "Akses Gaji Sekarang" }).click();
    const dialog = page.getByRole("dialog", { name: "Pemberitahuan" });
    await expect(dialog).toContainText("Mulai dapat digunakan pada 16 Desember 2026");
    await expectAccessible(page, "the release-date notice");
    await dialog.getByRole("button", { name: "Ok" }).click();
    await expect(dialog).toHaveCount(0);
    // Closing the notice must not let the registration through.
    await expect(page.getByRole("heading", { name: "Sambungkan dengan rudevu" })).toHaveCount(0);
  });

  test("the employee in arrears sees the warning on home; an unserved region has no tile", async ({
    page,
    sandbox,
  }) => {
    await signIn(page, "1051", "tunggak123", { sandbox });
    const warning = page.getByRole("alert").filter({ hasText: "Peringatan!" });
    await expect(warning).toContainText("(tertunggak Rp1.500.000)");
    await shot(page, "home_arrears");
    await expectAccessible(page, "home with the arrears warning");
    const served = await openDrawer(page);
    await expect(served.getByRole("button", { name: "Gajian Sekarang by rudevu" })).toBeVisible();

    // signIn waits for the Login button, so the first employee's cookies and stored data are
    // removed before the second signs in.
    await page.context().clearCookies();
    await page.evaluate(() => indexedDB.deleteDatabase("tarevo_qz"));
    await signIn(page, "1052", "wilayah123", { sandbox });
    const drawer = await openDrawer(page);
    // Seeing another tile first proves the drawer is drawn; only then does a count of zero mean
    // the tile is absent.
    await expect(drawer.getByRole("button", { name: "TAREVO Web" })).toBeVisible();
    await expect(drawer.getByRole("button", { name: "Gajian Sekarang by rudevu" })).toHaveCount(0);
    await expect(page.getByText("Peringatan!")).toHaveCount(0);
  });
});
