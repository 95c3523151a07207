/*
 * Drives the IndexedDB store through its public methods, so path normalising, entry fields and
 * folder matching are checked on stored records.
 */
import { describe, expect, it } from "vitest";
import { IndexedDbFileStore, normalizePath } from "./file_store";

describe("file store", () => {
  it("writes, lists nested files by folder, and deletes folders", async () => {
    const fs = new IndexedDbFileStore();
    await fs.write("/documents/notification_images/notification_1.jpg", new Uint8Array([1, 2, 3]));
    await fs.write("/documents/a.png", "x");
    await fs.write("/temporary/t.bin", new Blob([new Uint8Array(5)]));
    expect((await fs.stat("/documents/notification_images/notification_1.jpg"))?.size).toBe(3);
    // Neither a type argument nor a Blob type was given, so the type comes from the ".jpg"
    // extension.
    expect((await fs.stat("/documents/notification_images/notification_1.jpg"))?.type).toBe("image/jpeg");
    expect((await fs.list("/documents")).map((f) => f.path).sort()).toEqual([
      "/documents/a.png",
      "/documents/notification_images/notification_1.jpg",
    ]);
    // Normalising adds the leading slash and drops the empty and "." segments, which gives the
    // path written above.
    expect(await fs.readBytes("documents//notification_images/./notification_1.jpg")).toEqual(
      new Uint8Array([1, 2, 3]),
    );
    // Only paths starting with "/documents/notification_images/" are removed, so a.png stays.
    await fs.deleteFolder("/documents/notification_images");
    expect(await fs.exists("/documents/notification_images/notification_1.jpg")).toBe(false);
    expect(await fs.exists("/documents/a.png")).toBe(true);
  });

  it("refuses paths that climb out of a folder", () => {
    expect(() => normalizePath("/documents/../etc/passwd")).toThrow();
  });
});
