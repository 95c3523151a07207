// The face detector's worker: the tiny face detector of face-api (its fast detector, a model of about
// 190 KB) on the WebAssembly backend of the tensor runtime, fed by the page with the runtime's and the model's bytes (the page downloads them,
// so that it can tell the download's progress). It decodes a picture, checks it and answers with the
// faces' boxes relative to the picture; the page's thread never waits for it.
import { env, ready, setBackend } from "@tensorflow/tfjs-core";
// face-api calls tensor methods such as `as3D`, which the runtime core adds only on request.
import "@tensorflow/tfjs-core/dist/public/chained_ops/register_all_chained_ops";
import { setWasmPaths } from "@tensorflow/tfjs-backend-wasm";
import * as faceapi from "@vladmandic/face-api/dist/face-api.esm-nobundle.js";
import manifest from "@vladmandic/face-api/model/tiny_face_detector_model-weights_manifest.json";
import type { RelativeFace } from "./face_detector";
import type {
  DetectRequest,
  FacesReply,
  LoadRequest,
  WorkerReply,
  WorkerRequest,
} from "./face_worker_messages";

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply): void;
}
const scope = self as unknown as WorkerScope;

/**
 * The square the detector looks at (a multiple of 32). A face of a tenth of the picture's width is
 * about 42 pixels wide there, well within what the detector finds.
 */
const INPUT_SIZE = 416;
/**
 * The longer side a picture is scaled down to before the check: the detector scales it to its square
 * anyway, so more pixels only cost time; the minimum face size is relative, so it does not change.
 */
const MAX_SIDE = 832;
const WASM_FILES = [
  "tfjs-backend-wasm.wasm",
  "tfjs-backend-wasm-simd.wasm",
  "tfjs-backend-wasm-threaded-simd.wasm",
] as const;

// face-api's own view of the runtime (the same module at run time), whose types its functions take.
const tf = faceapi.tf;

const textOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

let loaded: Promise<void> | null = null;

async function load({ runtime, simd, weights }: LoadRequest): Promise<void> {
  // One thread: threads would need workers made from blob addresses, which the app's policy refuses.
  env().set("WASM_HAS_MULTITHREAD_SUPPORT", false);
  env().set("WASM_HAS_SIMD_SUPPORT", simd);
  const url = URL.createObjectURL(new Blob([runtime], { type: "application/wasm" }));
  try {
    setWasmPaths(Object.fromEntries(WASM_FILES.map((name) => [name, url])));
    if (!(await setBackend("wasm"))) throw new Error("the WebAssembly backend did not start");
    await ready();
  } finally {
    URL.revokeObjectURL(url);
  }
  const specs = (manifest as unknown as faceapi.tf.io.WeightsManifestConfig)[0].weights;
  faceapi.nets.tinyFaceDetector.loadFromWeightMap(tf.io.decodeWeights(weights, specs));
}

/** The picture as an RGB tensor, its longer side at most MAX_SIDE; with its own size. */
async function decode(image: Blob): Promise<{ pixels: faceapi.tf.Tensor3D; width: number; height: number }> {
  const bitmap = await createImageBitmap(image);
  const { width, height } = bitmap;
  try {
    const scale = Math.min(1, MAX_SIDE / Math.max(width, height));
    const w = Math.max(1, Math.round(width * scale));
    const h = Math.max(1, Math.round(height * scale));
    const canvas = new OffscreenCanvas(w, h);
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no 2D context in the worker");
    context.drawImage(bitmap, 0, 0, w, h);
    const rgba = context.getImageData(0, 0, w, h).data;
    const rgb = new Int32Array(w * h * 3);
    for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) {
      rgb[j] = rgba[i];
      rgb[j + 1] = rgba[i + 1];
      rgb[j + 2] = rgba[i + 2];
    }
    return { pixels: tf.tensor3d(rgb, [h, w, 3], "int32"), width, height };
  } finally {
    bitmap.close();
  }
}

async function detect({ id, image, minConfidence }: DetectRequest): Promise<FacesReply> {
  if (!loaded) throw new Error("the detector is not loaded");
  await loaded;
  const { pixels, width, height } = await decode(image);
  try {
    const found = await faceapi.nets.tinyFaceDetector.locateFaces(
      new faceapi.NetInput([pixels]),
      new faceapi.TinyFaceDetectorOptions({ inputSize: INPUT_SIZE, scoreThreshold: minConfidence }),
    );
    const faces: RelativeFace[] = found.map((d) => {
      const box = d.relativeBox;
      return { x: box.x, y: box.y, width: box.width, height: box.height, score: d.score };
    });
    return { kind: "faces", id, faces, width, height };
  } finally {
    pixels.dispose();
  }
}

scope.onmessage = (event) => {
  const request = event.data;
  if (request.kind === "load") {
    loaded ??= load(request);
    // A failed load is not tried again in this worker: the page starts a new one.
    loaded.then(
      () => scope.postMessage({ kind: "loaded" }),
      (e: unknown) => scope.postMessage({ kind: "load-failed", message: textOf(e) }),
    );
    return;
  }
  detect(request).then(
    (reply) => scope.postMessage(reply),
    (e: unknown) => scope.postMessage({ kind: "detect-failed", id: request.id, message: textOf(e) }),
  );
};
