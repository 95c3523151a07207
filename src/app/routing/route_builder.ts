import { ApiClient, type ApiErrorArgs, type ApiResponse } from "../../kit/network/api_client";
import { TextFailure } from "../../kit/exceptions/text_failure";
import { RequestFailureTexts } from "../../kit/network/request_failure_texts";
import { textForm } from "../../kit/utilities/text_form";
import { DefaultApi } from "./config/default_api";
import { QuelmarApi } from "./config/quelmar_api";
import { isJsonObject } from "../../kit/models/json_object";

type Target = { api: "main"; route: string } | { api: "quelmar"; endpointKey: string; page: string };

/**
 * The request builder of the main API and the HR back-office API, made for one call. It binds the
 * request to the back end's one shared host configuration and applies the response envelope:
 * {"value": 1 or 0, "message": text, list or map, "data": ...}.
 */
export class RouteBuilder extends ApiClient {
  private static _sharedConfig: DefaultApi | null = null;
  private static _sharedQuelmarConfig: QuelmarApi | null = null;

  /** A main-API request: "index.php" with the query "r" = "api/" + the route name. */
  constructor(routeName: string);
  /** Used by the named constructors. */
  constructor(routeName: string, target: Target);
  constructor(routeName: string, target: Target = { api: "main", route: routeName }) {
    if (target.api === "main") {
      super(RouteBuilder._mainConfig(), "web.index");
      this.addQuery("r", "api/" + target.route);
    } else {
      super(RouteBuilder._quelmarConfig(), target.endpointKey);
      this.addParam(target.page);
    }
  }

  /** An HR back-office page: "draveno-api/" + page + ".html". */
  static quelmarDraveno(page: string): RouteBuilder {
    return new RouteBuilder(page, { api: "quelmar", endpointKey: "draveno", page: page + ".html" });
  }

  /** The HR back-office document upload: "api/unggah-berkas-draveno.html". */
  static quelmar(): RouteBuilder {
    return new RouteBuilder("", {
      api: "quelmar",
      endpointKey: "default",
      page: "unggah-berkas-draveno.html",
    });
  }

  private static _mainConfig(): DefaultApi {
    return (RouteBuilder._sharedConfig ??= new DefaultApi());
  }

  private static _quelmarConfig(): QuelmarApi {
    return (RouteBuilder._sharedQuelmarConfig ??= new QuelmarApi());
  }

  /** The process-wide configurations (created on first use). */
  static get sharedConfig(): DefaultApi {
    return RouteBuilder._mainConfig();
  }
  static get sharedQuelmarConfig(): QuelmarApi {
    return RouteBuilder._quelmarConfig();
  }

  /**
   * Forgets the shared configurations, so that the next request starts afresh (tests); given ones are
   * used instead of the deployment's.
   */
  static resetSharedConfigs(configs: { main?: DefaultApi; quelmar?: QuelmarApi } = {}): void {
    RouteBuilder._sharedConfig = configs.main ?? null;
    RouteBuilder._sharedQuelmarConfig = configs.quelmar ?? null;
  }

  override processResponse(response: ApiResponse, body: unknown): unknown {
    if (response.status < 200 || response.status > 299)
      throw new TextFailure(RequestFailureTexts.httpErrorPrefix + response.status);
    if (isJsonObject(body) && body.value === 0)
      throw new TextFailure(this._extractErrorMessage(body.message));
    return body;
  }

  override handleApiError({ response, responseBody }: ApiErrorArgs): string | null {
    if (!isJsonObject(responseBody)) return RequestFailureTexts.noResponse;
    const status = response?.status ?? 0;
    if (responseBody.value === 1 && status < 400) return null;
    const message = responseBody.message ?? RequestFailureTexts.noResponse;
    throw new TextFailure(this._extractErrorMessage(message));
  }

  private _extractErrorMessage(message: unknown): string {
    if (typeof message === "string") return message;
    if (message === null || message === undefined) return RequestFailureTexts.unknown;
    if (Array.isArray(message) && message.length > 0) return textForm(message[0]);
    if (isJsonObject(message)) {
      const values = Object.values(message);
      if (values.length > 0) {
        const first = values[0];
        return textForm(Array.isArray(first) && first.length > 0 ? first[0] : first);
      }
    }
    return textForm(message);
  }
}
