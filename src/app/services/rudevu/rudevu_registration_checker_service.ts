import { isJsonObject } from "../../../kit/models/json_object";
import type { LoadOptions } from "../../../kit/network/load_options";
import type { Profile } from "../../models/profile/profile";
import { RudevuRegistrationCheckerResult } from "../../models/rudevu/rudevu_registration_checker_result";
import { RudevuRegistrationStatusTypeValue } from "../../models/rudevu/rudevu_registration_status_type_value";
import { RudevuGatewayFailure, RudevuRouter } from "../../routing/rudevu_router";
import { RudevuUserApplyService } from "./rudevu_user_apply_service";

/**
 * Where the employee's registration stands. A refusal of the status request (the gateway may answer an
 * unknown employee that way) gives "none"; a request that got no reply (no connection, time-out, an
 * unreadable body) or a server fault (status 500 or more) fails with its text, so that a page does not
 * take a passing outage for an unregistered employee.
 */
export class RudevuRegistrationCheckerService {
  constructor(readonly userApplyService: RudevuUserApplyService = new RudevuUserApplyService()) {}

  async checkRegistrationStatus(
    profile: Profile,
    { signal }: LoadOptions = {},
  ): Promise<RudevuRegistrationCheckerResult> {
    let reply: unknown;
    try {
      reply = await new RudevuRouter("check.registration")
        .addQuery("employee_id", profile.NO_INDUK)
        .addSignal(signal)
        .get();
    } catch (e) {
      if (e instanceof RudevuGatewayFailure && e.httpStatus < 500 && e.status < 500) {
        return new RudevuRegistrationCheckerResult(RudevuRegistrationStatusTypeValue.none);
      }
      throw e;
    }
    const text = this._validate(reply);
    if (text === null) return new RudevuRegistrationCheckerResult(RudevuRegistrationStatusTypeValue.none);
    const status = RudevuRegistrationStatusTypeValue.getRegistrationStatus(text);
    if (
      status !== RudevuRegistrationStatusTypeValue.pending &&
      status !== RudevuRegistrationStatusTypeValue.successful
    ) {
      return new RudevuRegistrationCheckerResult(status);
    }
    const response = await this.userApplyService.userApply(profile, false, { signal });
    const missingCard = response.missingData.includes("bank_card_number");
    return new RudevuRegistrationCheckerResult(
      missingCard ? RudevuRegistrationStatusTypeValue.missingBankCardNumber : status,
      response,
    );
  }

  /** The reply's "registration_status" when it is a non-empty text, else null. */
  private _validate(reply: unknown): string | null {
    if (!isJsonObject(reply)) return null;
    const text = reply.registration_status;
    return typeof text === "string" && text !== "" ? text : null;
  }
}
