/*
 * Gives the main API its ordered list of hosts, by default from the deployment settings, and its
 * one named route, "web.index", which stands for index.php; order matters, as index 0 is tried
 * first.
 */
import { ApiConfig } from "../../../kit/network/api_configs/api_config";
import { ApiEndpoints } from "../../../kit/network/api_configs/api_endpoints";
import { deploymentSettings, originOf } from "../../config/deployment_settings";

export class DefaultApiRoutes extends ApiEndpoints {
  protected readonly routes = { "web.index": "index.php" };
}

/** The main API: the main host, then the failover host. */
export class DefaultApi extends ApiConfig {
  readonly endpoints = new DefaultApiRoutes();

  constructor(readonly hosts: readonly string[] = deploymentSettings.mainApiHosts) {
    super();
  }

  protected originOf(host: string): string {
    return originOf(host);
  }
}
