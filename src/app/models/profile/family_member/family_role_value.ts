import { VeltronaValue } from "../../../../kit/models/veltrona_value";
import { hashOf } from "../../../../kit/utilities/hash_code";
import { Gender } from "../../value/gender";
import { rawText } from "../../value/value_reading";

/** A family member's role: husband ("S"), wife ("I") or child (no key). */
export class FamilyRoleValue extends VeltronaValue<string | null, Gender | null> {
  static readonly Suami = new FamilyRoleValue("S", Gender.Pria, "Suami");
  static readonly Istri = new FamilyRoleValue("I", Gender.Wanita, "Istri");
  static readonly Anak = new FamilyRoleValue(null, null, "Anak");
  static readonly values: readonly FamilyRoleValue[] = [
    FamilyRoleValue.Suami,
    FamilyRoleValue.Istri,
    FamilyRoleValue.Anak,
  ];

  private constructor(key: string | null, gender: Gender | null, label: string) {
    super(key, gender, label);
  }

  /** "SUTRIA": "S" is Suami and "I" Istri in any case (not trimmed); anything else, nothing too, Anak. */
  static fromResponse(raw: unknown): FamilyRoleValue {
    if (raw === null || raw === undefined) return FamilyRoleValue.Anak;
    const code = rawText(raw).toUpperCase();
    if (code === "S") return FamilyRoleValue.Suami;
    if (code === "I") return FamilyRoleValue.Istri;
    return FamilyRoleValue.Anak;
  }

  /** Equal to a role with the same key and the very same gender constant (or both none). */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof FamilyRoleValue && other.key === this.key && other.value === this.value;
  }

  get hashCode(): number {
    return (hashOf(String(this.key)) ^ hashOf(String(this.value?.key ?? null))) >>> 0;
  }

  override toString(): string {
    return "FamilyRoleValue." + String(this.label ?? this.value ?? this.key);
  }
}
