/*
 * Plays withdrawals of earned pay in the browser and compares what the page says with what the
 * sandbox gateway recorded. Most tests start with openWithdrawal, which leaves the seed employee
 * on a page at rest with the amount filled in. Where a test needs a failure or a refusal, control
 * changes the gateway's behaviour under the same session, either before the road starts or while
 * the transfer is pending. Pictures and accessibility checks usually wait for settled, since
 * colours in mid-transition would be misread.
 */
import type { Locator, Page } from "@playwright/test";
import { SESSION_HEADER } from "../sandbox/session";
import { SANDBOX_HOST, SANDBOX_PORTS } from "../scripts/sandbox_env.mjs";
import { expect, expectAccessible, test, type SandboxControl } from "./fixtures";
import { tripleTap } from "./form_helpers";
import { settled } from "./settle";
import { openDrawer, signIn } from "./sign_in";

// The road of one withdrawal: the registered seed 1070 (limits Rp 100.000 to Rp 600.000) opens the
// earned-wage tile, draws an amount, agrees and follows the transfer until it is received; the sandbox
// counts what reached the gateway.

const GATEWAY = `http://${SANDBOX_HOST}:${SANDBOX_PORTS.rudevuApi}`;
/**
 * A folder for screenshots; when it is unset or empty, shot does nothing and the tests run the
 * same.
 */
const SHOTS = process.env.RUDEVU_EWA_SHOTS_DIR;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The disbursements this test's gateway accepted. */
async function disbursements(page: Page, sandbox: SandboxControl): Promise<{ amount: number }[]> {
  // A single read without polling, so callers first wait for a page state that follows the send.
  // The header names the session whose records are wanted.
  const r = await page.request.get(`${GATEWAY}/__sandbox/rudevu-disbursements`, {
    headers: { [SESSION_HEADER]: sandbox.session },
  });
  return (await r.json()) as { amount: number }[];
}

/**
 * Sends the body as it stands, so the caller must know the gateway's field names; the type checks
 * none of them.
 */
async function control(page: Page, sandbox: SandboxControl, body: unknown): Promise<void> {
  const r = await page.request.post(`${GATEWAY}/__sandbox/rudevu-ewa`, {
    headers: { [SESSION_HEADER]: sandbox.session, "content-type": "application/json" },
    data: body,
  });
  // A setting that was refused must fail here, or the test would go on against the gateway's
  // ordinary behaviour.
  expect(r.ok()).toBe(true);
}

/** Three taps in one task on `button` once it takes taps. */
async function tripleTapEnabled(button: Locator): Promise<void> {
  // The consent tick needs a moment to enable the button. Taps on a disabled button do nothing,
  // and the sent-once check would then prove nothing.
  await expect(button).toBeEnabled();
  await tripleTap(button);
}

/** From home through the drawer tile and the entry page to the withdrawal page. */
async function openWithdrawal(page: Page, sandbox: SandboxControl): Promise<void> {
  // Passing the sandbox turns the notices off; otherwise their pop-up would have to be closed
  // first.
  await signIn(page, "1070", "tarik1234", { sandbox });
  const drawer = await openDrawer(page);
  await drawer.getByRole("button", { name: "Gajian Sekarang by rudevu" }).click();
  await page.getByRole("button", { name: "Akses Gaji Sekarang" }).click();
  // The entry page gives way to the withdrawal page only after a wait, and settled then lets the
  // transitions end before a caller reads or photographs it.
  await expect(page.getByText("Penghasilan yang dapat diakses")).toBeVisible({ timeout: 20_000 });
  await settled(page);
}

/**
 * The placeholder remains as an attribute when the field has a value, so this finds it filled or
 * empty. The lookup runs anew at each use.
 */
const amountField = (page: Page) => page.getByPlaceholder("Nominal");

