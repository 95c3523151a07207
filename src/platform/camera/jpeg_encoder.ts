import { appPalette } from "../ui/palette";
/**
 * Decoding a picked or captured picture and writing it again as JPEG at a given quality, with a canvas.
 */

/** Thrown when a picture cannot be decoded or encoded. Its message is shown to the user. */
export class ImageProcessingFailure extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "ImageProcessingFailure";
  }
}

/** The quality 0..100 of the pickers as the 0..1 of the canvas encoder (65 gives 0.65). */
export function jpegQuality(imageQuality: number): number {
  if (!Number.isFinite(imageQuality)) return 1;
  return Math.min(100, Math.max(0, Math.round(imageQuality))) / 100;
}

interface DecodedImage {
  source: CanvasImageSource;
  width: number;
  height: number;
  release(): void;
}

async function decodeImage(blob: Blob): Promise<DecodedImage> {
  if (typeof createImageBitmap === "function") {
    try {
      const bitmap = await createImageBitmap(blob);
      return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
    } catch (e) {
      throw new ImageProcessingFailure("Gambar tidak dapat dibaca", { cause: e });
    }
  }
  const url = URL.createObjectURL(blob);
  const img = new Image();
  try {
    img.src = url;
    await img.decode();
  } catch (e) {
    URL.revokeObjectURL(url);
    throw new ImageProcessingFailure("Gambar tidak dapat dibaca", { cause: e });
  }
  return {
    source: img,
    width: img.naturalWidth,
    height: img.naturalHeight,
    release: () => URL.revokeObjectURL(url),
  };
}

function canvasToBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob | null> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((b) => resolve(b), type, quality);
    } catch (e) {
      reject(e instanceof Error ? e : new Error(String(e)));
    }
  });
}

/**
 * Draws any canvas image source (a decoded picture, a video frame) of the given size on a white
 * background and encodes it as JPEG. JPEG has no transparency: without the white background the
 * transparent parts of a PNG would come out black.
 */
export async function encodeJpeg(
  source: CanvasImageSource,
  width: number,
  height: number,
  imageQuality: number,
): Promise<Blob> {
  if (!(width > 0 && height > 0)) throw new ImageProcessingFailure("Gambar tidak dapat dibaca");
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new ImageProcessingFailure("Gambar tidak dapat diproses");
  ctx.fillStyle = appPalette.common.white;
  ctx.fillRect(0, 0, width, height);
  ctx.drawImage(source, 0, 0, width, height);
  let blob: Blob | null;
  try {
    blob = await canvasToBlob(canvas, "image/jpeg", jpegQuality(imageQuality));
  } catch (e) {
    throw new ImageProcessingFailure("Gambar tidak dapat diproses", { cause: e });
  } finally {
    // Let the browser drop the pixel buffer at once (large photos).
    canvas.width = 0;
    canvas.height = 0;
  }
  if (!blob || blob.size === 0) throw new ImageProcessingFailure("Gambar tidak dapat diproses");
  return blob;
}

/** Decodes a picture (its orientation applied) and writes it again as JPEG at `imageQuality` (0..100). */
export async function reencodeJpeg(picture: Blob, imageQuality: number): Promise<Blob> {
  const image = await decodeImage(picture);
  try {
    return await encodeJpeg(image.source, image.width, image.height, imageQuality);
  } finally {
    image.release();
  }
}
