/*
 * Walks an employee through three agreements in a fixed order: the company regulation, the
 * data-processing consent and the OHS commitment. The helpers carry the shared steps, namely
 * signing in, reading and ticking the regulation, and drawing a signature, while the tests script
 * sandbox replies to make a load or a submission fail. Replies are set before sign-in because the
 * pages ask for their data as soon as they open. Accepting the regulation is a step of its own and
 * also what ticks the consent's checkbox, so its helper runs twice on the way to the commitment.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, test, type SandboxControl, type ScenarioChange } from "./fixtures";
import { readToTheEnd } from "./documents_reading";
import { grantPermissionIntroduction, submitLogin } from "./sign_in";
import { expectEnabledButton } from "./settle";

/** The checkbox of the regulation's own step, and of the regulation opened from another agreement. */
const STEP_CHECKBOX = "Saya telah membaca dan menyetujui dokumen di atas";
/**
 * The consent's own checkbox bears this label as well, so while the regulation is open on top of
 * the consent two checkboxes can match it.
 */
const REGULATION_CHECKBOX = "Saya telah membaca dan menyetujui peraturan perusahaan";
/** The reading hint of pages without their own, the PDF steps here. */
const PDF_HINT = "Silakan pelajari dan pastikan telah membaca seluruh isi sebelum melanjutkan";
/**
 * Folder for the screenshots; when it is unset or empty, none are taken.
 */
const SHOTS = process.env.AGREEMENT_SHOTS;

/**
 * A call costs nothing without the folder, so the tests can leave their calls in place. The name
 * becomes part of the file name, as in agreement_consent-failed.png.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/agreement_${name}.png` });
}

/** No notices pop-up on the home page of this test's session; more fixed replies when given. */
async function withoutNotices(
  sandbox: SandboxControl,
  replies: ScenarioChange["replies"] = [],
): Promise<void> {
  // Two sources are silenced: the recruitment banner's display range in the configuration and the
  // notice reply, which succeeds but carries no data. The caller's replies follow in the same
  // call, so one scenario holds everything the test needs.
  await sandbox.scenario({
    config: { jobs_open_recruitment_banner_display_range: null },
    replies: [
      { host: "mainApi", route: "notif-ktiga", body: { value: 1, message: "Berhasil", data: null } },
      ...(replies ?? []),
    ],
  });
}

/** Opens the signed data-processing consent from the home page's drawer. */
async function openSignedConsent(page: Page): Promise<void> {
  // Needs the home page on screen, since the menu button is looked for there. It returns right
  // after the last press, so the caller waits for the viewer or its error.
  await page.getByRole("button", { name: "Buka menu" }).click();
  const drawer = page.getByRole("dialog", { name: "Menu samping" });
  await drawer.getByRole("button", { name: "Kontrak & Pakta Integritas" }).click();
  await drawer.getByRole("button", { name: "Persetujuan Pemrosesan Data" }).click();
}

/** Signs in as the seed employee whose company regulation, consent and OHS commitment are open. */
async function signInWithAgreementsOpen(page: Page): Promise<void> {
  // Returns once the form is sent, without waiting for the first agreement. Callers therefore wait
  // for its heading or its error themselves, with 20 seconds allowed for the sign-in.
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Login" })).toBeVisible({ timeout: 20_000 });
  await grantPermissionIntroduction(page);
  await submitLogin(page, "1006", "onboarding123");
}

