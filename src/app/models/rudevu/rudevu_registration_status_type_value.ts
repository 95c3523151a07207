import { Value } from "../value/value";

/** Where the employee's registration with the earned-wage partner stands. */
export class RudevuRegistrationStatusTypeValue extends Value<string, string> {
  static readonly rejected = new RudevuRegistrationStatusTypeValue("Rejected", "Ditolak");
  static readonly pending = new RudevuRegistrationStatusTypeValue("pending", "Menunggu Verifikasi");
  static readonly successful = new RudevuRegistrationStatusTypeValue("Successful", "Berhasil");
  static readonly unsupportedBank = new RudevuRegistrationStatusTypeValue(
    "unsupported_bank",
    "Bank belum mendukung",
  );
  static readonly inQueue = new RudevuRegistrationStatusTypeValue("in_queue", "Kuota terpenuhi");
  /** Never read from a reply: set when the partner still misses the bank card number. */
  static readonly missingBankCardNumber = new RudevuRegistrationStatusTypeValue(
    "missing_bank_card_number",
    "Bank tidak mendukung",
  );
  static readonly none = new RudevuRegistrationStatusTypeValue("none", " - ");

  private constructor(value: string, label: string) {
    super(value, value, label);
  }

  /** The status of a reply's text, trimmed and lower-cased; a text outside the table is `none`. */
  static getRegistrationStatus(text: string | null | undefined): RudevuRegistrationStatusTypeValue {
    switch ((text ?? "").trim().toLowerCase()) {
      case "rejected":
        return RudevuRegistrationStatusTypeValue.rejected;
      case "pending":
        return RudevuRegistrationStatusTypeValue.pending;
      case "successful":
        return RudevuRegistrationStatusTypeValue.successful;
      case "unsupported_bank":
        return RudevuRegistrationStatusTypeValue.unsupportedBank;
      case "in_queue":
        return RudevuRegistrationStatusTypeValue.inQueue;
      default:
        return RudevuRegistrationStatusTypeValue.none;
    }
  }

  override toString(): string {
    return "RudevuRegistrationStatusTypeValue." + this.value;
  }
}
