import { deploymentSettings, originOf } from "../../config/deployment_settings";
import type { LocalNotification } from "../../models/local_notification";
import {
  VostrelJobsNotification,
  VostrelJobsOpenRecruitmentPeriod,
} from "../../models/jobs/vostrel_jobs_notification";
import { DynamicValueService } from "../dynamic_value_service";
import { NotificationService } from "../notification_service";
import { appServices } from "../app_services";

/** Remote configuration key of the banner's period ("start;end"). */
export const recruitmentBannerRangeKey = "jobs_open_recruitment_banner_display_range";

/** The recruitment poster on the job portal's host. */
function posterAddress(): string {
  return originOf(deploymentSettings.jobsApiHost) + "/uploads/files/foto_organik/poster/gambar-01.jpg";
}

/**
 * The job portal's recruitment banner of the home pop-up. The banner, once made, and whether it went to
 * the inbox are kept for the whole run of the app by the container's instance; logout clears neither.
 */
export class VostrelJobsService {
  /** The instance of the app's service container. */
  static get instance(): VostrelJobsService {
    return appServices().get(VostrelJobsService);
  }

  private _notice: LocalNotification | null = null;
  private _addedToInbox = false;

  /**
   * The banner as an inbox record while its period lasts, or null; never fails. Once made it is given
   * again for the rest of the run without looking at the period. It goes to the inbox once per run.
   */
  async getHomePageNotification(): Promise<LocalNotification | null> {
    try {
      if (this._notice === null) {
        const period = await this.fetchOpenRecruitmentPeriod();
        if (!period.isWithinPeriod()) return null;
        const notice = new VostrelJobsNotification(posterAddress(), period.start, period.end);
        if (!notice.isActive) return null;
        this._notice = notice.toLocalNotification();
      }
      const notice = this._notice;
      this._ensureAddedToService(notice);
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

  private _ensureAddedToService(notice: LocalNotification): void {
    if (this._addedToInbox) return;
    this._addedToInbox = true;
    void NotificationService.addNewNotification(notice).catch(() => undefined);
  }
}
