import { environmentFile } from "../../platform/env/environment_file";
import { TextFailure } from "../../kit/exceptions/text_failure";
import { isJsonObject } from "../../kit/models/json_object";
import type { ApiResponse } from "../../kit/network/api_response";
import { VeltronaRouteBuilder } from "../../kit/routes/veltrona_route_builder";
import { ApplicationState } from "../states/application_state";
import { RudevuApi } from "./config/apis/rudevu_api";

/** The environment key of the gateway credential (header "gateway-authorization"). */
export const RUDEVU_GATEWAY_AUTHORIZATION = "RUDEVU_GATEWAY_AUTHORIZATION";

/** The gateway's failure text when its reply names none. */
export const RUDEVU_DEFAULT_FAILURE =
  "Terjadi kesalahan, silakan coba beberapa saat lagi atau hubungi admin.";

/**
 * A reply the gateway check refused. Its text is the gateway's message (or the default text); the
 * HTTP status and the judged status stay with it, so a caller can tell a refusal from a server fault.
 */
export class RudevuGatewayFailure extends TextFailure {
  constructor(
    message: string,
    readonly httpStatus: number,
    readonly status: number,
  ) {
    super(message);
    this.name = "RudevuGatewayFailure";
  }
}

let sharedApi: RudevuApi | null = null;

/** The gateway credential of the environment file; "" when the file has no such key. */
export async function rudevuGatewayAuthorization(): Promise<string> {
  await environmentFile().load();
  return environmentFile().get(RUDEVU_GATEWAY_AUTHORIZATION) ?? "";
}

/**
 * One request to the earned-wage gateway: every request carries the gateway credential
 * ("gateway-authorization") and, once the start has read it, the installation's id ("x-device-id"), and
 * every reply is judged by the gateway's own rule (`_responseHandler`).
 *
 * The credential is read from the environment file when the request is sent (the start loads that file
 * after its first page; a request made before waits for it). It never goes into a failure text or a log.
 */
export class RudevuRouter extends VeltronaRouteBuilder {
  constructor(routeKey: string) {
    super(RudevuRouter.api, routeKey, { responseHandler: RudevuRouter._responseHandler });
  }

  /** The gateway's configuration (constant). */
  static get api(): RudevuApi {
    return (sharedApi ??= new RudevuApi());
  }

  /** Points the gateway's configuration elsewhere (tests); null restores the deployment's host. */
  static useApi(api: RudevuApi | null): void {
    sharedApi = api;
  }

  override async get(): Promise<unknown> {
    await this._prepare();
    return super.get();
  }

  /** POST of a JSON text as it is, or of a map of texts as a URL-encoded form. */
  override async post(body: string | Record<string, string>): Promise<unknown> {
    await this._prepare();
    return super.post(body);
  }

  override async postJson(value: unknown): Promise<unknown> {
    await this._prepare();
    return super.postJson(value);
  }

  override async postFile(map: Record<string, unknown> | Map<string, unknown>): Promise<unknown> {
    await this._prepare();
    return super.postFile(map);
  }

  private async _prepare(): Promise<void> {
    this.addHeader("gateway-authorization", await rudevuGatewayAuthorization());
    this._handleDeviceIdHeader();
  }

  private _handleDeviceIdHeader(): void {
    const id = ApplicationState.deviceId;
    if (id !== undefined && id !== "") this.addHeader("x-device-id", id);
  }

  /**
   * The gateway reply check. A body that is not a JSON object passes below status 400 and fails with
   * the default text from 400 on. For an object the status is its "statusCode" when that is a whole
   * number, else the HTTP status; the reply fails when "success" is the truth value false or the status
   * is 400 or more, with the text of its "message".
   */
  static _responseHandler(this: void, response: ApiResponse, body: unknown): void {
    if (!isJsonObject(body)) {
      if (response.status >= 400) {
        throw new RudevuGatewayFailure(RUDEVU_DEFAULT_FAILURE, response.status, response.status);
      }
      return;
    }
    const statusCode = body.statusCode;
    const status =
      typeof statusCode === "number" && Number.isInteger(statusCode) ? statusCode : response.status;
    if (body.success === false || status >= 400) {
      throw new RudevuGatewayFailure(RudevuRouter._messageOf(body), response.status, status);
    }
  }

  /** The text of a reply's "message": a text as it is; of an object, the first item of its first value's list. */
  static _messageOf(this: void, body: Record<string, unknown>): string {
    const message = body.message;
    let text: unknown = null;
    if (typeof message === "string") text = message;
    else if (isJsonObject(message)) {
      const first = Object.values(message)[0];
      if (Array.isArray(first)) text = first[0];
    }
    return typeof text === "string" && text.trim() !== "" ? text : RUDEVU_DEFAULT_FAILURE;
  }
}
