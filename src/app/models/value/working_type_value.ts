import { Value } from "./value";
import { rawText } from "./value_reading";

const ANYWHERE_CODES = ["wfh", "wfa", "woo", "wfoo"];

/** Attendance mode: at the work point (WFO) or from anywhere (WFA). */
export class WorkingTypeValue extends Value<string, string> {
  static readonly None = new WorkingTypeValue("None", "None", "None");
  static readonly WFO = new WorkingTypeValue("WFO", "WFO", "Work From Office");
  static readonly WFA = new WorkingTypeValue("WFA", "WFA", "Work From Anywhere");
  static readonly values: readonly WorkingTypeValue[] = [
    WorkingTypeValue.None,
    WorkingTypeValue.WFO,
    WorkingTypeValue.WFA,
  ];

  private constructor(key: string, value: string, label: string) {
    super(key, value, label);
  }

  /** "wfo" is WFO; "wfh", "wfa", "woo" and "wfoo" are WFA (any case); anything else is None. */
  static get(raw: unknown): WorkingTypeValue {
    if (raw === null || raw === undefined) return WorkingTypeValue.None;
    if (typeof raw === "string" && (raw === "" || raw.toUpperCase() === "NULL")) return WorkingTypeValue.None;
    const code = rawText(raw).toLowerCase();
    if (code === "wfo") return WorkingTypeValue.WFO;
    if (ANYWHERE_CODES.includes(code)) return WorkingTypeValue.WFA;
    return WorkingTypeValue.None;
  }

  override toString(): string {
    return "WorkingTypeValue." + this.value;
  }
}
