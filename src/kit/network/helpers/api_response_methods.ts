import { httpClient } from "../../../platform/http/http_client";
import { HttpMethod } from "../../models/http_method";
import type { ApiRequestExecutor } from "../api_request_executor";
import { toApiResponse, type ApiResponse } from "../api_response";
import type { ApiClientSteps } from "./api_client_steps";

/** GET of the raw reply, with failover and the attempt limit but without any status or envelope check. */
export class ApiResponseMethods {
  constructor(
    private readonly _executor: ApiRequestExecutor,
    private readonly _steps: ApiClientSteps,
  ) {}

  async getResponse(): Promise<ApiResponse> {
    const s = this._steps;
    await s.preRequest(HttpMethod.get);
    const headers = s.buildHeaders({ includeContentType: false });
    return this._executor.executeWithFailover(async () =>
      toApiResponse(
        await httpClient().send({ method: "GET", url: s.uri(), headers, timeoutMs: s.timeoutMs() }),
        "latin1",
      ),
    );
  }
}
