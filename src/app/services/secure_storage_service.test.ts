/*
 * Checks how the service encrypts, stores and reads back texts, using memory stores in place of
 * the platform's preferences and key store. Both stores start empty for each test, so a test that
 * needs a known key puts the entries in before `initialize`, which would otherwise make random
 * ones. Expected ciphertexts come from Node's crypto, so the service's cipher is measured against
 * a second implementation. A second execution context is imitated by resetting the service
 * container and constructing the service again.
 */
import { createCipheriv } from "node:crypto";
import { beforeEach, describe, expect, it } from "vitest";
import { isByteArray, preferences } from "../../platform/preferences/preferences_store";
import { MemoryPreferences } from "../../platform/preferences/memory_preferences";
import { secureKeyStore } from "../../platform/secure_keys/secure_key_store";
import { MemorySecureKeyStore } from "../../platform/secure_keys/memory_secure_key_store";
import { bytesToBase64, symmetricCipher, WebCryptoCipher } from "../../platform/crypto/symmetric_cipher";
import { sameStoredValue, SecureStorageService } from "./secure_storage_service";
import { resetAppServices } from "./app_services";

/**
 * Fixed bytes 0 to 31, so that ciphertexts can be compared with exact expected values.
 */
const KEY = Uint8Array.from({ length: 32 }, (_, i) => i);
const OLD_IV = Uint8Array.from({ length: 16 }, (_, i) => 0x10 + i);

/** AES-256-CTR over the PKCS7-padded text, computed with Node's own crypto. */
function nodeEncrypt(key: Uint8Array, iv: Uint8Array, text: string): Buffer {
  const plain = Buffer.from(text, "utf8");
  // Always 1 to 16, counted in bytes, not characters. A text of 27 bytes gets 5 bytes of value 5
  // and becomes 32 long; one of 32 bytes gets a whole block of 16 more.
  const pad = 16 - (plain.length % 16);
  const padded = Buffer.concat([plain, Buffer.alloc(pad, pad)]);
  // CTR is a stream mode for which Node adds no padding, so the padding is already in the input.
  const c = createCipheriv("aes-256-ctr", key, iv);
  return Buffer.concat([c.update(padded), c.final()]);
}

/** The real cipher, with the random source replaced by a queue of given byte strings. */
class ScriptedRandomCipher extends WebCryptoCipher {
  constructor(private readonly _queue: Uint8Array[]) {
    super();
  }
  override randomBytes(length: number): Uint8Array {
    // Queued values are handed out in order without regard to `length`, so the queue must match
    // the order and sizes of the draws. Once it is empty, real random bytes follow.
    const next = this._queue.shift();
    return next ?? super.randomBytes(length);
  }
}

let prefs: MemoryPreferences;
let keys: MemorySecureKeyStore;

beforeEach(() => {
  prefs = new MemoryPreferences();
  keys = new MemorySecureKeyStore();
  preferences.override(prefs);
  secureKeyStore.override(keys);
});

/**
 * Call this before `initialize`, which reads the entries once. Both are needed: with one missing,
 * the service replaces the pair.
 */
function withStoredKey(): void {
  keys.entries.set("secure_storage_encryption_key", bytesToBase64(KEY));
  keys.entries.set("secure_storage_encryption_iv", bytesToBase64(OLD_IV));
}

