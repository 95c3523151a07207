import { httpClient, type HttpMethodName } from "../../../platform/http/http_client";
import { jsonEncode } from "../../utilities/decimal";
import { HttpMethod } from "../../models/http_method";
import type { ApiRequestExecutor } from "../api_request_executor";
import { toApiResponse } from "../api_response";
import type { ApiClientSteps } from "./api_client_steps";

/** POST and PATCH of any JSON value with failover. */
export class ApiDynamicMethods {
  constructor(
    private readonly _executor: ApiRequestExecutor,
    private readonly _steps: ApiClientSteps,
  ) {}

  postDynamic(value: unknown): Promise<unknown> {
    return this._send("POST", HttpMethod.post, value, jsonEncode(value));
  }

  patchDynamic(value: unknown): Promise<unknown> {
    return this._send("PATCH", HttpMethod.patch, value, this._encodeBody(value));
  }

  /** A text is sent unchanged, any other value as JSON. */
  private _encodeBody(value: unknown): string {
    return typeof value === "string" ? value : jsonEncode(value);
  }

  private async _send(
    method: HttpMethodName,
    kind: HttpMethod,
    value: unknown,
    encode: string,
  ): Promise<unknown> {
    const s = this._steps;
    await s.preRequest(kind, value);
    const headers = s.buildHeaders({ includeContentType: true });
    const reply = await this._executor.executeWithFailover(async () =>
      toApiResponse(
        await httpClient().send({ method, url: s.uri(), headers, body: encode, timeoutMs: s.timeoutMs() }),
        "utf-8",
      ),
    );
    return s.handleResponse(reply);
  }
}
