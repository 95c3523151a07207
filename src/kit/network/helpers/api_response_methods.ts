import { HttpMethod } from "../../models/http_method";
import type { ApiRequestExecutor } from "../api_request_executor";
import type { ApiResponse } from "../api_response";
import { sendWithFailover, type ApiClientSteps } from "./api_client_steps";

/** GET of the raw reply, with failover and the attempt limit but without any status or envelope check. */
export class ApiResponseMethods {
  constructor(
    private readonly _executor: ApiRequestExecutor,
    private readonly _steps: ApiClientSteps,
  ) {}

  /** The body text is decoded by the reply's charset, Latin-1 when it names none. */
  getResponse(): Promise<ApiResponse> {
    return sendWithFailover(this._executor, this._steps, {
      method: "GET",
      preRequest: { method: HttpMethod.get },
      includeContentType: false,
      limit: "whole reply",
      charsetFallback: "latin1",
    });
  }
}
