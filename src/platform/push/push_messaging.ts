import { facility } from "../registry";
import { clock } from "../clock/clock";
import { parsePushMessage, type PushMessage } from "./push_message";
import {
  controllingWorker,
  registerServiceWorker,
  serviceWorkerRegistration,
} from "./service_worker_registration";
import { pageMessageHub, WORKER_CHANNEL, type LaunchAnswer } from "./worker_messages";

/** Set to true by the service worker's build, which has no page and gets no push token. */
declare const __SERVICE_WORKER__: boolean | undefined;

/** The messaging project's settings and the public key of its web push subscriptions. */
export interface PushTokenConfig {
  options: Record<string, unknown>;
  vapidKey: string;
}

export type PushPermission = "granted" | "denied" | "default";

/**
 * Push messaging in a page: the service worker receives every push; a visible page gets it as a
 * foreground message, a tap on a notification the worker showed arrives as an opened-app message, and a
 * page the tap opened asks the worker for the message that launched it.
 */
export interface PushMessaging {
  /** Starts the service (registers the service worker, which handles messages in the background). */
  start(): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  onMessage(handler: (message: PushMessage) => void): void;
  onMessageOpenedApp(handler: (message: PushMessage) => void): void;
  getInitialMessage(): Promise<PushMessage | null>;
  /** The device token of the messaging project; null without a configuration. */
  getToken(config: PushTokenConfig | null): Promise<string | null>;
}

const LAUNCH_QUERY_TIMEOUT_MS = 3000;

export class BrowserPushMessaging implements PushMessaging {
  async start(): Promise<void> {
    pageMessageHub();
    // The registration goes on without holding the start (a page that a worker already controls gets
    // its messages meanwhile); the token waits for it.
    registerServiceWorker().catch((e: unknown) => {
      // Without a worker the app runs on, only without push messages.
      console.warn("Service worker not registered", e);
    });
  }

  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification === "undefined") return "denied";
    if (Notification.permission !== "default") return Notification.permission;
    return Notification.requestPermission();
  }

  onMessage(handler: (message: PushMessage) => void): void {
    pageMessageHub().on("foreground", (payload) => {
      const message = parsePushMessage(payload);
      if (message) handler(message);
    });
  }

  onMessageOpenedApp(handler: (message: PushMessage) => void): void {
    pageMessageHub().on("opened", (payload) => {
      const message = parsePushMessage(payload);
      if (message) handler(message);
    });
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const worker = controllingWorker();
    if (!worker || typeof MessageChannel === "undefined") return null;
    const payload = await new Promise<string | null>((resolve) => {
      const channel = new MessageChannel();
      const timer = clock().setTimeout(() => {
        channel.port1.close();
        resolve(null);
      }, LAUNCH_QUERY_TIMEOUT_MS);
      channel.port1.onmessage = (e: MessageEvent) => {
        clock().clearTimeout(timer);
        channel.port1.close();
        const answer = e.data as Partial<LaunchAnswer> | null;
        resolve(
          answer?.kind === "launch-answer" && typeof answer.payload === "string" ? answer.payload : null,
        );
      };
      worker.postMessage({ channel: WORKER_CHANNEL, kind: "launch-query" }, [channel.port2]);
    });
    return payload === null ? null : parsePushMessage(payload);
  }

  async getToken(config: PushTokenConfig | null): Promise<string | null> {
    if (typeof __SERVICE_WORKER__ !== "undefined" && __SERVICE_WORKER__) return null;
    if (!config) return null;
    const registration = await serviceWorkerRegistration();
    if (!registration) return null;
    const [{ initializeApp, getApps }, { getMessaging, getToken }] = await Promise.all([
      import("firebase/app"),
      import("firebase/messaging"),
    ]);
    const app = getApps()[0] ?? initializeApp(config.options);
    return getToken(getMessaging(app), {
      vapidKey: config.vapidKey,
      serviceWorkerRegistration: registration,
    });
  }
}

export const pushMessaging = facility<PushMessaging>("pushMessaging", () => new BrowserPushMessaging());
