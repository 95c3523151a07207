import { isJsonObject } from "../../../kit/models/json_object";
import type { LoadOptions } from "../../../kit/network/load_options";
import { VeltronaDateFormatUtils } from "../../../kit/utilities/veltrona_date_format_utils";
import { VeltronaStringUtils } from "../../../kit/utilities/veltrona_string_utils";
import { WorkOvertime, WorkOvertimeDetail } from "../../models/overtime/work_overtime";
import { rawText } from "../../models/value/value_reading";
import { RouteBuilder } from "../../routing/route_builder";
import { appServices } from "../app_services";
import { SubordinateService } from "../subordinate_service";

/** The approval statuses once read, kept by the service container for every overtime service. */
export class WorkOvertimeApprovalStatusCache {
  filled = false;
  list: string[] | null = null;
}

/** The rows of a reply's "data" list that read as records; other rows are skipped without a word. */
function readRows<T>(reply: unknown, read: (row: Record<string, unknown>) => T): T[] {
  if (!isJsonObject(reply) || !Array.isArray(reply.data)) return [];
  const out: T[] = [];
  for (const row of reply.data) {
    if (!isJsonObject(row)) continue;
    try {
      out.push(read(row));
    } catch {
      // a row with a value of the wrong kind is left out
    }
  }
  return out;
}

/**
 * The overtime orders of the main API: the list ("list-spkl"), an order's personnel
 * ("list-detail-spkl"), a new order ("lembur-create"), an evidence photo ("lembur-upload") and the
 * approval statuses ("status-app-spkl", read once per container while the answer is not empty).
 * Failures of the request layer pass on unchanged.
 */
export class WorkOvertimeService {
  readonly dateFormat = VeltronaDateFormatUtils.yearMonthDayFormat;
  /** Handed to the subordinate picker, so that the subordinates are fetched once per service. */
  readonly subordinateService = new SubordinateService();

  private static get _statusCache(): WorkOvertimeApprovalStatusCache {
    return appServices().get(WorkOvertimeApprovalStatusCache);
  }

  /** The orders of the employee between the two dates, of one status when one is given. */
  async getWorkOvertimeList(
    employeeNumber: string,
    startDate: Date,
    endDate: Date,
    status: string | null,
    { signal }: LoadOptions = {},
  ): Promise<WorkOvertime[]> {
    const form = new Map<string, unknown>([
      ["id", employeeNumber],
      ["tgl_awal", this.dateFormat.format(startDate)],
      ["tgl_akhir", this.dateFormat.format(endDate)],
    ]);
    if (VeltronaStringUtils.isNotNullOrEmpty(status)) form.set("status_approval", status);
    const reply = await new RouteBuilder("list-spkl").addSignal(signal).postFile(form);
    return readRows(reply, (row) => WorkOvertime.fromMap(row));
  }

  /** The employees of an order; an employee (not a superior) is sent too and sees only the own entry. */
  async getWorkOvertimeDetailList(
    orderNumber: string,
    employeeNumber: string,
    isSuperior: boolean,
    { signal }: LoadOptions = {},
  ): Promise<WorkOvertimeDetail[]> {
    const form = new Map<string, unknown>([["NO_SPKL", orderNumber]]);
    if (!isSuperior) form.set("NO_INDUK", employeeNumber);
    const reply = await new RouteBuilder("list-detail-spkl").addSignal(signal).postFile(form);
    return readRows(reply, (row) => WorkOvertimeDetail.fromMap(row));
  }

  /** Files a new order: the map of `WorkOvertimeRequest.toJson` as it stands. */
  async create(form: Map<string, unknown>): Promise<unknown> {
    return new RouteBuilder("lembur-create").postFile(form);
  }

  /** Sends one evidence photo: "NO_SPKL", "FILE" and "JENIS". */
  async uploadEvidence(form: Map<string, unknown>): Promise<unknown> {
    return new RouteBuilder("lembur-upload").postFile(form);
  }

  /** The status texts of the filter; kept once a non-empty list came, otherwise asked again next time. */
  async getApprovalStatusList({ signal }: LoadOptions = {}): Promise<string[]> {
    const cache = WorkOvertimeService._statusCache;
    if (cache.filled && cache.list !== null) return cache.list;
    const list = await this._fetchApprovalStatusList(signal);
    if (list !== null && list.length > 0) {
      cache.list = list;
      cache.filled = true;
      return list;
    }
    return [];
  }

  private async _fetchApprovalStatusList(signal: AbortSignal | undefined): Promise<string[] | null> {
    const reply = await new RouteBuilder("status-app-spkl").addSignal(signal).get();
    if (!isJsonObject(reply) || !Array.isArray(reply.data)) return null;
    return reply.data.map((entry) => (typeof entry === "string" ? entry : rawText(entry)));
  }
}
