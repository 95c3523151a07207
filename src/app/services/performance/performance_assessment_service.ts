import { clock } from "../../../platform/clock/clock";
import { TextFailure } from "../../../kit/exceptions/text_failure";
import { isJsonObject } from "../../../kit/models/json_object";
import { VeltronaDateTimeRange } from "../../../kit/models/veltrona_date_time_range";
import type { LoadOptions } from "../../../kit/network/load_options";
import {
  PerformanceAssessmentReason,
  PerformanceAssessmentResource,
  PerformanceAssessmentSubordinate,
  type PerformanceAssessmentSubordinateSubmitForm,
} from "../../models/performance/performance_assessment";
import { optText } from "../../models/performance/json_fields";
import { tryParseInt } from "../../models/value/value_reading";
import { RouteBuilder } from "../../routing/route_builder";
import { DynamicValueService } from "../dynamic_value_service";

const WINDOW_KEY = "monthly_performance_assessment_date_range";
export const windowOrderFailure = "Start date cannot be after end date.";

const pad2 = (n: number) => String(n).padStart(2, "0");
const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/**
 * The superiors' monthly assessment: the window of days from the remote configuration, the
 * subordinates with their ratings of a month, the reason list, and the sending of ratings. One per
 * page visit; the window and the bundle are kept for its lifetime once computed.
 */
export class PerformanceAssessmentService {
  private _period: VeltronaDateTimeRange | null = null;
  private _resource: PerformanceAssessmentResource | null = null;
  /** Employee numbers whose rating the server accepted: a retry after a failure never sends them again. */
  private readonly _sent = new Set<string>();

  /** The window of this month; "1-5" without a value, days rolling over the month's ends. */
  async getPerformanceAssessmentAvailablePeriod(): Promise<VeltronaDateTimeRange> {
    if (this._period) return this._period;
    const value = (await DynamicValueService.getValue(WINDOW_KEY)) ?? "1-5";
    const parts = value.split("-");
    const first = tryParseInt(parts[0].trim()) ?? 1;
    const last = tryParseInt(parts[parts.length - 1].trim()) ?? 5;
    const now = clock().now();
    const start = new Date(now.getFullYear(), now.getMonth(), first);
    const end = new Date(now.getFullYear(), now.getMonth(), last);
    if (start.getTime() > end.getTime()) throw new TextFailure(windowOrderFailure);
    this._period = new VeltronaDateTimeRange(start, end);
    return this._period;
  }

  /** Whether today lies in the window, both ends included. */
  async isPerformanceAssessmentAvailable(): Promise<boolean> {
    const period = await this.getPerformanceAssessmentAvailablePeriod();
    const today = midnight(clock().now()).getTime();
    return today >= period.start.getTime() && today <= period.end.getTime();
  }

  /** The subordinates with their ratings of the month of `month` (the current month when none). */
  async getPerformanceAssessmentSubordinateList(
    month: Date | null,
    employeeNumber: string,
    { signal }: LoadOptions = {},
  ): Promise<PerformanceAssessmentSubordinate[]> {
    const m = month ?? clock().now();
    const reply = await new RouteBuilder("kpi-rating")
      .addQueries({ NO_INDUK: employeeNumber, PERIODE: `${m.getFullYear()}-${pad2(m.getMonth() + 1)}` })
      .addSignal(signal)
      .get();
    if (!isJsonObject(reply) || !Array.isArray(reply.data)) return [];
    return reply.data.filter(isJsonObject).map((e) => PerformanceAssessmentSubordinate.fromJson(e));
  }

  /** The reason list in reply order; "ID" must be a text or null. */
  async getPerformanceAssessmentReason({ signal }: LoadOptions = {}): Promise<PerformanceAssessmentReason[]> {
    const reply = await new RouteBuilder("master-alasan-kpi-survey").addSignal(signal).get();
    if (!isJsonObject(reply) || !Array.isArray(reply.data)) return [];
    return reply.data.filter(isJsonObject).map((e) => {
      optText(e, "ID");
      return new PerformanceAssessmentReason(optText(e, "ALASAN"));
    });
  }

  /** Everything the rating flow needs, kept once loaded; reasons only while the window is open. */
  async getResource(
    employeeNumber: string,
    options: LoadOptions = {},
  ): Promise<PerformanceAssessmentResource> {
    if (this._resource) return this._resource;
    const isOpen = await this.isPerformanceAssessmentAvailable();
    await this.getPerformanceAssessmentAvailablePeriod();
    const subordinates = await this.getPerformanceAssessmentSubordinateList(null, employeeNumber, options);
    const reasons = isOpen ? await this.getPerformanceAssessmentReason(options) : null;
    this._resource = new PerformanceAssessmentResource(subordinates, reasons, isOpen);
    return this._resource;
  }

  /**
   * Sends the ratings one after another (forms rated 0 are not sent); the first failure ends the send.
   * Ratings accepted by an earlier send of this service are not sent again.
   */
  async sendRating(forms: readonly PerformanceAssessmentSubordinateSubmitForm[]): Promise<void> {
    for (const form of forms) {
      if (form.rating === 0 || this._sent.has(form.employeeNumber)) continue;
      await new RouteBuilder("kpi-rating").postFile(form.toMap());
      this._sent.add(form.employeeNumber);
    }
  }
}
