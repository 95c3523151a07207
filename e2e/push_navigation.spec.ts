import type { CDPSession, Page, Worker } from "@playwright/test";
import { SANDBOX_HOST, SANDBOX_PORTS, SANDBOX_VITE_ENV } from "../scripts/sandbox_env.mjs";
import { expect, expectAccessible, test } from "./fixtures";

// Pushes reach the app's real service worker through the DevTools protocol; their notification is
// tapped through the worker's own click handling, and the page then navigates.

const APP_ORIGIN = `http://${SANDBOX_HOST}:${SANDBOX_PORTS.app}`;
const MAIN_WEB = SANDBOX_VITE_ENV.VITE_MAIN_WEB_HOST;

interface Push {
  title: string;
  data: Record<string, string>;
}

async function openApp(page: Page): Promise<{ cdp: CDPSession; registration: string }> {
  await page.context().grantPermissions(["notifications"], { origin: APP_ORIGIN });
  await page.goto("/");
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
    timeout: 20_000,
  });
  await expect(page.getByRole("button", { name: "Login" })).toBeVisible({ timeout: 20_000 });
  const cdp = await page.context().newCDPSession(page);
  const found = new Promise<string>((resolve) => {
    cdp.on(
      "ServiceWorker.workerRegistrationUpdated",
      (e: { registrations: { registrationId: string; scopeURL: string; isDeleted: boolean }[] }) => {
        const r = e.registrations.find((x) => x.scopeURL.startsWith(APP_ORIGIN) && !x.isDeleted);
        if (r) resolve(r.registrationId);
      },
    );
  });
  await cdp.send("ServiceWorker.enable");
  return { cdp, registration: await found };
}

async function appWorker(page: Page): Promise<Worker> {
  return page.context().serviceWorkers()[0] ?? (await page.context().waitForEvent("serviceworker"));
}

let pushCount = 0;

/** Whether the worker's registration lists a notification with the title. */
async function isShown(page: Page, title: string): Promise<boolean> {
  const worker = await appWorker(page);
  return worker.evaluate(async (t) => {
    const scope = self as unknown as { registration: ServiceWorkerRegistration };
    return (await scope.registration.getNotifications()).some((n) => n.title === t);
  }, title);
}

/**
 * Delivers the push to the visible page and taps its notification once it shows. Headless Chromium
 * now and then drops a shown notification (showNotification succeeds, the registration lists nothing);
 * the push is then delivered again, under a new id.
 */
async function pushAndTap(page: Page, app: { cdp: CDPSession; registration: string }, push: Push) {
  for (let attempt = 1; ; attempt++) {
    await app.cdp.send("ServiceWorker.deliverPushMessage", {
      origin: APP_ORIGIN,
      registrationId: app.registration,
      data: JSON.stringify({
        fcmMessageId: `nav-${++pushCount}-${Date.now()}`,
        notification: { title: push.title, body: "Ketuk untuk membuka" },
        data: push.data,
      }),
    });
    try {
      await expect.poll(() => isShown(page, push.title), { timeout: 5_000 }).toBe(true);
      break;
    } catch (e) {
      if (attempt === 3) throw e;
    }
  }
  const worker = await appWorker(page);
  await worker.evaluate(async (t) => {
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      clients: unknown;
      tarevoServiceWorker: {
        handleNotificationClick(n: Notification, c: unknown, url: string): Promise<void>;
      };
    };
    const [n] = (await scope.registration.getNotifications()).filter((x) => x.title === t);
    await scope.tarevoServiceWorker.handleNotificationClick(n, scope.clients, scope.registration.scope);
  }, push.title);
}

test.describe("navigation from notifications", () => {
  test("a push whose data carry a url opens the web page, titled with the notification without a title", async ({
    page,
  }) => {
    const app = await openApp(page);
    await pushAndTap(page, app, { title: "Info HRD", data: { url: `${MAIN_WEB}/halaman/informasi` } });
    await expect(page.getByRole("heading", { level: 1, name: "Info HRD" })).toBeVisible();
    const frame = page.getByTitle("Info HRD").contentFrame();
    await expect(frame.getByRole("heading", { name: "Informasi Karyawan" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Login" })).toBeHidden();
    await expectAccessible(page, "the web page opened from a notification");

    await page.getByRole("button", { name: "Kembali" }).click();
    await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
  });

  test("an address the web page may not open opens nothing and says so", async ({ page }) => {
    const app = await openApp(page);
    await pushAndTap(page, app, { title: "Tautan aneh", data: { url: "javascript:alert(1)" } });
    await expect(page.getByText("Tidak dapat membuka link: javascript:alert(1)")).toBeVisible();
    await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
    await expectAccessible(page, "the login page with the refused link");
  });

  test("a plain push opens its detail page alone; back leads to the login page when nobody is signed in", async ({
    page,
  }) => {
    const app = await openApp(page);
    await pushAndTap(page, app, { title: "Libur nasional", data: {} });
    await expect(page.getByRole("heading", { level: 2, name: "Libur nasional" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Login" })).toHaveCount(0);
    await expectAccessible(page, "the detail page opened from a notification");

    await page.getByRole("button", { name: "Kembali" }).click();
    await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
    await expect(page.getByRole("heading", { level: 2, name: "Libur nasional" })).toHaveCount(0);
  });

  test("a push naming the inbox opens it over the page shown", async ({ page }) => {
    const app = await openApp(page);
    await pushAndTap(page, app, { title: "Kotak masuk", data: { screen: "notifications" } });
    await expect(page.getByRole("heading", { name: "Notifikasi" })).toBeVisible();
    await page.getByRole("button", { name: "Kembali" }).click();
    await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
  });
});