describe("SecureStorageService stored form", () => {
  it("stores the bytes of a fresh IV followed by AES-256-CTR of the PKCS7-padded text; encrypt gives their Base64", async () => {
    withStoredKey();
    const iv = Uint8Array.from({ length: 16 }, (_, i) => 0xa0 + i);
    // One IV for `setString` and one for `encrypt`, the same twice so both give the same bytes.
    // The stored key matters here: without it, `initialize` would draw the key and IV from this
    // queue. The override also has to come first, as the service takes its cipher while
    // initialising.
    symmetricCipher.override(new ScriptedRandomCipher([iv, iv]));
    const text = '[{"id":"1","title":"Halo"}]';
    const storage = new SecureStorageService();
    await storage.initialize();

    await storage.setString("local_notifications", text);

    const stored = prefs.values.get("local_notifications");
    const expected = Buffer.concat([Buffer.from(iv), nodeEncrypt(KEY, iv, text)]);
    expect(isByteArray(stored)).toBe(true);
    expect(Buffer.from(stored as Uint8Array)).toEqual(expected);
    // A pinned value that guards the format itself: 27 bytes of text padded to 32, with the
    // 16-byte IV in front, make 48 bytes or 64 Base64 characters.
    expect(await storage.encrypt(text)).toBe(
      "oKGio6SlpqeoqaqrrK2ur4fkI5QSmkYvPmnEp39imIyE89EzNCD5R873pY9iNdaa",
    );
    expect(await storage.getString("local_notifications")).toBe(text);
  });

  it("stores two different values for two writes of one text, and both read back", async () => {
    const storage = new SecureStorageService();
    await storage.initialize();
    const list = [{ id: "7", title: "Jadwal shift", isRead: false }];

    const first = await storage.encrypt(JSON.stringify(list));
    await storage.setList("local_notifications", list);
    const second = (await storage.getStoredValue("local_notifications")) as Uint8Array;
    await storage.setList("local_notifications", list);
    const third = await storage.getStoredValue("local_notifications");

    expect(bytesToBase64(second)).not.toBe(first);
    // The same list was written twice, yet the values differ, because each write draws its own IV.
    // That is what lets a reader notice a write even when the content did not change.
    expect(sameStoredValue(second, third)).toBe(false);
    expect(sameStoredValue(third, await storage.getStoredValue("local_notifications"))).toBe(true);
    expect(await storage.decrypt(first)).toBe(JSON.stringify(list));
    expect(await storage.decryptStored(second)).toBe(JSON.stringify(list));
    expect(await storage.getList("local_notifications")).toEqual(list);
  });

  // Every bit of the stored IV is flipped (0x10 becomes 0xef), so no byte agrees and a value read
  // with the wrong IV cannot pass by chance overlap.
  const FRESH_IV = OLD_IV.map((b) => b ^ 0xff);
  it.each([
    [
      "bytes of a fresh IV and the ciphertext",
      (t: string) => Buffer.concat([FRESH_IV, nodeEncrypt(KEY, FRESH_IV, t)]),
    ],
    [
      "Base64 of a fresh IV and the ciphertext",
      (t: string) => Buffer.concat([FRESH_IV, nodeEncrypt(KEY, FRESH_IV, t)]).toString("base64"),
    ],
    [
      "Base64 of the ciphertext with the stored IV",
      (t: string) => nodeEncrypt(KEY, OLD_IV, t).toString("base64"),
    ],
    ["bytes of the ciphertext with the stored IV", (t: string) => nodeEncrypt(KEY, OLD_IV, t)],
  ])("reads a value stored as %s", async (_name, form) => {
    withStoredKey();
    // The dash and the tick take three bytes each in UTF-8, so a mix-up of characters and bytes
    // would show.
    const text = '[{"id":"lama","title":"Pesan lama — ✓","body":"Ini pesan yang disimpan dulu"}]';
    const value = form(text);
    // Bytes are copied from the Buffer into a plain `Uint8Array`, the type the service itself
    // writes.
    prefs.values.set("local_notifications", typeof value === "string" ? value : new Uint8Array(value));
    const storage = new SecureStorageService();
    await storage.initialize();

    expect(await storage.getString("local_notifications")).toBe(text);
    expect(await storage.getList("local_notifications")).toEqual(JSON.parse(text));
  });

  it("reads a text of the older form (ciphertext with the stored IV, no IV in front)", async () => {
    withStoredKey();
    const text = '[{"id":"lama","title":"Pesan lama","body":"Ini pesan yang disimpan dulu"}]';
    prefs.values.set("local_notifications", nodeEncrypt(KEY, OLD_IV, text).toString("base64"));
    const storage = new SecureStorageService();
    await storage.initialize();

    expect(await storage.getList("local_notifications")).toEqual(JSON.parse(text));
  });

  // Each row stops at another point: "%%%" fails the Base64 decoding, 5 bytes are too few to hold
  // an IV and are tried with the stored one only, and 48 bytes are tried both ways. Key and bytes
  // are fixed, so the outcome is the same on every run.
  it.each([
    ["not Base64", "%%%"],
    ["too short for either form", bytesToBase64(new Uint8Array(5))],
    ["random bytes", bytesToBase64(Uint8Array.from({ length: 48 }, (_, i) => (i * 37) % 256))],
  ])("gives the empty text for a stored value that is %s", async (_name, stored) => {
    withStoredKey();
    prefs.values.set("x", stored);
    const storage = new SecureStorageService();
    await storage.initialize();
    // The empty text means that something is stored but unreadable; null is kept for an absent
    // key.
    expect(await storage.getString("x")).toBe("");
    expect(await storage.getList("x")).toBeNull();
  });

  // These texts decrypt well and are turned down afterwards. One entry that is not a map rejects
  // the whole list; the good entries are not given back alone.
  it.each([
    ["a JSON object", '{"id":"1"}'],
    ["a list holding a non-map", '[{"id":"1"}, 2]'],
    ["a list holding a list", "[[1]]"],
    ["not JSON", "bukan json"],
    ["the empty text", ""],
  ])("reads %s as no list", async (_name, text) => {
    const storage = new SecureStorageService();
    await storage.initialize();
    await storage.setString("local_notifications", text);
    expect(await storage.getList("local_notifications")).toBeNull();
  });
});

