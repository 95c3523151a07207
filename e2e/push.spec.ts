import type { Page } from "@playwright/test";
import { SANDBOX_VITE_ENV } from "../scripts/sandbox_env.mjs";
import { expect, test } from "./fixtures";
import { deliver, openApp, shownNotifications, tapNotification } from "./push_helpers";

// Push messages reach the app's real service worker through the DevTools protocol, as the push service
// would deliver them. What the app stored is read back from its encrypted inbox with the stored form's
// own rules (Base64 of a 16-byte IV and the AES-256-CTR ciphertext of the PKCS7-padded JSON text, with
// the key of the secure key store), and the shown notifications from the worker's registration.

const PICTURE = `${SANDBOX_VITE_ENV.VITE_MAIN_WEB_HOST}/files/notifikasi/pengumuman.png`;

type StoredRecord = Record<string, unknown>;

/** The stored inbox, decrypted in the page with the key of the secure key store. */
async function storedInbox(page: Page): Promise<StoredRecord[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open("tarevo_qz");
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error ?? new Error("IndexedDB failed"));
    });
    const read = (store: string, key: string) =>
      new Promise<unknown>((resolve, reject) => {
        const r = db.transaction(store).objectStore(store).get(key);
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error ?? new Error("IndexedDB failed"));
      });
    const keyText = (await read("secure_keys", "secure_storage_encryption_key")) as string | undefined;
    // the bytes of the IV and the ciphertext (a Base64 text of them as earlier versions stored it)
    const stored = (await read("preferences", "local_notifications")) as Uint8Array | string | undefined;
    db.close();
    if (!keyText || !stored) return [];
    const bytes = (b64: string) => Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0));
    const all = typeof stored === "string" ? bytes(stored) : stored;
    const key = await crypto.subtle.importKey("raw", bytes(keyText), "AES-CTR", false, ["decrypt"]);
    const plain = new Uint8Array(
      await crypto.subtle.decrypt(
        { name: "AES-CTR", counter: all.slice(0, 16), length: 128 },
        key,
        all.slice(16),
      ),
    );
    const unpadded = plain.slice(0, plain.length - plain[plain.length - 1]);
    return JSON.parse(new TextDecoder().decode(unpadded)) as StoredRecord[];
  });
}

/** The served picture as the data URL a notification shows. */
async function servedPicture(page: Page): Promise<string> {
  const reply = await page.request.get(PICTURE);
  expect(reply.status()).toBe(200);
  return `data:image/png;base64,${(await reply.body()).toString("base64")}`;
}

test("a push to a visible page: the page shows it with its picture, stores it, and a tap reads it", async ({
  page,
}) => {
  const app = await openApp(page);
  const picture = await servedPicture(page);

  await deliver(app, {
    fcmMessageId: "promo-1",
    notification: { title: "Promo Gajian", body: "Cek slip gaji Anda", image: PICTURE },
    data: { route: "/notifications", priority: "1" },
  });
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([
      expect.objectContaining({
        title: "Promo Gajian",
        body: "Cek slip gaji Anda",
        image: picture,
        source: "app",
      }),
    ]);
  await expect
    .poll(() => storedInbox(page))
    .toEqual([
      expect.objectContaining({
        id: "promo-1",
        title: "Promo Gajian",
        imageUrl: PICTURE,
        redirectRoute: "/notifications",
        data: { route: "/notifications", priority: "1" },
        isRead: false,
        userId: null,
        type: "general",
      }),
    ]);

  // The same id again: replaced in place, and no second notification.
  await deliver(app, {
    fcmMessageId: "promo-1",
    notification: { title: "Promo Gajian (ralat)", body: "Slip gaji diperbarui" },
    data: {},
  });
  await expect
    .poll(async () => (await storedInbox(page)).map((r) => r.title))
    .toEqual(["Promo Gajian (ralat)"]);
  expect((await shownNotifications(page)).map((n) => n.title)).toEqual(["Promo Gajian"]);

  await tapNotification(page, "Promo Gajian");
  await expect.poll(async () => (await storedInbox(page)).map((r) => r.isRead)).toEqual([true]);
});

test("a push while no page of the app is open: the worker stores it and shows it itself", async ({
  page,
}) => {
  const app = await openApp(page);
  const picture = await servedPicture(page);
  await page.goto("about:blank");

  await deliver(app, {
    fcmMessageId: "bg-1",
    notification: { title: "Pengumuman", body: "Libur nasional", image: PICTURE },
    data: { type: "info" },
  });
  await deliver(app, {
    fcmMessageId: "bg-2",
    data: { title: "Data saja", body: "tanpa notifikasi" },
  });
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([
      expect.objectContaining({
        title: "Pengumuman",
        body: "Libur nasional",
        image: picture,
        source: "push",
      }),
    ]);

  await page.goto("/");
  await expect(page.locator("#root")).not.toBeEmpty();
  await expect
    .poll(async () => (await storedInbox(page)).map((r) => [r.id, r.title, r.type, r.isRead]))
    .toEqual([
      ["bg-2", "Data saja", "general", false],
      ["bg-1", "Pengumuman", "info", false],
    ]);

  // A tap with the app open again hands the message to the page, which marks it read.
  await tapNotification(page, "Pengumuman");
  await expect
    .poll(async () => (await storedInbox(page)).map((r) => [r.id, r.isRead]))
    .toEqual([
      ["bg-2", false],
      ["bg-1", true],
    ]);
});
