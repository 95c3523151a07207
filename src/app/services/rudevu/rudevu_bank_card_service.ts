import { isJsonObject } from "../../../kit/models/json_object";
import { VeltronaRouteBuilder } from "../../../kit/routes/veltrona_route_builder";
import type { ApplyCardNumberRequest } from "../../models/rudevu/apply_card_number_request";
import { RudevuRouter } from "../../routing/rudevu_router";

/** The bank-card step of a registration: the card's last digits, then the one-time code. */
export class RudevuBankCardService {
  /** Sends the card number; gives the telephone number registered at the bank ("" when none is named). */
  async applyCardNumber(request: ApplyCardNumberRequest): Promise<string> {
    const reply = await new RudevuRouter("apply.bankCard")
      .addHeader("Content-Type", "application/json")
      .post(VeltronaRouteBuilder.encodeToJson(request.toJson()));
    if (!isJsonObject(reply) || !("registered_phone_number" in reply)) return "";
    const phone = reply.registered_phone_number;
    return phone === null || phone === undefined ? "" : String(phone);
  }

  /** Sends the one-time code; succeeds when the gateway passes the reply. */
  async verifyOtp(otp: string, bankAccountNumber: string): Promise<void> {
    await new RudevuRouter("verify.otp")
      .addHeader("Content-Type", "application/json")
      .post(VeltronaRouteBuilder.encodeToJson({ otp, bank_account_number: bankAccountNumber }));
  }
}
