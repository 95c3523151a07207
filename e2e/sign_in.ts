import type { Page } from "@playwright/test";
import { SANDBOX_HOST, SANDBOX_PORTS } from "../scripts/sandbox_env.mjs";
import { expect, type SandboxControl } from "./fixtures";

// Signing a seed employee in up to the home page, the way most specs start.

const APP_ORIGIN = `http://${SANDBOX_HOST}:${SANDBOX_PORTS.app}`;

/** The work point of the clock-in seed employees (Jl. Gatot Subroto). */
export const WORK_POINT = { latitude: -6.2297, longitude: 106.8296 };

/** The home page's heading, "Status Absen: <mode>". */
export const homeHeading = (page: Page) => page.getByRole("heading", { name: /^Status Absen: / });

/** Writes one preference as the app stores it. */
export async function putPreference(page: Page, key: string, value: unknown): Promise<void> {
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
export async function grantPermissionIntroduction(page: Page): Promise<void> {
  await putPreference(page, "isPermissionGranted", true);
}

/** Turns both active notices off for the test's session: no recruitment period, no HSSE notice. */
export async function noNotices(sandbox: SandboxControl, config: Record<string, string | null> = {}) {
  await sandbox.scenario({
    config: { jobs_open_recruitment_banner_display_range: null, ...config },
    replies: [{ host: "mainApi", route: "notif-ktiga", body: { value: 1, message: "Berhasil", data: null } }],
  });
}

/** Opens the login page with the permission introduction done and no notices to pop up over home. */
export async function openLoginWithoutNotices(
  page: Page,
  sandbox: SandboxControl,
  permissions: string[] = ["notifications", "geolocation"],
): Promise<void> {
  await noNotices(sandbox);
  await page.context().grantPermissions(permissions, { origin: APP_ORIGIN });
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Login" })).toBeVisible({ timeout: 20_000 });
  await grantPermissionIntroduction(page);
}

/** Fills the login page's number and password and presses Login. */
export async function submitLogin(page: Page, nik: string, password: string): Promise<void> {
  await page.getByLabel("No. Induk Pegawai").fill(nik);
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Login" }).click();
}

export interface SignInOptions {
  /**
   * The test's session: its active notices are turned off before the app opens (with these remote
   * configuration values besides). Without it the seed's notices pop up over home, and are closed.
   */
  sandbox?: SandboxControl;
  config?: Record<string, string | null>;
  /** Browser permissions granted to the app, e.g. ["notifications", "geolocation"]. */
  permissions?: string[];
  /** The device position (accuracy 10 m). */
  position?: { latitude: number; longitude: number };
}

/** Notifications and the position allowed, the device at the work point. */
export const AT_WORK_POINT: SignInOptions = {
  permissions: ["notifications", "geolocation"],
  position: WORK_POINT,
};

/**
 * Opens the app on the login page with the permission introduction done, signs the employee in and
 * waits for the home page (closing the pop-up of the seed's active notices, which then must show).
 */
export async function signIn(page: Page, nik: string, password: string, options: SignInOptions = {}) {
  if (options.sandbox) await noNotices(options.sandbox, options.config);
  if (options.permissions) await page.context().grantPermissions(options.permissions, { origin: APP_ORIGIN });
  if (options.position) await page.context().setGeolocation({ ...options.position, accuracy: 10 });
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Login" })).toBeVisible({ timeout: 20_000 });
  await grantPermissionIntroduction(page);
  await submitLogin(page, nik, password);
  if (options.sandbox) {
    await expect(homeHeading(page)).toBeVisible({ timeout: 20_000 });
    return;
  }
  await closeNotices(page);
}

/** Home, once the pop-up of active notices that a start or sign-in brings (the seed has some) is closed. */
export async function closeNotices(page: Page): Promise<void> {
  const notices = page.getByRole("dialog", { name: "Pengumuman" });
  await expect(notices).toBeVisible({ timeout: 20_000 });
  await notices.getByRole("button", { name: "Tutup pengumuman" }).first().click();
  await expect(notices).toHaveCount(0);
  await expect(homeHeading(page)).toBeVisible();
}

/** Opens the side drawer from home. */
export async function openDrawer(page: Page) {
  await page.getByRole("button", { name: "Buka menu" }).click();
  const drawer = page.getByRole("navigation", { name: "Menu samping" });
  await expect(drawer).toBeVisible();
  return drawer;
}

/** Holds the login page's logo as a finger would (the admin page opens). */
export async function longPressLogo(page: Page): Promise<void> {
  const box = (await page.getByRole("img", { name: "Logo TAREVO QZ" }).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}
