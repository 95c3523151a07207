import {
  isByteArray,
  preferences,
  type PreferencesStore,
} from "../../platform/preferences/preferences_store";
import { secureKeyStore, type SecureKeyStore } from "../../platform/secure_keys/secure_key_store";
import { lockManager } from "../../platform/locks/lock_manager";
import {
  base64ToBytes,
  bytesToBase64,
  symmetricCipher,
  utf8Decode,
  utf8Encode,
  type SymmetricCipher,
} from "../../platform/crypto/symmetric_cipher";
import { appServices } from "./app_services";

/** A failure of using the service in the wrong state (before `initialize`). */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "StateError";
  }
}

const KEY_ENTRY = "secure_storage_encryption_key";
const IV_ENTRY = "secure_storage_encryption_iv";
const KEY_LENGTH = 32;
const IV_LENGTH = 16;
const KEY_LOCK = "secure_storage_encryption_keys";
const NOT_INITIALIZED = "SecureStorageService not initialized. Call initialize() first.";

/** One entry of a stored list: a JSON map with text keys. */
export type StoredEntry = Record<string, unknown>;

/**
 * A stored value: the bytes of a fresh IV followed by the ciphertext, as every write stores it, or a
 * Base64 text of either form, as earlier versions of the app stored it (still read).
 */
export type StoredValue = string | Uint8Array;

/**
 * The stored value under the preference key as it is, null when absent or of another kind. Reading it
 * needs no key, so a context may read it while its storage is still initialising.
 */
export async function storedValueOf(key: string): Promise<StoredValue | null> {
  const v = await preferences().get(key);
  return typeof v === "string" || isByteArray(v) ? v : null;
}

/**
 * Whether two stored values are the same write. Every write draws a fresh 16-byte IV and puts it in
 * front, so two values in the current form are the same write when their IVs and lengths are equal.
 */
