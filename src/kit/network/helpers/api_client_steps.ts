import type { HttpMethod } from "../../models/http_method";
import type { ApiResponse } from "../api_response";

/** The steps of an `ApiClient` that its operation groups use. */
export interface ApiClientSteps {
  /** The limit of one attempt in milliseconds. */
  timeoutMs: () => number;
  /** The address of the next attempt (on the configuration's current host). */
  uri: () => string;
  buildHeaders: (options: { includeContentType: boolean }) => Record<string, string>;
  preRequest: (method: HttpMethod, body?: unknown) => Promise<void>;
  handleResponse: (response: ApiResponse) => Promise<unknown>;
}
