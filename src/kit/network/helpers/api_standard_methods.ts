import { httpClient } from "../../../platform/http/http_client";
import { jsonEncode } from "../../utilities/decimal";
import { HttpMethod } from "../../models/http_method";
import type { ApiRequestExecutor } from "../api_request_executor";
import { toApiResponse } from "../api_response";
import type { ApiClientSteps } from "./api_client_steps";
import { getWithFailover } from "./api_response_methods";

/** GET and JSON POST with failover. */
export class ApiStandardMethods {
  constructor(
    private readonly _executor: ApiRequestExecutor,
    private readonly _steps: ApiClientSteps,
  ) {}

  async get(): Promise<unknown> {
    const reply = await getWithFailover(this._executor, this._steps, "utf-8");
    return this._steps.handleResponse(reply);
  }

  async post(map: Record<string, unknown>): Promise<unknown> {
    const s = this._steps;
    await s.preRequest(HttpMethod.post, map);
    const headers = s.buildHeaders({ includeContentType: true });
    const reply = await this._executor.executeWithFailover(async () =>
      toApiResponse(
        await httpClient().send({
          method: "POST",
          url: s.uri(),
          headers,
          body: jsonEncode(map),
          timeoutMs: s.timeoutMs(),
        }),
        "utf-8",
      ),
    );
    return s.handleResponse(reply);
  }
}
