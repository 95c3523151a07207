import type { JsonObject } from "../../../kit/models/json_object";
import { ewaObject, ewaOptionalText } from "./rudevu_ewa_fields";

/**
 * The partner's earned-wage status of one employee ("ewa-status"): the state ("pending", "available",
 * "blocked"), the reason of a refusal and the state of the latest transfer ("funding_requested",
 * "funding_processing", "funding_received", "funding_rejected").
 */
export class RudevuEarnedWageAccessStatus {
  constructor(
    readonly ewaStatus: string | null,
    readonly blockedReason: string | null,
    readonly lastTransactionStatus: string | null,
  ) {}

  /** Reads the reply object; anything but an object, or a key holding something other than a text, fails. */
  static fromMap(value: unknown): RudevuEarnedWageAccessStatus {
    const json = ewaObject(value);
    return new RudevuEarnedWageAccessStatus(
      ewaOptionalText(json, "ewa_status"),
      ewaOptionalText(json, "blocked_reason"),
      ewaOptionalText(json, "last_transaction_status"),
    );
  }

  /** The map form, absent values left out. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.ewaStatus !== null) out.ewa_status = this.ewaStatus;
    if (this.blockedReason !== null) out.blocked_reason = this.blockedReason;
    if (this.lastTransactionStatus !== null) out.last_transaction_status = this.lastTransactionStatus;
    return out;
  }
}
