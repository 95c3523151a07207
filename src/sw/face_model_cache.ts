/// <reference lib="webworker" />
import { FACE_ASSETS_FOLDER, isFaceAssetsPrecacheRequest } from "../platform/face/face_cache_messages";

// The face check's files (its worker script, the tiny face detector's model and the WebAssembly runtime,
// about 370 KB as sent compressed) are kept in a cache of their own: a signed-in page asks for them when it is idle, so that a
// first clock-in does not wait for half a minute on a slow connection. Their names carry a content hash,
// so a kept file never goes stale; the files of an older build go when a page asks for the new ones.

export const FACE_ASSET_CACHE = "tarevo-face-assets";

/** The parts of the worker's environment that the cache uses (tests give their own). */
export interface FaceCacheEnvironment {
  caches: Pick<CacheStorage, "open">;
  fetch: (request: Request | string, init?: RequestInit) => Promise<Response>;
  /** The worker's scope, e.g. "http://127.0.0.1:8080/". */
  scope: string;
}

/** Whether an address is one of the app's face-check files (same origin, under "assets/face/"). */
export function isFaceAsset(url: string, scope: string): boolean {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return false;
  }
  const folder = new URL(FACE_ASSETS_FOLDER, scope);
  return (
    target.origin === folder.origin &&
    target.pathname.startsWith(folder.pathname) &&
    target.search === "" &&
    !target.pathname.slice(folder.pathname.length).includes("/")
  );
}

let running: Promise<void> = Promise.resolve();

/**
 * Downloads the face-check files that the cache does not hold yet and removes the ones it holds that
 * were not asked for (an older build's). Addresses outside the app's face folder are ignored. One run
 * at a time; a file that fails to download is asked for again by the next page.
 */
export function precacheFaceAssets(urls: readonly string[], env: FaceCacheEnvironment): Promise<void> {
  const wanted = [...new Set(urls.filter((u) => isFaceAsset(u, env.scope)))];
  const run = running.then(async () => {
    if (wanted.length === 0) return;
    const cache = await env.caches.open(FACE_ASSET_CACHE);
    for (const url of wanted) {
      if (await cache.match(url)) continue;
      try {
        const response = await env.fetch(url, { credentials: "same-origin", priority: "low" });
        if (response.ok) await cache.put(url, response);
      } catch {
        // offline or refused: the next request tries again
      }
    }
    const keep = new Set(wanted);
    for (const request of await cache.keys()) {
      if (!keep.has(request.url)) await cache.delete(request);
    }
  });
  running = run.catch(() => undefined);
  return run;
}

/** A face-check file from the cache, else from the network (kept once it arrived whole). */
export async function respondWithFaceAsset(request: Request, env: FaceCacheEnvironment): Promise<Response> {
  const cache = await env.caches.open(FACE_ASSET_CACHE);
  const cached = await cache.match(request);
  if (cached) return cached;
  const response = await env.fetch(request);
  if (response.ok && response.status === 200) {
    try {
      await cache.put(request, response.clone());
    } catch {
      // no room: the page gets the file all the same
    }
  }
  return response;
}

/** Wires the cache into the worker: the pages' precache requests and the face files' fetches. */
export function installFaceModelCache(worker: ServiceWorkerGlobalScope): void {
  const env = (): FaceCacheEnvironment => ({
    caches: worker.caches,
    fetch: (request, init) => worker.fetch(request, init),
    scope: worker.registration.scope,
  });
  worker.addEventListener("message", (event) => {
    if (!isFaceAssetsPrecacheRequest(event.data)) return;
    event.waitUntil(precacheFaceAssets(event.data.urls, env()));
  });
  worker.addEventListener("fetch", (event) => {
    const request = event.request;
    if (request.method !== "GET" || !isFaceAsset(request.url, worker.registration.scope)) return;
    event.respondWith(respondWithFaceAsset(request, env()));
  });
}
