import { deploymentSettings, originOf } from "../../config/deployment_settings";
import type { LocalNotification } from "../../models/local_notification";
import {
  VostrelJobsNotification,
  VostrelJobsOpenRecruitmentPeriod,
} from "../../models/jobs/vostrel_jobs_notification";
import { DynamicValueService } from "../dynamic_value_service";
import { NotificationService } from "../notification_service";

/** Remote configuration key of the banner's period ("start;end"). */
export const recruitmentBannerRangeKey = "jobs_open_recruitment_banner_display_range";

/** The recruitment poster on the job portal's host. */
function posterAddress(): string {
  return originOf(deploymentSettings.jobsApiHost) + "/uploads/files/foto_organik/poster/gambar-01.jpg";
}

/**
 * The job portal's recruitment banner of the home pop-up. The banner, once made, and whether it went to
 * the inbox are kept for the whole run of the app and shared by every instance; logout clears neither.
 */
export class VostrelJobsService {
  private static _notice: LocalNotification | null = null;
  private static _addedToInbox = false;

  /**
   * The banner as an inbox record while its period lasts, or null; never fails. Once made it is given
   * again for the rest of the run without looking at the period. It goes to the inbox once per run.
   */
  async getHomePageNotification(): Promise<LocalNotification | null> {
    try {
      if (VostrelJobsService._notice === null) {
        const period = await this.fetchOpenRecruitmentPeriod();
        if (!period.isWithinPeriod()) return null;
        const notice = new VostrelJobsNotification(posterAddress(), period.start, period.end);
        if (!notice.isActive) return null;
        VostrelJobsService._notice = notice.toLocalNotification();
      }
      const notice = VostrelJobsService._notice;
      VostrelJobsService._ensureAddedToService(notice);
      return notice;
    } catch {
      return null;
    }
  }

  /** The banner's period from the remote configuration; an absent or empty value gives the empty period. */
  async fetchOpenRecruitmentPeriod(): Promise<VostrelJobsOpenRecruitmentPeriod> {
    const text = await DynamicValueService.getValue(recruitmentBannerRangeKey, "text");
    if (text === null || text === "") return VostrelJobsOpenRecruitmentPeriod.empty;
    return VostrelJobsOpenRecruitmentPeriod.fromResponse(text);
  }

  private static _ensureAddedToService(notice: LocalNotification): void {
    if (VostrelJobsService._addedToInbox) return;
    VostrelJobsService._addedToInbox = true;
    void NotificationService.addNewNotification(notice).catch(() => undefined);
  }

  /** Forgets the banner of the run (tests). */
  static resetForTesting(): void {
    VostrelJobsService._notice = null;
    VostrelJobsService._addedToInbox = false;
  }
}
