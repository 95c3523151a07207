import { fileStore, joinPath, type FileEntry } from "../../../platform/files/file_store";
import { httpClient } from "../../../platform/http/http_client";

/**
 * Keeps the pictures of push messages as files in the documents folder's "notification_images", so that
 * a system notification can show its picture. Class-level; the map from picture URL to file lives in
 * memory only, so the prune at start empties the folder.
 */
export class NotificationImageUtils {
  /** Upper bound of the folder's total size in bytes. */
  static readonly maxCacheBytes = 52428800;
  /** Time limit of one picture download. */
  static readonly downloadTimeoutMs = 20000;
  /** Largest picture that is downloaded. */
  static readonly maxImageBytes = 5 * 1024 * 1024;

  private static _imageCache = new Map<string, string>();

  private constructor() {}

  /** The folder of the pictures. */
  static folder(): string {
    return joinPath(fileStore().folderPath("documents"), "notification_images");
  }

  /** The file name of a record's picture; characters other than letters, digits, "-" and "_" become "_". */
  static fileNameFor(id: string): string {
    return `notification_${id.replace(/[^A-Za-z0-9_-]/g, "_")}.jpg`;
  }

  /** Downloads the picture once per URL; completes with the file's path, or null on any failure. */
  static async downloadAndSaveImage(url: string, fileName: string): Promise<string | null> {
    try {
      const files = fileStore();
      const known = NotificationImageUtils._imageCache.get(url);
      if (known !== undefined) {
        if (await files.exists(known)) return known;
        NotificationImageUtils._imageCache.delete(url);
      }
      const response = await httpClient().send({
        method: "GET",
        url,
        timeoutMs: NotificationImageUtils.downloadTimeoutMs,
        maxBodyBytes: NotificationImageUtils.maxImageBytes,
      });
      if (response.status !== 200) return null;
      const path = joinPath(NotificationImageUtils.folder(), safeFileName(fileName));
      const type = (response.headers["content-type"] ?? "").split(";")[0].trim();
      await files.write(path, response.bytes, type.startsWith("image/") ? type : "image/jpeg");
      NotificationImageUtils._imageCache.set(url, path);
      return path;
    } catch {
      return null;
    }
  }

  /** Deletes every file of the folder that is not the downloaded picture of one of `keepUrls`. */
  static async cleanupCache(keepUrls: readonly string[]): Promise<void> {
    try {
      const keep = new Set<string>();
      for (const url of keepUrls) {
        const path = NotificationImageUtils._imageCache.get(url);
        if (path !== undefined) keep.add(path);
      }
      const files = await NotificationImageUtils._ownFiles();
      if (files === null) return;
      for (const file of files) {
        if (keep.has(file.path)) continue;
        try {
          await fileStore().delete(file.path);
          NotificationImageUtils._forgetPath(file.path);
        } catch {
          // The next file follows.
        }
      }
      if ((await NotificationImageUtils.getCacheSize()) > NotificationImageUtils.maxCacheBytes)
        await NotificationImageUtils._cleanupOldestFiles();
    } catch {
      // A prune that fails stops where it is.
    }
  }

  /** The total size of the folder, subfolders included; 0 when it cannot be measured. */
  static async getCacheSize(): Promise<number> {
    try {
      const all = await fileStore().list(NotificationImageUtils.folder());
      return all.reduce((sum, f) => sum + f.size, 0);
    } catch {
      return 0;
    }
  }

  private static async _cleanupOldestFiles(): Promise<void> {
    try {
      const files = await NotificationImageUtils._ownFiles();
      if (files === null) return;
      files.sort((a, b) => a.modified - b.modified);
      let total = await NotificationImageUtils.getCacheSize();
      for (const file of files) {
        if (total <= NotificationImageUtils.maxCacheBytes) break;
        await fileStore().delete(file.path);
        NotificationImageUtils._forgetPath(file.path);
        total -= file.size;
      }
    } catch {
      // The walk stops where it is.
    }
  }

  /** The files directly in the folder, or null when the folder does not exist (holds no file). */
  private static async _ownFiles(): Promise<FileEntry[] | null> {
    const folder = NotificationImageUtils.folder();
    const all = await fileStore().list(folder);
    if (all.length === 0) return null;
    return all.filter((f) => f.path.lastIndexOf("/") === folder.length);
  }

  private static _forgetPath(path: string): void {
    for (const [url, p] of NotificationImageUtils._imageCache) {
      if (p === path) NotificationImageUtils._imageCache.delete(url);
    }
  }
}

/** A file name that cannot leave its folder. */
function safeFileName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9._-]/g, "_");
  return /^\.*$/.test(cleaned) ? "_" + cleaned : cleaned;
}