describe("SecureStorageService writes", () => {
  /** Preferences whose next write fails with the given error. */
  class FailingPreferences extends MemoryPreferences {
    constructor(private readonly _error: Error) {
      super();
    }
    override setString(): Promise<void> {
      return Promise.reject(this._error);
    }
    /**
     * The service writes its encrypted bytes through this method, so this override is the one the
     * test below depends on.
     */
    override setBytes(): Promise<void> {
      return Promise.reject(this._error);
    }
  }

  it("reports whether the store took the write: true, false when it is full, a failure otherwise", async () => {
    const storage = new SecureStorageService();
    await storage.initialize();
    expect(await storage.setList("local_notifications", [{ id: "1" }])).toBe(true);
    const kept = prefs.values.get("local_notifications");
    expect(await storage.getStoredValue("local_notifications")).toBe(kept);

    // Swapped after `initialize` and still effective, since the service asks for the preferences
    // at each write. The error's name alone decides between false and a failure.
    preferences.override(new FailingPreferences(new DOMException("full", "QuotaExceededError")));
    expect(await storage.setList("local_notifications", [{ id: "2" }])).toBe(false);
    expect(await storage.setString("local_notifications", "x")).toBe(false);

    preferences.override(new FailingPreferences(new DOMException("closed", "InvalidStateError")));
    await expect(storage.setString("local_notifications", "x")).rejects.toThrow("closed");
    expect(prefs.values.get("local_notifications")).toBe(kept);
  });
});

