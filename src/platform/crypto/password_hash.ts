/*
 * Derives password bytes through WebCrypto and offers the hasher as a facility. The text is first
 * imported as a non-extractable key usable for deriving bits alone, then stretched with the salt.
 */
import { facility } from "../registry";

/** Key derivation for checking a password against a stored hash. */
export interface PasswordHasher {
  /** PBKDF2 with HMAC-SHA-256 of the UTF-8 text: `lengthBytes` bytes. */
  pbkdf2Sha256(text: string, salt: Uint8Array, iterations: number, lengthBytes: number): Promise<Uint8Array>;
}

export class WebCryptoPasswordHasher implements PasswordHasher {
  async pbkdf2Sha256(
    text: string,
    salt: Uint8Array,
    iterations: number,
    lengthBytes: number,
  ): Promise<Uint8Array> {
    const subtle = globalThis.crypto.subtle;
    const key = await subtle.importKey("raw", new TextEncoder().encode(text), "PBKDF2", false, [
      "deriveBits",
    ]);
    // Gives WebCrypto's typings an ArrayBuffer-backed salt, whatever kind of buffer backs the
    // caller's array.
    const saltCopy = new Uint8Array(new ArrayBuffer(salt.length));
    saltCopy.set(salt);
    // The length is asked for in bits: 32 bytes become 256.
    const bits = await subtle.deriveBits(
      { name: "PBKDF2", hash: "SHA-256", salt: saltCopy, iterations },
      key,
      lengthBytes * 8,
    );
    return new Uint8Array(bits);
  }
}

export const passwordHasher = facility<PasswordHasher>("passwordHasher", () => new WebCryptoPasswordHasher());
