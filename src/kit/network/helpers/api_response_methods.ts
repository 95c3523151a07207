import { httpClient } from "../../../platform/http/http_client";
import { HttpMethod } from "../../models/http_method";
import type { ApiRequestExecutor } from "../api_request_executor";
import { toApiResponse, type ApiResponse } from "../api_response";
import type { ApiClientSteps } from "./api_client_steps";

/**
 * A GET of the steps' address with failover, its body decoded by `fallback` when the reply names no
 * charset. No status or envelope check.
 */
export async function getWithFailover(
  executor: ApiRequestExecutor,
  s: ApiClientSteps,
  fallback: "utf-8" | "latin1",
): Promise<ApiResponse> {
  await s.preRequest(HttpMethod.get);
  const headers = s.buildHeaders({ includeContentType: false });
  return executor.executeWithFailover(async () =>
    toApiResponse(
      await httpClient().send({ method: "GET", url: s.uri(), headers, timeoutMs: s.timeoutMs() }),
      fallback,
    ),
  );
}

/** GET of the raw reply, with failover and the attempt limit but without any status or envelope check. */
export class ApiResponseMethods {
  constructor(
    private readonly _executor: ApiRequestExecutor,
    private readonly _steps: ApiClientSteps,
  ) {}

  getResponse(): Promise<ApiResponse> {
    return getWithFailover(this._executor, this._steps, "latin1");
  }
}
