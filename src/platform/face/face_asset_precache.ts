import { clock } from "../clock/clock";
import { faceAssetsForThisBrowser } from "./face_assets";
import { FACE_CACHE_CHANNEL, type FaceAssetsPrecacheRequest } from "./face_cache_messages";

/** Where the browser has no idle callback: how long after the call the request is sent. */
const IDLE_FALLBACK_MS = 5000;
/** The longest the idle callback may wait for the page to become idle. */
const IDLE_TIMEOUT_MS = 15000;

let requested = false;

/**
 * Once per page run, when the page is idle, asks the service worker to download and keep the face
 * check's files (the worker script, the model and this browser's WebAssembly runtime), so that the
 * first face check does not wait for them. Without a service worker nothing happens; the face check
 * then downloads its files when it first runs.
 */
export function precacheFaceAssetsWhenIdle(): void {
  if (requested) return;
  const container = typeof navigator !== "undefined" ? navigator.serviceWorker : undefined;
  if (!container) return;
  requested = true;
  const send = () => {
    container.ready
      .then((registration) => {
        const assets = faceAssetsForThisBrowser();
        const request: FaceAssetsPrecacheRequest = {
          channel: FACE_CACHE_CHANNEL,
          kind: "precache",
          urls: [assets.workerScript, assets.weights.url, assets.runtime.url],
        };
        registration.active?.postMessage(request);
      })
      .catch(() => {
        // no worker: the face check downloads its files itself
      });
  };
  if (typeof requestIdleCallback === "function") requestIdleCallback(send, { timeout: IDLE_TIMEOUT_MS });
  else clock().setTimeout(send, IDLE_FALLBACK_MS);
}
