import type { FileEntry } from "../../platform/files/file_store";
import type { LoadOptions } from "../../kit/network/load_options";
import { clock } from "../../platform/clock/clock";
import { TextFailure } from "../../kit/exceptions/text_failure";
import { isJsonObject } from "../../kit/models/json_object";
import type { VeltronaPhoto } from "../../kit/resource/veltrona_photo";
import { Decimal } from "../../kit/utilities/decimal";
import { VeltronaDateFormat, VeltronaDateFormatUtils } from "../../kit/utilities/veltrona_date_format_utils";
import { AbsentLeave } from "../models/presence/absent_leave";
import { CorrectionPresence } from "../models/presence/correction_presence";
import type { MapCoordinate } from "../models/presence/map_coordinate";
import { Presence } from "../models/presence/presence";
import type { PresenceForm } from "../models/presence/presence_form";
import { PresenceFormatError } from "../models/presence/presence_record_reading";
import { SubordinatePresence, type SubordinatePresenceStatus } from "../models/presence/subordinate_presence";
import type { Profile } from "../models/profile/profile";
import { RouteBuilder } from "../routing/route_builder";

export const presenceListFailure = "Error fetching presence data, please try again";

/** The `data` list of a reply object, or null for any other reply. */
function dataList(reply: unknown): unknown[] | null {
  return isJsonObject(reply) && Array.isArray(reply.data) ? reply.data : null;
}

/** The clock form's fields, always in the order "iduser", "lat", "long", "image". */
function clockFormFields(form: PresenceForm): Map<string, unknown> {
  return new Map<string, unknown>([
    ["iduser", form.iduser],
    ["lat", form.lat],
    ["long", form.long],
    ["image", form.image],
  ]);
}

/**
 * The client of the attendance routes of the main API (clock-in and clock-out, history, corrections,
 * leave requests, subordinates' attendance) and of the HR back office's work-point page. Each page makes
 * its own instance; the leave list and the subordinates' days are kept for that instance's life.
 */
export class PresenceService {
  /** Months of the attendance history and of the corrections. */
  readonly periodFormat = new VeltronaDateFormat("yyyy-MM");
  private _leaveCache: AbsentLeave[] = [];
  private readonly _subordinateCache = new Map<string, SubordinatePresence[]>();

  /** Multipart POST "absen-in" of the clock form; completes when the server accepted it. */
  async doPresenceClockIn(form: PresenceForm): Promise<void> {
    await new RouteBuilder("absen-in").postFile(clockFormFields(form));
  }

  /** Multipart POST "absen-out" of the clock form; completes when the server accepted it. */
  async doPresenceClockOut(form: PresenceForm): Promise<void> {
    await new RouteBuilder("absen-out").postFile(clockFormFields(form));
  }

  /**
   * Whether a correction of an earlier day is pending: only a reply object whose "can_absen" is the
   * truth value false says so; any other reply needs none. A failed request fails.
   */
  async needCorrectionPresence(employeeNumber: string, { signal }: LoadOptions = {}): Promise<boolean> {
    const reply = await new RouteBuilder("validasi-absen")
      .addQuery("NO_INDUK", employeeNumber)
      .addSignal(signal)
      .get();
    return isJsonObject(reply) && reply["can_absen"] === false;
  }

  /** The month's attendance, one record per member of the reply object whose value is an object. */
  async getPresenceList(
    employeeNumber: string,
    { period, signal }: { period?: Date } & LoadOptions = {},
  ): Promise<Presence[]> {
    const month = this.periodFormat.format(period ?? clock().now());
    const reply = await new RouteBuilder("absen")
      .addSignal(signal)
      .postFile({ iduser: employeeNumber, periode: month });
    if (!isJsonObject(reply)) throw new TextFailure(presenceListFailure);
    const out: Presence[] = [];
    for (const value of Object.values(reply)) {
      if (isJsonObject(value)) out.push(Presence.fromMap(value));
    }
    return out;
  }

  /** The month's corrections; any reply without a "data" list gives none. */
  async getCorrectionPresenceList(
    employeeNumber: string,
    { period, signal }: { period?: Date } & LoadOptions = {},
  ): Promise<CorrectionPresence[]> {
    const reply = await new RouteBuilder("perbaikan-absen")
      .addQuery("NO_INDUK", employeeNumber)
      .addQuery("PERIODE", this.periodFormat.format(period ?? clock().now()))
      .addSignal(signal)
      .get();
    const list = dataList(reply);
    if (list === null) return [];
    return list.filter(isJsonObject).map((entry) => CorrectionPresence.fromJson(entry));
  }

