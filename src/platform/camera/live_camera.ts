import { facility } from "../registry";
import { fileStore, joinPath } from "../files/file_store";
import { encodeJpeg } from "./jpeg_encoder";
import type { CameraDevice } from "./image_picker";

/** Why the camera could not be opened. */
export type CameraFailureKind = "denied" | "unavailable" | "failed";

export class CameraFailure extends Error {
  readonly kind: CameraFailureKind;
  constructor(kind: CameraFailureKind, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "CameraFailure";
    this.kind = kind;
  }
}

/** An open camera: its stream for a preview and the capture of a still picture. */
export interface CameraSession {
  readonly stream: MediaStream;
  /** Shows the stream in a video element and waits until it plays. */
  attach(video: HTMLVideoElement): Promise<void>;
  /** Takes the current frame of the attached video as a JPEG in the temporary folder; gives its path. */
  capture(imageQuality: number): Promise<string>;
  /** Stops every track; the session is not used afterwards. */
  close(): void;
}

export interface LiveCamera {
  open(device: CameraDevice): Promise<CameraSession>;
}

let captureCounter = 0;

class BrowserCameraSession implements CameraSession {
  private _video: HTMLVideoElement | null = null;
  constructor(readonly stream: MediaStream) {}

  async attach(video: HTMLVideoElement): Promise<void> {
    this._video = video;
    video.srcObject = this.stream;
    video.muted = true;
    video.playsInline = true;
    await video.play();
  }

  async capture(imageQuality: number): Promise<string> {
    const video = this._video;
    if (!video || video.videoWidth === 0) throw new CameraFailure("failed", "Kamera belum siap");
    const jpeg = await encodeJpeg(video, video.videoWidth, video.videoHeight, imageQuality);
    const files = fileStore();
    const path = joinPath(
      files.folderPath("temporary"),
      `camera_${typeof crypto.randomUUID === "function" ? crypto.randomUUID() : ++captureCounter}.jpg`,
    );
    await files.write(path, jpeg, "image/jpeg");
    return path;
  }

  close(): void {
    for (const track of this.stream.getTracks()) track.stop();
    if (this._video) this._video.srcObject = null;
    this._video = null;
  }
}

/** `getUserMedia` with the lens as an `ideal` facing mode, so a device with one camera still opens it. */
export class BrowserLiveCamera implements LiveCamera {
  async open(device: CameraDevice): Promise<CameraSession> {
    const media = typeof navigator !== "undefined" ? navigator.mediaDevices : undefined;
    if (!media || typeof media.getUserMedia !== "function") {
      throw new CameraFailure("unavailable", "Kamera tidak tersedia");
    }
    try {
      const stream = await media.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: device === "front" ? "user" : "environment" } },
      });
      return new BrowserCameraSession(stream);
    } catch (e) {
      // A DOMException is not an Error everywhere: read its name as it stands.
      const name = typeof e === "object" && e !== null ? String((e as { name?: unknown }).name ?? "") : "";
      if (name === "NotAllowedError" || name === "SecurityError") {
        throw new CameraFailure("denied", "Izin kamera ditolak", { cause: e });
      }
      if (name === "NotFoundError" || name === "OverconstrainedError" || name === "NotReadableError") {
        throw new CameraFailure("unavailable", "Kamera tidak tersedia", { cause: e });
      }
      throw new CameraFailure("failed", "Kamera tidak dapat dibuka", { cause: e });
    }
  }
}

export const liveCamera = facility<LiveCamera>("liveCamera", () => new BrowserLiveCamera());
