import { FormatFailure } from "../../../kit/exceptions/format_failure";
import { Value } from "../value/value";

/** The status of a technical-service or OHS record: none, "Baik" or "Pembinaan" (under coaching). */
export class DovezoPerformStatusValue extends Value<string, string> {
  static readonly none = new DovezoPerformStatusValue("none", "none", "None");
  static readonly baik = new DovezoPerformStatusValue("baik", "baik", "Baik");
  static readonly pembinaan = new DovezoPerformStatusValue("pembinaan", "pembinaan", "Pembinaan");

  static readonly values: readonly DovezoPerformStatusValue[] = [
    DovezoPerformStatusValue.none,
    DovezoPerformStatusValue.baik,
    DovezoPerformStatusValue.pembinaan,
  ];

  /** Null or empty gives none; otherwise the value equal to the text in lower case; any other text fails. */
  static get(text: string | null | undefined): DovezoPerformStatusValue {
    if (text === null || text === undefined || text === "") return DovezoPerformStatusValue.none;
    const lower = text.toLowerCase();
    const found = DovezoPerformStatusValue.values.find((v) => v.value === lower);
    if (!found) throw new FormatFailure(`No element: status "${text}"`);
    return found;
  }

  override toString(): string {
    return "DovezoPerformStatusValue." + this.value;
  }
}
