/** The app's service worker, built as "sw.js" next to the page. */
export const SERVICE_WORKER_URL = "./sw.js";

interface WorkerScope {
  registration: ServiceWorkerRegistration;
}

function workerScope(): WorkerScope | null {
  const g = globalThis as unknown as { registration?: unknown; document?: unknown };
  return g.document === undefined && typeof g.registration === "object" && g.registration !== null
    ? (g as unknown as WorkerScope)
    : null;
}

function container(): ServiceWorkerContainer | null {
  const nav = (globalThis as { navigator?: { serviceWorker?: ServiceWorkerContainer } }).navigator;
  return nav?.serviceWorker ?? null;
}

let registering: Promise<ServiceWorkerRegistration | null> | null = null;

/** Registers the service worker once (pages only); null where service workers are not available. */
export function registerServiceWorker(): Promise<ServiceWorkerRegistration | null> {
  if (workerScope()) return Promise.resolve(workerScope()!.registration);
  const c = container();
  if (!c) return Promise.resolve(null);
  registering ??= c.register(SERVICE_WORKER_URL, { scope: "./" }).catch((e: unknown) => {
    registering = null;
    throw e;
  });
  return registering;
}

/** The registration of the app's service worker: the worker's own, or the page's; null without one. */
export async function serviceWorkerRegistration(): Promise<ServiceWorkerRegistration | null> {
  const own = workerScope();
  if (own) return own.registration;
  const c = container();
  if (!c) return null;
  return (await c.getRegistration()) ?? (registering ? await registering : null);
}

/** The active worker that controls this page, or null. */
export function controllingWorker(): ServiceWorker | null {
  return container()?.controller ?? null;
}
