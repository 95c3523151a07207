import { httpClient, type HttpBody, type HttpMethodName } from "../../../platform/http/http_client";
import type { HttpMethod } from "../../models/http_method";
import type { ApiRequestExecutor } from "../api_request_executor";
import { toApiResponse, type ApiResponse } from "../api_response";

/** The steps of an `ApiClient` that its operation groups use. */
export interface ApiClientSteps {
  /** The limit of one attempt in milliseconds. */
  timeoutMs: () => number;
  /** The address of the next attempt (on the configuration's current host). */
  uri: () => string;
  buildHeaders: (options: { includeContentType: boolean }) => Record<string, string>;
  preRequest: (method: HttpMethod, body?: unknown) => Promise<void>;
  handleResponse: (response: ApiResponse) => Promise<unknown>;
  /** The signal that cancels the request, if the caller gave one. */
  signal: () => AbortSignal | undefined;
}

/** What one operation sends. */
export interface ApiSend {
  method: HttpMethodName;
  /** The method and the body that the pre-request step is given. */
  preRequest: { method: HttpMethod; body?: unknown };
  includeContentType: boolean;
  /** A body encoded once, after the headers, and sent unchanged by every attempt. */
  encodeOnce?: () => HttpBody;
  /** A body made anew for every attempt. */
  encodeEachAttempt?: () => HttpBody | Promise<HttpBody>;
  /** What the attempt limit covers: the whole reply, or only until the reply begins. */
  limit: "whole reply" | "reply start";
  /** The charset of a reply that names none. */
  charsetFallback: "utf-8" | "latin1";
}

/**
 * The send step of every operation: the pre-request step, the headers, then the attempts with host
 * failover, each on the current host's address and within the attempt limit. Gives the reply as it
 * came; judging it is the operation's business.
 */
export async function sendWithFailover(
  executor: ApiRequestExecutor,
  s: Omit<ApiClientSteps, "handleResponse">,
  send: ApiSend,
): Promise<ApiResponse> {
  await s.preRequest(send.preRequest.method, send.preRequest.body);
  const headers = s.buildHeaders({ includeContentType: send.includeContentType });
  const fixedBody = send.encodeOnce?.();
  return executor.executeWithFailover(async () => {
    const url = s.uri();
    const body = send.encodeEachAttempt ? await send.encodeEachAttempt() : fixedBody;
    const limitMs = s.timeoutMs();
    const reply = await httpClient().send({
      method: send.method,
      url,
      headers,
      body,
      signal: s.signal(),
      ...(send.limit === "whole reply" ? { timeoutMs: limitMs } : { headersTimeoutMs: limitMs }),
    });
    return toApiResponse(reply, send.charsetFallback);
  });
}
