import { Decimal, decimalText } from "../utilities/decimal";

/** Where the picture of a `VeltronaPhoto` comes from, and so what its `path` means. */
export enum PhotoType {
  /** `path` is the key of an image among the app's assets ("assets/images/top1.png"). */
  asset = "asset",
  /** `path` is an image URL, shown as a plain network image. */
  network = "network",
  /** `path` is the path of a local file (the app's file store). */
  file = "file",
  /** `path` is an image URL, shown through the disk-cached network image. */
  cached = "cached",
}

/** The JSON form of a photo inside a value written as JSON (`jsonEncode` writes the scale as 1.0). */
export interface VeltronaPhotoJson {
  type: string;
  path: string;
  scale: Decimal;
  package: string | null;
}

/**
 * A reference to an image that the app shows, picks, compares or uploads: a kind and a path or URL.
 * Records build network or cached photos from server URLs, pickers and the camera build file photos,
 * constant illustrations are asset photos.
 */
export class VeltronaPhoto {
  readonly type: PhotoType;
  readonly path: string;
  readonly scale: number;
  /** The asset package; nothing sets it and the image source ignores it. */
  readonly package: string | null;

  constructor(type: PhotoType, path: string, scale = 1, pkg: string | null = null) {
    this.type = type;
    this.path = path;
    this.scale = scale;
    this.package = pkg;
  }

  static asset(path: string): VeltronaPhoto {
    return new VeltronaPhoto(PhotoType.asset, path);
  }
  static network(url: string): VeltronaPhoto {
    return new VeltronaPhoto(PhotoType.network, url);
  }
  static file(path: string): VeltronaPhoto {
    return new VeltronaPhoto(PhotoType.file, path);
  }
  static cached(url: string): VeltronaPhoto {
    return new VeltronaPhoto(PhotoType.cached, url);
  }

  /** Equal when the other value is a photo of the same kind with an equal path (scale and package aside). */
  equals(other: unknown): boolean {
    return other instanceof VeltronaPhoto && other.type === this.type && other.path === this.path;
  }

  /** Combines kind, path and scale; the scale is always 1, so equal photos hash alike. */
  get hashCode(): number {
    return hashOf(this.type, this.path, decimalText(this.scale));
  }

  toJson(): VeltronaPhotoJson {
    return { type: this.type, path: this.path, scale: new Decimal(this.scale), package: this.package };
  }

  /** Also the hero tag of the full-screen viewer. */
  toString(): string {
    return `VeltronaPhoto{type: PhotoType.${this.type}, path: ${this.path}, scale: ${decimalText(this.scale)}}`;
  }
}

/** A stable hash of a few texts (FNV-1a over their characters, with a separator between them). */
export function hashOf(...parts: string[]): number {
  let h = 0x811c9dc5;
  for (const part of parts) {
    for (let i = 0; i < part.length; i++) {
      h ^= part.charCodeAt(i);
      h = Math.imul(h, 0x01000193);
    }
    h ^= 0x1f;
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}
