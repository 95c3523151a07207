import { Value } from "./value";
import { rawText, tryParseInt } from "./value_reading";

/** User level of an employee record ("USER"); 3 is a coordinator (superior). */
export class EmployeeLevelValue extends Value<number, number> {
  static readonly TidakAda = new EmployeeLevelValue(0, 0, "Tidak Ada");
  static readonly Koordinator = new EmployeeLevelValue(3, 3, "Koordinator");
  static readonly values: readonly EmployeeLevelValue[] = [
    EmployeeLevelValue.TidakAda,
    EmployeeLevelValue.Koordinator,
  ];

  private constructor(key: number, value: number, label: string) {
    super(key, value, label);
  }

  /** The level whose value is the raw value read as an integer; Tidak Ada otherwise. */
  static get(raw: unknown): EmployeeLevelValue {
    if (raw === null || raw === undefined) return EmployeeLevelValue.TidakAda;
    const n = typeof raw === "number" && Number.isInteger(raw) ? raw : tryParseInt(rawText(raw));
    if (n === null) return EmployeeLevelValue.TidakAda;
    return EmployeeLevelValue.values.find((l) => l.value === n) ?? EmployeeLevelValue.TidakAda;
  }

  override toString(): string {
    return "EmployeeLevelValue." + String(this.value);
  }
}
