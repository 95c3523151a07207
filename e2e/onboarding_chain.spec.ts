/*
 * Walks employees through the steps that stand between sign-in and the home page: contract and
 * pact drafts, company regulation, consent, OHS commitments, surveys and the weekly questionnaire.
 * Each helper waits for its own page, completes it and stops at the last press, so the tests
 * decide whether success or failure must follow. The helpers therefore have to be called in the
 * order in which the app shows the steps. Sandbox scenarios set the survey windows and the failing
 * replies, and the long test reads the stored results back through the API with its session
 * header.
 */
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { SANDBOX_VITE_ENV } from "../scripts/sandbox_env.mjs";
import { SESSION_HEADER } from "../sandbox/session";
import { expect, expectAccessible, test, type SandboxControl } from "./fixtures";
import { readToTheEnd } from "./documents_reading";
import { grantPermissionIntroduction, submitLogin } from "./sign_in";
import { expectEnabledButton } from "./settle";
import { day, drawSignature } from "./form_helpers";

/** Opens the drawer's "Kontrak & Pakta Integritas" group unless it is open already (the drawer keeps it). */
async function expandDocumentsGroup(drawer: Locator): Promise<void> {
  const group = drawer.getByRole("button", { name: "Kontrak & Pakta Integritas" });
  // The button toggles the group, so a click on an open one would close it and hide the tiles the
  // callers press next.
  if ((await group.getAttribute("aria-expanded")) !== "true") await group.click();
  await expect(group).toHaveAttribute("aria-expanded", "true");
}

/**
 * The two hosts serve the tests' own requests, which read back what the sandbox stored without
 * going through the page.
 */
const MAIN_API = SANDBOX_VITE_ENV.VITE_MAIN_API_HOST;
const QUELMAR_API = SANDBOX_VITE_ENV.VITE_QUELMAR_API_HOST;
const SHOTS = process.env.ONBOARDING_SHOTS_DIR;

const CONTRACT_CHECKBOX = "Dengan melanjutkan, saya sudah membaca dan memahami peraturan perusahaan";
/**
 * The company regulation appears in two places with different wording: as a step of its own it has
 * this checkbox and the button "Kirim", while opened from an agreement it has the next label and
 * "Setuju".
 */
const STEP_REGULATION_CHECKBOX = "Saya telah membaca dan menyetujui dokumen di atas";
const NESTED_REGULATION_CHECKBOX = "Saya telah membaca dan menyetujui peraturan perusahaan";
const FAMILY_CHECKBOX = "Saya telah membaca dan menyetujui persyaratan komitmen K3 keluarga";

async function shot(page: Page, name: string): Promise<void> {
  // Returns before the pause, so a run without a screenshot directory does not lose 0.7 seconds at
  // each call.
  if (!SHOTS) return;
  // the page's own transitions (routes, slides, snack bars) come to rest first
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Both survey windows and the weekly period open around today, no notices on the home page. */
async function openSurveyWindows(sandbox: SandboxControl, replies: unknown[] = []): Promise<void> {
  // The windows are offsets from the current day, so the tests do not depend on the date they run
  // on: five days either side for one survey, three for the weekly period, and "1-31" takes in
  // every day of a month. A test's own replies are added after the one that keeps notices off the
  // home page.
  await sandbox.scenario({
    config: {
      employee_engagement_survey_date_limit: "1-31",
      vudede_survey_showing_date: day(-5),
      vudede_survey_showing_end_date: day(5),
      weekly_questionnaire_period: `${day(-3)};${day(3)}`,
      jobs_open_recruitment_banner_display_range: null,
    },
    replies: [
      { host: "mainApi", route: "notif-ktiga", body: { value: 1, message: "Berhasil", data: null } },
      ...(replies as object[]),
    ] as never,
  });
}

/**
 * Stops after the submit without waiting for a page, because the first page differs by employee:
 * drafts for one, the regulation or the home page for another. The permission introduction is
 * granted first so that it does not stand before the chain.
 */
async function signIn(page: Page, nik: string, password: string): Promise<void> {
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Login" })).toBeVisible({ timeout: 20_000 });
  await grantPermissionIntroduction(page);
  await submitLogin(page, nik, password);
}

/** Reads the company regulation on top to its end, ticks its checkbox and presses its button. */
async function acceptCompanyRegulation(page: Page, checkboxLabel: string, button: string): Promise<void> {
  // Opened from an agreement, the regulation lies over a page that may hold matching elements of
  // its own, so each lookup here takes the last match. The button's name is matched exactly
  // because names match by substring otherwise, and "Kirim" is also part of "Kirim Jawaban".
  await expect(page.getByRole("heading", { name: "Peraturan Perusahaan", exact: true }).last()).toBeVisible();
  await readToTheEnd(page, page.getByRole("document", { name: "Peraturan Perusahaan" }).last());
  await page.getByRole("checkbox", { name: checkboxLabel }).last().check();
  await page.getByRole("button", { name: button, exact: true }).last().click();
}

/** Opens the regulation from an agreement's checkbox link and accepts it there (ten seconds of reading). */
async function acceptNestedRegulation(page: Page): Promise<void> {
  await page.getByRole("button", { name: "peraturan perusahaan" }).click();
  // Fifteen seconds cover the ten seconds of reading with five to spare.
  await expect(page.getByRole("button", { name: "Setuju" })).toBeVisible({ timeout: 15_000 });
  await acceptCompanyRegulation(page, NESTED_REGULATION_CHECKBOX, "Setuju");
  // the nested page has left: what follows reads the agreement below it
  await expect(page.getByRole("button", { name: "Setuju" })).toHaveCount(0);
}

/** A picture drawn in the page as PNG bytes, as a phone's gallery would hand it over. */
async function drawnPicture(page: Page): Promise<Buffer> {
  // The function runs in the browser, and its result has to be serialized on the way back to the
  // test. A data URL is a plain string and makes that trip intact, where a canvas or a blob would
  // not.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 320;
    canvas.height = 240;
    const g = canvas.getContext("2d")!;
    g.fillStyle = "#90caf9";
    g.fillRect(0, 0, 320, 240);
    g.fillStyle = "#f5cba7";
    g.beginPath();
    g.arc(160, 110, 60, 0, Math.PI * 2);
    g.fill();
    return canvas.toDataURL("image/png");
  });
  // A data URL is a header, one comma and the base64 text. Base64 uses no comma, so the second
  // piece of the split is the whole picture.
  return Buffer.from(dataUrl.split(",")[1], "base64");
}

