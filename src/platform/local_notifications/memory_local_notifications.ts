import type {
  LocalNotificationRequest,
  LocalNotifications,
  NotificationChannel,
} from "./local_notifications";

/** Test double: records channels and shown notifications; `tap` plays a tap on a shown notification. */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotificationRequest[] = [];
  initialized = false;
  failShow = false;
  private _onTap: ((payload: string | null) => void) | null = null;

  async initialize(options: {
    defaultIcon: string | null;
    onTap: (payload: string | null) => void;
  }): Promise<void> {
    this.initialized = true;
    this._onTap = options.onTap;
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }
  async show(request: LocalNotificationRequest): Promise<void> {
    if (this.failShow) throw new Error("cannot show");
    this.shown.push(request);
  }
  tap(payload: string | null): void {
    this._onTap?.(payload);
  }
}
