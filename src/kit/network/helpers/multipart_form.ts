import { httpClient, type MultipartPart } from "../../../platform/http/http_client";
import {
  contentTypeByExtension,
  fileStore,
  joinPath,
  type FileEntry,
} from "../../../platform/files/file_store";
import { clock } from "../../../platform/clock/clock";
import { PhotoType, VeltronaPhoto } from "../../resource/veltrona_photo";
import { textForm } from "../../utilities/text_form";

/** How a kind of request builds its multipart form. */
export interface MultipartFormOptions {
  /** Asset photos: their bytes are loaded and sent ("load"), or the entry is left out ("skip"). */
  assets: "load" | "skip";
  /** The content type of a file part, from its file name. */
  contentTypeOf: (fileName: string) => string;
  /** Cancels the downloads of photos along with the request. */
  signal?: AbortSignal;
}

/** A file of the file store, as `fileStore().write` and `stat` describe it. */
export function isStoredFile(value: unknown): value is FileEntry {
  if (typeof value !== "object" || value === null) return false;
  const v = value as Partial<FileEntry>;
  return typeof v.path === "string" && typeof v.size === "number" && typeof v.modified === "number";
}

function isBytes(value: unknown): value is Uint8Array | ArrayBuffer | Blob {
  return value instanceof Uint8Array || value instanceof ArrayBuffer || value instanceof Blob;
}

/**
 * A safe base name for an uploaded file, taken from a path or an address: the last segment (of an
 * address: of its path, without query or fragment), with everything but letters, digits, ".", "-" and
 * "_" replaced by "_" and no leading dots; "file" when nothing is left.
 */
export function safeFileName(source: string, fallback = "file"): string {
  let segment = source;
  if (/^[a-z][a-z0-9+.-]*:/i.test(source)) {
    try {
      segment = new URL(source).pathname;
    } catch {
      segment = source.split(/[?#]/)[0];
    }
  }
  segment = segment.split(/[\\/]/).pop() ?? "";
  try {
    // An encoded slash does not smuggle a folder into the name.
    segment = decodeURIComponent(segment).split(/[\\/]/).pop() ?? "";
  } catch {
    // keep the segment as it came
  }
  let name = segment
    .replace(/[^A-Za-z0-9._-]/g, "_")
    .replace(/^\.+/, "")
    .slice(-120);
  if (name === "" || /^_*$/.test(name)) name = fallback;
  return name;
}

/** The multipart content type by the file name's extension (module APIs). */
export { contentTypeByExtension };

export const octetStream = (): string => "application/octet-stream";

let temporarySequence = 0;

/**
 * Builds the parts of a multipart form from a map, in the map's order: photos and files become file
 * parts, bytes a part named by the key + ".dat", anything else a text field with the value's text form
 * (an absent value the empty text). Copies of downloaded or asset photos go to the temporary folder
 * under generated names and are deleted by `dispose`.
 */
export class MultipartFormBuilder {
  private readonly _temporaryFiles: string[] = [];

  constructor(private readonly _options: MultipartFormOptions) {}

  async build(map: Record<string, unknown> | Map<string, unknown>): Promise<MultipartPart[]> {
    const entries = map instanceof Map ? [...map.entries()] : Object.entries(map);
    const parts: MultipartPart[] = [];
    for (const [key, value] of entries) {
      const part = await this._partOf(key, value);
      if (part) parts.push(part);
    }
    return parts;
  }

  /** Deletes the temporary copies made so far; failures to delete are ignored. */
  async dispose(): Promise<void> {
    const paths = this._temporaryFiles.splice(0);
    for (const p of paths) {
      try {
        await fileStore().delete(p);
      } catch {
        // a copy that cannot be deleted stays in the temporary folder
      }
    }
  }

  private async _partOf(key: string, value: unknown): Promise<MultipartPart | null> {
    if (value instanceof VeltronaPhoto) return this._photoPart(key, value);
    if (isStoredFile(value)) return this._storedFilePart(key, value.path, safeFileName(value.path));
    if (typeof File !== "undefined" && value instanceof File)
      return this._filePart(key, safeFileName(value.name), value);
    if (isBytes(value)) return this._filePart(key, safeFileName(key + ".dat"), value);
    return { kind: "field", name: key, value: value === null || value === undefined ? "" : textForm(value) };
  }

  private async _photoPart(key: string, photo: VeltronaPhoto): Promise<MultipartPart | null> {
    switch (photo.type) {
      case PhotoType.file:
        return this._storedFilePart(key, photo.path, safeFileName(photo.path));
      case PhotoType.network:
      case PhotoType.cached: {
        const name = safeFileName(photo.path);
        const copy = await this._download(photo.path, name);
        return copy ? this._storedFilePart(key, copy, name) : null;
      }
      case PhotoType.asset: {
        if (this._options.assets === "skip") return null;
        const name = safeFileName(photo.path);
        const copy = await this._copyAsset(photo.path, name);
        return this._storedFilePart(key, copy, name);
      }
      default:
        return null;
    }
  }

  private async _storedFilePart(key: string, path: string, fileName: string): Promise<MultipartPart> {
    const content = await fileStore().read(path);
    if (!content) throw new Error(`File not found: ${path}`);
    return this._filePart(key, fileName, content);
  }

  private _filePart(key: string, fileName: string, content: Uint8Array | ArrayBuffer | Blob): MultipartPart {
    return {
      kind: "file",
      name: key,
      filename: fileName,
      contentType: this._options.contentTypeOf(fileName),
      content: content instanceof ArrayBuffer ? new Uint8Array(content) : content,
    };
  }

  /** Downloads an address into a temporary copy; null when the download or the write fails. */
  private async _download(address: string, name: string): Promise<string | null> {
    try {
      const reply = await httpClient().send({ method: "GET", url: address, signal: this._options.signal });
      // An error page is not the picture: only a successful reply is sent.
      if (reply.status < 200 || reply.status > 299) return null;
      return await this._writeTemporary(name, reply.bytes);
    } catch {
      return null;
    }
  }

  /** Copies an asset of the app into a temporary file; a failure to load it fails the request. */
  private async _copyAsset(assetKey: string, name: string): Promise<string> {
    let bytes: Uint8Array;
    try {
      const reply = await httpClient().send({ method: "GET", url: assetKey, signal: this._options.signal });
      if (reply.status < 200 || reply.status > 299) throw new Error(`status ${reply.status}`);
      bytes = reply.bytes;
    } catch (e) {
      throw new Error(`Unable to load asset: "${assetKey}"`, { cause: e });
    }
    return this._writeTemporary(name, bytes);
  }

  private async _writeTemporary(name: string, bytes: Uint8Array): Promise<string> {
    const store = fileStore();
    temporarySequence = (temporarySequence + 1) % 1_000_000;
    const path = joinPath(store.folderPath("temporary"), `${clock().nowMs()}_${temporarySequence}_${name}`);
    this._temporaryFiles.push(path);
    await store.write(path, bytes);
    return path;
  }
}
