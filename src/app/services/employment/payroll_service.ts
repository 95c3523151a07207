import { isJsonObject } from "../../../kit/models/json_object";
import type { LoadOptions } from "../../../kit/network/load_options";
import { deploymentSettings, originOf } from "../../config/deployment_settings";
import { Payroll } from "../../models/employment/payroll";
import { RouteBuilder } from "../../routing/route_builder";

const pad = (n: number, w = 2) => String(n).padStart(w, "0");

/** The period as the payslip page names it: "yyyy.MM". */
export function slipPeriod(period: Date): string {
  return `${pad(period.getFullYear(), 4)}.${pad(period.getMonth() + 1)}`;
}

/**
 * The payslip page of an employee's period on the first main-API host (fixed: it does not fail over):
 * "/index.php?r=api/payroll-slip&nik=" + the employee number (percent-encoded) + "&periode=" + "yyyy.MM".
 */
export function payslipAddress(employeeNumber: string, period: Date): string {
  const host = deploymentSettings.mainApiHosts[0] ?? "";
  return (
    originOf(host) +
    "/index.php?r=api/payroll-slip&nik=" +
    encodeURIComponent(employeeNumber) +
    "&periode=" +
    slipPeriod(period)
  );
}

/** The employee's monthly pay periods. */
export class PayrollService {
  /**
   * The pay periods in reply order; null when the reply is not an object with a "data" list. An entry
   * that is not an object, or has a malformed period or total, fails the whole list.
   */
  async getList(employeeNumber: string, { signal }: LoadOptions = {}): Promise<Payroll[] | null> {
    const reply = await new RouteBuilder("payroll").addQuery("nik", employeeNumber).addSignal(signal).get();
    const data = isJsonObject(reply) ? reply.data : undefined;
    if (!Array.isArray(data)) return null;
    return data.map((entry) => Payroll.fromMap(entry));
  }
}
