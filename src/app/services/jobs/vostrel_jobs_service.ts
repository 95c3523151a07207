import { TextFailure } from "../../../kit/exceptions/text_failure";
import { isJsonObject } from "../../../kit/models/json_object";
import type { LoadOptions } from "../../../kit/network/load_options";
import { VeltronaPhoto } from "../../../kit/resource/veltrona_photo";
import { deploymentSettings, originOf } from "../../config/deployment_settings";
import type { LocalNotification } from "../../models/local_notification";
import {
  VostrelJobsNotification,
  VostrelJobsOpenRecruitmentPeriod,
} from "../../models/jobs/vostrel_jobs_notification";
import { VostrelJobsOpenRecruitmentForm } from "../../models/jobs/vostrel_jobs_open_recruitment_form";
import { VostrelJobsOpenRecruitmentPositionQualified } from "../../models/jobs/vostrel_jobs_open_recruitment_position_qualified";
import { JobsRouter } from "../../routing/jobs_router";
import { DynamicValueService } from "../dynamic_value_service";
import { NotificationService } from "../notification_service";
import { appServices } from "../app_services";

/** Remote configuration key of the banner's period ("start;end"). */
export const recruitmentBannerRangeKey = "jobs_open_recruitment_banner_display_range";

/** The failure of the previous-application check whenever the portal's reply does not give a form. */
export const previousApplicationText = "Anda sudah mengirimkan formulir rekrutmen sebelumnya.";

/** The recruitment poster on the job portal's host. */
function posterAddress(): string {
  return originOf(deploymentSettings.jobsApiHost) + "/uploads/files/foto_organik/poster/gambar-01.jpg";
}

/**
 * The job portal's client: the recruitment banner of the home pop-up, the previous application, the
 * open positions, the photo upload and the application. The banner, once made, and whether it went to
 * the inbox are kept for the whole run of the app by the container's instance; logout clears neither.
 * Nothing else is kept.
 */
export class VostrelJobsService {
  /** The education levels an applicant chooses from, in this order (there is no "D2"). */
  static readonly educationLevels: readonly string[] = Object.freeze([
    "SMA/SMK",
    "D1",
    "D3",
    "D4",
    "S1",
    "S2",
    "S3",
  ]);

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

  /**
   * The employee's previous application, or null when the portal's reply holds none ("data" not an
   * object). Any reply that does not give a form otherwise (a refusal, a malformed "data") fails with
   * `previousApplicationText`; a check that got no reply (no connection, a body that is not JSON) or a
   * reply of 500 or more fails with that failure's own text, so that a bad connection never reads as an
   * earlier application.
   */
  async getRecruitmentForm(
    employeeNumber: string,
    { signal }: LoadOptions = {},
  ): Promise<VostrelJobsOpenRecruitmentForm | null> {
    const router = new JobsRouter("jobsOpenRecruitment.checkStatus")
      .addParam(employeeNumber)
      .addSignal(signal);
    try {
      const reply = await router.get();
      if (!isJsonObject(reply) || !isJsonObject(reply.data)) return null;
      return VostrelJobsOpenRecruitmentForm.fromJson(reply.data);
    } catch (e) {
      if (signal?.aborted) throw e;
      const status = router.replyStatus;
      if (status === null || status >= 500) throw e;
      throw new TextFailure(previousApplicationText, { cause: e });
    }
  }

  /** The open positions in the portal's order; entries that are not objects are skipped. */
  async getQualifiedPositions({ signal }: LoadOptions = {}): Promise<
    VostrelJobsOpenRecruitmentPositionQualified[]
  > {
    const reply = await new JobsRouter("jobsOpenRecruitment.getQualified").addSignal(signal).get();
    if (!isJsonObject(reply) || !isJsonObject(reply.data)) return [];
    const positions: VostrelJobsOpenRecruitmentPositionQualified[] = [];
    for (const [name, value] of Object.entries(reply.data)) {
      if (isJsonObject(value))
        positions.push(VostrelJobsOpenRecruitmentPositionQualified.fromJson(name, value));
    }
    return positions;
  }

  /** Uploads the photo of the file store (part "FILE"); the name the portal saved it under, or null. */
  async uploadImage(path: string): Promise<string | null> {
    const reply = await new JobsRouter("image.Upload").postFile({ FILE: VeltronaPhoto.file(path) });
    if (!isJsonObject(reply) || !Array.isArray(reply.data) || reply.data.length === 0) return null;
    const first: unknown = reply.data[0];
    if (!isJsonObject(first)) return null;
    const saved = first.saved_name;
    return typeof saved === "string" && saved !== "" ? saved : null;
  }

  /** Validates the application and sends it as JSON; fails with the first failing check's text or the portal's. */
  async submitForm(form: VostrelJobsOpenRecruitmentForm): Promise<void> {
    form.validate();
    await new JobsRouter("jobsOpenRecruitment.Store").postJson(form.toJson());
  }

  private _ensureAddedToService(notice: LocalNotification): void {
    if (this._addedToInbox) return;
    this._addedToInbox = true;
    void NotificationService.addNewNotification(notice).catch(() => undefined);
  }
}
