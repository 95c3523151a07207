// What the page and the face worker tell each other.
import type { RelativeFace } from "./face_detector";

/** Page to worker: load the runtime and the model (the bytes are handed over, not copied). */
export interface LoadRequest {
  kind: "load";
  runtime: ArrayBuffer;
  simd: boolean;
  weights: ArrayBuffer;
}

/** Page to worker: find the faces in a picture. */
export interface DetectRequest {
  kind: "detect";
  id: number;
  image: Blob;
  minConfidence: number;
}

export type WorkerRequest = LoadRequest | DetectRequest;

/** Worker to page: the faces of a picture, relative to its size (in pixels). */
export interface FacesReply {
  kind: "faces";
  id: number;
  faces: RelativeFace[];
  width: number;
  height: number;
}

export type WorkerReply =
  | { kind: "loaded" }
  | { kind: "load-failed"; message: string }
  | FacesReply
  | { kind: "detect-failed"; id: number; message: string };
