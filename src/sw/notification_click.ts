import { clock } from "../platform/clock/clock";
import {
  isShownNotificationData,
  WORKER_CHANNEL,
  type WorkerToPageMessage,
} from "../platform/push/worker_messages";

/** The parts of a window client that the worker uses. */
export interface PageClient {
  readonly visibilityState?: string;
  readonly focused?: boolean;
  focus(): Promise<unknown>;
  postMessage(message: unknown, transfer?: Transferable[]): void;
}

/** The parts of the worker's clients that it uses. */
export interface WorkerClients {
  matchAll(options: { type: "window"; includeUncontrolled: boolean }): Promise<readonly PageClient[]>;
  openWindow(url: string): Promise<PageClient | null>;
}

/** How long the worker keeps the launch message for the page that a tap opened. */
export const LAUNCH_WAIT_MS = 20000;

let pendingLaunch: { payload: string; claim: () => void } | null = null;

/** The pages of the app, the focused one first, then the visible ones. */
export async function appWindows(clients: WorkerClients): Promise<PageClient[]> {
  const all = await clients.matchAll({ type: "window", includeUncontrolled: true });
  const rank = (c: PageClient) => (c.focused ? 0 : c.visibilityState === "visible" ? 1 : 2);
  return [...all].sort((a, b) => rank(a) - rank(b));
}

/** Hands the launch message to the page that asks first after a tap opened the app; null without one. */
export function takeLaunchMessage(): string | null {
  const pending = pendingLaunch;
  pendingLaunch = null;
  pending?.claim();
  return pending?.payload ?? null;
}

/**
 * A tap on a system notification: a page of the app is focused and gets the message (as a tap on a
 * notification the page showed, or as an opened-app message for one the worker showed); without a
 * page the app is opened, and a message the worker showed becomes the message that launched it.
 */
export async function handleNotificationClick(
  notification: { readonly data?: unknown },
  clients: WorkerClients,
  appUrl: string,
): Promise<void> {
  const data = isShownNotificationData(notification.data) ? notification.data : null;
  const [target] = await appWindows(clients);
  if (target) {
    try {
      await target.focus();
    } catch {
      // Focusing can be refused; the page still gets the message.
    }
    if (data) {
      const message: WorkerToPageMessage = {
        channel: WORKER_CHANNEL,
        kind: data.source === "app" ? "tap" : "opened",
        payload: data.payload,
      };
      target.postMessage(message);
    }
    return;
  }
  if (data?.source !== "push") {
    await clients.openWindow(appUrl);
    return;
  }
  let claim = () => {};
  const claimed = new Promise<void>((resolve) => (claim = resolve));
  const pending = { payload: data.payload, claim };
  pendingLaunch = pending;
  try {
    await clients.openWindow(appUrl);
    const c = clock();
    let timer: number | undefined;
    await Promise.race([
      claimed,
      new Promise<void>((resolve) => (timer = c.setTimeout(resolve, LAUNCH_WAIT_MS))),
    ]);
    c.clearTimeout(timer);
  } finally {
    if (pendingLaunch === pending) pendingLaunch = null;
  }
}
