import { HttpFailure, httpClient, type HttpBody, type HttpMethodName } from "../../platform/http/http_client";
import { FormatFailure } from "../exceptions/format_failure";
import { TextFailure } from "../exceptions/text_failure";
import { toApiResponse, type ApiResponse } from "../network/api_response";
import { contentTypeByExtension, MultipartFormBuilder } from "../network/helpers/multipart_form";
import { buildRequestUrl } from "../network/helpers/request_url";
import { RequestFailureTexts, translateHttpFailure } from "../network/request_failure_texts";
import { jsonEncode } from "../utilities/decimal";
import type { VeltronaApi } from "./veltrona_api";

/** Judges a module-API reply; it fails to reject the reply, its result is ignored. */
export type ResponseHandler = (response: ApiResponse, body: unknown) => unknown;

// Every run of characters outside code points 0–127.
const NON_ASCII = /[\u0080-\u{10FFFF}]+/gu;

/** The bytes as text of a charset (UTF-8 when the label is unknown); null when they are malformed. */
function strictDecode(bytes: Uint8Array, label: string): string | null {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label, { fatal: true });
  } catch {
    decoder = new TextDecoder("utf-8", { fatal: true });
  }
  try {
    return decoder.decode(bytes);
  } catch {
    return null;
  }
}

function parseJson(text: string | null): { value: unknown } | null {
  if (text === null) return null;
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return null;
  }
}

/**
 * The request builder of the module APIs (the REST-style back ends without the response envelope),
 * made for one call: one attempt, no failover, no time limit. The reply body is read as JSON before any
 * status rule; without a response handler a status above 399 fails with "[status] body".
 */
export class VeltronaRouteBuilder {
  readonly api: VeltronaApi;
  readonly responseHandler: ResponseHandler | null;
  private readonly _moduleUrl: string;
  private readonly _headers = new Map<string, string>();
  private readonly _queries = new Map<string, string>();
  private readonly _parameters = new Map<string, string>();
  private _signal: AbortSignal | undefined;

  constructor(api: VeltronaApi, routeKey: string, options: { responseHandler?: ResponseHandler } = {}) {
    this.api = api;
    this.responseHandler = options.responseHandler ?? null;
    this._moduleUrl = api.routes.getModuleUrl(routeKey);
  }

  /** A map as JSON text (decimals marked with `Decimal` keep their fractional part). */
  static encodeToJson(map: Record<string, unknown>): string {
    return jsonEncode(map);
  }

  addQuery(name: string, value: string): this {
    this._queries.set(name, value);
    return this;
  }

  addHeader(name: string, value: string): this {
    this._headers.set(name, value);
    return this;
  }

  /** Sets the value that replaces ":id" in the module path. */
  addParam(value: string): this {
    this._parameters.set("id", value);
    return this;
  }

  /** Cancels the request when the signal aborts; the operation then fails with the platform's "aborted" failure. */
  addSignal(signal: AbortSignal | undefined): this {
    this._signal = signal;
    return this;
  }

  /** The address of the request. Path parameters and queries are percent-encoded as URI components. */
  get url(): string {
    return this._buildUrl();
  }

  private get _baseUrl(): string {
    return this.api.apiUrl;
  }

  private _buildUrl(): string {
    return buildRequestUrl(this._baseUrl, this._moduleUrl, this._parameters, this._queries);
  }

  get(): Promise<unknown> {
    return this._send("GET");
  }

  /** POST of a text as it is, or of a map of texts as a URL-encoded form. */
  post(body: string | Record<string, string>): Promise<unknown> {
    return this._send("POST", typeof body === "string" ? body : new URLSearchParams(body));
  }

  postJson(value: unknown): Promise<unknown> {
    return this._sendJson("POST", value);
  }

  putJson(value: unknown): Promise<unknown> {
    return this._sendJson("PUT", value);
  }

  deleteJson(value: unknown): Promise<unknown> {
    return this._sendJson("DELETE", value);
  }

  /**
   * Multipart POST: files and file photos are sent with their base name and a content type by
   * extension, network and cached photos are downloaded first (left out when that fails), asset photos
   * are left out, anything else is a text field. A file that cannot be read fails unchanged.
   */
  async postFile(map: Record<string, unknown> | Map<string, unknown>): Promise<unknown> {
    const url = this._buildUrl();
    const form = new MultipartFormBuilder({
      assets: "skip",
      contentTypeOf: contentTypeByExtension,
      signal: this._signal,
    });
    try {
      const parts = await form.build(map);
      return await this._exchange("POST", url, { kind: "multipart", parts });
    } finally {
      await form.dispose();
    }
  }

  private _sendJson(method: HttpMethodName, value: unknown): Promise<unknown> {
    // The content type stays in the builder's headers for any later request of this builder.
    this._headers.set("content-type", "application/json");
    return this._send(method, jsonEncode(value));
  }

  private _send(method: HttpMethodName, body?: HttpBody): Promise<unknown> {
    return this._exchange(method, this._buildUrl(), body);
  }

  private async _exchange(method: HttpMethodName, url: string, body?: HttpBody): Promise<unknown> {
    try {
      const reply = await httpClient().send({
        method,
        url,
        headers: Object.fromEntries(this._headers),
        body,
        signal: this._signal,
      });
      return await this._handleResponse(toApiResponse(reply, "utf-8"));
    } catch (e) {
      throw this._handleError(e);
    }
  }

  private async _handleResponse(response: ApiResponse): Promise<unknown> {
    const body = this._decodeResponseBody(response);
    if (this.responseHandler) await this.responseHandler(response, body);
    else if (response.status > 399) throw new TextFailure(`[${response.status}] ${response.text}`);
    return body;
  }

  /**
   * The reply body as JSON: decoded by its charset (UTF-8 when it names none) and parsed as it is;
   * when that fails, parsed again without the characters outside ASCII (from the text, the bytes as
   * UTF-8, the bytes as Latin-1, then the ASCII bytes alone). JSON null gives the body text, and an
   * empty body of a successful reply the empty text.
   */
  private _decodeResponseBody(response: ApiResponse): unknown {
    const bytes = response.bytes;
    if (bytes.length === 0 && response.status >= 200 && response.status <= 299) return "";
    const parsed =
      parseJson(strictDecode(bytes, response.charset ?? "utf-8")) ??
      this._cleanAndDecodeJson(response.text) ??
      this._cleanAndDecodeJson(strictDecode(bytes, "utf-8")) ??
      this._cleanAndDecodeJson(new TextDecoder("iso-8859-1").decode(bytes)) ??
      this._partialDecode(bytes);
    return parsed.value === null ? response.text : parsed.value;
  }

  private _cleanAndDecodeJson(text: string | null): { value: unknown } | null {
    return text === null ? null : parseJson(text.replace(NON_ASCII, ""));
  }

  private _partialDecode(bytes: Uint8Array): { value: unknown } {
    let text = "";
    for (const b of bytes) if (b < 0x80) text += String.fromCharCode(b);
    const parsed = parseJson(text);
    if (!parsed) throw new FormatFailure("The reply body is not JSON");
    return parsed;
  }

  /** A protocol failure becomes a fixed text here, where the main API shows its own message. */
  private _handleError(e: unknown): unknown {
    if (e instanceof HttpFailure) return translateHttpFailure(e, RequestFailureTexts.moduleProtocol);
    if (e instanceof FormatFailure) return new TextFailure(RequestFailureTexts.format, { cause: e });
    return e;
  }
}
