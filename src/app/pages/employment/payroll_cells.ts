import type { Payroll } from "../../models/employment/payroll";
import { Utilities } from "../../utils/utilities";

/** The total of a period as the table shows it: "Rp " + "#,##0" with "." grouping; " - " without one. */
export function payrollTotalText(payroll: Payroll): string {
  return payroll.total === null ? " - " : "Rp " + Utilities.rupiahFormatter.format(payroll.total);
}

/** The background of the row at `index`: light grey at even positions (the first, the third ...), else white. */
export function payrollRowBackground(index: number): "grey" | "white" {
  return index % 2 === 0 ? "grey" : "white";
}
