import { facility } from "../registry";
import { appDatabase, STORE_SECURE_KEYS } from "../idb_database";

/** The platform's secure key store: text entries, read, write and delete-all. */
export interface SecureKeyStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

/** A separate IndexedDB store of the app's origin; its entries are never logged or shown. */
export class IndexedDbSecureKeyStore implements SecureKeyStore {
  async read(key: string): Promise<string | null> {
    const db = await appDatabase();
    const v: unknown = await db.get(STORE_SECURE_KEYS, key);
    return typeof v === "string" ? v : null;
  }
  async write(key: string, value: string): Promise<void> {
    const db = await appDatabase();
    await db.put(STORE_SECURE_KEYS, value, key);
  }
  async delete(key: string): Promise<void> {
    const db = await appDatabase();
    await db.delete(STORE_SECURE_KEYS, key);
  }
  async deleteAll(): Promise<void> {
    const db = await appDatabase();
    await db.clear(STORE_SECURE_KEYS);
  }
}

export const secureKeyStore = facility<SecureKeyStore>("secureKeyStore", () => new IndexedDbSecureKeyStore());
