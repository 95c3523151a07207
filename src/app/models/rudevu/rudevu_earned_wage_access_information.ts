/*
 * Reads the partner's earned-wage object into typed records and writes them back under the same
 * keys. The outer fromJson takes the scalar fields itself and hands the nested pending payout to
 * its own class. The last transaction is parsed as well, but just so that a malformed one fails
 * the load; its result is dropped. Writing runs the same way in reverse, except that the rate is
 * not written.
 */
import type { JsonObject } from "../../../kit/models/json_object";
import { optInt, optNumber, optObject, optText, present } from "./rudevu_reply_fields";

/** The withdrawal still being transferred ("pending_payout_request"). */
export class RudevuPendingPayoutResponse {
  /**
   * No parameter has a default here, so a caller must pass null explicitly for an absent value.
   */
  constructor(
    readonly amount: number | null,
    readonly membershipFee: number | null,
    readonly membershipFeeDiscount: number | null,
    readonly contributionFee: number | null,
    readonly bankCode: string | null,
    readonly bankAccountNumber: string | null,
    readonly bankAccountHolder: string | null,
    readonly transactionId: string | null,
    readonly requestedAt: string | null,
  ) {}

  /**
   * Money fields go through optInt here, whereas the enclosing information reads its amounts and
   * fees with optNumber. The order must follow the constructor, since neighbouring fields share a
   * type and a swap would compile.
   */
  static fromJson(json: JsonObject): RudevuPendingPayoutResponse {
    return new RudevuPendingPayoutResponse(
      optInt(json, "amount"),
      optInt(json, "membership_fee"),
      optInt(json, "membership_fee_discount"),
      optInt(json, "contribution_fee"),
      optText(json, "bank_code"),
      optText(json, "bank_account_number"),
      optText(json, "bank_account_holder"),
      optText(json, "transaction_id"),
      optText(json, "requested_at"),
    );
  }

  toJson(): JsonObject {
    return present([
      ["amount", this.amount],
      ["membership_fee", this.membershipFee],
      ["membership_fee_discount", this.membershipFeeDiscount],
      ["contribution_fee", this.contributionFee],
      ["bank_code", this.bankCode],
      ["bank_account_number", this.bankAccountNumber],
      ["bank_account_holder", this.bankAccountHolder],
      ["transaction_id", this.transactionId],
      ["requested_at", this.requestedAt],
    ]);
  }
}

/** The last withdrawal ("last_transaction"): its status and the payout's fields. Read, not kept. */
export class RudevuLastTransactionResponse {
  constructor(
    readonly status: string | null,
    readonly payout: RudevuPendingPayoutResponse,
  ) {}

  /**
   * The status and the payout fields lie side by side in one flat object, so the same json is read
   * twice. For example, { status: "funding_received", amount: 150000 } gives that status and a
   * payout whose amount is 150000.
   */
  static fromJson(json: JsonObject): RudevuLastTransactionResponse {
    return new RudevuLastTransactionResponse(
      optText(json, "status"),
      RudevuPendingPayoutResponse.fromJson(json),
    );
  }

  /**
   * Spreads the payout back to the top level, which restores the flat shape fromJson reads;
   * nesting it under a "payout" key would make its fields unreadable there.
   */
  toJson(): JsonObject {
    return { ...present([["status", this.status]]), ...this.payout.toJson() };
  }
}

/** The partner's earned-wage information of the employee ("ewa_info"); every field optional. */
export class RudevuEarnedWageAccessInformation {
  constructor(
    readonly status: string | null = null,
    readonly blockedReason: string | null = null,
    readonly availableAmount: number | null = null,
    readonly ewaRate: number | null = null,
    readonly minEwa: number | null = null,
    readonly maxEwa: number | null = null,
    readonly alreadyRequestedEwa: number | null = null,
    readonly alreadyRequestedEwaCount: number | null = null,
    readonly maxCount: number | null = null,
    readonly membershipFee: number | null = null,
    readonly membershipFeeDiscount: number | null = null,
    readonly contributionFee: number | null = null,
    readonly pendingPayoutRequest: RudevuPendingPayoutResponse | null = null,
  ) {}

  /** Fails for a field of the wrong kind, a "last_transaction" or "pending_payout_request" that is not an object included. */
  static fromJson(json: JsonObject): RudevuEarnedWageAccessInformation {
    const last = optObject(json, "last_transaction");
    // The call is made for its failure alone: without it a field of the wrong kind inside
    // "last_transaction" would go unnoticed, because nothing from that object is stored.
    if (last !== null) RudevuLastTransactionResponse.fromJson(last);
    const pending = optObject(json, "pending_payout_request");
    // An absent payout stays null and is not turned into a record full of nulls, so callers can
    // tell that no transfer is pending.
    return new RudevuEarnedWageAccessInformation(
      optText(json, "status"),
      optText(json, "blocked_reason"),
      optNumber(json, "available_amount"),
      optNumber(json, "ewa_rate"),
      optNumber(json, "min_ewa"),
      optNumber(json, "max_ewa"),
      optNumber(json, "already_requested_ewa"),
      optInt(json, "already_requested_ewa_count"),
      optInt(json, "max_count"),
      optNumber(json, "membership_fee"),
      optNumber(json, "membership_fee_discount"),
      optNumber(json, "contribution_fee"),
      pending === null ? null : RudevuPendingPayoutResponse.fromJson(pending),
    );
  }

  /** Written back under the partner's keys, absent values and the rate left out. */
  toJson(): JsonObject {
    // Because "ewa_rate" is not in the list, reading this output again gives a null ewaRate even
    // if the instance had one. The optional call on the payout yields undefined when there is
    // none.
    return present([
      ["status", this.status],
      ["blocked_reason", this.blockedReason],
      ["available_amount", this.availableAmount],
      ["min_ewa", this.minEwa],
      ["max_ewa", this.maxEwa],
      ["already_requested_ewa", this.alreadyRequestedEwa],
      ["already_requested_ewa_count", this.alreadyRequestedEwaCount],
      ["max_count", this.maxCount],
      ["membership_fee", this.membershipFee],
      ["membership_fee_discount", this.membershipFeeDiscount],
      ["contribution_fee", this.contributionFee],
      ["pending_payout_request", this.pendingPayoutRequest?.toJson()],
    ]);
  }
}
