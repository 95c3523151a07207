import { placeholderImageAddress } from "../../../kit/resource/placeholder_image";
import { PhotoType, VeltronaPhoto } from "../../../kit/resource/veltrona_photo";
import { VeltronaDateFormatUtils } from "../../../kit/utilities/veltrona_date_format_utils";
import { Value } from "../value/value";
import { lenientDateTime, optionalText, requiredText } from "./record_fields";

/** The signing time as "EEEE, d MMMM yyyy" in Indonesian, or " - " without one. */
export function formattedSigningDate(date: Date | null): string {
  return date === null ? " - " : VeltronaDateFormatUtils.dayOfWeekDayMonthYearFormat.format(date);
}

/** One signed employment contract with the signer's photo and signature. */
export class Contract {
  constructor(
    /** "ID": the contract number. */
    readonly id: string,
    /** "CREATE_AT": the signing time. */
    readonly createAt: Date | null,
    /** "FOTO_SELFIE": the signer's photo (the placeholder picture when the reply has none). */
    readonly selfiePhoto: VeltronaPhoto,
    /** "TTD": the drawn signature (the placeholder picture when the reply has none). */
    readonly signature: VeltronaPhoto,
    /** "KONTRAK": address of the contract PDF. */
    readonly contract: string | null,
    /** "PACTA": address of the integrity-pact PDF. */
    readonly pacta: string | null,
    /** "SURAT_PERNYATAAN": address of the attached statement. */
    readonly statement: string | null,
  ) {}

  /** Reads one entry of the contract list; an entry without an "ID" text, or with a field of another type, fails. */
  static fromMap(json: Record<string, unknown>): Contract {
    return new Contract(
      requiredText(json, "ID"),
      lenientDateTime(json, "CREATE_AT"),
      Contract._photoFromMap(json["FOTO_SELFIE"]),
      Contract._photoFromMap(json["TTD"]),
      optionalText(json, "KONTRAK"),
      optionalText(json, "PACTA"),
      optionalText(json, "SURAT_PERNYATAAN"),
    );
  }

  /** A cached network photo of a non-empty address, else of the placeholder picture. */
  static _photoFromMap(value: unknown): VeltronaPhoto {
    const address = typeof value === "string" && value !== "" ? value : placeholderImageAddress;
    return new VeltronaPhoto(PhotoType.cached, address, 1);
  }

  /** The contract's documents that have an address (an empty one counts): key and value the address. */
  get contractList(): Value<string, string>[] {
    const out: Value<string, string>[] = [];
    if (this.contract !== null) out.push(new Value(this.contract, this.contract, "Kontrak"));
    if (this.pacta !== null) out.push(new Value(this.pacta, this.pacta, "Pacta Integritas"));
    if (this.statement !== null) out.push(new Value(this.statement, this.statement, "Lampiran"));
    return out;
  }

  /** The signer's photo, then the signature. */
  get evidences(): Value<VeltronaPhoto, VeltronaPhoto>[] {
    return [
      new Value(this.selfiePhoto, this.selfiePhoto, "Foto Selfie"),
      new Value(this.signature, this.signature, "Tanda Tangan"),
    ];
  }

  get formattedCreateDate(): string {
    return formattedSigningDate(this.createAt);
  }
}