  /**
   * Files a correction as clock-out data: the position's decimals and the photo as the file part
   * "FOTO_KELUAR". Gives the reply body.
   */
  createCorrectionPresence(
    position: MapCoordinate,
    photo: VeltronaPhoto | FileEntry,
    employeeNumber: string,
  ): Promise<unknown> {
    return new RouteBuilder("perbaikan-absen").postFile(
      new Map<string, unknown>([
        ["NO_INDUK", employeeNumber],
        ["LAT_KELUAR", new Decimal(position.latitude)],
        ["LONG_KELUAR", new Decimal(position.longitude)],
        ["FOTO_KELUAR", photo],
      ]),
    );
  }

  /**
   * The leave requests, loaded once per instance: while the list holds a request nothing is sent. The
   * reply is read whole before the list is set, in one step, so a malformed entry fails the call and
   * leaves the list empty, and overlapping calls never add the requests twice. Each call gives a new
   * list.
   */
  async getAbsentLeaveList(employeeNumber: string, { signal }: LoadOptions = {}): Promise<AbsentLeave[]> {
    if (this._leaveCache.length === 0) {
      const reply = await new RouteBuilder("ijin").addSignal(signal).postFile({ iduser: employeeNumber });
      const list = dataList(reply);
      if (list !== null) {
        const parsed = list.map((entry) => {
          if (!isJsonObject(entry))
            throw new PresenceFormatError("data", "a leave request must be an object");
          return AbsentLeave.fromResponse(entry);
        });
        this._leaveCache = parsed;
      }
    }
    return [...this._leaveCache];
  }

  /** Multipart POST "ijin-create" with the form's entries as they stand; gives the reply body. */
  createAbsentLeave(form: Record<string, unknown> | Map<string, unknown>): Promise<unknown> {
    return new RouteBuilder("ijin-create").postFile(form);
  }

  /** Multipart POST "ijin-update" with the form (it carries the request's "id"); gives the reply body. */
  updateAbsentLeave(form: Record<string, unknown> | Map<string, unknown>): Promise<unknown> {
    return new RouteBuilder("ijin-update").postFile(form);
  }

  /**
   * The subordinates' attendance of one day, loaded once per day and instance (a reply without a
   * "data" list is not kept), then narrowed to the chosen statuses and to names, else employee numbers,
   * that contain the search text in any case. The kept list itself is never narrowed. `refresh` asks
   * the server again for the day even when it is kept (a usable reply then replaces the kept list).
   */
  async getSubordinatePresenceList(
    day: Date,
    statuses: readonly SubordinatePresenceStatus[] | null,
    search: string,
    superior: Profile,
    { refresh = false, signal }: { refresh?: boolean } & LoadOptions = {},
  ): Promise<SubordinatePresence[]> {
    const dayText = VeltronaDateFormatUtils.yearMonthDayFormat.format(day);
    let list = refresh ? undefined : this._subordinateCache.get(dayText);
    if (list === undefined) {
      const reply = await new RouteBuilder("monitoring-absen-bawahan")
        .addQuery("user", superior.USERS)
        .addQuery("periode", dayText)
        .addSignal(signal)
        .get();
      const data = dataList(reply);
      if (data === null) return [];
      list = data.filter(isJsonObject).map((entry) => SubordinatePresence.fromJson(entry));
      this._subordinateCache.set(dayText, list);
    }
    let result = [...list];
    if (statuses !== null && statuses.length > 0) result = result.filter((s) => statuses.includes(s.status));
    if (search !== "") {
      const needle = search.toLowerCase();
      result = result.filter(
        (s) =>
          (s.name ?? "").toLowerCase().includes(needle) ||
          (s.employeeNumber ?? "").toLowerCase().includes(needle),
      );
    }
    return result;
  }

  /** Sets the employee's work point: multipart POST to the HR back-office page "init". */
  initializePresenceLocation(employeeNumber: string, latitude: number, longitude: number): Promise<unknown> {
    return RouteBuilder.quelmarDraveno("init").postFile(
      new Map<string, unknown>([
        ["iduser", employeeNumber],
        ["lat", new Decimal(latitude)],
        ["long", new Decimal(longitude)],
      ]),
    );
  }
}