test("a withdrawal goes from the amount through the agreement to a received transfer, sent once", async ({
  page,
  sandbox,
}) => {
  await openWithdrawal(page, sandbox);
  // The opening value is the middle of the seed's limits: (100.000 + 600.000) / 2 = 350.000.
  await expect(amountField(page)).toHaveValue("Rp 350.000");
  await shot(page, "withdraw");
  await expectAccessible(page, "the withdrawal page");

  const slider = page.getByRole("slider", { name: "Jumlah penarikan" });
  await slider.focus();
  // One key press moves the slider by 50.000, and the text field must follow it from 350.000 to
  // 400.000.
  await page.keyboard.press("ArrowRight");
  await expect(amountField(page)).toHaveValue("Rp 400.000");
  // Plain digits go in and the field itself adds the currency and the thousands dots.
  await amountField(page).fill("250000");
  await expect(amountField(page)).toHaveValue("Rp 250.000");

  await page.getByRole("button", { name: "Penjelasan penghasilan yang dapat diakses" }).click();
  const dialog = page.getByRole("dialog", { name: "Penghasilan Yang Dapat Diakses" });
  // The sum may stand more than once in the dialog, and a locator with several matches would fail
  // the check without first().
  await expect(dialog.getByText("Rp 2.500.000").first()).toBeVisible();
  await settled(page);
  await shot(page, "accessible-amount");
  await expectAccessible(page, "the accessible amount");
  await dialog.getByRole("button", { name: "Tutup" }).click();
  // The dialog must be gone before Transfer is pressed on the page beneath it.
  await expect(dialog).toHaveCount(0);

  await page.getByRole("button", { name: "Transfer" }).click();
  await expect(page.getByRole("heading", { name: "Periksa kembali dan setujui" })).toBeVisible();
  // The sum shown is the typed 250.000 plus 2.500, so the amount has been carried over from the
  // page before.
  await expect(page.getByText("Rp 252.500")).toBeVisible();
  await expect(page.getByText("(Rp 5.000)")).toBeVisible();
  await expect(page.getByRole("button", { name: "Lanjut" })).toBeDisabled();
  await settled(page);
  await shot(page, "disburse");
  await expectAccessible(page, "the disbursement page");
  await page.getByRole("checkbox", { name: "Saya setuju" }).check();
  // Three taps must still make one transfer; the last two checks of this test count it.
  await tripleTapEnabled(page.getByRole("button", { name: "Lanjut" }));

  await expect(page.getByText("Transfer Dalam Proses")).toBeVisible({ timeout: 20_000 });
  // The dot is escaped because a bare one in a pattern would match any character.
  await expect(page.getByText(/Penarikan sebesar Rp 250\.000 sedang diproses\./)).toBeVisible();
  await settled(page);
  await shot(page, "in-progress");
  await expectAccessible(page, "the transfer in progress");
  // the next poll, 5 s on, finds the transfer received
  await expect(page.getByText("Transfer Berhasil")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText("Transaksi sebesar Rp 250.000 berhasil!")).toBeVisible();
  await settled(page);
  await shot(page, "success");
  await expectAccessible(page, "the received transfer");
  await page.getByRole("button", { name: "Tutup" }).click();
  await expect(page.getByRole("button", { name: "Akses Gaji Sekarang" })).toBeVisible();
  // For lists toMatchObject also compares the length, so this demands exactly one accepted
  // disbursement.
  expect(await disbursements(page, sandbox)).toMatchObject([{ amount: 250000 }]);
  // Counts the requests themselves: a second one that the gateway turned down would be missing
  // from the disbursements but would show here.
  expect((await sandbox.sent()).filter((r) => r.route.endsWith("/ewa/disburse"))).toHaveLength(1);
});

test("a status check that fails after the send shows its text; the second Lanjut only asks again", async ({
  page,
  sandbox,
}) => {
  // Only one status check fails, so the first Lanjut meets the error and the second gets through.
  await control(page, sandbox, { fail_status_checks_after_send: 1 });
  await openWithdrawal(page, sandbox);
  await page.getByRole("button", { name: "Transfer" }).click();
  await page.getByRole("checkbox", { name: "Saya setuju" }).check();
  await page.getByRole("button", { name: "Lanjut" }).click();
  await expect(page.getByRole("alert")).toHaveText("Layanan status sedang sibuk, silakan coba lagi.");
  await shot(page, "disburse-failed-status");
  await expectAccessible(page, "the disbursement page with its failure");
  await page.getByRole("button", { name: "Lanjut" }).click();
  await expect(page.getByText("Transfer Dalam Proses")).toBeVisible({ timeout: 20_000 });
  // The untouched opening amount, recorded once: the second press did not send the money again.
  expect(await disbursements(page, sandbox)).toMatchObject([{ amount: 350000 }]);
});

