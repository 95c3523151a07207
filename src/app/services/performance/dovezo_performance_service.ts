import { FormatFailure } from "../../../kit/exceptions/format_failure";
import { isJsonObject } from "../../../kit/models/json_object";
import type { LoadOptions } from "../../../kit/network/load_options";
import { DovezoPerformance } from "../../models/performance/dovezo_performance";
import { RouteBuilder } from "../../routing/route_builder";
import { deleteSentPhotos } from "./coaching_form";

/** The technical-service performance of the main API; it holds no state. */
export class DovezoPerformanceService {
  /**
   * The employee's record with the notification message of "notif-kinerja-yantek" attached, or none on
   * any failure (the message's own failure only leaves it empty).
   */
  async get(employeeNumber: string, { signal }: LoadOptions = {}): Promise<DovezoPerformance | null> {
    let record: DovezoPerformance;
    try {
      const reply = await new RouteBuilder("kinerja-yantek")
        .addSignal(signal)
        .postFile({ nik: employeeNumber });
      if (!isJsonObject(reply)) return null;
      record = DovezoPerformance.fromMap(reply);
    } catch {
      return null;
    }
    try {
      const notice = await new RouteBuilder("notif-kinerja-yantek")
        .addSignal(signal)
        .postFile({ nik: employeeNumber });
      if (isJsonObject(notice) && typeof notice.msg === "string") record.message = notice.msg;
    } catch {
      // no message
    }
    return record;
  }

  /**
   * The report chart's records: the reply reversed, then stably sorted by "DATE_CONSOLE" as texts. A
   * reply that is not a list gives none; an entry that is not a record, or a record without a date
   * label, fails the whole load.
   */
  async getChartData(employeeNumber: string, { signal }: LoadOptions = {}): Promise<DovezoPerformance[]> {
    const reply = await new RouteBuilder("chart-kinerja-yantek")
      .addQuery("nik", employeeNumber)
      .addSignal(signal)
      .get();
    if (!Array.isArray(reply)) return [];
    const records = reply.map((item) => {
      if (!isJsonObject(item)) throw new FormatFailure("A chart entry is not a record");
      return DovezoPerformance.fromMap(item);
    });
    records.reverse();
    if (records.length > 1 && records.some((r) => r.DATE_CONSOLE === null))
      throw new FormatFailure('A chart record has no "DATE_CONSOLE"');
    // Array.prototype.sort is stable; code-unit order as texts
    return records.sort((a, b) => {
      const x = a.DATE_CONSOLE!;
      const y = b.DATE_CONSOLE!;
      return x < y ? -1 : x > y ? 1 : 0;
    });
  }

  /** Sends one coaching request ("cmc-create"); its photos leave the file store once it is accepted. */
  async createDevelopment(form: Record<string, unknown>): Promise<void> {
    await new RouteBuilder("cmc-create").postFile(form);
    await deleteSentPhotos(form);
  }
}
