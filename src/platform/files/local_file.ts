import { baseName, fileStore, normalizePath } from "./file_store";

/**
 * A file of the app's file store, named by its path: what a picker, the camera or the signature pad
 * hands on, and what a multipart upload sends as a file part.
 */
export class LocalFile {
  readonly path: string;

  constructor(path: string) {
    this.path = normalizePath(path);
  }

  /** The last segment of the path. */
  get name(): string {
    return baseName(this.path);
  }

  exists(): Promise<boolean> {
    return fileStore().exists(this.path);
  }

  read(): Promise<Blob | null> {
    return fileStore().read(this.path);
  }

  equals(other: unknown): boolean {
    return other instanceof LocalFile && other.path === this.path;
  }

  toString(): string {
    return `File: '${this.path}'`;
  }
}
