/*
 * Drives the home page in a browser from the login form on: unread badge, announcements, notice
 * pop-up, document warning, drawer, logout and the handling of taps. A test first brings the app
 * to the login form, then signs in through submitLogin or signIn, and from there works by roles
 * and visible texts. What must be in place at sign-in, such as switched-off notices or stored
 * pushes, is set up before it. The tests share no changing state; screenshots go through one
 * helper and are mixed with the accessibility checks, one per page state reached.
 */
import type { Page } from "@playwright/test";
import { SANDBOX_VITE_ENV } from "../scripts/sandbox_env.mjs";
import { expect, expectAccessible, test } from "./fixtures";
import {
  AT_WORK_POINT,
  grantPermissionIntroduction,
  homeHeading,
  noNotices,
  openLoginWithoutNotices,
  putPreference,
  signIn,
  submitLogin,
} from "./sign_in";
import { deliver, openLoginPage, pushChannel } from "./push_helpers";

/**
 * Has to lie on a loopback host: the guard in the fixtures aborts a request to any other host and
 * fails the test for it.
 */
const PICTURE = `${SANDBOX_VITE_ENV.VITE_MAIN_WEB_HOST}/files/notifikasi/pengumuman.png`;
const SHOTS = process.env.HOME_SHOTS_DIR;

/**
 * Does nothing when HOME_SHOTS_DIR is unset or empty. The tests write into the same folder, so a
 * name used twice would overwrite the earlier picture.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Opens the app on the login page, its worker in control. */
async function openLogin(page: Page): Promise<void> {
  await openLoginPage(page);
  await grantPermissionIntroduction(page);
}

/**
 * Matches the start of the accessible name, so the label may go on after the word. The locator is
 * looked up anew at each use and follows the badge as it changes.
 */
const bell = (page: Page) => page.getByRole("button", { name: /^Notifikasi/ });

