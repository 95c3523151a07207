/*
 * Lets a test set the permission, token and launch message beforehand, then push messages by hand
 * to the handlers the app registered. Handlers add up and run in the order they were added; a
 * message delivered before any is registered is not kept for later.
 */
import type { PushMessage } from "./push_message";
import type { PushMessaging, PushPermission, PushTokenConfig } from "./push_messaging";

/** Test double: plays foreground and opened-app messages and holds the launch message and token. */
export class MemoryPushMessaging implements PushMessaging {
  started = false;
  permissionRequests = 0;
  permission: PushPermission = "granted";
  initialMessage: PushMessage | null = null;
  token: string | null = null;
  failToken = false;
  tokenConfigs: (PushTokenConfig | null)[] = [];
  private readonly _foreground: ((m: PushMessage) => void)[] = [];
  private readonly _opened: ((m: PushMessage) => void)[] = [];

  async start(): Promise<void> {
    this.started = true;
  }
  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests++;
    return this.permission;
  }
  onMessage(handler: (message: PushMessage) => void): void {
    this._foreground.push(handler);
  }
  onMessageOpenedApp(handler: (message: PushMessage) => void): void {
    this._opened.push(handler);
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    // The launch message is handed out once; a second call gets null until a test sets it again.
    const m = this.initialMessage;
    this.initialMessage = null;
    return m;
  }
  async getToken(config: PushTokenConfig | null): Promise<string | null> {
    // Recorded before the failure below, so failed attempts and null configurations are counted
    // too.
    this.tokenConfigs.push(config);
    if (this.failToken) throw new Error("no token without network");
    // Without a configuration the result is null even when a token is set.
    return config ? this.token : null;
  }
  /** Delivers a message as the worker does to a visible page. */
  deliverForeground(message: PushMessage): void {
    for (const h of this._foreground) h(message);
  }
  /** Delivers a tapped worker notification's message. */
  deliverOpened(message: PushMessage): void {
    for (const h of this._opened) h(message);
  }
  get listenerCount(): number {
    return this._foreground.length + this._opened.length;
  }
}