/** Draws a stroke on the signature pad of the sheet. */
async function drawSignature(page: Page): Promise<void> {
  // The signature sheet must already be open, because the pad is looked up inside the dialog.
  const pad = page.getByRole("dialog").locator("canvas").first();
  // waits until the sheet has come to rest, so the stroke lands where it is aimed
  await pad.click({ trial: true });
  // boundingBox gives null for an element that is not visible; the trial click has just waited for
  // the pad to be visible, which is what the non-null mark rests on.
  const box = (await pad.boundingBox())!;
  // The pointer is put in place before the button goes down, so the stroke starts on the pad, 30
  // pixels from its left edge and at half its height.
  await page.mouse.move(box.x + 30, box.y + box.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) {
    // Draws a zigzag 20 pixels further right at a time: i = 1 ends at x + 50 and 25 below the
    // middle, i = 2 at x + 70 and 25 above it, i = 10 at x + 230. The pad has to be wider than
    // that for the whole stroke to land on it. With steps at 3 the page gets intermediate move
    // events instead of a single jump.
    await page.mouse.move(box.x + 30 + i * 20, box.y + box.height / 2 + (i % 2 ? 25 : -25), { steps: 3 });
  }
  // Ends the stroke; without it the button would still be held down when the sheet's Kirim is
  // pressed.
  await page.mouse.up();
}

/** Reads the company regulation to its end, ticks its checkbox and presses its button. */
async function acceptCompanyRegulation(page: Page, checkboxLabel: string, button: string): Promise<void> {
  // Serves both places where the regulation appears. The step uses its own label with Kirim, the
  // page nested in the consent uses the other label with Setuju. It expects the regulation unread,
  // because it first checks for the hint and a disabled checkbox.
  const document = page.getByRole("document", { name: "Peraturan Perusahaan" });
  await expect(
    page.getByText("Silakan pelajari dan pastikan telah membaca seluruh isi peraturan"),
  ).toBeVisible();
  // the page on top is the last in the document (a covered page stays below it)
  const checkbox = page.getByRole("checkbox", { name: checkboxLabel }).last();
  // Checked before scrolling, since only then does it show that reading is what enables the box.
  await expect(checkbox).toBeDisabled();
  await readToTheEnd(page, document);
  await expect(
    page.getByText("Silakan pelajari dan pastikan telah membaca seluruh isi peraturan"),
  ).toHaveCount(0);
  // The hint has gone by now, so the end of the text counts as reached; check() also waits until
  // the box is enabled.
  await checkbox.check();
  // An exact name keeps Kirim from matching a longer button name that contains it.
  await page.getByRole("button", { name: button, exact: true }).click();
}

