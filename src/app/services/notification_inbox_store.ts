import { useSyncExternalStore } from "react";
import type { LocalNotification } from "../models/local_notification";
import { NotificationService } from "./notification_service";

/**
 * The inbox as the pages read it: one store over the notification service's list, which tells its
 * listeners about every change (the page's own, and what the service worker stored meanwhile).
 */
export const notificationInboxStore = {
  subscribe: (listener: () => void): (() => void) => NotificationService.subscribe(listener),
  /** The visible records by priority, then newest first; the same array until the inbox changes. */
  getNotifications: (): readonly LocalNotification[] => NotificationService.notifications,
  getUnreadCount: (): number => NotificationService.unreadCount,
};

/** The visible records of the inbox; the component renders again when the inbox changes. */
export function useNotifications(): readonly LocalNotification[] {
  return useSyncExternalStore(
    notificationInboxStore.subscribe,
    notificationInboxStore.getNotifications,
    notificationInboxStore.getNotifications,
  );
}

/** The number of unread visible records, live. */
export function useUnreadNotificationCount(): number {
  return useSyncExternalStore(
    notificationInboxStore.subscribe,
    notificationInboxStore.getUnreadCount,
    notificationInboxStore.getUnreadCount,
  );
}
