/*
 * Finds faces by passing pictures to a worker that is started on first need and shared by later
 * pictures. `processImage` reads the picture, waits for `_load`, posts a numbered request through
 * `_send` and turns the reply into pixel boxes. `_start` creates the worker, downloads its files
 * and hands them over, while `_answer` settles requests as replies arrive. Closing, a failed load
 * and a worker error all end in `_stop`, which resets the shared state so that the next picture
 * can start afresh.
 */
import { fileStore } from "../files/file_store";
import { faceAssetsForThisBrowser, type FaceAsset } from "./face_assets";
import {
  MIN_FACE_CONFIDENCE,
  facesOfMinimumSize,
  type DetectedFace,
  type FaceDetection,
  type FaceDetector,
  type FaceDetectorOptions,
  type ModelDownload,
  type ProcessImageOptions,
} from "./face_detector";
import type { FacesReply, WorkerReply, WorkerRequest } from "./face_worker_messages";

/** The face check failed for a reason of its own; the message is shown to the user. */
export class FaceDetectionFailure extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "FaceDetectionFailure";
  }
}

const LOAD_FAILED = "Pendeteksi wajah tidak dapat dimuat. Periksa koneksi internet lalu coba lagi.";
const STOPPED = "Pendeteksi wajah berhenti. Silakan coba lagi.";
const UNREADABLE = "Foto tidak dapat dibaca. Silakan ambil foto lagi.";

/** Downloads a file, telling how many bytes have come in since the last call. */
async function download(asset: FaceAsset, onBytes: (count: number) => void): Promise<ArrayBuffer> {
  const response = await fetch(asset.url);
  // The body is needed as a stream, since progress is counted chunk by chunk.
  if (!response.ok || !response.body) throw new Error(`${asset.url}: HTTP ${response.status}`);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.length;
    onBytes(value.length);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  // The array was made at its full length, so its buffer holds exactly the file and can be
  // transferred whole.
  return bytes.buffer;
}

/**
 * A face detector in a worker of its own: the page downloads the model and the runtime from the app's
 * origin (where the service worker may already keep them), hands them to the worker, and sends it each
 * picture. The download's progress is told to whoever waits for it.
 */
class BrowserFaceDetector implements FaceDetector {
  private _worker: Worker | null = null;
  /**
   * One promise shared by every caller while it is set, so pictures arriving together start one
   * worker. `_stop` clears it, which is what permits another start.
   */
  private _ready: Promise<Worker> | null = null;
  private _download: ModelDownload | null = null;
  private readonly _downloadListeners = new Set<(progress: ModelDownload) => void>();
  /**
   * Pictures sent to the worker and not yet answered, by request id. An entry leaves when its
   * reply comes or when the worker is stopped.
   */
  private readonly _requests = new Map<number, { resolve(r: FacesReply): void; reject(e: Error): void }>();
  private _nextId = 1;
  /** Counts the starts and stops, so that a start overtaken by a stop ends quietly. */
  private _generation = 0;

  constructor(private readonly _options: FaceDetectorOptions) {}

  warmUp(): void {
    this._load().catch(() => {
      // the next picture tries again and reports the failure
    });
  }

  async processImage(path: string, { onModelDownload }: ProcessImageOptions = {}): Promise<DetectedFace[]> {
    // Read before the worker is needed, so a missing picture fails without starting a download.
    const image = await fileStore().read(path);
    if (!image) throw new FaceDetectionFailure(UNREADABLE);
    if (onModelDownload) {
      this._downloadListeners.add(onModelDownload);
      // A picture that joins a running download learns the current progress at once, not at the
      // next chunk.
      if (this._download) onModelDownload(this._download);
    }
    let worker: Worker;
    try {
      worker = await this._load();
    } finally {
      // Removed on failure too, or the set would go on calling a listener whose picture has
      // already failed.
      if (onModelDownload) this._downloadListeners.delete(onModelDownload);
    }
    const reply = await this._send(worker, image);
    // The reply also carries the picture's own width and height, so it serves as the image here: a
    // relative width of 0.2 in a picture 1000 pixels wide becomes 200.
    return facesOfMinimumSize(reply.faces, reply, this._options.minFaceSize);
  }

  close(): void {
    this._stop(new FaceDetectionFailure(STOPPED));
  }

