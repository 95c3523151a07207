/*
 * Exercises the platform's basic services through their exported calls: the fake clock, the AES
 * cipher with its padding and Base64 helpers, the IndexedDB stores and the environment parser. The
 * cipher tests share one fixed key and IV, so their results repeat on each run. The store tests
 * write first and read back through the same instance; the preferences test compares exact key
 * lists, so it needs a store that starts without other keys.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "./clock/fake_clock";
import { IndexedDbPreferences } from "./preferences/preferences_store";
import { IndexedDbFileStore, normalizePath } from "./files/file_store";
import {
  base64ToBytes,
  bytesToBase64,
  pkcs7Unpad,
  utf8Encode,
  WebCryptoCipher,
} from "./crypto/symmetric_cipher";
import { parseEnvironmentText } from "./env/environment_file";
import { IndexedDbSecureKeyStore } from "./secure_keys/secure_key_store";

describe("FakeClock", () => {
  it("runs due timers in order, repeats intervals and lets awaited sleeps continue", async () => {
    const c = new FakeClock(0);
    const seen: string[] = [];
    c.setTimeout(() => seen.push("b@200"), 200);
    c.setTimeout(() => seen.push("a@100"), 100);
    const iv = c.setInterval(() => seen.push(`tick@${c.nowMs()}`), 150);
    // Runs up to its first await at once, so the sleep is counted from time 0 and ends at 250.
    const slept = (async () => {
      await c.sleep(250);
      seen.push(`slept@${c.nowMs()}`);
    })();
    // The sleeper has to resume at 250, between two timers: if promises were not given a turn
    // during the advance, "slept" would land after "tick@300". The interval fires at 150 and 300;
    // its next turn, 450, lies past 320.
    await c.advance(320);
    await slept;
    c.clearInterval(iv);
    expect(seen).toEqual(["a@100", "tick@150", "b@200", "slept@250", "tick@300"]);
    expect(c.nowMs()).toBe(320);
  });
});

describe("AES-CTR with PKCS7", () => {
  const key = new Uint8Array(32).map((_, i) => i);
  const iv = new Uint8Array(16).map((_, i) => 0xf0 + i);
  const cipher = new WebCryptoCipher();

  it("pads to whole blocks and round-trips texts of every padding length", async () => {
    for (const len of [0, 1, 15, 16, 17, 31, 32]) {
      const plain = new Uint8Array(len).fill(65);
      const enc = await cipher.encrypt(key, iv, plain);
      // Padding adds at least one byte, so a full block grows by another: 15 gives 16, 16 gives
      // 32.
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
    // Zero is no valid padding length, since even a full block gets padding.
    expect(() => pkcs7Unpad(new Uint8Array(16).fill(0))).toThrow();
    // The last byte claims three bytes of padding, but the last three are 0, 2, 3 rather than 3,
    // 3, 3.
    expect(() => pkcs7Unpad(new Uint8Array([...new Uint8Array(14), 2, 3]))).toThrow();
  });

  it("round-trips Base64", () => {
    // 300 bytes take in each byte value, from 0 to 255, and then start over.
    const bytes = new Uint8Array(300).map((_, i) => i % 256);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });
});

describe("preferences store", () => {
  it("keeps typed values and reads a value of another type as absent", async () => {
    const p = new IndexedDbPreferences();
    await p.setString("AuthRequest.IdentityNumber", "123");
    await p.setInt("AuthRequest.UserLoginDate", 1700000000000);
    await p.setBool("isPermissionGranted", true);
    expect(await p.getString("AuthRequest.IdentityNumber")).toBe("123");
    expect(await p.getInt("AuthRequest.UserLoginDate")).toBe(1700000000000);
    expect(await p.getBool("isPermissionGranted")).toBe(true);
    // The text "123" is not converted to a number.
    expect(await p.getInt("AuthRequest.IdentityNumber")).toBeNull();
    expect(await p.getString("missing")).toBeNull();
    // The rejected write must leave nothing behind: "x" is absent from the key list below.
    await expect(p.setInt("x", 1.5)).rejects.toThrow();
    await p.remove("isPermissionGranted");
    expect((await p.keys()).sort()).toEqual(["AuthRequest.IdentityNumber", "AuthRequest.UserLoginDate"]);
    await p.clear();
    expect(await p.keys()).toEqual([]);
  });
});

describe("secure key store", () => {
  it("reads, writes and deletes all entries", async () => {
    const s = new IndexedDbSecureKeyStore();
    await s.write("k", "v");
    expect(await s.read("k")).toBe("v");
    await s.deleteAll();
    expect(await s.read("k")).toBeNull();
  });
});

describe("file store", () => {
  it("writes, lists nested files by folder, and deletes folders", async () => {
    const fs = new IndexedDbFileStore();
    await fs.write("/documents/notification_images/notification_1.jpg", new Uint8Array([1, 2, 3]));
    await fs.write("/documents/a.png", "x");
    await fs.write("/temporary/t.bin", new Blob([new Uint8Array(5)]));
    expect((await fs.stat("/documents/notification_images/notification_1.jpg"))?.size).toBe(3);
    // No type was given to `write`, so it has to follow from the ".jpg" name.
    expect((await fs.stat("/documents/notification_images/notification_1.jpg"))?.type).toBe("image/jpeg");
    expect((await fs.list("/documents")).map((f) => f.path).sort()).toEqual([
      "/documents/a.png",
      "/documents/notification_images/notification_1.jpg",
    ]);
    // A missing leading slash, a doubled slash and a "." segment all lead to the same stored file.
    expect(await fs.readBytes("documents//notification_images/./notification_1.jpg")).toEqual(
      new Uint8Array([1, 2, 3]),
    );
    await fs.deleteFolder("/documents/notification_images");
    expect(await fs.exists("/documents/notification_images/notification_1.jpg")).toBe(false);
    expect(await fs.exists("/documents/a.png")).toBe(true);
  });

  it("refuses paths that climb out of a folder", () => {
    expect(() => normalizePath("/documents/../etc/passwd")).toThrow();
  });
});

describe("environment file", () => {
  it("reads KEY=value lines, skipping comments and stripping quotes", () => {
    // Only the first "=" splits a line, so a value may hold another; "noise" has none and is
    // dropped.
    const env = parseEnvironmentText(
      '# c\nADMIN_PAGE_PASSWORD=s3cr=t\n\nRUDEVU_GATEWAY_AUTHORIZATION="abc"\nnoise\n',
    );
    expect(Object.fromEntries(env)).toEqual({
      ADMIN_PAGE_PASSWORD: "s3cr=t",
      RUDEVU_GATEWAY_AUTHORIZATION: "abc",
    });
  });
});