/** Picks the self photo of the sheet from the gallery. */
async function pickPhoto(page: Page): Promise<void> {
  const picture = await drawnPicture(page);
  await page.getByText("Pilih Foto Diri").click();
  // The wait starts before the click that opens the chooser. Started afterwards, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Galeri" }).click();
  // The bytes are handed over from memory under a made-up name, so no picture file has to exist on
  // the disk.
  await (await chooser).setFiles({ name: "selfie.png", mimeType: "image/png", buffer: picture });
  await expect(page.getByRole("img", { name: "Foto Diri" })).toBeVisible();
}

/** The contract and pact drafts: read both, accept the regulation, photo and signature, confirm. */
async function signDrafts(page: Page, { check = false } = {}): Promise<void> {
  await expect(page.getByRole("heading", { name: "Kontrak", exact: true })).toBeVisible({ timeout: 20_000 });
  // The second page only has to be in the document, since it may lie below the visible part. Its
  // name also tells that the draft has two pages.
  await expect(page.getByRole("img", { name: "Halaman 2 dari 2" })).toBeAttached();
  if (check) await expectAccessible(page, "the contract draft");
  // The button may stay disabled for a while after the draft shows, so up to ten seconds are
  // allowed before the press.
  await expect(page.getByRole("button", { name: "Selanjutnya" })).toBeEnabled({ timeout: 10_000 });
  await page.getByRole("button", { name: "Selanjutnya" }).click();
  await expect(page.getByRole("heading", { name: "Pacta Integritas", exact: true })).toBeVisible();
  await acceptNestedRegulation(page);
  // Nothing in this helper ticks the box: accepting the regulation on the nested page has to tick
  // it on the agreement.
  await expect(page.getByRole("checkbox", { name: CONTRACT_CHECKBOX })).toBeChecked();
  await page.getByRole("button", { name: "Tanda Tangani", exact: true }).click();
  await pickPhoto(page);
  await drawSignature(page);
  if (check) await expectAccessible(page, "the photo and signature sheet of the drafts");
  // The page and the sheet both have a button of this name. The search inside the dialog picks the
  // one that submits the photo and the signature.
  await page.getByRole("dialog").getByRole("button", { name: "Tanda Tangani" }).click();
  // A locator is looked up anew at each use. The same dialog query that found the sheet a moment
  // ago now finds the confirmation, and the text check repeats until the question is there.
  const question = page.getByRole("dialog");
  await expect(question).toContainText(
    "Apakah anda yakin untuk menandatangani Kontrak & Pacta Integritas? Pastikan Anda sudah mengecek kembali dokumen yang akan ditandatangani",
  );
  await question.getByRole("button", { name: "Ya, Lanjutkan" }).click();
}

