import { Decimal } from "../../../kit/utilities/decimal";
import { rawText, tryParseNumber } from "../value/value_reading";
import { optText } from "./json_fields";

/** One subordinate with the rating of a month ("kpi-rating"); "PERIODE" is not kept. */
export class PerformanceAssessmentSubordinate {
  constructor(
    readonly NO_INDUK: string | null,
    readonly NAMA: string | null,
    readonly JABATAN: string | null,
    /** The rating's text form read as a number; 0 when missing or unreadable. */
    readonly RATING: number,
    readonly ALASAN: string | null,
  ) {}

  /** Fails when a present "NO_INDUK", "NAMA", "JABATAN" or "ALASAN" is not a text. */
  static fromJson(json: Record<string, unknown>): PerformanceAssessmentSubordinate {
    return new PerformanceAssessmentSubordinate(
      optText(json, "NO_INDUK"),
      optText(json, "NAMA"),
      optText(json, "JABATAN"),
      tryParseNumber(rawText(json.RATING)) ?? 0,
      optText(json, "ALASAN"),
    );
  }

  get hasRating(): boolean {
    return this.RATING > 0;
  }

  /** A new form for this subordinate (rating 0, no reason); none without a number or a name. */
  createForm(): PerformanceAssessmentSubordinateSubmitForm | null {
    if (this.NO_INDUK === null || this.NAMA === null || this.NAMA === "") return null;
    return new PerformanceAssessmentSubordinateSubmitForm(this.NO_INDUK, this.NAMA);
  }
}

/** One rating to send. */
export class PerformanceAssessmentSubordinateSubmitForm {
  constructor(
    readonly employeeNumber: string,
    readonly name: string,
    public rating = 0,
    public reason: string | null = null,
  ) {}

  /**
   * "NO_INDUK", "RATING" and "ALASAN" in this order, without the entries that are null, 0 or empty;
   * the rating travels as a decimal (4 as "4.0").
   */
  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = {};
    if (this.employeeNumber !== "") map.NO_INDUK = this.employeeNumber;
    if (this.rating !== 0) map.RATING = new Decimal(this.rating);
    if (this.reason !== null && this.reason !== "") map.ALASAN = this.reason;
    return map;
  }
}

/** One reason of the reason list: a star value, ":" and a label ("3: Baik"). */
export class PerformanceAssessmentReason {
  constructor(readonly text: string | null) {}

  /** The part before the first ":" as a number, rounded down; 0 without text, ":" or a number. */
  get rating(): number {
    const text = this.text;
    if (text === null || text === "") return 0;
    const colon = text.indexOf(":");
    if (colon < 0) return 0;
    const n = tryParseNumber(text.slice(0, colon).trim());
    return n === null ? 0 : Math.floor(n);
  }

  /** The part after the last ":", trimmed, when not empty; a text without ":" is its own label. */
  get label(): string | null {
    const text = this.text;
    if (text === null) return null;
    const part = text.slice(text.lastIndexOf(":") + 1).trim();
    return part === "" ? null : part;
  }
}

/** What the rating flow needs at once. */
export class PerformanceAssessmentResource {
  constructor(
    readonly subordinates: PerformanceAssessmentSubordinate[],
    /** None outside the window. */
    readonly reasons: PerformanceAssessmentReason[] | null,
    readonly isOpen: boolean,
  ) {}
}
