import { clock } from "../../platform/clock/clock";
import { isJsonObject } from "../../kit/models/json_object";
import type { LoadOptions } from "../../kit/network/load_options";
import { textForm } from "../../kit/utilities/text_form";
import { ProfileEducation } from "../models/profile/education/profile_education";
import { TarevoRouteBuilder } from "../routing/tarevo_route_builder";
import type { ProfileService } from "./profile_service";
import { appServices } from "./app_services";

const EDUCATION_LIFETIME_MS = 600 * 1000;
const OPTIONS_LIFETIME_MS = 86400 * 1000;

interface _CachedEducationList {
  list: ProfileEducation[];
  storedAtMs: number;
}

interface _CachedStringList {
  list: string[];
  storedAtMs: number;
}

/** The levels and the statuses that the education sheet offers. */
export interface EducationReferenceData {
  levels: string[];
  statuses: string[];
}

/**
 * The order of the history: end year descending (an ongoing entry, without one, counts as 9999), then
 * start year descending (none counts as 0), then institution by character codes.
 */
export function sortEducationsByYearDesc(a: ProfileEducation, b: ProfileEducation): number {
  const endA = a.endYear ?? 9999;
  const endB = b.endYear ?? 9999;
  if (endA !== endB) return endB - endA;
  const startA = a.startYear ?? 0;
  const startB = b.startYear ?? 0;
  if (startA !== startB) return startB - startA;
  const instA = a.institution ?? "";
  const instB = b.institution ?? "";
  return instA < instB ? -1 : instA > instB ? 1 : 0;
}

/** The education caches, kept by the service container for every caller. */
export class ProfileEducationCaches {
  readonly educationByUser = new Map<string, _CachedEducationList>();
  levels: _CachedStringList | null = null;
  statuses: _CachedStringList | null = null;
}

/**
 * The education operations of the profile service, on the app REST API ("educations" and its option
 * lists). The caches belong to the service container and are shared by every caller: the history for
 * 10 minutes per employee, the option lists for a day.
 */
export class ProfileEducationServiceExtension {
  /** The operations use no state of the service they extend. */
  constructor(readonly service?: ProfileService) {}

  private get _caches(): ProfileEducationCaches {
    return appServices().get(ProfileEducationCaches);
  }

  /** The employee's history, sorted; a list stored less than 600 s ago is answered as a copy. */
  async getProfileEducations(
    employeeNumber: string,
    { signal }: LoadOptions = {},
  ): Promise<ProfileEducation[]> {
    const cache = this._caches.educationByUser;
    const cached = cache.get(employeeNumber);
    if (cached !== undefined && clock().nowMs() - cached.storedAtMs < EDUCATION_LIFETIME_MS) {
      return [...cached.list];
    }
    const reply = await new TarevoRouteBuilder("educations")
      .addQuery("userId", employeeNumber)
      .addSignal(signal)
      .get();
    if (!isJsonObject(reply) || !Array.isArray(reply.data)) return [];
    const list = reply.data
      .filter(isJsonObject)
      .map((entry) => ProfileEducation.fromJson(entry))
      .sort(sortEducationsByYearDesc);
    cache.set(employeeNumber, { list: [...list], storedAtMs: clock().nowMs() });
    return list;
  }

  /**
   * Saves one entry: PUT with its "id" when it has one, else POST, as a JSON list of one object; then
   * the employee's history is asked anew. Gives the reply body.
   */
  async createUpdateProfileEducation(education: ProfileEducation, employeeNumber: string): Promise<unknown> {
    const body: Record<string, unknown> = { ...education.toJson(), userId: employeeNumber };
    const isUpdate = education.id !== null && education.id !== "";
    if (isUpdate) body.id = education.id;
    const builder = new TarevoRouteBuilder("educations");
    const reply = isUpdate ? await builder.putJson([body]) : await builder.postJson([body]);
    this._caches.educationByUser.delete(employeeNumber);
    return reply;
  }

  /** Deletes one entry; then every employee's history is asked anew. Gives the reply body. */
  async deleteProfileEducation(id: string): Promise<unknown> {
    const reply = await new TarevoRouteBuilder("educations").deleteJson([{ id }]);
    this._caches.educationByUser.clear();
    return reply;
  }

  /**
   * The education levels ("educations-list"), kept for a day (an empty list too); a reply without a
   * "data" list gives an empty list that is not kept, so the next call asks again.
   */
  async getEducationLevels({ signal }: LoadOptions = {}): Promise<string[]> {
    const caches = this._caches;
    const cached = caches.levels;
    const list = await this._getStringList("educations-list", "education", cached, signal);
    if (list === null) return [];
    if (list !== cached?.list) caches.levels = { list, storedAtMs: clock().nowMs() };
    return [...list];
  }

  /** The education statuses ("educations-status-list"), kept as the levels are. */
  async getEducationStatuses({ signal }: LoadOptions = {}): Promise<string[]> {
    const caches = this._caches;
    const cached = caches.statuses;
    const list = await this._getStringList("educations-status-list", "status", cached, signal);
    if (list === null) return [];
    if (list !== cached?.list) caches.statuses = { list, storedAtMs: clock().nowMs() };
    return [...list];
  }

  private async _getStringList(
    routeKey: string,
    field: string,
    cached: _CachedStringList | null,
    signal: AbortSignal | undefined,
  ): Promise<string[] | null> {
    if (cached !== null && clock().nowMs() - cached.storedAtMs < OPTIONS_LIFETIME_MS) return cached.list;
    const reply = await new TarevoRouteBuilder(routeKey).addSignal(signal).get();
    // a malformed reply is kept nowhere: it would block the sheet's choices for a day
    if (!isJsonObject(reply) || !Array.isArray(reply.data)) return null;
    return reply.data
      .filter(isJsonObject)
      .map((entry) => (entry[field] === null || entry[field] === undefined ? "" : textForm(entry[field])))
      .filter((text) => text !== "");
  }
}