test("home after login: attendance mode, the unread badge, and a push while home is open", async ({
  page,
  sandbox,
}) => {
  // The pop-up test leaves this call out and gets a dialog over home after the same sign-in; here
  // that dialog would be in the way of the bell and the cards.
  await noNotices(sandbox);
  await openLogin(page);
  const push = await pushChannel(page);
  // Pushes that arrive before the sign-in must still count after it. Nine is the highest number
  // the badge spells out: the tenth record below turns it into "9+".
  for (let i = 1; i <= 9; i++) {
    await deliver(push, {
      fcmMessageId: `info-${i}`,
      notification: { title: `Info ${i}`, body: `Isi ${i}` },
      data: {},
    });
  }
  await submitLogin(page, "1001", "atasan123");
  await expect(page.getByRole("heading", { name: "Status Absen: WFO" })).toBeVisible({ timeout: 20_000 });
  await expect(bell(page)).toContainText("9");
  await expect(page.getByRole("button", { name: "Keluar" })).toBeVisible();
  await shot(page, "home-9");
  await expectAccessible(page, "the home page with nine unread records");

  // The first back press on a new home page warns instead of leaving.
  await page.goBack();
  await expect(page.getByText("Tekan sekali lagi untuk keluar aplikasi")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Status Absen: WFO" })).toBeVisible();

  // Delivered with home already open and no reload after it, so the badge and the carousel have to
  // pick up the new record by themselves.
  await deliver(push, {
    fcmMessageId: "promo-10",
    notification: { title: "Promo Gajian", body: "Cek slip gaji Anda", image: PICTURE },
    data: { priority: "0" },
  });
  await expect(bell(page)).toContainText("9+");
  const carousel = page.getByRole("region", { name: "Pengumuman" });
  const card = carousel.getByRole("button", { name: /Promo Gajian/ });
  await expect(card).toContainText("Baru");
  await shot(page, "home-push");
  await expectAccessible(page, "the home page after a push");

  await card.click();
  const dialog = page.getByRole("dialog", { name: "Promo Gajian" });
  await expect(dialog.getByText("Cek slip gaji Anda")).toBeVisible();
  await shot(page, "announcement-dialog");
  await expectAccessible(page, "the announcement dialog");
  await dialog.getByRole("button", { name: "Lihat gambar" }).click();
  const picture = page.getByRole("img", { name: "Gambar pengumuman" });
  // An img element can be visible while its file is missing. naturalWidth stays 0 until the
  // picture has loaded, so a value above 0 shows that the bytes arrived and could be decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shot(page, "announcement-picture");
  await expectAccessible(page, "the announcement's picture");
  // The picture lies over the dialog, so it is closed first; the dialog must still be there for
  // its own button.
  await page.getByRole("button", { name: "Kembali" }).click();
  await dialog.getByRole("button", { name: "Tutup" }).click();
  // Opening the announcement is what marks it as read: the same card carried "Baru" before the
  // click.
  await expect(card).not.toContainText("Baru");
});

test("the pop-up of active notices shows once per sign-in, with two pages", async ({ page }) => {
  await openLogin(page);
  await submitLogin(page, "1001", "atasan123");
  const popUp = page.getByRole("dialog", { name: "Pengumuman" });
  await expect(popUp).toBeVisible({ timeout: 20_000 });
  await expect(popUp.getByRole("group")).toHaveCount(2);
  await expect(popUp.getByRole("group", { name: "1 dari 2" })).toBeVisible();
  await shot(page, "popup-1");
  await expectAccessible(page, "the pop-up of active notices");
  // Both pages are in the document from the start, and an element scrolled out of sight still
  // counts as visible. Hence the scroll, and the check against the viewport instead of plain
  // visibility.
  await popUp.getByRole("group", { name: "2 dari 2" }).scrollIntoViewIfNeeded();
  await expect(popUp.getByRole("heading", { name: "Utamakan Keselamatan Kerja" })).toBeInViewport();
  await shot(page, "popup-2");
  await popUp
    .getByRole("group", { name: "2 dari 2" })
    .getByRole("button", { name: "Tutup pengumuman" })
    .click();
  await expect(popUp).toHaveCount(0);
  await shot(page, "home-after-popup");

  // A logout gives the pop-up its turn back: the next sign-in shows it again.
  await page.getByRole("button", { name: "Buka menu" }).click();
  await page
    .getByRole("navigation", { name: "Menu samping" })
    .getByRole("button", { name: "Logout" })
    .click();
  await page
    .getByRole("dialog", { name: "Konfirmasi Logout" })
    .getByRole("button", { name: "Logout" })
    .click();
  // The test does no reload between logout and this sign-in, so the pop-up's return comes from the
  // logout and not from a fresh start of the app.
  await submitLogin(page, "1001", "atasan123");
  await expect(popUp).toBeVisible({ timeout: 20_000 });
  await expect(popUp.getByRole("group")).toHaveCount(2);
});

test("the missing-document warning names the profile photo of an employee without one", async ({
  page,
  sandbox,
}) => {
  await noNotices(sandbox);
  await openLogin(page);
  await submitLogin(page, "1004", "mitra123");
  const warning = page.getByRole("dialog").filter({ hasText: "Anda belum melakukan registrasi ulang" });
  await expect(warning).toBeVisible({ timeout: 20_000 });
  await expect(warning).toContainText("1. Foto Profil");
  await shot(page, "warning");
  await expectAccessible(page, "the missing-document warning");
});

test("the drawer: header and photo, and the logout that lands on the login page with the number", async ({
  page,
  sandbox,
}) => {
  await noNotices(sandbox);
  await openLogin(page);
  // The number saved by an earlier sign-in on this device, read at start.
  await putPreference(page, "AuthRequest.IdentityNumber", "1001");
  await page.reload();
  // Checked before submitLogin, which is given the same number: afterwards the field would no
  // longer show where the value came from.
  await expect(page.getByLabel("No. Induk Pegawai")).toHaveValue("1001", { timeout: 20_000 });
  await submitLogin(page, "1001", "atasan123");
  await expect(page.getByRole("heading", { name: "Status Absen: WFO" })).toBeVisible({ timeout: 20_000 });

  await page.getByRole("button", { name: "Buka menu" }).click();
  const drawer = page.getByRole("navigation", { name: "Menu samping" });
  await expect(drawer.getByText("Budi Santoso")).toBeVisible();
  await expect(drawer.getByText("Version 1.0.0")).toBeVisible();
  const avatar = drawer.getByRole("button", { name: "Foto Profil" });
  await expect(avatar).toBeVisible();
  await shot(page, "drawer");
  await expectAccessible(page, "the drawer");

  await drawer.getByRole("button", { name: "Tata Tertib Perusahaan" }).click();
  await expect(page.getByRole("heading", { name: "Tata Tertib" })).toBeVisible();
  await page.getByRole("button", { name: "Kembali" }).first().click();
  // Coming back from the rules page leaves the drawer closed, so it is opened again. Coming back
  // from the profile photo further down finds it still open.
  await page.getByRole("button", { name: "Buka menu" }).click();

  await avatar.click();
  await expect(page.getByRole("heading", { name: "Foto Profil" })).toBeVisible();
  const photo = page.getByRole("img", { name: "Foto Profil" });
  await expect(photo).toBeVisible();
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shot(page, "profile-photo");
  await expectAccessible(page, "the profile photo page");
  await page.getByRole("button", { name: "Kembali" }).click();
  await expect(drawer).toBeVisible();

  await drawer.getByRole("button", { name: "Logout" }).click();
  const confirm = page.getByRole("dialog", { name: "Konfirmasi Logout" });
  await expect(confirm.getByText("Apakah Anda yakin ingin keluar dari aplikasi?")).toBeVisible();
  await shot(page, "logout-confirm");
  await expectAccessible(page, "the logout confirmation");
  // Cancelling must leave the session and the open drawer as they were; the second round then
  // confirms. The confirm locator serves both dialogs because it is resolved at each use.
  await confirm.getByRole("button", { name: "Batal" }).click();
  await expect(confirm).toHaveCount(0);
  await expect(drawer).toBeVisible();

  await drawer.getByRole("button", { name: "Logout" }).click();
  await confirm.getByRole("button", { name: "Logout" }).click();
  await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
  await expect(page.getByLabel("No. Induk Pegawai")).toHaveValue("1001");
});

test("taps on home: the drawer is kept hidden between openings, a double tap opens one page, the clock page comes at once", async ({
  page,
  sandbox,
}) => {
  await signIn(page, "1020", "wfo12345", { sandbox, ...AT_WORK_POINT });
  const heading = homeHeading(page);

  // built while home is idle, before any tap, and hidden
  const drawer = page.getByRole("navigation", { name: "Menu samping", includeHidden: true });
  // toBeHidden also passes for an element that does not exist, so this check is what proves the
  // drawer was built ahead. includeHidden is needed because a role lookup skips hidden elements.
  await expect(drawer).toBeAttached();
  await expect(drawer).toBeHidden();
  await page.getByRole("button", { name: "Buka menu" }).tap();
  await expect(drawer).toBeVisible();
  await expectAccessible(page, "the drawer opened");
  await page.goBack();
  await expect(drawer).toBeHidden();
  await expect(drawer).toBeAttached();
  await page.getByRole("button", { name: "Buka menu" }).tap();
  await expect(drawer).toBeVisible();
  await page.goBack();
  await expect(drawer).toBeHidden();

  // two taps in one frame, before the pushed page is drawn: one page, and one back leads home
  await page.getByRole("button", { name: "Lihat Absen" }).evaluate((tile: HTMLElement) => {
    // Both clicks run in one script task, so the page cannot redraw between them. Two separate
    // Playwright taps would leave time for the first page to cover the tile.
    tile.click();
    tile.click();
  });
  await expect(heading).toBeHidden();
  await page.goBack();
  await expect(heading).toBeVisible();
  // Home's own layer is the one left. Had the double tap pushed two pages, one back would have
  // uncovered the second and home's heading would still be hidden.
  await expect(page.locator("[data-route]")).toHaveCount(1);

  // the clock page's chunks came while home was idle: its heading shows with no spinner before it
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { clockPage: string[] }).clockPage = seen;
    // The observer runs after each batch of DOM changes, so it catches a spinner too brief for
    // Playwright's polling. It must be watching before the tap.
    const watch = new MutationObserver(() => {
      const pushed = [...document.querySelectorAll("[data-route]")].filter(
        (layer) => layer.getAttribute("data-route") !== "/home",
      );
      const top = pushed[pushed.length - 1];
      if (!top) return;
      // The heading is tested first and ends the watch, so a spinner shown later, while the map
      // loads, does not count. A spinner before the heading would give ["spinner", "heading"] and
      // fail the comparison below.
      if (top.querySelector("h1")?.textContent === "Absen Masuk") {
        seen.push("heading");
        watch.disconnect();
      } else if (top.querySelector("[role=progressbar]") && !seen.includes("spinner")) seen.push("spinner");
    });
    watch.observe(document.body, { childList: true, subtree: true });
  });
  await page.getByRole("button", { name: "Absen Masuk" }).tap();
  await expect(page.getByRole("heading", { name: "Absen Masuk" })).toBeVisible();
  await expect(page.getByRole("region", { name: "Peta lokasi absen" })).toBeVisible({ timeout: 20_000 });
  expect(await page.evaluate(() => (window as unknown as { clockPage: string[] }).clockPage)).toEqual([
    "heading",
  ]);
  await expectAccessible(page, "the clock page from home");
});

