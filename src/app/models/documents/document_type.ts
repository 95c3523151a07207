import type { VeltronaValue } from "../../../kit/models/veltrona_value";

/** The kind of a draft waiting for signature: the employment contract or the integrity pact. */
export class DocumentType {
  static readonly contract = new DocumentType("contract", "Kontrak");
  static readonly integrityPact = new DocumentType("integrityPact", "Pacta Integritas");

  /** Every kind, in order: the contract before the integrity pact. */
  static readonly values: readonly DocumentType[] = [DocumentType.contract, DocumentType.integrityPact];

  private constructor(
    /** The member name ("contract", "integrityPact"). */
    readonly name: string,
    /** The text pages show for the kind; several kinds are joined with " & ". */
    readonly label: string,
  ) {}

  /** The labels of the kinds joined with " & " ("Kontrak & Pacta Integritas"). */
  static joinLabels(types: readonly DocumentType[]): string {
    return types.map((t) => t.label).join(" & ");
  }

  toString(): string {
    return "DocumentType." + this.name;
  }
}

/** A draft waiting for signature: its kind as the key and the PDF bytes as the value; it has no label. */
export type DraftDocument = VeltronaValue<DocumentType, Uint8Array>;
