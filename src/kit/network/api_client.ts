import type { HttpMethod } from "../models/http_method";
import type { ApiConfig } from "./api_configs/api_config";
import { ApiRequestExecutor } from "./api_request_executor";
import type { ApiResponse } from "./api_response";
import { apiSettings } from "./api_settings";
import { ApiUploadHandler } from "./api_upload_handler";
import type { ApiClientSteps } from "./helpers/api_client_steps";
import { ApiDynamicMethods } from "./helpers/api_dynamic_methods";
import { ApiResponseMethods } from "./helpers/api_response_methods";
import { ApiStandardMethods } from "./helpers/api_standard_methods";
import { judgeReply, type ApiErrorArgs } from "./helpers/reply_handling";
import { buildRequestUrl } from "./helpers/request_url";

export type { ApiResponse } from "./api_response";
export type { ApiErrorArgs } from "./helpers/reply_handling";

/**
 * One request to a back end that answers with the response envelope (the main API, the HR back-office
 * API): endpoint, query parameters, headers and the path parameter "endpoint", sent by one operation
 * with host failover over the shared configuration and a limit per attempt. The derived builder
 * supplies the reply rules.
 */
export abstract class ApiClient {
  readonly config: ApiConfig;
  private readonly _endpoint: string;
  private readonly _queries = new Map<string, string>();
  private readonly _headers = new Map<string, string>();
  private readonly _params = new Map<string, string>();
  private _signal: AbortSignal | undefined;
  private readonly _standard: ApiStandardMethods;
  private readonly _dynamic: ApiDynamicMethods;
  private readonly _response: ApiResponseMethods;
  private readonly _upload: ApiUploadHandler;

  constructor(config: ApiConfig, endpointKey: string) {
    this.config = config;
    this._endpoint = config.getRoute(endpointKey);
    const executor = new ApiRequestExecutor(config);
    const steps: ApiClientSteps = {
      timeoutMs: () => apiSettings.attemptTimeoutMs,
      uri: () => this.uri,
      buildHeaders: (o) => this._buildHeaders(o),
      preRequest: (method, body) => this.preRequest(method, body),
      handleResponse: (response) => this.handleResponse(response),
      signal: () => this._signal,
    };
    this._standard = new ApiStandardMethods(executor, steps);
    this._dynamic = new ApiDynamicMethods(executor, steps);
    this._response = new ApiResponseMethods(executor, steps);
    this._upload = new ApiUploadHandler(executor, {
      timeoutMs: steps.timeoutMs,
      uri: steps.uri,
      buildHeaders: steps.buildHeaders,
      preRequest: steps.preRequest,
      signal: steps.signal,
      processResponse: (response, body) => this.processResponse(response, body),
      handleApiError: (args) => this.handleApiError(args),
    });
  }

  /** The endpoint path of this request. */
  get endpoint(): string {
    return this._endpoint;
  }

  /** Sets one query parameter; a later value of the same name replaces the earlier one in its place. */
  addQuery(name: string, value: string): this {
    this._queries.set(name, value);
    return this;
  }

  addQueries(map: Record<string, string> | Map<string, string>): this {
    const entries = map instanceof Map ? [...map.entries()] : Object.entries(map);
    for (const [name, value] of entries) this._queries.set(name, value);
    return this;
  }

  addHeader(name: string, value: string): this {
    this._headers.set(name, value);
    return this;
  }

  /** Sets the path parameter that replaces ":endpoint". */
  addParam(value: string): this {
    this._params.set("endpoint", value);
    return this;
  }

  /**
   * Cancels the request when the signal aborts: the attempt under way ends, no other host is tried and
   * no host counts as failed; the operation fails with the platform's "aborted" failure. Without one
   * (undefined) the request runs to its end.
   */
  addSignal(signal: AbortSignal | undefined): this {
    this._signal = signal;
    return this;
  }

  /** The address of the next attempt, on the configuration's current host. */
  get uri(): string {
    return this._buildUrl();
  }

  private _buildUrl(): string {
    return buildRequestUrl(this.config.baseUrl, this._endpoint, this._params, this._queries);
  }

  getDefaultHeaders(): Record<string, string> {
    return { Accept: "application/json" };
  }

  private _buildHeaders({ includeContentType }: { includeContentType: boolean }): Record<string, string> {
    const headers = this.getDefaultHeaders();
    if (includeContentType) headers["Content-Type"] = "application/json";
    for (const [name, value] of this._headers) headers[name] = value;
    return headers;
  }

  /** Awaited at the start of every operation; does nothing here. */
  async preRequest(_method: HttpMethod, _body?: unknown): Promise<void> {}

  /** Judges a reply whose status is below 400. */
  abstract processResponse(response: ApiResponse, body: unknown): unknown;

  /** Judges a reply whose status is 400 or more: a failure text, or nothing to report. */
  abstract handleApiError(args: ApiErrorArgs): string | null | undefined;

  async handleResponse(response: ApiResponse): Promise<unknown> {
    return judgeReply(
      response,
      (r, b) => this.processResponse(r, b),
      (a) => this.handleApiError(a),
    );
  }

  get(): Promise<unknown> {
    return this._standard.get();
  }

  post(map: Record<string, unknown>): Promise<unknown> {
    return this._standard.post(map);
  }

  /** Multipart POST: photos and files become file parts, bytes "<key>.dat", others text fields. */
  postFile(map: Record<string, unknown> | Map<string, unknown>): Promise<unknown> {
    return this._upload.postFile(map);
  }

  postDynamic(value: unknown): Promise<unknown> {
    return this._dynamic.postDynamic(value);
  }

  patchDynamic(value: unknown): Promise<unknown> {
    return this._dynamic.patchDynamic(value);
  }

  /** The raw reply (body text by its charset, Latin-1 when none), without status or envelope checks. */
  getResponse(): Promise<ApiResponse> {
    return this._response.getResponse();
  }
}
