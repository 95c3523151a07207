import { facility } from "../registry";
import { appDatabase, STORE_FILES } from "../idb_database";
import { clock } from "../clock/clock";

/** The folders the app names. */
export type FolderKind = "documents" | "support" | "temporary" | "external";

export interface FileEntry {
  path: string;
  size: number;
  /** Milliseconds since the epoch of the last write. */
  modified: number;
  type: string;
}

/**
 * A virtual file system: files have absolute paths ("/documents/notification_images/a.jpg"), sizes and
 * contents. Folders exist implicitly through the paths of their files.
 */
export interface FileStore {
  /** The absolute path of a folder, without a trailing slash ("/documents"). */
  folderPath(kind: FolderKind): string;
  write(path: string, data: Blob | Uint8Array | string, type?: string): Promise<FileEntry>;
  read(path: string): Promise<Blob | null>;
  readBytes(path: string): Promise<Uint8Array | null>;
  stat(path: string): Promise<FileEntry | null>;
  exists(path: string): Promise<boolean>;
  /** Every file below the folder, nested ones included. */
  list(folder: string): Promise<FileEntry[]>;
  delete(path: string): Promise<void>;
  /** Deletes the folder and everything below it. */
  deleteFolder(folder: string): Promise<void>;
  /** Hands a copy to the browser's own download (a user download); the stored file stays. */
  offerDownload(path: string, suggestedName?: string): Promise<void>;
}

const ROOTS: Record<FolderKind, string> = {
  documents: "/documents",
  support: "/support",
  temporary: "/temporary",
  external: "/external",
};

/** Normalises a path: one leading slash, no empty or "." segments; ".." is refused. */
export function normalizePath(path: string): string {
  const parts = path.split("/").filter((p) => p !== "" && p !== ".");
  if (parts.some((p) => p === "..")) throw new Error(`Invalid path: ${path}`);
  return "/" + parts.join("/");
}

/** The last "/"-separated segment of a path or address. */
export function baseName(path: string): string {
  const i = path.lastIndexOf("/");
  return i >= 0 ? path.slice(i + 1) : path;
}

export function joinPath(folder: string, name: string): string {
  return normalizePath(folder + "/" + name);
}

/** The content type of a file by its name's extension ("application/octet-stream" when unknown). */
export function contentTypeByExtension(path: string): string {
  const ext = path.slice(path.lastIndexOf(".") + 1).toLowerCase();
  switch (ext) {
    case "jpg":
    case "jpeg":
      return "image/jpeg";
    case "png":
      return "image/png";
    case "pdf":
      return "application/pdf";
    default:
      return "application/octet-stream";
  }
}

async function toBytes(data: Blob | Uint8Array | string): Promise<Uint8Array> {
  if (typeof data === "string") return new TextEncoder().encode(data);
  if (data instanceof Uint8Array) return data;
  return new Uint8Array(await data.arrayBuffer());
}

/** A file as a store keeps it: its entry and its bytes. */
export interface StoredRecord extends FileEntry {
  bytes: ArrayBuffer;
}

/** The file operations over records; a kind of store only says how records are kept. */
export abstract class BaseFileStore implements FileStore {
  protected abstract getRecord(path: string): Promise<StoredRecord | null>;
  protected abstract putRecord(record: StoredRecord): Promise<void>;
  protected abstract allRecords(): Promise<StoredRecord[]>;
  protected abstract deleteRecord(path: string): Promise<void>;

  folderPath(kind: FolderKind): string {
    return ROOTS[kind];
  }
  async write(path: string, data: Blob | Uint8Array | string, type?: string): Promise<FileEntry> {
    const p = normalizePath(path);
    const bytes = await toBytes(data);
    const copy = new Uint8Array(bytes.length);
    copy.set(bytes);
    const record: StoredRecord = {
      path: p,
      size: bytes.length,
      modified: clock().nowMs(),
      type: type ?? (data instanceof Blob && data.type ? data.type : contentTypeByExtension(p)),
      bytes: copy.buffer,
    };
    await this.putRecord(record);
    return { path: record.path, size: record.size, modified: record.modified, type: record.type };
  }
  async read(path: string): Promise<Blob | null> {
    const r = await this.getRecord(normalizePath(path));
    return r ? new Blob([r.bytes], { type: r.type }) : null;
  }
  async readBytes(path: string): Promise<Uint8Array | null> {
    const r = await this.getRecord(normalizePath(path));
    return r ? new Uint8Array(r.bytes.slice(0)) : null;
  }
  async stat(path: string): Promise<FileEntry | null> {
    const r = await this.getRecord(normalizePath(path));
    return r ? { path: r.path, size: r.size, modified: r.modified, type: r.type } : null;
  }
  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== null;
  }
  async list(folder: string): Promise<FileEntry[]> {
    const prefix = normalizePath(folder) + "/";
    return (await this.allRecords())
      .filter((r) => r.path.startsWith(prefix))
      .map((r) => ({ path: r.path, size: r.size, modified: r.modified, type: r.type }));
  }
  async delete(path: string): Promise<void> {
    await this.deleteRecord(normalizePath(path));
  }
  async deleteFolder(folder: string): Promise<void> {
    for (const f of await this.list(folder)) await this.deleteRecord(f.path);
  }
  async offerDownload(path: string, suggestedName?: string): Promise<void> {
    const blob = await this.read(path);
    if (!blob) throw new Error(`File not found: ${path}`);
    if (typeof document === "undefined") return;
    const url = URL.createObjectURL(blob);
    try {
      const a = document.createElement("a");
      a.href = url;
      a.download = suggestedName ?? baseName(path);
      a.rel = "noopener";
      document.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
  }
}

export class IndexedDbFileStore extends BaseFileStore {
  protected async getRecord(path: string): Promise<StoredRecord | null> {
    const db = await appDatabase();
    return ((await db.get(STORE_FILES, path)) as StoredRecord | undefined) ?? null;
  }
  protected async putRecord(record: StoredRecord): Promise<void> {
    const db = await appDatabase();
    await db.put(STORE_FILES, record);
  }
  protected async allRecords(): Promise<StoredRecord[]> {
    const db = await appDatabase();
    return (await db.getAll(STORE_FILES)) as StoredRecord[];
  }
  protected async deleteRecord(path: string): Promise<void> {
    const db = await appDatabase();
    await db.delete(STORE_FILES, path);
  }
}

export const fileStore = facility<FileStore>("fileStore", () => new IndexedDbFileStore());
