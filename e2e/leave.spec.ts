/*
 * Follows one leave request from the empty form to its change, then reads back what the sandbox
 * received. The steps build on each other: filing adds a third card to the list, the change is
 * made on that card, and the two recorded submissions are compared in that order. `answer` closes
 * each dialog on the way, and the evidence photo is drawn in the page, so no image file is needed.
 */
import type { Page } from "@playwright/test";
import { SESSION_HEADER } from "../sandbox/session";
import { SANDBOX_VITE_ENV } from "../scripts/sandbox_env.mjs";
import { expect, expectAccessible, test } from "./fixtures";
import { signIn } from "./sign_in";
import { pickDay } from "./form_helpers";

/**
 * A fixed folder: each run writes its pictures here, over those of the same name.
 */
const SHOTS = "/tmp/shots-m";

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** A picture drawn in the page as PNG bytes, as a phone's gallery would hand it over. */
async function drawnPicture(page: Page): Promise<Buffer> {
  // A data URL is returned because `evaluate` hands back serialisable values, not a Node Buffer.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 320;
    canvas.height = 180;
    const g = canvas.getContext("2d")!;
    g.fillStyle = "#fff9c4";
    g.fillRect(0, 0, 320, 180);
    g.fillStyle = "#1565c0";
    g.fillRect(30, 30, 260, 16);
    g.fillRect(30, 70, 200, 12);
    return canvas.toDataURL("image/png");
  });
  // Drops the "data:image/png;base64" prefix; Base64 text itself has no comma.
  return Buffer.from(dataUrl.split(",")[1], "base64");
}

/** Answers the open dialog that shows `text` with the button `answer`. */
async function answer(page: Page, text: string, button: string): Promise<void> {
  const dialog = page.getByRole("dialog").filter({ hasText: text });
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: button }).click();
  // Waits until the dialog is gone, so that the next step does not meet one that is still closing.
  await expect(dialog).toHaveCount(0);
}

/**
 * Asked both when filing a request and when changing one.
 */
const CONFIRM = "Yakin ingin mengajukan izin? Silakan cek kembali data yang diinputkan";

