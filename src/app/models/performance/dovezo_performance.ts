import { tryParseIsoLocal } from "../../../kit/utilities/local_date";
import { FormatFailure } from "../../../kit/exceptions/format_failure";
import { DovezoPerformStatusValue } from "./dovezo_perform_status_value";
import { optNumber, optText } from "./json_fields";

/** One gauge entry: a period's percentage text and its scores. */
export class DovezoDashboard {
  constructor(
    readonly percentage: string | null,
    readonly performanceScore: number,
    readonly productivityScore: number,
    readonly workingDayScore: number,
  ) {}
}

/** The status label: the icon ("check" green, "dot" red) and its text. */
export interface DovezoPerformLabel {
  icon: "checkCircle" | "dot";
  color: "success" | "error";
  label: string;
}

const TEXT_KEYS = [
  "ID",
  "NIP",
  "NAMA",
  "USER",
  "UNITID",
  "BLTH_HARIAN",
  "PERSENTASE_PERFORMA_HARIAN",
  "BLTH_KUM",
  "PERSENTASE_PERFORMA_KUM",
  "BLTH_BULANAN",
  "PERSENTASE_PERFORMA_BULANAN",
  "DATE_CONSOLE",
  "updatedAt",
] as const;
const NUMBER_KEYS = [
  "SKOR_PERFORMA_HARIAN",
  "SKOR_PRODUKTIVITAS_HARIAN",
  "SKOR_PERFORMA_KUM",
  "SKOR_PRODUKTIVITAS_KUM",
  "SKOR_HARI_KERJA_KUM",
  "TOTAL_SKOR_KUM",
  "SKOR_PERFORMA_BULANAN",
  "SKOR_PRODUKTIVITAS_BULANAN",
  "SKOR_HARI_KERJA_BULANAN",
  "TOTAL_SKOR_BULANAN",
] as const;
/** The keys of the map form, in the record's order. */
const ORDER = [
  "ID",
  "NIP",
  "NAMA",
  "USER",
  "UNITID",
  "BLTH_HARIAN",
  "SKOR_PERFORMA_HARIAN",
  "SKOR_PRODUKTIVITAS_HARIAN",
  "PERSENTASE_PERFORMA_HARIAN",
  "BLTH_KUM",
  "SKOR_PERFORMA_KUM",
  "SKOR_PRODUKTIVITAS_KUM",
  "SKOR_HARI_KERJA_KUM",
  "TOTAL_SKOR_KUM",
  "PERSENTASE_PERFORMA_KUM",
  "BLTH_BULANAN",
  "SKOR_PERFORMA_BULANAN",
  "SKOR_PRODUKTIVITAS_BULANAN",
  "SKOR_HARI_KERJA_BULANAN",
  "TOTAL_SKOR_BULANAN",
  "PERSENTASE_PERFORMA_BULANAN",
  "RERATA_RATING",
  "DATE_CONSOLE",
  "createdAt",
  "updatedAt",
] as const;

type TextKey = (typeof TEXT_KEYS)[number];
type NumberKey = (typeof NUMBER_KEYS)[number];

/** One technical-service performance record of the main API ("kinerja-yantek", "chart-kinerja-yantek"). */
export class DovezoPerformance {
  /** The notification message of "notif-kinerja-yantek" (not part of the record's reply). */
  message: string | null = null;

  private constructor(
    private readonly _texts: Readonly<Record<TextKey, string | null>>,
    private readonly _numbers: Readonly<Record<NumberKey, number | null>>,
    /** The average rating on five stars; 0 when missing or null. */
    readonly RERATA_RATING: number,
    readonly createdAt: Date,
    readonly STATUS: DovezoPerformStatusValue,
  ) {}

  /**
   * Fails on a present key of another JSON type, a missing or unreadable "createdAt" and a "STATUS"
   * text outside the three statuses.
   */
  static fromMap(json: Record<string, unknown>): DovezoPerformance {
    const texts = Object.fromEntries(TEXT_KEYS.map((k) => [k, optText(json, k)])) as Record<
      TextKey,
      string | null
    >;
    const numbers = Object.fromEntries(NUMBER_KEYS.map((k) => [k, optNumber(json, k)])) as Record<
      NumberKey,
      number | null
    >;
    const created = optText(json, "createdAt");
    const createdAt = tryParseIsoLocal(created);
    if (createdAt === null) throw new FormatFailure('"createdAt" is missing or not a date-time');
    return new DovezoPerformance(
      texts,
      numbers,
      optNumber(json, "RERATA_RATING") ?? 0,
      createdAt,
      DovezoPerformStatusValue.get(optText(json, "STATUS")),
    );
  }

  text(key: TextKey): string | null {
    return this._texts[key];
  }
  number(key: NumberKey): number | null {
    return this._numbers[key];
  }

  get UNITID(): string | null {
    return this._texts.UNITID;
  }
  get DATE_CONSOLE(): string | null {
    return this._texts.DATE_CONSOLE;
  }
  get PERSENTASE_PERFORMA_KUM(): string | null {
    return this._texts.PERSENTASE_PERFORMA_KUM;
  }

  /** Daily, cumulative and monthly entries; missing scores are 0, the daily working-day score always 0. */
  get details(): DovezoDashboard[] {
    const n = (k: NumberKey) => this._numbers[k] ?? 0;
    return [
      new DovezoDashboard(
        this._texts.PERSENTASE_PERFORMA_HARIAN,
        n("SKOR_PERFORMA_HARIAN"),
        n("SKOR_PRODUKTIVITAS_HARIAN"),
        0,
      ),
      new DovezoDashboard(
        this._texts.PERSENTASE_PERFORMA_KUM,
        n("SKOR_PERFORMA_KUM"),
        n("SKOR_PRODUKTIVITAS_KUM"),
        n("SKOR_HARI_KERJA_KUM"),
      ),
      new DovezoDashboard(
        this._texts.PERSENTASE_PERFORMA_BULANAN,
        n("SKOR_PERFORMA_BULANAN"),
        n("SKOR_PRODUKTIVITAS_BULANAN"),
        n("SKOR_HARI_KERJA_BULANAN"),
      ),
    ];
  }

  /** "Baik" with a green check for status baik; "Pembinaan" with a red dot for any other, none included. */
  getPerformLabel(): DovezoPerformLabel {
    return this.STATUS === DovezoPerformStatusValue.baik
      ? { icon: "checkCircle", color: "success", label: "Baik" }
      : { icon: "dot", color: "error", label: "Pembinaan" };
  }

  /** The map form from "ID" to "updatedAt", without null entries, "STATUS" and the message. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of ORDER) {
      const v =
        key === "RERATA_RATING"
          ? this.RERATA_RATING
          : key === "createdAt"
            ? this.createdAt
            : key in this._texts
              ? this._texts[key as TextKey]
              : this._numbers[key as NumberKey];
      if (v !== null && v !== undefined) out[key] = v;
    }
    return out;
  }
}
