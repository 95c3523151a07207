import type { LocalNotification } from "../models/local_notification";
import { HSSENotification } from "../models/hsse/hsse_notification";
import { RouteBuilder } from "../routing/route_builder";
import { NotificationService } from "./notification_service";
import { appServices } from "./app_services";
import { isJsonObject } from "../../kit/models/json_object";

/**
 * The HSSE (K3) notice of the home pop-up. The notice, once found, and whether it went to the inbox are
 * kept for the whole run of the app by the container's instance; logout clears neither.
 */
export class HSSEService {
  /** The instance of the app's service container. */
  static get instance(): HSSEService {
    return appServices().get(HSSEService);
  }

  private _notice: LocalNotification | null = null;
  private _addedToInbox = false;

  /**
   * The current notice as an inbox record, or null; never fails. A notice found earlier in this run is
   * given again without a request. A found notice goes to the inbox once per run (not awaited).
   */
  async getHomePageNotification(): Promise<LocalNotification | null> {
    try {
      if (this._notice === null) {
        const reply = await new RouteBuilder("notif-ktiga").get();
        if (!isJsonObject(reply) || !isJsonObject(reply.data)) return null;
        this._notice = HSSENotification.fromJson(reply.data).toLocalNotification();
      }
      const notice = this._notice;
      this._ensureAddedToInbox(notice);
      return notice;
    } catch {
      return null;
    }
  }

  private _ensureAddedToInbox(notice: LocalNotification): void {
    if (this._addedToInbox) return;
    this._addedToInbox = true;
    void NotificationService.addNewNotification(notice).catch(() => undefined);
  }
}
