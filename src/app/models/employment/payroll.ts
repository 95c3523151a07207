import { isJsonObject } from "../../../kit/models/json_object";
import { textForm } from "../../../kit/utilities/text_form";
import { unreadable } from "../documents/record_fields";

const PERIOD = /^(\d{4})\.(\d{2})$/;
const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A "yyyy.MM" period text as the first day of that month (local time); other texts fail. */
export function parsePayrollPeriod(text: string): Date {
  const m = PERIOD.exec(text);
  const month = m === null ? 0 : Number(m[2]);
  if (m === null || month < 1 || month > 12) throw unreadable();
  const d = new Date(2000, 0, 1);
  d.setFullYear(Number(m[1]), month - 1, 1);
  return d;
}

/** The value's text form read as an integer or a decimal; 0 when it does not read (or is absent). */
function lenientAmount(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const text = textForm(value).trim();
  return NUMBER.test(text) ? Number(text) : 0;
}

/** One monthly pay period of the employee. */
export class Payroll {
  constructor(
    /** "TAHUN_BULAN": the first day of the month. */
    readonly period: Date,
    /** "UPAH_POKOK" */
    readonly baseWage: number,
    /** "TUNJANGAN_1" */
    readonly allowance: number,
    /** "TOTAL": the total pay, none when the reply has none. */
    readonly total: number | null,
  ) {}

  /** Reads one entry; a missing or malformed period, or a total that is no number, fails it. */
  static fromMap(json: unknown): Payroll {
    if (!isJsonObject(json)) throw unreadable();
    const period = json["TAHUN_BULAN"];
    if (typeof period !== "string") throw unreadable();
    const total = json["TOTAL"];
    if (total !== null && total !== undefined && typeof total !== "number") throw unreadable();
    return new Payroll(
      parsePayrollPeriod(period),
      lenientAmount(json["UPAH_POKOK"]),
      lenientAmount(json["TUNJANGAN_1"]),
      typeof total === "number" ? total : null,
    );
  }

  /** The four keys with their values, those without a value left out. */
  toJson(): Record<string, unknown> {
    const y = String(this.period.getFullYear()).padStart(4, "0");
    const m = String(this.period.getMonth() + 1).padStart(2, "0");
    const out: Record<string, unknown> = {
      TAHUN_BULAN: `${y}.${m}`,
      UPAH_POKOK: this.baseWage,
      TUNJANGAN_1: this.allowance,
    };
    if (this.total !== null) out.TOTAL = this.total;
    return out;
  }
}
