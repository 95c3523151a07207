import type { JsonObject } from "../../../kit/models/json_object";
import { parseIsoLocal } from "../../../kit/utilities/local_date";
import {
  ewaObject,
  ewaOptionalNumber,
  ewaOptionalText,
  ewaRequiredText,
  ewaUnreadable,
} from "./rudevu_ewa_fields";

/** The display states of a transfer. */
export const RudevuTransferDisplayState = {
  pending: "Pending",
  success: "Success",
  failed: "Failed",
} as const;

/**
 * The display state of a transfer's status, compared in lower case: requested and processing are
 * "Pending", received "Success", rejected "Failed"; any other text stays as it is, none stays none.
 */
export function transferDisplayState(status: string | null): string | null {
  if (status === null) return null;
  switch (status.toLowerCase()) {
    case "funding_requested":
    case "funding_processing":
      return RudevuTransferDisplayState.pending;
    case "funding_received":
      return RudevuTransferDisplayState.success;
    case "funding_rejected":
      return RudevuTransferDisplayState.failed;
    default:
      return status;
  }
}

/** The name of a bank code: "Bank Negara Indonesia (BNI)" for bni in any letter case, else the code. */
export function rudevuBankName(bankCode: string): string {
  return bankCode.toLowerCase() === "bni" ? "Bank Negara Indonesia (BNI)" : bankCode;
}

/** One transfer of the history, its status already turned into its display state. */
export class RudevuTransactionHistory {
  constructor(
    readonly status: string | null,
    readonly amount: number | null,
    readonly membershipFee: number | null,
    readonly membershipFeeDiscount: number | null,
    readonly contributionFee: number | null,
    readonly bankCode: string,
    readonly bankAccountNumber: string | null,
    readonly bankAccountHolder: string | null,
    readonly transactionId: string | null,
    readonly requestedAt: Date,
  ) {}

  get bankName(): string {
    return rudevuBankName(this.bankCode);
  }

  /** Reads one transaction object as the reply gives it (the status still the partner's). */
  static fromMap(value: unknown): RudevuTransactionHistory {
    const json = ewaObject(value);
    const requestedAt = ewaRequiredText(json, "requested_at");
    let at: Date;
    try {
      at = parseIsoLocal(requestedAt.trim(), { strict: true });
    } catch {
      throw ewaUnreadable();
    }
    return new RudevuTransactionHistory(
      ewaOptionalText(json, "status"),
      ewaOptionalNumber(json, "amount"),
      ewaOptionalNumber(json, "membership_fee"),
      ewaOptionalNumber(json, "membership_fee_discount"),
      ewaOptionalNumber(json, "contribution_fee"),
      ewaRequiredText(json, "bank_code"),
      ewaOptionalText(json, "bank_account_number"),
      ewaOptionalText(json, "bank_account_holder"),
      ewaOptionalText(json, "transaction_id"),
      at,
    );
  }

  /** The same transfer with its status as a display state. */
  withDisplayState(): RudevuTransactionHistory {
    return new RudevuTransactionHistory(
      transferDisplayState(this.status),
      this.amount,
      this.membershipFee,
      this.membershipFeeDiscount,
      this.contributionFee,
      this.bankCode,
      this.bankAccountNumber,
      this.bankAccountHolder,
      this.transactionId,
      this.requestedAt,
    );
  }

  /** The map form: absent values left out, the request time as a date-time, no bank name. */
  toJson(): JsonObject {
    const entries: [string, unknown][] = [
      ["status", this.status],
      ["amount", this.amount],
      ["membership_fee", this.membershipFee],
      ["membership_fee_discount", this.membershipFeeDiscount],
      ["contribution_fee", this.contributionFee],
      ["bank_code", this.bankCode],
      ["bank_account_number", this.bankAccountNumber],
      ["bank_account_holder", this.bankAccountHolder],
      ["transaction_id", this.transactionId],
      ["requested_at", this.requestedAt],
    ];
    return Object.fromEntries(entries.filter(([, v]) => v !== null));
  }
}
