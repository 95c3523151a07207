import { isJsonObject, type JsonObject } from "../../../kit/models/json_object";
import { RudevuCompanyInfoResponse } from "./rudevu_company_info_response";
import { RudevuEarnedWageAccessInformation } from "./rudevu_earned_wage_access_information";
import { RudevuRegistrationStatusTypeValue } from "./rudevu_registration_status_type_value";
import {
  optBool,
  optObject,
  optText,
  present,
  RudevuReplyFormatError,
  textList,
} from "./rudevu_reply_fields";
import type { RudevuRequiredDocument } from "./rudevu_required_document";

/**
 * The partner's registration reply: the status, the partner token ("auth_token", kept in memory only,
 * in this record), the employer's dates, the missing data and the earned-wage information.
 */
export class RudevuUserApplyResponse {
  private constructor(
    readonly success: boolean | null,
    readonly timestamp: string | null,
    readonly registrationStatusText: string,
    readonly authToken: string | null,
    readonly registrationStatus: RudevuRegistrationStatusTypeValue,
    readonly companyInfo: RudevuCompanyInfoResponse,
    readonly missingData: readonly string[],
    readonly ewaInfo: RudevuEarnedWageAccessInformation,
    readonly documents: RudevuRequiredDocument | null,
  ) {}

  /**
   * Reads the reply; fails without a text "registration_status" and for fields of the wrong kind. A
   * "pending" reply that still misses "bank_card_number" has the status `missingBankCardNumber`.
   */
  static fromJson(json: unknown, documents: RudevuRequiredDocument | null = null): RudevuUserApplyResponse {
    if (!isJsonObject(json)) throw new RudevuReplyFormatError("", "the reply is not an object");
    const statusText = json.registration_status;
    if (typeof statusText !== "string") {
      throw new RudevuReplyFormatError("registration_status", "missing or not a text");
    }
    const missingData = textList(json, "missing_data");
    const company = optObject(json, "company_info");
    const ewa = optObject(json, "ewa_info");
    let status = RudevuRegistrationStatusTypeValue.getRegistrationStatus(statusText);
    if (status === RudevuRegistrationStatusTypeValue.pending && missingData.includes("bank_card_number")) {
      status = RudevuRegistrationStatusTypeValue.missingBankCardNumber;
    }
    return new RudevuUserApplyResponse(
      optBool(json, "success"),
      optText(json, "timestamp"),
      statusText,
      optText(json, "auth_token"),
      status,
      company === null ? new RudevuCompanyInfoResponse() : RudevuCompanyInfoResponse.fromJson(company),
      missingData,
      ewa === null
        ? new RudevuEarnedWageAccessInformation()
        : RudevuEarnedWageAccessInformation.fromJson(ewa),
      documents,
    );
  }

  /** The "Bearer " header value of the partner token, or null without one. */
  get bearer(): string | null {
    return this.authToken === null ? null : "Bearer " + this.authToken;
  }

  /** Written back (the earned-wage information under "ewaInfo", without the company information). */
  toJson(): JsonObject {
    return present([
      ["success", this.success],
      ["timestamp", this.timestamp],
      ["registration_status", this.registrationStatusText],
      ["auth_token", this.authToken],
      ["missing_data", [...this.missingData]],
      ["ewaInfo", this.ewaInfo.toJson()],
    ]);
  }

  /** Never shows the partner token. */
  toString(): string {
    return `RudevuUserApplyResponse{registration_status: ${this.registrationStatusText}}`;
  }
}
