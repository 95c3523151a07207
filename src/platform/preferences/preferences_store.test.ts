/*
 * Checks that typed preferences come back from IndexedDB only through the getter of their own
 * type, and that wrong values are rejected on writing. The first test compares whole key lists and
 * so needs an empty store; the second leaves its two entries in place.
 */
import { describe, expect, it } from "vitest";
import { IndexedDbPreferences } from "./preferences_store";

describe("preferences store", () => {
  it("keeps typed values and reads a value of another type as absent", async () => {
    const p = new IndexedDbPreferences();
    await p.setString("AuthRequest.IdentityNumber", "123");
    await p.setInt("AuthRequest.UserLoginDate", 1700000000000);
    await p.setBool("isPermissionGranted", true);
    expect(await p.getString("AuthRequest.IdentityNumber")).toBe("123");
    expect(await p.getInt("AuthRequest.UserLoginDate")).toBe(1700000000000);
    expect(await p.getBool("isPermissionGranted")).toBe(true);
    expect(await p.getInt("AuthRequest.IdentityNumber")).toBeNull();
    expect(await p.getString("missing")).toBeNull();
    // Rejected before anything is stored, so "x" is not among the keys below.
    await expect(p.setInt("x", 1.5)).rejects.toThrow();
    await p.remove("isPermissionGranted");
    expect((await p.keys()).sort()).toEqual(["AuthRequest.IdentityNumber", "AuthRequest.UserLoginDate"]);
    await p.clear();
    expect(await p.keys()).toEqual([]);
  });

  it("keeps bytes as bytes, and a text and bytes read as absent for each other", async () => {
    const p = new IndexedDbPreferences();
    // Steps of 7 reach all 256 byte values within the first 256 entries, as 7 and 256 share no
    // factor.
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => (i * 7) % 256);
    await p.setBytes("local_notifications", bytes);
    await p.setString("text", "abc");
    expect(Array.from((await p.getBytes("local_notifications"))!)).toEqual(Array.from(bytes));
    expect(await p.getString("local_notifications")).toBeNull();
    expect(await p.getBytes("text")).toBeNull();
    // The cast gets past the compiler so that the check at run time is reached.
    await expect(p.setBytes("x", "abc" as unknown as Uint8Array)).rejects.toThrow();
  });
});
