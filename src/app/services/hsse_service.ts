import type { LocalNotification } from "../models/local_notification";
import { HSSENotification } from "../models/hsse/hsse_notification";
import { RouteBuilder } from "../routing/route_builder";
import { NotificationService } from "./notification_service";
import { isJsonObject } from "../../kit/models/json_object";

/**
 * The HSSE (K3) notice of the home pop-up. The notice, once found, and whether it went to the inbox are
 * kept for the whole run of the app and shared by every instance; logout clears neither.
 */
export class HSSEService {
  private static _notice: LocalNotification | null = null;
  private static _addedToInbox = false;

  /**
   * The current notice as an inbox record, or null; never fails. A notice found earlier in this run is
   * given again without a request. A found notice goes to the inbox once per run (not awaited).
   */
  async getHomePageNotification(): Promise<LocalNotification | null> {
    try {
      if (HSSEService._notice === null) {
        const reply = await new RouteBuilder("notif-ktiga").get();
        if (!isJsonObject(reply) || !isJsonObject(reply.data)) return null;
        HSSEService._notice = HSSENotification.fromJson(reply.data).toLocalNotification();
      }
      const notice = HSSEService._notice;
      HSSEService._ensureAddedToInbox(notice);
      return notice;
    } catch {
      return null;
    }
  }

  private static _ensureAddedToInbox(notice: LocalNotification): void {
    if (HSSEService._addedToInbox) return;
    HSSEService._addedToInbox = true;
    void NotificationService.addNewNotification(notice).catch(() => undefined);
  }

  /** Forgets the notice of the run (tests). */
  static resetForTesting(): void {
    HSSEService._notice = null;
    HSSEService._addedToInbox = false;
  }
}
