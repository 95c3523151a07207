import type { Page } from "@playwright/test";
import { expect, type SandboxControl } from "./fixtures";
import { openLoginPage } from "./push_helpers";
import { grantPermissionIntroduction, homeHeading, noNotices, submitLogin } from "./sign_in";

// A stored inbox of any size, written as the app stores it: the preference "local_notifications" holds
// Base64 of a 16-byte IV and the AES-256-CTR ciphertext of the PKCS7-padded JSON list, under the key of
// the secure key store (which the app makes at its start). The app reads it at its next start (it now
// writes the same as bytes, and rewrites this earlier text form so once it has read it).

/** The stored form of one inbox record, as the app writes it. */
export type StoredRecord = Record<string, unknown>;

/** `count` unread records, newest first, half a minute apart, their titles "Pengumuman <n>" (n from 1). */
export function manyRecords(count: number, newest: Date): StoredRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    return {
      id: `seed-${n}`,
      title: `Pengumuman ${n}`,
      body:
        n % 4 === 2 ? `<p>Jadwal <b>shift</b> nomor ${n} sudah terbit.</p>` : `Isi pengumuman nomor ${n}.`,
      timestamp: new Date(newest.getTime() - i * 30_000).toISOString(),
      imageUrl: null,
      data: {},
      redirectRoute: null,
      isRead: false,
      userId: null,
      type: ["general", "info", "warning", "urgent"][n % 4],
    };
  });
}

/** Writes the records as the stored inbox, once the app has made its key. */
export async function writeStoredInbox(page: Page, records: StoredRecord[]): Promise<void> {
  // the key is made at the app's start, once its page has loaded
  const hasKey = () =>
    page.evaluate(async () => {
      // never open the database before the app made it: an empty one would keep its stores from it
      if (!(await indexedDB.databases()).some((d) => d.name === "tarevo_qz")) return false;
      return new Promise<boolean>((resolve) => {
        const open = indexedDB.open("tarevo_qz");
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains("secure_keys")) return (db.close(), resolve(false));
          const r = db
            .transaction("secure_keys")
            .objectStore("secure_keys")
            .get("secure_storage_encryption_key");
          r.onsuccess = () => (db.close(), resolve(typeof r.result === "string"));
          r.onerror = () => (db.close(), resolve(false));
        };
      });
    });
  await expect.poll(hasKey, { timeout: 20_000 }).toBe(true);
  await page.evaluate(async (list) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open("tarevo_qz");
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error ?? new Error("IndexedDB failed"));
    });
    const keyText = await new Promise<string>((resolve, reject) => {
      const r = db.transaction("secure_keys").objectStore("secure_keys").get("secure_storage_encryption_key");
      r.onsuccess = () => resolve(r.result as string);
      r.onerror = () => reject(r.error ?? new Error("IndexedDB failed"));
    });
    const key = await crypto.subtle.importKey(
      "raw",
      Uint8Array.from(atob(keyText), (c) => c.charCodeAt(0)),
      "AES-CTR",
      false,
      ["encrypt"],
    );
    const text = new TextEncoder().encode(JSON.stringify(list));
    const pad = 16 - (text.length % 16);
    const padded = new Uint8Array(text.length + pad);
    padded.set(text);
    padded.fill(pad, text.length);
    const iv = crypto.getRandomValues(new Uint8Array(16));
    const cipher = new Uint8Array(
      await crypto.subtle.encrypt({ name: "AES-CTR", counter: iv, length: 128 }, key, padded),
    );
    const all = new Uint8Array(16 + cipher.length);
    all.set(iv);
    all.set(cipher, 16);
    let binary = "";
    for (let i = 0; i < all.length; i += 0x8000)
      binary += String.fromCharCode(...all.subarray(i, i + 0x8000));
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction("preferences", "readwrite");
      tx.objectStore("preferences").put(btoa(binary), "local_notifications");
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error("IndexedDB failed"));
    });
    db.close();
  }, records);
}

/**
 * The superior 1001 signed in over a stored inbox of `records`, without the pop-up of notices: the
 * login page opened, the inbox written under the app's key, the app started again, then home.
 */
export async function signInOverStoredInbox(
  page: Page,
  sandbox: SandboxControl,
  records: StoredRecord[],
): Promise<void> {
  await noNotices(sandbox);
  await openLoginPage(page);
  await writeStoredInbox(page, records);
  await page.reload();
  await expect(page.getByRole("button", { name: "Login" })).toBeVisible({ timeout: 20_000 });
  await grantPermissionIntroduction(page);
  await submitLogin(page, "1001", "atasan123");
  await expect(homeHeading(page)).toBeVisible({ timeout: 20_000 });
}
