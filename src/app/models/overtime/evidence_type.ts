import { Value } from "../value/value";

/** The two evidence photos of an overtime order; the value is what the server receives as "JENIS". */
export class EvidenceType extends Value<string, string> {
  /** The photo evidence of the work. */
  static readonly evidence = new EvidenceType("EVIDENCE", "EVIDENCE", "Evidence");
  /** The realisation photo. */
  static readonly realization = new EvidenceType("REALISASI", "REALISASI", "Realisasi");
  static readonly values: readonly EvidenceType[] = [EvidenceType.evidence, EvidenceType.realization];

  private constructor(key: string, value: string, label: string) {
    super(key, value, label);
  }

  /** The instance of the value or key (any case); none for anything else. */
  static get(raw: unknown): EvidenceType | null {
    if (typeof raw !== "string") return null;
    const code = raw.trim().toUpperCase();
    return EvidenceType.values.find((v) => v.value === code || v.key === code) ?? null;
  }

  /** "Evidence" or "Realisasi". */
  override get label(): string {
    return super.label ?? "";
  }

  override toString(): string {
    return "EvidenceType." + this.value;
  }
}
