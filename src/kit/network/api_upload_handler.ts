import { httpClient } from "../../platform/http/http_client";
import { HttpMethod } from "../models/http_method";
import type { ApiRequestExecutor } from "./api_request_executor";
import { toApiResponse, type ApiResponse } from "./api_response";
import type { ApiClientSteps } from "./helpers/api_client_steps";
import { MultipartFormBuilder, octetStream } from "./helpers/multipart_form";
import { judgeReply, type HandleApiError, type ProcessResponse } from "./helpers/reply_handling";

export interface ApiUploadSteps extends Omit<ApiClientSteps, "handleResponse"> {
  processResponse: ProcessResponse;
  handleApiError: HandleApiError;
}

/**
 * Multipart POST with failover. Each attempt builds the form anew (photos of the network kind are
 * downloaded again) and waits at most the attempt limit for the reply to begin; the body is then read
 * without a limit. Temporary copies of photos are deleted when the request ends.
 */
export class ApiUploadHandler {
  constructor(
    private readonly _executor: ApiRequestExecutor,
    private readonly _steps: ApiUploadSteps,
  ) {}

  async postFile(map: Record<string, unknown> | Map<string, unknown>): Promise<unknown> {
    const s = this._steps;
    await s.preRequest(HttpMethod.post);
    const headers = s.buildHeaders({ includeContentType: false });
    const form = new MultipartFormBuilder({ assets: "load", contentTypeOf: octetStream });
    try {
      const reply = await this._uploadWithFailover(map, headers, form);
      return this._handleResponse(reply);
    } finally {
      await form.dispose();
    }
  }

  private _uploadWithFailover(
    map: Record<string, unknown> | Map<string, unknown>,
    headers: Record<string, string>,
    form: MultipartFormBuilder,
  ): Promise<ApiResponse> {
    const s = this._steps;
    return this._executor.executeWithFailover(async () => {
      const url = s.uri();
      const parts = await form.build(map);
      const reply = await httpClient().send({
        method: "POST",
        url,
        headers,
        body: { kind: "multipart", parts },
        headersTimeoutMs: s.timeoutMs(),
      });
      return toApiResponse(reply, "utf-8");
    });
  }

  private _handleResponse(response: ApiResponse): unknown {
    return judgeReply(response, this._steps.processResponse, this._steps.handleApiError);
  }
}
