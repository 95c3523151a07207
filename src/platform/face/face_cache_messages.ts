// What a page asks the service worker about the face check's files.

/** The folder of the build that holds the face check's files (its worker script included). */
export const FACE_ASSETS_FOLDER = "assets/face/";

export const FACE_CACHE_CHANNEL = "tarevo-face-assets";

/** Page to service worker: keep these files of the face check (absolute addresses of the app). */
export interface FaceAssetsPrecacheRequest {
  channel: typeof FACE_CACHE_CHANNEL;
  kind: "precache";
  urls: string[];
}

export function isFaceAssetsPrecacheRequest(data: unknown): data is FaceAssetsPrecacheRequest {
  if (typeof data !== "object" || data === null) return false;
  const m = data as Partial<FaceAssetsPrecacheRequest>;
  return (
    m.channel === FACE_CACHE_CHANNEL &&
    m.kind === "precache" &&
    Array.isArray(m.urls) &&
    m.urls.every((u) => typeof u === "string")
  );
}
