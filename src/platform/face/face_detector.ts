/**
 * How a detector is set up. It finds faces only: there is no classification, no landmarks, no contours
 * and no tracking to switch on, and its one performance mode is the fast one (the tiny face detector
 * at a fixed input size).
 */
export interface FaceDetectorOptions {
  /** The smallest face found: its width relative to the image's width (0.1 is a tenth). */
  minFaceSize: number;
}

/** A face found in an image: its box in the image's pixels and the detector's confidence (0..1). */
export interface DetectedFace {
  left: number;
  top: number;
  width: number;
  height: number;
  score: number;
}

/** The download of the detector's files, while they must still come from the network. */
export interface ModelDownload {
  loadedBytes: number;
  totalBytes: number;
}

export interface ProcessImageOptions {
  /** Called while the detector's model and runtime are downloaded before the image can be checked. */
  onModelDownload?: (progress: ModelDownload) => void;
}

/** One page's face detector. Its work runs off the page's thread, so the page keeps taking input. */
export interface FaceDetector {
  /** Starts loading the model in the background; an image given meanwhile waits for it. */
  warmUp(): void;
  /**
   * The faces found in a picture of the file store, at least the detector's minimum face size wide.
   * Fails when the picture cannot be read or decoded, or when the detector cannot be loaded.
   */
  processImage(path: string, options?: ProcessImageOptions): Promise<DetectedFace[]>;
  /** Lets the detector's worker and model go; an image still being checked fails. */
  close(): void;
}

export interface FaceDetection {
  createDetector(options: FaceDetectorOptions): FaceDetector;
}

/** The detector's confidence below which a candidate is no face. */
export const MIN_FACE_CONFIDENCE = 0.5;

/** A face as the detector reports it: its box relative to the image's width and height (0..1). */
export interface RelativeFace {
  x: number;
  y: number;
  width: number;
  height: number;
  score: number;
}

/**
 * The faces that count: confident enough, and at least `minFaceSize` of the image's width wide; boxes
 * in the image's pixels.
 */
export function facesOfMinimumSize(
  faces: readonly RelativeFace[],
  image: { width: number; height: number },
  minFaceSize: number,
): DetectedFace[] {
  return faces
    .filter((f) => f.score >= MIN_FACE_CONFIDENCE && f.width >= minFaceSize)
    .map((f) => ({
      left: f.x * image.width,
      top: f.y * image.height,
      width: f.width * image.width,
      height: f.height * image.height,
      score: f.score,
    }));
}
