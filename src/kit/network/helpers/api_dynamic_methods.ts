import type { HttpMethodName } from "../../../platform/http/http_client";
import { jsonEncode } from "../../utilities/decimal";
import { HttpMethod } from "../../models/http_method";
import type { ApiRequestExecutor } from "../api_request_executor";
import { sendWithFailover, type ApiClientSteps } from "./api_client_steps";

/** POST and PATCH of any JSON value with failover; the body is encoded once for all attempts. */
export class ApiDynamicMethods {
  constructor(
    private readonly _executor: ApiRequestExecutor,
    private readonly _steps: ApiClientSteps,
  ) {}

  postDynamic(value: unknown): Promise<unknown> {
    return this._send("POST", HttpMethod.post, value, () => jsonEncode(value));
  }

  patchDynamic(value: unknown): Promise<unknown> {
    return this._send("PATCH", HttpMethod.patch, value, () => this._encodeBody(value));
  }

  /** A text is sent unchanged, any other value as JSON. */
  private _encodeBody(value: unknown): string {
    return typeof value === "string" ? value : jsonEncode(value);
  }

  private async _send(
    method: HttpMethodName,
    kind: HttpMethod,
    value: unknown,
    encode: () => string,
  ): Promise<unknown> {
    const reply = await sendWithFailover(this._executor, this._steps, {
      method,
      preRequest: { method: kind, body: value },
      includeContentType: true,
      encodeOnce: encode,
      limit: "whole reply",
      charsetFallback: "utf-8",
    });
    return this._steps.handleResponse(reply);
  }
}
