import { VeltronaMediaType } from "../models/veltrona_media_type";
import type { ImageSource } from "./image_source";
import type { VeltronaPhoto } from "./veltrona_photo";
import { hashOf } from "../utilities/hash_code";

/** Where a media item's content comes from. */
export enum MediaSourceType {
  asset = "asset",
  network = "network",
  file = "file",
  cached = "cached",
  memory = "memory",
}

/** The item that the kit's image viewer works on, made from a photo. */
export class VeltronaMedia {
  private constructor(
    readonly sourceType: MediaSourceType,
    readonly path: string,
    readonly contentType: VeltronaMediaType,
    readonly photo: VeltronaPhoto,
  ) {}

  /** A media item of the same source kind and path as the photo; a missing file still gives a file item. */
  static fromPhoto(photo: VeltronaPhoto): VeltronaMedia {
    const sourceType = MediaSourceType[photo.type as keyof typeof MediaSourceType];
    return new VeltronaMedia(sourceType, photo.path, VeltronaMediaType.photo, photo);
  }

  /** The image source of the photo it was made from. */
  get imageProvider(): ImageSource {
    return this.photo.provider;
  }

  /** Equal when the other value is a media item of the same source kind with an equal path. */
  equals(other: unknown): boolean {
    return other instanceof VeltronaMedia && other.sourceType === this.sourceType && other.path === this.path;
  }

  get hashCode(): number {
    return hashOf(this.sourceType, this.path, this.contentType.name);
  }

  toString(): string {
    return `VeltronaMedia(sourceType: MediaSourceType.${this.sourceType}, contentType: ${this.contentType.toString()}, path: ${this.path})`;
  }
}
