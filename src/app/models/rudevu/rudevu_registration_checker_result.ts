import type { RudevuRegistrationStatusTypeValue } from "./rudevu_registration_status_type_value";
import type { RudevuUserApplyResponse } from "./rudevu_user_apply_response";

/** The registration status and, for "pending" and "Successful" only, the user-apply reply with it. */
export class RudevuRegistrationCheckerResult {
  constructor(
    readonly status: RudevuRegistrationStatusTypeValue,
    readonly response: RudevuUserApplyResponse | null = null,
  ) {}
}
