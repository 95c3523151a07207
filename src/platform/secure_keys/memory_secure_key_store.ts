/*
 * A `SecureKeyStore` held in a `Map`, where `failReads` breaks reads while writes and deletes
 * still work.
 */
import type { SecureKeyStore } from "./secure_key_store";

/** In-memory double; `failReads` makes every read throw, as a broken key store does. */
export class MemorySecureKeyStore implements SecureKeyStore {
  readonly entries = new Map<string, string>();
  failReads = false;
  async read(key: string): Promise<string | null> {
    if (this.failReads) throw new Error("secure key store cannot be read");
    // An entry stored as "" comes back as "", since `??` replaces just a missing one.
    return this.entries.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }
  async deleteAll(): Promise<void> {
    this.entries.clear();
    // Also ends the simulated failure, so the next read gives null instead of throwing.
    this.failReads = false;
  }
}