test.describe("agreements of the onboarding chain", () => {
  test("an employee accepts the company regulation, signs the consent and the OHS commitment, and reaches home", async ({
    page,
    sandbox,
  }) => {
    // This test goes on to the home page, where a notice pop-up would cover the menu button it
    // needs at the end.
    await withoutNotices(sandbox);
    await signInWithAgreementsOpen(page);

    // the company regulation: read to its end, ticked, sent
    await expect(page.getByRole("heading", { name: "Peraturan Perusahaan", exact: true })).toBeVisible({
      timeout: 20_000,
    });
    await expect(page.getByRole("button", { name: "Logout" })).toBeVisible();
    await expectAccessible(page, "the company regulation before reading");
    const send = page.getByRole("button", { name: "Kirim", exact: true });
    // Neither read nor ticked yet, so sending must be impossible at this point.
    await expect(send).toBeDisabled();
    await acceptCompanyRegulation(page, STEP_CHECKBOX, "Kirim");

    // the data-processing consent: its checkbox waits for the regulation, read once more on a nested page
    await expect(page.getByRole("heading", { name: "Persetujuan Data Pribadi" })).toBeVisible();
    await expect(page.getByText(/Dengan berlakunya undang-undang perlindungan data pribadi/)).toBeVisible();
    await expect(page.getByRole("img", { name: "Halaman 2 dari 2" })).toBeAttached();
    // The pattern takes one digit only, so it matches "Tunggu 9 detik" but not "Tunggu 10 detik".
    // The accessibility check that follows is meant to meet the page while this countdown is still
    // running.
    await expect(page.getByRole("button", { name: /^Tunggu \d detik$/ })).toBeVisible();
    await expectAccessible(page, "the consent while the reading time runs");
    await page.getByRole("button", { name: "peraturan perusahaan" }).click();
    // the nested page counts its own ten seconds
    await expect(page.getByRole("button", { name: /^Tunggu 1?\d detik$/ }).last()).toBeVisible();
    await expect(page.getByRole("heading", { name: "Peraturan Perusahaan", exact: true })).toBeVisible();
    // Setuju appears only after the countdown, and 15 seconds leave room beyond its ten.
    await expect(page.getByRole("button", { name: "Setuju" })).toBeVisible({ timeout: 15_000 });
    await acceptCompanyRegulation(page, REGULATION_CHECKBOX, "Setuju");
    // the nested page has left (its own checkbox bears the same name)
    await expect(page.getByRole("button", { name: "Setuju" })).toHaveCount(0);
    // back on the consent, its checkbox ticked by the accepted regulation
    const consent = page.getByRole("checkbox", {
      name: "Saya telah membaca dan menyetujui peraturan perusahaan",
    });
    // Exactly one match shows that the nested page's checkbox is gone, so the next check cannot be
    // reading the wrong one.
    await expect(consent).toHaveCount(1);
    await expect(consent).toBeChecked();
    await expectEnabledButton(page.getByRole("button", { name: "Kirim", exact: true }));
    await expectAccessible(page, "the consent ready to be sent");
    await page.getByRole("button", { name: "Kirim", exact: true }).click();
    await expect(page.getByText("Lengkapi Data")).toBeVisible();
    // The press on Kirim opened the signature sheet instead of sending; the consent goes out only
    // after the stroke, the sheet's own Kirim and the confirmation.
    await drawSignature(page);
    await expectAccessible(page, "the signature sheet of the consent");
    await page.getByRole("dialog").getByRole("button", { name: "Kirim" }).click();
    // A locator is looked up anew at every use, so this one finds the confirmation that follows
    // the signature sheet.
    const question = page.getByRole("dialog");
    await expect(
      question.getByText(
        "Dengan menandatangani, Anda setuju dengan kebijakan dan persetujuan pemrosesan data pribadi.",
      ),
    ).toBeVisible();
    await expectAccessible(page, "the consent's confirmation");
    await question.getByRole("button", { name: "Ya, Lanjutkan" }).click();

    // the OHS commitment: read and signed
    await expect(page.getByRole("heading", { name: "Komitmen K3", exact: true })).toBeVisible();
    await expect(page.getByText(/komitmen keselamatan dan kesehatan kerja \(K3\)/)).toBeVisible();
    // The commitment has a single page, visible at once; the consent's second page is only checked
    // as attached because it may lie below the screen.
    await expect(page.getByRole("img", { name: "Halaman 1 dari 1" })).toBeVisible();
    await expectEnabledButton(page.getByRole("button", { name: "Kirim", exact: true }));
    await expectAccessible(page, "the OHS commitment");
    // There is no checkbox or regulation to go through here, so Kirim leads straight to the
    // signature.
    await page.getByRole("button", { name: "Kirim", exact: true }).click();
    await drawSignature(page);
    await page.getByRole("dialog").getByRole("button", { name: "Kirim" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Ya, Lanjutkan" }).click();

    // This text stands only between the last agreement and home, so it has to be checked before
    // the home heading.
    await expect(page.getByText("Menyelesaikan...")).toBeVisible();
    await expect(page.getByRole("heading", { name: /^Status Absen:/ })).toBeVisible({ timeout: 15_000 });

    // the signed consent is kept: the drawer opens it in the PDF viewer
    await openSignedConsent(page);
    await expect(page.getByRole("heading", { name: "Persetujuan Pemrosesan Data Pribadi" })).toBeVisible();
    await expect(page.getByRole("img", { name: "Halaman 2 dari 2" })).toBeAttached();
    await expect(page.getByRole("button", { name: "Download" })).toBeVisible();
    await expectAccessible(page, "the signed consent");
  });

  test("without a signed consent the viewer says so", async ({ page, sandbox }) => {
    // Success with null data stands for an employee who has no consent. Limiting the reply to GET
    // leaves a POST to the same route untouched.
    await withoutNotices(sandbox, [
      { host: "mainApi", route: "tnc", method: "GET", body: { value: 1, message: "Berhasil", data: null } },
    ]);
    await page.goto("/");
    await expect(page.getByRole("button", { name: "Login" })).toBeVisible({ timeout: 20_000 });
    await grantPermissionIntroduction(page);
    // This employee has no open agreements and lands on home directly, so the consent viewer can
    // be reached without signing anything first.
    await page.getByLabel("No. Induk Pegawai").fill("1001");
    await page.getByLabel("Password", { exact: true }).fill("atasan123");
    await page.getByRole("button", { name: "Login" }).click();
    await expect(page.getByRole("heading", { name: /^Status Absen:/ })).toBeVisible({ timeout: 20_000 });
    await openSignedConsent(page);
    await expect(
      page.getByText("Gagal memuat data: Persetujuan pemrosesan data pribadi tidak ditemukan"),
    ).toBeVisible();
    await expectAccessible(page, "the consent viewer without a signed consent");
  });

  test("a failed submission of each agreement keeps its page open with the failure's text", async ({
    page,
    sandbox,
  }) => {
    // One failure is prepared for each agreement's submission, with a text of its own so that a
    // dialog can be traced to its request. Each is used up by the first attempt, and a second
    // press then gets the sandbox's normal answer. The POST limits matter: the consent is also
    // loaded from tnc, by GET, and that load has to succeed. Notices are left alone because this
    // test ends before home.
    await sandbox.scenario({
      replies: [
        {
          host: "mainApi",
          route: "has-pp",
          status: 500,
          body: { message: "Peraturan belum bisa disimpan" },
          times: 1,
        },
        {
          host: "mainApi",
          route: "tnc",
          method: "POST",
          status: 500,
          body: { message: "Persetujuan gagal disimpan" },
          times: 1,
        },
        {
          host: "mainApi",
          route: "pacta-hse",
          method: "POST",
          status: 500,
          body: { message: "Komitmen gagal disimpan" },
          times: 1,
        },
      ],
    });
    await signInWithAgreementsOpen(page);
    await expect(page.getByRole("heading", { name: "Peraturan Perusahaan", exact: true })).toBeVisible({
      timeout: 20_000,
    });
    await acceptCompanyRegulation(page, STEP_CHECKBOX, "Kirim");
    // Declared with let because the variable is set again for each later failure.
    let error = page.getByRole("dialog");
    await expect(error.getByText("Terjadi kesalahan: Peraturan belum bisa disimpan")).toBeVisible();
    await expectAccessible(page, "the failed regulation");
    await error.getByRole("button", { name: "OK" }).click();
    await expect(page.getByRole("heading", { name: "Peraturan Perusahaan", exact: true })).toBeVisible();
    // Pressed again without reading or ticking: the failed attempt must have left the box ticked
    // and the button enabled, or this click would time out.
    await page.getByRole("button", { name: "Kirim", exact: true }).click();

    await expect(page.getByRole("heading", { name: "Persetujuan Data Pribadi" })).toBeVisible();
    await page.getByRole("button", { name: "peraturan perusahaan" }).click();
    await expect(page.getByRole("button", { name: "Setuju" })).toBeVisible({ timeout: 15_000 });
    await acceptCompanyRegulation(page, REGULATION_CHECKBOX, "Setuju");
    // From here the whole signing sequence runs, because the scripted failure answers the request
    // that carries the signature, not the press on Kirim.
    await page.getByRole("button", { name: "Kirim", exact: true }).click();
    await drawSignature(page);
    await page.getByRole("dialog").getByRole("button", { name: "Kirim" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Ya, Lanjutkan" }).click();
    // The confirmation has closed by the time the error text shows, so the dialog found here is
    // the failure's.
    error = page.getByRole("dialog");
    await expect(error.getByText("Terjadi kesalahan: Persetujuan gagal disimpan")).toBeVisible();
    await error.getByRole("button", { name: "OK" }).click();
    await expect(page.getByRole("heading", { name: "Persetujuan Data Pribadi" })).toBeVisible();
    // a second press asks for the signature again (only the signature is required) and sends
    await page.getByRole("button", { name: "Kirim", exact: true }).click();
    await drawSignature(page);
    await page.getByRole("dialog").getByRole("button", { name: "Kirim" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Ya, Lanjutkan" }).click();

    await expect(page.getByRole("heading", { name: "Komitmen K3", exact: true })).toBeVisible();
    await page.getByRole("button", { name: "Kirim", exact: true }).click();
    await drawSignature(page);
    await page.getByRole("dialog").getByRole("button", { name: "Kirim" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Ya, Lanjutkan" }).click();
    error = page.getByRole("dialog");
    await expect(error.getByText("Terjadi kesalahan: Komitmen gagal disimpan")).toBeVisible();
    await error.getByRole("button", { name: "OK" }).click();
    // The test stops with the commitment still open; its single failure is spent, but no second
    // attempt is made.
    await expect(page.getByRole("heading", { name: "Komitmen K3", exact: true })).toBeVisible();
  });

  test("a company regulation that cannot be fetched shows Gagal memuat halaman and loads again on Muat Ulang", async ({
    page,
    sandbox,
  }) => {
    // The body is plain text here, and the page is expected to name the status, "HTTP Error: 503",
    // not the word from the body.
    await sandbox.scenario({
      replies: [{ host: "tarevoApi", route: "/company-regulation", status: 503, body: "sibuk", times: 1 }],
    });
    await signInWithAgreementsOpen(page);
    const failure = page.getByRole("alert");
    await expect(failure.getByText("Gagal memuat halaman")).toBeVisible({ timeout: 20_000 });
    await expect(failure.getByText("HTTP Error: 503")).toBeVisible();
    await expectAccessible(page, "the company regulation that failed to load");
    // The failure is used up, so this request gets the real regulation, recognised by its first
    // chapter heading.
    await failure.getByRole("button", { name: "Muat Ulang" }).click();
    await expect(page.getByRole("document", { name: "Peraturan Perusahaan" })).toContainText("BAB I");
  });

  test("a consent and an OHS commitment that cannot be loaded offer Muat Ulang; no reading hint shows for a PDF", async ({
    page,
    sandbox,
  }) => {
    // Two regulation readings, the nested page's countdown and two failed loads with their repeats
    // add up, so the test gets two minutes.
    test.setTimeout(120_000);
    // Both failures hit a load and not a submission: GET on tnc fetches the consent's document,
    // pacta-hse-draft the commitment's. After one use each, Muat Ulang succeeds.
    await withoutNotices(sandbox, [
      { host: "mainApi", route: "tnc", method: "GET", status: 503, body: { message: "sibuk" }, times: 1 },
      { host: "mainApi", route: "pacta-hse-draft", status: 503, body: { message: "sibuk" }, times: 1 },
    ]);
    // notes whether the PDF pages' reading hint is ever put on the screen, even for one frame
    await page.addInitScript((hint) => {
      // Runs in the page before its own scripts, at each new document, so the flag starts at false
      // with every load. The hint comes in as an argument because the function is sent to the
      // browser and cannot see this module's constants.
      const w = window as unknown as { hintSeen: boolean };
      w.hintSeen = false;
      // An observer's callback runs after a DOM change and before the next paint, so it catches a
      // hint that repeated checks from the test could miss. The document itself is watched because
      // the body may not exist yet, hence the optional chaining too.
      new MutationObserver(() => {
        if (document.body?.textContent?.includes(hint)) w.hintSeen = true;
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, PDF_HINT);
    await signInWithAgreementsOpen(page);
    await expect(page.getByRole("heading", { name: "Peraturan Perusahaan", exact: true })).toBeVisible({
      timeout: 20_000,
    });
    await acceptCompanyRegulation(page, STEP_CHECKBOX, "Kirim");

    // the consent's template fails once: its error with Muat Ulang, and the page cannot be sent
    await expect(page.getByRole("heading", { name: "Persetujuan Data Pribadi" })).toBeVisible();
    let failure = page.getByRole("alert");
    await expect(failure.getByText("Gagal memuat dokumen", { exact: true })).toBeVisible();
    // The scripted body says "sibuk", yet the alert shows the status in brackets with the app's
    // own text.
    await expect(failure.getByText("[503] Gagal memuat dokumen")).toBeVisible();
    await shot(page, "consent-failed");
    await expectAccessible(page, "the consent whose document failed to load");
    await failure.getByRole("button", { name: "Muat Ulang" }).click();
    await expect(page.getByRole("img", { name: "Halaman 2 dari 2" })).toBeAttached();
    // The alert must go once the document is there, not stand beside it.
    await expect(page.getByRole("alert")).toHaveCount(0);
    await shot(page, "consent-reloaded");

    await page.getByRole("button", { name: "peraturan perusahaan" }).click();
    await expect(page.getByRole("button", { name: "Setuju" })).toBeVisible({ timeout: 15_000 });
    await acceptCompanyRegulation(page, REGULATION_CHECKBOX, "Setuju");
    // The reload has to leave the consent fully usable, so the test carries on and sends it.
    await expectEnabledButton(page.getByRole("button", { name: "Kirim", exact: true }));
    await page.getByRole("button", { name: "Kirim", exact: true }).click();
    await drawSignature(page);
    await page.getByRole("dialog").getByRole("button", { name: "Kirim" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Ya, Lanjutkan" }).click();

    // the OHS commitment's draft fails once too; it may be left by back, and Muat Ulang loads it here
    await expect(page.getByRole("heading", { name: "Komitmen K3", exact: true })).toBeVisible();
    failure = page.getByRole("alert");
    await expect(failure.getByText("[503] Gagal memuat dokumen")).toBeVisible();
    // With no document shown there is nothing to agree to, so sending stays blocked until the
    // reload works.
    await expect(page.getByRole("button", { name: "Kirim", exact: true })).toBeDisabled();
    await shot(page, "ohs-failed");
    await expectAccessible(page, "the OHS commitment whose document failed to load");
    await failure.getByRole("button", { name: "Muat Ulang" }).click();
    await expect(page.getByRole("img", { name: "Halaman 1 dari 1" })).toBeVisible();
    await expectEnabledButton(page.getByRole("button", { name: "Kirim", exact: true }));
    // The page was loaded only once, so the flag covers the whole run. The regulation's hint does
    // not set it: that one goes on with "peraturan" after "seluruh isi", where the searched text
    // has "sebelum".
    expect(await page.evaluate(() => (window as unknown as { hintSeen: boolean }).hintSeen)).toBe(false);
  });

  test("the logout button of an agreement ends the sign-in", async ({ page }) => {
    // Stops at the first agreement without accepting it, so the logout is tried while the chain is
    // still open.
    await signInWithAgreementsOpen(page);
    await expect(page.getByRole("heading", { name: "Peraturan Perusahaan", exact: true })).toBeVisible({
      timeout: 20_000,
    });
    await page.getByRole("button", { name: "Logout" }).click();
    await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
    // Shows that the sign-in was removed from storage too; a saved one would bring the agreement
    // back instead of the login page.
    await page.reload();
    await expect(page.getByRole("button", { name: "Login" })).toBeVisible({ timeout: 20_000 });
  });
});