test("the history lists a pay cycle's transfers and a transfer's identifier copies", async ({
  page,
  sandbox,
}) => {
  // Granted up front because the test reads the clipboard back, which the browser may otherwise
  // refuse.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await openWithdrawal(page, sandbox);
  await page.getByRole("button", { name: "Riwayat" }).click();
  await expect(page.getByRole("heading", { name: "Desember 2025" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Januari 2026" })).toHaveCount(0);
  const cards = page.getByRole("button", { name: /Penarikan Gaji/ });
  await expect(cards).toHaveCount(5);
  // The text filter matches part of a card and ignores case.
  await expect(cards.filter({ hasText: "Ke bri" })).toHaveCount(1);
  await settled(page);
  await shot(page, "history");
  await expectAccessible(page, "the history");

  // The click needs a single match, so only one card of this cycle may hold that sum.
  await cards.filter({ hasText: "Rp 300.000" }).click();
  await expect(page.getByRole("heading", { name: "Detail History" })).toBeVisible();
  await expect(page.getByText("Transaksi Anda gagal")).toBeVisible();
  await page.getByRole("button", { name: /^ID Transaksi TRX-1070-0002/ }).click();
  await expect(page.getByText("Berhasil di-copy")).toBeVisible();
  // The clipboard must hold the identifier alone, without the label in the button's name.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("TRX-1070-0002");
  await settled(page);
  await shot(page, "history-detail");
  await expectAccessible(page, "a transfer's detail");
});

test("a blocked employee reads the reason and finds no Transfer", async ({ page, sandbox }) => {
  await signIn(page, "1073", "tahan1234", { sandbox });
  const drawer = await openDrawer(page);
  await drawer.getByRole("button", { name: "Gajian Sekarang by rudevu" }).click();
  await page.getByRole("button", { name: "Akses Gaji Sekarang" }).click();
  // The warning is awaited first, so that the missing Transfer button below is not just a page
  // still loading.
  const warning = page.getByRole("alert");
  await expect(warning).toContainText("Tidak Dapat Melanjutkan");
  await expect(warning).toContainText("Penarikan ditahan sementara oleh perusahaan.");
  await expect(page.getByRole("button", { name: "Transfer" })).toHaveCount(0);
  await settled(page);
  await shot(page, "withdraw-blocked");
  await expectAccessible(page, "the blocked withdrawal");
});

test("a refused transfer ends on Transfer Gagal with the support number", async ({ page, sandbox }) => {
  // Without this the next poll could find the transfer received, as in the first test, before the
  // refusal is set.
  await control(page, sandbox, { received_at_check: null });
  await openWithdrawal(page, sandbox);
  await page.getByRole("button", { name: "Transfer" }).click();
  await page.getByRole("checkbox", { name: "Saya setuju" }).check();
  await page.getByRole("button", { name: "Lanjut" }).click();
  await expect(page.getByText("Transfer Dalam Proses")).toBeVisible({ timeout: 20_000 });
  // Changes the outcome while the page is waiting. Nothing is pressed afterwards: the page's own
  // poll has to discover it.
  await control(page, sandbox, { employee_id: "1070", last_transaction_status: "funding_rejected" });
  await expect(page.getByText("Transfer Gagal")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole("button", { name: "0811 1999 0123" })).toBeVisible();
  await settled(page);
  await shot(page, "failed");
  await expectAccessible(page, "the refused transfer");
  await page.getByRole("button", { name: "Tutup" }).click();
  await expect(page.getByRole("button", { name: "Akses Gaji Sekarang" })).toBeVisible();
});
