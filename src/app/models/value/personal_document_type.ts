import { Value } from "./value";

/**
 * A personal document kind. The value is what the document upload sends as "type"; the label is what
 * the missing-document notices list.
 */
export class PersonalDocumentType extends Value<string, string> {
  static readonly ktp = new PersonalDocumentType("ktp", "ktp", "KTP");
  static readonly kk = new PersonalDocumentType("kk", "kk", "Kartu Keluarga");
  static readonly npwp = new PersonalDocumentType("npwp", "npwp", "NPWP");
  static readonly buktab = new PersonalDocumentType("buktab", "buktab", "Buku Tabungan");
  static readonly ijazah = new PersonalDocumentType("ijazah", "ijazah", "Ijazah");
  static readonly values: readonly PersonalDocumentType[] = [
    PersonalDocumentType.ktp,
    PersonalDocumentType.kk,
    PersonalDocumentType.npwp,
    PersonalDocumentType.buktab,
    PersonalDocumentType.ijazah,
  ];

  constructor(key: string, value: string, label: string) {
    super(key, value, label);
  }

  override toString(): string {
    return "ProfileDocumentType." + this.value;
  }
}
