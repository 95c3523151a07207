import { HttpMethod } from "../models/http_method";
import type { ApiRequestExecutor } from "./api_request_executor";
import type { ApiResponse } from "./api_response";
import { sendWithFailover, type ApiClientSteps } from "./helpers/api_client_steps";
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
    const form = new MultipartFormBuilder({
      assets: "load",
      contentTypeOf: octetStream,
      signal: s.signal(),
    });
    try {
      const reply = await this._uploadWithFailover(map, form);
      return this._handleResponse(reply);
    } finally {
      await form.dispose();
    }
  }

  private _uploadWithFailover(
    map: Record<string, unknown> | Map<string, unknown>,
    form: MultipartFormBuilder,
  ): Promise<ApiResponse> {
    return sendWithFailover(this._executor, this._steps, {
      method: "POST",
      preRequest: { method: HttpMethod.post },
      includeContentType: false,
      encodeEachAttempt: async () => ({ kind: "multipart", parts: await form.build(map) }),
      limit: "reply start",
      charsetFallback: "utf-8",
    });
  }

  private _handleResponse(response: ApiResponse): unknown {
    return judgeReply(response, this._steps.processResponse, this._steps.handleApiError);
  }
}