test("a finger's tap: its hover events reach nothing and a tapped button takes no focus; a tap on Login while the password has the focus moves it as usual", async ({
  page,
  sandbox,
}) => {
  await openLoginWithoutNotices(page, sandbox);
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    // Listening in the capture phase on document logs an event before handlers further down could
    // stop it.
    document.addEventListener("focusout", (e) => seen.push(`focusout:${(e.target as Element).id}`), true);
    for (const type of ["pointerover", "mouseover", "mousemove", "mousedown"])
      document.addEventListener(
        type,
        (e) => {
          // Browsers send mouse events after a tap as well. sourceCapabilities tells those from a
          // real mouse's; where it does not say touch, pointerType decides, and plain mouse
          // events, which have none, count as "mouse".
          const from = (e as MouseEvent & { sourceCapabilities?: { firesTouchEvents: boolean } })
            .sourceCapabilities?.firesTouchEvents
            ? "touch"
            : (e as PointerEvent).pointerType || "mouse";
          seen.push(`${type}:${from}`);
        },
        true,
      );
  });
  // Reading empties the log, so each call returns just what happened since the one before.
  const seen = () => page.evaluate(() => (window as unknown as { seen: string[] }).seen.splice(0));
  const focused = () =>
    page.evaluate(
      () => document.activeElement?.getAttribute("aria-label") ?? document.activeElement?.tagName,
    );

  // the password's eye, tapped with the focus nowhere: it acts, and the focus stays on the body
  const eye = page.getByRole("button", { name: "Tampilkan password" });
  await eye.tap();
  const shown = page.getByRole("button", { name: "Sembunyikan password" });
  await expect(shown).toBeVisible();
  expect(await focused()).toBe("BODY");
  // The exact list matters: the press gets through, while a pointerover, mouseover, mousemove or
  // focusout caused by the tap would show up here as an extra entry.
  expect(await seen()).toEqual(["mousedown:touch"]);
  // a mouse's hover keeps its way
  const box = (await shown.boundingBox())!;
  await page.mouse.move(box.x + 2, box.y + 2);
  expect(await seen()).toEqual(expect.arrayContaining(["pointerover:mouse", "mouseover:mouse"]));

  await page.getByLabel("No. Induk Pegawai").fill("1001");
  await page.getByLabel("Password", { exact: true }).fill("atasan123");
  // Filling the two fields moves the focus and logs events of its own; they are thrown away so
  // that the focusout awaited below can only come from the tap on Login.
  await seen();
  await page.getByRole("button", { name: "Login" }).tap();
  // the field lets the focus go (and the keyboard closes) before the form is sent
  await expect.poll(seen).toContain("focusout:login-password");
  await expect(homeHeading(page)).toBeVisible({ timeout: 20_000 });
});
