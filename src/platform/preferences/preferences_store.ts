import { facility } from "../registry";
import { appDatabase, STORE_PREFERENCES } from "../idb_database";

export type PreferenceValue = string | number | boolean | Uint8Array;

/** Whether a stored value is a byte array (also one made in another realm, as stores clone them). */
export function isByteArray(value: unknown): value is Uint8Array {
  return (
    value instanceof Uint8Array ||
    (ArrayBuffer.isView(value) && Object.prototype.toString.call(value) === "[object Uint8Array]")
  );
}

/**
 * The key-value preferences store (texts, integers, truth values, bytes). Keys are used exactly as the app
 * names them ("AuthRequest.IdentityNumber", "local_notifications", ...). Readable from the service worker.
 */
export interface PreferencesStore {
  get(key: string): Promise<PreferenceValue | null>;
  /** The text under `key`, or null when absent or not a text. */
  getString(key: string): Promise<string | null>;
  /** The integer under `key`, or null when absent or not an integer. */
  getInt(key: string): Promise<number | null>;
  /** The truth value under `key`, or null when absent or not a truth value. */
  getBool(key: string): Promise<boolean | null>;
  /** The bytes under `key`, or null when absent or not bytes. */
  getBytes(key: string): Promise<Uint8Array | null>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Stores the bytes as they are (the caller does not change the array afterwards). */
  setBytes(key: string, value: Uint8Array): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every preference. */
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

/** The typed reads and writes over stored values; a kind of store only says how values are kept. */
export abstract class TypedPreferences implements PreferencesStore {
  abstract get(key: string): Promise<PreferenceValue | null>;
  protected abstract put(key: string, value: PreferenceValue): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;
  abstract keys(): Promise<string[]>;

  async getString(key: string): Promise<string | null> {
    const v = await this.get(key);
    return typeof v === "string" ? v : null;
  }
  async getInt(key: string): Promise<number | null> {
    const v = await this.get(key);
    return typeof v === "number" && Number.isInteger(v) ? v : null;
  }
  async getBool(key: string): Promise<boolean | null> {
    const v = await this.get(key);
    return typeof v === "boolean" ? v : null;
  }
  async getBytes(key: string): Promise<Uint8Array | null> {
    const v = await this.get(key);
    return isByteArray(v) ? v : null;
  }
  setString(key: string, value: string): Promise<void> {
    return this.put(key, String(value));
  }
  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`not an integer: ${value}`));
    return this.put(key, value);
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, value === true);
  }
  setBytes(key: string, value: Uint8Array): Promise<void> {
    if (!isByteArray(value)) return Promise.reject(new TypeError("not a byte array"));
    return this.put(key, value);
  }
}

export class IndexedDbPreferences extends TypedPreferences {
  async get(key: string): Promise<PreferenceValue | null> {
    const db = await appDatabase();
    const v: unknown = await db.get(STORE_PREFERENCES, key);
    return v === undefined ? null : (v as PreferenceValue);
  }
  protected async put(key: string, value: PreferenceValue): Promise<void> {
    const db = await appDatabase();
    await db.put(STORE_PREFERENCES, value, key);
  }
  async remove(key: string): Promise<void> {
    const db = await appDatabase();
    await db.delete(STORE_PREFERENCES, key);
  }
  async clear(): Promise<void> {
    const db = await appDatabase();
    await db.clear(STORE_PREFERENCES);
  }
  async keys(): Promise<string[]> {
    const db = await appDatabase();
    return (await db.getAllKeys(STORE_PREFERENCES)).map(String);
  }
}

export const preferences = facility<PreferencesStore>("preferences", () => new IndexedDbPreferences());
