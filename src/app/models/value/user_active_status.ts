/*
 * Maps a raw activity code, sent as number or text, to one of four shared status constants, with
 * Suspend standing for every code that matches none.
 */
import { Value } from "./value";
import { rawText, tryParseInt } from "./value_reading";

/** Account activity ("KD_AKTIF"). */
export class UserActiveStatus extends Value<number | null, number | null> {
  static readonly Suspend = new UserActiveStatus(null, null, "Suspend");
  static readonly TidakAktif = new UserActiveStatus(0, 0, "Tidak Aktif");
  static readonly Aktif = new UserActiveStatus(1, 1, "Aktif");
  static readonly Cuti = new UserActiveStatus(2, 2, "Cuti");
  static readonly values: readonly UserActiveStatus[] = [
    UserActiveStatus.Suspend,
    UserActiveStatus.TidakAktif,
    UserActiveStatus.Aktif,
    UserActiveStatus.Cuti,
  ];

  private constructor(key: number | null, value: number | null, label: string) {
    super(key, value, label);
  }

  /** The status whose value is the raw value read as an integer; Suspend for anything else. */
  static get(raw: unknown): UserActiveStatus {
    // A null or missing value becomes the text "null", which parses to null and so matches Suspend
    // by its null value; 5 parses but matches nothing and reaches the fallback.
    const n = tryParseInt(rawText(raw));
    return UserActiveStatus.values.find((s) => s.value === n) ?? UserActiveStatus.Suspend;
  }

  override toString(): string {
    return "UserActiveStatus." + String(this.value);
  }
}
