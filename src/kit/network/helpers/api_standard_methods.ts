/*
 * Hands a GET or a JSON POST to `sendWithFailover`, then gives the reply to the shared
 * `handleResponse` step, whose outcome the caller receives.
 */
import { jsonEncode } from "../../utilities/decimal";
import { HttpMethod } from "../../models/http_method";
import type { ApiRequestExecutor } from "../api_request_executor";
import { sendWithFailover, type ApiClientSteps } from "./api_client_steps";

/** GET and JSON POST with failover. */
export class ApiStandardMethods {
  constructor(
    private readonly _executor: ApiRequestExecutor,
    private readonly _steps: ApiClientSteps,
  ) {}

  async get(): Promise<unknown> {
    const reply = await sendWithFailover(this._executor, this._steps, {
      method: "GET",
      preRequest: { method: HttpMethod.get },
      includeContentType: false,
      limit: "whole reply",
      charsetFallback: "utf-8",
    });
    // Judged after the failover loop has ended: a reply with status 500 already counted as a host
    // success, and a failure thrown here tries no other host.
    return this._steps.handleResponse(reply);
  }

  /** The map is encoded as JSON inside each attempt. */
  async post(map: Record<string, unknown>): Promise<unknown> {
    const reply = await sendWithFailover(this._executor, this._steps, {
      method: "POST",
      preRequest: { method: HttpMethod.post, body: map },
      includeContentType: true,
      // Runs again for each host tried, so a change to the map between attempts shows in the next
      // body.
      encodeEachAttempt: () => jsonEncode(map),
      limit: "whole reply",
      charsetFallback: "utf-8",
    });
    return this._steps.handleResponse(reply);
  }
}
