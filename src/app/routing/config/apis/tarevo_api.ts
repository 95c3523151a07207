import { VeltronaApi } from "../../../../kit/routes/veltrona_api";
import { VeltronaRoute } from "../../../../kit/routes/veltrona_route";
import { deploymentSettings, originOf } from "../../../config/deployment_settings";

/** The route table of the app REST API; any other key is used as its own path. */
export class TarevoApiRoutes extends VeltronaRoute {
  protected readonly routes = {
    "kwz.getUsername": "user-kwz/exists",
    "kwz.createUsername": "user-kwz/create",
    "kwz.UpdateUsername": "user-kwz/update",
  };
}

/** The app REST API: its host, then "/api". */
export class TarevoApi extends VeltronaApi {
  readonly prefix = "api";
  readonly routes = new TarevoApiRoutes();

  constructor(readonly host: string = deploymentSettings.tarevoApiHost) {
    super();
  }

  protected originOf(host: string): string {
    return originOf(host);
  }
}
