import { base64ToBytes, bytesToBase64 } from "./symmetric_cipher";

function bytes(length: number): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => (i * 131 + (i >> 8)) % 256);
}

describe("Base64 of the stored form", () => {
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
    for (const bad of ["abcde", "ab*d", "-_-_"]) expect(() => base64ToBytes(bad)).toThrow();
  });
});
