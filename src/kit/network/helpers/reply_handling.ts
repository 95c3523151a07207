import { TextFailure } from "../../exceptions/text_failure";
import { jsonOrText, type ApiResponse } from "../api_response";

/** Judges a reply whose status is below 400: the body for the caller, or a failure. */
export type ProcessResponse = (response: ApiResponse, body: unknown) => unknown;

export interface ApiErrorArgs {
  error: unknown;
  response: ApiResponse | null;
  responseBody: unknown;
}

/** Judges a reply whose status is 400 or more: a failure text, or nothing to report. May fail by itself. */
export type HandleApiError = (args: ApiErrorArgs) => string | null | undefined;

/**
 * The reply handling of the envelope back ends: the body is the reply's JSON value when its text
 * parses, else the text; below 400 `processResponse` decides, from 400 on `handleApiError` does, and
 * a reply it has nothing to say about is returned as it is.
 */
export function judgeReply(
  response: ApiResponse,
  processResponse: ProcessResponse,
  handleApiError: HandleApiError,
): unknown {
  const body = jsonOrText(response.text);
  if (response.status < 400) return processResponse(response, body);
  const text = handleApiError({ error: null, response, responseBody: body });
  if (text !== null && text !== undefined && text !== "") throw new TextFailure(text);
  return body;
}
