/*
 * Maps the contract status text of an employee to a shared constant that carries the label to
 * show. Matching uses the value, never the label, and unknown text gives None. The constants are
 * compared by identity, since the private constructor keeps other code from creating more.
 */
import { Value } from "./value";

/** Working (contract) status of an employee. */
export class WorkingStatusValue extends Value<string | null, string | null> {
  static readonly None = new WorkingStatusValue(null, null, "None");
  static readonly BelumPkwt = new WorkingStatusValue("BELUM PKWT", "BELUM PKWT", "");
  static readonly Magang = new WorkingStatusValue("MAGANG", "MAGANG", "");
  static readonly Mitra = new WorkingStatusValue("MITRA", "MITRA", "Mitra");
  /**
   * Value and label differ here: "pkwt" finds this status, but its label text "PKWT 1" is no
   * status value and reads as None.
   */
  static readonly Pkwt = new WorkingStatusValue("PKWT", "PKWT", "PKWT 1");
  static readonly Pkwt2 = new WorkingStatusValue("PKWT 2", "PKWT 2", "PKWT 2");
  static readonly Pkwt3 = new WorkingStatusValue("PKWT 3", "PKWT 3", "PKWT 3");
  static readonly Pkwt4 = new WorkingStatusValue("PKWT 4", "PKWT 4", "PKWT 4");
  static readonly Pkwt5 = new WorkingStatusValue("PKWT 5", "PKWT 5", "PKWT 5");
  static readonly Pkwtt = new WorkingStatusValue("PKWTT", "PKWTT", "PKWTT");
  static readonly Thl = new WorkingStatusValue("THL", "THL", "Tenaga Harian Lepas");
  /**
   * fromValue searches only this list, so a new constant has to be added here too, and declared
   * above it.
   */
  static readonly allStatuses: readonly WorkingStatusValue[] = [
    WorkingStatusValue.None,
    WorkingStatusValue.BelumPkwt,
    WorkingStatusValue.Magang,
    WorkingStatusValue.Mitra,
    WorkingStatusValue.Pkwt,
    WorkingStatusValue.Pkwt2,
    WorkingStatusValue.Pkwt3,
    WorkingStatusValue.Pkwt4,
    WorkingStatusValue.Pkwt5,
    WorkingStatusValue.Pkwtt,
    WorkingStatusValue.Thl,
  ];

  private constructor(key: string | null, value: string | null, label: string) {
    super(key, value, label);
  }

  /** The status whose value is the text in upper case ("pkwt 2" → "PKWT 2"); None otherwise. */
  static fromValue(text: string | null | undefined): WorkingStatusValue {
    if (text === null || text === undefined || text === "") return WorkingStatusValue.None;
    // Only letter case is evened out; spaces count, so "pkwt2" and "PKWT 2 " both give None.
    const upper = text.toUpperCase();
    return WorkingStatusValue.allStatuses.find((s) => s.value === upper) ?? WorkingStatusValue.None;
  }

  override toString(): string {
    return "WorkingStatusValue." + String(this.value);
  }
}
