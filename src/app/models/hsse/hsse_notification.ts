import { clock } from "../../../platform/clock/clock";
import {
  formatIsoDateTime,
  LocalNotification,
  LocalNotificationType,
  parseIsoDateTime,
} from "../local_notification";

/** A date-time read from the text form of a value; absent for a missing value or a text that is no date. */
interface ReadDate {
  date: Date;
  utc: boolean;
}

function dateOf(value: unknown): ReadDate | null {
  if (value === undefined || value === null) return null;
  const text = typeof value === "string" ? value : String(value);
  return parseIsoDateTime(text);
}

class WrongField extends Error {}

function optionalText(map: Record<string, unknown>, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw new WrongField(key);
  return v;
}

/** The current HSSE notice of the main API ("notif-ktiga"), as its "data" object gives it. */
export class HSSENotification {
  private constructor(
    readonly id: number | null,
    readonly title: string | null,
    readonly quotes: string | null,
    readonly evidence: string | null,
    readonly startDate: ReadDate | null,
    readonly endDate: ReadDate | null,
    readonly createdAt: ReadDate | null,
  ) {}

  /** Reads the "data" object; fails when a present field holds a value of another JSON type. */
  static fromJson(map: Record<string, unknown>): HSSENotification {
    const id = map.id;
    if (id !== undefined && id !== null && typeof id !== "number") throw new WrongField("id");
    return new HSSENotification(
      typeof id === "number" ? id : null,
      optionalText(map, "title"),
      optionalText(map, "quotes"),
      optionalText(map, "evidence"),
      dateOf(map.start_date),
      dateOf(map.end_date),
      dateOf(map.createdAt),
    );
  }

  /** The inbox record of the notice: urgent, unread, its period carried in the data only. */
  toLocalNotification(): LocalNotification {
    const now = clock().now();
    const iso = (d: ReadDate | null) => (d === null ? null : formatIsoDateTime(d.date, d.utc));
    return new LocalNotification({
      id: "hsse_" + (this.id === null ? String(now.getTime()) : String(this.id)),
      title: this.title ?? "",
      body: this.quotes ?? "",
      timestamp: this.createdAt?.date ?? now,
      timestampIsUtc: this.createdAt?.utc ?? false,
      imageUrl: this.evidence,
      data: {
        type: "hsse",
        hsse_id: this.id,
        priority: 1,
        start_date: iso(this.startDate),
        end_date: iso(this.endDate),
      },
      isRead: false,
      type: LocalNotificationType.urgent,
    });
  }
}
