import { ImageSource } from "../../kit/resource/image_source";
import { hashOf } from "../../kit/utilities/hash_code";

/** The kinds of the app's own picture references. */
export enum PhotoType {
  asset = "asset",
  network = "network",
}

/** A fixed picture of the app: an asset, or a network image kept in the disk cache. */
export class Photo {
  constructor(
    readonly type: PhotoType,
    /** The asset key or the image URL. */
    readonly path: string,
    /** A local file; nothing sets it. */
    readonly file: string | null = null,
  ) {}

  static asset(key: string): Photo {
    return new Photo(PhotoType.asset, key);
  }
  static network(url: string): Photo {
    return new Photo(PhotoType.network, url);
  }

  /** The asset image of `path`, or the disk-cached network image of `path` at scale 1. */
  get provider(): ImageSource {
    return this.type === PhotoType.asset ? ImageSource.asset(this.path) : ImageSource.cached(this.path, 1);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Photo &&
      other.constructor === this.constructor &&
      other.type === this.type &&
      other.path === this.path &&
      other.provider.equals(this.provider)
    );
  }

  get hashCode(): number {
    return hashOf(this.type, this.path, String(this.file), this.provider.key);
  }

  toString(): string {
    return `Photo{ type: PhotoType.${this.type}, path: ${this.path}, file: ${String(this.file)}, provider: ${this.provider.toString()},}`;
  }
}
