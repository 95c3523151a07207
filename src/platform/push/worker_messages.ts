/**
 * What the service worker and the pages of the app say to each other. The worker hands a push message
 * to a visible page ("foreground", answered on the given port when the page took it), tells a page that
 * a notification was tapped ("opened" for notifications the worker showed, "tap" for those the page
 * showed), and answers a starting page's "launch-query" with the message whose tap opened it.
 */
export const WORKER_CHANNEL = "tarevo-sw";

export type WorkerMessageKind = "foreground" | "opened" | "tap";

export interface WorkerToPageMessage {
  channel: typeof WORKER_CHANNEL;
  kind: WorkerMessageKind;
  /** The message's map form as JSON text. */
  payload: string;
}

export interface LaunchQuery {
  channel: typeof WORKER_CHANNEL;
  kind: "launch-query";
}

export interface LaunchAnswer {
  channel: typeof WORKER_CHANNEL;
  kind: "launch-answer";
  payload: string | null;
}

/** The answer a page sends on the port of a "foreground" message once it took the message. */
export const FOREGROUND_TAKEN = "taken";

/** Where a shown notification came from: shown by a page ("app") or by the worker ("push"). */
export type NotificationSource = "app" | "push";

/** The data a shown notification carries. */
export interface ShownNotificationData {
  channel: typeof WORKER_CHANNEL;
  source: NotificationSource;
  payload: string;
}

export function isWorkerToPageMessage(v: unknown): v is WorkerToPageMessage {
  const m = v as Partial<WorkerToPageMessage> | null;
  return (
    typeof m === "object" &&
    m !== null &&
    m.channel === WORKER_CHANNEL &&
    (m.kind === "foreground" || m.kind === "opened" || m.kind === "tap") &&
    typeof m.payload === "string"
  );
}

export function isLaunchQuery(v: unknown): v is LaunchQuery {
  const m = v as Partial<LaunchQuery> | null;
  return typeof m === "object" && m !== null && m.channel === WORKER_CHANNEL && m.kind === "launch-query";
}

export function isShownNotificationData(v: unknown): v is ShownNotificationData {
  const d = v as Partial<ShownNotificationData> | null;
  return (
    typeof d === "object" &&
    d !== null &&
    d.channel === WORKER_CHANNEL &&
    (d.source === "app" || d.source === "push") &&
    typeof d.payload === "string"
  );
}

type Handler = (payload: string) => void;

/**
 * The page's end of the worker's messages. Taps are kept until a handler is set; a foreground message
 * is answered as taken only when a handler takes it, so that without one the worker stores it itself.
 */
export class PageMessageHub {
  private readonly _handlers = new Map<WorkerMessageKind, Handler>();
  private readonly _waiting = new Map<WorkerMessageKind, string[]>();

  /** Feeds one message event of the service-worker container. */
  receive(data: unknown, ports: readonly MessagePort[]): void {
    if (!isWorkerToPageMessage(data)) return;
    const handler = this._handlers.get(data.kind);
    if (data.kind === "foreground") {
      if (!handler) return;
      ports[0]?.postMessage(FOREGROUND_TAKEN);
      handler(data.payload);
      return;
    }
    if (handler) handler(data.payload);
    else this._waiting.set(data.kind, [...(this._waiting.get(data.kind) ?? []), data.payload]);
  }

  on(kind: WorkerMessageKind, handler: Handler): void {
    this._handlers.set(kind, handler);
    const waiting = this._waiting.get(kind) ?? [];
    this._waiting.delete(kind);
    for (const payload of waiting) handler(payload);
  }
}

interface ContainerLike {
  addEventListener(type: "message", listener: (e: MessageEvent) => void): void;
  startMessages(): void;
}

let hub: PageMessageHub | null = null;

/** The page's hub, listening to the service-worker container from its first use. */
export function pageMessageHub(): PageMessageHub {
  if (!hub) {
    const created = new PageMessageHub();
    hub = created;
    const container = (globalThis as { navigator?: { serviceWorker?: ContainerLike } }).navigator
      ?.serviceWorker;
    if (container) {
      container.addEventListener("message", (e) => created.receive(e.data, e.ports));
      container.startMessages();
    }
  }
  return hub;
}