export function sameStoredValue(a: StoredValue | null, b: StoredValue | null): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a === "string" || typeof b === "string") return false;
  if (a.length !== b.length || a.length <= IV_LENGTH) return false;
  for (let i = 0; i < IV_LENGTH; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** A decrypted text with its UTF-8 bytes. */
interface OpenedText {
  utf8: Uint8Array;
  text: string;
}

/** Where the service container keeps its secure storage. */
class SecureStorageSlot {
  storage: SecureStorageService | undefined;
}

/**
 * Encrypted texts in the preferences store. The AES-256 key (and the IV of texts of the older form)
 * live in the platform's secure key store; every stored value holds its own fresh IV in front of the
 * ciphertext, as bytes (earlier versions stored the Base64 text of the same bytes, which is still read,
 * as are texts of the older form, the ciphertext alone). One instance per service container (each execution context has its own): constructing it
 * yields that instance.
 *
 * The key and IV are never shown, logged or sent.
 */
export class SecureStorageService {
  private _keyStore: SecureKeyStore | undefined;
  private _cipher: SymmetricCipher | undefined;
  private _key: Uint8Array | undefined;
  /** The IV with which texts of the older form (ciphertext alone) were stored. */
  private _storedIv: Uint8Array | undefined;
  private _initialized = false;
  private _initializing: Promise<void> | undefined;

  constructor() {
    const slot = appServices().get(SecureStorageSlot);
    if (slot.storage) return slot.storage;
    slot.storage = this;
  }

  /** The instance of this execution context's service container. */
  static get instance(): SecureStorageService {
    return new SecureStorageService();
  }

  get isInitialized(): boolean {
    return this._initialized;
  }

  /** Prepares the key, the IV and the cipher the first time; later calls do nothing. */
  async initialize(): Promise<void> {
    if (this._initialized) return;
    this._initializing ??= this._initializeEncryption().finally(() => {
      this._initializing = undefined;
    });
    return this._initializing;
  }

  /**
   * The page and the service worker each initialise their own instance; the key entries are made under
   * one lock shared by both, so that a first start in two contexts at once cannot make two keys of
   * which one would be lost. Entries once made are never changed but by the recovery, which runs under
   * the lock too: when both are there they are taken as they are, without waiting for the lock.
   */
  private async _initializeEncryption(): Promise<void> {
    const found = await this._readKeys().catch(() => null);
    if (found) {
      this._use(found.key, found.iv);
      return;
    }
    await lockManager().request(KEY_LOCK, () => this._readOrCreateKeys());
  }

  /** Both key entries, decoded; null when either is missing. Fails when the key store cannot be read. */
  private async _readKeys(): Promise<{ key: Uint8Array; iv: Uint8Array } | null> {
    const keyStore = secureKeyStore();
    const [keyText, ivText] = await Promise.all([keyStore.read(KEY_ENTRY), keyStore.read(IV_ENTRY)]);
    if (keyText === null || ivText === null) return null;
    return { key: base64ToBytes(keyText), iv: base64ToBytes(ivText) };
  }

  private async _readOrCreateKeys(): Promise<void> {
    const keyStore = secureKeyStore();
    const prefs = preferences();
    const cipher = symmetricCipher();
    let keyText: string | null;
    let ivText: string | null;
    try {
      // both entries in one round trip
      [keyText, ivText] = await Promise.all([keyStore.read(KEY_ENTRY), keyStore.read(IV_ENTRY)]);
    } catch {
      // An unreadable key store: start over with nothing stored at all.
      await keyStore.deleteAll();
      await prefs.clear();
      keyText = null;
      ivText = null;
    }
    let key: Uint8Array;
    let iv: Uint8Array;
    if (keyText === null || ivText === null) {
      key = cipher.randomBytes(KEY_LENGTH);
      iv = cipher.randomBytes(IV_LENGTH);
      await keyStore.write(KEY_ENTRY, bytesToBase64(key));
      await keyStore.write(IV_ENTRY, bytesToBase64(iv));
    } else {
      key = base64ToBytes(keyText);
      iv = base64ToBytes(ivText);
    }
    this._use(key, iv);
  }

  private _use(key: Uint8Array, iv: Uint8Array): void {
    const cipher = symmetricCipher();
    // The key is made ready while the first stored value is read; the same key array is used for the
    // context's life, so it is made ready once. A key that cannot be used fails its first use instead.
    cipher.prepareKey(key).catch(() => undefined);
    this._keyStore = secureKeyStore();
    this._cipher = cipher;
    this._key = key;
    this._storedIv = iv;
    this._initialized = true;
  }

  private _ensureInitialized(): { cipher: SymmetricCipher; key: Uint8Array; storedIv: Uint8Array } {
    if (!this._initialized || !this._cipher || !this._key || !this._storedIv || !this._keyStore) {
      throw new StateError(NOT_INITIALIZED);
    }
    return { cipher: this._cipher, key: this._key, storedIv: this._storedIv };
  }

  /** The Base64 text of a fresh IV followed by the ciphertext of the text's UTF-8 bytes. */
  async encrypt(text: string): Promise<string> {
    return bytesToBase64(await this.sealUtf8(utf8Encode(text)));
  }

  /** The bytes of a fresh IV followed by the ciphertext of the text whose UTF-8 bytes are given. */
  async sealUtf8(bytes: Uint8Array): Promise<Uint8Array> {
    const { cipher, key } = this._ensureInitialized();
    const iv = cipher.randomBytes(IV_LENGTH);
    const encrypted = await cipher.encrypt(key, iv, bytes);
    const out = new Uint8Array(IV_LENGTH + encrypted.length);
    out.set(iv);
    out.set(encrypted, IV_LENGTH);
    return out;
  }

  /** The text of a stored Base64 text (either form); the empty text when it cannot be decrypted. */
  async decrypt(stored: string): Promise<string> {
    return this.decryptStored(stored);
  }

  /** The text of a stored value (bytes, or a Base64 text of either form); the empty text when unreadable. */
  async decryptStored(stored: StoredValue): Promise<string> {
    return (await this._openStored(stored))?.text ?? "";
  }

  private async _openStored(stored: StoredValue): Promise<OpenedText | null> {
    this._ensureInitialized();
    if (typeof stored !== "string") return this._open(stored);
    let bytes: Uint8Array;
    try {
      bytes = base64ToBytes(stored);
    } catch {
      return null;
    }
    return this._open(bytes);
  }

  /**
   * The text of the bytes of a fresh IV and its ciphertext, else of a ciphertext made with the stored IV;
   * null when neither gives valid UTF-8 text.
   */
  private async _open(bytes: Uint8Array): Promise<OpenedText | null> {
    const { cipher, key, storedIv } = this._ensureInitialized();
    if (bytes.length > IV_LENGTH) {
      try {
        const plain = await cipher.decrypt(key, bytes.subarray(0, IV_LENGTH), bytes.subarray(IV_LENGTH));
        return { utf8: plain, text: utf8Decode(plain) };
      } catch {
        // Not the current form: try the older one below.
      }
    }
    try {
      const plain = await cipher.decrypt(key, storedIv, bytes);
      return { utf8: plain, text: utf8Decode(plain) };
    } catch {
      return null;
    }
  }

  /**
   * Stores the encrypted text under the preference key; true when the store accepted it, false when it
   * refused it for want of room (the value stays as it was). Other failures of the store reach the caller.
   */
  async setString(key: string, text: string): Promise<boolean> {
    return (await this.storeString(key, text)) !== null;
  }

  /**
   * Stores as `setString` does, and gives the stored value, or null when the store refused it for want
   * of room.
   */
  async storeString(key: string, text: string): Promise<StoredValue | null> {
    this._ensureInitialized();
    const stored = await this.sealUtf8(utf8Encode(text));
    return (await this.setStoredValue(key, stored)) ? stored : null;
  }

  /**
   * Stores a value that `sealUtf8` made (or a text that `encrypt` made) under the key as it is; true
   * when the store accepted it, false when it refused it for want of room. Other failures of the store
   * reach the caller. The bytes are the store's from then on: the caller does not change them.
   */
  async setStoredValue(key: string, stored: StoredValue): Promise<boolean> {
    this._ensureInitialized();
    const prefs = this._prefs();
    try {
      await (typeof stored === "string" ? prefs.setString(key, stored) : prefs.setBytes(key, stored));
    } catch (e) {
      if ((e as { name?: unknown } | null)?.name === "QuotaExceededError") return false;
      throw e;
    }
    return true;
  }

  /**
   * The stored value under the key as it is, null when absent. Every write stores a fresh IV, so a value
   * the same as one read or written before (`sameStoredValue`) means that nobody wrote the key in between.
   */
  async getStoredValue(key: string): Promise<StoredValue | null> {
    this._ensureInitialized();
    return storedValueOf(key);
  }

  /** The decrypted text; null when the key is absent, the empty text when it cannot be decrypted. */
  async getString(key: string): Promise<string | null> {
    this._ensureInitialized();
    const stored = await storedValueOf(key);
    if (stored === null) return null;
    return this.decryptStored(stored);
  }

  /** Stores the list's JSON text through `setString`; gives its result. */
  async setList(key: string, list: StoredEntry[]): Promise<boolean> {
    this._ensureInitialized();
    return this.setString(key, JSON.stringify(list));
  }

  /** The stored JSON list of maps; null when absent, empty, undecryptable or not a list of maps. */
  async getList(key: string): Promise<StoredEntry[] | null> {
    this._ensureInitialized();
    const stored = await storedValueOf(key);
    return stored === null ? null : this.listOfStoredValue(stored);
  }

  /** The list of a stored value, read as `getList` reads it. */
  async listOfStoredValue(stored: StoredValue): Promise<StoredEntry[] | null> {
    return (await this.storedListOf(stored))?.list ?? null;
  }

  /** The list of a stored value, read as `getList` reads it, with the UTF-8 bytes of its JSON text. */
  async storedListOf(stored: StoredValue): Promise<{ list: StoredEntry[]; utf8: Uint8Array } | null> {
    const opened = await this._openStored(stored);
    if (opened === null || opened.text === "") return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(opened.text);
    } catch {
      return null;
    }
    if (!Array.isArray(decoded)) return null;
    const isMap = (v: unknown): v is StoredEntry => typeof v === "object" && v !== null && !Array.isArray(v);
    return decoded.every(isMap) ? { list: decoded, utf8: opened.utf8 } : null;
  }

  /** Whether the preferences store holds the key (no initialisation needed). */
  async containsKey(key: string): Promise<boolean> {
    return (await this._prefs().get(key)) !== null;
  }

  private _prefs(): PreferencesStore {
    return preferences();
  }
}
