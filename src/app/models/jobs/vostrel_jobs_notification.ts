import { clock } from "../../../platform/clock/clock";
import { parseIsoLocal } from "../../../kit/utilities/local_date";
import { formatIsoDateTime, LocalNotification, LocalNotificationType } from "../local_notification";

/** Redirect route of the recruitment banner: it leads to the job-portal recruitment form. */
export const jobsOpenRecruitmentFormRoute = "jobs_open_recruitment_form";

// A calendar date "yyyy-MM-dd", optionally a time after "T" or a blank, optionally a zone; nothing around it.
const PERIOD_DATE =
  /^\d{4}-\d\d-\d\d(?:[T ]\d\d(?::\d\d(?::\d\d(?:[.,]\d+)?)?)?(?:Z|[+-]\d\d(?::?\d\d)?)?)?$/;

function periodDate(part: string | undefined): Date | null {
  if (part === undefined || !PERIOD_DATE.test(part)) return null;
  try {
    return parseIsoLocal(part, { strict: true });
  } catch {
    return null;
  }
}

/** The period in which the recruitment banner is shown; either side may be open. */
export class VostrelJobsOpenRecruitmentPeriod {
  constructor(
    readonly start: Date | null,
    readonly end: Date | null,
  ) {}

  static readonly empty = new VostrelJobsOpenRecruitmentPeriod(null, null);

  /**
   * Reads "start;end" (further parts ignored); an empty or unreadable side is open. A text without ";"
   * cannot be read and fails.
   */
  static fromResponse(text: string): VostrelJobsOpenRecruitmentPeriod {
    const parts = text.split(";");
    if (parts.length < 2) throw new Error(`No period in "${text}"`);
    return new VostrelJobsOpenRecruitmentPeriod(periodDate(parts[0]), periodDate(parts[1]));
  }

  /** Now strictly after the start and strictly before the end; with neither side, false. */
  isWithinPeriod(now: Date = clock().now()): boolean {
    if (this.start === null && this.end === null) return false;
    const t = now.getTime();
    if (this.start !== null && !(t > this.start.getTime())) return false;
    if (this.end !== null && !(t < this.end.getTime())) return false;
    return true;
  }
}

/** The recruitment banner before it becomes an inbox record. */
export class VostrelJobsNotification {
  readonly jobsId = 1;
  readonly title = "Lowongan Kerja Terbuka";
  readonly message = "Rekrutmen terbuka untuk berbagai posisi. Segera daftarkan diri Anda!";
  readonly createdAt: Date;

  constructor(
    readonly imageUrl: string,
    readonly start: Date | null,
    readonly end: Date | null,
  ) {
    this.createdAt = clock().now();
  }

  /** False before the start or after the end; an absent side does not limit. */
  get isActive(): boolean {
    const t = clock().nowMs();
    if (this.start !== null && t < this.start.getTime()) return false;
    if (this.end !== null && t > this.end.getTime()) return false;
    return true;
  }

  toLocalNotification(): LocalNotification {
    const iso = (d: Date | null) => (d === null ? null : formatIsoDateTime(d, false));
    return new LocalNotification({
      id: "jobs_" + String(this.jobsId),
      title: this.title,
      body: this.message,
      timestamp: this.createdAt,
      imageUrl: this.imageUrl,
      data: {
        type: "jobs",
        jobs_id: this.jobsId,
        priority: 0,
        start_date: iso(this.start),
        end_date: iso(this.end),
      },
      redirectRoute: jobsOpenRecruitmentFormRoute,
      isRead: false,
      type: LocalNotificationType.info,
    });
  }
}
