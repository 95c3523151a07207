import { VeltronaRouteBuilder } from "../../kit/routes/veltrona_route_builder";
import { TarevoApi } from "./config/apis/tarevo_api";

let sharedApi: TarevoApi | null = null;

/** A request to the app REST API; its replies follow the default module-API rule. */
export class TarevoRouteBuilder extends VeltronaRouteBuilder {
  constructor(routeKey: string) {
    super(TarevoRouteBuilder.api, routeKey);
  }

  /** The app REST API configuration (constant). */
  static get api(): TarevoApi {
    return (sharedApi ??= new TarevoApi());
  }
}
