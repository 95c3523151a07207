/*
 * Describes the HR back office as a one-host list plus path patterns, with the host taken from the
 * deployment settings by default.
 */
import { ApiConfig } from "../../../kit/network/api_configs/api_config";
import { ApiEndpoints } from "../../../kit/network/api_configs/api_endpoints";
import { deploymentSettings, originOf } from "../../config/deployment_settings";

export class QuelmarApiRoutes extends ApiEndpoints {
  /**
   * The endpoint "apd" under "draveno" ends up as /draveno-api/apd.html; the suffix is not part of
   * this table.
   */
  protected readonly routes = {
    default: "api/:endpoint",
    draveno: "draveno-api/:endpoint",
    "web.index": "web/index.php",
  };
}

/** The HR back-office API (one host). */
export class QuelmarApi extends ApiConfig {
  readonly endpoints = new QuelmarApiRoutes();

  constructor(readonly hosts: readonly string[] = [deploymentSettings.quelmarApiHost]) {
    super();
  }

  protected originOf(host: string): string {
    return originOf(host);
  }
}
