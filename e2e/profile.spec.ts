/*
 * Walks through the profile page and what is reached around it: a new photo, the commitment card
 * in the drawer, the KWZ username, and the loading and error states. The first three tests go
 * through the login form, the last one through signIn, and each waits for the heading found by
 * home() before it moves on. The photo and the username are checked again after a reload, which
 * drops everything the page held in memory. The last test sets held and refused replies in the
 * sandbox just before the click that asks for them, so their order matters.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./fixtures";
import { settled } from "./settle";
import { openLoginWithoutNotices, signIn, submitLogin } from "./sign_in";

/**
 * Without this folder shot() returns at once and no picture is written.
 */
const SHOTS = process.env.PROFILE_SHOTS_DIR;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** A picture drawn in the page as PNG bytes, as a phone's gallery would hand it over. */
async function drawnPicture(page: Page): Promise<Buffer> {
  // The callback runs in the browser, where a canvas exists, and can hand back only serialisable
  // values. That is why the picture travels as a data URL string and becomes a Buffer on the Node
  // side.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    // The photo test recognises the uploaded picture by this width of 240, so the two numbers must
    // change together.
    canvas.width = 240;
    canvas.height = 240;
    const g = canvas.getContext("2d")!;
    g.fillStyle = "#90caf9";
    g.fillRect(0, 0, 240, 240);
    g.fillStyle = "#0d47a1";
    g.beginPath();
    g.arc(120, 100, 50, 0, Math.PI * 2);
    g.fill();
    return canvas.toDataURL("image/png");
  });
  // A data URL reads "data:image/png;base64," followed by the data. Base64 has no comma, so index
  // 1 of the split is the whole picture.
  return Buffer.from(dataUrl.split(",")[1], "base64");
}

/**
 * The heading goes on with the current status, so the pattern fixes only its beginning.
 */
const home = (page: Page) => page.getByRole("heading", { name: /^Status Absen: / });

/** The width of the picture the avatar shows once it has loaded. */
async function avatarWidth(page: Page): Promise<number> {
  // The name matches as part of a longer one, so the "Ubah Foto Profil" button fits as well. Only
  // one of the two may contain an img, or the evaluate calls below fail on two matches.
  const img = page.getByRole("button", { name: "Foto Profil" }).locator("img");
  // An image that failed to load is also "complete" but has a naturalWidth of 0. The poll
  // therefore goes on until there is a real width, which is the picture's own and not the size it
  // is drawn at.
  await expect
    .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth))
    .toBeTruthy();
  return img.evaluate((el: HTMLImageElement) => el.naturalWidth);
}

