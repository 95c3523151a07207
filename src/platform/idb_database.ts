import { openDB, type IDBPDatabase } from "idb";

/** The app's one IndexedDB database, shared by the page and the service worker. */
export const DATABASE_NAME = "tarevo_qz";
export const DATABASE_VERSION = 1;
export const STORE_PREFERENCES = "preferences";
export const STORE_SECURE_KEYS = "secure_keys";
export const STORE_FILES = "files";

let opening: Promise<IDBPDatabase> | null = null;

export function appDatabase(): Promise<IDBPDatabase> {
  if (!opening) {
    opening = openDB(DATABASE_NAME, DATABASE_VERSION, {
      upgrade(db) {
        if (!db.objectStoreNames.contains(STORE_PREFERENCES)) db.createObjectStore(STORE_PREFERENCES);
        if (!db.objectStoreNames.contains(STORE_SECURE_KEYS)) db.createObjectStore(STORE_SECURE_KEYS);
        if (!db.objectStoreNames.contains(STORE_FILES))
          db.createObjectStore(STORE_FILES, { keyPath: "path" });
      },
      blocking() {
        // Another context wants a newer version: let it have the database.
        void opening?.then((db) => db.close());
        opening = null;
      },
    }).catch((e: unknown) => {
      opening = null;
      throw e;
    });
  }
  return opening;
}

/** Closes and forgets the open database (tests that delete it). */
export async function closeAppDatabase(): Promise<void> {
  const o = opening;
  opening = null;
  if (o) (await o.catch(() => null))?.close();
}

/**
 * Deletes the whole database (tests). Waits until the deletion is done: a deletion blocked by a
 * connection still open elsewhere goes ahead once that connection closes (every connection of ours
 * closes when asked to), and must not land in the middle of whatever runs next.
 */
export async function deleteAppDatabase(): Promise<void> {
  await closeAppDatabase();
  await new Promise<void>((resolve) => {
    const req = indexedDB.deleteDatabase(DATABASE_NAME);
    req.onsuccess = req.onerror = () => resolve();
  });
}
