import { lazyPage, pageRoute } from "../../../platform/ui";
import type { PageContext, Route } from "../../../platform/ui";
import type { LocalNotification } from "../../models/local_notification";

// The pages load with their own chunks (markdown, sanitiser and link detection stay out of the first screen).
const NotificationListPage = lazyPage(() => import("./notification_list_page"), "NotificationListPage");
const NotificationDetailPage = lazyPage(() => import("./notification_detail_page"), "NotificationDetailPage");

/** Route name of the inbox page. */
export const notificationListRouteName = "/notifications";

const detailPrefix = "/notification-detail#";

/** Route name of the detail page of one record. */
export function notificationDetailRouteName(id: string): string {
  return detailPrefix + id;
}

/** True for a plain page route that shows the detail page of the record with this id. */
export function isNotificationDetailRouteOf(route: Route<unknown>, id: string): boolean {
  return route.kind === "page" && route.name === notificationDetailRouteName(id);
}

/** The inbox page. */
export function notificationListRoute(): Route<unknown> {
  return pageRoute(() => <NotificationListPage />, { name: notificationListRouteName });
}

/** The detail page of a record; `openedFromInbox` tells it that back returns to the inbox. */
export function notificationDetailRoute(
  notification: LocalNotification,
  openedFromInbox: boolean,
): Route<unknown> {
  return pageRoute(
    () => <NotificationDetailPage notification={notification} openedFromInbox={openedFromInbox} />,
    { name: notificationDetailRouteName(notification.id) },
  );
}

/**
 * What back does on a detail page that was not opened from the inbox (it was opened from a system
 * notification): the app shell sets it to replace the whole stack with the home page, or with the login
 * page when nobody is signed in.
 */
export type NotificationDetailLeaveHandler = (context: PageContext) => void;

let leaveHandler: NotificationDetailLeaveHandler | null = null;

export function setNotificationDetailLeaveHandler(handler: NotificationDetailLeaveHandler | null): void {
  leaveHandler = handler;
}

/** Back from a detail page opened from a notification; without the shell's handler it only closes the page. */
export function leaveNotificationDetail(context: PageContext): void {
  if (leaveHandler) leaveHandler(context);
  else if (context.navigator.canPop()) context.close();
}
