/*
 * Backs the typed reads and writes of `TypedPreferences` with a plain Map, reached through `get`
 * and `put`.
 */
import { TypedPreferences, type PreferenceValue } from "./preferences_store";

/** Preferences in memory, for tests. */
export class MemoryPreferences extends TypedPreferences {
  readonly values = new Map<string, PreferenceValue>();
  async get(key: string): Promise<PreferenceValue | null> {
    return this.values.has(key) ? this.values.get(key)! : null;
  }
  protected async put(key: string, value: PreferenceValue): Promise<void> {
    // Keeps the reference: a byte array changed later by the caller changes here too.
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  async clear(): Promise<void> {
    this.values.clear();
  }
  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }
}
