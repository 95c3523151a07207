import type { CDPSession, Page, Worker } from "@playwright/test";
import { SANDBOX_HOST, SANDBOX_PORTS } from "../scripts/sandbox_env.mjs";
import { expect } from "./fixtures";

// Push messages reach the app's real service worker through the DevTools protocol, as the push service
// would deliver them; their notifications are read from the worker's registration and tapped through
// the worker's own click handling.

export const APP_ORIGIN = `http://${SANDBOX_HOST}:${SANDBOX_PORTS.app}`;

/** A DevTools session of the page and the id of the app's worker registration, as the protocol names it. */
export interface PushChannel {
  cdp: CDPSession;
  registration: string;
}

/** A notification as the worker's registration lists it. */
export interface Shown {
  title: string;
  body: string;
  tag: string;
  image: string;
  source: string;
}

/** Opens a DevTools session of the page and finds the registration of the app's worker. */
export async function pushChannel(page: Page): Promise<PushChannel> {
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

/** Opens the app with notifications allowed and waits until its worker controls the login page. */
export async function openLoginPage(page: Page): Promise<void> {
  await page.context().grantPermissions(["notifications"], { origin: APP_ORIGIN });
  await page.goto("/");
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
    timeout: 20_000,
  });
  await expect(page.getByRole("button", { name: "Login" })).toBeVisible({ timeout: 20_000 });
}

/** Opens the app on the login page, as {@link openLoginPage}, and its push channel. */
export async function openApp(page: Page): Promise<PushChannel> {
  await openLoginPage(page);
  return pushChannel(page);
}

/** Delivers one push message as it stands (no check of what it shows). */
export async function deliver(channel: PushChannel, message: unknown): Promise<void> {
  await channel.cdp.send("ServiceWorker.deliverPushMessage", {
    origin: APP_ORIGIN,
    registrationId: channel.registration,
    data: JSON.stringify(message),
  });
}

/** The app's service worker (started again by the browser when it had stopped). */
export async function appWorker(page: Page): Promise<Worker> {
  return page.context().serviceWorkers()[0] ?? (await page.context().waitForEvent("serviceworker"));
}

/** The notifications the worker's registration shows, read inside the worker. */
export async function shownNotifications(page: Page): Promise<Shown[]> {
  const worker = await appWorker(page);
  return worker.evaluate(async () => {
    const scope = self as unknown as { registration: ServiceWorkerRegistration };
    const list = await scope.registration.getNotifications();
    return list.map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
      image: (n as Notification & { image?: string }).image ?? "",
      source: (n.data as { source?: string } | null)?.source ?? "",
    }));
  });
}

/** Whether the worker's registration lists a notification with the title. */
export async function isShown(page: Page, title: string): Promise<boolean> {
  return (await shownNotifications(page)).some((n) => n.title === title);
}

/** Taps the first shown notification with the title, through the worker's own click handling. */
export async function tapNotification(page: Page, title: string): Promise<void> {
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
  }, title);
}

/** A push whose notification is followed: its title, body ("Ketuk untuk membuka" unless given) and data. */
export interface TappedPush {
  title: string;
  body?: string;
  data: Record<string, string>;
}

let pushCount = 0;

/** Attempts of {@link deliverUntilShown} before it gives up. */
const DELIVERY_ATTEMPTS = 3;

/**
 * Delivers the push until its notification shows. Headless Chromium now and then drops a shown
 * notification (showNotification resolves, `registration.getNotifications()` lists nothing); the push
 * is then delivered again, under a new id so that the app does not take it for the one it has, up to
 * three times. Only for tests that follow the notification itself: each attempt is also stored in the
 * app's inbox, so a test of the stored inbox delivers once with {@link deliver}.
 */
export async function deliverUntilShown(page: Page, channel: PushChannel, push: TappedPush): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    await deliver(channel, {
      fcmMessageId: `push-${++pushCount}-${Date.now()}`,
      notification: { title: push.title, body: push.body ?? "Ketuk untuk membuka" },
      data: push.data,
    });
    try {
      await expect.poll(() => isShown(page, push.title), { timeout: 5_000 }).toBe(true);
      return;
    } catch (e) {
      if (attempt === DELIVERY_ATTEMPTS) throw e;
    }
  }
}

/** Delivers the push to the visible page and taps its notification once it shows. */
export async function pushAndTap(page: Page, channel: PushChannel, push: TappedPush): Promise<void> {
  await deliverUntilShown(page, channel, push);
  await tapNotification(page, push.title);
}
