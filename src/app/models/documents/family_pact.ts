import { lenientDateTime, optionalText } from "./record_fields";

/** One family OHS pact: the family member, the relationship, and the member's signed document. */
export class FamilyPact {
  constructor(
    /** "NAMA_KELUARGA": the family member's name. */
    readonly name: string | null,
    /** "HUBUNGAN_KELUARGA": the relationship as entered. */
    readonly relationship: string | null,
    /** "TTD": address of the member's signature; present once signed. */
    readonly signature: string | null,
    /** "PACTA": address of the pact PDF. */
    readonly pacta: string | null,
    readonly createdAt: Date | null,
    readonly updatedAt: Date | null,
  ) {}

  static fromJson(json: Record<string, unknown>): FamilyPact {
    return new FamilyPact(
      optionalText(json, "NAMA_KELUARGA"),
      optionalText(json, "HUBUNGAN_KELUARGA"),
      optionalText(json, "TTD"),
      optionalText(json, "PACTA"),
      lenientDateTime(json, "createdAt"),
      lenientDateTime(json, "updatedAt"),
    );
  }

  /** True when the pact carries the member's signature. */
  get isSigned(): boolean {
    return this.signature !== null && this.signature !== "";
  }
}