test("a leave request with an evidence photo is sent, listed, changed and shown with its status colour", async ({
  page,
  sandbox,
  request,
}) => {
  // Set before the sign-in, so that the app starts on the sandbox's day; the leave chosen below
  // begins one day later.
  await sandbox.scenario({ date: "2026-12-15T09:00" });
  await signIn(page, "1020", "wfo12345");
  await page.getByRole("button", { name: "Buka menu" }).click();
  const drawer = page.getByRole("navigation", { name: "Menu samping" });
  await drawer.getByRole("button", { name: "Administrasi Kehadiran" }).click();
  await drawer.getByRole("button", { name: "Pengajuan Izin Tidak Masuk" }).click();

  await expect(page.getByRole("heading", { name: "Daftar Pengajuan Izin" })).toBeVisible();
  // Looked up anew at each use, so the same locator counts two cards now and three after filing.
  const cards = page.getByRole("list", { name: "Daftar pengajuan izin" }).getByRole("listitem");
  await expect(cards).toHaveCount(2);
  // Good only until the new request is filed: that one also reads "Sakit (2 hari)", and two
  // matches would make a strict locator fail.
  const approved = cards.filter({ hasText: "Sakit (2 hari)" });
  // Exact, since "Disetujui pada" on the same card contains this word too.
  await expect(approved.getByText("Disetujui", { exact: true })).toBeVisible();
  await expect(approved.getByRole("button", { name: "ZDK (081234500011)" })).toBeVisible();
  await expect(approved.getByText("Disetujui pada")).toBeVisible();
  const refused = cards.filter({ hasText: "Ditolak" });
  await expect(refused.getByText("Ijin Tidak Masuk Kerja (1 hari)")).toBeVisible();
  // The cards have already been seen by now, so a count of zero means a missing button and not a
  // list still loading.
  await expect(refused.getByRole("button", { name: "Ubah" })).toHaveCount(0);
  await expect(approved.getByRole("button", { name: "Ubah" })).toHaveCount(0);
  // A decided request does not open its form.
  await refused.getByText("Ijin Tidak Masuk Kerja (1 hari)").click();
  await expect(page.getByRole("heading", { name: "Daftar Pengajuan Izin" })).toBeVisible();
  await shot(page, "leave-list");
  await expectAccessible(page, "the leave requests");

  await page.getByRole("button", { name: "Tambah pengajuan izin" }).click();
  await expect(page.getByRole("heading", { name: "Pengajuan Izin" })).toBeVisible();
  // The form names one missing thing at a time: the reason here, the evidence once the other
  // fields are filled.
  await page.getByRole("button", { name: "Ajukan" }).click();
  await answer(page, "Silakan pilih alasan", "OK");
  await shot(page, "leave-form-empty");
  await expectAccessible(page, "the empty leave form");

  await page.getByRole("combobox", { name: "Alasan" }).click();
  await page.getByRole("option", { name: "Sakit" }).click();
  await pickDay(page, "Dari", "16 Desember 2026");
  await pickDay(page, "Sampai", "17 Desember 2026");
  await page.getByLabel("Kontak Atasan ZDK").fill("0812-3456 7890");
  // The hyphen and the space are dropped as the number is entered: "0812-3456 7890" becomes
  // "081234567890".
  await expect(page.getByLabel("Kontak Atasan ZDK")).toHaveValue("081234567890");
  await page.getByLabel("Kontak Koordinator").fill("081299990000");
  await page.getByRole("button", { name: "Ajukan" }).click();
  await answer(page, "Silakan foto evidence", "OK");

  const picture = await drawnPicture(page);
  await page.getByText("Pilih Evidence").click();
  // Listening starts before the click that opens the chooser, or the event could be missed.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Galeri" }).click();
  await (await chooser).setFiles({ name: "surat_dokter.png", mimeType: "image/png", buffer: picture });
  await expect(page.getByRole("img", { name: "Evidence" })).toBeVisible();
  await shot(page, "leave-form-filled");
  await expectAccessible(page, "the filled leave form");

  // Declining the question sends nothing and keeps the form as filled.
  await page.getByRole("button", { name: "Ajukan" }).click();
  await answer(page, CONFIRM, "Kembali");
  await expect(page.getByRole("heading", { name: "Pengajuan Izin" })).toBeVisible();
  await expect(page.getByLabel("Kontak Koordinator")).toHaveValue("081299990000");

  await page.getByRole("button", { name: "Ajukan" }).click();
  await answer(page, CONFIRM, "Ya");
  await answer(page, "Berhasil mengajukan izin", "OK");

  // The list loads again and shows the new request, open, on the colour of "Pengajuan".
  await expect(cards).toHaveCount(3);
  // The new request stands at the top of the list.
  const filed = cards.first();
  // Both ends count: 16 to 17 December is two days.
  await expect(filed.getByText("Sakit (2 hari)")).toBeVisible();
  await expect(filed.getByText("Dari: 16 Des 2026")).toBeVisible();
  await expect(filed.getByText("Sampai: 17 Des 2026")).toBeVisible();
  await expect(filed.getByRole("button", { name: "Koordinator (081299990000)" })).toBeVisible();
  const badge = filed.getByText("Pengajuan", { exact: true });
  // Computed colours are compared, which browsers report as rgb() and not as hex.
  await expect(badge).toHaveCSS("background-color", "rgb(65, 65, 245)");
  await expect(badge).toHaveCSS("color", "rgb(255, 255, 255)");
  await expect(filed.getByText("Disetujui pada")).toHaveCount(0);
  await shot(page, "leave-list-filed");
  await expectAccessible(page, "the list with the new request");

  // An open request has this button; the two decided ones above have none.
  await filed.getByRole("button", { name: "Ubah" }).click();
  await expect(page.getByRole("heading", { name: "Ubah Izin" })).toBeVisible();
  await expect(page.getByRole("combobox", { name: "Alasan" })).toHaveText("Sakit");
  await expect(page.getByLabel("Kontak Atasan ZDK")).toHaveValue("081234567890");
  // The button keeps the name "Dari" and shows the date as its text, so the two are checked apart.
  await expect(page.getByRole("button", { name: "Dari", exact: true })).toContainText("16 Des 2026");
  // An img element can be visible without its picture. A natural width above zero shows that the
  // kept photo was loaded and decoded, which takes a moment, hence the poll.
  await expect
    .poll(() => page.getByRole("img", { name: "Evidence" }).evaluate((i: HTMLImageElement) => i.naturalWidth))
    .toBeGreaterThan(0);
  await shot(page, "leave-form-change");
  await expectAccessible(page, "the form of a change");
  // The one field changed; the others go out again as they were loaded.
  await page.getByLabel("Kontak Koordinator").fill("085711112222");
  await page.getByRole("button", { name: "Ajukan" }).click();
  await answer(page, CONFIRM, "Ya");
  await answer(page, "Berhasil memperbarui izin", "OK");
  await expect(cards.first().getByRole("button", { name: "Koordinator (085711112222)" })).toBeVisible();

  // This request comes from the test and not from the app's page, so the session header is added
  // by hand.
  const sent = await request.get(`${SANDBOX_VITE_ENV.VITE_MAIN_API_HOST}/__sandbox/leave`, {
    headers: { [SESSION_HEADER]: sandbox.session },
  });
  const { submissions } = (await sent.json()) as {
    submissions: { route: string; fields: string[]; texts: Record<string, string>; image: unknown }[];
  };
  // "tgl_pengajuan" is the phone's own date.
  const today = await page.evaluate(() => {
    // Taken from the page's clock, because Node may run in another time zone. Months count from 0,
    // and padding turns 2026-1-5 into 2026-01-05.
    const d = new Date();
    return [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((n) => String(n).padStart(2, "0")).join("-");
  });
  // Arrays are compared in order, so this fixes the sequence of the form's fields as well as their
  // names.
  const order = [
    "iduser",
    "tgl_pengajuan",
    "tgl_awal",
    "tgl_akhir",
    "status_ijin",
    "no_kontak_atasan_zdk",
    "no_kontak_koordinator",
    "image",
  ];
  // Exactly two: the attempts stopped by a missing reason or photo, and the declined question,
  // sent nothing.
  expect(submissions.map((s) => s.route)).toEqual(["ijin-create", "ijin-update"]);
  expect(submissions[0].fields).toEqual(order);
  expect(submissions[0].texts).toMatchObject({
    iduser: "1020",
    tgl_pengajuan: today,
    tgl_awal: "2026-12-16",
    tgl_akhir: "2026-12-17",
    status_ijin: "Sakit",
  });
  // A change sends the request's id and today's date, and the kept photo again.
  expect(submissions[1].fields).toEqual([...order, "id"]);
  // The id is the one the sandbox gave the request filed above, which ties the change to it.
  expect(submissions[1].texts).toMatchObject({ id: "1020-3", tgl_pengajuan: today });
  // Checks that a photo came along with a numeric size; its bytes are not compared.
  expect(submissions[1].image).toMatchObject({ size: expect.any(Number) });
});
