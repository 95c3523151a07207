import { FormatFailure } from "../../kit/exceptions/format_failure";
import { isJsonObject } from "../../kit/models/json_object";
import type { LoadOptions } from "../../kit/network/load_options";
import { ManBill } from "../models/man_bill/man_bill";
import { ManBillRouteBuilder } from "../routing/man_bill_route_builder";

/** The billing officer's yearly report of the billing-performance API. */
export class ManBillService {
  /** The months of the year in reply order; a reply without a "dataKinerja" list gives none. */
  async getAllBills(employeeNumber: string, year: number, { signal }: LoadOptions = {}): Promise<ManBill[]> {
    const reply = await new ManBillRouteBuilder()
      .addSignal(signal)
      .post(JSON.stringify({ nip: employeeNumber, tahun: year }));
    if (!isJsonObject(reply) || !Array.isArray(reply.dataKinerja)) return [];
    return reply.dataKinerja.map((item) => {
      if (!isJsonObject(item)) throw new FormatFailure("A month of the report is not an object");
      return ManBill.fromJson(item);
    });
  }
}
