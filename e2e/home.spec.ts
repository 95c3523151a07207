import type { CDPSession, Page } from "@playwright/test";
import { SANDBOX_HOST, SANDBOX_PORTS, SANDBOX_VITE_ENV } from "../scripts/sandbox_env.mjs";
import { expect, expectAccessible, test, type SandboxControl } from "./fixtures";

const APP_ORIGIN = `http://${SANDBOX_HOST}:${SANDBOX_PORTS.app}`;
const PICTURE = `${SANDBOX_VITE_ENV.VITE_MAIN_WEB_HOST}/files/notifikasi/pengumuman.png`;
const SHOTS = process.env.HOME_SHOTS_DIR;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Writes one preference as the app stores it. */
async function putPreference(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(
    ([k, v]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open("tarevo_qz");
        open.onerror = () => reject(open.error ?? new Error("IndexedDB failed"));
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction("preferences", "readwrite");
          tx.objectStore("preferences").put(v, k);
          tx.oncomplete = () => (db.close(), resolve());
          tx.onerror = () => reject(tx.error ?? new Error("IndexedDB failed"));
        };
      }),
    [key, value] as const,
  );
}

/** Marks the permission introduction as done, as its last page does. */
async function grantPermissionIntroduction(page: Page): Promise<void> {
  await putPreference(page, "isPermissionGranted", true);
}

/** Opens the app on the login page, its worker in control. */
async function openLogin(page: Page): Promise<void> {
  await page.context().grantPermissions(["notifications"], { origin: APP_ORIGIN });
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Login" })).toBeVisible({ timeout: 20_000 });
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
    timeout: 20_000,
  });
  await grantPermissionIntroduction(page);
}

async function signIn(page: Page, nik: string, password: string): Promise<void> {
  await page.getByLabel("No. Induk Pegawai").fill(nik);
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Login" }).click();
}

/** Turns both active notices off for the test's session: no recruitment period, no HSSE notice. */
async function noNotices(sandbox: SandboxControl): Promise<void> {
  await sandbox.scenario({
    config: { jobs_open_recruitment_banner_display_range: null },
    replies: [{ host: "mainApi", route: "notif-ktiga", body: { value: 1, message: "Berhasil", data: null } }],
  });
}

interface Pusher {
  deliver(message: unknown): Promise<void>;
}

/** Push messages to the app's real worker through the DevTools protocol, as the push service would. */
async function pusher(page: Page): Promise<Pusher> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const registration = await new Promise<string>((resolve) => {
    cdp.on(
      "ServiceWorker.workerRegistrationUpdated",
      (e: { registrations: { registrationId: string; scopeURL: string; isDeleted: boolean }[] }) => {
        const r = e.registrations.find((x) => x.scopeURL.startsWith(APP_ORIGIN) && !x.isDeleted);
        if (r) resolve(r.registrationId);
      },
    );
    void cdp.send("ServiceWorker.enable");
  });
  return {
    deliver: async (message) => {
      await cdp.send("ServiceWorker.deliverPushMessage", {
        origin: APP_ORIGIN,
        registrationId: registration,
        data: JSON.stringify(message),
      });
    },
  };
}

const bell = (page: Page) => page.getByRole("button", { name: /^Notifikasi/ });

test("home after login: attendance mode, the unread badge, and a push while home is open", async ({
  page,
  sandbox,
}) => {
  await noNotices(sandbox);
  await openLogin(page);
  const push = await pusher(page);
  for (let i = 1; i <= 9; i++) {
    await push.deliver({
      fcmMessageId: `info-${i}`,
      notification: { title: `Info ${i}`, body: `Isi ${i}` },
      data: {},
    });
  }
  await signIn(page, "1001", "atasan123");
  await expect(page.getByRole("heading", { name: "Status Absen: WFO" })).toBeVisible({ timeout: 20_000 });
  await expect(bell(page)).toContainText("9");
  await expect(page.getByRole("button", { name: "Keluar" })).toBeVisible();
  await shot(page, "home-9");
  await expectAccessible(page, "the home page with nine unread records");

  // The first back press on a new home page warns instead of leaving.
  await page.goBack();
  await expect(page.getByText("Tekan sekali lagi untuk keluar aplikasi")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Status Absen: WFO" })).toBeVisible();

  await push.deliver({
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
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shot(page, "announcement-picture");
  await expectAccessible(page, "the announcement's picture");
  await page.getByRole("button", { name: "Kembali" }).click();
  await dialog.getByRole("button", { name: "Tutup" }).click();
  await expect(card).not.toContainText("Baru");
});

test("the pop-up of active notices shows once per sign-in, with two pages", async ({ page }) => {
  await openLogin(page);
  await signIn(page, "1001", "atasan123");
  const popUp = page.getByRole("dialog", { name: "Pengumuman" });
  await expect(popUp).toBeVisible({ timeout: 20_000 });
  await expect(popUp.getByRole("group")).toHaveCount(2);
  await expect(popUp.getByRole("group", { name: "1 dari 2" })).toBeVisible();
  await shot(page, "popup-1");
  await expectAccessible(page, "the pop-up of active notices");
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
  await signIn(page, "1001", "atasan123");
  await expect(popUp).toBeVisible({ timeout: 20_000 });
  await expect(popUp.getByRole("group")).toHaveCount(2);
});

test("the missing-document warning names the profile photo of an employee without one", async ({
  page,
  sandbox,
}) => {
  await noNotices(sandbox);
  await openLogin(page);
  await signIn(page, "1004", "mitra123");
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
  await expect(page.getByLabel("No. Induk Pegawai")).toHaveValue("1001", { timeout: 20_000 });
  await signIn(page, "1001", "atasan123");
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
  await confirm.getByRole("button", { name: "Batal" }).click();
  await expect(confirm).toHaveCount(0);
  await expect(drawer).toBeVisible();

  await drawer.getByRole("button", { name: "Logout" }).click();
  await confirm.getByRole("button", { name: "Logout" }).click();
  await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
  await expect(page.getByLabel("No. Induk Pegawai")).toHaveValue("1001");
});
