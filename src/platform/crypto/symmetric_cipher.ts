import { facility } from "../registry";

/**
 * Symmetric encryption: AES in counter mode with a 256-bit key and a 16-byte counter block, PKCS7
 * padding added before encryption and removed after decryption (as the stored form expects), and a
 * cryptographically secure random source.
 */
export interface SymmetricCipher {
  encrypt(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Promise<Uint8Array>;
  /** Fails when the padding is not valid PKCS7 (a wrong key or IV, or damaged data). */
  decrypt(key: Uint8Array, iv: Uint8Array, cipher: Uint8Array): Promise<Uint8Array>;
  randomBytes(length: number): Uint8Array;
  /**
   * Makes the key ready for use ahead of the first encryption or decryption with it (a holder of a key
   * for the context's life calls it once); fails on a key that cannot be used.
   */
  prepareKey(key: Uint8Array): Promise<void>;
}

const BLOCK = 16;

export function pkcs7Pad(data: Uint8Array): Uint8Array<ArrayBuffer> {
  const pad = BLOCK - (data.length % BLOCK);
  const out = new Uint8Array(new ArrayBuffer(data.length + pad));
  out.set(data);
  out.fill(pad, data.length);
  return out;
}

export function pkcs7Unpad(data: Uint8Array): Uint8Array {
  if (data.length === 0 || data.length % BLOCK !== 0) throw new Error("Invalid padded length");
  const pad = data[data.length - 1];
  if (pad < 1 || pad > BLOCK) throw new Error("Invalid padding");
  for (let i = data.length - pad; i < data.length; i++) {
    if (data[i] !== pad) throw new Error("Invalid padding");
  }
  return data.subarray(0, data.length - pad);
}

function checkSizes(key: Uint8Array, iv: Uint8Array): void {
  if (key.length !== 32) throw new Error("AES-256 needs a 32-byte key");
  if (iv.length !== BLOCK) throw new Error("AES-CTR needs a 16-byte counter block");
}

/** The bytes as an ArrayBuffer-backed array, as WebCrypto's typings ask: as they are, else a copy. */
function own(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  if (bytes.buffer instanceof ArrayBuffer) return bytes as Uint8Array<ArrayBuffer>;
  const copy = new Uint8Array(new ArrayBuffer(bytes.length));
  copy.set(bytes);
  return copy;
}

export class WebCryptoCipher implements SymmetricCipher {
  /** The imported key of each raw key array (held by the caller for as long as it uses the key). */
  private readonly _imported = new WeakMap<Uint8Array, Promise<CryptoKey>>();

  private _key(raw: Uint8Array): Promise<CryptoKey> {
    let key = this._imported.get(raw);
    if (!key) {
      key = globalThis.crypto.subtle.importKey("raw", own(raw), { name: "AES-CTR" }, false, [
        "encrypt",
        "decrypt",
      ]);
      this._imported.set(raw, key);
      key.catch(() => this._imported.delete(raw));
    }
    return key;
  }
  async prepareKey(key: Uint8Array): Promise<void> {
    if (key.length !== 32) throw new Error("AES-256 needs a 32-byte key");
    await this._key(key);
  }
  async encrypt(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Promise<Uint8Array> {
    checkSizes(key, iv);
    const out = await globalThis.crypto.subtle.encrypt(
      { name: "AES-CTR", counter: own(iv), length: 128 },
      await this._key(key),
      pkcs7Pad(plain),
    );
    return new Uint8Array(out);
  }
  async decrypt(key: Uint8Array, iv: Uint8Array, cipher: Uint8Array): Promise<Uint8Array> {
    checkSizes(key, iv);
    const out = await globalThis.crypto.subtle.decrypt(
      { name: "AES-CTR", counter: own(iv), length: 128 },
      await this._key(key),
      own(cipher),
    );
    return pkcs7Unpad(new Uint8Array(out));
  }
  randomBytes(length: number): Uint8Array {
    const out = new Uint8Array(length);
    globalThis.crypto.getRandomValues(out);
    return out;
  }
}

export const symmetricCipher = facility<SymmetricCipher>("symmetricCipher", () => new WebCryptoCipher());

/** The Base64 methods of typed arrays where the engine has them (recent browsers). */
interface NativeBase64 {
  toBase64?: (this: Uint8Array) => string;
}
interface NativeFromBase64 {
  fromBase64?: (text: string, options?: { lastChunkHandling?: "loose" }) => Uint8Array;
}

const CHUNK = 0x2000;

/** Base64 of the bytes: the engine's own encoder, else `btoa` over chunks of Latin-1 text. */
export function bytesToBase64(bytes: Uint8Array): string {
  const native = (Uint8Array.prototype as NativeBase64).toBase64;
  if (native) return native.call(bytes);
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += CHUNK) {
    parts.push(String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]));
  }
  return btoa(parts.join(""));
}

/**
 * The bytes of a Base64 text, read as `atob` reads it (white space skipped, the padding optional):
 * the engine's own decoder, else `atob`. Fails on text that is not Base64.
 */
export function base64ToBytes(text: string): Uint8Array {
  const native = (Uint8Array as NativeFromBase64).fromBase64;
  if (native) return native(text, { lastChunkHandling: "loose" });
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

export function utf8Encode(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/** Strict UTF-8 decoding: fails on malformed bytes. */
export function utf8Decode(bytes: Uint8Array): string {
  return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
}
