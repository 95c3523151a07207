/*
 * Round trip through the IndexedDB key store: a written value reads back, and after `deleteAll`
 * its key gives null.
 */
import { describe, expect, it } from "vitest";
import { IndexedDbSecureKeyStore } from "./secure_key_store";

describe("secure key store", () => {
  it("reads, writes and deletes all entries", async () => {
    const s = new IndexedDbSecureKeyStore();
    await s.write("k", "v");
    expect(await s.read("k")).toBe("v");
    await s.deleteAll();
    expect(await s.read("k")).toBeNull();
  });
});
