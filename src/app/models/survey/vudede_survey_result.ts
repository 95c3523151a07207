/*
 * Converts stored survey results and their single answers between server records and typed
 * objects, using the same keys in both directions. Reading goes through the shared field readers,
 * so one field of the wrong type throws and no object is built. Writing goes through one filter
 * that drops the absent fields.
 */
import { optDate, optInteger, optText, reqDate, reqText } from "./survey_fields";

/**
 * Tests for null and undefined rather than falsiness, so a score of 0 or an empty text is still
 * written.
 */
function withoutNulls(entries: [string, unknown][]): Record<string, unknown> {
  return Object.fromEntries(entries.filter(([, v]) => v !== null && v !== undefined));
}

/** One stored answer of the VUDEDE survey. */
export class VudedeSurveyResultDetail {
  constructor(
    readonly id: string | null,
    readonly employeeNumber: string | null,
    readonly question: string | null,
    readonly answer: string,
    readonly score: string | null,
    readonly user: string | null,
    readonly date: Date,
    readonly createdAt: Date,
    readonly updatedAt: Date | null,
  ) {}

  /**
   * "SKOR" must be a text here but a whole number in VudedeSurveyResult.fromMap: "85" passes here
   * and throws there, and 85 does the reverse.
   */
  static fromMap(json: Record<string, unknown>): VudedeSurveyResultDetail {
    return new VudedeSurveyResultDetail(
      optText(json, "ID"),
      optText(json, "NO_INDUK"),
      optText(json, "SOAL"),
      reqText(json, "JAWABAN"),
      optText(json, "SKOR"),
      optText(json, "USER"),
      reqDate(json, "DATE"),
      reqDate(json, "CREATED_AT"),
      optDate(json, "UPDATED_AT"),
    );
  }

  /**
   * The dates are handed over as Date objects, not as formatted text, so their written form is
   * decided by whoever serializes the map.
   */
  toJson(): Record<string, unknown> {
    return withoutNulls([
      ["ID", this.id],
      ["NO_INDUK", this.employeeNumber],
      ["SOAL", this.question],
      ["JAWABAN", this.answer],
      ["SKOR", this.score],
      ["USER", this.user],
      ["DATE", this.date],
      ["CREATED_AT", this.createdAt],
      ["UPDATED_AT", this.updatedAt],
    ]);
  }
}

/** The employee's stored VUDEDE result of a year, with its answers. */
export class VudedeSurveyResult {
  /** The stored answers; filled by the service after the result is read. */
  details: VudedeSurveyResultDetail[] = [];

  constructor(
    readonly id: string | null,
    readonly employeeNumber: string | null,
    readonly score: number | null,
    readonly description: string | null,
    readonly rating: unknown,
    readonly user: string | null,
    readonly date: Date,
    readonly createdAt: Date,
    readonly updatedAt: Date | null,
  ) {}

  /**
   * "RATING" is the one field taken without a type check, so it can hold any JSON value; a missing
   * one becomes null and toJson then omits it.
   */
  static fromMap(json: Record<string, unknown>): VudedeSurveyResult {
    return new VudedeSurveyResult(
      optText(json, "ID"),
      optText(json, "NO_INDUK"),
      optInteger(json, "SKOR"),
      optText(json, "KETERANGAN"),
      json["RATING"] ?? null,
      optText(json, "USER"),
      reqDate(json, "DATE"),
      reqDate(json, "CREATED_AT"),
      optDate(json, "UPDATED_AT"),
    );
  }

  /** The result's fields (not its details), leaving out those that are null. */
  toJson(): Record<string, unknown> {
    return withoutNulls([
      ["ID", this.id],
      ["NO_INDUK", this.employeeNumber],
      ["SKOR", this.score],
      ["KETERANGAN", this.description],
      ["RATING", this.rating],
      ["USER", this.user],
      ["DATE", this.date],
      ["CREATED_AT", this.createdAt],
      ["UPDATED_AT", this.updatedAt],
    ]);
  }
}