test("a new profile photo shows after reload", async ({ page, sandbox }) => {
  await openLoginWithoutNotices(page, sandbox);
  await submitLogin(page, "1004", "mitra123");
  // Home asks for the missing photo first; "Ok" closes the notice.
  const notice = page.getByRole("dialog", { name: "Anda belum melakukan registrasi ulang" });
  // The notice lies over the home page after this login and has to be closed before the profile
  // button can be used.
  await expect(notice.getByText("1. Foto Profil")).toBeVisible({ timeout: 20_000 });
  await notice.getByRole("button", { name: "Ok" }).click();
  await expect(home(page)).toBeVisible();
  await page.getByRole("button", { name: "Profile", exact: true }).click();

  await expect(page.getByRole("heading", { name: "Profil", level: 1 })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole("region", { name: "Data Pribadi" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Edit Profil" })).toBeVisible();
  // No photo on record: the placeholder picture.
  expect(await avatarWidth(page)).not.toBe(240);
  await shot(page, "profile-loaded");
  await expectAccessible(page, "the profile page");

  await page.getByRole("button", { name: "Ubah Foto Profil" }).click();
  const options = page.getByRole("dialog", { name: "Ubah Foto Profil" });
  await expect(options.getByText("Ambil Foto")).toBeVisible();
  // Without a photo there is nothing to delete. The option above is awaited first, so the zero is
  // counted in an open dialog.
  await expect(options.getByText("Hapus Foto")).toHaveCount(0);
  await shot(page, "profile-photo-options");
  await expectAccessible(page, "the photo options");
  // The wait starts before the click and is deliberately not awaited here. Begun after the click,
  // it could miss the event; awaited here, it would block the click that causes it.
  const chooser = page.waitForEvent("filechooser");
  await options.getByText("Pilih dari Galeri").click();
  // The file is passed as bytes in memory, so the test needs no picture on disk.
  await (
    await chooser
  ).setFiles({ name: "foto.png", mimeType: "image/png", buffer: await drawnPicture(page) });
  const sent = page.getByText("Foto profil berhasil diperbarui");
  await expect(sent).toBeVisible({ timeout: 20_000 });
  // The snack bar's entrance has ended before its colours are judged.
  await sent.evaluate((el) =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect instanceof KeyframeEffect && a.effect.target?.contains(el))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await expectAccessible(page, "the photo sent");

  // The reload throws away what the page knew of the upload, so the photo seen afterwards has been
  // loaded anew.
  await page.reload();
  await expect(home(page)).toBeVisible({ timeout: 20_000 });
  await page.getByRole("button", { name: "Profile", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Profil", level: 1 })).toBeVisible({ timeout: 20_000 });
  // This is the width of the canvas in drawnPicture, the same number that was ruled out before the
  // upload. Together the two checks tell the new photo from the placeholder.
  expect(await avatarWidth(page)).toBe(240);
  await shot(page, "profile-new-photo");
  await expectAccessible(page, "the profile page with the new photo");
});

test("the OHS commitment card from the drawer", async ({ page, sandbox }) => {
  await openLoginWithoutNotices(page, sandbox);
  await submitLogin(page, "1003", "billing123");
  await expect(home(page)).toBeVisible({ timeout: 20_000 });
  await page.getByRole("button", { name: "Buka menu" }).click();
  const drawer = page.getByRole("navigation", { name: "Menu samping" });
  await drawer.getByRole("button", { name: "Kompetensi" }).click();
  await drawer.getByRole("button", { name: "Paspor Kompetensi" }).click();
  // Searching inside the main landmark keeps texts of the drawer from matching.
  const card = page.getByRole("main", { name: "Kartu Komitmen K3" });
  await expect(card.getByText('"SAYA KOMITMEN K3"')).toBeVisible({ timeout: 20_000 });
  await expect(card.getByRole("heading")).not.toHaveText("");
  await shot(page, "identity-card");
  await expectAccessible(page, "the OHS commitment card");
  // One step back leads straight to the home page.
  await page.goBack();
  await expect(home(page)).toBeVisible();
});

test("a technical-service employee registers the KWZ username from the profile page, kept after reload", async ({
  page,
  sandbox,
}) => {
  await openLoginWithoutNotices(page, sandbox);
  await submitLogin(page, "1002", "teknisi123");
  await expect(home(page)).toBeVisible({ timeout: 20_000 });
  await page.getByRole("button", { name: "Profile", exact: true }).click();
  // A locator is looked up again at each use, so this one also serves after the reload below.
  const kwz = page.getByRole("region", { name: "KWZ" });
  await expect(kwz.getByText("Belum Mendaftarkan Username KWZ")).toBeVisible({ timeout: 20_000 });
  await kwz.scrollIntoViewIfNeeded();
  await shot(page, "kwz-card-empty");
  await expectAccessible(page, "the profile page without a KWZ username");
  await kwz.getByRole("button", { name: "Daftar" }).click();

  await expect(page.getByRole("heading", { name: "Buat Username KWZ", level: 1 })).toBeVisible();
  // The first submit is made with the field still blank, to bring up its message.
  await page.getByRole("button", { name: "Buat Username" }).click();
  await expect(page.getByText("Username tidak boleh kosong")).toBeVisible();
  // The trailing blank is intended: the name must be accepted with it and come back without it at
  // the end of the test.
  await page.getByLabel("Username").fill("51031_SITI RAHMAWATI ");
  await expect(page.getByRole("status").filter({ hasText: "Format username valid" })).toBeVisible();
  // The blank-field message stands until the next submit.
  await expect(page.getByText("Username tidak boleh kosong")).toBeVisible();
  await shot(page, "kwz-submit-valid");
  await expectAccessible(page, "the KWZ username page with a valid username");
  await page.getByRole("button", { name: "Buat Username" }).click();
  // The second submit clears the old message, even before the confirmation is answered.
  await expect(page.getByText("Username tidak boleh kosong")).toHaveCount(0);
  await page.getByRole("dialog").getByRole("button", { name: "Ya" }).click();
  // Filtering by the success text keeps the confirmation dialog, which may still be closing, from
  // being taken for this one.
  const done = page.getByRole("dialog").filter({ hasText: "Berhasil mendaftarkan username KWZ." });
  await expect(done).toBeVisible({ timeout: 20_000 });
  await done.getByRole("button", { name: "OK" }).click();
  // A new home page replaces the whole stack (the old one leaves with its transition).
  await expect(home(page)).toHaveCount(1, { timeout: 20_000 });
  await expect(home(page)).toBeVisible();

  await page.reload();
  await expect(home(page)).toBeVisible({ timeout: 20_000 });
  await page.getByRole("button", { name: "Profile", exact: true }).click();
  await expect(kwz.getByText("51031_SITI RAHMAWATI", { exact: true })).toBeVisible({ timeout: 20_000 });
  await kwz.getByRole("button", { name: "Edit" }).click();
  await expect(page.getByRole("heading", { name: "Perbarui Username KWZ", level: 1 })).toBeVisible();
  // toHaveValue compares the blanks too, whereas a text query trims them. This line therefore
  // proves that the trailing blank typed earlier was not kept.
  await expect(page.getByLabel("Username")).toHaveValue("51031_SITI RAHMAWATI");
  // The page's entrance has ended before its colours are judged.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await expectAccessible(page, "the KWZ username page in update mode");
  // Leaves the update page without a save and returns to the profile.
  await page.getByRole("button", { name: "Batal" }).click();
  await expect(kwz).toBeVisible();
});

test("the profile page's loading and error states have no header; the full-screen photo spins white while it loads", async ({
  page,
  sandbox,
}) => {
  await signIn(page, "1001", "atasan123", { sandbox });
  const profileTile = page.getByRole("button", { name: "Profile", exact: true });
  // the sign-in reads the record, and home's check of the missing documents reads it twice (for the
  // window, then the documents): once all three have gone, the held reply below is the page's
  await expect
    .poll(async () => (await sandbox.sent()).filter((r) => r.route === "profile-detail").length, {
      timeout: 20_000,
    })
    .toBeGreaterThanOrEqual(3);

  // A record that does not come yet: the spinner with its text, and no header.
  await sandbox.scenario({ replies: [{ host: "mainApi", route: "profile-detail", hang: true, times: 1 }] });
  // The held reply is meant for this one request (times: 1). Any earlier read of the record would
  // use it up, and the page would load normally.
  await profileTile.click();
  await expect(page.getByText("Memuat profil...")).toBeVisible({ timeout: 20_000 });
  // The missing header is checked only once the loading text is visible, so it belongs to this
  // state and not to the page before it.
  await expect(page.getByRole("heading", { name: "Profil", level: 1 })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Kembali" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Edit Profil" })).toBeVisible();
  await settled(page);
  await shot(page, "profile-loading");
  await expectAccessible(page, "the profile page while it loads");
  // The browser's back is used because this state shows no "Kembali" button.
  await page.goBack();
  await expect(home(page)).toBeVisible();

  // A refused record: the error state without a header; "Coba Lagi" loads it. The photo does not come
  // (held from here on, so that no copy of it is in the browser's cache).
  await sandbox.scenario({
    replies: [
      { host: "mainApi", route: "profile-detail", body: { value: 0, message: "Server sibuk" }, times: 1 },
      { host: "mainWeb", route: "/files/foto/1001.jpg", hang: true },
    ],
  });
  // The refusal lies in the body, as value 0 with a message; the reply sets no error status.
  await profileTile.click();
  await expect(page.getByText("Terjadi kendala saat memuat profil")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText("Server sibuk")).toBeVisible();
  await expect(page.getByRole("button", { name: "Kembali" })).toHaveCount(0);
  await settled(page);
  await shot(page, "profile-error");
  await expectAccessible(page, "the profile page's error state");
  // The refused reply was limited to one request, so this retry gets the ordinary record. The
  // photo's reply has no such limit and stays held until the full-screen view below.
  await page.getByRole("button", { name: "Coba Lagi" }).click();
  await expect(page.getByRole("heading", { name: "Profil", level: 1 })).toBeVisible({ timeout: 20_000 });
  await expect(
    page.getByRole("list", { name: "Jabatan dan penempatan" }).getByRole("listitem"),
  ).not.toHaveCount(0);

  // The photo that does not come: the full-screen view shows its white spinner on black.
  await page.getByRole("button", { name: "Foto Profil", exact: true }).click();
  const spinner = page.getByRole("progressbar", { name: "Memuat foto" });
  await expect(spinner).toBeVisible({ timeout: 20_000 });
  // The browser reports computed colours in rgb() form, so white has to be written this way and
  // not as a name or hex value.
  await expect(spinner).toHaveCSS("color", "rgb(255, 255, 255)");
  await settled(page);
  await shot(page, "profile-photo-loading");
  await expectAccessible(page, "the full-screen photo while it loads");
});
