/*
 * Exercises the performance features on home: the technical-service strip, its report, the OHS
 * page, the CMC coaching form and the billing report. A fixed sandbox date is set before each
 * test, so that the periods, months and years expected here stay valid. Both coaching tests send
 * the form through one shared helper and then read back what the sandbox kept, because the
 * difference between them lies in the route and the kind, not on the screen. The remaining tests
 * cover an employee in good standing, a missing username and the change of year.
 */
import type { Page } from "@playwright/test";
import { SANDBOX_HOST, SANDBOX_PORTS } from "../scripts/sandbox_env.mjs";
import { SESSION_HEADER } from "../sandbox/session";
import { expect, expectAccessible, test, type SandboxControl } from "./fixtures";
import { drawnPicture, pickDay, tripleTap } from "./form_helpers";
import { homeHeading, openDrawer, signIn } from "./sign_in";

/**
 * Sandbox address that returns the coaching forms received, so a test can check the data sent and
 * not just the success message.
 */
const CMC_KEPT = `http://${SANDBOX_HOST}:${SANDBOX_PORTS.mainApi}/__sandbox/cmc`;
const SHOTS = process.env.PERFORMANCE_SHOTS_DIR;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Answers the open dialog that shows `text` with "OK". */
async function acknowledge(page: Page, text: string): Promise<void> {
  // Filtering by text makes sure the expected message is answered: another dialog in its place
  // fails the test here. The closing check keeps the next step from acting while the dialog is
  // still up.
  const dialog = page.getByRole("dialog").filter({ hasText: text });
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * One coaching form as the sandbox kept it. The name in files is that of the form field, not of
 * the uploaded file: evidence.png comes back as "foto".
 */
interface KeptCoaching {
  route: string;
  fields: Record<string, string>;
  files: { name: string; size: number }[];
}

async function keptCoaching(page: Page, sandbox: SandboxControl): Promise<KeptCoaching[]> {
  // The session header picks out this test's own records; the same header is used for the presence
  // records in the work-point tests. The cast below is not checked at run time.
  const reply = await page.request.get(CMC_KEPT, { headers: { [SESSION_HEADER]: sandbox.session } });
  return (await reply.json()) as KeptCoaching[];
}

/** Fills the CMC form (kind, period, both photos) and sends it with a triple tap; ends back home. */
async function fillAndSendCoaching(page: Page, kind: string): Promise<void> {
  await expect(page.getByRole("heading", { name: "CMC" })).toBeVisible();
  // Saving the empty form has to complain about the kind first. Later the form is saved again with
  // only the BAP photo lacking, which brings up the other message.
  await page.getByRole("button", { name: "Simpan" }).click();
  await acknowledge(page, "Jenis pembinaan harus diisi!");

  await page.getByRole("combobox", { name: "Jenis Pembinaan" }).click();
  await page.getByRole("option", { name: kind }).click();
  // Both days lie just after the sandbox date of 15 December 2026. They are sent as 2026-12-16 and
  // 2026-12-18, which the first coaching test compares.
  await pickDay(page, "Dari", "16 Desember 2026");
  await pickDay(page, "Sampai", "18 Desember 2026");
  const picture = await drawnPicture(page);
  // The wait for the file chooser starts before the click that opens it; the other way round the
  // event could be missed. The same order is kept for the second photo.
  let chooser = page.waitForEvent("filechooser");
  await page.getByText("Silakan unggah gambar Foto").click();
  await (await chooser).setFiles({ name: "evidence.png", mimeType: "image/png", buffer: picture });
  // The button named after the photo replaces the upload prompt as the sign that the picture was
  // taken in, so saving must wait for it.
  await expect(page.getByRole("button", { name: "Foto" })).toBeVisible();
  await page.getByRole("button", { name: "Simpan" }).click();
  await acknowledge(page, "Dokumen BAP harus diisi!");

  chooser = page.waitForEvent("filechooser");
  await page.getByText("Silakan unggah gambar BAP").click();
  // The BAP photo first asks for its source, and the chooser opens after "Gallery". The other
  // photo opens the chooser directly.
  await page.getByRole("button", { name: "Gallery" }).click();
  await (await chooser).setFiles({ name: "bap.png", mimeType: "image/png", buffer: picture });
  await expect(page.getByRole("button", { name: "BAP" })).toBeVisible();
  await expectAccessible(page, "the filled CMC form");
  await shot(page, `cmc-${kind}`);

  // Three quick taps must not send the form three times; the first coaching test counts the
  // requests afterwards.
  await tripleTap(page.getByRole("button", { name: "Simpan" }));
  await acknowledge(page, "Berhasil menambahkan data");
  await expect(homeHeading(page)).toBeVisible();
}

test.beforeEach(async ({ sandbox }) => {
  // Runs before the login in each test, so home already loads its figures for this date.
  await sandbox.scenario({ date: "2026-12-15T09:00" });
});

test("the technical-service employee under coaching reads the section and the report and files a CMC", async ({
  page,
  sandbox,
}) => {
  await signIn(page, "1040", "pembinaan123", { sandbox });
  const strip = page.getByRole("region", { name: "Kinerja teknisi" });
  const status = strip.getByRole("button", { name: "Penyelesaian Tugas PEMBINAAN" });
  await expect(status).toBeVisible();
  await expect(strip.getByText("Harian 45.5%")).toBeVisible();
  await expect(strip.getByRole("button", { name: "K3 87.5" })).toBeVisible();
  await expectAccessible(page, "home with the technical-service section");
  await shot(page, "home-section");

  // the server's warning, as plain text
  await strip.getByRole("button", { name: "Peringatan kinerja" }).click();
  await acknowledge(page, "Kinerja Anda di bawah target tiga hari berturut-turut.");

  await strip.getByRole("button", { name: /^Kinerja: / }).click();
  await expect(page.getByRole("heading", { name: "Kinerja Dovezo" })).toBeVisible();
  await expect(page.getByText("YTK-51040")).toBeVisible();
  const chart = page.getByRole("figure", { name: "Grafik kinerja kumulatif terhadap target" });
  await expect(chart).toBeVisible();
  await expect(chart.getByTestId("value-labels").locator("text")).toHaveCount(15);
  await expectAccessible(page, "the performance report");
  await shot(page, "report");
  // Back to home, where the status locator from above finds its button again: a locator is looked
  // up anew on each use.
  await page.goBack();

  await status.click();
  await fillAndSendCoaching(page, "Mentoring");
  const kept = await keptCoaching(page, sandbox);
  // Comparing the whole list also proves that exactly one form was kept, under the ordinary
  // coaching route.
  expect(
    kept.map((k) => [k.route, k.fields.status, k.fields.id_petugas, k.fields.tgl_awal, k.fields.tgl_akhir]),
  ).toEqual([["cmc-create", "Mentoring", "YTK-51040", "2026-12-16", "2026-12-18"]]);
  expect(kept[0].files.map((f) => f.name)).toEqual(["foto", "bap"]);
  // Counts the requests themselves, so a repeated tap that reached the server would show up here.
  expect((await sandbox.sent()).filter((r) => r.route === "cmc-create")).toHaveLength(1);
});

test("a CMC from the OHS page goes to the OHS coaching route", async ({ page, sandbox }) => {
  await signIn(page, "1040", "pembinaan123", { sandbox });
  await page.getByRole("button", { name: "K3 87.5" }).click();
  await expect(page.getByRole("heading", { name: "K3" })).toBeVisible();
  await expect(page.getByText("TOTAL CMC")).toBeVisible();
  await expectAccessible(page, "the OHS page");
  await shot(page, "ohs");
  await page.getByRole("button", { name: "CMC" }).click();
  await fillAndSendCoaching(page, "Pembinaan K3");
  const kept = await keptCoaching(page, sandbox);
  // The same form opened from the OHS page has to go to a different route; apart from the kind,
  // nothing on the form tells the two apart.
  expect(kept.map((k) => [k.route, k.fields.status])).toEqual([["cmc-k-tiga-create", "Pembinaan K3"]]);
});

test("in good standing the status opens nothing and the figures stand as received", async ({
  page,
  sandbox,
}) => {
  await signIn(page, "1041", "baik12345", { sandbox });
  const strip = page.getByRole("region", { name: "Kinerja teknisi" });
  await expect(strip.getByRole("button", { name: "Penyelesaian Tugas BAIK" })).toBeVisible();
  // A zero is shown as a figure, and the 150.0 below is not cut down to 100.
  await expect(strip.getByText("Harian 0%")).toBeVisible();
  await expect(strip.getByRole("button", { name: "K3 150.0" })).toBeVisible();
  await expect(strip.getByRole("button", { name: "Peringatan kinerja" })).toHaveCount(0);
  await strip.getByRole("button", { name: "Penyelesaian Tugas BAIK" }).click();
  // Home is checked before the absence of the form, as a check for zero passes at once and proves
  // little by itself.
  await expect(homeHeading(page)).toBeVisible();
  await expect(page.getByRole("heading", { name: "CMC" })).toHaveCount(0);
});

test("without a KWZ username home asks for it", async ({ page, sandbox }) => {
  await signIn(page, "1002", "teknisi123", { sandbox });
  await expect(page.getByText("Anda belum mengisi username KWZ")).toBeVisible();
  await expect(page.getByRole("button", { name: "Lengkapi Username KWZ" })).toBeVisible();
  await expectAccessible(page, "home asking for the KWZ username");
});

test("the billing officer opens the report and changes the year", async ({ page, sandbox }) => {
  await signIn(page, "1003", "billing123", { sandbox });
  const drawer = await openDrawer(page);
  await drawer.getByRole("button", { name: "RAPORT MAN BILL" }).click();
  await expect(page.getByRole("heading", { name: "Rapor Manbill" })).toBeVisible();
  const rows = page.getByRole("region", { name: "Tabel bulanan" }).getByRole("row");
  // Twelve months and the header row.
  await expect(rows).toHaveCount(13);
  await expect(page.getByRole("figure", { name: "Grafik kinerja bulanan" })).toBeVisible();
  // The report opens on the year of the sandbox date.
  await expect(page.getByRole("cell", { name: "Dec 2026" })).toBeVisible();
  await expectAccessible(page, "the billing report");
  await shot(page, "manbill");

  await page.getByRole("combobox", { name: "Pilih tahun" }).click();
  await page.getByRole("option", { name: "2025" }).click();
  // This cell has to be awaited before the rows are counted: the table of 2026 has 13 rows too, so
  // the count alone would not show that the year changed.
  await expect(page.getByRole("cell", { name: "Jan 2025" })).toBeVisible();
  await expect(rows).toHaveCount(13);
  await page.getByRole("combobox", { name: "Pilih tahun" }).click();
  await page.getByRole("option", { name: "2020" }).click();
  // A year without data leaves the header row alone, and the figure falls back to 0%.
  await expect(rows).toHaveCount(1);
  // Exact, because "0%" is also part of texts such as "50%".
  await expect(page.getByText("0%", { exact: true })).toBeVisible();
});
