import { useEffect, useState } from "react";
import { fileStore, normalizePath } from "../../platform/files/file_store";
import { decimalText } from "../utilities/decimal";
import { placeholderImageAddress } from "./placeholder_image";

export { placeholderImageAddress };

/** How an image is loaded: an app asset, a network image (plain or disk-cached) or a local file. */
export type ImageSourceKind = "asset" | "network" | "cached" | "file";

// Relative addresses resolve against this stand-in origin, so that only the scheme decides.
const BASE = "http://app.invalid/";

/**
 * Whether an address may become an image's src: http(s), or relative to the app's own origin. Other
 * schemes ("javascript:", "data:", "blob:", "file:" ...) are refused. The URL parser strips the
 * whitespace and control characters that a browser would strip, so they cannot hide a scheme.
 */
export function isSafeImageAddress(address: string): boolean {
  if (address.trim() === "") return false;
  try {
    const url = new URL(address, BASE);
    return url.protocol === "http:" || url.protocol === "https:";
  } catch {
    return false;
  }
}

/** Whether an asset key names a file under the app's own origin ("assets/images/top1.png"). */
export function isSafeAssetKey(key: string): boolean {
  if (key.trim() === "") return false;
  try {
    return new URL(key, BASE).origin === new URL(BASE).origin;
  } catch {
    return false;
  }
}

/**
 * The source of an image as a screen loads it. Two sources are equal when they are of the same kind
 * with the same address (for a file source: the same file path).
 */
export class ImageSource {
  private constructor(
    readonly kind: ImageSourceKind,
    /** The asset key, the image URL or, for a file source, the file path. */
    readonly address: string,
    readonly scale: number,
  ) {}

  static asset(key: string): ImageSource {
    return new ImageSource("asset", key, 1);
  }
  static network(url: string, scale = 1): ImageSource {
    return new ImageSource("network", url, scale);
  }
  static cached(url: string, scale = 1): ImageSource {
    return new ImageSource("cached", url, scale);
  }
  static file(path: string): ImageSource {
    return new ImageSource("file", path, 1);
  }

  /** The placeholder: the disk-cached network image of the placeholder address, one object. */
  static readonly placeholder: ImageSource = ImageSource.cached(placeholderImageAddress);

  /** The file path of a file source, else null. */
  get file(): string | null {
    return this.kind === "file" ? this.address : null;
  }

  /** A key that is equal exactly for equal sources (for React dependencies and maps). */
  get key(): string {
    return `${this.kind}:${this.address}`;
  }

  equals(other: unknown): boolean {
    return other instanceof ImageSource && other.kind === this.kind && other.address === this.address;
  }

  toString(): string {
    return `ImageSource(kind: ${this.kind}, address: ${this.address}, scale: ${decimalText(this.scale)})`;
  }
}

/** An image src ready for an `<img>`; `release` frees what it holds (an object URL of a file). */
export interface ResolvedImage {
  readonly src: string;
  release(): void;
}

const noop = () => {};

/**
 * The src of a source that needs no lookup (every kind but file), with unsafe addresses replaced by the
 * placeholder; null for a file source.
 */
export function immediateImageSrc(source: ImageSource): string | null {
  switch (source.kind) {
    case "file":
      return null;
    case "asset":
      return isSafeAssetKey(source.address) ? source.address : placeholderImageAddress;
    case "network":
    case "cached":
      // The browser's HTTP cache is the disk cache of both kinds.
      return isSafeImageAddress(source.address) ? source.address : placeholderImageAddress;
  }
}

/**
 * Resolves a source to an image src. A file source gives an object URL of the file in the app's file
 * store when the file exists at this moment, else the placeholder; any failure gives the placeholder.
 * Call `release` when the image is no longer shown.
 */
export async function resolveImageSource(source: ImageSource): Promise<ResolvedImage> {
  const immediate = immediateImageSrc(source);
  if (immediate !== null) return { src: immediate, release: noop };
  try {
    const blob = await fileStore().read(normalizePath(source.address));
    if (blob === null) return { src: placeholderImageAddress, release: noop };
    const url = URL.createObjectURL(blob);
    let released = false;
    return {
      src: url,
      release: () => {
        if (released) return;
        released = true;
        URL.revokeObjectURL(url);
      },
    };
  } catch {
    return { src: placeholderImageAddress, release: noop };
  }
}

/**
 * The src of an image source for an `<img>`: at once for assets and network images, after the file
 * store answers for a file (undefined until then). The object URL of a file is freed when the source
 * changes or the component leaves.
 */
export function useImageSource(source: ImageSource | null | undefined): string | undefined {
  const kind = source?.kind;
  const address = source?.address;
  const [resolved, setResolved] = useState<{ key: string; src: string } | null>(null);

  useEffect(() => {
    if (kind !== "file" || address === undefined) return;
    let live = true;
    let release: () => void = noop;
    void resolveImageSource(ImageSource.file(address)).then((r) => {
      if (!live) {
        r.release();
        return;
      }
      release = r.release;
      setResolved({ key: `file:${address}`, src: r.src });
    });
    return () => {
      live = false;
      release();
    };
  }, [kind, address]);

  if (source === null || source === undefined) return undefined;
  const immediate = immediateImageSrc(source);
  if (immediate !== null) return immediate;
  return resolved !== null && resolved.key === source.key ? resolved.src : undefined;
}
