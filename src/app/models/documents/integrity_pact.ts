import type { VeltronaPhoto } from "../../../kit/resource/veltrona_photo";
import { Contract, formattedSigningDate } from "./contract";
import { lenientDateTime, optionalText } from "./record_fields";

/** One signed integrity pact with the signer's photo and signature. */
export class IntegrityPact {
  constructor(
    /** "ID" */
    readonly id: string | null,
    /** "CREATE_AT": the signing time. */
    readonly createAt: Date | null,
    /** "FOTO_SELFIE" (the placeholder picture when the reply has none). */
    readonly selfiePhoto: VeltronaPhoto,
    /** "TTD" (the placeholder picture when the reply has none). */
    readonly signature: VeltronaPhoto,
    /** "PACTA": address of the signed PDF. */
    readonly pacta: string | null,
  ) {}

  static fromMap(json: Record<string, unknown>): IntegrityPact {
    return new IntegrityPact(
      optionalText(json, "ID"),
      lenientDateTime(json, "CREATE_AT"),
      Contract._photoFromMap(json["FOTO_SELFIE"]),
      Contract._photoFromMap(json["TTD"]),
      optionalText(json, "PACTA"),
    );
  }

  /** "Foto" to the signer's photo, then "TTD" to the signature. */
  get images(): Map<string, VeltronaPhoto> {
    return new Map([
      ["Foto", this.selfiePhoto],
      ["TTD", this.signature],
    ]);
  }

  get formattedCreateDate(): string {
    return formattedSigningDate(this.createAt);
  }
}
