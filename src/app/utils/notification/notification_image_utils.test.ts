/*
 * Checks the download, reuse and pruning of notification pictures against an in-memory file store
 * and a scripted HTTP client. The class remembers which URL belongs to which file, and the prune
 * trusts that memory, so each test loads the class anew. Tests then download first, change files
 * or time, and look at the folder and the recorded requests.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { clock } from "../../../platform/clock/clock";
import { FakeClock } from "../../../platform/clock/fake_clock";
import { fileStore } from "../../../platform/files/file_store";
import { MemoryFileStore } from "../../../platform/files/memory_file_store";
import { HttpFailure, httpClient, type HttpRequest } from "../../../platform/http/http_client";

const MiB = 1024 * 1024;
let files: MemoryFileStore;
let requests: HttpRequest[];
/**
 * A type-only import loads nothing, so the class itself can be imported after the module reset.
 */
let Utils: typeof import("./notification_image_utils").NotificationImageUtils;
const FOLDER = "/documents/notification_images";

beforeEach(async () => {
  vi.resetModules();
  // A fresh class: the map of downloaded pictures starts empty, as in a new process.
  Utils = (await import("./notification_image_utils")).NotificationImageUtils;
  const c = new FakeClock(1_000_000);
  // After the reset, a dynamic import yields new module instances, while the imports at the top
  // still point to the earlier ones. Both get the same fakes; otherwise the class and the helpers
  // here would work on different clocks or files.
  (await import("../../../platform/clock/clock")).clock.override(c);
  clock.override(c);
  files = new MemoryFileStore();
  (await import("../../../platform/files/file_store")).fileStore.override(files);
  fileStore.override(files);
  requests = [];
  (await import("../../../platform/http/http_client")).httpClient.override({
    send: async (req) => {
      requests.push(req);
      // The URL picks the outcome: "404" gives an error status, "down" a thrown failure, anything
      // else three bytes. The request is recorded before that, so failed attempts count too.
      if (req.url.includes("404"))
        return { status: 404, headers: {}, bytes: new Uint8Array(), charset: null, url: req.url };
      if (req.url.includes("down")) throw new HttpFailure("socket", "refused");
      return { status: 200, headers: {}, bytes: new Uint8Array([7, 7, 7]), charset: null, url: req.url };
    },
  });
  void httpClient;
});

async function put(name: string, size: number, modified: number): Promise<void> {
  const c = clock() as FakeClock;
  // The time is set before the write because the prune sorts by the file's modified time.
  c.set(modified);
  await files.write(`${FOLDER}/${name}`, new Uint8Array(size));
}

describe("NotificationImageUtils downloads", () => {
  it("downloads once per URL while the file exists, again under the new name when it is gone", async () => {
    const first = await Utils.downloadAndSaveImage("https://img.test/a.png", "notification_1.jpg");
    expect(first).toBe(`${FOLDER}/notification_1.jpg`);
    // The remembered file still exists, so its path is returned and the second file name is
    // ignored.
    expect(await Utils.downloadAndSaveImage("https://img.test/a.png", "notification_2.jpg")).toBe(first);
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ method: "GET", timeoutMs: 20000, maxBodyBytes: 5 * MiB });
    await files.delete(first!);
    expect(await Utils.downloadAndSaveImage("https://img.test/a.png", "notification_2.jpg")).toBe(
      `${FOLDER}/notification_2.jpg`,
    );
    expect(requests).toHaveLength(2);
  });

  it.each(["https://img.test/404.png", "https://down.test/a.png"])(
    "%s leaves no file and no memory",
    async (url) => {
      expect(await Utils.downloadAndSaveImage(url, "notification_x.jpg")).toBeNull();
      expect(await files.list(FOLDER)).toEqual([]);
      await Utils.downloadAndSaveImage(url, "notification_x.jpg");
      // A failure is not remembered, so the second call sends a request again.
      expect(requests).toHaveLength(2);
    },
  );

  it.each([
    ["../../secure", "notification_______secure.jpg"],
    ["a/b\\c", "notification_a_b_c.jpg"],
    ["id-1_OK", "notification_id-1_OK.jpg"],
  ])("keeps a file made from the id %s inside the folder", async (id, name) => {
    // Each unsafe character becomes one "_": the six of "../../" follow the prefix's own, which
    // makes seven.
    expect(Utils.fileNameFor(id)).toBe(name);
    expect(await Utils.downloadAndSaveImage("https://img.test/" + id, Utils.fileNameFor(id))).toBe(
      `${FOLDER}/${name}`,
    );
    // The download cleans the name itself as well. Dots may stay, but without the slash
    // ".._escape.jpg" is an ordinary file name.
    expect(await Utils.downloadAndSaveImage("https://img.test/z", "../escape.jpg")).toBe(
      `${FOLDER}/.._escape.jpg`,
    );
  });
});

describe("NotificationImageUtils prune", () => {
  it("at start empties the folder of its files and leaves subfolders in place", async () => {
    await put("old_1.jpg", 10, 1);
    await put("sub/inner.jpg", 5, 2);
    // Nothing was downloaded in this run, so the URL maps to no file and protects none. The file
    // in "sub" is not directly in the folder and is skipped, yet its 5 bytes count in the size.
    await Utils.cleanupCache(["https://img.test/a.png"]);
    expect((await files.list(FOLDER)).map((f) => f.path)).toEqual([`${FOLDER}/sub/inner.jpg`]);
    expect(await Utils.getCacheSize()).toBe(5);
  });

  it("keeps exactly the pictures downloaded in this run for the given URLs", async () => {
    await Utils.downloadAndSaveImage("https://img.test/a.png", "notification_a.jpg");
    await Utils.downloadAndSaveImage("https://img.test/b.png", "notification_b.jpg");
    await Utils.cleanupCache(["https://img.test/b.png"]);
    expect((await files.list(FOLDER)).map((f) => f.path)).toEqual([`${FOLDER}/notification_b.jpg`]);
    // The removed file is forgotten: its URL is downloaded again.
    await Utils.downloadAndSaveImage("https://img.test/a.png", "notification_a.jpg");
    expect(requests).toHaveLength(3);
  });

  // The limit is 50 MiB. With 60 the oldest file, f1, goes and the walk stops at 40; exactly 50 is
  // not above the limit, so nothing goes.
  it.each([
    { sizes: [20, 20, 20], left: ["f2.jpg", "f3.jpg"] },
    { sizes: [20, 20, 10], left: ["f1.jpg", "f2.jpg", "f3.jpg"] },
  ])(
    "deletes the oldest kept files until at most 52428800 bytes remain ($sizes MiB)",
    async ({ sizes, left }) => {
      const urls: string[] = [];
      for (const [i, size] of sizes.entries()) {
        const url = `https://img.test/${i + 1}`;
        urls.push(url);
        // The download must come first: it ties the URL to the path, so the overwritten file
        // survives the first pass and only size decides.
        await Utils.downloadAndSaveImage(url, `f${i + 1}.jpg`);
        // Give the downloaded file its size and age.
        await put(`f${i + 1}.jpg`, size * MiB, 100 + i);
      }
      await Utils.cleanupCache(urls);
      expect((await files.list(FOLDER)).map((f) => f.path.slice(FOLDER.length + 1)).sort()).toEqual(left);
      expect(await Utils.getCacheSize()).toBeLessThanOrEqual(52428800);
    },
  );
});
