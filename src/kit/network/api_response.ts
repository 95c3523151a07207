import { decodeBody, type HttpResponse } from "../../platform/http/http_client";

/** A reply as the request layer hands it on: the platform's response with the body also as text. */
export interface ApiResponse extends HttpResponse {
  /** The body decoded by the reply's charset (the fallback when it names none). */
  text: string;
}

/**
 * Adds the body text to a platform response. `fallback` is the charset used when the reply names none:
 * raw replies (`getResponse`) use Latin-1, JSON replies UTF-8.
 */
export function toApiResponse(response: HttpResponse, fallback: "utf-8" | "latin1"): ApiResponse {
  return { ...response, text: decodeBody(response.bytes, response.charset, fallback) };
}

/** The body of a reply: its JSON value when the text parses as JSON, else the text itself. */
export function jsonOrText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