describe("SecureStorageService keys and recovery", () => {
  it("creates both entries at the first start, keeps them, and an empty inbox reads as nothing", async () => {
    const storage = new SecureStorageService();
    await storage.initialize();

    const key = keys.entries.get("secure_storage_encryption_key")!;
    const iv = keys.entries.get("secure_storage_encryption_iv")!;
    expect(Buffer.from(key, "base64")).toHaveLength(32);
    expect(Buffer.from(iv, "base64")).toHaveLength(16);
    expect(await storage.getList("local_notifications")).toBeNull();
    expect(await storage.getString("local_notifications")).toBeNull();

    // Two different ways to keep the key: the second call on one instance returns at once, while
    // the new instance after the reset has to find the entries in the key store.
    await storage.initialize();
    resetAppServices();
    await new SecureStorageService().initialize();
    expect(keys.entries.get("secure_storage_encryption_key")).toBe(key);
  });

  it("makes one key when two contexts start at once on a fresh install", async () => {
    const page = new SecureStorageService();
    resetAppServices();
    const worker = new SecureStorageService();
    expect(worker).not.toBe(page);
    // Both may find no entries and ask for the lock. The one that gets it second reads the entries
    // again inside it and takes the key the first has made.
    await Promise.all([page.initialize(), worker.initialize()]);

    // Written by one instance and read by the other, which works only if both hold the same key.
    await worker.setString("local_notifications", "dari worker");
    expect(await page.getString("local_notifications")).toBe("dari worker");
  });

  it("yields one instance per context", () => {
    expect(new SecureStorageService()).toBe(SecureStorageService.instance);
  });

  it("fails every operation but containsKey before initialize", async () => {
    const storage = new SecureStorageService();
    // With a value present, a read that skipped the state check would give a result instead of
    // failing. `containsKey` decrypts nothing and needs no key.
    prefs.values.set("local_notifications", "abc");
    const message = "SecureStorageService not initialized. Call initialize() first.";
    await expect(storage.getList("local_notifications")).rejects.toThrow(message);
    await expect(storage.setList("local_notifications", [])).rejects.toThrow(message);
    await expect(storage.getString("local_notifications")).rejects.toThrow(message);
    await expect(storage.encrypt("a")).rejects.toThrow(message);
    await expect(storage.decrypt("abc")).rejects.toThrow(message);
    expect(await storage.containsKey("local_notifications")).toBe(true);
    expect(await storage.containsKey("lain")).toBe(false);
  });

  it("clears the key store and every preference when the key store cannot be read", async () => {
    withStoredKey();
    // The first read, outside the lock, fails quietly; the second, under the lock, starts the
    // recovery, which empties both stores before a new key is made.
    keys.failReads = true;
    prefs.values.set("AuthRequest.IdentityNumber", "1001");
    prefs.values.set("AuthRequest.UserLoginDate", 1);
    prefs.values.set("isPermissionGranted", true);
    const storage = new SecureStorageService();
    await storage.initialize();

    // Everything goes, including preferences that were never encrypted, such as the login entries,
    // so the user's other settings are lost too.
    expect([...prefs.values.keys()]).toEqual([]);
    expect(keys.entries.get("secure_storage_encryption_key")).not.toBe(bytesToBase64(KEY));
    expect(Buffer.from(keys.entries.get("secure_storage_encryption_key")!, "base64")).toHaveLength(32);
    await storage.setList("local_notifications", [{ id: "1" }]);
    expect(await storage.getList("local_notifications")).toEqual([{ id: "1" }]);
  });

  it("makes both entries anew when one is missing, so texts of the old key read as nothing", async () => {
    withStoredKey();
    prefs.values.set("local_notifications", nodeEncrypt(KEY, OLD_IV, '[{"id":"1"}]').toString("base64"));
    // The key itself is still there but is replaced along with the IV. Preferences are not cleared
    // in this case: the old value stays and reads as null until it is overwritten.
    keys.entries.delete("secure_storage_encryption_iv");
    const storage = new SecureStorageService();
    await storage.initialize();

    expect(keys.entries.get("secure_storage_encryption_key")).not.toBe(bytesToBase64(KEY));
    expect(keys.entries.has("secure_storage_encryption_iv")).toBe(true);
    expect(await storage.getList("local_notifications")).toBeNull();
    await storage.setList("local_notifications", [{ id: "2" }]);
    expect(await storage.getList("local_notifications")).toEqual([{ id: "2" }]);
  });

  it("stays uninitialised when writing the new key fails, and the failure reaches the caller", async () => {
    const failing = new MemorySecureKeyStore();
    // The key is written before the service takes it into use, so a failed write leaves no
    // instance working with a key that was not kept. The pending start is dropped as well, and a
    // later `initialize` tries again.
    failing.write = () => Promise.reject(new Error("penyimpanan penuh"));
    secureKeyStore.override(failing);
    const storage = new SecureStorageService();

    await expect(storage.initialize()).rejects.toThrow("penyimpanan penuh");
    expect(storage.isInitialized).toBe(false);
    await expect(storage.getList("local_notifications")).rejects.toThrow("not initialized");
  });
});