  private _load(): Promise<Worker> {
    if (!this._ready) {
      const generation = ++this._generation;
      this._ready = this._start(generation).catch((e: unknown) => {
        // Stops only if this start is still the current one; otherwise a late failure would end
        // the worker of a newer start.
        if (this._generation === generation) this._stop(e instanceof Error ? e : new Error(String(e)));
        // Failures that already have a text for the user pass through; others, such as an HTTP
        // error, are wrapped and kept as the cause.
        throw e instanceof FaceDetectionFailure ? e : new FaceDetectionFailure(LOAD_FAILED, { cause: e });
      });
    }
    return this._ready;
  }

  private async _start(generation: number): Promise<Worker> {
    const assets = faceAssetsForThisBrowser();
    // The worker's script loads while the model comes in.
    const worker = new Worker(assets.workerScript, {
      type: import.meta.env.DEV ? "module" : "classic",
      name: "face-detector",
    });
    this._worker = worker;
    // The handlers are set before anything is posted. This promise covers the load alone; replies
    // about pictures go to `_answer`.
    const loaded = new Promise<void>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<WorkerReply>) => {
        const reply = event.data;
        if (reply.kind === "loaded") resolve();
        else if (reply.kind === "load-failed") reject(new Error(reply.message));
        else this._answer(reply);
      };
      worker.onerror = (event) => {
        event.preventDefault();
        const failure = new FaceDetectionFailure(STOPPED, { cause: event.message });
        // Ends a start still waiting for the load; once loaded, this has no effect and `_stop`
        // fails the waiting pictures instead.
        reject(failure);
        this._stop(failure);
      };
    });

    // The total comes from the sizes recorded by the build, so it is known before any response
    // arrives.
    const progress: ModelDownload = {
      loadedBytes: 0,
      totalBytes: assets.weights.bytes + assets.runtime.bytes,
    };
    this._setDownload(progress);
    // Both downloads add to one count: 1000 bytes of the runtime and then 500 of the weights are
    // reported as 1500.
    const onBytes = (count: number) => {
      this._setDownload({
        loadedBytes: (this._download?.loadedBytes ?? 0) + count,
        totalBytes: progress.totalBytes,
      });
    };
    let runtime: ArrayBuffer;
    let weights: ArrayBuffer;
    try {
      [runtime, weights] = await Promise.all([
        download(assets.runtime, onBytes),
        download(assets.weights, onBytes),
      ]);
    } finally {
      this._download = null;
    }
    // A stop during the downloads has raised the count, say from 1 to 2, so this start must not
    // hand over its files or return its worker.
    if (this._generation !== generation) {
      worker.terminate();
      throw new FaceDetectionFailure(STOPPED);
    }
    const request: WorkerRequest = { kind: "load", runtime, simd: assets.simd, weights };
    // The buffers are transferred, not copied, so the page can't use them after this call.
    worker.postMessage(request, [runtime, weights]);
    await loaded;
    return worker;
  }

  private _setDownload(progress: ModelDownload): void {
    this._download = progress;
    // Goes over a copy, so a listener may change the set during the round.
    for (const listener of [...this._downloadListeners]) listener(progress);
  }

  private _send(worker: Worker, image: Blob): Promise<FacesReply> {
    const id = this._nextId++;
    return new Promise<FacesReply>((resolve, reject) => {
      // Registered before posting, so the reply finds its entry; the id lets several pictures wait
      // at once.
      this._requests.set(id, { resolve, reject });
      const request: WorkerRequest = { kind: "detect", id, image, minConfidence: MIN_FACE_CONFIDENCE };
      worker.postMessage(request);
    });
  }

  private _answer(reply: WorkerReply): void {
    if (reply.kind !== "faces" && reply.kind !== "detect-failed") return;
    const request = this._requests.get(reply.id);
    if (!request) return;
    this._requests.delete(reply.id);
    if (reply.kind === "faces") request.resolve(reply);
    else request.reject(new FaceDetectionFailure(UNREADABLE, { cause: reply.message }));
  }

  /** Ends the worker; every picture still being checked fails. A later picture starts a new one. */
  private _stop(failure: Error): void {
    this._generation++;
    this._worker?.terminate();
    this._worker = null;
    this._ready = null;
    this._download = null;
    // Taken before the map is cleared, since the promises must still be rejected afterwards.
    const requests = [...this._requests.values()];
    this._requests.clear();
    for (const r of requests) r.reject(failure);
  }
}

export class BrowserFaceDetection implements FaceDetection {
  createDetector(options: FaceDetectorOptions): FaceDetector {
    return new BrowserFaceDetector(options);
  }
}
