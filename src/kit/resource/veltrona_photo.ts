import { normalizePath } from "../../platform/files/file_store";
import type { PageContext } from "../../platform/ui/navigator";
import { Decimal, decimalText } from "../utilities/decimal";
import { hashOf } from "../utilities/hash_code";
import { ImageSource, isSafeAssetKey, isSafeImageAddress } from "./image_source";
import { VeltronaMedia } from "./veltrona_media";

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

  /**
   * Opens the full-screen viewer of one photo over the page of `context` (its text form is the hero
   * tag). Completes once the page is pushed; the viewer gives no result. The viewer is loaded when
   * first opened.
   */
  static async showImagePreview(context: PageContext, photo: VeltronaPhoto): Promise<void> {
    const viewer = await import("../ui_items/veltrona_image_viewer");
    viewer.showImagePreview(context, photo);
  }

  /** Equal when the other value is a photo of the same kind with an equal path (scale and package aside). */
  equals(other: unknown): boolean {
    return other instanceof VeltronaPhoto && other.type === this.type && other.path === this.path;
  }

  /** Combines kind, path and scale; the scale is always 1, so equal photos hash alike. */
  get hashCode(): number {
    return hashOf(this.type, this.path, decimalText(this.scale));
  }

  /**
   * The image source of the photo; never fails. An asset gives the asset image, a network photo the
   * plain network image, a cached photo the disk-cached network image, a file photo the local file
   * (which `resolveImageSource` shows only when it exists at that moment, else the placeholder). A path
   * that cannot make a source (an empty or malformed path, an address that is not http(s) or
   * relative to the app) gives the placeholder.
   */
  get provider(): ImageSource {
    try {
      switch (this.type) {
        case PhotoType.asset:
          return isSafeAssetKey(this.path) ? ImageSource.asset(this.path) : ImageSource.placeholder;
        case PhotoType.network:
          return isSafeImageAddress(this.path) ? ImageSource.network(this.path, 1) : ImageSource.placeholder;
        case PhotoType.file:
          return this.path.trim() === ""
            ? ImageSource.placeholder
            : ImageSource.file(normalizePath(this.path));
        case PhotoType.cached:
          return isSafeImageAddress(this.path) ? ImageSource.cached(this.path, 1) : ImageSource.placeholder;
      }
    } catch {
      // falls through to the placeholder
    }
    return ImageSource.placeholder;
  }

  toMedia(): VeltronaMedia {
    return VeltronaMedia.fromPhoto(this);
  }

  toJson(): VeltronaPhotoJson {
    return { type: this.type, path: this.path, scale: new Decimal(this.scale), package: this.package };
  }

  /** So that a photo inside a value written as JSON takes its JSON form. */
  toJSON(): VeltronaPhotoJson {
    return this.toJson();
  }

  /** Also the hero tag of the full-screen viewer. */
  toString(): string {
    return `VeltronaPhoto{type: PhotoType.${this.type}, path: ${this.path}, scale: ${decimalText(this.scale)}}`;
  }
}
