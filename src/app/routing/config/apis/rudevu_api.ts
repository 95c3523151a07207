/*
 * Supplies the address parts of the earned-wage gateway: a host, taken from the deployment
 * settings unless the caller passes one, a versioned prefix, and a table that turns route keys
 * into paths.
 */
import { VeltronaApi } from "../../../../kit/routes/veltrona_api";
import { VeltronaRoute } from "../../../../kit/routes/veltrona_route";
import { deploymentSettings, originOf } from "../../../config/deployment_settings";

/** The earned-wage gateway's route table: route key → path under "api/v1". */
export class RudevuApiRoutes extends VeltronaRoute {
  protected readonly routes = {
    "contract.createTemporary": "temporary-file",
    "ewa.userApply": "user-apply",
    "apply.bankCard": "apply-card-number",
    "verify.otp": "verify-otp",
    "check.registration": "registration-status",
    "check.ewaStatus": "ewa-status",
    "ewa.disburse": "ewa/disburse",
    "history.all": "transaction-history",
  };
}

/** The earned-wage gateway API: its host, then "/api/v1". */
export class RudevuApi extends VeltronaApi {
  readonly prefix = "api/v1";
  readonly routes = new RudevuApiRoutes();

  constructor(readonly host: string = deploymentSettings.rudevuApiHost) {
    super();
  }

  /**
   * Calls the imported function of the same name, not this method, so there is no recursion.
   */
  protected originOf(host: string): string {
    return originOf(host);
  }
}
