import type {
  DetectedFace,
  FaceDetection,
  FaceDetector,
  FaceDetectorOptions,
  ModelDownload,
  ProcessImageOptions,
} from "./face_detector";

/** A face as a test needs one: somewhere in the picture, confident. */
export const TEST_FACE: DetectedFace = { left: 40, top: 30, width: 120, height: 150, score: 0.93 };

/**
 * Test double: each check answers the next queued answer (the faces found, or an Error to fail), and a
 * face when none is queued. `holdDownload` makes checks wait as if the model were still downloading,
 * reporting the progress given, until `releaseDownload`.
 */
export class FakeFaceDetection implements FaceDetection {
  readonly answers: (DetectedFace[] | Error)[] = [];
  /** The pictures checked, in order. */
  readonly checked: string[] = [];
  readonly created: FaceDetectorOptions[] = [];
  warmUps = 0;
  closes = 0;
  private _download: ModelDownload | null = null;
  private _listeners = new Set<(p: ModelDownload) => void>();
  private _released: Promise<void> = Promise.resolve();
  private _release: () => void = () => undefined;

  holdDownload(progress: ModelDownload): void {
    this._download = progress;
    this._released = new Promise((resolve) => (this._release = resolve));
  }

  /** Reports more of the download to the checks that wait for it. */
  progress(progress: ModelDownload): void {
    this._download = progress;
    for (const l of this._listeners) l(progress);
  }

  releaseDownload(): void {
    this._download = null;
    this._release();
  }

  createDetector(options: FaceDetectorOptions): FaceDetector {
    this.created.push(options);
    return {
      warmUp: () => void this.warmUps++,
      processImage: async (path: string, { onModelDownload }: ProcessImageOptions = {}) => {
        this.checked.push(path);
        if (this._download && onModelDownload) {
          this._listeners.add(onModelDownload);
          onModelDownload(this._download);
          await this._released;
          this._listeners.delete(onModelDownload);
        } else {
          await this._released;
        }
        const answer = this.answers.shift() ?? [TEST_FACE];
        if (answer instanceof Error) throw answer;
        return answer;
      },
      close: () => void this.closes++,
    };
  }
}
