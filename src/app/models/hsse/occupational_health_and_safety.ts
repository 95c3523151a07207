import { DovezoPerformStatusValue } from "../performance/dovezo_perform_status_value";
import { optNumber, optText } from "../performance/json_fields";

const TEXT_KEYS = ["ID", "NIP", "NAMA", "USER", "UNITID", "THBL"] as const;
const NUMBER_KEYS = [
  "HARI_KERJA",
  "JML_HARI_MASUK",
  "JML_JAM_MASUK",
  "POIN_5LMS",
  "POIN_5R",
  "POIN_4S",
  "POIN_APD",
  "KEPATUHAN_SIQ",
] as const;
const TAIL_TEXT_KEYS = ["DATE_CONSOLE", "createdAt", "updatedAt"] as const;

type TextKey = (typeof TEXT_KEYS)[number] | (typeof TAIL_TEXT_KEYS)[number];
export type OhsNumberKey = (typeof NUMBER_KEYS)[number];

/** One month of OHS ("K3") figures of one employee ("k-tiga"). */
export class OccupationalHealthAndSafety {
  private constructor(
    private readonly _texts: Readonly<Record<TextKey, string | null>>,
    private readonly _numbers: Readonly<Record<OhsNumberKey, number | null>>,
    /** The overall score in percent; 0 when missing or null. */
    readonly PROPER: number,
    readonly STATUS: DovezoPerformStatusValue,
    /** Coaching requests so far; 0 when missing or null. */
    readonly TOTAL_CMC: number,
  ) {}

  /** Fails on a present key of another JSON type, or a "STATUS" text outside the three statuses. */
  static fromMap(json: Record<string, unknown>): OccupationalHealthAndSafety {
    const texts = Object.fromEntries(
      [...TEXT_KEYS, ...TAIL_TEXT_KEYS].map((k) => [k, optText(json, k)]),
    ) as Record<TextKey, string | null>;
    const numbers = Object.fromEntries(NUMBER_KEYS.map((k) => [k, optNumber(json, k)])) as Record<
      OhsNumberKey,
      number | null
    >;
    return new OccupationalHealthAndSafety(
      texts,
      numbers,
      optNumber(json, "PROPER") ?? 0,
      DovezoPerformStatusValue.get(optText(json, "STATUS")),
      optNumber(json, "TOTAL_CMC") ?? 0,
    );
  }

  get UNITID(): string | null {
    return this._texts.UNITID;
  }
  figure(key: OhsNumberKey): number | null {
    return this._numbers[key];
  }

  /** The map form from "ID" to "updatedAt", without null entries, "STATUS" and "TOTAL_CMC". */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    const put = (k: string, v: unknown) => {
      if (v !== null && v !== undefined) out[k] = v;
    };
    for (const k of TEXT_KEYS) put(k, this._texts[k]);
    for (const k of NUMBER_KEYS) put(k, this._numbers[k]);
    put("PROPER", this.PROPER);
    for (const k of TAIL_TEXT_KEYS) put(k, this._texts[k]);
    return out;
  }
}
