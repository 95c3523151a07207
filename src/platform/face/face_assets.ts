// The declaration of the build's module, for every project that compiles this file (tests included).
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="./face_assets_module.d.ts" />
import { wasm, wasmSimd, weights } from "virtual:face-assets";
import workerScript from "./face_worker.ts?worker&url";

/** A file of the face check: its absolute address and its size in bytes. */
export interface FaceAsset {
  url: string;
  bytes: number;
}

/** What the face check loads in this browser. */
export interface FaceAssetSet {
  /** The detector's worker script. */
  workerScript: string;
  /** The detector's weights. */
  weights: FaceAsset;
  /** The WebAssembly runtime: the SIMD build where the browser has SIMD, else the plain one. */
  runtime: FaceAsset;
  simd: boolean;
}

// A tiny module with one SIMD instruction: it validates only where WebAssembly SIMD is there.
const SIMD_PROBE = new Uint8Array([
  0, 97, 115, 109, 1, 0, 0, 0, 1, 4, 1, 96, 0, 0, 3, 2, 1, 0, 10, 9, 1, 7, 0, 65, 0, 253, 15, 26, 11,
]);

export function supportsWasmSimd(): boolean {
  try {
    return typeof WebAssembly === "object" && WebAssembly.validate(SIMD_PROBE);
  } catch {
    return false;
  }
}

const absolute = (url: string) => new URL(url, document.baseURI).href;

export function faceAssetsForThisBrowser(): FaceAssetSet {
  const simd = supportsWasmSimd();
  const runtime = simd ? wasmSimd : wasm;
  return {
    workerScript: absolute(workerScript),
    weights: { url: absolute(weights.url), bytes: weights.bytes },
    runtime: { url: absolute(runtime.url), bytes: runtime.bytes },
    simd,
  };
}
