import { VeltronaApi } from "../../../../kit/routes/veltrona_api";
import { VeltronaRoute } from "../../../../kit/routes/veltrona_route";
import { deploymentSettings, originOf } from "../../../config/deployment_settings";

/** The route table of the billing-performance API. */
export class ManBillApiRoutes extends VeltronaRoute {
  protected readonly routes = {
    "manBill.getAll": "kinerja-petugas",
  };
}

/** The billing-performance API: the host value already carries its path (it ends in "/api"). */
export class ManBillApi extends VeltronaApi {
  readonly prefix = null;
  readonly routes = new ManBillApiRoutes();

  constructor(readonly host: string = deploymentSettings.manBillApiBase) {
    super();
  }

  protected originOf(host: string): string {
    return originOf(host);
  }
}
