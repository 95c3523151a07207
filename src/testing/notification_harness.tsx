import { clock } from "../platform/clock/clock";
import { FakeClock } from "../platform/clock/fake_clock";
import { LocalNotification, LocalNotificationType } from "../app/models/local_notification";
import type { LocalNotificationFields } from "../app/models/local_notification";
import { NotificationService } from "../app/services/notification_service";
import { SecureStorageService } from "../app/services/secure_storage_service";
import { advanceClock } from "./page_harness";

/** "Now" of the page tests: Monday 4 March 2024, 15:00. */
export const NOW = new Date(2024, 2, 4, 15, 0);

export function record(id: string, fields: Partial<LocalNotificationFields> = {}): LocalNotification {
  return new LocalNotification({
    id,
    title: "Judul " + id,
    body: "Isi " + id,
    timestamp: new Date(2024, 2, 4, 9, 0),
    type: LocalNotificationType.general,
    ...fields,
  });
}

/**
 * Gives the inbox exactly these records (the service's list is class-level and outlives a test, so it
 * is emptied through its own operations first); the first record ends up at the front of the store.
 */
export async function seedInbox(records: readonly LocalNotification[]): Promise<void> {
  const storage = SecureStorageService.instance;
  await storage.initialize();
  const probe = record("seed-probe");
  await storage.setList("local_notifications", [probe.toMap()]);
  await NotificationService.addNewNotification(probe);
  await NotificationService.deleteNotification(probe.id);
  for (const r of [...records].reverse()) await NotificationService.addNewNotification(r);
}

/** A fake clock at NOW; timers of the page, the swipe and the snack bars run on it. */
export function useFakeClock(): FakeClock {
  const fake = new FakeClock(NOW);
  clock.override(fake);
  return fake;
}

export { renderRoutes } from "./page_harness";

/** Moves the fake clock inside act (the shared step of the page tests). */
export const advance = advanceClock;