/** The consent: nested regulation, signature, confirmation. */
async function signConsent(page: Page): Promise<void> {
  await expect(page.getByRole("heading", { name: "Persetujuan Data Pribadi" })).toBeVisible({
    timeout: 20_000,
  });
  // The regulation is accepted anew for the consent, although the drafts asked for it before.
  await acceptNestedRegulation(page);
  await expect(page.getByRole("button", { name: "Kirim", exact: true })).toBeEnabled({ timeout: 10_000 });
  // "Kirim" is pressed twice: here on the page to open the signature sheet, and then inside the
  // sheet to hand the signature in. Only the answer to the question after that sends the consent.
  await page.getByRole("button", { name: "Kirim", exact: true }).click();
  await drawSignature(page);
  await page.getByRole("dialog").getByRole("button", { name: "Kirim" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Ya, Lanjutkan" }).click();
}

/**
 * The shortest of the signing steps: a document of one page, with no checkbox to tick and no
 * nested regulation, then the signature and the confirmation.
 */
async function signOhsCommitment(page: Page): Promise<void> {
  // Matched exactly, because the family step's heading "Komitmen K3 Keluarga" contains this one
  // and would match as well.
  await expect(page.getByRole("heading", { name: "Komitmen K3", exact: true })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByRole("img", { name: "Halaman 1 dari 1" })).toBeVisible();
  await page.getByRole("button", { name: "Kirim", exact: true }).click();
  await drawSignature(page);
  await page.getByRole("dialog").getByRole("button", { name: "Kirim" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Ya, Lanjutkan" }).click();
}

/** The family OHS commitment: read, ticked, the member named and signed in the sheet, confirmed. */
async function signFamilyCommitment(page: Page, { check = false } = {}): Promise<void> {
  await expect(page.getByRole("heading", { name: "Komitmen K3 Keluarga", exact: true })).toBeVisible({
    timeout: 20_000,
  });
  // the page before (its own document) has left: a leaving page is hidden from role queries
  await expect(page.getByRole("heading", { name: "Komitmen K3", exact: true })).toHaveCount(0);
  // The page before shows a picture of the same name, so without the wait above this check could
  // pass on the page that is leaving.
  await expect(page.getByRole("img", { name: "Halaman 1 dari 1" })).toBeVisible();
  await page.getByRole("checkbox", { name: FAMILY_CHECKBOX }).check();
  await page.getByRole("button", { name: "Isi Data & Tandatangani" }).click();
  const sheet = page.getByRole("dialog", { name: "Data Anggota Keluarga" });
  await expect(sheet).toBeVisible();
  // Pressed on the empty sheet on purpose: the missing name has to be reported and the sheet has
  // to stay open for the entries below.
  await sheet.getByRole("button", { name: "Lanjutkan" }).click();
  await expect(page.getByText("Mohon masukkan nama anggota keluarga")).toBeVisible();
  await shot(page, "family-sheet-empty");
  if (check) await expectAccessible(page, "the family-member sheet");
  // The spaces around the name are deliberate. The long test later expects "Dewi Sartika" from the
  // API, so they must be gone by the time the name is stored.
  await sheet.getByLabel("Nama Anggota Keluarga").fill("  Dewi Sartika ");
  await sheet.getByRole("combobox", { name: "Hubungan" }).click();
  // The option is looked up on the page and not inside the sheet, so it is found wherever the list
  // is drawn.
  await page.getByRole("option", { name: "Kerabat Lainnya" }).click();
  // This choice brings a free-text field with it, and the text typed there is what counts: the
  // stored relation is expected to be "Sepupu", not the option's label.
  await sheet.getByLabel("Kerabat").fill("Sepupu");
  await drawSignature(page);
  await shot(page, "family-sheet-filled");
  if (check) await expectAccessible(page, "the filled family-member sheet");
  await sheet.getByRole("button", { name: "Lanjutkan" }).click();
  const question = page.getByRole("dialog");
  await expect(question).toContainText("Pastikan nama anggota keluarga dan hubungan sudah sesuai.");
  await question.getByRole("button", { name: "Ya, Lanjutkan" }).click();
}

/** Answers every question of the survey page on top with its first option and sends. */
async function answerSurvey(page: Page, title: string, { check = false } = {}): Promise<void> {
  await expect(page.getByRole("heading", { name: title })).toBeVisible({ timeout: 20_000 });
  const next = page.getByRole("button", { name: "Selanjutnya" });
  await expect(page.getByText(/^Pertanyaan 1 dari \d$/)).toBeVisible();
  // Pressed without an answer: the hint has to show and the first question has to stay, so the
  // loop below still starts at question 1.
  await next.click();
  await expect(page.getByText("Silakan pilih jawaban terlebih dahulu.")).toBeVisible();
  if (check) {
    await shot(page, `survey-${title}-question`);
    await expectAccessible(page, `the first question of ${title}`);
  }
  // The number of questions is not fixed here; the header decides when to stop. With three
  // questions the loop reads "Pertanyaan 1 dari 3", then 2 and 3, answers each, and leaves on the
  // fourth reading, which finds "Ringkasan Jawaban". The patterns take a single digit, so they
  // hold for surveys of up to nine questions.
  for (;;) {
    const header = await page.getByText(/^Pertanyaan \d dari \d$|^Ringkasan Jawaban$/).textContent();
    if (header === "Ringkasan Jawaban") break;
    await page.getByRole("radio").first().click();
    await next.click();
    // Waits until the answered question's header has gone. Without this the next round could read
    // the old header again and press the buttons while the page is still changing.
    await expect(page.getByText(header!)).toHaveCount(0);
  }
  await expect(page.getByText("100%")).toBeVisible();
  if (check) {
    await shot(page, `survey-${title}-summary`);
    await expectAccessible(page, `the summary of ${title}`);
  }
  // What follows is left to the caller, since one test expects the next step here and another a
  // failure on this same summary.
  await page.getByRole("button", { name: "Kirim Jawaban" }).click();
}

/** The company regulation once more, then the weekly questionnaire answered and sent. */
async function answerWeeklyQuestionnaire(page: Page, { check = false } = {}): Promise<void> {
  // The questionnaire comes only after the regulation, so a caller must not accept the regulation
  // itself just before calling this.
  await acceptCompanyRegulation(page, STEP_REGULATION_CHECKBOX, "Kirim");
  await expect(page.getByRole("heading", { name: "Kuesioner Mingguan" })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText("Pertanyaan: 0 dari 2")).toBeVisible();
  // While answers are missing the button is disabled and its label asks for them. Once both are
  // given it is found under the name "Kirim Jawaban".
  await expect(page.getByRole("button", { name: "Silakan Jawab Semua Pertanyaan" })).toBeDisabled();
  if (check) {
    await shot(page, "weekly-open");
    await expectAccessible(page, "the weekly questionnaire");
  }
  // The two answers are found by their text across the whole page, one for each question. The long
  // test expects them back from the API as answers 11 and 22.
  await page.getByRole("radio", { name: "Selalu" }).click();
  await page.getByRole("radio", { name: "Sedang" }).click();
  await expect(page.getByText("Pertanyaan: 2 dari 2")).toBeVisible();
  await expect(page.getByText("Pilihanmu: Sedang")).toBeVisible();
  if (check) {
    await expectEnabledButton(page.getByRole("button", { name: "Kirim Jawaban" }));
    await shot(page, "weekly-answered");
    await expectAccessible(page, "the answered weekly questionnaire");
  }
  // The result is not checked here: a thank-you message or the "Gagal Mengirim" dialog may follow,
  // depending on the scenario.
  await page.getByRole("button", { name: "Kirim Jawaban" }).click();
}

/**
 * The heading begins with the attendance status, whose value differs by employee, so only its
 * start is matched.
 */
async function expectHome(page: Page): Promise<void> {
  await expect(page.getByRole("heading", { name: /^Status Absen:/ })).toBeVisible({ timeout: 20_000 });
}

/** A main-API request of the test's session. */
async function mainApi(
  request: APIRequestContext,
  session: string,
  route: string,
  init: { query?: Record<string, string>; form?: Record<string, string> } = {},
) {
  // The route travels as the query parameter "r" with "api/" before it, and further parameters are
  // added behind. For example, route "tnc" with nik 1010 gives r=api/tnc and nik=1010, with the
  // slash escaped by URLSearchParams.
  const params = new URLSearchParams({ r: "api/" + route, ...(init.query ?? {}) });
  const url = `${MAIN_API}/index.php?${params.toString()}`;
  // Ties the request to the sandbox session of this test, so that it reads what the page of the
  // same test has stored.
  const headers = { [SESSION_HEADER]: session };
  // The presence of a form picks the method: with one the request is a multipart POST, without one
  // a GET.
  const r = init.form
    ? await request.post(url, { headers, multipart: init.form })
    : await request.get(url, { headers });
  // Checked before the body is parsed, so an error status fails here and not as a puzzling missing
  // field later on.
  expect(r.ok()).toBe(true);
  return (await r.json()) as Record<string, unknown> & { data?: unknown };
}

/** The file behind an address the sandbox keeps, with its content type. */
async function expectStoredPicture(
  request: APIRequestContext,
  session: string,
  address: unknown,
): Promise<void> {
  // The address comes from untyped JSON. This check gives a clear failure for a missing one and
  // makes the cast on the next line hold.
  expect(typeof address).toBe("string");
  const r = await request.get(address as string, { headers: { [SESSION_HEADER]: session } });
  expect(r.status()).toBe(200);
  expect(r.headers()["content-type"]).toMatch(/^image\/(png|jpeg)$/);
  // A status and a content type alone would also fit an empty file; more than 100 bytes rules that
  // out.
  expect((await r.body()).length).toBeGreaterThan(100);
}

test.describe("the onboarding chain", () => {
  test("an employee with every step open signs, accepts and answers everything, then the next sign-in goes home", async ({
    page,
    sandbox,
    request,
  }) => {
    // Four minutes for one test, because it goes through the whole chain with its reading times
    // and then visits the drawer and signs in again.
    test.setTimeout(240_000);
    await openSurveyWindows(sandbox);
    await signIn(page, "1010", "lengkap123");

    // From here to the questionnaire the calls follow the order of the app's steps. Each helper
    // first waits for its own heading, so a step that is skipped or out of place fails at the
    // helper that expected it.
    await signDrafts(page, { check: true });
    await acceptCompanyRegulation(page, STEP_REGULATION_CHECKBOX, "Kirim");
    await signConsent(page);
    await signOhsCommitment(page);
    await signFamilyCommitment(page, { check: true });
    await answerSurvey(page, "Survey Tenaga Kerja", { check: true });
    // The second survey runs without the extra checks, as the same helper has just made them on
    // the first.
    await answerSurvey(page, "Vudede Survey");
    await answerWeeklyQuestionnaire(page, { check: true });
    await expect(page.getByText("Terima kasih! Jawaban Anda telah berhasil dikirim.")).toBeVisible();
    await page.getByRole("button", { name: "OK" }).click();
    await expectHome(page);

    // what the sandbox keeps: every photo and signature, the flags and every answer
    const s = sandbox.session;
    // Sent as a form and therefore as a POST, unlike the reads further down that pass the employee
    // number in the query.
    const record = await mainApi(request, s, "profile-detail", { form: { iduser: "1010" } });
    // One flag for each of the five agreements, compared as strings because the API is expected to
    // give "1" and not the number 1.
    expect([record.PACTA, record.IS_PP, record.IS_TNC, record.PACTA_KTIGA, record.PACTA_KELUARGA]).toEqual([
      "1",
      "1",
      "1",
      "1",
      "1",
    ]);
    const contracts = (await mainApi(request, s, "kontrak", { form: { nik: "1010" } })).data as Record<
      string,
      unknown
    >[];
    const pacts = (await mainApi(request, s, "pacta", { form: { nik: "1010" } })).data as Record<
      string,
      unknown
    >[];
    // Exactly one of each: a submission sent twice would show up here as a second record.
    expect([contracts.length, pacts.length]).toEqual([1, 1]);
    for (const signed of [contracts[0], pacts[0]]) {
      await expectStoredPicture(request, s, signed.FOTO_SELFIE);
      await expectStoredPicture(request, s, signed.TTD);
    }
    const ohs = (await mainApi(request, s, "pacta-hse", { query: { NO_INDUK: "1010" } })).data as Record<
      string,
      unknown
    >;
    await expectStoredPicture(request, s, ohs.TTD);
    const consent = (await mainApi(request, s, "tnc", { query: { nik: "1010" } })).data as Record<
      string,
      unknown
    >;
    // For the consent only the presence of a file address is checked; the file itself is not
    // fetched.
    expect(typeof consent.FILE).toBe("string");
    const family = (await mainApi(request, s, "view-pacta-keluarga", { query: { NO_INDUK: "1010" } }))
      .data as Record<string, unknown>[];
    // The name arrives without the spaces typed around it, and the relation is the free text from
    // the sheet.
    expect(family.map((f) => [f.NAMA_KELUARGA, f.HUBUNGAN_KELUARGA])).toEqual([["Dewi Sartika", "Sepupu"]]);
    await expectStoredPicture(request, s, family[0].TTD);
    // Both survey reads ask for the current year, taken from the clock of the test run.
    const year = String(new Date().getFullYear());
    const engagement = (await mainApi(request, s, "answer", { query: { tahun: year, nip: "1010" } }))
      .data as unknown[];
    // One stored answer for each question of the survey, three in all.
    expect(engagement).toHaveLength(3);
    // This reply is a bare list and not an object with a data field, so it is read directly and
    // not through the mainApi helper, whose result type is an object.
    const vudede = await request.get(
      `${MAIN_API}/index.php?r=api/survey-akhlak&tahun=${year}&keterangan=details&nip=1010`,
      { headers: { [SESSION_HEADER]: s } },
    );
    expect((await vudede.json()) as unknown[]).toHaveLength(3);
    // The weekly answers are on the other host and use a path where the main API has a route
    // parameter, so the helper does not fit here either.
    const weekly = await request.get(`${QUELMAR_API}/draveno-api/answer.html?no_induk=1010`, {
      headers: { [SESSION_HEADER]: s },
    });
    // The whole list is compared, so a missing, additional or reordered answer fails the test.
    expect(((await weekly.json()) as { data: unknown[] }).data).toEqual([
      { question_id: "1", answer_id: "11", no_induk: "1010" },
      { question_id: "2", answer_id: "22", no_induk: "1010" },
    ]);

    // the drawer's documents: the family pacts and the signed OHS commitment
    await page.getByRole("button", { name: "Buka menu" }).click();
    const drawer = page.getByRole("navigation", { name: "Menu samping" });
    await expandDocumentsGroup(drawer);
    await expect(drawer.getByRole("button", { name: "Persetujuan Pemrosesan Data" })).toBeVisible();
    await shot(page, "drawer-documents");
    await expectAccessible(page, "the drawer's document tiles");
    await drawer.getByRole("button", { name: "Komitmen K3 Keluarga" }).click();
    await expect(page.getByRole("heading", { name: "Komitmen K3 Keluarga" })).toBeVisible();
    const card = page.getByRole("listitem").filter({ hasText: "Dewi Sartika" });
    await expect(card).toContainText("Hubungan: Sepupu");
    await expect(card).toContainText("Sudah TTD");
    await expect(card).toContainText("Lihat Dokumen");
    await shot(page, "family-list");
    await expectAccessible(page, "the family pact list");
    await card.click();
    await expect(page.getByRole("heading", { name: "Lihat Dokumen" })).toBeVisible();
    await expect(page.getByRole("img", { name: "Halaman 1 dari 1" })).toBeVisible({ timeout: 15_000 });
    await page.getByRole("button", { name: "Kembali" }).first().click();

    // a second pact from the list page
    await page.getByRole("button", { name: "Tambah Komitmen K3" }).click();
    // The list page has a heading with the same words as the agreement page opened from it, so the
    // last match is taken.
    await expect(page.getByRole("heading", { name: "Komitmen K3 Keluarga" }).last()).toBeVisible();
    await page.getByRole("checkbox", { name: FAMILY_CHECKBOX }).check();
    await page.getByRole("button", { name: "Isi Data & Tandatangani" }).click();
    const sheet = page.getByRole("dialog", { name: "Data Anggota Keluarga" });
    await sheet.getByLabel("Nama Anggota Keluarga").fill("Slamet Riyadi");
    await sheet.getByRole("combobox", { name: "Hubungan" }).click();
    // Unlike "Kerabat Lainnya" above, this relation needs no free text, so the signature can
    // follow directly.
    await page.getByRole("option", { name: "Orang Tua" }).click();
    await drawSignature(page);
    await sheet.getByRole("button", { name: "Lanjutkan" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Ya, Lanjutkan" }).click();
    // The list has to show the new pact as soon as it is confirmed, without being opened again,
    // and with the newer one in second place.
    await expect(page.getByRole("listitem")).toHaveCount(2);
    await expect(page.getByRole("listitem").nth(1)).toContainText("Slamet Riyadi");
    await page.getByRole("button", { name: "Kembali" }).first().click();

    await page.getByRole("button", { name: "Buka menu" }).click();
    // The drawer remembers whether the group was open, so it may need no click this time; the
    // helper copes with both.
    await expandDocumentsGroup(drawer);
    await drawer.getByRole("button", { name: "Komitmen K3", exact: true }).click();
    await expect(page.getByRole("heading", { name: "Komitmen K3" })).toBeVisible();
    await expect(page.getByRole("img", { name: "Halaman 1 dari 1" })).toBeVisible({ timeout: 15_000 });
    await page.getByRole("button", { name: "Kembali" }).first().click();

    // a second sign-in finds nothing open
    await page.getByRole("button", { name: "Buka menu" }).click();
    // The first press only opens the question. The dialog has a button of the same name, which
    // does the logging out.
    await drawer.getByRole("button", { name: "Logout" }).click();
    await page
      .getByRole("dialog", { name: "Konfirmasi Logout" })
      .getByRole("button", { name: "Logout" })
      .click();
    await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
    const documentsAsked: string[] = [];
    // Registered after the logout and before the next login, so the list holds only what the
    // second sign-in asks for. The chain's own document requests, made earlier, stay out of it.
    page.on("request", (r) => {
      const url = new URL(r.url());
      // Main-API calls are known by their "r" parameter, others by their path. An address with
      // r=api/tnc is judged as "api/tnc", while /draveno-api/answer.html has no such parameter and
      // is judged by its path.
      const route = url.searchParams.get("r") ?? url.pathname;
      if (/show-template|pacta-hse-draft|pacta-keluarga|tnc|company-regulation/.test(route)) {
        documentsAsked.push(route);
      }
    });
    // Typed straight into the page at hand: the signIn helper would load the app again, and this
    // is meant to follow the logout directly.
    await page.getByLabel("No. Induk Pegawai").fill("1010");
    await page.getByLabel("Password", { exact: true }).fill("lengkap123");
    await page.getByRole("button", { name: "Login" }).click();
    await expectHome(page);
    // Read only once the home page is there, when the sign-in has decided which steps are due. An
    // empty list means that no signing document was asked for.
    expect(documentsAsked).toEqual([]);
  });

  test("a failed submission of each kind keeps its page open with its text, and the retry sends only what is left", async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(240_000);
    // Builds a reply that fails a single time, so that the next attempt reaches the sandbox's
    // normal answer. It is limited to POST because a route such as "pacta-keluarga" also serves
    // the template by GET, which has to keep working. Fields given in extra are spread last and
    // replace the defaults.
    const once = (route: string, message: string, extra: Record<string, unknown> = {}) => ({
      host: "mainApi",
      route,
      method: "POST",
      status: 500,
      body: { message },
      times: 1,
      ...extra,
    });
    // One failure for each kind of submission, each waiting for its own route. The questionnaire's
    // reply overrides the host, since that submission goes to the other API.
    await openSurveyWindows(sandbox, [
      once("pacta-create", "Pacta belum bisa disimpan"),
      once("pacta-keluarga", "Komitmen keluarga ditolak"),
      once("answer", "Jawaban survey gagal disimpan"),
      once("survey-akhlak", "Survey Vudede gagal disimpan"),
      { ...once("/draveno-api/answer.html", "Kuesioner gagal disimpan"), host: "quelmarApi" },
    ]);
    await signIn(page, "1010", "lengkap123");

    // the contract is accepted and the pact refused: the page stays; the retry signs the pact alone
    await signDrafts(page);
    let error = page.getByRole("dialog");
    await expect(error.getByText("Terjadi kesalahan: Pacta belum bisa disimpan")).toBeVisible();
    await shot(page, "drafts-failed");
    await expectAccessible(page, "the failed signing of the drafts");
    await error.getByRole("button", { name: "OK" }).click();
    await expect(page.getByRole("heading", { name: "Pacta Integritas", exact: true })).toBeVisible();
    // Recording starts after the first attempt has failed, so only the retry's requests are in the
    // list.
    const kontrakCreate: string[] = [];
    page.on("request", (r) => {
      const route = new URL(r.url()).searchParams.get("r");
      if (route === "api/kontrak-create" || route === "api/pacta-create") kontrakCreate.push(route);
    });
    // the photo and the signature given are kept: the retry asks only for the confirmation
    await page.getByRole("button", { name: "Tanda Tangani", exact: true }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Ya, Lanjutkan" }).click();

    await acceptCompanyRegulation(page, STEP_REGULATION_CHECKBOX, "Kirim");
    // The regulation step is already passed here, so the retry has gone through. A single entry
    // shows that the contract accepted in the first attempt was not sent a second time.
    expect(kontrakCreate).toEqual(["api/pacta-create"]);
    await signConsent(page);
    await signOhsCommitment(page);

    // the family pact refused: the agreement page stays with the text
    await signFamilyCommitment(page);
    error = page.getByRole("dialog");
    // This step shows a general text and not the server's "Komitmen keluarga ditolak", in contrast
    // to the drafts, where the server's message appears in the dialog.
    await expect(
      error.getByText(
        "Terjadi kesalahan: Terjadi kesalahan, silakan coba beberapa saat lagi atau hubungi admin",
      ),
    ).toBeVisible();
    await error.getByRole("button", { name: "OK" }).click();
    await expect(page.getByRole("heading", { name: "Komitmen K3 Keluarga", exact: true })).toBeVisible();
    // The sheet is filled in again from the start, signature included, whereas the drafts kept
    // what was given. The checkbox is not ticked a second time.
    await page.getByRole("button", { name: "Isi Data & Tandatangani" }).click();
    const sheet = page.getByRole("dialog", { name: "Data Anggota Keluarga" });
    await sheet.getByLabel("Nama Anggota Keluarga").fill("Dewi Sartika");
    await sheet.getByRole("combobox", { name: "Hubungan" }).click();
    // A relation from the list this time, so the free-text field does not come into play.
    await page.getByRole("option", { name: "Suami/Istri" }).click();
    await drawSignature(page);
    await sheet.getByRole("button", { name: "Lanjutkan" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Ya, Lanjutkan" }).click();

    // the surveys: the failure's text on the summary, and the same answers sent again
    for (const [title, text] of [
      ["Survey Tenaga Kerja", "Terjadi kesalahan sistem: Jawaban survey gagal disimpan"],
      ["Vudede Survey", "Terjadi kesalahan sistem: Survey Vudede gagal disimpan"],
    ]) {
      // The helper ends with the first sending, the one that fails. The titles have to be in the
      // order in which the app shows the surveys, since each retry leads on to the next step.
      await answerSurvey(page, title);
      await expect(page.getByText(text)).toBeVisible();
      // The summary is still up, so no question has to be answered again before the retry.
      await expect(page.getByText("Ringkasan Jawaban")).toBeVisible();
      await shot(page, `survey-failed-${title}`);
      await expectAccessible(page, `the failed sending of ${title}`);
      // The failing reply is used up by now, so this press sends the same answers to the sandbox
      // itself.
      await page.getByRole("button", { name: "Kirim Jawaban" }).click();
    }

    // the weekly questionnaire: "Gagal Mengirim", then "Coba Lagi"
    await answerWeeklyQuestionnaire(page);
    const failed = page.getByRole("dialog");
    await expect(failed.getByText("Gagal Mengirim")).toBeVisible();
    await expect(failed).toContainText("Kuesioner gagal disimpan");
    await expect(failed).toContainText("Apakah Anda ingin mencoba lagi?");
    await shot(page, "weekly-failed");
    await expectAccessible(page, "the failed sending of the weekly questionnaire");
    // Sends again from the dialog, without going back to the questions. The "OK" pressed next
    // belongs to the thank-you message of the attempt that succeeds.
    await failed.getByRole("button", { name: "Coba Lagi" }).click();
    await page.getByRole("button", { name: "OK" }).click();
    await expectHome(page);
  });

  test("a MITRA employee signs the integrity pact alone and is not asked for the consent", async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(180_000);
    await openSurveyWindows(sandbox);
    await signIn(page, "1011", "mitrabaru123");
    await expect(page.getByRole("heading", { name: "Pacta Integritas", exact: true })).toBeVisible({
      timeout: 20_000,
    });
    // With no contract before the pact there is no next document, so the button that leads from
    // one draft to the other must be missing.
    await expect(page.getByRole("button", { name: "Selanjutnya" })).toHaveCount(0);
    await acceptNestedRegulation(page);
    await page.getByRole("button", { name: "Tanda Tangani", exact: true }).click();
    await pickPhoto(page);
    await drawSignature(page);
    await page.getByRole("dialog").getByRole("button", { name: "Tanda Tangani" }).click();
    // The text sets this question apart from the one for both drafts: there "Kontrak &" stands
    // between "menandatangani" and "Pacta Integritas", so the longer question would not contain
    // this one.
    await expect(page.getByRole("dialog")).toContainText(
      "Apakah anda yakin untuk menandatangani Pacta Integritas?",
    );
    await page.getByRole("dialog").getByRole("button", { name: "Ya, Lanjutkan" }).click();
    await acceptCompanyRegulation(page, STEP_REGULATION_CHECKBOX, "Kirim");
    // Comes straight after the regulation. A consent page in between would already fail here,
    // because the heading this helper waits for would not appear.
    await signOhsCommitment(page);
    await expect(page.getByRole("heading", { name: "Persetujuan Data Pribadi" })).toHaveCount(0);
    await signFamilyCommitment(page);
    // The survey windows are open in this scenario too, yet the home page has to follow the family
    // pact directly for this employee.
    await expectHome(page);
  });

  test("the family pact list: a failed load with 'Coba Lagi', the empty state, the pacts and the signed OHS commitment", async ({
    page,
    sandbox,
  }) => {
    // The replies are spent in order: the first opening uses up the three 503 answers, "Coba Lagi"
    // gets the empty list, and the second opening finds the pact the sandbox itself holds. A
    // change in how often the page asks before it reports a failure would shift this sequence.
    await openSurveyWindows(sandbox, [
      {
        host: "mainApi",
        route: "view-pacta-keluarga",
        status: 503,
        body: { message: "Server sibuk" },
        times: 3,
      },
      {
        host: "mainApi",
        route: "view-pacta-keluarga",
        body: { value: 1, message: "Berhasil", data: [] },
        times: 1,
      },
    ]);
    await signIn(page, "1001", "atasan123");
    await expectHome(page);
    const drawer = page.getByRole("navigation", { name: "Menu samping" });
    // The tile's name is matched exactly, because "Komitmen K3" is also the beginning of "Komitmen
    // K3 Keluarga" and a loose match would find both tiles.
    const openTile = async (name: string) => {
      await page.getByRole("button", { name: "Buka menu" }).click();
      await expandDocumentsGroup(drawer);
      await drawer.getByRole("button", { name, exact: true }).click();
    };
    await openTile("Komitmen K3 Keluarga");
    await expect(page.getByText("Memuat daftar pacta...")).toBeVisible();
    await shot(page, "family-list-loading");
    const failure = page.getByRole("alert");
    // Ten seconds are allowed because the failure shows only after the repeated attempts are over.
    await expect(failure).toHaveText("Server sibuk", { timeout: 10_000 });
    await shot(page, "family-list-failed");
    await expectAccessible(page, "the family pact list that failed to load");
    await page.getByRole("button", { name: "Coba Lagi" }).click();
    await expect(page.getByText("Belum Ada Pacta Keluarga")).toBeVisible();
    await shot(page, "family-list-empty");
    await expectAccessible(page, "the empty family pact list");
    await page.getByRole("button", { name: "Kembali" }).first().click();

    // Opening the page again has to load the list anew; if it kept the empty result from before,
    // the card below would not appear.
    await openTile("Komitmen K3 Keluarga");
    const card = page.getByRole("listitem").filter({ hasText: "Sri Wahyuni" });
    await expect(card).toContainText("Sudah TTD");
    // The dates are expected written out in Indonesian with their weekday: 5 and 12 January 2026
    // are both Mondays, hence "Senin" twice.
    await expect(card).toContainText("Dibuat: Senin, 5 Januari 2026");
    await expect(card).toContainText("Diperbarui: Senin, 12 Januari 2026");
    await page.getByRole("button", { name: "Kembali" }).first().click();

    await openTile("Komitmen K3");
    await expect(page.getByRole("heading", { name: "Komitmen K3" })).toBeVisible();
    await expect(page.getByRole("img", { name: "Halaman 1 dari 1" })).toBeVisible({ timeout: 15_000 });
    await shot(page, "ohs-signed-copy");
    await expectAccessible(page, "the signed OHS commitment");
  });

  test("the family pact list: a template that cannot be loaded offers Muat Ulang on the agreement page", async ({
    page,
    sandbox,
  }) => {
    // the template is asked three times before the failure counts
    await openSurveyWindows(sandbox, [
      { host: "mainApi", route: "pacta-keluarga", method: "GET", status: 500, body: "rusak", times: 3 },
    ]);
    await signIn(page, "1001", "atasan123");
    await expectHome(page);
    await page.getByRole("button", { name: "Buka menu" }).click();
    const drawer = page.getByRole("navigation", { name: "Menu samping" });
    await expandDocumentsGroup(drawer);
    await drawer.getByRole("button", { name: "Komitmen K3 Keluarga", exact: true }).click();
    await page.getByRole("button", { name: "Tambah Komitmen K3" }).click();
    const failure = page.getByRole("alert");
    // The status is part of the message. The reply's body "rusak" is not JSON and has no message
    // to show, so the page has to supply its own text.
    await expect(failure.getByText("[500] Gagal memuat dokumen")).toBeVisible({ timeout: 10_000 });
    // Without a loaded template there is nothing to agree to, so the box has to stay locked until
    // the reload succeeds.
    await expect(page.getByRole("checkbox", { name: FAMILY_CHECKBOX })).toBeDisabled();
    await shot(page, "family-template-failed");
    await expectAccessible(page, "the family commitment whose template failed to load");
    // The three failing replies are used up by the first load, so this request gets the real
    // template. The picture has to appear, the alert has to go, and the box can then be ticked.
    await failure.getByRole("button", { name: "Muat Ulang" }).click();
    await expect(page.getByRole("img", { name: "Halaman 1 dari 1" })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole("alert")).toHaveCount(0);
    await page.getByRole("checkbox", { name: FAMILY_CHECKBOX }).check();
    await expectEnabledButton(page.getByRole("button", { name: "Isi Data & Tandatangani" }));
    await shot(page, "family-template-reloaded");
  });

  test("an employee with only the weekly questionnaire due reads the regulation, answers, and goes home", async ({
    page,
    sandbox,
  }) => {
    await openSurveyWindows(sandbox);
    await signIn(page, "1012", "mingguan123");
    // Called straight after the sign-in: the helper itself begins with the regulation, the first
    // page this employee meets. Any other open step would keep that page from showing and fail the
    // test.
    await answerWeeklyQuestionnaire(page);
    await page.getByRole("button", { name: "OK" }).click();
    await expectHome(page);
  });
});
