import { facility } from "../registry";

/**
 * Exclusive named locks shared by every execution context of the app's origin (the pages and the
 * service worker). `request` runs `task` once no other holder of the same name runs, and releases the
 * lock when the task settles; the task's result or failure reaches the caller.
 */
export interface LockManager {
  request<T>(name: string, task: () => Promise<T>): Promise<T>;
}

interface WebLocks {
  request(name: string, callback: () => Promise<unknown>): Promise<unknown>;
}

/** The browser's Web Locks, which hold across the pages and workers of the origin. */
export class WebLockManager implements LockManager {
  constructor(private readonly _locks: WebLocks) {}
  async request<T>(name: string, task: () => Promise<T>): Promise<T> {
    return (await this._locks.request(name, task)) as T;
  }
}

/**
 * Locks inside one JavaScript realm, for environments without Web Locks (jsdom). The queues live on the
 * global object, so that separately loaded copies of the app's modules in one realm share them, as
 * contexts share the browser's locks.
 */
export class InProcessLockManager implements LockManager {
  private static readonly _key = Symbol.for("tarevo.inProcessLocks");

  private get _tails(): Map<string, Promise<unknown>> {
    const g = globalThis as unknown as Record<symbol, Map<string, Promise<unknown>> | undefined>;
    let tails = g[InProcessLockManager._key];
    if (!tails) {
      tails = new Map();
      g[InProcessLockManager._key] = tails;
    }
    return tails;
  }

  request<T>(name: string, task: () => Promise<T>): Promise<T> {
    const tails = this._tails;
    const before = tails.get(name) ?? Promise.resolve();
    const run = before.then(task, task);
    const tail = run.then(
      () => undefined,
      () => undefined,
    );
    tails.set(name, tail);
    void tail.then(() => {
      if (tails.get(name) === tail) tails.delete(name);
    });
    return run;
  }
}

function webLocks(): WebLocks | null {
  const nav = (globalThis as { navigator?: { locks?: WebLocks } }).navigator;
  return nav?.locks && typeof nav.locks.request === "function" ? nav.locks : null;
}

export const lockManager = facility<LockManager>("lockManager", () => {
  const locks = webLocks();
  return locks ? new WebLockManager(locks) : new InProcessLockManager();
});
