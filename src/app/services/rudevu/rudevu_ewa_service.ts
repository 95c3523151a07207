import type { LoadOptions } from "../../../kit/network/load_options";
import { RudevuEarnedWageAccessStatus } from "../../models/rudevu/rudevu_earned_wage_access_status";
import { RudevuRouter } from "../../routing/rudevu_router";

/** The partner's earned-wage status of an employee, and the disbursement of a chosen amount. */
export class RudevuEwaService {
  /** The status by employee number ("ewa-status"); a reply that is not an object fails. */
  async checkStatus(
    employeeNumber: string,
    options: LoadOptions = {},
  ): Promise<RudevuEarnedWageAccessStatus> {
    const router = new RudevuRouter("check.ewaStatus").addQuery("employee_id", employeeNumber);
    router.addSignal(options.signal);
    return RudevuEarnedWageAccessStatus.fromMap(await router.get());
  }

  /**
   * Requests the transfer of the amount's whole part (the fraction dropped toward zero), authorised by
   * the partner token. The reply is not read.
   */
  async disburse(authToken: string, amount: number): Promise<unknown> {
    const router = new RudevuRouter("ewa.disburse")
      .addHeader("Content-Type", "application/json")
      .addHeader("Authorization", "Bearer " + authToken);
    return router.post(JSON.stringify({ amount: Math.trunc(amount) }));
  }
}
