/*
 * Checks the Base64 helpers against Node's Buffer, and the padded AES-CTR cipher by round trips
 * and one fixed ciphertext. The padding check is also called directly, with blocks that it must
 * refuse.
 */
import { describe, expect, it } from "vitest";
import { base64ToBytes, bytesToBase64, pkcs7Unpad, utf8Encode, WebCryptoCipher } from "./symmetric_cipher";

function bytes(length: number): Uint8Array {
  // 131 is odd, so each run of 256 bytes holds every value once; `i >> 8` shifts the next run by
  // one, so index 256 gives 1 where index 0 gives 0.
  return Uint8Array.from({ length }, (_, i) => (i * 131 + (i >> 8)) % 256);
}

describe("Base64 of the stored form", () => {
  // Covers each remainder modulo 3 and both sides of the 0x2000-byte chunk used by the `btoa`
  // path. 8192 is no multiple of 3, so encoding chunks separately would put padding mid-text.
  it.each([0, 1, 2, 3, 0x2000 - 1, 0x2000, 0x2000 + 1, 3 * 0x2000 + 2, 500_001])(
    "encodes and decodes %i bytes as the standard alphabet with padding",
    (length) => {
      const data = bytes(length);
      const text = bytesToBase64(data);
      expect(text).toBe(Buffer.from(data).toString("base64"));
      expect(base64ToBytes(text)).toEqual(data);
    },
  );

  it("reads what atob reads: white space skipped, padding optional; fails on anything else", () => {
    expect(base64ToBytes(" +mWh\n4Uyd ")).toEqual(base64ToBytes("+mWh4Uyd"));
    expect(base64ToBytes("+mU")).toEqual(Uint8Array.of(0xfa, 0x65));
    // A fifth character carries 6 bits, too few for a byte; `-` and `_` belong to the URL-safe
    // alphabet.
    for (const bad of ["abcde", "ab*d", "-_-_"]) expect(() => base64ToBytes(bad)).toThrow();
  });
});

describe("AES-CTR with PKCS7", () => {
  const key = new Uint8Array(32).map((_, i) => i);
  // The counter ends in 0xff, so a second block already needs a carry into the byte before.
  const iv = new Uint8Array(16).map((_, i) => 0xf0 + i);
  const cipher = new WebCryptoCipher();

  it("pads to whole blocks and round-trips texts of every padding length", async () => {
    for (const len of [0, 1, 15, 16, 17, 31, 32]) {
      const plain = new Uint8Array(len).fill(65);
      const enc = await cipher.encrypt(key, iv, plain);
      // A full block still gains a block of padding: 15 bytes give 16, 16 give 32.
      expect(enc.length).toBe((Math.floor(len / 16) + 1) * 16);
      expect(await cipher.decrypt(key, iv, enc)).toEqual(plain);
    }
  });

  it("gives the known ciphertext for a fixed key, IV and text", async () => {
    // AES-256-CTR of "hello" + 11 bytes of padding 0x0b with the key 00..1f and the counter f0..ff.
    const enc = await cipher.encrypt(key, iv, utf8Encode("hello"));
    expect(bytesToBase64(enc)).toBe("+mWh4Uydi8BRYu1fSzloHw==");
  });

  it("refuses damaged padding", () => {
    expect(() => pkcs7Unpad(new Uint8Array(16).fill(0))).toThrow();
    // The last byte claims three bytes of 3, but the ones before it are 0 and 2.
    expect(() => pkcs7Unpad(new Uint8Array([...new Uint8Array(14), 2, 3]))).toThrow();
  });

  it("round-trips Base64", () => {
    const bytes = new Uint8Array(300).map((_, i) => i % 256);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });
});
